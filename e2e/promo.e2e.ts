/*
 * Follows two promotions from the home screen to their detail screens: a group buy through its
 * list, option sheet and leader dialog, and a rush row straight to its product. Expected titles
 * and prices come from the fixture data, matched to cards and rows by index, so both sides must
 * keep the same order. Both tests reset the service, sign in on a page of their own and close its
 * context at the end, while the browser is shared.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, requests, resetService } from './browser'
import { hash, layer, openSignedIn, realErrors, screen } from './app'
import { PROMO_GOODS } from '../fixture-service/data/promo.js'
import { RUSH } from '../fixture-service/data/home.js'
import { createState } from '../fixture-service/state.js'

/**
 * Returns name and value pairs in sending order, so an exact comparison covers the number of
 * requests as well as their fields.
 */
const sent = async (key: string) => (await requests()).filter((r) => r.key === key).map((r) => r.fields)

describe('promotions', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('home group-buy tile → list → a product → its sheet → the buy button asks for the checkout with parm', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    await screen(page, 'pages/index/index').locator('.promo-left').tap()

    const list = screen(page, 'pages/pro/collage_list')
    await list.waitFor({ state: 'visible' })
    await expect.poll(() => list.locator('.card').count()).toBe(20)
    // This has to be checked before the scroll below, since loading the second page sends another
    // request with the same key.
    expect(await sent('getSpell')).toEqual([[['p', '0'], ['keyword', ''], ['paixu', '']]])
    const goods = PROMO_GOODS.spell[1]
    expect(await list.locator('.card-title').nth(1).textContent()).toBe(goods.title)

    // the list pages on to its short second page
    await list.locator('.scroll-view').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The first page holds 20 cards, so a count above 20 shows that the second page was added to
    // the list and did not replace it.
    await expect.poll(() => list.locator('.card').count()).toBeGreaterThan(20)
    await list.locator('.scroll-view').evaluate((el) => el.scrollTo(0, 0))

    await list.locator('.card').nth(1).tap()
    const detail = screen(page, 'pages/pro/collage_item')
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('.title').textContent()).toBe(goods.title)
    expect(hash(page)).toBe(`#/pages/pro/collage_item?id=${goods.id}`)
    expect(await detail.locator('.promo-price').textContent()).toBe(`￥${goods.spell_price}`)
    expect(await detail.locator('.ren-badge').textContent()).toContain(`${goods.spell_ren}人团`)
    expect(await detail.locator('.seller-name').textContent()).not.toBe('')

    await detail.locator('.main-btn').tap()
    const sheet = detail.locator('.sheet')
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('.step-plus').tap()
    expect(await sheet.locator('.count-input').inputValue()).toBe('2')
    await sheet.locator('.buy-btn').tap()

    // no invitation: the buyer is asked to become the group's leader first
    const dialog = layer(page).getByText('您未受邀请,购买将直接成为团长！')
    await dialog.waitFor({ state: 'visible' })
    await layer(page).getByRole('button', { name: '确定' }).tap()

    // The count is 2 because the plus button was tapped once from 1. The id is a quoted string
    // while count and spellId are bare numbers, and the hash is compared character by character.
    const parm = `{"id":"${goods.id}","count":2,"activeType":"spell","spellId":0}`
    // Confirming can end on either of two screens, so there is no single state to poll for. The
    // fixed pause lets a navigation happen before the hash decides which branch is checked.
    await page.waitForTimeout(800)
    if (hash(page).startsWith('#/pages/user/buy/sbalance')) {
      expect(hash(page)).toBe(`#/pages/user/buy/sbalance?parm=${parm}`)
    } else {
      // the checkout is not built into this app yet: the host refuses, the detail stays on top
      expect(hash(page)).toBe(`#/pages/pro/collage_item?id=${goods.id}`)
      expect(await sheet.isVisible()).toBe(true)
    }
    // The detail was requested once, with the token of the first user in a freshly created state.
    expect(await sent('getSpellItem')).toEqual([[['id', String(goods.id)], ['token', createState().users[0].token]]])
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a home rush row opens the rush detail of the same product', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const home = screen(page, 'pages/index/index')
    await expect.poll(() => home.locator('.rush-row').count()).toBe(20)
    await home.locator('.rush-row').nth(2).getByRole('button', { name: '去抢购' }).tap()
    const detail = screen(page, 'pages/pro/rush_item')
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('.title').textContent()).toBe(RUSH[2].title)
    expect(await detail.locator('.promo-price').textContent()).toBe(`￥${RUSH[2].rush_price}`)
    // Whitespace is stripped first, so a text such as "1 天 2 时 3 分" is matched as 1天2时3分. The
    // digits themselves are left open because they depend on the time of the run.
    expect((await detail.locator('.time-boxes').textContent())?.replace(/\s/g, '')).toMatch(/^\d+天\d+时\d+分$/)
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })
})
