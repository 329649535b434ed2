/*
 * Drives the session store through a booted harness whose first screen is already open, and checks
 * the effects on routes, modals, requests, storage and the loading indicator. Tests set up a
 * canned or held reply, call the store, then settle so that replies and deferred storage writes
 * have landed before anything is asserted. Beyond the sign-in gate and payments, the later groups
 * cover how a session ends, here or through another window, and that a late reply or write cannot
 * bring it back. The store's session token and epoch are module variables, so unlike the harness
 * they are not rebuilt by a new Pinia.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { onSessionChange, useSessionStore, type UserRecord } from './store'
import { restoreSession } from './startup'

/**
 * Gives a lazy loader: a function whose promise yields a component that just renders its own
 * route.
 */
const stand = (route: string) => () => Promise.resolve(defineComponent({ render: () => h('div', { class: 'stand' }, route) }))
const ROUTES = ['pages/index/init', 'pages/pro/noun_item', 'pages/user/userinfo', 'pages/user/userinfo/area', 'pages/login/login', 'pages/login/wxmp_login']
const loaders = Object.fromEntries(ROUTES.map((r) => [r, stand(r)]))

/**
 * Shared by the tests, which therefore hand the store a spread copy, so that a change to the
 * store's user cannot leak into the expected value.
 */
const stored: UserRecord = { token: 'tok-1', nickname: '小美', area: '110100', levelId: 1 }
/**
 * Stands for a calling screen that is still there. checkLogin reads open when the reply arrives,
 * not when the request is sent.
 */
const OPEN = { open: true }

let t: Harness
beforeEach(async () => {
  t = await boot({ loaders })
  // This is why the expected route lists begin with pages/index/init.
  await t.open('pages/index/init')
})
afterEach(() => {
  t.unmount()
})

/**
 * Sets the user directly instead of through setUser, so nothing is written to storage and no
 * session begins: the epoch and the remembered token stay as they were.
 */
function signedIn() {
  const s = useSessionStore()
  s.user = { ...stored }
  return s
}

