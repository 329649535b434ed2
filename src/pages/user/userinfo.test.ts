import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { REJECT } from '../../../tests/doubles'
import { platform } from '@/platform/index'
import { USER_KEY } from '@/common/app/store'
import { USER, at, bootUser, store } from './_profile/testing'

const PROFILE = 'pages/user/userinfo'
const record = (over: Record<string, unknown> = {}) => ({
  avatar: 'https://img.example/a.png', nickname: '小美', sex: 2, sex_v: '女', tag: '爱生活', region: '广东省 深圳市 南山区', is_idcard: 1, ...over,
})
const ok = (over: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: record(over) })

let t: Harness
// Restoring the mocks matters for the listener test, whose spies on `on` and `off` would otherwise
// outlive it.
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

async function open(reply: unknown = ok(), o: { signedIn?: boolean } = {}) {
  t = await bootUser({ user: o.signedIn === false ? null : USER, stands: ['pages/user/index'] })
  // Queued before the push, because the profile sends its request as soon as it opens.
  t.http.on('userInfo', reply)
  await t.open('pages/user/index')
  await t.push(PROFILE)
}

/**
 * There are six row titles but five values, since the avatar row shows a picture in place of text.
 * Positions here are therefore one behind the titles: index 0 is 用户名.
 */
const values = () => t.findAll('.row-value').map((e) => e.textContent)
const avatar = () => t.find('.avatar')?.getAttribute('src') ?? ''

describe('profile load', () => {
  it('asks with the token alone, without an indicator, and shows the record', async () => {
    await open()
    expect(t.http.sent.map((r) => [r.key, r.fields])).toEqual([['userInfo', [['token', 'tk-7']]]])
    expect(t.feedback.log.loadings).toEqual([])
    expect(t.findAll('.row-title').map((e) => e.textContent)).toEqual(['头像', '用户名', '性别', '个性签名', '所在地区', '实名认证'])
    expect(values()).toEqual(['小美', '女', '爱生活', '广东省 深圳市 南山区', '已认证'])
    expect(avatar()).toBe('https://img.example/a.png')
  })

  it('empty signature, region and avatar, not certified', async () => {
    // Empty fields turn into prompts that invite the user to fill them in, and `is_idcard` 0 gives
    // 前往认证 where 1 gives 已认证.
    await open(ok({ tag: '', region: '', avatar: '', is_idcard: 0 }))
    expect(values()).toEqual(['小美', '女', '前往设置', '前往设置', '前往认证'])
    expect(avatar()).toContain('default_avatar.png')
  })

  it.each([
    ['a refusal', { code: -1, msg: '请先登录', data: '' }, '请先登录'],
    ['a rejection', REJECT, '网络错误，请稍后尝试'],
  ])('%s shows a toast and the empty rows', async (_, reply, toast) => {
    await open(reply)
    expect(t.toasts).toEqual([toast])
    // After a failure the name and sex stay blank while the other rows show the same prompts as an
    // empty record. The single request below shows that the screen does not retry by itself.
    expect(values()).toEqual(['', '', '前往设置', '前往设置', '前往认证'])
    expect(avatar()).toContain('default_avatar.png')
    expect(t.http.requests('userInfo')).toHaveLength(1)
  })

  it('signed out: no request, empty rows', async () => {
    await open(ok(), { signedIn: false })
    expect(t.http.sent).toEqual([])
    expect(values()).toEqual(['', '', '前往设置', '前往设置', '前往认证'])
  })
})

describe('profile rows', () => {
  it('open the editors with the current value, query characters and all, and the certification', async () => {
    // Each of these characters has a meaning in a URL: an unencoded & or # would cut the name
    // short. Getting it back whole proves that the row encodes it and the editor's query decodes
    // it.
    const nickname = '美&丽=a?b#c%'
    await open(ok({ nickname, tag: '一 二', sex: 1 }))
    const led = []
    for (const title of ['用户名', '性别', '个性签名', '所在地区', '实名认证']) {
      await t.tap(title)
      led.push(at(t))
      // Returns to the profile so that the next title can be tapped there.
      await t.host.back(1)
      await t.settle()
    }
    expect(led).toEqual([
      ['pages/user/userinfo/nickname', { val: nickname }],
      ['pages/user/userinfo/sex', { val: '1' }],
      ['pages/user/userinfo/tag', { val: '一 二' }],
      ['pages/user/userinfo/area', { val: '广东省 深圳市 南山区' }],
      ['pages/user/cert', {}],
    ])
  })

  it('a field the record lacks goes as an empty val', async () => {
    // This record has no `sex`, and the query must then carry an empty text and not the word
    // "undefined".
    await open({ code: 0, msg: '', data: { nickname: '小美' } })
    await t.tap('性别')
    expect(at(t)).toEqual(['pages/user/userinfo/sex', { val: '' }])
  })
})

