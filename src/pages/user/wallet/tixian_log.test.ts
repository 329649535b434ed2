/*
 * Tests the withdrawal log: a shared kit covers the paging, and the test below covers what a
 * single row shows. Both get their rows from `withdrawal`, so the paging rows and the detailed
 * rows have the same shape.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { bootWallet, endWallet } from '../../../../tests/kits/wallet'
import { historyPaging } from '../../../../tests/kits/history-paging'

/**
 * `n` makes rows distinct: 2 gives the time 2024-12-02 10:30 and the money 202.00. `over` is
 * spread last, so it can replace any field, even with undefined.
 */
const withdrawal = (n: number, over: Record<string, unknown> = {}) => ({
  bankName: '中国工商银行', time: `2024-12-${String(n).padStart(2, '0')} 10:30`, money: `${200 + n}.00`, status: 0, ...over,
})

historyPaging({ root: '.txlog-page', route: 'pages/user/wallet/tixian_log', key: 'txLog', row: '.tx-row', make: withdrawal })

describe('withdrawal log rows', () => {
  let t: Harness
  afterEach(() => endWallet(t))

  it('show the bank, the time, the amount as sent and the state by its code', async () => {
    t = await bootWallet()
    t.http.on('txLog', {
      code: 0, msg: '', pageSize: 10,
      data: [
        withdrawal(1),
        withdrawal(2, { status: '1', bankName: '招商银行', money: 1234.5 }),
        withdrawal(3, { status: 1 }),
        withdrawal(4, { status: '0' }),
        withdrawal(5, { status: 2 }),
        withdrawal(6, { status: undefined }),
      ],
    })
    await t.push('/pages/user/wallet/tixian_log')
    expect(t.top?.title.value).toBe('提现记录')
    const rows = t.findAll('.tx-row')
    // Only the second row's texts are compared. Its money is the number 1234.5, shown without
    // added zeros.
    expect(rows.map((r) => [r.querySelector('.tx-bank')?.textContent, r.querySelector('.tx-time')?.textContent, r.querySelector('.tx-money')?.textContent])[1]).toEqual(
      ['提现到招商银行', '提现时间：2024-12-02 10:30', '1234.5'],
    )
    // Turns each row into its state text and extra class, or null when no state is drawn. 0 and
    // '0' wait, 1 and '1' are paid; 2 and a missing status show nothing.
    expect(rows.map((r) => {
      const s = r.querySelector('.tx-state')
      return s ? [s.textContent, s.className.replace('tx-state', '').trim()] : null
    })).toEqual([['待审核', 'wait'], ['已打款', 'paid'], ['已打款', 'paid'], ['待审核', 'wait'], null, null])
  })
})
