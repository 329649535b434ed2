// Development output only: nothing is shown to the user or sent anywhere.
export function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') console.log('[velmira]', ...args)
}

export function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') console.warn('[velmira]', ...args)
}
