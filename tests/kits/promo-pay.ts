// Test kit of the promotion payment screens: the real host with the checkout, the payment
// of an unpaid order, the result and the waiting room, stand-ins for the screens around
// them, a signed-in user and sample replies.
import type { Harness } from '../harness'
import { finish, openOver as openOverBase, standIn, type Start } from '../kit'
import type { UserRecord } from '@/common/app/store'
import type { Loader } from '@/platform/host'

/** Loads of the stand-in screens, with their queries. */
export const seen: string[] = []

const stand = (name: string): Loader => standIn(name, (q) => seen.push(`${name} ${JSON.stringify(q)}`))

export const LOADERS: Record<string, Loader> = {
  'pages/user/buy/sbalance': () => import('@/pages/user/buy/sbalance.vue'),
  'pages/user/buy/sorder_ok': () => import('@/pages/user/buy/sorder_ok.vue'),
  'pages/user/sorder/pay': () => import('@/pages/user/sorder/pay.vue'),
  'pages/user/collage/wait_info': () => import('@/pages/user/collage/wait_info.vue'),
  'pages/user/collage': () => import('@/pages/user/collage.vue'),
  'pages/pro/collage_item': stand('detail'),
  'pages/user/sorder/sorder': stand('orders'),
  'pages/user/address': stand('addresses'),
  'pages/login/login': stand('login'),
  'pages/index/index': stand('home'),
}

export const USER: UserRecord = { token: 'tk-1', nickname: '小美', area: '440300', is_reg: 1 }

export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', data, ...extra })
export const refused = (msg: string, code = -1) => ({ code, msg, data: '' })
/** An order reply that asks for payment. */
export const toPay = (orderId: unknown = 88) => ({ code: 0, msg: '', data: '', orderId, appApiParameters: { appid: 'wx1', prepayid: 'pp-1' } })
/** An order reply that settled without payment. */
export const settled = (orderId: unknown = 88) => ({ code: 1, msg: '', data: '', orderId })

export const ADDRESS = { id: 5, name: '王小美', tel: '13800138000', address: '北京市朝阳区建国路88号' }

export const quote = (over: Record<string, unknown> = {}) => ({
  address: { ...ADDRESS },
  sellerName: '丽颜医美旗舰店',
  p_status: 1,
  img: 'https://img.example/p1.png',
  title: '玻尿酸补水面膜 拼团',
  price: '9.90',
  count: 1,
  xcount: 5,
  spell_ok: 0,
  ...over,
})

export { finish, type Start }

/** The group-buy detail, then the screen of `url` pushed over it. */
export function openOver(url: string, o: Start = {}): Promise<Harness> {
  seen.length = 0
  return openOverBase({ loaders: LOADERS, user: USER, base: 'pages/pro/collage_item?id=201', wxInit: ok({ ...USER }) }, url, o)
}
