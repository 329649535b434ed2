/*
 * Exercises the diary tab through its whole life: signed out, first show, later shows, paging,
 * events from other screens and unloading. Each test boots the tab with prepared replies through
 * open(), then acts on it and compares the requests sent, the cards drawn and the tab's
 * registration in the EventBus under SLOT. The order of requests matters throughout, because the
 * user is refreshed before the list is loaded. The harness `t` is shared by the helpers and ended
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { Event } from '@/common/app/event-bus'
import { SLOT } from './index.vue'
import { USER, at, bootDiary, card, cards, done, page, store, texts, type BootDiaryOptions } from './_diary/testing'

const TAB = 'pages/community/index'

let t: Harness
afterEach(() => done(t))

async function open(o: BootDiaryOptions & { lists?: unknown[]; wxInit?: unknown[] } = {}) {
  t = await bootDiary({ stands: ['pages/community/item', 'pages/community/user', 'pages/community/article_add', 'pages/community/article_search'], ...o })
  t.http.on('listCirlce', ...(o.lists ?? [page(cards(1, 3))]))
  if (o.wxInit) t.http.on('wxInit', ...o.wxInit)
  await t.open(TAB)
}

const keys = () => t.http.sent.map((r) => r.key)
const pagesAsked = () => t.http.requests('listCirlce').map((r) => r.data.page)
const zans = () => texts(t, '.card-zan')

/** Leaves the tab for another screen and comes back, which shows it again. */
async function away() {
  // The tab is hidden, not unloaded, so the second open shows the same instance again with its
  // cards and its state.
  await t.open('pages/index/index')
  await t.open(TAB)
}

describe('diary tab signed out', () => {
  it('asks for nothing and shows the sign-in prompt without the search box; the prompt opens sign-in', async () => {
    await open({ user: null })
    expect(t.http.sent).toEqual([])
    expect(t.find('.search-btn')).toBeNull()
    expect(t.find('.fatie')).toBeNull()
    expect(t.text()).toContain('点击登录，才能查看日记')
    expect(t.find('.login-avatar')?.getAttribute('src')).toContain('avatar.png')
    // Without a user the tab does not register for events either; that happens together with the
    // first load.
    expect(Event.exist(SLOT)).toBe(false)
    await t.tap('点击登录，才能查看日记')
    expect(at(t)).toEqual(['pages/login/login', {}])
  })

  it('after signing in, the next show loads page 0 once', async () => {
    await open({ user: null })
    // Writes the user straight into the store, with no sign-in screen involved. Nothing loads
    // until the tab is shown again.
    store(t).setUser({ ...USER })
    await away()
    await away()
    // Two shows follow the sign-in: the first refreshes and loads page 0, the second refreshes
    // only.
    expect(keys()).toEqual(['wxInit', 'listCirlce', 'wxInit'])
    expect(t.http.last('listCirlce')?.fields).toEqual([['page', '0'], ['token', 'tk-5']])
    expect(t.find('.login-tip')).toBeNull()
    expect(t.findAll('.diary-card')).toHaveLength(3)
  })
})

