/*
 * Checks that the form checker stops at the first failing rule and keeps its message, and which
 * values pass as a mobile number.
 */
import { describe, expect, it } from 'vitest'
import { FormChecker, isPoneAvailable, type FormRule } from './form-checker'

/**
 * The order matters: with several bad fields, the earliest rule here names the error. Each message
 * equals its field name, so the expected error shows which rule failed.
 */
const RULES: FormRule[] = [
  { name: 'name', checkType: 'notnull', checkRule: '', errorMsg: 'name' },
  { name: 'tel', checkType: 'phoneno', checkRule: '', errorMsg: 'tel' },
  { name: 'region', checkType: 'notnull', checkRule: '', errorMsg: 'region' },
]

describe('FormChecker', () => {
  // A region of 0 passes because its text is "0", while blanks alone count as missing. The phone
  // text is not trimmed, so one leading space fails it.
  it.each([
    [{ name: '小美', tel: '13800138000', region: '北京市' }, true, ''],
    [{ name: '小美', tel: 13800138000, region: 0 }, true, ''],
    [{}, false, 'name'],
    [{ name: '   ', tel: 'x' }, false, 'name'],
    [{ name: null, tel: '13800138000', region: 'a' }, false, 'name'],
    [{ name: '小美', tel: '12800138000', region: 'a' }, false, 'tel'],
    [{ name: '小美', tel: '1380013800', region: 'a' }, false, 'tel'],
    [{ name: '小美', tel: ' 13800138000', region: 'a' }, false, 'tel'],
    [{ name: '小美', tel: true, region: 'a' }, false, 'tel'],
    [{ name: '小美', tel: '13800138000', region: '' }, false, 'region'],
  ])('%o gives %o with error %o', (values, ok, error) => {
    const c = new FormChecker()
    expect(c.check(values, RULES)).toBe(ok)
    expect(c.error).toBe(error)
  })

  // The same checker is used twice, since the error lives on the instance between checks.
  it('clears the error of an earlier check', () => {
    const c = new FormChecker()
    c.check({}, RULES)
    expect(c.check({ name: 'a', tel: '13800138000', region: 'b' }, RULES)).toBe(true)
    expect(c.error).toBe('')
  })
})

describe('isPoneAvailable', () => {
  // "+8613800138" is 11 characters long, yet fails because the first must be 1.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['138 0013800', false],
    ['+8613800138', false],
    ['', false],
    [13800138000, true],
    [null, false],
  ])('isPoneAvailable(%j) is %s', (v, want) => {
    expect(isPoneAvailable(v)).toBe(want)
  })
})
