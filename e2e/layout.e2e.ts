// What the eye sees: the host's styles stay out of screens, the floating back control of
// screens with their own top bar, pages that fit, masks that cover, and the me tab's header.
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, newPhonePage, resetService, type PhonePage } from './browser'
import { openRoute, openSignedIn, screen } from './app'

/**
 * Position and size in CSS pixels, measured from the viewport's top left corner.
 */
interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * Throws for an element without a box, so that a missing element cannot pass as "no overlap".
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}
/**
 * Strict comparisons: boxes that merely touch do not overlap. With a from 0 to 44 and b starting
 * at 44, 44 < 44 is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
/**
 * Half a pixel of slack on every side absorbs fractional layout positions.
 */
const inside = (a: Box, outer: Box) =>
  a.x >= outer.x - 0.5 && a.y >= outer.y - 0.5 && a.x + a.width <= outer.x + outer.width + 0.5 && a.y + a.height <= outer.y + outer.height + 0.5

/** The class names the host's own elements carry. */
const HOST_CLASSES = [
  'host', 'tab-bar', 'tab-bar-item', 'screen', 'screen-page', 'screen-has-tabbar', 'screen-no-bounce', 'screen-page-under-bar',
  'screen-float-back', 'host-back-strip', 'host-bar', 'host-bar-title', 'host-bar-back', 'host-float-back',
]

/** The colour drawn at a point of the page, as [r, g, b]. */
async function pixel(page: PhonePage, x: number, y: number): Promise<number[]> {
  // The clip is one CSS pixel, which can be several image pixels on a dense phone screen; the
  // canvas below therefore takes the image's own size.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } })
  return page.evaluate(async (b64) => {
    const img = new Image()
    // The picture is decoded by the page itself, so the test needs no PNG decoder.
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const g = c.getContext('2d') as CanvasRenderingContext2D
    g.drawImage(img, 0, 0)
    // Reads the top left image pixel and drops alpha. Spreading gives a plain array that toEqual
    // can compare.
    return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)]
  }, shot.toString('base64'))
}

/** The class list of the topmost element at a point, and of its ancestors. */
const classesAt = (page: PhonePage, x: number, y: number) =>
  page.evaluate(([px, py]) => {
    // Ancestors are included so that hitting an icon or a text inside a control still counts as
    // hitting the control.
    const out: string[] = []
    for (let e = document.elementFromPoint(px, py); e; e = e.parentElement) out.push(...e.classList)
    return out
  }, [x, y])

