import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT } from '../../../../tests/doubles'
import { USER, bootUser } from '../_profile/testing'

const SAVED = { code: 0, msg: '修改成功', data: '' }

let t: Harness
beforeEach(() => {
  vi.useFakeTimers()
})
// Timers still pending, such as the return after a save, run out while the app is mounted and time
// is still fake. Switching to real timers first would leave them unfired.
afterEach(async () => {
  await vi.runAllTimersAsync()
  t.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The profile with one editor pushed over it. */
async function open(url: string, reply: unknown = SAVED) {
  t = await bootUser({ user: USER, stands: ['pages/user/index'] })
  // Nearly every field starts empty or at 0, so a value seen on the profile later must come from
  // the save.
  t.http.on('userInfo', { code: 0, msg: '', data: { nickname: '小美', sex: 0, sex_v: '保密', tag: '', region: '', is_idcard: 0 } })
  t.http.on('userInfoSub', reply)
  await t.open('pages/user/index')
  await t.push('pages/user/userinfo')
  await t.push(url)
}

const save = () => t.tap('确认保存')
const input = () => t.find('input[name=val]') as HTMLInputElement
const sub = () => t.http.requests('userInfoSub')
/**
 * Reads what went out on the event bus, which shows what was sent whether or not a screen
 * listened.
 */
const emitted = () => t.events.emitted.filter((e) => e.name === 'userInfo').map((e) => e.payload)
const profileValue = (title: string) => {
  const row = t.findAll('.row').find((r) => r.querySelector('.row-title')?.textContent === title)
  return row?.querySelector('.row-value')?.textContent
}

/**
 * `row` is the title of the profile row that must show the saved value; `empty` is the toast for
 * saving without text.
 */
const TEXT_EDITORS = [
  { route: 'pages/user/userinfo/nickname', code: 'nickname', label: '用户昵称:', empty: '输入正确的用户昵称', row: '用户名' },
  { route: 'pages/user/userinfo/tag', code: 'tag', label: '个性签名:', empty: '输入正确的签名', row: '个性签名' },
] as const

describe.each(TEXT_EDITORS)('$code editor', ({ route, code, label, empty, row }) => {
  it('opens with the query value, or empty without one', async () => {
    // The & and the space must survive the query: unencoded, the value would end at 旧 值.
    await open(`${route}?val=${encodeURIComponent('旧 值&1')}`)
    expect(t.text()).toContain(label)
    expect(input().value).toBe('旧 值&1')
    await t.host.back(1)
    // The second visit has no `val` and must start blank, without the text of the first.
    await t.push(route)
    expect(input().value).toBe('')
  })

  it('refuses an empty input with its toast and sends nothing', async () => {
    await open(`${route}?val=x`)
    await t.type('input[name=val]', '')
    await save()
    expect(t.toasts).toEqual([empty])
    expect(sub()).toHaveLength(0)
  })

  it('saves: fields in order behind 提交中.., toast, event, and back 1000 ms later to a profile already showing it', async () => {
    // The reply is held so that the indicator can be seen while the save is under way; releasing
    // it then lets the save finish.
    await open(`${route}?val=old`, HOLD)
    await t.type('input[name=val]', 'a')
    await save()
    expect(sub().map((r) => r.fields)).toEqual([[['val', 'a'], ['token', 'tk-7'], ['code', code]]])
    expect(t.loading).toBe('提交中..')
    t.http.release('userInfoSub', SAVED)
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.feedback.log.toasts).toEqual([{ title: '修改成功', icon: 'none', duration: 2000 }])
    expect(emitted()).toEqual([{ type: 'userInfo', data: { code, value: 'a' } }])
    // 999 ms plus 1 ms pins the delay exactly: still on the editor just before 1000, back on the
    // profile at 1000.
    await t.advance(999)
    expect(t.top?.route).toBe(route)
    await t.advance(1)
    expect(t.top?.route).toBe('pages/user/userinfo')
    expect(profileValue(row)).toBe('a')
    // The profile was loaded once, when it opened, so the new value reached its row through the
    // event.
    expect(t.http.requests('userInfo')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: -1, msg: '昵称已被使用', data: '' }, '昵称已被使用'],
    ['a rejection', REJECT, '网络错误，请稍后尝试'],
  ])('%s: toast, nothing emitted, the screen stays with the entry for another try', async (_, reply, toast) => {
    await open(`${route}?val=old`, reply)
    await t.type('input[name=val]', '新的')
    await save()
    expect(t.toasts).toEqual([toast])
    expect(t.loading).toBeNull()
    expect(emitted()).toEqual([])
    // Waits twice the delay of a successful save, so a return started by mistake would show up
    // here.
    await t.advance(2000)
    expect(t.top?.route).toBe(route)
    expect(input().value).toBe('新的')
    await save()
    // The failed save released its guard, so the second tap sends another request.
    expect(sub()).toHaveLength(2)
  })

  it('taps while a save is under way or done are refused', async () => {
    await open(`${route}?val=old`, HOLD)
    await save()
    // This tap meets the save still in flight, while the one after the release meets the hold that
    // a successful save leaves behind. Both are dropped, so one request remains.
    await save()
    t.http.release('userInfoSub', SAVED)
    await t.settle()
    await save()
    expect(sub()).toHaveLength(1)
    await t.advance(1000)
    // Two routes left means a single return; a second one would have closed the profile too.
    expect(t.routes).toEqual(['pages/user/index', 'pages/user/userinfo'])
  })
})

