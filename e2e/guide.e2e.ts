/*
 * Drives the first-run guide with real touch drags and checks when it appears, which slide is
 * active and when its enter button exists. The first test goes through to the home tab, which
 * stores launchFlag, and then restarts to see the guide skipped. The second leaves halfway and
 * restarts to see it again from the first slide. Both depend on restart keeping the page's
 * storage, since the stored flag is what separates the two outcomes.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, newPhonePage, resetService, type PhonePage } from './browser'
import { hash } from './app'

const GUIDE = '.screen[data-route="pages/index/guide"]'
const HOME = '.screen[data-route="pages/index/index"]'

/** Closes the app and starts it again in the same phone (same storage). */
async function restart(page: PhonePage): Promise<void> {
  // Leaving for a blank page unloads the running app, so the next goto builds it anew;
  // localStorage outlives this within the same browser context.
  await page.goto('about:blank')
  await page.goto('/', { waitUntil: 'load' })
}

/** A finger drag across the middle of the screen: left (next slide) or right (previous). */
async function swipe(page: PhonePage, dir: 'left' | 'right'): Promise<void> {
  // Touches are sent through the DevTools protocol, which only Chromium-based browsers offer.
  const cdp = await page.context().newCDPSession(page)
  const [from, to] = dir === 'left' ? [320, 40] : [40, 320]
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    // Eight even steps of 35 pixels: a drag to the left goes from 320 through 285, 250 and so on
    // to 40. The carousel thus sees a moving finger, not a jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] })
  }
  // A touchEnd has to carry an empty list of points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // the slide transition takes 500 ms
  await page.waitForTimeout(700)
}

/**
 * Zero-based index of the slide, read from the highlighted dot; -1 when no dot is active.
 */
async function activeSlide(page: PhonePage): Promise<number> {
  return page.locator(`${GUIDE} .van-swipe__indicator`).evaluateAll((dots) =>
    dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')),
  )
}


describe('first-run guide', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('shows the guide once; 进入首页 only on the third slide stores launchFlag and opens the home tab', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    await page.goto('/', { waitUntil: 'load' })

    const guide = page.locator(GUIDE)
    const enter = guide.getByRole('button', { name: '进入首页' })
    await guide.waitFor({ state: 'visible' })
    await expect.poll(() => hash(page)).toBe('#/pages/index/guide')
    // the first picture fills the 375 x 812 screen; the next one is loaded, the last one not yet
    const pictures = () =>
      guide.locator('.van-swipe-item').evaluateAll((slides) =>
        slides.map((s) => {
          const img = s.querySelector('img')
          if (!img) return null
          const r = img.getBoundingClientRect()
          return { loaded: img.complete && img.naturalWidth > 0, box: [Math.round(r.width), Math.round(r.height)] }
        }),
      )
    // null stands for a slide that has no img element yet, which is how the unloaded third picture
    // shows.
    await expect.poll(async () => (await pictures()).map((p) => p?.loaded ?? null)).toEqual([true, true, null])
    expect((await pictures())[0]?.box).toEqual([375, 812])
    expect(await activeSlide(page)).toBe(0)
    expect(await enter.count()).toBe(0)

    await swipe(page, 'left')
    expect(await activeSlide(page)).toBe(1)
    expect(await enter.count()).toBe(0)
    // Reaching the second slide is what brings in the third picture.
    await expect.poll(async () => (await pictures()).map((p) => p?.loaded ?? null)).toEqual([true, true, true])

    await swipe(page, 'left')
    expect(await activeSlide(page)).toBe(2)
    await expect.poll(() => enter.isVisible()).toBe(true)

    // no wrap from the last slide to the first
    await swipe(page, 'left')
    // A wrap would give 0 here.
    expect(await activeSlide(page)).toBe(2)

    await swipe(page, 'right')
    expect(await activeSlide(page)).toBe(1)
    // The button is gone again, so it belongs to the last slide and does not stay once seen.
    expect(await enter.count()).toBe(0)

    // Back to the third slide, the only one where the button can be tapped.
    await swipe(page, 'left')
    // the slide pictures are checked above; the browser's own favicon request may 404
    expect(page.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([])
    await enter.tap()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await page.locator(HOME).waitFor({ state: 'visible' })
    // The exact stored string matters: the directory test writes the same one to skip the guide.
    expect(await page.evaluate(() => localStorage.getItem('velmira:launchFlag'))).toBe(JSON.stringify({ v: true }))

    // a restart goes from the entry screen straight to the home tab
    await restart(page)
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await page.locator(HOME).waitFor({ state: 'visible' })
    // Counts elements rather than visibility, so a guide mounted but hidden would fail too.
    expect(await page.locator(GUIDE).count()).toBe(0)

    await page.context().close()
  })

  it('leaving on the guide without 进入首页 shows the guide again on the next start', async () => {
    // This page must start without the launchFlag stored in the test above, or the guide would not
    // open.
    const page = await newPhonePage(browser)
    await page.goto('/', { waitUntil: 'load' })
    await page.locator(GUIDE).waitFor({ state: 'visible' })
    // Moves off the first slide, so that index 0 after the restart shows a fresh start and not a
    // slide that never changed.
    await swipe(page, 'left')
    await restart(page)
    await page.locator(GUIDE).waitFor({ state: 'visible' })
    await expect.poll(() => hash(page)).toBe('#/pages/index/guide')
    expect(await activeSlide(page)).toBe(0)
    await page.context().close()
  })
})
