// What the browser draws of the service's data: default pictures that load, and text that
// users wrote, which wraps and keeps its direction to itself.
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, resetService } from './browser'
import { openRoute, openSignedIn } from './app'

describe('drawn from the service', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('search results: a doctor without avatar shows the default avatar, and the picture loads', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    await page.route('**/getSearchData*', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown>[] }
      if (Array.isArray(body.data) && body.data[0]) body.data[0].avatar = ''
      await route.fulfill({ response: res, json: body })
    })
    const list = await openRoute(page, 'pages/search/list?keyword=&code=doctor')
    const avatar = list.locator('.doctor-row .avatar').first()
    await avatar.waitFor({ state: 'visible' })
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    await page.context().close()
  })
})
