// Small controls take taps 44 px across around their centre; what they draw stays as it is.
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, resetService, type PhonePage } from './browser'
import { layer, openReturning, openRoute, service } from './app'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'

/** The points of the 44 px box around a control's centre (left, right, top, bottom) that do not reach it. */
async function missed(page: PhonePage, selector: string, across: boolean): Promise<string[]> {
  return page.evaluate(
    ([sel, wide]) => {
      const screens = [...document.querySelectorAll('.screen')].filter((s) => (s as HTMLElement).style.display !== 'none')
      const el = screens[screens.length - 1].querySelector(sel) as HTMLElement | null
      if (!el) return [`${sel}: not drawn`]
      el.scrollIntoView({ block: 'center' })
      const r = el.getBoundingClientRect()
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2]
      const points: [string, number, number][] = [['top', cx, cy - 21], ['bottom', cx, cy + 21]]
      if (wide) points.push(['left', cx - 21, cy], ['right', cx + 21, cy])
      return points.filter(([, x, y]) => !el.contains(document.elementFromPoint(x, y))).map(([name]) => `${sel} ${name}`)
    },
    [selector, across] as const,
  )
}

describe('tap targets', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each([
    ['pages/login/reg', ['.reg-tick'], []],
    ['pages/user/wallet/tixian', ['.tx-all'], []],
    ['pages/user/project/sub_mesg?order_id=6', ['.review-type'], ['.van-rate__item']],
    ['pages/hospital/order?id=1', ['.choice'], []],
    ['pages/user/address', ['.addr-default'], []],
    ['pages/user/cart/index', ['.step-cut', '.step-add'], []],
  ])('%s', async (url, controls, bands) => {
    await resetService()
    // the booking form is drawn for a certified user only
    if (url.startsWith('pages/hospital/order')) await service('setUserCert', { name: '王小美', idcard: '11010519900307123X', token: SAMPLE_TOKEN })
    const page = await openReturning(browser)
    await openRoute(page, url)
    await page.waitForLoadState('networkidle')
    // a notice of the screen (no bank card, no certification) is not what is measured
    const notice = layer(page).locator('.van-dialog')
    const noticeCame = await notice.waitFor({ state: 'visible', timeout: 1500 }).then(() => true, () => false)
    if (noticeCame) {
      await notice.getByRole('button', { name: '确定' }).tap()
      await notice.waitFor({ state: 'hidden' })
      await layer(page).locator('.van-overlay').waitFor({ state: 'hidden' })
    }
    // the loading indicator's blocker takes every tap while it shows
    await page.locator('.feedback-blocker').waitFor({ state: 'hidden' })
    const out: string[] = []
    for (const c of controls) out.push(...(await missed(page, c, true)))
    // side by side, stars take the full 44 px only up and down
    for (const c of bands) out.push(...(await missed(page, c, false)))
    expect(out).toEqual([])
    await page.context().close()
  })
})

describe('focus ring', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  /** Tabs until focus is on an element matching `selector` (at most 40 steps); its outline then. */
  async function ringOn(page: PhonePage, selector: string) {
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab')
      const found = await page.evaluate((sel) => {
        const el = document.activeElement
        if (!el || !el.matches(sel)) return null
        const st = getComputedStyle(el)
        return { style: st.outlineStyle, width: st.outlineWidth, visible: el.matches(':focus-visible') }
      }, selector)
      if (found) return found
    }
    return null
  }

  it.each([
    ['an own button of the home', 'pages/index/index', '.city-btn'],
    ['a field whose screen clears its outline', 'pages/login/login', 'input'],
    ["Vant's switch", 'pages/user/address_add', '.van-switch'],
  ])('%s shows it when reached by keyboard', async (_what, url, selector) => {
    await resetService()
    const page = await openReturning(browser)
    await openRoute(page, url)
    await page.waitForLoadState('networkidle')
    expect(await ringOn(page, selector)).toEqual({ style: 'solid', width: '2px', visible: true })
    await page.context().close()
  })
})
