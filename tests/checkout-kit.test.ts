// The rules of the checkout kit, over the screens on it. No order without a quote: the
// checkouts, the pay screens and the booking forms send their order, claim or payment only
// while a quote of code 0 is held for what they show. Without one (the first quote failed,
// was refused, or never went out because the sign-in refresh before it failed) the tap asks
// for the quote again and sends nothing; once it is held the next tap orders what it shows.
// A payment that the phone reports cancelled or failed says "取消支付" without the success icon.
import { afterEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT, status, type Reply } from './doubles'
import type { Harness } from './harness'
import { CONFIRM, SYS, type Start } from './kit'
import type { EndpointKey } from '@/common/service/api'
import { checkoutRoute } from '@/kits/mall/mall'
import { LOAD_FAILED } from '@/common/service/screen-request'
import DatePicker from '@/platform/controls/DatePicker.vue'
import * as mall from './kits/mall-pay'
import * as promo from './kits/promo-pay'
import * as booking from './kits/booking'

/**
 * Kept at module level so that `afterEach` can take the screen down even when an expectation
 * throws halfway.
 */
let t: Harness | undefined
afterEach(() => {
  mall.finish(t)
  t = undefined
})

/**
 * Two pieces at 10.5 plus 8 postage make 2 × 10.5 + 8 = 29, the same figure as `yPrice` and as the
 * `allmoney` that some rows add.
 */
const mallQuote = {
  address: mall.ADDRESS,
  info: [{ img: '', title: '面膜', skuData: '', promotion: '10.5', count: 2, maxCount: 5 }],
  postage: 8,
  balance: 0,
  yPrice: '29.00',
}

/** Taps the screen's submit, then the pay box's button when the box opened. */
async function submitAndPay(h: Harness) {
  // Without a quote the first tap opens no box, and `tap` throws when nothing matches, so the
  // button is looked up before it is tapped. One helper thus serves both the tap that only asks
  // for the quote and the one that orders.
  await h.tap('.submit')
  if (h.find('.pay-btn')) await h.tap('.pay-btn')
}

interface Row {
  open: (replies: Record<string, Reply[]>, o?: Start) => Promise<Harness>
  quoteKey: EndpointKey
  quote: unknown
  orderKey: EndpointKey
  /** The taps that order. */
  order: (h: Harness) => Promise<void>
  /** What the screen shows without a quote. */
  empty: [selector: string, text: string]
  /** The refusal of the row's service. */
  refusal: string
  /** The order's fields once the quote is held. */
  fields: [string, string][]
  /** Where a paid order goes; for the screens that pay through the phone's `checkPay`. */
  paid?: string
}

/**
 * In each `open`, `replies` comes after the spread of `o`, so the first argument wins over any
 * replies inside `o`. The name fills the `%s` of the test titles.
 */
