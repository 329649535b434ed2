/*
 * Follows the mall checkout from the first quote to the result of the order. The purchase list
 * arrives in the route, getBalance quotes it, and the quoted counts, amounts and address are what
 * the screen shows and then orders with addShopOrder. Steps and a new address cause another quote,
 * while the points deduction is worked out on the screen. Each test opens its own harness into t
 * with a queue of replies, the first of which normally answers the opening quote. The address
 * tests come last because a chosen address survives the screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT } from '../../../../tests/doubles'
import type { Harness } from '../../../../tests/harness'
import { CONFIRM, SYS } from '../../../../tests/kit'
import { checkoutRoute, type MallCheckoutLine } from '@/kits/mall/mall'
import { useSessionStore } from '@/common/app/store'
import { ADDRESS, finish, ok, openOver, refused, seen, settled, texts, toPay, type Start } from '../../../../tests/kits/mall-pay'
import { LOAD_FAILED } from '@/common/service/screen-request'

let t: Harness
// Some address tests also call finish themselves and open again; t then holds the newest harness,
// which is the one closed here.
afterEach(() => finish(t))

/**
 * A direct purchase: no cartId, and the id is text. It matches the first line of the default
 * quote, which also has a count of 2.
 */
const ONE: MallCheckoutLine[] = [{ id: '3', count: 2, skuIds: '3:12,7:30' }]
/**
 * Lines that come from the cart carry a cartId. The second has empty skuIds, so lines without
 * options are covered too.
 */
const CART: MallCheckoutLine[] = [
  { id: 2, count: 1, skuIds: '8:40', cartId: 11 },
  { id: 5, count: 2, skuIds: '', cartId: 12 },
]

const line = (over: Record<string, unknown> = {}) => ({
  img: 'https://img.example/g3.png', title: '玻尿酸补水面膜', skuData: '款式:经典款,规格:5片装', promotion: '10.5', count: 2, maxCount: 5, ...over,
})

/**
 * The amounts belong together: 2 × 10.5 + 1 × 3 + 8 postage = 32.00, the same as yPrice. A test
 * that changes a count, price or postage must expect a different total.
 */
const quote = (over: Record<string, unknown> = {}) => ({
  address: ADDRESS,
  info: [line(), line({ title: '修护精华液', skuData: '', promotion: 3, count: 1 })],
  postage: 8,
  balance: 40,
  yPrice: '32.00',
  ...over,
})

async function open(lines: MallCheckoutLine[] | string = ONE, o: Start = {}) {
  // Lines are turned into a route, a string is used as it is so that tests can pass broken ones.
  // The cart flag rests on identity with CART, so a copy of that array would open as a direct
  // purchase.
  const url = typeof lines === 'string' ? lines : checkoutRoute(lines, lines === CART)
  // Replies given by the test are spread last, so a getBalance queue of its own replaces the
  // default quote and is not appended to it.
  t = await openOver(url, { ...o, replies: { getBalance: [ok(quote())], ...o.replies } })
}

const text = (sel: string) => t.find(sel)?.textContent?.trim()
const src = (sel: string) => t.find(sel)?.getAttribute('src') ?? ''
/**
 * Decodes the purchase list of a quote request, by default the latest one because at(-1) counts
 * from the end.
 */
const subData = (i = -1) => JSON.parse(String(t.http.requests('getBalance').at(i)?.data.subData))

