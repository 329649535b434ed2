/*
 * Checks the hospital detail: the record, its doctors, the map, and the treatments that are paged
 * below. The page loads the record by the route's id and asks for treatments once that has
 * succeeded, so a failed record leaves the treatments unasked. Tests register replies on the
 * shared harness before opening, since opening sends the first request; later replies are added
 * before the scroll that needs them. The last tests follow the paging state through failures and
 * through several hospitals stacked on one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT, type SentRequest } from '../../../tests/doubles'
import { useSessionStore } from '@/common/app/store'
import { DEFAULT_AVATAR } from '@/common/read/records'
import { staticUrl } from '@/platform/assets'
import { page, scrollEnd } from '../../../tests/kit'
import { bootDirectory, treatments } from '../../../tests/kits/directory'

let t: Harness
beforeEach(async () => {
  t = await bootDirectory()
})
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

/**
 * The modal for a failed load; the tests also take its `content` alone where a table row names the
 * expected text.
 */
const LOAD_FAILED = { title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false }

/**
 * Numbers and numeric texts are mixed (`type`, `grade`, `lat` against `lng`), so the drawing and
 * the map call have to accept both. `over` replaces whole top-level fields. The record carries no
 * id of its own.
 */
const hospital = (over: Record<string, unknown> = {}) => ({
  name: '薇美丽整形医院',
  logo: 'https://img.example/logo.png',
  banner: 'https://img.example/banner.png',
  type: '1',
  grade: '4.50',
  address: '北京市朝阳区建国路88号',
  doctor_count: 2,
  make_count: 12,
  mono: '综合性医疗美容医院',
  lat: '39.9087',
  lng: 116.4605,
  doctor: [
    { id: 1, avatar: 'https://img.example/d1.png', name: '林婉清', professional: '主任医师', grade: 4.9 },
    { id: 2, avatar: '', name: '陈思远', professional: '副主任医师', grade: '3.80' },
  ],
  ...over,
})

const title = () => t.find('.host-bar-title')?.textContent
const makes = () => t.http.requests('getMake').map((r) => r.data)
const scroll = () => scrollEnd(t, '.hospital-item')

