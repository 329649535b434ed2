/*
 * Tests the form that binds a new bank card, from loading the bank types to closing after a save.
 * `start` opens the form directly with a scripted type list, `fill` types the three text fields,
 * and `pickType` and `submitForm` from the wallet kit do the rest. One test opens the form through
 * the list screen instead, to follow the reload that a save causes there. The tests share `t`,
 * which is set before a helper is used and ended after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT, type Reply } from '../../../../tests/doubles'
import { CARD, at, bootWallet, endWallet, pickType, submitForm } from '../../../../tests/kits/wallet'

/**
 * One code is a number and the other a text, so both forms a service may send are covered; the
 * save test expects the second to go out as '2'.
 */
const TYPES = { code: 0, msg: '', data: [{ code: 1, name: '中国工商银行' }, { code: '2', name: '中国农业银行' }] }

let t: Harness
afterEach(() => endWallet(t))

async function start(o: { types?: Reply; fakeTimers?: boolean } = {}) {
  t = await bootWallet({ fakeTimers: o.fakeTimers })
  t.http.on('getBankType', o.types ?? TYPES)
  await t.push('/pages/user/wallet/bank_add')
}

const face = () => t.find('.type-name')?.textContent

/**
 * Types into all three inputs even when a value is empty, so "nothing typed" in the table below
 * means empty text, not an untouched field.
 */
async function fill(name: string, bank: string, bankAd = '') {
  await t.type('input[name="name"]', name)
  await t.type('input[name="bank"]', bank)
  await t.type('input[name="bank_ad"]', bankAd)
}

