// Points-mall goods as the service sends them, the option choice of the goods detail,
// and the purchase list that the goods detail and the cart hand to the checkout.
// Prices, counts and points are shown as they arrive; numbers may come as numeric text.
import type { Num, ReviewRow } from '@/common/read/records'
import { isRecord, listOf, numberOf, textOf } from '@/common/read/values'
import { purchaseCount } from '../promo/promo'
import { route } from '@/platform/routes'

export type { Num }

/** One review of mall goods (rows of `msgData` and of `getOrderMsg`). */
export type MallReviewRecord = ReviewRow

export interface MallSkuValueOption {
  id: Num
  name: string
}

/** One option dimension with its values, in display order. */
export interface MallSkuDimension {
  id: Num
  name: string
  data: MallSkuValueOption[]
}

/** One combination on sale. */
export interface MallSkuCombination {
  /** The combination's option key. */
  ids: string
  price: Num
  count: Num
  /** Empty text: the goods' first image. */
  img: string
}

export interface MallSkuBlock {
  /** Empty: the goods have no options. */
  skuValue: MallSkuDimension[]
  skuIds: MallSkuCombination[]
}

export interface MallProductRecord {
  id: Num
  title: string
  img: string
  imgs: string[]
  /** Cash price in yuan. */
  promotion: Num
  /** Points on top of the cash price; 0 = none. */
  auctionPoint: Num
  /** Former price, shown struck through. */
  price: Num
  sales: Num
  freight: Num
  /** Stock of the goods as a whole. */
  count: Num
  /** 1 among the user's favourites. */
  isLove: Num
  inputPids: { name: string; value: string }[]
  msgCount: Num
  msgData: MallReviewRecord[]
  imgDesc: string[]
  sku: MallSkuBlock
}

/** Rows of `getShopList`, drawn as the goods card. */
export type MallGoodsCard = Pick<MallProductRecord, 'id' | 'img' | 'title' | 'promotion' | 'auctionPoint' | 'price' | 'sales'>

/** `data` of `getShopItem`; carries no `id`, `img` or `price` the screen reads. */
export type MallProductDetail = Omit<MallProductRecord, 'id' | 'img' | 'price'>

/** One line of the purchase list handed to the checkout. Members in this order. */
export interface MallCheckoutLine {
  /** Goods id: the detail's route id text (0 without one), or the cart line's `proId`. */
  id: Num
  /** The quantity; on the detail possibly the text as typed. */
  count: Num
  /** Option key; empty for goods without options. */
  skuIds: string
  /** Lines from the cart only: the cart line's id. */
  cartId?: Num
}

/** Choice state of the option sheet. */
export interface MallChoice {
  img: string
  promotion: Num
  count: Num
  /** Per dimension the position of the chosen value, -1 while none is chosen. */
  sku: number[]
  /** Option key of the complete choice. */
  skuIds: string
  proCount: Num
  /** Option label of the complete choice. */
  skuStr: string
}

/** A points amount worth a tag: numerically above 0. */
export function hasPoints(auctionPoint: unknown): boolean {
  return numberOf(auctionPoint) > 0
}

/** Route of a goods item's detail. */
export function goodsRoute(id: unknown): string {
  return route('/pages/integral/item', { id })
}

/** The dimensions of a goods record; entries that are not records count as dimensions without values. */
export function dimensionsOf(record: unknown): MallSkuDimension[] {
  const sku = isRecord(record) && isRecord(record.sku) ? record.sku : {}
  return listOf(sku.skuValue).map((d) => {
    const r = isRecord(d) ? d : {}
    return {
      id: r.id as Num,
      name: textOf(r.name),
      data: listOf(r.data).map((v) => (isRecord(v) ? { id: v.id as Num, name: textOf(v.name) } : { id: '', name: '' })),
    }
  })
}

