// The feedback layer as a user sees it: toasts and the loading indicator readable, modals at
// Vant's dialog width, taps held while loading; and the browser back over an open layer
// (dialog, action sheet, picker, pop-up, share sheet, picture preview) closes only that layer.
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, resetService, type PhonePage } from './browser'
import { hash, holdService, layer, navigate, openSignedIn, realErrors, screen, service } from './app'
import { TREATMENTS } from '../fixture-service/data/treatments.js'
import { MALL_GOODS } from '../fixture-service/data/mall.js'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'
import { ENDPOINTS } from '../src/common/service/endpoints.js'

const HOME = 'pages/index/index'
const BOOKING = 'pages/hospital/order'
/**
 * The first treatment of type 0; its id feeds the booking, detail and review routes below.
 */
const make = TREATMENTS.find((m) => m.type === 0)!
const mallGoods = MALL_GOODS.find((g) => g.onSale)!

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number]

function rgba(text: string): Rgba {
  // Picks the numbers out of a computed colour: `rgb(245, 73, 104)` gives three and gets alpha 1,
  // `rgba(0, 0, 0, 0.7)` gives four.
  const n = text.match(/[\d.]+/g)?.map(Number) ?? []
  // A colour without at least three numbers, such as a keyword, stops the test instead of yielding
  // NaN ratios that are hard to trace.
  if (n.length < 3) throw new Error(`not a colour: ${text}`)
  return [n[0], n[1], n[2], n[3] ?? 1]
}

/** `top` drawn over the opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3]
  // Weighs each channel by alpha: black at 0.7 over white gives 255 * 0.3 = 76.5. The result gets
  // alpha 1, so it can serve as `under` for the next layer.
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Alpha is ignored, so a
 * translucent colour has to go through `over` first.
 */
