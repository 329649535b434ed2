// Sessions and what a screen does after the user left it: the sign-in refresh of the booking
// gate, sign-out across two windows of one browser, a screen's code that cannot be loaded.
import type { Browser, Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clearRequests, launch, requests, resetService, type PhonePage } from './browser'
import { hash, layer, openRoute, openSignedIn, realErrors, screen } from './app'
import { TREATMENTS } from '../fixture-service/data/treatments.js'
import { createState } from '../fixture-service/state.js'


/**
 * Written without a leading slash, because it serves both as the name given to screen() and as the
 * part after "#/" in the hash.
 */
const HOME = 'pages/index/index'
const DETAIL = `pages/pro/noun_item?id=${TREATMENTS[0].id}`
/** The longest keyword a search field takes. */
const KEYWORD_MAX = 50
/**
 * Gives the raw stored string, or null once the entry has been removed, so a sign-out can be
 * checked as a real deletion and not as an emptied record.
 */
const stored = (page: PhonePage) => page.evaluate(() => localStorage.getItem('velmira:w.velmira'))

/** Holds the sign-in refreshes until `answer` gives them the reply. */
async function holdRefresh(page: PhonePage) {
  // Routes collected here are neither fulfilled nor continued, so the page keeps waiting for its
  // reply. That leaves the test time to navigate away while the refresh is pending.
  const held: Route[] = []
  const handler = (route: Route) => {
    held.push(route)
  }
  await page.route('**/Weixin/init', handler)
  return {
    held,
    // splice(0) empties the list and hands back its contents, so no route is fulfilled twice. The
    // handler is removed last, and later refreshes reach the service again. The reply has code 0
    // whatever the data, so the two cases below differ in data alone.
    async answer(data: unknown) {
      for (const r of held.splice(0)) await r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data }) })
      await page.unroute('**/Weixin/init', handler)
    },
  }
}

describe('sessions', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  // The first entry of a row fills %s in the title, the second is the reply data: an empty array
  // in one case, the first user with area 0 in the other.
  it.each([
    ['a refused token', []],
    ['a record without a city', { ...createState().users[0], area: 0 }],
  ])('the booking gate of a treatment detail the user left: %s opens nothing over the home', async (_, data) => {
    await resetService()
    const page = await openSignedIn(browser)
    const detail = await openRoute(page, DETAIL)
    const refresh = await holdRefresh(page)
    await detail.getByRole('button', { name: '立即预约' }).tap()
    // The refresh must be in flight before the user goes back. Otherwise the test could leave the
    // screen before the gate had asked anything.
    await expect.poll(() => refresh.held.length).toBe(1)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`)
    await refresh.answer(data)
    // The checks below expect that nothing happens, and that cannot be polled for. The pause gives
    // a late screen or dialog time to appear before they run.
    await page.waitForTimeout(500)
    expect(hash(page)).toBe(`#/${HOME}`)
    expect(await screen(page, 'pages/login/login').count()).toBe(0)
    expect(await layer(page).getByText('您还未设置城市信息').count()).toBe(0)
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })

  it('sign-out in one window ends the session of the other: it asks for sign-in, and nothing writes the user back', async () => {
    await resetService()
    const first = await openSignedIn(browser)
    // A page of the same context shares localStorage with the first, which is what makes this a
    // second window of one browser. The cast changes the static type and nothing at run time.
    const second = (await first.context().newPage()) as PhonePage
    await second.goto('/', { waitUntil: 'load' })
    await screen(second, HOME).waitFor({ state: 'visible' })
    const detail = await openRoute(second, DETAIL)

    const profile = await openRoute(first, 'pages/user/userinfo')
    await profile.getByRole('button', { name: '退出登录' }).tap()
    await expect.poll(() => stored(first)).toBeNull()

    // Cleared after the sign-out, so a wxInit found below could come just from the tap in the
    // second window.
    await clearRequests()
    await detail.getByRole('button', { name: '立即预约' }).tap()
    await screen(second, 'pages/login/login').waitFor({ state: 'visible' })
    expect((await requests()).filter((r) => r.key === 'wxInit')).toEqual([])
    // Leaves time for a delayed write of the user record. Both windows are then read, since a
    // write from either would bring the session back.
    await second.waitForTimeout(300)
    expect(await stored(second)).toBeNull()
    expect(await stored(first)).toBeNull()
    await first.context().close()
  })

  it('a 10,000-character keyword is cut to what a field takes, and its search goes out and lists', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    await screen(page, HOME).locator('.search-btn').tap()
    const search = screen(page, 'pages/search/index')
    await search.waitFor({ state: 'visible' })
    await search.locator('.box-input').fill('眼'.repeat(10_000))
    // The character used takes one UTF-16 unit, so length counts characters here: 10,000 go in and
    // 50 stay.
    expect((await search.locator('.box-input').inputValue()).length).toBe(KEYWORD_MAX)
    await clearRequests()
    await search.getByRole('button', { name: '搜索' }).tap()
    await screen(page, 'pages/search/list').waitFor({ state: 'visible' })
    await expect.poll(async () => (await requests()).filter((r) => r.key === 'getSearchData').length).toBeGreaterThan(0)
    const sent = (await requests()).filter((r) => r.key === 'getSearchData')
    // Both sides are built from the same list, so the check holds for however many searches were
    // sent. The poll above ensures there is at least one, as two empty arrays would also be equal.
    expect(sent.map((r) => new Map(r.fields).get('keyword'))).toEqual(sent.map(() => '眼'.repeat(KEYWORD_MAX)))
    expect(await layer(page).getByText('网络错误，请稍后尝试').count()).toBe(0)
    await page.context().close()
  })

  it('offline, a tap on a screen whose code is not loaded shows the network toast; back online the tap opens it', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    // The connection is cut after the home has loaded and before the first tap, so the code of the
    // search screen has to be fetched while offline.
    await page.context().setOffline(true)
    await screen(page, HOME).locator('.search-btn').tap()
    await expect.poll(() => layer(page).locator('.van-toast').textContent()).toContain('网络错误，请稍后尝试')
    expect(hash(page)).toBe(`#/${HOME}`)
    await page.context().setOffline(false)
    await page.waitForTimeout(2200)
    // The same tap is repeated without reloading the page, so it succeeds only if the failed load
    // can be tried again.
    await screen(page, HOME).locator('.search-btn').tap()
    await screen(page, 'pages/search/index').waitFor({ state: 'visible' })
    await page.context().close()
  })
})
