// Pieces shared by the booking list, the slips, the booking detail and the review form.
import { utils, type Fields } from '@/common/utils'
import { createListPager, type ListPagerOptions } from '@/common/list-pager'
import { textOf } from '@/common/values'
import { platform } from '@/platform/index'
import type { Nav } from '@/platform/screen'
import type { Query } from '@/platform/routes'

export const LOAD_FAILED = '加载失败，返回在尝试'
export const LOADING = '获取数据中..'

/** One-button modal titled "系统提示". */
export function sysModal(content: unknown) {
  return platform.feedback.modal({ title: '系统提示', content: String(content ?? ''), showCancel: false })
}

/** A value as it goes into a route query. */
export const enc = (v: unknown) => encodeURIComponent(textOf(v))

export const appointInfoUrl = (id: unknown) => '/pages/user/project/appoint_info?id=' + enc(id)
export const reviewUrl = (id: unknown) => '/pages/user/project/sub_mesg?order_id=' + enc(id)

/** Opens the route in the tapped element's data-url. */
export function openDataUrl(nav: Nav, e: Event): void {
  const url = (e.currentTarget as HTMLElement | null)?.dataset.url
  if (url) void nav.push(url)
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

export interface RowAction {
  question: string
  url: string
  fields: () => Fields
  /** The screen is still open. */
  alive: () => boolean
  /** After a reply with code 0. */
  done: () => void
}

/** Confirm, then send; code 0 toasts "删除成功" and runs `done`; other codes show `msg`. */
export function confirmRowAction(o: RowAction): void {
  utils.showModal(o.question, () => {
    utils.loadIng(LOADING)
    utils.httpPostAsy(o.url, o.fields()).then(
      (res) => {
        utils.closeIng()
        if (!o.alive()) return
        if (utils.codeIs(res, 0)) {
          utils.Tip('删除成功')
          o.done()
        } else void sysModal(res.msg)
      },
      () => {
        utils.closeIng()
        if (o.alive()) void sysModal(LOAD_FAILED)
      },
    )
  })
}

/**
 * A paged list of one screen visit. `restart` starts it at its first page (first load,
 * tab switch); until that page has come, reaching the bottom asks for the first page
 * again instead of a next one, so a failed first page is not skipped.
 */
export function pagedList<Row>(o: ListPagerOptions<Row>) {
  let started = false
  let firstDue = false
  const pager = createListPager<Row>({
    ...o,
    loaded: (rows, replace) => {
      firstDue = false
      o.loaded?.(rows, replace)
    },
  })
  return {
    pager,
    restart(): Promise<void> {
      started = true
      firstDue = true
      return pager.restart()
    },
    more(): Promise<void> {
      if (!started || (firstDue && pager.isLoad)) return Promise.resolve()
      return firstDue ? pager.restart() : pager.loadMoreData()
    },
    /** The visit ended: drops replies still to come. */
    stop(): void {
      if (pager.isLoad) o.indicator?.hide()
      pager.stop()
    },
  }
}
