/*
 * Takes the booking form for id 5 from opening to the result screen, with server, payment, modals
 * and toasts replaced by scripted doubles. The form refreshes the user, fetches a quote, checks
 * date and mobile, and opens a pay box; the booking is sent by the pay button there, and payment
 * follows a good reply. The local helpers follow that path: open scripts a good quote unless a
 * test brings its own, pick chooses a date, and submit goes as far as the pay box. Without a quote
 * the form cannot reach the pay box, and a refusal with code -8 leads to the certification screen.
 * The clock is fixed, so the date rules have fixed results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HOLD, REJECT } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import DatePicker from '@/platform/controls/DatePicker.vue'
import { VOUCHERS, finish, ok, openOver, paid, quote, seen, type Start } from '../../../tests/kits/booking'

const URL = 'pages/hospital/order?id=5'
const TODAY = '2025-06-15'

let t: Harness
beforeEach(() => {
  // Replaces Date alone; timers stay real, so waiting that relies on them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 5 is June and the day equals TODAY. The time is past midnight, so a
  // check that compared a picked day at 00:00 with the present moment would wrongly refuse today.
  vi.setSystemTime(new Date(2025, 5, 15, 10, 30))
})
afterEach(() => {
  // Every test has to call open, which sets t; the cleanup runs before the real clock returns.
  finish(t)
  vi.useRealTimers()
})

async function open(o: Start = {}) {
  // The merge order matters. The replies come after the spread of o, so a test that scripts just
  // addMakeOrder keeps the default quote, and o.replies comes last inside, so a test's own
  // getBalanceMake wins.
  t = await openOver(URL, { ...o, replies: { getBalanceMake: [ok(quote())], ...o.replies } })
}

/**
 * Gives undefined for a missing element and '' for an empty one, so expecting '' also proves that
 * the element is there.
 */
const text = (sel: string) => t.find(sel)?.textContent?.trim()
const src = (sel: string) => t.find(sel)?.getAttribute('src') ?? ''
const picker = () => t.wrapper.findComponent(DatePicker)

/** What the date control does on its confirm: it closes itself, then reports the date. */
async function pick(date: string) {
  // The order is part of the check: a page that refuses the date sets show back to true in answer
  // to confirm, and a close sent afterwards would undo that.
  picker().vm.$emit('update:show', false)
  picker().vm.$emit('confirm', date)
  await t.settle()
}

/** A date, then the submit: the pay box opens. */
async function submit(date = TODAY) {
  await pick(date)
  await t.tap('.submit')
}

