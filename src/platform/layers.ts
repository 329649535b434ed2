// Layers drawn over the screens (dialogs, action sheets, pop-ups, pickers, the picture
// preview). While one is open, the system back and Escape close the newest of them and leave
// the screens as they are; focus moves into it, what lies outside it is out of reach (inert),
// and focus goes back where it was when it closes.
import { getCurrentInstance, getCurrentScope, inject, isRef, nextTick, onScopeDispose, watch, type Directive, type Ref } from 'vue'
import { SCREEN } from './screen'
import { settleTaps } from './taps'

/** Props of the overlay under a layer: a tap on it is the mouse's way to cancel, which the
 *  keyboard has in Escape, so it is no control and no tab stop. */
// typed as Vant's overlay props, which it spreads onto the element (attributes included)
export const QUIET_OVERLAY = { role: undefined, tabindex: -1, 'aria-hidden': 'true' } as Record<string, unknown>

/** The overlay drawn beside a layer's panel, made quiet as `QUIET_OVERLAY` says. */
export function quietOverlay(el: Element | null | undefined): Element | null {
  if (!el || !el.classList.contains('van-overlay')) return null
  el.removeAttribute('role')
  el.setAttribute('tabindex', '-1')
  el.setAttribute('aria-hidden', 'true')
  return el
}

export interface LayerOptions {
  /** What back and Escape do: the layer's cancel. */
  close: () => void
  /** The screen it belongs to: it answers back only while that screen is on top (null: any). */
  owner?: number | null
  /** The layer's own elements, the first holding focus; a mask beside it stays reachable. */
  elements?: () => (Element | null | undefined)[]
  /** false: a drop-down whose bar stays in reach (focus moves in, nothing is made inert). */
  modal?: boolean
}

interface Entry extends LayerOptions {
  /** Where focus was when it opened. */
  opener: Element | null
}

const open: Entry[] = []
let topScreen: () => number | null = () => null

/** The host tells which screen is on top. */
export function setLayerTop(fn: () => number | null): void {
  topScreen = fn
}

/** Another screen came on top: the layer that holds focus and keeps the rest out of reach is
 *  now that screen's newest, if it has one. */
export function topChanged(): void {
  schedule()
}

const mine = (e: Entry) => e.owner == null || e.owner === topScreen()

/** Marks a layer open; the returned function marks it closed (calling it again does nothing). */
export function openLayer(o: LayerOptions | (() => void)): () => void {
  const entry: Entry = { ...(typeof o === 'function' ? { close: o } : o), opener: activeElement() }
  open.push(entry)
  settleTaps()
  listen()
  schedule()
  return () => {
    const i = open.indexOf(entry)
    if (i < 0) return
    open.splice(i, 1)
    schedule()
    restoreFocus(entry)
  }
}

/** The newest open layer of the screen on top. */
function topLayer(): Entry | undefined {
  for (let i = open.length - 1; i >= 0; i--) if (mine(open[i])) return open[i]
  return undefined
}

/** Closes the newest open layer of the screen on top; false when none is open. */
export function closeTopLayer(): boolean {
  const top = topLayer()
  if (!top) return false
  open.splice(open.indexOf(top), 1)
  top.close()
  schedule()
  restoreFocus(top)
  return true
}

/**
 * Ties a layer shown by a component to the system back: while `shown` is true, back calls
 * `close` (by default sets `shown` to false). Released with the component. Inside a screen, the
 * layer is that screen's.
 */
export function useBackLayer(
  shown: Ref<boolean> | (() => boolean),
  close?: () => void,
  elements?: () => (Element | null | undefined)[],
): void {
  const shut =
    close ??
    (() => {
      if (isRef(shown)) shown.value = false
    })
  const owner = getCurrentInstance() ? (inject(SCREEN, null)?.inst.id ?? null) : null
  let release: (() => void) | null = null
  const stop = watch(
    shown,
    (on) => {
      if (on && !release) release = openLayer({ close: shut, owner, elements })
      else if (!on && release) {
        release()
        release = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      release?.()
    })
  }
}

/**
 * A layer drawn by a screen itself (a panel over it, a pop-up): `v-layer="{ shown, close }"` on
 * its panel. Its mask, a sibling marked `data-layer-part`, stays reachable.
 */
export interface LayerBinding {
  shown: boolean
  close: () => void
  modal?: boolean
}

type Held = { release: (() => void) | null; binding: LayerBinding; owner: number | null }
const held = new WeakMap<Element, Held>()

function bindLayer(el: Element, h: Held): void {
  const b = h.binding
  if (b.shown && !h.release) {
    h.release = openLayer({
      close: () => h.binding.close(),
      owner: h.owner,
      modal: b.modal,
      elements: () => [el, ...[...(el.parentElement?.children ?? [])].filter((c) => c.hasAttribute('data-layer-part'))],
    })
  } else if (!b.shown && h.release) {
    h.release()
    h.release = null
  }
}