describe('checkLogin', () => {
  it('signed out: no request, fn not run, and the sign-in screen only when asked for', async () => {
    const s = useSessionStore()
    const fn = vi.fn()
    // Without a user checkLogin returns before it builds any request; isLogin is the one thing
    // that makes the second call below differ.
    s.checkLogin({ page: {}, fn, req: OPEN })
    await t.settle()
    expect(t.http.sent).toEqual([])
    expect(fn).not.toHaveBeenCalled()
    expect(t.routes).toEqual(['pages/index/init'])
    s.checkLogin({ page: {}, fn, isLogin: true, req: OPEN })
    await t.settle()
    expect(t.http.sent).toEqual([])
    expect(fn).not.toHaveBeenCalled()
    expect(t.routes).toEqual(['pages/index/init', 'pages/login/login'])
  })

  it('sends wxInit with the token, the push client id and the platform, in that order', async () => {
    const s = signedIn()
    t.http.on('wxInit', { code: 0, msg: '', data: { ...stored } })
    s.checkLogin({ page: {}, req: OPEN })
    await t.settle()
    const req = t.http.last('wxInit')!
    expect(req.method).toBe('POST')
    // The list follows the order of the object literal in checkLogin, and the last key goes out
    // spelled plaform, so the spelling is part of what is pinned here.
    expect(req.fields).toEqual([['token', 'tok-1'], ['clientid', 'cid-test'], ['plaform', 'android']])
  })

  it('a fresh record replaces the user and is stored, then fn runs; the caller reads the old record at once', async () => {
    const s = signedIn()
    t.http.on('wxInit', { code: 0, msg: '', data: { token: 'tok-2', nickname: '新', area: 5 } })
    // Asserting inside fn proves the order: the new record must be in the store before the
    // callback runs.
    const fn = vi.fn(() => expect(s.user?.token).toBe('tok-2'))
    t.feedback.showLoading('获取数据中..')
    s.checkLogin({ page: {}, fn, req: OPEN })
    // The reply is handled asynchronously, so code right after the call still sees tok-1.
    expect(s.user?.token).toBe('tok-1')
    await t.settle()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(t.loading).toBeNull()
    // The token changed from tok-1 to tok-2, yet the write goes through because a refresh does not
    // raise the epoch that the deferred write compares.
    expect(JSON.parse(t.store.storage.getSync('w.velmira') as string)).toEqual({ token: 'tok-2', nickname: '新', area: 5 })
    expect(t.modals).toEqual([])
  })

  // checkLogin does not look at code; a refusal is recognised by data being an empty list or the
  // empty text.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
  ])('a refused token (%s) keeps the stored user and skips fn; isLogin opens sign-in', async (_what, data) => {
    const s = signedIn()
    t.http.on('wxInit', { code: -1, msg: '登录已失效', data })
    const fn = vi.fn()
    t.feedback.showLoading('获取数据中..')
    s.checkLogin({ page: {}, fn, req: OPEN })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(s.user).toEqual(stored)
    expect(t.routes).toEqual(['pages/index/init'])
    s.checkLogin({ page: {}, fn, isLogin: true, req: OPEN })
    await t.settle()
    expect(fn).not.toHaveBeenCalled()
    expect(t.routes).toEqual(['pages/index/init', 'pages/login/login'])
    expect(t.modals).toEqual([])
  })

  it.each([
    ['no data', { code: 0, msg: '' }],
    ['null data', { code: 0, msg: '', data: null }],
    ['data that is no record', { code: 0, msg: '', data: 42 }],
  ])('a reply with %s hides the indicator and does nothing else', async (_what, reply) => {
    const s = signedIn()
    t.http.on('wxInit', reply)
    const fn = vi.fn()
    t.feedback.showLoading('获取数据中..')
    // isLogin is set to show that these replies do not count as a refusal. Missing and null data
    // return before the emptiness test, and 42 is neither empty nor a record, so no sign-in screen
    // opens.
    s.checkLogin({ page: {}, fn, isLogin: true, req: OPEN })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(fn).not.toHaveBeenCalled()
    expect(s.user).toEqual(stored)
    expect(t.routes).toEqual(['pages/index/init'])
  })

  it('a rejected refresh shows nothing, skips fn and hides the indicator', async () => {
    const s = signedIn()
    t.http.on('wxInit', REJECT)
    const fn = vi.fn()
    t.feedback.showLoading('获取数据中..')
    // A failed request says nothing about the token, so even with isLogin the user stays and no
    // sign-in opens.
    s.checkLogin({ page: {}, fn, isLogin: true, req: OPEN })
    await t.settle()
    expect(fn).not.toHaveBeenCalled()
    expect(t.loading).toBeNull()
    expect(t.toasts).toEqual([])
    expect(t.modals).toEqual([])
    expect(t.routes).toEqual(['pages/index/init'])
  })

  // noCity compares by value: 0 directly, "0" through Number, and the empty text through trim.
  it.each([[0], ['0'], ['']])('area %j: fn runs, then the city prompt; closing it opens the city screen from a deep screen', async (area) => {
    const s = signedIn()
    await t.push('pages/pro/noun_item?id=3')
    await t.push('pages/user/userinfo')
    const order: string[] = []
    t.http.on('wxInit', { code: 0, msg: '', data: { token: 'tok-1', area } })
    s.checkLogin({ page: {}, fn: () => order.push('fn'), req: OPEN })
    await t.settle()
    expect(order).toEqual(['fn'])
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '您还未设置城市信息，请前往设置!', showCancel: false })])
    // The city screen is pushed when the modal's promise resolves, so the stack stays at three
    // until the button is pressed.
    expect(t.routes).toHaveLength(3)
    await t.pressModal(true)
    expect(t.routes).toEqual(['pages/index/init', 'pages/pro/noun_item', 'pages/user/userinfo', 'pages/user/userinfo/area'])
    expect(t.top?.query).toEqual({})
  })

  it('a missing area gives no prompt', async () => {
    const s = signedIn()
    // An undefined area is neither number nor text, so noCity answers false; absent is not the
    // same as unset.
    t.http.on('wxInit', { code: 0, msg: '', data: { token: 'tok-1' } })
    s.checkLogin({ page: {}, req: OPEN })
    await t.settle()
    expect(t.modals).toEqual([])
  })

  // The user is renewed before the closed screen is considered, so the first row ends with tok-2.
  // The second has no usable record and keeps tok-1.
  it.each([
    ['a fresh record', { code: 0, msg: '', data: { token: 'tok-2', area: 0 } }, 'tok-2'],
    ['a refused token', { code: -1, msg: '', data: [] }, 'tok-1'],
  ])('a caller that closed meanwhile: %s renews the user only; no fn, prompt, sign-in or hidden indicator', async (_, reply, token) => {
    const s = signedIn()
    t.http.on('wxInit', reply)
    const fn = vi.fn()
    t.feedback.showLoading('提交中..')
    s.checkLogin({ page: {}, fn, isLogin: true, req: { open: false } })
    await t.settle()
    expect(s.user?.token).toBe(token)
    expect(fn).not.toHaveBeenCalled()
    expect(t.modals).toEqual([])
    expect(t.routes).toEqual(['pages/index/init'])
    // With its screen closed, the refresh must leave the indicator alone, as the one now showing
    // may belong to another screen.
    expect(t.loading).toBe('提交中..')
  })

  // Both replies are accepted because a refresh leaves the epoch unchanged, so neither makes the
  // other stale. The token names tell nothing of the order: "first" is released last and wins.
  it('two refreshes in flight: the reply that arrives last sets the user', async () => {
    const s = signedIn()
    t.http.on('wxInit', HOLD)
    s.checkLogin({ page: {}, req: OPEN })
    s.checkLogin({ page: {}, req: OPEN })
    t.http.release('wxInit', { code: 0, msg: '', data: { token: 'second', area: 1 } })
    t.http.release('wxInit', { code: 0, msg: '', data: { token: 'first', area: 1 } })
    await t.settle()
    expect(s.user?.token).toBe('first')
  })
})