describe('bank card add form', () => {
  it('loads the bank types by GET; the picker lists "请选择" first and shows the pick', async () => {
    await start()
    expect(t.top?.title.value).toBe('绑定银行卡')
    expect(t.http.last('getBankType')).toMatchObject({ method: 'GET', fields: [['token', 'tk-1']] })
    expect(t.http.requests('getBankData')).toHaveLength(0)
    expect(face()).toBe('请选择')
    // The three inputs are checked in screen order, each with its hint and an empty start value.
    expect(t.findAll('input').map((e) => [e.getAttribute('name'), e.getAttribute('placeholder'), (e as HTMLInputElement).value])).toEqual([
      ['name', '请输入您的真实姓名', ''],
      ['bank', '请输入银行卡号', ''],
      ['bank_ad', '请输入开户行', ''],
    ])
    await t.tap('.type-face')
    expect(t.findAll('.van-picker-column__item').map((e) => e.textContent?.trim())).toEqual(['请选择', '中国工商银行', '中国农业银行'])
    // Cancelling closes the picker without a choice, so the pick that follows starts from a fresh
    // opening.
    await t.tap('.van-picker__cancel')
    await pickType(t, '中国农业银行')
    expect(face()).toBe('中国农业银行')
  })

  // The rows fix the order of the checks: type first, then name, then number. With everything
  // missing only the type message appears. A name of two spaces counts as missing, and the type
  // message stays 2000 ms where the others stay 1500 ms.
  it.each([
    ['no type, nothing typed', null, ['', '', ''], '请选择银行卡类型', 2000],
    ['no type, all typed', null, ['王小美', '6222021234567890', '支行'], '请选择银行卡类型', 2000],
    ['a type, nothing typed', '中国工商银行', ['', '', ''], '请输入真实姓名', 1500],
    ['a type, a blank name', '中国工商银行', ['  ', '6222021234567890', ''], '请输入真实姓名', 1500],
    ['a type and a name', '中国工商银行', ['王小美', '', ''], '请输入正确的银行卡号', 1500],
  ])('%s: "%s" and nothing is sent', async (_, type, [name, bank, ad], text, duration) => {
    await start()
    if (type) await pickType(t, type)
    await fill(name, bank, ad)
    await submitForm(t)
    // The whole toast log is compared, so a second message for a later field would fail the test.
    expect(t.feedback.log.toasts).toEqual([{ title: text, icon: 'none', duration }])
    expect(t.http.requests('bankAdd')).toHaveLength(0)
  })

  it('a failed type load leaves the picker on "请选择", so no save passes', async () => {
    await start({ types: { code: -1, msg: '服务维护中', data: [] } })
    expect(t.toasts).toEqual(['服务维护中'])
    expect(face()).toBe('请选择')
    await fill('王小美', '6222021234567890')
    await submitForm(t)
    expect(t.toasts.at(-1)).toBe('请选择银行卡类型')
  })

  it('saves in field order with an empty branch; the list hears of it and reloads, and the form closes', async () => {
    t = await bootWallet({ fakeTimers: true })
    // The first list reply is empty, which brings up the add button; the second, with one card,
    // answers the reload after the save.
    t.http.on('getBankType', TYPES).on('getBankList', { code: 0, msg: '', data: [] }, { code: 0, msg: '', data: [CARD] })
    t.http.on('bankAdd', { code: 0, msg: '绑定成功', data: '' })
    await t.push('/pages/user/wallet/bank')
    await t.tap('添加银行卡')
    expect(at(t)).toEqual(['pages/user/wallet/bank_add', {}])
    await pickType(t, '中国农业银行')
    await fill('王小美', '6222021234567890')
    await submitForm(t)
    // The type goes out as its code '2', not its name, and the empty branch is still sent as a
    // field.
    expect(t.http.last('bankAdd')?.fields).toEqual([
      ['name', '王小美'], ['bank', '6222021234567890'], ['bank_ad', ''], ['type', '2'], ['token', 'tk-1'],
    ])
    expect(t.toasts).toEqual(['绑定成功'])
    // Two delays start at the save: the list reloads after 500 ms while the form is still on top,
    // and the form closes after 1000 ms. The list is therefore already up to date when it shows
    // again.
    await t.advance(500)
    expect(t.http.requests('getBankList')).toHaveLength(2)
    expect(t.top?.route).toBe('pages/user/wallet/bank_add')
    await t.advance(500)
    expect(t.top?.route).toBe('pages/user/wallet/bank')
    expect(t.findAll('.bank-card')).toHaveLength(1)
    expect(t.find('.bank-add')).toBeNull()
  })

  it('a second tap while the save is under way, or after it succeeded, sends nothing more', async () => {
    await start({ fakeTimers: true })
    // The held reply keeps the save under way, so the second submit meets a request that has not
    // ended.
    t.http.on('bankAdd', HOLD)
    await pickType(t, '中国工商银行')
    await fill('王小美', '6222021234567890')
    await submitForm(t)
    await submitForm(t)
    expect(t.http.requests('bankAdd')).toHaveLength(1)
    t.http.release('bankAdd', { code: 0, msg: '绑定成功', data: '' })
    await t.settle()
    // After the success the form stays open for another second; a submit in that time must not
    // bind the card twice.
    await submitForm(t)
    expect(t.http.requests('bankAdd')).toHaveLength(1)
    await t.advance(1000)
    expect(t.top?.route).toBe('pages/user/index')
  })

  it.each([
    ['a refusal', { code: -1, msg: '您已绑定银行卡', data: '' }, '您已绑定银行卡'],
    ['a failed request', REJECT, '网络错误，请稍后尝试'],
  ])('%s: a toast, the input stays, the form stays and may save again', async (_, reply, text) => {
    await start({ fakeTimers: true })
    t.http.on('bankAdd', reply)
    await pickType(t, '中国工商银行')
    await fill('王小美', '6222021234567890', '朝阳支行')
    await submitForm(t)
    expect(t.toasts).toEqual([text])
    // A successful save closes the form after 1000 ms, so still being here after 2000 ms shows
    // that a failure schedules no close.
    await t.advance(2000)
    expect(t.top?.route).toBe('pages/user/wallet/bank_add')
    expect((t.find('input[name="bank_ad"]') as HTMLInputElement).value).toBe('朝阳支行')
    expect(face()).toBe('中国工商银行')
    await submitForm(t)
    expect(t.http.requests('bankAdd')).toHaveLength(2)
  })
})
