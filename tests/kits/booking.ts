// Test kit of the booking screens: the real host with the booking forms and their result,
// stand-ins for the screens around them, a signed-in user and sample quotes.
import type { Harness } from '../harness'
import { finish, openOver as openOverBase, standIn, type Start } from '../kit'
import type { UserRecord } from '@/common/app/store'
import type { Loader } from '@/platform/host'

/** Loads of the stand-in screens, with their queries. */
export const seen: string[] = []

const stand = (name: string): Loader => standIn(name, (q) => seen.push(`${name} ${JSON.stringify(q)}`))

export const LOADERS: Record<string, Loader> = {
  'pages/hospital/order': () => import('@/pages/hospital/order.vue'),
  'pages/hospital/order2': () => import('@/pages/hospital/order2.vue'),
  'pages/hospital/order_ok': () => import('@/pages/hospital/order_ok.vue'),
  'pages/pro/noun_item': stand('treatment'),
  'pages/user/cert': stand('cert'),
  'pages/user/project/appoint': stand('appoint'),
  'pages/login/login': stand('login'),
  'pages/index/index': stand('home'),
}

export const USER: UserRecord = { token: 'tk-1', nickname: '小美', area: '440300', is_idcard: 1 }

export const quote = (over: Record<string, unknown> = {}) => ({
  img: 'https://img.example/m5.png',
  title: '韩式三点双眼皮',
  hospital: { name: '丽人医院' },
  yPrice: 200,
  mobile: '13800138000',
  tjrName: '',
  voucher: [],
  ...over,
})

export const VOUCHERS = [
  { id: 11, name: '新人券', v: 50 },
  { id: 12, name: '项目券', v: '100' },
]

export const ok = (data: unknown) => ({ code: 0, msg: '', data })
export const paid = (orderId: unknown = 901) => ({ code: 0, msg: '', data: '', orderId, jsApiParameters: { appid: 'wx1', prepayid: 'pp-1' } })

export { finish, type Start }

/** The treatment detail, then the screen of `url` pushed over it. */
export function openOver(url: string, o: Start = {}): Promise<Harness> {
  seen.length = 0
  return openOverBase({ loaders: LOADERS, user: USER, base: 'pages/pro/noun_item?id=5', wxInit: ok({ ...USER }) }, url, o)
}