/** A record that can start a choice: it carries the option block and the image list. */
export function canStartChoice(record: unknown): record is MallProductDetail {
  return isRecord(record) && isRecord(record.sku) && Array.isArray(record.imgs)
}

/** The choice state for a newly arrived record. */
export function startChoice(record: MallProductDetail): MallChoice {
  return {
    img: textOf(record.imgs?.[0]),
    promotion: record.promotion,
    count: 1,
    sku: dimensionsOf(record).map(() => -1),
    skuIds: '',
    proCount: record.count,
    skuStr: '',
  }
}

/** Option key and label of a choice, or null while a dimension is unchosen or the choice is out of range. */
export function keyAndLabel(record: unknown, sku: number[]): { key: string; label: string } | null {
  const dims = dimensionsOf(record)
  const keys: string[] = []
  const labels: string[] = []
  for (let d = 0; d < dims.length; d++) {
    const v = dims[d].data[sku[d] ?? -1]
    if (!v) return null
    keys.push(textOf(dims[d].id) + ':' + textOf(v.id))
    labels.push(dims[d].name + ':' + v.name)
  }
  return { key: keys.join(','), label: labels.join(',') }
}

/** The choice after value j of dimension d was tapped (a new object; the old one is left alone). */
export function chooseValue(record: MallProductDetail, choice: MallChoice, d: number, j: number): MallChoice {
  const next: MallChoice = { ...choice, sku: [...choice.sku] }
  next.sku[d] = j
  if (next.sku.some((s) => s === -1)) return next
  const made = keyAndLabel(record, next.sku)
  if (!made) return next
  next.skuIds = made.key
  next.skuStr = made.label
  const combos = isRecord(record.sku) ? listOf(record.sku.skuIds) : []
  const found = combos.find((c) => isRecord(c) && textOf(c.ids) === made.key) as Record<string, unknown> | undefined
  if (found) {
    next.promotion = found.price as Num
    next.proCount = found.count as Num
    const img = textOf(found.img)
    next.img = img !== '' ? img : textOf(record.imgs?.[0])
  }
  return next
}

/** Name of the first dimension still unchosen, or null when the choice is complete. */
export function firstUnchosen(record: unknown, choice: Pick<MallChoice, 'sku'>): string | null {
  const dims = dimensionsOf(record)
  for (let d = 0; d < dims.length; d++) {
    const s = choice.sku[d] ?? -1
    if (s === -1 || !dims[d].data[s]) return dims[d].name
  }
  return null
}

export const CHECKOUT_ROUTE = '/pages/user/buy/balance'

/** Checkout route carrying the purchase list (percent-encoded JSON); the cart adds isCart=1. */
export function checkoutRoute(lines: MallCheckoutLine[], fromCart = false): string {
  const list = lines.map((l) => {
    const line: MallCheckoutLine = { id: l.id, count: l.count, skuIds: l.skuIds }
    if (l.cartId !== undefined) line.cartId = l.cartId
    return line
  })
  return route(CHECKOUT_ROUTE, fromCart ? { data: JSON.stringify(list), isCart: 1 } : { data: JSON.stringify(list) })
}

/** The purchase list of the checkout's `data` query (already decoded by the host); null when
 *  unreadable or when a line's count is not a quantity of at least 1 (a fraction counts as its whole part). */
export function parsePurchaseList(text: unknown): MallCheckoutLine[] | null {
  if (typeof text !== 'string' || text === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null
  const lines: MallCheckoutLine[] = []
  for (const raw of parsed) {
    if (!isRecord(raw)) return null
    const id = raw.id
    const count = purchaseCount(raw.count)
    if ((typeof id !== 'number' && typeof id !== 'string') || count === null) return null
    const line: MallCheckoutLine = { id, count, skuIds: textOf(raw.skuIds) }
    if (typeof raw.cartId === 'number' || typeof raw.cartId === 'string') line.cartId = raw.cartId
    lines.push(line)
  }
  return lines
}
