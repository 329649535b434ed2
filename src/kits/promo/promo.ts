// Promotion goods (group buying, flash sales, rush purchases) and the purchase `parm`
// that a promotion detail hands to the promotion checkout.
import type { Num } from '../../common/read/records'
import { isRecord, isScalar } from '../../common/read/values'
import { route } from '@/platform/routes'

/** The promotion kind: "spell" group buying, "seckill" flash sale, "rush" rush purchase. */
export type ActiveType = 'spell' | 'seckill' | 'rush'

export const ACTIVE_TYPES: readonly ActiveType[] = ['spell', 'seckill', 'rush']

export function isActiveType(v: unknown): v is ActiveType {
  return typeof v === 'string' && (ACTIVE_TYPES as readonly string[]).includes(v)
}

/** A seller's product in one promotion kind. List rows, the detail and the quote carry
 *  different parts of it; values are shown as they come. */
export interface PromotionProductRecord {
  id: Num
  /** One picture of a list card. */
  img: string
  /** Detail pictures; the first also stands in the purchase sheet. */
  imgs: string[]
  title: string
  /** Normal price. */
  price: Num
  spell_price: Num
  /** Group size: the number of people that completes a group. */
  spell_ren: Num
  seckill_price: Num
  rush_price: Num
  /** Flash sale: pieces already sold. */
  bcount: Num
  /** Pieces still available in the promotion. */
  xcount: Num
  /** Time left: days, hours, minutes (flash sale and rush detail). The home rush rows and
   *  the group-buy waiting room show it whole. */
  xtime: Num[] | string
  /** Specification text. */
  rule: string
  desc_img: string[]
  /** 1 on sale, 0 or less taken off sale. */
  status: Num
}

/** Rows of `getSpell`. */
export type SpellRow = Pick<PromotionProductRecord, 'id' | 'img' | 'title' | 'spell_price' | 'spell_ren'>

/** Rows of `getSeckill`. */
export type SeckillRow = Pick<PromotionProductRecord, 'id' | 'img' | 'title' | 'bcount' | 'xcount' | 'seckill_price' | 'price'>

export interface PromotionSeller {
  id: Num
  logo: string
  name: string
}

/** `data` of `getSpellItem`, `getSeckillItem`, `getRushItem`. */
export interface PromotionDetail {
  pro: Partial<PromotionProductRecord>
  seller: Partial<PromotionSeller>
  /** Bar title. */
  title: string
  msg: unknown[]
  msgCount: Num
}

export type PriceField = 'spell_price' | 'seckill_price' | 'rush_price'

export interface PromoKind {
  activeType: ActiveType
  /** Detail screen route, without a leading slash. */
  route: string
  /** Endpoint key of the detail request. */
  endpoint: 'getSpellItem' | 'getSeckillItem' | 'getRushItem'
  priceField: PriceField
}

export const PROMO_KINDS: Readonly<Record<ActiveType, PromoKind>> = Object.freeze({
  spell: { activeType: 'spell', route: 'pages/pro/collage_item', endpoint: 'getSpellItem', priceField: 'spell_price' },
  seckill: { activeType: 'seckill', route: 'pages/pro/seckill_item', endpoint: 'getSeckillItem', priceField: 'seckill_price' },
  rush: { activeType: 'rush', route: 'pages/pro/rush_item', endpoint: 'getRushItem', priceField: 'rush_price' },
})

/** Detail route of a product of the kind; the id is percent-encoded. */
export function detailRoute(kind: ActiveType, id: unknown): string {
  return route(`/${PROMO_KINDS[kind].route}`, { id })
}

/** The kind's promotion price of a record. */
export function promoPrice(pro: Partial<PromotionProductRecord> | null | undefined, kind: ActiveType): Num | undefined {
  return pro?.[PROMO_KINDS[kind].priceField]
}

/** A purchase quantity, a whole number of at least 1: a whole number or a text of digits
 *  as it came, the whole part of a fraction; null below 1 and for anything unreadable. */
export function purchaseCount(v: unknown): number | string | null {
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v) >= 1 ? v.trim() : null
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || n < 1) return null
  return Math.trunc(n)
}

/** The purchase handed to the checkout. Members in this order: `id`, `count`,
 *  `activeType`, then `spellId` for group buys only. `id` and `spellId` are the query
 *  texts, or 0 when the query had none; `count` is a number, or the typed text. */
export interface PromoParm {
  id: string | number
  count: number | string
  activeType: ActiveType
  spellId?: string | number
}

/** Builds the purchase with its members in the order the service expects. */
export function buildParm(kind: ActiveType, id: string | number, count: number | string, spellId?: string | number): PromoParm {
  const parm: PromoParm = { id, count, activeType: kind }
  if (kind === 'spell') parm.spellId = spellId ?? 0
  return parm
}

export const CHECKOUT_ROUTE = '/pages/user/buy/sbalance'

/** The checkout route with the JSON text of the purchase as `parm`. The text is
 *  percent-encoded so that ids from outside ("&", "#", "%") cannot bend the query; the
 *  host decodes it once, so the checkout reads the same JSON text. */
export function checkoutRoute(parm: PromoParm): string {
  return route(CHECKOUT_ROUTE, { parm: JSON.stringify(parm) })
}

/** Reads the checkout's `parm` text: the purchase, or null when it is not JSON or not a
 *  purchase record (an object with a known `activeType` and a quantity of at least 1). */
export function parseParm(text: unknown): PromoParm | null {
  if (typeof text !== 'string') return null
  let r: unknown
  try {
    r = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(r)) return null
  if (!isActiveType(r.activeType)) return null
  const count = purchaseCount(r.count)
  if (!isScalar(r.id) || count === null) return null
  if (r.spellId !== undefined && r.spellId !== null && !isScalar(r.spellId)) return null
  const parm: PromoParm = { id: r.id, count, activeType: r.activeType }
  if (r.spellId !== undefined && r.spellId !== null) parm.spellId = r.spellId as string | number
  return parm
}

/** The `spellId` that quotes and orders send: the purchase's, or 0 when it has none (or
 *  an empty one). */
export function spellIdOf(parm: Pick<PromoParm, 'spellId'>): string | number {
  const s = parm.spellId
  return s === undefined || s === null || s === '' ? 0 : s
}
