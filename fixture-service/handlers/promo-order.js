// The promotion checkout and the payment of unpaid promotion orders: the quote of one
// promotion purchase, the order itself, which adds an unpaid order to the user's promotion
// orders (data/promo-orders.js) and answers with the app payment parameters, the unpaid
// order and its payment, and the waiting room of a group buy. Groups live in
// ctx.state.spellGroups (made on first use): a group-buy order starts a group, or joins
// the open group named by `spellId`.
import { pic } from '../pictures.js'
import { PRICE_FIELD, promoGoods, sellerById } from '../data/promo.js'
import { nextPromoOrderId, promoOrder, promoOrderById, promoOrdersOf } from '../data/promo-orders.js'
import { sameId } from '../data/order-common.js'
import { PAY_TYPES, money, payParameters, signedIn, text, unixNow } from '../lib.js'
import { chosenAddress, consigneeOf } from './user-address.js'

/** Seconds a group stays open. */
export const GROUP_WINDOW = 24 * 3600

/** A whole number of at least 1, or null. */
function countOf(v) {
  const t = text(v)
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 ? n : null
}

const noSpell = (v) => text(v) === '' || text(v) === '0'

function sampleGroups(at = unixNow()) {
  const member = (n, nickname) => ({ token: `guest-${n}`, nickname, avatar: pic.avatar(120, 120, nickname), orderId: 0 })
  return {
    nextId: 3,
    rows: [
      // open, one place left (group size 2): a link with spellId=1 joins it
      { id: 1, goodsId: 201, created: at - 3600, members: [member(1, '小丽')] },
      // complete (group size 3): buying with spellId=2 starts a new group
      { id: 2, goodsId: 202, created: at - 7200, members: [member(2, '阿琳'), member(3, '糖糖'), member(4, '若溪')] },
    ],
  }
}

function groups(state) {
  state.spellGroups ??= sampleGroups()
  return state.spellGroups
}

const groupById = (state, id) => groups(state).rows.find((g) => sameId(g.id, id)) ?? null

function sizeOf(group) {
  return Number(promoGoods('spell', group.goodsId)?.spell_ren ?? 0)
}

const full = (group) => group.members.length >= sizeOf(group)
const lapsed = (group, at = unixNow()) => group.created + GROUP_WINDOW <= at

/** The address brief of a quote or order: the chosen one of the user, else the default, else the first. */
function addressFor(state, user, addressId, fallback) {
  const a = chosenAddress(state, user, addressId, fallback)
  return a ? { id: a.id, ...consigneeOf(a) } : null
}

/** The kind, goods and count of a quote or order, or the refusal to send. */
function purchase(ctx) {
  const kind = text(ctx.fields.activeType)
  const goods = promoGoods(kind, ctx.fields.id)
  if (!goods) return { refusal: ctx.fail('购买商品不存在') }
  const count = countOf(ctx.fields.count)
  if (count === null) return { refusal: ctx.fail('购买数量必须大于0！') }
  return { kind, goods, count }
}

/** The group a group-buy order of `goods` joins: the open one named, else a new one led by the buyer. */
function joinGroup(state, goods, spellId, member) {
  const book = groups(state)
  const named = noSpell(spellId) ? null : groupById(state, spellId)
  let group = named && sameId(named.goodsId, goods.id) && !full(named) && !lapsed(named) ? named : null
  if (!group) {
    group = { id: book.nextId++, goodsId: goods.id, created: unixNow(), members: [] }
    book.rows.push(group)
  }
  group.members.push(member)
  return group
}

function remaining(group) {
  const left = group.created + GROUP_WINDOW - unixNow()
  if (left <= 0) return '已结束'
  return `${Math.floor(left / 3600)}小时${Math.floor((left % 3600) / 60)}分`
}

/** The user's unpaid order of the request, or the refusal to send. */
function unpaid(ctx, user) {
  const order = promoOrderById(ctx.state, user, ctx.fields.orderId)
  if (!order) return { refusal: ctx.fail('订单不存在') }
  if (Number(order.status) !== 0) return { refusal: ctx.fail('该订单无需支付') }
  return { order }
}

/** The app payment parameters of an order, in the shape of the chosen provider's. */
const appParameters = (payType, order) => payParameters(payType, order, { amount: order.paymoney, subject: order.title })

function orderGoods(order) {
  return order.promoId === undefined ? null : promoGoods(order.activeType, order.promoId)
}

/** Whether the order may still be paid: an open group for a group buy, always for the other kinds. */
function payable(state, order) {
  if (order.activeType !== 'spell' || order.spellGroupId === undefined) return true
  const group = groupById(state, order.spellGroupId)
  return !!group && !lapsed(group)
}

