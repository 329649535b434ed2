/*
 * Drives the booking, subsidy slip and review endpoints through one in-process fixture app, signed
 * in as the sample user. Most cases read a row from the paged list first, then use its id in the
 * detail, cancel, delete or review call, so they depend on the sample data holding bookings in the
 * needed states. A change is checked by reading the booking again through the endpoints. The last
 * case instead writes a built record straight into the app's state and looks for it in the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { everyPage, fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { PAY_WINDOW, appointmentOrder, nextOrderId, ordersOf } from '../data/appoint.js'
import { treatmentById } from '../data/treatments.js'
import { hospitalById } from '../data/directory.js'

const app = fixtureApp()
const post = app.post

const token = SAMPLE_TOKEN

/**
 * Gathers the rows of the pages into one array, so a case can find a booking wherever it stands in
 * the list. Left without a type, the request carries no type field, which the handler treats like
 * "all".
 */
const allOrders = async (fields = {}) => (await everyPage((page) => post('getyYorder', { page, token, ...fields }))).rows

describe('booking list', () => {
  it('pages through the sample bookings: list fields only, treatments and hospitals of the catalogue', async () => {
    const rows = await allOrders({ type: 'all' })
    expect(rows.length).toBeGreaterThan(10)
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['hName', 'id', 'img', 'isMsg', 'order_id', 'status', 'title', 'tlastTime', 'yyDay', 'yyMonth', 'yyPrice'].sort(),
    )
    // Reading the list closes unpaid bookings past their deadline, so status 0 shows up here only
    // if a sample booking still has its deadline ahead.
    for (const code of [0, 1, 2, 3, 4, 9]) expect(rows.some((r) => r.status === code)).toBe(true)
    expect(rows.some((r) => r.status === 4 && r.isMsg === 0)).toBe(true)
    // The list row has no treatment or hospital id. The detail supplies make_id and hospital.id,
    // which let the row's title and hName be checked against the catalogue.
    const info = await post('getyYorderInfo', { token, id: rows[0].id })
    expect(treatmentById(info.data.make_id)?.title).toBe(rows[0].title)
    expect(hospitalById(info.data.hospital.id)?.name).toBe(rows[0].hName)
  })

  // The type goes out as text while the rows hold numbers: "4" must select status 4, and the
  // strict comparison below also fails if a row's status comes back as text.
  it.each([
    ['0', 0],
    ['4', 4],
    ['9', 9],
  ])('type %s gives only that status', async (type, code) => {
    const rows = await allOrders({ type })
    // every() is true for an empty array, so without this check a filter that returned nothing
    // would pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.status === code)).toBe(true)
  })

  it('without type (the slips screen) gives all; without a user nothing', async () => {
    expect((await allOrders()).length).toBe((await allOrders({ type: 'all' })).length)
    const r = await post('getyYorder', { page: 1, token: 'nobody', type: 'all' })
    expect(r.code).not.toBe(0)
  })

  it('an unpaid booking past its deadline is closed', async () => {
    const unpaid = (await allOrders({ type: '0' }))[0]
    // tlastTime is in seconds and the clock in milliseconds: a deadline of 1000 sets the clock to
    // 1001000. Only Date is faked, so real timers still run while the request is awaited.
    vi.useFakeTimers({ now: (unpaid.tlastTime + 1) * 1000, toFake: ['Date'] })
    // Nothing closes the booking in the background; looking up the detail runs the expiry over the
    // orders before the booking is picked.
    const again = await post('getyYorderInfo', { token, id: unpaid.id })
    expect(again.data.status).toBe(9)
  })
})

describe('booking detail', () => {
  it('carries the detail fields, no owner token; an unknown id is refused', async () => {
    const [row] = await allOrders({ type: '2' })
    const { code, data } = await post('getyYorderInfo', { token, id: row.id })
    expect(code).toBe(0)
    for (const k of ['time', 'make_id', 'hospital', 'name', 'yyTime', 'payType', 'tel', 'minPrice', 'maxPrice', 'voucher']) {
      expect(data).toHaveProperty(k)
    }
    expect(Object.keys(data.hospital).sort()).toEqual(['address', 'id', 'logo', 'name', 'type'])
    expect(['wxPay', 'alipay']).toContain(data.payType)
    // The stored record holds its owner's token, which the detail handler filters out by name
    // along with the review.
    expect(data).not.toHaveProperty('token')
    expect((await post('getyYorderInfo', { token, id: 9999 })).code).not.toBe(0)
  })
})

