/*
 * Drives the hospital list page in a harness with scripted replies, checking both what the page
 * draws and the exact fields of its getHospital requests. A fresh harness with working city and
 * category replies is booted before each test; the test scripts getHospital before the page opens,
 * because opening already sends the first request. The groups go from the opening state through
 * the filters, which restart the list at page 1, to paging, where reaching the end asks for the
 * next page. Requests are compared by count and by field order, so an additional request or a
 * reordered field fails a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { useSessionStore } from '@/common/app/store'
import { staticUrl } from '@/platform/assets'
import { page, scrollEnd } from '../../../tests/kit'
import { CATES, CITIES, bootDirectory, hospitals, shown } from '../../../tests/kits/directory'

let t: Harness
beforeEach(async () => {
  t = await bootDirectory()
  // These are defaults: a test may script getCity or getPcate again before opening, as the failure
  // test does, and its replies then count instead.
  t.http.on('getCity', { code: 0, data: CITIES }).on('getPcate', { code: 0, data: CATES })
})
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

const LOAD_FAILED = { title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false }
/**
 * Takes the newest request unless an index is given, and yields undefined when none was sent. The
 * pairs keep their sending order, so toEqual also proves that a filter not in force is left out.
 */
const fields = (i = -1) => t.http.requests('getHospital').at(i)?.fields
/**
 * Reaching the end of the scroll area is what makes the page ask for the next page.
 */
const list = () => scrollEnd(t, '.dir-list')

async function search(text: string) {
  await t.type('.dir-search-input', text)
  // The event is dispatched by hand, and it must be cancelable or a preventDefault in the submit
  // handler would have no effect.
  t.find('.dir-search')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await t.settle()
}

describe('opening', () => {
  it('nationwide: 全国 on the button, cityId 0 and page 1 only, no city marked in the pop-up', async () => {
    t.http.on('getHospital', page(hospitals(3)))
    await t.open('pages/hospital/list')
    expect(t.find('.city-btn')?.textContent).toBe('全国')
    expect(t.find('.cate-btn')?.textContent).toBe('项目')
    // Nationwide is sent as an explicit cityId of 0, while the unused keyword, pCateId and order
    // are absent altogether.
    expect(fields()).toEqual([['cityId', '0'], ['page', '1']])
    for (const key of ['getCity', 'getPcate'] as const) {
      const r = t.http.last(key)!
      expect(r.method).toBe('GET')
      // Just the key is compared, so the test does not depend on the value of time.
      expect(r.fields.map(([k]) => k)).toEqual(['time'])
    }
    expect(t.feedback.log.loadings).toContain('获取数据中..')
    expect(t.loading).toBeNull()
    await t.tap('.city-btn')
    expect(t.findAll('.city-group').map((e) => e.textContent)).toEqual(['热门', '广东'])
    expect(t.find('.city-group.active')?.textContent).toBe('热门')
    // With no city chosen the first group is still the open one, so its cities are listed although
    // none is marked.
    expect(t.findAll('.city-item').map((e) => e.textContent)).toEqual(['北京', '上海'])
    expect(t.find('.city-item.active')).toBeNull()
  })

  it('takes the chosen city from the LocationRecord and highlights its group, an id sent as text matching', async () => {
    // The record has to be in the store before the page opens, since the first request already
    // carries its id: the number 440300 goes out as the text '440300'.
    useSessionStore(t.pinia).setLbs({ name: '深圳', id: 440300 })
    t.http.on('getHospital', page([]))
    await t.open('pages/hospital/list')
    expect(t.find('.city-btn')?.textContent).toBe('深圳')
    expect(fields()).toEqual([['cityId', '440300'], ['page', '1']])
    expect(t.find('.city-group.active')?.textContent).toBe('广东')
    expect(t.find('.city-item.active')?.textContent).toBe('深圳')
  })

  it('draws each row: logo, name with badge, stars, address, doctor and treatment counts', async () => {
    const rows = [
      { ...hospitals(1)[0], type: 2, grade: 4.5, doctor_count: 3, make_count: '12' },
      { ...hospitals(1, 2)[0], type: 4, grade: 0 },
    ]
    t.http.on('getHospital', page(rows))
    await t.open('pages/hospital/list')
    const [a, b] = t.findAll('.hos-row')
    expect(a.querySelector('.hos-logo')?.getAttribute('src')).toBe(rows[0].logo)
    expect(a.querySelector('.hos-name')?.textContent).toBe('医院1门诊')
    // A grade of 4.5 lights four stars, the half not counting as one, while the text beside them
    // keeps the exact 4.5.
    expect(a.querySelectorAll('.star-on')).toHaveLength(4)
    expect(a.querySelector('.star-value')?.textContent).toBe('4.5分')
    expect(a.querySelector('.hos-address')?.textContent).toBe('地址1')
    expect([...a.querySelectorAll('.hos-count')].map((e) => e.textContent)).toEqual(['医生：3', '项目：12'])
    expect(b.querySelector('.hospital-badge')).toBeNull()
    expect(b.querySelectorAll('.star-on')).toHaveLength(0)
    expect(b.querySelector('.star-value')?.textContent).toBe('0分')
  })

  it('a tap on a row opens its detail', async () => {
    t.http.on('getHospital', page(hospitals(2, 7)))
    await t.open('pages/hospital/list')
    // The rows are 7 and 8, so the second one yields id 8; an index passed by mistake would give 1
    // or 2.
    await t.tap('医院8')
    expect(t.routes).toEqual(['pages/hospital/list', 'pages/hospital/item'])
    expect(t.top?.query).toEqual({ id: '8' })
  })

  it('a city or category list that fails shows 网络繁忙 once; the list works on', async () => {
    // The two lists fail in different ways, one rejected and one answering code 0 with text where
    // a list belongs. Both lead to the same notice, which must appear a single time.
    t.http.on('getCity', REJECT).on('getPcate', { code: 0, data: 'none' }).on('getHospital', page(hospitals(10)))
    await t.open('pages/hospital/list')
    expect(t.modals).toEqual([{ title: '系统提示', content: '网络繁忙，请稍等尝试', showCancel: false, confirmText: '确定', cancelText: '取消' }])
    expect(t.findAll('.hos-row')).toHaveLength(10)
    // Ten rows make a full page, so the list still expects more and asks for page 2.
    await list()
    expect(fields()).toEqual([['cityId', '0'], ['page', '2']])
  })
})