describe('hospital detail', () => {
  it('loads the record by id, then shows it under its name and asks for the first treatments page', async () => {
    t.http.on('getHospitalItem', HOLD).on('getMake', HOLD)
    // The title in the query differs from the record's name, which shows that the bar does not
    // take it: it reads 医院详情 until the record arrives.
    await t.open('pages/hospital/item?id=5&title=' + encodeURIComponent('别的名字'))
    expect(t.http.last('getHospitalItem')?.fields).toEqual([['id', '5']])
    expect(t.loading).toBe('获取数据中..')
    expect(title()).toBe('医院详情')
    // The record is still held, and the treatments wait for it.
    expect(t.http.requests('getMake')).toHaveLength(0)
    t.http.release('getHospitalItem', { code: 0, msg: '', data: hospital() })
    await t.settle()
    expect(title()).toBe('薇美丽整形医院')
    // The id comes from the route, as the record has none.
    expect(t.http.last('getMake')?.fields).toEqual([['hospital_id', '5'], ['page', '1'], ['lat', ''], ['lng', '']])
    // The treatments page is still held here, yet no indicator is on: the first page loads without
    // one.
    expect(t.loading).toBeNull()
    expect(t.find('.hi-banner')?.getAttribute('src')).toBe('https://img.example/banner.png')
    // The label of type 1, 医院, follows a name that already ends in 医院.
    expect(t.find('.hi-name')?.textContent).toBe('薇美丽整形医院医院')
    // The text '4.50' is drawn as a number, without its last zero, and lights four whole stars.
    expect(t.find('.hi-card .star-value')?.textContent).toBe('4.5分')
    expect(t.findAll('.hi-card .star-on')).toHaveLength(4)
    expect(t.find('.hi-address')?.textContent).toBe('北京市朝阳区建国路88号')
    expect(t.findAll('.hi-count').map((e) => e.textContent)).toEqual(['医生：2', '项目：12'])
    expect(t.find('.hi-mono')?.textContent).toBe('综合性医疗美容医院')
    const cards = t.findAll('.hi-doctor')
    expect(cards.map((c) => c.querySelector('.hi-doctor-name')?.textContent)).toEqual(['林婉清', '陈思远'])
    // The second doctor has an empty avatar and gets the default picture.
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(['https://img.example/d1.png', staticUrl(DEFAULT_AVATAR)])
    expect(cards[1].querySelectorAll('.star-on')).toHaveLength(3)
    t.http.release('getMake', page(treatments(3)))
    await t.settle()
    expect(t.findAll('.treatment-card .card-title').map((e) => e.textContent)).toEqual(['项目1', '项目2', '项目3'])
  })

  it('sends the LocationRecord position with the treatments pages', async () => {
    // The position must be in the store before the page opens, because the first treatments
    // request reads it. One coordinate is a number and one a text; both go out as text.
    useSessionStore(t.pinia).setLbs({ name: '北京', id: 110100, lat: 39.9, lng: '116.4' })
    t.http.on('getHospitalItem', { code: 0, data: hospital() }).on('getMake', page([]))
    await t.open('pages/hospital/item?id=5')
    expect(t.http.last('getMake')?.fields).toEqual([['hospital_id', '5'], ['page', '1'], ['lat', '39.9'], ['lng', '116.4']])
  })

  // The last row succeeds by its code but holds an empty text instead of a record, and is treated
  // like a failed request.
  it.each([
    ['a refusal shows its msg', { code: -1, msg: '该医院不存在' }, '该医院不存在'],
    ['a rejected request', REJECT, LOAD_FAILED.content],
    ['a reply without a record', { code: 0, data: '' }, LOAD_FAILED.content],
  ])('%s; no treatments are asked for and the title stays', async (_, reply, content) => {
    t.http.on('getHospitalItem', reply)
    await t.open('pages/hospital/item?id=5')
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content, showCancel: false })])
    expect(t.loading).toBeNull()
    expect(t.http.requests('getMake')).toHaveLength(0)
    expect(title()).toBe('医院详情')
  })

  it('no doctors: the section title over an empty row; an unknown type: no badge', async () => {
    // Type 7 has no label, so the badge is left out rather than drawn empty.
    t.http.on('getHospitalItem', { code: 0, data: hospital({ doctor: [], type: 7 }) }).on('getMake', page([]))
    await t.open('pages/hospital/item?id=5')
    expect(t.text()).toContain('医生介绍')
    expect(t.findAll('.hi-doctor')).toHaveLength(0)
    expect(t.find('.hi-card .hospital-badge')).toBeNull()
  })

  it('导航 opens the map at the hospital and not the detail; a failure shows 打开地图失败', async () => {
    t.http.on('getHospitalItem', { code: 0, data: hospital() }).on('getMake', page([]))
    await t.open('pages/hospital/item?id=5')
    await t.tap('导航')
    // The record's latitude '39.9087' is a text and reaches the map as a number.
    expect(t.location.maps).toEqual([{ latitude: 39.9087, longitude: 116.4605, name: '薇美丽整形医院', address: '北京市朝阳区建国路88号', scale: 1 }])
    // 导航 sits on the hospital's own page; the tap must not push another route.
    expect(t.routes).toEqual(['pages/hospital/item'])
    // Replacing the call on this test's harness makes the next tap fail. The first tap raised no
    // toast, so the list below holds one entry.
    t.location.openMap = () => Promise.reject({ errMsg: 'openLocation:fail' })
    await t.tap('导航')
    expect(t.toasts).toEqual(['打开地图失败'])
    expect(t.feedback.log.toasts[0].icon).toBe('none')
  })

  it('a doctor card opens the doctor, a treatment card its detail', async () => {
    // `treatments(1, 30)` is a single row with id 30. The doctor's reply is held, since the test
    // looks at the route and its query alone.
    t.http.on('getHospitalItem', { code: 0, data: hospital() }).on('getMake', page(treatments(1, 30))).on('getDoctorItem', HOLD)
    await t.open('pages/hospital/item?id=5')
    await t.tap('陈思远')
    expect(t.routes.at(-1)).toBe('pages/doctor/item')
    expect(t.top?.query).toEqual({ id: '2' })
    await t.systemBack()
    await t.tap('项目30')
    expect(t.routes.at(-1)).toBe('pages/pro/noun_item')
    expect(t.top?.query).toEqual({ id: '30' })
  })

  it('pages with the indicator on later pages; a failed page shows the modal and is asked for again', async () => {
    // Page 1 is answered at once with ten rows, which leaves the list open; page 2 is held so that
    // its indicator can be seen.
    t.http.on('getHospitalItem', { code: 0, data: hospital() }).on('getMake', page(treatments(10)), HOLD)
    await t.open('pages/hospital/item?id=5')
    await scroll()
    expect(t.loading).toBe('获取数据中..')
    t.http.release('getMake', REJECT)
    await t.settle()
    expect(t.modals.at(-1)).toMatchObject(LOAD_FAILED)
    expect(t.loading).toBeNull()
    // The failed page leaves the ten rows already drawn in place.
    expect(t.findAll('.treatment-card')).toHaveLength(10)
    t.http.on('getMake', page(treatments(4, 11)))
    await scroll()
    await scroll()
    // Page 2 appears twice because a failure does not move the page number on. The four rows of
    // the repeat end the list, so the last scroll sends nothing and 10 + 4 cards remain.
    expect(makes().map((d) => d.page)).toEqual(['1', '2', '2'])
    expect(t.findAll('.treatment-card')).toHaveLength(14)
  })

  it('each stacked hospital pages through its own treatments', async () => {
    // Hospital 1 ends on its first page with three rows; the others get ten rows whatever page is
    // asked for, so they can go on.
    const byHospital = (req: SentRequest) => (req.data.hospital_id === '1' ? page(treatments(3)) : page(treatments(10, 100)))
    t.http.on('getHospitalItem', { code: 0, data: hospital() }).on('getMake', byHospital)
    await t.open('pages/hospital/item?id=2')
    await t.push('pages/hospital/item?id=1')
    await scroll()
    await t.systemBack()
    await scroll()
    // The scroll on hospital 1 adds nothing. Back on hospital 2, the scroll continues with page 2
    // instead of starting over, so that visit kept its own place underneath.
    expect(makes().map((d) => [d.hospital_id, d.page])).toEqual([['2', '1'], ['1', '1'], ['2', '2']])
    // after hospital 1 ended its list, a new visit of another hospital still pages
    await t.push('pages/hospital/item?id=3')
    await scroll()
    expect(makes().slice(-2).map((d) => [d.hospital_id, d.page])).toEqual([['3', '1'], ['3', '2']])
  })
})
