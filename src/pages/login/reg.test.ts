/*
 * Drives the registration screen through a harness that is booted anew for every test and held in
 * `t`. A test sets the reply of `mobileReg`, fills the form, taps submit and then reads what came
 * out: toasts, notices, request fields, the session store, emitted events and the route stack. The
 * reply has to be set before the tap, because the tap sends the request. The first group covers
 * the form checks and failed replies, the second what follows a successful registration, including
 * its 1000 ms delay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT, status } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { useSessionStore } from '@/common/app/store'
import { bootLogin, finish, seen } from './_form/testing'

/**
 * `area` is 0, a falsy value, so the comparisons with the store and the saved JSON also show that
 * a zero is kept and not dropped.
 */
const USER = { token: 'tok-reg', nickname: '新人', area: 0 }
const SUBMIT = 'button[type=submit]'
/**
 * A set that passes every check, so a case overrides only the fields it wants to break. The empty
 * `tj_mobile` belongs to it: the referrer may be left out, but one that is given must be valid.
 */
const GOOD = { mobile: '13800138000', nickname: '新人', password: 'secret12', varcode: '123456', tj_mobile: '' }
type Form = typeof GOOD

let t: Harness
beforeEach(async () => {
  t = await bootLogin()
})
afterEach(() => finish(t))

/**
 * Builds a stack of three routes. The checks for `t.routes` of length 3 rely on this depth to show
 * that the user is still on the form.
 */
async function openReg() {
  await t.open('pages/search/index')
  await t.push('/pages/login/login')
  await t.push('/pages/login/reg')
}

/**
 * Types all five fields in the key order of `GOOD`. A key in `values` replaces the default but
 * keeps its place, so `fill({ nickname: '' })` still types a valid number, password and code
 * around the empty nickname.
 */
async function fill(values: Partial<Form>) {
  for (const [name, value] of Object.entries({ ...GOOD, ...values })) await t.type(`input[name=${name}]`, value)
}

const store = () => useSessionStore(t.pinia)

describe('registration form', () => {
  beforeEach(openReg)

  // The cases also pin the order of the checks, since only the first failure is reported: number,
  // nickname, password, code, referrer. With everything wrong the number's toast wins, and '12345'
  // with code '1' stops at the password. The 7-character password passes, so that case reaches the
  // 5-digit code.
  it.each([
    ['a bad number, whatever else is wrong', { mobile: '1380013', nickname: '', password: '1', varcode: '1' }, '请输入正确的手机号码'],
    ['an empty nickname', { nickname: '' }, '请输入昵称'],
    ['a 5-character password', { password: '12345', varcode: '1' }, '请输入登录密码'],
    ['an empty password', { password: '' }, '请输入登录密码'],
    ['a 7-character password with a 5-digit code', { password: '1234567', varcode: '12345' }, '请输入6位验证码'],
    ['a short referral code', { tj_mobile: '8888' }, '请输入正确的推荐码'],
    ['a referrer whose second digit is 2', { tj_mobile: '12800138000' }, '请输入正确的推荐码'],
  ])('%s shows only its toast and sends nothing', async (_, values, toast) => {
    await fill(values)
    await t.tap(SUBMIT)
    expect(t.toasts).toEqual([toast])
    expect(t.http.requests('mobileReg')).toHaveLength(0)
  })

  it('with the tick cleared "注册" does nothing at all; a second tap on the tick restores it', async () => {
    // The image name is the only sign of the tick's state read here: radio_r01 is ticked, which is
    // the starting state, and radio_w01 is cleared.
    const tick = () => (t.find('.reg-tick img') as HTMLImageElement).getAttribute('src')
    expect(tick()).toContain('radio_r01')
    await t.tap('.reg-tick')
    expect(tick()).toContain('radio_w01')
    // A bad number and then a valid form are both submitted with the tick cleared. The first would
    // toast and the second would send if the tick were not looked at before the field checks.
    await fill({ mobile: 'x' })
    await t.tap(SUBMIT)
    await fill({})
    await t.tap(SUBMIT)
    expect(t.toasts).toEqual([])
    expect(t.http.sent).toEqual([])
    expect(t.feedback.log.loadings).toEqual([])
    await t.tap('.reg-tick')
    expect(tick()).toContain('radio_r01')
  })

  it('phone, SMS code and referrer typed full-width or with spaces are checked and sent as plain digits; the nickname as typed', async () => {
    // HOLD leaves the request unanswered, so its fields can be read without any effect of a reply.
    t.http.on('mobileReg', HOLD)
    // Full-width digits become ASCII and spaces are removed anywhere in the value: ' １３８ ００１３ ８０００
    // ' is sent as 13800138000. The nickname ' 新 人 ' goes out with its spaces untouched.
    await fill({ mobile: ' １３８ ００１３ ８０００ ', varcode: '１２３ ４５６', tj_mobile: '139 1234 5678', nickname: ' 新 人 ' })
    await t.tap(SUBMIT)
    expect(t.toasts).toEqual([])
    expect(t.http.last('mobileReg')!.fields).toEqual([
      ['mobile', '13800138000'], ['nickname', ' 新 人 '], ['password', 'secret12'], ['varcode', '123456'], ['tj_mobile', '13912345678'], ['type', 'app'],
    ])
  })

  it('sends the five fields in form order with type, an empty referrer and a nickname of spaces', async () => {
    t.http.on('mobileReg', HOLD)
    // Three spaces are not empty, so this nickname passes the check that refuses '' and is sent
    // unchanged.
    await fill({ nickname: '   ' })
    await t.tap(SUBMIT)
    expect(t.loading).toBe('获取数据中..')
    expect(t.http.last('mobileReg')!.fields).toEqual([
      ['mobile', '13800138000'], ['nickname', '   '], ['password', 'secret12'], ['varcode', '123456'], ['tj_mobile', ''], ['type', 'app'],
    ])
    expect(t.http.last('mobileReg')!.data).not.toHaveProperty('token')
    // Answers the held request. A refusal must remove the loading text, show the server's own msg
    // and leave the user on the form with all three routes in place.
    t.http.release('mobileReg', { code: -1, msg: '验证码错误' })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.toasts).toEqual(['验证码错误'])
    expect(store().user).toBeNull()
    expect(t.routes).toHaveLength(3)
  })

  // The third reply has code 0, but its empty array is no user record, so it must end like a
  // transport failure and not as a sign-in.
  it.each([
    ['a transport failure', REJECT],
    ['HTTP 500', status(500)],
    ['code 0 without a user record', { code: 0, msg: 'ok', data: [] }],
  ])('%s shows the busy notice and signs nobody in', async (_, reply) => {
    t.http.on('mobileReg', reply)
    await fill({ tj_mobile: '13900139000' })
    await t.tap(SUBMIT)
    expect(t.http.last('mobileReg')!.data.tj_mobile).toBe('13900139000')
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '网络繁忙，请稍等尝试', showCancel: false })])
    expect(store().user).toBeNull()
    expect(t.events.emitted).toEqual([])
    // A success would switch screens after 1000 ms. Letting the same time pass shows that no
    // delayed switch was scheduled after a failure.
    await t.advance(1000)
    expect(t.routes).toHaveLength(3)
  })
})

