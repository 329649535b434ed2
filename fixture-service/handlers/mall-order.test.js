/*
 * Follows mall orders from quote to payment, then the sign-in gift's claim, by posting endpoint
 * keys and comparing the replies with the fixture's own state. Orders, points, cart and addresses
 * are read and sometimes set directly in that state, which gives a test its starting point without
 * extra requests. Amounts are worked out from the goods' prices where possible, so most
 * expectations follow the sample data. The sample user starts with 1280.00 points, and each test
 * counts on that start. The gift tests also move the clock, because a gift has to be earned by
 * signing in on several days of one week.
 */
import { describe, expect, it, vi } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { cartOf, mallGoodsById } from '../data/mall.js'
import { mallOrdersOf } from '../data/mall-orders.js'
import { GIFT_VOUCHERS } from './mall-order.js'

/**
 * The clock starts on the Monday from which earnGift counts, so its five sign-ins fall within a
 * single week.
 */
const app = fixtureApp({ now: new Date(2025, 5, 9, 10, 0) })
/**
 * Takes an endpoint key such as 'getBalance', not a path.
 */
const post = app.post

const token = SAMPLE_TOKEN
/**
 * Looked up again at each call and answers the live record, so setting `money` on it changes what
 * the next request can spend.
 */
const user = () => app.fixture.state.users.find((u) => u.token === token)
/**
 * The list is newest first, so a test finds the order it has just placed at index 0.
 */
const orders = () => mallOrdersOf(app.fixture.state, { token })

// goods 3: no options, delivery 8.00; goods 2: option 8:40, no delivery charge
const ONE = JSON.stringify([{ id: '3', count: 2, skuIds: '' }])
/**
 * A complete order request that a test alters through `over`. This endpoint takes the points
 * switch as 1 or 0, while shopPayOrder and addLpOrder take "true" or "false".
 */
const order = (over = {}) => ({ subData: ONE, token, addressId: 0, isBalance: 0, deviceType: 'app', payType: 'wxpay', ...over })

