// Layout shift of the tab screens on a returning start, under 4x CPU slowdown and
// 150 ms round trips: what is drawn before the replies stays where it is when they come.
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, newPhonePage, resetService, type PhonePage } from './browser'
import { navigate, screen } from './app'

/** In the page from its first script on: every layout shift, with its time. Nothing is tapped
 *  while measuring, so every shift counts (the browser takes a reload for recent input). */
function recordShifts() {
  const w = window as unknown as { __shifts: { t: number; v: number }[] }
  w.__shifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as { startTime: number; value: number }[]) w.__shifts.push({ t: e.startTime, v: e.value })
  }).observe({ type: 'layout-shift', buffered: true })
}

/** Cumulative layout shift of the shifts from `since` on: the largest session window (gaps under 1 s, at most 5 s). */
async function cls(page: PhonePage, since = 0): Promise<number> {
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: { t: number; v: number }[] }).__shifts)
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const s of shifts.filter((x) => x.t >= since)) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      sum = 0
      start = s.t
    }
    sum += s.v
    last = s.t
    best = Math.max(best, sum)
  }
  return best
}

async function settled(page: PhonePage) {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  await page.waitForLoadState('networkidle')
}

describe('layout shift on a returning start (4x CPU, 150 ms round trips)', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  async function slowPhone(): Promise<PhonePage> {
    const page = await newPhonePage(browser)
    await page.addInitScript(() => {
      if (window !== window.top) return
      localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true }))
    })
    await page.addInitScript(recordShifts)
    // a first visit fills the cache, as a returning phone's would be
    await page.goto('/', { waitUntil: 'load' })
    await settled(page)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.reload({ waitUntil: 'load' })
    await screen(page, 'pages/index/index').waitFor({ state: 'visible' })
    await settled(page)
    return page
  }

  it('the home, then the other tab screens, each stay under 0.1', async () => {
    await resetService()
    const page = await slowPhone()
    expect(await page.locator('.hot-card').count()).toBeGreaterThan(0)
    const home = await cls(page)
    const tabs: Record<string, number> = {}
    for (const route of ['pages/quality/index', 'pages/community/index', 'pages/integral/index', 'pages/user/index']) {
      const since = await page.evaluate(() => performance.now())
      await navigate(page, 'switchTab', route)
      await screen(page, route).waitFor({ state: 'visible' })
      await settled(page)
      tabs[route] = await cls(page, since)
    }
    for (const [where, v] of Object.entries({ home, ...tabs })) expect(v, where).toBeLessThan(0.1)
    await page.context().close()
  })
})
