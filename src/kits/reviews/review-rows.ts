// Review rows as they come from the service, made safe to draw: texts are texts, pictures
// a list of addresses, and the rating carries its star flags.
import { gradeFlags, type ReviewRow } from '../../common/read/records'
import { isRecord, pictures, scalarOf, textOf } from '../../common/read/values'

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
