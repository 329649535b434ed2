/*
 * Drives the shipping address screens in a browser from the me tab: list, add, make default,
 * delete. One test holds the road, and its steps build on each other: the address added with the
 * region picker becomes the third card, which is then made the default and removed again. Each
 * step is judged by what the list shows, and the add also by the fields the service logged.
 */
import type { Locator } from 'playwright-core'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, requests, resetService } from './browser'
import { hash, openReturning, screen } from './app'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'

/**
 * Replaces the sample user's record that openReturning would store by itself. Its token must stay
 * SAMPLE_TOKEN, since the add request is expected to carry that value.
 */
const SIGNED_IN = { token: SAMPLE_TOKEN, nickname: '小美', area: '110100', is_reg: 1, is_idcard: 0 }

/** A returning phone with the sample user signed in, on the home tab. */
const openSignedIn = (browser: Browser) => openReturning(browser, { user: SIGNED_IN })

/** Taps a region in one column of the open picker and waits until it is the chosen one. */
async function chooseIn(picker: Locator, column: number, name: string) {
  const col = picker.locator('.van-picker-column').nth(column)
  // hasText matches part of a text too, so first() settles which item is tapped when several
  // contain the name.
  await col.locator('.van-picker-column__item', { hasText: name }).first().tap()
  // The selection moves some time after the tap. Going on earlier could tap in the next column
  // while it still lists the regions of the former choice.
  await expect.poll(() => col.locator('.van-picker-column__item--selected').textContent()).toBe(name)
}

describe('shipping addresses', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('me tab → address list → add one with the region picker → make it default → delete it', async () => {
    await resetService()
    const page = await openSignedIn(browser)

    await page.locator('.tab-bar [data-tab="pages/user/index"]').tap()
    const me = screen(page, 'pages/user/index')
    await me.waitFor({ state: 'visible' })
    await me.getByText('收货地址', { exact: true }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/user/address')
    const list = screen(page, 'pages/user/address')
    const cards = list.locator('.addr-card')
    await expect.poll(() => list.locator('.addr-name').allTextContents()).toEqual(['王小美', '李先生'])
    expect(await list.locator('.host-bar-title').textContent()).toBe('收货地址')
    // The two pictures are read from the page, not written down here: the first card is the
    // default at the start, the second is not. They have to differ, or the later checks on them
    // would prove nothing.
    const okSrc = await cards.nth(0).locator('.addr-radio').getAttribute('src')
    const noSrc = await cards.nth(1).locator('.addr-radio').getAttribute('src')
    expect(okSrc).not.toBe(noSrc)

    // add
    await list.getByRole('button', { name: '新增地址' }).tap()
    const form = screen(page, 'pages/user/address_add')
    await form.waitFor({ state: 'visible' })
    expect(await form.locator('.host-bar-title').textContent()).toBe('添加收货地址')
    expect(await form.locator('.addr-region-text').textContent()).toBe('请选择')
    await form.locator('input[name=name]').fill('赵女士')
    await form.locator('input[name=tel]').fill('13700001111')
    await form.locator('input[name=address]').fill('科苑路15号')
    await form.locator('.addr-region').tap()
    const picker = form.locator('.van-picker')
    await picker.waitFor({ state: 'visible' })
    await chooseIn(picker, 0, '广东省')
    await chooseIn(picker, 1, '深圳市')
    await chooseIn(picker, 2, '南山区')
    await picker.locator('.van-picker__confirm').tap()
    await expect.poll(() => form.locator('.addr-region-text').textContent()).toBe('广东省 深圳市 南山区')
    await form.getByRole('button', { name: '确认添加' }).tap()

    await list.waitFor({ state: 'visible' })
    await expect.poll(() => hash(page)).toBe('#/pages/user/address')
    await expect.poll(() => list.locator('.addr-name').allTextContents()).toEqual(['王小美', '李先生', '赵女士'])
    expect(await cards.nth(2).locator('.addr-text').textContent()).toBe('广东省深圳市南山区科苑路15号')
    const added = (await requests()).filter((r) => r.key === 'userAddressAdd').map((r) => r.fields)
    // Compares whole lists of pairs, so a second add request, an extra field or another field
    // order fails. The region goes out with spaces between its parts, while the card shows them
    // joined.
    expect(added).toEqual([[
      ['name', '赵女士'], ['tel', '13700001111'], ['region', '广东省 深圳市 南山区'], ['address', '科苑路15号'],
      ['status', 'false'], ['token', SAMPLE_TOKEN], ['cityId', '440300'],
    ]])

    // make it the default one
    await cards.nth(2).locator('.addr-default').tap()
    await expect.poll(() => cards.nth(2).locator('.addr-radio').getAttribute('src')).toBe(okSrc)
    // There is one default at a time: choosing the third card has to clear the first.
    expect(await cards.nth(0).locator('.addr-radio').getAttribute('src')).toBe(noSrc)

    // delete it
    await cards.nth(2).locator('.addr-del').tap()
    const dialog = page.locator('.feedback-layer')
    await expect.poll(() => dialog.getByText('确认删除地址？').isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => list.locator('.addr-name').allTextContents()).toEqual(['王小美', '李先生'])
    // Four list requests fit the four moments that need a fresh list: opening it, the add, the new
    // default and the delete.
    expect((await requests()).filter((r) => r.key === 'userAddress')).toHaveLength(4)
    expect(page.errors).toEqual([])
    expect(page.external).toEqual([])
  })
})