describe('cancel and delete', () => {
  it('cancel closes an unpaid booking, which can then be deleted; other states are refused', async () => {
    const [unpaid] = await allOrders({ type: '0' })
    const [booked] = await allOrders({ type: '1' })
    // Deletion must be tried before the cancel below: it is refused for status 0, but the same
    // call succeeds once the cancel has set status 9.
    expect((await post('delYorder', { token, id: unpaid.id })).code).not.toBe(0)
    expect((await post('clearYorder', { token, id: booked.id })).code).not.toBe(0)
    expect((await post('clearYorder', { token, id: unpaid.id })).code).toBe(0)
    expect((await post('getyYorderInfo', { token, id: unpaid.id })).data.status).toBe(9)
    expect((await post('delYorder', { token, id: unpaid.id })).code).toBe(0)
    expect((await post('getyYorderInfo', { token, id: unpaid.id })).code).not.toBe(0)
    expect((await allOrders()).some((r) => r.id === unpaid.id)).toBe(false)
  })

  it('a reset brings the sample bookings back', async () => {
    const [closed] = await allOrders({ type: '9' })
    // Deleting splices the booking out of the array in the app's state, so the reset has to
    // restore the removed record, not just its status.
    await post('delYorder', { token, id: closed.id })
    await app.inject({ method: 'POST', url: '/__fixture/reset' })
    expect((await allOrders()).some((r) => r.id === closed.id)).toBe(true)
  })
})

describe('subsidy slips', () => {
  it('lists slips with their list fields; the detail by subId', async () => {
    const r = await post('getSubsidyOrder', { page: 1, token })
    expect(r.code).toBe(0)
    expect(r.data.length).toBeGreaterThan(0)
    expect(Object.keys(r.data[0]).sort()).toEqual(['hName', 'id', 'img', 'num_periods', 'order_id', 'title', 'yyDay', 'yyMonth'])
    // subId is the slip's own id. The booking it belongs to is named by order_id, which is
    // compared with the booking list further down.
    const info = await post('getSubsidyInfo', { token, subId: r.data[0].id })
    expect(info.code).toBe(0)
    expect(info.data.title).toBe(r.data[0].title)
    // The period count is stored under two names, num_periods for the list and new_num_periods for
    // the detail, and both must agree.
    expect(info.data.new_num_periods).toBe(r.data[0].num_periods)
    expect(r.data.some((s) => s.order_id === r.data[0].order_id)).toBe(true)
    const orders = await allOrders()
    expect(orders.some((o) => o.order_id === r.data[0].order_id)).toBe(true)
  })

  it('some slips have a next instalment and some do not', async () => {
    const r = await post('getSubsidyOrder', { page: 1, token })
    const next = []
    // isNext is not among the list fields, so each slip on the first page needs its own detail
    // request.
    for (const s of r.data) next.push((await post('getSubsidyInfo', { token, subId: s.id })).data.isNext)
    expect(next).toContain(1)
    expect(next).toContain(0)
  })
})

describe('review', () => {
  // A complete, valid review as the form sends it: ratings as text and pictures as one
  // comma-separated string. Here order_id carries the booking's id, not its order_id. Fields in
  // over replace the defaults.
  const review = (id, over = {}) => ({
    imgs: 'http://x/a.png,http://x/b.png',
    token,
    text: '很满意',
    type: '0',
    makeRate: '5',
    hospitalRate: '4',
    order_id: id,
    ...over,
  })

  it('reviews a finished booking once; it then reads as reviewed', async () => {
    // Status 4 alone is not enough, since the booking may already be reviewed; isMsg 0 picks one
    // that still accepts a review.
    const row = (await allOrders({ type: '4' })).find((r) => r.isMsg === 0)
    // The empty text is refused before isMsg is set, so the same booking can still take the valid
    // review that follows.
    expect((await post('setOrderMsg', review(row.id, { text: '' }))).code).not.toBe(0)
    const r = await post('setOrderMsg', review(row.id))
    expect(r).toMatchObject({ code: 0, msg: '评价成功' })
    expect((await post('getyYorderInfo', { token, id: row.id })).data.isMsg).toBe(1)
    expect((await post('setOrderMsg', review(row.id))).code).not.toBe(0)
  })

  it('refuses a booking that is not finished', async () => {
    const [row] = await allOrders({ type: '2' })
    expect((await post('setOrderMsg', review(row.id))).code).not.toBe(0)
  })
})

describe('booking record builder', () => {
  it('builds a booking that the lists show, with its deadline and the payment label of the detail', async () => {
    const orders = ordersOf(app.fixture.state)
    // Passed to the builder in whole seconds, so the expected deadline can be worked out exactly
    // as created + PAY_WINDOW.
    const created = Math.floor(Date.now() / 1000)
    const o = appointmentOrder({
      id: nextOrderId(orders),
      token,
      makeId: 1,
      name: '小美',
      tel: '13800138000',
      yyTime: '2030-03-05',
      payType: 'wxpay',
      voucher: { v: 20, name: '新人券' },
      created,
    })
    // ordersOf gives the array that the handlers read, and the list keeps its order without
    // sorting, so adding at the front makes this the first row. As the deadline is still ahead,
    // the expiry leaves it at status 0.
    orders.unshift(o)
    expect(o).toMatchObject({ status: 0, tlastTime: created + PAY_WINDOW, yyMonth: '3月', yyDay: '05', payType: 'wxPay', yyPrice: '180.00' })
    const [first] = (await post('getyYorder', { page: 1, token, type: '0' })).data
    expect(first.id).toBe(o.id)
  })
})
