// Three roads in Chromium: a banner of the service pointing at a tab screen switches to it;
// sharing a treatment where the browser has no Web Share tells what became of the link; the
// agency application tapped three times within one frame goes out once.
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, requests, resetService, type PhonePage } from './browser'
import { hash, layer, openSignedIn, realErrors, screen } from './app'
import { ENDPOINTS } from '../src/common/service/endpoints.js'

const MALL = 'pages/integral/index'

/** Rewrites the `data` of one endpoint's replies. */
async function rewrite(page: PhonePage, key: keyof typeof ENDPOINTS, change: (data: Record<string, unknown>) => void) {
  // Only requests sent after this call are intercepted, so a screen that has already loaded must
  // fetch again to see the change.
  await page.route('**/api' + ENDPOINTS[key], async (route) => {
    try {
      const response = await route.fetch()
      const json = (await response.json()) as { data: unknown }
      // The change edits the object in place. Replies whose data is null, a list or a plain value
      // go through with their data untouched.
      if (json.data && typeof json.data === 'object' && !Array.isArray(json.data)) change(json.data as Record<string, unknown>)
      // Passing the fetched response keeps its status and headers; only the body is replaced by
      // the edited JSON.
      await route.fulfill({ response, json })
    } catch {
      // the page closed while the reply was on its way
    }
  })
}

/** A phone without the Web Share API, whose clipboard takes the text or refuses it. */
async function withoutWebShare(page: PhonePage, copies: boolean) {
  // An init script runs ahead of the page's own scripts, but only from the next navigation, so
  // callers reload afterwards. It runs inside the browser and cannot see variables of the test,
  // which is why the flag is handed over as an argument.
  await page.addInitScript((ok) => {
    // The browser defines these properties on the prototype, so they are replaced there; with
    // share undefined, a check for the function finds none.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true })
    const clipboard = {
      // The text is recorded before the promise settles, so a refused copy leaves an entry too,
      // and the test can expect one entry in both cases.
      writeText: (text: string) => {
        ;(window as unknown as { copied: string[] }).copied = [...((window as unknown as { copied?: string[] }).copied ?? []), text]
        return ok ? Promise.resolve() : Promise.reject(new DOMException('denied', 'NotAllowedError'))
      },
    }
    // The getter returns one shared object that has writeText and nothing else.
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => clipboard, configurable: true })
  }, copies)
}

