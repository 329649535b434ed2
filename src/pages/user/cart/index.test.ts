/*
 * Drives the cart screen from loading to checkout against scripted replies and fake timers.
 * getCart fills the lines, while ticks, totals and edit mode live in the screen; a reload clears
 * the ticks on the lines. Steps, deletes and clearing go to the server first, and the list follows
 * the reply. Ticked lines reach the checkout through its route query. Each test starts with a
 * signed-in user, and the 'cart' event slot is released at the end because the event bus is
 * shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT, status } from '../../../../tests/doubles'
import { Event } from '@/common/app/event-bus'
import { useSessionStore } from '@/common/app/store'
import { staticUrl } from '@/platform/assets'
import { USER, bootAccount, endAccount, signIn } from '../_address/testing'

/**
 * The four lines cover the states that matter: 101 has room up to 5, 102 has a numeric price, 103
 * is out of stock with maxCount 0, and 104 is off sale with isShow 0. Prices come as text and as
 * numbers, so sums have to convert them.
 */
const LINES = [
  { id: 101, proId: 2, title: '修护精华液', img: 'https://img.test/2.png', skuStr: '容量:30ml', sku_ids: '8:40', price: '12.5', cartCount: 2, maxCount: 5, isShow: 1 },
  { id: 102, proId: 3, title: '医用冷敷贴', img: 'https://img.test/3.png', skuStr: '', sku_ids: '', price: 3, cartCount: 1, maxCount: 10, isShow: 1 },
  { id: 103, proId: 4, title: '防晒喷雾', img: 'https://img.test/4.png', skuStr: '', sku_ids: '', price: '8', cartCount: 1, maxCount: 0, isShow: 1 },
  { id: 104, proId: 25, title: '旧款面膜', img: 'https://img.test/25.png', skuStr: '', sku_ids: '', price: '99', cartCount: 1, maxCount: 3, isShow: 0 },
]
const ON = staticUrl('/static/img/radio_r01.png')

let t: Harness
const listed = (rows: unknown[] = LINES) => ({ code: 0, msg: '', data: rows })
const lines = () => t.findAll('.line')
const line = (i: number) => lines()[i]
/**
 * A tick shows only in the icon's address, so it is read by comparing that with the ticked
 * picture.
 */
const ticks = () => lines().map((l) => l.querySelector('.line-radio')?.getAttribute('src') === ON)
const counts = () => lines().map((l) => l.querySelector('.step-count')?.textContent)
/**
 * All whitespace is dropped, so the layout of the markup does not affect the comparison.
 */
const footer = () => t.find('.footer')?.textContent?.replace(/\s+/g, '')
const loads = () => t.http.requests('getCart').length
const tick = (i: number) => t.tap(`.line:nth-child(${i + 2}) .line-radio`)
const add = (i: number) => t.tap(`.line:nth-child(${i + 2}) .step-add`)
const cut = (i: number) => t.tap(`.line:nth-child(${i + 2}) .step-cut`)

/**
 * `reply` replaces the whole answer and makes `rows` irrelevant; without it the rows are wrapped
 * in a successful one. Replies are set before the push because the cart loads as soon as it opens.
 * The index page lies beneath so that there is something to go back to.
 */
async function openCart(rows: unknown[] = LINES, reply?: unknown) {
  t.http.on('wxInit', { code: 0, data: { ...USER } })
  t.http.on('getCart', reply ?? listed(rows))
  await t.open('pages/index/index')
  await t.push('/pages/user/cart/index')
}

// Fake timers let the tests step through the 500 ms reload delay exactly. The user must be signed
// in before the cart opens, since the load needs the token.
beforeEach(async () => {
  t = await bootAccount({ fakeTimers: true })
  signIn(t)
})
afterEach(async () => {
  await endAccount(t)
  // A test that ends with the cart still open could otherwise leave its registration to the next
  // one.
  Event.unregister('cart')
})

