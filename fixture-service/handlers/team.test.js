/*
 * Drives the team and agency endpoints by URL path and checks page sizes, totals, refusals and
 * what an accepted application leaves behind. The tests share one app and one valid payload, and
 * spread overrides over that payload to break a single field. They need fresh state at the start
 * of a test: an application left by an earlier one would supply an ID number and block the next
 * submission.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'

const token = SAMPLE_TOKEN

const app = fixtureApp()
const post = app.postPath

const APPLY = { name: '王小美', leveId: '3', idcard: '110101199003071234', yhband: '6222020200112233445', token }

describe('referral team', () => {
  it('gives the figures and the members page by page until a short page', async () => {
    const top = await post('/user/team', { token })
    expect(top).toMatchObject({ code: 0, data: { teamCount: 23 } })
    const pages = []
    for (let page = 1; page <= 3; page++) pages.push(await post('/user/teamList', { page: String(page), token }))
    // 23 members at 10 a page give 10, 10 and 3 rows.
    expect(pages.map((p) => [p.pageSize, p.data.length])).toEqual([[10, 10], [10, 10], [10, 3]])
    const rows = pages.flatMap((p) => p.data)
    expect(Object.keys(rows[0]).sort()).toEqual(['avatar', 'level', 'nickname', 'time', 'totalPerformance', 'treaCount'])
    // Row figures are strings such as '1493.00', hence Number() before adding.
    const sum = rows.reduce((s, r) => s + Number(r.totalPerformance), 0)
    expect(top.data.teamPrice).toBe(sum.toFixed(2))
  })

  it.each(['/user/team', '/user/teamList', '/user/userSj', '/user/setUserSj'])('%s refuses an unknown token', async (path) => {
    expect(await post(path, { ...APPLY, page: '1', token: 'nobody' })).toMatchObject({ code: -1, msg: '请先登录' })
  })
})

describe('agency application', () => {
  it('offers the five levels; an accepted application is remembered, marks the user under review and refuses a second one', async () => {
    // Starts from a value other than 0, so the 0 read after the session refresh must come from the
    // accepted application.
    app.fixture.state.users[0].isSq = -1
    const first = await post('/user/userSj', { token })
    expect(first.data.level.map((l) => l.name)).toEqual(['省级代理', '市级代理', '总监', '店长', '总经理'])
    expect(first.data).toMatchObject({ name: '', idcard: '' })
    expect(await post('/user/setUserSj', APPLY)).toMatchObject({ code: 0 })
    expect((await post('/user/userSj', { token })).data).toMatchObject({ name: '王小美', idcard: '110101199003071234' })
    expect((await post('/Weixin/init', { token })).data.isSq).toBe(0)
    // The same payload passes the field checks again and is stopped by the application still at
    // status 0.
    expect(await post('/user/setUserSj', APPLY)).toMatchObject({ code: -1 })
  })

  it.each([
    [{ name: ' ' }, '请输入名字'],
    [{ idcard: '' }, '请输入身份证号码'],
    [{ yhband: '' }, '请输入银行卡号'],
    [{ leveId: '9' }, '请选择代理级别'],
  ])('refuses %o', async (over, msg) => {
    expect(await post('/user/setUserSj', { ...APPLY, ...over })).toMatchObject({ code: -1, msg })
  })

  it('without an ID number takes the one known for the user, and refuses when none is known', async () => {
    const { idcard: _idcard, ...noId } = APPLY
    // An absent `idcard`, unlike an empty one, falls back to the last application and then to the
    // user record; neither has a number yet. The refusal stores nothing, so the next submission is
    // not held to be a duplicate.
    expect(await post('/user/setUserSj', noId)).toMatchObject({ code: -1, msg: '请输入身份证号码' })
    app.fixture.state.users[0].idcard = '11010519900307123X'
    expect(await post('/user/setUserSj', noId)).toMatchObject({ code: 0 })
    expect((await post('/user/userSj', { token })).data).toMatchObject({ idcard: '11010519900307123X' })
  })

  it('a reset forgets the application', async () => {
    await post('/user/setUserSj', APPLY)
    await app.inject({ method: 'POST', url: '/__fixture/reset' })
    expect((await post('/user/userSj', { token })).data.name).toBe('')
    expect(await post('/user/setUserSj', APPLY)).toMatchObject({ code: 0 })
  })
})
