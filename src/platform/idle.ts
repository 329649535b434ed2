// Work that waits until the start has settled.

/** Runs `fn` once the start has settled: `delay` ms on, at the browser's next idle moment. */
export function whenSettled(fn: () => void, delay = 2000): void {
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout: 2000 })
    else fn()
  }, delay)
}
