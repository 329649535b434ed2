/*
 * Boots the home tab with scripted replies and checks it from the outside: the requests it sends,
 * the blocks it draws, the routes its taps open and the dialogs it raises. Opening the tab asks
 * for the blocks of the stored city, the rush list and, given a position fix, the city match, so
 * replies are scripted before that. The session store holds the city, and the blocks are asked for
 * again after a selectCity event, a retry or a confirmed switch. Time is faked so that the 500 ms
 * reload delay can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HOLD, REJECT, status } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { Event } from '@/common/app/event-bus'
import { restoreSession, sendHomeAhead } from '@/common/app/startup'
import { platform } from '@/platform/index'
import { withAhead } from '@/platform/ahead'
import { useSessionStore } from '@/common/app/store'
import { bootArea, opened } from '../../../tests/kits/home'

const link = (n: string, url: string) => ({ img: `https://img.example/${n}.png`, url })
/**
 * The links cover the cases a tap must tell apart: a route with a leading slash, one without, "#",
 * an empty text and an outside address. tup3Ar has two entries for three tiles, and the ids and
 * prices mix numbers with text.
 */
const BLOCKS = {
  banner: [link('b1', '/pages/pro/noun_item?id=5'), link('b2', '#'), link('b3', '')],
  topButton: [
    [{ ...link('m1', '/pages/pro/noun_list'), name: '玻尿酸' }, { ...link('m2', 'pages/hospital/item?id=2'), name: '找医院' }],
    [{ ...link('m3', '#'), name: '百科' }],
    [{ ...link('m4', 'https://evil.example/'), name: '外链' }],
  ],
  loogAr: [link('l1', '/pages/pro/collage_list')],
  tup3Ar: [link('t1', '/pages/pro/seckill_list'), link('t2', '/pages/doctor/item?id=9')],
  tup2Ar: [{ img: 'https://img.example/never.png', url: '/pages/pro/noun_list' }],
  makeData: [
    { id: 11, img: 'https://img.example/h1.png', title: '水光针', minPrice: '980' },
    { id: '12', img: 'https://img.example/h2.png', title: '热玛吉', minPrice: 6800 },
  ],
}
const RUSH = [{ id: 31, img: 'https://img.example/r1.png', title: '光子嫩肤限时抢', xtime: '2天3小时', rush_price: '199', price: '399' }]

let t: Harness
const store = () => useSessionStore(t.pinia)
/**
 * The restore runs before the tab opens, so a city in the given storage is the one the first
 * indexInit asks for; with none saved the request carries 0.
 */
const homeBoot = (o: { storage?: Record<string, string> } = {}) =>
  bootArea({ ...o, stands: ['pages/index/city', 'pages/search/index', 'pages/msg/index'], before: () => restoreSession() })

