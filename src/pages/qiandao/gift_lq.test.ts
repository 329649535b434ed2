/*
 * Drives the gift claim screen from its price quote (getLpBalance) through voucher, points and
 * address choices to the order request (addLpOrder) and payment. Tests queue the replies, act on
 * the screen, then check the amounts shown together with the fields sent. The amount due is the
 * total less the voucher deduction and, when switched on, the points. A chosen address is kept
 * outside the screen and carries over between tests, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { CONFIRM, SYS } from '../../../tests/kit'
import { ADDRESS, finish, ok, openOver, refused, seen, settled, texts, toPay, type Start } from '../../../tests/kits/mall-pay'
import { LOAD_FAILED } from '@/common/service/screen-request'

let t: Harness
afterEach(() => finish(t))

const VOUCHERS = [
  { id: 301, name: '签到抵用券', v: 59 },
  { id: 302, name: '签到满减券', v: '20' },
]

/**
 * The goods part is the total less postage: 67.00 - 8.00 = 59.00, which the first voucher covers
 * exactly. Overrides replace whole top-level fields, so a test passing voucher or info gives the
 * full list.
 */
const claim = (over: Record<string, unknown> = {}) => ({
  address: ADDRESS,
  info: [{ img: 'https://img.example/gift.png', title: '玻尿酸补水面膜礼盒', skuData: '', promotion: '59.00', count: 1, maxCount: 2 }],
  voucher: VOUCHERS,
  postage: '8.00',
  allmoney: '67.00',
  balance: '5',
  ...over,
})

/**
 * The test's own replies are spread last, so its getLpBalance list replaces the default quote,
 * while other keys such as addLpOrder are added beside it.
 */
async function open(o: Start = {}) {
  t = await openOver('pages/qiandao/gift_lq', { ...o, replies: { getLpBalance: [ok(claim())], ...o.replies } })
}

const text = (sel: string) => t.find(sel)?.textContent?.trim()
const src = (sel: string) => t.find(sel)?.getAttribute('src') ?? ''

describe('gift claim quote', () => {
  it('refreshes the user, then quotes the claim and draws it with the first voucher and the points on', async () => {
    await open({ replies: { getLpBalance: [HOLD] } })
    expect(t.top?.title.value).toBe('签到领取')
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getLpBalance'])
    // Address id 0 means none has been chosen yet; subData goes out as an empty list.
    expect(t.http.last('getLpBalance')?.fields).toEqual([['subData', '[]'], ['token', 'tk-1'], ['addressId', '0']])
    expect(text('.addr')).toBe('选择收货地址')
    expect(t.find('.voucher')).toBeNull()
    t.http.release('getLpBalance', ok(claim()))
    await t.settle()
    expect(text('.addr-who')).toBe('王小美13800138000')
    expect(text('.goods-head')).toBe('送签到礼品')
    expect(texts(t, '.line-price')).toEqual(['￥59.00'])
    expect(t.find('.line-sku')).toBeNull()
    expect(texts(t, '.voucher-line')).toEqual(['劵签到抵用券签到抵用券的费用', '抵扣￥59'])
    expect(src('.voucher-arrow')).toContain('icon_right_02')
    expect(texts(t, '.cost-row')).toEqual(['邮费￥8.00', '总订单金额￥67.00', '可用5积分抵扣5元'])
    expect(src('.cost-radio')).toContain('radio_ok')
    // 67 - 59 - 5
    expect(text('.footer')).toBe('合计：￥3.00提交订单')
  })

  it('no voucher: no voucher block, nothing deducted, voucherId 0', async () => {
    await open({ replies: { getLpBalance: [ok(claim({ voucher: [] }))], addLpOrder: [HOLD] } })
    expect(t.find('.voucher')).toBeNull()
    // With no voucher only the points come off: 67 - 5 = 62.
    expect(text('.footer-money')).toBe('￥62.00')
    await t.tap('.submit')
    await t.tap('.pay-btn')
    expect(t.http.last('addLpOrder')?.data.voucherId).toBe('0')
  })

  it.each([
    ['worth more than the goods part: the goods part, so the postage is left', 100, '￥59.00', '￥8.00'],
    ['worth less than the goods part: its value', '20', '￥20', '￥47.00'],
  ])('a voucher %s', async (_, v, dk, due) => {
    await open({ replies: { getLpBalance: [ok(claim({ voucher: [{ id: 9, name: '券', v }] }))] } })
    // Switches the points off so that the amount due shows the voucher alone. The voucher of 100
    // is cut to the goods part of 59, leaving 67 - 59 = 8. The voucher of 20 counts in full,
    // leaving 67 - 20 = 47.
    await t.tap('.cost-points')
    expect(text('.voucher-dk')).toBe(dk)
    expect(text('.footer-money')).toBe(due)
  })

  it('points that cover the rest leave 0, never a negative amount', async () => {
    // After the voucher 67 - 59 = 8 is due, far less than the 500 points, so the result is held at
    // 0.
    await open({ replies: { getLpBalance: [ok(claim({ balance: 500 }))] } })
    expect(text('.footer-money')).toBe('￥0.00')
    await t.tap('.submit')
    expect(t.find('.pay-btn')?.textContent).toBe('确认支付 0.00')
  })

  it('signed out: nothing is asked for; the empty screen shows the address prompt', async () => {
    await open({ signedIn: false })
    expect(t.http.requests()).toEqual([])
    expect(text('.addr')).toBe('选择收货地址')
    // No sign-in screen is opened either; the claim stays on show without figures.
    expect(seen.filter((s) => s.startsWith('login'))).toEqual([])
  })

  it('a refused quote shows its msg; a rejected one offers a retry', async () => {
    await open({ replies: { getLpBalance: [refused('本周礼品已领取'), REJECT, ok(claim())] } })
    expect(t.modals[0]).toEqual(SYS('本周礼品已领取'))
    await t.pressModal()
    await t.tap('.addr')
    // Choosing an address asks for a new quote, which uses up the rejected reply. Id 0 triggers
    // this without leaving a real address behind for the tests that follow.
    t.events.emit('selectAddress', { addressId: 0 })
    await t.systemBack()
    expect(t.modals[1]).toEqual(CONFIRM(LOAD_FAILED))
    // Confirming the dialog repeats the quote and receives the third reply.
    await t.pressModal(true)
    expect(texts(t, '.line-title')).toEqual(['玻尿酸补水面膜礼盒'])
  })
})

