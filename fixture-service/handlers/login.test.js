/*
 * Drives the sign-in endpoints by their paths through one fixture app and judges them by their
 * replies, by follow-up sign-ins and by the request log. Accounts, passwords and sent codes are
 * shared state that the requests of a test build up, so the order of posts within a test matters:
 * a code has to be requested before the step that uses it. Several tests register or bind the same
 * unused number, so each one relies on starting from the sample state. Refusals are often placed
 * between a code's sending and its use, to show which of them leave the code usable.
 */
import { describe, expect, it, vi } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { SAMPLE_MOBILE, SAMPLE_PASSWORD, SMS_CODE } from '../login-data.js'

const app = fixtureApp()
const post = app.postPathOk

/**
 * Signs in as the app does. The handler reads only the number and the password; `type` is sent
 * along to keep the request's real form.
 */
const login = (mobile, password) => post('/login/mobileLogin', { mobile, password, type: 'app' })
/**
 * Answers the logged requests with the oldest first, which is why the test below finds its first
 * sign-in at index 0.
 */
const requestLog = async () => (await app.inject({ method: 'GET', url: '/__fixture/requests' })).json()

describe('phone sign-in', () => {
  it('signs the sample account in with its documented phone and password', async () => {
    const r = await login(SAMPLE_MOBILE, SAMPLE_PASSWORD)
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({ token: SAMPLE_TOKEN, mobile: SAMPLE_MOBILE })
  })

  // The rows fail at different points: the password check, the account lookup and the number's
  // pattern. One shared text means that the reply does not tell whether a number is registered.
  it.each([
    ['a wrong password', SAMPLE_MOBILE, 'wrong-pass'],
    ['an unknown number', '13900000000', SAMPLE_PASSWORD],
    ['an empty number', '', SAMPLE_PASSWORD],
  ])('refuses %s with the same text', async (_, mobile, password) => {
    expect(await login(mobile, password)).toMatchObject({ code: -1, msg: '手机号或密码错误' })
  })

  it('keeps passwords out of the request log and out of every reply', async () => {
    const ok = await login(SAMPLE_MOBILE, SAMPLE_PASSWORD)
    await post('/login/regSms', { mobile: '13900139000' })
    const reg = await post('/login/mobileReg', { mobile: '13900139000', nickname: 'n', password: 'Reg-Secret-1', varcode: SMS_CODE, tj_mobile: '', type: 'app' })
    // Whole replies and the whole log are searched as text, so a password would be found in
    // whatever field it turned up.
    const text = JSON.stringify(await requestLog()) + JSON.stringify(ok) + JSON.stringify(reg)
    expect(text).not.toContain(SAMPLE_PASSWORD)
    expect(text).not.toContain('Reg-Secret-1')
    // A logged request keeps its fields as name and value pairs in the order sent, with the
    // password's value masked and the other values left as they were.
    expect((await requestLog())[0].fields).toEqual([['mobile', SAMPLE_MOBILE], ['password', '***'], ['type', 'app']])
  })
})

describe('SMS codes', () => {
  it('asks to wait on a second request, with the seconds left, and sends again after 120 s', async () => {
    // Only Date is faked, since the handler measures the wait with Date.now(); real timers keep
    // running for the app's asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
    expect(await post('/login/regSms', { mobile: '13900139000' })).toMatchObject({ code: 0 })
    vi.setSystemTime(new Date('2025-03-01T10:00:30Z'))
    // 30 s of the 120 s have passed, so 120 - 30 = 90 are left.
    expect(await post('/login/regSms', { mobile: '13900139000' })).toMatchObject({ code: 2, time: 90 })
    // Exactly 120 s after the first code. The handler refuses only while less than the wait has
    // passed, so this boundary already sends again.
    vi.setSystemTime(new Date('2025-03-01T10:02:00Z'))
    expect(await post('/login/regSms', { mobile: '13900139000' })).toMatchObject({ code: 0 })
  })

  // The rows stop in turn at a number already held, a second digit outside 3 to 9, a number
  // without an account, a missing token and an unknown token. In the last two the sign-in check
  // answers before the number is looked at.
  it.each([
    ['/login/regSms', { mobile: SAMPLE_MOBILE }, '该手机号已注册'],
    ['/login/regSms', { mobile: '12800138000' }, '请输入正确的手机号码'],
    ['/login/forgetSms', { mobile: '13900139000' }, '该手机号未注册'],
    ['/pub/bindSms', { mobile: '13900139000' }, '请先登录'],
    ['/pub/bindSms', { token: 'nope', mobile: '13900139000' }, '请先登录'],
  ])('%s refuses %j with code -1', async (path, fields, msg) => {
    expect(await post(path, fields)).toMatchObject({ code: -1, msg })
  })
})

