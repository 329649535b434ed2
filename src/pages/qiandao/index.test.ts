/*
 * Runs the sign-in centre against queued replies: the user refresh on show, the week and goods
 * requests that follow it, signing in, and the way to the gift claim. The refresh comes first
 * because it supplies the token for the week. Returning to the screen repeats the whole load, and
 * a reply overtaken by a newer one is ignored. Tests read the screen through small helpers that
 * turn the week cells and the action button into plain values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT, type Reply } from '../../../tests/doubles'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import type { Loader } from '@/platform/host'
import { onLoad } from '@/platform/screen'

const CENTRE = 'pages/qiandao/index'
const LOAD_FAILED = '加载失败，重新点击尝试！'

/**
 * Replaces the screens that the centre leads to; tests look only at their route and query, not at
 * their content.
 */
const stand = (route: string): Loader => () =>
  Promise.resolve(defineComponent({ setup: () => (onLoad(() => {}), () => h('div', { class: 'stand' }, route)) }))
const STANDS = ['pages/index/index', 'pages/login/login', 'pages/integral/list', 'pages/integral/item', 'pages/qiandao/gift_lq', 'pages/user/userinfo/area']

/**
 * The stored token differs from the refreshed one, so a request carrying tk-q shows that it used
 * the refreshed user.
 */
const USER: UserRecord = { token: 'tk-old', nickname: '小美', area: '440300' }
const FRESH: UserRecord = { ...USER, token: 'tk-q' }

/**
 * Covers the cell cases. isLp 1 shows the gift whether isLock is 1 or 0. Otherwise isLock 1 shows
 * the tick with a highlighted label, 0 shows +1, and 2 shows neither mark nor label. The Friday
 * row has its flags as text and must be drawn like the Monday row.
 */
const WEEK = [
  { isLock: 1, isLp: 0, time: '周一' },
  { isLock: 0, isLp: 0, time: '周二' },
  { isLock: 1, isLp: 1, time: '周三' },
  { isLock: 2, isLp: 0, time: '周四' },
  { isLock: '1', isLp: '0', time: '周五' },
  { isLock: 0, isLp: 1, time: '周日' },
]
/**
 * day fills the card title and allDay the gift pop-up. Both are 4 here, so tests that must tell
 * them apart override one. lpDay is the number of days still missing for the gift.
 */
const INFO = { day: 4, lpDay: 3, lpName: '面膜礼盒', lpType: 0, allDay: 4, lpImg: 'https://img.example/lp.png' }
/**
 * The first argument overrides single figures, the second replaces the whole week. The reply nests
 * them as data.data and data.info.
 */
const clock = (info: Record<string, unknown> = {}, data: unknown[] = WEEK) => ({ code: 0, msg: '', data: { data, info: { ...INFO, ...info } } })
/**
 * Numbers and numeric texts are mixed on purpose of coverage: points appear as 0, 30 and '0'. The
 * id 'a&b' has a character with a meaning in queries, and the last row has no picture.
 */
const GOODS = [
  { id: 11, img: 'https://img.example/g11.png', title: '补水面膜', promotion: '59.9', auctionPoint: 0, price: '99', sales: 12 },
  { id: 'a&b', img: 'https://img.example/g12.png', title: '修护精华', promotion: 120, auctionPoint: 30, price: 199, sales: '7' },
  { id: 13, img: '', title: '冷敷贴', promotion: '9.9', auctionPoint: '0', price: '19', sales: 0 },
]
const goods = (rows: unknown[] = GOODS) => ({ code: 0, msg: '', data: rows, pageSize: 20 })

let t: Harness
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

/**
 * Leaving user out means signed in as USER, while null means signed out. For the reply lists, a
 * key left out gets one successful reply.
 */
interface Start {
  user?: UserRecord | null
  wxInit?: Reply[]
  userGetClock?: Reply[]
  getShopList?: Reply[]
  userSetClock?: Reply[]
  /** Pushed over the home tab, as a service link opens it. */
  over?: boolean
}

async function start(o: Start = {}) {
  const loaders: Record<string, Loader> = { ...SCREEN_LOADERS }
  for (const r of STANDS) loaders[r] = stand(r)
  t = await boot({
    loaders,
    // The user and the replies have to be in place before the screen opens, since the centre
    // checks the session and sends requests as soon as it is shown.
    before: (b) => {
      const u = o.user === undefined ? USER : o.user
      // A copy goes into the store, so changes made to the stored user do not reach the USER
      // shared by the tests.
      if (u) useSessionStore(b.pinia).user = { ...u }
      b.http
        .on('wxInit', ...(o.wxInit ?? [{ code: 0, msg: '', data: FRESH }]))
        .on('userGetClock', ...(o.userGetClock ?? [clock()]))
        .on('getShopList', ...(o.getShopList ?? [goods()]))
        .on('userSetClock', ...(o.userSetClock ?? [{ code: 0, msg: '' }]))
    },
  })
  if (o.over) {
    await t.open('pages/index/index')
    await t.push(CENTRE)
  } else await t.open(CENTRE)
}

