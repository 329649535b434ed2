/*
 * Walks the treatment catalogue in Chromium: once from a category to a detail and its reviews, and
 * once from the booking button through sign-in to the booking form. Expected titles, ids and
 * counts come from the fixture service's own data modules, and what the app sent is read from the
 * service's request log. The tests share one browser, but each resets the service and opens its
 * own page, so neither depends on the other.
 */
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clearRequests, launch, requests, resetService, type PhonePage } from './browser'
import { hash, openReturning, screen } from './app'
import { CATEGORIES, hospitalById } from '../fixture-service/data/directory.js'
import { TREATMENTS } from '../fixture-service/data/treatments.js'
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from '../fixture-service/login-data.js'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'

/** A phone on which the first-run guide was finished before, signed out. */
const openApp = (browser: Browser) => openReturning(browser, { user: null })

/**
 * Returns the screen once ten cards are drawn, so callers can tap without racing the first load.
 * The count is exact: a first page of nine cards would time out here.
 */
async function openQualityTab(page: PhonePage): Promise<Locator> {
  await page.locator('.tab-bar [data-tab="pages/quality/index"]').tap()
  const tab = screen(page, 'pages/quality/index')
  await tab.waitFor({ state: 'visible' })
  await tab.locator('.cate-item').first().waitFor({ state: 'visible' })
  await expect.poll(() => tab.locator('.treatment-card').count()).toBe(10)
  return tab
}

/** The stored user record of the app, or null. */
async function storedUser(page: PhonePage): Promise<{ token?: string } | null> {
  // The record is encoded twice: the entry is a box whose v is itself a JSON string, as in
  // {"v":"{\"token\":\"abc\"}"}. A missing entry or a v that is no string gives null.
  const raw = await page.evaluate(() => localStorage.getItem('velmira:w.velmira'))
  if (!raw) return null
  const box = JSON.parse(raw) as { v?: unknown }
  return typeof box.v === 'string' ? (JSON.parse(box.v) as { token?: string }) : null
}

describe('treatment catalogue', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // If the launch failed, browser is still undefined when this runs.
    await browser?.close()
  })

  it('quality tab → a category → a treatment card → its detail → its reviews, paged', async () => {
    await resetService()
    const page = await openApp(browser)
    const tab = await openQualityTab(page)

    const cate = CATEGORIES[0]
    const inCate = TREATMENTS.filter((m) => m.cateId === cate.id)
    await tab.locator('.cate-item', { hasText: cate.name }).tap()
    await expect.poll(() => tab.locator('.cate-item.on').textContent()).toBe(cate.name)
    // the category's first page replaces the rows of all categories
    await expect.poll(() => tab.locator('.card-title').allTextContents()).toEqual(inCate.slice(0, 10).map((m) => m.title))
    const sent = (await requests()).filter((r) => r.key === 'getMake').map((r) => Object.fromEntries(r.fields))
    // Compares the latest getMake request, since opening the tab may have logged earlier ones. The
    // log holds strings, hence String(cate.id) and '1'.
    expect(sent.at(-1)).toEqual({ cateId: String(cate.id), page: '1', lat: '', lng: '' })

    // Safe to tap by position because the title poll has passed; before that, the first card could
    // still be one of the unfiltered list.
    const make = inCate[0]
    await tab.locator('.treatment-card').first().tap()
    await expect.poll(() => hash(page)).toBe(`#/pages/pro/noun_item?id=${make.id}`)
    const detail = screen(page, 'pages/pro/noun_item')
    await expect.poll(() => detail.locator('.item-title').textContent()).toBe(make.title)
    expect(await detail.locator('.host-bar-title').textContent()).toBe(make.title)
    expect(await detail.locator('.hospital-name').textContent()).toContain(hospitalById(make.hospitalId)!.name)
    expect(await detail.locator('.reviews-line').textContent()).toContain(`反馈（${make.reviews.length}）`)
    expect(await detail.locator('.book-btn').textContent()).toBe(make.type === 0 ? '立即预约' : '立即抢购')

    await detail.getByText('全部反馈').tap()
    await expect.poll(() => hash(page)).toBe(`#/pages/user/project/msg_info?id=${make.id}`)
    const reviews = screen(page, 'pages/user/project/msg_info')
    await expect.poll(() => reviews.locator('.review-row').count()).toBe(Math.min(10, make.reviews.length))
    expect(await reviews.locator('.review-nickname').first().textContent()).toBe(make.reviews[0].nickname)
    // With 12 reviews, ten rows are drawn first and the scroll to the end must bring the count to
    // 12. There is one scroll, so it has to fetch the whole rest.
    if (make.reviews.length > 10) {
      await reviews.locator('.scroll-view').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => reviews.locator('.review-row').count()).toBe(make.reviews.length)
    }
    expect(page.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([])
    await page.context().close()
  })

  it('立即预约 signed out → sign-in with the sample account → back on the detail → 立即预约 opens the booking form', async () => {
    await resetService()
    const page = await openApp(browser)
    const tab = await openQualityTab(page)
    const make = TREATMENTS[0]
    // Guards the sample data: a treatment of another type is labelled 立即抢购, and the button lookups
    // below would find nothing.
    expect(make.type).toBe(0)
    await tab.locator('.treatment-card').first().tap()
    const detail = screen(page, 'pages/pro/noun_item')
    await expect.poll(() => detail.locator('.item-title').textContent()).toBe(make.title)
    const itemHash = `#/pages/pro/noun_item?id=${make.id}`

    await detail.getByRole('button', { name: '立即预约' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/login/login')
    const login = screen(page, 'pages/login/login')
    await login.locator('input[name="mobile"]').fill(SAMPLE_MOBILE)
    await login.locator('input[name="password"]').fill(SAMPLE_PASSWORD)
    await login.getByRole('button', { name: '登录' }).tap()
    // the sign-in screen goes back a second after success
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe(itemHash)
    expect((await storedUser(page))?.token).toBe(SAMPLE_TOKEN)

    // Drops the requests logged so far, so that the wxInit found below was sent after this point
    // and carries the token gained by signing in.
    await clearRequests()
    await detail.getByRole('button', { name: '立即预约' }).tap()
    // the gate refreshes the user, then opens the booking form for this treatment
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe(`#/pages/hospital/order?id=${make.id}`)
    const refresh = (await requests()).find((r) => r.key === 'wxInit')!
    expect(Object.fromEntries(refresh.fields).token).toBe(SAMPLE_TOKEN)
    expect((await storedUser(page))?.token).toBe(SAMPLE_TOKEN)
    expect(page.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([])
    await page.context().close()
  })
})
