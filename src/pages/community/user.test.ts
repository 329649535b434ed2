/*
 * Runs the author page in a booted app against scripted replies and checks its requests, drawn
 * texts, toasts, modals and route stack. `open` boots the app, registers the replies for the
 * summary and the diary list, then pushes the page over the index, so there is a page to go back
 * to. The tests tap, scroll or release a held reply and read the outcome through the shared `t`.
 * Replies for follow and unfollow are not part of `open`; the tests that tap the button register
 * them between opening and tapping.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { at, bootDiary, card, cards, done, page, texts, type BootDiaryOptions } from './_diary/testing'

const AUTHOR = 'pages/community/user'

/**
 * `open` assigns the harness and `afterEach` hands it to `done`. A test that opens twice unmounts
 * the first harness itself, because the variable then holds the second.
 */
let t: Harness
afterEach(() => done(t))

/**
 * `over` replaces single fields of `data`. The counts come as numbers and as text ('88'), and the
 * counters have to draw both.
 */
const summary = (over: object = {}) => ({
  code: 0,
  msg: '',
  data: { nickname: '橙子日记', avatar: 'https://img.example/o.png', tag: '记录变美的每一天', loveCount: 3, tieCount: 12, zanCount: '88', isLove: 0, ...over },
})
const ok = (msg: string) => ({ code: 0, msg, data: '' })

async function open(o: BootDiaryOptions & { getUser?: unknown[]; lists?: unknown[]; uid?: string } = {}) {
  // `o` is spread last, so a caller's `stands` would replace the default list rather than add to
  // it.
  t = await bootDiary({ stands: ['pages/community/item'], ...o })
  // Replies are used up in the order given, one per request. `cards(1, 2)` is two cards from id 1
  // on.
  t.http.on('getUser', ...(o.getUser ?? [summary()])).on('listCirlce', ...(o.lists ?? [page(cards(1, 2))]))
  await t.open('pages/index/index')
  await t.push(`${AUTHOR}?uid=${o.uid ?? '1002'}`)
}

const counters = () => texts(t, '.counter-num')
const pagesAsked = () => t.http.requests('listCirlce').map((r) => r.data.page)

