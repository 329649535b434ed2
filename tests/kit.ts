// Pieces the area test kits share: stand-in screens, the recorded dialogs, a `page`-form
// reply, the scroll to a list's end, and a screen opened over another one
// with a signed-in user.
import { defineComponent, h } from 'vue'
import { boot, type Harness } from './harness'
import type { Reply } from './doubles'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import type { Loader } from '@/platform/host'
import type { Query } from '@/platform/routes'
import { onLoad } from '@/platform/screen'

/** A stand-in screen showing its name; `loaded` hears the query of each load. */
export function standIn(name: string, loaded?: (query: Query) => void): Loader {
  return () =>
    Promise.resolve(
      defineComponent({
        setup() {
          if (loaded) onLoad(loaded)
          return () => h('div', { class: 'stand' }, name)
        },
      }),
    )
}

/** The dialogs as the feedback double records them: the one-button notice and the question. */
export const SYS = (content: string) => ({ title: '系统提示', content, showCancel: false, confirmText: '确定', cancelText: '取消' })
export const CONFIRM = (content: string) => ({ title: '', content, showCancel: true, confirmText: '确定', cancelText: '取消' })

/** A `page`-form list reply. */
export const page = (data: unknown, pageSize: unknown = 10) => ({ code: 0, msg: '', data, pageSize })

/** Scrolls a scroll area away from its end and back to it, which reports the end once. */
export async function scrollEnd(t: Harness, selector: string): Promise<void> {
  const el = t.find(selector)
  if (!el) throw new Error(`no scroll area ${selector}`)
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 1900
  el.dispatchEvent(new Event('scroll'))
  await t.settle()
}

export interface Start {
  /** Replies by endpoint key; wxInit answers with the user unless given. */
  replies?: Record<string, Reply[]>
  signedIn?: boolean
}

export interface Over {
  loaders: Record<string, Loader>
  user: UserRecord
  /** The screen opened first. */
  base: string
  /** The reply of wxInit when `replies` gives none. */
  wxInit: Reply
}

/** Opens `over.base`, then pushes `url` over it, so that going back has somewhere to go. */
export async function openOver(over: Over, url: string, o: Start = {}): Promise<Harness> {
  const replies = { wxInit: [over.wxInit], ...o.replies }
  const t = await boot({
    loaders: over.loaders,
    before: (b) => {
      for (const [key, list] of Object.entries(replies)) b.http.on(key, ...list)
      if (o.signedIn !== false) useSessionStore(b.pinia).setUser({ ...over.user })
    },
  })
  await t.open(over.base)
  await t.push(url)
  return t
}

/** Unmounts. */
export function finish(t: Harness | undefined): void {
  t?.unmount()
}
