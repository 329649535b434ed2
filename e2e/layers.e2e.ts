// Layers and dialogs over the screens, in Chromium: a dialog stays with the screen that raised
// it, back closes whatever layer is open before it closes a screen, fast backs never leave
// the app, and the dialogs take focus, close on Escape and give focus back.
import type { Browser, Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, newPhonePage, resetService, type PhonePage } from './browser'
import { hash, layer, navigate, openSignedIn, realErrors, screen } from './app'
import { ENDPOINTS } from '../src/common/service/endpoints.js'

const HOME = 'pages/index/index'
const SEARCH = 'pages/search/index'

/**
 * One case of a dialog whose cause arrives while another screen covers the home.
 */
type Raised = {
  name: string
  /** The request of the home held until the search is open. */
  held: keyof typeof ENDPOINTS
  /**
   * True aborts the held request, false lets it go through to the service.
   */
  fail: boolean
  position?: { latitude: number; longitude: number }
  text: string
  /** What the dialog's "确定" does on the home. */
  after: (page: PhonePage) => Promise<unknown>
}

const RAISED: Raised[] = [
  {
    name: "the home's retry dialog, its first load failing",
    held: 'indexInit',
    fail: true,
    text: '加载失败，重新点击尝试！',
    // Confirming loads again; the cards can appear only if that second request succeeds.
    after: (page) => expect.poll(() => screen(page, HOME).locator('.hot-card').count()).toBe(8),
  },
  {
    name: 'the GPS question',
    held: 'gpsGetaddress',
    fail: false,
    position: { latitude: 22.54, longitude: 114.05 },
    text: '你当前位置在深圳,需要切换吗?',
    // Confirming switches the home to the offered city.
    after: (page) => expect.poll(() => screen(page, HOME).locator('.city-name').textContent()).toBe('深圳'),
  },
]

