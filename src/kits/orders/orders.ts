// Mall and promotion orders as the service sends them, the status model from which every
// label and action of the order screens follows, the status filters, the routes that
// carry an order to the other screens, and the query and confirm-then-post pieces that the
// order and booking screens share. Status, isTui, isMsg and the mall `type` may come as
// numbers or as numeric text: every test here compares them by value.
import type { Query } from '@/platform/routes'
import type { EndpointKey } from '../../common/service/api'
import type { Num } from '../../common/read/records'
import { LOADING, type ScreenRequest } from '../../common/service/screen-request'
import type { Fields } from '../../common/service/service'
import { isRecord, numberOf, valueIs } from '../../common/read/values'
import { route } from '@/platform/routes'

// --- records ---

/** One goods line of a mall order. */
export interface MallOrderLine {
  img: string
  title: string
  /** Unit price. */
  money: Num
  /** Text of the chosen options. */
  skuData: string
  count: Num
}

/** A row of `getOrder`. */
export interface MallOrderRecord {
  id: Num
  /** The order number shown to the user. */
  order_id: string
  status: Num
  /** 1: a refund (return) is in progress. */
  isTui: Num
  /** 0: not reviewed yet. */
  isMsg: Num
  /** 1: a sign-in gift order. */
  type: Num
  info: MallOrderLine[]
  allmoney: Num
  /** Shipping charge contained in `allmoney`. */
  postage: Num
  time: string
  /** Waybill number. */
  expId: string
  /** Payment deadline of an unpaid order, Unix seconds. */
  tlastTime: Num
}

/** An order as drawn, list row or detail: the record as it came, its goods lines made a list of records. */
export interface OrderView {
  status?: unknown
  isTui?: unknown
  isMsg?: unknown
  info: Record<string, unknown>[]
  [field: string]: unknown
}

/** The order view of a reply's record; anything else gives an order without fields or lines. */
export function orderViewOf(raw: unknown): OrderView {
  const r = isRecord(raw) ? raw : {}
  return { ...r, info: Array.isArray(r.info) ? r.info.filter(isRecord) : [] }
}

/** Fields of a detail reply beside those of the list row. */
export interface OrderDetailFields {
  /** Reason given with the refund request. */
  tuiMono: string
  name: string
  tel: string
  address: string
  /** Amount actually paid. */
  paymoney: Num
  payTime: string
  faTime: string
  okTime: string
}

/** `data` of `getOrerInfo`. */
export type MallOrderDetail = Pick<MallOrderRecord, 'id' | 'status' | 'isTui' | 'isMsg' | 'info' | 'allmoney' | 'time' | 'order_id' | 'expId'> &
  OrderDetailFields & {
    /** Voucher discount. */
    voucher_money: Num
    /** Part of the total paid with points, in yuan. */
    balance: Num
  }

/** A row of `getSpOrder`: one promotion product inline. */
export interface PromotionOrderRecord {
  id: Num
  order_id: string
  status: Num
  isTui: Num
  isMsg: Num
  allmoney: Num
  time: string
  expId: string
  tlastTime: Num
  img: string
  title: string
  /** Unit price. */
  price: Num
  /** Text of the chosen option. */
  rule: string
  count: Num
}

/** `data` of `getSpOrderInfo`. */
export type PromotionOrderDetail = PromotionOrderRecord &
  OrderDetailFields & {
    /** Name of the selling shop. */
    sellerName: string
  }

// --- status model ---

export const STATUS_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: '未付款',
  1: '已付款',
  2: '发货中',
  3: '订单完成',
  [-1]: '已退款',
  [-2]: '交易关闭',
})

/** Label of a status; "" for a value outside the table. */
export function statusLabel(status: unknown): string {
  const n = numberOf(status)
  return Object.hasOwn(STATUS_LABELS, n) ? STATUS_LABELS[n] : ''
}

/** Colour of a status label: "已付款" green, every other label red. */
export const statusColor = (status: unknown): string => (valueIs(status, 1) ? 'var(--color-teal)' : 'var(--color-price)')

/** A refund (return) is in progress: the lists show "退货中" and no action. */
export const refunding = (o: { isTui?: unknown }): boolean => valueIs(o.isTui, 1)

export interface OrderActions {
  /** "确认收货" */
  shou: boolean
  /** "评价" */
  pj: boolean
  /** "查看物流" */
  wuliu: boolean
  /** "申请退款" */
  tui: boolean
  /** "立即付款" */
  pay: boolean
  /** "删除订单" */
  del: boolean
}

const NONE: Readonly<OrderActions> = Object.freeze({ shou: false, pj: false, wuliu: false, tui: false, pay: false, del: false })

