// Hospital and doctor directory: treatment categories, the paged lists with their filters,
// and the two details.
import {
  CATEGORIES, DOCTORS, HOSPITALS, PAGE_SIZE,
  doctorBrief, doctorById, doctorsOf, hospitalById, hospitalRow,
} from '../data/directory.js'
import { text } from '../lib.js'
import { pageFor } from '../paging.js'

/** Rows narrowed by city, category and keyword, ordered by rating, one page of them. */
function listPage(fields, rows, { cityOf, words }) {
  const keyword = text(fields.keyword)
  const city = text(fields.cityId)
  const cate = text(fields.pCateId)
  let out = rows.filter((r) => {
    if (city !== '' && city !== '0' && text(cityOf(r)) !== city) return false
    if (cate !== '' && cate !== '0' && !r.cates.some((c) => text(c) === cate)) return false
    if (keyword !== '' && !words(r).some((w) => String(w).includes(keyword))) return false
    return true
  })
  if (fields.order === 'grade_desc') out = [...out].sort((a, b) => Number(b.grade) - Number(a.grade))
  else if (fields.order === 'grade_asc') out = [...out].sort((a, b) => Number(a.grade) - Number(b.grade))
  return pageFor(out, fields.page, PAGE_SIZE)
}

function doctorRow(d) {
  const h = hospitalById(d.hospitalId)
  return { id: d.id, avatar: d.avatar, name: d.name, professional: d.professional, hospitalName: h?.name ?? '', grade: d.grade }
}

export default {
  /** The treatment categories that filter the lists. */
  getPcate(ctx) {
    return ctx.ok(CATEGORIES.map((c) => ({ ...c })))
  },

  /** keyword?, cityId, page, pCateId?, order? -> one page of hospitals. */
  getHospital(ctx) {
    const rows = listPage(ctx.fields, HOSPITALS, { cityOf: (h) => h.cityId, words: (h) => [h.name, h.address] })
    return ctx.ok(rows.map(hospitalRow), { pageSize: PAGE_SIZE })
  },

  /** The same fields as getHospital -> one page of doctors; a doctor's city is its hospital's. */
  getDoctor(ctx) {
    const rows = listPage(ctx.fields, DOCTORS, {
      cityOf: (d) => hospitalById(d.hospitalId)?.cityId,
      words: (d) => [d.name, d.professional, hospitalById(d.hospitalId)?.name ?? '', ...d.rangeTag],
    })
    return ctx.ok(rows.map(doctorRow), { pageSize: PAGE_SIZE })
  },

  /** id -> the hospital with its doctors. */
  getHospitalItem(ctx) {
    const h = hospitalById(ctx.fields.id)
    if (!h) return ctx.fail('该医院不存在')
    const doctors = doctorsOf(h.id)
    return ctx.ok({
      name: h.name, logo: h.logo, banner: h.banner, type: h.type, grade: h.grade, address: h.address,
      doctor_count: doctors.length, make_count: h.make_count, mono: h.mono, lat: h.lat, lng: h.lng,
      doctor: doctors.map(doctorBrief),
    })
  },

  /** id -> the doctor with the doctor's hospital. */
  getDoctorItem(ctx) {
    const d = doctorById(ctx.fields.id)
    const h = d ? hospitalById(d.hospitalId) : null
    if (!d || !h) return ctx.fail('该医生不存在')
    return ctx.ok({
      avatar: d.avatar, name: d.name, professional: d.professional, hospitalName: h.name, grade: d.grade,
      rangeTag: [...d.rangeTag], mono: d.mono,
      hospital: { id: h.id, logo: h.logo, name: h.name, type: h.type, grade: h.grade, address: h.address },
    })
  },
}
