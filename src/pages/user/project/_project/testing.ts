// Test kit of the booking list, slips, details and review form: the real host with these
// screens, stand-ins for the screens they open, and a signed-in sample user.
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../../../tests/harness'
import type { Reply } from '../../../../../tests/doubles'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/store'
import type { Loader } from '@/platform/host'

const stand = (name: string): Loader => () => Promise.resolve(defineComponent({ setup: () => () => h('div', { class: 'stand' }, name) }))

export const LOADERS: Record<string, Loader> = {
  ...SCREEN_LOADERS,
  'pages/index/index': stand('home'),
  'pages/pro/noun_item': stand('treatment'),
  'pages/hospital/item': stand('hospital'),
  'pages/login/login': stand('login'),
  'pages/user/userinfo/area': stand('area'),
}

export const USER: UserRecord = { token: 'tk-1', nickname: '小美', area: '440300' }

export interface StartOptions {
  /** Replies by endpoint key, set before the screen opens. */
  replies?: Record<string, Reply[]>
  /** Default true. */
  signedIn?: boolean
  /** Reply of the record refresh; the user record when not given. */
  wxInit?: Reply
}

/** Opens the home stand-in, then pushes `url`, so that going back has somewhere to go. */
export async function start(url: string, o: StartOptions = {}): Promise<Harness> {
  const t = await boot({
    loaders: LOADERS,
    before: (b) => {
      b.http.on('wxInit', o.wxInit ?? { code: 0, msg: '', data: { ...USER } })
      for (const [key, list] of Object.entries(o.replies ?? {})) b.http.on(key, ...list)
      if (o.signedIn !== false) useSessionStore(b.pinia).setUser({ ...USER })
    },
  })
  await t.open('pages/index/index')
  await t.push(url)
  return t
}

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

/** Booking rows of the list endpoint. */
export const orders = (n: number, from = 1, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    order_id: `YY${1000 + from + i}`,
    status: 1,
    tlastTime: 0,
    img: `https://img.example/m${from + i}.png`,
    title: `项目${from + i}`,
    hName: `医院${from + i}`,
    yyPrice: '200.00',
    isMsg: 0,
    yyMonth: '3月',
    yyDay: String(from + i).padStart(2, '0'),
    ...over,
  }))

export const SYS = (content: string) => ({ title: '系统提示', content, showCancel: false, confirmText: '确定', cancelText: '取消' })
export const CONFIRM = (content: string) => ({ title: '', content, showCancel: true, confirmText: '确定', cancelText: '取消' })
