// Test kit of the order lists and details: the real host with these screens, stand-ins for
// the screens they open, and a signed-in sample user.
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../../../tests/harness'
import type { Reply } from '../../../../../tests/doubles'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/store'
import type { OrderFamily } from '@/common/orders'
import type { Loader } from '@/platform/host'

const stand = (name: string): Loader => () => Promise.resolve(defineComponent({ setup: () => () => h('div', { class: 'stand' }, name) }))

const OPENED = [
  'pages/user/order/pay', 'pages/user/order/tui_order', 'pages/user/order/message', 'pages/user/order/wuliu',
  'pages/user/sorder/pay', 'pages/user/sorder/tui_order', 'pages/user/sorder/message',
]

export const LOADERS: Record<string, Loader> = {
  ...SCREEN_LOADERS,
  'pages/index/index': stand('home'),
  'pages/user/userinfo/area': stand('area'),
  ...Object.fromEntries(OPENED.map((r) => [r, stand(r)])),
}

export const USER: UserRecord = { token: 'tk-1', nickname: '小美', area: '440300' }

export interface StartOptions {
  /** Replies by endpoint key, set before the screen opens. */
  replies?: Record<string, Reply[]>
  /** Default true. */
  signedIn?: boolean
  /** Reply of the record refresh; the user record when not given. */
  wxInit?: Reply
  /** Screens in place of the real ones. */
  loaders?: Record<string, Loader>
}

/** Opens the home stand-in, then pushes `url`, so that going back has somewhere to go. */
export async function start(url: string, o: StartOptions = {}): Promise<Harness> {
  const t = await boot({
    loaders: { ...LOADERS, ...o.loaders },
    before: (b) => {
      b.http.on('wxInit', o.wxInit ?? { code: 0, msg: '', data: { ...USER } })
      for (const [key, list] of Object.entries(o.replies ?? {})) b.http.on(key, ...list)
      if (o.signedIn !== false) useSessionStore(b.pinia).setUser({ ...USER })
    },
  })
  await t.open('pages/index/index')
  await t.push(url)
  return t
}

export { stand }

/** A list reply. */
export const page = (data: unknown, pageSize: unknown = 10) => ({ code: 0, msg: '', data, pageSize })

/** Scrolls a scroll area away from its end and back to it, which reports the end once. */
export async function scrollEnd(t: Harness, selector: string): Promise<void> {
  const el = t.find(selector)
  if (!el) throw new Error(`no scroll area ${selector}`)
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 1900
  el.dispatchEvent(new Event('scroll'))
  await t.settle()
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

export const SYS = (content: string) => ({ title: '系统提示', content, showCancel: false, confirmText: '确定', cancelText: '取消' })
export const CONFIRM = (content: string) => ({ title: '', content, showCancel: true, confirmText: '确定', cancelText: '取消' })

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
