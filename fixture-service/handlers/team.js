// The referral team of the signed-in user and the application to become an agent. The
// team is fixed sample data; applications live in ctx.state.team (created on first use,
// so a reset starts it afresh). An accepted application puts the user's `isSq` to 0
// (under review), which the next session refresh reports.

import { pic } from '../pictures.js'
import { AGENCY_LEVELS } from '../data/agency.js'
import { pageFor } from '../paging.js'
import { plain, signedIn, text } from '../lib.js'

const PAGE_SIZE = 10

const LEVELS = AGENCY_LEVELS.map(({ id, name }) => ({ id, name }))

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const GIVEN = ['小美', '思雨', '佳怡', '欣然', '梓涵', '雨桐', '可馨', '诗琪']
const RANKS = ['普通会员', 'VIP会员', '店长', '总监']

/** 23 members: two full pages and a short third one. */
function sampleMembers() {
  return Array.from({ length: 23 }, (_, i) => {
    const day = String(28 - (i % 28)).padStart(2, '0')
    const nickname = SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length]
    return {
      avatar: pic.avatar(120, 120, nickname),
      nickname,
      level: RANKS[i % RANKS.length],
      time: `2024-${String(12 - Math.floor(i / 6)).padStart(2, '0')}-${day}`,
      treaCount: (i * 7) % 13,
      totalPerformance: ((i * 1373) % 9000) + 120 + '.00',
    }
  })
}

const MEMBERS = sampleMembers()

function book(state) {
  state.team ??= { applications: [] }
  return state.team
}

/** The application of the user still under review, or null. */
function pending(state, user) {
  return book(state).applications.find((a) => a.owner === user.token && a.status === 0) ?? null
}

/** The last application of the user, or null. */
function latest(state, user) {
  const own = book(state).applications.filter((a) => a.owner === user.token)
  return own[own.length - 1] ?? null
}

export default {
  /** token -> the team's size and performance. */
  team: signedIn((ctx) => {
    const total = MEMBERS.reduce((sum, m) => sum + Number(m.totalPerformance), 0)
    return ctx.ok({ teamCount: MEMBERS.length, teamPrice: total.toFixed(2) })
  }),

  /** page, token -> one page of members, with pageSize. */
  teamList: signedIn((ctx) => ctx.ok(pageFor(MEMBERS, ctx.fields.page, PAGE_SIZE).map((m) => ({ ...m })), { pageSize: PAGE_SIZE })),

  /** token -> the name and ID number known for the user, and the levels offered. */
  getUserSj: signedIn((ctx, user) => {
    const last = latest(ctx.state, user)
    return ctx.ok({
      name: last ? last.name : plain(user.realName),
      idcard: last ? last.idcard : plain(user.idcard),
      level: LEVELS.map((l) => ({ ...l })),
    })
  }),

  /** name, leveId, idcard (optional once known), yhband, token -> an application under review. */
  setuserSj: signedIn((ctx, user) => {
    const f = ctx.fields
    const name = text(f.name)
    // without `idcard` the number known for the user stands (the form shows it only masked)
    const last = latest(ctx.state, user)
    const idcard = f.idcard === undefined ? (last ? last.idcard : plain(user.idcard)) : text(f.idcard)
    const yhband = text(f.yhband)
    if (!name) return ctx.fail('请输入名字')
    if (!idcard) return ctx.fail('请输入身份证号码')
    if (!yhband) return ctx.fail('请输入银行卡号')
    const level = LEVELS.find((l) => String(l.id) === plain(f.leveId))
    if (!level) return ctx.fail('请选择代理级别')
    if (pending(ctx.state, user)) return ctx.fail('您的申请正在审核中，请勿重复提交')
    book(ctx.state).applications.push({ owner: user.token, name, idcard, yhband, levelId: level.id, status: 0 })
    user.isSq = 0
    return ctx.ok('', { msg: '提交成功' })
  }),
}
