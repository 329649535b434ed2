/*
 * Tests the me tab: its header and level card, the order rows and grids with their routes, the
 * banners and the welcome box. On every show a signed-in user is refreshed with wxInit, and the
 * banners are then loaded with userInit; signed out, neither is sent. Tests script a row of
 * replies for both requests and cause another show by opening an entry and going back. ORDER_ROWS
 * and GRIDS serve as the expected layout as well as the expected targets, so a changed entry must
 * be changed there too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { platform } from '@/platform/index'
import type { UserRecord } from '@/common/app/store'
import { USER, at, bootUser, store } from './_profile/testing'

const TAB = 'pages/user/index'
const BANNERS = [
  { img: 'https://img.example/b1.png', url: '/pages/pedia/clinic?id=3' },
  { img: 'https://img.example/b2.png', url: '#' },
]
/** The order rows as drawn, each with the list it opens. */
const ORDER_ROWS: [string, string, Record<string, string>][] = [
  ['项目订单', 'pages/user/project/order', { index: '0' }],
  ['补贴单', 'pages/user/project/appoint', { index: '1' }],
  ['预约单', 'pages/user/project/appoint', { index: '0' }],
  ['待付款', 'pages/user/order/order', { index: '1' }],
  ['待发货', 'pages/user/order/order', { index: '2' }],
  ['待收货', 'pages/user/order/order', { index: '3' }],
  ['待评价', 'pages/user/order/order', { index: '4' }],
  ['全部', 'pages/user/order/order', { index: '0' }],
]
/** The two grids as drawn, each entry with the screen it opens (null: none). */
const GRIDS: [string, string | null][] = [
  ['我的团队', 'pages/user/team'],
  ['我的赠品', 'pages/user/zeng'],
  ['绑定卡号', 'pages/user/wallet/bank'],
  ['实名认证', 'pages/user/cert'],
  ['钱包', 'pages/user/wallet'],
  ['我的明细', 'pages/user/mingxi'],
  ['收藏', 'pages/user/love'],
  ['购物车', 'pages/user/cart/index'],
  ['我的拼团', 'pages/user/collage'],
  ['卡券中心', 'pages/user/coupon'],
  ['足迹', 'pages/user/foot'],
  ['我的二维码', 'pages/user/ercode'],
  ['收货地址', 'pages/user/address'],
  ['设置', 'pages/user/userinfo'],
  ['我的协议', null],
  ['联系客服', 'pages/user/help/contact'],
  ['关于我们', 'pages/user/help/about'],
  ['遇到问题', 'pages/user/help/problem'],
  ['意见反馈', 'pages/user/help/feedback'],
]
/**
 * The default applies only when adver is undefined, so an empty list can be passed to test a reply
 * without banners.
 */
const init = (adver: unknown = BANNERS) => ({ code: 0, msg: '', data: { adver } })
/**
 * Overrides come after USER, so even a field given as undefined replaces the value USER holds; the
 * cases with a missing levelName or levelId depend on this.
 */
const fresh = (over: Partial<UserRecord> = {}) => ({ code: 0, msg: '', data: { ...USER, ...over } })

