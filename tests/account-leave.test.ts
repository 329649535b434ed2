// Account screens left before their replies came: the late replies (or failures) show
// nothing, leave no indicator behind and send nothing more.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from './harness'
import { REJECT, type Reply } from './doubles'
import { standIn } from './kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import type { Loader } from '@/platform/host'

const USER: UserRecord = { token: 'tk-9', nickname: '小美', avatar: '', levelId: 2, area: 110100, is_reg: 1, money: 500 }
const HOME = 'pages/index/index'

/**
 * Routes carry no leading slash, the form t.open takes and t.routes reports; openHeld adds the
 * slash for push.
 */
const ROUTES = [
  'pages/user/userinfo', 'pages/user/ercode', 'pages/user/team', 'pages/user/zeng', 'pages/user/mingxi',
  'pages/user/love', 'pages/user/foot', 'pages/user/coupon', 'pages/user/address', 'pages/user/address_add?id=5',
  'pages/user/wallet', 'pages/user/wallet/bank', 'pages/user/wallet/bank_add', 'pages/user/wallet/bank_edit?id=7',
  'pages/user/wallet/tixian', 'pages/user/wallet/tixian_log', 'pages/user/order/order', 'pages/user/order/order_info?id=1',
  'pages/user/project/order', 'pages/user/project/appoint', 'pages/user/project/appoint_info?id=1',
  'pages/user/project/subsidy_info?subId=1', 'pages/user/project/msg_info?id=1', 'pages/user/shop/shop',
  'pages/user/shop/edit', 'pages/user/shop/pro', 'pages/user/shop/pro_add', 'pages/login/wxmp_login',
]

// screens whose first request waits for the session refresh
const REFRESHED = [
  'pages/user/ercode', 'pages/user/team', 'pages/user/zeng', 'pages/user/mingxi', 'pages/user/love',
  'pages/user/foot', 'pages/user/wallet', 'pages/user/wallet/tixian', 'pages/user/wallet/tixian_log', 'pages/user/order/order',
  'pages/user/order/order_info?id=1', 'pages/user/project/order', 'pages/user/project/appoint', 'pages/user/project/appoint_info?id=1',
  'pages/user/project/subsidy_info?subId=1', 'pages/user/shop/shop', 'pages/user/shop/edit', 'pages/login/bind_phone',
]

let t: Harness
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

/** Opens `url` over the home tab; every request but `answered` is held. */
async function openHeld(url: string, answered: Record<string, Reply> = {}) {
  const loaders: Record<string, Loader> = { ...SCREEN_LOADERS, [HOME]: standIn('home') }
  t = await boot({
    loaders,
    before: (b) => {
      for (const [key, reply] of Object.entries(answered)) b.http.on(key, reply)
      // A copy, so that a screen writing to the session user does not change USER for later cases.
      useSessionStore(b.pinia).user = { ...USER }
    },
  })
  await t.open(HOME)
  await t.push('/' + url)
}

/**
 * Takes the head of the queue afresh on each pass instead of walking a copy, so a request that
 * becomes held meanwhile is answered too. It relies on release removing the entry from pending.
 */
function releaseAll(reply: Reply) {
  while (t.http.pending.length) {
    const p = t.http.pending[0]
    // Requests are released by key; one without a key could not be answered and would keep the
    // loop running.
    if (!p.req.key) throw new Error('held request without a key')
    t.http.release(p.req.key, reply)
  }
}

/**
 * The same reply goes to all endpoints a screen has waiting, whatever data it expects there.
 */
const OUTCOMES: [string, Reply][] = [
  ['replies', { code: 0, msg: '好了', data: [] }],
  ['refusals', { code: -1, msg: '不行' }],
  ['failures', REJECT],
]

// Each of the 28 routes runs once per outcome, 84 cases in all.
describe.each(OUTCOMES)('late %s after leaving', (_, reply) => {
  it.each(ROUTES)('%s: nothing shows and nothing more is sent', async (url) => {
    // The session refresh is answered here, so screens that wait for it go on to their own
    // requests, which are then held.
    await openHeld(url, { wxInit: { code: 0, msg: '', data: { ...USER } } })
    // Without a held request the checks below would pass with nothing tested.
    expect(t.http.pending.length).toBeGreaterThan(0)
    await t.systemBack()
    expect(t.routes).toEqual([HOME])
    // Counted after leaving and before the release, so any growth comes from a late reply.
    const sent = t.http.sent.length
    releaseAll(reply)
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([])
    expect(t.toasts).toEqual([])
    expect(t.http.sent).toHaveLength(sent)
  })
})

// The reverse of the block above: the refresh itself is held, so the screen is left before its own
// first request.
describe('a session refresh that answers after leaving', () => {
  it.each(REFRESHED)('%s: the screen loads nothing and raises nothing', async (url) => {
    await openHeld(url)
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit'])
    await t.systemBack()
    // Leaving alone has to clear the indicator, before any reply arrives.
    expect(t.loading).toBeNull()
    // Area 0 in place of 110100 makes the late record differ from the one in the store; the route
    // check below shows that no screen opens because of it.
    t.http.release('wxInit', { code: 0, msg: '', data: { ...USER, area: 0 } })
    await t.settle()
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit'])
    expect(t.modals).toEqual([])
    expect(t.loading).toBeNull()
    expect(t.routes).toEqual([HOME])
  })
})
