// Every order and payment of the checkouts, the pay screens and the booking forms goes out
// once per tap until its reply is back: taps within one frame send one request.
import { afterEach, describe, expect, it } from 'vitest'
import { HOLD } from './doubles'
import type { Harness } from './harness'
import type { EndpointKey } from '@/common/service/api'
import { checkoutRoute } from '@/kits/mall/mall'
import DatePicker from '@/platform/controls/DatePicker.vue'
import * as mall from './kits/mall-pay'
import * as promo from './kits/promo-pay'
import * as booking from './kits/booking'

let t: Harness | undefined
// The harness is closed through the mall kit whichever kit opened it. Clearing t keeps a later
// test whose open fails from finishing the same harness twice.
afterEach(() => {
  mall.finish(t)
  t = undefined
})

const refusal = { code: -1, msg: '稍后再试', data: '' }

/** Three clicks dispatched one after another, before any reply or re-render. */
function tripleClick(selector: string) {
  // The element is looked up on each call, since the screen may have drawn a new one after a
  // reply. A missing button throws, so a count cannot pass for want of clicks.
  const el = t!.find(selector)
  if (!el) throw new Error(`nothing to click: ${selector}`)
  el.click()
  el.click()
  el.click()
}

interface Row {
  /** Opens the screen with the order request held. */
  open: (key: EndpointKey) => Promise<Harness>
  /** Brings the screen to the tap that sends. */
  ready?: (t: Harness) => Promise<void>
  tap: string
}

/**
 * The figures agree with each other: one item at 10 plus 8 postage gives 18, the same total the
 * rows below pass as allmoney.
 */
const mallQuote = { address: mall.ADDRESS, info: [{ img: '', title: '面膜', skuData: '', promotion: 10, count: 1, maxCount: 5 }], postage: 8, balance: 0, yPrice: '18.00' }
const openBox = async (h: Harness) => h.tap('.submit')

/**
 * Each row is title, endpoint, steps; the first two fill the %s places in the test names, and the
 * endpoint is also handed to open, which holds its reply.
 */
const ROWS: [string, EndpointKey, Row][] = [
  ['mall checkout', 'addShopOrder', {
    open: (key) => mall.openOver(checkoutRoute([{ id: 3, count: 1, skuIds: '' }]), { replies: { getBalance: [mall.ok(mallQuote)], [key]: [HOLD] } }),
    ready: openBox,
    tap: '.pay-btn',
  }],
  ['unpaid mall order', 'shopPayOrder', {
    open: (key) => mall.openOver('pages/user/order/pay?orderId=9', { replies: { getPayOrder: [mall.ok({ ...mallQuote, allmoney: 18 })], [key]: [HOLD] } }),
    ready: openBox,
    tap: '.pay-btn',
  }],
  ['sign-in gift claim', 'addLpOrder', {
    open: (key) => mall.openOver('pages/qiandao/gift_lq', { replies: { getLpBalance: [mall.ok({ ...mallQuote, allmoney: 18, voucher: [] })], [key]: [HOLD] } }),
    ready: openBox,
    tap: '.pay-btn',
  }],
  ['promotion checkout', 'addSellerOrder', {
    open: (key) => promo.openOver(`pages/user/buy/sbalance?parm=${encodeURIComponent('{"id":"3","count":1,"activeType":"rush"}')}`, { replies: { getSellerBalance: [promo.ok(promo.quote())], [key]: [HOLD] } }),
    tap: '.po-submit',
  }],
  ['unpaid promotion order', 'SpPayOrder', {
    open: (key) => promo.openOver('pages/user/sorder/pay?orderId=12', { replies: { getPaySpOrder: [promo.ok(promo.quote({ orderSpell: 1, active_type: 'rush' }))], [key]: [HOLD] } }),
    tap: '.po-submit',
  }],
  ['booking form', 'addMakeOrder', {
    open: (key) => booking.openOver('pages/hospital/order?id=5', { replies: { getBalanceMake: [booking.ok(booking.quote())], [key]: [HOLD] } }),
    // The date is given by emitting the picker's confirm event instead of working its wheels. The
    // settle lets the form take it in before the submit tap opens the way to the pay button.
    ready: async (h) => {
      const picker = h.wrapper.findComponent(DatePicker)
      picker.vm.$emit('confirm', '2030-01-01')
      await h.settle()
      await h.tap('.submit')
    },
    tap: '.pay-btn',
  }],
  ['activity order form', 'addMakeOrder', {
    open: (key) => booking.openOver('pages/hospital/order2?id=8', { replies: { getBalanceMake: [booking.ok(booking.quote())], [key]: [HOLD] } }),
    ready: openBox,
    tap: '.pay-btn',
  }],
]

describe('one request per tap', () => {
  it.each(ROWS)('%s: three clicks in one frame send one %s; after a refusal the next tap sends again', async (_, key, row) => {
    t = await row.open(key)
    await row.ready?.(t)
    tripleClick(row.tap)
    await t.settle()
    expect(t.http.requests(key)).toHaveLength(1)
    t.http.release(key, refusal)
    await t.settle()
    // The refusal's message is dismissed before the next taps. Requests add up over the test, so
    // three more clicks must bring the count from 1 to 2, not to 4.
    await t.pressModal()
    tripleClick(row.tap)
    await t.settle()
    expect(t.http.requests(key)).toHaveLength(2)
  })
})

describe('while the payment is being handed to the phone', () => {
  it.each(ROWS)('%s: a tap sends no second %s', async (_, key, row) => {
    t = await row.open(key)
    await row.ready?.(t)
    // the phone's payment sheet stays open
    t.payment.pay = () => new Promise(() => {})
    // The payment stub is replaced before this tap, and so before the reply that leads to it; its
    // promise never settles, which keeps the screen in the middle of paying.
    t.find(row.tap)!.click()
    await t.settle()
    t.http.release(key, { code: 0, msg: '', data: '', orderId: 7, jsApiParameters: { appid: 'x' } })
    await t.settle()
    const again = t.find(row.tap)
    // The pay button may be gone by now, which also prevents a second order, so its absence is
    // accepted and the count below decides.
    if (again) tripleClick(row.tap)
    await t.settle()
    expect(t.http.requests(key)).toHaveLength(1)
  })
})