let t: Harness
afterEach(() => {
  t.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(o: { user?: UserRecord | null; wxInit?: unknown[]; userInit?: unknown[] } = {}) {
  // A user of null has to stay null to mean signed out, so only undefined is replaced by USER.
  t = await bootUser({ user: o.user === undefined ? USER : o.user, stands: ['pages/user/userinfo', 'pages/user/userinfo/area', 'pages/user/ercode'] })
  // Each list is spread into one reply per request, so the second entry answers the request of the
  // second show.
  t.http.on('wxInit', ...(o.wxInit ?? [fresh()])).on('userInit', ...(o.userInit ?? [init()]))
  await t.open(TAB)
}

const text = (sel: string) => t.find(sel)?.textContent?.trim()
const src = (sel: string) => t.find(sel)?.getAttribute('src') ?? ''

/** Taps every element with a route and gives where each tap led, going back after each. */
async function tapAll(): Promise<[string, unknown][]> {
  const out: [string, unknown][] = []
  const count = t.findAll('[data-url]').length
  for (let i = 0; i < count; i++) {
    // Looked up again in each round, because the tab may have been redrawn after the way back and
    // an element kept from before could be stale.
    const el = t.findAll('[data-url]')[i]
    const label = el.textContent?.trim() || el.getAttribute('data-url') || ''
    el.click()
    await t.settle()
    // A single route on the stack means that the tap led nowhere, which is recorded as null; only
    // a tap that did navigate needs the step back.
    out.push([label, t.routes.length > 1 ? at(t) : null])
    if (t.routes.length > 1) await t.host.back(1)
    await t.settle()
  }
  return out
}

describe('me tab signed out', () => {
  it('shows the signed-out header and both order rows and the grid, asks the service for nothing', async () => {
    await open({ user: null })
    expect(text('.head-name')).toBe('请登录')
    expect(src('.head-avatar')).toContain('avatar.png')
    expect(t.find('.head-level')).toBeNull()
    expect(t.find('.vip')).toBeNull()
    expect(t.find('.plain-bg')).toBeNull()
    expect(t.findAll('.cell-text').map((e) => e.textContent)).toEqual([...ORDER_ROWS, ...GRIDS].map(([text]) => text))
    // Signed out, opening the tab sends nothing at all, not even the user refresh.
    expect(t.http.sent).toEqual([])
    expect(t.routes).toEqual([TAB])
  })

  it('every entry opens the sign-in screen instead of its route', async () => {
    await open({ user: null })
    const led = await tapAll()
    // the message icon, the header, 邀请有礼, 3 + 5 order buttons, 4 + 14 grid entries
    expect(led).toHaveLength(29)
    // Each target must be the sign-in screen with an empty query, so the original route and its
    // parameters are not passed along.
    for (const [, where] of led) expect(where).toEqual(['pages/login/login', {}])
  })

  it('after signing out the last banners stay, and a tap on one opens the sign-in screen', async () => {
    await open()
    expect(t.findAll('.banner')).toHaveLength(2)
    // Signed out while the tab is on screen, so the header has to follow the store without a new
    // show, while the two loaded banners stay.
    store(t).loginOut()
    await t.settle()
    expect(text('.head-name')).toBe('请登录')
    expect(t.findAll('.banner')).toHaveLength(2)
    await t.tap('.banner')
    expect(at(t)).toEqual(['pages/login/login', {}])
  })
})

describe('me tab signed in', () => {
  it('refreshes the user on every show, then loads the banners with the token', async () => {
    await open({ wxInit: [fresh({ nickname: '新昵称', token: 'tk-8' })] })
    expect(t.http.sent.map((r) => r.key)).toEqual(['wxInit', 'userInit'])
    expect(t.http.last('wxInit')?.fields).toEqual([['token', 'tk-7'], ['clientid', 'cid-test'], ['plaform', 'android']])
    // The refresh goes out with the stored token tk-7 and its reply brings tk-8. Banners requested
    // with tk-8 prove that the second request waited for the first.
    expect(t.http.last('userInit')?.fields).toEqual([['token', 'tk-8']])
    expect(text('.head-name')).toBe('新昵称')
    expect(t.findAll('.banner img').map((e) => e.getAttribute('src'))).toEqual(BANNERS.map((b) => b.img))
    // Leaving through any entry and coming back counts as a new show, and the whole pair of
    // requests is expected again.
    await t.tap('邀请有礼')
    await t.host.back(1)
    await t.settle()
    expect(t.http.sent.map((r) => r.key)).toEqual(['wxInit', 'userInit', 'wxInit', 'userInit'])
  })

  it('every entry pushes its own route; 我的协议 does nothing', async () => {
    await open()
    const led = await tapAll()
    // In drawing order: message icon, header, invitation and card button, then the 8 order rows,
    // the 2 banners and the grid entries.
    const expected: [string, unknown][] = [
      ['/pages/msg/index', ['pages/msg/index', {}]],
      ['小美金卡会员', ['pages/user/userinfo', {}]],
      ['邀请有礼', ['pages/user/ercode', {}]],
      ['立即开通 >', ['pages/user/open_qy', {}]],
      ...ORDER_ROWS.map(([text, route, query]): [string, unknown] => [text, [route, query]]),
      ['/pages/pedia/clinic?id=3', ['pages/pedia/clinic', { id: '3' }]],
      ['#', null],
      ...GRIDS.flatMap(([text, route]): [string, unknown][] => (route ? [[text, [route, {}]]] : [])),
    ]
    expect(led).toEqual(expected)
    await t.tap('我的协议')
    // This entry carries no route, so tapAll never reaches it and flatMap drops it from the list
    // above; it needs a tap of its own.
    expect(t.routes).toEqual([TAB])
  })

  it.each([
    ['an empty nickname and avatar', { nickname: '', avatar: '' }, '-无-', 'avatar.png', '金卡会员'],
    ['an empty levelName', { levelName: '' }, '小美', 'https://img.example/me.png', null],
    ['no levelName at all', { levelName: undefined }, '小美', 'https://img.example/me.png', ''],
  ])('header with %s', async (_, over, name, avatar, tag) => {
    await open({ wxInit: [fresh(over)] })
    expect(text('.head-name')).toBe(name)
    expect(src('.head-avatar')).toContain(avatar)
    // Keeps two cases apart: an empty levelName draws no tag, which reads as null, while an
    // undefined one draws a tag with empty text.
    expect(t.find('.head-level')?.textContent ?? null).toBe(tag)
  })

  it.each([
    [1, 1, 'card', '立即开通 >', 'pages/user/open_qy'],
    ['2', '0', 'card', '审核开通中', null],
    [1, -1, 'card', '立即开通', 'pages/user/open_qy'],
    [3, 5, 'card', null, null],
    [0, 1, 'plain', null, null],
    [-1, 1, 'plain', null, null],
    [undefined, 1, 'none', null, null],
  ])('levelId %j with isSq %j: %s, text %j', async (levelId, isSq, kind, label, opens) => {
    // Numbers and numeric strings are both used. A levelId above zero gives the card, 0 and -1 the
    // plain background, undefined neither; isSq decides the card's button, so 3 with 5 shows a
    // card without one.
    await open({ wxInit: [fresh({ levelId, isSq })] })
    expect(t.find('.vip') !== null).toBe(kind === 'card')
    expect(t.find('.plain-bg') !== null).toBe(kind === 'plain')
    if (kind === 'card') expect(t.findAll('.vip img')).toHaveLength(3)
    expect(text('.vip-open') ?? null).toBe(label)
    if (label) {
      await t.tap('.vip-open')
      // Where no target is given, the button must stay on the tab: the text for a pending opening
      // is shown but does not navigate.
      expect(t.top?.route).toBe(opens ?? TAB)
    }
    if (label === '审核开通中') expect(t.find('.vip-open')?.classList.contains('vip-red')).toBe(true)
  })

  it.each([
    ['an empty list', init([])],
    ['a reply without adver', { code: 0, msg: '', data: {} }],
    ['a reply whose data is not a record', { code: 0, msg: '', data: '' }],
  ])('%s shows no banner block', async (_, reply) => {
    await open({ userInit: [reply] })
    // No entries, no adver field or no record at all must end alike: the whole block is left out,
    // not drawn empty.
    expect(t.find('.banners')).toBeNull()
  })
})

describe('me tab failures', () => {
  it('a refusal shows its msg and keeps the banners of the previous load; the indicator goes', async () => {
    // The first show gets the two banners, the second the refusal, so there is something on screen
    // that the refusal could wrongly clear.
    await open({ userInit: [init(), { code: -1, msg: '活动已结束', data: '' }] })
    // Raised by the test itself, so there is certainly an indicator up for the refusal to take
    // down.
    platform.feedback.showLoading('获取数据中..')
    await t.tap('邀请有礼')
    await t.host.back(1)
    await t.settle()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '活动已结束', showCancel: false })])
    expect(t.findAll('.banner')).toHaveLength(2)
    expect(t.loading).toBeNull()
  })

  it('a rejection offers a retry: 取消 leaves it, 确定 asks again', async () => {
    // One reply per request: the opening show fails and is declined, the second show fails and is
    // confirmed, and the retry succeeds. That gives the counts 1 and later 3.
    await open({ userInit: [REJECT, REJECT, init()] })
    expect(t.modals).toEqual([expect.objectContaining({ title: '', content: '加载失败，重新点击尝试！', showCancel: true })])
    await t.pressModal(false)
    expect(t.http.requests('userInit')).toHaveLength(1)
    await t.tap('邀请有礼')
    await t.host.back(1)
    await t.settle()
    await t.pressModal(true)
    expect(t.http.requests('userInit')).toHaveLength(3)
    expect(t.findAll('.banner')).toHaveLength(2)
  })

  it('a refused token loads no banners and keeps the stored record on screen', async () => {
    await open({ wxInit: [{ code: -1, msg: '', data: [] }] })
    expect(t.http.requests('userInit')).toHaveLength(0)
    // The name still comes from USER, so a refused refresh neither empties the header nor sends
    // the user to the sign-in screen.
    expect(text('.head-name')).toBe('小美')
    expect(t.routes).toEqual([TAB])
  })

  it('a late reply of an earlier show does not replace the banners of a later one', async () => {
    // Holding both replies lets the test choose the order in which they arrive.
    await open({ userInit: [HOLD] })
    await t.tap('邀请有礼')
    await t.host.back(1)
    await t.settle()
    // Pending requests are listed in sending order, so the first belongs to the opening show and
    // the second to the return.
    const [older, newer] = t.http.pending.filter((p) => p.req.key === 'userInit')
    newer.resolve(init([{ img: 'https://img.example/new.png', url: '' }]))
    await t.settle()
    // Arrives last but belongs to the earlier show. Its two banners must be dropped, leaving the
    // one from the newer reply.
    older.resolve(init())
    await t.settle()
    expect(t.findAll('.banner img').map((e) => e.getAttribute('src'))).toEqual(['https://img.example/new.png'])
  })

  it('a user without a city is asked on every show; closing the prompt opens the city editor', async () => {
    // An area of 0 counts as no city set. The single reply also serves the second show, so the
    // prompt appears again there.
    await open({ wxInit: [fresh({ area: 0 })] })
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '您还未设置城市信息，请前往设置!', showCancel: false })])
    await t.pressModal(true)
    // The prompt has no cancel button, so closing it leads straight to the city editor.
    expect(at(t)).toEqual(['pages/user/userinfo/area', {}])
    await t.host.back(1)
    await t.settle()
    expect(t.modals).toHaveLength(2)
  })
})

