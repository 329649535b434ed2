/*
 * Checks how raw reply rows become rows a screen can draw: their keys, the entries left out and
 * the empty row that stands in for a bad one. Whole results are compared, so order and gaps in the
 * numbering count too.
 */
import { describe, expect, it } from 'vitest'
import { keyedRows, present, recordOf, recordsOf, rowOf } from './rows'
import { reviewRowOf } from '../../kits/reviews/review-rows'

describe('list rows', () => {
  it('keys record rows by id, a repeated or missing id by place, and leaves out what is no record', () => {
    const a = { id: 7 }
    const b = { id: '7' }
    const c = { name: 'x' }
    const d = { id: 9 }
    // Ids are compared as text, so '7' repeats 7 and b falls back to its place, '#2'. Places count
    // the entries left out, which is why d has index 6.
    expect(keyedRows([a, null, b, 'x', c, [1], d])).toEqual([
      { key: 'id:7', row: a, index: 0 },
      { key: '#2', row: b, index: 2 },
      { key: '#4', row: c, index: 4 },
      { key: 'id:9', row: d, index: 6 },
    ])
  })

  it('reads rows and lists of rows whatever came', () => {
    expect(recordsOf([{ id: 1 }, null, 'a', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
    expect(recordsOf({ id: 1 })).toEqual([])
    expect([rowOf(null), rowOf({ id: 1 })]).toEqual([{}, { id: 1 }])
    expect([recordOf([1]), recordOf({ id: 1 })]).toEqual([null, { id: 1 }])
    expect(present([1, null, 2, undefined])).toEqual([1, 2])
  })

  it('draws a review row from any reply row', () => {
    expect(reviewRowOf({ avatar: 'a.png', nickname: 5, time: '2024', grade: '3', mono: 'ok', imgs: ['p.png', '', 4, null] })).toEqual({
      avatar: 'a.png', nickname: '5', time: '2024', grade: '3', mono: 'ok', imgs: ['p.png'], gradeAr: [true, true, true, false, false],
    })
    expect(reviewRowOf(null)).toEqual({ avatar: '', nickname: '', time: '', grade: '', mono: '', imgs: [], gradeAr: [false, false, false, false, false] })
  })
})
