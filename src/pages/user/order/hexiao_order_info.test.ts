/*
 * Holds the redemption order detail to fixed content: its text is the same with and without an id
 * in the query, and neither opening it, tapping 复制单号 nor reaching the bottom sends a request. Both
 * tests open the screen into the shared `t`, which is unmounted after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { staticUrl } from '@/platform/assets'
import { scrollEnd } from '../../../../tests/kit'
import { startOwn } from '../../../../tests/kits/orders'

let t: Harness
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

describe('redemption order detail', () => {
  it('shows the same fixed blocks whatever the query, and sends nothing', async () => {
    t = await startOwn('pages/user/order/hexiao_order_info?id=5')
    const first = t.text()
    for (const text of ['待核销', '下单时间：', '订单总价', '会员折扣', '实际支付', '订单信息', '订单编号：', '复制单号', '创建时间：', '付款时间：']) {
      expect(first).toContain(text)
    }
    expect(t.find('.hx-goods-img')?.getAttribute('src')).toBe(staticUrl('/static/img/quan.png'))
    // Leaving first makes the second push a new visit, this time without the id.
    await t.systemBack()
    await t.push('pages/user/order/hexiao_order_info')
    expect(t.text()).toBe(first)
    expect(t.http.requests()).toEqual([])
  })

  it('复制单号 and the bottom of the scroll area change nothing and load nothing', async () => {
    t = await startOwn('pages/user/order/hexiao_order_info')
    const before = t.text()
    await t.tap('复制单号')
    await scrollEnd(t, '.hx-scroll')
    // The log line shows that the scroll event arrived; otherwise the unchanged text would prove
    // nothing.
    expect(t.log.texts()).toContain('scrolltolower undefined')
    expect(t.text()).toBe(before)
    expect(t.routes.at(-1)).toBe('pages/user/order/hexiao_order_info')
    expect(t.modals).toEqual([])
    expect(t.toasts).toEqual([])
    expect(t.http.requests()).toEqual([])
  })
})
