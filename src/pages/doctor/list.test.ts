/*
 * Checks the doctor list: how a row is drawn, how filters and paging reach `getDoctor`, and where
 * a tap leads. City and category replies are registered before each test, so a test adds just the
 * doctors it needs and then opens the page. Filter changes start again at page 1, and a failed
 * page is asked for again under the same number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { REJECT, type SentRequest } from '../../../tests/doubles'
import { DEFAULT_AVATAR } from '@/common/read/records'
import { staticUrl } from '@/platform/assets'
import { finish, page, scrollEnd } from '../../../tests/kit'
import { CATES, CITIES, bootDirectory, doctors } from '../../../tests/kits/directory'

let t: Harness
beforeEach(async () => {
  t = await bootDirectory()
  t.http.on('getCity', { code: 0, data: CITIES }).on('getPcate', { code: 0, data: CATES })
})
afterEach(() => finish(t))

const fields = () => t.http.last('getDoctor')?.fields

describe('doctor list', () => {
  it('draws avatar (default when empty), name, title, hospital, stars and the two fixed labels', async () => {
    // Row one tests the default picture and a fractional grade; row two is doctor 2 with its own
    // avatar kept.
    const rows = [{ ...doctors(1)[0], avatar: '', grade: 3.8 }, doctors(1, 2)[0]]
    t.http.on('getDoctor', page(rows))
    await t.open('pages/doctor/list')
    expect(fields()).toEqual([['cityId', '0'], ['page', '1']])
    const [a, b] = t.findAll('.doc-row')
    expect(a.querySelector('.doc-avatar')?.getAttribute('src')).toBe(staticUrl(DEFAULT_AVATAR))
    expect(b.querySelector('.doc-avatar')?.getAttribute('src')).toBe(rows[1].avatar)
    expect(a.querySelector('.doc-title')?.textContent).toBe('医生1主治医师')
    expect(a.querySelector('.doc-hospital')?.textContent).toBe('薇美丽整形医院')
    // 3.8 lights three stars, since the fraction is dropped, while the text beside them keeps it.
    expect(a.querySelectorAll('.star-on')).toHaveLength(3)
    expect(a.querySelector('.star-value')?.textContent).toBe('3.8分')
    for (const row of [a, b]) {
      expect([...row.querySelectorAll('.doc-tag')].map((e) => e.textContent)).toEqual(['失败修复权威转件', '微创整形专家'])
      expect(row.querySelector('.hospital-badge')).toBeNull()
    }
  })

  it('filters and paging go to getDoctor as on the hospital list', async () => {
    let page2 = 0
    // `page2` counts the requests for page 2: the first sees 0 and is rejected, the next sees 1
    // and gets doctors 11 to 14.
    t.http.on('getDoctor', (req: SentRequest) => (req.data.page === '1' ? page(doctors(10)) : page2++ ? page(doctors(4, 11)) : REJECT))
    await t.open('pages/doctor/list')
    await t.tap('.cate-btn')
    await t.tap('眼部整形')
    await t.tap('.pfen-btn')
    await t.tap('.pfen-btn')
    // The second tap on the grade button gives the ascending order; the category chosen before
    // stays in the request.
    expect(fields()).toEqual([['cityId', '0'], ['page', '1'], ['pCateId', '1'], ['order', 'grade_asc']])
    await scrollEnd(t, '.dir-list')
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false })
    await scrollEnd(t, '.dir-list')
    // Four times page 1: the opening, the category and two order taps. Then page 2 fails and is
    // repeated, so no rows are skipped and 10 + 4 are drawn.
    expect(t.http.requests('getDoctor').map((r) => r.data.page)).toEqual(['1', '1', '1', '1', '2', '2'])
    expect(t.findAll('.doc-row')).toHaveLength(14)
    expect(t.http.requests('getHospital')).toHaveLength(0)
  })

  it('a tap on a row opens the doctor detail', async () => {
    // Two doctors from id 4 on, so 医生5 is the second row and its own id must reach the detail.
    t.http.on('getDoctor', page(doctors(2, 4)))
    await t.open('pages/doctor/list')
    await t.tap('医生5')
    expect(t.routes).toEqual(['pages/doctor/list', 'pages/doctor/item'])
    expect(t.top?.query).toEqual({ id: '5' })
  })
})