describe('filters', () => {
  // Runs after the outer hook, so t is already booted. The one scripted reply serves all later
  // requests, and its ten rows keep the list open for further pages.
  beforeEach(async () => {
    t.http.on('getHospital', page(hospitals(10)))
    await t.open('pages/hospital/list')
  })

  it('sends every filter in order: keyword, cityId, page, pCateId, order', async () => {
    await search('眼')
    await t.tap('.cate-btn')
    await t.tap('玻尿酸')
    await t.tap('.pfen-btn')
    // Each step sends its own request; the last one is inspected because by then all the filters
    // are in force together.
    expect(fields()).toEqual([['keyword', '眼'], ['cityId', '0'], ['page', '1'], ['pCateId', '3'], ['order', 'grade_desc']])
    expect(t.find('.cate-btn')?.textContent).toBe('玻尿酸')
  })

  it('"全部" shows on the button and sends no pCateId', async () => {
    await t.tap('.cate-btn')
    expect(t.findAll('.cate-item').map((e) => e.textContent)).toEqual(['全部', '眼部整形', '玻尿酸'])
    await t.tap('全部')
    expect(t.find('.cate-btn')?.textContent).toBe('全部')
    expect(fields()).toEqual([['cityId', '0'], ['page', '1']])
  })

  it('评分 cycles through grade_desc, grade_asc and none, each from the first page, with its icon', async () => {
    // A function, so that the icon is read again after each tap.
    const icon = () => t.find('.dir-sort-icon')?.getAttribute('src')
    expect(icon()).toBe(staticUrl('/static/img/icon-price-sort2.png'))
    const sent: (string | undefined)[] = []
    // Three taps make a full cycle, the third returning to the icon shown at the start. In that
    // state order is missing from the request, hence undefined in the expected list.
    for (const src of ['icon-price-sort_1', 'icon-price-sort_2', 'icon-price-sort2']) {
      await t.tap('.pfen-btn')
      expect(icon()).toBe(staticUrl(`/static/img/${src}.png`))
      expect(t.http.last('getHospital')?.data.page).toBe('1')
      sent.push(t.http.last('getHospital')?.data.order)
    }
    expect(sent).toEqual(['grade_desc', 'grade_asc', undefined])
  })

  it('an empty search box sends nothing and keeps the keyword in force for later pages', async () => {
    await search('薇')
    // Counted after the first search, so the comparison covers the empty one alone.
    const count = t.http.requests('getHospital').length
    await search('')
    expect(t.http.requests('getHospital')).toHaveLength(count)
    // The next page shows which keyword is in force: still 薇, not the emptied box.
    await list()
    expect(fields()).toEqual([['keyword', '薇'], ['cityId', '0'], ['page', '2']])
  })

  it('a group shows its cities without a request; a city closes the pop-up, restarts and leaves the LocationRecord', async () => {
    const count = t.http.requests('getHospital').length
    await t.tap('.city-btn')
    expect([shown(t.find('.city-pop')), shown(t.find('.dir-mask'))]).toEqual([true, true])
    await t.tap('广东')
    expect(t.findAll('.city-item').map((e) => e.textContent)).toEqual(['广州', '深圳'])
    // Choosing a group merely changes the cities on display; the request waits for a city.
    expect(t.http.requests('getHospital')).toHaveLength(count)
    await t.tap('深圳')
    expect(t.find('.city-btn')?.textContent).toBe('深圳')
    expect([shown(t.find('.city-pop')), shown(t.find('.cate-pop')), shown(t.find('.dir-mask'))]).toEqual([false, false, false])
    expect(fields()).toEqual([['cityId', '440300'], ['page', '1']])
    // The choice belongs to this page. The record was empty at the start, and writing the city
    // into it would carry the choice to other users of the store.
    expect(useSessionStore(t.pinia).lbs).toBeNull()
  })

  it('one pop-up at a time; 评分 leaves an open pop-up open; the mask closes both', async () => {
    await t.tap('.city-btn')
    await t.tap('.cate-btn')
    expect([shown(t.find('.city-pop')), shown(t.find('.cate-pop'))]).toEqual([false, true])
    await t.tap('.pfen-btn')
    expect(shown(t.find('.cate-pop'))).toBe(true)
    await t.tap('.dir-mask')
    expect([shown(t.find('.city-pop')), shown(t.find('.cate-pop')), shown(t.find('.dir-mask'))]).toEqual([false, false, false])
  })
})

