// Mall checkout, payment of an unpaid mall order and the sign-in gift claim. Orders go into
// the user's mall orders (data/mall-orders.js), newest first; cart lines bought by a checkout
// leave the cart (data/mall.js). The user's points are the record's `money` (one point, one
// yuan). Points asked for are taken at the order, as far as they go: an order they settle
// whole answers code 1; any other waits unpaid for the rest, with the parameters that the
// phone's payment service is handed.
import { cartOf, lineOf } from '../data/mall.js'
import { mallOrder, mallOrderById, mallOrdersOf, nextMallOrderId } from '../data/mall-orders.js'
import { PAY_TYPES, dateTime, money, payParameters, signedIn, text, unixNow } from '../lib.js'
import { GIFT, giftOf, markGiftClaimed } from './qiandao.js'
import { chosenAddress, consigneeOf } from './user-address.js'

/** The gift's price, covered by the sign-in voucher; the claim pays the postage. */
const GIFT_PRICE = 59
const GIFT_POSTAGE = 8
export const GIFT_VOUCHERS = [
  { id: 301, name: '签到抵用券', v: GIFT_PRICE },
  { id: 302, name: '签到满减券', v: '20' },
]

const pointsOf = (user) => Number(user.money) || 0

function spend(user, amount) {
  user.money = money(pointsOf(user) - amount)
}

/** The consignee of `addressId`, or of the default address (else the first) for 0 or an unknown id. */
function addressFor(state, user, addressId) {
  const a = chosenAddress(state, user, addressId)
  return a ? consigneeOf(a) : null
}

/** The purchase lines of `subData` priced, or the refusal text. */
function purchaseOf(subData) {
  let list
  try {
    list = JSON.parse(text(subData))
  } catch {
    return '数据异常'
  }
  if (!Array.isArray(list) || list.length === 0) return '数据异常'
  const out = []
  for (const raw of list) {
    const l = raw && typeof raw === 'object' ? lineOf(raw.id, raw.skuIds) : null
    if (!l) return '商品不存在或规格已下架'
    if (!l.onSale) return `${l.goods.title}已下架`
    const count = Number(raw.count)
    if (!Number.isInteger(count) || count < 1) return '购买数量有误'
    out.push({ ...l, qty: count, cartId: raw.cartId })
  }
  return out
}

/** One parcel: the highest delivery charge of the goods. */
const postageOf = (lines) => lines.reduce((max, l) => Math.max(max, Number(l.goods.freight) || 0), 0)
const goodsSum = (lines) => lines.reduce((sum, l) => sum + Number(l.price) * l.qty, 0)

/** The order reply: code 1 when it is settled, else 0 with the payment parameters. */
function orderReply(ctx, order, payType) {
  if (Number(order.status) === 1) return { code: 1, msg: '支付成功', data: '', orderId: order.id }
  const alipay = { amount: order.paymoney, subject: '积分商城订单' }
  return ctx.ok('', { orderId: order.id, jsApiParameters: payParameters(payType, order, alipay) })
}

/** The points that go to `due` when they are asked for: all of them, up to the amount due. */
const pointsFor = (user, due, usePoints) => (usePoints ? Math.min(Math.max(pointsOf(user), 0), Math.max(due, 0)) : 0)

/** A new order of `user`: the points asked for (`usePoints`) are taken up to the amount due;
 *  settled when they cover it or nothing is due, else unpaid for the rest. */
function placeOrder(ctx, user, { lines, consignee, postage, voucher = 0, due, usePoints, type = 0 }) {
  const points = pointsFor(user, due, usePoints)
  const settled = due - points <= 0
  const order = mallOrder({
    id: nextMallOrderId(ctx.state),
    token: user.token,
    lines,
    consignee,
    postage,
    voucher,
    balance: points,
    status: settled ? 1 : 0,
    type,
  })
  if (points > 0) spend(user, points)
  mallOrdersOf(ctx.state, user).unshift(order)
  return order
}

/** The gift's claim quote lines and amounts. */
function giftQuote() {
  return {
    info: [{ img: GIFT.img, title: GIFT.name, skuData: '', promotion: money(GIFT_PRICE), count: 1, maxCount: 1 }],
    postage: GIFT_POSTAGE,
    allmoney: GIFT_PRICE + GIFT_POSTAGE,
  }
}

/** The refusal of a gift claim, or null when this week's gift may be claimed. */
function giftRefusal(ctx, user) {
  const g = giftOf(ctx.state, user)
  if (!g.earned) return ctx.fail('本周签到天数不足，还不能领取礼品')
  if (g.claimed) return ctx.fail('本周礼品已领取')
  return null
}

const unpaid = (ctx, user) => {
  const o = mallOrderById(ctx.state, user, ctx.fields.orderId)
  if (!o) return { refusal: ctx.fail('订单不存在') }
  if (Number(o.status) !== 0) return { refusal: ctx.fail('该订单无需支付') }
  return { order: o }
}

/** What is left to pay of an unpaid order: its total less its voucher and the points it took. */
const leftOf = (o) => Math.max(Number(o.allmoney) - Number(o.voucher_money) - Number(o.balance), 0)

