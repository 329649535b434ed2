/*
 * Checks the mall payment result page, opened with and without an id in its route. The page needs
 * neither a user nor a request. Its one button replaces it with the order list, so going back
 * lands on the page below.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { finish, openOver, seen } from '../../../../tests/kits/mall-pay'

let t: Harness
afterEach(() => finish(t))

describe('mall payment result', () => {
  it.each(['pages/user/buy/order_ok?id=77', 'pages/user/buy/order_ok'])('%s: the picture and the button, no request', async (url) => {
    t = await openOver(url, { signedIn: false })
    expect(t.top?.title.value).toBe('支付成功')
    expect(t.find('img')?.getAttribute('src')).toContain('pay_ok')
    expect(t.find('.ok-btn')?.textContent).toBe('支付成功')
    expect(t.http.requests()).toEqual([])
  })

  it('the button puts the mall order list in its place, on its first tab', async () => {
    t = await openOver('pages/user/buy/order_ok?id=77', { signedIn: false })
    await t.tap('.ok-btn')
    expect(t.routes).toEqual(['pages/integral/item', 'pages/user/order/order'])
    // The list is opened with an empty query: no tab is passed along.
    expect(seen.at(-1)).toBe('orders {}')
    await t.systemBack()
    expect(t.routes).toEqual(['pages/integral/item'])
  })
})