describe('accounts', () => {
  it('registers with a sent code, and the new account signs in and refreshes', async () => {
    const fields = { mobile: '13900139000', nickname: '新人', password: 'newpass1', varcode: SMS_CODE, tj_mobile: SAMPLE_MOBILE, type: 'app' }
    // The code is the right one, but none has been sent for this number yet, so it is refused.
    expect(await post('/login/mobileReg', fields)).toMatchObject({ code: -1 })
    await post('/login/regSms', { mobile: '13900139000' })
    // A wrong code does not use up the sent one; the same code still registers the account below.
    expect(await post('/login/mobileReg', { ...fields, varcode: '000000' })).toMatchObject({ code: -1 })
    // The referrer is checked before the code, so this refusal leaves the code usable too.
    expect(await post('/login/mobileReg', { ...fields, tj_mobile: '13700000000' })).toMatchObject({ code: -1, msg: '推荐人不存在' })
    const reg = await post('/login/mobileReg', fields)
    expect(reg).toMatchObject({ code: 0, data: { nickname: '新人', mobile: '13900139000', area: 0 } })
    // The token given at registration is the account's lasting one: a later sign-in answers the
    // same.
    expect((await login('13900139000', 'newpass1')).data.token).toBe(reg.data.token)
    expect((await post('/Weixin/init', { token: reg.data.token, clientid: 'c', plaform: 'ios' })).data.nickname).toBe('新人')
    // The code is used up by now, but the number is checked first, so the text names the
    // registered number.
    expect(await post('/login/mobileReg', fields)).toMatchObject({ code: -1, msg: '该手机号已注册' })
  })

  it('resets a password with a sent code; the old one stops working', async () => {
    const fields = { mobile: SAMPLE_MOBILE, varcode: SMS_CODE, password: 'changed99', type: 'app' }
    expect(await post('/login/forgetMm', fields)).toMatchObject({ code: -1 })
    await post('/login/forgetSms', { mobile: SAMPLE_MOBILE })
    // Five characters, one short of the minimum. The length is checked before the code, so the
    // next request can still use it.
    expect(await post('/login/forgetMm', { ...fields, password: '12345' })).toMatchObject({ code: -1 })
    expect(await post('/login/forgetMm', fields)).toMatchObject({ code: 0 })
    expect((await login(SAMPLE_MOBILE, SAMPLE_PASSWORD)).code).toBe(-1)
    expect((await login(SAMPLE_MOBILE, 'changed99')).code).toBe(0)
    // The successful reset deleted the sent code, so repeating the very same request fails.
    expect(await post('/login/forgetMm', fields)).toMatchObject({ code: -1 })
  })

  it('binds a new number to the signed-in account, which then signs in with it', async () => {
    const fields = { token: SAMPLE_TOKEN, mobile: '13900139000', varcode: SMS_CODE, type: 'app' }
    // Token and number are fine here; what is lacking is a code sent for this account and number.
    expect(await post('/pub/bind', fields)).toMatchObject({ code: -1 })
    expect(await post('/pub/bindSms', { token: SAMPLE_TOKEN, mobile: '13900139000' })).toMatchObject({ code: 0 })
    // Codes for binding are kept per account token, and an unknown token is refused before any
    // code is looked up, so the one just sent survives.
    expect(await post('/pub/bind', { ...fields, token: 'nope' })).toMatchObject({ code: -1, msg: '请先登录' })
    expect(await post('/pub/bind', fields)).toMatchObject({ code: 0 })
    // Binding moves the stored password from the old number to the new one and keeps the token.
    // The old number then finds no account, as the next line shows.
    expect((await login('13900139000', SAMPLE_PASSWORD)).data.token).toBe(SAMPLE_TOKEN)
    expect((await login(SAMPLE_MOBILE, SAMPLE_PASSWORD)).code).toBe(-1)
  })

  it('refuses to bind a number that another account holds', async () => {
    await post('/login/regSms', { mobile: '13900139000' })
    await post('/login/mobileReg', { mobile: '13900139000', nickname: 'b', password: 'newpass1', varcode: SMS_CODE, tj_mobile: '', type: 'app' })
    // The refusal comes at the request for a code, before one is sent.
    expect(await post('/pub/bindSms', { token: SAMPLE_TOKEN, mobile: '13900139000' })).toMatchObject({ code: -1, msg: '该手机号已被绑定' })
  })
})

describe('mini-program sign-in', () => {
  it('trades a code for a one-time provisional token and signs the profile in', async () => {
    const code = await post('/Weixin/mpCode', { code: 'wx-code' })
    // The provisional token stands beside `data` in the reply, not inside it.
    expect(code).toMatchObject({ code: 0, token: expect.any(String) })
    const profile = { nickname: '小薇', token: code.token, avatar: 'https://img.example/a.png', sex: '2', province: '广东', city: '深圳' }
    const r = await post('/Weixin/mpLogin', profile)
    expect(r).toMatchObject({ code: 0, data: { nickname: '小薇', avatar: 'https://img.example/a.png' } })
    // The lasting token comes from the sign-in reply; the provisional one only opens that sign-in.
    expect((await post('/Weixin/init', { token: r.data.token })).data.nickname).toBe('小薇')
    // The first sign-in removed the provisional token, so the same profile cannot be sent twice.
    expect(await post('/Weixin/mpLogin', profile)).toMatchObject({ code: -1 })
    expect(await post('/Weixin/mpLogin', { ...profile, token: '' })).toMatchObject({ code: -1 })
    expect(await post('/Weixin/mpCode', { code: '' })).toMatchObject({ code: -1 })
  })
})
