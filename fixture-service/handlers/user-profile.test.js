/*
 * Sends requests to the me tab and profile endpoints and checks the replies. Writes go through
 * `change` or `avatarUpload`, then `info` reads the profile back and `refresh` reads the user
 * record, so a test can tell which of the two stores a field reached. Expected values are those of
 * the sample user, so each test counts on starting from unchanged sample state.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { placeholderPng } from '../images.js'
import { SAMPLE_TOKEN } from '../state.js'

const app = fixtureApp()
const post = app.postPathOk

const info = () => post('/user/userInfo', { token: SAMPLE_TOKEN })
/**
 * The token follows the spread, so the change is made as the sample user whatever `fields` holds.
 */
const change = (fields) => post('/user/infoSub', { ...fields, token: SAMPLE_TOKEN })
const refresh = async () => (await post('/Weixin/init', { token: SAMPLE_TOKEN, clientid: '', plaform: 'android' })).data

/**
 * Builds the multipart body by hand and joins it as Buffers, because turning the PNG bytes into a
 * string would corrupt them. It returns the raw response, so callers parse `body` themselves.
 */
function avatarUpload(token, data) {
  const b = '----velmira-test'
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
  return app.inject({ method: 'POST', url: '/api/user/avatarUp', headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload })
}

describe('me tab and profile endpoints', () => {
  it.each([
    ['/user/init'],
    ['/user/userInfo'],
    ['/user/infoSub'],
    ['/user/qrcode'],
  ])('%s refuses an unknown token', async (path) => {
    // One body serves all four paths because the sign-in gate answers before a handler reads its
    // fields; with a known token this nickname would be accepted.
    expect(await post(path, { token: 'nope', code: 'nickname', val: '新名字呀' })).toMatchObject({ code: -1, msg: '请先登录' })
  })

  it('gives banners with routes, the profile and the invitation picture of the sample user', async () => {
    const init = await post('/user/init', { token: SAMPLE_TOKEN })
    expect(init.code).toBe(0)
    expect(init.data.adver.length).toBeGreaterThan(0)
    for (const b of init.data.adver) expect(b).toEqual({ img: expect.stringMatching(/^\/img\/pic\/banner\//), url: expect.stringMatching(/^\/pages\//) })
    expect((await info()).data).toEqual({
      avatar: expect.any(String), nickname: '小美', sex: 2, sex_v: '女', tag: '爱美丽，爱生活', region: '北京市 北京市 东城区', is_idcard: 0,
    })
    const qr = await post('/user/qrcode', { token: SAMPLE_TOKEN })
    expect(qr).toMatchObject({ code: 0, data: expect.stringMatching(/^\/img\/pic\/invite\//) })
  })

  it('saves each field; nickname and city reach the session refresh too; a reset starts afresh', async () => {
    expect(await change({ val: '新名字呀', code: 'nickname' })).toMatchObject({ code: 0, msg: '修改成功' })
    expect(await change({ val: '1', code: 'sex' })).toMatchObject({ code: 0 })
    expect(await change({ val: '新签名', code: 'tag' })).toMatchObject({ code: 0 })
    expect(await change({ region: '广东省 深圳市 南山区', val: '440300', code: 'area' })).toMatchObject({ code: 0 })
    expect((await info()).data).toMatchObject({ nickname: '新名字呀', sex: 1, sex_v: '男', tag: '新签名', region: '广东省 深圳市 南山区' })
    // The refresh carries the city code (`val`), while the region label shows only in the profile.
    expect(await refresh()).toMatchObject({ nickname: '新名字呀', area: '440300' })
    await app.inject({ method: 'POST', url: '/__fixture/reset' })
    expect((await info()).data).toMatchObject({ nickname: '小美', sex: 2, region: '北京市 北京市 东城区' })
  })

  // Nicknames are weighed, not counted: 'a' weighs 1, under the minimum of 4, and nine Chinese
  // characters weigh 18, over the maximum of 16. Blanks trim to an empty signature, '0' is not a
  // six-digit city code, and 'avatar' is no key of the change table.
  it.each([
    [{ val: 'a', code: 'nickname' }],
    [{ val: '一二三四五六七八九', code: 'nickname' }],
    [{ val: '3', code: 'sex' }],
    [{ val: '  ', code: 'tag' }],
    [{ region: '广东省 深圳市 南山区', val: '0', code: 'area' }],
    [{ region: '', val: '440300', code: 'area' }],
    [{ val: 'x', code: 'avatar' }],
  ])('refuses %j and changes nothing', async (fields) => {
    const before = (await info()).data
    const r = await change(fields)
    expect(r.code).not.toBe(0)
    expect(r.msg).toBeTruthy()
    expect((await info()).data).toEqual(before)
  })

  it('an uploaded avatar becomes the profile picture and the user record one', async () => {
    const res = await avatarUpload(SAMPLE_TOKEN, placeholderPng(4, 4, 'a'))
    const reply = JSON.parse(res.body)
    expect(reply).toMatchObject({ code: 0, img: expect.stringMatching(/\/uploads\//) })
    expect((await info()).data.avatar).toBe(reply.img)
    expect((await refresh()).avatar).toBe(reply.img)
    // The handler sets the avatar only when the upload's code is 0, so the earlier picture must
    // survive this refusal.
    const refused = JSON.parse((await avatarUpload(SAMPLE_TOKEN, Buffer.from('not a picture'))).body)
    expect(refused.code).not.toBe(0)
    expect((await info()).data.avatar).toBe(reply.img)
  })
})
