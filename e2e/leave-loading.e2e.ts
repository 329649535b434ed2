// Leaving a screen before its replies come: nothing of it stays over the screen below,
// and the app still takes taps.
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, resetService } from './browser'
import { holdService, layer, navigate, openSignedIn, realErrors, screen } from './app'

const HOME = 'pages/index/index'

/**
 * Each entry is opened with its query, while its screen is looked up by the part before the
 * question mark. An entry must send at least one request on opening, or the poll on held requests
 * fails for it.
 */
const ROUTES = [
  'pages/pro/noun_item?id=1',
  'pages/pro/noun_list',
  'pages/hospital/item?id=1',
  'pages/hospital/list',
  'pages/doctor/item?id=1',
  'pages/doctor/list',
  'pages/user/project/msg_info?id=1',
  'pages/integral/item?id=1',
  'pages/integral/list',
  'pages/pro/collage_item?id=1',
  'pages/pro/rush_item?id=1',
  'pages/pro/seckill_item?id=1',
  'pages/user/order/order_info?id=1',
  'pages/community/item?id=1',
  'pages/user/wallet',
  'pages/user/team',
  'pages/user/coupon',
]

describe('leaving a screen while it loads', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each([
    ['replies', false],
    ['failures', true],
  ])('late %s leave no indicator, toast or dialog behind, and the tab bar still switches', async (_, fail) => {
    await resetService()
    const page = await openSignedIn(browser)
    const stuck: string[] = []
    for (const url of ROUTES) {
      const route = url.split('?')[0]
      // The hold is set before the push, so the screen's first requests are already caught.
      const hold = await holdService(page)
      await navigate(page, 'push', '/' + url)
      await screen(page, route).waitFor({ state: 'attached' })
      // Going back proves something only while a request is still waiting, so this comes before
      // goBack.
      await expect.poll(() => hold.held.length, { message: url }).toBeGreaterThan(0)
      await page.goBack()
      await screen(page, HOME).waitFor({ state: 'visible' })
      await hold.release(fail)
      // Absence cannot be waited for: counting at once would give zero before a late toast had
      // time to be drawn.
      await page.waitForTimeout(400)
      const left = await layer(page).locator('.van-toast, .van-dialog').filter({ visible: true }).count()
      // Collected instead of asserted here, so one run names every route that left something
      // behind.
      if (left > 0) stuck.push(url)
      // close whatever stayed, so the next row starts clean
      for (const b of await layer(page).getByRole('button', { name: /取消|确定/ }).filter({ visible: true }).all()) await b.click().catch(() => {})
    }
    expect(stuck).toEqual([])
    // Playwright's click fails when another element would receive it, so this also catches a
    // leftover overlay that the count above does not match.
    await page.locator('.tab-bar').getByRole('button', { name: '品质微整' }).click()
    await screen(page, 'pages/quality/index').waitFor({ state: 'visible' })
    expect(realErrors(page)).toEqual([])
  })
})
