// One road over the four pay screens whose first quote never arrives: the mall checkout's
// fails with HTTP 500 (retry cancelled), the promotion checkout's is refused ("活动已结束"),
// the gift claim's is refused ("库存不足"), and the unpaid order's never goes out because
// the sign-in refresh before it met a network blip. On each, the first tap sends no order
// and asks for the quote again; the order then goes for what is shown, the pay button shows
// "合计", and a payment left unfinished says "取消支付" without the success icon.
import type { Browser, Locator, Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, requests, resetService, type PhonePage } from './browser'
import { layer, openRoute, openSignedIn, realErrors } from './app'
import { ENDPOINTS } from '../src/common/service/endpoints.js'
import { MALL_GOODS } from '../fixture-service/data/mall.js'
import { PROMO_GOODS } from '../fixture-service/data/promo.js'
import { sampleMallOrders } from '../fixture-service/data/mall-orders.js'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'

type Answer = (route: Route) => Promise<void>

/** Answers the requests of one endpoint in turn (the last answer repeats; 'pass' lets one
 *  through to the service) and counts them. */
async function answer(page: PhonePage, key: keyof typeof ENDPOINTS, ...answers: (Answer | 'pass')[]) {
  const seen: Record<string, string>[] = []
  await page.route('**/api' + ENDPOINTS[key], async (route) => {
    seen.push(Object.fromEntries(new URLSearchParams(route.request().postData() ?? '')))
    const a = answers[Math.min(seen.length, answers.length) - 1]
    await (a === 'pass' ? route.fallback() : a(route)).catch(() => {})
  })
  return seen
}

const json = (body: unknown): Answer => (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
const http500: Answer = (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })
const blip: Answer = (route) => route.abort('failed')
const refusal = (msg: string) => json({ code: -1, msg, data: '' })

const sent = async (key: string) => (await requests()).filter((r) => r.key === key).map((r) => Object.fromEntries(r.fields))

/** The toast of the feedback layer once it reads `text`; it carries no icon. */
async function iconlessToast(page: PhonePage, text: string) {
  const toast = layer(page).locator('.feedback-toast', { hasText: text })
  await toast.waitFor({ state: 'visible' })
  expect(await toast.locator('.van-toast__icon').count()).toBe(0)
}

/** "合计" and the pay box's button show the same amount. */
async function payButtonShowsDue(screen: Locator) {
  const due = (await screen.locator('.footer-money').textContent())!.replace('￥', '')
  expect(await screen.locator('.pay-btn').textContent()).toBe('确认支付 ' + due)
  return due
}

