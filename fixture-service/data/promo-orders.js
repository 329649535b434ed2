// Promotion orders (PromotionOrderRecords) of each account: one promotion product bought
// in a rush purchase ("rush"), a flash sale ("seckill") or a group buy ("spell"). They are
// mutable and live in ctx.state.promoOrders (token -> orders, newest first), made on
// first use; promoOrdersOf() gives one account's live list, to which the promotion
// checkout adds new orders built with promoOrder() (unshift, so the newest comes first).
//
// Status, isTui and isMsg as for mall orders (data/mall-orders.js).
import { pic } from '../pictures.js'
import { SAMPLE_TOKEN } from '../state.js'
import { dateTime, money, text, unixNow } from '../lib.js'
import { filterByStatus, orderBook, waybill } from './order-common.js'

/** Rows a page of the promotion order list. */
export const PAGE_SIZE = 10

/** Seconds an unpaid promotion order may wait for its payment. */
export const PAY_WINDOW = 24 * 3600

export const ACTIVE_TYPES = ['rush', 'seckill', 'spell']

const orderNumber = (created, id) => `SP${dateTime(created).slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`

/**
 * A new promotion order of the account `token`. `product` is {img, title, price, rule,
 * sellerName}; `activeType` the promotion kind; `consignee` {name, tel, address}.
 */
export function promoOrder({
  id,
  token,
  activeType,
  product,
  count = 1,
  consignee,
  status = 0,
  isTui = 0,
  tuiMono = '',
  isMsg = 0,
  created = unixNow(),
}) {
  const s = Number(status)
  const reached = (step) => s >= step || (s === -1 && step === 1)
  const all = Number(product.price) * Number(count)
  return {
    id,
    order_id: orderNumber(created, id),
    token: String(token),
    activeType: String(activeType),
    status,
    isTui,
    tuiMono,
    isMsg,
    img: product.img,
    title: product.title,
    price: String(product.price),
    rule: String(product.rule ?? ''),
    count,
    sellerName: String(product.sellerName ?? ''),
    allmoney: money(all),
    time: dateTime(created),
    expId: s >= 2 ? waybill('YT', id) : '',
    tlastTime: created + PAY_WINDOW,
    name: String(consignee?.name ?? ''),
    tel: String(consignee?.tel ?? ''),
    address: String(consignee?.address ?? ''),
    paymoney: money(all),
    payTime: reached(1) ? dateTime(created + 60) : '',
    faTime: reached(2) ? dateTime(created + 86400) : '',
    okTime: reached(3) ? dateTime(created + 3 * 86400) : '',
  }
}

const LIST_FIELDS = ['id', 'order_id', 'status', 'isTui', 'isMsg', 'allmoney', 'time', 'expId', 'tlastTime', 'img', 'title', 'price', 'rule', 'count']
const DETAIL_FIELDS = [...LIST_FIELDS, 'tuiMono', 'name', 'tel', 'address', 'paymoney', 'payTime', 'faTime', 'okTime', 'sellerName']

const pick = (o, names) => Object.fromEntries(names.map((k) => [k, o[k]]))

/** The order as a row of the promotion list. */
export const promoOrderRow = (o) => pick(o, LIST_FIELDS)

/** The order as the promotion detail gives it. */
export const promoOrderDetail = (o) => pick(o, DETAIL_FIELDS)

const HOME = { name: '王小美', tel: '13800138000', address: '北京市北京市朝阳区建国路88号SOHO现代城2号楼1203室' }
const OFFICE = { name: '李先生', tel: '13912345678', address: '广东省深圳市南山区科技园南区深南大道9988号' }

const PRODUCTS = {
  rush: [
    { img: pic.product(200, 200, '光子嫩肤'), title: '光子嫩肤 限时抢购 全脸一次', price: '299.00', rule: '单次体验', sellerName: '悦颜医美旗舰店' },
    { img: pic.product(200, 200, '冷光美白'), title: '冷光美白 双人同行套餐', price: '499.00', rule: '双人套餐', sellerName: '皓齿口腔专营店' },
  ],
  seckill: [
    { img: pic.product(200, 200, '水光针'), title: '水光针 补水三次卡 秒杀价', price: '999.00', rule: '三次卡', sellerName: '悦颜医美旗舰店' },
    { img: pic.product(200, 200, '玻尿酸修护面膜'), title: '玻尿酸修护面膜 秒杀装', price: '59.90', rule: '10片/盒', sellerName: '肌研护肤小店' },
  ],
  spell: [
    { img: pic.product(200, 200, '皮秒祛斑'), title: '皮秒祛斑 三人拼团', price: '680.00', rule: '三人团', sellerName: '光采皮肤管理中心' },
    { img: pic.product(200, 200, '医用冷敷贴'), title: '医用冷敷贴 拼团装', price: '39.90', rule: '5盒装', sellerName: '肌研护肤小店' },
  ],
}

const DAY = 24 * 3600

// activeType, product index, count, status, isTui, isMsg, consignee, refund reason
const SAMPLES = [
  ['rush', 0, 1, 0, 0, 0, HOME, ''],
  ['seckill', 1, 2, 0, 0, 0, OFFICE, ''],
  ['spell', 1, 1, 1, 0, 0, HOME, ''],
  ['rush', 1, 1, 1, 1, 0, HOME, '行程有变，暂时去不了'],
  ['seckill', 0, 1, 2, 0, 0, HOME, ''],
  ['spell', 0, 1, 2, 0, 0, OFFICE, ''],
  ['seckill', 1, 1, 2, 1, 0, HOME, '收到的面膜已过期'],
  ['rush', 0, 1, 3, 0, 0, HOME, ''],
  ['spell', 1, 3, 3, 0, 0, HOME, ''],
  ['seckill', 0, 1, 3, 0, 1, OFFICE, ''],
  ['rush', 1, 1, -1, 0, 0, HOME, '不想要了'],
  ['spell', 0, 1, -2, 0, 0, HOME, ''],
  ['rush', 0, 2, 3, 0, 1, HOME, ''],
  ['seckill', 1, 1, 1, 0, 0, OFFICE, ''],
]

/** The sample account's promotion orders, newest first. */
export function samplePromoOrders(now = unixNow()) {
  return SAMPLES.map(([activeType, p, count, status, isTui, isMsg, consignee, tuiMono], k) => {
    const id = SAMPLES.length - k
    const created = status === 0 ? now - 900 * (k + 1) : now - DAY * (k + 4)
    const product = PRODUCTS[activeType][p]
    return promoOrder({ id, token: SAMPLE_TOKEN, activeType, product, count, consignee, status, isTui, tuiMono, isMsg, created })
  })
}

const book = orderBook('promoOrders', samplePromoOrders)

/** The live promotion orders of the user ({token}), newest first; made on first use. */
export const promoOrdersOf = book.ordersOf

/** The user's promotion order of this id, or null. */
export const promoOrderById = book.byId

/** The next free promotion order id, over every account. */
export const nextPromoOrderId = book.nextId

/**
 * The user's promotion orders of a kind ("" or an unknown kind: every kind) under a list
 * filter ("all" or "" for all, else a status).
 */
export function promoOrdersUnder(state, user, activeType, filter) {
  const kind = text(activeType)
  const own = promoOrdersOf(state, user)
  const ofKind = ACTIVE_TYPES.includes(kind) ? own.filter((o) => o.activeType === kind) : own
  return filterByStatus(ofKind, filter)
}
