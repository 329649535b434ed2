/*
 * Checks the me tab from signed out to signed in, the nickname edit that has to show on three
 * screens, and the invitation QR code. The first test signs in through the real form and then
 * follows the new name from the editor to the profile and back to the tab, comparing it with what
 * the service recorded. The second starts signed in and decodes the picture as drawn on screen, so
 * it tests what a scanning phone would see.
 */
import type { Browser } from 'playwright-core'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from '../fixture-service/login-data.js'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'
import { baseUrl, launch, newPhonePage, resetService } from './browser'
import { fieldsOf, layer, openSignedIn, screen } from './app'

const HOME = '.screen[data-route="pages/index/index"]'
const ME = '.screen[data-route="pages/user/index"]'
const LOGIN = '.screen[data-route="pages/login/login"]'
const PROFILE = '.screen[data-route="pages/user/userinfo"]'
/**
 * Its route begins with the profile's, but the attribute selectors compare the whole value, so
 * PROFILE doesn't match this screen.
 */
const NICKNAME = '.screen[data-route="pages/user/userinfo/nickname"]'


describe('me tab and profile', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('signs in from 请登录, shows the nickname, changes it on the profile and shows it back on the tab', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    // past the first-run guide
    await page.addInitScript(() => localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true })))
    await page.goto('/', { waitUntil: 'load' })
    await page.locator(HOME).waitFor({ state: 'visible' })

    await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
    const me = page.locator(ME)
    await me.waitFor({ state: 'visible' })
    // No user is stored in this new page, so the place of the name holds the invitation to sign
    // in.
    expect(await me.locator('.head-name').textContent()).toBe('请登录')
    // Opening the tab signed out must not have sent this request.
    expect(await fieldsOf('wxInit')).toEqual([])

    await me.getByText('请登录').tap()
    const login = page.locator(LOGIN)
    await login.waitFor({ state: 'visible' })
    await login.locator('input[name=mobile]').fill(SAMPLE_MOBILE)
    await login.locator('input[name=password]').fill(SAMPLE_PASSWORD)
    await login.locator('button[type=submit]').tap()

    // back on the tab a second later, refreshed and with its banners
    await me.waitFor({ state: 'visible' })
    // The tab can be visible again before its name is refreshed, hence the poll rather than a
    // single read.
    await expect.poll(() => me.locator('.head-name').textContent()).toBe('小美')
    expect(await me.locator('.head-level').textContent()).toBe('普通会员')
    // Waits for the request to be recorded before its fields are read on the next line; an index
    // into an empty list would compare undefined.
    await expect.poll(async () => (await fieldsOf('userInit')).length).toBe(1)
    expect((await fieldsOf('userInit'))[0]).toEqual([['token', SAMPLE_TOKEN]])
    await expect.poll(() => me.locator('.banner').count()).toBe(2)

    await me.locator('.head-user').tap()
    const profile = page.locator(PROFILE)
    await profile.waitFor({ state: 'visible' })
    expect(await profile.locator('.host-bar-title').textContent()).toBe('个人资料')
    const nameRow = profile.locator('.row', { hasText: '用户名' })
    await expect.poll(() => nameRow.locator('.row-value').textContent()).toBe('小美')

    await nameRow.tap()
    const editor = page.locator(NICKNAME)
    await editor.waitFor({ state: 'visible' })
    // The editor opens with the current name filled in, and `fill` then replaces it instead of
    // appending.
    expect(await editor.locator('input[name=val]').inputValue()).toBe('小美')
    await editor.locator('input[name=val]').fill('薇薇安')
    await editor.getByRole('button', { name: '确认保存' }).tap()
    await expect.poll(() => page.locator('.feedback-toast').textContent(), { timeout: 5000 }).toContain('修改成功')

    await profile.waitFor({ state: 'visible' })
    // Read once, without polling: the new name has to be in place as soon as the profile shows
    // again.
    expect(await nameRow.locator('.row-value').textContent()).toBe('薇薇安')
    // `fieldsOf` gives each request as a list of name and value pairs, so the order of the fields
    // is checked too. `code` names the profile field being changed, `val` its new content.
    expect(await fieldsOf('userInfoSub')).toEqual([[['val', '薇薇安'], ['token', SAMPLE_TOKEN], ['code', 'nickname']]])
    // the profile heard the editor: it did not ask again
    expect(await fieldsOf('userInfo')).toHaveLength(1)

    await page.goBack()
    await me.waitFor({ state: 'visible' })
    // The tab takes over the new name as well, with no reload in between.
    await expect.poll(() => me.locator('.head-name').textContent()).toBe('薇薇安')

    expect(page.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([])
    expect(page.external).toEqual([])
    await page.context().close()
  })

  it('shows on 我的二维码 the invitation picture, whose QR code scans as the invitation link', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
    const me = screen(page, 'pages/user/index')
    await expect.poll(() => me.locator('.head-name').textContent()).toBe('小美')
    await me.getByText('邀请有礼').tap()
    const picture = screen(page, 'pages/user/ercode').locator('.ercode-img')
    // `complete` is also true for an image that failed to load; a natural width above 0 tells that
    // there really is a picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // the loading indicator fades out over the picture: read it once nothing covers it
    await layer(page).locator('.van-toast').waitFor({ state: 'hidden' })
    // Takes a screenshot of the element, decodes the PNG to RGBA pixels and looks for a QR code in
    // them. Without a code jsQR returns null and the result is undefined, so the poll simply tries
    // again.
    const scan = async () => {
      const shot = PNG.sync.read(await picture.screenshot())
      return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data
    }
    // The link carries the signed-in user's own mobile number as `tj_mobile`, and its host is that
    // of the app under test.
    await expect.poll(scan).toBe(`${baseUrl()}/web/pages/login/reg?tj_mobile=${SAMPLE_MOBILE}`)
    expect(page.external).toEqual([])
    await page.context().close()
  })
})
