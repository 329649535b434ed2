// The wallet of the signed-in user: the summary, the bound bank card, withdrawals with an
// SMS code, the withdrawal log and the account ledger. Cards, withdrawals, ledger rows and
// code times live in ctx.state.wallet (created on first use, so a reset starts afresh);
// the balance is the user's own `money`, which the session refresh reports.
import { SAMPLE_TOKEN } from '../state.js'
import { SMS_CODE, SMS_VALID, SMS_WAIT } from '../login-data.js'
import { pageFor } from '../paging.js'
import { dateTime, plain, same, signedIn, text, unixNow } from '../lib.js'

const PAGE_SIZE = 15
/** Smallest withdrawal, in cents. */
const TX_MIN = 20000
const AMOUNT = /^\d+(\.\d{1,2})?$/
const CARD_NO = /^\d{12,19}$/

export const BANK_TYPES = [
  { code: 1, name: '中国工商银行' },
  { code: 2, name: '中国农业银行' },
  { code: 3, name: '中国银行' },
  { code: 4, name: '中国建设银行' },
  { code: 5, name: '招商银行' },
  { code: 6, name: '中国邮政储蓄银行' },
]

const cents = (money) => Math.round(Number(money) * 100)
const yuan = (c) => (c / 100).toFixed(2)
const pad = (n) => String(n).padStart(2, '0')
/** Now as local "Y-m-d H:i". */
const stamp = () => dateTime(unixNow()).slice(0, 16)

/** Earlier withdrawals of the sample user, newest first: the two latest still under review. */
function sampleWithdrawals() {
  const banks = ['中国工商银行', '招商银行', '中国建设银行']
  return Array.from({ length: 20 }, (_, i) => ({
    bankName: banks[i % banks.length],
    time: `2024-${pad(12 - Math.floor(i / 2))}-${pad(20 - (i % 2) * 10)} 1${i % 10}:30`,
    money: yuan(20000 + i * 5000),
    status: i < 2 ? 0 : 1,
  }))
}

/** Earlier movements of the sample user, newest first, ending at the sample balance. */
function sampleLedger() {
  const kinds = [
    { title: '推荐奖励', type: 1, content: '好友王女士完成项目预约，获得推荐奖励', money: 8800 },
    { title: '积分消费', type: -1, content: '积分商城订单抵扣', money: 3000 },
    { title: '团队奖励', type: 1, content: '团队成员消费返利', money: 12500 },
    { title: '提现', type: -1, content: '提现到中国工商银行', money: 20000 },
  ]
  const rows = []
  let balance = 128000
  for (let i = 0; i < 20; i++) {
    const k = kinds[i % kinds.length]
    rows.push({
      title: k.title,
      type: k.type,
      money: yuan(k.money),
      content: k.content,
      time: `2024-12-${pad(28 - i)} 09:${pad(i * 2)}`,
      yu_money: yuan(balance),
    })
    balance -= k.type * k.money
  }
  return rows
}

function sampleWallet() {
  return {
    nextCardId: 1,
    /** token -> the account's cards, withdrawals, ledger and last code time */
    accounts: new Map(),
  }
}

function account(state, user) {
  state.wallet ??= sampleWallet()
  const all = state.wallet.accounts
  if (!all.has(user.token)) {
    const sample = user.token === SAMPLE_TOKEN
    all.set(user.token, {
      cards: [],
      withdrawals: sample ? sampleWithdrawals() : [],
      ledger: sample ? sampleLedger() : [],
      smsAt: undefined,
    })
  }
  return all.get(user.token)
}

const sum = (rows) => rows.reduce((c, r) => c + cents(r.money), 0)
const typeOf = (code) => BANK_TYPES.find((t) => same(t.code, code)) ?? null
/** The card of the account with this id, or undefined. */
const cardOf = (a, id) => a.cards.find((c) => String(c.id) === plain(id))
const cardView = (c) => ({ id: c.id, bank_name: c.bank_name, name: c.name, bank: c.bank, bank_ad: c.bank_ad, type: c.type })

/** The card fields of an add or edit, or the text of what is wrong. */
function cardInput(f) {
  const type = typeOf(f.type)
  const name = text(f.name)
  const bank = plain(f.bank).replace(/\s+/g, '')
  if (!type) return '请选择银行卡类型'
  if (!name) return '请输入真实姓名'
  if (!CARD_NO.test(bank)) return '请输入正确的银行卡号'
  return { type: type.code, bank_name: type.name, name, bank, bank_ad: text(f.bank_ad) }
}

