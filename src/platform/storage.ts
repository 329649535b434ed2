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
  /** Hears keys that another window of the app changed or removed; null: storage cleared. */
  onChange(listener: (key: string | null) => void): () => void
}

interface Backend {
  getItem(k: string): string | null
  setItem(k: string, v: string): void
  removeItem(k: string): void
}

const PREFIX = 'velmira:'

/** Where changes made by another window arrive, as raw keys (null: all cleared). */
export type ChangeSource = (listener: (rawKey: string | null) => void) => () => void

const noChanges: ChangeSource = () => () => {}

/** Values are kept as JSON of {v: value}, so the type survives the round trip. */
export function createStorage(backend: Backend, changes: ChangeSource = noChanges): Storage {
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
    onChange: (listener) =>
      changes((raw) => {
        if (raw === null) listener(null)
        else if (raw.startsWith(PREFIX)) listener(raw.slice(PREFIX.length))
      }),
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
    if (ls) {
      // the browser tells each window of the changes the others made
      const changes: ChangeSource = (listener) => {
        const hear = (e: StorageEvent) => {
          if (e.storageArea === ls) listener(e.key)
        }
        globalThis.addEventListener('storage', hear)
        return () => globalThis.removeEventListener('storage', hear)
      }
      return createStorage(ls, changes)
    }
  } catch {
    // storage is blocked: keep values for this run only
  }
  return createStorage(memoryBackend())
}
