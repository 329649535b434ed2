// List rows as they come from the service, made safe to draw: a row that is no record
// draws nothing (or an empty row where the screen says so), and rows are keyed by their id
// where they have one.
import { isRecord, textOf } from './values'

/** A list row kept as it came when it is a record; anything else draws as an empty row. */
export function rowOf<T extends object>(raw: unknown): Partial<T> {
  return (isRecord(raw) ? raw : {}) as Partial<T>
}

/** A list row as it came when it is a record; null for anything else, which draws nothing. */
export function recordOf<T extends object>(raw: unknown): Partial<T> | null {
  return isRecord(raw) ? (raw as Partial<T>) : null
}

/** The records of a list, in order; anything else in it is left out. */
export function recordsOf<T extends object = Record<string, unknown>>(v: unknown): Partial<T>[] {
  return Array.isArray(v) ? (v.filter(isRecord) as Partial<T>[]) : []
}

/** The rows that are there: a malformed row (null) draws nothing. */
export function present<T>(rows: readonly (T | null | undefined)[]): T[] {
  return rows.filter((r): r is T => r !== null && r !== undefined)
}

export interface Keyed<T> {
  key: string
  row: T
  /** The row's place in the list given. */
  index: number
}

/** The record rows of a list with their v-for keys: the row's id where it has one that came
 *  not before in the list, else its place. Anything that is no record draws nothing. */
export function keyedRows<T extends object>(rows: readonly unknown[]): Keyed<T>[] {
  const seen = new Set<string>()
  const out: Keyed<T>[] = []
  rows.forEach((r, i) => {
    const key = rowKey(r, i, seen)
    if (key !== null) out.push({ key, row: r as T, index: i })
  })
  return out
}

/** The v-for key of the row at `i` as keyedRows gives it, `seen` holding the keys of the rows
 *  before it; null for a row that is no record. */
export function rowKey(r: unknown, i: number, seen: Set<string>): string | null {
  if (!isRecord(r)) return null
  const id = textOf(r.id)
  const key = id !== '' && !seen.has('id:' + id) ? 'id:' + id : '#' + i
  seen.add(key)
  return key
}