describe('checkPay', () => {
  const params = { appid: 'wx1', noncestr: 'n', sign: 's' }

  it('refuses wxpay without the WeChat provider; fn is not called', async () => {
    const s = useSessionStore()
    t.payment.list = ['alipay']
    const fn = vi.fn()
    s.checkPay({ payType: 'wxpay', jsApiParameters: params, fn })
    await t.settle()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '请安装微信客户端在尝试付款', showCancel: false })])
    expect(t.payment.requests).toEqual([])
    expect(fn).not.toHaveBeenCalled()
  })

  // The provider list gates wxpay alone, which is why alipay goes ahead with an empty list. A
  // rejected payment, such as a cancel, reaches fn as "error" and raises no modal.
  it.each([
    ['wxpay', ['wxpay'], 'ok' as const, 'ok'],
    ['wxpay', ['wxpay', 'alipay'], { errMsg: 'requestPayment:fail cancel' }, 'error'],
    ['alipay', [], 'ok' as const, 'ok'],
  ])('%s with providers %j: the JSON text goes to the phone and fn hears %j', async (payType, list, outcome, want) => {
    const s = useSessionStore()
    t.payment.list = list
    t.payment.outcome = outcome
    const fn = vi.fn()
    s.checkPay({ payType, jsApiParameters: params, fn })
    await t.settle()
    expect(t.payment.requests).toEqual([{ provider: payType, orderInfo: JSON.stringify(params) }])
    expect(fn.mock.calls).toEqual([[want]])
    expect(t.modals).toEqual([])
  })

  it('does nothing when the provider list cannot be had, and pays without fn', async () => {
    const s = useSessionStore()
    // Here the provider lookup rejects, and checkPay swallows that without telling fn, so a caller
    // cannot wait on fn alone.
    t.payment.list = 'fail'
    const fn = vi.fn()
    s.checkPay({ payType: 'alipay', jsApiParameters: params, fn })
    await t.settle()
    expect(t.payment.requests).toEqual([])
    expect(fn).not.toHaveBeenCalled()
    expect(t.modals).toEqual([])
    t.payment.list = ['wxpay']
    // fn is optional: the outcome is reported through an optional call.
    s.checkPay({ payType: 'wxpay', jsApiParameters: params })
    await t.settle()
    expect(t.payment.requests).toHaveLength(1)
  })
})

