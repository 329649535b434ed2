// Points-mall orders (MallOrderRecords) of each account. They are mutable and live in
// ctx.state.mallOrders (token -> orders, newest first), made on first use; mallOrdersOf()
// gives one account's live list, to which the mall checkout adds new orders built with
// mallOrder() (unshift, so the newest comes first).
//
// Status: 0 unpaid (deadline tlastTime), 1 paid, 2 shipped, 3 completed, -1 refunded,
// -2 closed. isTui 1: a refund is in progress (reason tuiMono). isMsg 0: not reviewed.
// type 1: a sign-in gift order.
import { pic } from '../pictures.js'
import { SAMPLE_TOKEN } from '../state.js'
import { GOODS } from './home.js'
import { dateTime, money, unixNow } from '../lib.js'
import { filterByStatus, orderBook, waybill } from './order-common.js'

/** Rows a page of the mall order list. */
export const PAGE_SIZE = 10

/** Seconds an unpaid mall order may wait for its payment. */
export const PAY_WINDOW = 24 * 3600

/** The order number: "SC", the day of the order and the id. */
const orderNumber = (created, id) => `SC${dateTime(created).slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`

/**
 * A new mall order of the account `token`. `lines` are {img, title, money, skuData, count};
 * `consignee` is {name, tel, address} with the full address as text. The total is the sum
 * of the lines plus `postage`; `voucher` and `balance` (points, in yuan) come off it in
 * `paymoney`. Times are filled in as far as the status has got.
 */
export function mallOrder({
  id,
  token,
  lines,
  consignee,
  status = 0,
  isTui = 0,
  tuiMono = '',
  isMsg = 0,
  type = 0,
  postage = 0,
  voucher = 0,
  balance = 0,
  created = unixNow(),
}) {
  const goods = lines.reduce((sum, l) => sum + Number(l.money) * Number(l.count), 0)
  const all = goods + Number(postage)
  const paid = Math.max(0, all - Number(voucher) - Number(balance))
  const s = Number(status)
  const reached = (step) => s >= step || (s === -1 && step === 1)
  return {
    id,
    order_id: orderNumber(created, id),
    token: String(token),
    status,
    isTui,
    tuiMono,
    isMsg,
    type,
    info: lines.map((l) => ({ img: l.img, title: l.title, money: String(l.money), skuData: String(l.skuData ?? ''), count: l.count })),
    allmoney: money(all),
    postage: money(Number(postage)),
    time: dateTime(created),
    expId: s >= 2 ? waybill('SF', id) : '',
    tlastTime: created + PAY_WINDOW,
    name: String(consignee?.name ?? ''),
    tel: String(consignee?.tel ?? ''),
    address: String(consignee?.address ?? ''),
    voucher_money: money(Number(voucher)),
    balance: money(Number(balance)),
    paymoney: money(paid),
    payTime: reached(1) ? dateTime(created + 120) : '',
    faTime: reached(2) ? dateTime(created + 86400) : '',
    okTime: reached(3) ? dateTime(created + 4 * 86400) : '',
  }
}

const LIST_FIELDS = ['id', 'order_id', 'status', 'isTui', 'isMsg', 'type', 'info', 'allmoney', 'postage', 'time', 'expId', 'tlastTime']
const DETAIL_FIELDS = [
  'id', 'order_id', 'status', 'isTui', 'isMsg', 'info', 'allmoney', 'time', 'expId', 'tuiMono', 'name', 'tel', 'address',
  'voucher_money', 'balance', 'paymoney', 'payTime', 'faTime', 'okTime',
]

const pick = (o, names) => Object.fromEntries(names.map((k) => [k, structuredClone(o[k])]))

/** The order as a row of the mall list. */
export const mallOrderRow = (o) => pick(o, LIST_FIELDS)

/** The order as the mall detail gives it. */
export const mallOrderDetail = (o) => pick(o, DETAIL_FIELDS)