function luminance(c: Rgba): number {
  const [r, g, b] = c.slice(0, 3).map((v) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/**
 * WCAG contrast ratio, from 1 for equal colours to 21 for black on white. Sorting makes the
 * argument order irrelevant. The grey 76.5 from `over` has luminance of about 0.073, so against
 * white it gives 1.05 / 0.123, about 8.5.
 */
function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The colours of a feedback box, its text and the screen shown behind it, as computed. */
async function colours(box: Locator) {
  const c = await box.evaluate((el) => {
    // Several screens can be in the document at once; the one behind the box is the first that is
    // not `display: none`.
    const shown = [...document.querySelectorAll<HTMLElement>('.screen')].find((s) => getComputedStyle(s).display !== 'none')
    // A box without Vant's text element is measured by its own text colour.
    const text = el.querySelector('.van-toast__text') ?? el
    return {
      box: getComputedStyle(el).backgroundColor,
      text: getComputedStyle(text).color,
      page: shown ? getComputedStyle(shown).backgroundColor : 'rgb(255, 255, 255)',
    }
  })
  const page = rgba(c.page)
  // The order matters: the box is blended onto the page first, then the text onto that result,
  // because a translucent box takes part of its visible colour from the page.
  const boxOnPage = over(rgba(c.box), page)
  return { page, box: boxOnPage, text: over(rgba(c.text), boxOnPage) }
}

/**
 * Waits for the box before reading it, since text and colours are sampled once and not polled. The
 * message doubles as the label of a failed contrast check.
 */
async function expectReadable(box: Locator, message: string) {
  await box.waitFor({ state: 'visible' })
  expect(await box.textContent()).toContain(message)
  const c = await colours(box)
  // the box stands out from the page, and its text from the box
  expect(contrast(c.box, c.page), message).toBeGreaterThanOrEqual(3)
  // 4.5 is the WCAG AA minimum for normal text; the 3 above is the one for interface parts.
  expect(contrast(c.text, c.box), message).toBeGreaterThanOrEqual(4.5)
}

/**
 * A locator is resolved at each use, so this finds whichever toast the layer holds at that moment.
 */
const toast = (page: PhonePage) => layer(page).locator('.van-toast')

/**
 * Certifies the sample user straight through the service, without the screens. Call it after
 * resetService and before the booking form opens; the modal test below leaves it out to get the
 * refusal.
 */
const certify = async () =>
  expect((await service('setUserCert', { name: '王小美', idcard: '11010519900307123X', token: SAMPLE_TOKEN })).code).toBe(0)

describe('the feedback layer', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('shows the loading indicator and toasts readably, and holds taps while loading without restyling the page', async () => {
    await resetService()
    await certify()
    const page = await openSignedIn(browser)
    // The hold has to be in place before the navigation, or the reply could arrive and remove the
    // indicator before it is measured.
    const hold = await holdService(page, '**/api' + ENDPOINTS.getBalanceMake)
    await navigate(page, 'push', `/${BOOKING}?id=${make.id}`)
    const form = screen(page, BOOKING)
    await form.waitFor({ state: 'visible' })
    await expectReadable(toast(page), '获取数据中..')

    // a tap on the bar's back lands on the layer's blocker and goes nowhere
    const back = form.locator('.host-bar-back')
    const box = (await back.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // elementFromPoint gives the topmost element that can be hit there, so this proves that the
    // blocker covers the back button.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y])).toBe('feedback-blocker')
    // A raw touch at the coordinates, because a locator's tap would wait for the button to be
    // uncovered.
    await page.touchscreen.tap(x, y)
    // Nothing signals that a navigation did not happen, so a fixed pause gives a wrong one time to
    // show in the hash.
    await page.waitForTimeout(300)
    expect(hash(page)).toBe(`#/${BOOKING}?id=${make.id}`)
    // nothing of the document outside the layer was restyled to hold the taps
    expect(await page.evaluate(() => document.body.className)).toBe('')
    // Holding taps by `pointer-events: none` on the screen would show up here.
    expect(await back.evaluate((b) => getComputedStyle(b).pointerEvents)).toBe('auto')

    await hold.release()
    await layer(page).locator('.feedback-blocker').waitFor({ state: 'detached' })
    // the indicator goes with its blocker, at once, without a fade over the reply's drawing
    expect(await toast(page).isVisible()).toBe(false)

    // Submitted without a booking time, so the form answers with a toast, which is measured like
    // the loading one.
    await form.locator('.submit').tap()
    await expectReadable(toast(page), '请填写预约时间')
    // the taps reach the screen again
    await back.tap()
    await screen(page, HOME).waitFor({ state: 'visible' })
    expect(realErrors(page)).toEqual([])
  })

  it("draws a modal at Vant's dialog width", async () => {
    await resetService()
    const page = await openSignedIn(browser)
    // not certified: the booking quote is refused with a prompt to certify
    await navigate(page, 'push', `/${BOOKING}?id=${make.id}`)
    const dialog = layer(page).locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.textContent()).toContain('实名认证')
    // Reads the theme variable itself; the bounding box below checks the width really drawn. A
    // custom property can keep surrounding spaces, hence the trim.
    const width = await dialog.evaluate((el) => getComputedStyle(el).getPropertyValue('--van-dialog-width').trim())
    expect(width).toBe('320px')
    // once its opening animation is over
    await expect.poll(async () => (await dialog.boundingBox())?.width).toBe(320)
    expect(await dialog.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    // the confirm button takes the brand colour from the theme
    expect(await dialog.locator('.van-dialog__confirm').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(245, 73, 104)')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => dialog.isVisible()).toBe(false)
  })

  // One layer to test: where it lives, how it opens and how its own control closes it. The test
  // below opens each road three times on the same screen, so `open` must work again after any kind
  // of closing.
  type Road = {
    name: string
    route: string
    /** Opens the layer on the shown screen and gives it. */
    open: (page: PhonePage) => Promise<Locator>
    /** Closes it with its own control (none for the preview, which closes on a tap). */
    close: (page: PhonePage, shown: Locator) => Promise<void>
    /**
     * Certifies the user before the page opens. Without it the booking form brings up its certify
     * dialog, which would be in the way of the voucher sheet.
     */
    certified?: boolean
  }

  const ROADS: Road[] = [
    {
      name: 'the voucher action sheet of the booking form',
      route: `${BOOKING}?id=${make.id}`,
      certified: true,
      // `open` has to return the element whose visibility stands for the layer, wherever it is
      // mounted: this sheet is in the shared layer, while the region picker is inside its own
      // screen.
      open: async (page) => {
        await screen(page, BOOKING).locator('.voucher-pick').tap()
        return layer(page).locator('.van-action-sheet')
      },
      close: (page) => layer(page).locator('.van-action-sheet__cancel').tap(),
    },
    {
      name: 'the region picker of the address form',
      route: 'pages/user/address_add',
      open: async (page) => {
        const form = screen(page, 'pages/user/address_add')
        await form.locator('.addr-region').tap()
        return form.locator('.van-picker')
      },
      close: async (_, picker) => picker.locator('.van-picker__cancel').tap(),
    },
    {
      name: 'the share sheet of the treatment detail',
      route: `pages/pro/noun_item?id=${make.id}`,
      open: async (page) => {
        await screen(page, 'pages/pro/noun_item').locator('.share-icon').tap()
        return screen(page, 'pages/pro/noun_item').locator('.share-panel.open')
      },
      close: async (_, panel) => panel.locator('.share-cancel').tap(),
    },
    ...(['hospital', 'doctor'] as const).flatMap((kind): Road[] => {
      // Each kind yields two roads, city and category, so this adds four in all.
      const route = `pages/${kind}/list`
      const closeByMask = async (page: PhonePage) => {
        const mask = screen(page, route).locator('.dir-mask')
        const box = (await mask.boundingBox())!
        // A plain tap would hit the centre of the mask; this one aims ten pixels above its lower
        // edge, for example y = 802 on a mask 812 high.
        await mask.tap({ position: { x: box.width / 2, y: box.height - 10 } })
      }
      return [
        {
          name: `the city pop-up of the ${kind} list`,
          route,
          open: async (page) => {
            await screen(page, route).locator('.city-btn').tap()
            return screen(page, route).locator('.city-pop')
          },
          close: closeByMask,
        },
        {
          name: `the category pop-up of the ${kind} list`,
          route,
          open: async (page) => {
            await screen(page, route).locator('.cate-btn').tap()
            return screen(page, route).locator('.cate-pop')
          },
          close: closeByMask,
        },
      ]
    }),
    {
      name: 'the option sheet of a mall goods detail',
      route: `pages/integral/item?id=${mallGoods.id}`,
      open: async (page) => {
        await screen(page, 'pages/integral/item').locator('.buy-btn').tap()
        // Returns the mask rather than the panel; the close button is then looked up inside it.
        return screen(page, 'pages/integral/item').locator('.sheet-mask')
      },
      close: async (_, sheet) => sheet.locator('.sheet-close').tap(),
    },
    {
      name: 'a dialog (the address list asking before a delete)',
      route: 'pages/user/address',
      open: async (page) => {
        await screen(page, 'pages/user/address').locator('.addr-del').first().tap()
        return layer(page).locator('.van-dialog')
      },
      // Cancels, so the address is not deleted and its row is still there for the next opening.
      close: async (_, dialog) => dialog.getByRole('button', { name: '取消' }).tap(),
    },
    {
      name: "the preview of the treatment detail's gallery",
      route: `pages/pro/noun_item?id=${make.id}`,
      open: async (page) => {
        await screen(page, 'pages/pro/noun_item').locator('.gallery-item').first().tap()
        // The preview is looked up on the whole page, neither in the screen nor in the shared
        // layer.
        return page.locator('.van-image-preview')
      },
      close: async (_, preview) => preview.locator('.van-image-preview__image').first().tap(),
    },
    {
      name: 'the preview of a review picture',
      route: `pages/user/project/msg_info?id=${make.id}`,
      open: async (page) => {
        await screen(page, 'pages/user/project/msg_info').locator('.review-img').first().tap()
        return page.locator('.van-image-preview')
      },
      close: async (_, preview) => preview.locator('.van-image-preview__image').first().tap(),
    },
  ]

  // Three rounds on one page: closed by its own control, by the browser's back, then by Escape.
  // The final back checks that none of them left a spare history entry behind or used up the
  // screen's own.
  it.each(ROADS)('$name opens and closes; back or Escape over it closes it and keeps the screen', async (road) => {
    await resetService()
    // After the reset, and before the page opens, so that the form already meets a certified user.
    if (road.certified) await certify()
    const page = await openSignedIn(browser)
    // Screens are found by route without the query: `pages/a/b?id=5` becomes `pages/a/b`. The hash
    // checks keep the full route.
    const route = road.route.split('?')[0]
    await navigate(page, 'push', '/' + road.route)
    await screen(page, route).waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    // A loading indicator comes with a blocker that holds taps, so the opening tap has to wait
    // until it is gone.
    await expect.poll(() => toast(page).isVisible()).toBe(false)

    const shown = await road.open(page)
    await shown.waitFor({ state: 'visible' })
    await road.close(page, shown)
    await shown.waitFor({ state: 'hidden' })

    // The result is dropped because `shown` is resolved anew at each use and finds the reopened
    // layer too.
    await road.open(page)
    await shown.waitFor({ state: 'visible' })
    await page.goBack()
    await shown.waitFor({ state: 'hidden' })
    // The layer may be hidden before a wrong navigation shows, so the route is checked after a
    // pause.
    await page.waitForTimeout(300)
    expect(await screen(page, route).isVisible()).toBe(true)
    expect(hash(page)).toBe('#/' + road.route)

    // Escape closes it as its cancel; while open, it holds focus
    await road.open(page)
    await shown.waitFor({ state: 'visible' })
    // Focus may be on the layer, inside it or on an element around it. The body is ruled out
    // because it contains every layer and would make the check pass with nothing focused.
    await expect.poll(() => shown.evaluate((el) => !!document.activeElement && (el.contains(document.activeElement) || document.activeElement.contains(el)) && document.activeElement !== document.body)).toBe(true)
    await page.keyboard.press('Escape')
    await shown.waitFor({ state: 'hidden' })
    expect(await screen(page, route).isVisible()).toBe(true)
    // Leaves time for any history step that follows the closing, so that the next back starts from
    // a settled state.
    await page.waitForTimeout(300)

    // with the layer closed, the next back leaves the screen
    await page.goBack()
    await screen(page, HOME).waitFor({ state: 'visible' })
    // The screen must be removed from the document, not merely hidden under the home tab.
    await expect.poll(() => screen(page, route).count()).toBe(0)
    expect(realErrors(page)).toEqual([])
  })
})