async function openHome(city?: { name: string; id: number | string }) {
  t = await homeBoot({ storage: city ? { 'lbs.velmira': JSON.stringify(city) } : {} })
  await t.open('pages/index/index')
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  t.unmount()
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('loading the home tab', () => {
  it('takes the slot "index", matches the GPS fix, asks for the blocks of the chosen city and the first rush page', async () => {
    // An earlier case may have left the slot taken, so it is freed first; otherwise exist could be
    // true without this mount.
    Event.unregister('index')
    await openHome({ name: '北京', id: 110100 })
    expect(Event.exist('index')).toBe(true)
    expect(t.http.last('indexInit')?.fields).toEqual([['cityId', '110100']])
    expect(t.http.last('getIndexRush')?.fields).toEqual([['p', '0']])
    expect(t.http.last('gpsGetaddress')?.fields).toEqual([['latitude', '22.54'], ['longitude', '114.05']])
    expect(t.loading).toBe('获取数据中..')
    expect(t.find('.city-name')?.textContent).toBe('北京')
  })

  it('shows every block of the reply; tup2Ar, empty links and fourth tiles show nothing', async () => {
    t = await homeBoot()
    t.http.on('indexInit', { code: 0, data: BLOCKS })
    // A code sent as the text "0" counts as success, like the number.
    t.http.on('getIndexRush', { code: '0', data: RUSH })
    await t.open('pages/index/index')
    expect(t.loading).toBe(null)
    expect(t.findAll('.banner-item img').map((i) => i.getAttribute('src'))).toEqual(BLOCKS.banner.map((b) => b.img))
    expect(t.findAll('.menu-page')).toHaveLength(3)
    expect(t.findAll('.menu-bar')).toHaveLength(3)
    expect(t.findAll('.menu-bar')[0].classList.contains('menu-bar-on')).toBe(true)
    expect(t.findAll('.menu-name').map((e) => e.textContent)).toEqual(['玻尿酸', '找医院', '百科', '外链'])
    expect(t.findAll('.loog img')).toHaveLength(1)
    expect(t.findAll('.tile img')).toHaveLength(2)
    expect(t.findAll('.tile')).toHaveLength(3)
    expect(t.text()).not.toContain('never')
    expect(t.find('img[src="https://img.example/never.png"]')).toBe(null)
    expect(t.findAll('.hot-title').map((e) => e.textContent)).toEqual(['水光针', '热玛吉'])
    expect(t.findAll('.hot-price').map((e) => e.textContent)).toEqual(['￥980', '￥6800'])
    expect(t.find('.rush-name')?.textContent).toBe('光子嫩肤限时抢')
    expect(t.find('.rush-time')?.textContent).toBe('剩余:2天3小时')
    expect(t.find('.rush-price')?.textContent).toBe('￥199')
    expect(t.find('.rush-old')?.textContent).toBe('￥399')
    expect(t.find('.promo-left img')?.getAttribute('src')).toMatch(/\/ad\/activity01\.png$/)
    expect(t.find('.promo-right img')?.getAttribute('src')).toMatch(/\/ad\/activity02\.png$/)
  })

  it('follows a swipe of the icon menu with its highlighted bar', async () => {
    t = await homeBoot()
    t.http.on('indexInit', { code: 0, data: BLOCKS })
    await t.open('pages/index/index')
    // The class singles out the icon menu among the swipes on the screen. Emitting change with 2
    // does what a swipe to the third page would report, with no layout needed.
    const swipe = t.wrapper.findAllComponents({ name: 'van-swipe' }).find((w) => w.classes().includes('menu-swipe'))!
    swipe.vm.$emit('change', 2)
    await t.settle()
    expect(t.findAll('.menu-bar').map((b) => b.classList.contains('menu-bar-on'))).toEqual([false, false, true])
  })
})

describe('replies sent ahead at start', () => {
  it('the tab takes both replies instead of asking again; a city changed meanwhile asks anew', async () => {
    // Each pair says whether the city changes after the requests went out and how many indexInit
    // requests that makes: the reply for 110100 can be used while that city stands, but not for
    // 310100.
    for (const [changed, asked] of [[false, 1], [true, 2]] as const) {
      if (t) t.unmount()
      t = await homeBoot({ storage: { 'lbs.velmira': JSON.stringify({ name: '北京', id: 110100 }) } })
      t.http.on('indexInit', { code: 0, data: BLOCKS })
      t.http.on('getIndexRush', { code: 0, data: RUSH })
      const http = withAhead(t.http)
      // The tab sends through platform.http, so the wrapper has to be in place there before it
      // opens, or it could not hand over the early replies.
      platform.http = http
      sendHomeAhead(http, store())
      if (changed) store().setLbs({ name: '上海', id: 310100 })
      await t.open('pages/index/index')
      expect(t.http.requests('indexInit')).toHaveLength(asked)
      expect(t.http.last('indexInit')?.fields).toEqual([['cityId', changed ? '310100' : '110100']])
      // The rush request carries no city, so its early reply serves in both rounds.
      expect(t.http.requests('getIndexRush')).toHaveLength(1)
      expect(t.findAll('.hot-card')).toHaveLength(2)
      expect(t.findAll('.rush-row')).toHaveLength(1)
      expect(t.loading).toBe(null)
    }
  })
})

describe('taps', () => {
  beforeEach(async () => {
    t = await homeBoot()
    t.http.on('indexInit', { code: 0, data: BLOCKS })
    t.http.on('getIndexRush', { code: 0, data: RUSH })
    await t.open('pages/index/index')
  })

  // A query arrives as text: the number 31 of the rush row becomes "31". The banner and the menu
  // item show that a route works with or without its leading slash.
  it.each([
    ['the city button', '.city-btn', 'pages/index/city', {}],
    ['the search box', '.search-btn', 'pages/search/index', { code: 'all' }],
    ['the message icon', '.msg-btn', 'pages/msg/index', {}],
    ['a banner', '.banner-item[data-url="/pages/pro/noun_item?id=5"]', 'pages/pro/noun_item', { id: '5' }],
    ['a menu item with a relative-free route', '.menu-item[data-url="pages/hospital/item?id=2"]', 'pages/hospital/item', { id: '2' }],
    ['a picture banner', '.loog', 'pages/pro/collage_list', {}],
    ['the big tile', '.tile-big', 'pages/pro/seckill_list', {}],
    ['a small tile', '.tile-small[data-url="/pages/doctor/item?id=9"]', 'pages/doctor/item', { id: '9' }],
    ['the left promotion tile', '.promo-left', 'pages/pro/collage_list', {}],
    ['the right promotion tile', '.promo-right', 'pages/pro/seckill_list', {}],
    ['the hot treatments title row', '.section-head', 'pages/pro/noun_list', {}],
    ['a hot treatment card', '.hot-card[data-url="/pages/pro/noun_item?id=12"]', 'pages/pro/noun_item', { id: '12' }],
    ['"去抢购"', '.rush-go', 'pages/pro/rush_item', { id: '31' }],
  ])('%s pushes its route', async (_n, selector, route, query) => {
    await t.tap(selector)
    expect(t.routes).toEqual(['pages/index/index', route])
    expect(t.top?.query).toEqual(query)
  })

  // The third tile has no entry in tup3Ar and so no data-url; in a rush row the tap belongs to the
  // button alone.
  it.each([
    ['a banner with "#"', '.banner-item[data-url="#"]'],
    ['a banner with the empty text', '.banner-item[data-url=""]'],
    ['a menu item with "#"', '.menu-item[data-url="#"]'],
    ['a menu item naming an outside address', '.menu-item[data-url="https://evil.example/"]'],
    ['the empty third tile', '.tile-small:not([data-url])'],
    ['a rush row outside its button', '.rush-name'],
  ])('%s opens nothing', async (_n, selector) => {
    await t.tap(selector)
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('coming back from a pushed screen or switching tabs sends nothing', async () => {
    const before = t.http.requests().length
    await t.tap('.promo-left')
    await t.systemBack()
    await t.host.navigate('switchTab', 'pages/user/index')
    await t.host.navigate('switchTab', 'pages/index/index')
    await t.settle()
    expect(t.http.requests().length).toBe(before)
    expect(opened.map((o) => o.route)).toEqual(['pages/pro/collage_list', 'pages/user/index'])
  })

  it('reaching the bottom asks for no further rush page, whatever the size of the first', async () => {
    // The harness opened by beforeEach has to go first, since the variable is about to hold
    // another one and afterEach unmounts just that.
    t.unmount()
    t = await homeBoot()
    // A long first page is where a paging list would ask for the next one; ids 0 to 19 keep the
    // rows distinct.
    t.http.on('getIndexRush', { code: 0, data: Array.from({ length: 20 }, (_, i) => ({ ...RUSH[0], id: i })) })
    await t.open('pages/index/index')
    await t.reachBottom()
    expect(t.http.requests('getIndexRush')).toHaveLength(1)
    expect(t.findAll('.rush-row')).toHaveLength(20)
  })
})

describe('failures', () => {
  it('a refused indexInit shows its msg under "系统提示"; the fixed parts still show and work', async () => {
    t = await homeBoot()
    t.http.on('indexInit', { code: -1, msg: '城市暂未开通' })
    await t.open('pages/index/index')
    // A refusal is an answer, so its text is shown with no offer to retry, unlike the failures
    // below.
    expect(t.modals).toEqual([{ title: '系统提示', content: '城市暂未开通', showCancel: false, confirmText: '确定', cancelText: '取消' }])
    expect(t.findAll('.banner-item, .menu-item, .loog, .hot-card')).toHaveLength(0)
    expect(t.text()).toContain('热门项目')
    expect(t.text()).toContain('限时抢购')
    expect(t.text()).toContain('请输入关键词')
    await t.pressModal(true)
    await t.tap('.section-head')
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/noun_list'])
  })

  it.each([['rejected', REJECT], ['answered with status 500', status(500)]])(
    'an indexInit %s asks to retry; "确定" loads again for the city chosen then, "取消" leaves the blocks',
    async (_n, failure) => {
      t = await homeBoot()
      // Replies are used in turn: the first request fails, and the retry gets the blocks.
      t.http.on('indexInit', failure, { code: 0, data: BLOCKS })
      await t.open('pages/index/index')
      expect(t.loading).toBe(null)
      expect(t.modals[0]).toMatchObject({ title: '', content: '加载失败，重新点击尝试！', showCancel: true })
      // The city changes while the dialog is open, so the retry must read the store when it is
      // pressed and not reuse the id 0 of the failed request.
      store().setLbs({ name: '上海', id: 310100 })
      await t.pressModal(true)
      expect(t.http.requests('indexInit').map((r) => r.data.cityId)).toEqual(['0', '310100'])
      expect(t.findAll('.hot-card')).toHaveLength(2)
    },
  )

  it('"取消" of the retry dialog sends nothing more', async () => {
    t = await homeBoot()
    t.http.on('indexInit', REJECT)
    await t.open('pages/index/index')
    await t.pressModal(false)
    expect(t.http.requests('indexInit')).toHaveLength(1)
  })

  // The rush list fails quietly, unlike the blocks: no dialog, no toast, and its heading stays.
  it.each([['refused', { code: 1, msg: '无' }], ['rejected', REJECT], ['malformed', { code: 0, data: 'x' }]])(
    'a rush list %s shows nothing and stays empty',
    async (_n, reply) => {
      t = await homeBoot()
      t.http.on('indexInit', { code: 0, data: BLOCKS })
      t.http.on('getIndexRush', reply)
      await t.open('pages/index/index')
      expect(t.modals).toEqual([])
      expect(t.toasts).toEqual([])
      expect(t.findAll('.rush-row')).toHaveLength(0)
      expect(t.text()).toContain('限时抢购')
    },
  )

  it('a malformed block list shows as empty', async () => {
    t = await homeBoot()
    // Traced through blocksOf: banner is no array and becomes an empty list, both topButton
    // entries become empty pages, and makeData drops null and keeps the one record, hence a single
    // card.
    t.http.on('indexInit', { code: 0, data: { banner: 'x', topButton: [null, 'y'], makeData: [null, { id: 1, title: '项目', minPrice: 1 }] } })
    await t.open('pages/index/index')
    expect(t.findAll('.banner-item')).toHaveLength(0)
    expect(t.findAll('.hot-card')).toHaveLength(1)
  })
})

describe('reloads', () => {
  it('reloads the blocks, not the rush list, 500 ms after "selectCity"; other events are ignored', async () => {
    t = await homeBoot()
    t.http.on('indexInit', { code: 0, data: BLOCKS })
    t.http.on('getIndexRush', { code: 0, data: RUSH })
    await t.open('pages/index/index')
    store().setLbs({ name: '广州', id: 440100 })
    Event.post('bindReg', [])
    Event.post('selectCity', [])
    // At 499 ms nothing more has been sent; one more millisecond sends the request.
    await t.advance(499)
    expect(t.http.requests('indexInit')).toHaveLength(1)
    await t.advance(1)
    expect(t.http.requests('indexInit').map((r) => r.data.cityId)).toEqual(['0', '440100'])
    expect(t.http.requests('getIndexRush')).toHaveLength(1)
    expect(t.find('.city-name')?.textContent).toBe('广州')
  })

  it('a "selectCity" still reloads the home tab while another screen holds a slot of its own', async () => {
    t = await homeBoot()
    await t.open('pages/index/index')
    Event.register({ onEvent: () => {} }, 'community')
    Event.post('selectCity', [])
    await t.advance(500)
    // Freed before the check, so that a failing expectation cannot leave the slot taken for later
    // cases.
    Event.unregister('community')
    expect(t.http.requests('indexInit')).toHaveLength(2)
  })

  it('the reply of the newest block load is the one that stays', async () => {
    t = await homeBoot()
    t.http.on('indexInit', HOLD)
    await t.open('pages/index/index')
    Event.post('selectCity', [])
    await t.advance(500)
    // held requests settle oldest first: the older reply comes last here
    t.http.release('indexInit', { code: 0, data: { ...BLOCKS, makeData: [{ id: 1, title: '旧', minPrice: 1 }] } })
    await t.settle()
    // The reply 旧 belongs to the first load and is dropped, because a second one has been sent
    // since.
    expect(t.findAll('.hot-title')).toHaveLength(0)
    t.http.release('indexInit', { code: 0, data: { ...BLOCKS, makeData: [{ id: 2, title: '新', minPrice: 2 }] } })
    await t.settle()
    expect(t.findAll('.hot-title').map((e) => e.textContent)).toEqual(['新'])
  })
})

describe('GPS match', () => {
  const SZ = { city: '深圳市', cityId: 440300 }

  // The default city 全国 has id 0, so the 440300 of a reply counts as another city.
  async function matchWith(reply: unknown, city = { name: '全国', id: 0 as number | string }) {
    t = await homeBoot({ storage: { 'lbs.velmira': JSON.stringify(city) } })
    t.http.on('indexInit', { code: 0, data: BLOCKS })
    t.http.on('gpsGetaddress', reply)
    await t.open('pages/index/index')
  }

  it('another city asks to switch; confirming stores all four fields and reloads the blocks', async () => {
    await matchWith({ code: 0, data: SZ })
    expect(t.modals).toEqual([{ title: '提示', content: '你当前位置在深圳市,需要切换吗?', showCancel: true, confirmText: '确定', cancelText: '取消' }])
    await t.pressModal(true)
    expect(store().lbs).toEqual({ name: '深圳市', id: 440300, lat: 22.54, lng: 114.05 })
    expect(JSON.parse(String(t.store.storage.getSync('lbs.velmira')))).toEqual({ name: '深圳市', id: 440300, lat: 22.54, lng: 114.05 })
    // No clock step is needed here: after the confirmation the reload goes out without the 500 ms
    // of selectCity.
    expect(t.http.requests('indexInit').map((r) => r.data.cityId)).toEqual(['0', '440300'])
    expect(t.find('.city-name')?.textContent).toBe('深圳市')
  })

  it('cancelling changes nothing and stores no coordinates', async () => {
    await matchWith({ code: 0, data: SZ }, { name: '北京', id: 110100 })
    await t.pressModal(false)
    // The record was restored without coordinates and stays so; a declined match must not write
    // part of its fields.
    expect(store().lbs).toEqual({ name: '北京', id: 110100 })
    expect(t.http.requests('indexInit')).toHaveLength(1)
  })

  // Three matches that need no question. The text "440300" equals the stored number, and the
  // stored id then takes the text form of the reply. A cityId of 0, sent as such or filled in by
  // gpsRecord when missing, raises no question either, and the record is saved with id 0.
  it.each([
    ['the city already chosen (id as text)', { city: '深圳', cityId: '440300' }, { name: '深圳市', id: 440300 }, { name: '深圳', id: '440300' }],
    ['cityId 0', { city: '海口市', cityId: 0 }, { name: '北京', id: 110100 }, { name: '海口市', id: 0 }],
    ['no cityId', { city: '三亚市' }, { name: '北京', id: 110100 }, { name: '三亚市', id: 0 }],
  ])('%s is stored at once with the coordinates, without dialog or reload', async (_n, data, city, stored) => {
    await matchWith({ code: 0, data }, city)
    expect(t.modals).toEqual([])
    expect(store().lbs).toEqual({ ...stored, lat: 22.54, lng: 114.05 })
    expect(t.find('.city-name')?.textContent).toBe(stored.name)
    expect(t.http.requests('indexInit')).toHaveLength(1)
  })

  // gpsRecord gives null for the first three, as data is no record or city is missing or empty;
  // the rejected request has no data to read.
  it.each([
    ['without data', { code: 0 }],
    ['without city', { code: 0, data: { cityId: 440300 } }],
    ['with an empty city', { code: 0, data: { city: '', cityId: 440300 } }],
    ['rejected', REJECT],
  ])('a reply %s ends the match silently', async (_n, reply) => {
    await matchWith(reply, { name: '北京', id: 110100 })
    expect(t.modals).toEqual([])
    expect(store().lbs).toEqual({ name: '北京', id: 110100 })
  })

  it('without a position fix nothing is asked or shown', async () => {
    t = await homeBoot()
    // The fix is removed after boot and before the tab opens, because opening starts the match.
    t.location.fixValue = null
    await t.open('pages/index/index')
    expect(t.http.requests('gpsGetaddress')).toHaveLength(0)
    expect(t.modals).toEqual([])
  })
})
