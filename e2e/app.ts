// What the browser roads share: finding screens, the address, the feedback layer, and a
// phone that starts signed in as the sample user.
import type { Browser, Locator } from 'playwright-core'
import { baseUrl, newPhonePage, requests, type PhonePage } from './browser'
import { createState } from '../fixture-service/state.js'
import { ENDPOINTS } from '../src/common/service/endpoints.js'
import { TAB_BAR } from '../src/config/screens'

const TAB_ROUTES = new Set<string>(TAB_BAR.list.map((t) => t.route))

export const screen = (page: PhonePage, route: string): Locator => page.locator(`.screen[data-route="${route}"]`)
export const hash = (page: PhonePage) => decodeURIComponent(new URL(page.url()).hash)
export const layer = (page: PhonePage) => page.locator('.feedback-layer')
export const realErrors = (page: PhonePage) => page.errors.filter((e) => !/^Failed to load resource/.test(e))

export interface StartOptions {
  /** The stored user record: the sample user's when not given, none (signed out) when null. */
  user?: Record<string, unknown> | null
  /** Runs before the app loads (e.g. to route the service). */
  before?: (page: PhonePage) => Promise<unknown>
}

/** A phone that finished the first-run guide, on the home tab with its first prompt closed. */
export async function openReturning(browser: Browser, o: StartOptions = {}): Promise<PhonePage> {
  const page = await newPhonePage(browser)
  const user = o.user === undefined ? createState().users[0] : o.user
  await page.addInitScript((text) => {
    // the app's own window only: web views are sandboxed and have no storage
    if (window !== window.top) return
    if (!localStorage.getItem('velmira:launchFlag')) localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true }))
    if (text !== null && !localStorage.getItem('velmira:w.velmira')) localStorage.setItem('velmira:w.velmira', JSON.stringify({ v: text }))
  }, user === null ? null : JSON.stringify(user))
  await o.before?.(page)
  await page.goto('/', { waitUntil: 'load' })
  await screen(page, 'pages/index/index').waitFor({ state: 'visible' })
  // a prompt of the home tab (e.g. its retry dialog) is not part of the roads
  await page.waitForLoadState('networkidle')
  const cancel = layer(page).getByRole('button', { name: '取消' })
  if (await cancel.isVisible()) await cancel.tap()
  return page
}

/** A returning phone holding the sample user's record (or the one given). */
export function openSignedIn(browser: Browser, user?: Record<string, unknown>): Promise<PhonePage> {
  return openReturning(browser, { user })
}

/** The fields of every logged request of one endpoint key. */
export const fieldsOf = async (key: string) => (await requests()).filter((r) => r.key === key).map((r) => r.fields)

/** The same, each request's fields as a record (a repeated name keeps its last value). */
export const fieldRecordsOf = async (key: string) => (await requests()).filter((r) => r.key === key).map((r) => Object.fromEntries(r.fields))

/** Runs a host navigation as a screen's code would (the app has no deep links). */
export async function navigate(page: PhonePage, kind: 'push' | 'switchTab' | 'relaunch', url: string): Promise<void> {
  await page.evaluate(
    ([k, u]) => {
      type HostLike = { navigate(kind: string, url: string): Promise<boolean> }
      const el = document.getElementById('app') as unknown as { _vnode?: { component?: { props?: { host?: HostLike } } } }
      const host = el._vnode?.component?.props?.host
      if (!host) throw new Error('no host mounted')
      return host.navigate(k, u)
    },
    [kind, url] as const,
  )
}

/** Holds every request to the service (or to the endpoints `pattern` matches) until `release` is called. */
export async function holdService(page: PhonePage, pattern = '**/api/**') {
  type Held = { continue(): Promise<void>; abort(code?: string): Promise<void> }
  const held: Held[] = []
  const handler = (route: Held) => {
    held.push(route)
  }
  await page.route(pattern, handler)
  return {
    held,
    /** Lets the held requests through, or fails them as a lost network would. */
    async release(fail = false) {
      // answered before the route goes: once it is gone, a held request would go through
      const settle = async () => {
        for (const r of held.splice(0)) await (fail ? r.abort('failed') : r.continue()).catch(() => {})
      }
      await settle()
      await page.unroute(pattern, handler)
      await settle()
    },
  }
}

/** Opens a route the way a link would (push; a tab route by switching to it), without the taps that lead there. */
export async function openRoute(page: PhonePage, url: string): Promise<Locator> {
  const route = url.replace(/^\//, '').split('?')[0]
  await navigate(page, TAB_ROUTES.has(route) ? 'switchTab' : 'push', url)
  const found = screen(page, route)
  await found.waitFor({ state: 'visible' })
  await tapsSettled(page)
  return found
}

/** Waits until a burst of taps would reach the page again (the host swallows the rest of a
 *  burst for a moment after the screen changed under it). */
export function tapsSettled(page: PhonePage): Promise<unknown> {
  return page.waitForFunction(() => !('tapsSettling' in document.documentElement.dataset))
}

export type Envelope = { code: number; msg: string; data: Record<string, unknown> & Record<string, unknown>[] }

/** Asks the fixture service directly, as the app would (form POST to an endpoint). */
export async function service(key: keyof typeof ENDPOINTS, fields: Record<string, string>): Promise<Envelope> {
  const res = await fetch(baseUrl() + '/api' + ENDPOINTS[key], {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  if (res.status !== 200) throw new Error(`${key}: HTTP ${res.status}`)
  return (await res.json()) as Envelope
}
