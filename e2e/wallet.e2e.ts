/*
 * Follows one user through the wallet in a single long test: read the balance, bind a bank card,
 * withdraw part of the money with an SMS code, then find the withdrawal in the log. The order
 * matters, since the withdrawal form shows the card bound before it and the first log row is the
 * withdrawal just made. After each submission the fields recorded by the service are compared with
 * what was typed.
 */
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'
import { SMS_CODE } from '../fixture-service/login-data.js'
import { launch, newPhonePage, resetService, type PhonePage } from './browser'
import { fieldRecordsOf, hash, layer, screen } from './app'


const SIGNED_IN = { token: SAMPLE_TOKEN, nickname: '小美', area: '110100', is_reg: 1 }
/**
 * Ends in 7890, the only digits that the masked forms below may show.
 */
const CARD_NO = '6222021234567890'

/** A returning phone with the sample user signed in, on the me tab. */
async function openMe(browser: Browser): Promise<{ page: PhonePage; me: Locator }> {
  const page = await newPhonePage(browser)
  // Runs before the app's scripts on each load and fills only what is missing, so flags and user
  // data changed by the app survive a reload. The user is passed as an argument because the
  // function can't reach this module's constants from inside the browser.
  await page.addInitScript((user) => {
    if (!localStorage.getItem('velmira:launchFlag')) localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true }))
    if (!localStorage.getItem('velmira:w.velmira')) localStorage.setItem('velmira:w.velmira', JSON.stringify({ v: JSON.stringify(user) }))
  }, SIGNED_IN)
  await page.goto('/', { waitUntil: 'load' })
  await screen(page, 'pages/index/index').waitFor({ state: 'visible' })
  await page.locator('.tab-bar [data-tab="pages/user/index"]').tap()
  const me = screen(page, 'pages/user/index')
  await me.waitFor({ state: 'visible' })
  return { page, me }
}

/**
 * Waiting for the target screen matters here because the caller's next step taps on it straight
 * away.
 */
async function back(page: PhonePage, to: Locator) {
  await page.goBack()
  await to.waitFor({ state: 'visible' })
}

