// Phone sign-in, registration, password reset, phone binding, SMS codes and the
// mini-program sign-in.
import { randomUUID } from 'node:crypto'
import { pic } from '../pictures.js'
import { SMS_CODE, SMS_VALID, SMS_WAIT, accounts, checkPassword, hashPassword } from '../login-data.js'
import { plain, signedIn } from '../lib.js'

const MOBILE = /^1[3-9]\d{9}$/

const byMobile = (state, mobile) => state.users.find((u) => u.mobile === mobile) ?? null
const goodPassword = (p) => p.length >= 6 && p.length <= 20

/** Sends (pretends to send) a code, or says how long to wait. */
function sendCode(ctx, purpose, mobile) {
  const sms = accounts(ctx.state).sms
  const key = `${purpose}:${mobile}`
  const last = sms.get(key)
  const now = Date.now()
  if (last !== undefined && now - last < SMS_WAIT * 1000) {
    return { code: 2, msg: '验证码已发送，请稍后再试', data: '', time: Math.ceil((last + SMS_WAIT * 1000 - now) / 1000) }
  }
  sms.set(key, now)
  return { code: 0, msg: '验证码已发送', data: '' }
}

/** True when a code was sent for this purpose and number lately and this is it; uses it up. */
function useCode(ctx, purpose, mobile, code) {
  const sms = accounts(ctx.state).sms
  const key = `${purpose}:${mobile}`
  const sent = sms.get(key)
  if (sent === undefined || Date.now() - sent > SMS_VALID * 1000 || plain(code) !== SMS_CODE) return false
  sms.delete(key)
  return true
}

/** A fresh account's record; the sign-up path sets the rest. */
function newUser({ nickname, avatar, is_reg, mobile }) {
  return {
    token: randomUUID(),
    nickname,
    avatar,
    levelId: 0,
    levelName: '普通会员',
    isSq: 0,
    is_reg,
    is_idcard: 0,
    area: 0,
    money: '0.00',
    mobile,
  }
}

/** The number to bind to the user's account, or the refusal: a malformed number, a number
 *  another account holds. */
function bindTarget(ctx, user) {
  const mobile = plain(ctx.fields.mobile)
  if (!MOBILE.test(mobile)) return { refused: ctx.fail('请输入正确的手机号码') }
  const holder = byMobile(ctx.state, mobile)
  if (holder && holder !== user) return { refused: ctx.fail('该手机号已被绑定') }
  return { mobile }
}

export default {
  /** mobile, password, type -> the user record. */
  mobileLogin(ctx) {
    const mobile = plain(ctx.fields.mobile)
    const user = MOBILE.test(mobile) ? byMobile(ctx.state, mobile) : null
    if (!user || !checkPassword(accounts(ctx.state).passwords.get(mobile), ctx.fields.password)) {
      return ctx.fail('手机号或密码错误')
    }
    return ctx.ok({ ...user })
  },

  /** mobile -> a code for a number not yet registered. */
  regSms(ctx) {
    const mobile = plain(ctx.fields.mobile)
    if (!MOBILE.test(mobile)) return ctx.fail('请输入正确的手机号码')
    if (byMobile(ctx.state, mobile)) return ctx.fail('该手机号已注册')
    return sendCode(ctx, 'reg', mobile)
  },

  /** mobile, nickname, password, varcode, tj_mobile, type -> the new, signed-in user. */
  mobileReg(ctx) {
    const f = ctx.fields
    const mobile = plain(f.mobile)
    const nickname = plain(f.nickname)
    const password = plain(f.password)
    const referrer = plain(f.tj_mobile)
    if (!MOBILE.test(mobile)) return ctx.fail('请输入正确的手机号码')
    if (byMobile(ctx.state, mobile)) return ctx.fail('该手机号已注册')
    if (nickname === '') return ctx.fail('请输入昵称')
    if (!goodPassword(password)) return ctx.fail('请输入6-20位密码')
    if (referrer !== '' && !byMobile(ctx.state, referrer)) return ctx.fail('推荐人不存在')
    if (!useCode(ctx, 'reg', mobile, f.varcode)) return ctx.fail('验证码错误或已过期')
    const user = newUser({ nickname, avatar: pic.avatar(120, 120, nickname), is_reg: 1, mobile })
    ctx.state.users.push(user)
    accounts(ctx.state).passwords.set(mobile, hashPassword(password))
    return ctx.ok({ ...user }, { msg: '注册成功' })
  },

  /** mobile -> a code for a registered number. */
  forgetSms(ctx) {
    const mobile = plain(ctx.fields.mobile)
    if (!MOBILE.test(mobile)) return ctx.fail('请输入正确的手机号码')
    if (!byMobile(ctx.state, mobile)) return ctx.fail('该手机号未注册')
    return sendCode(ctx, 'forget', mobile)
  },

  /** mobile, varcode, password, type -> the new password is set. */
  forgetMm(ctx) {
    const mobile = plain(ctx.fields.mobile)
    const password = plain(ctx.fields.password)
    if (!MOBILE.test(mobile) || !byMobile(ctx.state, mobile)) return ctx.fail('该手机号未注册')
    if (!goodPassword(password)) return ctx.fail('请输入6-20位新密码')
    if (!useCode(ctx, 'forget', mobile, ctx.fields.varcode)) return ctx.fail('验证码错误或已过期')
    accounts(ctx.state).passwords.set(mobile, hashPassword(password))
    return ctx.ok('', { msg: '密码已重置' })
  },

  /** token, mobile -> a code for binding a number that no other account holds. */
  bindSendSms: signedIn((ctx, user) => {
    const { refused, mobile } = bindTarget(ctx, user)
    if (refused) return refused
    return sendCode(ctx, `bind:${user.token}`, mobile)
  }),

  /** token, mobile, varcode, type -> the number is bound to the account. */
  bindMobile: signedIn((ctx, user) => {
    const { refused, mobile } = bindTarget(ctx, user)
    if (refused) return refused
    if (!useCode(ctx, `bind:${user.token}`, mobile, ctx.fields.varcode)) return ctx.fail('验证码错误或已过期')
    const passwords = accounts(ctx.state).passwords
    const old = plain(user.mobile)
    if (old && old !== mobile && passwords.has(old)) {
      passwords.set(mobile, passwords.get(old))
      passwords.delete(old)
    }
    user.mobile = mobile
    return ctx.ok('', { msg: '绑定成功' })
  }),

  /** code -> a provisional token. */
  wxmpCode(ctx) {
    const code = plain(ctx.fields.code)
    if (code === '') return ctx.fail('登录凭证无效')
    const token = randomUUID()
    accounts(ctx.state).provisional.set(token, code)
    return ctx.ok('', { token })
  },

  /** nickname, token, avatar, sex, province, city -> the user record. */
  wxmpLogin(ctx) {
    const f = ctx.fields
    const provisional = accounts(ctx.state).provisional
    const token = plain(f.token)
    if (!provisional.has(token)) return ctx.fail('授权已失效，请重新进入')
    provisional.delete(token)
    const nickname = plain(f.nickname) || '微信用户'
    const user = newUser({
      nickname,
      avatar: plain(f.avatar) || pic.avatar(120, 120, nickname),
      is_reg: 0,
      mobile: '',
    })
    ctx.state.users.push(user)
    return ctx.ok({ ...user })
  },
}
