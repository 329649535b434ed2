/*
 * Checks the button that requests an SMS code on the registration, password and phone-binding
 * screens. The first group runs the same two tests over all three screens; the others use one
 * screen each for reply codes and for values that outlive a visit. A tap sends the number and
 * makes the button busy, the reply decides whether a countdown starts, and further taps are
 * ignored until the button is free. Time moves only through `t.advance`, so labels can be checked
 * to the second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT, status } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { bootLogin, finish, signIn } from './_form/testing'

let t: Harness
beforeEach(async () => {
  t = await bootLogin()
  // Answers with the token taken from the request itself, so this reply brings in no token of its
  // own. The binding screen's expected fields rely on the token still being 'tok-1'.
  t.http.on('wxInit', (req: { data: Record<string, string> }) => ({ code: 0, msg: '', data: { token: req.data.token, area: '1' } }))
})
afterEach(() => finish(t))

/**
 * Looks the element up on every call, because the tests leave screens and open new ones, and a
 * stored element would belong to the earlier visit.
 */
const button = () => t.find('.yzm-btn') as HTMLButtonElement
const label = () => button().textContent?.trim()
const grey = () => button().classList.contains('yzm-btn-no')

async function openScreen(route: string) {
  await t.open('pages/search/index')
  await t.push(route)
}

// Each row gives the route, the request key, the name of the number input and the expected fields
// in order. The binding screen differs twice: its input is called `phone` although the value is
// sent as `mobile`, and the token goes first.
describe.each([
  ['pages/login/reg', 'regSms', 'mobile', (m: string) => [['mobile', m]]],
  ['pages/login/forget', 'forgetSms', 'mobile', (m: string) => [['mobile', m]]],
  ['pages/login/bind_phone', 'bindSendSms', 'phone', (m: string) => [['token', 'tok-1'], ['mobile', m]]],
] as const)('the code button of %s', (route, key, phoneField, fields) => {
  beforeEach(async () => {
    // All three screens are opened signed in, yet only the binding row expects a token. The other
    // two must send the number alone even when a session exists.
    signIn(t)
    await openScreen(route)
  })

  it('refuses a bad or empty number without sending', async () => {
    // The first tap meets an empty field, the second a number of 11 digits whose second digit is
    // 2. Both give the same toast.
    await t.tap('.yzm-btn')
    await t.type(`input[name=${phoneField}]`, '12800138000')
    await t.tap('.yzm-btn')
    expect(t.toasts).toEqual(['请输入正确的手机号码', '请输入正确的手机号码'])
    expect(t.http.requests(key)).toHaveLength(0)
    expect(label()).toBe('获取验证码')
  })

  it('sends the typed number and counts 120 s down on code 0, ignoring taps meanwhile', async () => {
    t.http.on(key, HOLD)
    await t.type(`input[name=${phoneField}]`, '13900139000')
    await t.tap('.yzm-btn')
    expect(t.loading).toBe('获取数据中..')
    // Taps again while the first request is still unanswered. One request in total shows that the
    // button is busy from the tap on, not only from the reply.
    await t.tap('.yzm-btn')
    expect(t.http.requests(key)).toHaveLength(1)
    expect(t.http.last(key)!.fields).toEqual(fields('13900139000'))

    t.http.release(key, { code: 0, msg: '发送成功' })
    await t.settle()
    expect(t.loading).toBeNull()
    expect([label(), grey()]).toEqual(['120s', true])
    await t.advance(1000)
    expect(label()).toBe('119s')
    await t.tap('.yzm-btn')
    expect(t.http.requests(key)).toHaveLength(1)
    // 1 s has already passed, so this makes 119 s and the label reads 1s. The next second
    // completes the 120 and brings back the text and the normal colour together.
    await t.advance(118_000)
    expect([label(), grey()]).toEqual(['1s', true])
    await t.advance(1000)
    expect([label(), grey()]).toEqual(['获取验证码', false])
    t.http.on(key, { code: 0, msg: '' })
    await t.tap('.yzm-btn')
    expect(t.http.requests(key)).toHaveLength(2)
    // No toast at all, so the msg '发送成功' of a code 0 reply is not shown to the user.
    expect(t.toasts).toEqual([])
  })
})

