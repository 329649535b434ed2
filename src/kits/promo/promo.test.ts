/*
 * Checks the purchase record on its way from a promotion detail to the checkout: built, written
 * into the route as JSON, decoded by the route resolver and parsed back. The exact JSON text
 * matters as much as the values, so member order and the number or text form of each field are
 * compared too. The remaining cases cover the quantity rule, the fallback for a missing group id
 * and the number reading these rest on.
 */
import { describe, expect, it } from 'vitest'
import { resolveRoute } from '@/platform/routes'
import { buildParm, checkoutRoute, detailRoute, parseParm, purchaseCount, spellIdOf } from './promo'
import { wholeOf } from '../../common/read/values'

describe('promotion purchase', () => {
  it('keeps the members in order, spellId only for group buys', () => {
    expect(JSON.stringify(buildParm('seckill', '15', 2))).toBe('{"id":"15","count":2,"activeType":"seckill"}')
    // Without a fourth argument spellId becomes 0 through `??`. The count stays the text '3',
    // since building does no conversion.
    expect(JSON.stringify(buildParm('spell', 0, '3'))).toBe('{"id":0,"count":"3","activeType":"spell","spellId":0}')
    expect(JSON.stringify(buildParm('spell', '4', 1, '7'))).toBe('{"id":"4","count":1,"activeType":"spell","spellId":"7"}')
  })

  it('reaches the checkout as the same JSON text, also for ids with query characters', () => {
    // Unescaped, `&` would start a second query field and `#` would cut the query off, so the next
    // checks want `parm` as the sole key with its text intact.
    const parm = buildParm('rush', '5&x=1#y%', 1)
    const r = resolveRoute(checkoutRoute(parm))
    expect(r?.route).toBe('pages/user/buy/sbalance')
    expect(Object.keys(r?.query ?? {})).toEqual(['parm'])
    expect(r?.query.parm).toBe(JSON.stringify(parm))
    expect(parseParm(r?.query.parm)).toEqual(parm)
  })

  it.each([
    ['not json', '{id:1'],
    ['a number', '5'],
    ['a list', '[1]'],
    ['unknown kind', '{"id":1,"count":1,"activeType":"x"}'],
    ['no count', '{"id":1,"activeType":"rush"}'],
    ['object id', '{"id":{},"count":1,"activeType":"rush"}'],
    ['count 0', '{"id":1,"count":0,"activeType":"rush"}'],
    ['count 0.5', '{"id":1,"count":"0.5","activeType":"rush"}'],
    ['an empty count', '{"id":1,"count":"","activeType":"rush"}'],
  ])('refuses %s', (_, text) => {
    expect(parseParm(text)).toBeNull()
  })

  it('a purchase count is a whole number of at least 1', () => {
    // Digit texts stay texts after trimming, so ' 4 ' gives '4'. '2.9' and '1e1' fail the digit
    // pattern, go through Number and come back as the numbers 2 and 10.
    expect([1, 3, '2', ' 4 ', 1.5, '2.9', '1e1'].map(purchaseCount)).toEqual([1, 3, '2', '4', 1, 2, 10])
    // 0.5 is refused before truncation could turn it into 0, and '0' matches the digit pattern but
    // still fails the minimum of 1.
    expect([0, -1, 0.5, '', 'x', '0', null, undefined, NaN, Infinity].map(purchaseCount)).toEqual(Array(10).fill(null))
    expect(parseParm('{"id":1,"count":1.5,"activeType":"rush"}')?.count).toBe(1)
  })

  it('sends spellId 0 for a purchase without one', () => {
    expect(spellIdOf({})).toBe(0)
    expect(spellIdOf({ spellId: '' })).toBe(0)
    expect(spellIdOf({ spellId: '7' })).toBe('7')
  })

  it('reads whole numbers like parseInt', () => {
    expect([wholeOf('3'), wholeOf(3.9), wholeOf('3.9'), wholeOf(''), wholeOf(undefined), wholeOf('x')]).toEqual([3, 3, 3, NaN, NaN, NaN])
  })

  it('encodes the detail id', () => {
    expect(detailRoute('spell', 'a&b')).toBe('/pages/pro/collage_item?id=a%26b')
  })
})
