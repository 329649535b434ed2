/*
 * Runs the app in a test harness with fake HTTP replies and drives two screens: the one that shows
 * whether the user is certified, and the form that sends a name and an identity number. A test
 * sets the session and the replies, then opens screens, taps and types, and reads back the page,
 * the route stack, toasts, modals and recorded requests. A reply has to be in place before the
 * step that triggers its request. The variable t holds the harness of the running test, and the
 * helpers read it when they are called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { useSessionStore } from '@/common/app/store'
import { staticUrl } from '@/platform/assets'
import { USER, bootAccount, endAccount, signIn, topUrl } from './_address/testing'

let t: Harness
beforeEach(async () => {
  // t is assigned again before each test, so the routes and request counts asserted below belong
  // to that test alone.
  t = await bootAccount()
})
afterEach(async () => {
  await endAccount(t)
})

/**
 * The overrides are spread last, so refreshed({ is_idcard: 1 }) answers with USER as it is except
 * for that flag.
 */
const refreshed = (over: Record<string, unknown>) => ({ code: 0, msg: '', data: { ...USER, ...over } })
const row = () => t.find('.cert-row')

/**
 * The default of 0 applies to undefined only, so the null case of the table below really sends
 * null.
 */
async function openCert(url = 'pages/user/cert', idcard: unknown = 0) {
  signIn(t)
  t.http.on('wxInit', refreshed({ is_idcard: idcard }))
  await t.open('pages/index/index')
  await t.push(url)
}

async function fill(name: string, idcard: string) {
  await t.type('input[name=name]', name)
  await t.type('input[name=idcard]', idcard)
}

describe('certification state', () => {
  it.each([
    [1, '普通用户认证已认证'],
    ['1', '普通用户认证已认证'],
    [0, '普通用户认证未认证'],
    ['0', '普通用户认证未认证'],
    [2, null],
    ['x', null],
    [null, null],
  ])('is_idcard %o shows %o', async (flag, text) => {
    await openCert('pages/user/cert', flag)
    // A missing row gives undefined, which ?? turns into the null of the table: 2, 'x' and null
    // match neither state and show no row at all.
    expect(row()?.textContent ?? null).toBe(text)
    expect(t.text()).toContain('*用户认证后支持购买积分商城商品、预约医美项目、部分积分提现')
    expect(t.find('.cert-bg')?.getAttribute('src')).toBe(staticUrl('/static/img/cert_bg.png'))
    if (text) expect(row()?.querySelector('img')?.getAttribute('src')).toBe(staticUrl('/static/img/icon-btn-ico.png'))
  })

  it('the certified row does nothing on a tap', async () => {
    await openCert('pages/user/cert', 1)
    await t.tap('.cert-row')
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/cert'])
  })

  it('refreshes the user on every show and shows 未认证 until the refresh answers', async () => {
    // The stored record already says certified, yet the row reads 未认证 while the reply is held: the
    // screen waits for the answer and does not use the stored flag.
    signIn(t, { ...USER, is_idcard: 1 })
    t.http.on('wxInit', HOLD)
    await t.open('pages/index/index')
    await t.push('pages/user/cert')
    expect(t.http.last('wxInit')?.data.token).toBe('tok-1')
    expect(row()?.textContent).toBe('普通用户认证未认证')
    t.http.release('wxInit', refreshed({ is_idcard: 1 }))
    await t.settle()
    expect(row()?.textContent).toBe('普通用户认证已认证')
  })

  it('a refused or rejected refresh, or no user, leaves the last state', async () => {
    await openCert('pages/user/cert', 1)
    t.http.on('wxInit', REJECT)
    // Going to the form and back shows the state screen again while refreshes are rejected. The
    // request count below proves that requests went out, so the unchanged row is not just the
    // result of nothing happening.
    await t.push('pages/user/user_cert')
    await t.systemBack()
    expect(t.http.requests('wxInit')).toHaveLength(3)
    expect(row()?.textContent).toBe('普通用户认证已认证')
    // Without a user there is nothing to refresh: the count stays at 3 and the row falls back to
    // 未认证.
    useSessionStore(t.pinia).user = null
    await t.open('pages/user/cert')
    expect(t.http.requests('wxInit')).toHaveLength(3)
    expect(row()?.textContent).toBe('普通用户认证未认证')
  })

  it('forwards its origin tag to the form, encoded; without one an empty page', async () => {
    await openCert('pages/user/cert?page=hospital_order&id=5')
    await t.tap('.cert-row')
    // Only page is passed on; id=5 is dropped.
    expect(topUrl(t)).toBe('pages/user/user_cert?page=hospital_order')
    // The value arrives as a%26b%3D1 and is decoded to a&b=1. Passed on without being encoded
    // again, it would split into page=a and b=1, which is why the whole query is compared.
    await t.open('pages/user/cert?page=' + encodeURIComponent('a&b=1'))
    await t.tap('.cert-row')
    expect(t.top?.query).toEqual({ page: 'a&b=1' })
    await t.open('pages/user/cert')
    await t.tap('.cert-row')
    expect(topUrl(t)).toBe('pages/user/user_cert?page=')
  })
})

