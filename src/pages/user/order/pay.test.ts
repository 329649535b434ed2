/*
 * Drives the payment screen of an unpaid order from its load to the result screen, against
 * scripted replies. Opening refreshes the user and then loads the order; the amounts drawn from it
 * are changed only by the points row, and the pay box sends the order number together with the
 * state of that row. Replies are set before the screen opens, so a test lists them in the order in
 * which the requests will use them up. The tests share `t`, and `finish` ends each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT } from '../../../../tests/doubles'
import type { Harness } from '../../../../tests/harness'
import { CONFIRM, SYS } from '../../../../tests/kit'
import { ADDRESS, finish, ok, openOver, refused, settled, texts, toPay, type Start } from '../../../../tests/kits/mall-pay'
import { LOAD_FAILED } from '@/common/service/screen-request'

let t: Harness
afterEach(() => finish(t))

/**
 * The amounts fit together: 59.90 + 2 × 69.9 + 10 postage = 209.70, and 209.70 less the 9.70
 * balance leaves 200.00 to pay. Text and number amounts are mixed on purpose of coverage, as both
 * forms must be drawn.
 */
const unpaid = (over: Record<string, unknown> = {}) => ({
  address: ADDRESS,
  info: [
    { img: 'https://img.example/g1.png', title: '玻尿酸补水面膜', skuData: '规格:30ml', money: '59.90', count: 1 },
    { img: 'https://img.example/g2.png', title: '修护精华液', skuData: '', money: 69.9, count: 2 },
  ],
  postage: '10',
  allmoney: '209.70',
  balance: '9.70',
  ...over,
})

/**
 * `o.replies` is spread last, so a test that gives its own `getPayOrder` list replaces the default
 * reply instead of adding to it.
 */
async function open(o: Start = {}) {
  t = await openOver('pages/user/order/pay?orderId=SC-12', { ...o, replies: { getPayOrder: [ok(unpaid())], ...o.replies } })
}

const text = (sel: string) => t.find(sel)?.textContent?.trim()
const src = (sel: string) => t.find(sel)?.getAttribute('src') ?? ''

describe('unpaid order load', () => {
  it('refreshes the user, then loads the order and draws it with the deduction on', async () => {
    // The held reply keeps the load pending, so that the requests and the indicator can be checked
    // before the order is drawn.
    await open({ replies: { getPayOrder: [HOLD] } })
    expect(t.top?.title.value).toBe('我要支付')
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getPayOrder'])
    expect(t.http.last('getPayOrder')?.fields).toEqual([['token', 'tk-1'], ['orderId', 'SC-12']])
    expect(t.loading).toBe('获取数据中..')
    t.http.release('getPayOrder', ok(unpaid()))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(text('.addr-who')).toBe('王小美13800138000')
    expect(text('.addr-text')).toBe('北京市朝阳区建国路88号')
    expect(t.find('.addr-arrow')).toBeNull()
    expect(src('.addr-stripe')).toContain('cailine')
    expect(texts(t, '.line-title')).toEqual(['玻尿酸补水面膜', '修护精华液'])
    // Two lines but one sku text: the second product has an empty `skuData`, which draws no
    // element.
    expect(texts(t, '.line-sku')).toEqual(['规格:30ml'])
    expect(texts(t, '.line-price')).toEqual(['￥59.90', '￥69.9'])
    expect(texts(t, '.line-count')).toEqual(['x1', 'x2'])
    expect(t.find('.step')).toBeNull()
    expect(texts(t, '.cost-row')).toEqual(['邮费￥10.00', '总订单金额￥209.70', '可用9.70积分抵扣9.70元'])
    expect(src('.cost-radio')).toContain('radio_ok')
    expect(text('.footer')).toBe('合计：￥200.00提交支付')
  })

  it('the address takes no tap', async () => {
    await open()
    await t.tap('.addr')
    expect(t.routes.at(-1)).toBe('pages/user/order/pay')
    // Sends the event of a chosen address by hand; the request count of 1 shows that this screen
    // does not reload for it.
    t.events.emit('selectAddress', { addressId: 3 })
    await t.settle()
    expect(t.http.requests('getPayOrder')).toHaveLength(1)
  })

  it('signed out: nothing is asked for and no sign-in screen opens', async () => {
    // Not even the `wxInit` refresh goes out without a signed-in user.
    await open({ signedIn: false })
    expect(t.http.requests()).toEqual([])
    expect(t.routes.at(-1)).toBe('pages/user/order/pay')
  })

  it('a refused load shows its msg', async () => {
    await open({ replies: { getPayOrder: [refused('订单不存在')] } })
    expect(t.modals).toEqual([SYS('订单不存在')])
    expect(t.findAll('.line')).toHaveLength(0)
  })

  it('a rejected load offers a retry', async () => {
    // The first load uses up the rejection and the retry gets the order.
    await open({ replies: { getPayOrder: [REJECT, ok(unpaid())] } })
    expect(t.modals[0]).toEqual(CONFIRM(LOAD_FAILED))
    await t.pressModal(true)
    expect(texts(t, '.line-title')).toHaveLength(2)
  })
})