describe('checkout load', () => {
  it('refreshes the user, then quotes the purchase list and draws the quote', async () => {
    await open(ONE, { replies: { getBalance: [HOLD] } })
    expect(t.top?.title.value).toBe('确认提交')
    // The user refresh goes first and the quote follows, so the quote can be held here while the
    // refresh has already been answered.
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getBalance'])
    // An addressId of 0 is sent when no address has been chosen.
    expect(t.http.last('getBalance')?.fields).toEqual([['subData', JSON.stringify(ONE)], ['token', 'tk-1'], ['addressId', '0']])
    expect(t.loading).toBe('获取数据中..')
    expect(text('.addr')).toBe('选择收货地址')
    t.http.release('getBalance', ok(quote()))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(text('.addr-who')).toBe('王小美13800138000')
    expect(text('.addr-text')).toBe('北京市朝阳区建国路88号')
    expect(src('.addr-arrow')).toContain('icon-btn-ico')
    expect(text('.goods-head')).toBe('积分商城')
    expect(texts(t, '.line-title')).toEqual(['玻尿酸补水面膜', '修护精华液'])
    // the second line has no options: no chip
    expect(texts(t, '.line-sku')).toEqual(['款式:经典款,规格:5片装'])
    // The price arrives as the text '10.5' on one line and the number 3 on the other, and both are
    // shown without padding; the cost rows below use two decimals.
    expect(texts(t, '.line-price')).toEqual(['￥10.5', '￥3'])
    expect(texts(t, '.step')).toEqual(['-2+', '-1+'])
    expect(texts(t, '.cost-row')).toEqual(['邮费￥8.00', '总订单金额￥32.00', '可用40积分抵扣40元'])
    expect(src('.cost-radio')).toContain('radio_no')
    expect(text('.footer')).toBe('合计：￥32.00提交订单')
  })

  it('without an address in the quote the prompt stays', async () => {
    await open(ONE, { replies: { getBalance: [ok(quote({ address: null, balance: 0 }))] } })
    expect(text('.addr')).toBe('选择收货地址')
    // One point is worth one yuan in this row, and a balance of 0 still shows the row.
    expect(texts(t, '.cost-row')[2]).toBe('可用0积分抵扣0元')
  })

  it('a missing purchase list goes back at once', async () => {
    await open('pages/user/buy/balance')
    // Only the screen beneath is left, with no dialog: a missing list is treated more quietly than
    // an unreadable one, which reports 数据异常.
    expect(t.routes).toEqual(['pages/integral/item'])
    expect(t.http.requests('getBalance')).toHaveLength(0)
    expect(t.modals).toEqual([])
  })

  // The second text parses as JSON but is an object, not a list, so parsing alone is not enough.
  // The event sent afterwards must have no effect, since a quote for an address would have no
  // purchase list to go with it.
  it.each([['text that is no JSON', '{oops'], ['JSON that is no purchase list', '{"id":3}']])(
    '%s: "数据异常", nothing is sent and no address is listened for',
    async (_, data) => {
      await open('pages/user/buy/balance?data=' + encodeURIComponent(data))
      expect(t.modals).toEqual([SYS('数据异常')])
      expect(t.http.requests()).toEqual([])
      t.events.emit('selectAddress', { addressId: 5 })
      await t.settle()
      expect(t.http.requests()).toEqual([])
      expect(text('.addr')).toBe('选择收货地址')
    },
  )

  // In the first case there is no user to begin with, in the second the refresh comes back without
  // one. Both end quietly, with the address prompt and no lines.
  it.each([
    ['no user is signed in', { signedIn: false }],
    ['the refresh finds no user', { replies: { wxInit: [{ code: -1, msg: '', data: [] }] } }],
  ])('%s: no quote, no sign-in screen', async (_, o) => {
    await open(ONE, o as Start)
    expect(t.http.requests('getBalance')).toHaveLength(0)
    expect(seen.filter((s) => s.startsWith('login'))).toEqual([])
    expect(text('.addr')).toBe('选择收货地址')
    expect(t.findAll('.line')).toHaveLength(0)
  })

  it('a refused quote shows its msg and keeps the quote on show', async () => {
    // The first reply answers the opening, the second the tap on plus. The old quote must remain
    // in place after the refusal, address and total included.
    await open(ONE, { replies: { getBalance: [ok(quote()), refused('商品已下架')] } })
    await t.tap('.step-add')
    expect(t.modals).toEqual([SYS('商品已下架')])
    expect(text('.addr-who')).toBe('王小美13800138000')
    expect(text('.cost-total')).toBe('￥32.00')
  })

  it('a rejected quote offers a retry: 确定 quotes again, 取消 leaves the screen', async () => {
    // One reply is used by the opening and one by the retry, both rejections. Declining the second
    // dialog must not ask again, so the good quote stays unused and no line appears.
    await open(ONE, { replies: { getBalance: [REJECT, REJECT, ok(quote())] } })
    expect(t.loading).toBeNull()
    expect(t.modals[0]).toEqual(CONFIRM(LOAD_FAILED))
    await t.pressModal(true)
    expect(t.http.requests('getBalance')).toHaveLength(2)
    await t.pressModal(false)
    expect(t.http.requests('getBalance')).toHaveLength(2)
    expect(t.findAll('.line')).toHaveLength(0)
  })

  it('the cart\'s lines go with their cart ids; "+" on the second changes only its element', async () => {
    await open(CART)
    expect(subData()).toEqual(CART)
    // The lines start at the second child, so nth-child(3) is the second line. The default quote
    // gives it a count of 1, and the step goes from there to 2, not from the count of 2 in CART to
    // 3. The first element is sent as it came.
    await t.tap('.line:nth-child(3) .step-add')
    expect(t.http.requests('getBalance')).toHaveLength(2)
    expect(subData()).toEqual([CART[0], { ...CART[1], count: 2 }])
  })
})