describe('diary tab signed in', () => {
  it('refreshes the user, then loads page 0 with the refreshed token and draws the cards', async () => {
    // The refresh hands out a new token, so finding tk-6 in the list request proves that the load
    // waited for it. The second card tries an empty avatar and a like count given as text.
    await open({ fresh: { token: 'tk-6' }, lists: [page([card(1), card(2, { avatar: '', zan: '12' })])] })
    expect(keys()).toEqual(['wxInit', 'listCirlce'])
    expect(t.http.last('listCirlce')?.fields).toEqual([['page', '0'], ['token', 'tk-6']])
    expect(t.feedback.log.loadings).toContain('获取数据中..')
    expect(t.loading).toBeNull()
    expect(texts(t, '.card-msg')).toEqual(['日记1', '日记2'])
    expect(texts(t, '.card-nick')).toEqual(['作者1', '作者2'])
    expect(zans()).toEqual(['1', '12'])
    const avatars = t.findAll('.card-avatar').map((e) => e.getAttribute('src') ?? '')
    expect(avatars[0]).toBe('https://img.example/a1.png')
    // An empty avatar falls back to the default picture instead of an image with no source.
    expect(avatars[1]).toContain('avatar.png')
    expect(t.find('.search-text')?.textContent).toBe('请输入关键词')
    expect(t.find('.login-tip')).toBeNull()
    expect(Event.exist(SLOT)).toBe(true)
    expect(Event.exist('index')).toBe(false)
  })

  // The card is number 7, and card() sets the uid to 100 + n, hence 107 for the author.
  it.each([
    ['/pages/community/item?id=7', '.card-pic', ['pages/community/item', { id: '7' }]],
    ['the author row', '.card-person', ['pages/community/user', { uid: '107' }]],
    ['the search box', '.search-btn', ['pages/community/article_search', {}]],
    ['the post button', '.fatie', ['pages/community/article_add', {}]],
  ])('%s opens its screen', async (_label, sel, where) => {
    await open({ lists: [page([card(7)])] })
    await t.tap(sel)
    expect(at(t)).toEqual(where)
  })

  it('ids are percent-encoded into the routes', async () => {
    await open({ lists: [page([card(1, { id: 'a&b=1', uid: '9 9' })])] })
    // Unescaped, `a&b=1` would break into the id `a` and a second parameter `b`. The author's uid
    // below shows the way back: it arrives decoded.
    expect(t.find('.card-pic')?.dataset.url).toBe('/pages/community/item?id=a%26b%3D1')
    await t.tap('.card-person')
    expect(at(t)).toEqual(['pages/community/user', { uid: '9 9' }])
  })

  it.each([
    [1, false],
    ['1', false],
    [2, true],
    ['3', true],
    [undefined, false],
  ])('levelId %j: post button %s, decided once', async (levelId, shown) => {
    // In the last row `levelId: undefined` is an explicit key, so the spread in the kit overwrites
    // the sample user's level 2 with undefined.
    await open({ fresh: { levelId } })
    expect(!!t.find('.fatie')).toBe(shown)
    if (shown) expect(t.find('.fatie')?.textContent?.trim()).toBe('快速发帖')
    // The next refresh reports a level on the other side of the limit. The store must take it over
    // while the button stays as the first show decided.
    t.http.on('wxInit', { code: 0, msg: '', data: { ...USER, levelId: shown ? 1 : 5 } })
    await away()
    expect(store(t).user?.levelId).toBe(shown ? 1 : 5)
    expect(!!t.find('.fatie')).toBe(shown)
  })

  it('later shows only refresh the user', async () => {
    await open()
    await away()
    await away()
    // One listCirlce for three shows.
    expect(keys()).toEqual(['wxInit', 'listCirlce', 'wxInit', 'wxInit'])
  })

  it.each([
    ['rejected', REJECT],
    ['without a record', { code: -1, msg: '登录已失效', data: [] }],
  ])('a refresh %s initialises nothing', async (_label, reply) => {
    await open({ wxInit: [reply] })
    // A failed refresh stops before the list is asked for and before the tab registers, whether
    // the request is rejected or answers without a record.
    expect(keys()).toEqual(['wxInit'])
    expect(Event.exist(SLOT)).toBe(false)
    expect(t.loading).toBeNull()
  })

  it('with no city set, every show brings the city prompt, and the tab initialises all the same', async () => {
    await open({ fresh: { area: 0 } })
    expect(keys()).toEqual(['wxInit', 'listCirlce'])
    expect(t.modals.map((m) => m.content)).toEqual(['您还未设置城市信息，请前往设置!'])
    await t.pressModal()
    await away()
    // The prompt is repeated on the second show, as nothing marks it as already given.
    expect(t.modals).toHaveLength(2)
  })

  it('signed out later: cards and post button stay, the search box goes, the prompt shows as well', async () => {
    await open()
    store(t).loginOut()
    await t.settle()
    // Signing out does not clear what was loaded; only the parts that depend directly on the user
    // change.
    expect(t.findAll('.diary-card')).toHaveLength(3)
    expect(t.find('.fatie')).not.toBeNull()
    expect(t.find('.search-btn')).toBeNull()
    expect(t.text()).toContain('点击登录，才能查看日记')
  })
})

