// After-sale: refund requests and reviews of mall and promotion orders, and the stand-in
// for the public parcel-tracking page. Refunds and reviews change the orders themselves
// (data/mall-orders.js, data/promo-orders.js); the reviews are kept in ctx.state.afterSale.
import { SAMPLE_TOKEN } from '../state.js'
import { mallOrderById, mallOrdersOf } from '../data/mall-orders.js'
import { promoOrderById, promoOrdersOf } from '../data/promo-orders.js'
import { escapeHtml } from '../data/home.js'
import { dateTime, plain, signedIn, text, unixNow } from '../lib.js'

const MISSING = '订单不存在'

function book(state) {
  state.afterSale ??= { reviews: [] }
  return state.afterSale
}

/** The reviews posted so far, oldest first. */
export const reviewsOf = (state) => book(state).reviews

/** Marks a paid or shipped order as being refunded, with the reason. */
const refund = (byId) => signedIn((ctx, user) => {
  const o = byId(ctx.state, user, ctx.fields.orderId)
  if (!o) return ctx.fail(MISSING)
  if (Number(o.isTui) === 1) return ctx.fail('该订单正在退款中')
  const s = Number(o.status)
  if (s !== 1 && s !== 2) return ctx.fail('该订单不能申请退款')
  if (text(ctx.fields.mono) === '') return ctx.fail('请输入退款的原因')
  o.isTui = 1
  o.tuiMono = plain(ctx.fields.mono)
  return ctx.ok('', { msg: '申请成功' })
})

const rate = (v) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null
}

/** Stores the review of a completed order not reviewed yet. */
const review = (family, byId) => signedIn((ctx, user) => {
  const f = ctx.fields
  const o = byId(ctx.state, user, f.orderId)
  if (!o) return ctx.fail(MISSING)
  if (Number(o.status) !== 3) return ctx.fail('订单还未完成，不能评价')
  if (Number(o.isMsg) !== 0) return ctx.fail('您已经评价过了')
  if (text(f.text) === '') return ctx.fail('请填写评价内容')
  const proRate = rate(f.proRate)
  const wuliuRate = rate(f.wuliuRate)
  if (proRate === null || wuliuRate === null) return ctx.fail('评分有误')
  o.isMsg = 1
  reviewsOf(ctx.state).push({
    family,
    orderId: o.id,
    token: user.token,
    text: plain(f.text),
    imgs: plain(f.imgs).split(',').filter(Boolean),
    // "0", "false" or none: anonymous; "true": with the user's name
    anonymous: plain(f.type) !== 'true',
    proRate,
    wuliuRate,
    time: dateTime(unixNow()),
  })
  return ctx.ok('', { msg: '评价成功' })
})

// --- the tracking page ---

/** Where the fixture serves the tracking page (the default of the app's setting). */
export const TRACKING_PATH = '/tracking/result'

const CARRIERS = { SF: '顺丰速运', YT: '圆通速递' }

/** The order (of any account, either family) that was shipped under this waybill, or null. */
function shippedUnder(state, nu) {
  // make the sample books exist
  mallOrdersOf(state, { token: SAMPLE_TOKEN })
  promoOrdersOf(state, { token: SAMPLE_TOKEN })
  const all = [...Object.values(state.mallOrders ?? {}), ...Object.values(state.promoOrders ?? {})].flat()
  return all.find((o) => o.expId !== '' && o.expId === nu) ?? null
}

/** Seconds of a local "Y-m-d H:i:s" text, or null. */
function secondsOf(v) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(plain(v))
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)
}

// hours after shipping, text
const ROUTE = [
  [0, '【深圳市】快件已由【深圳南山营业点】揽收'],
  [6, '【深圳市】快件已到达【深圳转运中心】'],
  [14, '【深圳市】快件已从【深圳转运中心】发出，正在发往【北京转运中心】'],
  [30, '【北京市】快件已到达【北京转运中心】'],
  [40, '【北京市】快件已到达【朝阳建国路营业点】，正在派送中'],
]

/** Trace of a parcel, newest first: the steps reached by now, and the delivery once received. */
export function traceOf(o, at = unixNow()) {
  const sent = secondsOf(o.faTime) ?? at
  const steps = ROUTE.map(([h, line]) => ({ time: sent + h * 3600, text: line })).filter((e) => e.time <= at)
  if (Number(o.status) === 3) {
    const got = secondsOf(o.okTime) ?? at
    steps.push({ time: Math.max(got, sent + 41 * 3600), text: '【北京市】快件已签收，签收人：本人，感谢使用，期待再次为您服务' })
  }
  return steps.map((e) => ({ time: dateTime(e.time), text: e.text })).reverse()
}

const PAGE_STYLE =
  'body{margin:0;font:14px/1.6 sans-serif;color:#333;background:#f5f5f5}' +
  '.head{padding:16px;background:#fff;margin-bottom:10px}.head b{font-size:16px}.state{color:#ff3333;margin-top:4px}' +
  '.trace{list-style:none;margin:0;padding:16px 16px 16px 32px;background:#fff}' +
  '.trace li{position:relative;padding:0 0 16px;color:#999}.trace li:first-child{color:#ff3333}' +
  '.trace li::before{content:"";position:absolute;left:-19px;top:6px;width:8px;height:8px;border-radius:50%;background:#ccc}' +
  '.trace li:first-child::before{background:#ff3333}.trace time{display:block;font-size:12px}' +
  '.none{padding:60px 16px;text-align:center;color:#999}'

const page = (body) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>快递查询</title>
<style>${PAGE_STYLE}</style>
</head><body>${body}</body></html>`

/** The result page for the waybill `nu`. */
export function trackingPage(state, nu) {
  const number = text(nu)
  if (number === '') return page('<p class="none">请输入快递单号</p>')
  const o = shippedUnder(state, number)
  const carrier = CARRIERS[number.slice(0, 2)] ?? '快递'
  const trace = o ? traceOf(o) : []
  const head = `<div class="head"><b>${escapeHtml(carrier)}</b> ${escapeHtml(number)}`
  if (!trace.length) return page(`${head}</div><p class="none">暂无物流信息，请稍后再查</p>`)
  const progress = Number(o.status) === 3 ? '已签收' : trace.length === 1 ? '已揽收' : trace.length === ROUTE.length ? '派送中' : '运输中'
  const items = trace.map((e) => `<li><time>${e.time}</time>${escapeHtml(e.text)}</li>`).join('')
  return page(`${head}<div class="state">${progress}</div></div><ul class="trace">${items}</ul>`)
}

export default {
  // fields: token, orderId, mono
  tuiOrder: refund(mallOrderById),
  // fields: token, orderId, mono
  tuiSpOrder: refund(promoOrderById),
  // fields: imgs, token, text, type, proRate, wuliuRate, orderId
  orderAddMsg: review('mall', mallOrderById),
  // fields: imgs, token, text, type, proRate, wuliuRate, orderId
  spOrderAddMsg: review('promotion', promoOrderById),
}
