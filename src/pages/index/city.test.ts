/*
 * Drives the city screen the way a user reaches it: the home tab is booted with a saved city, its
 * city button is tapped, and the list comes from a scripted getCity reply. The cases cover the
 * group and city columns, the text filter and the pick, which writes the session store and the
 * storage and returns to the home tab. That tab's indexInit requests serve as the proof of a
 * reload. Fake timers stand in for the 500 ms wait before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HOLD, REJECT } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { restoreSession } from '@/common/app/startup'
import { useSessionStore } from '@/common/app/store'
import { bootArea } from '../../../tests/kits/home'

/**
 * 深圳 is in the third group and missing from the second, so a filter that searched beyond the
 * second group would show up.
 */
const CITIES = [
  { name: '热门', sub: [{ id: 110100, name: '北京' }, { id: 440100, name: '广州' }] },
  { name: '全部', sub: [{ id: 110100, name: '北京' }, { id: 440100, name: '广州' }, { id: 330100, name: '杭州' }, { id: 320500, name: '苏州' }] },
  { name: '华南', sub: [{ id: 440300, name: '深圳' }] },
]

let t: Harness
const store = () => useSessionStore(t.pinia)

/** Home tab, then the city screen pushed from its city button. */
async function openCity(city = { name: '广州', id: 440100 } as Record<string, unknown>, reply: unknown = { code: 0, data: CITIES }) {
  // restoreSession runs before the screens open, so the saved city is already in the store when
  // the first indexInit goes out.
  t = await bootArea({ storage: { 'lbs.velmira': JSON.stringify(city) }, before: () => restoreSession() })
  t.http.on('indexInit', { code: 0, data: {} })
  t.http.on('getIndexRush', { code: 0, data: [] })
  t.http.on('getCity', reply)
  // Without a position fix no GPS match runs, so its switch dialog cannot get in the way of the
  // city button.
  t.location.fixValue = null
  await t.open('pages/index/index')
  await t.tap('.city-btn')
}

beforeEach(() => {
  vi.useFakeTimers()
})
// The 500 ms reload may still be pending, so timers are cleared before the real clock returns.
afterEach(() => {
  t.unmount()
  vi.clearAllTimers()
  vi.useRealTimers()
})

const names = (sel: string) => t.findAll(sel).map((e) => e.textContent?.trim())

describe('city list', () => {
  it('asks for the list with the time only, showing "获取城市列表.." until the reply', async () => {
    vi.setSystemTime(new Date('2026-03-01T00:00:00Z'))
    await openCity(undefined, HOLD)
    expect(t.routes).toEqual(['pages/index/index', 'pages/index/city'])
    expect(t.loading).toBe('获取城市列表..')
    expect(t.http.last('getCity')).toMatchObject({ method: 'GET', fields: [['time', String(Date.parse('2026-03-01T00:00:00Z') / 1000)]] })
    // This reply has no code at all, yet the loading text goes away.
    t.http.release('getCity', { data: CITIES })
    await t.settle()
    expect(t.loading).toBe(null)
  })

  it('opens on the first group with the current city highlighted, whatever the reply code', async () => {
    await openCity(undefined, { code: 5, data: CITIES })
    expect(t.find('.current-name')?.textContent).toBe('广州')
    expect(names('.group')).toEqual(['热门', '全部', '华南'])
    expect(t.find('.group-on')?.textContent?.trim()).toBe('热门')
    expect(names('.pill')).toEqual(['北京', '广州'])
    expect(names('.pill-on')).toEqual(['广州'])
  })

  it('a group tap shows its cities and keeps the highlight on the current city', async () => {
    await openCity()
    await t.tap('华南')
    expect(t.find('.group-on')?.textContent?.trim()).toBe('华南')
    expect(names('.pill')).toEqual(['深圳'])
    expect(names('.pill-on')).toEqual([])
    await t.tap('全部')
    expect(names('.pill-on')).toEqual(['广州'])
  })

  it('the nationwide record highlights no city', async () => {
    await openCity({ name: '全国', id: 0 })
    // Id 0 equals none of the ids in the list.
    expect(names('.pill-on')).toEqual([])
  })

  it('a rejected list shows "网络繁忙，请稍等尝试" and leaves both columns empty', async () => {
    await openCity(undefined, REJECT)
    expect(t.loading).toBe(null)
    expect(t.modals).toEqual([{ title: '系统提示', content: '网络繁忙，请稍等尝试', showCancel: false, confirmText: '确定', cancelText: '取消' }])
    expect(t.findAll('.group, .pill')).toHaveLength(0)
    await t.type('.filter-input', '州')
    expect(t.findAll('.overlay-row')).toHaveLength(0)
  })
})

