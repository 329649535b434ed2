import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT, status } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { useSessionStore } from '@/common/app/store'
import { bootLogin, finish, seen } from './_form/testing'

const USER = { token: 'tok-new', nickname: '小美', area: '110100' }
const SUBMIT = 'button[type=submit]'

let t: Harness
beforeEach(async () => {
  t = await bootLogin()
  await t.open('pages/search/index')
  await t.push('/pages/login/login')
})
afterEach(() => finish(t))

async function fill(mobile: string, password: string) {
  await t.type('input[name=mobile]', mobile)
  await t.type('input[name=password]', password)
}

const store = () => useSessionStore(t.pinia)

describe('phone sign-in form', () => {
  it('masks the password and limits both fields', async () => {
    const pw = t.find('input[name=password]') as HTMLInputElement
    const mobile = t.find('input[name=mobile]') as HTMLInputElement
    expect(pw.type).toBe('password')
    expect(pw.maxLength).toBe(20)
    // the number's limit counts its digits once spaces are gone
    await t.type('input[name=mobile]', ' 138 0013 8000 9 ')
    // The typed text holds 12 digits; with the spaces removed, the first 11 are kept and the final
    // 9 is dropped.
    expect(mobile.value).toBe('13800138000')
    expect(mobile.getAttribute('placeholder')).toBe('请输入您的手机号')
    expect(pw.getAttribute('placeholder')).toBe('请输入6-20位密码')
  })

  it.each([
    ['a wrong number with a short password', '138001', '12345', '请输入正确的手机号码'],
    ['a number whose second digit is 2', '12800138000', 'secret12', '请输入正确的手机号码'],
    ['an empty password', '13800138000', '', '请输入6-20位密码'],
    ['a 5-character password', '13800138000', '12345', '请输入6-20位密码'],
  ])('%s shows only its own toast and sends nothing', async (_, mobile, password, toast) => {
    // The first case breaks both fields but expects one toast, so the number is checked before the
    // password. Its password and the last case's have 5 characters, one below the minimum.
    await fill(mobile, password)
    await t.tap(SUBMIT)
    expect(t.toasts).toEqual([toast])
    expect(t.feedback.log.toasts[0].duration).toBe(2000)
    expect(t.http.requests('mobileLogin')).toHaveLength(0)
    // The loading log is empty, so the checks run before the indicator is ever raised.
    expect(t.feedback.log.loadings).toEqual([])
  })

  it.each([
    ['full-width digits', '１３８００１３８０００'],
    ['spaces around and inside', ' 138 0013 8000 '],
    ['an ideographic space', '13800138000\u3000'],
  ])('a number typed with %s is checked and sent as its plain digits', async (_, typed) => {
    // Holding the reply keeps the test to what was sent; no success or failure handling runs.
    t.http.on('mobileLogin', HOLD)
    await fill(typed, 'secret12')
    await t.tap(SUBMIT)
    expect(t.toasts).toEqual([])
    expect(t.http.last('mobileLogin')?.fields).toEqual([['mobile', '13800138000'], ['password', 'secret12'], ['type', 'app']])
  })

  it('sends mobile, password and type, stores the user at once and goes back after 1000 ms', async () => {
    t.http.on('mobileLogin', HOLD)
    await fill('13800138000', 'secret12')
    await t.tap(SUBMIT)
    expect(t.loading).toBe('获取数据中..')
    const req = t.http.last('mobileLogin')!
    expect(req.fields).toEqual([['mobile', '13800138000'], ['password', 'secret12'], ['type', 'app']])

    // The code is the string '0' here, which must count as success just like the number.
    t.http.release('mobileLogin', { code: '0', msg: 'ok', data: USER })
    await t.settle()
    expect(t.loading).toBeNull()
    // The user is in the session and in storage before the pause begins, so closing the app during
    // it would not lose the sign-in.
    expect(store().user).toEqual(USER)
    expect(JSON.parse(String(t.store.storage.getSync('w.velmira')))).toEqual(USER)
    expect(t.routes).toEqual(['pages/search/index', 'pages/login/login'])

    // Drops the entries from opening the screens. The single 'search show' afterwards, without a
    // load, proves that the old search screen was uncovered and not built again.
    seen.length = 0
    await t.advance(999)
    expect(t.routes).toHaveLength(2)
    await t.advance(1)
    expect(t.routes).toEqual(['pages/search/index'])
    expect(seen).toEqual(['search show'])
    expect(t.toasts).toEqual([])
    expect(t.modals).toEqual([])
  })

  it.each([
    ['a refusal', { code: -1, msg: '密码错误' }, '密码错误'],
    ['another code', { code: 3, msg: '账号已冻结' }, '账号已冻结'],
  ])('%s shows its msg, stores no user and keeps the form', async (_, reply, toast) => {
    t.http.on('mobileLogin', reply)
    await fill('13800138000', 'secret12')
    await t.tap(SUBMIT)
    expect(t.toasts).toEqual([toast])
    expect(store().user).toBeNull()
    // Storage gives an empty string for a key that was never written, so this means no user was
    // saved.
    expect(t.store.storage.getSync('w.velmira')).toBe('')
    expect((t.find('input[name=password]') as HTMLInputElement).value).toBe('secret12')
    // Twice the success pause, enough for a wrongly scheduled return to happen.
    await t.advance(2000)
    expect(t.routes).toEqual(['pages/search/index', 'pages/login/login'])
  })

  it.each([
    ['a transport failure', REJECT],
    ['HTTP 500', status(500)],
    ['a reply that is no envelope', 'oops'],
    ['code 0 without a user record', { code: 0, msg: 'ok', data: '' }],
  ])('%s shows the busy notice and leaves the user signed out', async (_, reply) => {
    // Two of these replies do arrive: a bare string, and a code 0 whose data is ''. Code 0 alone
    // does not sign anyone in; without a user record the result is the same as a failed request.
    t.http.on('mobileLogin', reply)
    await fill('13800138000', 'secret12')
    await t.tap(SUBMIT)
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '网络繁忙，请稍等尝试', showCancel: false })])
    expect(store().user).toBeNull()
    expect((t.find('input[name=mobile]') as HTMLInputElement).value).toBe('13800138000')
    await t.advance(1000)
    expect(t.routes).toHaveLength(2)
  })

  it('keeps the password out of storage, routes and the log', async () => {
    t.http.on('mobileLogin', { code: 0, msg: 'ok', data: USER })
    // A distinctive password makes the text searches below meaningful, as it cannot occur by
    // chance in other stored or logged data.
    await fill('13800138000', 'pw-Secret-9')
    await t.tap(SUBMIT)
    // Runs through the return as well, so anything written while leaving the screen is included in
    // the search.
    await t.advance(1000)
    // Joins the values of the whole backend, not just the session key, so a copy under another key
    // would be found too.
    const stored = [...t.store.backend.map.values()].join('\n')
    expect(stored).not.toContain('pw-Secret-9')
    expect(t.routes.join('\n')).not.toContain('pw-Secret-9')
    expect(JSON.stringify(t.log.lines)).not.toContain('pw-Secret-9')
  })

  it.each([
    ['忘记密码', 'pages/login/forget'],
    ['立即注册', 'pages/login/reg'],
  ])('"%s" opens %s', async (label, route) => {
    await t.tap(label)
    // The sign-in form stays below the opened screen, so going back leads to it.
    expect(t.routes).toEqual(['pages/search/index', 'pages/login/login', route])
  })
})