const keys = () => t.http.sent.map((r) => r.key)
const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '')
const textOf = (sel: string) => squash(t.find(sel)?.textContent)
const at = () => [t.top?.route, { ...t.top?.query }]
/**
 * Gives null when no button is drawn, which keeps "no button" distinct from a disabled one.
 */
const button = () => {
  const b = t.find('.qd-action button') as HTMLButtonElement | null
  return b ? { text: squash(b.textContent), disabled: b.disabled } : null
}
/**
 * Turns a cell into a mark and a label. The picture decides first, then the plus text, and '-'
 * means neither was found. A star after the label stands for the highlight class, so a signed
 * Monday reads as 'ok' and '周一*'; a cell without a label gives null.
 */
const cells = () =>
  t.findAll('.qd-cell').map((c) => {
    const img = c.querySelector('img')?.getAttribute('src') ?? ''
    const mark = img.includes('qd_ok') ? 'ok' : img.includes('gift') ? 'gift' : squash(c.querySelector('.qd-plus')?.textContent) || '-'
    const label = c.querySelector('.qd-time')
    return [mark, label ? squash(label.textContent) + (label.classList.contains('qd-time-on') ? '*' : '') : null]
  })
async function back() {
  await t.host.back(1)
  await t.settle()
}

describe('sign-in centre: the gate and the load', () => {
  it('refreshes the user on show, then asks for the goods and the week at once, and shows them', async () => {
    await start()
    // The goods and week requests come after wxInit has answered. Sent earlier, the week would
    // carry the old token.
    expect(keys()).toEqual(['wxInit', 'getShopList', 'userGetClock'])
    expect(t.http.last('getShopList')?.fields).toEqual([['isRand', '1']])
    expect(t.http.last('userGetClock')?.fields).toEqual([['token', 'tk-q']])
    // One entry for two requests: they share a single indicator.
    expect(t.feedback.log.loadings).toEqual(['获取数据中..'])
    expect(t.loading).toBeNull()

    expect(textOf('.qd-title')).toBe('您已成功打卡4天')
    expect(textOf('.qd-day')).toBe('4')
    expect(textOf('.qd-progress')).toBe('再连续签到3天领取面膜礼盒')
    expect(t.find('.qd-line')).not.toBeNull()
    expect(cells()).toEqual([
      ['ok', '周一*'],
      ['+1', '周二'],
      ['gift', '周三'],
      ['-', null],
      ['ok', '周五*'],
      ['gift', '周日'],
    ])
    expect(button()).toEqual({ text: '马上签到', disabled: false })
  })

  it('before the week arrives: the card without figures and no button; the first reply hides the indicator, a failed goods request does not', async () => {
    await start({ getShopList: [HOLD], userGetClock: [HOLD] })
    expect(textOf('.qd-title')).toBe('您已成功打卡天')
    expect(textOf('.qd-progress')).toBe('再连续签到天领取')
    expect(t.findAll('.qd-cell')).toHaveLength(0)
    expect(t.find('.qd-line')).toBeNull()
    expect(button()).toBeNull()
    expect(t.loading).toBe('获取数据中..')

    // The goods request fails while the week is still held. The failure stays silent and leaves
    // the indicator up until the week answers.
    t.http.release('getShopList', REJECT)
    await t.settle()
    expect(t.loading).toBe('获取数据中..')
    expect(t.modals).toEqual([])
    t.http.release('userGetClock', clock())
    await t.settle()
    expect(t.loading).toBeNull()
    expect(textOf('.qd-title')).toBe('您已成功打卡4天')
  })

  // The columns are lpDay, lpType and the expected button. Above 0 days the type does not matter
  // and signing in is offered. At 0 or below, type 0 offers the claim, 1 shows a disabled button
  // and 2 shows none. An empty count needs care: Number('') is 0 in JavaScript, which would
  // wrongly read as a gift earned.
  it.each<[string, unknown, unknown, { text: string; disabled: boolean } | null]>([
    ['days left', 3, 0, { text: '马上签到', disabled: false }],
    ['days left as text, the gift claimed', '3', 1, { text: '马上签到', disabled: false }],
    ['earned', 0, 0, { text: '马上领取', disabled: false }],
    ['earned with a negative count, type as text', -2, '0', { text: '马上领取', disabled: false }],
    ['claimed', '0', 1, { text: '已领取', disabled: true }],
    ['an unknown gift type', 0, 2, null],
    ['no count', '', 0, null],
    ['a count that is no number', 'x', 0, null],
  ])('the button: %s', async (_, lpDay, lpType, expected) => {
    await start({ userGetClock: [clock({ lpDay, lpType })] })
    expect(button()).toEqual(expected)
    // Checks that a count of 0 is printed as 0 and not left blank like a missing figure.
    if (lpDay === 0 && lpType === 0) expect(textOf('.qd-progress')).toBe('再连续签到0天领取面膜礼盒')
  })

  it('an empty week has no cells and no connecting line', async () => {
    await start({ userGetClock: [clock({}, [])] })
    expect(t.findAll('.qd-cell')).toHaveLength(0)
    expect(t.find('.qd-line')).toBeNull()
  })

  it('goods cards: price, points tag only above 0, former price and buyers; a card and the header open the mall', async () => {
    await start()
    const cards = t.findAll('.goods-card')
    expect(cards.map((c) => squash(c.querySelector('.goods-price')?.textContent))).toEqual(['￥59.9', '￥120+30积分', '￥9.9'])
    // squash removes the whitespace between the former price and the buyers, so ￥99 and 12人购买 run
    // together as ￥9912人购买.
    expect(cards.map((c) => squash(c.querySelector('.goods-sub')?.textContent))).toEqual(['￥9912人购买', '￥1997人购买', '￥190人购买'])
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe(GOODS[0].img)
    expect(cards[2].querySelector('img')).toBeNull()

    await t.tap('.goods-card:nth-child(2)')
    // The id arrives whole; placed in the query without encoding, it would be cut at the
    // ampersand.
    expect(at()).toEqual(['pages/integral/item', { id: 'a&b' }])
    await back()
    await t.tap('更多 >')
    expect(at()).toEqual(['pages/integral/list', {}])
  })

  it('every return reloads the week and the goods; what was shown stays until the new replies arrive', async () => {
    // The second replies are held, so the old goods and figures can be checked between the return
    // and the new data.
    await start({ userGetClock: [clock(), HOLD], getShopList: [goods(), HOLD] })
    await t.tap('.goods-card')
    await back()
    expect(keys()).toEqual(['wxInit', 'getShopList', 'userGetClock', 'wxInit', 'getShopList', 'userGetClock'])
    expect(t.findAll('.goods-card')).toHaveLength(3)
    expect(textOf('.qd-day')).toBe('4')
    t.http.release('getShopList', goods(GOODS.slice(0, 1)))
    t.http.release('userGetClock', clock({ day: 5 }))
    await t.settle()
    expect(t.findAll('.goods-card')).toHaveLength(1)
    expect(textOf('.qd-day')).toBe('5')
  })

  it('a week reply that arrives after a newer one is dropped', async () => {
    await start({ userGetClock: [HOLD], getShopList: [HOLD] })
    // The header opens the mall list, and coming back starts a second load while both requests of
    // the first are still open.
    await t.tap('.qd-head')
    await back()
    // Pending requests are listed in the order sent, so the first match is the older. The newer
    // pair is answered first, and the late replies must then leave day 6 and the single goods card
    // alone.
    const [older, newer] = t.http.pending.filter((p) => p.req.key === 'userGetClock')
    const [oldList, newList] = t.http.pending.filter((p) => p.req.key === 'getShopList')
    newer.resolve(clock({ day: 6 }))
    newList.resolve(goods(GOODS.slice(0, 1)))
    await t.settle()
    older.resolve(clock({ day: 1 }))
    oldList.resolve(goods())
    await t.settle()
    expect(textOf('.qd-day')).toBe('6')
    expect(t.findAll('.goods-card')).toHaveLength(1)
  })

  it.each<[string, Reply]>([
    ['rejected', REJECT],
    ['without data', { code: 0, msg: '' }],
    ['with null data', { code: 0, msg: '', data: null }],
  ])('a week request %s: the one-button dialog, no retry; the previous week stays', async (_, reply) => {
    // Code 0 without usable data is treated like a failed request. The two week requests are the
    // opening and the return, so pressing the dialog sends no third.
    await start({ userGetClock: [clock(), reply] })
    await t.tap('.goods-card')
    await back()
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: LOAD_FAILED, showCancel: false })])
    await t.pressModal(true)
    expect(t.http.requests('userGetClock')).toHaveLength(2)
    expect(textOf('.qd-title')).toBe('您已成功打卡4天')
    expect(t.findAll('.qd-cell')).toHaveLength(WEEK.length)
  })

  it('a failed goods request shows nothing and keeps the goods; any code with a list is shown', async () => {
    // The goods code is not looked at, only whether a list came. The rejection keeps the three
    // cards, and the reply with code -1 still replaces them with its one row.
    await start({ getShopList: [goods(), REJECT, { code: -1, msg: 'x', data: GOODS.slice(2) }] })
    await t.tap('.goods-card')
    await back()
    expect(t.modals).toEqual([])
    expect(t.findAll('.goods-card')).toHaveLength(3)
    await t.tap('.goods-card')
    await back()
    expect(t.findAll('.goods-card')).toHaveLength(1)
  })

  it('reaching the bottom loads nothing', async () => {
    await start()
    const n = t.http.sent.length
    await t.reachBottom()
    expect(t.http.sent).toHaveLength(n)
  })
})

