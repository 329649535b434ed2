/*
 * Tests the password reset form as a user reaches it, by way of the sign-in screen. Each test
 * fills the three fields, submits, and checks either the single toast or the forgetMm request and
 * what follows its reply. A success returns to the sign-in form after a pause but signs nobody in;
 * a refusal or failure leaves the form open. Fake timers let the tests look at both sides of that
 * pause.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT, status } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { useSessionStore } from '@/common/app/store'
import { bootLogin, finish } from './_form/testing'

const SUBMIT = 'button[type=submit]'
/**
 * The keys double as input names, which is how fill finds the fields.
 */
const GOOD = { mobile: '13800138000', varcode: '123456', password: 'newpass1' }

let t: Harness
beforeEach(async () => {
  t = await bootLogin()
  await t.open('pages/search/index')
  // The sign-in form stays on the stack with a number typed in, so a test can check that it comes
  // back unchanged.
  await t.push('/pages/login/login')
  await t.type('input[name=mobile]', '13800138000')
  await t.tap('忘记密码')
})
afterEach(() => finish(t))

/**
 * Fields left out of values keep their valid defaults, so a case names only what it breaks.
 */
async function fill(values: Partial<typeof GOOD>) {
  for (const [name, value] of Object.entries({ ...GOOD, ...values })) await t.type(`input[name=${name}]`, value)
}

describe('password reset form', () => {
  it('masks the new password', () => {
    const pw = t.find('input[name=password]') as HTMLInputElement
    expect([pw.type, pw.maxLength]).toEqual(['password', 20])
    expect(t.find(SUBMIT)?.textContent).toBe('忘记密码')
  })

  it.each([
    ['a bad number', { mobile: '1380013800', varcode: '1', password: '' }, '请输入正确的手机号码'],
    ['a 5-digit code with an empty password', { varcode: '12345', password: '' }, '请输入6位验证码'],
    ['a valid code with a 5-character password', { password: '12345' }, '请输入6-20位新密码'],
    ['a valid code with an empty password', { password: '' }, '请输入6-20位新密码'],
  ])('%s shows only its toast and sends nothing', async (_, values, toast) => {
    // Fields are checked in the order number, code, password. The first case breaks all three, yet
    // only the number's toast appears.
    await fill(values)
    await t.tap(SUBMIT)
    expect(t.toasts).toEqual([toast])
    expect(t.http.requests('forgetMm')).toHaveLength(0)
  })

  it('sends mobile, varcode, password and type, then goes back to the sign-in form 1000 ms later', async () => {
    t.http.on('forgetMm', HOLD)
    await fill({})
    await t.tap(SUBMIT)
    expect(t.loading).toBe('获取数据中..')
    expect(t.http.last('forgetMm')!.fields).toEqual([['mobile', '13800138000'], ['varcode', '123456'], ['password', 'newpass1'], ['type', 'app']])
    // The reply carries a token to show that it is ignored: the session user must still be null at
    // the end.
    t.http.release('forgetMm', { code: 0, msg: '修改成功', data: { token: 'x' } })
    await t.settle()
    expect(t.loading).toBeNull()
    // At 999 ms the form is still on top; the next millisecond completes the 1000 ms pause.
    await t.advance(999)
    expect(t.routes).toEqual(['pages/search/index', 'pages/login/login', 'pages/login/forget'])
    await t.advance(1)
    expect(t.routes).toEqual(['pages/search/index', 'pages/login/login'])
    expect((t.find('input[name=mobile]') as HTMLInputElement).value).toBe('13800138000')
    expect(useSessionStore(t.pinia).user).toBeNull()
    expect(t.toasts).toEqual([])
  })

  it('a refusal shows its msg and keeps the form', async () => {
    t.http.on('forgetMm', { code: -1, msg: '验证码已过期' })
    await fill({})
    await t.tap(SUBMIT)
    expect(t.toasts).toEqual(['验证码已过期'])
    // After a success this wait would have closed the form, so three routes mean that no return
    // was scheduled.
    await t.advance(1000)
    expect(t.routes).toHaveLength(3)
    expect((t.find('input[name=varcode]') as HTMLInputElement).value).toBe('123456')
  })

  it.each([
    ['a transport failure', REJECT],
    ['HTTP 500', status(500)],
  ])('%s shows the busy notice and stays', async (_, reply) => {
    t.http.on('forgetMm', reply)
    await fill({})
    await t.tap(SUBMIT)
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '网络繁忙，请稍等尝试', showCancel: false })])
    await t.advance(1000)
    expect(t.routes).toHaveLength(3)
  })
})
