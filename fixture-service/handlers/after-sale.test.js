/*
 * Drives the refund, review and tracking endpoints through the fixture app and checks both the
 * replies and what is left in its state. The refund and review cases run once for mall orders and
 * once for promotion orders, with only the endpoint names and the order source swapped. Orders are
 * picked from the sample data by their state rather than by id, so that data must keep at least
 * one order for every condition searched. The exact checks on the stored reviews need a state
 * without earlier reviews at the start of each test.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { mallOrdersOf } from '../data/mall-orders.js'
import { promoOrdersOf } from '../data/promo-orders.js'
import { reviewsOf, traceOf } from './after-sale.js'

const app = fixtureApp()
const post = app.post

const token = SAMPLE_TOKEN
const user = { token }

/**
 * Each row gives the family name as stored with a review, the endpoints for refund, review and
 * order details, and a reader for the sample account's orders.
 */
const FAMILIES = [
  ['mall', { tui: 'tuiOrder', msg: 'orderAddMsg', info: 'getOrerInfo' }, (s) => mallOrdersOf(s, user)],
  ['promotion', { tui: 'tuiSpOrder', msg: 'spOrderAddMsg', info: 'getSpOrderInfo' }, (s) => promoOrdersOf(s, user)],
]

describe.each(FAMILIES)('%s after-sale', (family, k, ordersOf) => {
  // Reads the state at the time of the call, so a test sees the orders as they are then and not as
  // they were when the suite was set up.
  const find = (test) => ordersOf(app.fixture.state).find(test)

  it('a refund request of a paid or shipped order marks it as being refunded, with the reason as typed', async () => {
    for (const status of [1, 2]) {
      const o = find((x) => x.status === status && x.isTui === 0)
      const r = await post(k.tui, { token, orderId: o.id, mono: ' 不想要了 ' })
      expect(r).toMatchObject({ code: 0, msg: '申请成功' })
      const info = await post(k.info, { token, id: o.id })
      // The blanks around the reason survive because the handler trims only to test for emptiness.
      // The status stays as it was, since a refund is a flag beside it.
      expect(info.data).toMatchObject({ isTui: 1, tuiMono: ' 不想要了 ', status })
    }
  })

  // The last row gets its own message whatever the order's status is, because the handler looks at
  // isTui before status.
  it.each([
    ['unpaid', (x) => x.status === 0, '该订单不能申请退款'],
    ['completed', (x) => x.status === 3, '该订单不能申请退款'],
    ['already being refunded', (x) => x.isTui === 1, '该订单正在退款中'],
  ])('refuses a refund of an order that is %s', async (_, test, msg) => {
    const o = find(test)
    expect(await post(k.tui, { token, orderId: o.id, mono: '原因' })).toMatchObject({ code: -1, msg })
  })

  it('refuses a refund without a reason, of an unknown order and without sign-in', async () => {
    const o = find((x) => x.status === 1 && x.isTui === 0)
    expect(await post(k.tui, { token, orderId: o.id, mono: '  ' })).toMatchObject({ code: -1, msg: '请输入退款的原因' })
    expect(await post(k.tui, { token, orderId: 9999, mono: '原因' })).toMatchObject({ code: -1, msg: '订单不存在' })
    expect(await post(k.tui, { token: 'nobody', orderId: o.id, mono: '原因' })).toMatchObject({ code: -1, msg: '请先登录' })
    // None of the three refused requests may have touched the order.
    expect(o.isTui).toBe(0)
  })

  it('a review of a completed order marks it reviewed and keeps text, photos, choice and ratings; a second one is refused', async () => {
    const o = find((x) => x.status === 3 && x.isMsg === 0)
    const fields = { imgs: 'http://x/u/1.png,http://x/u/2.png', token, text: '很好', type: 'true', proRate: 4, wuliuRate: 5, orderId: o.id }
    expect(await post(k.msg, fields)).toMatchObject({ code: 0 })
    expect((await post(k.info, { token, id: o.id })).data.isMsg).toBe(1)
    // Comparing with a one-element array also proves that nothing else was stored.
    expect(reviewsOf(app.fixture.state)).toEqual([
      expect.objectContaining({ family, orderId: o.id, text: '很好', imgs: ['http://x/u/1.png', 'http://x/u/2.png'], anonymous: false, proRate: 4, wuliuRate: 5 }),
    ])
    expect(await post(k.msg, fields)).toMatchObject({ code: -1, msg: '您已经评价过了' })
  })

  // Only the text "true" shows the user's name. Splitting the empty imgs gives one empty entry,
  // which the handler filters out.
  it.each([
    ['0', true],
    ['false', true],
  ])('type %s posts an anonymous review; no photos store none', async (type, anonymous) => {
    const o = find((x) => x.status === 3 && x.isMsg === 0)
    await post(k.msg, { imgs: '', token, text: '好', type, proRate: 5, wuliuRate: 5, orderId: o.id })
    expect(reviewsOf(app.fixture.state)[0]).toMatchObject({ anonymous, imgs: [] })
  })

  it.each([
    ['an order not completed', (x) => x.status === 2, {}, '订单还未完成，不能评价'],
    ['an empty text', (x) => x.status === 3 && x.isMsg === 0, { text: ' ' }, '请填写评价内容'],
    ['a rating out of range', (x) => x.status === 3 && x.isMsg === 0, { proRate: 6 }, '评分有误'],
  ])('refuses a review of %s', async (_, test, over, msg) => {
    const o = find(test)
    // The defaults form a valid review and over is spread last, so each row breaks a single rule.
    const r = await post(k.msg, { imgs: '', token, text: '好', type: '0', proRate: 5, wuliuRate: 5, orderId: o.id, ...over })
    expect(r).toMatchObject({ code: -1, msg })
    expect(reviewsOf(app.fixture.state)).toEqual([])
  })
})

describe('tracking page', () => {
  // Without an argument the nu parameter is left out entirely; encoding keeps the markup of the
  // escaping test intact in the URL.
  const open = (nu) => app.inject({ method: 'GET', url: '/tracking/result' + (nu === undefined ? '' : '?nu=' + encodeURIComponent(nu)) })

  it.each([
    ['mall', (s) => mallOrdersOf(s, user)],
    ['promotion', (s) => promoOrdersOf(s, user)],
  ])('shows the trace of a shipped %s order by its waybill, without scripts', async (_, ordersOf) => {
    await app.inject({ method: 'GET', url: '/tracking/result' })
    const o = ordersOf(app.fixture.state).find((x) => x.status === 3)
    const res = await open(o.expId)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain(o.expId)
    expect(res.body).toContain('已签收')
    expect(res.body).not.toMatch(/<script/i)
  })

  it('an unknown waybill has no trace and is shown escaped; no waybill asks for one', async () => {
    const res = await open('<b>x</b>')
    expect(res.body).toContain('暂无物流信息')
    expect(res.body).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(res.body).not.toContain('<b>x</b>')
    expect((await open()).body).toContain('请输入快递单号')
  })

  it('a parcel on its way shows the steps reached so far, newest first', () => {
    // Month index 2 is March, so this is 20:00 local time, 11 hours after shipping. The steps at 0
    // and 6 hours are reached, the one at 14 hours is not, and passing the time in keeps the clock
    // out of the result.
    const at = Math.floor(new Date(2025, 2, 2, 20, 0, 0).getTime() / 1000)
    const trace = traceOf({ status: 2, faTime: '2025-03-02 09:00:00' }, at)
    expect(trace.map((e) => e.time)).toEqual(['2025-03-02 15:00:00', '2025-03-02 09:00:00'])
    expect(trace[1].text).toContain('揽收')
  })
})
