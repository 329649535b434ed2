// The per-kind search histories, kept in local storage: newest first, at most 20 keywords.
import { platform } from '@/platform/index'
import type { Stored } from '@/platform/storage'
import { isDefine } from '../read/values'

export const SEARCH_KINDS = ['all', 'product', 'project', 'hospital', 'doctor'] as const
export type SearchKind = (typeof SEARCH_KINDS)[number]
const HISTORY_MAX = 20
/** The longest keyword a search field takes: it goes out in a GET address. */
export const KEYWORD_MAX = 50
const historyKey = (kind: string) => 'velmira.search.' + kind
/**
 * The list is widened to plain strings because `includes` on the literal tuple would not accept an
 * arbitrary string.
 */
const isKind = (kind: unknown): kind is SearchKind => typeof kind === 'string' && (SEARCH_KINDS as readonly string[]).includes(kind)

/**
 * Never throws: a failed read or a stored value that is no list counts as an empty history.
 */
export function readHistory(kind: SearchKind): string[] {
  let v: Stored
  try {
    v = platform.storage.getSync(historyKey(kind))
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  // at most what a write keeps, whatever was stored
  const out: string[] = []
  for (const x of v) {
    // Counts accepted entries only, so invalid ones take no place, and the walk through an
    // overlong list ends at the twentieth.
    if (out.length === HISTORY_MAX) break
    if (typeof x === 'string' && x.length <= KEYWORD_MAX) out.push(x)
  }
  return out
}

/**
 * False covers every case in which nothing was stored: a missing or overlong keyword, an unknown
 * kind, a repeat or a failed write.
 */
export function setHistorySearch(kind: string, keyword: string): boolean {
  if (!isDefine(keyword) || !isDefine(kind) || !isKind(kind) || String(keyword).length > KEYWORD_MAX) return false
  const list = readHistory(kind)
  if (list.includes(keyword)) return false
  // Keeps the newest 19 and puts the new keyword in front, which makes 20 at most.
  const next = [keyword, ...list.slice(0, HISTORY_MAX - 1)]
  try {
    platform.storage.setSync(historyKey(kind), next)
  } catch {
    return false
  }
  return true
}

export function getHistorySearch(kind: string): string[] {
  return isKind(kind) ? readHistory(kind) : []
}

/**
 * True means the keyword is gone, even if it was not listed before; false means an unknown kind or
 * a storage failure. Without a keyword the whole history goes.
 */
export function clearHistorySearch(kind: string, keyword?: string | null): boolean {
  if (!isKind(kind)) return false
  try {
    if (keyword === undefined || keyword === null) {
      platform.storage.removeSync(historyKey(kind))
      return true
    }
    const rest = readHistory(kind).filter((k) => k !== keyword)
    if (rest.length) platform.storage.setSync(historyKey(kind), rest)
    else platform.storage.removeSync(historyKey(kind))
  } catch {
    return false
  }
  return true
}
