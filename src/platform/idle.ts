// Work that waits until the start has settled.

/** Runs `fn` once the start has settled: `delay` ms on, at the browser's next idle moment.
 *  The function returned calls it off. */
export function whenSettled(fn: () => void, delay = 2000): () => void {
  let idle: number | null = null
  const timer = setTimeout(() => {
    if (typeof globalThis.requestIdleCallback === 'function') idle = globalThis.requestIdleCallback(() => fn(), { timeout: 2000 })
    else fn()
  }, delay)
  return () => {
    clearTimeout(timer)
    if (idle !== null) globalThis.cancelIdleCallback?.(idle)
  }
}
