/*
 * Checks the seller's goods list: paging for each tab, the badge and buttons of a row, and
 * deleting or switching a row on and off sale. Replies are queued per endpoint and taken in
 * request order, so the order of taps in a case decides which tab gets which page. HOLD keeps
 * requests open to test what happens when taps overlap. The pages helper reduces the request log
 * to type and page number, which shows both what was asked and what was not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT, type SentRequest } from '../../../../tests/doubles'
import { scrollEnd } from '../../../../tests/kit'
import { endSeller, start, type StartOptions } from './_seller/testing'
import { badgeOf } from './pro.vue'

const URL = 'pages/user/shop/pro'

let t: Harness
afterEach(() => endSeller(t))

/**
 * The defaults describe an approved item on sale, with badge 已上架; the overrides come last and can
 * change that.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  img: `https://img.example/g${id}.png`,
  title: `商品${id}`,
  price: '99.00',
  shen_status: 0,
  status: 1,
  ...over,
})
/**
 * Ids count up from the given start, so rowsFrom(19, 21) gives 21 to 39 and continues a first page
 * of 20.
 */
const rowsFrom = (n: number, from: number, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => goods(from + i, over))
const page = (data: unknown) => ({ code: 0, msg: '', data })

async function open(url = URL, o: StartOptions = {}) {
  t = await start(url, o)
}

const pages = () => t.http.requests('getSellerPro').map((r) => [r.data.type, r.data.p])
const titles = () => t.findAll('.pro-title').map((e) => e.textContent)
const tabs = () => t.findAll('.pro-tab')
const activeTab = () => t.find('.pro-tab.active .pro-tab-name')?.textContent
const row = (i: number) => t.findAll('.pro-row')[i]
const buttons = (i: number) => [...row(i).querySelectorAll('.pro-btn')].map((b) => b.textContent)
/**
 * The click is looked up inside row i, since the same button class appears in other rows. The
 * position refers to the rows drawn now, so it shifts after a delete.
 */
const tapRow = async (i: number, sel: string) => {
  ;(row(i).querySelector(sel) as HTMLElement).click()
  await t.settle()
}
const bottom = () => scrollEnd(t, '.pro-list')
const LABELS = ['全部', '审核中', '审核失败', '已上架', '已下架']
/**
 * LABELS must keep the order of the drawn tabs, as the position becomes the selector: 已上架 is at
 * index 3 and so child 4.
 */
const tapTab = (label: string) => t.tap(`.pro-tab:nth-child(${LABELS.indexOf(label) + 1})`)