describe('checkout steppers', () => {
  it('"+" at the stock and "-" at 1 only show their toast', async () => {
    // The stock is text in the first line and still has to equal the count 5. Both limits are
    // caught before a request, which leaves the opening quote as the only one.
    await open(ONE, { replies: { getBalance: [ok(quote({ info: [line({ count: 5, maxCount: '5' }), line({ count: 1 })] }))] } })
    await t.tap('.line:nth-child(2) .step-add')
    await t.tap('.line:nth-child(3) .step-sub')
    expect(t.toasts).toEqual(['订购数量已超过库存量', '数量无法在减少'])
    expect(t.feedback.log.toasts.every((x) => x.icon === 'none' && x.duration === 2000)).toBe(true)
    expect(t.http.requests('getBalance')).toHaveLength(1)
    expect(texts(t, '.step-count')).toEqual(['5', '1'])
  })

  it.each([
    ['refused', refused('库存不足'), false],
    ['rejected, retry declined', REJECT, true],
  ])('a step shows at once; quoted %s, it goes back to the quoted count, which is the one ordered', async (_, reply, retry) => {
    // The held second quote exposes the moment in which the screen already shows 3 but nothing has
    // confirmed it. Both kinds of failure must return to 2.
    await open(ONE, { replies: { getBalance: [ok(quote()), HOLD], addShopOrder: [HOLD] } })
    await t.tap('.line:nth-child(2) .step-add')
    expect(texts(t, '.step-count')).toEqual(['3', '1'])
    expect(subData()).toEqual([{ ...ONE[0], count: 3 }])
    t.http.release('getBalance', reply)
    await t.settle()
    // Only a rejection asks whether to retry, and declining is what ends it. A refusal has nothing
    // to decline.
    if (retry) await t.pressModal(false)
    expect(texts(t, '.step-count')).toEqual(['2', '1'])
    expect(text('.cost-total')).toBe('￥32.00')
    expect(text('.footer-money')).toBe('￥32.00')
    await t.tap('.submit')
    await t.tap('.pay-btn')
    // The order must carry the restored count 2, equal to ONE. Sending the 3 that was shown for a
    // moment would order something that was never quoted.
    expect(JSON.parse(String(t.http.last('addShopOrder')?.data.subData))).toEqual(ONE)
  })

  it('while a quote is under way "提交订单" and the pay button do nothing', async () => {
    await open(ONE, { replies: { getBalance: [ok(quote()), HOLD], addShopOrder: [HOLD] } })
    // The quote for this step is held, so the box must not open. After the release the count is 1,
    // and the same tap works.
    await t.tap('.step-sub')
    await t.tap('.submit')
    expect(t.find('.pay-box')).toBeNull()
    t.http.release('getBalance', ok(quote({ info: [line({ count: 1 })] })))
    await t.settle()
    await t.tap('.submit')
    expect(t.find('.pay-box')).not.toBeNull()
    // a step with the box open: the order waits for its quote
    t.http.on('getBalance', HOLD)
    await t.tap('.step-add')
    await t.tap('.pay-btn')
    expect(t.http.requests('addShopOrder')).toHaveLength(0)
    t.http.release('getBalance', ok(quote({ info: [line({ count: 2 })] })))
    await t.settle()
    await t.tap('.pay-btn')
    // The step made with the box open went from 1 to 2, so the order sent after its quote equals
    // ONE again.
    expect(t.http.last('addShopOrder')?.data.subData).toBe(JSON.stringify(ONE))
  })
})