describe('booking form load', () => {
  it('refreshes the user, then asks for the quote and draws it', async () => {
    // Holding the quote lets the test see the loading text and the request order before anything
    // is drawn.
    await open({ replies: { getBalanceMake: [HOLD] } })
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getBalanceMake'])
    expect(t.http.last('getBalanceMake')?.fields).toEqual([['id', '5'], ['token', 'tk-1']])
    expect(t.loading).toBe('获取数据中..')
    t.http.release('getBalanceMake', ok(quote({ tjrName: '张三' })))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(src('.head-img img')).toBe('https://img.example/m5.png')
    expect(text('.head-title')).toBe('韩式三点双眼皮')
    expect(text('.head-hospital')).toBe('丽人医院')
    expect(text('.head-price')).toBe('预约价￥200')
    expect(text('.time-value')).toBe('请选择预约时间')
    expect((t.find('input[name=mobile]') as HTMLInputElement).value).toBe('13800138000')
    // A referrer name in the quote takes the place of the input, so the number cannot be typed as
    // well.
    expect(t.find('input[name=tjr]')).toBeNull()
    expect(text('.tjr-name')).toBe('张三')
    expect(text('.voucher')).toBe('劵无优惠券优惠￥0')
    expect(text('.footer')).toBe('合计:￥200立即预约')
    expect(t.text()).toContain('未满18周岁的手术人需在监护人陪同下到院面诊')
    expect(t.top?.title.value).toBe('预约订单')
  })

  it('shows the untouched choices: 女, 否, 不限金额', async () => {
    await open()
    // The untouched form has sex 2, zhe 0 and the first spending row, the same values that an
    // untouched booking sends.
    expect(src('[data-sex="2"] img')).toContain('radio_ok')
    expect(src('[data-sex="1"] img')).toContain('radio_no')
    expect(src('[data-zhe="0"] img')).toContain('check_on')
    expect(src('[data-zhe="1"] img')).not.toContain('check_on')
    expect(t.findAll('.xf-row').map((r) => r.textContent?.trim())).toEqual(['不限金额', '30000-50000元', '50000-80000元', '100000元以上'])
    expect(t.findAll('.xf-radio').map((i) => i.getAttribute('src')?.includes('radio_ok'))).toEqual([true, false, false, false])
  })

  it.each([
    ['no user is signed in', { signedIn: false }],
    ['the refresh finds no user', { replies: { wxInit: [{ code: -1, msg: '', data: [] }] } }],
    ['the refresh is rejected', { replies: { wxInit: [REJECT] } }],
  ])('%s: no quote is asked for and nothing shows', async (_, o) => {
    await open(o as Start)
    expect(t.http.requests('getBalanceMake')).toHaveLength(0)
    expect(t.modals).toEqual([])
    expect(seen.filter((s) => s.startsWith('login'))).toEqual([])
    expect(text('.head-title')).toBe('')
    // The referrer input waits for the quote, whereas the voucher row already shows its empty
    // state.
    expect(t.find('input[name=tjr]')).toBeNull()
    expect(text('.voucher')).toBe('劵无优惠券优惠￥0')
  })

  it('a quote refused for want of certification opens the certification screen after the notice', async () => {
    await open({ replies: { getBalanceMake: [{ code: -8, msg: '请先实名认证', data: '' }] } })
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '请先实名认证', showCancel: false })])
    // The certification screen must wait for the notice to be answered; until then the form stays
    // on top.
    expect(t.routes.at(-1)).toBe('pages/hospital/order')
    await t.pressModal()
    expect(t.routes).toEqual(['pages/pro/noun_item', 'pages/hospital/order', 'pages/user/cert'])
    // The data handed over names the booking form and carries the id as text.
    expect(seen).toContain('cert {"page":"hospital_order","id":"5"}')
  })

  it('back from the certification without a quote, the form asks for it again and books on it', async () => {
    const cert = { code: -8, msg: '请先实名认证', data: '' }
    // The replies are used in turn: the first quote is refused, the second, after the return, is
    // good.
    await open({ replies: { getBalanceMake: [cert, ok(quote())], addMakeOrder: [HOLD] } })
    // Without a quote the total has no amount.
    expect(text('.footer')).toBe('合计:￥立即预约')
    await t.pressModal()
    expect(t.routes.at(-1)).toBe('pages/user/cert')
    await t.host.back(1)
    await t.settle()
    // Returning without a quote repeats the whole load, the user refresh included.
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getBalanceMake', 'wxInit', 'getBalanceMake'])
    expect(text('.head-title')).toBe('韩式三点双眼皮')
    expect(text('.footer')).toBe('合计:￥200立即预约')
    await submit()
    expect(text('.pay-btn')).toBe('确认支付 200')
    await t.tap('.pay-btn')
    expect(t.http.requests('addMakeOrder')).toHaveLength(1)
  })

  it('backing out of the certification: the refusal shows without reopening it; a submit asks again', async () => {
    const cert = { code: -8, msg: '请先实名认证', data: '' }
    // The single reply serves all three quote requests of this test, so certification is refused
    // each time.
    await open({ replies: { getBalanceMake: [cert] } })
    await t.pressModal()
    await t.host.back(1)
    await t.settle()
    // One notice from the first load and one from the return. Answering the second must not open
    // the screen again, or the user could never get back to the form.
    expect(t.modals.map((m) => m.content)).toEqual(['请先实名认证', '请先实名认证'])
    await t.pressModal()
    expect(t.routes.at(-1)).toBe('pages/hospital/order')
    // The date is filled in, so the missing quote alone holds the submit back. It asks a third
    // time, and since the user acted, that refusal may open the certification screen again.
    await submit()
    expect(t.find('.pay-box')).toBeNull()
    expect(t.toasts).toEqual([])
    expect(t.http.requests('getBalanceMake')).toHaveLength(3)
    await t.pressModal()
    expect(t.routes.at(-1)).toBe('pages/user/cert')
    expect(t.http.requests('addMakeOrder')).toHaveLength(0)
  })

  it('another refusal only shows its msg', async () => {
    // Any code other than -8 would do here; answering the notice must leave the user on the form.
    await open({ replies: { getBalanceMake: [{ code: -1, msg: '该项目已下架', data: '' }] } })
    await t.pressModal()
    expect(t.modals.map((m) => m.content)).toEqual(['该项目已下架'])
    expect(t.routes.at(-1)).toBe('pages/hospital/order')
  })

  it('a rejected quote offers a retry: 确定 asks again, 取消 leaves the form without a quote', async () => {
    await open({ replies: { getBalanceMake: [REJECT, REJECT, ok(quote())] } })
    expect(t.loading).toBeNull()
    expect(t.modals[0]).toEqual(expect.objectContaining({ content: '加载失败，重新点击尝试！', showCancel: true }))
    // The confirmed retry uses up the second rejection, which brings up the offer again; declining
    // it leaves the count at 2 and the third reply unused for the submit below.
    await t.pressModal(true)
    expect(t.http.requests('getBalanceMake')).toHaveLength(2)
    await t.pressModal(false)
    expect(t.http.requests('getBalanceMake')).toHaveLength(2)
    expect(text('.head-title')).toBe('')
    // no booking without a quote: the submit asks for it
    await submit()
    expect(t.find('.pay-box')).toBeNull()
    expect(t.http.requests('getBalanceMake')).toHaveLength(3)
    expect(text('.head-title')).toBe('韩式三点双眼皮')
  })

  it('a typed number is not overwritten by a quote that comes late', async () => {
    await open({ replies: { getBalanceMake: [HOLD] } })
    // Typing while the quote is held puts the user's number first; the prefill may fill only a
    // field that has not been touched.
    await t.type('input[name=mobile]', '13912345678')
    t.http.release('getBalanceMake', ok(quote()))
    await t.settle()
    expect((t.find('input[name=mobile]') as HTMLInputElement).value).toBe('13912345678')
  })
})

