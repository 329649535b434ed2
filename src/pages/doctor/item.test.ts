/*
 * Checks the doctor detail from its first request to the paging of the treatments below it. The
 * page first loads the doctor by the id in its route; the hospital inside that record then
 * supplies the id for the treatment requests, so a failed or incomplete doctor stops the chain
 * there. A fresh directory app is booted before each test, and replies must be registered before
 * the page opens because opening sends the requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT, type SentRequest } from '../../../tests/doubles'
import { DEFAULT_AVATAR } from '@/common/read/records'
import { staticUrl } from '@/platform/assets'
import { finish, page, scrollEnd } from '../../../tests/kit'
import { bootDirectory, treatments } from '../../../tests/kits/directory'

let t: Harness
beforeEach(async () => {
  t = await bootDirectory()
})
afterEach(() => finish(t))

/**
 * `over` replaces whole top-level fields, so a test that changes one hospital field spreads
 * `doctor().hospital` first. `hospitalName` and `hospital.name` differ on purpose of the checks:
 * the head draws the former, the hospital card the latter.
 */
const doctor = (over: Record<string, unknown> = {}) => ({
  avatar: '',
  name: '林婉清',
  professional: '主任医师',
  hospitalName: '薇美丽整形医院',
  grade: 4.9,
  rangeTag: ['双眼皮', '', '开眼角'],
  mono: '从事整形外科工作二十年',
  hospital: { id: '3', logo: 'https://img.example/logo.png', name: '清研医疗美容诊所', type: 3, grade: '3.9', address: '广州市天河区' },
  ...over,
})

const title = () => t.find('.host-bar-title')?.textContent
const scroll = () => scrollEnd(t, '.doctor-item')

describe('doctor detail', () => {
  it('loads the doctor, draws it, and pages through its hospital\'s treatments with the indicator', async () => {
    // With the first treatments page held, the indicator can be seen still on after the doctor is
    // drawn.
    t.http.on('getDoctorItem', { code: 0, msg: '', data: doctor() }).on('getMake', HOLD)
    await t.open('pages/doctor/item?id=4')
    expect(t.http.last('getDoctorItem')?.fields).toEqual([['id', '4']])
    // The 3 is the id of the record's hospital, not the route's id 4. The coordinates are empty
    // texts as long as no position is stored.
    expect(t.http.last('getMake')?.fields).toEqual([['hospital_id', '3'], ['page', '1'], ['lat', ''], ['lng', '']])
    expect(t.loading).toBe('获取数据中..')
    expect(title()).toBe('医生详情')
    expect(t.find('.di-avatar')?.getAttribute('src')).toBe(staticUrl(DEFAULT_AVATAR))
    expect(t.find('.di-title')?.textContent).toBe('林婉清主任医师')
    expect(t.find('.di-hospital-name')?.textContent).toBe('薇美丽整形医院')
    // Stars are whole points of the grade, not rounded: 4.9 lights 4.
    expect(t.findAll('.di-head .star-on')).toHaveLength(4)
    expect(t.findAll('.di-tag').map((e) => e.textContent)).toEqual(['双眼皮', '', '开眼角'])
    expect(t.find('.di-mono')?.textContent).toBe('从事整形外科工作二十年')
    // The label of type 3, 诊所, follows the name, which itself ends in 诊所, so the word stands
    // twice.
    expect(t.find('.di-hospital-title')?.textContent).toBe('清研医疗美容诊所诊所')
    expect(t.find('.di-hospital .star-value')?.textContent).toBe('3.9分')
    expect(t.find('.di-address')?.textContent).toBe('广州市天河区')
    t.http.release('getMake', page(treatments(10)))
    await t.settle()
    expect(t.loading).toBeNull()
    // The first page had ten rows and the list goes on; this one has two and ends it. The second
    // scroll therefore asks for nothing, and 10 + 2 rows are drawn.
    t.http.on('getMake', page(treatments(2, 11)))
    await scroll()
    await scroll()
    expect(t.http.requests('getMake').map((r) => r.data.page)).toEqual(['1', '2'])
    expect(t.findAll('.treatment-card')).toHaveLength(12)
  })

  it('no labels for an empty rangeTag; no badge for an unknown hospital type', async () => {
    t.http.on('getDoctorItem', { code: 0, data: doctor({ rangeTag: [], hospital: { ...doctor().hospital, type: 0 } }) }).on('getMake', page([]))
    await t.open('pages/doctor/item?id=4')
    expect(t.findAll('.di-tag')).toHaveLength(0)
    expect(t.find('.di-hospital .hospital-badge')).toBeNull()
  })

  // The last row is a reply with code 0 that still counts as a load failure: without a hospital
  // there is no id to ask treatments for.
  it.each([
    ['a refusal shows its msg', { code: -1, msg: '该医生不存在' }, '该医生不存在'],
    ['a rejected request', REJECT, '加载失败，重新点击尝试！'],
    ['a record without hospital', { code: 0, data: doctor({ hospital: undefined }) }, '加载失败，重新点击尝试！'],
  ])('%s; nothing more is loaded and the bar keeps 医生详情', async (_, reply, content) => {
    t.http.on('getDoctorItem', reply)
    await t.open('pages/doctor/item?id=4')
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content, showCancel: false })])
    expect(t.loading).toBeNull()
    expect(t.http.requests('getMake')).toHaveLength(0)
    expect(title()).toBe('医生详情')
  })

  it('the hospital card opens the hospital; a treatment opens from its text, not its picture', async () => {
    // `treatments(1, 30)` is one row with id 30. The hospital request is held because its page is
    // opened here just for its route.
    t.http.on('getDoctorItem', { code: 0, data: doctor() }).on('getMake', page(treatments(1, 30))).on('getHospitalItem', HOLD)
    await t.open('pages/doctor/item?id=4')
    await t.tap('.card-img')
    expect(t.routes).toEqual(['pages/doctor/item'])
    await t.tap('项目30')
    expect(t.routes.at(-1)).toBe('pages/pro/noun_item')
    expect(t.top?.query).toEqual({ id: '30' })
    await t.systemBack()
    await t.tap('.di-hospital')
    expect(t.routes.at(-1)).toBe('pages/hospital/item')
    expect(t.top?.query).toEqual({ id: '3' })
  })

  it('a visit that ended its list does not keep another doctor\'s visit from paging', async () => {
    // Hospital 3 has a short list that ends on its first page; another hospital gets ten rows and
    // can go on.
    const byDoctor = (req: SentRequest) => (req.data.hospital_id === '3' ? page(treatments(2)) : page(treatments(10)))
    // Doctor 9 gets hospital 8 as a number, while the request carries it as the text '8'.
    t.http.on('getDoctorItem', (req: SentRequest) => ({ code: 0, data: doctor(req.data.id === '9' ? { hospital: { ...doctor().hospital, id: 8 } } : {}) }))
    t.http.on('getMake', byDoctor)
    await t.open('pages/doctor/item?id=4')
    await scroll()
    await t.push('pages/doctor/item?id=9')
    await scroll()
    // The scroll on doctor 4 adds no request, as two rows ended that list; the scroll on doctor 9
    // still brings page 2.
    expect(t.http.requests('getMake').map((r) => [r.data.hospital_id, r.data.page])).toEqual([['3', '1'], ['8', '1'], ['8', '2']])
  })
})
