// The user's mall and promotion orders: lists by status filter, details, deleting unpaid
// orders and confirming receipt of shipped ones. Mall orders live in ctx.state.mallOrders
// (data/mall-orders.js), promotion orders in ctx.state.promoOrders (data/promo-orders.js).
import { PAGE_SIZE as MALL_PAGE, mallOrderById, mallOrderDetail, mallOrderRow, mallOrdersOf, mallOrdersUnder } from '../data/mall-orders.js'
import {
  PAGE_SIZE as PROMO_PAGE, promoOrderById, promoOrderDetail, promoOrderRow, promoOrdersOf, promoOrdersUnder,
} from '../data/promo-orders.js'
import { dateTime, signedIn, unixNow } from '../lib.js'
import { pageFor } from '../paging.js'

const MISSING = '订单不存在'

/** The handler that deletes an unpaid order of the family's list. */
const del = (list, byId) => signedIn((ctx, user) => {
  const o = byId(ctx.state, user, ctx.fields.id)
  if (!o) return ctx.fail(MISSING)
  if (Number(o.status) !== 0) return ctx.fail('该订单不能删除')
  const orders = list(ctx.state, user)
  orders.splice(orders.indexOf(o), 1)
  return { code: 0, msg: '删除成功', data: '' }
})

/** The handler that confirms receipt of a shipped order without a refund in progress. */
const shou = (byId) => signedIn((ctx, user) => {
  const o = byId(ctx.state, user, ctx.fields.id)
  if (!o) return ctx.fail(MISSING)
  if (Number(o.isTui) === 1) return ctx.fail('该订单正在退款中')
  if (Number(o.status) !== 2) return ctx.fail('该订单还未发货')
  o.status = 3
  o.okTime = dateTime(unixNow())
  return { code: 0, msg: '确认成功', data: '' }
})

/** The handler of an order's detail. */
const info = (byId, view) => signedIn((ctx, user) => {
  const o = byId(ctx.state, user, ctx.fields.id)
  return o ? ctx.ok(view(o)) : ctx.fail(MISSING)
})

export default {
  // fields: page, token, type ("all", "0" .. "3")
  getOrder: signedIn((ctx, user) => {
    const rows = mallOrdersUnder(ctx.state, user, ctx.fields.type)
    return ctx.ok(pageFor(rows, ctx.fields.page, MALL_PAGE).map(mallOrderRow), { pageSize: MALL_PAGE })
  }, { data: [], pageSize: MALL_PAGE }),

  // fields: token, id
  getOrerInfo: info(mallOrderById, mallOrderDetail),

  // fields: token, id
  delOrder: del(mallOrdersOf, mallOrderById),

  // fields: token, id
  shouOrder: shou(mallOrderById),

  // fields: page, token, type, activeType ("rush", "seckill", "spell"; anything else: every kind)
  getSpOrder: signedIn((ctx, user) => {
    const rows = promoOrdersUnder(ctx.state, user, ctx.fields.activeType, ctx.fields.type)
    return ctx.ok(pageFor(rows, ctx.fields.page, PROMO_PAGE).map(promoOrderRow), { pageSize: PROMO_PAGE })
  }, { data: [], pageSize: PROMO_PAGE }),

  // fields: token, id
  getSpOrderInfo: info(promoOrderById, promoOrderDetail),

  // fields: token, id
  delSpOrder: del(promoOrdersOf, promoOrderById),

  // fields: token, id
  shouSpOrder: shou(promoOrderById),
}
