// Catalogue records as the service sends them, one shape per reply, and the rating and
// hospital-type display rules they share. Numbers may come as numbers or numeric text.

import { staticUrl } from '@/platform/assets'
import { route } from '@/platform/routes'

/** A number, or the same digits as text. */
export type Num = number | string

// --- TreatmentRecord ("make") ---

export interface ReviewRow {
  /** Empty text: none (the default avatar is shown). */
  avatar: string
  nickname: string
  time: string
  grade: Num
  mono: string
  imgs: string[]
  gradeAr?: boolean[]
}

export interface TreatmentRecord {
  id: Num
  title: string
  img: string
  imgs: string[]
  /** Booking price. */
  yPrice: Num
  minPrice: Num
  maxPrice: Num
  personCount: Num
  /** Hospital name. */
  hName: string
  /** Ready for display. */
  distance: string
  grade: Num
  /** 0 booking treatment, 1 activity treatment. */
  type: Num
  descImg: string[]
  msgCount: Num
  msgData: ReviewRow[]
  hospital: HospitalBrief
  doctor: DoctorBrief[]
}

/** Rows of `getMake`, drawn as the treatment card. */
export type TreatmentCard = Pick<TreatmentRecord, 'id' | 'img' | 'title' | 'hName' | 'distance' | 'personCount' | 'minPrice' | 'maxPrice' | 'grade'>

/** `data` of `getMakeItem`; carries no `id` (the screen keeps its query id). */
export type TreatmentDetail = Pick<
  TreatmentRecord,
  'title' | 'imgs' | 'yPrice' | 'minPrice' | 'maxPrice' | 'personCount' | 'type' | 'descImg' | 'msgCount' | 'msgData' | 'hospital' | 'doctor'
>

/** Rows of `makeData` of `indexInit`. */
export type TreatmentHome = Pick<TreatmentRecord, 'id' | 'img' | 'title' | 'minPrice'>

/** Treatment rows of `getSearchData`: `hospital_name`, `min_price`, `person_count` stand for `hName`, `minPrice`, `personCount`. */
export interface TreatmentSearch {
  id: Num
  img: string
  title: string
  hospital_name: string
  min_price: Num
  person_count: Num
}

/** Rows of `makeLoveList`. */
export type TreatmentFavourite = Pick<TreatmentRecord, 'id' | 'img' | 'title' | 'hName' | 'minPrice'>

/** Rows of `userMakeZuji`. */
export type TreatmentFootprint = TreatmentFavourite & { vTime: string }

/** `data` of `getBalanceMake` (beside the quote's own fields). */
export type TreatmentQuote = Pick<TreatmentRecord, 'img' | 'title' | 'yPrice'> & { hospital: Pick<HospitalRecord, 'name'> }

// --- HospitalRecord ---

export interface HospitalRecord {
  id: Num
  name: string
  logo: string
  banner: string
  /** 1 hospital, 2 outpatient department, 3 clinic. */
  type: Num
  grade: Num
  address: string
  doctor_count: Num
  make_count: Num
  /** Plain text. */
  mono: string
  lat: Num
  lng: Num
  doctor: DoctorBrief[]
  gradeAr?: boolean[]
}

/** `data` of `getHospitalItem`. */
export type HospitalDetail = Pick<
  HospitalRecord,
  'name' | 'logo' | 'banner' | 'type' | 'grade' | 'address' | 'doctor_count' | 'make_count' | 'mono' | 'lat' | 'lng' | 'doctor'
> & { gradeAr?: boolean[] }

/** Rows of `getHospital` and hospital rows of `getSearchData`. */
export type HospitalRow = Pick<HospitalRecord, 'id' | 'logo' | 'name' | 'type' | 'grade' | 'address' | 'doctor_count' | 'make_count'> & {
  gradeAr?: boolean[]
}

/** `hospital` of `getMakeItem`. */
export type HospitalBrief = Pick<HospitalRecord, 'id' | 'logo' | 'name' | 'type' | 'grade' | 'address' | 'lat' | 'lng'> & {
  gradeAr?: boolean[]
}