describe('author page', () => {
  it('asks for the summary and page 0 at once, without a sign-in check; counters 0 and "主页" until the summary comes', async () => {
    // HOLD leaves the summary unanswered, which lets the test see the page before the author is
    // known.
    await open({ getUser: [HOLD] })
    expect(t.http.sent.map((r) => r.key)).toEqual(['getUser', 'listCirlce'])
    expect(t.http.last('getUser')?.fields).toEqual([['uid', '1002'], ['token', 'tk-5']])
    expect(t.http.last('listCirlce')?.fields).toEqual([['page', '0'], ['uid', '1002'], ['token', 'tk-5']])
    expect(t.feedback.log.loadings).toEqual(['获取数据中..'])
    expect(counters()).toEqual(['0', '0', '0'])
    expect(t.top?.title.value).toBe('主页')
    t.http.release('getUser', summary())
    await t.settle()
    // The title is the nickname with 主页 put after it: 橙子日记 becomes 橙子日记主页.
    expect(t.top?.title.value).toBe('橙子日记主页')
    expect(counters()).toEqual(['3', '12', '88'])
    expect(texts(t, '.counter-title')).toEqual(['关注', '贴数', '获赞'])
    expect(t.find('.head-name')?.textContent).toBe('橙子日记')
    expect(t.find('.head-tag')?.textContent).toBe('记录变美的每一天')
    expect(t.find('.love-btn')?.getAttribute('aria-label')).toBe('＋关注')
  })

  it('cards open the post; the author row has no action and no default avatar', async () => {
    await open({ lists: [page([card(1, { avatar: '' }), card(2)])] })
    // Two cards but one image source: card 1 has an empty avatar and draws no picture in its
    // place.
    expect(t.findAll('.card-avatar').map((e) => e.getAttribute('src'))).toEqual(['https://img.example/a2.png'])
    await t.tap('.card-person')
    // The two routes are the index and this page, so the tap on the person pushed nothing.
    expect(t.routes).toHaveLength(2)
    await t.tap('.card-pic')
    expect(at(t)).toEqual(['pages/community/item', { id: '1' }])
  })

  it('later pages show the indicator; an empty first page ends the list at once', async () => {
    await open({ lists: [page(cards(1, 4)), page(cards(5, 1))] })
    await t.reachBottom()
    // The opening logs one indicator for its two requests; page 1 adds the second entry.
    expect(t.feedback.log.loadings).toEqual(['获取数据中..', '获取数据中..'])
    expect(t.findAll('.diary-card')).toHaveLength(5)
    t.unmount()
    await open({ lists: [page([])] })
    await t.reachBottom()
    // The empty page 0 has ended the list, so reaching the bottom sends no further request.
    expect(pagesAsked()).toEqual(['0'])
    expect(t.findAll('.diary-card')).toHaveLength(0)
  })

  it('author A scrolled to the end, then author B starts at page 0 and scrolls on', async () => {
    // In order: A's page 0, A's empty page 1 that ends the list, then B's pages 0 and 1. B is
    // pushed over A, so an end mark shared between visits would stop B after its first page.
    await open({ lists: [page(cards(1, 4)), page([]), page(cards(20, 4)), page(cards(24, 4))] })
    await t.reachBottom()
    await t.reachBottom()
    expect(pagesAsked()).toEqual(['0', '1'])
    await t.tap('.card-pic')
    await t.host.back(1)
    await t.push(`${AUTHOR}?uid=1003`)
    expect(t.http.last('listCirlce')?.data).toMatchObject({ page: '0', uid: '1003' })
    await t.reachBottom()
    expect(t.http.last('listCirlce')?.data).toMatchObject({ page: '1', uid: '1003' })
    // B's two pages of four; A's cards underneath are not counted.
    expect(t.findAll('.diary-card')).toHaveLength(8)
  })

  it('follow, then unfollow', async () => {
    await open()
    t.http.on('userLove', ok('关注成功')).on('unLove', ok('ok'))
    await t.tap('.love-btn')
    expect(t.feedback.log.loadings.at(-1)).toBe('提交中..')
    expect(t.http.last('userLove')?.fields).toEqual([['uid', '1002'], ['token', 'tk-5']])
    expect(t.toasts).toContain('关注成功')
    expect(t.find('.love-btn')?.textContent).toBe('已关注')
    await t.tap('已关注')
    expect(t.http.last('unLove')?.fields).toEqual([['uid', '1002'], ['token', 'tk-5']])
    // The unfollow reply says 'ok', so this toast is the page's own text, whereas the follow toast
    // matches the reply's msg.
    expect(t.toasts.at(-1)).toBe('取消成功')
    expect(t.find('.love-btn')?.getAttribute('aria-label')).toBe('＋关注')
    expect(counters()).toEqual(['3', '12', '88'])
  })

  // A refusal brings its own msg into the modal; a request that fails outright has none and gets
  // the general text. Neither may turn the button to 已关注.
  it.each([
    ['refused', { code: -1, msg: '不能关注自己', data: '' }, '不能关注自己'],
    ['rejected', REJECT, '加载失败，重新点击尝试！'],
  ])('a %s follow keeps the button', async (_label, reply, text) => {
    await open()
    t.http.on('userLove', reply)
    await t.tap('.love-btn')
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: text, showCancel: false })
    expect(t.loading).toBeNull()
    expect(t.find('.love-btn')?.getAttribute('aria-label')).toBe('＋关注')
  })

  it('a refused author shows its msg, then goes back', async () => {
    await open({ getUser: [{ code: -1, msg: '用户不存在', data: '' }] })
    expect(t.modals[0]).toMatchObject({ title: '系统提示', content: '用户不存在', showCancel: false })
    // Pressing the modal's button leaves the index alone on the stack, so the author page has been
    // closed.
    await t.pressModal()
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('rejected summary and list: the load failure, what was shown stays', async () => {
    await open({ getUser: [REJECT], lists: [REJECT] })
    // Summary and list fail independently, hence the same text twice.
    expect(t.modals.map((m) => m.content)).toEqual(['加载失败，重新点击尝试！', '加载失败，重新点击尝试！'])
    expect(t.loading).toBeNull()
    expect(t.top?.title.value).toBe('主页')
    expect(counters()).toEqual(['0', '0', '0'])
  })
})