describe('goods management: tabs and pages', () => {
  it('opens on "全部", loads its first page with token, type and p, and draws the rows', async () => {
    await open(URL, { replies: { getSellerPro: [HOLD] } })
    expect(t.top?.title.value).toBe('商品管理')
    expect(tabs().map((e) => e.textContent?.trim())).toEqual(['全部', '审核中', '审核失败', '已上架', '已下架'])
    expect(activeTab()).toBe('全部')
    expect(t.http.last('getSellerPro')?.fields).toEqual([['token', 'tk-s1'], ['type', 'all'], ['p', '1']])
    expect(t.loading).toBe('加载中...')
    t.http.release('getSellerPro', page([goods(1, { title: '玻尿酸面膜', price: '59.90' })]))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(titles()).toEqual(['玻尿酸面膜'])
    expect(row(0).querySelector('.pro-price')?.textContent).toBe('￥59.90')
    expect(row(0).querySelector('.pro-img')?.getAttribute('src')).toBe('https://img.example/g1.png')
    expect(row(0).querySelector('.pro-badge')?.textContent).toBe('已上架')
  })

  // An unknown type falls back to the first tab, and the request then carries all, not the text
  // from the query.
  it.each([
    ['up', '已上架', 'up'],
    ['shen_no', '审核失败', 'shen_no'],
    ['nope', '全部', 'all'],
  ])('query type %o opens on %s and loads it with type %o', async (type, label, sent) => {
    await open(`${URL}?type=${type}`, { replies: { getSellerPro: [page([])] } })
    expect(activeTab()).toBe(label)
    expect(pages()).toEqual([[sent, '1']])
  })

  it('a full page asks for p 2 at the bottom and appends; a short page ends the tab', async () => {
    // A page of 20 rows counts as full and allows another request. The 19 rows of page 2 end the
    // tab at 39, so the third reply is not asked for.
    await open(URL, { replies: { getSellerPro: [page(rowsFrom(20, 1)), page(rowsFrom(19, 21)), page([])] } })
    await bottom()
    expect(pages()).toEqual([['all', '1'], ['all', '2']])
    expect(titles()).toHaveLength(39)
    expect(titles().at(-1)).toBe('商品39')
    await bottom()
    expect(pages()).toHaveLength(2)
  })

  it('a next page asked while one is on its way is not sent twice', async () => {
    await open(URL, { replies: { getSellerPro: [page(rowsFrom(20, 1)), HOLD] } })
    await bottom()
    // Page 2 is still held here, so this second scroll must not ask for page 2 again or skip ahead
    // to page 3.
    await bottom()
    expect(pages()).toEqual([['all', '1'], ['all', '2']])
  })

  it('a tab is loaded on its first tap only; an ended empty tab is not asked again', async () => {
    await open(URL, { replies: { getSellerPro: [page(rowsFrom(3, 1)), page([]), page([goods(9)])] } })
    await tapTab('审核中')
    expect(activeTab()).toBe('审核中')
    expect(titles()).toEqual([])
    await tapTab('全部')
    expect(titles()).toEqual(['商品1', '商品2', '商品3'])
    // This tab has already ended with an empty page. If it were asked again, it would take the
    // reply holding 商品9, which is meant for 已下架.
    await tapTab('审核中')
    await tapTab('已下架')
    expect(pages()).toEqual([['all', '1'], ['shen', '1'], ['down', '1']])
    expect(titles()).toEqual(['商品9'])
  })

  it('a reply goes to the tab it was asked for, even after another tab was chosen', async () => {
    await open(URL, { replies: { getSellerPro: [HOLD] } })
    await tapTab('已上架')
    // Held requests are released oldest first, so this page belongs to 全部, although 已上架 is the tab
    // on show.
    t.http.release('getSellerPro', page([goods(1)]))
    t.http.release('getSellerPro', page([goods(2)]))
    await t.settle()
    expect(titles()).toEqual(['商品2'])
    await tapTab('全部')
    expect(titles()).toEqual(['商品1'])
    expect(pages()).toHaveLength(2)
  })

  it.each([
    ['refused', { code: -1, msg: '店铺已关闭' }, '店铺已关闭'],
    ['rejected', REJECT, '网络错误，请稍后尝试'],
  ])('a next page %s: the toast, the rows stay, and the bottom asks for the same page again', async (_, reply, toast) => {
    await open(URL, { replies: { getSellerPro: [page(rowsFrom(20, 1)), reply, page(rowsFrom(2, 21))] } })
    await bottom()
    expect(t.toasts).toEqual([toast])
    expect(titles()).toHaveLength(20)
    expect(t.loading).toBeNull()
    // The page number does not advance on a failure, so p 2 is asked again and its two rows bring
    // the list from 20 to 22.
    await bottom()
    expect(pages()).toEqual([['all', '1'], ['all', '2'], ['all', '2']])
    expect(titles()).toHaveLength(22)
  })

  it('a first page that failed is asked again on a tap of its tab', async () => {
    await open(URL, { replies: { getSellerPro: [REJECT, page([goods(1)])] } })
    expect(t.toasts).toEqual(['网络错误，请稍后尝试'])
    // The tab is already active, but its failed first page left it not loaded, so the tap sends p
    // 1 once more.
    await tapTab('全部')
    expect(pages()).toEqual([['all', '1'], ['all', '1']])
    expect(titles()).toEqual(['商品1'])
  })

  it('signed out: no request, no indicator, no message, whatever is tapped or scrolled', async () => {
    await open(URL, { signedIn: false })
    await tapTab('已上架')
    await bottom()
    await tapTab('全部')
    expect(t.http.requests()).toEqual([])
    expect(t.feedback.log.loadings).toEqual([])
    expect(t.toasts).toEqual([])
    expect(titles()).toEqual([])
  })
})

describe('goods management: badges and buttons', () => {
  // The review state is looked at before the sale state: -1, as number or text, means failed, and
  // any other truthy value means under review. That makes the text '0' under review, while 0,
  // null, false and '' pass on to status, where 1 means on sale. Only rows that pass get a sale
  // button.
  it.each([
    [{ shen_status: 2, status: 1 }, '审核中', ['删除']],
    [{ shen_status: '0', status: 1 }, '审核中', ['删除']],
    [{ shen_status: -1, status: 1 }, '审核失败', ['删除']],
    [{ shen_status: '-1', status: 0 }, '审核失败', ['删除']],
    [{ shen_status: 0, status: 1 }, '已上架', ['删除', '下架']],
    [{ shen_status: null, status: '1' }, '已上架', ['删除', '下架']],
    [{ shen_status: false, status: 0 }, '已下架', ['删除', '上架']],
    [{ shen_status: '', status: undefined }, '已下架', ['删除', '上架']],
  ])('%o: badge %s with %o', async (over, badge, btns) => {
    // The function is checked directly and again through the drawn row, so a template that uses
    // another rule would fail.
    expect(badgeOf(over)).toBe(badge)
    await open(URL, { replies: { getSellerPro: [page([goods(1, over)])] } })
    expect(row(0).querySelector('.pro-badge')?.textContent).toBe(badge)
    expect(buttons(0)).toEqual(btns)
  })
})

