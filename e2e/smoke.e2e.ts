/*
 * Loads the root page once and checks the basic signs of a working app: status 200, the title in
 * the served HTML, a body once the network is quiet, and no recorded errors.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, newPhonePage, resetService } from './browser'

describe('smoke', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens the app without errors', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    const res = await page.goto('/', { waitUntil: 'load' })
    expect(res?.status()).toBe(200)
    expect(await res?.text()).toContain('<title>Velmira</title>')
    await page.waitForLoadState('networkidle')
    expect(await page.locator('body').count()).toBe(1)
    expect(page.errors).toEqual([])
    await page.context().close()
  })
})
