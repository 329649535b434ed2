/*
 * Opens the goods list over the mall tab and checks how keyword, sort order and page number are
 * combined in getShopList requests, and how the grid reacts to the replies. openList scripts the
 * replies and pushes the list, confirm submits a new word, and scroll brings the next page.
 * Changing the order or the word starts again at page 0, while scrolling keeps both and raises the
 * page. Held replies show what happens when loads overlap or a visit ends early.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { staticUrl } from '@/platform/assets'
import { bootMall, finish, opened } from '../../../tests/kits/mall'
import { scrollListEnd } from '../../../tests/kits/catalogue'

const BOX = '.box-input'
let t: Harness

const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id, img: `https://img.test/${id}.png`, title: `商品${id}`, promotion: '9.9', auctionPoint: 0, price: '19.9', sales: 5, ...extra,
})
/**
 * The page size is always 4, so n = 4 is a full page, n = 3 a short one that ends the list, and n
 * = 0 an empty one.
 */
const page = (from: number, n: number) => ({ code: 0, data: Array.from({ length: n }, (_, i) => card(from + i)), pageSize: 4 })
const titles = () => t.findAll('.mall-card-title').map((e) => e.textContent)
const sent = () => t.http.requests('getShopList').map((r) => r.fields)
const scroll = () => scrollListEnd(t, '.mall-card')

/**
 * Without replies of its own, a test gets one full page. The keyword is encoded in the URL and
 * must arrive decoded in the request.
 */
async function openList(url = '/pages/integral/list?keyword=' + encodeURIComponent('面膜'), ...replies: unknown[]) {
  t = await bootMall({ stands: ['pages/integral/index', 'pages/integral/item'] })
  t.http.on('getShopList', ...(replies.length ? replies : [page(1, 4)]))
  // The tab lies beneath the list, so systemBack has a screen to return to in the tests with a
  // second visit.
  await t.open('pages/integral/index')
  await t.push(url)
}

async function confirm(word: string) {
  await t.type(BOX, word)
  // Typing alone changes just the field; the Enter key is what submits the word.
  t.find(BOX)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await t.settle()
}

afterEach(() => finish(t))

describe('opening', () => {
  it('asks for page 0 of the word with no order and no token, and shows the cards two by two', async () => {
    await openList()
    // The fields are compared as a complete list, so an order or token sent by mistake would fail
    // here.
    expect(sent()).toEqual([[['keyword', '面膜'], ['page', '0']]])
    expect((t.find(BOX) as HTMLInputElement).value).toBe('面膜')
    expect(titles()).toEqual(['商品1', '商品2', '商品3', '商品4'])
    expect(t.feedback.log.loadings).toEqual(['获取数据中..'])
    expect(t.loading).toBe(null)
    expect(t.find('.sort-tab.on')?.textContent).toBe('综合')
    expect(t.find('.sort-icon')?.getAttribute('src')).toBe(staticUrl('/static/img/icon-price-sort.png'))
  })

  it.each([
    ['without a query', '/pages/integral/list'],
    ['with an empty word', '/pages/integral/list?keyword='],
  ])('%s lists all goods: no keyword is sent', async (_n, url) => {
    await openList(url)
    expect(sent()).toEqual([[['page', '0']]])
  })

  it('a card shows its fields and opens the goods detail', async () => {
    await openList('/pages/integral/list', { code: 0, data: [card(7, { auctionPoint: '30', promotion: '59', price: '88', sales: 12 }), card(8)], pageSize: 20 })
    const first = t.findAll('.mall-card')[0]
    expect(first.textContent?.replace(/\s+/g, '')).toBe('商品7￥59+30积分￥8812人购买')
    // Card 8 keeps the default auctionPoint of 0 and therefore has no points tag.
    expect(t.findAll('.mall-card')[1].querySelector('.points')).toBe(null)
    await t.tap('.mall-card')
    expect(opened.at(-1)).toEqual({ route: 'pages/integral/item', query: { id: '7' } })
  })
})