const HOME = { name: '王小美', tel: '13800138000', address: '北京市北京市朝阳区建国路88号SOHO现代城2号楼1203室' }
const OFFICE = { name: '李先生', tel: '13912345678', address: '广东省深圳市南山区科技园南区深南大道9988号' }

const SKUS = ['规格:30ml', '规格:50ml 颜色:粉色', '规格:10片/盒', '规格:100ml', '规格:单支装']

/** A goods line of the mall sample goods. */
function line(goodsIndex, count, skuIndex = goodsIndex) {
  const g = GOODS[goodsIndex % GOODS.length]
  return { img: g.img, title: g.title, money: g.promotion, skuData: SKUS[skuIndex % SKUS.length], count }
}

/** Sign-in gift lines: nothing to pay but the postage. */
const GIFT_LINES = [
  { img: pic.product(200, 200, '保湿喷雾'), title: '签到好礼 保湿喷雾', money: '0.00', skuData: '规格:50ml', count: 1 },
  { img: pic.product(200, 200, '面膜体验装'), title: '签到好礼 面膜体验装', money: '0.00', skuData: '规格:3片', count: 2 },
  { img: pic.product(200, 200, '化妆棉'), title: '签到好礼 化妆棉', money: '0.00', skuData: '规格:120片', count: 1 },
]

const DAY = 24 * 3600

// status, isTui, isMsg, type, lines, postage, voucher, balance, consignee, refund reason
const SAMPLES = [
  [0, 0, 0, 0, [line(0, 1), line(3, 2)], 10, 0, 0, HOME, ''],
  [0, 0, 0, 0, [line(6, 1)], 0, 5, 0, OFFICE, ''],
  [1, 0, 0, 0, [line(1, 1)], 10, 0, 20, HOME, ''],
  [1, 1, 0, 0, [line(2, 3)], 0, 0, 0, HOME, '买错规格了，想换成大瓶装'],
  [1, 0, 0, 1, GIFT_LINES, 8, 0, 0, HOME, ''],
  [2, 0, 0, 0, [line(4, 1), line(5, 1)], 12, 10, 0, OFFICE, ''],
  [2, 0, 0, 0, [line(7, 2)], 0, 0, 30, HOME, ''],
  [2, 1, 0, 0, [line(8, 1)], 10, 0, 0, HOME, '包装破损，申请退货'],
  [3, 0, 0, 0, [line(9, 1)], 10, 0, 0, HOME, ''],
  [3, 0, 0, 0, [line(10, 2), line(11, 1)], 0, 20, 15, OFFICE, ''],
  [3, 0, 1, 0, [line(12, 1)], 10, 0, 0, HOME, ''],
  [-1, 0, 0, 0, [line(13, 1)], 10, 0, 0, HOME, '不想要了'],
  [-2, 0, 0, 0, [line(14, 1)], 10, 0, 0, OFFICE, ''],
  [3, 0, 1, 0, [line(15, 1)], 0, 0, 0, HOME, ''],
]

/** The sample account's mall orders, newest first. */
export function sampleMallOrders(now = unixNow()) {
  return SAMPLES.map(([status, isTui, isMsg, type, lines, postage, voucher, balance, consignee, tuiMono], k) => {
    const id = SAMPLES.length - k
    const created = status === 0 ? now - 600 * (k + 1) : now - DAY * (k + 5)
    return mallOrder({ id, token: SAMPLE_TOKEN, lines, consignee, status, isTui, tuiMono, isMsg, type, postage, voucher, balance, created })
  })
}

const book = orderBook('mallOrders', sampleMallOrders)

/** The live mall orders of the user ({token}), newest first; made on first use. */
export const mallOrdersOf = book.ordersOf

/** The user's mall order of this id, or null. */
export const mallOrderById = book.byId

/** The next free mall order id, over every account. */
export const nextMallOrderId = book.nextId

/** The user's mall orders under a list filter ("all" or "" for all, else a status). */
export const mallOrdersUnder = (state, user, filter) => filterByStatus(mallOrdersOf(state, user), filter)
