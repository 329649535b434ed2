// Test kit of the diary screens: the real host and the real diary screens, stand-ins for
// the screens of other areas, the sample user, list replies and the EventBus clean-up.
import { vi } from 'vitest'
import { boot, type Harness } from '../../../../tests/harness'
import { standIn } from '../../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import { Event } from '@/common/app/event-bus'
import type { Loader } from '@/platform/host'
import { SLOT } from '../index.vue'

export const stand = (route: string): Loader => standIn(route)

/** Screens of other areas that the diary screens open, or that a test starts from. */
const OTHERS = ['pages/index/index', 'pages/login/login', 'pages/login/wxmp_login', 'pages/user/userinfo/area']

export const USER: UserRecord = { token: 'tk-5', nickname: '小美', avatar: 'https://img.example/me.png', levelId: 2, area: '110100' }

export interface BootDiaryOptions {
  /** Signed in with this record, as start-up restores it; null: signed out. */
  user?: UserRecord | null
  /** Diary screens to stand in for as well. */
  stands?: string[]
  /** The record wxInit gives back (the stored one when not given). */
  fresh?: Partial<UserRecord>
}

export async function bootDiary(o: BootDiaryOptions = {}): Promise<Harness> {
  const loaders: Record<string, Loader> = { ...SCREEN_LOADERS }
  for (const r of [...OTHERS, ...(o.stands ?? [])]) loaders[r] = stand(r)
  const user = o.user === undefined ? USER : o.user
  return boot({
    loaders,
    before: (b) => {
      b.http.on('wxInit', (req: { data: Record<string, string> }) => ({ code: 0, msg: '', data: { ...USER, ...user, token: req.data.token, ...o.fresh } }))
      if (user) useSessionStore(b.pinia).user = { ...user }
    },
  })
}

/** Ends a test: the harness and whatever the diary tab left in the EventBus. */
export function done(t: Harness | undefined): void {
  t?.unmount()
  Event.unregister(SLOT)
  vi.useRealTimers()
  vi.restoreAllMocks()
}

export const store = (t: Harness) => useSessionStore(t.pinia)

/** The top screen's route and query. */
export const at = (t: Harness) => [t.top?.route, { ...t.top?.query }]

/** A list card; `n` makes id, uid, text and picture. */
export function card(n: number, over: Record<string, unknown> = {}) {
  return { id: n, img: `https://img.example/p${n}.png`, msg: `日记${n}`, uid: 100 + n, avatar: `https://img.example/a${n}.png`, nickname: `作者${n}`, zan: n, ...over }
}

export const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))

/** A listCirlce reply. */
export const page = (rows: unknown[], pageSize = 4) => ({ code: 0, msg: '', data: rows, pageSize })

export const texts = (t: Harness, sel: string) => t.findAll(sel).map((e) => e.textContent?.trim() ?? '')