describe('filter', () => {
  it('matches names of the second group as typed, in list order; an empty text hides the overlay', async () => {
    await openCity()
    await t.type('.filter-input', '州')
    expect(names('.overlay-row')).toEqual(['广州', '杭州', '苏州'])
    // A text without a match keeps the overlay open and empty; clearing the text closes it.
    await t.type('.filter-input', '深')
    expect(t.find('.overlay')).not.toBe(null)
    expect(names('.overlay-row')).toEqual([])
    await t.type('.filter-input', '')
    expect(t.find('.overlay')).toBe(null)
  })

  it('finds nothing when the list has fewer than two groups', async () => {
    // The one group holds three names with 州, but it sits in the first place and the filter reads
    // the second.
    await openCity(undefined, { code: 0, data: [CITIES[1]] })
    await t.type('.filter-input', '州')
    expect(names('.overlay-row')).toEqual([])
  })
})

describe('picking a city', () => {
  // Both ways end on 北京: it is the first pill of the first group and the sole match for 北. The
  // functions read the harness when called, after openCity has set it.
  it.each([
    ['from the cities column', async () => t.tap('.pill:first-child')],
    ['from the filter', async () => {
      await t.type('.filter-input', '北')
      await t.tap('.overlay-row')
    }],
  ])('%s stores name and id only, goes back to the home tab, which reloads 500 ms later', async (_n, pick) => {
    // The coordinates of the old record must not survive the pick, as they belong to 深圳市.
    await openCity({ name: '深圳市', id: 440300, lat: 22.5, lng: 114 })
    await pick()
    expect(t.routes).toEqual(['pages/index/index'])
    expect(store().lbs).toEqual({ name: '北京', id: 110100 })
    expect(JSON.parse(String(t.store.storage.getSync('lbs.velmira')))).toEqual({ name: '北京', id: 110100 })
    expect(t.find('.city-name')?.textContent).toBe('北京')
    // Still one request on arrival; the second waits for the 500 ms.
    expect(t.http.requests('indexInit')).toHaveLength(1)
    await t.advance(500)
    expect(t.http.requests('indexInit').map((r) => r.data.cityId)).toEqual(['440300', '110100'])
  })

  it('picking the city already chosen still stores and reloads', async () => {
    await openCity()
    await t.tap('.pill-on')
    await t.advance(500)
    expect(t.http.requests('indexInit').map((r) => r.data.cityId)).toEqual(['440100', '440100'])
  })

  it('leaving by the phone back changes nothing', async () => {
    await openCity()
    await t.systemBack()
    await t.advance(500)
    expect(store().lbs).toEqual({ name: '广州', id: 440100 })
    expect(t.http.requests('indexInit')).toHaveLength(1)
  })

  it('a later visit starts on the first group with an empty filter', async () => {
    await openCity()
    await t.tap('华南')
    await t.type('.filter-input', '州')
    await t.systemBack()
    await t.tap('.city-btn')
    expect(t.find('.group-on')?.textContent?.trim()).toBe('热门')
    expect(t.find('.overlay')).toBe(null)
    expect((t.find('.filter-input') as HTMLInputElement).value).toBe('')
  })
})
