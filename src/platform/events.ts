// The app-wide event channel: delivered synchronously to the listeners of that moment.
export type Listener = (payload?: unknown) => void

export interface Events {
  on(name: string, fn: Listener): void
  /** Removes that listener only. */
  off(name: string, fn: Listener): void
  emit(name: string, payload?: unknown): void
}

export function createEvents(): Events {
  const map = new Map<string, Listener[]>()
  return {
    on(name, fn) {
      map.set(name, [...(map.get(name) ?? []), fn])
    },
    off(name, fn) {
      const list = map.get(name)
      if (!list) return
      const i = list.indexOf(fn)
      if (i >= 0) map.set(name, [...list.slice(0, i), ...list.slice(i + 1)])
    },
    emit(name, payload) {
      for (const fn of map.get(name) ?? []) fn(payload)
    },
  }
}
