/*
 * Tests the search result screen, whose five tabs each keep their own keyword, rows, page and end
 * state. `openList` registers a reply, opens the search screen and pushes the list with a query;
 * the tests then tap tabs, type, or call `scrollEnd`, and check the requests through `sent` and
 * the stored keywords through `hist`. `byCode` answers by the tab's code, while held replies are
 * released one by one to test late arrivals. A request is tied to the tab that sent it, and a
 * newer search on that tab makes the older reply void.
 */
import { staticUrl } from '@/platform/assets'
import { afterEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT, type SentRequest } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import ScrollView from '@/platform/ScrollView.vue'
import { bootArea, opened } from '../../../tests/kits/home'

const make = (id: number) => ({ id, img: `https://img.example/m${id}.png`, title: `项目${id}`, hospital_name: '丽人医院', min_price: '980', person_count: 12 })
const goods = (id: number) => ({ img: `https://img.example/g${id}.png`, title: `商品${id}`, promotion: '59.9', yy_count: 301 })
/**
 * The counts are larger than the number of rows given, so 查看全部(8) can only come from `count`. One
 * count is text to cover both forms.
 */
const ALL = [
  { title: '相关项目', count: 8, data: [make(1), make(2)] },
  { title: '相关商品', count: '3', data: [goods(1)] },
]
/**
 * The first doctor holds the awkward values: no avatar, a grade as text with a trailing zero, and
 * an empty label between two real ones.
 */
const DOCTORS = [
  { id: 5, avatar: '', name: '王芳', professional_name: '主任医师', hospital_name: '丽人医院', grade: '4.50', rangeTag: ['双眼皮', '', '隆鼻'] },
  { id: 6, avatar: 'https://img.example/d6.png', name: '李强', professional_name: '主治医师', hospital_name: '美莱', grade: 3, rangeTag: [] },
]
/**
 * Type "2" has a badge and type 4 has none. The second hospital has no doctors, and that 0 is
 * still drawn.
 */
const HOSPITALS = [
  { id: 8, logo: 'https://img.example/h8.png', name: '丽人&美 医院', type: '2', grade: 5, address: '深南大道1号', doctor_count: 3, make_count: 40 },
  { id: 9, logo: 'https://img.example/h9.png', name: '某机构', type: 4, grade: 2.5, address: '某路', doctor_count: 0, make_count: 1 },
]
/**
 * Twenty rows make a full page for this screen. `from` shifts the ids, so `page(5, 20)` holds ids
 * 20 to 24 and follows on from `page(20)`.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => make(from + i))

/** Replies per code sent. */
function byCode(replies: Record<string, unknown>) {
  // A code without an entry gets a successful empty reply, which ends that tab rather than failing
  // it.
  return (req: SentRequest) => replies[req.data.code] ?? { code: 0, data: [] }
}

let t: Harness
const hist = (kind: string) => t.store.storage.getSync('velmira.search.' + kind)
/**
 * Each request is a list of pairs in sending order: `f[0]` is the keyword, `f[1]` the code and
 * `f[2]` the page.
 */
const sent = () => t.http.requests('getSearchData').map((r) => r.fields)
const box = () => (t.find('.box-input') as HTMLInputElement).value
const selected = () => t.find('.tab-on .tab-name')?.textContent
const texts = (sel: string) => t.findAll(sel).map((e) => e.textContent?.trim())

/**
 * The reply must be in place before the push, because the list sends its first request on opening.
 */
async function openList(query: string, reply: unknown = byCode({ all: { code: 0, data: ALL } })) {
  t = await bootArea({ stands: ['pages/search/index'] })
  t.http.on('getSearchData', reply)
  await t.open('pages/search/index')
  await t.push('/pages/search/list' + query)
}

/**
 * Emits the scroll view's own event instead of moving the content, so no test depends on layout or
 * real scroll positions.
 */
async function scrollEnd() {
  const area = t.wrapper.findAllComponents(ScrollView).at(-1)!
  area.vm.$emit('scrolltolower')
  await t.settle()
}

afterEach(() => {
  t.unmount()
})

