// Test kit of the certification and address screens: the real host with stand-ins for
// the screens that open them.
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { boot, type Harness } from '../../../../tests/harness'
import { finish } from '../../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import type { Loader } from '@/platform/host'
import { platform } from '@/platform/index'
import { onLoad, onUnload } from '@/platform/screen'

/** What the stand-in screens heard on the app-wide channel, with the top route at that moment. */
export const heard: { name: string; payload: unknown; top: string | undefined }[] = []

function stand(name: string, listen: string[] = []): Loader {
  return () =>
    Promise.resolve(
      defineComponent({
        setup() {
          const fns = listen.map((ch) => [ch, (p?: unknown) => heard.push({ name: ch, payload: p, top: current?.top?.route })] as const)
          onLoad(() => fns.forEach(([ch, fn]) => platform.events.on(ch, fn)))
          onUnload(() => fns.forEach(([ch, fn]) => platform.events.off(ch, fn)))
          return () => h('div', { class: 'stand' }, name)
        },
      }),
    )
}

let current: Harness | null = null

export const USER: UserRecord = { token: 'tok-1', nickname: '小美', area: '110100', is_reg: 1, is_idcard: 0 }

/** Boots with stand-ins for the home tab, a booking form, a checkout and the sign-in screen. */
export async function bootAccount(o: { fakeTimers?: boolean } = {}): Promise<Harness> {
  heard.length = 0
  if (o.fakeTimers) vi.useFakeTimers()
  const t = await boot({
    loaders: {
      ...SCREEN_LOADERS,
      'pages/index/index': stand('home'),
      'pages/hospital/order': stand('order'),
      'pages/user/buy/balance': stand('checkout', ['selectAddress']),
      'pages/login/login': stand('login'),
      'pages/user/userinfo/area': stand('area'),
    },
  })
  current = t
  return t
}

export async function endAccount(t: Harness): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  }
  finish(t)
  current = null
  vi.restoreAllMocks()
}

/** Signs a user in as start-up would have restored one. */
export function signIn(t: Harness, user: UserRecord = USER): void {
  useSessionStore(t.pinia).user = { ...user }
}

/** The top screen's route with its query. */
export function topUrl(t: Harness): string {
  const top = t.top
  if (!top) return ''
  const q = new URLSearchParams(top.query as Record<string, string>).toString()
  return top.route + (q ? '?' + q : '')
}

export const ADDRESSES = [
  { id: 11, name: '王小美', tel: '13800138000', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号', status: 1 },
  { id: 12, name: '李先生', tel: '13912345678', province: '广东省', city: '深圳市', area: '南山区', address: '深南大道9988号', status: 0 },
  { id: '13', name: '赵女士', tel: '13700001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号', status: 2 },
]
