// Layers and dialogs over the screens, in Chromium: a dialog stays with the screen that raised
// it, back closes whatever layer is open before it closes a screen, fast backs never leave
// the app, and the dialogs take focus, close on Escape and give focus back.
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, resetService } from './browser'
import { hash, navigate, openSignedIn, realErrors, screen } from './app'

const HOME = 'pages/index/index'

describe('layers over the screens', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('system backs 15 ms apart over a deep stack close one screen each and never leave the app', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const routes = ['pages/search/index?code=all', 'pages/msg/index', 'pages/pro/noun_list', 'pages/hospital/list', 'pages/doctor/list', 'pages/user/score']
    for (const r of routes) {
      await navigate(page, 'push', '/' + r)
      await screen(page, r.split('?')[0]).waitFor({ state: 'visible' })
    }
    const backs = (n: number) =>
      page.evaluate((k) => {
        for (let i = 0; i < k; i++) setTimeout(() => history.back(), i * 15)
      }, n)
    // three backs close three screens, no more
    await backs(3)
    await page.waitForTimeout(1000)
    expect(await page.locator('.screen').count()).toBe(1 + routes.length - 3)
    expect(hash(page)).toBe('#/' + routes[routes.length - 4])
    // more backs than screens end on the home tab, in the app
    await backs(routes.length + 3)
    await page.waitForTimeout(1500)
    expect(page.url()).toContain('#/' + HOME)
    await screen(page, HOME).waitFor({ state: 'visible' })
    expect(await page.locator('.screen').count()).toBe(1)
    // and the guard still holds for the next back
    await page.evaluate(() => history.back())
    await page.waitForTimeout(300)
    expect(hash(page)).toBe('#/' + HOME)
    expect(realErrors(page)).toEqual([])
  })
})