describe('links, share and the agency application', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('a picture banner pointing at the mall tab switches to that tab', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    // the home tab reloads for the city; the banner link is rewritten from then on
    await rewrite(page, 'indexInit', (data) => {
      // Only the first entry is redirected. If the list is missing or empty nothing changes, and
      // the search for the banner below times out.
      const long = data.loogAr as { url: string }[]
      if (Array.isArray(long) && long[0]) long[0].url = '/' + MALL
    })
    await page.reload({ waitUntil: 'load' })
    const home = screen(page, 'pages/index/index')
    await home.waitFor({ state: 'visible' })
    const cancel = layer(page).getByRole('button', { name: '取消' })
    // isVisible answers at once without waiting, so the dialog is dismissed only if it is already
    // showing, and its absence is no failure.
    if (await cancel.isVisible()) await cancel.tap()
    // The selector contains the rewritten address, so finding the banner also shows that the
    // changed reply is the one drawn.
    const banner = home.locator(`.loog[data-url="/${MALL}"]`)
    await banner.scrollIntoViewIfNeeded()
    await banner.tap()
    await screen(page, MALL).waitFor({ state: 'visible' })
    expect(hash(page)).toBe('#/' + MALL)
    expect(await page.locator(`.tab-bar [data-tab="${MALL}"] img`).getAttribute('src')).toMatch(/icon_cart_bn/)
    // The route in the hash could change while the home screen stayed drawn, so its disappearance
    // is checked separately.
    expect(await page.locator('.screen[data-route="pages/index/index"]').isVisible()).toBe(false)
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })

  // Each row gives the title, whether the fake clipboard accepts, and the toast expected. With
  // false, writeText rejects and the toast must be 链接复制失败，未能分享.
  it.each([
    ['copied: the toast says so', true, '链接已复制'],
    ['refused by the clipboard: the toast says it was not shared', false, '链接复制失败，未能分享'],
  ])('sharing a treatment without Web Share, %s', async (_, copies, toast) => {
    await resetService()
    const page = await openSignedIn(browser)
    await withoutWebShare(page, copies)
    await page.reload({ waitUntil: 'load' })
    const home = screen(page, 'pages/index/index')
    await home.waitFor({ state: 'visible' })
    const cancel = layer(page).getByRole('button', { name: '取消' })
    if (await cancel.isVisible()) await cancel.tap()
    const card = home.locator('.hot-card').first()
    await card.waitFor({ state: 'visible' })
    await card.tap()
    const detail = screen(page, 'pages/pro/noun_item')
    await detail.locator('.share-icon').waitFor({ state: 'visible' })
    await detail.locator('.share-icon').tap()
    await detail.locator('.share-panel.open').waitFor({ state: 'visible' })
    await detail.getByText('微信', { exact: true }).tap()
    const shown = layer(page).locator('.van-toast', { hasText: toast })
    await shown.waitFor({ state: 'visible' })
    // readable over the open sheet
    const box = await shown.boundingBox()
    // A missing box makes this expression null, which is not true, so the test stops here and the
    // non-null assertions on the next line hold.
    expect(box && box.width > 40 && box.height > 20).toBe(true)
    // Playwright counts a covered element as visible, so the toast's centre is hit-tested as well.
    // A box at x 100 with width 80 is probed at x 140.
    const top = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.van-toast') !== null, [box!.x + box!.width / 2, box!.y + box!.height / 2])
    expect(top).toBe(true)
    const copied = await page.evaluate(() => (window as unknown as { copied?: string[] }).copied ?? [])
    expect(copied).toHaveLength(1)
    expect(copied[0]).toMatch(/\/pages\/pro\/noun_item\?id=/)
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })

  it('the agency application: three taps within one frame send it once; the success layer shows with no refusal over it', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    // Registered before the user tab is tapped, so replies to wxInit requested from then on carry
    // this value.
    await rewrite(page, 'wxInit', (data) => {
      data.isSq = -1
    })
    await page.locator('.tab-bar [data-tab="pages/user/index"]').tap()
    const me = screen(page, 'pages/user/index')
    await me.getByText('立即开通', { exact: true }).tap()
    const form = screen(page, 'pages/user/open_qy')
    await form.waitFor({ state: 'visible' })
    // Waits until the service has recorded the form's own request before any field is filled.
    await expect.poll(async () => (await requests()).filter((r) => r.key === 'getUserSj').length).toBe(1)
    await form.locator('input[name=name]').fill('王小美')
    await form.locator('input[name=idcard]').fill('110101199003071234')
    await form.locator('input[name=yhband]').fill('6222020200112233')
    await form.locator('.qy-level-row').tap()
    await page.locator('.van-picker-column__item', { hasText: '总监' }).tap()
    await page.locator('.van-picker__confirm').tap()
    // The picker's choice reaches the form only after its confirm button, so the submit waits
    // until the level name is shown there.
    await expect.poll(() => form.locator('.qy-level-name').textContent()).toBe('总监')
    // The three clicks run in one synchronous call, so no reply, timer or redraw can come between
    // them. Separate Playwright taps would leave gaps in which the button could already have been
    // disabled.
    await form.locator('.qy-submit').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
    await form.locator('.qy-ok-img').waitFor({ state: 'visible' })
    // The success layer can appear on the first reply, so this pause gives a second request or a
    // refusal dialog time to turn up before both are counted.
    await page.waitForTimeout(500)
    expect((await requests()).filter((r) => r.key === 'setuserSj')).toHaveLength(1)
    expect(await layer(page).locator('.van-dialog').count()).toBe(0)
    await form.locator('.qy-ok-img').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/user/index')
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })
})