describe('sign-in centre signed out', () => {
  it('asks for sign-in once a visit: back from the sign-in screen still signed out leaves the centre too', async () => {
    // The first showing pushes the sign-in screen. The return shows the centre again, still
    // without a user, and it then leaves instead of pushing sign-in a second time, which would
    // trap the user between the two screens.
    await start({ user: null, over: true })
    expect(t.routes).toEqual(['pages/index/index', CENTRE, 'pages/login/login'])
    await back()
    expect(t.routes).toEqual(['pages/index/index'])
    expect(t.http.sent).toEqual([])
    // the next visit asks again
    await t.push(CENTRE)
    expect(t.routes).toEqual(['pages/index/index', CENTRE, 'pages/login/login'])
  })

  it('the centre at the bottom of the stack leaves for the home tab', async () => {
    await start({ user: null })
    expect(t.routes).toEqual([CENTRE, 'pages/login/login'])
    // Nothing lies below the centre here, so leaving cannot be a step back and opens the home tab
    // instead.
    await t.systemBack()
    expect(t.routes).toEqual(['pages/index/index'])
    expect(t.http.sent).toEqual([])
  })

  it('signed in on the sign-in screen: back on the centre it loads for the new user', async () => {
    await start({ user: null, over: true })
    // The user is stored while the sign-in screen is on top; the load starts only when the centre
    // is shown again.
    useSessionStore(t.pinia).setUser({ ...USER })
    await back()
    expect(t.routes).toEqual(['pages/index/index', CENTRE])
    expect(keys()).toEqual(['wxInit', 'getShopList', 'userGetClock'])
    expect(textOf('.qd-title')).toBe('您已成功打卡4天')
  })

  it('a refused token pushes the sign-in screen and loads nothing; a failed refresh does nothing at all', async () => {
    // Code 0 with an empty list in place of a user counts as a refused token. On the return the
    // refresh itself is rejected, which leads to no dialog, no sign-in screen and no further
    // request.
    await start({ wxInit: [{ code: 0, msg: '', data: [] }, REJECT] })
    expect(t.routes).toEqual([CENTRE, 'pages/login/login'])
    expect(keys()).toEqual(['wxInit'])
    await back()
    expect(t.routes).toEqual([CENTRE])
    expect(keys()).toEqual(['wxInit', 'wxInit'])
    expect(t.modals).toEqual([])
  })
})