describe('certification form', () => {
  // Reaches the form by tapping the row, so the stack is home, state screen, form. The tests that
  // count screens on the way back rely on this.
  async function openForm(from = 'pages/user/cert') {
    await openCert(from)
    await t.tap('.cert-row')
    expect(t.top?.route).toBe('pages/user/user_cert')
  }

  it('starts empty with its placeholders and the identity-card field', async () => {
    await openForm()
    const name = t.find('input[name=name]') as HTMLInputElement
    const idcard = t.find('input[name=idcard]') as HTMLInputElement
    expect([name.value, idcard.value]).toEqual(['', ''])
    expect(name.placeholder).toBe('请输入您的真实姓名')
    expect(idcard.placeholder).toBe('请输入您的身份证号')
    expect(t.find('button[type=submit]')?.textContent).toBe('提交')
    expect(t.modals).toEqual([])
  })

  // The name is checked first: with both fields wrong, only the name toast appears. The numbers
  // fail by their length (16 and 19 characters) or by a last letter other than X. The full-width
  // number has 16 digits too, so it fails for its length and not for its kind of digits.
  it.each([
    ['', '11010119900307123X', '请输入正确姓名'],
    ['', 'abc', '请输入正确姓名'],
    ['王小美', '1101011990030712', '请输入正确身份证号码'],
    ['王小美', '1101011990030712345', '请输入正确身份证号码'],
    ['王小美', '11010119900307123Y', '请输入正确身份证号码'],
    ['王小美', '１１０１０１１９９００３０７１２', '请输入正确身份证号码'],
  ])('name %o, number %o: toast %s, nothing sent', async (name, idcard, toast) => {
    await openForm()
    await fill(name, idcard)
    await t.tap('button[type=submit]')
    expect(t.toasts).toEqual([toast])
    expect(t.feedback.log.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(t.http.requests('setUserCert')).toEqual([])
  })

  // Spaces are removed, inside the number too, and full-width characters become plain ones, while
  // a small x stays small. Both 4 and X pass after the same 17 digits, so the check looks at the
  // shape of the number and not at its check digit.
  it.each([
    ['110101900307123', '110101900307123'],
    ['110101199003071234', '110101199003071234'],
    ['11010119900307123X', '11010119900307123X'],
    ['11010119900307123x', '11010119900307123x'],
    ['110101 199003071234', '110101199003071234'],
    [' 110101199003071234 ', '110101199003071234'],
    ['１１０１０１１９９００３０７１２３Ｘ', '11010119900307123X'],
  ])(
    'accepts %j and a name of blanks; sends name, idcard %s, token with "提交数据.."',
    async (typed, idcard) => {
      await openForm()
      // Held so that the loading text is still up when it is read. The name goes out as typed,
      // both blanks included, and the pairs are compared in sending order.
      t.http.on('setUserCert', HOLD)
      await fill('  ', typed)
      await t.tap('button[type=submit]')
      expect(t.toasts).toEqual([])
      expect(t.loading).toBe('提交数据..')
      expect(t.http.last('setUserCert')?.fields).toEqual([['name', '  '], ['idcard', idcard], ['token', 'tok-1']])
    },
  )

  it('from the me tab: success toasts, goes back one screen, and the state screen shows the new state', async () => {
    await openForm()
    // Has to come after openForm, which sets a wxInit reply with flag 0 that would replace this
    // one. The refresh on the way back then brings 1.
    t.http.on('setUserCert', { code: 0, msg: 'ok' }).on('wxInit', refreshed({ is_idcard: 1 }))
    await fill('王小美', '110101199003071234')
    await t.tap('button[type=submit]')
    expect(t.loading).toBeNull()
    expect(t.toasts).toEqual(['认证成功'])
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/cert'])
    expect(row()?.textContent).toBe('普通用户认证已认证')
  })

  it('from a booking form: success goes back two screens to the form, which is not reloaded', async () => {
    signIn(t)
    t.http.on('wxInit', refreshed({})).on('setUserCert', { code: 0, msg: 'ok' })
    // Builds a stack of four: home, order, state screen, form. With the hospital_order tag,
    // success goes back two and leaves the first two; without a tag it goes back one.
    await t.open('pages/index/index')
    await t.push('pages/hospital/order?id=5')
    await t.push('/pages/user/cert?page=hospital_order&id=5')
    await t.tap('.cert-row')
    await fill('王小美', '110101199003071234')
    await t.tap('button[type=submit]')
    expect(t.toasts).toEqual(['认证成功'])
    expect(t.routes).toEqual(['pages/index/index', 'pages/hospital/order'])
  })

  it('a refusal shows its msg in a one-button modal; the form keeps its input', async () => {
    await openForm()
    t.http.on('setUserCert', { code: -1, msg: '身份证号码与姓名不符' })
    await fill('王小美', '110101199003071234')
    await t.tap('button[type=submit]')
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '身份证号码与姓名不符', showCancel: false })])
    await t.pressModal()
    expect(t.top?.route).toBe('pages/user/user_cert')
    expect((t.find('input[name=name]') as HTMLInputElement).value).toBe('王小美')
  })

  it('a rejected request asks "加载失败，重新点击尝试！"; either button leaves the form ready to submit again', async () => {
    await openForm()
    t.http.on('setUserCert', REJECT)
    await fill('王小美', '110101199003071234')
    await t.tap('button[type=submit]')
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toMatchObject({ content: '加载失败，重新点击尝试！', showCancel: true, confirmText: '确定', cancelText: '取消' })
    // false presses the cancel button. The total of 2 below is the failed request plus the new
    // submit, so cancelling sent nothing by itself.
    await t.pressModal(false)
    expect(t.top?.route).toBe('pages/user/user_cert')
    t.http.on('setUserCert', { code: 0, msg: '' })
    await t.tap('button[type=submit]')
    expect(t.http.requests('setUserCert')).toHaveLength(2)
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/cert'])
  })

  it('ignores a second submit while one is under way', async () => {
    await openForm()
    // The held reply keeps the first submit under way during the second tap.
    t.http.on('setUserCert', HOLD)
    await fill('王小美', '110101199003071234')
    await t.tap('button[type=submit]')
    await t.tap('button[type=submit]')
    expect(t.http.requests('setUserCert')).toHaveLength(1)
  })

  it('a registered user stored as certified is told so on opening, and the button goes back', async () => {
    signIn(t, { ...USER, is_reg: 1, is_idcard: '1' })
    // Holding the refresh leaves the stored record to decide. Its is_idcard is the text '1', which
    // counts as certified just as the number does.
    t.http.on('wxInit', HOLD)
    await t.open('pages/index/index')
    await t.push('pages/user/user_cert')
    expect(t.http.requests('wxInit')).toHaveLength(1)
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '你已认证了，请勿重复操作', showCancel: false })])
    await t.pressModal()
    expect(t.routes).toEqual(['pages/index/index'])
  })

  // Each row breaks one of two conditions: the modal needs is_reg and is_idcard together.
  it.each([
    ['not registered', { is_reg: 0, is_idcard: 1 }],
    ['not certified', { is_reg: 1, is_idcard: 0 }],
  ])('a user %s gets no such modal', async (_, over) => {
    signIn(t, { ...USER, ...over })
    t.http.on('wxInit', HOLD)
    await t.open('pages/index/index')
    await t.push('pages/user/user_cert')
    expect(t.modals).toEqual([])
  })

  it('without a user a valid submit opens the sign-in screen and sends nothing', async () => {
    await t.open('pages/index/index')
    await t.push('pages/user/user_cert')
    // Valid input rules out a failed field check as the reason why nothing is sent.
    await fill('王小美', '110101199003071234')
    await t.tap('button[type=submit]')
    expect(t.http.requests('setUserCert')).toEqual([])
    expect(t.top?.route).toBe('pages/login/login')
  })
})
