// Test kit of the favourites and footprints screens: the real host with stand-in detail
// screens, a signed-in user, sample rows and a scroll to the list's end.
import { vi } from 'vitest'
import { boot, type Harness } from '../../../../tests/harness'
import type { Reply } from '../../../../tests/doubles'
import { CONFIRM as ASK, SYS, standIn as stand } from '../../../../tests/kit'
import type { EndpointKey } from '@/common/endpoints.js'
import type { Loader } from '@/platform/host'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore } from '@/common/store'

export const LOADERS: Record<string, Loader> = {
  ...SCREEN_LOADERS,
  'pages/index/index': stand('home'),
  'pages/integral/item': stand('goods'),
  'pages/pro/noun_item': stand('treatment'),
}

export const USER = { token: 'tk-1', nickname: '小美', area: 110100, is_reg: 1 }
export const WX_OK = { code: 0, msg: '', data: { ...USER } }

/** Boots with the sample user signed in (unless told otherwise), answers `wxInit` and the
 *  given endpoints, and opens the home stand-in. */
export async function start(replies: Partial<Record<EndpointKey, Reply[]>>, o: { signedIn?: boolean } = {}): Promise<Harness> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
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

/** Scrolls the list area away from its end and back to it, which reports the end once. */
export async function scrollEnd(t: Harness): Promise<void> {
  const el = t.find('.saved-list')
  if (!el) throw new Error('no list area')
  Object.defineProperty(el, 'scrollHeight', { value: 2000 + el.childElementCount, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 1900
  el.dispatchEvent(new Event('scroll'))
  await t.settle()
}

export { page } from '../../../../tests/kit'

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

export const LOAD_FAILED = SYS('加载失败，返回在尝试')
export const CONFIRM = ASK('你确定要删除数据?')
export const notice = SYS