/**
 * One browser serves all the suites of this file; the pages are opened by the suites or by single
 * tests.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('the host and the screens', () => {
  // The tests of this suite share one signed-in page, so each case begins by choosing its route
  // itself.
  let page: PhonePage
  beforeAll(async () => {
    await resetService()
    page = await openSignedIn(browser)
  })
  afterAll(async () => {
    await page?.context().close()
  })

  it.each([
    ['pages/search/list?keyword=%E7%8E%BB%E5%B0%BF%E9%85%B8&code=all'],
    ['pages/msg/index'],
  ])('%s: the selected tab underline sits under its tab, not where the host tab bar goes', async (url) => {
    // Going home first gives every case the same screen underneath, whatever the previous case
    // left open.
    await openRoute(page, 'pages/index/index')
    const s = await openRoute(page, url)
    // The screen's underline shares its class name with the host's tab bar, so it is looked up
    // inside the screen's page box only.
    const bar = s.locator('.screen-page .tab-bar')
    await expect.poll(() => bar.count()).toBe(1)
    const b = await box(bar)
    // An underline is a few pixels thin; host styles leaking in would make it as tall as a tab
    // bar.
    expect(b.height).toBeLessThan(10)
    expect(inside(b, await box(bar.locator('xpath=..')))).toBe(true)
  })

  it('no style rule that names a class of the host is left unscoped', async () => {
    // The names are passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    const loose = await page.evaluate((names) => {
      // The lookahead demands the end of the name: .host-bar matches, while .host-barcode or
      // .host-bar-x does not match as host-bar.
      const named = new RegExp(`\\.(${names.join('|')})(?![\\w-])`)
      const rules: string[] = []
      const walk = (list: CSSRuleList) => {
        for (const r of list) {
          // Vue marks scoped rules with a [data-v-...] attribute, so a selector without it can
          // reach elements of any component.
          if (r instanceof CSSStyleRule && named.test(r.selectorText) && !r.selectorText.includes('[data-v-')) rules.push(r.selectorText)
          if ('cssRules' in r && r.cssRules) walk(r.cssRules as CSSRuleList)
        }
      }
      for (const sheet of document.styleSheets) walk(sheet.cssRules)
      return rules
    }, HOST_CLASSES)
    expect(loose).toEqual([])
  })
})

describe('the floating back control', () => {
  let page: PhonePage
  beforeAll(async () => {
    await resetService()
    page = await openSignedIn(browser)
  })
  afterAll(async () => {
    await page?.context().close()
  })

  // pushed screens that draw their own top bar, and what of that bar sits at its left
  it.each([
    ['pages/integral/search', '.bar input'],
    ['pages/integral/list?keyword=%E9%9D%A2%E8%86%9C', '.bar input'],
    ['pages/integral/item?id=1', null],
    ['pages/pro/list', '.search-field'],
    ['pages/pro/item', null],
    ['pages/pro/collage_item?id=201', null],
    ['pages/pro/rush_item?id=1', null],
    ['pages/index/city', '.filter'],
    ['pages/msg/index', '.tab-name'],
    ['pages/login/wxmp_login', null],
    ['pages/user/team', null],
    ['pages/shop/index?s_id=11', '.shop-logo'],
  ])('%s: shows it clear of the bar and of the page, 44 px to tap, on top, and it goes back', async (url, leftmost) => {
    // Puts the home under the tested screen, which is where the back tap at the end must lead.
    await openRoute(page, 'pages/index/index')
    const s = await openRoute(page, url)
    const back = s.locator('.host-float-back')
    await back.waitFor({ state: 'visible' })
    const b = await box(back)
    // The smaller side counts, so a wide but flat control fails.
    expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44)
    // Cases with null name no element at the left of the bar and skip this comparison.
    if (leftmost) expect(overlap(b, await box(s.locator(leftmost).first()))).toBe(false)
    // the page scrolls in a box of its own, under the control's strip
    expect(overlap(b, await box(s.locator('.screen-page')))).toBe(false)
    // Tests the control's centre by hit testing: a transparent layer above it would fail here,
    // though the control would still look visible.
    expect(await classesAt(page, b.x + b.width / 2, b.y + b.height / 2)).toContain('host-float-back')
    await back.tap()
    await screen(page, 'pages/index/index').waitFor({ state: 'visible' })
    // The screen must be gone from the page, not just covered by the home.
    await expect.poll(() => s.count()).toBe(0)
  })

  it('is not drawn on a tab screen with its own top bar, nor on screens with the host bar', async () => {
    const me = await openRoute(page, 'pages/user/index')
    expect(await me.locator('.host-float-back').count()).toBe(0)
    const search = await openRoute(page, 'pages/search/index?code=all')
    expect(await search.locator('.host-float-back').count()).toBe(0)
    // Back leads to the me tab because the search was pushed over it.
    await search.locator('.host-bar-back').tap()
    await screen(page, 'pages/user/index').waitFor({ state: 'visible' })
  })
})

describe('pages that fit and masks that cover', () => {
  let page: PhonePage
  beforeAll(async () => {
    await resetService()
    page = await openSignedIn(browser)
  })
  afterAll(async () => {
    await page?.context().close()
  })

  it.each([
    ['pages/user/buy/order_ok?id=14', '支付成功'],
    ['pages/user/buy/sorder_ok?activeType=seckill', '支付成功'],
    ['pages/hospital/order_ok?id=13', '查看预约单'],
    ['pages/user/userinfo', '退出登录'],
    ['pages/user/order/order_info?id=11', '订单信息'],
  ])('%s does not scroll over empty space', async (url, text) => {
    await openRoute(page, 'pages/index/index')
    const s = await openRoute(page, url)
    // Waits for the page's real content, as an empty page would measure as one that fits.
    await s.getByText(text).first().waitFor({ state: 'visible' })
    // Looks at the page box and every scrollable box in it and keeps the hidden height. Content of
    // 740 px in a 700 px box reports 40; a difference of 1 is let through, because both heights
    // are rounded to whole pixels.
    const over = await s.evaluate((el) =>
      [el.querySelector('.screen-page'), ...el.querySelectorAll('.screen-page *')]
        .filter((e): e is HTMLElement => e instanceof HTMLElement && /auto|scroll/.test(getComputedStyle(e).overflowY))
        .map((e) => e.scrollHeight - e.clientHeight)
        .filter((n) => n > 1),
    )
    expect(over).toEqual([])
  })

  it.each([
    // the booking slip's footer stays visible and usable under its pay box
    ['pages/user/appoint/balance', '提交订单', false],
    ['pages/user/order/pay?orderId=14', '提交支付', true],
  ])('%s: the pay box mask covers the top bar (and the footer: %s)', async (url, submit, footer) => {
    await openRoute(page, 'pages/index/index')
    const s = await openRoute(page, url)
    const button = s.getByRole('button', { name: submit })
    // Measured before the tap, since the point is probed again once the pay box is open.
    const foot = await box(button)
    await button.tap()
    await s.getByText('选择支付方式').waitFor({ state: 'visible' })
    const bar = await box(s.locator('.host-bar'))
    // Ten pixels in from the left edge and halfway down the bar, where the topmost element must
    // belong to the mask.
    const atBar = await classesAt(page, bar.x + 10, bar.y + bar.height / 2)
    expect(atBar).toContain('mask')
    const atFoot = await classesAt(page, foot.x + foot.width / 2, foot.y + foot.height / 2)
    // Checked in both directions: with false the footer point must lie under neither the mask nor
    // the box, with true under one of them.
    expect(atFoot.some((c) => c === 'mask' || c === 'pay-box')).toBe(footer)
  })
})

describe('the me tab header', () => {
  it('member strip: the texts stand clear of the star and the crown', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const me = await openRoute(page, 'pages/user/index')
    const strip = me.locator('.vip')
    // The label's width depends on its text, so the boxes are measured only after the final text
    // is there.
    await expect.poll(() => strip.locator('.vip-open').textContent()).toBe('审核开通中')
    expect(overlap(await box(strip.locator('.vip-text')), await box(strip.locator('.vip-l')))).toBe(false)
    expect(overlap(await box(strip.locator('.vip-open')), await box(strip.locator('.vip-r')))).toBe(false)
    await page.context().close()
  })

  it('signed out: the avatar stands on the pink header to its lower edge', async () => {
    await resetService()
    // A plain phone page, since the header is wanted in its signed-out state.
    const page = await newPhonePage(browser)
    await page.addInitScript(() => localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true })))
    await page.goto('/', { waitUntil: 'load' })
    await screen(page, 'pages/index/index').waitFor({ state: 'visible' })
    const me = await openRoute(page, 'pages/user/index')
    await me.getByText('请登录').waitFor({ state: 'visible' })
    const avatar = await box(me.locator('.head-avatar'))
    // Both samples share one x, 8 px to the right of the avatar. For an avatar at (20, 100) of 60
    // by 60 they are (88, 104) and (88, 162).
    const pink = await pixel(page, avatar.x + avatar.width + 8, avatar.y + 4)
    const below = await pixel(page, avatar.x + avatar.width + 8, avatar.y + avatar.height + 2)
    // Compared with each other instead of a fixed colour, so changing the header's shade does not
    // break the test.
    expect(below).toEqual(pink)
    await page.context().close()
  })
})