describe('booking date', () => {
  it('the picker opens at today, and today is accepted', async () => {
    await open()
    await t.tap('.time-value')
    expect(picker().props('show')).toBe(true)
    // The control's range reaches back to 2016, so it lets past dates through and the page itself
    // has to refuse them.
    expect(picker().props('min')).toBe('2016-01-01')
    expect(picker().props('max')).toBe('2030-12-31')
    // Confirms without moving the wheels, so the resulting date is the one the picker opened at.
    await t.tap('.van-picker__confirm')
    expect(text('.time-value')).toBe(TODAY)
    expect(picker().props('show')).toBe(false)
    expect(t.modals).toEqual([])
  })

  it('a later date is accepted', async () => {
    await open()
    await t.tap('.time-value')
    await pick('2025-07-01')
    expect(text('.time-value')).toBe('2025-07-01')
  })

  it('a date before today is refused: the notice, the picker stays open, the date row unchanged', async () => {
    await open()
    await t.tap('.time-value')
    // One day before the fixed today, the nearest date that must fail.
    await pick('2025-06-14')
    expect(t.modals).toEqual([
      expect.objectContaining({ title: '系统提示', content: '抱歉，预约时间，不能低于当前时间，请重新选择。', showCancel: false }),
    ])
    // pick has already closed the picker, so true here means that the page opened it again.
    expect(picker().props('show')).toBe(true)
    expect(text('.time-value')).toBe('请选择预约时间')
  })
})

