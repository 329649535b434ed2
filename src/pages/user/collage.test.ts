/*
 * Checks the group-buy list page, opened over another page with fake replies: switching tabs moves
 * the highlight and leaves the empty state in place. The number of requests is taken after opening
 * and compared at the end, so neither a tab nor a scroll may load anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { staticUrl } from '@/platform/assets'
import { finish, openOver } from '../../../tests/kits/promo-pay'

let t: Harness
afterEach(() => finish(t))

const highlighted = () => t.findAll('.collage-tab.on').map((b) => b.textContent?.trim())
const empty = () => t.find('.collage-empty')?.textContent?.trim()

describe('my group buys', () => {
  it('opens on 拼团成功 with the empty state; tabs move the highlight only', async () => {
    t = await openOver('pages/user/collage')
    const sent = t.http.requests().length
    expect(t.findAll('.collage-tab').map((b) => b.textContent?.trim())).toEqual(['拼团成功', '拼团中', '拼团失败'])
    expect(highlighted()).toEqual(['拼团成功'])
    expect(empty()).toBe('您还没有相关订单')
    expect(t.find('.collage-empty img')?.getAttribute('src')).toBe(staticUrl('/static/img/not-order.png'))
    await t.tap('拼团失败')
    expect(highlighted()).toEqual(['拼团失败'])
    // A second tap on the marked tab must not unmark it.
    await t.tap('拼团失败')
    expect(highlighted()).toEqual(['拼团失败'])
    expect(empty()).toBe('您还没有相关订单')
    t.find('.collage-list')?.dispatchEvent(new Event('scroll'))
    await t.settle()
    expect(t.http.requests()).toHaveLength(sent)
    expect(t.top?.title.value).toBe('我的拼团')
  })
})
