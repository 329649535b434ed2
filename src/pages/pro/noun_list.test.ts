/*
 * Checks the treatment list's requests, its sort tabs, its paging and its footer. start() stores a
 * location, queues the getMake replies and pushes the list; the tests then tap or scroll to the
 * end and compare the fields of the requests in order. Row titles carry the card id, so they show
 * which page's rows are on screen. Replies are used in request order, so a test lists them as the
 * taps and scrolls will ask for them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { useSessionStore, type LocationRecord } from '@/common/app/store'
import { loaders, scrollListEnd } from '../../../tests/kits/catalogue'

/**
 * Ids run from the second argument on: cards(3, 11) gives 项目11 to 项目13, so rows of different pages
 * never share a title when the ranges differ.
 */
const cards = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i, img: `https://img.example/${from + i}.png`, title: `项目${from + i}`, hName: '丽人医院',
    distance: '', personCount: 1, minPrice: 100, maxPrice: 100, grade: 4,
  }))
/**
 * With pageSize 10, page(10) is a full page after which more may follow, while page(3) is short
 * and marks the end.
 */
const page = (n: number, from = 1) => ({ code: 0, msg: '', data: cards(n, from), pageSize: 10 })

let t: Harness
/**
 * The default location has no lat or lng; the list then sends both as empty text instead of
 * leaving them out.
 */
async function start(url: string, replies: unknown[], lbs: LocationRecord = { name: '全国', id: 0 }) {
  t = await boot({
    loaders,
    before: (b) => {
      b.http.on('getMake', ...replies)
      useSessionStore(b.pinia).setLbs(lbs)
    },
  })
  await t.open('pages/index/index')
  await t.push(url)
}
afterEach(() => {
  t.unmount()
})

const scrollToEnd = () => scrollListEnd(t, '.treatment-card')

const makes = () => t.http.requests('getMake').map((r) => r.fields)
const titles = () => t.findAll('.card-title').map((e) => e.textContent)
const sortIcon = () => t.find('.sort-icon')?.getAttribute('src') ?? ''

describe('treatment list query', () => {
  it('opened with no query: bar title 项目列表, page 1 with the position and nothing else', async () => {
    await start('pages/pro/noun_list', [page(10)], { name: '深圳', id: 3, lat: 22.5, lng: 114.1 })
    expect(t.top?.title.value).toBe('项目列表')
    expect(makes()).toEqual([[['page', '1'], ['lat', '22.5'], ['lng', '114.1']]])
    expect(t.feedback.log.loadings).toEqual(['获取数据中..'])
    expect(t.loading).toBeNull()
  })

  it('keyword, category and title from the query; cateId goes out on every page', async () => {
    // The query is percent-encoded here, and both the bar title and the sent keyword must come out
    // decoded. Ten rows and then three give the 13 below.
    await start('pages/pro/noun_list?keyword=%E7%9C%BC%E9%83%A8&cateId=12&title=%E7%9C%BC%E9%83%A8%E6%95%B4%E5%BD%A2', [page(10), page(3, 11)])
    expect(t.top?.title.value).toBe('眼部整形')
    await scrollToEnd()
    expect(makes()).toEqual([
      [['keyword', '眼部'], ['page', '1'], ['cateId', '12'], ['lat', ''], ['lng', '']],
      [['keyword', '眼部'], ['page', '2'], ['cateId', '12'], ['lat', ''], ['lng', '']],
    ])
    expect(titles()).toHaveLength(13)
  })

  // 0 and empty text mean no filter, so the key is left out of the request altogether.
  it.each(['cateId=0', 'cateId=', 'keyword='])('with %s neither cateId nor keyword goes out', async (qs) => {
    await start('pages/pro/noun_list?' + qs, [page(10)])
    expect(makes()[0].map(([k]) => k)).toEqual(['page', 'lat', 'lng'])
  })
})

