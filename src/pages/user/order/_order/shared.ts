// Pieces shared by the mall and promotion order lists and details.
import { utils, type Fields } from '@/common/utils'
import type { Query } from '@/platform/routes'

export const LOADING = '获取数据中..'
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
  /** The screen is still open. */
  alive: () => boolean
  /** After a reply with code 0. */
  done: () => void
}

/**
 * Asks first, then posts under the indicator. Code 0 runs `done`; another code shows the
 * reply's `msg`, a rejection the load failure, both in the one-button modal.
 */
export function confirmPost(o: OrderPost): void {
  utils.showModal(o.question, () => {
    utils.loadIng(LOADING)
    utils.httpPostAsy(o.url, o.fields()).then(
      (res) => {
        utils.closeIng()
        if (!o.alive()) return
        if (utils.codeIs(res, 0)) o.done()
        else void sysModal(res.msg)
      },
      () => {
        utils.closeIng()
        if (o.alive()) void sysModal(LOAD_FAILED)
      },
    )
  })
}

export const SHOU_QUESTION = '你确定要确认收货吗?'
export const DEL_QUESTION = '你确定要删除吗?'
