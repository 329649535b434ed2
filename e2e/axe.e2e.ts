// axe-core over every screen of the screen table, signed in and after their replies, and
// over the feedback layer's pop-ups: no critical or serious violation, except contrast
// drawn only in the product's given colours (listed below).
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SCREENS, TAB_BAR } from '../src/config/screens'
import { q, QUERY } from '../scripts/sample-queries.js'
import { baseUrl, launch, resetService, type PhonePage } from './browser'
import { layer, navigate, openReturning, openRoute, screen, service } from './app'
import { SAMPLE_TOKEN } from '../fixture-service/state.js'

const TAB_ROUTES = new Set<string>(TAB_BAR.list.map((t) => t.route))
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The colours the product's look gives as they are, and the use each is given for. Contrast
 * drawn only in these (text and background both) is the product's look, kept as given.
 */
const GIVEN_COLOURS: Record<string, string> = {
  '#f54968': 'brand colour: highlighted bars, selected tabs and their underline, tab bar selection',
  '#f74868': 'brand colour of the me tab, sign-in centre, booking result and review bars',
  '#fa5c78': 'points screen bar',
  '#fd6581': 'sign-in screens bar',
  '#ff383e': 'price and status red',
  '#ff0000': 'subsidy slip "查看详情" outline and text',
  '#ff3333': 'web view loading bar',
  '#06bf98': 'paid status green',
  '#ffffff': 'white: bar text on the brand colours, white bars and cards',
  '#666666': 'tab bar text, search box placeholder, version text',
  '#999999': 'unselected tab caption of the favourites and vouchers screens',
  '#cccccc': 'end-of-list note, used and expired voucher labels',
  '#f1f1f1': 'used and expired voucher label background',
  '#f8f6f6': 'screen background',
  '#ef97bd': 'invitation QR code page background',
  '#007aff': 'region picker theme',
}

interface Found {
  rule: string
  impact: string
  nodes: { target: string; colours?: [string, string]; html: string }[]
}

/** Runs axe over the page; the critical and serious violations, contrast in given colours left out. */
async function audit(page: PhonePage): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const violations = await page.evaluate(async () => {
    type Axe = { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: unknown[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[] }[] }> }
    const axe = (window as unknown as { axe: Axe }).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    return r.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => {
        const d = n.any.find((a) => a.data?.fgColor)?.data
        return { target: String(n.target[0]), html: n.html.slice(0, 160), colours: d ? ([d.fgColor, d.bgColor] as [string, string]) : undefined }
      }),
    }))
  })
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => !(v.rule === 'color-contrast' && n.colours && n.colours.every((c) => c.toLowerCase() in GIVEN_COLOURS))),
    }))
    .filter((v) => v.nodes.length > 0)
}

/** Waits until the service has answered and the pictures are in (a web view may keep loading: at most a few seconds). */
async function settle(page: PhonePage) {
  const idle = () => page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => {})
  await idle()
  await page.waitForTimeout(300)
  await idle()
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 3000 }).catch(() => {})
  // past the fade of a dialog that a reply raised: colours in mid-fade are no colours of the app
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'), null, { timeout: 3000 })
    .catch(() => {})
}

const report: Record<string, Found[]> = {}
afterAll(() => {
  // AXE_REPORT=<file> writes every violation found, pending rules included
  if (process.env.AXE_REPORT) writeFileSync(process.env.AXE_REPORT, JSON.stringify(report, null, 1))
})
const summary = (found: Found[]) =>
  found.map((f) => `${f.rule} (${f.impact}): ` + f.nodes.slice(0, 4).map((n) => n.target + (n.colours ? ` ${n.colours.join(' on ')}` : '')).join(', ') + (f.nodes.length > 4 ? ` +${f.nodes.length - 4}` : ''))

async function check(name: string, page: PhonePage) {
  const found = await audit(page)
  if (found.length) report[name] = found
  expect(summary(found)).toEqual([])
}

describe('axe over every screen', () => {
  let browser: Browser
  let page: PhonePage
  beforeAll(async () => {
    browser = await launch()
    await resetService()
    page = await openReturning(browser)
  })
  afterAll(async () => {
    await browser?.close()
  })

  const web = () => q({ url: baseUrl() + '/api/pedia/pediaInfo?id=101', title: '百科' })
  for (const entry of SCREENS) {
    it(entry.route, async () => {
      await resetService()
      const query = entry.route === 'pages/web/web' ? web() : (QUERY[entry.route] ?? '')
      // a screen may leave on its own at once (the entry screen of a returning user): what shows then is audited
      if (entry.route === 'pages/index/init' || entry.route === 'pages/index/guide') {
        await navigate(page, 'relaunch', entry.route + query)
      } else {
        await navigate(page, TAB_ROUTES.has(entry.route) ? 'switchTab' : 'push', entry.route + query)
      }
      await screen(page, entry.route).waitFor({ state: 'visible', timeout: 5000 }).catch(() => {})
      await settle(page)
      try {
        await check(entry.route, page)
      } finally {
        await navigate(page, 'relaunch', 'pages/index/index').catch(() => {})
        await screen(page, 'pages/index/index').waitFor({ state: 'visible' }).catch(() => {})
        const cancel = layer(page).getByRole('button', { name: '取消' })
        if (await cancel.isVisible()) await cancel.tap()
      }
    })
  }
})

describe('axe over the pop-ups', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  // [name, route, certified first, raise it]
  const popUps: [string, string, boolean, (page: PhonePage) => Promise<void>][] = [
    ['toast', 'pages/login/login', false, async (page) => {
      await screen(page, 'pages/login/login').locator('button[type="submit"]').click()
      await layer(page).locator('.van-toast').first().waitFor({ state: 'visible' })
    }],
    ['dialog', 'pages/user/address', false, async (page) => {
      await screen(page, 'pages/user/address').getByText('删除').first().click()
      await layer(page).locator('.van-dialog').first().waitFor({ state: 'visible' })
    }],
    ['action sheet', 'pages/hospital/order?id=1', true, async (page) => {
      await screen(page, 'pages/hospital/order').locator('.voucher-pick').first().click()
      await layer(page).locator('.van-action-sheet').first().waitFor({ state: 'visible' })
    }],
    ['picture preview', 'pages/user/ercode', false, async (page) => {
      await screen(page, 'pages/user/ercode').locator('.ercode-img').click()
      await page.locator('.van-image-preview').first().waitFor({ state: 'visible' })
    }],
  ]
  for (const [name, url, certified, raise] of popUps) {
    it(name, async () => {
      await resetService()
      // the booking form quotes (and offers its vouchers) only to a certified user
      if (certified) await service('setUserCert', { name: '王小美', idcard: '11010519900307123X', token: SAMPLE_TOKEN })
      const page = await openReturning(browser)
      try {
        await openRoute(page, url)
        await settle(page)
        await raise(page)
        // past the pop-up's opening transition
        await page.waitForTimeout(400)
        await check(name, page)
      } finally {
        await page.context().close()
      }
    })
  }
})
