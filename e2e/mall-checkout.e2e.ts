/*
 * Walks one purchase through the mall in a single browser page, from the goods list to the order
 * list, each screen being reached by acting on the one before. The expected title, price and
 * freight come from the fixture service's own data, so the drawn text is compared with what the
 * service holds. The fields the service recorded are checked as well, which ties the option and
 * address chosen on screen to what was sent. The steps depend on their order: the chosen
 * combination and the second address must both turn up in the final order.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'
import { MALL_GOODS } from '../fixture-service/data/mall.js'
import { launch, newPhonePage, resetService } from './browser'
import { fieldRecordsOf, hash, layer, screen } from './app'


describe('mall checkout', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('goods detail → 立即购买 → checkout → another address → pay box → WeChat in the sandbox → result → the mall orders', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    // Must be added before goto, so the stored session is there when the app's scripts first run.
    // The token is passed as an argument because the function runs in the browser.
    await page.addInitScript((token) => {
      localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true }))
      // The user is encoded twice: the outer object's v is a string that itself holds JSON,
      // whereas the launch flag above has a plain true as its v.
      localStorage.setItem('velmira:w.velmira', JSON.stringify({ v: JSON.stringify({ token, nickname: '小美', area: '110100', is_reg: 1 }) }))
    }, SAMPLE_TOKEN)
    await page.goto('/', { waitUntil: 'load' })
    await screen(page, 'pages/index/index').waitFor({ state: 'visible' })

    // the first goods of the category 面膜: two option dimensions
    await page.locator('.tab-bar').getByRole('button', { name: '积分商城' }).click()
    const mall = screen(page, 'pages/integral/index')
    await expect.poll(() => mall.locator('.cate-item').count()).toBeGreaterThan(1)
    await mall.locator('.cate-item', { hasText: '面膜' }).tap()
    // Picks the goods expected to head the category, namely the first in the data that is on sale
    // with cateId 1.
    const goods = MALL_GOODS.filter((g) => g.onSale && g.cateId === 1)[0]
    // Waiting for this title ensures the category's list has been drawn; tapping the first card
    // sooner could open goods of the list shown before.
    await expect.poll(() => mall.locator('.mall-card-title').first().textContent()).toBe(goods.title)
    await mall.locator('.mall-card').first().tap()
    const item = screen(page, 'pages/integral/item')
    await expect.poll(() => item.locator('.item-title').textContent()).toBe(goods.title)

    await item.getByRole('button', { name: '立即购买' }).tap()
    const sheet = item.locator('.sheet')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByRole('button', { name: '经典款' }).tap()
    await sheet.getByRole('button', { name: '10片装' }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()

    const checkout = screen(page, 'pages/user/buy/balance')
    await checkout.waitFor({ state: 'visible' })
    // This is the pair of options tapped above, 经典款 and 10片装, and the same ids must appear as
    // skuIds in both the balance request and the order.
    const combo = goods.sku.skuIds.find((c) => c.ids === '3:12,7:31')!
    await expect.poll(() => checkout.locator('.line-title').textContent()).toBe(goods.title)
    expect(await checkout.locator('.line-sku').textContent()).toBe('款式:经典款,规格:10片装')
    expect(await checkout.locator('.line-price').textContent()).toBe('￥' + combo.price)
    // Number makes the plus an addition even where a value is held as text. The count is 1, so a
    // price of 99 and a freight of 10 would give 109.00.
    const total = (Number(combo.price) + Number(goods.freight)).toFixed(2)
    expect(await checkout.locator('.cost-total').textContent()).toBe('￥' + total)
    expect(await checkout.locator('.addr-who').textContent()).toBe('王小美13800138000')
    // The last record is the latest balance request. Its addressId is 0 because no address has
    // been picked yet, although one is already displayed. subData is compared as text, so the
    // order of its keys matters.
    expect((await fieldRecordsOf('getBalance')).at(-1)).toEqual({
      subData: JSON.stringify([{ id: String(goods.id), count: 1, skuIds: '3:12,7:31' }]), token: SAMPLE_TOKEN, addressId: '0',
    })

    // the address list in picking mode: the second address
    await checkout.locator('.addr').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/user/address?type=select')
    const addresses = screen(page, 'pages/user/address')
    await expect.poll(() => addresses.locator('.addr-card').count()).toBe(2)
    await addresses.locator('.addr-card').nth(1).tap()
    await checkout.waitFor({ state: 'visible' })
    await expect.poll(() => checkout.locator('.addr-who').textContent()).toBe('李先生13912345678')
    // Picking an address makes the checkout ask for the balance again. The new name is awaited
    // first, so that request has been recorded by the time it is read.
    expect((await fieldRecordsOf('getBalance')).at(-1)?.addressId).toBe('2')

    await checkout.getByRole('button', { name: '提交订单' }).tap()
    const box = checkout.locator('.pay-box')
    await box.waitFor({ state: 'visible' })
    expect(await box.locator('.pay-row').allTextContents()).toEqual(['微信支付'])
    await box.locator('[data-pay-type="wxpay"]').tap()
    // three clicks within one frame send one order
    await box.locator('.pay-btn').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
    // The sandbox's pay button is looked up in the layer, not inside the checkout screen.
    const pay = layer(page).locator('[data-pay="pay"]')
    await pay.waitFor({ state: 'visible' })
    await pay.tap()

    const result = screen(page, 'pages/user/buy/order_ok')
    await result.waitFor({ state: 'visible' })
    await expect.poll(() => hash(page)).toBe('#/pages/user/buy/order_ok')
    const orders = await fieldRecordsOf('addShopOrder')
    // The result screen is already showing, and the three clicks must have left a single order.
    expect(orders).toHaveLength(1)
    const [order] = orders
    // The whole record is compared, so an extra field fails too; addressId 2 shows that the picked
    // address reached the order.
    expect(order).toEqual({
      subData: JSON.stringify([{ id: String(goods.id), count: 1, skuIds: '3:12,7:31' }]),
      token: SAMPLE_TOKEN, addressId: '2', isBalance: '0', deviceType: 'app', payType: 'wxpay',
    })

    await result.getByRole('button', { name: '支付成功' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/user/order/order')
    const list = screen(page, 'pages/user/order/order')
    await expect.poll(() => list.locator('.order-card .card-title').first().textContent()).toBe(goods.title)
    // the result screen stays behind no screen: back leads to the goods detail
    await page.goBack()
    // Going back from the orders must skip both the result and the checkout, so the paid order's
    // pay box is not reached again this way.
    await expect.poll(() => hash(page)).toBe(`#/pages/integral/item?id=${goods.id}`)
    expect(page.errors).toEqual([])
    expect(page.external).toEqual([])
  })
})