describe('opening', () => {
  it('kind "all" with a keyword: every tab carries it, only 全部 is asked for, by GET without token', async () => {
    // The keyword is percent-encoded in the URL and arrives decoded as 眼. Holding the reply lets
    // the loading text be seen.
    await openList('?keyword=%E7%9C%BC&code=all', HOLD)
    expect(t.loading).toBe('加载中...')
    expect(t.http.last('getSearchData')?.method).toBe('GET')
    expect(sent()).toEqual([[['keyword', '眼'], ['code', 'all'], ['p', '1']]])
    expect(hist('all')).toEqual(['眼'])
    expect(selected()).toBe('全部')
    expect(box()).toBe('眼')
    t.http.release('getSearchData', { code: 0, data: ALL })
    await t.settle()
    expect(t.loading).toBe(null)
    // Kind `all` gave its keyword to the other tabs too, so this first visit asks for 眼 without
    // any typing.
    await t.tap('医生')
    expect(sent().at(-1)).toEqual([['keyword', '眼'], ['code', 'doctor'], ['p', '1']])
    expect(hist('doctor')).toEqual(['眼'])
  })

  it('kind "project": 项目 is selected with the keyword; 全部 then sends an empty keyword and records nothing', async () => {
    await openList('?keyword=%E9%BC%BB&code=project')
    expect(selected()).toBe('项目')
    expect(sent()).toEqual([[['keyword', '鼻'], ['code', 'project'], ['p', '1']]])
    expect(hist('project')).toEqual(['鼻'])
    await t.tap('全部')
    expect(box()).toBe('')
    expect(sent().at(-1)).toEqual([['keyword', ''], ['code', 'all'], ['p', '1']])
    // An empty keyword is sent but not recorded, so the history of `all` stays unset.
    expect(hist('all')).toBe('')
  })

  it.each([['an unknown code', '?keyword=x&code=shop'], ['no query', '']])('%s selects 全部 with an empty keyword', async (_n, q) => {
    // With an unknown code the keyword x is dropped as well. A query that has a keyword but no
    // code does keep it, as the tests opening with `?keyword=a` show.
    await openList(q)
    expect(selected()).toBe('全部')
    expect(sent()).toEqual([[['keyword', ''], ['code', 'all'], ['p', '1']]])
  })
})

describe('rows', () => {
  it('全部 shows the two groups with their rows and "查看全部(n)"; the treatment rows show no distance', async () => {
    await openList('?keyword=a')
    expect(texts('.group-title')).toEqual(['相关项目', '相关商品'])
    expect(texts('.group-make .make-title')).toEqual(['项目1', '项目2'])
    expect(texts('.group-make .make-hospital')).toEqual(['丽人医院', '丽人医院'])
    expect(texts('.group-make .make-price')).toEqual(['优惠价￥980起', '优惠价￥980起'])
    expect(texts('.group-make .make-count')).toEqual(['12人已预约', '12人已预约'])
    expect(t.text()).not.toContain('km')
    expect(texts('.group-goods .goods-title')).toEqual(['商品1'])
    expect(texts('.goods-price')).toEqual(['￥59.9'])
    expect(texts('.goods-sold')).toEqual(['销量301'])
    expect(texts('.more')).toEqual(['查看全部(8)', '查看全部(3)'])
  })

  it('a group with count 0 is not drawn; with both at 0 the tab is blank', async () => {
    // The group still has two rows here, so it is the count of 0 that hides it, not a lack of
    // data.
    await openList('?keyword=a', { code: 0, data: [{ ...ALL[0], count: 0 }, ALL[1]] })
    expect(texts('.group-title')).toEqual(['相关商品'])
    // The first app is taken down by hand because `openList` boots a second one into `t`, and
    // `afterEach` unmounts only the last.
    t.unmount()
    await openList('?keyword=a', { code: 0, data: [{ ...ALL[0], count: '0' }, { ...ALL[1], count: 0 }] })
    expect(t.findAll('.group')).toHaveLength(0)
  })

  it('"查看全部" selects 项目 or 商品 and asks for it', async () => {
    await openList('?keyword=a&code=all', byCode({ all: { code: 0, data: ALL }, project: { code: 0, data: [make(7)] }, product: { code: 0, data: [goods(3)] } }))
    await t.tap('查看全部(8)')
    expect(selected()).toBe('项目')
    expect(texts('.make-title')).toEqual(['项目7'])
    await t.tap('全部')
    await t.tap('查看全部(3)')
    expect(selected()).toBe('商品')
    expect(texts('.goods-title')).toEqual(['商品3'])
    // Going back to 全部 adds no request, since that tab still has its groups.
    expect(sent().map((f) => f[1][1])).toEqual(['all', 'project', 'product'])
  })

  it('doctor rows: default avatar, star row, labels without empty texts; a tap opens the doctor', async () => {
    await openList('?keyword=a&code=doctor', { code: 0, data: DOCTORS })
    const first = t.findAll('.doctor-row')[0]
    expect(first.querySelector('.avatar')?.getAttribute('src')).toBe(staticUrl('/static/img/avatar.png'))
    expect(first.querySelector('.doctor-name')?.textContent).toBe('王芳')
    expect(first.querySelector('.doctor-title')?.textContent).toBe('主任医师')
    // The grade "4.50" lights four full stars, so the half is not rounded up, and is printed as
    // 4.5分 without the trailing zero.
    expect(first.querySelectorAll('.star-on')).toHaveLength(4)
    expect(first.querySelector('.star-value')?.textContent).toBe('4.5分')
    expect([...first.querySelectorAll('.label')].map((e) => e.textContent)).toEqual(['双眼皮', '隆鼻'])
    expect(t.findAll('.avatar')[1].getAttribute('src')).toBe('https://img.example/d6.png')
    await t.tap('李强')
    expect(opened.at(-1)).toEqual({ route: 'pages/doctor/item', query: { id: '6' } })
  })

  it('hospital rows: badge by type, none for an unknown type; a tap opens the hospital with its title', async () => {
    await openList('?keyword=a&code=hospital', { code: 0, data: HOSPITALS })
    // Two hospitals but one badge: type "2" gives 门诊 and type 4 gives none.
    expect(texts('.hospital-badge')).toEqual(['门诊'])
    expect(texts('.hospital-row .label')).toEqual(['医生：3', '项目：40', '医生：0', '项目：1'])
    expect(texts('.hospital-address')).toEqual(['深南大道1号', '某路'])
    expect(t.findAll('.hospital-row')[0].querySelectorAll('.star-on')).toHaveLength(5)
    await t.tap('.hospital-row')
    expect(opened.at(-1)).toEqual({ route: 'pages/hospital/item', query: { id: '8', title: '丽人&美 医院' } })
  })

  it.each([
    ['a treatment row of 全部', '?keyword=a', '.group-make .make-row'],
    ['a treatment row of 项目', '?keyword=a&code=project', '.make-row'],
  ])('%s opens the treatment detail', async (_n, q, sel) => {
    await openList(q, byCode({ all: { code: 0, data: ALL }, project: { code: 0, data: [make(2)] } }))
    await t.tap(sel)
    // The 项目 reply holds only treatment 2, while the first treatment row of 全部 has id 1, so the
    // expected id depends on the query.
    expect(opened.at(-1)).toEqual({ route: 'pages/pro/noun_item', query: { id: q.includes('project') ? '2' : '1' } })
  })

  it('a goods row opens nothing', async () => {
    await openList('?keyword=a&code=product', { code: 0, data: [goods(1)] })
    await t.tap('.goods-row')
    expect(t.routes).toEqual(['pages/search/index', 'pages/search/list'])
  })
})

