// Treatment bookings after the booking form: the order list by status, a booking's detail,
// cancel and delete, the subsidy slips and the treatment review. Bookings live in
// ctx.state.yYorders (data/appoint.js), subsidy slips in ctx.state.subsidySlips.
import { PAGE_SIZE, ordersOf, subsidiesOf } from '../data/appoint.js'
import { same, signedIn, text, unixNow } from '../lib.js'
import { pageFor } from '../paging.js'


const slice = (rows, fields) => pageFor(rows, fields.page, PAGE_SIZE)

/** Unpaid bookings whose deadline has passed are closed. */
function expire(orders) {
  const t = unixNow()
  for (const o of orders) if (Number(o.status) === 0 && Number(o.tlastTime) <= t) o.status = 9
}

const LIST_FIELDS = ['id', 'order_id', 'status', 'tlastTime', 'img', 'title', 'hName', 'yyPrice', 'isMsg', 'yyMonth', 'yyDay']
const DETAIL_HIDDEN = new Set(['token', 'review'])

const pickFields = (o, names) => Object.fromEntries(names.map((k) => [k, o[k]]))
const detailOf = (o) => Object.fromEntries(Object.entries(o).filter(([k]) => !DETAIL_HIDDEN.has(k)))

const SLIP_LIST = ['id', 'yyMonth', 'yyDay', 'img', 'title', 'hName', 'order_id', 'num_periods']
const SLIP_DETAIL = ['fkTime', 'subCode', 'img', 'title', 'hName', 'btMoney', 'new_num_periods', 'subsidy_money', 'isNext', 'nextTime', 'nextFen']

/** The user's bookings, newest first. */
function ownOrders(ctx, user) {
  const orders = ordersOf(ctx.state)
  expire(orders)
  return orders.filter((o) => o.token === user.token)
}

function ownOrder(ctx, user) {
  return ownOrders(ctx, user).find((o) => same(o.id, ctx.fields.id)) ?? null
}

export default {
  // fields: page, token, type ("all" or a status code; absent = all)
  getyYorder: signedIn((ctx, user) => {
    const own = ownOrders(ctx, user)
    const type = text(ctx.fields.type)
    const rows = type === '' || type === 'all' ? own : own.filter((o) => same(o.status, type))
    return ctx.ok(slice(rows, ctx.fields).map((o) => pickFields(o, LIST_FIELDS)), { pageSize: PAGE_SIZE })
  }),

  // fields: token, id
  getyYorderInfo: signedIn((ctx, user) => {
    const o = ownOrder(ctx, user)
    if (!o) return ctx.fail('预约单不存在')
    return ctx.ok(detailOf(o))
  }),

  // fields: token, id; cancels an unpaid booking, which becomes closed
  clearYorder: signedIn((ctx, user) => {
    const o = ownOrder(ctx, user)
    if (!o) return ctx.fail('预约单不存在')
    if (Number(o.status) !== 0) return ctx.fail('该预约单不能取消')
    o.status = 9
    return { code: 0, msg: '取消成功', data: '' }
  }),

  // fields: token, id; only closed bookings can be deleted
  delYorder: signedIn((ctx, user) => {
    const o = ownOrder(ctx, user)
    if (!o) return ctx.fail('预约单不存在')
    if (Number(o.status) !== 9) return ctx.fail('该预约单不能删除')
    const orders = ordersOf(ctx.state)
    orders.splice(orders.indexOf(o), 1)
    return { code: 0, msg: '删除成功', data: '' }
  }),

  // fields: page, token
  getSubsidyOrder: signedIn((ctx, user) => {
    const own = subsidiesOf(ctx.state).filter((s) => s.token === user.token)
    return ctx.ok(slice(own, ctx.fields).map((s) => pickFields(s, SLIP_LIST)), { pageSize: PAGE_SIZE })
  }),

  // fields: token, subId
  getSubsidyInfo: signedIn((ctx, user) => {
    const s = subsidiesOf(ctx.state).find((x) => x.token === user.token && same(x.id, ctx.fields.subId))
    if (!s) return ctx.fail('补贴单不存在')
    return ctx.ok(pickFields(s, SLIP_DETAIL))
  }),

  // fields: imgs, token, text, type, makeRate, hospitalRate, order_id (the booking's id)
  setOrderMsg: signedIn((ctx, user) => {
    const f = ctx.fields
    const o = ownOrders(ctx, user).find((x) => same(x.id, f.order_id))
    if (!o) return ctx.fail('预约单不存在')
    if (Number(o.status) !== 4) return ctx.fail('该预约单还不能评价')
    if (Number(o.isMsg) !== 0) return ctx.fail('您已经评价过了')
    if (text(f.text) === '') return ctx.fail('请填写评价内容')
    const rate = (v) => {
      const n = Math.round(Number(v))
      return Number.isFinite(n) ? Math.min(5, Math.max(1, n)) : 5
    }
    o.isMsg = 1
    o.review = {
      text: String(f.text),
      imgs: text(f.imgs) === '' ? [] : text(f.imgs).split(','),
      type: String(f.type ?? ''),
      makeRate: rate(f.makeRate),
      hospitalRate: rate(f.hospitalRate),
      time: unixNow(),
    }
    return { code: 0, msg: '评价成功', data: '' }
  }),
}
