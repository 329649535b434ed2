// Home tab, city choice, search and the encyclopedia (list, article text and article page).
import { pic } from '../pictures.js'
import { DOCTORS, HOSPITALS, hospitalById, hospitalRow } from '../data/directory.js'
import { TREATMENTS } from '../data/treatments.js'
import {
  BANNERS, CITIES, GOODS, HOT_WORDS, LONG_BANNERS, MENU, PEDIA_CATEGORIES, RUSH, TILES,
  articleById, articleHtml, cityGroups, escapeHtml,
} from '../data/home.js'
import { text } from '../lib.js'
import { pageFor, pageFromZero } from '../paging.js'

/** Rows a page of the `p`-paged lists (rush list, search results). */
export const P_ROWS = 20

const link = (item, w, h, city) => ({
  img: pic.banner(w, h, item.headline, city ? `${city.name}站 · ${item.sub}` : item.sub),
  url: item.url,
})

/** Hot treatments: the most booked nationwide, or those of the city's hospitals. */
function hotTreatments(cityId) {
  const inCity = (m) => text(hospitalById(m.hospitalId)?.cityId) === cityId
  const rows = cityId === '' || cityId === '0' ? TREATMENTS : TREATMENTS.filter(inCity)
  return [...rows]
    .sort((a, b) => b.personCount - a.personCount)
    .slice(0, 8)
    .map((m) => ({ id: m.id, img: m.img, title: m.title, minPrice: m.minPrice }))
}

/** Great-circle distance in km. */
function distance(lat1, lng1, lat2, lng2) {
  const r = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

const matches = (keyword, ...words) => keyword === '' || words.some((w) => String(w ?? '').includes(keyword))

const makeRow = (m) => ({
  id: m.id, img: m.img, title: m.title, hospital_name: hospitalById(m.hospitalId)?.name ?? '',
  min_price: m.minPrice, person_count: m.personCount,
})
const goodsRow = (g) => ({ img: g.img, title: g.title, promotion: g.promotion, yy_count: g.yy_count })
const doctorRow = (d) => ({
  id: d.id, avatar: d.avatar, name: d.name, professional_name: d.professional,
  hospital_name: hospitalById(d.hospitalId)?.name ?? '', grade: d.grade, rangeTag: [...d.rangeTag],
})

const SEARCH = {
  project: (k) => TREATMENTS.filter((m) => matches(k, m.title, m.cateName)).map(makeRow),
  product: (k) => GOODS.filter((g) => matches(k, g.title)).map(goodsRow),
  doctor: (k) => DOCTORS.filter((d) => matches(k, d.name, d.professional, hospitalById(d.hospitalId)?.name, ...d.rangeTag)).map(doctorRow),
  hospital: (k) => HOSPITALS.filter((h) => matches(k, h.name, h.address)).map(hospitalRow),
}

function articlePage(a) {
  const body = a
    ? `<article>${articleHtml(a)}</article>`
    : '<p class="none">文章不存在</p>'
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${a ? escapeHtml(a.title) : '百科详情'}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}img{max-width:100%}h3{margin:0 0 8px}.none{color:#999;text-align:center;margin-top:40px}</style>
</head><body>${body}</body></html>`
}

export default {
  /** cityId -> the home blocks of that city (0: nationwide). */
  indexInit(ctx) {
    const cityId = text(ctx.fields.cityId)
    const city = CITIES.find((c) => text(c.id) === cityId)
    return ctx.ok({
      banner: BANNERS.map((b) => link(b, 702, 305, city)),
      topButton: MENU.map((page) => page.map((m) => ({ img: pic.icon(60, 60, m.name), url: m.url, name: m.name }))),
      loogAr: LONG_BANNERS.map((b) => link(b, 702, 190, city)),
      tup3Ar: TILES.map((t) => link(t, 375, 375)),
      tup2Ar: TILES.slice(0, 2).map((t) => link(t, 375, 200)),
      makeData: hotTreatments(cityId),
    })
  },

  /** p (from 0) -> a page of rush rows; whatever the city. */
  getIndexRush(ctx) {
    return ctx.ok(pageFromZero(RUSH, ctx.fields.p, P_ROWS).map((r) => ({ ...r })))
  },

  /** latitude, longitude -> the nearest listed city; nothing further than 300 km. */
  gpsGetaddress(ctx) {
    const lat = Number(ctx.fields.latitude)
    const lng = Number(ctx.fields.longitude)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return ctx.fail('定位参数错误')
    let best = null
    for (const c of CITIES) {
      const d = distance(lat, lng, c.lat, c.lng)
      if (!best || d < best.d) best = { c, d }
    }
    if (!best || best.d > 300) return ctx.ok({ city: '', cityId: 0 })
    return ctx.ok({ city: best.c.name, cityId: best.c.id })
  },

  /** The city list, whole. */
  getCity(ctx) {
    return ctx.ok(cityGroups())
  },

  getHot(ctx) {
    return ctx.ok([...HOT_WORDS])
  },

  /** keyword, code, p -> for "all" the two summary groups, otherwise a page of rows. */
  getSearchData(ctx) {
    const keyword = text(ctx.fields.keyword)
    const code = text(ctx.fields.code)
    if (code === 'all') {
      const makes = SEARCH.project(keyword)
      const goods = SEARCH.product(keyword)
      return ctx.ok([
        { title: '相关项目', count: makes.length, data: makes.slice(0, 3) },
        { title: '相关商品', count: goods.length, data: goods.slice(0, 3) },
      ])
    }
    const search = SEARCH[code]
    if (!search) return ctx.fail('搜索类型错误')
    // p counted from 1; 0 also gives the first page
    return ctx.ok(pageFor(search(keyword), ctx.fields.p, P_ROWS))
  },

  /** The encyclopedia, whole: categories with their article titles. */
  getPediaList(ctx) {
    return ctx.ok(PEDIA_CATEGORIES.map((c) => ({ id: c.id, name: c.name, list: c.list.map((a) => ({ ...a })) })))
  },

  /** id -> the article as HTML text. */
  getPediaContent(ctx) {
    const a = articleById(ctx.fields.id)
    if (!a) return ctx.fail('文章不存在')
    return ctx.ok({ content: articleHtml(a) })
  },

  /** The article page the web form shows: /pedia/pediaInfo?id= */
  getPediaInfo(ctx) {
    const a = articleById(ctx.fields.id)
    ctx.reply.code(a ? 200 : 404).type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff')
    return articlePage(a)
  },
}
