/*
 * Pins down the pure functions of the order model with tables of inputs and results, without
 * opening a screen. Numbers and numeric text must give the same answers, and unusable values must
 * fall back to no label, no action or an empty view instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_NAV, ORDER_ROUTES, activeTypeOf, orderActions, orderViewOf, statusColor, statusLabel, wuliuUrl } from './orders'
import { colourOf } from '../../../tests/tokens'

/**
 * Names of the flags that are true, in the key order of the actions object: shou, pj, wuliu, tui,
 * pay, del. Expected lists must follow that order.
 */
const on = (a: ReturnType<typeof orderActions>) => Object.entries(a).filter(([, v]) => v).map(([k]) => k)

describe('status model', () => {
  // Statuses 4 and 9 have no label yet still offer tracking, because that action holds for every
  // status from 2 up. Status 3 loses `pj` once `isMsg` is 1.
  it.each([
    [0, 0, '未付款', ['pay', 'del']],
    ['1', 0, '已付款', ['tui']],
    [2, 0, '发货中', ['shou', 'wuliu', 'tui']],
    [3, 0, '订单完成', ['pj', 'wuliu']],
    [3, '0', '订单完成', ['pj', 'wuliu']],
    [3, 1, '订单完成', ['wuliu']],
    [-1, 0, '已退款', []],
    ['-2', 0, '交易关闭', []],
    [4, 0, '', ['wuliu']],
    [9, 0, '', ['wuliu']],
    [-3, 0, '', []],
    ['', 0, '', []],
    [null, 0, '', []],
    ['abc', 0, '', []],
  ])('status %j, isMsg %j: label %j, actions %j', (status, isMsg, label, actions) => {
    expect(statusLabel(status)).toBe(label)
    expect(on(orderActions({ status, isMsg, isTui: 0 }))).toEqual(actions)
  })

  // The refund flag wins over the status: 2 would otherwise offer shou, wuliu and tui.
  it.each([0, 1, 2, 3, '2'])('a refund in progress offers nothing (status %j)', (status) => {
    expect(on(orderActions({ status, isMsg: 0, isTui: '1' }))).toEqual([])
  })

  it('only 已付款 is green', () => {
    expect(colourOf(statusColor('1'))).toBe('#06bf98')
    for (const s of [0, 2, 3, -1, -2]) expect(colourOf(statusColor(s))).toBe('#ff383e')
  })
})

describe('filters and routes', () => {
  it('sends the filters as texts', () => {
    expect(ORDER_NAV.map((n) => [n.name, n.type])).toEqual([
      ['全部', 'all'], ['待付款', '0'], ['待发货', '1'], ['待收货', '2'], ['待评价', '3'],
    ])
  })

  it('builds the routes of each family with encoded values', () => {
    expect(ORDER_ROUTES.mall.detail(7)).toBe('/pages/user/order/order_info?id=7')
    expect(ORDER_ROUTES.promotion.detail('a&b')).toBe('/pages/user/sorder/sorder_info?id=a%26b')
    expect(ORDER_ROUTES.mall.pay(7)).toBe('/pages/user/order/pay?orderId=7')
    expect(ORDER_ROUTES.promotion.pay(7)).toBe('/pages/user/sorder/pay?orderId=7')
    expect(ORDER_ROUTES.mall.refund(7)).toBe('/pages/user/order/tui_order?id=7')
    expect(ORDER_ROUTES.promotion.review(7)).toBe('/pages/user/sorder/message?order_id=7')
    // Tracking uses the mall path for promotion orders too, and a missing waybill gives an empty
    // parameter, not the word "undefined".
    expect(ORDER_ROUTES.promotion.tracking('SF 1')).toBe('/pages/user/order/wuliu?expId=SF%201')
    expect(wuliuUrl(undefined)).toBe('/pages/user/order/wuliu?expId=')
  })

  // The match is exact, so other casing is rejected, as is the text 'undefined'.
  it.each([
    ['rush', 'rush'], ['seckill', 'seckill'], ['spell', 'spell'], [undefined, ''], ['undefined', ''], ['RUSH', ''],
  ])('promotion kind %j reads %j', (v, kind) => {
    expect(activeTypeOf(v)).toBe(kind)
  })
})

describe('order view', () => {
  // Entries that are not records are dropped and the rest keep their order; `info` is a list even
  // when the reply held none.
  it.each([
    ['a record with good and bad lines', { id: 1, info: [{ title: 'a' }, null, 'x', { title: 'b' }] }, { id: 1, info: [{ title: 'a' }, { title: 'b' }] }],
    ['lines that are no list', { id: 2, info: { title: 'a' } }, { id: 2, info: [] }],
    ['no record', null, { info: [] }],
  ])('%s', (_, raw, want) => {
    expect(orderViewOf(raw)).toEqual(want)
  })
})
