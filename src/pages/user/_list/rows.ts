// List rows of the account screens as they come from the service, made safe to draw: a row
// that is no record draws nothing, and rows are keyed by their id where they have one;
// and the confirm dialog of their actions.
import { isRecord, textOf } from '@/common/values'
import type { ScreenRequest } from '@/common/screen-request'
import { platform } from '@/platform/index'

export interface Keyed<T> {
  key: string
  row: T
  /** The row's place in the list given. */
  index: number
}

/** The records of a list, in order; anything else in it is left out. */
export function recordsOf<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** The record rows with their v-for keys: the row's `id` (or the field named) where it has
 *  one not seen before in the list, else its place. */
export function keyed<T extends object>(rows: readonly unknown[], idField = 'id'): Keyed<T>[] {
  const seen = new Set<string>()
  const out: Keyed<T>[] = []
  rows.forEach((r, i) => {
    if (!isRecord(r)) return
    const id = textOf(r[idField])
    const key = id !== '' && !seen.has('id:' + id) ? 'id:' + id : '#' + i
    seen.add(key)
    out.push({ key, row: r as T, index: i })
  })
  return out
}

/** The confirm dialog ("确定" / "取消"); true on "确定". Settles only while the screen is open. */
export async function confirmed(req: ScreenRequest, content: string): Promise<boolean> {
  const r = await req.keep(platform.feedback.modal({ title: '', content, showCancel: true, confirmText: '确定', cancelText: '取消' }))
  return r.confirm
}
