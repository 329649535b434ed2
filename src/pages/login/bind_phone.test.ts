import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT, status } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { useSessionStore } from '@/common/app/store'
import { bootLogin, finish, seen, signIn, USER } from './_form/testing'

const SUBMIT = 'button[type=submit]'

let t: Harness
// Boots without opening a screen, so that a test can still choose the session, the replies and the
// stack underneath.
beforeEach(async () => {
  t = await bootLogin()
})
afterEach(() => finish(t))

async function fill(phone: string, vercode: string) {
  await t.type('input[name=phone]', phone)
  await t.type('input[name=vercode]', vercode)
}

const notices = () => t.modals.map((m) => [m.title, m.content, m.showCancel])

describe('loading the binding screen', () => {
  it('shows the indicator until the refreshed user arrives', async () => {
    signIn(t)
    t.http.on('wxInit', HOLD)
    await t.open('pages/search/index')
    await t.push('pages/login/bind_phone')
    expect(t.loading).toBe('获取数据中..')
    // The refresh carries the token of the stored user, which is why signIn comes before the push.
    expect(t.http.last('wxInit')!.data.token).toBe('tok-1')
    t.http.release('wxInit', { code: 0, msg: '', data: { ...USER } })
    await t.settle()
    expect(t.loading).toBeNull()
  })

  it.each([
    ['the token is refused', { code: -1, msg: '', data: [] }],
    ['the refresh fails', REJECT],
  ])('hides the indicator when %s', async (_, reply) => {
    // Either outcome has to end the indicator, or the form would stay covered.
    signIn(t)
    t.http.on('wxInit', reply)
    await t.open('pages/login/bind_phone')
    expect(t.loading).toBeNull()
  })

  it('with nobody signed in shows the empty form, and neither the button nor "绑定" sends anything', async () => {
    await t.open('pages/search/index')
    await t.push('pages/login/bind_phone')
    expect(t.loading).toBeNull()
    expect((t.find('input[name=phone]') as HTMLInputElement).value).toBe('')
    // The values are valid on purpose: it is the missing user, not a failed field check, that
    // stops both taps.
    await fill('13800138000', '123456')
    await t.tap('.yzm-btn')
    await t.tap(SUBMIT)
    // The whole log is empty, so no wxInit was sent on opening either.
    expect(t.http.sent).toEqual([])
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([])
    expect(t.routes).toEqual(['pages/search/index', 'pages/login/bind_phone'])
  })
})

describe('binding', () => {
  // Runs after the outer beforeEach, so the harness already exists here.
  beforeEach(() => {
    signIn(t)
    t.http.on('wxInit', { code: 0, msg: '', data: { ...USER } })
  })

  it.each([
    ['a bad number', '1380013800', '123456', '请输入正确的手机号码'],
    ['a 7-character code', '13800138000', '1234567', '请输入正确的验证码'],
    ['a 5-character code', '13800138000', '12345', '请输入正确的验证码'],
  ])('%s shows only its toast and sends nothing', async (_, phone, code, toast) => {
    await t.open('pages/login/bind_phone')
    await fill(phone, code)
    await t.tap(SUBMIT)
    // Comparing the full list proves that checking stops at the first bad field. A number of 10
    // digits and codes of 5 or 7 characters fall just outside the accepted lengths.
    expect(t.toasts).toEqual([toast])
    expect(t.http.requests('bindMobile')).toHaveLength(0)
  })

  it('sends token, mobile, varcode and type; a code of 6 letters passes; after "绑定成功" it posts bindReg and goes back', async () => {
    await t.open('pages/search/index')
    await t.push('pages/user/cart/index')
    await t.push('pages/login/bind_phone')
    t.http.on('bindMobile', HOLD)
    await fill('13900139000', 'abcdef')
    await t.tap(SUBMIT)
    expect(t.loading).toBe('获取数据中..')
    expect(t.http.last('bindMobile')!.fields).toEqual([['token', 'tok-1'], ['mobile', '13900139000'], ['varcode', 'abcdef'], ['type', 'app']])

    t.http.release('bindMobile', { code: 0, msg: '绑定成功了' })
    await t.settle()
    expect(t.loading).toBeNull()
    // The dialog has its own fixed text; the reply's msg 绑定成功了 is not shown.
    expect(notices()).toEqual([['系统提示', '绑定成功', false]])
    // Waiting alone must not close the screen: the three routes remain until the dialog is
    // confirmed.
    await t.advance(1000)
    expect(t.routes).toHaveLength(3)

    seen.length = 0
    await t.pressModal(true)
    expect(t.routes).toEqual(['pages/search/index', 'pages/user/cart/index'])
    expect(seen).toEqual(['cart show'])
    // The cart is shown at once, but the event follows 500 ms after confirming: nothing at 499,
    // then one more millisecond delivers it.
    await t.advance(499)
    expect(seen).toEqual(['cart show'])
    await t.advance(1)
    expect(seen).toEqual(['cart show', 'cart event bindReg'])
    // Binding leaves the session record as it was.
    expect(useSessionStore(t.pinia).user).toEqual(USER)
  })

  it('opened alone on the stack it ends on the home tab', async () => {
    await t.open('pages/login/bind_phone')
    t.http.on('bindMobile', { code: 0, msg: '' })
    await fill('13900139000', '123456')
    await t.tap(SUBMIT)
    await t.pressModal(true)
    // With no screen below there is nothing to go back to, so the home tab replaces the form.
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('a refusal shows its msg as a toast and keeps the form', async () => {
    await t.open('pages/search/index')
    await t.push('pages/login/bind_phone')
    t.http.on('bindMobile', { code: -1, msg: '该手机号已被绑定' })
    await fill('13900139000', '123456')
    await t.tap(SUBMIT)
    expect(t.toasts).toEqual(['该手机号已被绑定'])
    expect(t.modals).toEqual([])
    expect((t.find('input[name=vercode]') as HTMLInputElement).value).toBe('123456')
    expect(t.routes).toHaveLength(2)
  })

  it.each([
    ['a transport failure', REJECT],
    ['HTTP 500', status(500)],
  ])('%s shows the busy notice and posts nothing', async (_, reply) => {
    await t.open('pages/search/index')
    await t.push('pages/user/cart/index')
    await t.push('pages/login/bind_phone')
    t.http.on('bindMobile', reply)
    await fill('13900139000', '123456')
    await t.tap(SUBMIT)
    expect(t.loading).toBeNull()
    expect(notices()).toEqual([['系统提示', '网络繁忙，请稍等尝试', false]])
    seen.length = 0
    await t.pressModal(true)
    // 1000 ms is twice the pause used after a success, so a bindReg sent by mistake would have
    // been seen by now.
    await t.advance(1000)
    expect(t.routes).toHaveLength(3)
    expect(seen).toEqual([])
  })
})
