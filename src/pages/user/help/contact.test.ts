/*
 * Checks the contact screen: its three rows against the configured values, and dialling, which
 * just the phone value may start. The app is booted before each test, and the inner hook then
 * opens the screen, so even the pure dialledPhone case runs with it open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../../tests/harness'
import { dialledPhone, help } from '@/config/help'
import { settings } from '@/config/settings'

let t: Harness
beforeEach(async () => {
  t = await boot()
})
afterEach(() => t.unmount())

describe('contact screen', () => {
  beforeEach(() => t.open('pages/user/help/contact'))

  it('shows phone, WeChat and address rows with their values', () => {
    expect(t.top?.title.value).toBe('联系客服')
    const rows = t.findAll('.row').map((r) => [r.querySelector('.label')?.textContent, r.querySelector('.value')?.textContent])
    expect(rows).toEqual([
      ['联系电话', settings.servicePhone],
      ['官方微信', help.wechat],
      ['公司地址', help.address],
    ])
  })

  it('only the phone value dials, with the digits of the number', async () => {
    // Taps all three labels and the other two values first; one stray handler would leave an entry
    // in the call log.
    for (const target of ['联系电话', '官方微信', '公司地址', '.wechat', '.address']) await t.tap(target)
    expect(t.phone.calls).toEqual([])
    await t.tap('.phone')
    expect(t.phone.calls).toEqual([dialledPhone(settings.servicePhone)])
    expect(t.phone.calls[0]).toMatch(/^\d+$/)
    expect(t.routes).toEqual(['pages/user/help/contact'])
  })

  it('dials digits only', () => {
    expect(dialledPhone('400-123-4567')).toBe('4001234567')
    // An empty number stays empty and does not fail.
    expect(dialledPhone('')).toBe('')
  })
})
