/*
 * Walks the hospital directory on one phone page, from a home banner to the list, a hospital and
 * one of its doctors. After the taps, the test checks both what the visible screen shows and which
 * requests reached the service, read through fieldsOf and requests. Several checks compare the
 * whole request list since the reset, so a repeated or extra call fails them even when the screen
 * looks right.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, newPhonePage, requests, resetService } from './browser'
import { fieldsOf, tapsSettled } from './app'

/**
 * Several screens share classes such as `.host-bar-title`, so each lookup starts from a root bound
 * to its route.
 */
const HOME = '.screen[data-route="pages/index/index"]'
const LIST = '.screen[data-route="pages/hospital/list"]'
const HOSPITAL = '.screen[data-route="pages/hospital/item"]'
const DOCTOR = '.screen[data-route="pages/doctor/item"]'


describe('hospital directory', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // `browser` is still undefined when launch fails; the `?.` keeps this hook from adding a
    // second error.
    await browser?.close()
  })

  it('a home banner opens the hospital list; a hospital, then one of its doctors', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    // past the first-run guide
    await page.addInitScript(() => localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true })))
    // An init script runs only in documents loaded after it was registered, so the navigation has
    // to come after it.
    await page.goto('/', { waitUntil: 'load' })
    await page.locator(HOME).waitFor({ state: 'visible' })

    const banner = page.locator(`${HOME} .banner-item[data-url="/pages/hospital/list"]`).first()
    // Waits for attached only, since the banner may still be outside the view at this point.
    await banner.waitFor({ state: 'attached' })
    // the carousel turns by itself: tap the banner once it is the one in view
    await expect
      .poll(async () => {
        const box = await banner.boundingBox()
        // One pixel of slack on each side of a 375-pixel screen: x = 0 with width 375 ends at 375
        // and passes, while the next slide at x = 375 ends at 750 and fails.
        return !!box && box.x >= -1 && box.x + box.width <= 376
      }, { timeout: 20_000, interval: 100 })
      .toBe(true)
    await banner.tap()

    const list = page.locator(LIST)
    await list.waitFor({ state: 'visible' })
    expect(await list.locator('.host-bar-title').textContent()).toBe('医院介绍')
    await expect.poll(() => list.locator('.hos-row').count()).toBe(10)
    // Fields are compared as ordered pairs, so cityId has to be sent before page.
    expect((await fieldsOf('getHospital'))[0]).toEqual([['cityId', '0'], ['page', '1']])
    await expect.poll(async () => (await requests()).some((r) => r.key === 'getPcate')).toBe(true)

    // the rest of the list comes with the scroll to its end
    await list.locator('.dir-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect.poll(() => list.locator('.hos-row').count()).toBeGreaterThan(10)
    // Exactly two requests: reaching the end once must ask for page 2 once.
    expect((await fieldsOf('getHospital')).map((f) => Object.fromEntries(f).page)).toEqual(['1', '2'])

    // a tap right after the list opened would count as the rest of the banner's burst
    await tapsSettled(page)
    await list.locator('.hos-row', { hasText: '薇美丽整形医院' }).tap()
    const hospital = page.locator(HOSPITAL)
    await hospital.waitFor({ state: 'visible' })
    await expect.poll(() => hospital.locator('.host-bar-title').textContent()).toBe('薇美丽整形医院')
    expect(await hospital.locator('.hi-name .hospital-badge').textContent()).toBe('医院')
    // One request holding one field pair; a second load of the hospital would fail here.
    expect(await fieldsOf('getHospitalItem')).toEqual([[['id', '1']]])
    await expect.poll(async () => (await fieldsOf('getMake')).length).toBeGreaterThan(0)
    // toMatchObject lets the request carry further fields.
    expect(Object.fromEntries((await fieldsOf('getMake'))[0])).toMatchObject({ hospital_id: '1', page: '1' })

    const doctorCard = hospital.locator('.hi-doctor', { hasText: '林婉清' })
    await doctorCard.scrollIntoViewIfNeeded()
    await doctorCard.tap()
    const doctor = page.locator(DOCTOR)
    await doctor.waitFor({ state: 'visible' })
    expect(await doctor.locator('.host-bar-title').textContent()).toBe('医生详情')
    await expect.poll(() => doctor.locator('.di-name').textContent()).toBe('林婉清')
    expect(await doctor.locator('.di-hospital-title').textContent()).toContain('薇美丽整形医院')
    expect(await fieldsOf('getDoctorItem')).toEqual([[['id', '1']]])
    expect(new URL(page.url()).hash).toBe('#/pages/doctor/item?id=1')

    expect(page.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([])
    expect(page.external).toEqual([])
    await page.context().close()
  })
})