describe('booking submit', () => {
  it('without a date: 请填写预约时间 and no pay box', async () => {
    await open()
    await t.tap('.submit')
    expect(t.toasts).toEqual(['请填写预约时间'])
    expect(t.feedback.log.toasts[0]).toEqual(expect.objectContaining({ icon: 'none', duration: 2000 }))
    expect(t.find('.pay-box')).toBeNull()
  })

  // The cases are an empty field, ten digits, eleven digits starting with 12, twelve digits, and
  // eleven characters ending in a letter. A check of the length alone would accept the third and
  // the fifth.
  it.each(['', '1380013800', '12800138000', '138001380001', '1380013800a'])('mobile %j: 请输入正确的手机号码', async (mobile) => {
    await open()
    // With a date chosen, the number is the sole reason left for a refusal.
    await pick(TODAY)
    await t.type('input[name=mobile]', mobile)
    await t.tap('.submit')
    expect(t.toasts).toEqual(['请输入正确的手机号码'])
    expect(t.find('.pay-box')).toBeNull()
  })

  it('a valid prefilled number opens the pay box on 微信支付 with the price', async () => {
    await open()
    await submit()
    expect(t.toasts).toEqual([])
    expect(t.find('.mask')).not.toBeNull()
    expect(text('.pay-title')).toBe('选择支付方式')
    expect(text('.pay-btn')).toBe('确认支付 200')
    expect(src('[data-pay-type="wxpay"]')).toContain('radio_ok')
    expect(src('[data-pay-type="alipay"]')).toContain('radio_no')
    // Opening the pay box sends nothing; the booking waits for the pay button.
    expect(t.http.requests('addMakeOrder')).toHaveLength(0)
    // A tap beside the box must not close it; the close button does.
    await t.tap('.mask')
    expect(t.find('.pay-box')).not.toBeNull()
    await t.tap('.pay-close')
    expect(t.find('.pay-box')).toBeNull()
  })
})

