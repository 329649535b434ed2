/*
 * Exercises the wallet endpoints as the sample user: binding and editing a card, withdrawing with
 * an SMS code, and paging the histories. A withdrawal needs `bind` first, then a sent code, then
 * `withdraw`; the tests follow that order or break it on purpose to see the refusal. Amounts are
 * checked against the sample balance of 1280.00 and the sample rows, so each test presumes fresh
 * state.
 */
import { describe, expect, it, vi } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { SMS_CODE } from '../login-data.js'

const token = SAMPLE_TOKEN
/**
 * The number has spaces and the type is a string on purpose: `cardInput` strips the spaces to 16
 * digits and stores the numeric code of the matching bank type.
 */
const CARD = { name: '王小美', bank: '6222 0212 3456 7890', bank_ad: '北京朝阳支行', type: '1', token }

const app = fixtureApp()
const post = app.postPath
const get = app.getPath
const log = app.requests
/**
 * Reads the balance from the session refresh rather than the wallet summary, which shows that the
 * user record itself changed.
 */
const money = async () => (await post('/Weixin/init', { token })).data.money
const bind = () => post('/user/bankAdd', CARD)
const withdraw = (txvalue, vercode = SMS_CODE) => post('/user/addTx', { token, txvalue, vercode })

describe('bank cards', () => {
  it('binds one card, shows it in the list and the edit view, and changes it', async () => {
    expect((await get('/user/getBankList', { token })).data).toEqual([])
    const types = (await get('/index/getBankType', { token })).data
    expect(types[0]).toEqual({ code: 1, name: '中国工商银行' })
    expect(await bind()).toMatchObject({ code: 0, msg: '绑定成功' })
    const [card] = (await get('/user/getBankList', { token })).data
    expect(card).toEqual({ id: 1, bank_name: '中国工商银行', name: '王小美', bank: '6222021234567890', bank_ad: '北京朝阳支行', type: 1 })
    expect(await bind()).toMatchObject({ code: -1 })
    expect((await get('/user/getBankData', { token, id: '1' })).data).toEqual({ name: '王小美', bank: '6222021234567890', bank_ad: '北京朝阳支行', type: 1 })
    expect(await post('/user/bankEdit', { ...CARD, type: '5', bank_ad: '', id: '1' })).toMatchObject({ code: 0, msg: '修改成功' })
    expect((await post('/user/getBankList', { token })).data[0]).toMatchObject({ bank_name: '招商银行', type: 5, bank_ad: '' })
    // The card is looked up before the fields are checked, so valid fields with an unknown id
    // still give this message.
    expect(await post('/user/bankEdit', { ...CARD, id: '9' })).toMatchObject({ code: -1, msg: '银行卡不存在' })
    // an edit without the number keeps the stored one
    const { bank: _bank, ...noNumber } = CARD
    // Only an absent `bank` falls back to the stored number; an empty string would go through the
    // card number check and be refused.
    expect(await post('/user/bankEdit', { ...noNumber, bank_ad: '海淀支行', id: '1' })).toMatchObject({ code: 0 })
    expect((await post('/user/getBankList', { token })).data[0]).toMatchObject({ bank: '6222021234567890', bank_ad: '海淀支行' })
  })

  it.each([
    [{ ...CARD, type: '' }, '请选择银行卡类型'],
    [{ ...CARD, name: ' ' }, '请输入真实姓名'],
    [{ ...CARD, bank: '1234' }, '请输入正确的银行卡号'],
    [{ ...CARD, token: 'nobody' }, '请先登录'],
  ])('refuses %o', async (fields, msg) => {
    expect(await post('/user/bankAdd', fields)).toMatchObject({ code: -1, msg })
    // The list is read with the sample token even in the 'nobody' case, so it shows that no
    // refused request bound a card to the sample user.
    expect((await get('/user/getBankList', { token })).data).toEqual([])
  })

  it('logs card numbers with their last four digits only', async () => {
    await bind()
    await post('/user/bankEdit', { ...CARD, bank: '6222021234561111', id: '1' })
    const saves = (await log()).filter((r) => r.key === 'bankAdd' || r.key === 'bankEdit')
    expect(saves.map((r) => Object.fromEntries(r.fields).bank)).toEqual(['***7890', '***1111'])
    // Both card numbers begin with these eight digits, so one search covers the add and the edit.
    expect(JSON.stringify(await log())).not.toContain('62220212')
  })
})