describe('sex editor', () => {
  const ticked = () => t.findAll('.van-radio').filter((r) => r.querySelector('.van-radio__icon--checked')).map((r) => r.textContent)

  it('opened without val ticks 保密; saving at once sends 0 and emits 0', async () => {
    await open('pages/user/userinfo/sex')
    expect(t.text()).toContain('性别:')
    expect(ticked()).toEqual(['保密'])
    await save()
    // The form carries the code as the text '0', while the event carries the number 0. Since 0 is
    // a real choice, it must not be mistaken for nothing selected.
    expect(sub()[0].fields).toEqual([['val', '0'], ['token', 'tk-7'], ['code', 'sex']])
    expect(emitted()).toEqual([{ type: 'userInfo', data: { code: 'sex', value: 0 } }])
    await t.advance(1000)
    expect(profileValue('性别')).toBe('保密')
  })

  it('opened with 2 ticks 女; a tap on 男 and a save send 1, and the profile shows 男', async () => {
    await open('pages/user/userinfo/sex?val=2')
    expect(ticked()).toEqual(['女'])
    await t.tap('男')
    expect(ticked()).toEqual(['男'])
    await save()
    expect(sub()[0].data.val).toBe('1')
    expect(emitted()).toEqual([{ type: 'userInfo', data: { code: 'sex', value: 1 } }])
    await t.advance(1000)
    expect(profileValue('性别')).toBe('男')
  })

  it('a code other than 0, 1 or 2 ticks nothing, and a save asks for a choice first', async () => {
    // An unknown code is not replaced by 保密: no option is ticked, so the save has nothing to send.
    await open('pages/user/userinfo/sex?val=7')
    expect(ticked()).toEqual([])
    await save()
    expect(t.toasts).toEqual(['请选择性别'])
    expect(sub()).toHaveLength(0)
  })
})

describe('city editor', () => {
  const label = () => t.find('.picker-text')?.textContent
  const hidden = () => (t.find('input[name=region]') as HTMLInputElement).value

  async function pick(which: 'confirm' | 'cancel') {
    await t.tap('.picker-btn')
    // Gives the popup a tick to render, since its buttons are looked up right afterwards.
    await nextTick()
    await t.tap(`.van-picker__${which}`)
  }

  it('without val shows the placeholder and refuses a save', async () => {
    await open('pages/user/userinfo/area')
    expect(label()).toBe('请选择:省-市-区')
    await save()
    expect(t.toasts).toEqual(['请选择省市区'])
    expect(sub()).toHaveLength(0)
  })

  it('a confirmed pick is saved with its label and city code; the event says "region"', async () => {
    await open('pages/user/userinfo/area')
    await pick('confirm')
    const region = label()!
    // The label joins province, city and district with single spaces, so splitting it gives three
    // parts.
    expect(region.split(' ')).toHaveLength(3)
    expect(hidden()).toBe(region)
    await save()
    const [r] = sub()
    expect(r.fields.map(([k]) => k)).toEqual(['region', 'val', 'token', 'code'])
    // The service is told `area` while the event says `region`, the code under which the profile
    // updates its row. Using one name for both would break one side.
    expect(r.data).toMatchObject({ region, token: 'tk-7', code: 'area' })
    // Just the shape is checked, six digits, because the code itself depends on which entry the
    // picker starts on.
    expect(r.data.val).toMatch(/^\d{6}$/)
    expect(emitted()).toEqual([{ type: 'userInfo', data: { code: 'region', value: region } }])
    await t.advance(1000)
    expect(profileValue('所在地区')).toBe(region)
  })

  it('cancelling empties the label, also after a confirmed pick, and a save is refused again', async () => {
    await open('pages/user/userinfo/area')
    await pick('confirm')
    // Cancelling drops the earlier confirmed pick as well, code included, and not just the change
    // being made.
    await pick('cancel')
    expect(label()).toBe('请选择:省-市-区')
    await save()
    expect(t.toasts).toEqual(['请选择省市区'])
    expect(sub()).toHaveLength(0)
  })

  it('a region from the query without a pick has no city code: it asks for a pick', async () => {
    // The query brings the label alone. A save also needs the city code, which comes from a pick,
    // so a filled label is not enough.
    await open(`pages/user/userinfo/area?val=${encodeURIComponent('广东省 深圳市 南山区')}`)
    expect(label()).toBe('广东省 深圳市 南山区')
    await save()
    expect(t.toasts).toEqual(['请选择省市区'])
    expect(sub()).toHaveLength(0)
  })

  it('a back press with the picker open cancels it and still goes back', async () => {
    await open(`pages/user/userinfo/area?val=${encodeURIComponent('广东省 深圳市 南山区')}`)
    await t.tap('.picker-btn')
    expect(t.find('.van-popup')).not.toBeNull()
    expect(t.find('.van-popup')!.style.display).not.toBe('none')
    // One press both closes the picker and leaves the screen; the user does not have to press
    // twice.
    await t.systemBack()
    expect(t.routes).toEqual(['pages/user/index', 'pages/user/userinfo'])
    expect(sub()).toHaveLength(0)
  })

  it('the no-city prompt of another screen opens it without val', async () => {
    // Boots by itself because `open` uses a user with a city. The refresh must return area 0 as
    // well, so that it does not bring a city back.
    t = await bootUser({ user: { ...USER, area: 0 }, stands: ['pages/user/index'] })
    t.http.on('wxInit', { code: 0, msg: '', data: { ...USER, area: 0 } }).on('userQrcode', { code: 0, msg: '', data: '' })
    await t.open('pages/user/index')
    await t.push('pages/user/ercode')
    await t.pressModal(true)
    expect([t.top?.route, t.top?.query]).toEqual(['pages/user/userinfo/area', {}])
    expect(label()).toBe('请选择:省-市-区')
  })
})
