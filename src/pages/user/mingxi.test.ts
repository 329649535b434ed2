/*
 * Checks the ledger screen in two parts: a shared paging suite is run against its route, request
 * key and row selector, and a local test covers how one row is drawn. Both build their rows with
 * the same factory.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { bootWallet, endWallet } from '../../../tests/kits/wallet'
import { historyPaging } from '../../../tests/kits/history-paging'

/**
 * Overrides are spread last and win. For n = 3 the defaults give money 3.00, day 03 and a balance
 * of 1003.00.
 */
const movement = (n: number, over: Record<string, unknown> = {}) => ({
  title: '推荐奖励', type: 1, money: `${n}.00`, content: `好友${n}完成预约`, time: `2024-12-${String(n).padStart(2, '0')} 09:00`, yu_money: `${1000 + n}.00`, ...over,
})

historyPaging({ root: '.mingxi-page', route: 'pages/user/mingxi', key: 'detail', row: '.mx-row', make: movement })

describe('ledger rows', () => {
  let t: Harness
  afterEach(() => endWallet(t))

  it('show the title, the signed amount by type, the description, the time and the balance after it', async () => {
    t = await bootWallet()
    t.http.on('detail', {
      code: 0, msg: '', pageSize: 10,
      data: [
        movement(1),
        movement(2, { type: -1, title: '提现', money: 300 }),
        movement(3, { type: '1' }),
        movement(4, { type: '-1' }),
        movement(5, { type: 0 }),
        movement(6, { type: 'x' }),
      ],
    })
    await t.push('/pages/user/mingxi')
    expect(t.top?.title.value).toBe('我的明细')
    const rows = t.findAll('.mx-row')
    expect([...rows[1].querySelectorAll('span, div')].map((e) => e.textContent)).toEqual(
      expect.arrayContaining(['提现', '-300', '好友2完成预约', '时间：2024-12-02 09:00', '余额:1002.00']),
    )
    // Type 1 gives a plus and type -1 a minus, as number or text alike. Types 0 and x draw no
    // amount element, which shows up as null here.
    expect(rows.map((r) => {
      const m = r.querySelector('.mx-money')
      return m ? [m.textContent, m.className.replace('mx-money', '').trim()] : null
    })).toEqual([['+1.00', 'in'], ['-300', 'out'], ['+3.00', 'in'], ['-4.00', 'out'], null, null])
  })
})