describe('signing in', () => {
  it('code 0: "提交中..", the success pop-up until 我知道了, and a reload of the week alone', async () => {
    await start({ userGetClock: [clock(), clock({ day: 5, lpDay: 2 })] })
    await t.tap('马上签到')
    expect(t.http.last('userSetClock')?.fields).toEqual([['token', 'tk-q']])
    expect(t.feedback.log.loadings).toEqual(['获取数据中..', '提交中..'])
    expect(t.loading).toBeNull()
    // The last userGetClock has no getShopList before it: signing in reloads the week but leaves
    // the goods as they are.
    expect(keys()).toEqual(['wxInit', 'getShopList', 'userGetClock', 'userSetClock', 'userGetClock'])
    expect(textOf('.qd-mask-ok .qd-box-head')).toBe('签到成功')
    expect(textOf('.qd-mask-ok .qd-box-text')).toBe('恭喜你签到成功，明天请记得签到哦!')
    expect(t.find('.qd-mask-lq')).toBeNull()
    expect(textOf('.qd-title')).toBe('您已成功打卡5天')

    await t.tap('我知道了')
    expect(t.find('.qd-mask')).toBeNull()
  })

  it('code 2: the gift pop-up at once with the earlier figures, which follow the reload', async () => {
    // The code comes as text and must work like the number 2. The held reload shows that the
    // pop-up does not wait for it: it first reads 4 days from the opening reply, then follows the
    // new figures.
    await start({ userGetClock: [clock(), HOLD], userSetClock: [{ code: '2', msg: '' }] })
    await t.tap('马上签到')
    expect(t.find('.qd-mask-ok')).toBeNull()
    expect(textOf('.qd-mask-lq .qd-box-head')).toBe('恭喜您')
    expect(textOf('.qd-mask-lq .qd-box-text')).toBe('本周您已签到4天，获得面膜礼盒！')
    t.http.release('userGetClock', clock({ allDay: 5, lpDay: 0, lpName: '精华礼盒', lpImg: 'https://img.example/lp2.png' }))
    await t.settle()
    expect(textOf('.qd-mask-lq .qd-box-text')).toBe('本周您已签到5天，获得精华礼盒！')
    expect(t.find('.qd-mask-lq .qd-box-gift')?.getAttribute('src')).toBe('https://img.example/lp2.png')

    await t.tap('.qd-close')
    expect(t.find('.qd-mask')).toBeNull()
    // The reload brought lpDay 0 with lpType 0, so the card now offers the claim too.
    expect(button()?.text).toBe('马上领取')
  })

  it.each<[string, Reply, unknown[]]>([
    ['-1 shows its message', { code: -1, msg: '今天已经签到过了' }, [expect.objectContaining({ title: '系统提示', content: '今天已经签到过了', showCancel: false })]],
    ['5 shows nothing', { code: 5, msg: 'x' }, []],
  ])('code %s, then the week reloads', async (_, reply, modals) => {
    await start({ userSetClock: [reply] })
    await t.tap('马上签到')
    expect(t.modals).toEqual(modals)
    expect(t.find('.qd-mask')).toBeNull()
    // slice(3) skips the three requests of the opening load, leaving what the tap caused.
    expect(keys().slice(3)).toEqual(['userSetClock', 'userGetClock'])
  })

  it('a failed sign-in: the one-button dialog, nothing reloads', async () => {
    await start({ userSetClock: [REJECT] })
    await t.tap('马上签到')
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: LOAD_FAILED, showCancel: false })])
    expect(keys().slice(3)).toEqual(['userSetClock'])
  })

  it('taps while the sign-in is under way send nothing more; after its reply it can be tapped again', async () => {
    await start({ userSetClock: [HOLD, { code: -1, msg: '今天已经签到过了' }] })
    // The element is kept and clicked twice with no wait between, before Vue can redraw. The block
    // on a second request therefore has to take effect within the first click, not through a later
    // change of the button.
    const button = t.find('.qd-action button') as HTMLElement
    button.click()
    button.click()
    await t.tap('马上签到')
    expect(t.http.requests('userSetClock')).toHaveLength(1)
    t.http.release('userSetClock', { code: 0, msg: '' })
    await t.settle()
    expect(t.find('.qd-mask-ok')).not.toBeNull()
    expect(t.http.requests('userGetClock')).toHaveLength(2)
    await t.tap('我知道了')
    await t.tap('马上签到')
    // The block ends with the reply: this tap sends the second request and receives the queued -1.
    expect(t.http.requests('userSetClock')).toHaveLength(2)
    expect(t.modals.map((m) => m.content)).toEqual(['今天已经签到过了'])
  })
})