describe('checkout amounts', () => {
  // The amount due never goes below zero: 32 with a balance of 40 gives 0.00, with a balance of 12
  // it gives 32 − 12 = 20.00. The taps column counts presses on the points row, so 2 means on and
  // off again.
  it.each([
    ['off', 40, 0, '32.00'],
    ['on, a balance above the total', 40, 1, '0.00'],
    ['on, a balance of 12', 12, 1, '20.00'],
    ['on, off again', 12, 2, '32.00'],
  ])('deduction %s: "合计" and the pay button show the amount due', async (_, balance, taps, due) => {
    // the service's yPrice knows nothing of the deduction
    await open(ONE, { replies: { getBalance: [ok(quote({ balance, yPrice: '32.00' }))] } })
    for (let i = 0; i < taps; i++) await t.tap('.cost-points')
    expect(text('.cost-total')).toBe('￥32.00')
    expect(text('.footer-money')).toBe('￥' + due)
    expect(src('.cost-radio')).toContain(taps % 2 ? 'radio_ok' : 'radio_no')
    await t.tap('.submit')
    expect(t.find('.pay-btn')?.textContent).toBe('确认支付 ' + due)
    // Switching the deduction needs no new quote; the opening one is still the only request.
    expect(t.http.requests('getBalance')).toHaveLength(1)
  })

  it('amounts sent as text count the same as numbers', async () => {
    // 2 × 10.5 + 8 = 29.00, for one line. Adding the postage as text would join the digits and not
    // sum them. The yPrice of the default quote still says 32.00, so the total shown is computed
    // from the lines.
    await open(ONE, { replies: { getBalance: [ok(quote({ postage: '8', info: [line({ count: '2', promotion: '10.5' })] }))] } })
    expect(text('.cost-total')).toBe('￥29.00')
  })
})

