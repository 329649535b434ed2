/*
 * Drives the quality tab through a booted app and checks the requests it sends, the rows it draws
 * and the routes it pushes. Each test passes its replies to `start`, which queues them per request
 * key, sets the chosen city and opens the screen; the harness in `t` is shared by the helpers and
 * unmounted after each test. The menu request (`getPzIndex`) and the list request (`getMake`) are
 * answered separately, so a test can hold or fail one while the other succeeds. Held replies are
 * let go by hand to fix the order in which they arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type LocationRecord } from '@/common/app/store'

const stub = () => Promise.resolve(defineComponent({ setup: () => () => h('div', 'stand-in') }))
/**
 * The spread comes first so that these two keys replace the real loaders; taps can then push the
 * routes without mounting the real screens.
 */
const loaders = { ...SCREEN_LOADERS, 'pages/search/index': stub, 'pages/pro/noun_list': stub }

/**
 * Ids run on from `from` and are repeated in the title, so a title tells which reply a row came
 * from: `cards(4, 101)` gives 项目101 to 项目104.
 */
const cards = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i, img: `https://img.example/${from + i}.png`, title: `项目${from + i}`, hName: '丽人医院',
    distance: '1.2km', personCount: 3, minPrice: 100, maxPrice: 200, grade: 4,
  }))
/**
 * `pageSize` stays 10 whatever `n` is, so `page(10)` is a full page that leaves the list open and
 * `page(3)` a short one that ends it.
 */
const page = (n: number, from = 1, pageSize: number | string = 10) => ({ code: 0, msg: '', data: cards(n, from), pageSize })

/**
 * Two `topButton` groups make two menu dots. The category ids 11 and 12 differ from 0, the id sent
 * while no category has been tapped.
 */
const top = {
  code: 0,
  data: {
    banner: [{ img: 'https://img.example/b1.png' }, { img: 'https://img.example/b2.png' }],
    topButton: [
      [{ url: '/pages/pro/noun_list?cateId=2', img: 'https://img.example/m1.png', name: '眼部' }],
      [{ url: '/pages/search/index', img: 'https://img.example/m2.png', name: '搜索' }],
    ],
    pCate: [{ id: 11, name: '玻尿酸' }, { id: 12, name: '眼部整形' }],
  },
}

let t: Harness
/**
 * Replies and city are set in `before`, because the screen sends its requests as soon as it is
 * created. The default city has no `lat` or `lng`, which is the case without a GPS position.
 */
async function start(replies: Record<string, unknown[]>, lbs?: LocationRecord) {
  t = await boot({
    loaders,
    before: (b) => {
      for (const [key, list] of Object.entries(replies)) b.http.on(key, ...list)
      useSessionStore(b.pinia).setLbs(lbs ?? { name: '全国', id: 0 })
    },
  })
  await t.open('pages/quality/index')
}
afterEach(() => {
  t.unmount()
})

/**
 * Fields are ordered name and value pairs, so `f[1]` is the page and `slice(0, 2)` leaves the
 * position out.
 */
const makes = () => t.http.requests('getMake').map((r) => r.fields)
const titles = () => t.findAll('.card-title').map((e) => e.textContent)
const failModal = { title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false }

