/*
 * Opens the mall tab against scripted replies and checks what it requests and draws, and that its
 * two loads do not disturb each other. start registers the replies per endpoint before the page
 * opens, because the page asks for getShopInit and getShopList at once. A HOLD reply leaves the
 * request open until release answers it, which lets a test decide the order of answers. start
 * leaves the harness in the shared t, and the afterEach hook passes it to finish.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { bootMall, finish } from '../../../tests/kits/mall'

const card = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  img: `https://img.example/g${id}.png`,
  title: `面膜${id}`,
  promotion: '59.9',
  auctionPoint: 10,
  price: '89.8',
  sales: 100 + id,
  ...over,
})
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))
/**
 * With the default pageSize of 4, four rows make a full page and the list goes on; zero rows end
 * it.
 */
const page = (rows: unknown[], pageSize: unknown = 4) => ({ code: 0, msg: '', data: rows, pageSize })
/**
 * The first category carries an id of its own, 9, so a request without cateId shows that the
 * position in the list decides, not a missing id.
 */
const init = (cate = [{ id: 9, name: '推荐' }, { id: 1, name: '面膜' }, { id: 2, name: '精华' }]) => ({
  code: 0,
  msg: '',
  data: { advert: [{ img: 'https://img.example/a1.png' }], cate },
})

let t: Harness
async function start(replies: Record<string, unknown[]>) {
  t = await bootMall({
    stands: ['pages/integral/search', 'pages/integral/item'],
    before: (b) => {
      for (const [key, list] of Object.entries(replies)) b.http.on(key, ...list)
    },
  })
  await t.open('pages/integral/index')
}
afterEach(() => finish(t))

const titles = () => t.findAll('.mall-card-title').map((e) => e.textContent)
const listFields = () => t.http.requests('getShopList').map((r) => r.fields)