describe('loading', () => {
  it('refreshes the user and loads the lines with the token at once, nothing ticked', async () => {
    await openCart()
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getCart'])
    expect(t.http.last('getCart')?.fields).toEqual([['token', 'tok-1']])
    expect(t.feedback.log.loadings).toEqual(['获取数据中..'])
    expect(t.loading).toBe(null)
    expect(lines()).toHaveLength(4)
    expect(ticks()).toEqual([false, false, false, false])
    const first = line(0)
    expect(first.querySelector('.line-title')?.textContent).toBe('修护精华液')
    expect(first.querySelector('.line-sku')?.textContent).toBe('容量:30ml')
    expect(first.querySelector('.line-price')?.textContent).toBe('￥12.5')
    expect(first.querySelector('.line-pic img')?.getAttribute('src')).toBe('https://img.test/2.png')
    expect(lines().map((l) => l.querySelector('.line-strip')?.textContent ?? null)).toEqual([null, null, '已断货', '已下架'])
    expect(counts()).toEqual(['2', '1', '1', '1'])
    expect(t.find('.top-row')?.textContent?.replace(/\s+/g, '')).toBe('全选编辑')
    expect(footer()).toBe('合计：￥0结算(0)')
    expect(Event.exist('cart')).toBe(true)
  })

  // In the second case data is a string and not an array, and it still has to give no lines.
  it.each([
    ['an empty list', listed([])],
    ['empty data', { code: 0, msg: '', data: '' }],
  ])('%s shows the top row and nothing else', async (_n, reply) => {
    await openCart([], reply)
    expect(lines()).toHaveLength(0)
    expect(t.find('.top-row')).not.toBe(null)
  })

  it('without a user sends nothing, shows an empty cart and opens no sign-in', async () => {
    // Undoes the sign-in from the setup before the cart opens; even wxInit is then not sent.
    useSessionStore(t.pinia).user = null
    await openCart()
    expect(t.http.requests()).toEqual([])
    expect(lines()).toHaveLength(0)
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/cart/index'])
  })

  it('a refusal shows its msg in "系统提示"; a rejected load offers the retry', async () => {
    await openCart(LINES, { code: -1, msg: '请先登录' })
    expect(t.modals).toMatchObject([{ title: '系统提示', content: '请先登录', showCancel: false }])
    expect(lines()).toHaveLength(0)
    await t.pressModal(true)
    t.http.on('getCart', REJECT)
    Event.post('bindReg')
    // The posted event takes effect only after 500 ms, so the clock has to move before the
    // rejected load can show.
    await t.advance(500)
    expect(t.loading).toBe(null)
    expect(t.modals.at(-1)?.content).toBe('加载失败，重新点击尝试！')
    t.http.on('getCart', listed())
    await t.pressModal(true)
    // The three loads are the refused one, the rejected reload and the retry.
    expect(loads()).toBe(3)
    expect(lines()).toHaveLength(4)
  })

  it('a refused reload keeps the lines shown', async () => {
    await openCart()
    // Code 2 counts as a refusal just as -1 does above.
    t.http.on('getCart', { code: 2, msg: '系统繁忙' })
    Event.post('bindReg')
    await t.advance(500)
    expect(t.modals.at(-1)?.content).toBe('系统繁忙')
    expect(lines()).toHaveLength(4)
  })
})

describe('ticks and totals', () => {
  it('ticks on-sale lines and sums price × count and the pieces', async () => {
    await openCart()
    await tick(0)
    await tick(1)
    expect(ticks()).toEqual([true, true, false, false])
    // 12.5 × 2 + 3 × 1 = 28. The number in brackets counts pieces, 2 + 1 = 3, not lines.
    expect(footer()).toBe('合计：￥28结算(3)')
    await tick(0)
    expect(footer()).toBe('合计：￥3结算(1)')
    expect(t.toasts).toEqual([])
  })

  it('sums decimals without binary remainders', async () => {
    // In floating point 0.1 × 3 comes out as 0.30000000000000004. The footer has to show 0.3 + 0.2
    // as 0.5, with 3 + 1 = 4 pieces.
    await openCart([{ ...LINES[0], price: '0.1', cartCount: 3 }, { ...LINES[1], price: '0.2', cartCount: 1 }])
    await tick(0)
    await tick(1)
    expect(footer()).toBe('合计：￥0.5结算(4)')
  })

  it('an out-of-stock line ticks with the toast "本商品已断货"; an off-sale line does not tick', async () => {
    await openCart()
    await tick(2)
    expect(ticks()[2]).toBe(true)
    expect(t.toasts).toEqual(['本商品已断货'])
    // The toast is only a notice: the line is ticked and counts with 8 × 1.
    expect(footer()).toBe('合计：￥8结算(1)')
    await tick(3)
    expect(ticks()[3]).toBe(false)
    expect(t.toasts.at(-1)).toBe('产品已下架了，请及时清理')
  })

  it('select-all ticks the lines on sale and in stock only, and keeps its state across a reload', async () => {
    await openCart()
    // Ticking the out-of-stock line by hand first shows that select-all leaves it alone both when
    // switched on and when switched off.
    await tick(2)
    await t.tap('.all-radio')
    expect(t.find('.all-radio')?.getAttribute('src')).toBe(ON)
    expect(ticks()).toEqual([true, true, true, false])
    await t.tap('.all-radio')
    expect(ticks()).toEqual([false, false, true, false])
    expect(footer()).toBe('合计：￥8结算(1)')
    await t.tap('.all-radio')
    Event.post('bindReg')
    await t.advance(500)
    expect(ticks()).toEqual([false, false, false, false])
    // The select-all icon has a state of its own and is not derived from the lines, so after a
    // reload it can be on while no line is ticked.
    expect(t.find('.all-radio')?.getAttribute('src')).toBe(ON)
    expect(footer()).toBe('合计：￥0结算(0)')
  })
})