describe('sorting and searching', () => {
  // Each tap on 价格 flips the direction, beginning with descending, and the direction outlives a
  // visit to another tab. In the second row 综合 lies between the two price taps, yet the second one
  // still sends price_asc.
  it.each([
    [['价格', '价格', '综合', '价格'], ['price_desc', 'price_asc', undefined, 'price_desc']],
    [['价格', '综合', '价格'], ['price_desc', undefined, 'price_asc']],
    [['销量', '销量'], ['sales', 'sales']],
  ])('taps %j send order %j, each from page 0', async (taps, orders) => {
    await openList()
    for (const name of taps) await t.tap(name)
    // slice(1) leaves out the request made on opening.
    const reqs = t.http.requests('getShopList').slice(1)
    expect(reqs.map((r) => r.data.order)).toEqual(orders)
    expect(reqs.map((r) => r.data.page)).toEqual(taps.map(() => '0'))
    expect(reqs.every((r) => r.data.keyword === '面膜')).toBe(true)
  })

  it('the price icon follows the tab and the direction', async () => {
    await openList()
    const icon = () => t.find('.sort-icon')?.getAttribute('src')
    await t.tap('价格')
    // The icon ending in _2 stands for descending, _1 for ascending, and the plain one is shown
    // while another tab is active.
    expect(icon()).toBe(staticUrl('/static/img/icon-price-sort_2.png'))
    await t.tap('价格')
    expect(icon()).toBe(staticUrl('/static/img/icon-price-sort_1.png'))
    await t.tap('销量')
    expect(icon()).toBe(staticUrl('/static/img/icon-price-sort.png'))
    expect(t.find('.sort-tab.on')?.textContent).toBe('销量')
  })

  it('confirming the field sends the new word with the current order from page 0; an emptied field lists all', async () => {
    await openList()
    await t.tap('销量')
    await confirm('精华')
    expect(sent().at(-1)).toEqual([['keyword', '精华'], ['order', 'sales'], ['page', '0']])
    await scroll()
    // Scrolling carries on with the confirmed word and the order in force; only the page rises.
    expect(sent().at(-1)).toEqual([['keyword', '精华'], ['order', 'sales'], ['page', '1']])
    await confirm('')
    expect(sent().at(-1)).toEqual([['order', 'sales'], ['page', '0']])
    expect((t.find(BOX) as HTMLInputElement).value).toBe('')
  })

  it('a typed word is not sent before it is confirmed', async () => {
    await openList()
    await t.type(BOX, '精华')
    await t.tap('销量')
    // The sort request uses the last confirmed word, 面膜, even though the field already shows 精华.
    expect(sent().at(-1)).toEqual([['keyword', '面膜'], ['order', 'sales'], ['page', '0']])
  })

  it('a tab tap during a load supersedes it: the new first page is asked for and the old reply dropped', async () => {
    await openList('/pages/integral/list', HOLD)
    t.http.on('getShopList', page(50, 2))
    await t.tap('销量')
    expect(sent()).toEqual([[['page', '0']], [['order', 'sales'], ['page', '0']]])
    expect(titles()).toEqual(['商品50', '商品51'])
    // The old reply arrives after the new one. Its four rows must neither replace nor extend the
    // two already shown.
    t.http.release('getShopList', page(1, 4))
    await t.settle()
    expect(titles()).toEqual(['商品50', '商品51'])
    expect(t.loading).toBe(null)
  })
})

