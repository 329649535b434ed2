/*
 * Runs one suite over both order families, mall and promotion, because their delete, confirm and
 * detail handlers come from the same factories in orders.js. Tests that change an order first pick
 * it from a listing or from state by its status, not by a fixed id. The later blocks check what
 * differs between the families, and reach into app.fixture.state to edit the same live orders that
 * the handlers serve.
 */
import { describe, expect, it } from 'vitest'
import { everyPage, fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { mallOrder, mallOrdersOf, nextMallOrderId } from '../data/mall-orders.js'
import { promoOrdersOf } from '../data/promo-orders.js'

const app = fixtureApp()
/**
 * Takes a handler's key, such as getOrder, not a URL path.
 */
const post = app.post

const token = SAMPLE_TOKEN

/**
 * Collects the rows of every page into one list. The extra fields are spread last, so a caller
 * could also replace the token.
 */
const all = async (key, fields = {}) => (await everyPage((page) => post(key, { page, token, ...fields }))).rows

/**
 * Each entry holds a label, the handler keys and the extra fields for list requests. The keys must
 * match the handlers' export exactly, getOrerInfo included. An empty activeType selects every
 * promotion kind.
 */
const FAMILIES = [
  ['mall', { list: 'getOrder', info: 'getOrerInfo', del: 'delOrder', shou: 'shouOrder' }, {}],
  ['promotion', { list: 'getSpOrder', info: 'getSpOrderInfo', del: 'delSpOrder', shou: 'shouSpOrder' }, { activeType: '' }],
]

describe.each(FAMILIES)('%s orders', (_, k, extra) => {
  it('pages through orders of every status, with and without a refund in progress', async () => {
    const rows = await all(k.list, { type: 'all', ...extra })
    expect(rows.length).toBeGreaterThan(10)
    for (const s of [0, 1, 2, 3, -1, -2]) expect(rows.some((r) => r.status === s)).toBe(true)
    expect(rows.some((r) => r.isTui === 1)).toBe(true)
    // Filter "3" lists only orders with isMsg 0, so the samples need finished orders of both
    // values; otherwise its test could not tell the filter from a plain match on status.
    expect(rows.some((r) => r.status === 3 && r.isMsg === 0)).toBe(true)
    expect(rows.some((r) => r.status === 3 && r.isMsg === 1)).toBe(true)
    // Stored orders carry their owner's token, which the list view has to leave out.
    expect(rows.every((r) => !('token' in r))).toBe(true)
    expect(rows.filter((r) => r.status >= 2).every((r) => r.expId !== '')).toBe(true)
  })

  it.each([
    ['0', (r) => r.status === 0],
    ['1', (r) => r.status === 1],
    ['2', (r) => r.status === 2],
    ['3', (r) => r.status === 3 && r.isMsg === 0],
  ])('filter %s', async (type, test) => {
    const rows = await all(k.list, { type, ...extra })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it('confirms receipt only of a shipped order without a refund, and deletes only unpaid ones', async () => {
    const rows = await all(k.list, { type: 'all', ...extra })
    const shipped = rows.find((r) => r.status === 2 && r.isTui === 0)
    // Status 2 would allow confirming, so the refund flag is the sole ground for refusing this
    // order.
    const refunding = rows.find((r) => r.status === 2 && r.isTui === 1)
    const paid = rows.find((r) => r.status === 1)
    const unpaid = rows.find((r) => r.status === 0)
    expect((await post(k.shou, { token, id: paid.id })).code).not.toBe(0)
    expect((await post(k.shou, { token, id: refunding.id })).code).not.toBe(0)
    expect(await post(k.shou, { token, id: shipped.id })).toMatchObject({ code: 0 })
    // Reads the order again to show that the change was stored, not just reported in the reply.
    const after = await post(k.info, { token, id: shipped.id })
    expect(after.data).toMatchObject({ status: 3 })
    expect(after.data.okTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    expect((await post(k.del, { token, id: paid.id })).code).not.toBe(0)
    expect(await post(k.del, { token, id: unpaid.id })).toMatchObject({ code: 0 })
    expect((await post(k.info, { token, id: unpaid.id })).code).not.toBe(0)
    // Confirming receipt changes the status but keeps the order, so one deletion leaves the list
    // exactly one shorter.
    expect((await all(k.list, { type: 'all', ...extra })).length).toBe(rows.length - 1)
  })

  it('refuses without a signed-in user, and for an order of nobody', async () => {
    // List handlers hand signedIn an empty list as fallback data, so a refused list still has an
    // array; the detail handler has no such fallback, and just its code is checked.
    expect(await post(k.list, { page: 1, token: 'nope', type: 'all', ...extra })).toMatchObject({ code: -1, data: [] })
    expect((await post(k.info, { token: 'nope', id: 1 })).code).not.toBe(0)
    expect((await post(k.info, { token, id: 999 })).code).not.toBe(0)
  })

  it('a reset brings the samples back', async () => {
    const unpaid = (await all(k.list, { type: '0', ...extra }))[0]
    await post(k.del, { token, id: unpaid.id })
    // The deleted id must be found again afterwards, so the samples have to come back under the
    // same ids.
    await app.inject({ method: 'POST', url: '/__fixture/reset' })
    expect((await post(k.info, { token, id: unpaid.id })).code).toBe(0)
  })
})

describe('details', () => {
  it('mall: goods lines, consignee, amounts and times; a sign-in gift order', async () => {
    const rows = await all('getOrder', { type: 'all' })
    const gift = rows.find((r) => r.type === 1)
    expect(gift.info).toHaveLength(3)
    const d = (await post('getOrerInfo', { token, id: gift.id })).data
    for (const f of ['tuiMono', 'name', 'tel', 'address', 'voucher_money', 'balance', 'paymoney', 'payTime', 'faTime', 'okTime']) {
      // Passes on an empty string too: this checks that the field is present, not that it is
      // filled.
      expect(d).toHaveProperty(f)
    }
    expect(d.payTime).not.toBe('')
    const refunding = rows.find((r) => r.isTui === 1)
    expect((await post('getOrerInfo', { token, id: refunding.id })).data.tuiMono).not.toBe('')
  })

  it('promotion: the kind filter and the shop name', async () => {
    // "x" names no kind, so it gives the unfiltered list against which the rush list must be
    // strictly shorter.
    const every = await all('getSpOrder', { type: 'all', activeType: 'x' })
    const rush = await all('getSpOrder', { type: 'all', activeType: 'rush' })
    expect(rush.length).toBeGreaterThan(0)
    expect(rush.length).toBeLessThan(every.length)
    const d = (await post('getSpOrderInfo', { token, id: rush[0].id })).data
    expect(d.sellerName).not.toBe('')
    expect(d).toMatchObject({ title: rush[0].title, price: rush[0].price, rule: rush[0].rule })
  })
})

describe('data modules', () => {
  it('a new order added to the live list is listed first; other accounts start with none', async () => {
    const state = app.fixture.state
    const orders = mallOrdersOf(state, { token })
    const id = nextMallOrderId(state)
    // mallOrdersOf returns the array that the handlers read, so unshift puts the order at the head
    // of the next listing. The total is 2 × 10.00 plus 5 postage, hence 25.00.
    orders.unshift(
      mallOrder({ id, token, lines: [{ img: '/x.png', title: '新货', money: '10.00', skuData: '', count: 2 }], postage: 5, consignee: { name: 'a', tel: 'b', address: 'c' } }),
    )
    const first = (await post('getOrder', { page: 1, token, type: 'all' })).data[0]
    expect(first).toMatchObject({ id, status: 0, allmoney: '25.00', postage: '5.00' })
    expect(mallOrdersOf(state, { token: 'other' })).toEqual([])
    expect(promoOrdersOf(state, { token: 'other' })).toEqual([])
  })

  it('an unpaid order past its deadline is closed', async () => {
    const o = mallOrdersOf(app.fixture.state, { token }).find((x) => x.status === 0)
    // Moves the deadline far into the past on the live order. The test triggers no separate
    // closing step: the detail request alone must already answer with status -2.
    o.tlastTime = 1
    expect((await post('getOrerInfo', { token, id: o.id })).data.status).toBe(-2)
  })
})