const ROWS: [string, Row][] = [
  ['mall checkout', {
    open: (replies, o) => mall.openOver(checkoutRoute([{ id: 3, count: 2, skuIds: '' }]), { ...o, replies }),
    quoteKey: 'getBalance',
    quote: mallQuote,
    orderKey: 'addShopOrder',
    order: submitAndPay,
    empty: ['.footer', '合计：￥0.00提交订单'],
    refusal: '库存不足',
    paid: 'pages/user/buy/order_ok',
    fields: [['subData', '[{"id":3,"count":2,"skuIds":""}]'], ['token', 'tk-1'], ['addressId', '0'], ['isBalance', '0'], ['deviceType', 'app'], ['payType', 'wxpay']],
  }],
  ['unpaid mall order', {
    open: (replies, o) => mall.openOver('pages/user/order/pay?orderId=9', { ...o, replies }),
    quoteKey: 'getPayOrder',
    quote: { ...mallQuote, allmoney: 29 },
    orderKey: 'shopPayOrder',
    order: submitAndPay,
    empty: ['.footer', '合计：￥0.00提交支付'],
    refusal: '该订单无需支付',
    paid: 'pages/user/buy/order_ok',
    fields: [['orderId', '9'], ['token', 'tk-1'], ['isBalance', 'true'], ['deviceType', 'app'], ['payType', 'wxpay']],
  }],
  ['sign-in gift claim', {
    open: (replies, o) => mall.openOver('pages/qiandao/gift_lq', { ...o, replies }),
    quoteKey: 'getLpBalance',
    quote: { ...mallQuote, allmoney: 29, voucher: [{ id: 301, name: '签到抵用券', v: 21 }] },
    orderKey: 'addLpOrder',
    order: submitAndPay,
    empty: ['.footer', '合计：￥0.00提交订单'],
    refusal: '本周礼品已领取',
    paid: 'pages/user/buy/order_ok',
    fields: [['subData', '[]'], ['token', 'tk-1'], ['voucherId', '301'], ['addressId', '0'], ['isBalance', 'true'], ['deviceType', 'app'], ['payType', 'wxpay']],
  }],
  ['promotion checkout', {
    open: (replies, o) => promo.openOver(`pages/user/buy/sbalance?parm=${encodeURIComponent('{"id":"3","count":1,"activeType":"rush"}')}`, { ...o, replies }),
    quoteKey: 'getSellerBalance',
    quote: promo.quote(),
    orderKey: 'addSellerOrder',
    // One tap both submits and orders here, without the pay box. The row has no `paid`, so
    // `PHONE_ROWS` leaves it out.
    order: (h) => h.tap('.po-submit'),
    empty: ['.po-footer', '合计：￥0.00提交订单'],
    refusal: '活动已结束',
    fields: [['token', 'tk-1'], ['addressId', '5'], ['deviceType', 'app'], ['payType', 'wxpay'], ['id', '3'], ['count', '1'], ['activeType', 'rush'], ['spellId', '0']],
  }],
  ['booking form', {
    open: (replies, o) => booking.openOver('pages/hospital/order?id=5', { ...o, replies }),
    quoteKey: 'getBalanceMake',
    quote: booking.quote({ voucher: booking.VOUCHERS }),
    orderKey: 'addMakeOrder',
    order: async (h) => {
      // The date is picked by emitting the picker's `confirm` directly, then settled so that the
      // form holds it before the submit. It comes back as `yyTime` in `fields`.
      h.wrapper.findComponent(DatePicker).vm.$emit('confirm', '2030-01-01')
      await h.settle()
      await submitAndPay(h)
    },
    empty: ['.footer', '合计:￥立即预约'],
    refusal: '该项目已下架',
    paid: 'pages/hospital/order_ok',
    fields: [
      ['id', '5'], ['token', 'tk-1'], ['yyTime', '2030-01-01'], ['mobile', '13800138000'], ['wxName', ''], ['voucherId', '11'], ['deviceType', 'app'],
      ['tjr', ''], ['sex', '2'], ['isZhe', '0'], ['xfType', '0'], ['payType', 'wxpay'], ['tyName', ''],
    ],
  }],
  ['activity order form', {
    open: (replies, o) => booking.openOver('pages/hospital/order2?id=8', { ...o, replies }),
    quoteKey: 'getBalanceMake',
    quote: booking.quote(),
    orderKey: 'addMakeOrder',
    order: submitAndPay,
    empty: ['.footer', '合计:￥立即抢购'],
    refusal: '活动已结束',
    paid: 'pages/hospital/order_ok',
    fields: [['id', '8'], ['token', 'tk-1'], ['yyTime', ''], ['mobile', '13800138000'], ['wxName', ''], ['voucherId', '0'], ['deviceType', 'app'], ['tjr', ''], ['sex', '2'], ['payType', 'wxpay']],
  }],
]

/**
 * Both envelopes resolve the request: a refusal is an answer with a nonzero code, unlike
 * `status(500)` or `REJECT`, which make the request itself fail.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data })
const refused = (msg: string) => ({ code: -1, msg, data: '' })

/**
 * `quotes` counts the quote requests sent before the tap. `dismiss` checks and closes the dialog
 * the failure left, if there is one, so that the tap meets none.
 */
type Case = [name: string, first: (row: Row) => { replies: Record<string, Reply[]>; quotes: number }, dismiss: (h: Harness, row: Row) => Promise<void>]

/**
 * Replies are used in turn and the last one repeats, so in the first two cases the opening takes
 * the failure and the tap gets the good quote. In the third, `wxInit` rejects before a quote goes
 * out: `quotes` is 0 and the good quote is still unused when the tap asks.
 */
const CASES: Case[] = [
  ['the first quote fails with HTTP 500 and its retry is cancelled', (row) => ({ replies: { [row.quoteKey]: [status(500), ok(row.quote)] }, quotes: 1 }), async (h) => {
    // Confirming would retry at once and use up the good reply, so the dialog is cancelled to
    // leave the screen without a quote.
    expect(h.modals).toEqual([CONFIRM(LOAD_FAILED)])
    await h.pressModal(false)
  }],
  ['the first quote is refused', (row) => ({ replies: { [row.quoteKey]: [refused(row.refusal), ok(row.quote)] }, quotes: 1 }), async (h, row) => {
    expect(h.modals).toEqual([SYS(row.refusal)])
    await h.pressModal()
  }],
  ['the sign-in refresh before the first quote fails', (row) => ({ replies: { wxInit: [REJECT], [row.quoteKey]: [ok(row.quote)] }, quotes: 0 }), async (h) => {
    expect(h.modals).toEqual([])
  }],
]

