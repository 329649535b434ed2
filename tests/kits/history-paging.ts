// Paging cases shared by the history lists: the withdrawal log and the account ledger.
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../harness'
import { HOLD, REJECT, type Reply } from '../doubles'
import { SYS, page } from '../kit'
import { bootWallet, endWallet } from './wallet'

export interface HistoryCase {
  route: string
  /**
   * Endpoint key under which the replies are queued and the list's requests are counted.
   */
  key: 'txLog' | 'detail'
  /** Selectors of the screen's root and of one drawn row. */
  root: string
  row: string
  /** A row of the reply. */
  make: (n: number) => Record<string, unknown>
}

/**
 * Call it while tests are being collected, since it registers a hook and a describe block. The
 * cases share `t`: `start` assigns it anew in each one and the hook closes it afterwards.
 */
export function historyPaging(c: HistoryCase): void {
  let t: Harness
  afterEach(() => endWallet(t))

  const rowsFrom = (n: number, from: number) => Array.from({ length: n }, (_, i) => c.make(from + i))
  // `pageSize` is untyped so that a case can send it as a string, as in rowsPage(10, 1, '10').
  const rowsPage = (n: number, from = 1, pageSize: unknown = 10) => page(rowsFrom(n, from), pageSize)
  // Covers every visit made in the test, since leaving and reopening the screen keeps the same
  // harness.
  const pages = () => t.http.requests(c.key).map((r) => r.data.page)
  const rows = () => t.findAll(c.row)

  // Replies are queued before the push because the screen asks for page 1 as it opens. Leaving out
  // `user` signs in the sample user; null signs out.
  async function start(replies: Reply[], o: { user?: null; wx?: Reply } = {}) {
    t = await bootWallet(o)
    t.http.on(c.key, ...replies)
    await t.push('/' + c.route)
  }

  describe(`${c.route}: paging`, () => {
    it('asks for page 1 with the token once the sign-in is refreshed', async () => {
      await start([rowsPage(3)])
      // The exact order matters: the list request must follow the session refresh, and nothing
      // else may be sent.
      expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', c.key])
      expect(t.http.last(c.key)?.fields).toEqual([['page', '1'], ['token', 'tk-1']])
      expect(t.feedback.log.loadings).toEqual(['获取数据中..'])
      expect(t.loading).toBeNull()
      expect(rows()).toHaveLength(3)
    })

    it.each([
      ['signed out', { user: null }],
      ['the refresh refused', { wx: { code: -1, msg: '', data: [] } }],
    ] as const)('%s: nothing is asked for', async (_, o) => {
      await start([rowsPage(3)], o)
      expect(t.http.requests(c.key)).toHaveLength(0)
      expect(rows()).toHaveLength(0)
    })

    // Columns after the name are the queued replies, the pages expected to be asked for and the
    // rows drawn. Ten rows end the list without a pageSize, but count as a full page when it is
    // '10'.
    it.each([
      ['fewer rows than pageSize end the list', [rowsPage(3)], ['1'], 3],
      ['no pageSize ends the list', [{ code: 0, msg: '', data: rowsFrom(10, 1) }], ['1'], 10],
      ['a full page asks for page 2; an empty page 2 adds nothing and ends it', [rowsPage(10, 1, '10'), rowsPage(0)], ['1', '2'], 10],
      ['a refusal with rows is not told apart', [{ ...rowsPage(2), code: -1 }], ['1'], 2],
    ])('%s', async (_, replies, expected, count) => {
      await start(replies)
      await t.reachBottom()
      // Proves the end is remembered: in the third case the first bottom fetches the empty page 2,
      // and this one must send nothing.
      await t.reachBottom()
      expect(pages()).toEqual(expected)
      expect(rows()).toHaveLength(count)
    })

    it('an empty first page shows nothing at all', async () => {
      await start([rowsPage(0)])
      expect(t.find(c.root)?.textContent?.trim()).toBe('')
    })

    it('the bottom reached while a page loads asks for nothing more', async () => {
      // HOLD leaves page 2 unanswered, so the second bottom arrives while it is still loading.
      await start([rowsPage(10), HOLD])
      await t.reachBottom()
      await t.reachBottom()
      expect(pages()).toEqual(['1', '2'])
    })

    it('a failed page keeps the rows, says so, and is asked for again at the next bottom', async () => {
      await start([rowsPage(10), REJECT, rowsPage(2, 11)])
      await t.reachBottom()
      expect(t.modals).toEqual([SYS('加载失败，返回在尝试')])
      expect(t.loading).toBeNull()
      expect(rows()).toHaveLength(10)
      await t.reachBottom()
      // The failure must not advance the page number: page 2 is sent twice, and its 2 rows join
      // the first 10 to make 12.
      expect(pages()).toEqual(['1', '2', '2'])
      expect(rows()).toHaveLength(12)
    })

    it('a failed first load is sent again on the next visit', async () => {
      await start([REJECT])
      expect(t.modals.map((m) => m.content)).toEqual(['加载失败，返回在尝试'])
      await t.systemBack()
      t.http.on(c.key, rowsPage(4))
      await t.push('/' + c.route)
      expect(pages()).toEqual(['1', '1'])
      expect(rows()).toHaveLength(4)
    })

    it('a new visit after page 3 (and the end) starts at page 1; a late reply of the old visit changes nothing', async () => {
      await start([rowsPage(10), rowsPage(10, 11), HOLD])
      await t.reachBottom()
      await t.reachBottom()
      expect(pages()).toEqual(['1', '2', '3'])
      await t.systemBack()
      // Queued for the new visit while page 3 of the old one is still held.
      t.http.on(c.key, rowsPage(10, 100), rowsPage(1, 200))
      await t.push('/' + c.route)
      // Answers the held page 3 of the closed visit. If its 5 rows leaked into the new list, 15
      // would be drawn instead of 10.
      t.http.release(c.key, rowsPage(5, 900))
      await t.settle()
      expect(pages()).toEqual(['1', '2', '3', '1'])
      expect(rows()).toHaveLength(10)
      await t.reachBottom()
      expect(pages()).toEqual(['1', '2', '3', '1', '2'])
      expect(rows()).toHaveLength(11)
      // The single row of page 2 ended the list, so this sends nothing; the next visit must clear
      // that end as well as the page number.
      await t.reachBottom()
      await t.systemBack()
      t.http.on(c.key, rowsPage(10))
      await t.push('/' + c.route)
      await t.reachBottom()
      // Skips the five requests of the first two visits. A stray page 3 from the ended list would
      // show up here first.
      expect(pages().slice(5)).toEqual(['1', '2'])
    })
  })
}
