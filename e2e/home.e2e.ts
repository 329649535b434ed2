/*
 * Runs the home, city and search screens in a browser as a phone user would, and checks two sides:
 * what is drawn and which fields the service received. The service is reset before a page opens,
 * because the assertions compare whole request lists and leftovers from an earlier test would
 * break them. The guide test starts with empty storage, while the others go through a helper that
 * skips the guide. Screens are matched by their route attribute, so a covered screen and the one
 * above it stay distinguishable.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, newPhonePage, resetService, type PhonePage } from './browser'
import { fieldsOf } from './app'

const GUIDE = '.screen[data-route="pages/index/guide"]'
const HOME = '.screen[data-route="pages/index/index"]'
const CITY = '.screen[data-route="pages/index/city"]'
const SEARCH = '.screen[data-route="pages/search/index"]'
const RESULTS = '.screen[data-route="pages/search/list"]'

/**
 * One entry per indexInit request, in the order received. A request's fields come as name and
 * value pairs, so [['cityId', '0']] becomes '0'; ids are strings here, even where the app stores a
 * number.
 */
const cityIds = async () => (await fieldsOf('indexInit')).map((f) => Object.fromEntries(f).cityId)

/** A finger drag across the middle of the screen to the next slide. */
async function swipeLeft(page: PhonePage): Promise<void> {
  // Raw touch events go through the DevTools protocol, which gives the slider a real sequence of
  // start, moves and end.
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  for (let i = 1; i <= 8; i++) {
    // Eight even steps of 35 px: x runs from 285 at i = 1 down to 40 at i = 8. y stays fixed, so
    // the drag is purely horizontal.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - (280 * i) / 8, y }] })
  }
  // The list holds the fingers still down, so it has to be empty when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Leaves the slide time to settle, so that a second swipe starts from a slide at rest.
  await page.waitForTimeout(700)
}

/** A phone past the first-run guide; with a position when given. */
async function phone(browser: Browser, position?: { latitude: number; longitude: number }): Promise<PhonePage> {
  // Must come before the page loads, or the reset would also wipe the requests the tests count.
  await resetService()
  const page = await newPhonePage(browser)
  if (position) {
    // Permission and position are set before navigation, so they already hold if the app asks for
    // them while loading.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation(position)
  }
  // An init script runs ahead of the page's own scripts, so the flag is present on the very first
  // load. The value sits under v, the same wrapper the stored city uses below.
  await page.addInitScript(() => localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true })))
  await page.goto('/', { waitUntil: 'load' })
  await page.locator(HOME).waitFor({ state: 'visible' })
  return page
}

