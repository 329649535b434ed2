// Treatment bookings (AppointmentOrderRecords) and their subsidy slips. The bookings are
// mutable and live in ctx.state.yYorders, created on first use by ordersOf(state); the
// booking form's addMakeOrder appends new ones built with appointmentOrder().
//
// Status codes: 0 unpaid (deadline tlastTime), 1 booked, 2 confirmed, 3 in treatment,
// 4 finished (reviewable while isMsg is 0), 9 closed.
import { unixNow } from '../lib.js'
import { SAMPLE_TOKEN } from '../state.js'
import { hospitalById } from './directory.js'
import { treatmentById } from './treatments.js'

/** Rows a page of the booking and subsidy lists. */
export const PAGE_SIZE = 10

/** Seconds an unpaid booking may wait for its payment. */
export const PAY_WINDOW = 15 * 60

const pad = (n) => String(n).padStart(2, '0')

/** Local date text "Y-m-d" or "Y-m-d H:i" of Unix seconds. */
function dateText(seconds, withTime = false) {
  const d = new Date(seconds * 1000)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}` : day
}

/** Payment method as the detail names it: "wxPay" or "alipay". */
function payLabel(payType) {
  const s = String(payType ?? '').toLowerCase()
  return s === 'alipay' ? 'alipay' : 'wxPay'
}

/** The booking number: date of submission and the booking id. */
const orderNumber = (created, id) => `YY${dateText(created).replaceAll('-', '')}${String(id).padStart(6, '0')}`

/**
 * A new booking of one treatment for the user of `token`. `yyTime` is the booked date
 * ("Y-m-d"); `voucher` is {v, name} or null. An unpaid booking (status 0) gets its
 * payment deadline PAY_WINDOW seconds after `created`.
 */
export function appointmentOrder({
  id,
  token,
  makeId,
  name,
  tel,
  yyTime,
  payType = 'wxpay',
  voucher = null,
  status = 0,
  isMsg = 0,
  created = unixNow(),
}) {
  const make = treatmentById(makeId)
  if (!make) throw new Error(`appointmentOrder: unknown treatment ${makeId}`)
  const h = hospitalById(make.hospitalId)
  const [, month = '', day = ''] = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(String(yyTime ?? '')) ?? []
  const yPrice = Number(make.yPrice)
  const cut = voucher ? Number(voucher.v) || 0 : 0
  return {
    id,
    order_id: orderNumber(created, id),
    token: String(token),
    status,
    tlastTime: created + PAY_WINDOW,
    img: make.img,
    title: make.title,
    hName: h?.name ?? '',
    yyPrice: Math.max(0, yPrice - cut).toFixed(2),
    isMsg,
    yyMonth: month ? `${Number(month)}月` : '',
    yyDay: day ? pad(Number(day)) : '',
    time: dateText(created, true),
    make_id: make.id,
    hospital: h ? { id: h.id, name: h.name, logo: h.logo, type: h.type, address: h.address } : null,
    name: String(name ?? ''),
    yyTime: String(yyTime ?? ''),
    payType: payLabel(payType),
    tel: String(tel ?? ''),
    minPrice: make.minPrice,
    maxPrice: make.maxPrice,
    voucher: voucher ? { v: voucher.v, name: voucher.name } : null,
    review: null,
  }
}

/** Next free booking id of the list. */
export function nextOrderId(orders) {
  return orders.reduce((max, o) => Math.max(max, Number(o.id) || 0), 0) + 1
}

// [treatment id, status, isMsg, days from now of the booked date, payType, voucher]
const SAMPLES = [
  [1, 0, 0, 7, 'wxpay', null],
  [5, 0, 0, 10, 'alipay', { v: 20, name: '新人专享券' }],
  [2, 1, 0, 5, 'wxpay', null],
  [8, 1, 0, 12, 'alipay', null],
  [3, 2, 0, 2, 'wxpay', { v: 10, name: '满100减10' }],
  [7, 2, 0, 3, 'wxpay', null],
  [4, 3, 0, 0, 'alipay', null],
  [6, 4, 0, -10, 'wxpay', null],
  [9, 4, 0, -20, 'wxpay', { v: 50, name: '项目抵用券' }],
  [10, 4, 1, -30, 'alipay', null],
  [11, 9, 0, -5, 'wxpay', null],
  [12, 9, 0, -40, 'alipay', null],
  [13, 4, 1, -60, 'wxpay', null],
]

const DAY = 24 * 3600

/** The sample user's bookings, newest first. */
export function sampleOrders(now = unixNow()) {
  return SAMPLES.map(([makeId, status, isMsg, days, payType, voucher], k) => {
    const id = SAMPLES.length - k
    const created = status === 0 ? now - 60 * (2 + k * 3) : now - DAY * (k + 3)
    return appointmentOrder({
      id,
      token: SAMPLE_TOKEN,
      makeId,
      name: '小美',
      tel: '13800138000',
      yyTime: dateText(now + days * DAY),
      payType,
      voucher,
      status,
      isMsg,
      created,
    })
  })
}

/** The live booking list of the state, made on first use. */
export function ordersOf(state) {
  state.yYorders ??= sampleOrders()
  return state.yYorders
}

/** Unix seconds of the booking's payment (its submission time). */
const paidAt = (order) => Math.floor(new Date(order.time.replace(' ', 'T')).getTime() / 1000)

/**
 * A subsidy slip of a paid booking: the booking price paid back in points over monthly
 * periods. `paid` counts the periods already paid.
 */
function subsidySlip(id, order, periods, paid) {
  const total = Number(order.yyPrice) * 2
  const per = (total / periods).toFixed(2)
  const next = paid < periods
  return {
    id,
    token: order.token,
    yyMonth: order.yyMonth,
    yyDay: order.yyDay,
    img: order.img,
    title: order.title,
    hName: order.hName,
    order_id: order.order_id,
    num_periods: periods,
    fkTime: order.time,
    subCode: `BT${order.order_id.slice(2)}`,
    btMoney: total.toFixed(2),
    new_num_periods: periods,
    subsidy_money: per,
    isNext: next ? 1 : 0,
    nextTime: next ? dateText(paidAt(order) + (paid + 1) * 30 * DAY) : '',
    nextFen: next ? per : '',
  }
}

/** The subsidy slips of the sample bookings that were paid, newest first. */
export function sampleSubsidies(orders) {
  const paid = orders.filter((o) => [2, 3, 4].includes(Number(o.status)) && o.token === SAMPLE_TOKEN)
  return paid.map((o, k) => subsidySlip(paid.length - k, o, [12, 6, 3][k % 3], k % 3 === 2 ? 3 : k))
}

/** The live subsidy slip list of the state, made on first use from the sample bookings. */
export function subsidiesOf(state) {
  state.subsidySlips ??= sampleSubsidies(ordersOf(state))
  return state.subsidySlips
}
