/*
 * Checks the hospital and doctor endpoints against the sample directory, mostly by exact ids and
 * counts. The requests only read, so the tests do not depend on each other's order. Changing a
 * sample row's city, category, grade or position can therefore break expectations here without any
 * change to the handlers.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'

const app = fixtureApp()
const post = (path, fields) => app.postPath(`/hospital/${path}`, fields)

describe('directory endpoints', () => {
  it('getPcate gives the categories', async () => {
    // A GET outside the /hospital/ prefix, so it bypasses the post helper.
    const res = await app.inject({ method: 'GET', url: '/api/pub/getPcate?time=1' })
    const body = res.json()
    expect(body.code).toBe(0)
    expect(body.data[0]).toEqual({ id: 1, name: '眼部整形', code: 'eye', img: expect.any(String) })
  })

  it('getHospital pages nationwide: a full first page (page 0 or 1), then a short one', async () => {
    // Page 0 and page 1 both mean the first page in this list.
    for (const page of ['0', '1']) {
      const first = await post('getHospital', { cityId: '0', page })
      expect([first.data.length, first.pageSize]).toEqual([10, 10])
    }
    const second = await post('getHospital', { cityId: '0', page: '2' })
    // One to nine rows on page 2 after ten on page 1 means 11 to 19 sample hospitals.
    expect(second.data.length).toBeGreaterThan(0)
    expect(second.data.length).toBeLessThan(10)
    // Comparing key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(second.data[0])).toEqual(['id', 'logo', 'name', 'type', 'grade', 'address', 'doctor_count', 'make_count'])
  })

  it('hospitals 1-3 are one of each kind', async () => {
    const kinds = []
    for (const id of [1, 2, 3]) kinds.push(Number((await post('getHospitalItem', { id: String(id) })).data.type))
    expect(kinds).toEqual([1, 2, 3])
  })

  it('getHospital narrows by city, category and keyword and orders by rating', async () => {
    const bj = await post('getHospital', { cityId: '110100', page: '1' })
    // Without an order field the rows keep the order of the data.
    expect(bj.data.map((h) => h.id)).toEqual([1, 7, 13])
    const eye = await post('getHospital', { keyword: '整形', cityId: '110100', page: '1', pCateId: '5', order: 'grade_asc' })
    // Of 1, 7 and 13, only 7 has category 5 and the keyword in its name or address.
    expect(eye.data.map((h) => h.id)).toEqual([7])
    const desc = await post('getHospital', { cityId: '110100', page: '1', order: 'grade_desc' })
    expect(desc.data.map((h) => Number(h.grade))).toEqual([4.8, 4.4, 4.0])
  })

  it('getDoctor takes the same filters, a doctor being in the city of its hospital', async () => {
    const all = await post('getDoctor', { cityId: '0', page: '1' })
    expect(all.data).toHaveLength(10)
    expect(Object.keys(all.data[0])).toEqual(['id', 'avatar', 'name', 'professional', 'hospitalName', 'grade'])
    const bj = await post('getDoctor', { cityId: '110100', page: '1', pCateId: '1' })
    // Doctors hold no city of their own; 1 and 14 qualify through their hospital's cityId and
    // their own categories.
    expect(bj.data.map((d) => d.id)).toEqual([1, 14])
  })

  it('the details carry their doctors and hospital; an unknown id is refused', async () => {
    const h = await post('getHospitalItem', { id: '1' })
    expect(h.data.doctor.map((d) => d.id)).toEqual([1, 2])
    expect(h.data.doctor_count).toBe(2)
    const d = await post('getDoctorItem', { id: '4' })
    expect(d.data.hospital).toMatchObject({ id: 3, type: 3 })
    expect(d.data.hospitalName).toBe(d.data.hospital.name)
    expect((await post('getHospitalItem', { id: '99' })).code).toBe(-1)
    // An id that matches no doctor gives the same refusal as a doctor without a hospital.
    expect((await post('getDoctorItem', { id: 'x' })).code).toBe(-1)
  })
})
