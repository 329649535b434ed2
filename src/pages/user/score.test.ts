import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT, type Reply } from '../../../tests/doubles'
import { finish, standIn } from '../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/app/store'

const home = standIn('home')
const USER: UserRecord = { token: 'tk-1', area: 110100, money: '1280.00' }

let t: Harness
async function start(wx: Reply, user: UserRecord | null = USER) {
  t = await boot({
    loaders: { ...SCREEN_LOADERS, 'pages/index/index': home },
    before: (b) => {
      b.http.on('wxInit', wx)
      // The record is copied so that a change made to the stored object cannot reach the USER
      // constant shared by the cases. A null user leaves the store unseeded, which is the
      // signed-out case.
      if (user) useSessionStore(b.pinia).setUser({ ...user })
    },
  })
  await t.open('pages/index/index')
  await t.push('/pages/user/score')
}
afterEach(() => finish(t))

const money = () => t.find('.score-money')?.textContent

describe('points page', () => {
  it('shows the stored total, then the refreshed one; later changes of the record show at once', async () => {
    await start(HOLD)
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit'])
    expect(money()).toBe('1280.00')
    // The refreshed total is the number 0: a falsy value must still replace 1280.00 and be drawn
    // as "0", not as an empty ring.
    t.http.release('wxInit', { code: 0, msg: '', data: { ...USER, money: 0 } })
    await t.settle()
    expect(money()).toBe('0')
    useSessionStore(t.pinia).setUser({ ...USER, money: '66.5' })
    await t.settle()
    expect(money()).toBe('66.5')
  })

  it.each([
    ['a failed refresh', REJECT],
    ['a refused refresh', { code: -1, msg: '', data: [] }],
  ])('%s keeps the stored total', async (_, wx) => {
    await start(wx)
    expect(money()).toBe('1280.00')
    expect(t.modals).toEqual([])
  })

  it('signed out: empty ring, nothing sent, the rest as usual; 积分明细 does nothing', async () => {
    await start(HOLD, null)
    expect(t.http.requests()).toEqual([])
    expect(money()).toBe('')
    const text = t.text()
    expect(text).toContain('积分规则')
    expect(text).toContain('1.总积分含未发放积分、现金积分、购物积分、活动积分；')
    expect(text).toContain('2.购物积分为医美补贴不可提出出积分，活动积分分为参与平台活动赠送积分；')
    expect(t.find('.score-banner')?.getAttribute('src')).not.toBe('static/img/score_banner.png')
    await t.tap('积分明细')
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/score'])
    expect(t.http.requests()).toEqual([])
  })

  it('a refreshed record without a city brings the city prompt and the city editor', async () => {
    // The stored record has area 110100, so the prompt can only come from the refreshed area 0,
    // which counts as no city.
    await start({ code: 0, msg: '', data: { ...USER, area: 0 } })
    expect(t.modals).toEqual([{ title: '系统提示', content: '您还未设置城市信息，请前往设置!', showCancel: false, confirmText: '确定', cancelText: '取消' }])
  })
})
