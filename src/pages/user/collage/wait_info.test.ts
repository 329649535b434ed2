/*
 * Opens the waiting room of a group buy with scripted getSpellWait replies and checks what the
 * page makes of them: the product, the missing count and one slot per place in the group. The open
 * helper supplies a good reply unless a test brings its own, and the page's id parameter goes out
 * as orderId. Failed loads are checked for their modal and for leaving the slots empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT } from '../../../../tests/doubles'
import type { Harness } from '../../../../tests/harness'
import { staticUrl } from '@/platform/assets'
import { finish, ok, openOver, refused, type Start } from '../../../../tests/kits/promo-pay'

const member = (n: number) => ({ img: `https://img.example/a${n}.png`, nickname: `团员${n}` })

/**
 * One member of a group of three, so two are missing; a test overrides just the fields it is
 * about.
 */
const group = (over: Record<string, unknown> = {}) => ({
  img: 'https://img.example/p1.png',
  title: '玻尿酸补水面膜 拼团',
  spell_ren: 3,
  spell_price: '53.40',
  price: '89.00',
  xtime: '23小时59分',
  tuan_xcount: 2,
  tuan: [member(1)],
  ...over,
})

let t: Harness
afterEach(() => finish(t))

async function open(o: Start = {}, id = '57') {
  // o.replies is spread last, so a getSpellWait list given by a test replaces the default reply
  // instead of adding to it.
  t = await openOver(`pages/user/collage/wait_info?id=${id}`, { ...o, replies: { getSpellWait: [ok(group())], ...o.replies } })
}

const text = (sel: string) => t.find(sel)?.textContent?.trim()
const slots = () => t.findAll('.wait-slot').map((s) => s.textContent?.trim())

describe('group-buy waiting room', () => {
  it('asks for the group of the order and shows it', async () => {
    // Holding the reply shows the page before its data: the loading text is up and there are no
    // slots yet.
    await open({ replies: { getSpellWait: [HOLD] } })
    expect(t.http.last('getSpellWait')?.fields).toEqual([['orderId', '57'], ['token', 'tk-1']])
    expect(t.loading).toBe('获取数据中..')
    expect(slots()).toEqual([])
    expect(t.text()).toContain('剩余时间')
    t.http.release('getSpellWait', ok(group()))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.find('.wait-img img')?.getAttribute('src')).toBe('https://img.example/p1.png')
    expect(text('.wait-title')).toBe('玻尿酸补水面膜 拼团')
    expect(text('.wait-badge')).toBe('3人拼')
    expect(t.find('.wait-badge img')?.getAttribute('src')).toBe(staticUrl('/static/img/icon_collage.png'))
    expect(text('.wait-prices')?.replace(/\s+/g, '')).toBe('￥53.40原价￥89.00')
    expect(text('.wait-time')).toBe('23小时59分')
    expect(text('.wait-need')?.replace(/\s+/g, ' ')).toBe('3人成团 还差2人')
    expect(text('.wait-invite')).toBe('邀请好友参团')
    expect(t.text()).toContain('拼团规则：')
    expect(t.text()).toContain('2.好友通过分享，加入超值拼团，完成订单支付，待达成拼团人数后，拼团成功。')
    expect(t.top?.title.value).toBe('拼团详情')
  })

  // The number of slots comes from spell_ren, here 3. Members fill them from the front, the first
  // one tagged as leader, open places read 待邀请, and a fourth member is cut off.
  it.each([
    ['one member of three', [member(1)], ['团长团员1', '待邀请', '待邀请']],
    ['a full group', [member(1), member(2), member(3)], ['团长团员1', '团员2', '团员3']],
    ['no member yet', [], ['待邀请', '待邀请', '待邀请']],
    ['more members than places', [member(1), member(2), member(3), member(4)], ['团长团员1', '团员2', '团员3']],
  ])('%s fills the slots in order, the leader tagged', async (_, tuan, expected) => {
    await open({ replies: { getSpellWait: [ok(group({ tuan }))] } })
    expect(slots()).toEqual(expected)
    expect(t.findAll('.wait-leader')).toHaveLength(tuan.length ? 1 : 0)
    const open_ = t.findAll('.wait-slot-open img').map((i) => i.getAttribute('src'))
    expect(open_).toEqual(Array(expected.filter((s) => s === '待邀请').length).fill(staticUrl('/static/img/peoson_null.png')))
  })

  it('shows the missing count as sent, and no slots for a size of 0', async () => {
    // The default member is still in tuan, yet a size of 0 gives no slot. The 5 is shown as it
    // came and not worked out from size and members.
    await open({ replies: { getSpellWait: [ok(group({ spell_ren: 0, tuan_xcount: 5 }))] } })
    expect(slots()).toEqual([])
    expect(text('.wait-need')?.replace(/\s+/g, ' ')).toBe('0人成团 还差5人')
  })

  it('a refusal shows its msg and no slots', async () => {
    await open({ replies: { getSpellWait: [refused('订单不存在')] } })
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '订单不存在', showCancel: false })
    expect(slots()).toEqual([])
  })

  it('a rejected load offers a retry; 确定 asks again, 取消 only closes', async () => {
    // The first two replies are rejections: one for the opening, one for the retry. The good third
    // one must stay unused, because 取消 sends no request and the count stays at 2.
    await open({ replies: { getSpellWait: [REJECT, REJECT, ok(group())] } })
    expect(t.modals.at(-1)).toMatchObject({ title: '', content: '加载失败，重新点击尝试！', showCancel: true })
    expect(slots()).toEqual([])
    await t.pressModal(true)
    expect(t.http.requests('getSpellWait')).toHaveLength(2)
    await t.pressModal(false)
    expect(t.http.requests('getSpellWait')).toHaveLength(2)
  })
})
