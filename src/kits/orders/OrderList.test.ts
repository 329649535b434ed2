/*
 * Drives the order list screens of both families against a scripted service: opening, cards and
 * buttons, goods lines, paging and tabs. Replies are queued per request key, and a test then
 * scrolls, taps or answers modals and compares the cards with the requests that were sent. `t`
 * holds the running harness, so the helpers work only after `open`. Many tests end by counting
 * list requests, because confirming, deleting and returning from another screen must change or
 * keep the rows without loading them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import type { OrderFamily } from '@/kits/orders/orders'
import { CONFIRM, SYS, page, scrollEnd, standIn } from '../../../tests/kit'
import { FAMILY, order, orders, start, type StartOptions } from '../../../tests/kits/orders'
import { colourOf } from '../../../tests/tokens'
import { useSessionStore } from '@/common/app/store'

let t: Harness
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

const DETAILS = { 'pages/user/order/order_info': standIn('mall detail'), 'pages/user/sorder/sorder_info': standIn('promotion detail') }

const open = async (url: string, o: StartOptions = {}) => {
  t = await start(url, { ...o, loaders: { ...DETAILS, ...o.loaders } })
}
const cards = () => t.findAll('.order-card')
const buttons = (card: HTMLElement) => [...card.querySelectorAll('.card-btn')].map((b) => b.textContent)
/**
 * Scrolls the list to its end, which is what makes the screen ask for the next page.
 */
const list = () => scrollEnd(t, '.olist-list')

describe('mall list: opening', () => {
  const fields = () => t.http.last('getOrder')?.fields

  // The tab's position and the type sent differ by one: position 0 sends 'all', so position 3
  // sends '2'.
  it('with index "3" selects 待收货 and asks for page 1 of type "2" after the refresh; no empty state until the reply', async () => {
    await open('pages/user/order/order?index=3', { replies: { getOrder: [HOLD] } })
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getOrder'])
    expect(fields()).toEqual([['page', '1'], ['token', 'tk-1'], ['type', '2']])
    expect(t.find('.olist-tab.active')?.textContent).toBe('待收货')
    expect(t.loading).toBe('获取数据中..')
    // Zero rows are not yet an empty list: while the first reply is outstanding the empty text
    // would be a false statement.
    expect(t.text()).not.toContain('您还没有相关订单')
    t.http.release('getOrder', page(orders('mall', 1)))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(cards()).toHaveLength(1)
    expect(t.text()).not.toContain('您还没有相关订单')
  })

  it.each([
    ['mall', 'pages/user/order/order', 'getOrder' as const],
    ['promotion', 'pages/user/sorder/sorder?activeType=rush', 'getSpOrder' as const],
  ])('%s list: the empty state waits for an empty first page, and a failed one shows none', async (_, url, key) => {
    // Two held replies, one for the opening and one for the tab tap, so that each can be answered
    // differently: first a rejection, then an empty page.
    await open(url, { replies: { [key]: [HOLD, HOLD] } })
    expect(t.text()).not.toContain('您还没有相关订单')
    t.http.release(key, REJECT)
    await t.settle()
    expect(t.text()).not.toContain('您还没有相关订单')
    await t.tap('待付款')
    t.http.release(key, page([]))
    await t.settle()
    expect(t.text()).toContain('您还没有相关订单')
  })

  // Positions outside 0 to 4 and text that is no number fall back to the first tab, which sends
  // 'all'.
  it.each([
    ['no index', '', '全部', 'all'],
    ['index 1', '?index=1', '待付款', '0'],
    ['index 4', '?index=4', '待评价', '3'],
    ['index 5', '?index=5', '全部', 'all'],
    ['index x', '?index=x', '全部', 'all'],
  ])('%s selects %s and sends %s', async (_, q, name, type) => {
    await open('pages/user/order/order' + q, { replies: { getOrder: [page([])] } })
    expect(t.findAll('.olist-tab').map((e) => e.textContent)).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
    expect(t.find('.olist-tab.active')?.textContent).toBe(name)
    expect(fields()).toEqual([['page', '1'], ['token', 'tk-1'], ['type', type]])
  })

  // Without a user no reply will ever come, so the empty state shows at once instead of waiting
  // for a first page.
  it('signed out: nothing is sent, the empty state shows, a tab tap only selects the tab', async () => {
    await open('pages/user/order/order', { signedIn: false })
    expect(t.http.requests()).toEqual([])
    expect(t.text()).toContain('您还没有相关订单')
    await t.tap('待发货')
    expect(t.find('.olist-tab.active')?.textContent).toBe('待发货')
    expect(t.http.requests()).toEqual([])
  })

  it('a refresh without a record loads nothing', async () => {
    // The refresh succeeds with code 0 but its `data` is empty text, and the list request depends
    // on a record there.
    await open('pages/user/order/order', { wxInit: { code: 0, msg: '', data: '' } })
    expect(t.http.requests('getOrder')).toEqual([])
  })
})