describe('count steps', () => {
  // The minus step is sent as type 'jdd'. The reply's data is the new count itself, as text, and
  // not a difference.
  it.each([
    ['"+" below the stock', 'add', 0, '3', 'add'],
    ['"-" above 1', 'cut', 0, '1', 'jdd'],
  ])('%s sends setShopCart with id, token and type; the reply sets the count', async (_n, how, i, data, type) => {
    await openCart()
    await tick(0)
    t.http.on('setShopCart', { code: 0, data })
    await (how === 'add' ? add(i) : cut(i))
    expect(t.http.last('setShopCart')?.fields).toEqual([['id', '101'], ['token', 'tok-1'], ['type', type]])
    expect(t.feedback.log.loadings.at(-1)).toBe('提交中..')
    expect(t.loading).toBe(null)
    expect(counts()[0]).toBe(data)
    // The line was ticked beforehand, so the totals must follow the reply: 3 gives 37.5 and 1
    // gives 12.5.
    expect(footer()).toBe(`合计：￥${12.5 * Number(data)}结算(${data})`)
  })

  // A count of 7 with a stock of 5 is blocked too, so the limit cannot be a test for equality. "-"
  // at 1 stays silent even off sale, which means the lower bound is checked before the sale state;
  // from 2 the off-sale toast appears.
  it.each([
    ['"+" at the stock', () => add(0), { ...LINES[0], cartCount: 5 }, ['产品数量超过库存数量！']],
    ['"+" above the stock', () => add(0), { ...LINES[0], cartCount: 7 }, ['产品数量超过库存数量！']],
    ['"+" on an off-sale line', () => add(0), { ...LINES[3] }, ['产品已下架了，请及时清理']],
    ['"-" at 1', () => cut(0), { ...LINES[1] }, []],
    ['"-" at 1 off sale', () => cut(0), { ...LINES[3] }, []],
    ['"-" on an off-sale line at 2', () => cut(0), { ...LINES[3], cartCount: 2 }, ['产品已下架了，请及时清理']],
  ])('%s sends nothing', async (_n, act, row, toasts) => {
    await openCart([row])
    await act()
    expect(t.http.requests('setShopCart')).toHaveLength(0)
    expect(t.toasts).toEqual(toasts)
  })

  it('a new count of 0 takes the line out and the totals drop', async () => {
    await openCart([{ ...LINES[0], cartCount: 2 }, LINES[1]])
    await tick(0)
    await tick(1)
    // One step down from 2 would give 1, but the server's 0 decides and the line goes.
    t.http.on('setShopCart', { code: 0, data: 0 })
    await cut(0)
    expect(lines()).toHaveLength(1)
    expect(footer()).toBe('合计：￥3结算(1)')
  })

  it('each reply applies to the line it was sent for, also after another line left', async () => {
    await openCart()
    t.http.on('setShopCart', HOLD)
    await cut(0)
    // Two requests for different lines are now out, and the first is answered first.
    await add(1)
    t.http.release('setShopCart', { code: 0, data: 0 })
    await t.settle()
    t.http.release('setShopCart', { code: 0, data: 2 })
    await t.settle()
    // Once the first line is gone, the second moves from index 1 to 0. A reply applied by its old
    // index would raise the wrong line.
    expect(lines().map((l) => l.querySelector('.line-title')?.textContent)).toEqual(['医用冷敷贴', '防晒喷雾', '旧款面膜'])
    expect(counts()).toEqual(['2', '1', '1'])
  })

  // A refusal brings its own msg; the other two failures share one fixed text.
  it.each([
    ['a refusal', { code: -1, msg: '库存不足' }, '库存不足'],
    ['a rejection', REJECT, '加入失败，请稍后在尝试'],
    ['a status other than 200', status(502), '加入失败，请稍后在尝试'],
  ])('%s shows "系统提示" and keeps the count', async (_n, reply, text) => {
    await openCart()
    t.http.on('setShopCart', reply)
    await add(0)
    expect(t.loading).toBe(null)
    expect(t.modals).toMatchObject([{ title: '系统提示', content: text, showCancel: false }])
    expect(counts()[0]).toBe('2')
  })
})

