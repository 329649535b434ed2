/*
 * Checks the date text conversions and the one-second countdown against a controlled clock. The
 * first group fakes only `Date` and pins it, so each reading of now has a known value, while the
 * second fakes the timers too and moves them by hand. Expected seconds are built from local
 * calendar parts, so they follow the time zone of the run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootEach } from '../../../tests/harness'
import { date, strtotime, CountDowm } from './dates'

bootEach()

describe('dates', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 1 is February, and 2024 is a leap year, so a day later is the 29th. The 700 ms must
    // vanish when now is cut to whole seconds.
    vi.setSystemTime(new Date(2024, 1, 28, 10, 20, 30, 700))
  })
  // Takes the month as written in the text, 1 to 12, hence the minus 1 for `Date`.
  const local = (...a: [number, number, number, number?, number?, number?]) =>
    new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0).getTime() / 1000

  // An unreadable part counts as 0, and day 0 of July rolls back to 30 June, so the "xx" row still
  // gives a valid time.
  it.each([
    ['2023-07-09 08:05:03', local(2023, 7, 9, 8, 5, 3)],
    ['2023-7-9 8:5:3', local(2023, 7, 9, 8, 5, 3)],
    ['2023-07-09', local(2023, 7, 9)],
    ['2023-07-09 08:05:03 extra', local(2023, 7, 9, 8, 5, 3)],
    ['2023-07-xx 08:05:03', local(2023, 7, 0, 8, 5, 3)],
    ['', local(2024, 2, 28, 10, 20, 30)],
    ['+1 day', local(2024, 2, 29, 10, 20, 30)],
  ])('strtotime(%j)', (text, want) => {
    expect(strtotime(text)).toBe(want)
  })

  it('gives no valid number for a date or time of fewer than three parts', () => {
    for (const text of ['2023-07', '2023-07-09 08:05', '20230709']) {
      const v = strtotime(text)
      expect(v).toBeNaN()
      // NaN fails both comparisons, so code that compares a deadline with now takes neither
      // branch.
      expect(v < strtotime() || v >= strtotime()).toBe(false)
    }
  })

  it('strtotime with no text is now, cut to whole seconds', () => {
    expect(strtotime()).toBe(local(2024, 2, 28, 10, 20, 30))
  })

  it.each([
    ['Y-m-d', local(2023, 7, 9, 8, 5, 3), '2023-07-09'],
    ['Y-m-d H:i', local(2023, 7, 9, 8, 5, 3), '2023-07-09 08:05'],
    ['Y-m-d H:i:s', local(2023, 12, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    ['Y/m/d 日', local(2023, 1, 2), '2023/01/02 日'],
    ['Y-m-d', String(local(2023, 7, 9)), '2023-07-09'],
  ])('date(%j, %s) is %j', (format, seconds, want) => {
    expect(date(format, seconds)).toBe(want)
  })

  it('date without seconds is now; of "+1 day" it is tomorrow', () => {
    expect(date('Y-m-d H:i:s')).toBe('2024-02-28 10:20:30')
    expect(date('Y-m-d', strtotime('+1 day'))).toBe('2024-02-29')
  })

  it('date of an invalid time is the empty text, and date/strtotime round-trip', () => {
    expect(date('Y-m-d', strtotime('2023-07'))).toBe('')
    expect(strtotime(date('Y-m-d H:i:s', 1700000000))).toBe(1700000000)
  })
})

describe('countdown', () => {
  beforeEach(() => vi.useFakeTimers())

  it('ticks each second and ends with (0, 0) then (0, 1) at the same firing', () => {
    const calls: [number, number, number][] = []
    const start = Date.now()
    CountDowm(3, (left, done) => calls.push([left, done, Date.now() - start]))
    vi.advanceTimersByTime(10_000)
    // The count falls 3, 2, 1, 0; the third firing reports 0, clears the interval and then reports
    // done, hence two entries at 3000 ms.
    expect(calls).toEqual([[2, 0, 1000], [1, 0, 2000], [0, 0, 3000], [0, 1, 3000]])
  })

  it('from 1 second gives (0, 0) and (0, 1) after one second and nothing more', () => {
    const tick = vi.fn()
    CountDowm(1, tick)
    vi.advanceTimersByTime(999)
    expect(tick).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(tick.mock.calls).toEqual([[0, 0], [0, 1]])
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes numeric text, and an unreadable start ends at the first second instead of running for ever', () => {
    const a = vi.fn()
    CountDowm('2', a)
    const b = vi.fn()
    // `Number(undefined)` is NaN, which would never satisfy `left <= 0`; it is replaced by 0, so
    // the first firing reaches -1, reports 0 and stops.
    CountDowm(undefined as unknown as number, b)
    vi.advanceTimersByTime(3000)
    expect(a.mock.calls).toEqual([[1, 0], [0, 0], [0, 1]])
    expect(b.mock.calls).toEqual([[0, 0], [0, 1]])
    expect(vi.getTimerCount()).toBe(0)
  })
})