describe('quality tab load', () => {
  it('asks for the menu and the first page of all categories at once, with the position of the chosen city', async () => {
    // With the menu reply held, the ten rows below prove that the list does not wait for the menu.
    await start({ getPzIndex: [HOLD], getMake: [page(10)] }, { name: '深圳', id: 3, lat: 22.5, lng: '114.1' })
    const pz = t.http.last('getPzIndex')!
    expect(pz.method).toBe('GET')
    // Only the name is compared, as the value of `time` is not fixed by the test.
    expect(pz.fields.map(([k]) => k)).toEqual(['time'])
    expect(makes()).toEqual([[['cateId', '0'], ['page', '1'], ['lat', '22.5'], ['lng', '114.1']]])
    expect(titles()).toHaveLength(10)
    expect(t.find('.cate-row')).toBeNull()
    t.http.release('getPzIndex', top)
    await t.settle()
    expect(t.findAll('.banner-img').map((e) => e.getAttribute('src'))).toEqual(['https://img.example/b1.png', 'https://img.example/b2.png'])
    expect(t.findAll('.cate-item').map((e) => e.textContent)).toEqual(['玻尿酸', '眼部整形'])
    // 玻尿酸 is highlighted as the first category although the rows on screen were asked for with
    // `cateId` 0.
    expect(t.find('.cate-item.on')?.textContent).toBe('玻尿酸')
    expect(t.findAll('.menu-dot').map((e) => e.classList.contains('on'))).toEqual([true, false])
    // the categories do not reload the list
    expect(makes()).toHaveLength(1)
    expect(t.loading).toBeNull()
  })

  it('without a GPS position the position fields go out without a value', async () => {
    await start({ getPzIndex: [top], getMake: [page(10)] })
    expect(makes()[0]).toEqual([['cateId', '0'], ['page', '1'], ['lat', ''], ['lng', '']])
  })

  it('the menu request failing shows the modal and leaves no banner, menu or tabs', async () => {
    await start({ getPzIndex: [REJECT], getMake: [page(10)] })
    expect(t.modals).toEqual([expect.objectContaining(failModal)])
    expect(t.find('.cate-item')).toBeNull()
    expect(t.find('.banner')).toBeNull()
    expect(t.find('.menu')).toBeNull()
    expect(titles()).toHaveLength(10)
  })

  it('a new creation after a relaunch asks for page 1 again', async () => {
    await start({ getPzIndex: [top], getMake: [page(10)] })
    await t.reachBottom()
    await t.host.navigate('relaunch', 'pages/quality/index')
    await t.settle()
    // The third request is for page 1, not page 3: the page counter does not outlive the relaunch.
    expect(makes().map((f) => f[1])).toEqual([['page', '1'], ['page', '2'], ['page', '1']])
  })
})

