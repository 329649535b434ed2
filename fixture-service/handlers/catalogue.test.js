/*
 * Checks the treatment catalogue endpoints, comparing their answers with the same data modules
 * that the handlers read, so many expectations follow the data instead of fixed numbers. List
 * cases collect the pages of a query and then test filter, order or count over the joined rows,
 * which shows that filtering and sorting happen before paging. The detail and review cases do rely
 * on fixed facts about treatment 1, such as its 12 reviews.
 */
import { describe, expect, it } from 'vitest'
import { everyPage, fixtureApp } from '../test-kit.js'
import { ENDPOINTS } from '../../src/common/service/endpoints.js'
import { HOSPITALS, hospitalById } from '../data/directory.js'
import { TREATMENTS } from '../data/treatments.js'

const app = fixtureApp()
const post = app.post

/** Every page of getMake for the fields, until the list ends by the page-size rule. */
const all = (fields) => everyPage((page) => post('getMake', { ...fields, page }), { limit: 50 })

describe('quality tab blocks', () => {
  it('getPzIndex answers a GET with banners, menu pages of routes and the categories', async () => {
    const res = await app.inject({ method: 'GET', url: '/api' + ENDPOINTS.getPzIndex + '?time=1700000000' })
    const { code, data } = res.json()
    expect(code).toBe(0)
    expect(data.banner.length).toBeGreaterThan(0)
    // The first menu page takes ten entries: the categories plus four fixed shortcuts. The two
    // keyword shortcuts follow on the second, so [10, 2] holds only with six categories; a seventh
    // would give [10, 3].
    expect(data.topButton.map((p) => p.length)).toEqual([10, 2])
    // Query values may not contain a raw space, "&", "=" or "?", so a title that skipped URL
    // encoding and held one of these would fail.
    for (const item of data.topButton.flat()) expect(item.url).toMatch(/^\/pages\/[a-z_/]+(\?([a-zA-Z_]+=[^&=?\s]*&?)+)?$/)
    expect(data.pCate.length).toBeGreaterThan(1)
    expect(data.pCate[0]).toEqual({ id: expect.anything(), name: expect.any(String) })
  })
})

describe('treatment cards', () => {
  it('pages through every treatment in order; a list of whole pages ends on an empty one', async () => {
    // Category 0 means no category filter, and empty coordinates count as no position, which
    // leaves the distances empty.
    const { rows, requests } = await all({ cateId: 0, lat: '', lng: '' })
    expect(rows.map((r) => r.id)).toEqual(TREATMENTS.map((m) => m.id))
    // A page shorter than 10 ends the list. 25 treatments take 3 requests, the last with 5 rows;
    // 20 also take 3, because the second page is full and only an empty third one shows the end.
    expect(requests).toBe(Math.floor(TREATMENTS.length / 10) + 1)
    expect(Object.keys(rows[0]).sort()).toEqual(['distance', 'grade', 'hName', 'id', 'img', 'maxPrice', 'minPrice', 'personCount', 'title'])
    expect(rows.every((r) => r.distance === '')).toBe(true)
  })

  it('page 0 and page 1 are both the first page', async () => {
    const zero = await post('getMake', { page: 0 })
    const one = await post('getMake', { page: 1 })
    expect(zero.data).toEqual(one.data)
  })

  it('filters by category, keyword and hospital, each on every page', async () => {
    const cate = await all({ cateId: 3 })
    expect(cate.rows.length).toBe(TREATMENTS.filter((m) => m.cateId === 3).length)
    const key = await all({ keyword: '双眼皮' })
    expect(key.rows.length).toBeGreaterThan(0)
    // The handler also matches the category and hospital names, so this holds only while the
    // treatments found carry the word in their title.
    expect(key.rows.every((r) => r.title.includes('双眼皮'))).toBe(true)
    for (const h of HOSPITALS.slice(0, 3)) {
      const own = await all({ hospital_id: h.id })
      // make_count is kept in the hospital directory apart from the treatments, so adding or
      // removing a treatment means updating it there too.
      expect(own.rows.length).toBe(Number(h.make_count))
      expect(own.rows.every((r) => r.hName === h.name)).toBe(true)
    }
  })

  // The comparisons allow equal neighbours, as treatments may share a price. Prices are converted
  // to numbers because as text "1000" would sort before "200".
  it.each([
    ['price_asc', (a, b) => Number(a.minPrice) <= Number(b.minPrice)],
    ['price_desc', (a, b) => Number(a.minPrice) >= Number(b.minPrice)],
  ])('order %s sorts across pages', async (order, inOrder) => {
    const { rows } = await all({ order })
    expect(rows).toHaveLength(TREATMENTS.length)
    expect(rows.every((r, i) => i === 0 || inOrder(rows[i - 1], r))).toBe(true)
  })

  it('order sales puts the most booked first', async () => {
    const sales = await all({ order: 'sales' })
    // Cards don't carry the sales figure, so it is looked up by id in the catalogue.
    const byId = new Map(TREATMENTS.map((m) => [m.id, m]))
    const counts = sales.rows.map((r) => byId.get(r.id).sales)
    // sort() works in place, so a copy is sorted; otherwise counts would be compared with itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
  })

  it('a position gives each card its distance from the hospital', async () => {
    const h = hospitalById(TREATMENTS[0].hospitalId)
    // Standing exactly at the first treatment's hospital gives 0 km. Distances under 1 km are
    // shown in whole metres, hence "0m", and longer ones in kilometres with one decimal.
    const r = await post('getMake', { page: 1, lat: h.lat, lng: h.lng })
    expect(r.data[0].distance).toBe('0m')
    expect(r.data.some((c) => /^\d+(\.\d)?km$/.test(c.distance))).toBe(true)
  })
})