describe('paging', () => {
  it('a tab pages from 1 at the bottom, records its keyword before each page, and ends on a short page', async () => {
    await openList('?keyword=%E7%9C%BC&code=project', (req: SentRequest) => ({ code: 0, data: req.data.p === '1' ? page(20) : page(5, 20) }))
    // Opening has already recorded 眼. It is removed here so that finding it again proves the
    // request for page 2 writes it too.
    t.store.storage.removeSync('velmira.search.project')
    await scrollEnd()
    expect(sent().map((f) => f[2])).toEqual([['p', '1'], ['p', '2']])
    expect(hist('project')).toEqual(['眼'])
    expect(t.findAll('.make-row')).toHaveLength(25)
    // Page 2 brought 5 rows, fewer than 20, so the tab has ended and a further reach sends
    // nothing.
    await scrollEnd()
    expect(sent()).toHaveLength(2)
  })

  it('a last page of exactly 20 costs one more request; the empty reply ends the tab without changing the rows', async () => {
    await openList('?keyword=a&code=project', (req: SentRequest) => ({ code: 0, data: req.data.p === '1' ? page(20) : [] }))
    // Twenty rows do not tell whether more follow, so the first reach must ask for page 2. Its
    // empty reply ends the tab, and the second reach sends nothing.
    await scrollEnd()
    await scrollEnd()
    expect(sent()).toHaveLength(2)
    expect(t.findAll('.make-row')).toHaveLength(20)
  })

  it('全部 never asks for a second page', async () => {
    await openList('?keyword=a')
    await scrollEnd()
    expect(sent()).toHaveLength(1)
  })

  it('the bottom reached during a load asks for nothing', async () => {
    await openList('?keyword=a&code=project', HOLD)
    await scrollEnd()
    expect(sent()).toHaveLength(1)
  })

  it('a failed later page is asked for again at the next bottom', async () => {
    await openList('?keyword=a&code=project', { code: 0, data: page(20) })
    // The failed page does not move the counter on, so page 2 is asked for twice and its 3 rows
    // join the first 20.
    t.http.on('getSearchData', REJECT, { code: 0, data: page(3, 20) })
    await scrollEnd()
    expect(t.toasts).toEqual(['网络错误，请稍后尝试'])
    await scrollEnd()
    expect(sent().map((f) => f[2][1])).toEqual(['1', '2', '2'])
    expect(t.findAll('.make-row')).toHaveLength(23)
  })
})

