/*
 * Follows bookings after they are made, in two separate roads. The first pays for a treatment
 * through bookActivity, then reviews, deletes and opens entries on the slips screen, and ends on a
 * subsidy slip. The second works through the tabs of the order list, from an unpaid row to a
 * cancelled, a deleted and a finished one. The fixture service is asked directly beside the page,
 * so its answers give both the expected rows and the proof that an action was stored. Each test
 * resets the service first, because both change its bookings.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseUrl, launch, requests, resetService, type PhonePage } from './browser'
import { hash, layer, openSignedIn, realErrors, screen, service } from './app'
import { TREATMENTS } from '../fixture-service/data/treatments.js'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'

/** Books an activity treatment through its form and the payment sandbox; ends on the slips. */
async function bookActivity(page: PhonePage): Promise<{ make: (typeof TREATMENTS)[number]; orderId: string }> {
  // The index serves both the data and the cards on the tab, so the search stays within the first
  // ten treatments, the tab's first page. A match at index 3 means the fourth card. Without a type
  // 1 entry there the result is -1 and make is undefined.
  const index = TREATMENTS.slice(0, 10).findIndex((m) => m.type === 1)
  const make = TREATMENTS[index]
  await page.locator('.tab-bar [data-tab="pages/quality/index"]').tap()
  const tab = screen(page, 'pages/quality/index')
  // Waiting for the title at this position shows that the cards are loaded and in the order of
  // TREATMENTS before one is tapped.
  await expect.poll(() => tab.locator('.card-title').nth(index).textContent()).toBe(make.title)
  await tab.locator('.treatment-card').nth(index).tap()
  const detail = screen(page, 'pages/pro/noun_item')
  await expect.poll(() => detail.locator('.item-title').textContent()).toBe(make.title)
  await detail.getByRole('button', { name: '立即抢购' }).tap()
  const form = screen(page, 'pages/hospital/order2')
  await expect.poll(() => form.locator('.head-title').textContent()).toBe(make.title)
  await form.locator('.submit').tap()
  await form.locator('.pay-box .pay-btn').tap()
  // The payment sheet is drawn in the feedback layer, outside the form's screen, so it is looked
  // up from the page.
  const pay = layer(page).locator('[data-pay="pay"]')
  await pay.waitFor({ state: 'visible' })
  await pay.tap()
  await expect.poll(() => hash(page), { timeout: 5000 }).toMatch(/^#\/pages\/hospital\/order_ok\?id=\d+$/)
  // The order number is known only from the address: "#/pages/hospital/order_ok?id=57" splits at
  // the question mark into "id=57", which gives "57". The pattern above has already made sure that
  // an id is there.
  const orderId = new URLSearchParams(hash(page).split('?')[1]).get('id')!
  await screen(page, 'pages/hospital/order_ok').getByRole('button', { name: '查看预约单' }).tap()
  await expect.poll(() => hash(page)).toBe('#/pages/user/project/appoint')
  return { make, orderId }
}

describe('appointment slips, details and review', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('a paid booking heads the slips; review with a photo; delete a closed one; the details open', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    // Certification comes before the booking, because the form gets its quote only for a certified
    // user. Without it a dialog would stand in the way of bookActivity.
    expect((await service('setUserCert', { name: '王小美', idcard: '11010519900307123X', token: SAMPLE_TOKEN })).code).toBe(0)
    const { make, orderId } = await bookActivity(page)

    const slips = screen(page, 'pages/user/project/appoint')
    expect(await slips.locator('.host-bar-title').textContent()).toBe('预约补贴单')
    expect(await slips.locator('.appoint-tab.active').textContent()).toBe('预约单')
    await expect.poll(() => slips.locator('.slip-row').count()).toBe(10)
    const first = slips.locator('.slip-row').first()
    expect(await first.locator('.slip-title').textContent()).toBe(make.title)
    // the new booking is unpaid as the service keeps it: no status line
    expect(await first.locator('.slip-status').count()).toBe(0)
    const all = []
    // Reads page after page until one is not full. With 23 bookings the pages hold 10, 10 and 3;
    // with exactly 20, the empty third page ends the loop.
    for (let p = 1; ; p++) {
      const r = await service('getyYorder', { page: String(p), token: SAMPLE_TOKEN })
      all.push(...r.data)
      if (r.data.length !== 10) break
    }
    await slips.locator('.appoint-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The screen starts with ten rows and loads more when scrolled to its end. This single scroll
    // has to lead to all the bookings the service listed.
    await expect.poll(() => slips.locator('.slip-row').count()).toBe(all.length)

    // review the first finished booking without a review, with one photo and 2 stars for the hospital
    const reviewable = all.find((o) => o.status === 4 && o.isMsg === 0)!
    const row = slips.locator('.slip-row', { has: page.locator('.msg-btn') }).first()
    expect(await row.locator('.slip-code').textContent()).toBe(`预约编号：${reviewable.order_id}`)
    await row.locator('.msg-btn').tap()
    await expect.poll(() => hash(page)).toBe(`#/pages/user/project/sub_mesg?order_id=${reviewable.id}`)
    const form = screen(page, 'pages/user/project/sub_mesg')
    expect(await form.locator('.host-bar-title').textContent()).toBe('项目评价')
    await form.locator('.review-area').fill('医生很耐心，效果自然。')
    const png = Buffer.from(await (await fetch(baseUrl() + '/img/ph/120x120/review.png')).arrayBuffer())
    // The wait for the file chooser starts together with the tap. Started after it, the event
    // could already have passed and the wait would run out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.photo-add').tap()])
    await chooser.setFiles({ name: 'review.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => form.locator('.photo-img').count(), { timeout: 10000 }).toBe(1)
    // Counted from zero, so nth(1) is the second star, sent below as hospitalRate '2'. The
    // treatment's own stars are left alone and go out as '5'.
    await form.locator('.hospital-rate .van-rate__item').nth(1).tap()
    await expect.poll(() => form.locator('.hospital-rate .review-rate-caption').textContent()).toBe('较差')
    await form.getByRole('button', { name: '发布' }).tap()
    await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/user/project/appoint')
    const posted = (await requests()).filter((r) => r.key === 'setOrderMsg')
    expect(posted).toHaveLength(1)
    const fields = Object.fromEntries(posted[0].fields)
    expect(fields).toMatchObject({ token: SAMPLE_TOKEN, text: '医生很耐心，效果自然。', type: '0', makeRate: '5', hospitalRate: '2', order_id: String(reviewable.id) })
    // Checked apart from the other fields, because the port and the uploaded file's name vary. The
    // address must be one the service gave out, not a local one of the browser.
    expect(fields.imgs).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]+\.(png|jpg|webp)$/)
    expect((await service('getyYorderInfo', { token: SAMPLE_TOKEN, id: String(reviewable.id) })).data.isMsg).toBe(1)

    // delete the first closed booking
    const closed = all.find((o) => o.status === 9)!
    await slips.locator('.slip-row', { has: page.locator('.del-btn') }).first().locator('.del-btn').tap()
    await layer(page).locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => layer(page).locator('.van-toast').textContent()).toContain('删除成功')
    await expect.poll(() => slips.locator('.slip-row').count()).toBe(all.length - 1)
    // A refused lookup of this id shows that the deleted row was the intended one; the row count
    // alone would not.
    expect((await service('getyYorderInfo', { token: SAMPLE_TOKEN, id: String(closed.id) })).code).not.toBe(0)

    // the new booking's detail, and its hospital card
    await first.locator('.slip-item').tap()
    await expect.poll(() => hash(page)).toBe(`#/pages/user/project/appoint_info?id=${orderId}`)
    const info = screen(page, 'pages/user/project/appoint_info')
    const booking = (await service('getyYorderInfo', { token: SAMPLE_TOKEN, id: orderId })).data as unknown as Record<string, unknown> & {
      hospital: { id: number; name: string }
    }
    await expect.poll(() => info.locator('.info-number').textContent()).toContain(`预约编号：${booking.order_id}`)
    expect(await info.locator('.info-make-title').textContent()).toBe(make.title)
    expect(await info.locator('.info-hos-name').textContent()).toContain(booking.hospital.name)
    await info.locator('.info-hos').tap()
    // hash() decodes the address, so the hospital's name is compared as readable text.
    await expect.poll(() => hash(page)).toBe(`#/pages/hospital/item?id=${booking.hospital.id}&title=${booking.hospital.name}`)
    // Back twice: from the hospital to the booking's detail, then to the slips.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/user/project/appoint')

    // a subsidy slip and its detail
    await slips.locator('.appoint-tab', { hasText: '补贴单' }).tap()
    const subs = (await service('getSubsidyOrder', { page: '1', token: SAMPLE_TOKEN })).data
    await expect.poll(() => slips.locator('.slip-title').allTextContents()).toEqual(subs.map((s) => s.title))
    await slips.locator('.info-btn').first().tap()
    await expect.poll(() => hash(page)).toBe(`#/pages/user/project/subsidy_info?subId=${subs[0].id}`)
    const sub = screen(page, 'pages/user/project/subsidy_info')
    const slip = (await service('getSubsidyInfo', { token: SAMPLE_TOKEN, subId: String(subs[0].id) })).data
    await expect.poll(() => sub.locator('.sub-code').textContent()).toBe(`补贴编号：${slip.subCode}`)
    expect(await sub.locator('.sub-foot').textContent()).toContain(String(slip.fkTime))
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })

  it('me tab → 项目订单: unpaid rows count down; cancel one, find it under 已关闭 and delete it there', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    await page.locator('.tab-bar [data-tab="pages/user/index"]').tap()
    const me = screen(page, 'pages/user/index')
    // The exact text may appear more than once on the me tab; the last one is the entry that opens
    // the list.
    await me.getByText('项目订单', { exact: true }).last().tap()
    await expect.poll(() => hash(page)).toBe('#/pages/user/project/order?index=0')
    const list = screen(page, 'pages/user/project/order')
    expect(await list.locator('.host-bar-title').textContent()).toBe('订单')
    await expect.poll(() => list.locator('.order-card').count()).toBe(10)

    await list.locator('.order-tab', { hasText: '待支付' }).tap()
    // The expected titles come from the service's first page of type '0', in the same order as the
    // rows.
    const unpaid = (await service('getyYorder', { page: '1', token: SAMPLE_TOKEN, type: '0' })).data
    await expect.poll(() => list.locator('.order-title').allTextContents()).toEqual(unpaid.map((o) => o.title))
    const cut = list.locator('.order-cut').first()
    const before = await cut.textContent()
    expect(before).toMatch(/^剩余支付时间:\d+分\d+秒$/)
    // The text must change within three seconds, which shows that the countdown runs and is not
    // drawn just once.
    await expect.poll(() => cut.textContent(), { timeout: 3000 }).not.toBe(before)

    await list.locator('.quxiao-btn').first().tap()
    const dialog = layer(page).locator('.van-dialog')
    expect(await dialog.textContent()).toContain('你确定要取消预约?')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => layer(page).locator('.van-toast').textContent()).toContain('删除成功')
    await expect.poll(() => list.locator('.order-card').count()).toBe(unpaid.length - 1)
    // Cancelling keeps the booking and sets its status to 9, although the toast speaks of a
    // deletion. That is why the same booking can be found under 已关闭 next.
    expect((await service('getyYorderInfo', { token: SAMPLE_TOKEN, id: String(unpaid[0].id) })).data.status).toBe(9)

    await list.locator('.order-tab', { hasText: '已关闭' }).tap()
    // Found by title, as the row moved to another tab. Reading its status needs exactly one match,
    // so no other closed card there may contain this title.
    const closed = list.locator('.order-card', { hasText: String(unpaid[0].title) })
    await expect.poll(() => closed.locator('.order-status').textContent()).toBe('已失效')
    await closed.locator('.del-btn').tap()
    await layer(page).locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => closed.count()).toBe(0)

    await list.locator('.order-tab', { hasText: '已完成' }).tap()
    const done = (await service('getyYorder', { page: '1', token: SAMPLE_TOKEN, type: '4' })).data
    await expect.poll(() => list.locator('.order-card').count()).toBe(done.length)
    await list.locator('.order-card').first().locator('.order-title').tap()
    // The first card of the tab has to be the first record of the service's type '4' page, so its
    // id is the one expected in the address.
    await expect.poll(() => hash(page)).toBe(`#/pages/user/project/appoint_info?id=${done[0].id}`)
    const info = screen(page, 'pages/user/project/appoint_info')
    await expect.poll(() => info.locator('.info-status').textContent()).toBe('已完成')
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })
})
