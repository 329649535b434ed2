/*
 * Checks that the message centre is a fixed page: four labels with the first one selected, no
 * requests, and taps without effect. The session has no influence on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { useSessionStore } from '@/common/app/store'
import { bootArea } from '../../../tests/kits/home'

let t: Harness
beforeEach(async () => {
  t = await bootArea({ stands: ['pages/index/index'] })
})
afterEach(() => t.unmount())

describe('message centre', () => {
  it.each([['signed out', null], ['signed in', { token: 'tok-1' }]])('%s: four labels, "评论" selected, no request', async (_n, user) => {
    // The session is set before any screen opens, so a request made on loading would show up in
    // the signed-in case.
    useSessionStore(t.pinia).user = user
    await t.open('pages/index/index')
    await t.push('/pages/msg/index')
    expect(t.findAll('.tab-name').map((e) => e.textContent)).toEqual(['评论', '点赞', '@我', '通知'])
    expect(t.findAll('.tab-on').map((e) => e.textContent)).toEqual(['评论'])
    expect(t.findAll('.tab-bar')).toHaveLength(1)
    expect(t.http.requests()).toEqual([])
  })

  it('tapping a label changes nothing', async () => {
    await t.open('pages/msg/index')
    // Taps two labels that are not selected. The highlight, the route stack and the request list
    // must all stay as they were.
    await t.tap('点赞')
    await t.tap('通知')
    expect(t.findAll('.tab-on').map((e) => e.textContent)).toEqual(['评论'])
    expect(t.routes).toEqual(['pages/msg/index'])
    expect(t.http.requests()).toEqual([])
  })
})
