// Test kit of the me tab, the profile and its editors and the QR code screen: the real
// host, the real screens of this area, stand-ins for every other screen they open.
import { boot, type Harness } from '../../../../tests/harness'
import { standIn } from '../../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import type { Loader } from '@/platform/host'

/** Screens of other areas that these screens open. */
export const TARGETS = [
  'pages/login/login', 'pages/login/wxmp_login', 'pages/msg/index',
  'pages/user/project/order', 'pages/user/project/appoint', 'pages/user/order/order',
  'pages/user/open_qy', 'pages/user/team', 'pages/user/zeng', 'pages/user/wallet/bank', 'pages/user/cert',
  'pages/user/wallet', 'pages/user/mingxi', 'pages/user/love', 'pages/user/cart/index', 'pages/user/collage',
  'pages/user/coupon', 'pages/user/foot', 'pages/user/address',
  'pages/user/help/contact', 'pages/user/help/about', 'pages/user/help/problem', 'pages/user/help/feedback',
  'pages/pedia/clinic', 'pages/index/index',
]

export const USER: UserRecord = {
  token: 'tk-7', nickname: '小美', avatar: 'https://img.example/me.png', levelId: 1, levelName: '金卡会员', isSq: 1, area: '110100',
}

export interface BootUserOptions {
  /** Signed in with this record, as start-up restores it. */
  user?: UserRecord | null
  /** Real screens of this area to stand in for as well. */
  stands?: string[]
}

export async function bootUser(o: BootUserOptions = {}): Promise<Harness> {
  const loaders: Record<string, Loader> = { ...SCREEN_LOADERS }
  for (const r of [...TARGETS, ...(o.stands ?? [])]) loaders[r] = standIn(r)
  return boot({
    loaders,
    before: (b) => {
      if (o.user) useSessionStore(b.pinia).user = { ...o.user }
    },
  })
}

export const store = (t: Harness) => useSessionStore(t.pinia)

/** The top screen's route and query. */
export const at = (t: Harness) => [t.top?.route, { ...t.top?.query }]