describe('gift claim choices', () => {
  it('a voucher from the sheet changes its name, the deduction, the total due and the pay button together', async () => {
    await open()
    // The pay box is opened and closed once before the change, so an amount kept from that first
    // opening would show up in the last check.
    await t.tap('.submit')
    await t.tap('.pay-close')
    await t.tap('.voucher-pick')
    expect(t.feedback.log.sheets).toEqual([['签到抵用券(金额:59)', '签到满减券(金额:20)']])
    // Sheet positions count from 0, so 1 picks the second voucher. The amount due becomes 67 - 20
    // - 5 = 42.
    t.feedback.pressSheet(1)
    await t.settle()
    expect(text('.voucher-name')).toBe('签到满减券')
    expect(text('.voucher-dk')).toBe('￥20')
    expect(text('.footer-money')).toBe('￥42.00')
    await t.tap('.submit')
    expect(t.find('.pay-btn')?.textContent).toBe('确认支付 42.00')
  })

  it('dismissing the sheet changes nothing', async () => {
    await open()
    await t.tap('.voucher-pick')
    t.feedback.pressSheet(null)
    await t.settle()
    expect(text('.voucher-name')).toBe('签到抵用券')
  })

  it('a new quote with fewer vouchers than the chosen position falls back to the first', async () => {
    await open({ replies: { getLpBalance: [ok(claim()), ok(claim({ voucher: [VOUCHERS[0]] }))] } })
    await t.tap('.voucher-pick')
    t.feedback.pressSheet(1)
    await t.settle()
    // Position 1 no longer exists in the new quote with its single voucher, so the choice returns
    // to position 0.
    t.events.emit('selectAddress', { addressId: 0 })
    await t.settle()
    expect(text('.voucher-name')).toBe('签到抵用券')
    expect(text('.voucher-dk')).toBe('￥59')
  })

  it('the steppers keep to their guards and change nothing: the count on show is the one claimed', async () => {
    const gift = claim().info[0]
    await open({ replies: { getLpBalance: [ok(claim({ info: [gift, { ...gift, title: '精华', count: 2, maxCount: 2 }] }))], addLpOrder: [HOLD] } })
    // The first goods line is the second child of its parent, hence nth-child(2). It stands at
    // count 1, the lower bound, and the other line at its maximum of 2, so both taps meet a guard.
    await t.tap('.line:nth-child(2) .step-sub')
    await t.tap('.line:nth-child(3) .step-add')
    expect(t.toasts).toEqual(['数量无法在减少', '订购数量已超过库存量'])
    // These taps stay within the bounds, from 1 up and from 2 down, so they raise no message. The
    // counts still read 1 and 2, and no second quote is sent.
    await t.tap('.line:nth-child(2) .step-add')
    await t.tap('.line:nth-child(3) .step-sub')
    expect(texts(t, '.step-count')).toEqual(['1', '2'])
    expect(t.http.requests('getLpBalance')).toHaveLength(1)
    expect(text('.footer-money')).toBe('￥3.00')
    await t.tap('.submit')
    await t.tap('.pay-btn')
    expect(t.http.last('addLpOrder')?.data.subData).toBe('[]')
  })

  // In the first case the goods part would be 5 - 8 = -3, so the deduction is 0 and the full 5.00
  // stays due. In the second, a worth of -5 must not raise the total from 67 to 72.
  it.each([
    ['postage above the total', { allmoney: '5.00', postage: '8.00' }, '￥0.00', '￥5.00'],
    ['a voucher of no worth', { voucher: [{ id: 9, name: '券', v: '-5' }] }, '￥0.00', '￥67.00'],
  ])('%s: no deduction below 0', async (_, over, dk, due) => {
    await open({ replies: { getLpBalance: [ok(claim(over))] } })
    await t.tap('.cost-points')
    expect(text('.voucher-dk')).toBe(dk)
    expect(text('.footer-money')).toBe(due)
    await t.tap('.submit')
    // The button shows the amount without the currency sign, which slice(1) removes.
    expect(t.find('.pay-btn')?.textContent).toBe('确认支付 ' + due.slice(1))
  })
})

