// A burst of taps ends with what it changed. Once a tap has moved to another screen or drawn
// a layer (sheet, dialog, pay box) over the one it hit, the rest of that burst (taps that
// follow it quickly, where it landed) is swallowed before any handler sees it, as a phone
// ignores touches during its transition. Taps elsewhere, and keys, go through.

/** How long after the change the burst's taps are swallowed. */
export const SETTLE_MS = 350
/** Taps of one burst follow each other within this; a swallowed tap extends the window by it. */
export const BURST_GAP_MS = 250
/** The burst's taps land within this distance of the tap before. */
export const BURST_REACH_PX = 48
/** The window never outlasts the change by more than this. */
export const SETTLE_MAX_MS = 1000

const TAP_EVENTS = ['pointerup', 'pointercancel', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick'] as const

export interface TapSettle {
  /** The screen or the layer under the finger changed: the burst under way ends here. */
  settle(): void
  /** Whether taps near the burst are swallowed now. */
  readonly settling: boolean
  dispose(): void
}

interface Point {
  x: number
  y: number
  t: number
}

/** Swallows on `target` (capture phase) the rest of a burst after each `settle()`. */
export function createTapSettle(target: EventTarget, now: () => number = () => performance.now(), mark?: (on: boolean) => void): TapSettle {
  let last: Point | null = null
  // where the burst that made the change is tapping
  let anchor: Point | null = null
  // the tap whose change armed the window last
  let armedBy: Point | null = null
  let until = 0
  let cap = 0
  // the tap under way is being swallowed: its later events go too
  let swallowing: Point | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  const near = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y) <= BURST_REACH_PX
  const stop = (e: Event) => {
    if (e.cancelable) e.preventDefault()
    e.stopImmediatePropagation()
  }
  const unmark = () => {
    if (timer) clearTimeout(timer)
    const left = until - now()
    if (left > 0) {
      timer = setTimeout(unmark, left)
      return
    }
    timer = null
    mark?.(false)
  }

  const onDown = (e: Event) => {
    const p = e as PointerEvent
    const at = { x: p.clientX, y: p.clientY, t: now() }
    const prev = last
    last = at
    swallowing = null
    if (at.t >= until || !anchor || !prev || at.t - prev.t > BURST_GAP_MS || !near(at, anchor)) {
      // a tap that goes through ends the burst: later taps near its spot are new ones
      anchor = null
      return
    }
    swallowing = at
    anchor = at
    until = Math.min(cap, Math.max(until, at.t + BURST_GAP_MS))
    stop(e)
  }
  const onRest = (e: Event) => {
    // the gap of a burst runs from one tap's release to the next one's press
    if (e.type === 'pointerup' && last && !swallowing) {
      last.t = now()
    }
    if (!swallowing) return
    // a click from a key (detail 0) is no part of the tap
    if (e.type === 'click' && (e as MouseEvent).detail === 0) return
    if (now() - swallowing.t > SETTLE_MAX_MS) {
      swallowing = null
      return
    }
    stop(e)
    if (e.type === 'click') swallowing = null
  }

  const opts = { capture: true, passive: false }
  target.addEventListener('pointerdown', onDown, opts)
  for (const type of TAP_EVENTS) target.addEventListener(type, onRest, opts)

  return {
    settle() {
      const t = now()
      // only a burst under way is cut: a change long after the last tap swallows nothing
      // a tap ends its burst once: later changes with no tap since (a redirect) arm nothing
      if (!last || t - last.t > BURST_GAP_MS || last === armedBy) return
      armedBy = last
      anchor = last
      until = Math.max(until, t + SETTLE_MS)
      cap = t + SETTLE_MAX_MS
      mark?.(true)
      unmark()
    },
    get settling() {
      return now() < until
    },
    dispose() {
      target.removeEventListener('pointerdown', onDown, opts)
      for (const type of TAP_EVENTS) target.removeEventListener(type, onRest, opts)
      if (timer) clearTimeout(timer)
    },
  }
}

let live: TapSettle | null = null

/** Installs the swallowing on the page; the root element carries `data-taps-settling` while on. */
export function installTapSettle(target: EventTarget = window, root: HTMLElement = document.documentElement): TapSettle {
  live?.dispose()
  live = createTapSettle(target, undefined, (on) => {
    if (on) root.dataset.tapsSettling = ''
    else delete root.dataset.tapsSettling
  })
  return live
}

/** The screen or a layer over it changed (navigation, a layer drawn); nothing without an installed page. */
export function settleTaps(): void {
  live?.settle()
}
