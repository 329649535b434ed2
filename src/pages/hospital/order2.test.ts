/*
 * Checks the activity order form, a shorter relative of the booking form that loads in the same
 * way but has no date, voucher or choice of payment. Each test opens it for id 8 over another
 * page, and a valid mobile number is enough to reach the pay box, whose button sends the booking.
 * The tests concentrate on what differs: the rows shown, the fields sent and the single payment
 * method.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { VOUCHERS, finish, ok, openOver, paid, quote, seen, type Start } from '../../../tests/kits/booking'

const URL = 'pages/hospital/order2?id=8'

let t: Harness
afterEach(() => finish(t))

async function open(o: Start = {}) {
  // The default quote deliberately holds vouchers, so that their absence from the page and the
  // voucherId of 0 are a result of the form and not of empty data. Replies from the test are
  // spread last and win.
  t = await openOver(URL, { ...o, replies: { getBalanceMake: [ok(quote({ voucher: VOUCHERS }))], ...o.replies } })
}

const text = (sel: string) => t.find(sel)?.textContent?.trim()

describe('activity order form', () => {
  it('loads like the booking form and shows only the contact rows', async () => {
    await open()
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getBalanceMake'])
    expect(t.http.last('getBalanceMake')?.fields).toEqual([['id', '8'], ['token', 'tk-1']])
    expect(t.top?.title.value).toBe('活动订单')
    expect(text('.head-price')).toBe('活动价￥200')
    expect(t.findAll('.row-label').map((l) => l.textContent)).toEqual(['手机号码:', '性别:', '微信号:', '推荐人:'])
    expect(t.find('.voucher')).toBeNull()
    expect(t.find('.time-value')).toBeNull()
    expect(t.find('input[name=tyName]')).toBeNull()
    expect(text('.footer')).toBe('合计:￥200立即抢购')
    expect(t.text()).toContain('未满18周岁的手术人需在监护人陪同下到院面诊')
  })

  it('a valid number is enough for the pay box, which offers WeChat Pay only', async () => {
    await open()
    // No date is picked first, as this form asks for none.
    await t.tap('.submit')
    expect(t.toasts).toEqual([])
    expect(t.findAll('.pay-row').map((r) => r.textContent?.trim())).toEqual(['微信支付'])
    expect(text('.pay-btn')).toBe('确认支付 200')
  })

  // The last case has the right eleven digits but starts with 2, so the length alone does not make
  // a number valid.
  it.each(['', '1380013800', '23800138000'])('mobile %j: 请输入正确的手机号码 and nothing is sent', async (mobile) => {
    await open()
    await t.type('input[name=mobile]', mobile)
    await t.tap('.submit')
    expect(t.toasts).toEqual(['请输入正确的手机号码'])
    expect(t.find('.pay-box')).toBeNull()
    expect(t.http.requests('addMakeOrder')).toHaveLength(0)
  })

  it('sends its ten fields: no date, voucher 0 whatever the quote holds, always wxpay', async () => {
    // The first booking is held, and the order 77 is there for a second request, which the double
    // tap must not cause.
    await open({ replies: { addMakeOrder: [HOLD, paid(77)] } })
    await t.tap('[data-sex="1"]')
    await t.type('input[name=wxName]', 'wx_mei')
    await t.type('input[name=tjr]', '13700000000')
    await t.tap('.submit')
    await t.tap('.pay-btn')
    await t.tap('.pay-btn')
    expect(t.http.requests('addMakeOrder')).toHaveLength(1)
    // yyTime is sent although it stays empty, while isZhe, xfType and tyName are not sent at all.
    expect(t.http.last('addMakeOrder')?.fields).toEqual([
      ['id', '8'], ['token', 'tk-1'], ['yyTime', ''], ['mobile', '13800138000'], ['wxName', 'wx_mei'],
      ['voucherId', '0'], ['deviceType', 'app'], ['tjr', '13700000000'], ['sex', '1'], ['payType', 'wxpay'],
    ])
    t.http.release('addMakeOrder', paid(76))
    await t.settle()
    expect(t.payment.requests.map((r) => r.provider)).toEqual(['wxpay'])
    expect(t.routes).toEqual(['pages/pro/noun_item', 'pages/hospital/order_ok'])
    // The id comes from the released reply, so the result belongs to the one booking made.
    expect(t.top?.query).toEqual({ id: '76' })
  })

  it('code -8 from the booking opens the certification screen for the booking road', async () => {
    await open({ replies: { addMakeOrder: [{ code: -8, msg: '请先完成实名认证', data: '' }] } })
    await t.tap('.submit')
    await t.tap('.pay-btn')
    await t.pressModal()
    // The page name is the booking form's, although this is the other form; the id tells the
    // orders apart.
    expect(seen).toContain('cert {"page":"hospital_order","id":"8"}')
  })

  it('a cancelled payment shows 取消支付 and keeps the box; a failed request its notice', async () => {
    await open({ replies: { addMakeOrder: [paid(), REJECT] } })
    t.payment.outcome = { errMsg: 'requestPayment:fail cancel' }
    await t.tap('.submit')
    await t.tap('.pay-btn')
    expect(t.toasts).toEqual(['取消支付'])
    // The cancelled payment must free the button, since this second tap is what receives the
    // rejection.
    await t.tap('.pay-btn')
    expect(t.modals.map((m) => m.content)).toEqual(['加载失败，重新点击尝试！'])
    expect(t.find('.pay-box')).not.toBeNull()
  })
})