/** The actions that the status allows, whatever the refund state. */
export function statusActions(o: { status?: unknown; isMsg?: unknown }): OrderActions {
  const s = numberOf(o.status)
  if (Number.isNaN(s)) return { ...NONE }
  return {
    shou: s === 2,
    pj: s === 3 && valueIs(o.isMsg, 0),
    wuliu: s >= 2,
    tui: s > 0 && s < 3,
    pay: s === 0,
    del: s === 0,
  }
}

/** The actions offered: none while a refund is in progress. */
export function orderActions(o: { status?: unknown; isMsg?: unknown; isTui?: unknown }): OrderActions {
  return refunding(o) ? { ...NONE } : statusActions(o)
}

/** Status after a confirmed receipt. */
export const RECEIVED_STATUS = 3

// --- status filters ---

/** The tabs of the order lists, each with the `type` sent. */
export const ORDER_NAV: ReadonlyArray<{ readonly name: string; readonly type: string }> = Object.freeze([
  { name: '全部', type: 'all' },
  { name: '待付款', type: '0' },
  { name: '待发货', type: '1' },
  { name: '待收货', type: '2' },
  { name: '待评价', type: '3' },
])

/** Promotion kinds that the promotion list is opened with. */
export const ACTIVE_TYPES = ['rush', 'seckill', 'spell'] as const
export type ActiveType = (typeof ACTIVE_TYPES)[number]

/** The promotion kind of a query value; "" (every kind) for anything else. */
export function activeTypeOf(v: unknown): ActiveType | '' {
  return typeof v === 'string' && (ACTIVE_TYPES as readonly string[]).includes(v) ? (v as ActiveType) : ''
}

// --- families and routes ---

export type OrderFamily = 'mall' | 'promotion'

/** The tracking route; the same for both families. */
export const wuliuUrl = (expId: unknown): string => route('/pages/user/order/wuliu', { expId })

export interface FamilyRoutes {
  detail(id: unknown): string
  pay(id: unknown): string
  refund(id: unknown): string
  review(id: unknown): string
  tracking(expId: unknown): string
}

function routesUnder(dir: string, detail: string): FamilyRoutes {
  return {
    detail: (id) => route(`/pages/user/${dir}/${detail}`, { id }),
    pay: (id) => route(`/pages/user/${dir}/pay`, { orderId: id }),
    refund: (id) => route(`/pages/user/${dir}/tui_order`, { id }),
    review: (id) => route(`/pages/user/${dir}/message`, { order_id: id }),
    tracking: wuliuUrl,
  }
}

export const ORDER_ROUTES: Readonly<Record<OrderFamily, FamilyRoutes>> = Object.freeze({
  mall: routesUnder('order', 'order_info'),
  promotion: routesUnder('sorder', 'sorder_info'),
})

/** Endpoint keys of each family. */
export const ORDER_ENDPOINTS = Object.freeze({
  mall: { list: 'getOrder', info: 'getOrerInfo', del: 'delOrder', shou: 'shouOrder' },
  promotion: { list: 'getSpOrder', info: 'getSpOrderInfo', del: 'delSpOrder', shou: 'shouSpOrder' },
} as const satisfies Record<OrderFamily, Record<'list' | 'info' | 'del' | 'shou', EndpointKey>>)

// --- screen pieces ---

/** The failure text of the order and booking screens. */
export const LOAD_FAILED_BACK = '加载失败，返回在尝试'

export const SHOU_QUESTION = '你确定要确认收货吗?'
export const DEL_QUESTION = '你确定要删除吗?'

/** A query parameter as text; a missing one gives "". */
export function queryText(query: Query, name: string): string {
  const v = (query as Record<string, unknown>)[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The tab index of a query value: a whole number from 0 to count-1, else 0. */
export function tabIndex(v: string, count: number): number {
  const s = v.trim()
  if (!/^\d+$/.test(s)) return 0
  const n = Number(s)
  return n < count ? n : 0
}

export interface OrderPost {
  question: string
  url: string
  fields: () => Fields
  /** After a reply with code 0. */
  done: () => void
}

/**
 * Asks first ("确定" / "取消", no title), then posts under the indicator; one such action at
 * a time on the screen. Code 0 runs `done`; another code shows the reply's `msg`, a rejection
 * the load failure, both in the one-button "系统提示".
 */
export function confirmPost(req: ScreenRequest, o: OrderPost): Promise<void> {
  return req.guard.run(async () => {
    const res = await req.post(o.url, o.fields(), { loading: LOADING, failed: 'notice', failedText: LOAD_FAILED_BACK })
    if (res) o.done()
  }, 'order', { confirm: o.question })
}
