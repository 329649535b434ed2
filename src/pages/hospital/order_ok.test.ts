/*
 * Opens the booking result screen signed out through the booking kit, with and without an id in
 * its route, and checks what it shows and where its button leads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { finish, openOver, seen } from '../../../tests/kits/booking'

let t: Harness
afterEach(() => finish(t))

describe('booking result', () => {
  it.each(['pages/hospital/order_ok?id=901', 'pages/hospital/order_ok'])('%s: the picture and the button, no request', async (url) => {
    t = await openOver(url, { signedIn: false })
    expect(t.top?.title.value).toBe('预约成功')
    expect(t.find('img')?.getAttribute('src')).toContain('yyok')
    expect(t.find('.ok-btn')?.textContent).toBe('查看预约单')
    expect(t.http.requests()).toEqual([])
  })

  it('查看预约单 puts the appointment slips in its place, on their first tab', async () => {
    t = await openOver('pages/hospital/order_ok?id=901', { signedIn: false })
    await t.tap('.ok-btn')
    // The result screen leaves the stack when the slips open, so going back lands on the treatment
    // below it.
    expect(t.routes).toEqual(['pages/pro/noun_item', 'pages/user/project/appoint'])
    expect(seen).toEqual(['treatment {"id":"5"}', 'appoint {}'])
    await t.systemBack()
    expect(t.routes).toEqual(['pages/pro/noun_item'])
  })
})