describe('withdrawals', () => {
  it('a code, then a withdrawal: the balance, the summary, the log and the ledger follow', async () => {
    await bind()
    const before = (await post('/user/wallet', { token })).data
    // The pending sum comes from the two newest sample withdrawals, the ones with status 0: 200.00
    // + 250.00 = 450.00.
    expect(before).toMatchObject({ money: '1280.00', wtMoney: '450.00' })
    expect(await post('/user/sendSms', { token })).toMatchObject({ code: 0 })
    expect(await withdraw('300.5')).toMatchObject({ code: 0, msg: '申请成功' })
    expect(await money()).toBe('979.50')
    // The new withdrawal has status 0, so it joins the pending sum (450.00 + 300.50 = 750.50) and
    // leaves `jtMoney`, which adds up status 1 only, as it was.
    expect((await post('/user/wallet', { token })).data).toMatchObject({ money: '979.50', wtMoney: '750.50', jtMoney: before.jtMoney })
    const log1 = await post('/user/txLog', { page: '1', token })
    expect(log1.pageSize).toBe(15)
    expect(log1.data[0]).toMatchObject({ bankName: '中国工商银行', money: '300.50', status: 0 })
    const ledger = (await post('/user/detail', { page: '1', token })).data
    expect(ledger[0]).toMatchObject({ title: '提现', type: -1, money: '300.50', content: '提现到中国工商银行(尾号7890)', yu_money: '979.50' })
    // The former newest row moves down one place and still carries the balance from before the
    // withdrawal.
    expect(ledger[1].yu_money).toBe('1280.00')
    // the code is used up
    expect(await withdraw('200')).toMatchObject({ code: -1, msg: '请先获取验证码' })
  })

  // Checks run in a fixed order: format, minimum, balance, sent code, code text. The amount cases
  // therefore carry the right code, and the wrong-code case a valid amount. In cents, 199.99 is
  // 19999 against a minimum of 20000, and 1280.01 is 128001 against a balance of 128000.
  it.each([
    ['abc', SMS_CODE, '请输入正确的提现金额'],
    ['', SMS_CODE, '请输入正确的提现金额'],
    ['199.99', SMS_CODE, '最低提现金额200元'],
    ['1280.01', SMS_CODE, '提现金额不足'],
    ['200', '000000', '验证码错误'],
  ])('refuses %s with the code %s', async (txvalue, vercode, msg) => {
    await bind()
    await post('/user/sendSms', { token })
    expect(await withdraw(txvalue, vercode)).toMatchObject({ code: -1, msg })
    expect(await money()).toBe('1280.00')
  })

  it('refuses without a card or before a code was sent', async () => {
    await post('/user/sendSms', { token })
    expect(await withdraw('200')).toMatchObject({ code: -1, msg: '您还未绑定银行卡号' })
    // Clears the code time left by the first half; otherwise the code would still be valid and the
    // withdrawal below would go through once a card is bound.
    await app.inject({ method: 'POST', url: '/__fixture/reset' })
    await bind()
    expect(await withdraw('200')).toMatchObject({ code: -1, msg: '请先获取验证码' })
  })

  it('a second code within 120 s says how long to wait', async () => {
    // Only `Date` is faked, so real timers keep running for the awaited requests while the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 0))
    expect((await post('/user/sendSms', { token })).code).toBe(0)
    vi.setSystemTime(new Date(2025, 0, 1, 10, 1, 15))
    // 75 seconds have passed, so 120 - 75 = 45 remain. This refused request does not move `smsAt`,
    // and the wait still counts from the first one.
    expect(await post('/user/sendSms', { token })).toMatchObject({ code: 2, time: 45 })
    vi.setSystemTime(new Date(2025, 0, 1, 10, 2, 0))
    // At exactly 120 seconds the strict `<` no longer holds, so a new code may be sent.
    expect((await post('/user/sendSms', { token })).code).toBe(0)
  })
})

describe('history lists', () => {
  it.each([
    ['/user/txLog', 20],
    ['/user/detail', 20],
  ])('%s pages by 15 with pageSize', async (path, total) => {
    const p1 = await post(path, { page: '1', token })
    const p2 = await post(path, { page: '2', token })
    // Of 20 sample rows, page 1 takes the first 15 and page 2 the remaining 5; page 3 starts past
    // the end and gives an empty list, not an error.
    expect([p1.data.length, p2.data.length, p1.pageSize]).toEqual([15, total - 15, 15])
    expect((await post(path, { page: '3', token })).data).toEqual([])
    expect(await post(path, { page: '1', token: 'nobody' })).toMatchObject({ code: -1 })
  })
})