describe('mall checkout', () => {
  it('quotes the lines with the default address, the postage and the points', async () => {
    const g = mallGoodsById(3)
    const res = await post('getBalance', { subData: ONE, token, addressId: 0 })
    expect(res.code).toBe(0)
    // Compares the whole quote, so an added or missing field fails too. The total is twice the
    // price plus one delivery charge of 8, which is not multiplied by the count.
    expect(res.data).toEqual({
      address: { name: '王小美', tel: '13800138000', address: '北京市北京市朝阳区建国路88号SOHO现代城2号楼1203室' },
      info: [{ img: g.imgs[0], title: g.title, skuData: '', promotion: g.promotion, count: 2, maxCount: g.count }],
      postage: '8.00',
      balance: '1280.00',
      yPrice: (Number(g.promotion) * 2 + 8).toFixed(2),
    })
  })

  it.each([
    ['a chosen address', 2, '李先生'],
    ['an unknown address id (the default one)', 99, '王小美'],
  ])('quotes with %s', async (_, addressId, name) => {
    expect((await post('getBalance', { subData: ONE, token, addressId })).data.address.name).toBe(name)
  })

  // After the missing token, the rows follow the order in which a purchase is checked: readable
  // list, lines present, known option, on sale, whole count of at least 1.
  it.each([
    ['no token', { subData: ONE }, '请先登录'],
    ['text that is no list', { subData: '{oops', token }, '数据异常'],
    ['an empty list', { subData: '[]', token }, '数据异常'],
    ['an option key on no combination', { subData: JSON.stringify([{ id: 2, count: 1, skuIds: '8:99' }]), token }, '商品不存在或规格已下架'],
    ['goods no longer on sale', { subData: JSON.stringify([{ id: 25, count: 1, skuIds: '' }]), token }, '已下架'],
    ['a count of 0', { subData: JSON.stringify([{ id: 3, count: 0, skuIds: '' }]), token }, '购买数量有误'],
  ])('refuses a quote with %s', async (_, fields, msg) => {
    const res = await post('getBalance', fields)
    expect(res.code).not.toBe(0)
    // A part of the text is enough, because the off-sale refusal begins with the goods' title.
    expect(res.msg).toContain(msg)
  })

  it('an order to pay waits unpaid first in the list and takes the bought cart lines out', async () => {
    const cartLine = cartOf(app.fixture.state, user())[0]
    // `cartId` ties the purchase to its cart line; the order removes only cart lines named this
    // way.
    const subData = JSON.stringify([{ id: cartLine.proId, count: 1, skuIds: cartLine.skuIds, cartId: cartLine.id }])
    const before = orders().length
    const res = await post('addShopOrder', order({ subData, addressId: 2 }))
    // Code 0 means that the order still has to be paid, so the payment parameters come with it;
    // `prepayid` belongs to the WeChat Pay form, chosen by the default payType.
    expect(res).toEqual(expect.objectContaining({ code: 0, orderId: expect.any(Number), jsApiParameters: expect.objectContaining({ prepayid: expect.any(String) }) }))
    expect(orders()).toHaveLength(before + 1)
    expect(orders()[0]).toEqual(expect.objectContaining({ id: res.orderId, status: 0, type: 0, name: '李先生', balance: '0.00' }))
    expect(cartOf(app.fixture.state, user()).map((l) => l.id)).not.toContain(cartLine.id)
    // The points switch is off in the default request, so placing the order takes nothing.
    expect(user().money).toBe('1280.00')
  })

  it('points that cover the order settle it (code 1) and are taken', async () => {
    const res = await post('addShopOrder', order({ isBalance: 1 }))
    // Two pieces plus the delivery charge of 8, which the 1280 points cover in full.
    const due = Number(mallGoodsById(3).promotion) * 2 + 8
    expect(res).toEqual(expect.objectContaining({ code: 1, orderId: orders()[0].id }))
    expect(orders()[0]).toEqual(expect.objectContaining({ status: 1, paymoney: '0.00', balance: due.toFixed(2) }))
    expect(user().money).toBe((1280 - due).toFixed(2))
  })

  it('points that do not cover the order are taken and the rest is charged, as the checkout shows it', async () => {
    // Too few points on purpose: all 5 are taken, and due - 5 is left for the payment service.
    user().money = '5.00'
    const due = Number(mallGoodsById(3).promotion) * 2 + 8
    const res = await post('addShopOrder', order({ isBalance: 1, payType: 'alipay' }))
    expect(res.code).toBe(0)
    expect(res.jsApiParameters).toEqual(expect.objectContaining({ total_amount: (due - 5).toFixed(2) }))
    expect(orders()[0]).toEqual(expect.objectContaining({ status: 0, balance: '5.00', paymoney: (due - 5).toFixed(2) }))
    expect(user().money).toBe('0.00')
    // the unpaid order asks only for the rest
    expect((await post('getPayOrder', { token, orderId: String(res.orderId) })).data).toEqual(expect.objectContaining({ allmoney: (due - 5).toFixed(2), balance: '0.00' }))
  })

  it('without the points switch no points are taken', async () => {
    // There are points to take, so an unchanged 5.00 shows that the switch decides and not an
    // empty balance.
    user().money = '5.00'
    expect((await post('addShopOrder', order({ isBalance: 0 }))).code).toBe(0)
    expect(user().money).toBe('5.00')
    expect(orders()[0].balance).toBe('0.00')
  })

  // Both rows are refused before the order is placed, so neither the list nor the points are
  // touched. The stock is checked by the order only; a quote does not compare the count with it.
  it.each([
    ['more than the stock', { subData: JSON.stringify([{ id: 3, count: 51, skuIds: '' }]) }, '库存不足'],
    ['no payment kind', { payType: '' }, '请选择支付方式'],
  ])('refuses an order of %s and adds none', async (_, over, msg) => {
    const before = orders().length
    const res = await post('addShopOrder', order(over))
    expect(res.msg).toContain(msg)
    expect(orders()).toHaveLength(before)
  })

  it('refuses an order when the user has no address', async () => {
    // Empties the address book in the state itself. The quote still answers, with a null address,
    // while the order insists on a consignee.
    app.fixture.state.addresses = { nextId: 1, rows: [] }
    expect((await post('getBalance', { subData: ONE, token, addressId: 0 })).data.address).toBeNull()
    expect((await post('addShopOrder', order())).msg).toBe('请选择收货地址')
  })
})

