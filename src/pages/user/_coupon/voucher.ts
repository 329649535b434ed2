// The VoucherRecord as the voucher list shows it.
import type { Num } from '@/common/read/records'
import { valueIs } from '@/common/read/values'

export interface VoucherRecord {
  id?: Num
  /** Face value in yuan. */
  v?: Num
  name?: string
  mono?: string
  overTime?: string
  /** The route on which the voucher is spent. */
  path?: string
  /** 0 not yet used, 1 used, 2 expired. */
  status?: Num
  /** Kind 0, 1 or 2; only kind 0 can be given away. */
  type?: Num
  [field: string]: unknown
}

/** The whole-number part of a face value: its leading digits, the decimals dropped. */
export function voucherValue(v: unknown): string {
  if (typeof v !== 'number' && typeof v !== 'string') return ''
  const s = typeof v === 'number' ? (Number.isFinite(v) ? v.toFixed(2) : '') : v
  const m = /^\s*(\d+)/.exec(s)
  return m ? m[1] : ''
}

const UNUSED: Record<number, string> = {
  0: '/static/img/coupon-bg-red.png',
  1: '/static/img/coupon-bg-green.png',
  2: '/static/img/coupon-bg-yellow.png',
}
const GREY = '/static/img/coupon-bg-hui.png'

/** The card picture: by kind while not yet used, grey otherwise. */
export function cardPicture(item: Pick<VoucherRecord, 'status' | 'type'>): string {
  if (!valueIs(item.status, 0)) return GREY
  for (const kind of [1, 2]) if (valueIs(item.type, kind)) return UNUSED[kind]
  return UNUSED[0]
}
