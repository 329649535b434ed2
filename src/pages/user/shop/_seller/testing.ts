// Test kit of the seller back-office screens: the real host, a stand-in home screen under
// the screen tested, and a signed-in seller whose session refresh answers at once.
import { vi } from 'vitest'
import type { Harness } from '../../../../../tests/harness'
import type { Reply } from '../../../../../tests/doubles'
import { finish, openOver, standIn } from '../../../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import type { UserRecord } from '@/common/app/store'
import type { Loader } from '@/platform/host'

export const SELLER: UserRecord = { token: 'tk-s1', nickname: '小美', avatar: 'https://img.example/avatar.png', area: '440300' }

export interface StartOptions {
  signedIn?: boolean
  fakeTimers?: boolean
  /** Replies given before the screen opens, by endpoint key. */
  replies?: Record<string, Reply[]>
  /** Routes served by stand-ins. */
  stands?: string[]
}

/** Boots, opens the stand-in home tab and pushes `url` over it. */
export function start(url: string, o: StartOptions = {}): Promise<Harness> {
  if (o.fakeTimers) vi.useFakeTimers()
  const loaders: Record<string, Loader> = { ...SCREEN_LOADERS, 'pages/index/index': standIn('home') }
  for (const r of o.stands ?? []) loaders[r] = standIn(r)
  const over = { loaders, user: SELLER, base: 'pages/index/index', wxInit: { code: 0, msg: '', data: { ...SELLER } } }
  return openOver(over, url, { replies: o.replies, signedIn: o.signedIn })
}

export async function endSeller(t: Harness | undefined): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  }
  finish(t)
  vi.restoreAllMocks()
}

/** A stored upload. */
export const stored = (name: string) => ({ code: 0, msg: '上传成功', img: `https://img.example/${name}` })

/** The uploads sent, in order. */
export const uploads = (t: Harness) => t.http.requests().filter((r) => r.method === 'UPLOAD')

/** The loading titles shown, in order. */
export const loadings = (t: Harness) => t.feedback.log.loadings
