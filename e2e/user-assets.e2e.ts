/*
 * Drives the favourites, footprints, vouchers and gifts screens in a phone page and checks both
 * sides of each step: what the screen draws, and which form fields the fixture service recorded.
 * Both tests reset the service, sign in through local storage, and start from the me tab. From
 * there they walk into a screen and come back through browser history. Steps build on one another,
 * so a row deleted or a voucher given away early on changes the counts expected later.
 */
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'
import { TREATMENTS } from '../fixture-service/data/treatments.js'
import { RECIPIENTS } from '../fixture-service/data/user-assets.js'
import { launch, newPhonePage, resetService, type PhonePage } from './browser'
import { fieldRecordsOf, hash, layer, screen } from './app'


/** A phone past the first-run guide with the sample user signed in, on the me tab. */
async function openMe(browser: Browser): Promise<{ page: PhonePage; me: Locator }> {
  // The init script must be registered before `goto`: it runs ahead of the app's own scripts on
  // each document load, so the app finds the user already stored when it starts.
  const page = await newPhonePage(browser)
  await page.addInitScript((token) => {
    localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true }))
    // Only fills an empty slot, so a later load of the same page keeps whatever user the app has
    // stored since.
    if (!localStorage.getItem('velmira:w.velmira')) {
      // Encoded twice: the outer object holds the user under `v` as a JSON string, not as a nested
      // object. The token comes in as an argument because the function runs in the browser and
      // cannot see this module's imports.
      localStorage.setItem('velmira:w.velmira', JSON.stringify({ v: JSON.stringify({ token, nickname: '小美', area: '110100', is_reg: 1 }) }))
    }
  }, SAMPLE_TOKEN)
  await page.goto('/', { waitUntil: 'load' })
  await screen(page, 'pages/index/index').waitFor({ state: 'visible' })
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  const me = screen(page, 'pages/user/index')
  await me.waitFor({ state: 'visible' })
  // The tab can be visible before the name is drawn, so this polls. Once it reads 小美, the stored
  // user has been picked up and callers can go on.
  await expect.poll(() => me.locator('.head-name').textContent()).toBe('小美')
  return { page, me }
}

/** Scrolls a scroll area to its end. */
const toEnd = (area: Locator) =>
  area.evaluate((el) => {
    // The browser clamps this to the largest possible offset, so the area lands on its end and
    // fires the scroll that paging relies on.
    el.scrollTop = el.scrollHeight
  })

/**
 * Steps back in browser history and waits for the screen expected there, so the next tap doesn't
 * land on the one being left.
 */
async function back(page: PhonePage, to: Locator) {
  await page.goBack()
  await to.waitFor({ state: 'visible' })
}

