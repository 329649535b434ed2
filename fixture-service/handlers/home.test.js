/*
 * Checks the home blocks, the rush list, the city choice, the search and the encyclopedia through
 * one shared app. The requests only read sample data, so the tests can run in any order. Lists are
 * judged by full and short pages, so the expectations depend on how many sample rows there are.
 * The article page is fetched with inject because it answers with HTML and a status code instead
 * of the JSON envelope.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'

const app = fixtureApp()
const post = app.postPath
const get = app.getPath

describe('home endpoints', () => {
  it('indexInit gives every block; a city gets its own banners and hot treatments', async () => {
    const all = await post('/pub/indexInit', { cityId: '0' })
    expect(all.code).toBe(0)
    expect(Object.keys(all.data)).toEqual(['banner', 'topButton', 'loogAr', 'tup3Ar', 'tup2Ar', 'makeData'])
    // At least one banner must have "#" as its url.
    expect(all.data.banner.map((b) => b.url)).toContain('#')
    expect(all.data.topButton.length).toBeGreaterThan(1)
    expect(all.data.tup3Ar.length).toBeGreaterThan(3)
    expect(Object.keys(all.data.makeData[0])).toEqual(['id', 'img', 'title', 'minPrice'])
    const sz = await post('/pub/indexInit', { cityId: '440300' })
    // The city's name is drawn into the banner's subtitle, so the picture differs although the
    // banner is the same.
    expect(sz.data.banner[0].img).not.toBe(all.data.banner[0].img)
    // Nationwide ranks all treatments by bookings; a city first keeps those of its own hospitals,
    // which changes the ids.
    expect(sz.data.makeData.map((m) => m.id)).not.toEqual(all.data.makeData.map((m) => m.id))
  })

  it('getIndexRush gives a full page at p 0 and a short one at p 1', async () => {
    const first = await post('/pub/getIndexRush', { p: '0' })
    // p counts from 0 here, so p 1 is the second page: 20 rows and then 1 to 19 mean 21 to 39 in
    // total.
    const second = await post('/pub/getIndexRush', { p: '1' })
    expect(first.data).toHaveLength(20)
    expect(second.data.length).toBeGreaterThan(0)
    expect(second.data.length).toBeLessThan(20)
    expect(Object.keys(first.data[0])).toEqual(['id', 'img', 'title', 'xtime', 'rush_price', 'price'])
  })

  it('gpsGetaddress names the nearest city, and no city far from all of them', async () => {
    expect((await post('/pub/getaddress', { latitude: '22.54', longitude: '114.05' })).data).toEqual({ city: '深圳', cityId: 440300 })
    // 0,0 is a valid position and passes the number check, but its nearest city is over 300 km
    // away. The answer is a success with an empty city, not a refusal.
    expect((await post('/pub/getaddress', { latitude: '0', longitude: '0' })).data).toEqual({ city: '', cityId: 0 })
  })

  it('getCity lists groups whose second holds every city', async () => {
    const res = await get('/pub/city', { time: '1' })
    expect(res.data[0].name).toBe('热门城市')
    // The second group is the full list; the others, such as the popular cities, may only repeat
    // entries from it.
    const every = res.data[1].sub.map((c) => c.id)
    for (const g of res.data) for (const c of g.sub) expect(every).toContain(c.id)
  })

  it('getSearchData: "all" gives two counted groups; a kind pages by p from 1, full then short', async () => {
    const all = await get('/index/getSearchData', { keyword: '', code: 'all', p: '1' })
    expect(all.data.map((g) => g.title)).toEqual(['相关项目', '相关商品'])
    // The count is taken before the group is cut to three rows, so it can exceed the data's
    // length.
    expect(all.data[0].count).toBeGreaterThan(20)
    const p1 = await get('/index/getSearchData', { keyword: '', code: 'project', p: '1' })
    // p counts from 1 in the search, unlike the rush list: p 3 covers rows 41 to 60, and fewer
    // than 20 there means under 60 treatments.
    const p3 = await get('/index/getSearchData', { keyword: '', code: 'project', p: '3' })
    expect(p1.data).toHaveLength(20)
    expect(p3.data.length).toBeLessThan(20)
    expect(Object.keys(p1.data[0])).toEqual(['id', 'img', 'title', 'hospital_name', 'min_price', 'person_count'])
    // The keyword may match a doctor's name, title, hospital or one of the range tags.
    const doctors = await get('/index/getSearchData', { keyword: '双眼皮', code: 'doctor', p: '1' })
    expect(doctors.data.length).toBeGreaterThan(0)
    expect(Object.keys(doctors.data[0])).toEqual(['id', 'avatar', 'name', 'professional_name', 'hospital_name', 'grade', 'rangeTag'])
    const hospitals = await get('/index/getSearchData', { keyword: '', code: 'hospital', p: '1' })
    expect(new Set(hospitals.data.map((h) => String(h.type)))).toEqual(new Set(['1', '2', '3']))
    // A code that is not a key of the search table is refused, not treated as an empty result.
    expect((await get('/index/getSearchData', { keyword: '', code: 'x', p: '1' })).code).toBe(-1)
  })

  it('the encyclopedia: list, article text, article page', async () => {
    const list = await get('/pedia/pediaList', {})
    expect(list.data.length).toBeGreaterThan(6)
    // The id is taken from the list, so no article id is fixed here, but this article must contain
    // an ampersand for the escaping check below.
    const id = list.data[2].list[0].id
    const text = await get('/pedia/pediaContent', { id: String(id) })
    expect(text.data.content).toContain('<h3>')
    expect((await get('/pedia/pediaContent', { id: '0' })).code).toBe(-1)
    const page = await app.inject({ method: 'GET', url: `/api/pedia/pediaInfo?id=${id}` })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain('&amp;')
    // The id decodes to a script tag; the 404 page has a fixed text and does not repeat the id.
    const none = await app.inject({ method: 'GET', url: '/api/pedia/pediaInfo?id=%3Cscript%3E' })
    expect(none.statusCode).toBe(404)
    expect(none.body).not.toContain('<script>')
  })
})
