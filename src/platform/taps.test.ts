import { afterEach, describe, expect, it } from 'vitest'
import { BURST_GAP_MS, SETTLE_MAX_MS, createTapSettle, type TapSettle } from './taps'

let clock = 0
let settle: TapSettle | null = null
afterEach(() => {
  settle?.dispose()
  document.body.innerHTML = ''
})

/** A button that counts the clicks reaching it, and a tap on it (press, release, click) at a point. */
function setup() {
  const button = document.createElement('button')
  document.body.append(button)
  let clicks = 0
  button.addEventListener('click', () => clicks++)
  settle = createTapSettle(document, () => clock)
  const tap = (x = 10, y = 10, at = clock + 20) => {
    clock = at
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, clientX: x, clientY: y }))
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true, clientX: x, clientY: y }))
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 }))
  }
  return { button, tap, clicks: () => clicks }
}

describe('a burst of taps after a change', () => {
  it('swallows the taps that follow the changing one where it landed, and lets the next burst through', () => {
    clock = 1000
    const { tap, clicks } = setup()
    tap()
    settle!.settle()
    tap()
    tap(30, 20)
    tap()
    expect(clicks()).toBe(1)
    expect(settle!.settling).toBe(true)
    // a pause longer than a burst's gap ends it
    tap(10, 10, clock + BURST_GAP_MS + 50)
    expect(clicks()).toBe(2)
  })

  it('lets through taps elsewhere, key presses, and everything after a change no tap was making', () => {
    clock = 1000
    const { button, tap, clicks } = setup()
    tap()
    settle!.settle()
    tap(200, 300)
    // the burst ended with the tap elsewhere: its spot is free again
    tap()
    expect(clicks()).toBe(3)
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }))
    expect(clicks()).toBe(4)
    // long after the last tap: a change swallows nothing
    clock += 2000
    settle!.settle()
    tap(200, 300, clock + 10)
    expect(clicks()).toBe(5)
  })

  it('a change with no tap since the last one (a redirect) does not arm the window again', () => {
    clock = 1000
    const { tap, clicks } = setup()
    tap()
    settle!.settle()
    expect(settle!.settling).toBe(true)
    clock += 200
    settle!.settle()
    // past the first window, within what a second one would hold
    clock = 1020 + 360
    expect(settle!.settling).toBe(false)
    expect(clicks()).toBe(1)
  })

  it('a burst that goes on is swallowed no longer than the longest window', () => {
    clock = 1000
    const { tap, clicks } = setup()
    tap()
    const changed = clock
    settle!.settle()
    while (clock < changed + SETTLE_MAX_MS + 200) tap(10, 10, clock + 100)
    expect(clicks()).toBeGreaterThan(1)
    expect(clicks()).toBeLessThan(5)
  })
})
