/*
 * Covers the list screen with its two tabs, bookings from `getyYorder` and subsidy slips from
 * `getSubsidyOrder`. Most tests script the replies, open the screen through `open`, then scroll or
 * tap and compare the rows with the requests sent. What they protect above all is the paging
 * state: which page is asked for next, when the list has ended, and what a tab change or a new
 * visit resets. The mounted screen is kept in `t`, which the helpers read at the time of the call,
 * so `open` must run before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT } from '../../../../tests/doubles'
import { staticUrl } from '@/platform/assets'
import { CONFIRM, SYS, page, scrollEnd } from '../../../../tests/kit'
import { orders, start } from './_project/testing'

let t: Harness
afterEach(() => {
  // `t` is still undefined when the very first start fails, hence the optional call.
  t?.unmount()
  vi.restoreAllMocks()
})

/**
 * Passing `undefined` as the url selects the default, which lets a test give options alone.
 */
const open = async (url = 'pages/user/project/appoint', o: Parameters<typeof start>[1] = {}) => {
  t = await start(url, o)
}
const rows = () => t.findAll('.slip-row')
const titles = () => rows().map((e) => e.querySelector('.slip-title')?.textContent)
const list = () => scrollEnd(t, '.appoint-list')
/**
 * Endpoint and page of each request in sending order, without the user refresh. Pages are compared
 * as text because that is how they are sent.
 */
const listKeys = () => t.http.requests().filter((r) => r.key !== 'wxInit').map((r) => [r.key, r.data.page])

/**
 * The id also shows in the title and the number, so a row can be told by its text: `slips(2, 3)`
 * gives ids 3 and 4, with the numbers YY2003 and YY2004.
 */
const slips = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    yyMonth: '4月',
    yyDay: '0' + ((from + i) % 10),
    img: `https://img.example/s${from + i}.png`,
    title: `补贴项目${from + i}`,
    hName: `补贴医院${from + i}`,
    order_id: `YY${2000 + from + i}`,
    num_periods: 12,
  }))

describe('opening', () => {
  it('without a query: 预约单, getyYorder with page and token only', async () => {
    await open(undefined, { replies: { getyYorder: [HOLD] } })
    expect(t.find('.appoint-tab.active')?.textContent).toBe('预约单')
    expect(t.http.last('getyYorder')?.fields).toEqual([['page', '1'], ['token', 'tk-1']])
    expect(t.loading).toBe('获取数据中..')
    t.http.release('getyYorder', page([]))
    await t.settle()
    expect(t.loading).toBeNull()
  })

  it('?index=1: 补贴单, getSubsidyOrder page 1', async () => {
    await open('pages/user/project/appoint?index=1', { replies: { getSubsidyOrder: [page(slips(2))] } })
    expect(t.find('.appoint-tab.active')?.textContent).toBe('补贴单')
    expect(t.http.last('getSubsidyOrder')?.fields).toEqual([['page', '1'], ['token', 'tk-1']])
    expect(t.http.requests('getyYorder')).toEqual([])
  })

  it('signed out: only the tab row, nothing sent', async () => {
    await open(undefined, { signedIn: false })
    // The user refresh is left out too, and the missing empty state below keeps a signed-out
    // visitor from being told that there are no orders.
    expect(t.http.requests()).toEqual([])
    expect(t.findAll('.appoint-tab').map((e) => e.textContent)).toEqual(['预约单', '补贴单'])
    expect(t.find('.appoint-empty')).toBeNull()
  })

  it('an empty first page ends the list at once and shows the empty state', async () => {
    await open(undefined, { replies: { getyYorder: [page([])] } })
    expect(t.text()).toContain('您还没有相关订单')
    expect(t.find('.appoint-empty img')?.getAttribute('src')).toBe(staticUrl('/static/img/not-order.png'))
    // Reaching the bottom after an empty page must not ask again, so the count stays at 1.
    await list()
    expect(t.http.requests('getyYorder')).toHaveLength(1)
  })
})

