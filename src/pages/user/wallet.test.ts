import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { REJECT, status } from '../../../tests/doubles'
import { USER, at, bootWallet, endWallet, type BootWalletOptions } from '../../../tests/kits/wallet'

/**
 * Text, plain numbers, a zero and a thousands separator are mixed on purpose: the screen must show
 * them unchanged, so any formatting or conversion would alter at least one.
 */
const WALLET = { money: '1280.00', jtMoney: 3650, wtMoney: '450.50', yesterMoney: '36.5', moneyMoney: 0, smMoney: '1,530.00' }
const ok = (data: unknown = WALLET) => ({ code: 0, msg: '', data })

let t: Harness
afterEach(() => endWallet(t))

async function start(o: BootWalletOptions & { replies?: unknown[] } = {}) {
  // The caller's options are spread last, so a test that passes its own `stands` replaces this
  // list.
  t = await bootWallet({ stands: ['pages/user/wallet/tixian', 'pages/user/wallet/tixian_log'], ...o })
  t.http.on('getUserWallet', ...(o.replies ?? [ok()]))
  await t.push('/pages/user/wallet')
}

const value = (sel: string) => t.find(sel)?.textContent ?? null
/**
 * The order is the large amount, the two beside it, then the reports for yesterday, this month and
 * last month.
 */
const values = () => [
  value('.money-big'), value('.jt-money'), value('.wt-money'),
  ...t.findAll('.report .report-value').map((e) => e.textContent),
]

describe('wallet summary', () => {
  it('loads after the session refresh and shows every amount as sent', async () => {
    await start()
    expect(t.top?.title.value).toBe('我的钱包')
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getUserWallet'])
    expect(t.http.last('getUserWallet')?.fields).toEqual([['token', 'tk-1']])
    expect(t.feedback.log.loadings).toEqual(['获取数据中..'])
    expect(t.loading).toBeNull()
    expect(values()).toEqual(['1280.00', '3650', '450.50', '36.5', '0', '1,530.00'])
    expect(t.findAll('.report-title').map((e) => e.textContent)).toEqual(['昨日日报', '本月月报', '上月月报'])
    expect(t.findAll('.report-label').map((e) => e.textContent)).toEqual(['预估收入', '预估收入', '预估收入'])
    expect(t.text()).toContain('可提现积分(元)')
  })

  it('a field missing from the reply leaves its place blank', async () => {
    // Two fields are taken out and a third is set to null; all three must leave a blank, while the
    // 0 among the reports still shows as '0'.
    const { wtMoney: _w, smMoney: _s, ...rest } = WALLET
    await start({ replies: [ok({ ...rest, jtMoney: null })] })
    expect(values()).toEqual(['1280.00', '', '', '36.5', '0', ''])
  })

  it.each([
    ['signed out', { user: null }],
    ['the refresh refused', { wx: { code: -1, msg: '', data: [] } }],
  ])('%s: nothing is asked for, the places are blank, the links still open', async (_, o) => {
    await start(o)
    expect(t.http.requests('getUserWallet')).toHaveLength(0)
    expect(values()).toEqual(['', '', '', '', '', ''])
    expect(t.modals).toEqual([])
    // The links do not depend on the load. Going back after each one returns to the wallet, where
    // the next text can be tapped.
    for (const [text, route] of [
      ['立即提现', 'pages/user/wallet/tixian'],
      ['提现记录', 'pages/user/wallet/tixian_log'],
      ['常见问题', 'pages/user/help/problem'],
    ]) {
      await t.tap(text)
      expect(at(t)).toEqual([route, {}])
      await t.systemBack()
    }
  })

  it('a user without a city gets the prompt, and the wallet loads beneath it', async () => {
    await start({ user: { ...USER, area: 0 } })
    expect(t.modals.map((m) => m.content)).toEqual(['您还未设置城市信息，请前往设置!'])
    expect(value('.money-big')).toBe('1280.00')
  })

  it('a refusal shows its msg in the one-button modal; the values stay blank', async () => {
    // The refusal carries full amounts, which proves that the screen goes by the code and ignores
    // `data` when it is not 0.
    await start({ replies: [{ code: -1, msg: '账户异常', data: WALLET }] })
    expect(t.modals).toEqual([{ title: '系统提示', content: '账户异常', showCancel: false, confirmText: '确定', cancelText: '取消' }])
    expect(values()).toEqual(['', '', '', '', '', ''])
  })

  it('a failed load asks to retry: each 确定 sends one request, 取消 ends the retries', async () => {
    // A rejected request and a 500 both lead to the retry dialog, and the third reply succeeds.
    // Two presses therefore make three requests.
    await start({ replies: [REJECT, status(500), ok()] })
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toMatchObject({ content: '加载失败，重新点击尝试！', showCancel: true })
    await t.pressModal(true)
    expect(t.http.requests('getUserWallet')).toHaveLength(2)
    expect(t.modals).toHaveLength(2)
    await t.pressModal(true)
    expect(t.http.requests('getUserWallet')).toHaveLength(3)
    expect(value('.money-big')).toBe('1280.00')

    await t.systemBack()
    t.http.on('getUserWallet', REJECT)
    await t.push('/pages/user/wallet')
    await t.pressModal(false)
    // Three requests from the first visit plus one from this one: cancelling sends nothing more.
    expect(t.http.requests('getUserWallet')).toHaveLength(4)
    expect(values()).toEqual(['', '', '', '', '', ''])
  })

  it('loads once a visit: coming back from the withdrawal does not reload, a new visit does', async () => {
    await start()
    await t.tap('立即提现')
    // The wallet stayed open beneath the withdrawal screen, so returning to it is not a new visit.
    // The next back closes it, and the push after that loads again.
    await t.systemBack()
    expect(t.http.requests('getUserWallet')).toHaveLength(1)
    await t.systemBack()
    await t.push('/pages/user/wallet')
    expect(t.http.requests('getUserWallet')).toHaveLength(2)
  })
})
