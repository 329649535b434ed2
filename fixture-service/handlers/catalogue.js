// Treatment catalogue: the quality tab's blocks, the paged treatment cards with their
// filters and orders, a treatment's detail and its public reviews.
import { pic } from '../pictures.js'
import { CATEGORIES, doctorBrief, doctorById, hospitalBrief, hospitalById } from '../data/directory.js'
import { PAGE_SIZE, TREATMENTS, treatmentById } from '../data/treatments.js'
import { text } from '../lib.js'
import { pageFor } from '../paging.js'

/** The page of rows the `page` field asks for. */
const slice = (rows, fields) => pageFor(rows, fields.page, PAGE_SIZE)

/** A position field as a number, or null when it carries none. */
function degrees(v) {
  const s = text(v)
  if (s === '') return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}

/** Distance text from the sent position to a hospital; empty without a position. */
function distanceText(lat, lng, h) {
  if (lat === null || lng === null || !h) return ''
  const rad = (d) => (d * Math.PI) / 180
  const dLat = rad(Number(h.lat) - lat)
  const dLng = rad(Number(h.lng) - lng)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat)) * Math.cos(rad(Number(h.lat))) * Math.sin(dLng / 2) ** 2
  const km = 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  if (!Number.isFinite(km)) return ''
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

const ORDERS = {
  sales: (a, b) => b.sales - a.sales,
  price_asc: (a, b) => Number(a.minPrice) - Number(b.minPrice),
  price_desc: (a, b) => Number(b.minPrice) - Number(a.minPrice),
}

function matches(m, words) {
  const hay = [m.title, m.cateName, hospitalById(m.hospitalId)?.name ?? '']
  return words.every((w) => hay.some((s) => s.includes(w)))
}

const route = (path, query) =>
  path + (query ? '?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') : '')

const QUALITY_BANNERS = [
  ['品质微整', '轻医美 快恢复 不动刀'],
  ['玻尿酸专场', '进口正品 可验真伪'],
  ['光电美肤季', '光子嫩肤 单次体验价'],
]

function menu() {
  const cates = CATEGORIES.map((c) => ({ url: route('/pages/pro/noun_list', { cateId: c.id, title: c.name }), img: c.img, name: c.name }))
  const first = [
    ...cates,
    { url: '/pages/hospital/list', img: pic.icon(80, 80, '找医院'), name: '找医院' },
    { url: '/pages/doctor/list', img: pic.icon(80, 80, '找医生'), name: '找医生' },
    { url: '/pages/pedia/clinic', img: pic.icon(80, 80, '医美百科'), name: '医美百科' },
    { url: route('/pages/pro/noun_list', { title: '全部项目' }), img: pic.icon(80, 80, '全部项目'), name: '全部项目' },
  ]
  const second = [
    { url: route('/pages/pro/noun_list', { keyword: '玻尿酸', title: '玻尿酸专区' }), img: pic.icon(80, 80, '玻尿酸专区'), name: '玻尿酸专区' },
    { url: route('/pages/pro/noun_list', { keyword: '双眼皮', title: '双眼皮' }), img: pic.icon(80, 80, '双眼皮'), name: '双眼皮' },
  ]
  return [first.slice(0, 10), [...first.slice(10), ...second]]
}

function card(m, lat, lng) {
  const h = hospitalById(m.hospitalId)
  return {
    id: m.id,
    img: m.img,
    title: m.title,
    hName: h?.name ?? '',
    distance: distanceText(lat, lng, h),
    personCount: m.personCount,
    minPrice: m.minPrice,
    maxPrice: m.maxPrice,
    grade: m.grade,
  }
}

export default {
  /** (no fields) -> banners, the shortcut menu pages and the treatment categories. */
  getPzIndex(ctx) {
    return ctx.ok({
      banner: QUALITY_BANNERS.map(([headline, sub]) => ({ img: pic.banner(750, 300, headline, sub) })),
      topButton: menu(),
      pCate: CATEGORIES.map((c) => ({ id: c.id, name: c.name })),
    })
  },

  /** cateId?, keyword?, order?, hospital_id?, page, lat, lng -> one page of treatment cards. */
  getMake(ctx) {
    const f = ctx.fields
    const cate = text(f.cateId)
    const hospital = text(f.hospital_id)
    const words = text(f.keyword).split(/\s+/).filter(Boolean)
    let rows = TREATMENTS.filter((m) => {
      if (cate !== '' && cate !== '0' && text(m.cateId) !== cate) return false
      if (hospital !== '' && text(m.hospitalId) !== hospital) return false
      return !words.length || matches(m, words)
    })
    const by = ORDERS[text(f.order)]
    if (by) rows = [...rows].sort((a, b) => by(a, b) || a.id - b.id)
    const lat = degrees(f.lat)
    const lng = degrees(f.lng)
    return ctx.ok(slice(rows, f).map((m) => card(m, lat, lng)), { pageSize: PAGE_SIZE })
  },

  /** id, token? -> the treatment's detail with its hospital, doctors and latest reviews. */
  getMakeItem(ctx) {
    const m = treatmentById(ctx.fields.id)
    const h = m ? hospitalById(m.hospitalId) : null
    if (!m || !h) return ctx.fail('该项目不存在')
    return ctx.ok({
      title: m.title,
      imgs: [...m.imgs],
      yPrice: m.yPrice,
      minPrice: m.minPrice,
      maxPrice: m.maxPrice,
      personCount: m.personCount,
      type: m.type,
      descImg: [...m.descImg],
      msgCount: m.reviews.length,
      msgData: m.reviews.slice(0, 3).map((r) => ({ ...r, imgs: [...r.imgs] })),
      hospital: hospitalBrief(h),
      doctor: m.doctorIds.map(doctorById).filter(Boolean).map(doctorBrief),
    })
  },

  /** id, page -> one page of the treatment's reviews, newest first. */
  getMakeMsg(ctx) {
    const m = treatmentById(ctx.fields.id)
    const rows = m ? slice(m.reviews, ctx.fields) : []
    return ctx.ok(rows.map((r) => ({ ...r, imgs: [...r.imgs] })), { pageSize: PAGE_SIZE })
  },
}
