// Test kit of the wallet, bank card and history screens: the real host, the real screens,
// stand-ins for the screens of other areas that they open or that open them.
import { vi } from 'vitest'
import { boot, type Harness } from '../harness'
import type { Reply } from '../doubles'
import { finish, standIn } from '../kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import { Event as bus } from '@/common/app/event-bus'
import type { Loader } from '@/platform/host'

const STANDS = ['pages/index/index', 'pages/user/index', 'pages/user/help/problem', 'pages/user/userinfo/area', 'pages/login/login']

export const USER: UserRecord = { token: 'tk-1', nickname: '小美', area: '110100', money: '1280.00' }

export const CARD = { id: 7, bank_name: '中国工商银行', name: '王小美', bank: '6222021234567890', bank_ad: '北京朝阳支行', type: 1 }

export interface BootWalletOptions {
  /** Signed in with this record (null: signed out). */
  user?: UserRecord | null
  /** The session refresh's reply; the user record itself by default. */
  wx?: Reply
  /** Real screens to replace with stand-ins as well. */
  stands?: string[]
  fakeTimers?: boolean
}

/** Boots on the me tab's stand-in. */
export async function bootWallet(o: BootWalletOptions = {}): Promise<Harness> {
  if (o.fakeTimers) vi.useFakeTimers()
  const user = o.user === undefined ? USER : o.user
  const loaders: Record<string, Loader> = { ...SCREEN_LOADERS }
  for (const r of [...STANDS, ...(o.stands ?? [])]) loaders[r] = standIn(r)
  const t = await boot({
    loaders,
    before: (b) => {
      b.http.on('wxInit', o.wx ?? { code: 0, msg: '', data: { ...user } })
      if (user) useSessionStore(b.pinia).setUser({ ...user })
    },
  })
  await t.open('pages/user/index')
  return t
}

export async function endWallet(t: Harness): Promise<void> {
  if (vi.isFakeTimers()) {
    // Lets every countdown and delayed step run out, so no lock outlives the test.
    await vi.advanceTimersByTimeAsync(300_000)
    vi.useRealTimers()
  }
  bus.unregister('bankEvent')
  finish(t)
  vi.restoreAllMocks()
}

/** Submits the top screen's form. */
export async function submitForm(t: Harness, selector = 'form'): Promise<void> {
  t.find(selector)!.dispatchEvent(new Event('submit', { cancelable: true }))
  await t.settle()
}

/** Picks a bank type on the card form's picker. */
export async function pickType(t: Harness, name: string): Promise<void> {
  await t.tap('.type-face')
  const item = t.findAll('.van-picker-column__item').find((e) => e.textContent?.trim() === name)
  if (!item) throw new Error(`no bank type ${name}`)
  item.click()
  await t.settle()
  await t.tap('.van-picker__confirm')
}

/** The top screen's route and query. */
export const at = (t: Harness) => [t.top?.route, { ...t.top?.query }]