describe('checkout order', () => {
  async function openBox(o: Start = {}) {
    await open(ONE, o)
    await t.tap('.submit')
  }

  it('"提交订单" opens the pay box without tests; only its close icon closes it', async () => {
    // The quote has no address on purpose: the box opens all the same, and no order is sent by
    // opening it.
    await open(ONE, { replies: { getBalance: [ok(quote({ address: null }))] } })
    await t.tap('.submit')
    expect(text('.pay-title')).toBe('选择支付方式')
    expect(texts(t, '.pay-row')).toEqual(['微信支付'])
    expect(t.text()).not.toContain('支付宝支付')
    expect(src('.pay-radio')).toContain('radio_ok')
    expect(t.find('.pay-btn')?.textContent).toBe('确认支付 32.00')
    await t.tap('.mask')
    expect(t.find('.pay-box')).not.toBeNull()
    await t.tap('.pay-close')
    expect(t.find('.pay-box')).toBeNull()
    expect(t.http.requests('addShopOrder')).toHaveLength(0)
  })

  it('sends the order with the deduction of the moment of the tap', async () => {
    await openBox({ replies: { addShopOrder: [HOLD] } })
    await t.tap('.pay-radio')
    await t.tap('.pay-btn')
    expect(t.loading).toBe('获取数据中..')
    // The whole field list is compared, so order and text form count: no deduction is '0', and the
    // address is '0' while none has been chosen.
    expect(t.http.last('addShopOrder')?.fields).toEqual([
      ['subData', JSON.stringify(ONE)], ['token', 'tk-1'], ['addressId', '0'], ['isBalance', '0'], ['deviceType', 'app'], ['payType', 'wxpay'],
    ])
    // The refusal lets the same screen order twice. Its dialog is answered and the box closed
    // before the points row is tapped, and the second order then carries isBalance 1, so the value
    // is read at the tap and not when the box first opened.
    t.http.release('addShopOrder', refused('库存不足'))
    await t.settle()
    await t.pressModal()
    await t.tap('.pay-close')
    await t.tap('.cost-points')
    await t.tap('.submit')
    await t.tap('.pay-btn')
    expect(t.http.last('addShopOrder')?.data.isBalance).toBe('1')
  })

  it('code 1 replaces the checkout with the result of the order id', async () => {
    await openBox({ replies: { addShopOrder: [settled(77)] } })
    await t.tap('.pay-btn')
    expect(t.loading).toBeNull()
    expect(t.routes).toEqual(['pages/integral/item', 'pages/user/buy/order_ok'])
    // Code 1 means nothing is left to pay, so the order id goes straight to the result screen, as
    // text in the query, and the payment service is never called.
    expect(t.host.top?.query).toEqual({ id: '77' })
    expect(t.payment.requests).toEqual([])
  })

  it('code 0 hands the parameters to the phone; "ok" replaces the checkout with the result', async () => {
    await openBox({ replies: { addShopOrder: [toPay()] } })
    await t.tap('.pay-btn')
    // The payment parameters are handed over as one JSON string. The result screen then opens
    // without an id, unlike the case of code 1.
    expect(t.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: JSON.stringify({ appid: 'wx1', prepayid: 'pp-1' }) }])
    expect(t.routes).toEqual(['pages/integral/item', 'pages/user/buy/order_ok'])
    expect(t.host.top?.query).toEqual({})
  })

  it('a cancelled payment shows "取消支付", keeps the box open, and the next tap orders anew', async () => {
    await openBox({ replies: { addShopOrder: [toPay()] } })
    // Set after the box is open but before the tap, because the outcome matters only when the
    // payment is requested.
    t.payment.outcome = { errMsg: 'requestPayment:fail cancel' }
    await t.tap('.pay-btn')
    expect(t.feedback.log.toasts).toEqual([{ title: '取消支付', icon: 'none', duration: 1500 }])
    expect(t.find('.pay-box')).not.toBeNull()
    expect(t.routes.at(-1)).toBe('pages/user/buy/balance')
    await t.tap('.pay-btn')
    // Two requests show that a cancelled payment does not block the button and that its parameters
    // are not used again.
    expect(t.http.requests('addShopOrder')).toHaveLength(2)
  })

  it('without WeChat on the phone: the store\'s notice, and the screen stays', async () => {
    await openBox({ replies: { addShopOrder: [toPay()] } })
    // With alipay as the only provider the order may still be sent, but the payment cannot start.
    // The dialog takes the place of a toast, and the box stays open.
    t.payment.list = ['alipay']
    await t.tap('.pay-btn')
    expect(t.modals.map((m) => m.content)).toEqual(['请安装微信客户端在尝试付款'])
    expect(t.toasts).toEqual([])
    expect(t.find('.pay-box')).not.toBeNull()
  })

  it('a rejected order offers the retry, which quotes again and never reorders', async () => {
    await openBox({ replies: { addShopOrder: [REJECT] } })
    await t.tap('.pay-btn')
    expect(t.modals[0]).toEqual(CONFIRM(LOAD_FAILED))
    await t.pressModal(true)
    // Agreeing to the retry adds a second quote while the count of orders stays at 1. Repeating
    // the order itself could place it twice, as a rejection does not tell whether the service
    // received it.
    expect(t.http.requests('getBalance')).toHaveLength(2)
    expect(t.http.requests('addShopOrder')).toHaveLength(1)
    expect(t.find('.pay-box')).not.toBeNull()
  })
})