describe('code button replies', () => {
  beforeEach(async () => {
    await openScreen('pages/login/reg')
    await t.type('input[name=mobile]', '13800138000')
  })

  // Code 2 brings its own waiting time. Numeric text counts as a number and 2.5 becomes 3 whole
  // seconds, while a missing, zero or non-numeric time falls back to the 120 s of a normal send.
  it.each([
    ['a whole number', 45, 45],
    ['numeric text', '45', 45],
    ['a fraction', 2.5, 3],
    ['no time', undefined, 120],
    ['zero', 0, 120],
    ['text', 'soon', 120],
  ])('code 2 with %s counts down from the reply: %s gives %ss', async (_, time, seconds) => {
    t.http.on('regSms', { code: 2, msg: '请稍后再试', time })
    await t.tap('.yzm-btn')
    expect(label()).toBe(seconds + 's')
    // Stops one second before the end: for 45 that is 44 000 ms. The tap at 1s must still be
    // ignored, and the one after the last second must send.
    await t.advance((seconds - 1) * 1000)
    expect(label()).toBe('1s')
    await t.tap('.yzm-btn')
    expect(t.http.requests('regSms')).toHaveLength(1)
    await t.advance(1000)
    expect(label()).toBe('获取验证码')
    await t.tap('.yzm-btn')
    expect(t.http.requests('regSms')).toHaveLength(2)
  })

  // The last two columns are the expected toasts and notices. A reply with a code toasts its msg,
  // or stays silent without one, while a transport or HTTP failure opens a notice instead.
  it.each([
    ['a refusal (code -1)', { code: -1, msg: '该手机号已注册' }, ['该手机号已注册'], []],
    ['an unknown code', { code: 7, msg: '发送太频繁' }, ['发送太频繁'], []],
    ['an unknown code without msg', { code: 7 }, [], []],
    ['a transport failure', REJECT, [], ['网络繁忙，请稍等尝试']],
    ['HTTP 502', status(502), [], ['网络繁忙，请稍等尝试']],
  ])('after %s the button is ready at once, with no countdown', async (_, reply, toasts, modals) => {
    t.http.on('regSms', reply)
    await t.tap('.yzm-btn')
    expect(t.loading).toBeNull()
    expect(t.toasts).toEqual(toasts)
    expect(t.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(modals.map((c) => ['系统提示', c, false]))
    expect([label(), grey()]).toEqual(['获取验证码', false])
    // No time is advanced before the second tap, so a second request proves that the failure freed
    // the button itself and did not merely hide a countdown.
    t.http.on('regSms', { code: 0, msg: '' })
    await t.tap('.yzm-btn')
    expect(t.http.requests('regSms')).toHaveLength(2)
    expect(label()).toBe('120s')
  })
})

describe('values kept by the screen module', () => {
  // The number and the busy state live longer than the screen, but the label belongs to the visit.
  // After 30 s the new visit looks ready while the button is still busy; the 90 s that follow
  // complete the 120 and free it.
  it('a new visit during an earlier countdown shows the button ready, ignores taps until it ends, and uses the earlier number', async () => {
    await openScreen('pages/login/forget')
    t.http.on('forgetSms', { code: 0, msg: '' })
    await t.type('input[name=mobile]', '13700137000')
    await t.tap('.yzm-btn')
    await t.advance(30_000)
    await t.systemBack()
    await t.push('pages/login/forget')
    expect([label(), grey()]).toEqual(['获取验证码', false])
    await t.tap('.yzm-btn')
    expect(t.http.requests('forgetSms')).toHaveLength(1)
    await t.advance(90_000)
    await t.tap('.yzm-btn')
    // Nothing was typed on the second visit and its input is empty, yet the request carries the
    // number kept from the first.
    expect(t.http.requests('forgetSms').map((r) => r.data.mobile)).toEqual(['13700137000', '13700137000'])
    expect((t.find('input[name=mobile]') as HTMLInputElement).value).toBe('')
  })

  it('leaving while a code request is under way leaves no indicator and frees the button for the next visit', async () => {
    await openScreen('pages/login/reg')
    t.http.on('regSms', HOLD)
    await t.type('input[name=mobile]', '13700137000')
    await t.tap('.yzm-btn')
    await t.systemBack()
    expect(t.loading).toBeNull()
    // The reply arrives after the screen was left. Even with code 0 it must not start a countdown,
    // or the next visit could not send at once.
    t.http.release('regSms', { code: 0, msg: '' })
    await t.push('pages/login/reg')
    expect(label()).toBe('获取验证码')
    t.http.on('regSms', { code: 0, msg: '' })
    await t.tap('.yzm-btn')
    expect(t.http.requests('regSms')).toHaveLength(2)
    expect(label()).toBe('120s')
  })

  it('the binding screen frees the button when it loads', async () => {
    signIn(t)
    await openScreen('pages/login/bind_phone')
    t.http.on('bindSendSms', { code: 0, msg: '' })
    await t.type('input[name=phone]', '13700137000')
    await t.tap('.yzm-btn')
    await t.systemBack()
    // Unlike the password screen above, loading this one again clears the busy state, so the tap
    // sends although the 120 s have hardly begun. The number is still the kept one, since nothing
    // is typed here.
    await t.push('pages/login/bind_phone')
    await t.tap('.yzm-btn')
    expect(t.http.requests('bindSendSms')).toHaveLength(2)
  })

  it('each screen kind keeps its own number and busy flag', async () => {
    await openScreen('pages/login/forget')
    // Empties the number kept for this kind of screen, so that the later tap must be refused
    // whatever was typed there before.
    await t.type('input[name=mobile]', '')
    await t.systemBack()
    await t.push('pages/login/reg')
    t.http.on('regSms', { code: 0, msg: '' }).on('forgetSms', { code: 0, msg: '' })
    await t.type('input[name=mobile]', '13600136000')
    await t.tap('.yzm-btn')
    await t.push('pages/login/forget')
    // Refused although the registration screen holds a valid number, so numbers are not shared.
    // The next tap then sends while the registration countdown is still running, so the busy state
    // is not shared either.
    await t.tap('.yzm-btn')
    expect(t.toasts).toEqual(['请输入正确的手机号码'])
    await t.type('input[name=mobile]', '13500135000')
    await t.tap('.yzm-btn')
    expect(t.http.requests('forgetSms').map((r) => r.data.mobile)).toEqual(['13500135000'])
  })
})
