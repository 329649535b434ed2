// The keyboard road: on the home and on the points checkout every element that reacts to a
// tap is reached with Tab and works with Enter / Space.
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, resetService, type PhonePage } from './browser'
import { openRoute, openSignedIn, screen } from './app'
import { MALL_GOODS } from '../fixture-service/data/mall.js'

// goods without options, so that the checkout's quote is held and no notice covers the screen
const GOODS = MALL_GOODS.find((g) => g.onSale && g.sku.skuValue.length === 0)!
const CHECKOUT = '/pages/user/buy/balance?data=' + encodeURIComponent(JSON.stringify([{ id: String(GOODS.id), count: 1, skuIds: '' }]))

/** Marks every shown element of the screen (and the tab bar) that has a click handler of the
 *  app and returns how many there are, with those that neither take focus nor hold a control
 *  that does (whose click bubbles up to them). */
function markTargets(s: Locator): Promise<{ count: number; unreachable: string[] }> {
  return s.evaluate((root) => {
    const focusable = (el: Element) => (el as HTMLElement).tabIndex >= 0 && !(el as HTMLElement).matches(':disabled')
    // Vue keeps an element's listeners under a symbol named _vei
    const clickable = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      return !!key && !!(el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key]?.onClick
    }
    const scope = [root, ...document.querySelectorAll('.tab-bar')]
    const targets = scope
      .flatMap((r) => [...r.querySelectorAll('*')])
      .filter((el) => clickable(el) && el.checkVisibility())
      .filter((el) => !el.closest('[aria-hidden="true"]'))
    const unreachable: string[] = []
    targets.forEach((el, i) => {
      const inside = focusable(el) ? [el] : [...el.querySelectorAll('*')].filter(focusable)
      if (inside.length === 0) unreachable.push(el.outerHTML.slice(0, 120))
      inside.forEach((c) => c.setAttribute('data-kb-target', String(i)))
    })
    return { count: targets.length, unreachable }
  })
}

/** Presses Tab until focus has gone round the page; the targets focus reached on the way. */
async function tabAround(page: PhonePage, limit: number): Promise<Set<string>> {
  const reached = new Set<string>()
  let first: string | null = null
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab')
    const id = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      if (!el.dataset.kbSeen) el.dataset.kbSeen = String(Math.random())
      return (el.dataset.kbTarget ?? '-') + '|' + el.dataset.kbSeen
    })
    if (id === null) continue
    if (id === first) break
    first ??= id
    reached.add(id.split('|')[0])
  }
  return reached
}

/** Tabs on until the element is focused (at most `limit` presses). */
async function tabTo(page: PhonePage, target: Locator, limit = 200): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  throw new Error('Tab never reached ' + (await target.evaluate((el) => el.outerHTML.slice(0, 120))))
}

describe('keyboard', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('home: Tab reaches every tap target; Enter opens a block, Space a card', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const home = screen(page, 'pages/index/index')
    await expect.poll(() => home.locator('.hot-card').count()).toBeGreaterThan(0)
    const { count, unreachable } = await markTargets(home)
    expect(unreachable).toEqual([])
    expect(count).toBeGreaterThan(30)
    const reached = await tabAround(page, 400)
    const missed = [...Array(count).keys()].filter((i) => !reached.has(String(i)))
    expect(missed).toEqual([])

    await tabTo(page, home.locator('.section-head'))
    await page.keyboard.press('Enter')
    await screen(page, 'pages/pro/noun_list').waitFor({ state: 'visible' })
    await page.goBack()
    await home.waitFor({ state: 'visible' })

    await tabTo(page, home.locator('.hot-card').first())
    await page.keyboard.press('Space')
    await screen(page, 'pages/pro/noun_item').waitFor({ state: 'visible' })
    await page.close()
  })

  it('points checkout: Tab reaches every tap target; Enter opens the address list, Space and Enter flip the points switch', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const checkout = await openRoute(page, CHECKOUT)
    const points = checkout.locator('.cost-points')
    await points.waitFor({ state: 'visible' })
    const { count, unreachable } = await markTargets(checkout)
    expect(unreachable).toEqual([])
    expect(count).toBeGreaterThanOrEqual(3)
    const reached = await tabAround(page, 200)
    expect([...Array(count).keys()].filter((i) => !reached.has(String(i)))).toEqual([])

    await expect.poll(() => points.getAttribute('role')).toBe('switch')
    const before = await points.getAttribute('aria-checked')
    const radio = () => points.locator('img').getAttribute('src')
    const drawn = await radio()
    await tabTo(page, points)
    await page.keyboard.press('Space')
    await expect.poll(() => points.getAttribute('aria-checked')).toBe(String(before !== 'true'))
    expect(await radio()).not.toBe(drawn)
    await page.keyboard.press('Enter')
    await expect.poll(() => points.getAttribute('aria-checked')).toBe(before)
    expect(await radio()).toBe(drawn)

    await tabTo(page, checkout.locator('.addr'))
    await page.keyboard.press('Enter')
    await screen(page, 'pages/user/address').waitFor({ state: 'visible' })
    await page.close()
  })
})
