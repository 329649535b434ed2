/*
 * Checks that the tracking screen shows the configured tracking page in a frame, with the waybill
 * as `nu`, and sends no request itself. The urls come from `ORDER_ROUTES`, so building the route
 * and reading it back are tested together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { ORDER_ROUTES } from '@/kits/orders/orders'
import { settings } from '@/config/settings'
import { startOwn } from '../../../../tests/kits/orders'
import { colourOf } from '../../../../tests/tokens'

let t: Harness
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

const open = async (url: string) => {
  t = await startOwn(url)
}
const frame = () => t.find('iframe')?.getAttribute('src') ?? null

describe('parcel tracking', () => {
  it.each([
    ['mall', ORDER_ROUTES.mall.tracking('SF1300007919')],
    ['promotion', ORDER_ROUTES.promotion.tracking('SF1300007919')],
  ])('from a %s order: the tracking page with nu = the waybill, sending nothing', async (_, url) => {
    await open(url)
    expect(t.routes.at(-1)).toBe('pages/user/order/wuliu')
    expect(frame()).toBe(`${settings.trackingPage}?nu=SF1300007919`)
    expect(colourOf((t.find('.web-view-progress') as HTMLElement).style.background)).toBe('#ff3333')
    expect(t.http.requests()).toEqual([])
  })

  it('a waybill that holds query characters stays one value of nu', async () => {
    await open(ORDER_ROUTES.mall.tracking('YT12&nu=9#x'))
    const src = new URL(frame()!)
    // Unencoded, `YT12&nu=9#x` would give two `nu` values, "YT12" and "9", and the hash "#x".
    // Spreading all pairs also catches an extra one.
    expect([...src.searchParams]).toEqual([['nu', 'YT12&nu=9#x']])
    expect(src.hash).toBe('')
  })
})
