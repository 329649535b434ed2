/*
 * Drives the order list through a booted app with scripted replies: opening on a tab, row drawing,
 * the payment countdown, paging, failures, and cancelling or deleting a row. `open` boots the
 * screen and fills the shared harness `t`, which `fields`, `cards` and `list` then read or act on.
 * Cases about time install fake timers before `open`, so that the deadlines in the replies and the
 * screen's own clock start from the same instant. Held replies are released by hand to look at the
 * state during a load or to let answers arrive late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT } from '../../../../tests/doubles'
import { CONFIRM, SYS, page, scrollEnd } from '../../../../tests/kit'
import { orders, start } from './_project/testing'
import { getTime } from './order.vue'

let t: Harness
afterEach(() => {
  // The `getTime` cases boot no screen, so `t` may still be unset when they run alone. Unmounting
  // comes before the real timers return, so that the screen clears its timers on the clock that
  // made them.
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const open = async (url = 'pages/user/project/order?index=0', o: Parameters<typeof start>[1] = {}) => {
  t = await start(url, o)
}
/**
 * Reads the newest list request by default and gives undefined when none was sent. The pairs keep
 * their order, so `fields()?.[0]` is the page.
 */
const fields = (i = -1) => t.http.requests('getyYorder').at(i)?.fields
const cards = () => t.findAll('.order-card')
const list = () => scrollEnd(t, '.order-list')
/**
 * Deadlines in `tlastTime` are absolute times in whole seconds, so cases build them as now plus
 * the seconds left. Under fake timers `Date.now()` is the faked clock.
 */
const nowSec = () => Math.floor(Date.now() / 1000)

describe('opening', () => {
  it('refreshes the user, then asks for page 1 of the tab of the query; the tab is highlighted', async () => {
    await open('pages/user/project/order?index=3', { replies: { getyYorder: [HOLD] } })
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getyYorder'])
    // The tab's index and the type sent are different numbers: index 3 sends '2', index 1 sends
    // '0' and index 6 sends '9'.
    expect(fields()).toEqual([['page', '1'], ['token', 'tk-1'], ['type', '2']])
    expect(t.find('.order-tab.active')?.textContent).toBe('预约中')
    expect(t.loading).toBe('获取数据中..')
    // While the reply is still held the list is merely unknown, so the empty state must wait for a
    // reply with no rows.
    expect(t.find('.order-empty')).toBeNull()
    t.http.release('getyYorder', page([]))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.text()).toContain('您还没有相关订单')
  })

  // An index that is absent, beyond the last tab (6) or not a number falls back to the first tab,
  // whose type is the word 'all'.
  it.each([
    ['no index', 'pages/user/project/order', '全部', 'all'],
    ['index 6', 'pages/user/project/order?index=6', '已关闭', '9'],
    ['index out of range', 'pages/user/project/order?index=9', '全部', 'all'],
    ['index not a number', 'pages/user/project/order?index=x', '全部', 'all'],
  ])('%s selects %s and sends type %s', async (_, url, name, type) => {
    await open(url, { replies: { getyYorder: [page([])] } })
    expect(t.find('.order-tab.active')?.textContent).toBe(name)
    expect(fields()).toEqual([['page', '1'], ['token', 'tk-1'], ['type', type]])
  })

  it('signed out: nothing is sent and the list is blank; a tab tap sends nothing either', async () => {
    await open(undefined, { signedIn: false })
    expect(t.http.requests()).toEqual([])
    expect(t.findAll('.order-tab').map((e) => e.textContent)).toEqual(['全部', '待支付', '待消费', '预约中', '已消费', '已完成', '已关闭'])
    await t.tap('待支付')
    expect(t.find('.order-tab.active')?.textContent).toBe('待支付')
    expect(t.http.requests()).toEqual([])
    expect(t.find('.order-empty')).toBeNull()
  })

  it('a refused refresh loads nothing; a tab tap then loads that tab, its countdown not ticking', async () => {
    vi.useFakeTimers()
    // This user refresh answers code 0 but carries an empty array instead of a user, and the
    // screen takes it as refused.
    await open(undefined, { wxInit: { code: 0, msg: '', data: [] } })
    expect(t.http.requests('getyYorder')).toEqual([])
    expect(t.find('.order-empty')).toBeNull()
    // Registered only after the opening, once it is certain that the opening itself asked for no
    // list.
    t.http.on('getyYorder', page(orders(1, 1, { status: 0, tlastTime: nowSec() + 30 })))
    await t.tap('待支付')
    expect(fields()).toEqual([['page', '1'], ['token', 'tk-1'], ['type', '0']])
    expect(t.find('.order-cut')?.textContent).toBe('剩余支付时间:30秒')
    await t.advance(3000)
    expect(t.find('.order-cut')?.textContent).toBe('剩余支付时间:30秒')
  })
})

