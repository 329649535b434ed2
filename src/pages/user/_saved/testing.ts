// Test kit of the favourites and footprints screens: the real host with stand-in detail
// screens, a signed-in user and sample rows.
import { boot, type Harness } from '../../../../tests/harness'
import type { Reply } from '../../../../tests/doubles'
import { CONFIRM, SYS, standIn } from '../../../../tests/kit'
import type { EndpointKey } from '@/common/service/endpoints.js'
import type { Loader } from '@/platform/host'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore } from '@/common/app/store'

export const LOADERS: Record<string, Loader> = {
  ...SCREEN_LOADERS,
  'pages/index/index': standIn('home'),
  'pages/integral/item': standIn('goods'),
  'pages/pro/noun_item': standIn('treatment'),
}

export const USER = { token: 'tk-1', nickname: '小美', area: 110100, is_reg: 1 }
export const WX_OK = { code: 0, msg: '', data: { ...USER } }

/** Boots with the sample user signed in (unless told otherwise), answers `wxInit` and the
 *  given endpoints, and opens the home stand-in. */
export async function start(replies: Partial<Record<EndpointKey, Reply[]>>, o: { signedIn?: boolean } = {}): Promise<Harness> {
  const t = await boot({
    loaders: LOADERS,
    before: (b) => {
      b.http.on('wxInit', WX_OK)
      for (const [key, list] of Object.entries(replies)) b.http.on(key, ...(list ?? []))
      if (o.signedIn !== false) useSessionStore(b.pinia).setUser({ ...USER })
    },
  })
  await t.open('pages/index/index')
  return t
}

/** The list area (for `scrollEnd`). */
export const LIST = '.saved-list'

export const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, img: `https://img.example/g${from + i}.png`, price: `${from + i}9.90` }))

export const makes = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    img: `https://img.example/m${from + i}.png`,
    title: `项目${from + i}`,
    hName: `医院${from + i}`,
    minPrice: 1000 + from + i,
    ...extra,
  }))

/** Fields of every request of an endpoint, in order. */
export const sent = (t: Harness, key: EndpointKey) => t.http.requests(key).map((r) => r.fields)

export const LOAD_FAILED_BACK = SYS('加载失败，返回在尝试')
export const DELETE_QUESTION = CONFIRM('你确定要删除数据?')
