// Test kit of the sign-in screens: the real host with stand-ins for the screens around them.
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { boot, type Harness } from '../../../../tests/harness'
import { SCREEN_LOADERS } from '@/config/pages'
import { Event } from '@/common/app/event-bus'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import type { Loader } from '@/platform/host'
import { platform } from '@/platform/index'
import { onLoad, onShow, onUnload } from '@/platform/screen'

/** What the stand-in screens saw. */
export const seen: string[] = []

/** A stand-in screen; with `slot` it takes that EventBus slot while loaded. */
export function stand(name: string, o: { slot?: string; listen?: string } = {}): Loader {
  return () =>
    Promise.resolve(
      defineComponent({
        setup() {
          const me = { onEvent: (event: string) => seen.push(`${name} event ${event}`) }
          const heard = (p?: unknown) => seen.push(`${name} heard ${JSON.stringify(p)}`)
          onLoad(() => {
            seen.push(`${name} load`)
            if (o.slot) Event.register(me, o.slot)
          })
          onShow(() => seen.push(`${name} show`))
          onUnload(() => {
            if (o.slot) Event.unregister(o.slot)
          })
          if (o.listen) {
            const ch = o.listen
            onLoad(() => platform.events.on(ch, heard))
          }
          return () => h('div', { class: 'stand' }, name)
        },
      }),
    )
}

export const USER: UserRecord = { token: 'tok-1', nickname: '小美', area: '110100', levelId: 1 }

/** Boots with fake timers and stand-ins for the home tab, the me tab,
 *  a plain screen and the cart. */
export async function bootLogin(extra: Record<string, Loader> = {}): Promise<Harness> {
  seen.length = 0
  Event.unregister('cart')
  vi.useFakeTimers()
  const t = await boot({
    loaders: {
      ...SCREEN_LOADERS,
      'pages/index/index': stand('home'),
      'pages/user/index': stand('me', { listen: 'userEvent' }),
      'pages/search/index': stand('search'),
      'pages/user/cart/index': stand('cart', { slot: 'cart' }),
      ...extra,
    },
  })
  return t
}

/** Signs a user in as start-up would have restored one. */
export function signIn(t: Harness, user: UserRecord = USER): void {
  useSessionStore(t.pinia).user = { ...user }
}

/** Lets every countdown and pause run out, so module-level flags are clear for the next test;
 *  then unmounts. */
export async function finish(t: Harness): Promise<void> {
  await vi.runAllTimersAsync()
  t.unmount()
  vi.useRealTimers()
}
