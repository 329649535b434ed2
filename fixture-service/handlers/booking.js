// The booking forms: the quote of one treatment for the signed-in user and the booking
// itself, which adds an unpaid AppointmentOrderRecord to ctx.state.yYorders (data/appoint.js)
// and answers with the parameters that the phone's payment service is handed. Both ask for
// real-name certification first: the user's `is_idcard` (set by setUserCert) must be 1.
import { appointmentOrder, nextOrderId, ordersOf } from '../data/appoint.js'
import { hospitalById } from '../data/directory.js'
import { treatmentById } from '../data/treatments.js'
import { PAY_TYPES, payParameters, signedIn, text } from '../lib.js'

const MOBILE = /^1[3-9]\d{9}$/

/** The vouchers that a booking may use, as the quote lists them. */
export const BOOKING_VOUCHERS = [
  { id: 201, name: '新人专享券', v: 50 },
  { id: 202, name: '医美项目抵用券', v: '100' },
]

const pad = (n) => String(n).padStart(2, '0')

function today() {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "Y-m-d" (month and day with or without a leading zero) as "YYYY-MM-DD", or null. */
function dayOf(v) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return `${y}-${pad(mo)}-${pad(d)}`
}

/** The treatment of a booking request of the user, or the refusal to send. */
function gate(ctx, user) {
  const make = treatmentById(ctx.fields.id)
  if (!make) return { refusal: ctx.fail('该项目不存在') }
  if (Number(user.is_idcard) !== 1) return { refusal: ctx.fail('预约项目需先完成实名认证', -8) }
  return { make }
}

export default {
  /** id, token -> the booking quote of the treatment for this user. */
  getBalanceMake: signedIn((ctx, user) => {
    const { make, refusal } = gate(ctx, user)
    if (refusal) return refusal
    const h = hospitalById(make.hospitalId)
    return ctx.ok({
      img: make.img,
      title: make.title,
      hospital: { name: h?.name ?? '' },
      yPrice: make.yPrice,
      mobile: user.mobile ?? '',
      tjrName: text(user.tjrName),
      voucher: make.type === 0 ? BOOKING_VOUCHERS.map((v) => ({ ...v })) : [],
    })
  }),

  /**
   * id, token, yyTime, mobile, wxName, voucherId, deviceType, tjr, sex, isZhe, xfType,
   * payType, tyName -> a new unpaid booking: its id as orderId, and jsApiParameters.
   */
  addMakeOrder: signedIn((ctx, user) => {
    const { make, refusal } = gate(ctx, user)
    if (refusal) return refusal
    const f = ctx.fields
    const mobile = text(f.mobile)
    if (!MOBILE.test(mobile)) return ctx.fail('请输入正确的手机号码')
    const payType = text(f.payType)
    if (!PAY_TYPES.includes(payType)) return ctx.fail('请选择支付方式')
    let yyTime = ''
    let voucher = null
    if (make.type === 0) {
      yyTime = dayOf(f.yyTime)
      if (!yyTime) return ctx.fail('请填写预约时间')
      if (yyTime < today()) return ctx.fail('预约时间不能早于今天')
      const vid = text(f.voucherId)
      if (vid !== '' && vid !== '0') {
        voucher = BOOKING_VOUCHERS.find((v) => String(v.id) === vid) ?? null
        if (!voucher) return ctx.fail('该优惠券不可用')
      }
    }
    const orders = ordersOf(ctx.state)
    const order = appointmentOrder({
      id: nextOrderId(orders),
      token: user.token,
      makeId: make.id,
      name: text(user.nickname),
      tel: mobile,
      yyTime,
      payType,
      voucher,
    })
    orders.unshift(order)
    return ctx.ok('', { orderId: order.id, jsApiParameters: payParameters(payType, order, { amount: order.yyPrice, subject: order.title }) })
  }),
}
