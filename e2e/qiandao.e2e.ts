/*
 * Takes a signed-out visitor from the home menu to the sign-in centre, through the login screen,
 * and on to the day's sign-in. It first backs out of the login screen to show that the centre
 * closes with it, then returns and signs in with the sample account. From there the recorded
 * requests and the day counter are checked together, so a sign-in has to show up on the screen and
 * in the service alike. The order matters, because the last step expects the service to refuse a
 * day that is already signed.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from '../fixture-service/login-data.js'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'
import { launch, newPhonePage, resetService, type PhonePage } from './browser'
import { fieldsOf } from './app'

/**
 * These are plain selector strings because the swipe helper takes a selector, and HOME is also
 * extended with a child selector for it.
 */
const HOME = '.screen[data-route="pages/index/index"]'
const CENTRE = '.screen[data-route="pages/qiandao/index"]'
const LOGIN = '.screen[data-route="pages/login/login"]'


/** A finger drag from right to left across the element. */
async function swipeLeft(page: PhonePage, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  // A missing box would otherwise surface as an obscure error on box.y. Naming the selector shows
  // which element was not visible.
  if (!box) throw new Error(`${selector} is not on screen`)
  const y = box.y + box.height / 2
  // Playwright's tap cannot drag, so the touch events are sent over the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  // Eight moves of 35 px each: x goes from 320 to 285 on the first and reaches 40 on the last.
  // Intermediate points make it a drag and not a jump.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - (280 * i) / 8, y }] })
  }
  // An empty list means that no finger is left on the screen, which ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(700)
}

/** Today's label in the week strip, as the fixture service writes it. */
function todayLabel(): string {
  // getMonth counts from 0, hence the 1 added: 5 March gives 03.05. The date is local to the test
  // process, so it matches the strip when the service is on the same calendar day.
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
}

describe('sign-in centre', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('signed out: the home shortcut, the sign-in screen (back from it leaves the centre), signed in the centre shows its week, then 马上签到 signs today once', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    await page.addInitScript(() => localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true })))
    await page.goto('/', { waitUntil: 'load' })
    const home = page.locator(HOME)
    await home.waitFor({ state: 'visible' })

    // the shortcut sits on the menu's second page
    const shortcut = home.locator('.menu-item[data-url="/pages/qiandao/index"]')
    // At this point the item just has to exist in the DOM. Whether it lies fully within the 375 px
    // width is polled after the swipe.
    await shortcut.waitFor({ state: 'attached' })
    await swipeLeft(page, `${HOME} .menu-swipe`)
    await expect.poll(async () => {
      const box = await shortcut.boundingBox()
      return !!box && box.x >= 0 && box.x + box.width <= 375
    }).toBe(true)
    await shortcut.tap()

    // the centre asks for sign-in at once; back without signing in leaves the centre too
    const login = page.locator(LOGIN)
    await login.waitFor({ state: 'visible' })
    expect(await page.locator(CENTRE).count()).toBe(1)
    await login.locator('.host-bar-back').tap()
    await home.waitFor({ state: 'visible' })
    await expect.poll(() => page.locator(CENTRE).count()).toBe(0)
    expect(await page.locator(LOGIN).count()).toBe(0)

    // the next visit asks again
    await shortcut.tap()
    await login.waitFor({ state: 'visible' })
    // Neither visit has asked for the week so far: the centre sends that request once there is a
    // token to send with it.
    expect(await fieldsOf('userGetClock')).toEqual([])
    await login.locator('input[name=mobile]').fill(SAMPLE_MOBILE)
    await login.locator('input[name=password]').fill(SAMPLE_PASSWORD)
    await login.locator('button[type=submit]').tap()

    const centre = page.locator(CENTRE)
    await centre.waitFor({ state: 'visible' })
    expect(await centre.locator('.host-bar-title').textContent()).toBe('签到中心')
    await expect.poll(() => centre.locator('.qd-cell').count()).toBe(7)
    expect(await fieldsOf('userGetClock')).toEqual([[['token', SAMPLE_TOKEN]]])
    const today = centre.locator('.qd-cell', { has: page.locator('.qd-time', { hasText: todayLabel() }) })
    expect(await today.getAttribute('class')).toMatch(/qd-cell-(add|gift)/)
    expect(await centre.locator('.qd-title').textContent()).toMatch(/^您已成功打卡\s*\d+\s*天$/)
    // Read before signing, since the check further down expects exactly one day more than this.
    const before = Number(await centre.locator('.qd-day').textContent())

    // three taps within one frame sign in once
    await centre.getByRole('button', { name: '马上签到' }).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
    await expect.poll(() => centre.locator('.qd-mask-ok .qd-box-head').textContent()).toBe('签到成功')
    expect(await fieldsOf('userSetClock')).toEqual([[['token', SAMPLE_TOKEN]]])
    expect(await page.getByText('今天已经签到过了，明天再来吧').count()).toBe(0)
    // One request came from opening the centre, the second follows the successful sign-in and
    // brings the new day count.
    await expect.poll(async () => (await fieldsOf('userGetClock')).length).toBe(2)
    await expect.poll(async () => Number(await centre.locator('.qd-day').textContent())).toBe(before + 1)
    // on a Sunday today is the gift day, whose cell shows the gift whether signed or not
    if (!(await today.getAttribute('class'))?.includes('qd-cell-gift')) {
      await expect.poll(() => today.getAttribute('class')).toContain('qd-cell-ok')
      expect(await today.locator('.qd-time-on').count()).toBe(1)
    }

    // a second sign-in the same day is refused by the service
    await centre.getByRole('button', { name: '我知道了' }).tap()
    expect(await centre.locator('.qd-mask').count()).toBe(0)
    await centre.getByRole('button', { name: '马上签到' }).tap()
    await expect.poll(() => page.getByText('今天已经签到过了，明天再来吧').count()).toBe(1)

    // Console messages about failed resource loads are left out, and any other recorded error
    // still fails the test.
    expect(page.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([])
    expect(page.external).toEqual([])
    await page.context().close()
  })
})
