// Rows as they come from the service, made safe to draw: lists are lists, pictures are
// texts, and ratings carry their star flags.
import { gradeFlags, type ReviewRow } from '@/common/records'
import { isRecord, scalarOf, textOf } from '@/common/values'

/** The picture URLs of a list; anything else gives none. */
export function pictures(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
}

/** A review row with its star flags. */
export function reviewRowOf(raw: unknown): ReviewRow {
  const r = isRecord(raw) ? raw : {}
  const grade = scalarOf(r.grade)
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