/** The screen a directive's component sits in (directives cannot inject). */
const screenOf = (instance: unknown): number | null =>
  (instance as { $?: { provides?: Record<symbol, { inst?: { id: number } } | undefined> } } | null)?.$?.provides?.[SCREEN as symbol]?.inst?.id ?? null

export const vLayer: Directive<Element, LayerBinding> = {
  mounted(el, { value, instance }) {
    const h: Held = { release: null, binding: value, owner: screenOf(instance) }
    held.set(el, h)
    bindLayer(el, h)
  },
  updated(el, { value }) {
    const h = held.get(el)
    if (!h) return
    h.binding = value
    bindLayer(el, h)
  },
  beforeUnmount(el) {
    held.get(el)?.release?.()
    held.delete(el)
  },
}

// --- focus, the rest out of reach, Escape ---

const hasDom = () => typeof document !== 'undefined'
const activeElement = () => (hasDom() ? document.activeElement : null)

let listening = false
function listen(): void {
  if (listening || !hasDom()) return
  listening = true
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.defaultPrevented) return
      if (e.key === 'Escape') {
        if (closeTopLayer()) e.preventDefault()
      } else if (e.key === 'Tab') trapTab(e)
    },
    true,
  )
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** Tab and Shift+Tab go round the layer on top: past its last control to its first. */
function trapTab(e: KeyboardEvent): void {
  const top = topLayer()
  const panel = top?.modal === false ? null : top?.elements?.()[0]
  if (!panel?.isConnected) return
  const all = [panel, ...panel.querySelectorAll(FOCUSABLE)].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.matches(FOCUSABLE) && el.getClientRects().length > 0,
  )
  if (!all.length) return
  const first = all[0]
  const last = all[all.length - 1]
  const at = document.activeElement
  const inside = !!at && panel.contains(at)
  if (!inside || (e.shiftKey ? at === first : at === last)) {
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  }
}

/** Elements made inert for the layer on top, to be given back. */
let madeInert: Element[] = []
let pending = false

function schedule(): void {
  if (!hasDom() || pending) return
  pending = true
  // after the layer's elements are drawn (or gone)
  void nextTick(() =>
    requestAnimationFrame(() => {
      pending = false
      apply()
    }),
  )
}

function apply(): void {
  for (const el of madeInert) el.removeAttribute('inert')
  madeInert = []
  const top = topLayer()
  const parts = (top?.elements?.() ?? []).filter((e): e is Element => !!e && e.isConnected)
  const panel = parts[0]
  if (!top || !panel) return
  if (top.modal !== false) inertOutside(panel, parts)
  focusIn(top, panel as HTMLElement, parts)
}

/** Moves focus into the panel; one still hidden at the start of its opening transition takes
 *  it a moment later. */
function focusIn(top: Entry, panel: HTMLElement, parts: Element[], tries = 8): void {
  if (topLayer() !== top || !panel.isConnected) return
  const focused = document.activeElement
  if (focused && parts.some((p) => p.contains(focused))) return
  if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1')
  panel.focus({ preventScroll: true })
  if (document.activeElement !== panel && tries > 0) setTimeout(() => focusIn(top, panel, parts, tries - 1), 50)
}

function inertOutside(panel: Element, parts: Element[]): void {
  panel.setAttribute('aria-modal', 'true')
  const keep = (el: Element) => parts.includes(el) || el.hasAttribute('data-layer-keep')
  // every branch beside the path from the body to the layer's parts, except kept regions
  const onPath = new Set<Element>()
  for (const p of parts) for (let a: Element | null = p; a && a !== document.body; a = a.parentElement) onPath.add(a)
  const visit = (parent: Element) => {
    for (const child of parent.children) {
      if (keep(child) || child.tagName === 'SCRIPT' || child.tagName === 'STYLE') continue
      if (onPath.has(child) || child.querySelector('[data-layer-keep]')) visit(child)
      else if (!child.hasAttribute('inert')) {
        child.setAttribute('inert', '')
        madeInert.push(child)
      }
    }
  }
  visit(document.body)
}

function restoreFocus(entry: Entry): void {
  if (!hasDom()) return
  const opener = entry.opener as HTMLElement | null
  void nextTick(() =>
    requestAnimationFrame(() => {
      const focused = document.activeElement
      const lost = !focused || focused === document.body || !focused.isConnected || (entry.elements?.() ?? []).some((p) => p?.contains(focused))
      if (lost && opener?.isConnected && opener !== document.body && !opener.closest('[inert]')) opener.focus({ preventScroll: true })
    }),
  )
}