describe('after a registration', () => {
  it('stores the user, tells the me tab that was loaded before, and switches to it 1000 ms later', async () => {
    // The me tab has to be loaded before the registration, otherwise nothing there is listening
    // when the event is emitted.
    await t.open('pages/user/index')
    await t.push('/pages/login/login')
    await t.push('/pages/login/reg')
    t.http.on('mobileReg', { code: 0, msg: '注册成功', data: USER })
    await fill({})
    // Empties the shared array in place, as it is imported, to drop the entries made while the
    // screens were opened.
    seen.length = 0
    await t.tap(SUBMIT)
    expect(store().user).toEqual(USER)
    expect(JSON.parse(String(t.store.storage.getSync('w.velmira')))).toEqual(USER)
    expect(t.events.emitted).toEqual([{ name: 'userEvent', payload: { type: 'reg' } }])
    expect(seen).toEqual(['me heard {"type":"reg"}'])
    // Brackets the delay: after 999 ms the stack is unchanged, and one more millisecond leaves
    // only the tab.
    await t.advance(999)
    expect(t.routes).toEqual(['pages/user/index', 'pages/login/login', 'pages/login/reg'])
    await t.advance(1)
    expect(t.routes).toEqual(['pages/user/index'])
    // There is no 'me load' here, because the switch shows the tab that was already loaded.
    expect(seen).toEqual(['me heard {"type":"reg"}', 'me show'])
    expect(t.toasts).toEqual([])
  })

  it('a me tab that first loads at the switch has not heard the event', async () => {
    await openReg()
    t.http.on('mobileReg', { code: 0, msg: 'ok', data: USER })
    await fill({})
    await t.tap(SUBMIT)
    await t.advance(1000)
    expect(t.routes).toEqual(['pages/user/index'])
    // The event goes out at the tap, 1000 ms before this tab exists. It therefore loads and shows
    // without a 'me heard' entry.
    expect(seen.filter((s) => s.startsWith('me'))).toEqual(['me load', 'me show'])
  })
})