describe('layers over the screens', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each(RAISED)('$name, raised while the search is open, waits for the home and is not lost when the search closes', async (c) => {
    await resetService()
    const page = await newPhonePage(browser)
    // The GPS case needs a position before the page loads; the other case runs without permission.
    if (c.position) {
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation(c.position)
    }
    await page.addInitScript(() => localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true })))
    // Requests parked here get no answer until the test releases them, which decides when the
    // dialog is raised.
    const held: Route[] = []
    // Installed before navigation, so the request made at start is caught. void discards the
    // number push returns.
    await page.route('**/api' + ENDPOINTS[c.held], (r) => void held.push(r))
    await page.goto('/', { waitUntil: 'load' })
    const home = screen(page, HOME)
    await home.waitFor({ state: 'visible' })
    // The search may open only once the home's request is under way, otherwise the dialog would
    // not be raised from a covered screen.
    await expect.poll(() => held.length).toBeGreaterThan(0)
    await home.locator('.search-btn').tap()
    await screen(page, SEARCH).waitFor({ state: 'visible' })

    // splice(0) hands over the parked routes and empties the list in one go. abort makes the page
    // see a network failure, not an error answer.
    for (const r of held.splice(0)) await (c.fail ? r.abort('failed') : r.continue())
    // Without this the retry after "确定" would be parked as well and the cards would never come.
    await page.unroute('**/api' + ENDPOINTS[c.held])
    const dialog = layer(page).locator('.van-dialog')
    // A fixed wait, as the point is that no dialog shows up in this time.
    await page.waitForTimeout(800)
    // not drawn over the search, which stays usable
    expect(await dialog.isVisible()).toBe(false)
    // closest also tests the input itself, so neither it nor an ancestor may be inert.
    expect(await screen(page, SEARCH).locator('input').first().evaluate((el) => !el.closest('[inert]'))).toBe(true)

    // One back closes the search. The waiting dialog must not use it up, and it appears as soon as
    // its own screen is on top again.
    await page.goBack()
    await home.waitFor({ state: 'visible' })
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe(c.text)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await c.after(page)
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a dialog takes focus, keeps the screen out of reach, closes on Escape as its cancel and gives focus back; its texts stay while it fades', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const list = await (async () => {
      await navigate(page, 'push', '/pages/user/address')
      const s = screen(page, 'pages/user/address')
      await s.waitFor({ state: 'visible' })
      return s
    })()
    const del = list.locator('.addr-del').first()
    await del.waitFor({ state: 'visible' })
    // Counted before the dialog opens, to show at the end that cancelling removed no address.
    const rows = await list.locator('.addr-del').count()
    // Focus is placed by hand so that the element it must return to is known; Enter then opens the
    // dialog from the keyboard.
    await del.focus()
    await page.keyboard.press('Enter')
    const dialog = layer(page).locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    // named by its text, modal, holding focus; the screen under it out of reach
    expect(await dialog.getAttribute('aria-label')).toBe('确认删除地址？')
    expect(await dialog.getAttribute('aria-labelledby')).toBeNull()
    expect(await page.getByRole('dialog', { name: '确认删除地址？' }).count()).toBe(1)
    expect(await dialog.getAttribute('aria-modal')).toBe('true')
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    // inert takes the covered screen out of reach for focus and taps together, which aria-modal
    // alone does not do.
    expect(await del.evaluate((b) => !!b.closest('[inert]'))).toBe(true)
    // Tab stays inside the dialog
    for (let i = 0; i < 4; i++) {
      // Four presses are more than the dialog's two buttons, so focus has to wrap round instead of
      // leaving.
      await page.keyboard.press('Tab')
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    }

    // Read at once after the key, without waiting, because the texts matter during the fade and
    // not after it.
    await page.keyboard.press('Escape')
    // while it fades out it keeps its texts, never the library's default button text
    const during = await dialog.evaluate((d) => [
      d.querySelector('.van-dialog__message')?.textContent,
      [...d.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim()),
      getComputedStyle(d).opacity,
    ])
    // The message and both labels are compared exactly; opacity is left out as it changes from
    // frame to frame.
    expect(during.slice(0, 2)).toEqual(['确认删除地址？', ['取消', '确定']])
    // Above zero means the texts were read while the dialog could still be seen.
    expect(Number(during[2])).toBeGreaterThan(0)
    await dialog.waitFor({ state: 'hidden' })
    // Polled, since focus may come back a moment after the dialog is hidden.
    await expect.poll(() => del.evaluate((b) => b === document.activeElement)).toBe(true)
    expect(await del.evaluate((b) => !!b.closest('[inert]'))).toBe(false)
    // Escape was the cancel: nothing deleted
    expect(await list.locator('.addr-del').count()).toBe(rows)
    expect(hash(page)).toBe('#/pages/user/address')
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a toast is read out by the status region', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    await navigate(page, 'push', '/pages/user/address_add')
    const form = screen(page, 'pages/user/address_add')
    await form.waitFor({ state: 'visible' })
    // Lets the form finish its loading first, so the submit meets a settled screen.
    await page.waitForLoadState('networkidle')
    const status = layer(page).locator('[role="status"]')
    expect(await status.getAttribute('aria-live')).toBe('polite')
    // Submitted with nothing typed in, which raises the toast.
    await form.locator('.addr-submit').tap()
    const shown = await layer(page).locator('.van-toast').textContent()
    expect(shown?.trim()).toBeTruthy()
    // The region must carry the toast's own text. It is polled because the two need not change in
    // the same instant.
    await expect.poll(() => status.textContent()).toBe(shown?.trim())
    await page.context().close()
  })

  it('system backs 15 ms apart over a deep stack close one screen each and never leave the app', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    // Six pushed screens over the home make a stack of seven.
    const routes = ['pages/search/index?code=all', 'pages/msg/index', 'pages/pro/noun_list', 'pages/hospital/list', 'pages/doctor/list', 'pages/user/score']
    for (const r of routes) {
      await navigate(page, 'push', '/' + r)
      // The query is cut off because a screen is found by its route alone.
      await screen(page, r.split('?')[0]).waitFor({ state: 'visible' })
    }
    const backs = (n: number) =>
      page.evaluate((k) => {
        // Timers are set inside the page, at 0, 15 and 30 ms for three backs. Separate calls from
        // the test could not keep such a short spacing reliably.
        for (let i = 0; i < k; i++) setTimeout(() => history.back(), i * 15)
      }, n)
    // three backs close three screens, no more
    await backs(3)
    // 1 + 6 - 3 = 4 screens remain.
    await expect.poll(() => page.locator('.screen').count()).toBe(1 + routes.length - 3)
    // The count is taken again after a pause, since a late extra close would slip past the poll.
    await page.waitForTimeout(500)
    expect(await page.locator('.screen').count()).toBe(1 + routes.length - 3)
    // Index 6 - 4 = 2 is pages/pro/noun_list, the last of the three pushed screens still open.
    expect(hash(page)).toBe('#/' + routes[routes.length - 4])
    // more backs than screens end on the home tab, in the app
    await backs(routes.length + 3)
    // Nine backs meet three pushed screens, so six of them arrive with nothing left to close.
    await expect.poll(() => page.locator('.screen').count()).toBe(1)
    await page.waitForTimeout(800)
    expect(page.url()).toContain('#/' + HOME)
    await screen(page, HOME).waitFor({ state: 'visible' })
    // and the guard still holds for the next back
    await page.evaluate(() => history.back())
    // This back should change nothing, so only a pause can reveal a navigation out of the app.
    await page.waitForTimeout(300)
    expect(hash(page)).toBe('#/' + HOME)
    expect(realErrors(page)).toEqual([])
  })
})