describe('paging', () => {
  it('full pages go on; a page of 0 rows ends the list and appends nothing', async () => {
    await openList('/pages/integral/list', page(1, 4), page(5, 4), page(9, 0))
    await scroll()
    await scroll()
    expect(titles()).toHaveLength(8)
    await scroll()
    // Pages 0 and 1 are full, page 2 brings no rows and ends the list, so the last scroll adds no
    // fourth request.
    expect(sent().map((f) => Object.fromEntries(f).page)).toEqual(['0', '1', '2'])
  })

  // 3 rows of 4 show that nothing follows. Without pageSize a full page cannot be recognised, so
  // even 4 rows end the list.
  it.each([
    ['a short page', page(1, 3)],
    ['a page without pageSize', { code: 0, data: page(1, 4).data }],
  ])('%s ends the list after its rows are shown', async (_n, reply) => {
    await openList('/pages/integral/list', reply)
    expect(titles()).toHaveLength(reply.data.length)
    await scroll()
    expect(sent()).toHaveLength(1)
  })

  it('a scroll while a page is under way sends nothing', async () => {
    await openList('/pages/integral/list', page(1, 4), HOLD)
    await scroll()
    await scroll()
    // One request from opening and one from the first scroll, which is held; the second scroll
    // must not ask for the same page twice.
    expect(sent()).toHaveLength(2)
  })

  it('a second visit starts at page 0 again, whatever the first reached', async () => {
    // The third page has a single row, so the first visit ends with the list exhausted. The new
    // visit must reset both that end mark and the page number, or its scroll would send nothing.
    await openList('/pages/integral/list', page(1, 4), page(5, 4), page(9, 1))
    await scroll()
    await scroll()
    await t.systemBack()
    t.http.on('getShopList', page(1, 4))
    await t.push('/pages/integral/list?keyword=x')
    await scroll()
    // The first three requests belong to the first visit and are skipped.
    expect(sent().slice(3)).toEqual([[['keyword', 'x'], ['page', '0']], [['keyword', 'x'], ['page', '1']]])
  })

  it('a visit left with a load under way does not hold up the next one', async () => {
    // This request is never answered. A loading mark shared between visits would stay set and stop
    // the second visit from sending its own.
    await openList('/pages/integral/list', HOLD)
    await t.systemBack()
    t.http.on('getShopList', page(1, 2))
    await t.push('/pages/integral/list')
    expect(sent()).toHaveLength(2)
    expect(titles()).toEqual(['商品1', '商品2'])
  })
})

describe('failures', () => {
  const dialog = { title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false }

  it('a rejected later page keeps the grid and asks for the same page once its modal is answered', async () => {
    await openList('/pages/integral/list', page(1, 4), REJECT, page(5, 4))
    await scroll()
    expect(t.modals).toMatchObject([dialog])
    expect(t.loading).toBe(null)
    expect(titles()).toHaveLength(4)
    await t.pressModal(true)
    // Answering the dialog repeats page 1 without another scroll, and its rows 5 to 8 bring the
    // grid to 8.
    expect(sent().map((f) => Object.fromEntries(f).page)).toEqual(['0', '1', '1'])
    expect(titles()).toHaveLength(8)
  })

  it('a first page rejected or without a list empties the grid (its rows were another tab\'s); a later one adds nothing', async () => {
    // The replies are used in order: opening, 销量 rejected, 价格 without data, 综合 full, and then page
    // 1 with data null. The two failed first pages empty the grid, while the failed later page
    // leaves the four rows of 综合. Each of the three failures shows its own dialog.
    await openList('/pages/integral/list', page(1, 4), REJECT, { code: 0, msg: '' }, page(1, 4), { code: 0, data: null })
    await t.tap('销量')
    expect(titles()).toEqual([])
    await t.tap('价格')
    expect(titles()).toEqual([])
    await t.tap('综合')
    expect(titles()).toHaveLength(4)
    await scroll()
    expect(titles()).toHaveLength(4)
    expect(t.modals).toHaveLength(3)
    expect(t.modals.every((m) => m.content === dialog.content && m.title === '系统提示')).toBe(true)
  })

  it('any code with a list of rows is shown', async () => {
    // The list of rows decides, not the code: -1 with one row is drawn without a dialog, whereas
    // code 0 without rows counted as a failure above.
    await openList('/pages/integral/list', { code: -1, msg: '出错', data: [card(3)], pageSize: 4 })
    expect(titles()).toEqual(['商品3'])
    expect(t.modals).toEqual([])
  })
})
