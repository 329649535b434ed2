// Promotion payment, shared by the promotion checkout and the payment of an unpaid
// promotion order: the reading of their quote or order, the total, and what follows the
// order or payment request (settled, paid through the phone, refused, rejected).
import { notice } from '@/common/service/prompts'
import { codeIs, type Fields } from '@/common/service/service'
import { platform } from '@/platform/index'
import type { Nav } from '@/platform/screen'
import { LOADING, LOAD_FAILED, type ScreenRequest } from '../../common/service/screen-request'
import type { PayType } from '../../common/app/store'
import { isRecord, textOf, valueIs } from '../../common/read/values'
import { route } from '@/platform/routes'
import { lineTotal } from '../../common/read/money'

export { LOAD_FAILED }
export const WAIT_ROUTE = '/pages/user/collage/wait_info'
export const RESULT_ROUTE = '/pages/user/buy/sorder_ok'

export type { PayType }

/** A quote of `getSellerBalance` or an order of `getPaySpOrder`, kept whole, with its total. */
export interface PromoOrderData {
  [field: string]: unknown
  allMoney: number
}

export const emptyOrderData = (): PromoOrderData => ({ allMoney: 0 })

/** A flag of a reply: true, or a number or numeric text other than 0, or another text. */
export function flagSet(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v.trim() !== '' && Number(v) !== 0
  return false
}

/** `p_status` equal to 0 by value: the product was withdrawn from sale. */
export const withdrawn = (v: unknown): boolean => valueIs(v, 0)

/** The reply's `data` with its total, or null when it is not a record. */
export function orderDataOf(raw: unknown): PromoOrderData | null {
  if (!isRecord(raw)) return null
  return { ...raw, allMoney: lineTotal(raw.count, raw.price) }
}

export interface AddressBrief {
  id: unknown
  name: string
  tel: string
  address: string
}

export function addressOf(raw: unknown): AddressBrief | null {
  if (!isRecord(raw)) return null
  return { id: raw.id, name: textOf(raw.name), tel: textOf(raw.tel), address: textOf(raw.address) }
}

/** Where a settled or paid order goes: a group buy to its waiting room, the other kinds to
 *  the payment result of the kind. */
export function doneRoute(kind: string, orderId: unknown): string {
  return kind === 'spell' ? route(WAIT_ROUTE, { id: orderId }) : route(RESULT_ROUTE, { activeType: kind })
}

function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}


/** Hands the app payment parameters straight to the phone's payment service, to the
 *  provider of the chosen method. */
export function appPay(provider: PayType, parameters: unknown): Promise<void> {
  const orderInfo = parameters === undefined ? '' : jsonText(parameters)
  return platform.payment.pay({ provider, orderInfo })
}

export interface PromoPayment {
  /** The paying screen's requests. */
  req: ScreenRequest
  /** `addSellerOrder` or `SpPayOrder`. */
  url: string
  fields: Fields
  /** The order's promotion kind. */
  kind: string
  /** The method the request carries; the payment goes to its provider. */
  payType: PayType
  /** The paying screen's own navigation. */
  nav: Pick<Nav, 'replace'>
  /** Loads the paying screen's data again (the retry of a rejected request). */
  reload: () => void
}

/**
 * Sends the order or payment request and follows its reply: code 1 and a successful
 * payment replace the paying screen with the waiting room or the result (true); a failed
 * or cancelled payment, a refusal and a rejected request leave it open (false). Nothing
 * follows once the paying screen has closed.
 */
export async function payPromotion(p: PromoPayment): Promise<boolean> {
  const res = await p.req.post(p.url, p.fields, { loading: LOADING, refused: 'pass', failed: 'retry', retry: p.reload })
  if (!res) return false
  const done = () => {
    void p.nav.replace(doneRoute(p.kind, res.orderId))
    return true
  }
  if (codeIs(res, 1)) return done()
  if (!codeIs(res, 0)) {
    void notice(res.msg)
    return false
  }
  try {
    await p.req.keep(appPay(p.payType, res.appApiParameters))
  } catch (failure) {
    void notice('fail:' + jsonText(failure))
    return false
  }
  return done()
}
