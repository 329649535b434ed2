/*
 * Checks the booking quote and the creation of a booking against a fixed clock, and reads the
 * results back through the booking list and detail endpoints. Both booking endpoints refuse an
 * uncertified user, so the cases call certify() before expecting anything else. Requests start
 * from a valid order and change single fields. The cases count on starting with an uncertified
 * user, although earlier ones have certified the same one.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { TREATMENTS } from '../data/treatments.js'
import { hospitalById } from '../data/directory.js'
import { BOOKING_VOUCHERS } from './booking.js'

/**
 * Months count from 0, so this is 15 June 2025, 10:00 local time. It keeps 2025-06-20 bookable and
 * makes 2025-06-14 the day before today.
 */
const app = fixtureApp({ now: new Date(2025, 5, 15, 10, 0) })
const post = app.post

const token = SAMPLE_TOKEN
/**
 * One treatment of each kind: type 0 needs a date and may take a voucher, while for type 1 the
 * handler skips both.
 */
const booking = TREATMENTS.find((m) => m.type === 0)
const activity = TREATMENTS.find((m) => m.type === 1)
/** What a successful certification does to the user (setUserCert). */
function certify() {
  // Writes the flag directly into the state, so these cases don't depend on the certification
  // endpoint.
  app.fixture.state.users.find((u) => u.token === token).is_idcard = 1
}

/**
 * A request that passes the checks once the user is certified. voucherId "0" means no voucher,
 * just like an empty one.
 */
const order = (over = {}) => ({
  id: booking.id, token, yyTime: '2025-06-20', mobile: '13900139000', wxName: '', voucherId: '0', deviceType: 'app',
  tjr: '', sex: '2', isZhe: '0', xfType: '0', payType: 'wxpay', tyName: '', ...over,
})

async function ownOrders() {
  // Reads the first page only, so the result stops growing at the page size.
  return (await post('getyYorder', { page: 1, token, type: 'all' })).data
}

describe('booking quote and booking', () => {
  it.each(['getBalanceMake', 'addMakeOrder'])('%s: -8 until the user is certified, then accepted', async (key) => {
    const fields = key === 'getBalanceMake' ? { id: booking.id, token } : order()
    // The same complete request is sent before and after certify(), so the flag alone accounts for
    // the change from -8 to 0.
    expect(await post(key, fields)).toEqual(expect.objectContaining({ code: -8 }))
    certify()
    expect((await post(key, fields)).code).toBe(0)
  })

  it.each([
    ['no token', { id: 1 }, -1],
    ['an unknown treatment', { id: 99999, token }, -1],
  ])('the quote with %s is refused', async (_, fields, code) => {
    // With certification in place, the refusals can't come from the -8 check.
    certify()
    expect((await post('getBalanceMake', fields)).code).toBe(code)
  })

  it('quotes the treatment with the user\'s number and the vouchers; an activity has none', async () => {
    certify()
    const q = await post('getBalanceMake', { id: booking.id, token })
    expect(q.data).toEqual({
      img: booking.img,
      title: booking.title,
      hospital: { name: hospitalById(booking.hospitalId).name },
      yPrice: booking.yPrice,
      mobile: '13800138000',
      tjrName: '',
      voucher: BOOKING_VOUCHERS,
    })
    expect((await post('getBalanceMake', { id: activity.id, token })).data.voucher).toEqual([])
  })

  it('a booking becomes the newest unpaid order of the list, with its date, voucher and payment method', async () => {
    certify()
    const before = await ownOrders()
    // The date has no leading zero on purpose: "2025-6-20" must be stored as "2025-06-20", as the
    // detail shows below.
    const r = await post('addMakeOrder', order({ voucherId: String(BOOKING_VOUCHERS[0].id), payType: 'alipay', yyTime: '2025-6-20' }))
    expect(r.code).toBe(0)
    expect(r.jsApiParameters).toEqual(expect.objectContaining({ out_trade_no: expect.any(String) }))
    const rows = await ownOrders()
    expect(rows[0]).toEqual(expect.objectContaining({ id: r.orderId, status: 0, title: booking.title, yyMonth: '6月', yyDay: '20', isMsg: 0 }))
    // With 4 rows before, 5 are expected; with a full page of 10, the new booking pushes one off
    // and the count stays 10.
    expect(rows.length).toBe(Math.min(before.length + 1, 10))
    expect(rows[0].tlastTime).toBeGreaterThan(Math.floor(Date.now() / 1000))
    const info = (await post('getyYorderInfo', { token, id: r.orderId })).data
    expect(info).toEqual(expect.objectContaining({
      make_id: booking.id, yyTime: '2025-06-20', tel: '13900139000', payType: 'alipay', voucher: { v: 50, name: '新人专享券' },
    }))
    expect(info.token).toBeUndefined()
  })

  it('wxpay gets app payment parameters; an activity booking needs no date and takes no voucher', async () => {
    certify()
    // An empty date would be refused for a type 0 treatment; here it is accepted and stored as an
    // empty string, with a null voucher.
    const r = await post('addMakeOrder', order({ id: activity.id, yyTime: '', voucherId: '0' }))
    expect(r.code).toBe(0)
    expect(r.jsApiParameters).toEqual(expect.objectContaining({ prepayid: expect.stringMatching(/^fixture-/), package: 'Sign=WXPay' }))
    const info = (await post('getyYorderInfo', { token, id: r.orderId })).data
    expect(info).toEqual(expect.objectContaining({ yyTime: '', payType: 'wxPay', voucher: null }))
  })

  // Each row spoils one field. 2025-02-30 has the right form but rolls over into March, so the
  // handler rejects it, and the mobile number has ten digits instead of eleven.
  it.each([
    ['no date', { yyTime: '' }],
    ['a date that does not exist', { yyTime: '2025-02-30' }],
    ['a date before today', { yyTime: '2025-06-14' }],
    ['a wrong number', { mobile: '1390013900' }],
    ['an unknown voucher', { voucherId: '999' }],
    ['an unknown payment method', { payType: 'cash' }],
  ])('a booking with %s is refused and adds nothing', async (_, over) => {
    certify()
    const before = await ownOrders()
    const r = await post('addMakeOrder', order(over))
    expect(r.code).toBe(-1)
    expect(r.msg).not.toBe('')
    // Compares whole rows, so a changed booking fails the case as well as an added one.
    expect(await ownOrders()).toEqual(before)
  })

  it('a reset forgets the certification and the bookings', async () => {
    certify()
    const r = await post('addMakeOrder', order())
    await app.inject({ method: 'POST', url: '/__fixture/reset' })
    // The list needs no certification, so the bookings can still be read after this refusal.
    expect((await post('getBalanceMake', { id: booking.id, token })).code).toBe(-8)
    expect((await ownOrders()).some((o) => o.id === r.orderId)).toBe(false)
  })
})