describe('me tab welcome box', () => {
  it('shows after userEvent "reg" until 取消, also across displays; other payloads are ignored', async () => {
    await open()
    platform.events.emit('userEvent', { type: 'login' })
    // Sent without a payload as well: the listener must cope with undefined and not only with a
    // different type.
    platform.events.emit('userEvent')
    await t.settle()
    expect(t.find('.welcome-box')).toBeNull()
    platform.events.emit('userEvent', { type: 'reg' })
    await t.settle()
    expect(text('.welcome-text')).toBe('欢迎您，您是第一次登陆，请先设置基本的个人信息！')
    await t.tap('邀请有礼')
    await t.host.back(1)
    await t.settle()
    // The box survives a trip to another screen; only its own buttons close it.
    expect(t.find('.welcome-box')).not.toBeNull()
    await t.tap('.welcome-cancel')
    expect(t.find('.welcome-box')).toBeNull()
    expect(t.routes).toEqual([TAB])
  })

  it('设置 closes the box and opens the profile, signed out too', async () => {
    await open({ user: null })
    platform.events.emit('userEvent', { type: 'reg' })
    await t.settle()
    // Contrasts with the other entries, which lead to sign-in when nobody is signed in: this
    // button goes to the profile regardless.
    await t.tap('.welcome-ok')
    expect(at(t)).toEqual(['pages/user/userinfo', {}])
    await t.host.back(1)
    await t.settle()
    expect(t.find('.welcome-box')).toBeNull()
  })

  it('listens from load to unload and takes off the very listener it added', async () => {
    // Boots directly instead of through open, because the spies have to be in place after the boot
    // but before the tab loads and adds its listener.
    t = await bootUser({ user: null })
    const on = vi.spyOn(t.events, 'on')
    const off = vi.spyOn(t.events, 'off')
    await t.open(TAB)
    const added = on.mock.calls.filter(([name]) => name === 'userEvent')
    expect(added).toHaveLength(1)
    expect(off).not.toHaveBeenCalled()
    // A relaunch drops the tab's page, whereas pushing another screen would leave it loaded
    // underneath and its listener in place.
    await t.host.navigate('relaunch', '/pages/index/index')
    await t.settle()
    // Compares the full argument lists. Functions are equal only by identity, so removing with a
    // newly made function would fail here.
    expect(off.mock.calls.filter(([name]) => name === 'userEvent')).toEqual(added)
  })
})
