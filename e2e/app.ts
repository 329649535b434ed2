// What the browser roads share: finding screens, the address, the feedback layer, and a
// phone that starts signed in as the sample user.
import type { Browser, Locator } from 'playwright-core'
import { baseUrl, newPhonePage, type PhonePage } from './browser'
import { createState } from '../fixture-service/state.js'
import { ENDPOINTS } from '../src/common/endpoints.js'

export const screen = (page: PhonePage, route: string): Locator => page.locator(`.screen[data-route="${route}"]`)
export const hash = (page: PhonePage) => decodeURIComponent(new URL(page.url()).hash)
export const layer = (page: PhonePage) => page.locator('.feedback-layer')
export const realErrors = (page: PhonePage) => page.errors.filter((e) => !/^Failed to load resource/.test(e))

/** A phone that finished the first-run guide and holds the sample user's record. */
export async function openSignedIn(browser: Browser): Promise<PhonePage> {
  const page = await newPhonePage(browser)
  const record = JSON.stringify(createState().users[0])
  await page.addInitScript((text) => {
    if (!localStorage.getItem('velmira:launchFlag')) localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true }))
    if (!localStorage.getItem('velmira:w.velmira')) localStorage.setItem('velmira:w.velmira', JSON.stringify({ v: text }))
  }, record)
  await page.goto('/', { waitUntil: 'load' })
  await screen(page, 'pages/index/index').waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  const cancel = layer(page).getByRole('button', { name: '取消' })
  if (await cancel.isVisible()) await cancel.tap()
  return page
}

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
      await page.unroute(pattern, handler)
      for (const r of held.splice(0)) await (fail ? r.abort('failed') : r.continue()).catch(() => {})
    },
  }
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