describe('paging', () => {
  it('appends full pages, ends on a short one, and then asks for nothing', async () => {
    // The replies are used in turn: ids 1 to 10, 11 to 20 and 21 to 23, which makes 23 rows. The
    // last page has three rows, fewer than ten, and so ends the list; the third scroll sends no
    // page 4.
    t.http.on('getHospital', page(hospitals(10)), page(hospitals(10, 11), '10'), page(hospitals(3, 21)))
    await t.open('pages/hospital/list')
    await list()
    await list()
    expect(t.findAll('.hos-row')).toHaveLength(23)
    await list()
    expect(t.http.requests('getHospital').map((r) => r.data.page)).toEqual(['1', '2', '3'])
  })

  it('reaching the end twice during a load sends one request', async () => {
    // HOLD leaves page 2 unanswered, so the second scroll arrives while that load is still
    // running.
    t.http.on('getHospital', page(hospitals(10)), HOLD)
    await t.open('pages/hospital/list')
    await list()
    await list()
    expect(t.http.requests('getHospital').map((r) => r.data.page)).toEqual(['1', '2'])
  })

  it('a failed page shows the modal, keeps the rows and is asked for again', async () => {
    t.http.on('getHospital', page(hospitals(10)), REJECT, page(hospitals(2, 11)))
    await t.open('pages/hospital/list')
    await list()
    expect(t.modals.at(-1)).toMatchObject(LOAD_FAILED)
    expect(t.findAll('.hos-row')).toHaveLength(10)
    expect(t.loading).toBeNull()
    await list()
    // The page number may move on only after a good reply. Had the failure advanced it, the third
    // request would be for page 3 and rows 11 and 12 would be skipped.
    expect(t.http.requests('getHospital').map((r) => r.data.page)).toEqual(['1', '2', '2'])
    expect(t.findAll('.hos-row')).toHaveLength(12)
  })

  it('a failed first page leaves the list free: a change of city asks again', async () => {
    // If the rejected load left the page marked as busy, the change of city could not fetch
    // anything.
    t.http.on('getHospital', REJECT, page(hospitals(1)))
    await t.open('pages/hospital/list')
    expect(t.modals.at(-1)).toMatchObject(LOAD_FAILED)
    await t.tap('.city-btn')
    await t.tap('上海')
    expect(fields()).toEqual([['cityId', '310100'], ['page', '1']])
    expect(t.findAll('.hos-row')).toHaveLength(1)
  })

  it('a filter change during a load asks at once; the older reply is dropped', async () => {
    t.http.on('getHospital', HOLD)
    await t.open('pages/hospital/list')
    await t.tap('.pfen-btn')
    expect(t.http.requests('getHospital')).toHaveLength(2)
    // Held requests are released oldest first, so these ten rows answer the request made before
    // the sort changed and must not be drawn. The second release answers the current one.
    t.http.release('getHospital', page(hospitals(10)))
    await t.settle()
    expect(t.findAll('.hos-row')).toHaveLength(0)
    t.http.release('getHospital', page(hospitals(2, 50)))
    await t.settle()
    expect(t.findAll('.hos-row').map((e) => e.querySelector('.hos-name-text')?.textContent)).toEqual(['医院50', '医院51'])
  })

  it('a new visit starts at page 1 with no keyword, whatever the last one did', async () => {
    t.http.on('getHospital', page(hospitals(10)))
    await t.open('pages/hospital/list')
    await search('眼')
    // The search asked for page 1 and the two scrolls for 2 and 3, so a keyword or page number
    // surviving the visit would show in the last request.
    await list()
    await list()
    expect(fields()).toEqual([['keyword', '眼'], ['cityId', '0'], ['page', '3']])
    await t.open('pages/index/index')
    await t.push('pages/hospital/list')
    expect(fields()).toEqual([['cityId', '0'], ['page', '1']])
  })
})