describe('appointment rows', () => {
  it('draws the date column, card, number and the status line of each code', async () => {
    // One row for each case, in the order of the expected arrays below. The text '2' stands among
    // number codes and must still get its label; 0 and 7 have none.
    const data = [
      ...orders(1, 1, { status: 0 }),
      ...orders(1, 2, { status: 1 }),
      ...orders(1, 3, { status: '2' }),
      ...orders(1, 4, { status: 3 }),
      ...orders(1, 5, { status: 4, isMsg: 0 }),
      ...orders(1, 6, { status: 4, isMsg: 1 }),
      ...orders(1, 7, { status: 9 }),
      ...orders(1, 8, { status: 7 }),
    ]
    await open(undefined, { replies: { getyYorder: [page(data)] } })
    const r = rows()
    expect(r[0].querySelector('.slip-month')?.textContent).toBe('3月')
    expect(r[0].querySelector('.slip-day')?.textContent).toBe('01')
    expect(r[0].querySelector('.slip-code')?.textContent).toBe('预约编号：YY1001')
    expect(r[0].querySelector('.slip-hname')?.textContent).toBe('医院1')
    expect(r.map((e) => e.querySelector('.slip-label')?.textContent ?? null)).toEqual([null, '已付款', '已确认', '消费中', '已完成', '已完成', '关闭预约', null])
    // Reduces each row to its one control: the review button, the delete button, or else the text
    // of the finished mark. With status 4, `isMsg` decides between the button (0) and 已评价 (1).
    expect(r.map((e) => (e.querySelector('.msg-btn') ? 'msg' : e.querySelector('.del-btn') ? 'del' : e.querySelector('.slip-done')?.textContent ?? null))).toEqual(
      [null, null, null, null, 'msg', '已评价', 'del', null],
    )
    expect(r[6].querySelector('.slip-label')?.classList.contains('closed')).toBe(true)
    expect(r[4].querySelector('.msg-btn img')?.getAttribute('src')).toBe(staticUrl('/static/img/msg_ico.png'))
    expect(r[6].querySelector('.del-btn img')?.getAttribute('src')).toBe(staticUrl('/static/img/del_ico2.png'))
  })

  it('the upper block opens the detail; the review icon opens the form with the booking id as order_id', async () => {
    await open(undefined, { replies: { getyYorder: [page(orders(1, 7, { status: 4 }))] } })
    await t.tap('项目7')
    expect(t.routes.at(-1)).toBe('pages/user/project/appoint_info')
    expect(t.top?.query).toEqual({ id: '7' })
    await t.systemBack()
    await t.tap('.msg-btn')
    expect(t.routes.at(-1)).toBe('pages/user/project/sub_mesg')
    expect(t.top?.query).toEqual({ order_id: '7' })
    await t.systemBack()
    // Two trips to other screens and back leave the list as loaded, without a second request.
    expect(t.http.requests('getyYorder')).toHaveLength(1)
  })
})

describe('subsidy rows', () => {
  it('draws date, card, number and periods; 查看详情 opens the slip detail', async () => {
    await open('pages/user/project/appoint?index=1', { replies: { getSubsidyOrder: [page(slips(2, 3))] } })
    const [a] = rows()
    expect(a.querySelector('.slip-title')?.textContent).toBe('补贴项目3')
    // `textContent` joins the number and the periods without a gap. The number comes from 2000 +
    // 3.
    expect(a.querySelector('.slip-code')?.textContent).toBe('预约编号：YY2003期数:12')
    expect(a.querySelector('.msg-btn, .del-btn, .slip-status')).toBeNull()
    // Unlike a booking row, a slip does not open by its title; only its button leads on, and the
    // id travels as `subId`.
    await t.tap('补贴项目3')
    expect(t.routes.at(-1)).toBe('pages/user/project/appoint')
    await t.tap('.info-btn')
    expect(t.routes.at(-1)).toBe('pages/user/project/subsidy_info')
    expect(t.top?.query).toEqual({ subId: '3' })
  })
})

