/*
 * Tests the withdrawal screen in three parts: the card and balance, the SMS code with its
 * countdown, and the request itself. `start` boots with fake timers, queues the card list and
 * opens the screen directly; two request tests go through the wallet screen instead, to have it
 * underneath. The small readers below look at the current screen through the shared `t`, so they
 * need a booted app. Held replies are used where a second tap has to meet a request that is still
 * open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT, status, type Reply } from '../../../../tests/doubles'
import { SYS } from '../../../../tests/kit'
import type { UserRecord } from '@/common/app/store'
import { CARD, USER, bootWallet, endWallet } from '../../../../tests/kits/wallet'

const listed = (rows: unknown[] = [CARD]) => ({ code: 0, msg: '', data: rows })

let t: Harness
afterEach(() => endWallet(t))

/**
 * Without `user` the kit's default signed-in user applies, while `null` means signed out; the two
 * must not be mixed up.
 */
async function start(o: { list?: Reply; user?: UserRecord | null } = {}) {
  t = await bootWallet({ fakeTimers: true, user: o.user })
  t.http.on('getBankList', o.list ?? listed())
  await t.push('/pages/user/wallet/tixian')
}

const label = () => t.find('.yzm-btn')?.textContent
const grey = () => t.find('.yzm-btn')?.classList.contains('yzm-btn-no')
const amount = () => (t.find('input[name="txvalue"]') as HTMLInputElement).value
const sends = () => t.http.requests('userSendSms').length

describe('withdrawal: the card and the balance', () => {
  it('loads the card list by POST after the refresh and shows the first card masked, its branch and the balance', async () => {
    await start({ list: listed([CARD, { ...CARD, bank: '6214000000001111', bank_ad: '别的支行' }]) })
    expect(t.top?.title.value).toBe('提现')
    // The sign-in refresh goes first and the card list second. Here the list is asked for by POST,
    // unlike on the bank card screen, which uses GET for the same key.
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getBankList'])
    expect(t.http.last('getBankList')).toMatchObject({ method: 'POST', fields: [['token', 'tk-1']] })
    expect(t.feedback.log.loadings).toEqual(['获取数据中..'])
    expect(t.loading).toBeNull()
    expect(t.find('.tx-card')?.textContent).toBe('**** **** **** 7890')
    expect(t.find('.tx-bank')?.textContent).toBe('北京朝阳支行')
    expect(t.find('.balance-value')?.textContent).toBe('1280.00')
    expect(t.find('.notice')?.textContent).toBe('提现申请48小时之内，会到你账户(10：00~22：00)')
    expect(t.find('input[name="txvalue"]')?.getAttribute('placeholder')).toBe('最低提现金额200元')
    expect([label(), grey()]).toEqual(['获取验证码', false])
    expect(t.modals).toEqual([])
  })

  // An empty list and data that is no list at all give the same message. The refusal shows its own
  // text, and the card it carries is not used.
  it.each([
    ['no card bound', listed([]), '您还未绑定银行卡号'],
    ['no list at all', { code: 0, msg: '', data: '' }, '您还未绑定银行卡号'],
    ['a refusal', { code: -1, msg: '请先登录', data: [CARD] }, '请先登录'],
  ])('%s: the one-button modal, no card, the screen stays usable', async (_, list, content) => {
    await start({ list })
    expect(t.modals).toEqual([SYS(content)])
    expect(t.find('.tx-card')?.textContent).toBe('')
    await t.pressModal()
    expect(t.top?.route).toBe('pages/user/wallet/tixian')
  })

  it('a failed load asks to retry; 确定 loads again, 取消 does nothing', async () => {
    await start({ list: REJECT })
    // These answer the retries after the first failure. 确定 uses up the 502, which brings the
    // second modal; 取消 then leaves the good reply unused, so the requests stay at 2 and no card
    // appears.
    t.http.on('getBankList', status(502), listed())
    expect(t.modals).toEqual([{ title: '', content: '加载失败，重新点击尝试！', showCancel: true, confirmText: '确定', cancelText: '取消' }])
    await t.pressModal(true)
    expect(t.modals).toHaveLength(2)
    await t.pressModal(false)
    expect(t.http.requests('getBankList')).toHaveLength(2)
    expect(t.find('.tx-card')?.textContent).toBe('')
  })

  it('signed out: nothing is asked for', async () => {
    await start({ user: null })
    expect(t.http.requests()).toEqual([])
    await t.tap('.yzm-btn')
    // The tap on the code button is ignored as well, not just the loading on opening.
    expect(sends()).toBe(0)
  })

  // The balance is filled in as it came: a number becomes its text and '1280.00' keeps its zeros.
  // 200 is the lowest balance that passes.
  it.each([
    ['200', '200'],
    [200, '200'],
    ['1280.00', '1280.00'],
  ])('"全部提现" with the balance %o fills in %o', async (money, shown) => {
    await start({ user: { ...USER, money } })
    await t.tap('全部提现')
    expect(amount()).toBe(shown)
    expect(t.modals).toEqual([])
  })

  // 199.99 lies just under the limit of 200. A missing balance or one that is no number is treated
  // as too low, and an amount typed earlier is not overwritten.
  it.each(['199.99', 0, '-5', '', undefined, 'abc'])('"全部提现" with the balance %o says "提现金额不足" and keeps the amount', async (money) => {
    await start({ user: { ...USER, money } })
    await t.type('input[name="txvalue"]', '300')
    await t.tap('全部提现')
    expect(t.modals).toEqual([SYS('提现金额不足')])
    expect(amount()).toBe('300')
  })
})