describe('payment of an unpaid mall order', () => {
  // Passes over orders with a voucher, so that the tests below can take `allmoney` as the amount
  // left to pay.
  const unpaid = () => orders().find((o) => o.status === 0 && Number(o.voucher_money) === 0)

  it('gives the order with its address, lines and the points that may pay it', async () => {
    const o = unpaid()
    const res = await post('getPayOrder', { token, orderId: String(o.id) })
    // `balance` is the smaller of the user's points and the amount left; 1280 points exceed it, so
    // both amounts are the same.
    expect(res.data).toEqual({
      address: { name: o.name, tel: o.tel, address: o.address },
      info: o.info,
      postage: o.postage,
      allmoney: o.allmoney,
      balance: o.allmoney,
    })
  })

  it('the left-over of an order with a voucher is its total less the voucher', async () => {
    // The counterpart of `unpaid`: an order whose voucher makes the amount left smaller than its
    // total.
    const o = orders().find((x) => x.status === 0 && Number(x.voucher_money) > 0)
    const res = await post('getPayOrder', { token, orderId: String(o.id) })
    expect(res.data.allmoney).toBe((Number(o.allmoney) - Number(o.voucher_money)).toFixed(2))
  })

  // Asking for payment parameters does not settle or lock the order, so the same one can be paid
  // with points afterwards. `o` is the live record and shows each change without being fetched
  // again.
  it('"false": payment parameters, the order stays unpaid; "true" with enough points: settled', async () => {
    const o = unpaid()
    const base = { orderId: String(o.id), token, deviceType: 'app', payType: 'wxpay' }
    const first = await post('shopPayOrder', { ...base, isBalance: 'false' })
    expect(first).toEqual(expect.objectContaining({ code: 0, orderId: o.id, jsApiParameters: expect.any(Object) }))
    expect(o.status).toBe(0)
    const second = await post('shopPayOrder', { ...base, isBalance: 'true' })
    expect(second).toEqual(expect.objectContaining({ code: 1, orderId: o.id }))
    expect(o).toEqual(expect.objectContaining({ status: 1, paymoney: '0.00', balance: o.allmoney }))
    expect(user().money).toBe((1280 - Number(o.allmoney)).toFixed(2))
    // Once settled, the order is refused by both payment endpoints, which share the check for an
    // unpaid one.
    expect((await post('getPayOrder', { token, orderId: String(o.id) })).msg).toBe('该订单无需支付')
  })

  it('"true" with points short of the rest: they are taken and the rest is charged', async () => {
    const o = unpaid()
    // With 3 points the order stays unpaid: its `balance` goes from 0 to 3.00, and `paymoney`
    // falls to the rest.
    user().money = '3.00'
    const left = Number(o.allmoney)
    const res = await post('shopPayOrder', { orderId: String(o.id), token, deviceType: 'app', payType: 'alipay', isBalance: 'true' })
    expect(res).toEqual(expect.objectContaining({ code: 0, jsApiParameters: expect.objectContaining({ total_amount: (left - 3).toFixed(2) }) }))
    expect(o).toEqual(expect.objectContaining({ status: 0, balance: '3.00', paymoney: (left - 3).toFixed(2) }))
    expect(user().money).toBe('0.00')
  })

  // The order is looked up before the payment kind and the points, so the valid payType plays no
  // part in the refusal.
  it.each(['getPayOrder', 'shopPayOrder'])('%s refuses an unknown order', async (key) => {
    expect((await post(key, { token, orderId: '9999', isBalance: 'false', payType: 'wxpay' })).msg).toBe('订单不存在')
  })
})