describe('one write at a time', () => {
  it('a line\'s step or "清除" tapped again while its request is out sends nothing more', async () => {
    await openCart()
    t.http.on('setShopCart', HOLD).on('clearShopCart', HOLD)
    await add(0)
    await add(0)
    await add(1)
    expect(t.http.requests('setShopCart').map((r) => r.data.id)).toEqual(['101', '102'])
    t.http.release('setShopCart', { code: 0, data: 3 })
    await t.settle()
    await add(0)
    expect(t.http.requests('setShopCart')).toHaveLength(3)
    await t.tap('.edit-btn')
    // Two steps are still unanswered, yet this first clear goes out. The second is stopped by the
    // clear's own open request.
    await t.tap('.foot-clear')
    await t.tap('.foot-clear')
    expect(t.http.requests('clearShopCart')).toHaveLength(1)
  })

  it('two taps on "删除" in one frame ask once and delete once; while asked, "清除" does nothing', async () => {
    await openCart()
    await tick(0)
    await t.tap('.edit-btn')
    const del = t.find('.foot-delete')!
    // Both clicks hit the element with no await between them, so the second comes before the
    // screen can redraw.
    del.click()
    del.click()
    await t.settle()
    expect(t.modals.map((m) => m.content)).toEqual(['你确定要删除吗?'])
    await t.tap('.foot-clear')
    expect(t.http.requests('clearShopCart')).toHaveLength(0)
    t.http.on('delShopCart', { code: 0, msg: '删除成功' })
    await t.pressModal(true)
    expect(t.http.requests('delShopCart').map((r) => r.data.ids)).toEqual(['101'])
    // Still just the one question: the success msg of the delete is not shown in a dialog.
    expect(t.modals).toHaveLength(1)
  })
})

describe('edit mode, deleting and emptying', () => {
  it('"编辑" shows "清除" and "删除" and keeps its label; the checkout button does nothing meanwhile', async () => {
    await openCart()
    await tick(0)
    await t.tap('.edit-btn')
    expect(footer()).toBe('清除删除合计：￥25结算(2)')
    expect(t.find('.edit-btn')?.textContent).toBe('编辑')
    // With a line ticked, this tap would open the checkout outside edit mode.
    await t.tap('.pay-btn')
    expect(t.routes.at(-1)).toBe('pages/user/cart/index')
    expect(t.toasts).toEqual([])
    await t.tap('.edit-btn')
    expect(footer()).toBe('合计：￥25结算(2)')
  })

  it('"删除" without ticks asks to choose; with ticks asks first, then deletes and reloads', async () => {
    await openCart()
    await t.tap('.edit-btn')
    await t.tap('.foot-delete')
    expect(t.toasts).toEqual(['请选择要删除的数据'])
    await tick(0)
    // An out-of-stock line can be deleted like any other, so its id is expected below.
    await tick(2)
    await t.tap('.foot-delete')
    expect(t.modals.at(-1)?.content).toBe('你确定要删除吗?')
    await t.pressModal(false)
    expect(t.http.requests('delShopCart')).toHaveLength(0)
    t.http.on('delShopCart', { code: 0, msg: '删除成功' })
    // The reload gets the two remaining lines, set up before the delete because a successful
    // delete reloads at once.
    t.http.on('getCart', listed([LINES[1], LINES[3]]))
    await t.tap('.foot-delete')
    await t.pressModal(true)
    expect(t.http.last('delShopCart')?.fields).toEqual([['token', 'tok-1'], ['ids', '101,103']])
    // The delete and the reload each show their own text, one after the other.
    expect(t.feedback.log.loadings.slice(-2)).toEqual(['提交中..', '获取数据中..'])
    expect(t.loading).toBe(null)
    expect(loads()).toBe(2)
    expect(lines()).toHaveLength(2)
    expect(ticks()).toEqual([false, false])
    // Edit mode survives the reload, while ticks and totals start again from zero.
    expect(footer()).toBe('清除删除合计：￥0结算(0)')
  })

  it('"清除" empties the cart without asking and reloads', async () => {
    await openCart()
    await t.tap('.edit-btn')
    t.http.on('clearShopCart', { code: 0, msg: '' })
    t.http.on('getCart', listed([]))
    await t.tap('.foot-clear')
    expect(t.modals).toEqual([])
    expect(t.http.last('clearShopCart')?.fields).toEqual([['token', 'tok-1']])
    expect(lines()).toHaveLength(0)
  })

  it.each([
    ['delShopCart', { code: -1, msg: '删除失败' }, '删除失败'],
    ['delShopCart', REJECT, '加入失败，请稍后在尝试'],
    ['clearShopCart', { code: -1, msg: '清除失败' }, '清除失败'],
    ['clearShopCart', REJECT, '加入失败，请稍后在尝试'],
  ] as const)('%s answered %o: "系统提示" with %s, no reload', async (key, reply, text) => {
    await openCart()
    await t.tap('.edit-btn')
    await tick(0)
    t.http.on(key, reply)
    // Only deleting asks first, and it needs the tick made above to get that far; clearing is sent
    // on the tap.
    if (key === 'delShopCart') {
      await t.tap('.foot-delete')
      await t.pressModal(true)
    } else await t.tap('.foot-clear')
    expect(t.loading).toBe(null)
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: text, showCancel: false })
    // The single load is the one from opening the cart.
    expect(loads()).toBe(1)
    expect(lines()).toHaveLength(4)
  })
})

