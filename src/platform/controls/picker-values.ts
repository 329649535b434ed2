// Plain-value helpers behind the picker controls.
import { areaList } from '@vant/area-data'

const pad = (n: number) => String(n).padStart(2, '0')

export interface DayTime {
  /** [YYYY, MM, DD] as the date picker holds them */
  day: string[]
  /** [HH, mm], when the text had a time */
  time?: string[]
}

/** 'YYYY-MM-DD' or 'YYYY-MM-DD HH:mm' to picker values; null when it is not a real date. */
export function parseDayTime(text: unknown): DayTime | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  const out: DayTime = { day: [String(y), pad(mo), pad(d)] }
  if (m[4] !== undefined) {
    const [h, mi] = [Number(m[4]), Number(m[5])]
    if (h > 23 || mi > 59) return null
    out.time = [pad(h), pad(mi)]
  }
  return out
}

export function dayOf(date: Date): string[] {
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())]
}

export function timeOf(date: Date): string[] {
  return [pad(date.getHours()), pad(date.getMinutes())]
}

export function dateOfDay(day: string[]): Date {
  return new Date(Number(day[0]), Number(day[1]) - 1, Number(day[2]))
}

/** The day, moved into [min, max]. */
export function clampDay(day: string[], min: Date, max: Date): string[] {
  const t = dateOfDay(day).getTime()
  if (t < min.getTime()) return dayOf(min)
  if (t > max.getTime()) return dayOf(max)
  return day
}

export function dayText(values: ReadonlyArray<string | number>): string {
  return values.slice(0, 3).map(String).join('-')
}

export function timeText(values: ReadonlyArray<string | number>): string {
  return values.slice(0, 2).map(String).join(':')
}

function codeByName(list: Record<string, string>, name: string, prefix: string): string | undefined {
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)
}

/**
 * The region code the area picker should start on for a label such as
 * "广东省 深圳市 南山区": the deepest level that names a known region, '' for none.
 */
export function regionCodeOf(label: unknown): string {
  if (typeof label !== 'string') return ''
  const [p, c, d] = label.trim().split(/\s+/)
  const province = p ? codeByName(areaList.province_list, p, '') : undefined
  if (!province) return ''
  const city = c ? codeByName(areaList.city_list, c, province.slice(0, 2)) : undefined
  if (!city) return province
  const county = d ? codeByName(areaList.county_list, d, city.slice(0, 4)) : undefined
  return county ?? city
}