describe('sign-in gift claim', () => {
  /** Signs in Monday to Friday of the week of 2025-06-09: the week's gift is earned. */
  async function earnGift() {
    for (let day = 9; day <= 13; day++) {
      // Moving the clock makes each post a new day's sign-in.
      vi.setSystemTime(new Date(2025, 5, day, 9, 0))
      // Checked on every day, so a failed sign-in shows up here and not later as a gift that is
      // not earned.
      expect((await post('userSetClock', { token })).msg).toBe('签到成功')
    }
  }
  // A claim without voucher ("0") and without points, altered through `over`. The gift itself
  // comes from the server side, so `subData` stays an empty list.
  const claim = (over = {}) => ({ subData: '[]', token, voucherId: '0', addressId: 0, isBalance: 'false', deviceType: 'app', payType: 'wxpay', ...over })

  it('refuses a quote and a claim while the gift is not earned', async () => {
    expect((await post('getLpBalance', { subData: '[]', token, addressId: 0 })).msg).toContain('签到天数不足')
    expect((await post('addLpOrder', claim())).msg).toContain('签到天数不足')
  })

  it('quotes the gift with its vouchers, then one claim makes a gift order', async () => {
    await earnGift()
    const q = await post('getLpBalance', { subData: '[]', token, addressId: 2 })
    // The gift's 59 plus 8 postage make 67; the 1280 points are cut to that amount, so `balance`
    // reads the same.
    expect(q.data).toEqual(expect.objectContaining({ postage: '8.00', allmoney: '67.00', balance: '67.00', voucher: GIFT_VOUCHERS }))
    expect(q.data.address.name).toBe('李先生')
    expect(q.data.info).toEqual([expect.objectContaining({ promotion: '59.00', count: 1, maxCount: 1, skuData: '' })])

    // The first voucher is worth the gift's whole price: 67 - 59 leaves the 8 of postage to pay.
    const res = await post('addLpOrder', claim({ voucherId: String(GIFT_VOUCHERS[0].id), addressId: 2 }))
    expect(res.code).toBe(0)
    expect(orders()[0]).toEqual(expect.objectContaining({ id: res.orderId, type: 1, status: 0, voucher_money: '59.00', paymoney: '8.00' }))
    // The week's gift counts as claimed once the order exists, although that order is still
    // unpaid.
    expect((await post('addLpOrder', claim())).msg).toBe('本周礼品已领取')
  })

  it('points that cover the rest settle the claim', async () => {
    await earnGift()
    // The voucher takes 20 off 67. The remaining 47 come out of the points, 1280 - 47 = 1233, so
    // nothing is left to charge.
    const res = await post('addLpOrder', claim({ voucherId: '302', isBalance: 'true' }))
    expect(res.code).toBe(1)
    expect(orders()[0]).toEqual(expect.objectContaining({ type: 1, status: 1, voucher_money: '20.00', balance: '47.00' }))
    expect(user().money).toBe('1233.00')
  })

  it('points short of the rest are taken; the rest is charged as the claim shows it', async () => {
    await earnGift()
    // Fewer points than the 47 left after the voucher, so the claim ends as an unpaid order
    // instead of a settled one.
    user().money = '10.00'
    const res = await post('addLpOrder', claim({ voucherId: '302', isBalance: 'true', payType: 'alipay' }))
    expect(res.code).toBe(0)
    // 67 less the voucher of 20 less the 10 points
    expect(res.jsApiParameters.total_amount).toBe('37.00')
    expect(orders()[0]).toEqual(expect.objectContaining({ status: 0, balance: '10.00', paymoney: '37.00' }))
  })

  it('refuses a voucher it did not offer', async () => {
    await earnGift()
    // An unknown voucher is refused outright, not treated as no voucher. This happens before an
    // order is placed or the gift is marked as claimed.
    expect((await post('addLpOrder', claim({ voucherId: '999' }))).msg).toBe('该优惠券不可用')
  })
})
