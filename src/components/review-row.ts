// Rows as they come from the service, made safe to draw: lists are lists, pictures are
// texts, and ratings carry their star flags.
import { gradeFlags, type ReviewRow } from '@/common/records'

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The picture URLs of a list; anything else gives none. */
export function pictures(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
}

export function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A review row with its star flags. */
export function reviewRowOf(raw: unknown): ReviewRow {
  const r = isRecord(raw) ? raw : {}
  const grade = typeof r.grade === 'number' || typeof r.grade === 'string' ? r.grade : ''
  return {
    avatar: textOf(r.avatar),
    nickname: textOf(r.nickname),
    time: textOf(r.time),
    grade,
    mono: textOf(r.mono),
    imgs: pictures(r.imgs),
    gradeAr: gradeFlags(grade),
  }
}

/** A list row kept as it came when it is a record; anything else draws as an empty row. */
export function rowOf<T extends object>(raw: unknown): Partial<T> {
  return (isRecord(raw) ? raw : {}) as Partial<T>
}

/** `v` equals the number n by value (n, or its digits as text). */
export function valueIs(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  return typeof v === 'string' && v.trim() !== '' && Number(v) === n
}
