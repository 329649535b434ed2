// The checkout kit of every screen that quotes and then orders or pays: the mall checkout,
// the payment of an unpaid mall order, the sign-in gift claim, the promotion checkout and the
// booking forms. It holds the quote (the sign-in refresh before it, the latest reply only,
// whether one of code 0 is held), the address picking, the pay box, and the hand-off of a
// payment to the phone. Its rule: an order, claim or payment goes out only while a quote of
// code 0 is held for what is on screen; without one, the tap asks for the quote again.
import { ref } from 'vue'
import { api, type EndpointKey } from '@/common/service/api'
import { notice } from '@/common/service/prompts'
import { codeIs, type Fields, type ServiceEnvelope } from '@/common/service/service'
import { isDefine } from '@/common/read/values'
import { useSessionStore, type PayOutcome, type PayType } from '@/common/app/store'
import { LOADING, useScreenRequest, type Refused } from '@/common/service/screen-request'
import { ORDER_OK, useAddressPick, type AddressChoice, type QuoteOutcome } from '@/kits/mall/mall-pay'
import { platform } from '@/platform/index'
import { useScreen } from '@/platform/screen'
import { usePayBox } from './pay-box'
import { route } from '@/platform/routes'

export type { PayType, AddressChoice, QuoteOutcome }

/** The toast of a payment that was cancelled or failed on the phone. */
export const PAY_CANCELLED = '取消支付'

export interface CheckoutOptions {
  /** Asks for a new quote of what the screen shows (the screen's `getData`). */
  requote: () => void
  /** The chosen address id of an address-picking screen; a failed quote puts back the id
   *  of the quote held, so that the order goes to the address on show. */
  address?: AddressChoice
  /** The box's pay button: sends the order, claim or payment. */
  submit?: () => void
  /** Works the amounts out again after the points switch flips. */
  AllCount?: () => void
  /** The points deduction at the start. */
  balanceOn?: boolean
}

export interface QuoteOptions {
  /** What a reply of another code does (the "系统提示" notice by default). */
  refused?: Refused
}

export function useCheckout(o: CheckoutOptions) {
  const { nav, inst } = useScreen()
  const store = useSessionStore()
  const req = useScreenRequest()
  /** A quote of code 0 is on show for what the screen shows. */
  const held = ref(false)
  /** Quotes under way: until they are back the screen offers no order. */
  let quoting = 0

  const pick = o.address ? useAddressPick(o.address, o.requote, req) : null

  /** The sign-in refresh, then the quote (`fn`, the screen's by default); a signed-out user
   *  gets no sign-in screen. Nothing runs once the screen has closed. */
  function start(fn: () => void = o.requote) {
    store.checkLogin({ page: inst, fn, req })
  }

  /**
   * One quote. With code 0 the reply's `data` goes to `onData`, which may turn it down
   * (false: no quote to hold); other codes and rejections go as `refused` and the retry
   * dialog say. The outcome of the latest quote tells whether one is held.
   */
  async function quote(
    key: EndpointKey,
    fields: Fields,
    onData: (data: unknown, envelope: ServiceEnvelope) => boolean | void,
    q: QuoteOptions = {},
  ): Promise<QuoteOutcome> {
    // replies to earlier quotes are dropped
    const current = req.turn('quote')
    quoting++
    let outcome: QuoteOutcome = 'failed'
    try {
      const res = await req.post(api[key], fields, { loading: LOADING, failed: 'retry', refused: q.refused })
      if (!current()) return (outcome = 'superseded')
      if (res && codeIs(res, 0) && onData(res.data, res) !== false) {
        held.value = true
        outcome = 'held'
      }
      return outcome
    } finally {
      quoting--
      pick?.settle(outcome)
    }
  }

  const quoteUnderWay = () => quoting > 0

  /**
   * Whether the tap may order: a quote is held and none is under way. Without a held quote
   * the tap asks for it again (a signed-out user is sent to the sign-in); while one is under
   * way it does nothing.
   */
  function ready(): boolean {
    if (quoting > 0) return false
    if (held.value) return true
    if (!isDefine(store.user)) store.login('app')
    else o.requote()
    return false
  }

  const payBox = usePayBox({
    submit: () => {
      if (ready()) o.submit?.()
    },
    AllCount: o.AllCount,
    balanceOn: o.balanceOn,
    ready,
  })

  /** Hands the payment to the phone; a cancelled or failed payment says so, without the
   *  success icon. Resolves with the outcome once the hand-off has ended (null where the
   *  phone reported none: no WeChat, no provider list). */
  async function payByPhone(payType: PayType, jsApiParameters: unknown): Promise<PayOutcome | null> {
    let outcome: PayOutcome | null = null
    await req.keep(store.checkPay({ payType, jsApiParameters, fn: (x) => (outcome = x) }))
    if (outcome === 'error') platform.feedback.toast({ title: PAY_CANCELLED, icon: 'none' })
    return outcome
  }

  /** Leaves for `url`; the order stays locked. */
  function leave(url: string, key = 'order') {
    req.guard.hold(key)
    void nav.replace(url)
  }

  /** The mall order request, one at a time and only on a held quote. Code 1: settled;
   *  code 0: paid through the phone; the pay box stays open otherwise. A rejected request
   *  asks for the quote again and never repeats the order. */
  function mallOrder(key: EndpointKey, fields: () => Fields): Promise<void> {
    if (!ready()) return Promise.resolve()
    return req.guard
      .run(async () => {
        const res = await req.post(api[key], fields(), { loading: LOADING, refused: 'pass', failed: 'retry', retry: o.requote })
        if (!res) return
        if (codeIs(res, 1)) return leave(route(ORDER_OK, { id: res.orderId }))
        if (!codeIs(res, 0)) {
          void notice(res.msg)
          return
        }
        // the order stays locked until the payment hand-off has ended
        if ((await payByPhone(payBox.payType.value, res.jsApiParameters)) === 'ok') leave(ORDER_OK)
      }, 'order')
      .then(() => {})
  }

  return {
    req,
    nav,
    held,
    start,
    quote,
    quoteUnderWay,
    ready,
    payByPhone,
    leave,
    mallOrder,
    ...payBox,
    listen: () => pick?.listen(),
    tapAddress: () => pick?.tapAddress(),
  }
}
