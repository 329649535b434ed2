/*
 * Checks that money helpers hide binary fraction errors and turn unreadable input into 0 or a
 * mismatch.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, less, lineTotal, moneyText, sameAmount, sumOf } from './money'

describe('money', () => {
  // 1.005 times 100 falls just under 100.5, so without the epsilon added before rounding it would
  // show 1.00.
  it.each([
    [12, '12.00'],
    ['12.5', '12.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    ['-3.456', '-3.46'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
  ])('moneyText(%j) is %j', (v, want) => {
    expect(moneyText(v)).toBe(want)
  })

  // `Number('')` is 0, so empty text needs its own check to differ from a real 0.
  it.each([
    [100, '100', true], ['100.00', 100, true], [100, 200, false], ['', 0, false], ['88', '88', true], [undefined, 0, false],
  ])('sameAmount(%j, %j) is %s', (a, b, same) => {
    expect(sameAmount(a, b)).toBe(same)
  })

  it('reads amounts of replies, an unreadable one as 0', () => {
    expect([amountOf('12.5'), amountOf(3), amountOf(''), amountOf('x'), amountOf(null)]).toEqual([12.5, 3, 0, 0, 0])
  })

  // For 1.005 twice plus 0.1 the scale is 1000: 1005 * 2 + 100 = 2110 units, or 2.11.
  it.each([
    [[[0.1], [0.2]], 0.3],
    [[[19.99, 3], [0.01]], 59.98],
    [[[100.1], [0.2, -1]], 99.9],
    [[[1.005, 2], [0.1]], 2.11],
    [[[NaN, 2], [5, NaN], [1.5]], 1.5],
    [[], 0],
  ] as const)('sumOf(%j) is %s', (terms, want) => {
    expect(sumOf(terms)).toBe(want)
  })

  // A count of "2.7" is taken as 2, giving 10 and not 13.5.
  it('takes away down to 0 and multiplies to the cent', () => {
    expect([less(100.1, 0.2), less(5, 8), less(0.3, 0.1)]).toEqual([99.9, 0, 0.2])
    expect([lineTotal('3', '19.99'), lineTotal(2, 0.1), lineTotal('2.7', 5), lineTotal('x', 5), lineTotal(1, '')]).toEqual([59.97, 0.2, 10, 0, 0])
  })
})
