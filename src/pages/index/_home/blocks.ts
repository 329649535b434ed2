// The home tab's blocks as the service sends them, and the GPS match record.
import type { LocationRecord } from '@/common/app/store'
import type { TreatmentHome } from '@/common/read/records'
import { isRecord, listOf } from '@/common/read/values'

/** One item of a picture block: a picture and the route a tap opens; menu items add `name`. */
export interface LinkItem {
  img: string
  url: string
  name?: string
}

export interface HomeBlocks {
  banner: LinkItem[]
  loogAr: LinkItem[]
  tup3Ar: LinkItem[]
  tup2Ar: unknown[]
  /** One carousel page per element. */
  topButton: LinkItem[][]
  makeData: TreatmentHome[]
}

/** A rush-purchase row of getIndexRush. */
export interface RushRow {
  id: number | string
  img: string
  title: string
  xtime: string
  rush_price: number | string
  price: number | string
}

export function emptyBlocks(): HomeBlocks {
  return { banner: [], loogAr: [], tup3Ar: [], tup2Ar: [], topButton: [], makeData: [] }
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

/** The blocks of an indexInit `data`; null when it is not a record. A missing or malformed
 *  block is an empty list. */
export function blocksOf(data: unknown): HomeBlocks | null {
  if (!isRecord(data)) return null
  const d = data
  return {
    banner: list<LinkItem>(d.banner),
    loogAr: list<LinkItem>(d.loogAr),
    tup3Ar: list<LinkItem>(d.tup3Ar),
    tup2Ar: listOf(d.tup2Ar),
    topButton: Array.isArray(d.topButton) ? d.topButton.map((page) => list<LinkItem>(page)) : [],
    makeData: list<TreatmentHome>(d.makeData),
  }
}

/** The LocationRecord of a gpsGetaddress `data`: null without a city name; a missing
 *  `cityId` counts as 0. */
export function gpsRecord(data: unknown, lat: number, lng: number): LocationRecord | null {
  if (!isRecord(data)) return null
  const d = data
  if (typeof d.city !== 'string' || d.city === '') return null
  const raw = d.cityId
  const id = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? raw : 0
  return { name: d.city, id, lat, lng }
}