describe('rows', () => {
  it('draws label, picture, title, hospital, price and the action of each status', async () => {
    // Status and `isMsg` come both as numbers and as text, and the two forms have to draw alike.
    // Status 5 has no label and no action, which pins down what an unlisted value does.
    const rows = [
      ...orders(1, 1, { status: 0, tlastTime: nowSec() + 600 }),
      ...orders(1, 2, { status: '1' }),
      ...orders(1, 3, { status: 2 }),
      ...orders(1, 4, { status: 3 }),
      ...orders(1, 5, { status: 4, isMsg: 0 }),
      ...orders(1, 6, { status: 4, isMsg: '1' }),
      ...orders(1, 7, { status: 9, yyPrice: 88 }),
      ...orders(1, 8, { status: 5 }),
    ]
    await open(undefined, { replies: { getyYorder: [page(rows)] } })
    const c = cards()
    expect(c.map((e) => e.querySelector('.order-status')?.textContent)).toEqual(['未支付', '已预约', '待消费', '消费中', '已完成', '已完成', '已失效', ''])
    // The selector takes the first button or `.order-done` text of a card, and `?? null` keeps
    // cards without either in the list, so positions still match the rows.
    expect(c.map((e) => e.querySelector('.order-foot button, .order-done')?.textContent ?? null)).toEqual(
      ['取消预约', null, null, null, '评价', '已评价', '删除订单', null],
    )
    expect(c[6].querySelector('.order-status')?.classList.contains('closed')).toBe(true)
    expect(c[0].querySelector('.order-status')?.classList.contains('closed')).toBe(false)
    // Only the unpaid row, status 0, carries a countdown.
    expect(c.filter((e) => e.querySelector('.order-cut')).length).toBe(1)
    expect(c[6].querySelector('.order-price')?.textContent).toBe('￥88')
    expect(c[1].querySelector('.order-title')?.textContent).toBe('项目2')
    expect(c[1].querySelector('.order-hname')?.textContent).toBe('医院2')
    expect(c[1].querySelector('img')?.getAttribute('src')).toBe('https://img.example/m2.png')
  })

  it('a tap on a card opens the detail with the row id; 评价 opens the review form only', async () => {
    // The ampersand in the id would split the query if it were put into the URL unencoded; both
    // target screens must receive 'a&b' whole.
    await open(undefined, { replies: { getyYorder: [page(orders(1, 1, { id: 'a&b', status: 4 }))] } })
    await t.tap('评价')
    // The 评价 button sits inside the card, so its tap must not also count as a tap on the card,
    // which would open the detail.
    expect(t.routes.at(-1)).toBe('pages/user/project/sub_mesg')
    expect(t.top?.query).toEqual({ order_id: 'a&b' })
    await t.systemBack()
    // Coming back from the form doesn't load the list again.
    expect(t.http.requests('getyYorder')).toHaveLength(1)
    await t.tap('项目1')
    expect(t.routes.at(-1)).toBe('pages/user/project/appoint_info')
    expect(t.top?.query).toEqual({ id: 'a&b' })
  })
})

