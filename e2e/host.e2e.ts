/*
 * Checks how the stack of screens is tied to the browser around it: the hash names the top route,
 * browser back pops a screen, and the column keeps a phone's width. Each test resets the service
 * and opens its own page, then starts as a returning user. Count and visibility are asserted
 * separately, because a covered screen stays in the page while a popped one is removed.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, newPhonePage, resetService, type PhonePage } from './browser'
import { hash } from './app'

const HOME = '.screen[data-route="pages/index/index"]'
const SEARCH = '.screen[data-route="pages/search/index"]'
const QUALITY = '.screen[data-route="pages/quality/index"]'

/** Starts the app as a returning user, so the entry screen goes straight to the home tab. */
async function startReturning(page: PhonePage): Promise<void> {
  await page.goto('/', { waitUntil: 'load' })
  // Storage belongs to an origin, so the app must be loaded once before its flag can be written.
  await page.evaluate(() => localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true })))
  // Leaving for a blank page ends the running app, so the next load is a fresh start that reads
  // the flag.
  await page.goto('about:blank')
  await page.goto('/', { waitUntil: 'load' })
  await page.locator(HOME).waitFor({ state: 'visible' })
}

describe('the screen host in the browser', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('shows the top route in the address bar and takes the browser back button as the host back', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    await startReturning(page)
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')

    await page.locator(`${HOME} .search-btn`).click()
    await page.locator(SEARCH).waitFor({ state: 'visible' })
    await expect.poll(() => hash(page)).toBe('#/pages/search/index?code=all')
    // the covered home tab stays mounted, hidden
    expect(await page.locator(HOME).count()).toBe(1)
    expect(await page.locator(HOME).isVisible()).toBe(false)

    await page.goBack()
    await page.locator(HOME).waitFor({ state: 'visible' })
    await expect.poll(() => page.locator(SEARCH).count()).toBe(0)
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')

    // at the bottom of the stack the back button changes nothing
    await page.goBack()
    // Nothing is expected to happen, so there is no state to wait for; the pause gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(300)
    expect(await page.locator(HOME).isVisible()).toBe(true)
    expect(page.url()).toContain('#/pages/index/index')
    expect(page.errors).toEqual([])
  })

  it('switches tabs from the tab bar and keeps the tab screens alive', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    await startReturning(page)
    const bar = page.locator('.tab-bar')
    await bar.getByRole('button', { name: '品质微整' }).click()
    await page.locator(QUALITY).waitFor({ state: 'visible' })
    // Computed colours are reported in rgb form, whatever notation the stylesheet uses.
    expect(await bar.getByRole('button', { name: '品质微整' }).evaluate((b) => getComputedStyle(b).color)).toBe('rgb(245, 73, 104)')
    await bar.getByRole('button', { name: '首页' }).click()
    await page.locator(HOME).waitFor({ state: 'visible' })
    // Unlike a screen popped by back, a tab left for another one stays mounted.
    expect(await page.locator(QUALITY).count()).toBe(1)
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  })

  it('shows the app in a centred phone-width column on a wide screen, with the length unit following that width', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    await startReturning(page)
    // Resized after the start, so the column and the unit must follow a change, not just the first
    // layout.
    await page.setViewportSize({ width: 1280, height: 800 })
    const box = await page.locator('#column').boundingBox()
    expect(box?.width).toBe(480)
    // Centred: (1280 - 480) / 2 = 400.
    expect(box?.x).toBe(400)
    // The width is split into 750 units: 480 / 750 = 0.64. Taking the window's 1280 instead would
    // give about 1.71.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim()))
      .toBe('0.64px')
  })
})
