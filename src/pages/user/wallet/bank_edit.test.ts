/*
 * Tests the form that changes a stored bank card. The screen loads the bank types and then the
 * card, since the card's type code is shown by finding its name among the types; a failed first
 * step stops the second. `start` queues both replies before opening the given URL, whose `id`
 * decides whether anything is loaded. The shared `t` is ended after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { REJECT, type Reply } from '../../../../tests/doubles'
import { bootWallet, endWallet, pickType, submitForm } from '../../../../tests/kits/wallet'

/**
 * Codes are mixed numbers and text on purpose: the default card has type 3 and the list has '3',
 * so the plain load already needs a match across the two forms.
 */
const TYPES = [{ code: 1, name: '中国工商银行' }, { code: '3', name: '中国银行' }, { code: 4, name: '中国建设银行' }]
const types = (rows: unknown[] = TYPES) => ({ code: 0, msg: '', data: rows })
const card = (type: unknown) => ({ code: 0, msg: '', data: { name: '王小美', bank: '6222021234567890', bank_ad: '北京朝阳支行', type } })

let t: Harness
afterEach(() => endWallet(t))

async function start(url: string, o: { types?: Reply; card?: Reply; fakeTimers?: boolean } = {}) {
  t = await bootWallet({ fakeTimers: o.fakeTimers })
  t.http.on('getBankType', o.types ?? types()).on('getBankData', o.card ?? card(3))
  await t.push(url)
}

const face = () => t.find('.type-name')?.textContent
const inputs = () => t.findAll('input').map((e) => (e as HTMLInputElement).value)

describe('bank card edit form', () => {
  it('loads the types, then the card: its fields and its type on the picker', async () => {
    await start('/pages/user/wallet/bank_edit?id=7')
    expect(t.top?.title.value).toBe('修改银行卡')
    expect(t.http.requests().map((r) => r.key)).toEqual(['getBankType', 'getBankData'])
    expect(t.http.last('getBankData')).toMatchObject({ method: 'GET', fields: [['token', 'tk-1'], ['id', '7']] })
    // the stored number only as a masked hint, out of the browser's autofill
    expect(inputs()).toEqual(['王小美', '', '北京朝阳支行'])
    const bank = t.find('input[name="bank"]')!
    // The hint keeps one star for each hidden digit: 16 digits give 12 stars and 7890, without the
    // spaces of the list's mask.
    expect(bank.getAttribute('placeholder')).toBe('************7890')
    expect(bank.getAttribute('autocomplete')).toBe('off')
    expect(t.text()).not.toContain('6222021234567890')
    expect(face()).toBe('中国银行')
  })

  // A code matches as number or text. In the third row both 1 and '1' match and the later entry's
  // name is shown; in the last two nothing matches and the picker stays unset.
  it.each([
    ['the number 4 matches the code 4', 4, '中国建设银行', TYPES],
    ['the text "1" matches the code 1', '1', '中国工商银行', TYPES],
    ['the last of several matches wins', 1, '工行(新)', [...TYPES, { code: '1', name: '工行(新)' }]],
    ['no match leaves "请选择"', 9, '请选择', TYPES],
    ['no type leaves "请选择"', undefined, '请选择', TYPES],
  ])('%s', async (_, type, shown, rows) => {
    await start('/pages/user/wallet/bank_edit?id=7', { types: types(rows), card: card(type) })
    expect(face()).toBe(shown)
  })

  // A missing, zero or empty id names no card, so the form closes at once and the screen below is
  // on top again.
  it.each(['/pages/user/wallet/bank_edit', '/pages/user/wallet/bank_edit?id=0', '/pages/user/wallet/bank_edit?id='])(
    '%s goes straight back without any request',
    async (url) => {
      await start(url)
      expect(t.top?.route).toBe('pages/user/index')
      // `wxInit` is left out of the comparison because it does not belong to this form's own
      // loading.
      expect(t.http.requests().filter((r) => r.key !== 'wxInit')).toEqual([])
    },
  )

  it.each([
    ['a refused type load', { code: -1, msg: '服务维护中', data: [] }, ['服务维护中']],
    ['a failed type load', REJECT, ['网络错误，请稍后尝试']],
  ])('%s: the card is not loaded either', async (_, reply, toasts) => {
    await start('/pages/user/wallet/bank_edit?id=7', { types: reply })
    expect(t.http.requests('getBankData')).toHaveLength(0)
    expect(t.toasts).toEqual(toasts)
    // The inputs stay empty, because the card that would fill them was never asked for.
    expect(inputs()).toEqual(['', '', ''])
  })

  it('a refused card load shows its msg', async () => {
    await start('/pages/user/wallet/bank_edit?id=7', { card: { code: -1, msg: '银行卡不存在', data: '' } })
    expect(t.toasts).toEqual(['银行卡不存在'])
    expect(face()).toBe('请选择')
  })

  it('a number typed again goes out as its plain digits', async () => {
    await start('/pages/user/wallet/bank_edit?id=7')
    t.http.on('bankEdit', { code: 0, msg: '修改成功', data: '' })
    // Half of the digits are full-width and the groups are parted by spaces; the input itself
    // already shows the 16 plain digits before the submit.
    await t.type('input[name="bank"]', '６２２２ ０２０２ 0011 2233')
    expect((t.find('input[name="bank"]') as HTMLInputElement).value).toBe('6222020200112233')
    await submitForm(t)
    expect(t.http.last('bankEdit')?.data.bank).toBe('6222020200112233')
  })

  it('saves the change with the id after the token, the number kept unless typed; posts the event and goes back a second later', async () => {
    await start('/pages/user/wallet/bank_edit?id=7', { fakeTimers: true })
    t.http.on('bankEdit', { code: 0, msg: '修改成功', data: '' })
    await pickType(t, '中国工商银行')
    // The branch is emptied while the number is left alone, to tell the two cases apart: a cleared
    // branch is sent as empty text, an untouched number is not sent.
    await t.type('input[name="bank_ad"]', '')
    await submitForm(t)
    // There is no `bank` field: the input holds only a masked hint, so leaving the field out is
    // what keeps the stored number.
    expect(t.http.last('bankEdit')?.fields).toEqual([
      ['name', '王小美'], ['bank_ad', ''], ['type', '1'], ['token', 'tk-1'], ['id', '7'],
    ])
    expect(t.http.requests('bankAdd')).toHaveLength(0)
    expect(t.toasts).toEqual(['修改成功'])
    // 999 ms and then 1 ms pin the close to exactly one second after the save.
    await t.advance(999)
    expect(t.top?.route).toBe('pages/user/wallet/bank_edit')
    await t.advance(1)
    expect(t.top?.route).toBe('pages/user/index')
  })
})