describe('checkout', () => {
  it('without ticks asks to choose goods', async () => {
    await openCart()
    await t.tap('.pay-btn')
    expect(t.toasts).toEqual(['请选择要购买的商品'])
    expect(t.routes.at(-1)).toBe('pages/user/cart/index')
  })

  it('hands the ticked lines in list order, out-of-stock ones included, with isCart=1', async () => {
    await openCart()
    // The third line is ticked before the first, yet 101 leads in the result: the order follows
    // the list, not the taps.
    await tick(2)
    await tick(0)
    await t.tap('.pay-btn')
    expect(t.routes.at(-1)).toBe('pages/user/buy/balance')
    expect(t.top?.query.isCart).toBe('1')
    // Here `id` is the line's proId, while the line's own id travels as cartId. Comparing the text
    // also fixes the order of the keys.
    expect(t.top?.query.data).toBe(
      JSON.stringify([
        { id: 2, count: 2, skuIds: '8:40', cartId: 101 },
        { id: 4, count: 1, skuIds: '', cartId: 103 },
      ]),
    )
  })

  it('an option key with route characters arrives whole', async () => {
    // Unencoded, & and # would end the value early and % could break the decoding.
    await openCart([{ ...LINES[0], sku_ids: '1:2&x=#%' }])
    await tick(0)
    await t.tap('.pay-btn')
    expect(JSON.parse(t.top?.query.data ?? '')).toEqual([{ id: 2, count: 2, skuIds: '1:2&x=#%', cartId: 101 }])
  })

  it('coming back shows the list as it was, without a reload', async () => {
    await openCart()
    await tick(0)
    await t.tap('.pay-btn')
    await t.systemBack()
    expect(loads()).toBe(1)
    // A reload would have cleared the tick, so its survival also shows that the list was left
    // alone.
    expect(ticks()).toEqual([true, false, false, false])
  })
})

describe('events', () => {
  it('"bindReg" reloads the lines 500 ms after the post; other events change nothing', async () => {
    await openCart()
    await tick(0)
    Event.post('selectCity', { id: 1 })
    // The wait covers the full reload delay, so a reload set off by this event would have shown.
    await t.advance(500)
    expect(loads()).toBe(1)
    expect(ticks()[0]).toBe(true)
    Event.post('bindReg')
    // 499 ms and then 1 ms more test the delay from both sides.
    await t.advance(499)
    expect(loads()).toBe(1)
    await t.advance(1)
    expect(loads()).toBe(2)
    expect(t.http.last('getCart')?.fields).toEqual([['token', 'tok-1']])
    expect(ticks()[0]).toBe(false)
  })

  it('closing the cart gives up the slot', async () => {
    await openCart()
    expect(Event.exist('cart')).toBe(true)
    await t.systemBack()
    expect(Event.exist('cart')).toBe(false)
    Event.post('bindReg')
    // The full delay passes after closing, so a reload still waiting would be counted.
    await t.advance(500)
    expect(loads()).toBe(1)
  })
})