describe('failures and new searches', () => {
  it.each([
    ['refused', { code: -1, msg: '关键词过短' }, '关键词过短'],
    ['rejected', REJECT, '网络错误，请稍后尝试'],
  ])('a %s request toasts; the keyword was recorded; "搜索" asks again at once', async (_n, reply, toast) => {
    await openList('?keyword=%E7%9C%BC&code=doctor', reply)
    expect(t.toasts).toEqual([toast])
    expect(t.loading).toBe(null)
    expect(hist('doctor')).toEqual(['眼'])
    t.http.on('getSearchData', { code: 0, data: DOCTORS })
    await t.tap('.bar-btn')
    expect(sent()).toHaveLength(2)
    expect(t.findAll('.doctor-row')).toHaveLength(2)
  })

  it('a tab that still has no rows after a failure asks again when selected', async () => {
    // 全部 has rows and is not asked for on the way back, while 医生 has neither rows nor an end after
    // its failure and asks once more.
    await openList('?keyword=a', byCode({ all: { code: 0, data: ALL }, doctor: REJECT }))
    await t.tap('医生')
    await t.tap('全部')
    await t.tap('医生')
    expect(sent().map((f) => f[1][1])).toEqual(['all', 'doctor', 'doctor'])
  })

  it('a tab with rows, or one that has ended, is shown without a request', async () => {
    // 医院 gets an empty success. It has no rows either, but it has ended, which is what sets it
    // apart from a failed tab.
    await openList('?keyword=a', byCode({ all: { code: 0, data: ALL }, doctor: { code: 0, data: DOCTORS }, hospital: { code: 0, data: [] } }))
    await t.tap('医生')
    await t.tap('医院')
    await t.tap('医生')
    await t.tap('医院')
    await t.tap('全部')
    expect(sent().map((f) => f[1][1])).toEqual(['all', 'doctor', 'hospital'])
  })

  it('a new search changes only the selected tab, from page 1, with the typed keyword', async () => {
    await openList('?keyword=a', byCode({ all: { code: 0, data: ALL }, project: { code: 0, data: page(20) } }))
    await t.tap('查看全部(8)')
    // `byCode` ignores the page number, so this reach brings the same 20 ids again. They are added
    // as they come, which gives the 40 rows checked at the end.
    await scrollEnd()
    await t.tap('全部')
    await t.type('.box-input', 'b')
    t.http.on('getSearchData', { code: 0, data: [{ ...ALL[0], count: 2 }, ALL[1]] })
    await t.tap('.bar-btn')
    expect(sent().at(-1)).toEqual([['keyword', 'b'], ['code', 'all'], ['p', '1']])
    expect(texts('.more')[0]).toBe('查看全部(2)')
    // The newest keyword stands first in the history.
    expect(hist('all')).toEqual(['b', 'a'])
    await t.tap('项目')
    expect(box()).toBe('a')
    expect(t.findAll('.make-row')).toHaveLength(40)
  })

  it('"搜索" during a load asks at once for the new keyword and drops the older reply', async () => {
    await openList('?keyword=a&code=project', HOLD)
    await t.type('.box-input', 'b')
    await t.tap('.bar-btn')
    expect(sent().map((f) => f[0][1])).toEqual(['a', 'b'])
    // The older request, for a, is answered first. Its row must not appear, and the rows for b
    // come only with the second release.
    t.http.release('getSearchData', { code: 0, data: [make(1)] })
    await t.settle()
    expect(t.findAll('.make-row')).toHaveLength(0)
    t.http.release('getSearchData', { code: 0, data: [make(2), make(3)] })
    await t.settle()
    expect(texts('.make-title')).toEqual(['项目2', '项目3'])
    expect(t.loading).toBe(null)
  })

  it('a reply goes to the tab that sent it, whichever tab is selected when it comes', async () => {
    await openList('?keyword=a', HOLD)
    await t.tap('医生')
    // This answers the request of 全部 while 医生 is selected. The groups are stored out of sight and
    // show once 全部 is tapped, without a third request.
    t.http.release('getSearchData', { code: 0, data: ALL })
    await t.settle()
    expect(t.findAll('.group')).toHaveLength(0)
    t.http.release('getSearchData', { code: 0, data: DOCTORS })
    await t.settle()
    expect(t.findAll('.doctor-row')).toHaveLength(2)
    await t.tap('全部')
    expect(t.findAll('.group')).toHaveLength(2)
    expect(sent()).toHaveLength(2)
  })

  it('typing changes only the selected tab\'s keyword', async () => {
    await openList('?keyword=a&code=all')
    await t.type('.box-input', 'z')
    await t.tap('医院')
    // The tab 医院 keeps the a it got on opening, because z was typed into 全部 alone and was never
    // submitted.
    expect(box()).toBe('a')
    expect(sent().at(-1)?.[0]).toEqual(['keyword', 'a'])
  })
})
