// Small pieces the handlers share: reading fields, the sign-in gate, time, amounts and
// the payment parameters.

/** A field as text as it came; an absent one gives ''. */
export const plain = (v) => String(v ?? '')

/** A field as trimmed text; an absent one gives ''. */
export const text = (v) => plain(v).trim()

/** Whether two fields or ids read the same, as trimmed text. */
export const same = (a, b) => text(a) === text(b)

export const LOGIN = '请先登录'

/** The reply to a request without a signed-in user; `extra` joins it (a list's empty rows). */
export const signedOut = (ctx, extra) => ctx.fail(LOGIN, -1, extra)

/**
 * A handler for signed-in users: `fn(ctx, user)` answers for the user of the request's
 * token; without one the reply is the sign-in refusal, with `extra`.
 */
export function signedIn(fn, extra) {
  return (ctx) => {
    const user = ctx.user()
    return user ? fn(ctx, user) : signedOut(ctx, extra)
  }
}

/** Now, in whole Unix seconds. */
export const unixNow = () => Math.floor(Date.now() / 1000)

const pad = (n) => String(n).padStart(2, '0')

/** Local "Y-m-d H:i:s" of Unix seconds. */
export function dateTime(seconds) {
  const d = new Date(seconds * 1000)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** An amount in yuan as text with two decimals. */
export const money = (n) => (Math.round(n * 100) / 100).toFixed(2)

/** The pay types an order may be paid with. */
export const PAY_TYPES = ['wxpay', 'alipay']

/** What the phone's payment service is handed for WeChat Pay: a stand-in of the provider's order parameters. */
export function wxPayParameters(order) {
  return {
    appid: 'wx-fixture',
    partnerid: 'fixture-partner',
    prepayid: `fixture-${order.order_id}`,
    package: 'Sign=WXPay',
    noncestr: order.order_id.slice(-8),
    timestamp: String(unixNow()),
    sign: 'fixture',
  }
}

/** The same for the pay type: Alipay's carry the `amount` and `subject` given. */
export function payParameters(payType, order, { amount, subject }) {
  if (payType !== 'alipay') return wxPayParameters(order)
  return { out_trade_no: order.order_id, total_amount: amount, subject, timestamp: String(unixNow()) }
}
