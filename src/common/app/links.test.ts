/*
 * Tests how routes supplied by the service are opened, first with a stubbed navigator and then in
 * a booted app. The second group taps a voucher whose path comes from the mocked response and
 * reads the resulting screen stack. That way the tab decision and the host's route check are
 * covered together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD } from '../../../tests/doubles'
import { standIn } from '../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore } from './store'
import { openLink } from './links'

let t: Harness
beforeEach(async () => {
  t = await boot()
})
afterEach(() => {
  t.unmount()
  vi.useRealTimers()
})

describe('service links', () => {
  it.each([
    ['#'],
    [''],
    ['  '],
    [undefined],
  ])('openLink(%j) opens nothing', async (url) => {
    // Both stubs would answer true, so a false result together with no calls shows that `openLink`
    // stopped before navigating.
    const nav = { push: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }
    expect(await openLink(nav, url)).toBe(false)
    expect(nav.push).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  const TABS = ['pages/index/index', 'pages/integral/index']
  async function fromCoupon(path: string) {
    t.unmount()
    // The app from `beforeEach` is replaced because screen loaders and service answers are passed
    // in at boot. Assigning to `t` lets `afterEach` unmount the new one.
    t = await boot({
      loaders: { ...SCREEN_LOADERS, ...Object.fromEntries(TABS.map((r) => [r, standIn(r)])) },
      before: (b) => {
        b.http.on('wxInit', HOLD).on('userVoucher', { code: 0, msg: '', data: [{ id: 1, v: 5, name: '券', path, status: 0, type: 0 }] })
        useSessionStore(b.pinia).setUser({ token: 'tk-1', area: 110100 })
      },
    })
    // Builds a stack of two, home and coupon, before the tap, so the length of the stack
    // afterwards tells the outcomes apart.
    await t.open('pages/index/index')
    await t.push('/pages/user/coupon')
    await t.tap('使用')
  }

  it.each([
    ['a tab screen: switches to it, closing the pushed screens', '/pages/integral/index', ['pages/integral/index']],
    ['a tab screen written without "/", with a query and a hash', 'pages/integral/index?cid=2#top', ['pages/integral/index']],
    ['a screen that is no tab: pushed', '/pages/integral/item?id=3', ['pages/index/index', 'pages/user/coupon', 'pages/integral/item']],
    ['a tab behind a scheme: refused', 'https://evil.example/pages/integral/index', ['pages/index/index', 'pages/user/coupon']],
    ['a path that climbs out before the tab: refused', '/pages/../../pages/integral/index', ['pages/index/index', 'pages/user/coupon']],
    ['a screen not built: refused', '/pages/user/shop/income', ['pages/index/index', 'pages/user/coupon']],
  ])('a voucher pointing at %s', async (_, path, routes) => {
    await fromCoupon(path)
    // One route means a tab switch that closed the rest, three mean a push, and the unchanged two
    // mean a refusal.
    expect(t.routes).toEqual(routes)
    if (routes.length === 1) expect(t.find('.stand')?.textContent).toBe(routes[0])
    vi.restoreAllMocks()
  })
})
