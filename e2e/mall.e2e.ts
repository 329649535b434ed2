/*
 * Walks one phone page through a points-mall visit, from the tab bar to a filled cart, and
 * compares each screen with the goods data imported from the fixture service. The service is reset
 * first and a user is planted in localStorage before the app loads, so the cart starts from a
 * known state. Screen texts are polled until they settle, and the recorded request fields are read
 * after the screen has shown the effect of a step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'
import { MALL_GOODS } from '../fixture-service/data/mall.js'
import { launch, newPhonePage, resetService } from './browser'
import { fieldRecordsOf, hash, screen } from './app'


describe('points mall', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('tab → category → goods card → detail → option sheet → options → added to the cart', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    // Init scripts run before the page's own scripts, so the app already finds the user when it
    // starts. The user record is JSON inside JSON: the outer object's v is a string that has to be
    // parsed again.
    await page.addInitScript((token) => {
      localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true }))
      localStorage.setItem('velmira:w.velmira', JSON.stringify({ v: JSON.stringify({ token, nickname: '小美', area: '110100', is_reg: 1 }) }))
    }, SAMPLE_TOKEN)
    await page.goto('/', { waitUntil: 'load' })
    await screen(page, 'pages/index/index').waitFor({ state: 'visible' })

    await page.locator('.tab-bar').getByRole('button', { name: '积分商城' }).click()
    const mall = screen(page, 'pages/integral/index')
    await mall.waitFor({ state: 'visible' })
    await expect.poll(() => mall.locator('.cate-item').count()).toBeGreaterThan(1)
    await expect.poll(() => mall.locator('.mall-card').count()).toBeGreaterThan(0)

    await mall.locator('.cate-item', { hasText: '面膜' }).tap()
    await expect.poll(() => mall.locator('.cate-item.on').textContent()).toBe('面膜')
    // The expected list is worked out from the data: on sale, category 1, in source order. The
    // titles are compared as whole arrays, so a wrong order fails as well as a missing card.
    const inCate = MALL_GOODS.filter((g) => g.onSale && g.cateId === 1)
    await expect.poll(() => mall.locator('.mall-card-title').allTextContents()).toEqual(inCate.map((g) => g.title))
    expect((await fieldRecordsOf('getShopList')).at(-1)).toEqual({ page: '0', cateId: '1' })

    const goods = inCate[0]
    await mall.locator('.mall-card').first().tap()
    await expect.poll(() => hash(page)).toBe(`#/pages/integral/item?id=${goods.id}`)
    const item = screen(page, 'pages/integral/item')
    await item.waitFor({ state: 'visible' })
    await expect.poll(() => item.locator('.item-title').textContent()).toBe(goods.title)
    expect(await item.locator('.promotion').first().textContent()).toBe(goods.promotion)
    // the sample cart holds two pieces
    await expect.poll(() => item.locator('.badge').textContent()).toBe('2')

    await item.locator('.option-row').tap()
    const sheet = item.locator('.sheet')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByRole('button', { name: '升级款' }).tap()
    await sheet.getByRole('button', { name: '5片装' }).tap()
    await expect.poll(() => sheet.locator('.sheet-chosen').textContent()).toBe('已选:款式:升级款,规格:5片装')
    // The two chosen options form one combination key, and the same string must come back as
    // skuIds in the cart request below.
    const combo = goods.sku.skuIds.find((c) => c.ids === '3:13,7:30')!
    expect(await sheet.locator('.sheet-price').textContent()).toBe('￥' + combo.price)
    await sheet.getByRole('button', { name: '+' }).tap()
    await expect.poll(() => sheet.locator('.count-input').inputValue()).toBe('2')
    await sheet.getByRole('button', { name: '确定' }).tap()

    await expect.poll(() => page.getByText('加入成功').count()).toBeGreaterThan(0)
    await sheet.waitFor({ state: 'detached' })
    // The badge counts pieces, not lines: 2 in the sample cart plus the 2 chosen here gives 4.
    await expect.poll(() => item.locator('.badge').textContent()).toBe('4')
    expect((await fieldRecordsOf('addShopCart')).at(-1)).toEqual({ id: String(goods.id), count: '2', skuIds: '3:13,7:30', token: SAMPLE_TOKEN })
    expect(page.errors).toEqual([])
    expect(page.external).toEqual([])
  })
})