describe('records and sign-in', () => {
  // The settle lets the deferred writes land first. After loginOut none is needed, since the
  // record is removed synchronously.
  it('setUser and setLbs store JSON text; loginOut removes the user at once and keeps the city; a restart finds the city only', async () => {
    const s = useSessionStore()
    s.setUser({ ...stored })
    s.setLbs({ name: '深圳', id: 77, lat: 22.5, lng: 114 })
    t.store.storage.setSync('launchFlag', true)
    t.store.storage.setSync('velmira.search.all', ['a'])
    await t.settle()
    expect(t.store.storage.getSync('lbs.velmira')).toBe(JSON.stringify({ name: '深圳', id: 77, lat: 22.5, lng: 114 }))
    s.loginOut()
    expect(s.user).toBeNull()
    expect(t.store.storage.getSync('w.velmira')).toBe('')
    expect(t.store.storage.getSync('launchFlag')).toBe(true)
    expect(t.store.storage.getSync('velmira.search.all')).toEqual(['a'])

    // A new Pinia over the same storage acts as a restart: the store begins with null for both
    // records and has just storage to restore from.
    setActivePinia(createPinia())
    const again = useSessionStore()
    restoreSession(again)
    expect(again.user).toBeNull()
    expect(again.lbs).toEqual({ name: '深圳', id: 77, lat: 22.5, lng: 114 })
  })

  it('a failing storage write is not noticed: the state is set all the same', async () => {
    const s = useSessionStore()
    // The state is assigned before the write is even scheduled, and the write's rejection is
    // caught, so the failure stays invisible to callers.
    t.store.backend.failWrites = true
    s.setUser({ ...stored })
    s.setLbs({ name: '北京', id: 1 })
    await t.settle()
    expect(s.user).toEqual(stored)
    expect(s.lbs).toEqual({ name: '北京', id: 1 })
  })

  it.each([
    ['app', 'pages/login/login'],
    ['mp_weixin', 'pages/login/wxmp_login'],
  ] as const)('login(%s) pushes %s', async (kind, route) => {
    useSessionStore().login(kind)
    await t.settle()
    expect(t.routes).toEqual(['pages/index/init', route])
  })

  // Resets depend on the token changing. Registered after the first sign-in, the mock misses the
  // renamed user, then counts 1 for tok-2, 2 for the first sign-out, nothing for the second (null
  // again), and 3 for the new sign-in.
  it('session values are reset on sign-out and when another user signs in, not on a refresh', () => {
    const s = useSessionStore()
    s.setUser({ ...stored })
    const reset = vi.fn()
    onSessionChange(reset)
    s.setUser({ ...stored, nickname: '小美美' })
    expect(reset).not.toHaveBeenCalled()
    s.setUser({ ...stored, token: 'tok-2' })
    expect(reset).toHaveBeenCalledTimes(1)
    s.loginOut()
    s.loginOut()
    expect(reset).toHaveBeenCalledTimes(2)
    s.setUser({ ...stored })
    expect(reset).toHaveBeenCalledTimes(3)
  })
})

describe('the stored user across windows', () => {
  const record = (token: string) => JSON.stringify({ ...stored, token })

  // Each row gives the other window's change, the token this window should end with, and the
  // record left in storage. A foreign tok-9 ends the session here without being adopted, and it
  // must not be removed, because it is the other window's sign-in.
  it.each([
    ['removed', (w: Window2) => w.remove('w.velmira'), null, ''],
    ['another token', (w: Window2) => w.set('w.velmira', record('tok-9')), null, record('tok-9')],
    ['the same token, renewed', (w: Window2) => w.set('w.velmira', record('tok-1')), 'tok-1', record('tok-1')],
    ['another key', (w: Window2) => w.set('launchFlag', true), 'tok-1', record('tok-1')],
  ])('another window: %s; this window follows, and leaves the stored record as it is', async (_, change, token, left) => {
    t.store.storage.setSync('w.velmira', record('tok-1'))
    const s = useSessionStore()
    restoreSession(s)
    await t.settle()
    const reset = vi.fn()
    onSessionChange(reset)
    change(t.store.otherWindow)
    await t.settle()
    expect(s.user?.token ?? null).toBe(token)
    // A token of null means the session ended, which runs the resets once; a renewed record or an
    // unrelated key runs none.
    expect(reset).toHaveBeenCalledTimes(token === null ? 1 : 0)
    expect(t.store.storage.getSync('w.velmira')).toBe(left)
  })

  it('a refresh under way when another window signed out writes nothing back and runs nothing', async () => {
    t.store.storage.setSync('w.velmira', record('tok-1'))
    const s = useSessionStore()
    restoreSession(s)
    t.http.on('wxInit', HOLD)
    const fn = vi.fn()
    s.checkLogin({ fn, isLogin: true, req: OPEN })
    t.store.otherWindow.remove('w.velmira')
    // Area 0 would raise the city prompt if the reply were processed. It stops at the check for an
    // ended session, before setUser could write the record back.
    t.http.release('wxInit', { code: 0, msg: '', data: { token: 'tok-1', area: 0 } })
    await t.settle()
    expect(s.user).toBeNull()
    expect(t.store.storage.getSync('w.velmira')).toBe('')
    expect(fn).not.toHaveBeenCalled()
    expect(t.modals).toEqual([])
    expect(t.routes).toEqual(['pages/index/init'])
  })

  // The write waits in a microtask with the epoch of its time. loginOut raises the epoch before
  // that microtask runs, so the write is dropped; otherwise it would land after the removal and
  // restore the user.
  it('a sign-out here drops the write of a refresh that came just before it', async () => {
    const s = useSessionStore()
    s.setUser({ ...stored })
    await t.settle()
    s.setUser({ ...stored, nickname: '新' }, true)
    s.loginOut()
    await t.settle()
    expect(t.store.storage.getSync('w.velmira')).toBe('')
  })
})

type Window2 = Harness['store']['otherWindow']