describe('claiming the gift', () => {
  it('the card\'s 马上领取 opens the claim; on return the gift pop-up is showing', async () => {
    await start({ userGetClock: [clock({ lpDay: 0, lpType: 0 })] })
    await t.tap('马上领取')
    expect(at()).toEqual(['pages/qiandao/gift_lq', {}])
    await back()
    // No sign-in took place in this visit; the tap on the card's button is what brought the pop-up
    // up, and it is seen on return.
    expect(t.find('.qd-mask-lq')).not.toBeNull()
    expect(t.find('.qd-mask-lq .qd-box-gift')?.getAttribute('src')).toBe(INFO.lpImg)
  })

  it('the pop-up\'s 马上领取 opens the claim and the pop-up stays until its close mark', async () => {
    await start({ userSetClock: [{ code: 2, msg: '' }] })
    await t.tap('马上签到')
    await t.tap('.qd-mask-lq .qd-box-btn')
    expect(at()).toEqual(['pages/qiandao/gift_lq', {}])
    // The return reloads the centre, and neither that nor opening the claim may close the pop-up;
    // only the close mark does.
    await back()
    expect(t.find('.qd-mask-lq')).not.toBeNull()
    await t.tap('.qd-close')
    expect(t.find('.qd-mask-lq')).toBeNull()
  })
})
