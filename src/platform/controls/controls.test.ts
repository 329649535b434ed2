/*
 * Covers the picker helpers as plain functions and the three controls as mounted components. The
 * pickers are mounted already open, or opened through `show`, then closed with the buttons of the
 * rendered Vant picker, and the tests compare the emitted events. In those comparisons the outer
 * array holds one entry per emit and the inner one its arguments, so `[[false]]` means emitted
 * once with `false`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RegionPicker from './RegionPicker.vue'
import DatePicker from './DatePicker.vue'
import StarRate from './StarRate.vue'
import { parseDayTime, regionCodeOf } from './picker-values'

/**
 * Waits one tick first, so that the picker has rendered its current props before the button is
 * looked up and clicked.
 */
async function press(w: ReturnType<typeof mount>, which: 'confirm' | 'cancel') {
  await nextTick()
  await w.find(`.van-picker__${which}`).trigger('click')
}

describe('value helpers', () => {
  // The null rows fail at different steps. `2023-02-29` matches the pattern, but `Date` rolls it
  // over to 1 March and the parts no longer agree; month 13 rolls into the next year. `24:00` has
  // a real day but an hour above 23, `昨天` does not match the pattern, and the number is refused
  // because it is not a string.
  it.each([
    ['2024-02-29', { day: ['2024', '02', '29'] }],
    ['2024-3-5 9:07', { day: ['2024', '03', '05'], time: ['09', '07'] }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-01-01 24:00', null],
    ['昨天', null],
    [20240101, null],
  ])('parseDayTime(%o)', (text, out) => {
    expect(parseDayTime(text)).toEqual(out)
  })

  // `南山区` exists in both Shenzhen and Hegang, so the county is searched only under the first four
  // digits of the city code: `4403` gives `440305`, `2304` gives `230404`. A name that is not
  // found falls back to the level above, and an unknown province gives an empty string.
  it.each([
    ['广东省 深圳市 南山区', '440305'],
    ['黑龙江省 鹤岗市 南山区', '230404'],
    ['广东省  深圳市', '440300'],
    ['广东省 深圳市 不存在区', '440300'],
    ['广东省', '440000'],
    ['火星', ''],
    ['', ''],
    [undefined, ''],
  ])('regionCodeOf(%o) = %o', (label, code) => {
    expect(regionCodeOf(label)).toBe(code)
  })
})

describe('RegionPicker', () => {
  it('starts on the given region and confirms label, city code and codes', async () => {
    const w = mount(RegionPicker, { props: { show: true, value: '广东省 深圳市 南山区' } })
    await press(w, 'confirm')
    // `code` is the city's, the middle entry of `codes`, even though a county was picked.
    expect(w.emitted('confirm')).toEqual([[{ label: '广东省 深圳市 南山区', code: '440300', codes: ['440000', '440300', '440305'] }]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('without a value confirms the first region of each column', async () => {
    const w = mount(RegionPicker, { props: { show: true } })
    await press(w, 'confirm')
    const pick = w.emitted<[{ label: string; code: string; codes: string[] }]>('confirm')![0][0]
    expect(pick.codes).toHaveLength(3)
    expect(pick.label.split(' ')).toHaveLength(3)
    expect(pick.code).toMatch(/^\d{6}$/)
    expect(pick.code).toBe(pick.codes[1])
  })

  it('cancel closes and emits cancel only', async () => {
    const w = mount(RegionPicker, { props: { show: true, value: '广东省 深圳市 南山区' } })
    await press(w, 'cancel')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

describe('DatePicker', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so waiting for Vue's updates works as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 15 June 2025, 08:30, the moment the cases without a value
    // expect.
    vi.setSystemTime(new Date(2025, 5, 15, 8, 30))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // A value outside the limits is confirmed as the nearer limit: 1 June becomes the minimum, 10
  // June. With no usable value today counts, and in the last row 15 June lies before the minimum,
  // so 1 July is confirmed. The 1990 row shows that a date decades back is kept when no minimum is
  // given.
  it.each([
    [{ value: '2025-02-28' }, '2025-02-28'],
    [{}, '2025-06-15'],
    [{ value: '2025-06-01', min: '2025-06-10', max: '2025-07-10' }, '2025-06-10'],
    [{ value: '2026-01-01', min: '2025-06-10', max: '2025-07-10' }, '2025-07-10'],
    [{ value: '1990-04-02' }, '1990-04-02'],
    [{ value: '不是日期', min: '2025-07-01' }, '2025-07-01'],
  ])('date mode %o confirms %s', async (props, text) => {
    const w = mount(DatePicker, { props: { show: true, ...props } })
    await press(w, 'confirm')
    expect(w.emitted('confirm')).toEqual([[text]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  // A value with a date but no time keeps its day and takes the clock's 08:30.
  it.each([
    [{ value: '2025-03-05 09:07' }, '2025-03-05 09:07'],
    [{ value: '2025-03-05' }, '2025-03-05 08:30'],
    [{}, '2025-06-15 08:30'],
  ])('datetime mode %o confirms %s', async (props, text) => {
    const w = mount(DatePicker, { props: { show: true, mode: 'datetime', ...props } })
    await press(w, 'confirm')
    expect(w.emitted('confirm')).toEqual([[text]])
  })

  it('starts again from the value each time it opens', async () => {
    // Mounted closed with one date and opened with another, so a selection fixed at mount would
    // confirm `2025-01-02`.
    const w = mount(DatePicker, { props: { show: false, value: '2025-01-02' } })
    await w.setProps({ show: true, value: '2025-04-03' })
    await press(w, 'confirm')
    expect(w.emitted('confirm')).toEqual([['2025-04-03']])
  })

  it('cancel emits cancel and closes', async () => {
    const w = mount(DatePicker, { props: { show: true, value: '2025-01-02' } })
    await press(w, 'cancel')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

describe('StarRate', () => {
  it('shows the value and emits the tapped star', async () => {
    const w = mount(StarRate, { props: { modelValue: 2 } })
    const stars = w.findAll('.van-rate__item')
    expect(stars).toHaveLength(5)
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(2)
    // Index 3 is the fourth star, hence the emitted 4.
    await stars[3].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[4]])
  })

  it('readonly ignores taps', async () => {
    const w = mount(StarRate, { props: { modelValue: 3, readonly: true } })
    await w.findAll('.van-rate__item')[4].trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(3)
  })
})