describe('promotion list: opening', () => {
  const fields = () => t.http.last('getSpOrder')?.fields

  // Unlike the mall list, this one takes no tab from `index`. A missing kind and the literal text
  // "undefined" are both sent as empty text.
  it.each([
    ['spell', '?activeType=spell', 'spell'],
    ['rush, index ignored', '?activeType=rush&index=3', 'rush'],
    ['no kind', '', ''],
    ['the text "undefined"', '?activeType=undefined', ''],
  ])('%s: starts on 全部 and sends the kind as fourth field', async (_, q, kind) => {
    // The first page needs ten rows, otherwise the list would count as ended and the scroll below
    // would send nothing.
    await open('pages/user/sorder/sorder' + q, { replies: { getSpOrder: [page(orders('promotion', 10)), page([])] } })
    expect(t.find('.olist-tab.active')?.textContent).toBe('全部')
    expect(fields()).toEqual([['page', '1'], ['token', 'tk-1'], ['type', 'all'], ['activeType', kind]])
    await list()
    await t.tap('待收货')
    // The kind goes along with each request: the first page, the next page, and the fresh first
    // page of another tab, where the page number starts at 1 again.
    expect(t.http.requests('getSpOrder').map((r) => r.fields)).toEqual([
      [['page', '1'], ['token', 'tk-1'], ['type', 'all'], ['activeType', kind]],
      [['page', '2'], ['token', 'tk-1'], ['type', 'all'], ['activeType', kind]],
      [['page', '1'], ['token', 'tk-1'], ['type', '2'], ['activeType', kind]],
    ])
  })
})