describe('payment countdown', () => {
  // The minute form starts above 60: 61 splits into 1 and 1, while 60 stays 60秒. There is no hour
  // form, so 3600 reads 60分0秒.
  it.each([
    [61, '1分1秒'],
    [60, '60秒'],
    [59, '59秒'],
    [3600, '60分0秒'],
    [1, '1秒'],
  ])('%i seconds read %s', (s, text) => {
    expect(getTime(s)).toBe(text)
  })

  it('ticks every second from the load on and reads 0秒 from the deadline; the row keeps its button', async () => {
    vi.useFakeTimers()
    await open(undefined, { replies: { getyYorder: [page(orders(1, 1, { status: 0, tlastTime: nowSec() + 61 }))] } })
    const cut = () => t.find('.order-cut')?.textContent
    expect(cut()).toBe('剩余支付时间:1分1秒')
    await t.advance(1000)
    expect(cut()).toBe('剩余支付时间:60秒')
    // 1000 + 60000 ms use up exactly the 61 seconds. The further 5 seconds below show that the
    // text stops at 0 and doesn't turn negative.
    await t.advance(60000)
    expect(cut()).toBe('剩余支付时间:0秒')
    await t.advance(5000)
    expect(cut()).toBe('剩余支付时间:0秒')
    expect(t.text()).toContain('取消预约')
    // Reaching the deadline neither reloads the list nor removes the row.
    expect(t.http.requests('getyYorder')).toHaveLength(1)
  })

  it('stops ticking when the screen closes', async () => {
    vi.useFakeTimers()
    await open(undefined, { replies: { getyYorder: [page(orders(1, 1, { status: 0, tlastTime: nowSec() + 100 }))] } })
    // Without a timer running at this point, the zero at the end would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await t.systemBack()
    // past the app's own work after the start settles, well inside the 100 s left to pay
    await t.advance(10000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('paging and tabs', () => {
  it('a full page leaves paging open; the next page appends, an empty one ends it', async () => {
    await open(undefined, { replies: { getyYorder: [page(orders(10)), page(orders(10, 11)), page([])] } })
    await list()
    expect(fields()).toEqual([['page', '2'], ['token', 'tk-1'], ['type', 'all']])
    expect(cards()).toHaveLength(20)
    await list()
    expect(fields()?.[0]).toEqual(['page', '3'])
    expect(cards()).toHaveLength(20)
    // The empty page 3 has closed paging, so this third reach of the bottom adds no request to the
    // three already sent.
    await list()
    expect(t.http.requests('getyYorder')).toHaveLength(3)
  })

  it('a page size given as text counts by value; a short page ends the list', async () => {
    // 3 rows against the size '3' make a full page, so page 2 is asked for; its 2 rows fall short
    // of 3 and end the list at 5. A strict comparison of number and text would have stopped after
    // the first page.
    await open(undefined, { replies: { getyYorder: [page(orders(3), '3'), page(orders(2, 4), 3)] } })
    await list()
    expect(cards()).toHaveLength(5)
    await list()
    expect(t.http.requests('getyYorder')).toHaveLength(2)
  })

  it('a tab tap asks for page 1 of that tab; the old rows stay until the reply replaces them', async () => {
    // Two pages are loaded first so that the tab tap has to set the page back from 2 to 1.
    await open(undefined, { replies: { getyYorder: [page(orders(10)), page(orders(10, 11)), HOLD] } })
    await list()
    await t.tap('已完成')
    expect(fields()).toEqual([['page', '1'], ['token', 'tk-1'], ['type', '4']])
    expect(cards()).toHaveLength(20)
    t.http.release('getyYorder', page(orders(2, 50, { status: 4 })))
    await t.settle()
    expect(cards().map((e) => e.querySelector('.order-title')?.textContent)).toEqual(['项目50', '项目51'])
    // The new tab's 2 rows are a short page, so its end is already known and the bottom sends
    // nothing.
    await list()
    expect(t.http.requests('getyYorder')).toHaveLength(3)
  })

  it('a tab tap during a load asks at once; the older reply is dropped', async () => {
    await open(undefined, { replies: { getyYorder: [HOLD] } })
    await t.tap('待支付')
    expect(t.http.requests('getyYorder').map((r) => r.data.type)).toEqual(['all', '0'])
    // This answers the older 'all' request. Its rows 30 and 31 must not appear, neither now nor
    // mixed with the row of the tab that follows.
    t.http.release('getyYorder', page(orders(2, 30)))
    t.http.release('getyYorder', page(orders(1, 1, { status: 0, tlastTime: nowSec() + 5 })))
    await t.settle()
    expect(cards().map((e) => e.querySelector('.order-title')?.textContent)).toEqual(['项目1'])
    // The dropped reply must not leave the indicator standing either.
    expect(t.loading).toBeNull()
  })
})

describe('failures', () => {
  it('a rejected first load: modal, blank list; reaching the bottom asks for page 1 again', async () => {
    await open(undefined, { replies: { getyYorder: [REJECT, page(orders(10))] } })
    expect(t.modals).toEqual([SYS('加载失败，返回在尝试')])
    expect(t.loading).toBeNull()
    // A failed load says nothing about whether orders exist, so the empty state stays hidden.
    expect(t.find('.order-empty')).toBeNull()
    await list()
    expect(fields()?.[0]).toEqual(['page', '1'])
    expect(cards()).toHaveLength(10)
  })

  it('a rejected next page: the index goes back and the next bottom-reach asks for that page again', async () => {
    await open(undefined, { replies: { getyYorder: [page(orders(10)), REJECT, page(orders(3, 11))] } })
    await list()
    expect(fields()?.[0]).toEqual(['page', '2'])
    expect(t.modals).toEqual([SYS('加载失败，返回在尝试')])
    await t.pressModal()
    await list()
    // Had the index stayed at 2 after the failure, the retry would ask for page 3 and orders 11 to
    // 13 would be lost.
    expect(t.http.requests('getyYorder').map((r) => r.data.page)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(13)
  })

  // Both replies have '' where the row list belongs. The nonzero code brings its own `msg` to the
  // modal; code 0 has none to show, so the general failure text is used.
  it.each([
    ['a refusal of the session shows its message', { code: -1, msg: '请先登录', data: '' }, '请先登录'],
    ['a reply without a row list counts as failed', { code: 0, msg: '', data: '' }, '加载失败，返回在尝试'],
  ])('%s, and no empty state', async (_n, reply, text) => {
    await open(undefined, { replies: { getyYorder: [reply] } })
    expect(t.modals).toEqual([SYS(text)])
    expect(cards()).toHaveLength(0)
    expect(t.text()).not.toContain('您还没有相关订单')
  })
})

describe('cancel and delete', () => {
  // A function, so that the deadlines are computed when a case runs and each case gets fresh row
  // objects.
  const rows = () => [
    ...orders(1, 1, { status: 0, tlastTime: nowSec() + 600 }),
    ...orders(1, 2, { status: 9 }),
    ...orders(1, 3, { status: 0, tlastTime: nowSec() + 600 }),
  ]

  // Rows 1 and 3 are unpaid, and the tap hits the first of them, so cancelling removes 1 and
  // leaves 2 and 3. Row 2 is the only closed one, so deleting leaves 1 and 3.
  it.each([
    ['取消预约', 'clearYorder', '你确定要取消预约?', '.quxiao-btn', ['项目2', '项目3']],
    ['删除订单', 'delYorder', '你确定要删除吗?', '.del-btn', ['项目1', '项目3']],
  ] as const)('%s: confirm, send token and id, toast 删除成功, the row leaves in place', async (_, key, question, btn, left) => {
    await open(undefined, { replies: { getyYorder: [page(rows())], [key]: [HOLD] } })
    await t.tap(btn)
    // The route is unchanged: the button's tap doesn't reach the card around it.
    expect(t.routes.at(-1)).toBe('pages/user/project/order')
    expect(t.modals.at(-1)).toEqual(CONFIRM(question))
    await t.pressModal(true)
    expect(t.loading).toBe('获取数据中..')
    expect(t.http.last(key)?.fields).toEqual([['token', 'tk-1'], ['id', key === 'clearYorder' ? '1' : '2']])
    t.http.release(key, { code: 0, msg: 'ok', data: '' })
    await t.settle()
    expect(t.toasts).toEqual(['删除成功'])
    expect(cards().map((e) => e.querySelector('.order-title')?.textContent)).toEqual(left)
    // The row is taken out of the list on the screen; no second list request is made.
    expect(t.http.requests('getyYorder')).toHaveLength(1)
  })

  it('取消 in the confirmation sends nothing', async () => {
    await open(undefined, { replies: { getyYorder: [page(rows())] } })
    await t.tap('.quxiao-btn')
    await t.pressModal(false)
    expect(t.http.requests('clearYorder')).toEqual([])
    expect(cards()).toHaveLength(3)
  })

  it.each([
    ['refused', { code: -1, msg: '该预约单不能取消', data: '' }, '该预约单不能取消'],
    ['rejected', REJECT, '加载失败，返回在尝试'],
  ])('%s: modal, the row stays, nothing reloads', async (_, reply, text) => {
    await open(undefined, { replies: { getyYorder: [page(rows())], clearYorder: [reply] } })
    await t.tap('.quxiao-btn')
    await t.pressModal(true)
    expect(t.modals.at(-1)).toEqual(SYS(text))
    expect(t.loading).toBeNull()
    expect(cards()).toHaveLength(3)
    expect(t.toasts).toEqual([])
    expect(t.http.requests('getyYorder')).toHaveLength(1)
  })

  // The empty state has to follow from removing the row locally, since no new list reply arrives
  // to bring it up.
  it('cancelling the last unpaid row of 待支付 shows the empty state', async () => {
    await open('pages/user/project/order?index=1', {
      replies: { getyYorder: [page(orders(1, 1, { status: 0, tlastTime: nowSec() + 60 }))], clearYorder: [{ code: 0, msg: '', data: '' }] },
    })
    await t.tap('取消预约')
    await t.pressModal(true)
    expect(cards()).toHaveLength(0)
    expect(t.text()).toContain('您还没有相关订单')
  })

  it('an answer that comes after a tab switch leaves the new list alone', async () => {
    // The delete of row 2 is held while the tab changes. Taking a row out by its old position, the
    // second, would remove 项目41 from the new list.
    await open(undefined, { replies: { getyYorder: [page(rows()), page(orders(2, 40, { status: 9 }))], delYorder: [HOLD] } })
    await t.tap('.del-btn')
    await t.pressModal(true)
    await t.tap('已关闭')
    expect(cards()).toHaveLength(2)
    t.http.release('delYorder', { code: 0, msg: '', data: '' })
    await t.settle()
    expect(cards().map((e) => e.querySelector('.order-title')?.textContent)).toEqual(['项目40', '项目41'])
  })
})