describe('home tab, city and search', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // If launch failed, browser is still undefined and this hook runs all the same.
    await browser?.close()
  })

  it('first start: the guide, then the home tab with the service\'s blocks for 全国', async () => {
    await resetService()
    // Opened without the phone helper, since the launch flag it sets would skip the guide.
    const page = await newPhonePage(browser)
    await page.goto('/', { waitUntil: 'load' })
    await page.locator(GUIDE).waitFor({ state: 'visible' })
    await swipeLeft(page)
    await swipeLeft(page)
    await page.locator(GUIDE).getByRole('button', { name: '进入首页' }).tap()

    const home = page.locator(HOME)
    await home.waitFor({ state: 'visible' })
    expect(await home.locator('.city-name').textContent()).toBe('全国')
    // The screen becomes visible before its blocks are filled, so these counts are polled; the
    // single reads below rely on that wait.
    await expect.poll(() => home.locator('.hot-card').count()).toBe(8)
    await expect.poll(() => home.locator('.rush-row').count()).toBe(20)
    expect(await home.locator('.banner-item').count()).toBeGreaterThan(1)
    expect(await home.locator('.menu-page').count()).toBe(2)
    expect(await home.locator('.menu-bar').count()).toBe(2)
    expect(await home.locator('.tile img').count()).toBe(3)
    expect(await home.locator('.loog').count()).toBe(1)
    expect(await home.locator('.rush-row').first().locator('.rush-time').textContent()).toMatch(/^剩余:/)
    // Comparing the whole list also proves that the first start loaded the blocks just once.
    expect(await cityIds()).toEqual(['0'])
    expect(await fieldsOf('getIndexRush')).toEqual([[['p', '0']]])
    // naturalWidth stays 0 until an image has really loaded, so a broken picture fails here
    // although its element exists.
    await expect
      .poll(() => home.locator('.promo img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)

    // a hot treatment opens its detail
    await home.locator('.hot-card').first().tap()
    await page.locator('.screen[data-route="pages/pro/noun_item"]').waitFor({ state: 'visible' })
    // Failed resource loads are tolerated; other recorded errors fail the test.
    expect(page.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([])
    await page.context().close()
  })

  it('the GPS match offers the city of the position; confirming reloads the blocks for it', async () => {
    const page = await phone(browser, { latitude: 22.54, longitude: 114.05 })
    const home = page.locator(HOME)
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('你当前位置在深圳,需要切换吗?')
    expect(await fieldsOf('gpsGetaddress')).toEqual([[['latitude', '22.54'], ['longitude', '114.05']]])
    await dialog.getByRole('button', { name: '确定' }).tap()

    await expect.poll(() => home.locator('.city-name').textContent()).toBe('深圳')
    // '0' is the load at start, '440300' the reload after confirming.
    await expect.poll(cityIds).toEqual(['0', '440300'])
    // Parsed twice because v is itself a JSON string inside the wrapper. With the fallbacks a
    // missing key gives {} and a readable mismatch instead of a parse error.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('velmira:lbs.velmira') ?? '{}').v ?? '{}'))
    expect(stored).toEqual({ name: '深圳', id: 440300, lat: 22.54, lng: 114.05 })
    // Still one request: changing the city reloads indexInit but does not ask for the rush list
    // again.
    expect(await fieldsOf('getIndexRush')).toHaveLength(1)
    await page.context().close()
  })

  it('a city picked from the list lands back on the home tab, which reloads for it', async () => {
    const page = await phone(browser)
    const home = page.locator(HOME)
    // Waits for the first load, so the later list has a fixed order of old city, then new.
    await expect.poll(cityIds).toEqual(['0'])
    await home.locator('.city-btn').tap()

    const city = page.locator(CITY)
    await city.waitFor({ state: 'visible' })
    await expect.poll(() => city.locator('.group').count()).toBeGreaterThan(2)
    expect(await city.locator('.current-name').textContent()).toBe('全国')
    await city.locator('.filter-input').fill('州')
    // The filter matches inside a name, not just at its start: 州 is the second character of all
    // three.
    await expect.poll(() => city.locator('.overlay-row').allTextContents()).toEqual(['杭州', '苏州', '广州'])
    // Emptying the filter brings back the grouped list that the next taps need.
    await city.locator('.filter-input').fill('')
    await city.locator('.group', { hasText: '华东' }).tap()
    await city.locator('.pill', { hasText: '杭州' }).tap()

    await home.waitFor({ state: 'visible' })
    // The city screen is removed from the page, not merely hidden under the home tab.
    expect(await page.locator(CITY).count()).toBe(0)
    await expect.poll(() => home.locator('.city-name').textContent()).toBe('杭州')
    await expect.poll(cityIds).toEqual(['0', '330100'])
    await page.context().close()
  })

  it('a keyword search across the result tabs leaves its history', async () => {
    const page = await phone(browser)
    await page.locator(`${HOME} .search-btn`).tap()
    const search = page.locator(SEARCH)
    await search.waitFor({ state: 'visible' })
    await expect.poll(() => search.locator('.hot-word').count()).toBeGreaterThan(0)
    expect(await search.locator('.history-row').count()).toBe(0)

    await search.locator('.box-input').fill('双眼皮')
    await search.getByRole('button', { name: '搜索' }).tap()
    const results = page.locator(RESULTS)
    await results.waitFor({ state: 'visible' })
    await expect.poll(() => results.locator('.group-title').allTextContents()).toEqual(['相关项目'])
    expect(await results.locator('.box-input').inputValue()).toBe('双眼皮')

    await results.locator('.tab', { hasText: '医生' }).tap()
    await expect.poll(() => results.locator('.doctor-row').count()).toBeGreaterThan(0)
    await results.locator('.tab', { hasText: '项目' }).tap()
    await expect.poll(() => results.locator('.make-row').count()).toBeGreaterThan(0)
    const sent = (await fieldsOf('getSearchData')).map((f) => Object.fromEntries(f))
    // One request for the search itself and one for each tab opened afterwards, each starting at
    // page 1.
    expect(sent).toEqual([
      { keyword: '双眼皮', code: 'all', p: '1' },
      { keyword: '双眼皮', code: 'doctor', p: '1' },
      { keyword: '双眼皮', code: 'project', p: '1' },
    ])

    // A single back reaches the search although two tabs were switched, so switching result tabs
    // adds no history step.
    await page.goBack()
    await search.waitFor({ state: 'visible' })
    await expect.poll(() => search.locator('.history-word').allTextContents()).toEqual(['双眼皮'])
    await search.getByRole('button', { name: '清除搜索记录' }).tap()
    expect(await search.locator('.history-row').count()).toBe(0)
    expect(page.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([])
    await page.context().close()
  })
})