describe.each(['mall', 'promotion'] as OrderFamily[])('%s list: cards', (family) => {
  const F = FAMILY[family]
  const url = '/' + F.list + (family === 'mall' ? '' : '?activeType=rush')

  it('labels, colours and buttons follow status, isMsg and isTui', async () => {
    // One row per status, some as text to show that numbers and numeric text are treated alike.
    // Rows 4 and 5 differ in `isMsg`, and the last is a shipped order with a refund in progress.
    const rows = [
      order(family, 1, { status: 0 }),
      order(family, 2, { status: '1' }),
      order(family, 3, { status: 2 }),
      order(family, 4, { status: 3, isMsg: 0 }),
      order(family, 5, { status: 3, isMsg: '1' }),
      order(family, 6, { status: -1 }),
      order(family, 7, { status: '-2' }),
      order(family, 8, { status: 4 }),
      order(family, 9, { status: 2, isTui: '1' }),
    ]
    await open(url, { replies: { [F.listKey]: [page(rows)] } })
    const c = cards()
    // Status 4 has no label. The refund label of the last row takes the place of its status 2
    // label.
    expect(c.map((e) => e.querySelector('.card-status')?.textContent)).toEqual(
      ['未付款', '已付款', '发货中', '订单完成', '订单完成', '已退款', '交易关闭', '', '退货中'],
    )
    // For a completed order the card puts review before tracking, the reverse of the detail's
    // footer. An order under refund keeps a single button, the one to the detail.
    expect(c.map(buttons)).toEqual([
      ['立即付款', '删除订单'],
      ['申请退款'],
      ['确认收货', '查看物流', '申请退款'],
      ['评价', '查看物流'],
      ['查看物流'],
      [],
      [],
      ['查看物流'],
      ['查看详情'],
    ])
    const colour = (e: HTMLElement) => (e.querySelector('.card-status') as HTMLElement).style.color
    expect(colourOf(colour(c[1]))).toBe('#06bf98')
    // Leaves out card 1, which is green, card 4, which repeats the label of card 3, and card 7,
    // whose label is empty.
    for (const i of [0, 2, 3, 5, 6, 8]) expect(colourOf(colour(c[i]))).toBe('#ff383e')
    expect(c[0].querySelector('.card-no')?.textContent).toBe('订单编号：NO1001')
    expect(c[0].querySelector('.card-time')?.textContent).toBe('时间:2025-03-01 10:00:00')
  })

  it('each button pushes its own route with the encoded value, and the card opens the detail', async () => {
    // The ids and the waybill hold '&', a space and '#', which would damage an unencoded query;
    // the comparisons below expect them back unchanged.
    const rows = [order(family, 1, { id: 'a&1', status: 0 }), order(family, 2, { id: 'b 2', status: 2, expId: 'SF#9' }), order(family, 3, { status: 3 })]
    await open(url, { replies: { [F.listKey]: [page(rows)] } })
    // Card position, button text, expected route and expected query. The parameter name changes
    // with the target: `orderId`, `expId`, `id` or `order_id`.
    const cases: [number, string, string, Record<string, string>][] = [
      [0, '立即付款', F.dir + '/pay', { orderId: 'a&1' }],
      [1, '查看物流', 'pages/user/order/wuliu', { expId: 'SF#9' }],
      [1, '申请退款', F.dir + '/tui_order', { id: 'b 2' }],
      [2, '评价', F.dir + '/message', { order_id: '3' }],
    ]
    for (const [i, text, route, query] of cases) {
      // Searches within one card, since the same button text can occur on several cards.
      const btn = [...cards()[i].querySelectorAll('.card-btn')].find((b) => b.textContent === text) as HTMLElement
      btn.click()
      await t.settle()
      // The slice drops the root page, so the stack must be exactly the list and one screen above
      // it.
      expect(t.routes.slice(1)).toEqual([F.list, route])
      expect(t.top?.query).toEqual(query)
      // Goes back to the list so that the next case starts from the same stack.
      await t.systemBack()
    }
    ;(cards()[0].querySelector('.card-title') as HTMLElement).click()
    await t.settle()
    expect(t.routes.at(-1)).toBe(F.info)
    expect(t.top?.query).toEqual({ id: 'a&1' })
    await t.systemBack()
    // After five trips to other screens the list has still been requested just once.
    expect(t.http.requests(F.listKey)).toHaveLength(1)
  })

  it('查看详情 of an order under refund opens the detail', async () => {
    await open(url, { replies: { [F.listKey]: [page([order(family, 7, { status: 1, isTui: 1 })])] } })
    await t.tap('查看详情')
    expect(t.routes.at(-1)).toBe(F.info)
    expect(t.top?.query).toEqual({ id: '7' })
  })

  it('confirming receipt under 待收货 keeps the card, now completed with tracking and review', async () => {
    await open(url, { replies: { [F.listKey]: [page([order(family, 1, { status: 2 }), order(family, 2, { status: 2 })])] } })
    await t.tap('待收货')
    ;(cards()[1].querySelector('.card-btn') as HTMLElement).click()
    // The click bypasses the harness's own `tap`, so the pending work has to settle before the
    // modal can be read.
    await t.settle()
    expect(t.modals.at(-1)).toEqual(CONFIRM('你确定要确认收货吗?'))
    await t.pressModal(false)
    expect(t.http.requests(F.shouKey)).toEqual([])

    // The first attempt was cancelled without a request; from here the reply is held back so that
    // the indicator can be seen.
    t.http.on(F.shouKey, HOLD)
    ;(cards()[1].querySelector('.card-btn') as HTMLElement).click()
    await t.pressModal(true)
    expect(t.loading).toBe('获取数据中..')
    expect(t.http.last(F.shouKey)?.fields).toEqual([['token', 'tk-1'], ['id', '2']])
    // The code arrives as the text '0' and still has to count as success.
    t.http.release(F.shouKey, { code: '0', msg: '' })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.toasts).toContain('确认成功')
    // The order is now completed and no longer fits the tab, yet its card stays where it is until
    // the tab is loaded again.
    expect(cards()).toHaveLength(2)
    expect(t.find('.olist-tab.active')?.textContent).toBe('待收货')
    expect(cards()[1].querySelector('.card-status')?.textContent).toBe('订单完成')
    expect(buttons(cards()[1])).toEqual(['评价', '查看物流'])
    expect(buttons(cards()[0])).toEqual(['确认收货', '查看物流', '申请退款'])
    // One request from opening and one from the tab tap; confirming the receipt adds none.
    expect(t.http.requests(F.listKey)).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: 3, msg: '订单状态已变化' }, '订单状态已变化'],
    ['a rejection', REJECT, '加载失败，返回在尝试'],
  ])('confirm receipt answered with %s changes nothing', async (_, reply, text) => {
    // The second reply queue answers the confirmation, once with a refusal and once with a
    // rejection; the text in the modal differs, the untouched card does not.
    await open(url, { replies: { [F.listKey]: [page([order(family, 1, { status: 2 })])], [F.shouKey]: [reply] } })
    await t.tap('确认收货')
    await t.pressModal(true)
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toEqual(SYS(text))
    expect(t.toasts).toEqual([])
    expect(cards()[0].querySelector('.card-status')?.textContent).toBe('发货中')
  })

  it('deleting removes the row without a reload; deleting the last one brings up the empty state', async () => {
    const rows = [order(family, 1, { status: 0 }), order(family, 2, { status: 0 })]
    // Two rows, so the first deletion can show that just the tapped row goes, and the second that
    // removing the last row leads to the empty state.
    await open(url, { replies: { [F.listKey]: [page(rows)], [F.delKey]: [{ code: 0, msg: '' }] } })
    ;(cards()[1].querySelectorAll('.card-btn')[1] as HTMLElement).click()
    await t.settle()
    expect(t.modals.at(-1)).toEqual(CONFIRM('你确定要删除吗?'))
    await t.pressModal(true)
    // The id sent is that of the second card, whose second button was clicked.
    expect(t.http.last(F.delKey)?.fields).toEqual([['token', 'tk-1'], ['id', '2']])
    expect(t.toasts).toContain('删除成功')
    expect(cards().map((c) => c.querySelector('.card-no')?.textContent)).toEqual(['订单编号：NO1001'])
    await t.tap('删除订单')
    await t.pressModal(true)
    expect(cards()).toHaveLength(0)
    expect(t.text()).toContain('您还没有相关订单')
    // Both deletions took their row out of the list on the screen; the only list request is the
    // one from opening.
    expect(t.http.requests(F.listKey)).toHaveLength(1)
  })

  it('a delete refused leaves the card', async () => {
    await open(url, { replies: { [F.listKey]: [page([order(family, 1, { status: 0 })])], [F.delKey]: [{ code: 1, msg: '该订单不能删除' }] } })
    await t.tap('删除订单')
    await t.pressModal(true)
    expect(t.modals.at(-1)).toEqual(SYS('该订单不能删除'))
    expect(cards()).toHaveLength(1)
  })
})

