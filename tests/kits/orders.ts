// Test kit of the order screens (lists, details, refund, review, tracking), the booking
// screens and the photo review: the real host with these screens, stand-ins for the screens
// they open, a signed-in sample user and sample orders.
import type { Harness } from '../harness'
import type { Reply } from '../doubles'
import { openOver, standIn } from '../kit'
import { SCREEN_LOADERS } from '@/config/pages'
import type { UserRecord } from '@/common/app/store'
import type { OrderFamily } from '@/kits/orders/orders'
import type { Loader } from '@/platform/host'

/** The screens that the order screens open, as stand-ins unless a test loads one for real. */
const OPENED = [
  'pages/user/order/pay', 'pages/user/order/tui_order', 'pages/user/order/message', 'pages/user/order/wuliu',
  'pages/user/sorder/pay', 'pages/user/sorder/tui_order', 'pages/user/sorder/message',
]

export const LOADERS: Record<string, Loader> = {
  ...SCREEN_LOADERS,
  'pages/index/index': standIn('home'),
  'pages/user/userinfo/area': standIn('area'),
  ...Object.fromEntries(OPENED.map((r) => [r, standIn(r)])),
}

export const USER: UserRecord = { token: 'tk-1', nickname: '小美', area: '440300' }

export interface StartOptions {
  /** Replies by endpoint key, set before the screen opens. */
  replies?: Record<string, Reply[]>
  /** Default true. */
  signedIn?: boolean
  /** Reply of the record refresh; the user record when not given. */
  wxInit?: Reply
  /** Screens in place of those above. */
  loaders?: Record<string, Loader>
}

/** Opens the home stand-in, then pushes `url`, so that going back has somewhere to go. */
export function start(url: string, o: StartOptions = {}): Promise<Harness> {
  const wxInit = o.wxInit ?? { code: 0, msg: '', data: { ...USER } }
  return openOver({ loaders: { ...LOADERS, ...o.loaders }, user: USER, base: 'pages/index/index', wxInit }, url, o)
}

/** `start` with the screen of `url` loaded for real, though the order screens open it as a stand-in. */
export function startOwn(url: string, o: StartOptions = {}): Promise<Harness> {
  const route = url.replace(/^\/+/, '').split('?')[0]
  return start(url, { ...o, loaders: { [route]: SCREEN_LOADERS[route], ...o.loaders } })
}

/** An order of the family, as a list row (`detail` adds the detail fields). */
export function order(family: OrderFamily, id: number, over: Record<string, unknown> = {}, detail = false): Record<string, unknown> {
  const base = { id, order_id: `NO${1000 + id}`, status: 1, isTui: 0, isMsg: 0, allmoney: '120.00', time: '2025-03-01 10:00:00', expId: `SF${id}`, tlastTime: 0 }
  const goods =
    family === 'mall'
      ? { type: 0, postage: '10.00', info: [{ img: `https://img.example/g${id}.png`, title: `商品${id}`, money: '55.00', skuData: '规格:30ml', count: 2 }] }
      : { img: `https://img.example/p${id}.png`, title: `活动商品${id}`, price: '60.00', rule: '三人团', count: 2 }
  const more = !detail
    ? {}
    : {
        tuiMono: '', name: '王小美', tel: '13800138000', address: '北京市朝阳区建国路88号', paymoney: '100.00',
        payTime: '2025-03-01 10:02:00', faTime: '2025-03-02 09:00:00', okTime: '',
        ...(family === 'mall' ? { voucher_money: '5.00', balance: '15.00' } : { sellerName: '悦颜医美旗舰店' }),
      }
  return { ...base, ...goods, ...more, ...over }
}

export const orders = (family: OrderFamily, n: number, from = 1, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => order(family, from + i, over))

/** Route literals of each family. */
export const FAMILY = {
  mall: {
    list: 'pages/user/order/order', info: 'pages/user/order/order_info', listKey: 'getOrder', infoKey: 'getOrerInfo',
    delKey: 'delOrder', shouKey: 'shouOrder', dir: 'pages/user/order',
  },
  promotion: {
    list: 'pages/user/sorder/sorder', info: 'pages/user/sorder/sorder_info', listKey: 'getSpOrder', infoKey: 'getSpOrderInfo',
    delKey: 'delSpOrder', shouKey: 'shouSpOrder', dir: 'pages/user/sorder',
  },
} as const