describe('goods management: delete and on/off sale', () => {
  const sent = (r: SentRequest | undefined) => r?.fields

  it('"删除" removes the row after a code 0, without a question or a toast, sending the tab type', async () => {
    await open(`${URL}?type=shen_no`, { replies: { getSellerPro: [page([goods(1, { shen_status: -1 }), goods(2, { shen_status: -1 })])], proDel: [HOLD] } })
    await tapRow(0, '.pro-del')
    expect(t.modals).toEqual([])
    expect(t.loading).toBe('处理中...')
    // The type sent is that of the open tab, here shen_no from the query.
    expect(sent(t.http.last('proDel'))).toEqual([['token', 'tk-s1'], ['id', '1'], ['type', 'shen_no']])
    t.http.release('proDel', { code: 0, msg: '删除成功' })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(titles()).toEqual(['商品2'])
    expect(t.toasts).toEqual([])
  })

  it('two quick deletes of different rows remove exactly those rows', async () => {
    await open(URL, { replies: { getSellerPro: [page(rowsFrom(4, 1))], proDel: [HOLD] } })
    await tapRow(0, '.pro-del')
    // Both deletes are under way before either row goes. Once 商品1 is removed, index 2 points to
    // 商品4, so removal by the tapped position would take the wrong row; it has to follow the item.
    await tapRow(2, '.pro-del')
    t.http.release('proDel', { code: 0, msg: '' })
    t.http.release('proDel', { code: 0, msg: '' })
    await t.settle()
    expect(titles()).toEqual(['商品2', '商品4'])
  })

  it('a delete acts on the list of the tab where it was tapped', async () => {
    // Both tabs hold an item with id 1. The delete started in 全部 takes it from that list, while
    // the copy in 已上架 stays.
    await open(URL, { replies: { getSellerPro: [page([goods(1), goods(2)]), page([goods(1)])], proDel: [HOLD] } })
    await tapRow(0, '.pro-del')
    await tapTab('已上架')
    t.http.release('proDel', { code: 0, msg: '' })
    await t.settle()
    expect(titles()).toEqual(['商品1'])
    await tapTab('全部')
    expect(titles()).toEqual(['商品2'])
  })

  it('"下架" in "已上架" keeps the row there, now "已下架" with "上架"; and back', async () => {
    await open(`${URL}?type=up`, { replies: { getSellerPro: [page([goods(1), goods(2)])], proUpDown: [{ code: 0, msg: '下架成功' }] } })
    await tapRow(1, '.pro-down')
    // The request names no direction: going off sale and back on use the same endpoint and fields,
    // and the row's own status is switched after the reply.
    expect(sent(t.http.last('proUpDown'))).toEqual([['token', 'tk-s1'], ['id', '2']])
    expect(titles()).toEqual(['商品1', '商品2'])
    expect(row(1).querySelector('.pro-badge')?.textContent).toBe('已下架')
    expect(buttons(1)).toEqual(['删除', '上架'])
    await tapRow(1, '.pro-up')
    expect(row(1).querySelector('.pro-badge')?.textContent).toBe('已上架')
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['.pro-del', 'proDel'],
    ['.pro-down', 'proUpDown'],
  ] as const)('%s refused or rejected: the toast, the list unchanged', async (sel, key) => {
    // The two replies are used up in turn, so the first tap is refused with its msg and the second
    // is rejected.
    await open(URL, { replies: { getSellerPro: [page([goods(1)])], [key]: [{ code: -1, msg: '操作失败' }, REJECT] } })
    await tapRow(0, sel)
    await tapRow(0, sel)
    expect(t.toasts).toEqual(['操作失败', '网络错误，请稍后尝试'])
    expect(titles()).toEqual(['商品1'])
    expect(row(0).querySelector('.pro-badge')?.textContent).toBe('已上架')
    expect(t.loading).toBeNull()
  })

  it('a row without an id sends nothing', async () => {
    // An empty id must stop both actions before a request goes out.
    await open(URL, { replies: { getSellerPro: [page([goods(1, { id: '' })])] } })
    await tapRow(0, '.pro-del')
    await tapRow(0, '.pro-down')
    expect(t.http.requests('proDel')).toEqual([])
    expect(t.http.requests('proUpDown')).toEqual([])
  })
})