export default {
  /** token -> the wallet summary. */
  getUserWallet: signedIn((ctx, user) => {
    const a = account(ctx.state, user)
    return ctx.ok({
      money: user.money,
      jtMoney: yuan(sum(a.withdrawals.filter((w) => w.status === 1))),
      wtMoney: yuan(sum(a.withdrawals.filter((w) => w.status === 0))),
      yesterMoney: '36.50',
      moneyMoney: '862.40',
      smMoney: '1530.00',
    })
  }),

  /** token -> the bound cards. */
  getBankList: signedIn((ctx, user) => {
    return ctx.ok(account(ctx.state, user).cards.map(cardView))
  }),

  /** token, id -> one card for the edit form. */
  getBankData: signedIn((ctx, user) => {
    const c = cardOf(account(ctx.state, user), ctx.fields.id)
    if (!c) return ctx.fail('银行卡不存在')
    return ctx.ok({ name: c.name, bank: c.bank, bank_ad: c.bank_ad, type: c.type })
  }),

  /** token -> the bank types of the picker. */
  getBankType(ctx) {
    return ctx.ok(BANK_TYPES.map((t) => ({ ...t })))
  },

  /** name, bank, bank_ad, type, token -> binds the card (one a user). */
  bankAdd: signedIn((ctx, user) => {
    const a = account(ctx.state, user)
    if (a.cards.length) return ctx.fail('您已绑定银行卡，请修改已绑定的卡')
    const v = cardInput(ctx.fields)
    if (typeof v === 'string') return ctx.fail(v)
    a.cards.push({ id: ctx.state.wallet.nextCardId++, ...v })
    return ctx.ok('', { msg: '绑定成功' })
  }),

  /** name, bank, bank_ad, type, token, id -> changes the card; without `bank` the number stays. */
  bankEdit: signedIn((ctx, user) => {
    const c = cardOf(account(ctx.state, user), ctx.fields.id)
    if (!c) return ctx.fail('银行卡不存在')
    const v = cardInput(ctx.fields.bank === undefined ? { ...ctx.fields, bank: c.bank } : ctx.fields)
    if (typeof v === 'string') return ctx.fail(v)
    Object.assign(c, v)
    return ctx.ok('', { msg: '修改成功' })
  }),

  /** token -> a code to the account's number, or how long to wait. */
  userSendSms: signedIn((ctx, user) => {
    const a = account(ctx.state, user)
    const now = Date.now()
    if (a.smsAt !== undefined && now - a.smsAt < SMS_WAIT * 1000) {
      return { code: 2, msg: '验证码已发送，请稍后再试', data: '', time: Math.ceil((a.smsAt + SMS_WAIT * 1000 - now) / 1000) }
    }
    a.smsAt = now
    return ctx.ok('', { msg: '验证码已发送' })
  }),

  /** token, txvalue, vercode -> a withdrawal under review to the bound card. */
  addTx: signedIn((ctx, user) => {
    const a = account(ctx.state, user)
    const card = a.cards[0]
    if (!card) return ctx.fail('您还未绑定银行卡号')
    const value = text(ctx.fields.txvalue)
    if (!AMOUNT.test(value)) return ctx.fail('请输入正确的提现金额')
    const amount = cents(value)
    if (amount < TX_MIN) return ctx.fail('最低提现金额200元')
    const balance = cents(user.money)
    if (!(amount <= balance)) return ctx.fail('提现金额不足')
    const sent = a.smsAt
    if (sent === undefined || Date.now() - sent > SMS_VALID * 1000) return ctx.fail('请先获取验证码')
    if (text(ctx.fields.vercode) !== SMS_CODE) return ctx.fail('验证码错误')
    a.smsAt = undefined
    user.money = yuan(balance - amount)
    const time = stamp()
    a.withdrawals.unshift({ bankName: card.bank_name, time, money: yuan(amount), status: 0 })
    a.ledger.unshift({
      title: '提现',
      type: -1,
      money: yuan(amount),
      content: `提现到${card.bank_name}(尾号${card.bank.slice(-4)})`,
      time,
      yu_money: user.money,
    })
    return ctx.ok('', { msg: '申请成功' })
  }),

  /** page, token -> the withdrawals, newest first. */
  txLog: signedIn((ctx, user) => {
    return ctx.ok(pageFor(account(ctx.state, user).withdrawals, ctx.fields.page, PAGE_SIZE), { pageSize: PAGE_SIZE })
  }),

  /** page, token -> the ledger, newest first. */
  detail: signedIn((ctx, user) => {
    return ctx.ok(pageFor(account(ctx.state, user).ledger, ctx.fields.page, PAGE_SIZE), { pageSize: PAGE_SIZE })
  }),
}