describe('wallet', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('me tab → wallet → bind a bank card → withdraw with the SMS code → the withdrawal in the log', async () => {
    await resetService()
    const { page, me } = await openMe(browser)

    // the wallet before anything happened
    await me.locator('[data-url="/pages/user/wallet"]').tap()
    const wallet = screen(page, 'pages/user/wallet')
    await wallet.waitFor({ state: 'visible' })
    expect(await wallet.locator('.host-bar-title').textContent()).toBe('我的钱包')
    await expect.poll(() => wallet.locator('.money-big').textContent()).toBe('1280.00')
    // A second amount on the same screen, separate from the balance of 1280.00 that can be
    // withdrawn.
    expect(await wallet.locator('.wt-money').textContent()).toBe('450.00')
    await back(page, me)

    // bind a card
    await me.locator('[data-url="/pages/user/wallet/bank"]').tap()
    const list = screen(page, 'pages/user/wallet/bank')
    await list.waitFor({ state: 'visible' })
    await list.getByRole('button', { name: '添加银行卡' }).tap()
    const form = screen(page, 'pages/user/wallet/bank_add')
    await form.waitFor({ state: 'visible' })
    expect(await form.locator('.host-bar-title').textContent()).toBe('绑定银行卡')
    // Submitted while still empty: the form must stop at the missing card type and say so, before
    // anything is filled in.
    await form.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => layer(page).locator('.van-toast').textContent()).toContain('请选择银行卡类型')
    await form.locator('.type-face').tap()
    const picker = form.locator('.van-picker')
    await picker.waitFor({ state: 'visible' })
    const col = picker.locator('.van-picker-column').first()
    await col.locator('.van-picker-column__item', { hasText: '中国工商银行' }).first().tap()
    // Tapping an item moves the column to it. Confirming takes the selected item, so the selection
    // has to settle first or another bank could be chosen.
    await expect.poll(() => col.locator('.van-picker-column__item--selected').textContent()).toBe('中国工商银行')
    await picker.locator('.van-picker__confirm').tap()
    await expect.poll(() => form.locator('.type-name').textContent()).toBe('中国工商银行')
    await form.locator('input[name="name"]').fill('王小美')
    await form.locator('input[name="bank"]').fill(CARD_NO)
    await form.locator('input[name="bank_ad"]').fill('北京朝阳支行')
    await form.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => layer(page).locator('.van-toast').textContent()).toContain('绑定成功')
    await list.waitFor({ state: 'visible' })
    // The form closes by itself after binding; the address must be the list's again, not just the
    // list visible.
    await expect.poll(() => hash(page)).toBe('#/pages/user/wallet/bank')
    // The 16 digits are drawn as three masked groups and the last four, so 6222021234567890
    // becomes **** **** **** 7890.
    await expect.poll(() => list.locator('.card-no').allTextContents()).toEqual(['**** **** **** 7890'])
    expect(await list.locator('.card-bank').textContent()).toBe('中国工商银行')
    // With a card bound, the list no longer offers to add one.
    expect(await list.getByRole('button', { name: '添加银行卡' }).count()).toBe(0)
    // Looks through all text of the screen, so the full number can't appear outside the card row
    // either.
    expect(await list.textContent()).not.toContain(CARD_NO)
    // The card number in the service's record is shortened to its last four digits, so the
    // expected value is '***7890' and not CARD_NO.
    expect((await fieldRecordsOf('bankAdd')).at(-1)).toEqual({ name: '王小美', bank: '***7890', bank_ad: '北京朝阳支行', type: '1', token: SAMPLE_TOKEN })
    await back(page, me)

    // withdraw
    await me.locator('[data-url="/pages/user/wallet"]').tap()
    await wallet.waitFor({ state: 'visible' })
    await wallet.getByRole('button', { name: '立即提现' }).tap()
    const tx = screen(page, 'pages/user/wallet/tixian')
    await tx.waitFor({ state: 'visible' })
    // Polled because the card comes in after the screen is shown; the checks after it rely on that
    // data being there.
    await expect.poll(() => tx.locator('.tx-card').textContent()).toBe('**** **** **** 7890')
    expect(await tx.locator('.tx-bank').textContent()).toBe('北京朝阳支行')
    expect(await tx.locator('.balance-value').textContent()).toBe('1280.00')
    await tx.getByRole('button', { name: '全部提现' }).tap()
    // 全部提现 copies the whole balance into the field. The amount is then overwritten with 300, which
    // is what the request must carry.
    expect(await tx.locator('input[name="txvalue"]').inputValue()).toBe('1280.00')
    await tx.locator('input[name="txvalue"]').fill('300')
    await tx.locator('.yzm-btn').tap()
    // The button turns into a countdown in seconds. The pattern takes 110s to 129s, so 120s or
    // 119s pass and a slow read of a few seconds does no harm, while 109s fails.
    await expect.poll(() => tx.locator('.yzm-btn').textContent()).toMatch(/^1[12]\ds$/)
    await tx.locator('input[name="vercode"]').fill(SMS_CODE)
    await tx.getByRole('button', { name: '提交申请' }).tap()
    await layer(page).getByText('申请成功').waitFor({ state: 'visible' })
    await layer(page).getByRole('button', { name: '确定' }).tap()
    await wallet.waitFor({ state: 'visible' })
    // Confirming the dialog leads back to the wallet, where the log is opened next.
    await expect.poll(() => hash(page)).toBe('#/pages/user/wallet')
    expect((await fieldRecordsOf('addTx')).at(-1)).toEqual({ token: SAMPLE_TOKEN, txvalue: '300', vercode: SMS_CODE })

    // the log
    await wallet.getByText('提现记录', { exact: true }).tap()
    const log = screen(page, 'pages/user/wallet/tixian_log')
    await log.waitFor({ state: 'visible' })
    expect(await log.locator('.host-bar-title').textContent()).toBe('提现记录')
    await expect.poll(() => log.locator('.tx-row').count()).toBe(15)
    const first = log.locator('.tx-row').first()
    // Newest first: the top row is the withdrawal made above, with the bank picked when binding,
    // the 300 written as 300.00 and the state still waiting for approval.
    expect(await first.locator('.tx-bank').textContent()).toBe('提现到中国工商银行')
    expect(await first.locator('.tx-money').textContent()).toBe('300.00')
    expect(await first.locator('.tx-state').textContent()).toBe('待审核')
    await log.locator('.screen-page').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    // 15 rows on the first page and 6 on the second, 21 in total. The log scrolls as a whole
    // screen, so its own page element is moved to the end.
    await expect.poll(() => log.locator('.tx-row').count()).toBe(21)
    expect((await fieldRecordsOf('txLog')).map((f) => f.page)).toEqual(['1', '2'])

    expect(page.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([])
    expect(page.external).toEqual([])
    await page.context().close()
  })
})