export default {
  /** id, count, activeType, token, addressId, spellId -> the quote of the purchase. */
  getSellerBalance: signedIn((ctx, user) => {
    const { kind, goods, count, refusal } = purchase(ctx)
    if (refusal) return refusal
    const f = ctx.fields
    const named = kind === 'spell' && !noSpell(f.spellId) ? groupById(ctx.state, f.spellId) : null
    return ctx.ok({
      address: addressFor(ctx.state, user, f.addressId, true),
      sellerName: sellerById(goods.sellerId)?.name ?? '',
      p_status: goods.status,
      img: goods.img,
      title: goods.title,
      price: goods[PRICE_FIELD[kind]],
      count,
      xcount: goods.xcount,
      spell_ok: named && sameId(named.goodsId, goods.id) && full(named) ? 1 : 0,
    })
  }),

  /**
   * token, addressId, deviceType, payType, id, count, activeType, spellId -> a new unpaid
   * promotion order: its id as orderId, and appApiParameters.
   */
  addSellerOrder: signedIn((ctx, user) => {
    const { kind, goods, count, refusal } = purchase(ctx)
    if (refusal) return refusal
    const f = ctx.fields
    if (Number(goods.status) <= 0) return ctx.fail('购买商品已下架')
    if (count > Number(goods.xcount)) return ctx.fail('购买数量必须小于剩余数量！')
    if (!PAY_TYPES.includes(text(f.payType))) return ctx.fail('请选择支付方式')
    const address = addressFor(ctx.state, user, f.addressId, false)
    if (!address) return ctx.fail('请选择收货地址')
    const price = Number(goods[PRICE_FIELD[kind]])
    const order = promoOrder({
      id: nextPromoOrderId(ctx.state),
      token: user.token,
      activeType: kind,
      product: { img: goods.img, title: goods.title, price: money(price), rule: goods.rule, sellerName: sellerById(goods.sellerId)?.name ?? '' },
      count,
      consignee: address,
    })
    order.promoId = goods.id
    if (kind === 'spell') {
      const member = { token: user.token, nickname: text(user.nickname), avatar: text(user.avatar), orderId: order.id }
      order.spellGroupId = joinGroup(ctx.state, goods, f.spellId, member).id
    }
    promoOrdersOf(ctx.state, user).unshift(order)
    return ctx.ok('', { orderId: order.id, appApiParameters: appParameters(text(f.payType), order) })
  }),

  /** token, orderId -> the unpaid order as the payment screen shows it. */
  getPaySpOrder: signedIn((ctx, user) => {
    const { order, refusal } = unpaid(ctx, user)
    if (refusal) return refusal
    const goods = orderGoods(order)
    return ctx.ok({
      address: { name: order.name, tel: order.tel, address: order.address },
      sellerName: order.sellerName,
      p_status: goods ? goods.status : 1,
      img: order.img,
      title: order.title,
      price: order.price,
      count: order.count,
      orderSpell: payable(ctx.state, order) ? 1 : 0,
      active_type: order.activeType,
    })
  }),

  /** orderId, token, payType, deviceType -> the order's id and appApiParameters. */
  SpPayOrder: signedIn((ctx, user) => {
    const { order, refusal } = unpaid(ctx, user)
    if (refusal) return refusal
    const payType = text(ctx.fields.payType)
    if (!PAY_TYPES.includes(payType)) return ctx.fail('请选择支付方式')
    const goods = orderGoods(order)
    if (goods && Number(goods.status) <= 0) return ctx.fail('该商品已失效')
    if (!payable(ctx.state, order)) return ctx.fail('当前拼团已失效，请重新下单组团')
    return ctx.ok('', { orderId: order.id, appApiParameters: appParameters(payType, order) })
  }),

  /** orderId, token -> the group of a group-buy order. */
  getSpellWait: signedIn((ctx, user) => {
    const order = promoOrderById(ctx.state, user, ctx.fields.orderId)
    if (!order) return ctx.fail('订单不存在')
    const group = order.spellGroupId === undefined ? null : groupById(ctx.state, order.spellGroupId)
    const goods = group ? promoGoods('spell', group.goodsId) : null
    if (!group || !goods) return ctx.fail('该订单没有拼团信息')
    const size = Number(goods.spell_ren)
    return ctx.ok({
      img: goods.img,
      title: goods.title,
      spell_ren: goods.spell_ren,
      spell_price: goods.spell_price,
      price: goods.price,
      xtime: remaining(group),
      tuan_xcount: Math.max(0, size - group.members.length),
      tuan: group.members.map((m) => ({ img: m.avatar, nickname: m.nickname })),
    })
  }),
}