describe('points-mall tab', () => {
  it('opens with adverts, categories and page 0 without a category, both requests at once', async () => {
    // With both replies held, both requests must already be out. If the list waited for the
    // categories, getShopList would have no request here.
    await start({ getShopInit: [HOLD], getShopList: [HOLD] })
    expect(t.http.last('getShopInit')?.fields).toEqual([])
    expect(listFields()).toEqual([[['page', '0']]])
    expect(t.loading).toBe('获取数据中..')
    t.http.release('getShopList', page(cards(1, 2)))
    await t.settle()
    // The loading text belongs to the goods request: it goes away while getShopInit is still
    // unanswered.
    expect(t.loading).toBeNull()
    t.http.release('getShopInit', init())
    await t.settle()
    expect(t.findAll('.advert-img')).toHaveLength(1)
    expect(t.findAll('.cate-item').map((e) => e.textContent)).toEqual(['推荐', '面膜', '精华'])
    expect(t.find('.cate-item.on')?.textContent).toBe('推荐')
    expect(titles()).toEqual(['面膜1', '面膜2'])
  })

  it('draws a card as sent; the points tag only above 0; a tap opens the detail', async () => {
    // Card 1 has 10 points, card 2 the string '0' and card 3 no value, so three cards give one
    // points tag.
    await start({ getShopInit: [init()], getShopList: [page([card(1), card(2, { auctionPoint: '0' }), card(3, { auctionPoint: undefined })])] })
    const first = t.findAll('.mall-card')[0]
    expect(first.querySelector('.mall-card-price')?.textContent?.replace(/\s+/g, '')).toBe('￥59.9+10积分')
    // sales is 100 + id, which makes 101 buyers for card 1.
    expect(first.querySelector('.mall-card-sub')?.textContent?.replace(/\s+/g, '')).toBe('￥89.8101人购买')
    expect(t.findAll('.points')).toHaveLength(1)
    first.click()
    await t.settle()
    expect([t.top?.route, t.top?.query]).toEqual(['pages/integral/item', { id: '1' }])
  })

  it('the search box opens the mall search', async () => {
    await start({ getShopInit: [init()], getShopList: [page([])] })
    await t.tap('.search-btn')
    expect([t.top?.route, t.top?.query]).toEqual(['pages/integral/search', { code: 'product' }])
  })

  it('pages on while a reply is full; an empty page ends the list', async () => {
    await start({ getShopInit: [init()], getShopList: [page(cards(1, 4)), page([])] })
    // Page 0 brought 4 rows of 4, so the bottom asks for page 1. Its 0 rows keep the four titles
    // and mark the end, and the next bottom sends nothing.
    await t.reachBottom()
    expect(listFields()).toEqual([[['page', '0']], [['page', '1']]])
    expect(titles()).toHaveLength(4)
    await t.reachBottom()
    expect(t.http.requests('getShopList')).toHaveLength(2)
  })

  it('a reply without pageSize ends the list after its rows', async () => {
    await start({ getShopInit: [init()], getShopList: [{ code: 0, msg: '', data: cards(1, 4) }] })
    expect(titles()).toHaveLength(4)
    await t.reachBottom()
    expect(t.http.requests('getShopList')).toHaveLength(1)
  })

  it('a category sends its id from the second entry on; the first never does, whatever its id', async () => {
    // The one scripted reply serves all four requests, so each load is a full page and reaching
    // the bottom can move the chosen category on to page 1.
    await start({ getShopInit: [init()], getShopList: [page(cards(1, 4))] })
    await t.tap('面膜')
    expect(t.find('.cate-item.on')?.textContent).toBe('面膜')
    await t.reachBottom()
    await t.tap('推荐')
    // Changing the category starts again at page 0, and going back to 推荐 drops cateId although
    // that entry has id 9.
    expect(listFields()).toEqual([
      [['page', '0']],
      [['page', '0'], ['cateId', '1']],
      [['page', '1'], ['cateId', '1']],
      [['page', '0']],
    ])
  })

  it('a category tap during a load supersedes it: the older reply is dropped', async () => {
    await start({ getShopInit: [init()], getShopList: [HOLD] })
    await t.tap('精华')
    expect(listFields()).toEqual([[['page', '0']], [['page', '0'], ['cateId', '2']]])
    // the first request answers first: dropped
    t.http.release('getShopList', page([card(1), card(2)]))
    await t.settle()
    expect(titles()).toEqual([])
    // Dropping the outdated reply must also leave the loading text alone, because the request for
    // 精华 is still open.
    expect(t.loading).toBe('获取数据中..')
    t.http.release('getShopList', page([card(7)]))
    await t.settle()
    expect(titles()).toEqual(['面膜7'])
    expect(t.loading).toBeNull()
  })

  it('an empty category list still loads the goods without a category', async () => {
    await start({ getShopInit: [init([])], getShopList: [page([card(1)])] })
    expect(t.findAll('.cate-item')).toHaveLength(0)
    expect(listFields()).toEqual([[['page', '0']]])
  })

  it('a failed goods page keeps the grid, shows the one-button dialog and is asked for again', async () => {
    await start({ getShopInit: [init()], getShopList: [page(cards(1, 4)), REJECT, page([card(9)])] })
    // Nobody answers the dialog in this test; reaching the bottom again is enough to repeat the
    // failed page.
    await t.reachBottom()
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false })])
    expect(titles()).toHaveLength(4)
    await t.reachBottom()
    // f[0][1] is the value of the page field. The failed page 1 does not move the counter, so it
    // is requested again instead of page 2, and its single row makes 4 + 1 = 5 titles.
    expect(listFields().map((f) => f[0][1])).toEqual(['0', '1', '1'])
    expect(titles()).toHaveLength(5)
  })

  it.each([
    ['without a list of rows', { code: 0, msg: '' }],
    ['rejected', REJECT],
  ])("a category's first page %s empties the grid; answering the dialog asks for that page again", async (_n, failure) => {
    await start({ getShopInit: [init()], getShopList: [page(cards(1, 4)), failure, page([card(9)])] })
    await t.tap('面膜')
    // The old rows belong to the category left behind, so they may not stay under the newly marked
    // one, even when the load fails.
    expect(titles()).toEqual([])
    expect(t.modals).toEqual([expect.objectContaining({ content: '加载失败，重新点击尝试！' })])
    await t.pressModal()
    // slice(1) skips the opening request; the failed one and its repeat must match in both page
    // and cateId.
    expect(listFields().slice(1)).toEqual([[['page', '0'], ['cateId', '1']], [['page', '0'], ['cateId', '1']]])
    expect(titles()).toHaveLength(1)
  })

  it('a failed init offers a retry; 确定 asks again and the grid is untouched', async () => {
    // The categories fail while the goods arrive. The retry must repeat getShopInit alone, which
    // is why getShopList still counts one request at the end.
    await start({ getShopInit: [REJECT, init()], getShopList: [page([card(1)])] })
    expect(t.modals).toEqual([expect.objectContaining({ content: '加载失败，重新点击尝试！', showCancel: true })])
    expect(titles()).toEqual(['面膜1'])
    await t.pressModal(true)
    expect(t.http.requests('getShopInit')).toHaveLength(2)
    expect(t.findAll('.cate-item')).toHaveLength(3)
    expect(t.http.requests('getShopList')).toHaveLength(1)
  })
})