describe('quality tab list', () => {
  it('next pages keep cateId 0 until a category is tapped; a tap restarts at page 1 with its id and no indicator', async () => {
    // Replies are used up in order: the first page, the second page with ids 11 to 20, then four
    // rows for the tapped category.
    await start({ getPzIndex: [top], getMake: [page(10), page(10, 11), page(4, 101)] })
    await t.reachBottom()
    expect(makes().map((f) => f.slice(0, 2))).toEqual([
      [['cateId', '0'], ['page', '1']],
      [['cateId', '0'], ['page', '2']],
    ])
    expect(titles()).toHaveLength(20)
    // The indicator log grows over the whole test, so the count before the tap is kept and
    // compared with the count after it.
    const loadings = t.feedback.log.loadings.length
    await t.tap('玻尿酸')
    expect(makes()[2].slice(0, 2)).toEqual([['cateId', '11'], ['page', '1']])
    expect(t.feedback.log.loadings.length).toBe(loadings)
    expect(titles()).toEqual(['项目101', '项目102', '项目103', '项目104'])
    expect(t.find('.loading.complete')?.textContent).toBe('已加载全部')
    // Four rows against a page size of 10 ended this category, so reaching the bottom must not add
    // a fourth request.
    await t.reachBottom()
    expect(makes()).toHaveLength(3)
    // another tab from the end: paging is open again
    t.http.on('getMake', page(10, 201))
    await t.tap('眼部整形')
    expect(t.find('.cate-item.on')?.textContent).toBe('眼部整形')
    expect(makes()[3].slice(0, 2)).toEqual([['cateId', '12'], ['page', '1']])
    expect(t.find('.loading')?.textContent).toBe('正在载入更多...')
    await t.reachBottom()
    expect(makes()[4].slice(0, 2)).toEqual([['cateId', '12'], ['page', '2']])
  })

  it('with no categories in the reply there are no tabs and later pages carry cateId 0', async () => {
    await start({ getPzIndex: [{ code: 0, data: { banner: [], topButton: [], pCate: [] } }], getMake: [page(10)] })
    expect(t.find('.cate-item')).toBeNull()
    await t.reachBottom()
    expect(makes()[1].slice(0, 2)).toEqual([['cateId', '0'], ['page', '2']])
  })

  it.each([
    ['shorter than pageSize', page(3)],
    ['empty', page(0)],
    ['short, with pageSize as text', page(9, 1, '10')],
  ])('a first page %s ends the list at once', async (_, reply) => {
    await start({ getPzIndex: [top], getMake: [reply] })
    expect(t.find('.loading.complete')?.textContent).toBe('已加载全部')
    await t.reachBottom()
    expect(makes()).toHaveLength(1)
  })

  it('shows no footer before the first reply, the spinner while pages remain', async () => {
    await start({ getPzIndex: [top], getMake: [HOLD] })
    expect(t.find('.loading')).toBeNull()
    t.http.release('getMake', page(10))
    await t.settle()
    expect(t.find('.loading')?.textContent).toBe('正在载入更多...')
  })

  it.each([
    ['rejected', REJECT],
    ['without a data list', { code: 0, msg: '', pageSize: 10 }],
  ])('a next page %s shows the modal, keeps the rows and is asked for again once the modal is answered', async (_, failure) => {
    // The third reply serves the retry that answering the modal sets off. The failed page adds no
    // rows and keeps its number, so the pages asked for are 1, 2, 2.
    await start({ getPzIndex: [top], getMake: [page(10), failure, page(10, 11)] })
    await t.reachBottom()
    expect(t.modals).toEqual([expect.objectContaining(failModal)])
    expect(titles()).toHaveLength(10)
    expect(t.loading).toBeNull()
    await t.pressModal()
    expect(makes().map((f) => f[1])).toEqual([['page', '1'], ['page', '2'], ['page', '2']])
    expect(titles()).toHaveLength(20)
  })

  it('a page that fails again after its modal was answered is not asked for by that modal; the next reach asks', async () => {
    // Only the first modal leads to a retry. Once that retry has failed too, answering its modal
    // sends nothing, which keeps a lasting failure from looping; the page is still 2 when the
    // bottom is reached again.
    await start({ getPzIndex: [top], getMake: [page(10), REJECT, REJECT, page(10, 11)] })
    await t.reachBottom()
    await t.pressModal()
    expect(makes()).toHaveLength(3)
    await t.pressModal()
    expect(makes()).toHaveLength(3)
    await t.reachBottom()
    expect(makes().map((f) => f[1])).toEqual([['page', '1'], ['page', '2'], ['page', '2'], ['page', '2']])
    expect(titles()).toHaveLength(20)
  })

  it('reach-bottom during a load asks for nothing; a category tap during a load supersedes it', async () => {
    await start({ getPzIndex: [top], getMake: [page(10), HOLD] })
    await t.reachBottom()
    // Page 2 is still held here, so this second reach must be ignored or the same page would be
    // asked for twice.
    await t.reachBottom()
    expect(makes()).toHaveLength(2)
    await t.tap('眼部整形')
    expect(makes()[2].slice(0, 2)).toEqual([['cateId', '12'], ['page', '1']])
    // the late page 2 of all categories is dropped
    t.http.release('getMake', page(10, 500))
    await t.settle()
    expect(titles()).toHaveLength(10)
    expect(titles()[0]).toBe('项目1')
    t.http.release('getMake', page(2, 900))
    await t.settle()
    expect(titles()).toEqual(['项目900', '项目901'])
  })
})

describe('quality tab taps', () => {
  it('the search button, a menu item (once) and a card push their routes', async () => {
    await start({ getPzIndex: [top], getMake: [page(1)], getMakeItem: [HOLD] })
    await t.tap('.search-btn')
    expect(t.routes).toEqual(['pages/quality/index', 'pages/search/index'])
    expect(t.top?.query).toEqual({ code: 'project' })
    await t.host.back(1)
    await t.settle()
    await t.tap('眼部')
    // The full stack is compared, so a tap that pushed the route twice would show up as an extra
    // entry.
    expect(t.routes).toEqual(['pages/quality/index', 'pages/pro/noun_list'])
    expect(t.top?.query).toEqual({ cateId: '2' })
    await t.host.back(1)
    await t.settle()
    await t.tap('.treatment-card')
    expect(t.routes).toEqual(['pages/quality/index', 'pages/pro/noun_item'])
    expect(t.top?.query).toEqual({ id: '1' })
  })
})
