// Pieces shared by the mall and promotion order lists and details.
import { utils, type Fields } from '@/common/utils'
import { LOADING, type ScreenRequest } from '@/common/screen-request'
import type { Query } from '@/platform/routes'
import { confirmed } from '../../_list/rows'

export { LOADING }
export const LOAD_FAILED = '加载失败，返回在尝试'

/** One-button modal titled "系统提示". */
export function sysModal(content: unknown) {
  return utils.notice(String(content ?? ''))
}

/** A query parameter as text; a missing one gives "". */
export function queryText(query: Query, name: string): string {
  const v = (query as Record<string, unknown>)[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The tab index of a query value: a whole number from 0 to count-1, else 0. */
export function tabIndex(v: string, count: number): number {
  const s = v.trim()
  if (!/^\d+$/.test(s)) return 0
  const n = Number(s)
  return n < count ? n : 0
}

export interface OrderPost {
  question: string
  url: string
  fields: () => Fields
  /** After a reply with code 0. */
  done: () => void
}

/**
 * Asks first, then posts under the indicator; one such action at a time on the screen.
 * Code 0 runs `done`; another code shows the reply's `msg`, a rejection the load failure,
 * both in the one-button modal.
 */
export function confirmPost(req: ScreenRequest, o: OrderPost): Promise<void> {
  return req.guard.run(async () => {
    if (!(await confirmed(req, o.question))) return
    const res = await req.post(o.url, o.fields(), { loading: LOADING, failed: 'notice', failedText: LOAD_FAILED })
    if (res) o.done()
  }, 'order')
}

export const SHOU_QUESTION = '你确定要确认收货吗?'
export const DEL_QUESTION = '你确定要删除吗?'