describe('no order without a quote', () => {
  describe.each(ROWS)('%s', (_, row) => {
    it.each(CASES)('%s: the tap asks for the quote again and sends nothing; on the quote it orders', async (__, first, dismiss) => {
      const { replies, quotes } = first(row)
      // The order is held so that no answer to it can move the screen on while the request is
      // checked.
      t = await row.open({ ...replies, [row.orderKey]: [HOLD] })
      expect(t.http.requests(row.quoteKey)).toHaveLength(quotes)
      await dismiss(t, row)
      const [sel, shown] = row.empty
      // Checked before the tap, so that the later `not.toBe(shown)` proves the new quote reached
      // the screen.
      expect(t.find(sel)?.textContent?.trim()).toBe(shown)

      await row.order(t)
      // Only the quote count may grow from this first tap: from 1 to 2 after a failed or refused
      // quote, from 0 to 1 after a failed refresh.
      expect(t.http.requests(row.orderKey)).toHaveLength(0)
      expect(t.find('.pay-box')).toBeNull()
      expect(t.http.requests(row.quoteKey)).toHaveLength(quotes + 1)
      expect(t.find(sel)?.textContent?.trim()).not.toBe(shown)

      await row.order(t)
      expect(t.http.requests(row.orderKey)).toHaveLength(1)
      // Comparing lists of pairs fixes the order of the fields as well as their names and text
      // values.
      expect(t.http.last(row.orderKey)?.fields).toEqual(row.fields)
    })

    it('a second refusal of the quote asked again shows and still sends nothing', async () => {
      // The single refusal repeats, so one quote is refused on opening and one for each of the two
      // `order` calls, which makes the three counted at the end.
      t = await row.open({ [row.quoteKey]: [refused(row.refusal)], [row.orderKey]: [HOLD] })
      await t.pressModal()
      await row.order(t)
      expect(t.modals.map((m) => m.content)).toEqual([row.refusal, row.refusal])
      await t.pressModal()
      await row.order(t)
      expect(t.http.requests(row.orderKey)).toHaveLength(0)
      expect(t.http.requests(row.quoteKey)).toHaveLength(3)
    })

    it('taps within one frame ask for the quote once', async () => {
      // The first reply serves the opening and the second leaves the new quote in flight, so the
      // expected 2 is one opening request plus one for all three taps.
      t = await row.open({ [row.quoteKey]: [refused(row.refusal), HOLD], [row.orderKey]: [HOLD] })
      await t.pressModal()
      const submit = t.find('button[type=submit]')!
      // Raw clicks, because `tap` settles after each one and would spread the taps over several
      // frames.
      submit.click()
      submit.click()
      submit.click()
      await t.settle()
      expect(t.http.requests(row.quoteKey)).toHaveLength(2)
      expect(t.http.requests(row.orderKey)).toHaveLength(0)
    })

    it('signed out: the tap opens the sign-in and sends nothing', async () => {
      t = await row.open({ [row.orderKey]: [HOLD] }, { signedIn: false })
      await row.order(t)
      expect(t.routes.at(-1)).toBe('pages/login/login')
      // Without a key `requests` lists everything sent, so neither a quote nor a sign-in refresh
      // may have gone out.
      expect(t.http.requests()).toEqual([])
    })
  })
})

const PHONE_ROWS = ROWS.filter(([, row]) => row.paid)
const toPay = { code: 0, msg: '', data: '', orderId: 901, jsApiParameters: { appid: 'wx1', prepayid: 'pp-1' } }

describe('a payment the phone did not complete', () => {
  describe.each(PHONE_ROWS)('%s', (_, row) => {
    it.each([
      ['cancelled', { errMsg: 'requestPayment:fail cancel' }],
      ['failed', { errMsg: 'requestPayment:fail' }],
    ])('%s: "取消支付" without the success icon, the pay box stays, the next tap pays', async (__, outcome) => {
      // `toPay` is the only order reply and so repeats: the failed attempt and the next tap both
      // get order 901.
      t = await row.open({ [row.quoteKey]: [ok(row.quote)], [row.orderKey]: [toPay] })
      t.payment.outcome = outcome
      await row.order(t)
      expect(t.feedback.log.toasts).toEqual([{ title: '取消支付', icon: 'none', duration: 1500 }])
      expect(t.find('.pay-box')).not.toBeNull()
      // The double reads `outcome` when `pay` is called, so this changes only the next payment.
      // The box is still open, so `.pay-btn` alone is tapped; that sends the order request again,
      // hence the count of 2.
      t.payment.outcome = 'ok'
      await t.tap('.pay-btn')
      expect(t.http.requests(row.orderKey)).toHaveLength(2)
      expect(t.routes.at(-1)).toBe(row.paid)
      expect(t.feedback.log.toasts).toHaveLength(1)
    })
  })
})