// The chosen address outlives the screen: these run last.
describe('checkout address', () => {
  it('the block opens the address list; going back without a choice changes nothing', async () => {
    await open()
    await t.tap('.addr')
    expect(t.routes.at(-1)).toBe('pages/user/address')
    // The type in the query opens the list for choosing an address, which is then reported back
    // through the selectAddress event.
    expect(seen.at(-1)).toBe('address {"type":"select"}')
    await t.systemBack()
    expect(t.http.requests('getBalance')).toHaveLength(1)
  })

  it('a chosen address quotes again at once and is the first address of the next checkout', async () => {
    await open()
    await t.tap('.addr')
    t.events.emit('selectAddress', { addressId: 7 })
    await t.settle()
    expect(t.http.last('getBalance')?.data.addressId).toBe('7')
    expect(t.http.requests('getBalance')).toHaveLength(2)
    // Ends the first harness completely, so that the 7 seen next can come only from what was kept
    // outside the screen.
    finish(t)

    await open(CART)
    // The list has a single entry: the new checkout asks with 7 from the start and does not quote
    // for 0 first.
    expect(t.http.requests('getBalance').map((r) => r.data.addressId)).toEqual(['7'])
    await t.tap('.submit')
    await t.tap('.pay-btn')
    expect(t.http.last('addShopOrder')?.data.addressId).toBe('7')
  })

  it('a closed checkout no longer listens', async () => {
    await open()
    // Leaving the screen must end its subscription. The count is taken after that, so a later
    // request could come only from the event.
    await t.systemBack()
    const before = t.http.requests('getBalance').length
    t.events.emit('selectAddress', { addressId: 8 })
    await t.settle()
    expect(t.http.requests('getBalance')).toHaveLength(before)
  })

  it('an address whose quote fails is not the one ordered with', async () => {
    await open(ONE, { replies: { getBalance: [ok(quote()), refused('不在配送范围')] } })
    // Read from the request and not assumed to be 0, because an earlier test may have left an
    // address behind.
    const first = t.http.last('getBalance')?.data.addressId
    t.events.emit('selectAddress', { addressId: 4 })
    await t.settle()
    await t.pressModal()
    expect(text('.addr-who')).toBe('王小美13800138000')
    await t.tap('.submit')
    await t.tap('.pay-btn')
    // The refused address 4 must be dropped together with its quote, as the address still on show
    // belongs to the first one.
    expect(t.http.last('addShopOrder')?.data.addressId).toBe(first)
  })

  // The changes are functions because the table is built before any test has opened a harness; t
  // is read only when change is called.
  it.each([
    ['signing out', () => useSessionStore(t.pinia).loginOut()],
    ['another user signing in', () => useSessionStore(t.pinia).setUser({ token: 'tk-2', nickname: '小丽', area: '440300', is_reg: 1 })],
  ])('%s forgets the chosen address', async (_, change) => {
    await open()
    t.events.emit('selectAddress', { addressId: 7 })
    await t.settle()
    finish(t)
    await open()
    // Confirms that 7 was really remembered, without which the final 0 would prove nothing about
    // the change of user.
    expect(t.http.last('getBalance')?.data.addressId).toBe('7')
    // Has to run before finish, while the session store of the open harness is still in use.
    change()
    finish(t)
    await open()
    expect(t.http.last('getBalance')?.data.addressId).toBe('0')
  })
})
