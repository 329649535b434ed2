// Records of the mall pay screens (the mall checkout, the payment of an unpaid mall order
// and the sign-in gift claim): amounts, addresses and lines read from the replies, the
// steppers' guards, and the address picking of the checkouts. The quote, the order and the
// pay box are the checkout kit's (kits/checkout/checkout.ts).
import { Tip } from '@/common/service/prompts'
import type { PayType } from '@/common/app/store'
import { useScreen } from '@/platform/screen'
import type { ScreenRequest } from '@/common/service/screen-request'
import type { Num } from '@/common/read/records'
import { isRecord, isScalar, scalarOf, textOf, wholeOf } from '@/common/read/values'

export type { PayType }

export const ADDRESS_PICKER = '/pages/user/address?type=select'
export const ORDER_OK = '/pages/user/buy/order_ok'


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
    Tip('订购数量已超过库存量')
    return null
  }
  return (Number.isNaN(count) ? 0 : count) + 1
}

/** A line's count one step down; null, after the tip, when it would go below 1. */
export function countDown(line: PayLine): number | null {
  const count = wholeOf(line.count)
  if (Number.isNaN(count) || count <= 1) {
    Tip('数量无法在减少')
    return null
  }
  return count - 1
}


/** What a quote came to: held (the latest, code 0), failed (the latest, refused or
 *  rejected), or superseded by a later quote. */
export type QuoteOutcome = 'held' | 'failed' | 'superseded'

/** The chosen address id of one address-picking screen, kept for all its visits. */
export interface AddressChoice {
  addressId: Num
}

/**
 * Address picking: `listen` starts hearing `selectAddress` (until the screen closes); each
 * event stores the id and runs `requote`. `tapAddress` opens the address list in picking mode.
 * `settle` hears what each quote came to: a held one keeps the id it stands for (that of its
 * address, where the quote sets it), a failed one puts back the id of the last quote held, so
 * that the order goes to the address on show.
 */
export function useAddressPick(choice: AddressChoice, requote: () => void, req: ScreenRequest) {
  const { nav } = useScreen()
  let listening = false
  let quoted = choice.addressId

  function listen() {
    if (listening) return
    listening = true
    req.on('selectAddress', (payload) => {
      if (!isRecord(payload) || !isScalar(payload.addressId)) return
      choice.addressId = payload.addressId
      requote()
    })
  }

  function tapAddress() {
    void nav.push(ADDRESS_PICKER)
  }

  function settle(outcome: QuoteOutcome) {
    if (outcome === 'held') quoted = choice.addressId
    else if (outcome === 'failed') choice.addressId = quoted
  }

  return { listen, tapAddress, settle }
}
