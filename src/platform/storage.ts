// Key-value storage that keeps each value's type (text, number, boolean, list, record).
export type Stored = string | number | boolean | null | Stored[] | { [k: string]: Stored } | object

export interface Storage {
  /** A missing key reads as the empty text. */
  getSync(key: string): Stored
  /** Throws when the value could not be written. */
  setSync(key: string, value: Stored): void
  removeSync(key: string): void
  get(key: string): Promise<Stored>
  set(key: string, value: Stored): Promise<void>
  remove(key: string): Promise<void>
}

interface Backend {
  getItem(k: string): string | null
  setItem(k: string, v: string): void
  removeItem(k: string): void
}

const PREFIX = 'velmira:'

/** Values are kept as JSON of {v: value}, so the type survives the round trip. */
export function createStorage(backend: Backend): Storage {
  const read = (key: string): Stored => {
    const raw = backend.getItem(PREFIX + key)
    if (raw === null) return ''
    try {
      const box = JSON.parse(raw) as { v?: Stored }
      return box && typeof box === 'object' && 'v' in box ? (box.v as Stored) : ''
    } catch {
      return ''
    }
  }
  const write = (key: string, value: Stored): void => {
    backend.setItem(PREFIX + key, JSON.stringify({ v: value }))
  }
  return {
    getSync: read,
    setSync: write,
    removeSync: (key) => backend.removeItem(PREFIX + key),
    get: (key) => Promise.resolve().then(() => read(key)),
    set: (key, value) => Promise.resolve().then(() => write(key, value)),
    remove: (key) => Promise.resolve().then(() => backend.removeItem(PREFIX + key)),
  }
}

export function memoryBackend(): Backend & { map: Map<string, string>; failWrites: boolean } {
  const map = new Map<string, string>()
  return {
    map,
    failWrites: false,
    getItem(k) {
      return map.has(k) ? (map.get(k) as string) : null
    },
    setItem(k, v) {
      if (this.failWrites) throw new Error('storage full')
      map.set(k, v)
    },
    removeItem(k) {
      map.delete(k)
    },
  }
}

export function browserStorage(): Storage {
  try {
    const ls = globalThis.localStorage
    if (ls) return createStorage(ls)
  } catch {
    // storage is blocked: keep values for this run only
  }
  return createStorage(memoryBackend())
}