/** `hospital` of `getDoctorItem`. */
export type HospitalOfDoctor = Pick<HospitalRecord, 'id' | 'logo' | 'name' | 'type' | 'grade' | 'address'> & { gradeAr?: boolean[] }

/** `hospital` of `getyYorderInfo`. */
export type HospitalOfSlip = Pick<HospitalRecord, 'id' | 'logo' | 'name' | 'type' | 'address'>

// --- DoctorRecord ---

export interface DoctorRecord {
  id: Num
  /** Empty text: the default avatar. */
  avatar: string
  name: string
  professional: string
  hospitalName: string
  grade: Num
  rangeTag: string[]
  /** Plain text. */
  mono: string
  hospital: HospitalOfDoctor
  gradeAr?: boolean[]
}

/** `data` of `getDoctorItem`. */
export type DoctorDetail = Pick<DoctorRecord, 'avatar' | 'name' | 'professional' | 'hospitalName' | 'grade' | 'rangeTag' | 'mono' | 'hospital'> & {
  gradeAr?: boolean[]
}

/** Rows of `getDoctor`. */
export type DoctorRow = Pick<DoctorRecord, 'id' | 'avatar' | 'name' | 'professional' | 'hospitalName' | 'grade'> & { gradeAr?: boolean[] }

/** `doctor` entries of `getHospitalItem` and `getMakeItem`. */
export type DoctorBrief = Pick<DoctorRecord, 'id' | 'avatar' | 'name' | 'professional' | 'grade'> & { gradeAr?: boolean[] }

/** Doctor rows of `getSearchData`: the title as `professional_name`, the hospital as `hospital_name`. */
export type DoctorSearch = Pick<DoctorRecord, 'id' | 'avatar' | 'name' | 'grade' | 'rangeTag'> & {
  professional_name: string
  hospital_name: string
  gradeAr?: boolean[]
}

// --- Display rules ---

/** Shown where an avatar is the empty text. */
export const DEFAULT_AVATAR = '/static/img/avatar.png'

/** The avatar's address; the default avatar's as the build serves it. */
export function avatarOf(avatar: unknown): string {
  return typeof avatar === 'string' && avatar !== '' ? avatar : staticUrl(DEFAULT_AVATAR)
}

/** The decimal number that the text of a grade begins with, or null. */
function leadingNumber(grade: unknown): string | null {
  if (typeof grade !== 'number' && typeof grade !== 'string') return null
  if (typeof grade === 'number' && !Number.isFinite(grade)) return null
  const m = /^\s*(\d+(?:\.\d+)?)/.exec(String(grade))
  return m ? m[1] : null
}

/** Five star flags: the first n lit, n being the whole number the grade begins with, at most 5. */
export function gradeFlags(grade: unknown): boolean[] {
  const lead = leadingNumber(grade)
  const n = lead === null ? 0 : Math.min(5, parseInt(lead, 10))
  return [0, 1, 2, 3, 4].map((i) => i < n)
}

/** The star flags to draw: those worked out when the record arrived, else from the grade. */
export function starFlags(grade: unknown, flags?: unknown): boolean[] {
  return Array.isArray(flags) && flags.length === 5 ? (flags as boolean[]) : gradeFlags(grade)
}

/** The grade in its shortest form followed by "分"; empty when the grade is not a number. */
export function gradeText(grade: unknown): string {
  const lead = leadingNumber(grade)
  if (lead === null) return ''
  return String(Number(lead)) + '分'
}

/** The record with its star flags added. */
export function withGrade<T extends { grade?: unknown }>(record: T): T & { gradeAr: boolean[] } {
  return { ...record, gradeAr: gradeFlags(record?.grade) }
}

const HOSPITAL_TYPES: Record<number, string> = { 1: '医院', 2: '门诊', 3: '诊所' }

/** Badge text of a hospital type, or "" for none. */
export function hospitalTypeText(type: unknown): string {
  if (typeof type !== 'number' && typeof type !== 'string') return ''
  if (typeof type === 'string' && type.trim() === '') return ''
  return HOSPITAL_TYPES[Number(type)] ?? ''
}

/** Route of a treatment's detail. */
export function treatmentRoute(id: unknown): string {
  return route('/pages/pro/noun_item', { id })
}