describe('unpaid order amounts', () => {
  it('the points row flips the deduction; the total never changes and the pay button follows', async () => {
    await open()
    // The box is opened first, so that its button can be seen to follow each flip of the points
    // row.
    await t.tap('.submit')
    expect(t.find('.pay-btn')?.textContent).toBe('确认支付 200.00')
    await t.tap('.cost-points')
    expect(text('.footer-money')).toBe('￥209.70')
    expect(t.find('.pay-btn')?.textContent).toBe('确认支付 209.70')
    expect(src('.cost-radio')).toContain('radio_no')
    await t.tap('.cost-points')
    expect(text('.footer-money')).toBe('￥200.00')
    expect(text('.cost-total')).toBe('￥209.70')
    expect(t.http.requests('getPayOrder')).toHaveLength(1)
  })

  it('points above the total leave nothing to pay, never a negative amount', async () => {
    // 209.70 - 300 would be -90.30; the screen stops at 0.00.
    await open({ replies: { getPayOrder: [ok(unpaid({ balance: 300 }))] } })
    expect(text('.footer-money')).toBe('￥0.00')
  })
})

describe('unpaid order payment', () => {
  async function openBox(o: Start = {}) {
    await open(o)
    await t.tap('.submit')
  }

  it('sends the payment with the deduction as "true" or "false"', async () => {
    // A refusal keeps the screen and its box in place, so the same test can pay a second time with
    // the deduction off.
    await openBox({ replies: { shopPayOrder: [refused('订单已关闭')] } })
    expect(texts(t, '.pay-row')).toEqual(['微信支付'])
    await t.tap('.pay-btn')
    expect(t.http.last('shopPayOrder')?.fields).toEqual([
      ['orderId', 'SC-12'], ['token', 'tk-1'], ['isBalance', 'true'], ['deviceType', 'app'], ['payType', 'wxpay'],
    ])
    expect(t.modals.map((m) => m.content)).toEqual(['订单已关闭'])
    await t.pressModal()
    await t.tap('.pay-close')
    await t.tap('.cost-points')
    await t.tap('.submit')
    await t.tap('.pay-btn')
    expect(t.http.last('shopPayOrder')?.data.isBalance).toBe('false')
    expect(t.find('.pay-box')).not.toBeNull()
  })

  // The `id` of a settled order reaches the result screen as text, 77 becoming "77"; after a
  // payment through the platform the query is empty. In both cases the payment screen is gone from
  // the route stack, so going back cannot return to an order already paid.
  it.each([
    ['code 1', [settled(77)], { id: '77' }],
    ['code 0 and a payment that ends "ok"', [toPay()], {}],
  ])('%s replaces the screen with the result', async (_, replies, query) => {
    await openBox({ replies: { shopPayOrder: replies } })
    await t.tap('.pay-btn')
    expect(t.routes).toEqual(['pages/integral/item', 'pages/user/buy/order_ok'])
    expect(t.host.top?.query).toEqual(query)
  })

  it('a cancelled payment: "取消支付", the box stays and the next tap pays anew', async () => {
    await openBox({ replies: { shopPayOrder: [toPay()] } })
    // Set before the first tap and left in place, so both attempts end as cancelled.
    t.payment.outcome = { errMsg: 'requestPayment:fail cancel' }
    await t.tap('.pay-btn')
    expect(t.toasts).toEqual(['取消支付'])
    await t.tap('.pay-btn')
    const sent = t.http.requests('shopPayOrder')
    expect(sent).toHaveLength(2)
    // Equal fields mean that the cancelled attempt changed neither the order number nor the
    // deduction.
    expect(sent[1].fields).toEqual(sent[0].fields)
    expect(t.routes.at(-1)).toBe('pages/user/order/pay')
  })

  it('a rejected payment offers the retry, which reloads the order and does not pay again', async () => {
    await openBox({ replies: { shopPayOrder: [REJECT] } })
    await t.tap('.pay-btn')
    // The retry goes back to the load, not to the payment. A failed request does not tell whether
    // the server acted on it, so repeating the payment unasked could charge twice.
    await t.pressModal(true)
    expect(t.http.requests('getPayOrder')).toHaveLength(2)
    expect(t.http.requests('shopPayOrder')).toHaveLength(1)
  })
})