describe('gift claim order', () => {
  async function openBox(o: Start = {}) {
    await open(o)
    await t.tap('.submit')
  }

  it('sends the claim with the chosen voucher and the deduction as "true" or "false"', async () => {
    // A refusal leaves the screen and the pay box in place, so the same visit can claim again with
    // the points switched off.
    await openBox({ replies: { addLpOrder: [refused('请选择收货地址')] } })
    expect(texts(t, '.pay-row')).toEqual(['微信支付'])
    expect(t.find('.pay-btn')?.textContent).toBe('确认支付 3.00')
    await t.tap('.pay-btn')
    // The fields are compared with their order. The points switch goes out as the text 'true', not
    // as a flag or an amount.
    expect(t.http.last('addLpOrder')?.fields).toEqual([
      ['subData', '[]'], ['token', 'tk-1'], ['voucherId', '301'], ['addressId', '0'], ['isBalance', 'true'], ['deviceType', 'app'], ['payType', 'wxpay'],
    ])
    expect(t.modals.map((m) => m.content)).toEqual(['请选择收货地址'])
    await t.pressModal()
    await t.tap('.pay-close')
    await t.tap('.cost-points')
    await t.tap('.submit')
    await t.tap('.pay-btn')
    expect(t.http.last('addLpOrder')?.data.isBalance).toBe('false')
  })

  it.each([
    ['code 1', [settled(77)], { id: '77' }],
    ['code 0 and a payment that ends "ok"', [toPay()], {}],
  ])('%s replaces the claim with the result', async (_, replies, query) => {
    await openBox({ replies: { addLpOrder: replies } })
    await t.tap('.pay-btn')
    // The claim is no longer in the stack, so going back from the result leads to the screen below
    // it and not to a claim already made.
    expect(t.routes).toEqual(['pages/integral/item', 'pages/user/buy/order_ok'])
    expect(t.host.top?.query).toEqual(query)
  })

  it('a cancelled payment keeps the box; a rejected claim quotes again without claiming again', async () => {
    // The first claim reaches the payment, which is set to fail; the second is rejected outright.
    await openBox({ replies: { addLpOrder: [toPay(), REJECT] } })
    t.payment.outcome = { errMsg: 'requestPayment:fail' }
    await t.tap('.pay-btn')
    expect(t.toasts).toEqual(['取消支付'])
    expect(t.find('.pay-box')).not.toBeNull()
    await t.tap('.pay-btn')
    await t.pressModal(true)
    // One quote came from the opening and one from confirming the dialog. The two orders are the
    // two taps on the pay button, so the confirmation itself sent none.
    expect(t.http.requests('getLpBalance')).toHaveLength(2)
    expect(t.http.requests('addLpOrder')).toHaveLength(2)
  })
})

// The chosen address outlives the screen: these run last.
describe('gift claim address', () => {
  it('a chosen address quotes again with the voucher and the toggle kept, and starts the next visit', async () => {
    await open()
    await t.tap('.voucher-pick')
    t.feedback.pressSheet(1)
    await t.settle()
    await t.tap('.cost-points')
    await t.tap('.addr')
    expect(seen.at(-1)).toBe('address {"type":"select"}')
    t.events.emit('selectAddress', { addressId: 6 })
    await t.systemBack()
    expect(t.http.requests('getLpBalance').map((r) => r.data.addressId)).toEqual(['0', '6'])
    expect(text('.voucher-name')).toBe('签到满减券')
    expect(src('.cost-radio')).toContain('radio_no')
    // The next open assigns a new harness to t, and afterEach would then reach only that one, so
    // the first visit has to be ended here.
    finish(t)

    await open()
    // The new visit quotes with 6 at once, without any address being picked in it.
    expect(t.http.last('getLpBalance')?.data.addressId).toBe('6')
    await t.systemBack()
    // The screen has been left, so this event must find no listener: the count stays at the one
    // quote made on opening.
    t.events.emit('selectAddress', { addressId: 9 })
    await t.settle()
    expect(t.http.requests('getLpBalance')).toHaveLength(1)
  })
})
