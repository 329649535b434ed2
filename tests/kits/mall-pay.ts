// Test kit of the mall pay screens: the real host with the checkout, the payment of an
// unpaid order, the gift claim and the payment result, stand-ins for the screens around
// them, a signed-in user and sample replies.
import type { Harness } from '../harness'
import { finish, openOver as openOverBase, standIn, type Start } from '../kit'
import type { UserRecord } from '@/common/app/store'
import type { Loader } from '@/platform/host'

/** Loads of the stand-in screens, with their queries. */
export const seen: string[] = []

const stand = (name: string): Loader => standIn(name, (q) => seen.push(`${name} ${JSON.stringify(q)}`))

export const LOADERS: Record<string, Loader> = {
  'pages/user/buy/balance': () => import('@/pages/user/buy/balance.vue'),
  'pages/user/buy/order_ok': () => import('@/pages/user/buy/order_ok.vue'),
  'pages/user/order/pay': () => import('@/pages/user/order/pay.vue'),
  'pages/qiandao/gift_lq': () => import('@/pages/qiandao/gift_lq.vue'),
  'pages/integral/item': stand('goods'),
  'pages/user/address': stand('address'),
  'pages/user/order/order': stand('orders'),
  'pages/login/login': stand('login'),
  'pages/user/userinfo/area': stand('area'),
}

export const USER: UserRecord = { token: 'tk-1', nickname: '小美', area: '440300', is_reg: 1 }

export const ADDRESS = { name: '王小美', tel: '13800138000', address: '北京市朝阳区建国路88号' }

export const ok = (data: unknown) => ({ code: 0, msg: '', data })
export const refused = (msg: string) => ({ code: -1, msg, data: '' })
export const toPay = (orderId: unknown = 901) => ({ code: 0, msg: '', data: '', orderId, jsApiParameters: { appid: 'wx1', prepayid: 'pp-1' } })
export const settled = (orderId: unknown = 77) => ({ code: 1, msg: '', data: '', orderId })

export { finish, type Start }

/** A goods detail, then the screen of `url` pushed over it. */
export function openOver(url: string, o: Start = {}): Promise<Harness> {
  seen.length = 0
  return openOverBase({ loaders: LOADERS, user: USER, base: 'pages/integral/item?id=3', wxInit: ok({ ...USER }) }, url, o)
}

/** The texts of the elements of a selector on the top screen, trimmed. */
export const texts = (t: Harness, sel: string) => t.findAll(sel).map((e) => e.textContent?.trim() ?? '')