describe('pay screens without a first quote', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('mall checkout, promotion checkout, gift claim and unpaid order: no order until the quote is held', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const sandbox = (outcome: 'cancel' | 'fail') => layer(page).locator(`[data-pay="${outcome}"]`)

    // 1. mall checkout: the first quote fails with HTTP 500, the retry is cancelled
    const goods = MALL_GOODS.find((g) => g.onSale && g.sku.skuValue.length === 0 && Number(g.count) > 2)!
    const line = { id: String(goods.id), count: 2, skuIds: '' }
    await answer(page, 'getBalance', http500, 'pass')
    const mall = await openRoute(page, '/pages/user/buy/balance?data=' + JSON.stringify([line]))
    await layer(page).getByText('加载失败，重新点击尝试！').waitFor({ state: 'visible' })
    await layer(page).getByRole('button', { name: '取消' }).tap()
    expect(await mall.locator('.footer').textContent()).toContain('合计：￥0.00')
    expect(await mall.locator('.line').count()).toBe(0)
    await mall.getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => mall.locator('.line-title').textContent()).toBe(goods.title)
    expect(await mall.locator('.pay-box').count()).toBe(0)
    expect(await sent('addShopOrder')).toEqual([])
    // with the points on, the button says what "合计" says
    await mall.locator('.cost-points').tap()
    expect(await mall.locator('.footer-money').textContent()).toBe('￥0.00')
    await mall.getByRole('button', { name: '提交订单' }).tap()
    expect(await payButtonShowsDue(mall)).toBe('0.00')
    await mall.locator('.pay-close').tap()
    await mall.locator('.cost-points').tap()
    await mall.getByRole('button', { name: '提交订单' }).tap()
    const total = (Number(goods.promotion) * 2 + Number(goods.freight)).toFixed(2)
    expect(await payButtonShowsDue(mall)).toBe(total)
    await mall.locator('.pay-btn').tap()
    await sandbox('cancel').tap()
    await iconlessToast(page, '取消支付')
    expect(await sent('addShopOrder')).toEqual([
      { subData: JSON.stringify([line]), token: SAMPLE_TOKEN, addressId: '0', isBalance: '0', deviceType: 'app', payType: 'wxpay' },
    ])
    expect(await mall.locator('.pay-box').count()).toBe(1)

    // 2. promotion checkout: the first quote is refused
    const rush = PROMO_GOODS.rush[0]
    const promoQuotes = await answer(page, 'getSellerBalance', refusal('活动已结束'), 'pass')
    const promo = await openRoute(page, `/pages/user/buy/sbalance?parm={"id":"${rush.id}","count":1,"activeType":"rush"}`)
    await layer(page).getByText('活动已结束').waitFor({ state: 'visible' })
    await layer(page).getByRole('button', { name: '确定' }).tap()
    expect(await promo.locator('.po-footer').textContent()).toContain('合计：￥0.00')
    await promo.getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => promo.locator('.po-title').textContent()).toBe(rush.title)
    expect(promoQuotes).toHaveLength(2)
    expect(await sent('addSellerOrder')).toEqual([])
    await promo.getByRole('button', { name: '提交订单' }).tap()
    await sandbox('fail').tap()
    await layer(page).getByText(/^fail:/).waitFor({ state: 'visible' })
    await layer(page).getByRole('button', { name: '确定' }).tap()
    expect((await sent('addSellerOrder')).map((f) => [f.id, f.count, f.activeType])).toEqual([[String(rush.id), '1', 'rush']])

    // 3. gift claim: the first quote is refused; the service then quotes the gift
    const gift = {
      address: { name: '王小美', tel: '13800138000', address: '北京市朝阳区建国路88号' },
      info: [{ img: '', title: '玻尿酸补水面膜礼盒', skuData: '', promotion: '59.00', count: 1, maxCount: 1 }],
      voucher: [{ id: 302, name: '签到满减券', v: '20' }],
      postage: '8.00',
      allmoney: '67.00',
      balance: '0.00',
    }
    const giftQuotes = await answer(page, 'getLpBalance', refusal('库存不足'), json({ code: 0, msg: '', data: gift }))
    const claims = await answer(page, 'addLpOrder', json({ code: 0, msg: '', data: '', orderId: 31, jsApiParameters: { appid: 'wx-fixture', prepayid: 'p-31' } }))
    const claim = await openRoute(page, '/pages/qiandao/gift_lq')
    await layer(page).getByText('库存不足').waitFor({ state: 'visible' })
    await layer(page).getByRole('button', { name: '确定' }).tap()
    expect(await claim.locator('.footer').textContent()).toContain('合计：￥0.00')
    await claim.getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => claim.locator('.line-title').textContent()).toBe('玻尿酸补水面膜礼盒')
    expect(giftQuotes).toHaveLength(2)
    expect(claims).toEqual([])
    await claim.getByRole('button', { name: '提交订单' }).tap()
    expect(await payButtonShowsDue(claim)).toBe('47.00')
    await claim.locator('.pay-btn').tap()
    await sandbox('cancel').tap()
    await iconlessToast(page, '取消支付')
    expect(claims.map((f) => [f.voucherId, f.isBalance])).toEqual([['302', 'true']])

    // 4. unpaid mall order: the sign-in refresh meets a network blip, so no quote and no dialog
    const unpaid = sampleMallOrders().find((o) => o.status === 0 && Number(o.voucher_money) === 0)!
    await answer(page, 'wxInit', blip, 'pass')
    const pay = await openRoute(page, `/pages/user/order/pay?orderId=${unpaid.id}`)
    await page.waitForLoadState('networkidle')
    expect(await sent('getPayOrder')).toEqual([])
    expect(await layer(page).locator('.van-dialog:visible').count()).toBe(0)
    expect(await pay.locator('.footer').textContent()).toContain('合计：￥0.00')
    await pay.getByRole('button', { name: '提交支付' }).tap()
    await expect.poll(() => pay.locator('.cost-total').textContent()).toBe('￥' + unpaid.allmoney)
    expect(await sent('shopPayOrder')).toEqual([])
    expect(await pay.locator('.pay-box').count()).toBe(0)
    // the points off: the rest goes to the phone
    await pay.locator('.cost-points').tap()
    await pay.getByRole('button', { name: '提交支付' }).tap()
    expect(await payButtonShowsDue(pay)).toBe(unpaid.allmoney)
    await pay.locator('.pay-btn').tap()
    await sandbox('fail').tap()
    await iconlessToast(page, '取消支付')
    expect((await sent('shopPayOrder')).map((f) => [f.orderId, f.isBalance])).toEqual([[String(unpaid.id), 'false']])

    expect(realErrors(page)).toEqual([])
    expect(page.external).toEqual([])
  })
})
