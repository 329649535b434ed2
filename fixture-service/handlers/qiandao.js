// Daily sign-in of the sign-in centre. The days each user signed live in ctx.state.qiandao
// (created on first use, so a reset starts them afresh). The week runs Monday to Sunday in
// the service's local time; five signed days of a week earn that week's gift, which stays
// claimable until the gift claim marks it claimed (markGiftClaimed).
import { pic } from '../pictures.js'
import { SAMPLE_TOKEN } from '../state.js'
import { signedIn } from '../lib.js'

/** Signed days of one week that earn its gift. */
export const LP_DAYS = 5
export const GIFT = { name: '玻尿酸补水面膜礼盒', img: pic.product(300, 300, '玻尿酸补水面膜礼盒') }

const pad = (n) => String(n).padStart(2, '0')
const dayKey = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const addDays = (d, n) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

/** Monday of the week of `d`, at midnight. */
function monday(d) {
  const back = (d.getDay() + 6) % 7
  return addDays(d, -back)
}

/** The seven days of the week of `d`, Monday first. */
const weekOf = (d) => Array.from({ length: 7 }, (_, i) => addDays(monday(d), i))

/** The sample account has signed the two days before the first look at the sign-ins. */
function sampleBook(now) {
  return new Map([[SAMPLE_TOKEN, { days: new Set([dayKey(addDays(now, -2)), dayKey(addDays(now, -1))]), claimed: new Set() }]])
}

function recordOf(state, user, now = new Date()) {
  state.qiandao ??= sampleBook(now)
  let r = state.qiandao.get(user.token)
  if (!r) {
    r = { days: new Set(), claimed: new Set() }
    state.qiandao.set(user.token, r)
  }
  return r
}

/** Days signed in a row, up to today (or up to yesterday while today is not signed). */
function streak(r, now) {
  let d = r.days.has(dayKey(now)) ? now : addDays(now, -1)
  let n = 0
  while (r.days.has(dayKey(d))) {
    n++
    d = addDays(d, -1)
  }
  return n
}

const signedThisWeek = (r, now) => weekOf(now).filter((d) => r.days.has(dayKey(d))).length

/** This week's gift of the user: earned and claimed flags, name and picture. */
export function giftOf(state, user, now = new Date()) {
  const r = recordOf(state, user, now)
  return { earned: signedThisWeek(r, now) >= LP_DAYS, claimed: r.claimed.has(dayKey(monday(now))), ...GIFT }
}

/** Marks this week's gift of the user claimed; false when it was not earned or already claimed. */
export function markGiftClaimed(state, user, now = new Date()) {
  const g = giftOf(state, user, now)
  if (!g.earned || g.claimed) return false
  recordOf(state, user, now).claimed.add(dayKey(monday(now)))
  return true
}

export default {
  /** token -> the week strip and the summary. */
  userGetClock: signedIn((ctx, user) => {
    const now = new Date()
    const r = recordOf(ctx.state, user, now)
    const week = weekOf(now)
    const allDay = signedThisWeek(r, now)
    const gift = giftOf(ctx.state, user, now)
    return ctx.ok({
      data: week.map((d, i) => ({
        isLock: r.days.has(dayKey(d)) ? 1 : 0,
        isLp: i === week.length - 1 ? 1 : 0,
        time: `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`,
      })),
      info: {
        day: streak(r, now),
        lpDay: Math.max(LP_DAYS - allDay, 0),
        lpName: gift.name,
        lpType: gift.claimed ? 1 : 0,
        allDay,
        lpImg: gift.img,
      },
    })
  }),

  /** token -> signs today: 0, or 2 when this sign-in earns the week's gift; -1 once signed today. */
  userSetClock: signedIn((ctx, user) => {
    const now = new Date()
    const r = recordOf(ctx.state, user, now)
    const today = dayKey(now)
    if (r.days.has(today)) return ctx.fail('今天已经签到过了，明天再来吧', -1)
    r.days.add(today)
    if (signedThisWeek(r, now) === LP_DAYS) return { code: 2, msg: '签到成功', data: '' }
    return ctx.ok('', { msg: '签到成功' })
  }),
}