describe('goods lines and totals', () => {
  it('mall: a sign-in gift order tags every line and counts its lines, whatever the quantities', async () => {
    // The quantities are 2, 4 and 6, so a total built from quantities would read 12 where the card
    // must say 3.
    const info = [1, 2, 3].map((n) => ({ img: `https://img.example/x${n}.png`, title: `礼物${n}`, money: '0.00', skuData: `规格${n}`, count: n * 2 }))
    const rows = [order('mall', 1, { type: '1', info, allmoney: '8.00', postage: '8.00' }), order('mall', 2)]
    await open('pages/user/order/order', { replies: { getOrder: [page(rows)] } })
    const [gift, plain] = cards()
    expect(gift.querySelectorAll('.card-line')).toHaveLength(3)
    expect(gift.querySelectorAll('.card-gift')).toHaveLength(3)
    expect(gift.querySelector('.card-total')?.textContent).toBe('共计3件商品 总计：￥8.00(含运费￥8.00)')
    expect([...gift.querySelectorAll('.card-count')].map((e) => e.textContent)).toEqual(['x2', 'x4', 'x6'])
    // The second order has no type '1', which shows that the gift tag follows the order and does
    // not spread over the page.
    expect(plain.querySelector('.card-gift')).toBeNull()
    expect(plain.querySelector('.card-title')?.textContent).toBe('商品2')
    expect(plain.querySelector('.card-price')?.textContent).toBe('￥55.00')
    expect(plain.querySelector('.card-sku')?.textContent).toBe('规格:30mlx2')
    expect(plain.querySelector('img')?.getAttribute('src')).toBe('https://img.example/g2.png')
  })

  it('mall: an order without a list of goods lines draws none', async () => {
    // `info` is text here, not an array. The card must still appear, with no goods lines and a
    // count of 0, while the amounts come from the order itself.
    await open('pages/user/order/order', { replies: { getOrder: [page([order('mall', 1, { info: 'x' })])] } })
    expect(cards()[0].querySelector('.card-line')).toBeNull()
    expect(cards()[0].querySelector('.card-total')?.textContent).toBe('共计0件商品 总计：￥120.00(含运费￥10.00)')
  })

  it('promotion: one line from the row', async () => {
    // The row's `count` of 3 belongs to the line ('x3'); the total still says one item, and it
    // names no postage.
    await open('pages/user/sorder/sorder?activeType=spell', { replies: { getSpOrder: [page([order('promotion', 4, { count: 3 })])] } })
    const c = cards()[0]
    expect(c.querySelectorAll('.card-line')).toHaveLength(1)
    expect(c.querySelector('.card-title')?.textContent).toBe('活动商品4')
    expect(c.querySelector('.card-price')?.textContent).toBe('￥60.00')
    expect(c.querySelector('.card-sku')?.textContent).toBe('三人团x3')
    expect(c.querySelector('.card-total')?.textContent).toBe('共计1件商品 总计：￥120.00')
  })
})