describe('booking request', () => {
  it('an untouched form sends every field in order, with voucher 0 when there is none', async () => {
    await open({ replies: { addMakeOrder: [HOLD] } })
    await submit()
    await t.tap('.pay-btn')
    expect(t.loading).toBe('提交数据中..')
    // Compared as ordered pairs. Empty texts are sent as empty fields, not left out, and without a
    // voucher the id is 0.
    expect(t.http.last('addMakeOrder')?.fields).toEqual([
      ['id', '5'], ['token', 'tk-1'], ['yyTime', TODAY], ['mobile', '13800138000'], ['wxName', ''],
      ['voucherId', '0'], ['deviceType', 'app'], ['tjr', ''], ['sex', '2'], ['isZhe', '0'], ['xfType', '0'],
      ['payType', 'wxpay'], ['tyName', ''],
    ])
    t.http.release('addMakeOrder', { code: -1, msg: '稍后再试', data: '' })
    await t.settle()
    expect(t.loading).toBeNull()
  })

  it('sends the choices and the typed values as they were at the accepted submit', async () => {
    await open({ replies: { addMakeOrder: [{ code: -1, msg: '稍后再试', data: '' }] } })
    await t.tap('[data-sex="1"]')
    await t.tap('[data-zhe="1"]')
    await t.tap('[data-xf="3"]')
    expect(src('[data-sex="1"] img')).toContain('radio_ok')
    expect(src('[data-xf="3"]')).toContain('radio_ok')
    await t.type('input[name=mobile]', '13912345678')
    await t.type('input[name=wxName]', 'wx_mei')
    await t.type('input[name=tjr]', '13700000000')
    await t.type('input[name=tyName]', '光子嫩肤体验')
    await submit('2025-06-20')
    // Changed after the accepted submit, so it must not reach the request: the form values were
    // fixed at that moment. The payment type is chosen in the box afterwards and is therefore read
    // at the pay tap.
    await t.type('input[name=mobile]', '13600000000')
    await t.tap('[data-pay-type="alipay"]')
    expect(src('[data-pay-type="alipay"]')).toContain('radio_ok')
    await t.tap('.pay-btn')
    // Data is compared as an object here, so this checks the values and not the field order.
    expect(t.http.last('addMakeOrder')?.data).toEqual({
      id: '5', token: 'tk-1', yyTime: '2025-06-20', mobile: '13912345678', wxName: 'wx_mei', voucherId: '0',
      deviceType: 'app', tjr: '13700000000', sex: '1', isZhe: '1', xfType: '3', payType: 'alipay', tyName: '光子嫩肤体验',
    })
  })

  it('with a referrer name the row shows it and tjr goes out empty', async () => {
    await open({ replies: { getBalanceMake: [ok(quote({ tjrName: '张三' }))], addMakeOrder: [{ code: -1, msg: 'x', data: '' }] } })
    await submit()
    await t.tap('.pay-btn')
    // The quote already names the referrer, so the field is still sent, but empty.
    expect(t.http.last('addMakeOrder')?.data.tjr).toBe('')
  })

  it('vouchers: the first is chosen; the sheet picks another; cancelling keeps the choice', async () => {
    await open({ replies: { getBalanceMake: [ok(quote({ voucher: VOUCHERS }))], addMakeOrder: [{ code: -1, msg: 'x', data: '' }] } })
    expect(text('.voucher-name')).toBe('新人券')
    expect(text('.voucher-note')).toBe('抵扣项目的费用')
    expect(text('.voucher-v')).toBe('￥50')
    // The voucher of 50 is shown in its own row and is not taken off the total, which stays at the
    // quoted 200.
    expect(text('.footer')).toBe('合计:￥200立即预约')
    await t.tap('.voucher-pick')
    expect(t.feedback.log.sheets).toEqual([['新人券(金额:50)', '项目券(金额:100)']])
    // The index counts from 0, so 1 is the second entry, the one of 100 whose id 12 the booking
    // sends. Null stands for a cancelled sheet.
    t.feedback.pressSheet(1)
    await t.settle()
    expect(text('.voucher-name')).toBe('项目券')
    expect(text('.voucher-v')).toBe('￥100')
    await t.tap('.voucher-pick')
    t.feedback.pressSheet(null)
    await t.settle()
    expect(text('.voucher-name')).toBe('项目券')
    await submit()
    await t.tap('.pay-btn')
    expect(t.http.last('addMakeOrder')?.data.voucherId).toBe('12')
  })

  it('a paid booking replaces the form with the result, which gets the orderId', async () => {
    // The id contains a space and a slash, so it arrives unchanged only if it survives the trip
    // through the page address.
    await open({ replies: { addMakeOrder: [paid('YY 9/01')] } })
    await submit()
    await t.tap('.pay-btn')
    expect(t.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: JSON.stringify({ appid: 'wx1', prepayid: 'pp-1' }) }])
    // The form is gone from the stack, so going back from the result leads to the page below and
    // not to a form already paid.
    expect(t.routes).toEqual(['pages/pro/noun_item', 'pages/hospital/order_ok'])
    expect(t.top?.query).toEqual({ id: 'YY 9/01' })
  })

  it('a cancelled payment: 取消支付 without the success icon, the box stays, the next tap books again', async () => {
    // Two different ids show that the second tap makes a new booking: the result gets 902, not the
    // 901 of the cancelled payment.
    await open({ replies: { addMakeOrder: [paid(901), paid(902)] } })
    t.payment.outcome = { errMsg: 'requestPayment:fail cancel' }
    await submit()
    await t.tap('[data-pay-type="alipay"]')
    await t.tap('.pay-btn')
    expect(t.payment.requests.map((r) => r.provider)).toEqual(['alipay'])
    expect(t.feedback.log.toasts).toEqual([expect.objectContaining({ title: '取消支付', icon: 'none', duration: 1500 })])
    expect(t.find('.pay-box')).not.toBeNull()
    expect(t.routes.at(-1)).toBe('pages/hospital/order')
    t.payment.outcome = 'ok'
    await t.tap('.pay-btn')
    expect(t.http.requests('addMakeOrder')).toHaveLength(2)
    expect(t.top?.query).toEqual({ id: '902' })
  })

  it('WeChat Pay without the WeChat provider: the store says so, no toast, the box stays', async () => {
    await open({ replies: { addMakeOrder: [paid()] } })
    // WeChat Pay stays selected in the box but its provider is missing, so the booking succeeds
    // and the payment never starts.
    t.payment.list = ['alipay']
    await submit()
    await t.tap('.pay-btn')
    expect(t.modals.map((m) => m.content)).toEqual(['请安装微信客户端在尝试付款'])
    expect(t.payment.requests).toEqual([])
    expect(t.toasts).toEqual([])
    expect(t.find('.pay-box')).not.toBeNull()
  })

  it('a booking refused for want of certification opens it after the notice; back there, nothing reloads', async () => {
    await open({ replies: { addMakeOrder: [{ code: -8, msg: '请先完成实名认证', data: '' }] } })
    await t.type('input[name=wxName]', 'wx_mei')
    await submit()
    await t.tap('.pay-btn')
    expect(t.modals.map((m) => m.content)).toEqual(['请先完成实名认证'])
    await t.pressModal()
    expect(seen).toContain('cert {"page":"hospital_order","id":"5"}')
    // Counted before going back. The form already has its quote, so unlike a return without one
    // this must not load again, and the typed values and the open pay box survive.
    const asked = t.http.requests().length
    await t.host.back(1)
    await t.settle()
    expect(t.routes.at(-1)).toBe('pages/hospital/order')
    expect(t.http.requests()).toHaveLength(asked)
    expect(t.find('.pay-box')).not.toBeNull()
    expect(text('.time-value')).toBe(TODAY)
    expect((t.find('input[name=wxName]') as HTMLInputElement).value).toBe('wx_mei')
  })

  it.each([
    ['another refusal', { code: 3, msg: '该时段已约满', data: '' }, '该时段已约满'],
    ['code 1, unknown to the booking forms', { code: 1, msg: '已下单', data: '', orderId: 7 }, '已下单'],
    ['a failed request', REJECT, '加载失败，重新点击尝试！'],
  ])('%s: the notice, the box stays and a new tap sends again', async (_, reply, content) => {
    await open({ replies: { addMakeOrder: [reply] } })
    await submit()
    await t.tap('.pay-btn')
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content, showCancel: false })])
    expect(t.payment.requests).toEqual([])
    expect(t.routes.at(-1)).toBe('pages/hospital/order')
    expect(t.find('.pay-box')).not.toBeNull()
    await t.tap('.pay-btn')
    // The second request proves that the failure ended the busy state.
    expect(t.http.requests('addMakeOrder')).toHaveLength(2)
  })

  it('one booking at a time: a double tap and a submit while it is out send nothing more', async () => {
    await open({ replies: { addMakeOrder: [HOLD] } })
    await submit()
    await t.tap('.pay-btn')
    await t.tap('.pay-btn')
    // A submit during a running booking is ignored silently, so no validation toast appears
    // either.
    await t.tap('.submit')
    expect(t.http.requests('addMakeOrder')).toHaveLength(1)
    expect(t.toasts).toEqual([])
    t.http.release('addMakeOrder', paid())
    await t.settle()
    expect(t.routes.at(-1)).toBe('pages/hospital/order_ok')
  })

  it('a reply after the form was left clears the busy flag and opens nothing', async () => {
    await open({ replies: { addMakeOrder: [HOLD, { code: -1, msg: 'x', data: '' }] } })
    await submit()
    await t.tap('.pay-btn')
    // Leaves while the booking is still out, so its good reply finds no form to pay or navigate
    // from.
    await t.host.back(1)
    await t.settle()
    t.http.release('addMakeOrder', paid())
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.payment.requests).toEqual([])
    expect(t.routes).toEqual(['pages/pro/noun_item'])
    // A new form on the same address must be able to book; a busy flag left set by the first one
    // would keep the count at 1.
    await t.push(URL)
    await submit()
    await t.tap('.pay-btn')
    expect(t.http.requests('addMakeOrder')).toHaveLength(2)
  })
})
