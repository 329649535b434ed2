/*
 * Checks the display rules for catalogue records: stars, grade text, hospital badge, avatar and
 * detail route. Grades and types are tried both as numbers and as text, because replies may carry
 * either. Unusable values must give an empty result or the default picture instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from '@/platform/assets'
import { avatarOf, gradeFlags, gradeText, hospitalTypeText, treatmentRoute, withGrade } from './records'

const lit = (flags: boolean[]) => flags.filter(Boolean).length

describe('star row', () => {
  // Stars are cut, not rounded, so 3.80 lights three, and they stop at five although the text
  // still reads 7分. A minus sign is not a leading digit, so -1 counts as no grade.
  it.each([
    [4.5, 4, '4.5分'],
    ['4.50', 4, '4.5分'],
    [5.0, 5, '5分'],
    ['5.0', 5, '5分'],
    [3, 3, '3分'],
    ['3.80', 3, '3.8分'],
    [0.8, 0, '0.8分'],
    [0, 0, '0分'],
    [7, 5, '7分'],
    ['4分', 4, '4分'],
    ['', 0, ''],
    ['abc', 0, ''],
    [null, 0, ''],
    [undefined, 0, ''],
    [-1, 0, ''],
  ])('grade %j lights %i stars and reads %j', (grade, n, text) => {
    const flags = gradeFlags(grade)
    expect(flags).toHaveLength(5)
    expect(lit(flags)).toBe(n)
    expect(flags.slice(0, n).every(Boolean)).toBe(true)
    expect(gradeText(grade)).toBe(text)
  })

  it('withGrade keeps the record and adds its flags', () => {
    expect(withGrade({ id: 1, grade: '2.5' })).toEqual({ id: 1, grade: '2.5', gradeAr: [true, true, false, false, false] })
  })
})

describe('hospital type badge', () => {
  // `Number(true)` is 1, so without the type check `true` would get the badge of type 1.
  it.each([
    [1, '医院'], ['1', '医院'], [2, '门诊'], ['3', '诊所'],
    [4, ''], [0, ''], ['', ''], [null, ''], [true, ''], ['x', ''],
  ])('type %j gives %j', (type, text) => {
    expect(hospitalTypeText(type)).toBe(text)
  })
})

describe('avatars and routes', () => {
  it('an empty avatar gives the default picture', () => {
    // the address the build serves it at, not its path in the sources
    expect(avatarOf('')).toBe(staticUrl('/static/img/avatar.png'))
    expect(avatarOf('')).not.toBe('/static/img/avatar.png')
    expect(avatarOf(undefined)).toBe(staticUrl('/static/img/avatar.png'))
    expect(avatarOf('https://img.example/a.png')).toBe('https://img.example/a.png')
  })

  it('the treatment route carries the id as one query value', () => {
    expect(treatmentRoute(12)).toBe('/pages/pro/noun_item?id=12')
    // Encoding & and = keeps the whole id in one value; left raw, it would add a second parameter
    // x.
    expect(treatmentRoute('3&x=1')).toBe('/pages/pro/noun_item?id=3%26x%3D1')
  })
})