describe('withdrawal: the SMS code', () => {
  it('code 2 with time 45: 45s at once, a second less each second, ready again 45 s after the reply', async () => {
    await start()
    // With code 2 the reply's `time` sets the start of the countdown, here 45 instead of the 120
    // used for code 0.
    t.http.on('userSendSms', { code: 2, msg: '', data: '', time: 45 })
    await t.tap('.yzm-btn')
    expect(t.http.last('userSendSms')?.fields).toEqual([['token', 'tk-1']])
    expect(t.feedback.log.loadings.at(-1)).toBe('获取数据中..')
    expect(t.loading).toBeNull()
    expect([label(), grey()]).toEqual(['45s', true])
    await t.advance(1000)
    expect(label()).toBe('44s')
    // A tap during the countdown sends nothing; the grey button is blocked as well as restyled.
    await t.tap('.yzm-btn')
    expect(sends()).toBe(1)
    // 1 s has passed, so 43 s more make 44 and leave 1s on the label; the last second brings the
    // button back at 45 s.
    await t.advance(43_000)
    expect(label()).toBe('1s')
    await t.advance(1000)
    expect([label(), grey()]).toEqual(['获取验证码', false])
    await t.tap('.yzm-btn')
    expect(sends()).toBe(2)
  })

  it('code 0: 120s, ready again 120 s after the reply; two quick taps send one request', async () => {
    await start()
    // The first request stays open, so the second tap comes before any countdown exists and must
    // be stopped by the pending request alone.
    t.http.on('userSendSms', HOLD)
    await t.tap('.yzm-btn')
    await t.tap('.yzm-btn')
    expect(sends()).toBe(1)
    t.http.release('userSendSms', { code: 0, msg: '', data: '' })
    await t.settle()
    expect(label()).toBe('120s')
    await t.advance(119_000)
    expect(label()).toBe('1s')
    await t.advance(1000)
    expect(label()).toBe('获取验证码')
  })

  // Neither case starts a countdown, so the next tap sends again at once. A refusal shows its own
  // text as a toast, a failed request a fixed text in a modal.
  it.each([
    ['a refusal', { code: -1, msg: '发送过于频繁', data: '' }, ['发送过于频繁'], []],
    ['a failed request', REJECT, [], ['网络繁忙，请稍等尝试']],
  ])('%s frees the button at once', async (_, reply, toasts, modals) => {
    await start()
    t.http.on('userSendSms', reply)
    await t.tap('.yzm-btn')
    expect(t.toasts).toEqual(toasts)
    expect(t.modals.map((m) => m.content)).toEqual(modals)
    expect(t.loading).toBeNull()
    expect(label()).toBe('获取验证码')
    await t.tap('.yzm-btn')
    expect(sends()).toBe(2)
  })

  it('a countdown outlives the visit: a new visit shows "获取验证码" but a tap waits for its end', async () => {
    await start()
    t.http.on('userSendSms', { code: 0, msg: '', data: '' })
    await t.tap('.yzm-btn')
    await t.systemBack()
    await t.advance(10_000)
    await t.push('/pages/user/wallet/tixian')
    // The new visit looks ready although 110 of the 120 seconds are left: the wait is kept beyond
    // the screen, the label is not.
    expect([label(), grey()]).toEqual(['获取验证码', false])
    await t.tap('.yzm-btn')
    expect(sends()).toBe(1)
    // 10 s before the new visit and 110 s after it make the full 120 s, after which a tap sends
    // again.
    await t.advance(110_000)
    await t.tap('.yzm-btn')
    expect(sends()).toBe(2)
  })
})

