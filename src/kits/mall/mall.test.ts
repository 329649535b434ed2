/*
 * Checks the option choice of mall goods, the points tag and the purchase list that travels to the
 * checkout. One shared goods record feeds the choice tests; taps run through it from `startChoice`
 * on, and each expectation looks at the state that comes out. The purchase list tests send lines
 * through the route text and back, then feed `parsePurchaseList` texts it has to turn down.
 */
import { describe, expect, it } from 'vitest'
import {
  canStartChoice, checkoutRoute, chooseValue, firstUnchosen, hasPoints, parsePurchaseList, startChoice,
  type MallProductDetail,
} from './mall'
import { parseQuery } from '@/platform/routes'

/**
 * The combinations cover the edge cases: '3:12,7:30' has no image, '3:13,7:30' occurs twice with
 * different prices, and no combination exists for value 31.
 */
const goods = (over: Partial<MallProductDetail> = {}): MallProductDetail => ({
  title: '保湿面膜',
  imgs: ['g1.png', 'g2.png'],
  promotion: 99,
  auctionPoint: 10,
  sales: 5,
  freight: 8,
  count: 10,
  isLove: 0,
  inputPids: [],
  msgCount: 0,
  msgData: [],
  imgDesc: [],
  sku: {
    skuValue: [
      { id: 3, name: '颜色', data: [{ id: 12, name: '红' }, { id: 13, name: '蓝' }] },
      { id: 7, name: '规格', data: [{ id: 30, name: '大' }, { id: 31, name: '小' }] },
    ],
    skuIds: [
      { ids: '3:12,7:30', price: '120.50', count: 2, img: '' },
      { ids: '3:13,7:30', price: 88, count: 4, img: 'blue.png' },
      { ids: '3:13,7:30', price: 1, count: 1, img: 'second.png' },
    ],
  },
  ...over,
})

/**
 * Folds taps of [dimension, value position] over a fresh choice, so each tap builds on the state
 * the one before it left.
 */
const pick = (g: MallProductDetail, ...steps: [number, number][]) =>
  steps.reduce((c, [d, j]) => chooseValue(g, c, d, j), startChoice(g))

describe('option choice', () => {
  it('starts with nothing chosen, the goods price, stock and first image', () => {
    expect(startChoice(goods())).toEqual({ img: 'g1.png', promotion: 99, count: 1, sku: [-1, -1], skuIds: '', proCount: 10, skuStr: '' })
  })

  it('an incomplete choice changes neither key, label, price, stock nor image', () => {
    const c = pick(goods(), [0, 1])
    // Dimension 1 is still -1, so `chooseValue` returns before it builds a key or looks up a
    // combination.
    expect(c).toMatchObject({ sku: [1, -1], skuIds: '', skuStr: '', promotion: 99, proCount: 10, img: 'g1.png' })
    expect(firstUnchosen(goods(), c)).toBe('规格')
  })

  it('a complete choice builds key and label; a combination without image shows the first image', () => {
    const c = pick(goods(), [0, 0], [1, 0])
    expect(c).toMatchObject({ skuIds: '3:12,7:30', skuStr: '颜色:红,规格:大', promotion: '120.50', proCount: 2, img: 'g1.png' })
    expect(firstUnchosen(goods(), c)).toBeNull()
  })

  it('the first of two combinations with the same key wins', () => {
    expect(pick(goods(), [0, 1], [1, 0])).toMatchObject({ promotion: 88, proCount: 4, img: 'blue.png' })
  })

  it('a key without combination sets key and label and keeps the last price, stock and image found', () => {
    // The second tap finds '3:13,7:30' (88, stock 4, blue.png); the third makes '3:13,7:31', which
    // matches nothing, so those three values stay.
    const c = pick(goods(), [0, 1], [1, 0], [1, 1])
    expect(c).toMatchObject({ skuIds: '3:13,7:31', skuStr: '颜色:蓝,规格:小', promotion: 88, proCount: 4, img: 'blue.png' })
  })

  it('goods without dimensions have the empty key and pass the completeness test', () => {
    const g = goods({ sku: { skuValue: [], skuIds: [] } })
    expect(startChoice(g)).toMatchObject({ sku: [], skuIds: '', skuStr: '' })
    expect(firstUnchosen(g, startChoice(g))).toBeNull()
  })

  it('a record without option block or image list cannot start a choice', () => {
    expect(canStartChoice({ ...goods(), sku: undefined })).toBe(false)
    expect(canStartChoice({ ...goods(), imgs: 'x' })).toBe(false)
    expect(canStartChoice(goods())).toBe(true)
  })
})

it.each([
  [0, false], ['0', false], [undefined, false], ['', false], [5, true], ['0.5', true],
])('points %j show a tag: %s', (v, shown) => expect(hasPoints(v)).toBe(shown))

describe('purchase list', () => {
  it('survives the route: the checkout reads back the same lines, whatever the texts hold', () => {
    // The second line's key holds characters that would cut or garble an unencoded query, and its
    // text count has to come back as text.
    const lines = [
      { id: '5', count: 2, skuIds: '3:12,7:30' },
      { id: 9, count: '1', skuIds: 'a&b=%#', cartId: 44 },
    ]
    const url = checkoutRoute(lines, true)
    const [, qs] = url.split('?')
    const q = parseQuery(qs)
    expect(q.isCart).toBe('1')
    expect(parsePurchaseList(q.data)).toEqual(lines)
    expect(JSON.parse(q.data as string)).toEqual(lines)
  })

  it('a fractional count goes as its whole part', () => {
    expect(parsePurchaseList('[{"id":1,"count":"1.5","skuIds":""}]')).toEqual([{ id: 1, count: 1, skuIds: '' }])
  })

  // Each row fails another check: empty text, bad JSON, no lines, no array, no id, no record, and
  // counts whose whole part is 0.
  it.each(['', 'not json', '[]', '{"id":1}', '[{"count":1}]', '[null]', '[{"id":1,"count":0}]', '[{"id":1,"count":"0.5"}]'])('%j is no purchase list', (text) => {
    expect(parsePurchaseList(text)).toBeNull()
  })
})
