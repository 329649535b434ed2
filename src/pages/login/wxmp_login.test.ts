/*
 * Covers sign-in by mini-program consent, which takes two requests. Loading the screen trades the
 * login code for a provisional token through `wxmpCode`; tapping the consent button sends the
 * profile with that token through `wxmpLogin`. The replies must be set before `openMp`, since the
 * first request goes out during the opening. The tests then check how each step can stop: no code,
 * no profile, a refusal or a failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT, status } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { useSessionStore } from '@/common/app/store'
import { bootLogin, finish } from './_form/testing'

const USER = { token: 'tok-mp', nickname: '小薇', area: '440300' }

let t: Harness
beforeEach(async () => {
  t = await bootLogin()
})
afterEach(() => finish(t))

async function openMp() {
  await t.open('pages/search/index')
  await t.push('pages/login/wxmp_login')
}

const notices = () => t.modals.map((m) => [m.title, m.content, m.showCancel])
const store = () => useSessionStore(t.pinia)

describe('mini-program sign-in', () => {
  it('trades the login code for a token, sends the profile with it and goes back at once', async () => {
    // The profile is renamed and turned into text on its way out: `nickName` is sent as
    // `nickname`, `avatarUrl` as `avatar`, and the number 2 in `gender` as `sex` '2'.
    t.oauth.profileValue = { nickName: '小薇', avatarUrl: 'https://img.example/a.png', gender: 2, province: '广东', city: '深圳' }
    // Both requests are held so that the two loading texts can be seen one after the other, each
    // before its reply.
    t.http.on('wxmpCode', HOLD).on('wxmpLogin', HOLD)
    await openMp()
    expect(t.loading).toBe('获取数据中..')
    expect(t.http.last('wxmpCode')!.fields).toEqual([['code', 'mp-code']])
    t.http.release('wxmpCode', { code: 0, msg: '', token: 'provisional-1' })
    await t.settle()
    expect(t.loading).toBeNull()

    await t.tap('授权登录')
    expect(t.loading).toBe('登录中..')
    expect(t.http.last('wxmpLogin')!.fields).toEqual([
      ['nickname', '小薇'], ['token', 'provisional-1'], ['avatar', 'https://img.example/a.png'], ['sex', '2'], ['province', '广东'], ['city', '深圳'],
    ])
    t.http.release('wxmpLogin', { code: 0, msg: '', data: USER })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(store().user).toEqual(USER)
    expect(JSON.parse(String(t.store.storage.getSync('w.velmira')))).toEqual(USER)
    // No time is advanced, so the return happens with the reply itself, unlike the delayed switch
    // after a registration.
    expect(t.routes).toEqual(['pages/search/index'])
    expect(t.modals).toEqual([])
  })

  it('without a login code (as in the browser) nothing further happens', async () => {
    // Without a code the exchange is skipped before the loading text appears, so the page simply
    // stays readable with no notice.
    t.oauth.code = null
    await openMp()
    expect(t.http.sent).toEqual([])
    expect(t.feedback.log.loadings).toEqual([])
    expect(t.modals).toEqual([])
    expect(t.text()).toContain('获得你的公开信息(昵称，头像、地区等)')
  })

  it('a consent given before the code exchange answered sends an empty token', async () => {
    // The exchange is never answered here, so the token still has its starting value when consent
    // is given. The sign-in does not wait for it and sends ''.
    t.http.on('wxmpCode', HOLD).on('wxmpLogin', HOLD)
    await openMp()
    await t.tap('授权登录')
    expect(t.http.last('wxmpLogin')!.data).toMatchObject({ token: '', nickname: '小薇', sex: '2', province: '', city: '' })
  })

  it('a withheld profile sends nothing', async () => {
    t.oauth.profileValue = null
    t.http.on('wxmpCode', { code: 0, msg: '', token: 'p' })
    await openMp()
    await t.tap('授权登录')
    // The code exchange did succeed, so the missing profile alone stops the sign-in, and it does
    // so without a message.
    expect(t.http.requests('wxmpLogin')).toHaveLength(0)
    expect(t.modals).toEqual([])
  })

  // A refusal shows the server's msg; a rejected request and an HTTP error share one fixed text.
  it.each([
    ['a refusal shows its msg', { code: -1, msg: 'code 无效' }, 'code 无效'],
    ['a failure shows the load notice', REJECT, '加载失败，返回在尝试'],
    ['HTTP 500 shows the load notice', status(500), '加载失败，返回在尝试'],
  ])('code exchange: %s and leaves the token empty', async (_, reply, content) => {
    t.http.on('wxmpCode', reply).on('wxmpLogin', HOLD)
    await openMp()
    expect(t.loading).toBeNull()
    expect(notices()).toEqual([['系统提示', content, false]])
    // Closes the notice before going on. The failed exchange does not block consent: the sign-in
    // request is still sent, with an empty token.
    await t.pressModal(true)
    await t.tap('授权登录')
    expect(t.http.last('wxmpLogin')!.data.token).toBe('')
  })

  // The third reply says code 0, but an empty string is no user record, so it is treated as a
  // failure and nobody is signed in.
  it.each([
    ['a refusal shows its msg', { code: -1, msg: '授权失败' }, '授权失败'],
    ['a failure shows the load notice', REJECT, '加载失败，返回在尝试'],
    ['code 0 without a user record shows the load notice', { code: 0, msg: '', data: '' }, '加载失败，返回在尝试'],
  ])('sign-in: %s and nobody is signed in', async (_, reply, content) => {
    t.http.on('wxmpCode', { code: 0, msg: '', token: 'p' }).on('wxmpLogin', reply)
    await openMp()
    await t.tap('授权登录')
    expect(t.loading).toBeNull()
    expect(notices()).toEqual([['系统提示', content, false]])
    expect(store().user).toBeNull()
    // The screen stays open on top of the search page. Only a successful sign-in goes back.
    expect(t.routes).toHaveLength(2)
  })
})