describe('withdrawal: the request', () => {
  it('an SMS code typed full-width or with spaces goes as its plain digits', async () => {
    t = await bootWallet()
    // The wallet screen loads its own balance, so it needs a reply besides the card list.
    t.http.on('getUserWallet', { code: 0, msg: '', data: { money: '1280.00' } }).on('getBankList', listed())
    t.http.on('addTx', HOLD)
    await t.push('/pages/user/wallet')
    await t.tap('立即提现')
    await t.type('input[name="txvalue"]', '150')
    // The value mixes outer spaces, full-width digits and an inner space; the input already shows
    // 123456 before the submit.
    await t.type('input[name="vercode"]', ' １２３ 456 ')
    expect((t.find('input[name="vercode"]') as HTMLInputElement).value).toBe('123456')
    await t.tap('提交申请')
    expect(t.http.last('addTx')?.fields).toEqual([['token', 'tk-1'], ['txvalue', '150'], ['vercode', '123456']])
  })

  it('sends the amount and the code as typed; "申请成功" closes the screen; the wallet keeps its values', async () => {
    t = await bootWallet({ fakeTimers: true })
    t.http.on('getUserWallet', { code: 0, msg: '', data: { money: '1280.00' } }).on('getBankList', listed())
    t.http.on('addTx', { code: 0, msg: '申请成功', data: '' })
    await t.push('/pages/user/wallet')
    await t.tap('立即提现')
    // 150 is below the minimum of 200 named in the field's hint and is still sent: the screen
    // leaves that decision to the service.
    await t.type('input[name="txvalue"]', '150')
    await t.type('input[name="vercode"]', '123456')
    await t.tap('提交申请')
    expect(t.http.last('addTx')?.fields).toEqual([['token', 'tk-1'], ['txvalue', '150'], ['vercode', '123456']])
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([SYS('申请成功')])
    // The success modal holds the screen open; only pressing it goes back to the wallet.
    expect(t.top?.route).toBe('pages/user/wallet/tixian')
    await t.pressModal()
    expect(t.top?.route).toBe('pages/user/wallet')
    // The count stays at 1, so coming back does not reload the wallet and it shows the same
    // balance as before.
    expect(t.http.requests('getUserWallet')).toHaveLength(1)
    expect(t.find('.money-big')?.textContent).toBe('1280.00')
  })

  it('empty fields go as they are; two quick taps send one request', async () => {
    await start()
    t.http.on('addTx', HOLD)
    await t.tap('提交申请')
    await t.tap('提交申请')
    // Nothing is checked before sending: empty amount and code go out as empty text, and the held
    // reply shows that the second tap added no request.
    expect(t.http.requests('addTx').map((r) => r.fields)).toEqual([[['token', 'tk-1'], ['txvalue', ''], ['vercode', '']]])
    expect(t.loading).toBe('获取数据中..')
    t.http.release('addTx', { code: -1, msg: '最低提现金额200元', data: '' })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.toasts).toEqual(['最低提现金额200元'])
    // A new reply is queued because the refused request has freed the button and the next tap
    // really sends.
    t.http.on('addTx', { code: -1, msg: '请输入正确的提现金额', data: '' })
    await t.tap('提交申请')
    expect(t.http.requests('addTx')).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: -3, msg: '验证码错误', data: '' }, ['验证码错误'], []],
    ['a failed request', REJECT, [], ['网络繁忙，请稍等尝试']],
  ])('%s keeps the inputs and frees the button', async (_, reply, toasts, modals) => {
    await start()
    t.http.on('addTx', reply)
    await t.type('input[name="txvalue"]', '300')
    await t.type('input[name="vercode"]', '000000')
    await t.tap('提交申请')
    expect(t.toasts).toEqual(toasts)
    expect(t.modals.map((m) => m.content)).toEqual(modals)
    expect(amount()).toBe('300')
    expect((t.find('input[name="vercode"]') as HTMLInputElement).value).toBe('000000')
    expect(t.top?.route).toBe('pages/user/wallet/tixian')
    // A second tap without typing again shows that the button is free and a retry can use the kept
    // inputs.
    await t.tap('提交申请')
    expect(t.http.requests('addTx')).toHaveLength(2)
  })
})
