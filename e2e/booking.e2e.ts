/*
 * Books treatments from the quality tab through to payment, once for each of the two booking
 * forms. The first road starts uncertified and passes through certification, a date and every
 * choice of the form; the second starts certified and cancels a payment before making one.
 * openTreatment leads to the detail and sandbox answers the payment sheet. The request log shows
 * what each form sent, and it is cleared just before the steps whose requests are counted.
 */
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clearRequests, launch, requests, resetService, type PhonePage } from './browser'
import { hash, layer, openSignedIn, realErrors, screen, service } from './app'
import { TREATMENTS } from '../fixture-service/data/treatments.js'
import { SAMPLE_MOBILE } from '../fixture-service/login-data.js'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'
import { BOOKING_VOUCHERS } from '../fixture-service/handlers/booking.js'

/**
 * Brings months and days to two digits: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Today in local time, as the date picker gives it. getMonth counts from zero, hence the 1 added.
 * Taking the day from toISOString would give the UTC day, which differs from the local one for
 * part of the day in most time zones.
 */
function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The quality tab, then the treatment card at `index` of its first page. */
async function openTreatment(page: PhonePage, index: number): Promise<Locator> {
  await page.locator('.tab-bar [data-tab="pages/quality/index"]').tap()
  const tab = screen(page, 'pages/quality/index')
  // The first page holds ten cards, so index has to be between 0 and 9.
  await expect.poll(() => tab.locator('.treatment-card').count()).toBe(10)
  const make = TREATMENTS[index]
  await expect.poll(() => tab.locator('.card-title').nth(index).textContent()).toBe(make.title)
  await tab.locator('.treatment-card').nth(index).tap()
  const detail = screen(page, 'pages/pro/noun_item')
  await expect.poll(() => detail.locator('.item-title').textContent()).toBe(make.title)
  return detail
}

/** The sandbox sheet that stands in for the phone's payment app. */
async function sandbox(page: PhonePage, answer: 'pay' | 'cancel' | 'fail') {
  const button = layer(page).locator(`[data-pay="${answer}"]`)
  await button.waitFor({ state: 'visible' })
  await button.tap()
}

/**
 * Reads the log afresh at each call. The fields come as name and value pairs in the order they
 * were sent, so a caller can check the order or turn them into a record.
 */
const sent = async (key: string) => (await requests()).filter((r) => r.key === key)