describe('profile hears userInfo', () => {
  // Sex is sent as a code but shown as a word, and the code may be a number or text: 2 gives 女 and
  // '1' gives 男. The code `region` belongs to the row that opens the area editor.
  it.each([
    [{ code: 'sex', value: 2 }, '性别', '女', ['pages/user/userinfo/sex', { val: '2' }]],
    [{ code: 'sex', value: '1' }, '性别', '男', ['pages/user/userinfo/sex', { val: '1' }]],
    [{ code: 'nickname', value: '新名字' }, '用户名', '新名字', ['pages/user/userinfo/nickname', { val: '新名字' }]],
    [{ code: 'tag', value: '新签名' }, '个性签名', '新签名', ['pages/user/userinfo/tag', { val: '新签名' }]],
    [{ code: 'region', value: '北京市 北京市 东城区' }, '所在地区', '北京市 北京市 东城区', ['pages/user/userinfo/area', { val: '北京市 北京市 东城区' }]],
  ])('%j changes its row at once and the next tap carries it', async (data, title, shown, opens) => {
    await open(ok({ sex: 0, sex_v: '保密' }))
    // Emitted directly, as an editor would after saving, so the screen is tested without opening
    // one.
    platform.events.emit('userInfo', { type: 'userInfo', data })
    await t.settle()
    const row = t.findAll('.row').find((r) => r.querySelector('.row-title')?.textContent === title)!
    expect(row.querySelector('.row-value')?.textContent).toBe(shown)
    await t.tap(title)
    expect(at(t)).toEqual(opens)
    // The one request is the first load, so the row changed from the event's value alone and not
    // from a reload.
    expect(t.http.requests()).toHaveLength(1)
  })

  it('an event of another type, or without data, changes nothing', async () => {
    await open()
    platform.events.emit('userInfo', { type: 'other', data: { code: 'nickname', value: 'x' } })
    platform.events.emit('userInfo', { type: 'userInfo' })
    // The payload is plain text here, without `type` or `data`, and the listener has to cope with
    // that as well.
    platform.events.emit('userInfo', 'userInfo')
    await t.settle()
    expect(values()).toEqual(['小美', '女', '爱生活', '广东省 深圳市 南山区', '已认证'])
  })

  it('each visit adds one listener and takes that one off when it closes', async () => {
    t = await bootUser({ user: USER, stands: ['pages/user/index'] })
    t.http.on('userInfo', ok())
    // The spies go on after booting but before the first visit, which is why this test does not
    // use `open`.
    const on = vi.spyOn(t.events, 'on')
    const off = vi.spyOn(t.events, 'off')
    await t.open('pages/user/index')
    for (let i = 0; i < 2; i++) {
      await t.push(PROFILE)
      await t.host.back(1)
      await t.settle()
    }
    const added = on.mock.calls.filter(([n]) => n === 'userInfo')
    expect(added).toHaveLength(2)
    // Each visit registers its own function. Removal has to pass that same function, so the `off`
    // calls are compared with the `on` calls pair by pair; a different one would leave the old
    // listener in place.
    expect(added[0][1]).not.toBe(added[1][1])
    expect(off.mock.calls.filter(([n]) => n === 'userInfo')).toEqual(added)
  })
})

describe('profile avatar', () => {
  it('uploads the picked picture with the token behind an indicator and shows the stored one', async () => {
    await open()
    t.media.picks = ['blob:pick-1']
    t.http.onUpload({ code: 0, msg: '上传成功', img: 'https://img.example/new.png' })
    await t.tap('.avatar')
    const up = t.http.last()!
    expect([up.method, up.key, up.filePath, up.fields]).toEqual(['UPLOAD', 'userAvatarUp', 'blob:pick-1', [['token', 'tk-7']]])
    expect(t.feedback.log.loadings).toEqual([''])
    expect(t.loading).toBeNull()
    expect(avatar()).toBe('https://img.example/new.png')
    // The new picture appears on this screen only; the user in the session store keeps the earlier
    // avatar.
    expect(store(t).user?.avatar).toBe(USER.avatar)
  })

  it.each([
    ['a refusal', { code: -1, msg: '图片格式不支持', img: '' }, ['图片格式不支持']],
    ['a reply that is not JSON', '<html>502</html>', []],
    ['no reply at all', REJECT, ['网络错误，请稍后尝试']],
  ])('%s keeps the picture and takes the indicator down', async (_, reply, toasts) => {
    await open()
    t.media.picks = ['blob:pick-1']
    t.http.onUpload(reply)
    await t.tap('.avatar')
    expect(t.toasts).toEqual(toasts)
    expect(t.loading).toBeNull()
    expect(avatar()).toBe('https://img.example/a.png')
  })

  it('leaving the picker without a picture does nothing', async () => {
    // No picks are set, so the picker returns nothing, and neither an upload nor an indicator may
    // follow.
    await open()
    await t.tap('.avatar')
    expect(t.http.sent.map((r) => r.key)).toEqual(['userInfo'])
    expect(t.feedback.log.loadings).toEqual([])
  })
})

describe('profile sign-out', () => {
  it('退出登录 clears the user and its storage key and goes back, asking nothing', async () => {
    await open()
    // The key is written by hand first, so the check after signing out proves that it was removed
    // and not just absent from the start.
    platform.storage.setSync(USER_KEY, JSON.stringify(USER))
    await t.tap('退出登录')
    expect(store(t).user).toBeNull()
    expect(platform.storage.getSync(USER_KEY)).toBe('')
    expect(t.routes).toEqual(['pages/user/index'])
    expect(t.http.sent.map((r) => r.key)).toEqual(['userInfo'])
    // Signing out happens on the tap itself, without a dialog asking for confirmation.
    expect(t.modals).toEqual([])
  })
})
