// Test kit of the seller back-office screens: the real host, a stand-in home screen under
// the screen tested, and a signed-in seller whose session refresh answers at once.
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { boot, type Harness } from '../../../../../tests/harness'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/store'
import type { Loader } from '@/platform/host'

export const SELLER: UserRecord = { token: 'tk-s1', nickname: '小美', avatar: 'https://img.example/avatar.png', area: '440300' }

const stand = (name: string): Loader => () =>
  Promise.resolve(defineComponent({ setup: () => () => h('div', { class: 'stand' }, name) }))

export interface StartOptions {
  signedIn?: boolean
  fakeTimers?: boolean
  /** Replies given before the screen opens, by endpoint key. */
  replies?: Record<string, unknown[]>
  /** Routes served by stand-ins. */
  stands?: string[]
}

/** Boots, opens the stand-in home tab and pushes `url` over it. */
export async function start(url: string, o: StartOptions = {}): Promise<Harness> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  if (o.fakeTimers) vi.useFakeTimers()
  const loaders: Record<string, Loader> = { ...SCREEN_LOADERS, 'pages/index/index': stand('home') }
  for (const r of o.stands ?? []) loaders[r] = stand(r)
  const t = await boot({
    loaders,
    before: (b) => {
      b.http.on('wxInit', { code: 0, msg: '', data: { ...SELLER } })
      for (const [key, replies] of Object.entries(o.replies ?? {})) b.http.on(key, ...replies)
      if (o.signedIn !== false) useSessionStore(b.pinia).user = { ...SELLER }
    },
  })
  await t.open('pages/index/index')
  await t.push(url)
  return t
}

export async function finish(t: Harness | undefined): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  }
  t?.unmount()
  vi.restoreAllMocks()
}

/** A stored upload. */
export const stored = (name: string) => ({ code: 0, msg: '上传成功', img: `https://img.example/${name}` })

/** The uploads sent, in order. */
export const uploads = (t: Harness) => t.http.requests().filter((r) => r.method === 'UPLOAD')

/** The loading titles shown, in order. */
export const loadings = (t: Harness) => t.feedback.log.loadings

/** Picks pictures through the add tile of the grid `grid` (a selector of the grid). */
export async function pick(t: Harness, grid: string, ...paths: string[]): Promise<void> {
  for (const p of paths) {
    t.media.picks.push(p)
    await t.tap(`${grid} .pic-add`)
  }
}

/** The thumbnails of a grid. */
export const thumbs = (t: Harness, grid: string) => t.findAll(`${grid} .pic-img`).map((i) => i.getAttribute('src'))
