/*
 * Checks the promotion payment result page for the kinds seckill and rush. The kind arrives in the
 * query and is handed on to the order list that replaces the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { staticUrl } from '@/platform/assets'
import { finish, openOver, seen } from '../../../../tests/kits/promo-pay'

let t: Harness
afterEach(() => finish(t))

describe('promotion payment result', () => {
  it.each(['seckill', 'rush'])('opened with %s, its button replaces it with the orders of that kind', async (kind) => {
    t = await openOver(`pages/user/buy/sorder_ok?activeType=${kind}`)
    expect(t.find('.ok-img')?.getAttribute('src')).toBe(staticUrl('/static/img/pay_ok.png'))
    expect(t.top?.title.value).toBe('支付成功')
    await t.tap('支付成功')
    expect(t.routes).toEqual(['pages/pro/collage_item', 'pages/user/sorder/sorder'])
    expect(seen).toContain(`orders {"activeType":"${kind}"}`)
    // wxInit is filtered out, so a user refresh at the start does not count against the page.
    expect(t.http.requests().filter((r) => r.key !== 'wxInit')).toEqual([])
  })
})