describe('diary tab paging', () => {
  it('a full first page, then an empty one ends the list; later reaches send nothing', async () => {
    // Four cards fill the page size of 4, so the tab cannot know yet that the list is over; the
    // empty second page tells it.
    await open({ lists: [page(cards(1, 4)), page([])] })
    await t.reachBottom()
    expect(pagesAsked()).toEqual(['0', '1'])
    await t.reachBottom()
    await t.reachBottom()
    expect(pagesAsked()).toEqual(['0', '1'])
    expect(t.findAll('.diary-card')).toHaveLength(4)
  })

  it('later pages append; a short page ends the list', async () => {
    await open({ lists: [page(cards(1, 4)), page(cards(5, 2))] })
    await t.reachBottom()
    expect(texts(t, '.card-msg')).toEqual(['日记1', '日记2', '日记3', '日记4', '日记5', '日记6'])
    // Page 1 brought 2 cards where 4 fit, which is enough to end the list without asking for an
    // empty page.
    await t.reachBottom()
    expect(pagesAsked()).toEqual(['0', '1'])
  })

  it('a rejected page shows the modal, keeps the cards, and answering it asks for that page again', async () => {
    await open({ lists: [page(cards(1, 4)), REJECT, page(cards(5, 4))] })
    await t.reachBottom()
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false })
    expect(t.loading).toBeNull()
    expect(t.findAll('.diary-card')).toHaveLength(4)
    await t.pressModal()
    // The page number does not advance on failure: answering the modal asks for page 1 again, not
    // page 2.
    expect(pagesAsked()).toEqual(['0', '1', '1'])
    expect(t.findAll('.diary-card')).toHaveLength(8)
  })

  it('a first page that keeps failing is asked for again on the next show, then pages on from page 1', async () => {
    await open({ lists: [REJECT, REJECT, page(cards(1, 4)), page(cards(5, 2))] })
    expect(t.modals.at(-1)).toMatchObject({ content: '加载失败，重新点击尝试！' })
    await t.pressModal()
    // The first answer sends the request again and that fails too; this second answer sends
    // nothing, so two requests are on record.
    await t.pressModal()
    expect(pagesAsked()).toEqual(['0', '0'])
    expect(t.findAll('.diary-card')).toHaveLength(0)
    await away()
    // The tab is initialised but has no first page yet, so this show loads the list, where an
    // ordinary later show would refresh the user only.
    expect(pagesAsked()).toEqual(['0', '0', '0'])
    expect(t.findAll('.diary-card')).toHaveLength(4)
    await t.reachBottom()
    expect(pagesAsked()).toEqual(['0', '0', '0', '1'])
    expect(t.findAll('.diary-card')).toHaveLength(6)
  })

  it('a reach of the bottom while a page is loading is dropped', async () => {
    // The held reply keeps page 1 loading while the second reach of the bottom comes in.
    await open({ lists: [page(cards(1, 4)), HOLD] })
    await t.reachBottom()
    await t.reachBottom()
    expect(pagesAsked()).toEqual(['0', '1'])
    t.http.release('listCirlce', page(cards(5, 4)))
    await t.settle()
    expect(t.findAll('.diary-card')).toHaveLength(8)
  })
})

describe('diary tab events', () => {
  it('community_zan raises the matching cards by one, by value; other ids change nothing', async () => {
    vi.useFakeTimers()
    // Three awkward cards: a count given as text, an id given as text and a count that is no
    // number.
    await open({ lists: [page([card(1, { zan: '7' }), card(2, { id: '2' }), card(3, { zan: 'x' })])] })
    Event.post('community_zan', { id: '1' })
    Event.post('community_zan', { id: 2 })
    Event.post('community_zan', { id: 99 })
    // Delivery is delayed, so right after posting nothing has moved.
    expect(zans()).toEqual(['7', '2', 'x'])
    await t.advance(500)
    // The id '1' finds the card with the number 1 and the id 2 finds the one with '2'. The counts
    // go from 7 to 8 and from 2 to 3, not to '71' and '21'.
    expect(zans()).toEqual(['8', '3', 'x'])
    Event.post('community_zan', { id: 3 })
    await t.advance(500)
    // A count that is no number is taken as 0 and becomes 1.
    expect(zans()).toEqual(['8', '3', '1'])
  })

  it('community_fabu after the list ended reloads page 0, replacing the cards; other events are ignored', async () => {
    vi.useFakeTimers()
    await open({ lists: [page(cards(1, 2)), page(cards(10, 4)), page(cards(14, 1))] })
    // The first page has 2 cards for a size of 4, so the list has already ended and this reach
    // sends nothing.
    await t.reachBottom()
    expect(pagesAsked()).toEqual(['0'])
    Event.post('selectCity', [])
    Event.post('bindReg', [])
    await t.advance(500)
    expect(pagesAsked()).toEqual(['0'])
    Event.post('community_fabu', '')
    await t.advance(500)
    expect(pagesAsked()).toEqual(['0', '0'])
    expect(texts(t, '.card-msg')).toEqual(['日记10', '日记11', '日记12', '日记13'])
    // The reload also lifts the end mark, and the full page 0 lets paging go on to page 1.
    await t.reachBottom()
    expect(pagesAsked()).toEqual(['0', '0', '1'])
  })

  it('community_fabu during a page load asks for page 0 at once and drops the older reply', async () => {
    vi.useFakeTimers()
    await open({ lists: [page(cards(1, 4)), HOLD, page(cards(20, 2))] })
    await t.reachBottom()
    Event.post('community_fabu', '')
    await t.advance(500)
    expect(pagesAsked()).toEqual(['0', '1', '0'])
    // The old page 1 arrives after the reload and must be dropped; otherwise cards 5 to 8 would
    // follow the new ones.
    t.http.release('listCirlce', page(cards(5, 4)))
    await t.settle()
    expect(texts(t, '.card-msg')).toEqual(['日记20', '日记21'])
  })

  it('a relaunch unloads the tab, which gives up its slot', async () => {
    await open()
    expect(Event.exist(SLOT)).toBe(true)
    await t.open('pages/index/index')
    // Moving to the home page alone keeps the tab alive. The relaunch unloads it, and its
    // registration has to go with it.
    await t.host.navigate('relaunch', 'pages/index/index')
    await t.settle()
    expect(Event.exist(SLOT)).toBe(false)
  })
})