describe('paging and tabs', () => {
  it('a full page leaves the list open, a page of another size ends it', async () => {
    // Ten rows fill page 1, so the first scroll asks for page 2. Its four rows end the list, the
    // second scroll sends nothing, and 10 + 4 = 14 rows remain.
    await open(undefined, { replies: { getyYorder: [page(orders(10)), page(orders(4, 11))] } })
    await list()
    await list()
    expect(listKeys()).toEqual([['getyYorder', '1'], ['getyYorder', '2']])
    expect(rows()).toHaveLength(14)
  })

  it('a tab tap empties the list, hides the empty state and loads page 1 of that tab, also on the current tab', async () => {
    // `getyYorder` uses its replies in turn: empty on opening, ten rows on the return to the tab,
    // and a held one for the repeated tap. That last one keeps the list empty long enough to be
    // checked.
    await open(undefined, { replies: { getyYorder: [page([]), page(orders(10)), HOLD], getSubsidyOrder: [HOLD] } })
    expect(t.find('.appoint-empty')).not.toBeNull()
    await t.tap('补贴单')
    expect(t.find('.appoint-empty')).toBeNull()
    t.http.release('getSubsidyOrder', page(slips(10)))
    await t.settle()
    // Takes the subsidy tab on to page 2, so that the page 1 sent after the next tap shows a real
    // reset.
    await list()
    await t.tap('预约单')
    await t.settle()
    await t.tap('预约单')
    expect(rows()).toHaveLength(0)
    expect(listKeys()).toEqual([
      ['getyYorder', '1'], ['getSubsidyOrder', '1'], ['getSubsidyOrder', '2'], ['getyYorder', '1'], ['getyYorder', '1'],
    ])
  })

  it('a reply for the tab left behind is dropped', async () => {
    // The booking reply is held until the other tab has its rows. If it were still accepted, three
    // bookings would land in the subsidy list.
    await open(undefined, { replies: { getyYorder: [HOLD], getSubsidyOrder: [page(slips(2))] } })
    await t.tap('补贴单')
    t.http.release('getyYorder', page(orders(3)))
    await t.settle()
    expect(titles()).toEqual(['补贴项目1', '补贴项目2'])
    expect(t.loading).toBeNull()
  })

  it('a new visit starts again at page 1', async () => {
    // The two scrolls bring the first visit to page 3, so a page number kept between visits would
    // show up as something other than 1.
    await open(undefined, { replies: { getyYorder: [page(orders(10)), page(orders(10, 11)), page(orders(10, 21))] } })
    await list()
    await list()
    await t.systemBack()
    await t.push('pages/user/project/appoint')
    expect(t.http.last('getyYorder')?.data.page).toBe('1')
  })
})

describe('failures', () => {
  it('a rejected page shows no message; the next bottom-reach asks for that page again', async () => {
    // The page number must not move on after a failure, or rows 11 and 12 would be skipped. Page 2
    // is therefore asked for twice, and the list grows from 10 to 12.
    await open(undefined, { replies: { getyYorder: [page(orders(10)), REJECT, page(orders(2, 11))] } })
    await list()
    expect(t.modals).toEqual([])
    expect(t.loading).toBeNull()
    expect(rows()).toHaveLength(10)
    await list()
    expect(listKeys()).toEqual([['getyYorder', '1'], ['getyYorder', '2'], ['getyYorder', '2']])
    expect(rows()).toHaveLength(12)
  })

  it('a rejected first page leaves the list blank without the empty state', async () => {
    await open(undefined, { replies: { getyYorder: [REJECT] } })
    // A failed load says nothing about whether orders exist, so the text for an empty list must
    // not appear.
    expect(t.find('.appoint-empty')).toBeNull()
    expect(t.modals).toEqual([])
  })
})

describe('delete', () => {
  // Only the first row, with status 9, has a delete button, so `.del-btn` is unambiguous while the
  // second row shows whether its neighbour is left alone.
  const data = () => [...orders(1, 1, { status: 9 }), ...orders(1, 2, { status: 1 })]

  it('confirm, delYorder with token and id, toast, the row leaves; the only row gone shows the empty state', async () => {
    await open(undefined, { replies: { getyYorder: [page(orders(1, 5, { status: 9 }))], delYorder: [HOLD] } })
    await t.tap('.del-btn')
    expect(t.modals.at(-1)).toEqual(CONFIRM('你确定要删除吗?'))
    await t.pressModal(true)
    expect(t.loading).toBe('获取数据中..')
    expect(t.http.last('delYorder')?.fields).toEqual([['token', 'tk-1'], ['id', '5']])
    // The row may leave only after this reply; until then the delete is pending under the
    // indicator.
    t.http.release('delYorder', { code: 0, msg: '', data: '' })
    await t.settle()
    expect(t.toasts).toEqual(['删除成功'])
    expect(rows()).toHaveLength(0)
    expect(t.text()).toContain('您还没有相关订单')
  })

  // A refusal shows the server's own `msg`, a rejection the fixed load failure text. Neither may
  // remove the row, since the booking was not reported as deleted.
  it.each([
    ['refused', { code: -1, msg: '该预约单不能删除', data: '' }, '该预约单不能删除'],
    ['rejected', REJECT, '加载失败，返回在尝试'],
  ])('%s: modal, the row stays', async (_, reply, text) => {
    await open(undefined, { replies: { getyYorder: [page(data())], delYorder: [reply] } })
    await t.tap('.del-btn')
    await t.pressModal(true)
    // The confirm dialog is already in `modals`, so the result is read from the end.
    expect(t.modals.at(-1)).toEqual(SYS(text))
    expect(t.loading).toBeNull()
    expect(titles()).toEqual(['项目1', '项目2'])
  })

  it('取消 sends nothing', async () => {
    await open(undefined, { replies: { getyYorder: [page(data())] } })
    await t.tap('.del-btn')
    await t.pressModal(false)
    expect(t.http.requests('delYorder')).toEqual([])
  })
})
