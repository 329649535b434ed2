// A burst of taps ends with what its first tap opened: the rest lands on nothing.
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MALL_GOODS } from '../fixture-service/data/mall.js'
import { launch, requests, resetService, type PhonePage } from './browser'
import { layer, openRoute, openSignedIn, realErrors, screen, service, tapsSettled as settled } from './app'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'

const sent = async (key: string) => (await requests()).filter((r) => r.key === key)

/** Five taps within about 100 ms on the middle of the element, as a hurried thumb gives them. */
async function burst(page: PhonePage, target: Locator, taps = 5): Promise<number> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const start = Date.now()
  for (let i = 0; i < taps; i++) await page.touchscreen.tap(x, y)
  return Date.now() - start
}


const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

describe('a burst of taps', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens the sheet, then the checkout, then the pay box, then the sandbox: each once, and nothing under the finger answers', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const goods = MALL_GOODS.filter((g) => g.onSale && g.sku.skuValue.length === 0)[0] ?? MALL_GOODS.filter((g) => g.onSale)[0]
    const item = await openRoute(page, `/pages/integral/item?id=${goods.id}`)
    await expect.poll(() => item.locator('.item-title').textContent()).toBe(goods.title)
    await settled(page)

    // 立即购买 opens the sheet; its 确定 lies under the finger and is not pressed
    expect(await burst(page, item.getByRole('button', { name: '立即购买' }))).toBeLessThan(400)
    const sheet = item.locator('.sheet')
    await sheet.waitFor({ state: 'visible' })
    await settled(page)
    await page.waitForTimeout(300)
    expect(await screen(page, 'pages/user/buy/balance').count()).toBe(0)
    for (const name of goods.sku.skuValue.map((d) => d.data[0].name)) {
      await sheet.getByRole('button', { name, exact: true }).tap()
    }
    await settled(page)

    // 确定 opens the checkout once; the rest of the burst does not reach its footer
    await burst(page, sheet.getByRole('button', { name: '确定' }))
    const checkout = screen(page, 'pages/user/buy/balance')
    await checkout.waitFor({ state: 'visible' })
    await expect.poll(() => checkout.locator('.line-title').textContent()).toBe(goods.title)
    await page.waitForTimeout(300)
    expect(await page.locator('.screen[data-route="pages/user/buy/balance"]').count()).toBe(1)
    expect(await checkout.locator('.pay-box').count()).toBe(0)
    await settled(page)

    // 提交订单 opens the pay box; its 确认支付 under the finger is not pressed
    await burst(page, checkout.getByRole('button', { name: '提交订单' }))
    const box = checkout.locator('.pay-box')
    await box.waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    expect(await sent('addShopOrder')).toHaveLength(0)
    expect(await layer(page).locator('[data-pay="pay"]').isVisible()).toBe(false)
    await settled(page)

    // 确认支付 sends one order; the sandbox opens away from the button and the burst answers nothing
    const payBtn = box.locator('.pay-btn')
    const payArea = (await payBtn.boundingBox())!
    await burst(page, payBtn)
    const sandbox = layer(page).locator('.pay-sandbox')
    await sandbox.waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    expect(await sent('addShopOrder')).toHaveLength(1)
    expect(await sandbox.isVisible()).toBe(true)
    for (const answer of ['pay', 'cancel', 'fail']) {
      const b = (await layer(page).locator(`[data-pay="${answer}"]`).boundingBox())!
      expect(overlap(b, payArea)).toBe(false)
    }
    // a deliberate tap later answers it
    await settled(page)
    await layer(page).locator('[data-pay="pay"]').tap()
    await screen(page, 'pages/user/buy/order_ok').waitFor({ state: 'visible' })
    expect(await sent('addShopOrder')).toHaveLength(1)
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a review that posts and goes back: the rest of the burst opens nothing on the list under it', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const slips = await openRoute(page, '/pages/user/project/appoint')
    await expect.poll(() => slips.locator('.slip-row').count()).toBeGreaterThan(0)
    const all = (await service('getyYorder', { page: '1', token: SAMPLE_TOKEN })).data as unknown as { id: number; status: number; isMsg: number }[]
    const reviewable = all.find((o) => o.status === 4 && o.isMsg === 0)!
    // the goods part of a row opens its detail: the finger is where one lies under 发布
    await slips.locator('.appoint-list').evaluate((el) => el.scrollTo(0, 60))
    const items = await slips.locator('.slip-item').evaluateAll((els) => els.map((e) => {
      const r = e.getBoundingClientRect()
      return { x: r.x, y: r.y, width: r.width, height: r.height }
    }))
    const form = await openRoute(page, `/pages/user/project/sub_mesg?order_id=${reviewable.id}`)
    await form.locator('.review-area').fill('医生很耐心。')
    const button = (await form.getByRole('button', { name: '发布' }).boundingBox())!
    const under = items.find((r) => overlap(r, button))
    expect(under).toBeDefined()
    const x = (Math.max(button.x, under!.x) + Math.min(button.x + button.width, under!.x + under!.width)) / 2
    const y = (Math.max(button.y, under!.y) + Math.min(button.y + button.height, under!.y + under!.height)) / 2
    // taps go on for a while: the reply comes and the form goes back in the middle of them
    for (let i = 0; i < 10; i++) {
      await page.touchscreen.tap(x, y)
      await page.waitForTimeout(20)
    }
    const shown = () => page.locator('.screen').evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.getAttribute('data-route')))
    await expect.poll(shown).not.toEqual(['pages/user/project/sub_mesg'])
    await page.waitForTimeout(400)
    expect(await sent('setOrderMsg')).toHaveLength(1)
    expect(await shown()).toEqual(['pages/user/project/appoint'])
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })

  it('taps elsewhere right after a screen opened go through', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const goods = MALL_GOODS.filter((g) => g.onSale)[0]
    const item = await openRoute(page, `/pages/integral/item?id=${goods.id}`)
    await expect.poll(() => item.locator('.item-title').textContent()).toBe(goods.title)
    await item.getByRole('button', { name: '立即购买' }).tap()
    // the close icon at the top of the sheet, far from the finger: taken at once
    await item.locator('.sheet-close').tap()
    await expect.poll(() => item.locator('.sheet').count()).toBe(0)
    await page.context().close()
  })
})
