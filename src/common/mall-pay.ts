// Mall order payment, shared by the mall checkout, the payment of an unpaid mall order and
// the sign-in gift claim: the quote request, the order request with its reply rules
// (settled, paid through the phone, refused, rejected), the address picking, and the
// reading of amounts, addresses and lines from the replies. The pay box's own state is
// `usePayBox` (components/pay-box.ts).
import type { Ref } from 'vue'
import { api, type EndpointKey } from '@/common/api'
import { utils, type Fields } from '@/common/utils'
import { useSessionStore, type PayOutcome, type PayType } from '@/common/store'
import { LOADING, useScreenRequest } from '@/common/screen-request'
import { platform } from '@/platform/index'
import { onUnload, useScreen } from '@/platform/screen'
import type { Listener } from '@/platform/events'
import type { Num } from '@/common/records'
import { isRecord, isScalar, numberOf, scalarOf, textOf } from '@/common/values'
import { wholeOf } from '@/common/promo'

export type { PayType }

export const ADDRESS_PICKER = '/pages/user/address?type=select'
export const ORDER_OK = '/pages/user/buy/order_ok'

/** A decimal amount of a reply (number or numeric text); anything else counts as 0. */
export function amountOf(v: unknown): number {
  const n = numberOf(v)
  return Number.isFinite(n) ? n : 0
}


/** Receiver, phone and address text of a quote or order. */
export interface Addressee {
  name: string
  tel: string
  address: string
}

export function addresseeOf(raw: unknown): Addressee | null {
  if (!isRecord(raw)) return null
  return { name: textOf(raw.name), tel: textOf(raw.tel), address: textOf(raw.address) }
}

/** One goods line as the pay screens draw it. */
export interface PayLine {
  img: string
  title: string
  /** Option text; empty for goods without options. */
  skuData: string
  /** The line's price, as it came (`promotion` or `money`). */
  price: Num
  count: Num
  /** Stock; '' when the reply gives none. */
  maxCount: Num
}

/** The lines of a reply; `priceField` names the price member. */
export function linesOf(raw: unknown, priceField: 'promotion' | 'money'): PayLine[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((l) => ({
    img: textOf(l.img),
    title: textOf(l.title),
    skuData: textOf(l.skuData),
    price: scalarOf(l[priceField]),
    count: isScalar(l.count) ? l.count : 0,
    maxCount: scalarOf(l.maxCount),
  }))
}

/** A line's count one step up; null, after the tip, once the stock is reached. */
export function countUp(line: PayLine): number | null {
  const count = wholeOf(line.count)
  if (count >= wholeOf(line.maxCount)) {
    utils.Tip('订购数量已超过库存量')
    return null
  }
  return (Number.isNaN(count) ? 0 : count) + 1
}

/** A line's count one step down; null, after the tip, when it would go below 1. */
export function countDown(line: PayLine): number | null {
  const count = wholeOf(line.count)
  if (Number.isNaN(count) || count <= 1) {
    utils.Tip('数量无法在减少')
    return null
  }
  return count - 1
}


const enc = (v: unknown) => encodeURIComponent(textOf(v))

/** What a quote came to: held (the latest, code 0), failed (the latest, refused or
 *  rejected), or superseded by a later quote. */
export type QuoteOutcome = 'held' | 'failed' | 'superseded'

/**
 * The two requests of a pay screen. `requote` runs the screen's quote again (the retry after
 * a rejected order request); the payment goes to the provider of `payType`.
 */
export function useMallPay(requote: () => void, payType: Readonly<Ref<PayType>>) {
  const { nav, inst } = useScreen()
  const store = useSessionStore()
  const req = useScreenRequest()
  /** Number of the latest quote; replies to earlier ones are dropped. */
  let quoteSeq = 0
  /** Quotes under way: until they are back the screen offers no order. */
  let quoting = 0

  const token = () => textOf(store.user?.token)

  /** The sign-in refresh, then `initView`; a signed-out user gets no sign-in screen. */
  function checkLogin(initView: () => void) {
    store.checkLogin({ page: inst, fn: initView, req })
  }

  /** The quote: the latest reply's `data` goes to `onData` with code 0, else its msg shows;
   *  a rejection offers a retry of the same quote. */
  async function quote(key: EndpointKey, fields: Fields, onData: (data: unknown) => void): Promise<QuoteOutcome> {
    const mine = ++quoteSeq
    quoting++
    try {
      const res = await req.post(api[key], fields, { loading: LOADING, failed: 'retry' })
      if (mine !== quoteSeq) return 'superseded'
      if (!res) return 'failed'
      onData(res.data)
      return 'held'
    } finally {
      quoting--
    }
  }

  const quoteUnderWay = () => quoting > 0

  /** Leaves for the payment result; the order stays locked. */
  function done(url: string) {
    req.guard.hold('order')
    void nav.replace(url)
  }

  /** The order request, one at a time and never while a quote is under way. Code 1: settled;
   *  code 0: paid through the phone; the pay box stays open otherwise. */
  function order(key: EndpointKey, fields: () => Fields): Promise<void> {
    if (quoteUnderWay()) return Promise.resolve()
    return req.guard
      .run(async () => {
        const res = await req.post(api[key], fields(), { loading: LOADING, refused: 'pass', failed: 'retry', retry: requote })
        if (!res) return
        if (utils.codeIs(res, 1)) return done(ORDER_OK + '?id=' + enc(res.orderId))
        if (!utils.codeIs(res, 0)) {
          void utils.notice(res.msg)
          return
        }
        // the order stays locked until the payment hand-off has ended
        let outcome: PayOutcome | null = null
        await req.keep(store.checkPay({ payType: payType.value, jsApiParameters: res.jsApiParameters, fn: (o) => (outcome = o) }))
        if (outcome === 'ok') done(ORDER_OK)
        else if (outcome === 'error') platform.feedback.toast({ title: '取消支付' })
      }, 'order')
      .then(() => {})
  }

  return { token, checkLogin, quote, quoteUnderWay, order }
}

/** The chosen address id of one address-picking screen, kept for all its visits. */
export interface AddressChoice {
  addressId: Num
}

/**
 * Address picking: `listen` starts hearing `selectAddress` (until the screen closes); each
 * event stores the id and runs `requote`. `tapAddress` opens the address list in picking mode.
 * `settle` hears what each quote came to: a failed one puts back the id of the last quote held,
 * so that the order goes to the address on show.
 */
export function useAddressPick(choice: AddressChoice, requote: () => void) {
  const { nav } = useScreen()
  let listener: Listener | null = null
  let quoted = choice.addressId

  function listen() {
    if (listener) return
    listener = (payload) => {
      if (!isRecord(payload) || !isScalar(payload.addressId)) return
      choice.addressId = payload.addressId
      requote()
    }
    platform.events.on('selectAddress', listener)
  }

  onUnload(() => {
    if (listener) platform.events.off('selectAddress', listener)
    listener = null
  })

  function tapAddress() {
    void nav.push(ADDRESS_PICKER)
  }

  function settle(outcome: QuoteOutcome, asked: Num) {
    if (outcome === 'held') quoted = asked
    else if (outcome === 'failed') choice.addressId = quoted
  }

  return { listen, tapAddress, settle }
}
