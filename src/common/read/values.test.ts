/*
 * Pins down how loosely typed reply values are read: what counts as a record, a text, a number, an
 * equal id or a value that is there. Tables of inputs and wanted results drive the readers, and
 * several of them probe the border between blank text, zero and null.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, listOf, msgOf, numberOf, pictures, sameId, scalarOf, textOf, valueIs, isDefine } from './values'

describe('reply values', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['x', false],
    [undefined, false],
  ])('isRecord(%j) is %s', (v, out) => {
    expect(isRecord(v)).toBe(out)
  })

  it('keeps lists and drops anything else', () => {
    const list = [1, 'a']
    // toBe asks for the very same array, so listOf must not copy it.
    expect(listOf(list)).toBe(list)
    expect([listOf({ length: 1 }), listOf(null), listOf('ab')]).toEqual([[], [], []])
  })

  it.each([
    ['ab', 'ab', 'ab'],
    [7, '7', 7],
    [0, '0', 0],
    ['', '', ''],
    [null, '', ''],
    [true, '', ''],
    [{ a: 1 }, '', ''],
  ])('%j reads as the text %j and the scalar %j', (v, text, scalar) => {
    expect(textOf(v)).toBe(text)
    expect(scalarOf(v)).toBe(scalar)
  })

  it.each([
    [3, 3],
    ['3', 3],
    [' 2.5 ', 2.5],
    ['', NaN],
    ['  ', NaN],
    ['3a', NaN],
    [null, NaN],
    [true, NaN],
  ])('numberOf(%j) is %s', (v, out) => {
    // toBe compares with Object.is, so a wanted NaN matches a NaN result.
    expect(numberOf(v)).toBe(out)
  })

  it('compares by value, never the blank text with 0', () => {
    expect([valueIs(0, 0), valueIs('0', 0), valueIs(' 1 ', 1)]).toEqual([true, true, true])
    // Number('') would give 0; numberOf turns blank text into NaN before that, and NaN equals no
    // number.
    expect([valueIs('', 0), valueIs(null, 0), valueIs(false, 0), valueIs('1', 0)]).toEqual([false, false, false, false])
  })

  it('reads the picture addresses of a list', () => {
    expect([pictures(['a.png', '', 3, null, 'b.png']), pictures('a.png'), pictures(null)]).toEqual([['a.png', 'b.png'], [], []])
  })

  it('reads msg of a reply as text', () => {
    expect([msgOf({ msg: 'no' }), msgOf({ msg: 5 }), msgOf({ msg: {} }), msgOf('no'), msgOf(null)]).toEqual(['no', '5', '', '', ''])
  })

  // '07' and 7 differ as texts and then match as the number 7. 'x1' and 'x01' have no numeric
  // value, so equal text would be their one way to match. null, {} and true read as '' and match
  // nothing, not even themselves.
  it.each([
    [7, '7', true],
    ['07', 7, true],
    [' 7 ', '7', true],
    ['a', 'a', true],
    ['a', 'b', false],
    ['', '', false],
    [null, null, false],
    ['x1', 'x01', false],
    ['12', 12, true],
    [0, '0', true],
    ['', 0, false],
    [undefined, undefined, false],
    [' ', '', false],
    [{}, {}, false],
    [true, 'true', false],
  ])('sameId(%j, %j) is %s', (a, b, out) => {
    expect(sameId(a, b)).toBe(out)
  })
})

describe('isDefine', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    ['0', true],
    [false, true],
    [{ token: 'x' }, true],
    [[], true],
  ])('isDefine(%j) is %s', (v, want) => {
    expect(isDefine(v)).toBe(want)
  })
})