describe('paging and tabs', () => {
  // Page and type of each list request in the order sent, which is enough to tell a next page, a
  // repeat and a tab change apart.
  const sent = () => t.http.requests('getOrder').map((r) => [r.data.page, r.data.type])

  it('a full page is not the last: the next page appends, an empty one ends the list', async () => {
    // Ten rows, ten more from number 11 on, then none: the third page adds nothing and marks the
    // end.
    await open('pages/user/order/order', { replies: { getOrder: [page(orders('mall', 10)), page(orders('mall', 10, 11)), page([])] } })
    await list()
    expect(cards()).toHaveLength(20)
    await list()
    expect(cards()).toHaveLength(20)
    await list()
    // The third scroll came after the empty page, so it sent no fourth request.
    expect(sent()).toEqual([['1', 'all'], ['2', 'all'], ['3', 'all']])
  })

  it('a page of another size than pageSize ends the list', async () => {
    // Nine rows against a page size of 10, which arrives as text; the short page already ends the
    // list, and the scroll sends nothing.
    await open('pages/user/order/order', { replies: { getOrder: [page(orders('mall', 9), '10')] } })
    await list()
    expect(sent()).toEqual([['1', 'all']])
  })

  // Code 5 is not treated like the -1 of a refused session: the rows count and no modal appears.
  it('a list reply with a non-zero code still shows its rows', async () => {
    await open('pages/user/order/order', { replies: { getOrder: [{ code: 5, msg: 'x', data: orders('mall', 2), pageSize: 10 }] } })
    expect(cards()).toHaveLength(2)
    expect(t.modals).toEqual([])
  })

  it.each([
    ['mall', 'pages/user/order/order?index=1', 'getOrder' as const],
    ['promotion', 'pages/user/sorder/sorder?activeType=rush', 'getSpOrder' as const],
  ])('%s list: a refused session shows the refusal, never the empty state, keeps the stored user and asks again', async (_, url, key) => {
    const refusal = { code: -1, msg: '请先登录', data: [], pageSize: 10 }
    // Here `_` is used after all: it carries the family name for the rows. Two refusals come
    // first, then a normal page.
    await open(url, { replies: { [key]: [refusal, refusal, page(orders(_ as OrderFamily, 2))] } })
    expect(t.modals.at(-1)).toEqual(SYS('请先登录'))
    expect(t.text()).not.toContain('您还没有相关订单')
    await list()
    expect(t.modals).toHaveLength(2)
    expect(t.text()).not.toContain('您还没有相关订单')
    // A refusal must not sign the user out, otherwise the later attempts could not be sent.
    expect(useSessionStore(t.pinia).user).not.toBeNull()
    await list()
    expect(cards()).toHaveLength(2)
    // The page number stays at 1 because a refused page does not count as loaded, nor does its
    // empty `data` end the list.
    expect(t.http.requests(key).map((r) => r.data.page)).toEqual(['1', '1', '1'])
  })

  it('tapping the selected tab reloads its first page; another tab replaces the rows', async () => {
    await open('pages/user/order/order?index=1', { replies: { getOrder: [page(orders('mall', 10)), page(orders('mall', 10, 11)), page(orders('mall', 2, 50)), page(orders('mall', 1, 70))] } })
    await list()
    await t.tap('待付款')
    // The list held twenty rows before the tap, so two cards mean that the reload replaced them
    // and did not append.
    expect(cards()).toHaveLength(2)
    await t.tap('待评价')
    expect(cards()).toHaveLength(1)
    expect(t.find('.olist-tab.active')?.textContent).toBe('待评价')
    expect(sent()).toEqual([['1', '0'], ['2', '0'], ['1', '0'], ['1', '3']])
  })

  it('a rejected next page shows the failure and keeps the cards; the bottom asks for the same page again', async () => {
    await open('pages/user/order/order', { replies: { getOrder: [page(orders('mall', 10)), REJECT, page(orders('mall', 3, 11))] } })
    await list()
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toEqual(SYS('加载失败，返回在尝试'))
    expect(cards()).toHaveLength(10)
    await list()
    expect(cards()).toHaveLength(13)
    // Page 2 is asked for twice: the number moves on only after a page has arrived, so a failure
    // leaves no gap in the list.
    expect(sent()).toEqual([['1', 'all'], ['2', 'all'], ['2', 'all']])
  })

  it('a rejected first page: the bottom asks for page 1 again, as does a tab tap', async () => {
    await open('pages/user/order/order', { replies: { getOrder: [REJECT, REJECT, page(orders('mall', 2))] } })
    expect(t.modals.at(-1)).toEqual(SYS('加载失败，返回在尝试'))
    await list()
    await t.tap('待发货')
    expect(cards()).toHaveLength(2)
    // The scroll repeats page 1 of the old type and fails again; the tab tap then starts its own
    // page 1 with type '1'.
    expect(sent()).toEqual([['1', 'all'], ['1', 'all'], ['1', '1']])
  })

  it('a tab tap while a page is under way asks at once; the older reply is dropped', async () => {
    await open('pages/user/order/order', { replies: { getOrder: [HOLD] } })
    await t.tap('待收货')
    expect(sent()).toEqual([['1', 'all'], ['1', '2']])
    // This answers the older request, of the first tab. Its row number 60 would give it away if it
    // reached the list.
    t.http.release('getOrder', page(orders('mall', 1, 60)))
    await t.settle()
    // The indicator stays because the newer request is still open; the dropped reply must not hide
    // it.
    expect(t.loading).toBe('获取数据中..')
    t.http.release('getOrder', page(orders('mall', 3, 1)))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(cards().map((c) => c.querySelector('.card-no')?.textContent)).toEqual(['订单编号：NO1001', '订单编号：NO1002', '订单编号：NO1003'])
    t.http.pending.length = 0
  })

  it('leaving while a page is under way hides the indicator and drops the reply', async () => {
    await open('pages/user/order/order', { replies: { getOrder: [HOLD] } })
    await t.systemBack()
    expect(t.loading).toBeNull()
    // A rejection is the telling reply here: if the closed screen still listened, it would raise
    // the failure modal.
    t.http.release('getOrder', REJECT)
    await t.settle()
    expect(t.modals).toEqual([])
  })
})