export default {
  /** subData, token, addressId -> the checkout quote. */
  getBalance: signedIn((ctx, user) => {
    const lines = purchaseOf(ctx.fields.subData)
    if (typeof lines === 'string') return ctx.fail(lines)
    const postage = postageOf(lines)
    return ctx.ok({
      address: addressFor(ctx.state, user, ctx.fields.addressId),
      info: lines.map((l) => ({ img: l.img, title: l.goods.title, skuData: l.skuStr, promotion: l.price, count: l.qty, maxCount: l.count })),
      postage: money(postage),
      balance: money(pointsOf(user)),
      yPrice: money(goodsSum(lines) + postage),
    })
  }),

  /** subData, token, addressId, isBalance, deviceType, payType -> a new mall order. */
  addShopOrder: signedIn((ctx, user) => {
    const f = ctx.fields
    const lines = purchaseOf(f.subData)
    if (typeof lines === 'string') return ctx.fail(lines)
    const short = lines.find((l) => l.qty > Number(l.count))
    if (short) return ctx.fail(`${short.goods.title}库存不足`)
    const consignee = addressFor(ctx.state, user, f.addressId)
    if (!consignee) return ctx.fail('请选择收货地址')
    const payType = text(f.payType)
    if (!PAY_TYPES.includes(payType)) return ctx.fail('请选择支付方式')
    const postage = postageOf(lines)
    const order = placeOrder(ctx, user, {
      lines: lines.map((l) => ({ img: l.img, title: l.goods.title, money: l.price, skuData: l.skuStr, count: l.qty })),
      consignee,
      postage,
      due: goodsSum(lines) + postage,
      usePoints: text(f.isBalance) === '1',
    })
    const bought = new Set(lines.filter((l) => l.cartId !== undefined).map((l) => String(l.cartId)))
    if (bought.size) {
      const cart = cartOf(ctx.state, user)
      for (let i = cart.length - 1; i >= 0; i--) if (bought.has(String(cart[i].id))) cart.splice(i, 1)
    }
    return orderReply(ctx, order, payType)
  }),

  /** token, orderId -> the unpaid order to pay. */
  getPayOrder: signedIn((ctx, user) => {
    const { order: o, refusal } = unpaid(ctx, user)
    if (refusal) return refusal
    const left = leftOf(o)
    return ctx.ok({
      address: { name: o.name, tel: o.tel, address: o.address },
      info: o.info.map((l) => ({ ...l })),
      postage: o.postage,
      allmoney: money(left),
      balance: money(Math.min(pointsOf(user), left)),
    })
  }),

  /** orderId, token, isBalance ("true"/"false"), deviceType, payType -> pays the unpaid order. */
  shopPayOrder: signedIn((ctx, user) => {
    const { order: o, refusal } = unpaid(ctx, user)
    if (refusal) return refusal
    const payType = text(ctx.fields.payType)
    if (!PAY_TYPES.includes(payType)) return ctx.fail('请选择支付方式')
    const left = leftOf(o)
    const points = pointsFor(user, left, text(ctx.fields.isBalance) === 'true')
    if (points > 0) {
      spend(user, points)
      Object.assign(o, { balance: money(Number(o.balance) + points), paymoney: money(left - points) })
    }
    if (left - points <= 0) Object.assign(o, { status: 1, paymoney: '0.00', payTime: dateTime(unixNow()) })
    return orderReply(ctx, o, payType)
  }),

  /** subData ("[]"), token, addressId -> the quote of this week's gift. */
  getLpBalance: signedIn((ctx, user) => {
    const refusal = giftRefusal(ctx, user)
    if (refusal) return refusal
    const q = giftQuote()
    return ctx.ok({
      address: addressFor(ctx.state, user, ctx.fields.addressId),
      info: q.info,
      voucher: GIFT_VOUCHERS.map((v) => ({ ...v })),
      postage: money(q.postage),
      allmoney: money(q.allmoney),
      balance: money(Math.min(pointsOf(user), q.allmoney)),
    })
  }),

  /** subData, token, voucherId, addressId, isBalance ("true"/"false"), deviceType, payType -> the gift order. */
  addLpOrder: signedIn((ctx, user) => {
    const refusal = giftRefusal(ctx, user)
    if (refusal) return refusal
    const f = ctx.fields
    const consignee = addressFor(ctx.state, user, f.addressId)
    if (!consignee) return ctx.fail('请选择收货地址')
    const payType = text(f.payType)
    if (!PAY_TYPES.includes(payType)) return ctx.fail('请选择支付方式')
    const vid = text(f.voucherId)
    let dk = 0
    if (vid !== '' && vid !== '0') {
      const v = GIFT_VOUCHERS.find((x) => String(x.id) === vid)
      if (!v) return ctx.fail('该优惠券不可用')
      dk = Math.min(Number(v.v), GIFT_PRICE)
    }
    const q = giftQuote()
    const order = placeOrder(ctx, user, {
      lines: q.info.map((l) => ({ img: l.img, title: l.title, money: l.promotion, skuData: l.skuData, count: l.count })),
      consignee,
      postage: q.postage,
      voucher: dk,
      due: q.allmoney - dk,
      usePoints: text(f.isBalance) === 'true',
      type: 1,
    })
    markGiftClaimed(ctx.state, user)
    return orderReply(ctx, order, payType)
  }),
}
