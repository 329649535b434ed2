/*
 * Walks the sign-in centre through the week of Monday 13 to Sunday 19 January 2025, starting on
 * Wednesday the 15th. Cases move the clock with on(), sign, and read the week strip and summary
 * back. The first request seeds the sample account with the two days before it, so the time of
 * that request decides which days count.
 */
import { describe, expect, it, vi } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { GIFT, giftOf, markGiftClaimed } from './qiandao.js'

const token = SAMPLE_TOKEN

// a Wednesday
const app = fixtureApp({ now: new Date(2025, 0, 15, 9, 30) })
const post = app.postPath
const clock = async () => (await post('/user/getClock', { token })).data
const sign = () => post('/user/setClock', { token })
const on = (day, hour = 10) => vi.setSystemTime(new Date(2025, 0, day, hour))
const user = () => app.fixture.state.users.find((u) => u.token === token)

describe('sign-in days', () => {
  it('lists this week Monday to Sunday with the gift on Sunday; the sample account signed the two days before', async () => {
    const { data, info } = await clock()
    expect(data.map((c) => c.time)).toEqual(['01.13', '01.14', '01.15', '01.16', '01.17', '01.18', '01.19'])
    expect(data.map((c) => c.isLock)).toEqual([1, 1, 0, 0, 0, 0, 0])
    expect(data.map((c) => c.isLp)).toEqual([0, 0, 0, 0, 0, 0, 1])
    // Today is not signed yet, so the run is counted back from yesterday: 14 and 13 give 2. The
    // gift needs 5 - 2 = 3 more days.
    expect(info).toEqual({ day: 2, lpDay: 3, lpName: GIFT.name, lpType: 0, allDay: 2, lpImg: GIFT.img })
  })

  it('signs once a day: the second sign-in of the day is refused', async () => {
    expect(await sign()).toMatchObject({ code: 0 })
    expect(await sign()).toMatchObject({ code: -1, msg: '今天已经签到过了，明天再来吧' })
    // Days are keyed by date alone, so a later hour opens no new sign-in.
    on(15, 23)
    expect((await sign()).code).toBe(-1)
    const { data, info } = await clock()
    expect(data.map((c) => c.isLock)).toEqual([1, 1, 1, 0, 0, 0, 0])
    expect(info).toMatchObject({ day: 3, lpDay: 2, allDay: 3 })
    on(16)
    expect((await sign()).code).toBe(0)
  })

  it('the fifth day of the week answers 2 and makes the gift claimable until it is claimed; a new week starts afresh', async () => {
    expect((await sign()).code).toBe(0)
    on(16)
    expect((await sign()).code).toBe(0)
    on(17)
    // The seeded 13 and 14 plus 15, 16 and 17 make exactly five, the one count that answers 2.
    expect((await sign()).code).toBe(2)
    expect((await clock()).info).toMatchObject({ day: 5, lpDay: 0, allDay: 5, lpType: 0 })
    expect(giftOf(app.fixture.state, user())).toMatchObject({ earned: true, claimed: false, name: GIFT.name })

    expect(markGiftClaimed(app.fixture.state, user())).toBe(true)
    expect(markGiftClaimed(app.fixture.state, user())).toBe(false)
    expect((await clock()).info).toMatchObject({ lpDay: 0, lpType: 1 })
    on(18)
    // The sixth day is past five, so the answer is a plain 0 again.
    expect((await sign()).code).toBe(0)
    on(19)
    expect((await sign()).code).toBe(0)

    on(20)
    const next = await clock()
    expect(next.data.map((c) => c.isLock)).toEqual([0, 0, 0, 0, 0, 0, 0])
    // The run goes on over the week's end, 13 to 19 being 7 days, while the week count and the
    // claim, kept under Monday's date, start from nothing.
    expect(next.info).toMatchObject({ day: 7, lpDay: 5, allDay: 0, lpType: 0 })
    expect(giftOf(app.fixture.state, user())).toMatchObject({ earned: false, claimed: false })
    expect(markGiftClaimed(app.fixture.state, user())).toBe(false)
  })

  it('a day missed breaks the run of days but not the week', async () => {
    // This first look fixes the seeded days as 13 and 14. Without it they would be seeded on the
    // 17th as 15 and 16, and the run would be 3.
    await clock()
    on(17)
    expect((await sign()).code).toBe(0)
    expect((await clock()).info).toMatchObject({ day: 1, allDay: 3, lpDay: 2 })
  })

  it.each(['/user/getClock', '/user/setClock'])('%s refuses an unknown token', async (path) => {
    expect(await post(path, { token: 'nobody' })).toMatchObject({ code: -1, msg: '请先登录', data: '' })
  })

  it('a reset forgets the sign-ins', async () => {
    await sign()
    await app.inject({ method: 'POST', url: '/__fixture/reset' })
    // Three days were signed before the reset; the new book holds just the two seeded ones.
    expect((await clock()).info.allDay).toBe(2)
    expect((await sign()).code).toBe(0)
  })
})
