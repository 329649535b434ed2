// Route strings: `pages/area/screen?k=v`, absolute (with or without a leading "/" when it
// starts at `pages/`) or relative to the opening screen's folder.
export type Query = Record<string, string>

export interface ParsedRoute {
  route: string
  query: Query
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** Decodes once; a malformed encoding is kept as it was. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(qs: string): Query {
  const out: Query = {}
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    const v = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    if (k) out[k] = v
  }
  return out
}

function normalise(segments: string[]): string[] | null {
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') {
      if (!out.length) return null
      out.pop()
    } else out.push(s)
  }
  return out
}

/** Resolves a route string against the route of the screen that opens it.
 *  Gives null for an address with a scheme, or one that leaves the app's tree. */
export function resolveRoute(url: string, from?: string): ParsedRoute | null {
  const text = String(url ?? '').trim()
  if (!text || SCHEME.test(text) || text.startsWith('//') || text.includes('\\')) return null
  const hash = text.indexOf('#')
  const bare = hash >= 0 ? text.slice(0, hash) : text
  const q = bare.indexOf('?')
  const path = q >= 0 ? bare.slice(0, q) : bare
  const qs = q >= 0 ? bare.slice(q + 1) : ''
  let segments: string[] | null
  if (path.startsWith('/') || path.startsWith('pages/')) {
    segments = normalise(path.split('/'))
  } else {
    const folder = (from ?? '').split('/').slice(0, -1)
    segments = normalise([...folder, ...path.split('/')])
  }
  if (!segments || !segments.length) return null
  return { route: segments.join('/'), query: parseQuery(qs) }
}

export function formatRoute(route: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return qs ? `${route}?${qs}` : route
}

/** A route with its query, each value encoded: a text or number as its text, anything else
 *  as "". A route that has a query already gets these after it. */
export function route(path: string, query: Record<string, unknown> = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' || typeof v === 'number' ? String(v) : '')}`)
    .join('&')
  if (!qs) return path
  return path + (path.includes('?') ? '&' : '?') + qs
}