describe('treatment detail and reviews', () => {
  it('carries both treatment kinds', () => {
    // Both kinds must exist, and no third one, since booking treats type 0 and type 1 differently.
    expect(new Set(TREATMENTS.map((m) => m.type))).toEqual(new Set([0, 1]))
  })

  it('getMakeItem gives the detail shape with the hospital, its doctors and the latest reviews', async () => {
    const r = await post('getMakeItem', { id: 1 })
    expect(r.code).toBe(0)
    expect(r.data).not.toHaveProperty('id')
    expect(r.data.hospital).toEqual(expect.objectContaining({ id: 1, name: hospitalById(1).name, lat: expect.anything(), lng: expect.anything() }))
    expect(r.data.doctor.length).toBeGreaterThan(0)
    expect(Object.keys(r.data.doctor[0]).sort()).toEqual(['avatar', 'grade', 'id', 'name', 'professional'])
    // msgCount counts the whole set of reviews, while msgData holds just the first three.
    expect(r.data.msgCount).toBe(12)
    expect(r.data.msgData).toHaveLength(3)
    expect(r.data.imgs.length).toBeGreaterThan(0)
  })

  it('getMakeItem refuses an unknown treatment', async () => {
    const r = await post('getMakeItem', { id: 9999 })
    expect(r.code).not.toBe(0)
    expect(r.msg).toBe('该项目不存在')
  })

  it('getMakeMsg pages the reviews, some with pictures and some without a portrait', async () => {
    const first = await post('getMakeMsg', { id: 1, page: 1 })
    const second = await post('getMakeMsg', { id: 1, page: 2 })
    // The 12 reviews split into 10 and 2.
    expect([first.data.length, second.data.length, first.pageSize]).toEqual([10, 2, 10])
    const rows = [...first.data, ...second.data]
    expect(rows.some((x) => x.imgs.length > 1)).toBe(true)
    expect(rows.some((x) => x.avatar === '')).toBe(true)
    // An unknown treatment gives an empty review page here, whereas getMakeItem refuses it.
    const none = await post('getMakeMsg', { id: 9999, page: 1 })
    expect(none.data).toEqual([])
  })
})