describe('treatment list sort tabs', () => {
  it('价格 flips on every tap; other tabs keep the direction; each tap restarts from the first page', async () => {
    // The direction flips only on 价格: three taps give desc, asc, desc; 销量 leaves it alone, so the
    // next 价格 gives asc. If another tab reset the direction, that tap would send price_desc again.
    await start('pages/pro/noun_list', [page(10)])
    expect(sortIcon()).toContain('icon-price-sort.png')
    await t.tap('价格')
    expect(sortIcon()).toContain('icon-price-sort_2')
    await t.tap('价格')
    expect(sortIcon()).toContain('icon-price-sort_1')
    await t.tap('价格')
    await t.tap('销量')
    // Another tab brings back the neutral icon, though the direction is still remembered.
    expect(sortIcon()).toContain('icon-price-sort.png')
    await t.tap('价格')
    await t.tap('人气')
    await t.tap('人气')
    // slice(1) drops the load made on opening, and the filter keeps only the fields a tap can
    // influence.
    const sent = makes().slice(1).map((f) => f.filter(([k]) => k === 'order' || k === 'page'))
    expect(sent).toEqual([
      [['order', 'price_desc'], ['page', '1']],
      [['order', 'price_asc'], ['page', '1']],
      [['order', 'price_desc'], ['page', '1']],
      [['page', '1']],
      [['order', 'price_asc'], ['page', '1']],
      [['order', 'sales'], ['page', '1']],
      [['order', 'sales'], ['page', '1']],
    ])
    expect(t.find('.sort-tab.on')?.textContent).toBe('人气')
  })

  it('a tab tapped after the end replaces the rows and paging goes on from there', async () => {
    await start('pages/pro/noun_list', [page(3), page(10, 21), page(10, 31)])
    expect(t.find('.loading.complete')?.textContent).toBe('已加载全部')
    await scrollToEnd()
    // Three rows are fewer than the page size, so the list has ended and scrolling sends nothing.
    expect(makes()).toHaveLength(1)
    await t.tap('人气')
    expect(titles()[0]).toBe('项目21')
    expect(titles()).toHaveLength(10)
    // The tap also has to clear the ended state, otherwise the scroll below would not ask for page
    // 2.
    expect(t.find('.loading')?.textContent).toBe('正在载入更多...')
    await scrollToEnd()
    expect(makes().map((f) => f.find(([k]) => k === 'page'))).toEqual([['page', '1'], ['page', '1'], ['page', '2']])
    expect(titles()).toHaveLength(20)
  })

  it('a tab tapped while a page loads supersedes it: the older rows never arrive', async () => {
    await start('pages/pro/noun_list', [page(10), HOLD])
    await scrollToEnd()
    await t.tap('销量')
    // Two requests are open now: page 2 from the scroll and page 1 from the tab. The first release
    // answers the older one, and its ten rows must be dropped, so the count stays at 10 and not
    // 20. The second release answers the tab and replaces the rows.
    t.http.release('getMake', page(10, 100))
    await t.settle()
    expect(titles()).toHaveLength(10)
    t.http.release('getMake', page(2, 200))
    await t.settle()
    expect(titles()).toEqual(['项目200', '项目201'])
  })
})

describe('treatment list footer and failures', () => {
  it('the spinner shows before the first reply; an empty first reply shows the end and the empty text together', async () => {
    await start('pages/pro/noun_list', [HOLD])
    expect(t.find('.loading')?.textContent).toBe('正在载入更多...')
    expect(t.find('.empty')).toBeNull()
    t.http.release('getMake', page(0))
    await t.settle()
    expect(t.find('.loading.complete')?.textContent).toBe('已加载全部')
    expect(t.find('.empty')?.textContent).toBe('您还没有相关数据')
  })

  it('a failed page shows the modal, keeps the rows, and answering it asks for that page again', async () => {
    // The failure does not advance the page number: the requests run 1, 2, 2, and the repeated
    // page adds its rows to the first ten.
    await start('pages/pro/noun_list', [page(10), REJECT, page(10, 11)])
    await scrollToEnd()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false })])
    expect(t.loading).toBeNull()
    expect(titles()).toHaveLength(10)
    // The modal has no cancel button, so answering it is the retry.
    await t.pressModal()
    expect(makes().map((f) => f[0])).toEqual([['page', '1'], ['page', '2'], ['page', '2']])
    expect(titles()).toHaveLength(20)
  })

  it('a card opens the detail once per tap', async () => {
    await start('pages/pro/noun_list', [page(2)])
    // Queued before the tap, because the detail sends its request as soon as it opens.
    t.http.on('getMakeItem', HOLD)
    await t.tap('项目2')
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/noun_list', 'pages/pro/noun_item'])
    expect(t.top?.query).toEqual({ id: '2' })
  })
})