describe('favourites, footprints, vouchers and gifts', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // `browser` is still undefined when the launch fails; the optional call keeps that first error
    // from being joined by a second one here.
    await browser?.close()
  })

  it('pages the favourites, takes one off, opens a treatment; adds a footprint to the favourites', async () => {
    // Counts below are exact and this test deletes and adds favourites, so it has to start from
    // the service's initial data.
    await resetService()
    const { page, me } = await openMe(browser)

    await me.locator('[data-url="/pages/user/love"]').tap()
    const love = screen(page, 'pages/user/love')
    await love.waitFor({ state: 'visible' })
    expect(await love.locator('.host-bar-title').textContent()).toBe('收藏')
    await expect.poll(() => love.locator('.goods-cell').count()).toBe(18)
    await toEnd(love.locator('.saved-list'))
    // 18 rows on the first page and 6 more on the second make 24.
    await expect.poll(() => love.locator('.goods-cell').count()).toBe(24)
    // Compares the whole list of requests, so a page asked for twice or out of order fails as
    // well. Form fields arrive as text, hence '1' and not 1.
    expect((await fieldRecordsOf('shopLoveList')).map((f) => f.page)).toEqual(['1', '2'])

    await love.getByRole('button', { name: '项目' }).tap()
    await expect.poll(() => love.locator('.make-row').count()).toBe(18)
    const first = TREATMENTS[0]
    expect(await love.locator('.make-title').first().textContent()).toBe(first.title)
    await love.locator('.make-row').first().locator('.del-btn').tap()
    // The delete button only opens a question; the row goes after 确定 is tapped in the dialog
    // layer.
    await layer(page).getByText('你确定要删除数据?').waitFor({ state: 'visible' })
    await layer(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => love.locator('.make-row').count()).toBe(17)
    // With the first treatment gone, the second one of the fixture moves up to the top row.
    expect(await love.locator('.make-title').first().textContent()).toBe(TREATMENTS[1].title)
    // Taking off and adding go through the same call: `type` is '0' here and '1' when the
    // footprint is added below.
    expect((await fieldRecordsOf('addMakeLover')).at(-1)).toEqual({ token: SAMPLE_TOKEN, id: String(first.id), type: '0' })

    await love.locator('.make-row').first().tap()
    await expect.poll(() => hash(page)).toBe(`#/pages/pro/noun_item?id=${TREATMENTS[1].id}`)
    await screen(page, 'pages/pro/noun_item').waitFor({ state: 'visible' })
    await back(page, love)
    // Two steps are needed, treatment to favourites and favourites to the me tab, because the next
    // entry is tapped on the me tab.
    await back(page, me)

    await me.locator('[data-url="/pages/user/foot"]').tap()
    const foot = screen(page, 'pages/user/foot')
    await foot.waitFor({ state: 'visible' })
    await expect.poll(() => foot.locator('.goods-cell').count()).toBe(8)
    await foot.getByRole('button', { name: '项目' }).tap()
    await expect.poll(() => foot.locator('.make-row').count()).toBe(13)
    expect(await foot.locator('.make-head').first().textContent()).toBe('今天')
    await foot.locator('.make-row').first().locator('.more-btn').tap()
    await foot.locator('.pop-love').tap()
    await expect.poll(() => foot.locator('.saved-pop').count()).toBe(0)
    // The id of the footprint isn't known beforehand; it is read from the recorded request and
    // used further down to recognise the new favourite.
    const added = (await fieldRecordsOf('addMakeLover')).at(-1)
    expect(added).toMatchObject({ token: SAMPLE_TOKEN, type: '1' })
    // the footprint stays, the favourite shows on the favourites
    expect(await foot.locator('.make-row').count()).toBe(13)
    await back(page, me)
    await me.locator('[data-url="/pages/user/love"]').tap()
    await love.getByRole('button', { name: '项目' }).tap()
    // The newest favourite comes first, so the top row must link to the id just sent. `added!`
    // holds because the match above would already have failed on undefined.
    await expect.poll(() => love.locator('.make-row').first().getAttribute('data-url')).toBe(`/pages/pro/noun_item?id=${added!.id}`)

    // The browser logs a console message of this form for a resource that fails to load; those are
    // let through, any other collected error fails the test.
    expect(page.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([])
    expect(page.external).toEqual([])
    await page.context().close()
  })

  it('gives a voucher away and opens another voucher\'s route; lists the gifts page by page', async () => {
    await resetService()
    const { page, me } = await openMe(browser)

    await me.locator('[data-url="/pages/user/coupon"]').tap()
    const coupon = screen(page, 'pages/user/coupon')
    await coupon.waitFor({ state: 'visible' })
    await expect.poll(() => coupon.locator('.coupon-card').count()).toBe(4)
    // Of the four vouchers only two offer to be given away.
    expect(await coupon.locator('.coupon-song').count()).toBe(2)
    expect(await coupon.locator('.coupon-value').first().textContent()).toBe('50￥')

    await coupon.locator('.coupon-song').first().tap()
    await coupon.locator('.coupon-tel').fill(RECIPIENTS[0])
    await coupon.getByRole('button', { name: '确定' }).tap()
    await layer(page).getByText('转送成功').waitFor({ state: 'visible' })
    await layer(page).getByRole('button', { name: '确定' }).tap()
    // The voucher given away leaves the list: 4 less 1 is 3.
    await expect.poll(() => coupon.locator('.coupon-card').count()).toBe(3)
    expect(await coupon.locator('.coupon-mask').count()).toBe(0)
    expect((await fieldRecordsOf('zhuanVoucher'))[0]).toEqual({ token: SAMPLE_TOKEN, tel: RECIPIENTS[0], voucher: '101' })

    await coupon.locator('.coupon-tab', { hasText: '已失效' }).tap()
    // Comparing the full array checks the number of expired vouchers and the label of each in one
    // go.
    await expect.poll(() => coupon.locator('.coupon-label').allTextContents()).toEqual(['已失效', '已失效'])
    await coupon.locator('.coupon-tab', { hasText: '未使用' }).tap()
    // Still 3 after switching tabs and back: the voucher given away doesn't return.
    await expect.poll(() => coupon.locator('.coupon-card').count()).toBe(3)
    // Picked by its text, not its position, because this voucher's 使用 button is the one expected
    // to lead to the hospital list.
    await coupon.locator('.coupon-card', { hasText: '到院礼券' }).getByRole('button', { name: '使用' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/hospital/list')
    await back(page, coupon)
    await back(page, me)

    await me.locator('[data-url="/pages/user/zeng"]').tap()
    const zeng = screen(page, 'pages/user/zeng')
    await zeng.waitFor({ state: 'visible' })
    await expect.poll(() => zeng.locator('.zeng-row').count()).toBe(18)
    // Matches a pair of numbers such as 剩余:3/5, whatever the fixture's amounts are.
    expect(await zeng.locator('.zeng-count').first().textContent()).toMatch(/^剩余:\d+\/\d+$/)
    // the whole screen scrolls; its end asks for the next page
    await toEnd(zeng.locator('.screen-page'))
    // The second page brings the remaining 2 gifts, 18 + 2 = 20.
    await expect.poll(() => zeng.locator('.zeng-row').count()).toBe(20)
    expect((await fieldRecordsOf('zeng')).map((f) => f.page)).toEqual(['1', '2'])
    expect(await zeng.locator('.zeng-state:not(.on)').count()).toBeGreaterThan(0)

    expect(page.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([])
    expect(page.external).toEqual([])
    await page.context().close()
  })
})
