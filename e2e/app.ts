// What the browser roads share: finding screens, the address, the feedback layer, and a
// phone that starts signed in as the sample user.
import type { Browser, Locator } from 'playwright-core'
import { newPhonePage, type PhonePage } from './browser'
import { createState } from '../fixture-service/state.js'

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

/** Holds every request to the service until `release` is called. */
export async function holdService(page: PhonePage) {
  type Held = { continue(): Promise<void>; abort(code?: string): Promise<void> }
  const held: Held[] = []
  const handler = (route: Held) => {
    held.push(route)
  }
  await page.route('**/api/**', handler)
  return {
    held,
    /** Lets the held requests through, or fails them as a lost network would. */
    async release(fail = false) {
      await page.unroute('**/api/**', handler)
      for (const r of held.splice(0)) await (fail ? r.abort('failed') : r.continue()).catch(() => {})
    },
  }
}

/** Opens a route the way a link would (push; a tab route by switching to it), without the taps that lead there. */
export async function openRoute(page: PhonePage, url: string): Promise<Locator> {
  const route = url.replace(/^\//, '').split('?')[0]
  await page.evaluate((u) => {
    const root = document.getElementById('app') as unknown as { __vue_app__: { _props: { host: { navigate(kind: string, url: string): Promise<boolean>; isTab(r: string): boolean } } } }
    const host = root.__vue_app__._props.host
    return host.navigate(host.isTab(u.split('?')[0]) ? 'switchTab' : 'push', u)
  }, url)
  const found = screen(page, route)
  await found.waitFor({ state: 'visible' })
  return found
}
