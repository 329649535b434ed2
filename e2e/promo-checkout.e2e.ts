/*
 * Buys a group-buy product from end to end and checks the hash, the screen texts and the recorded
 * requests at each stage. The steps form one chain: the address picked in the list changes the
 * second quote and the order, and the order's id then leads to the waiting room. The request
 * record is cleared just before the purchase is confirmed, so the later exact counts cover the
 * checkout alone. Everything runs in one test because each stage starts from the screen the one
 * before it left open.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clearRequests, launch, requests, resetService } from './browser'
import { hash, layer, openSignedIn, realErrors, screen } from './app'
import { PROMO_GOODS } from '../fixture-service/data/promo.js'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'

/**
 * Gives the fields of the recorded requests with this key, oldest first. Fields stay as name and
 * value pairs, so comparing them also checks their order and would reveal a field sent twice.
 */
const sent = async (key: string) => (await requests()).filter((r) => r.key === key).map((r) => r.fields)

describe('promotion checkout', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('group-buy detail → buy → checkout → another address → pay in the sandbox → the waiting room', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    // Index 2 picks the product here and the card below. The title poll confirms that list and
    // data agree before the card is tapped.
    const goods = PROMO_GOODS.spell[2]

    await screen(page, 'pages/index/index').locator('.promo-left').tap()
    const list = screen(page, 'pages/pro/collage_list')
    await expect.poll(() => list.locator('.card-title').nth(2).textContent()).toBe(goods.title)
    await list.locator('.card').nth(2).tap()
    const detail = screen(page, 'pages/pro/collage_item')
    await expect.poll(() => detail.locator('.title').textContent()).toBe(goods.title)

    await detail.locator('.main-btn').tap()
    await detail.locator('.sheet .buy-btn').tap()
    await layer(page).getByText('您未受邀请,购买将直接成为团长！').waitFor({ state: 'visible' })
    // The dialog is open but not yet confirmed, so nothing of the checkout has been sent. Clearing
    // any later could drop the first quote.
    await clearRequests()
    await layer(page).getByRole('button', { name: '确定' }).tap()

    // the checkout quotes the purchase with the default address
    await expect.poll(() => hash(page)).toBe(`#/pages/user/buy/sbalance?parm={"id":"${goods.id}","count":1,"activeType":"spell","spellId":0}`)
    const checkout = screen(page, 'pages/user/buy/sbalance')
    expect(await checkout.locator('.host-bar-title').textContent()).toBe('确认提交')
    await expect.poll(() => checkout.locator('.po-name').textContent()).toBe('王小美')
    expect(await checkout.locator('.po-title').textContent()).toBe(goods.title)
    expect(await checkout.locator('.po-price').textContent()).toBe(`￥${goods.spell_price}`)
    expect(await checkout.locator('.po-sum').textContent()).toBe(`￥${goods.spell_price}`)
    expect(await checkout.locator('.po-pay-row').allTextContents()).toEqual(['微信支付'])
    // Exactly one quote has gone out, with addressId 0 because no address has been picked yet,
    // while the screen already shows a recipient.
    expect(await sent('getSellerBalance')).toEqual([
      [['id', String(goods.id)], ['count', '1'], ['activeType', 'spell'], ['token', SAMPLE_TOKEN], ['addressId', '0'], ['spellId', '0']],
    ])

    // another address from the list in picking mode
    await checkout.locator('.po-address').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/user/address?type=select')
    const addresses = screen(page, 'pages/user/address')
    await expect.poll(() => addresses.locator('.addr-card').count()).toBe(2)
    await addresses.locator('.addr-card').nth(1).tap()
    await expect.poll(() => hash(page)).toContain('#/pages/user/buy/sbalance')
    await expect.poll(() => checkout.locator('.po-name').textContent()).toBe('李先生')
    // Picking the second address asks for a new quote: the first carried addressId 0, the second
    // carries 2. The pairs become an object here because just one field matters.
    expect((await sent('getSellerBalance')).map((f) => Object.fromEntries(f).addressId)).toEqual(['0', '2'])

    // three clicks within one frame send one order
    await checkout.locator('.po-submit').evaluate((el: HTMLElement) => {
      // The three clicks run synchronously in one page task, so no reply and no repaint can come
      // between them. Separate taps from the test would leave time for the button's state to
      // change.
      el.click()
      el.click()
      el.click()
    })
    const pay = layer(page).locator('[data-pay="pay"]')
    await pay.waitFor({ state: 'visible' })
    expect(await layer(page).textContent()).toContain('确认支付')
    await pay.tap()

    // paid: the checkout was replaced by the waiting room of the new order
    const orders = await sent('addSellerOrder')
    // The record was last cleared before the checkout opened, so a length of one shows that the
    // second and third clicks ordered nothing.
    expect(orders).toHaveLength(1)
    const [order] = orders
    expect(order).toEqual([
      ['token', SAMPLE_TOKEN], ['addressId', '2'], ['deviceType', 'app'], ['payType', 'wxpay'],
      ['id', String(goods.id)], ['count', '1'], ['activeType', 'spell'], ['spellId', '0'],
    ])
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/user\/collage\/wait_info\?id=\d+$/)
    // The pattern above guarantees a single id at the end of the hash, so the part after the
    // equals sign is the order number. The waiting room's own request must carry the same one.
    const orderId = hash(page).split('=')[1]
    const wait = screen(page, 'pages/user/collage/wait_info')
    expect(await wait.locator('.host-bar-title').textContent()).toBe('拼团详情')
    await expect.poll(() => wait.locator('.wait-title').textContent()).toBe(goods.title)
    expect(await sent('getSpellWait')).toEqual([[['orderId', orderId], ['token', SAMPLE_TOKEN]]])
    // The buyer is the sole member so far, so one fewer than the group size is missing. A group of
    // 3 would read 3人成团 还差2人 and show the leader's slot followed by two 待邀请.
    expect(await wait.locator('.wait-need').textContent()).toBe(`${goods.spell_ren}人成团 还差${goods.spell_ren - 1}人`)
    const slots = await wait.locator('.wait-slot').allTextContents()
    expect(slots.map((s) => s.trim())).toEqual(['团长小美', ...Array(goods.spell_ren - 1).fill('待邀请')])

    // back leads to the detail under the checkout
    await page.goBack()
    await expect.poll(() => hash(page)).toBe(`#/pages/pro/collage_item?id=${goods.id}`)
    expect(realErrors(page)).toEqual([])
    expect(page.external).toEqual([])
  })
})
