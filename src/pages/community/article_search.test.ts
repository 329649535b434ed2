/*
 * Checks the diary search from the empty field to paged results, including what happens when
 * searches overlap or a page fails. The helpers share one harness `t`: open() queues the list
 * replies in the order they will be used, search() types and submits a keyword, and asked() reads
 * back which page was requested for which keyword. Most checks compare those pairs with the cards
 * on the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { Event } from '@/common/app/event-bus'
import { at, bootDiary, card, cards, done, page, texts } from './_diary/testing'

const SEARCH = 'pages/community/article_search'

let t: Harness
afterEach(() => done(t))

async function open(...lists: unknown[]) {
  t = await bootDiary({ stands: ['pages/community/item', 'pages/community/user'] })
  // One argument answers one request, in order. Without arguments a single page of two cards is
  // served.
  t.http.on('listCirlce', ...(lists.length ? lists : [page(cards(1, 2))]))
  await t.open('pages/index/index')
  await t.push(SEARCH)
}

async function search(words: string) {
  await t.type('input[name="search"]', words)
  await t.tap('搜索')
}

const asked = () => t.http.requests('listCirlce').map((r) => [r.data.page, r.data.keyword])

describe('diary search', () => {
  it('starts with an empty field and no results; refreshes the user without asking for sign-in', async () => {
    await open()
    expect(t.top?.title.value).toBe('搜索')
    expect(t.http.sent.map((r) => r.key)).toEqual(['wxInit'])
    expect((t.find('input[name="search"]') as HTMLInputElement).value).toBe('')
    expect(t.find('input[name="search"]')?.getAttribute('placeholder')).toBe('请搜索关键词')
    expect(t.find('.diary-wall')).toBeNull()
    // No search has been made yet, so there is no list to continue and reaching the bottom must
    // send nothing.
    await t.reachBottom()
    expect(t.http.requests('listCirlce')).toEqual([])
  })

  it('an empty keyword is sent as the empty text; fields in order; the cards open post and author', async () => {
    await open()
    await t.tap('搜索')
    // The keyword field is sent even when it is empty, after page and token; this comparison also
    // fixes their order.
    expect(t.http.last('listCirlce')?.fields).toEqual([['page', '0'], ['token', 'tk-5'], ['keyword', '']])
    expect(t.feedback.log.loadings).toContain('获取数据中..')
    expect(texts(t, '.card-msg')).toEqual(['日记1', '日记2'])
    await t.tap('.card-person')
    expect(at(t)).toEqual(['pages/community/user', { uid: '101' }])
    await t.host.back(1)
    await t.tap('.card-pic')
    expect(at(t)).toEqual(['pages/community/item', { id: '1' }])
  })

  it('keyword A to its end, then keyword B starts at page 0, replaces the cards and scrolls on', async () => {
    // A page size of 4 makes the reply with one card a short page, which ends the list for the
    // first keyword. The second reach of the bottom therefore sends nothing.
    await open(page(cards(1, 4)), page(cards(5, 1)), page(cards(30, 4)), page(cards(34, 4)))
    await search('双眼皮')
    await t.reachBottom()
    await t.reachBottom()
    expect(asked()).toEqual([['0', '双眼皮'], ['1', '双眼皮']])
    await search('玻尿酸')
    expect(texts(t, '.card-msg')).toEqual(['日记30', '日记31', '日记32', '日记33'])
    await t.reachBottom()
    // The end reached under the first keyword must not carry over: the new one starts at page 0
    // and goes on to page 1, giving 4 + 4 = 8 cards.
    expect(asked().slice(2)).toEqual([['0', '玻尿酸'], ['1', '玻尿酸']])
    expect(t.findAll('.diary-card')).toHaveLength(8)
  })

  it('nothing found: an empty result area, and reaching the bottom sends nothing more', async () => {
    await open(page([]))
    await search('没有')
    // The result area now exists with no cards in it, unlike before the first search, when it is
    // missing altogether.
    expect(t.find('.diary-wall')).not.toBeNull()
    expect(t.findAll('.diary-card')).toHaveLength(0)
    await t.reachBottom()
    expect(asked()).toEqual([['0', '没有']])
  })

  it('a new search while a page loads asks at once and drops the older reply', async () => {
    // The held reply belongs to page 1 of A; the third reply answers page 0 of B.
    await open(page(cards(1, 4)), HOLD, page([card(40)]))
    await search('A')
    await t.reachBottom()
    await search('B')
    expect(asked()).toEqual([['0', 'A'], ['1', 'A'], ['0', 'B']])
    // The reply for A arrives after B has been drawn. Appending it would put cards 5 to 8 behind
    // card 40.
    t.http.release('listCirlce', page(cards(5, 4)))
    await t.settle()
    expect(texts(t, '.card-msg')).toEqual(['日记40'])
  })

  it('a rejected page shows the load failure and keeps the cards', async () => {
    await open(page(cards(1, 4)), REJECT)
    await search('A')
    await t.reachBottom()
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false })
    expect(t.findAll('.diary-card')).toHaveLength(4)
    expect(t.loading).toBeNull()
  })

  it('takes no part in the EventBus: the diary tab still hears likes after the search closed', async () => {
    vi.useFakeTimers()
    t = await bootDiary({ stands: ['pages/community/item', 'pages/community/user'] })
    t.http.on('listCirlce', page([card(1, { zan: 3 })]))
    await t.open('pages/community/index')
    await t.tap('.search-btn')
    expect(t.top?.route).toBe(SEARCH)
    await search('x')
    // Posted while the search lies over the tab. The search's own card stays at 3, and the tab's
    // card shows 4 once the search is closed.
    Event.post('community_zan', { id: 1 })
    await t.advance(500)
    expect(texts(t, '.card-zan')).toEqual(['3'])
    await t.host.back(1)
    await t.settle()
    expect(texts(t, '.card-zan')).toEqual(['4'])
    // A second like after the search has closed: had closing it removed the tab's registration,
    // the count would stay at 4.
    Event.post('community_zan', { id: 1 })
    await t.advance(500)
    expect(texts(t, '.card-zan')).toEqual(['5'])
  })
})