describe('treatment booking', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('立即预约 → certification on the way → a date → pay in the sandbox → the result → 查看预约单', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const make = TREATMENTS[0]
    // The road depends on the kind of treatment: type 0 offers 立即预约 and the form with a date, type
    // 1 offers 立即抢购 and the other form. Changed sample data then fails here with a clear cause.
    expect(make.type).toBe(0)
    const detail = await openTreatment(page, 0)

    // From here on the log holds just this booking's requests, so the first quote found is the
    // refused one.
    await clearRequests()
    await detail.getByRole('button', { name: '立即预约' }).tap()
    await expect.poll(() => hash(page)).toBe(`#/pages/hospital/order?id=${make.id}`)
    const form = screen(page, 'pages/hospital/order')
    expect(await form.locator('.host-bar-title').textContent()).toBe('预约订单')

    // the sample user is not certified yet: the quote is refused with -8
    const notice = layer(page).locator('.van-dialog')
    await notice.waitFor({ state: 'visible' })
    expect(await notice.textContent()).toContain('实名认证')
    expect(Object.fromEntries((await sent('getBalanceMake'))[0].fields)).toEqual({ id: String(make.id), token: SAMPLE_TOKEN })
    await notice.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => hash(page)).toBe(`#/pages/user/cert?page=hospital_order&id=${make.id}`)
    const cert = screen(page, 'pages/user/cert')
    await cert.getByText('未认证').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/user/user_cert?page=hospital_order')
    const certForm = screen(page, 'pages/user/user_cert')
    await certForm.locator('input[name="name"]').fill('王小美')
    await certForm.locator('input[name="idcard"]').fill('11010519900307123X')
    await certForm.getByRole('button', { name: '提交' }).tap()

    // two screens back, to the form, which shows without a quote and asks for it again
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe(`#/pages/hospital/order?id=${make.id}`)
    await expect.poll(() => form.locator('.head-title').textContent()).toBe(make.title)
    // One refused quote and one after the return. More would mean that the form asks again without
    // need, fewer that it kept the refusal.
    expect(await sent('getBalanceMake')).toHaveLength(2)
    expect(await form.locator('.footer-sum').textContent()).toBe(`合计:￥${make.yPrice}`)
    expect(await form.locator('.voucher-name').textContent()).toBe(BOOKING_VOUCHERS[0].name)
    expect(await form.locator('.time-value').textContent()).toBe('请选择预约时间')

    // Submitted without a date on purpose: the form must answer with a notice and stay open.
    await form.locator('.submit').tap()
    await expect.poll(() => layer(page).locator('.van-toast').textContent()).toContain('请填写预约时间')

    await form.locator('.time-value').tap()
    const confirm = form.locator('.van-picker__confirm')
    await confirm.waitFor({ state: 'visible' })
    // Confirmed without moving a column, so the value shown is the one the picker starts on, which
    // has to be today.
    await confirm.tap()
    await expect.poll(() => form.locator('.time-value').textContent()).toBe(today())

    await form.locator('input[name="mobile"]').fill(SAMPLE_MOBILE)
    await form.locator('input[name="wxName"]').fill('xiaomei_wx')
    await form.locator('[data-sex="1"]').tap()
    await form.locator('[data-xf="2"]').tap()
    await form.locator('.submit').tap()
    const payBox = form.locator('.pay-box')
    await payBox.waitFor({ state: 'visible' })
    expect(await payBox.locator('.pay-title').textContent()).toBe('选择支付方式')
    await payBox.locator('[data-pay-type="alipay"]').tap()

    await clearRequests()
    await payBox.locator('.pay-btn').tap()
    await sandbox(page, 'pay')
    await expect.poll(() => hash(page), { timeout: 5000 }).toMatch(/^#\/pages\/hospital\/order_ok\?id=\d+$/)
    const booked = await sent('addMakeOrder')
    expect(booked).toHaveLength(1)
    // Pairs are compared in order. Sex '1', xfType '2' and alipay come from the taps above; the
    // voucher was never tapped, so its id shows that the form had chosen the first one by itself.
    expect(booked[0].fields).toEqual([
      ['id', String(make.id)], ['token', SAMPLE_TOKEN], ['yyTime', today()], ['mobile', SAMPLE_MOBILE],
      ['wxName', 'xiaomei_wx'], ['voucherId', String(BOOKING_VOUCHERS[0].id)], ['deviceType', 'app'], ['tjr', ''], ['sex', '1'],
      ['isZhe', '0'], ['xfType', '2'], ['payType', 'alipay'], ['tyName', ''],
    ])
    const orderId = new URLSearchParams(hash(page).split('?')[1]).get('id')!

    const result = screen(page, 'pages/hospital/order_ok')
    expect(await result.locator('.host-bar-title').textContent()).toBe('预约成功')
    // An image that failed to load also counts as complete, so the width is needed to show that
    // the picture is really there.
    expect(await result.locator('.ok-img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // the new booking is in the user's list as the service keeps it
    const mine = await service('getyYorder', { page: '1', token: SAMPLE_TOKEN, type: 'all' })
    // The id from the address is text while the service lists numbers, hence the conversion. The
    // new booking has to come first.
    expect(mine.data[0]).toEqual(expect.objectContaining({ id: Number(orderId), title: make.title }))

    await result.getByRole('button', { name: '查看预约单' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/user/project/appoint')
    // the result screen was replaced: back leads to the treatment detail
    await page.goBack()
    await expect.poll(() => hash(page)).toBe(`#/pages/pro/noun_item?id=${make.id}`)
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })

  it('立即抢购 for a certified user → the quote → a cancelled payment, then a paid one', async () => {
    await resetService()
    const index = TREATMENTS.slice(0, 10).findIndex((m) => m.type === 1)
    // findIndex gives -1 when nothing matches, and TREATMENTS[-1] would be undefined. The check
    // stops the test here, not at a puzzling error further on.
    expect(index).toBeGreaterThanOrEqual(0)
    const make = TREATMENTS[index]
    const page = await openSignedIn(browser)
    // Certified before the form opens, so its first quote succeeds and no dialog leads away from
    // it.
    expect((await service('setUserCert', { name: '王小美', idcard: '11010519900307123X', token: SAMPLE_TOKEN })).code).toBe(0)
    const detail = await openTreatment(page, index)

    await detail.getByRole('button', { name: '立即抢购' }).tap()
    await expect.poll(() => hash(page)).toBe(`#/pages/hospital/order2?id=${make.id}`)
    const form = screen(page, 'pages/hospital/order2')
    await expect.poll(() => form.locator('.head-title').textContent()).toBe(make.title)
    expect(await form.locator('.head-price').textContent()).toBe(`活动价￥${make.yPrice}`)
    // The mobile number is already filled in and is sent unchanged. This form shows no voucher,
    // which matches the voucherId '0' below.
    expect(await form.locator('input[name="mobile"]').inputValue()).toBe(SAMPLE_MOBILE)
    expect(await form.locator('.voucher').count()).toBe(0)

    await form.locator('.submit').tap()
    const payBox = form.locator('.pay-box')
    await payBox.waitFor({ state: 'visible' })
    expect(await payBox.locator('.pay-row').allTextContents()).toEqual(['微信支付'])

    await clearRequests()
    await payBox.locator('.pay-btn').tap()
    await sandbox(page, 'cancel')
    await expect.poll(() => layer(page).locator('.van-toast').textContent()).toContain('取消支付')
    expect(hash(page)).toBe(`#/pages/hospital/order2?id=${make.id}`)
    // The payment box stays open after a cancelled payment, so the next try starts from its button
    // without submitting the form again.
    expect(await payBox.isVisible()).toBe(true)

    await payBox.locator('.pay-btn').tap()
    await sandbox(page, 'pay')
    await expect.poll(() => hash(page), { timeout: 5000 }).toMatch(/^#\/pages\/hospital\/order_ok\?id=\d+$/)
    const booked = await sent('addMakeOrder')
    // Both tries post a booking, the cancelled one too, so the paid one is the second entry.
    expect(booked).toHaveLength(2)
    // Here the order does not matter, but the set of names does: isZhe, xfType and tyName, which
    // the other form sends, must be absent. The untouched fields go out as empty text, and sex as
    // '2'.
    expect(Object.fromEntries(booked[1].fields)).toEqual({
      id: String(make.id), token: SAMPLE_TOKEN, yyTime: '', mobile: SAMPLE_MOBILE, wxName: '', voucherId: '0',
      deviceType: 'app', tjr: '', sex: '2', payType: 'wxpay',
    })
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })
})
