/*
 * Covers two reward screens: the overview with its three tabs, and the list of promotion orders
 * with its four. Both use the same class name pattern, so the helpers take a prefix, award or tui,
 * and work for either screen. Each test calls start with its own URL because the query matters for
 * the orders, and then reads the DOM, the routes and the request log from the shared t.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../../tests/harness'
import { standIn } from '../../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { staticUrl } from '@/platform/assets'

const home = standIn('home')

let t: Harness
async function start(url: string) {
  t = await boot({ loaders: { ...SCREEN_LOADERS, 'pages/index/index': home } })
  await t.open('pages/index/index')
  await t.push(url)
}
afterEach(() => t.unmount())

const tabs = (cls: string) => t.findAll(`.${cls}-nav-item`).map((e) => e.textContent?.trim())
/**
 * Returns a list and not a single title, so a test can tell no highlight from one, and one from
 * several.
 */
const selected = (cls: string) => t.findAll(`.${cls}-nav-item.on`).map((e) => e.textContent?.trim())
const body = (cls: string) => t.find(`.${cls}-body`)!

async function scrollEnd(cls: string) {
  const el = body(cls)
  // The test DOM does no layout, so the sizes are defined by hand. With a height of 2000 and a
  // viewport of 100, a scrollTop of 1900 is exactly the end, and the scroll event then reports it.
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true })
  el.scrollTop = 1900
  el.dispatchEvent(new Event('scroll'))
  await t.settle()
}

describe('reward overview', () => {
  it('opens on 推荐奖励 with the earnings, the rows with their icons and the notice; sends nothing', async () => {
    await start('/pages/user/award/award')
    expect(t.top?.title.value).toBe('奖励明细')
    expect(tabs('award')).toEqual(['推荐奖励', '区域奖励', '团队奖励'])
    expect(selected('award')).toEqual(['推荐奖励'])
    expect(t.text()).toContain('累计收益(元)')
    const rows = t.findAll('.award-row').map((r) => [r.querySelector('.award-row-label')?.textContent, r.querySelector('img')?.getAttribute('src')])
    // The comparison fixes labels, icons and their order together. File names must stay exactly as
    // they are, the doubled extension of bbao_ico.png.png included.
    expect(rows).toEqual([
      ['可提现收益', staticUrl('/static/img/kt_ico.png')],
      ['已申请收益', staticUrl('/static/img/time_ico.png')],
      ['待打款收益', staticUrl('/static/img/cofa_ico.png')],
      ['无效收益', staticUrl('/static/img/kong_ico.png')],
      ['成功提现收益', staticUrl('/static/img/bbao_ico.png.png')],
      ['扣除提现手续费', staticUrl('/static/img/bi_ico.png')],
      ['待收货收益', staticUrl('/static/img/djs_ico.png')],
      ['待结算收益', staticUrl('/static/img/key_ico.png')],
    ])
    // Every icon is a picture of the app (a name without a file resolves to itself).
    for (const file of ['kt_ico.png', 'bbao_ico.png.png', 'tui_order_ico.png', 'detail_ico.png']) {
      expect(staticUrl('/static/img/' + file)).not.toBe('/static/img/' + file)
    }
    // The eight rows above fall into groups of 1, 5 and 2; the flat list alone would not notice a
    // row moving to a neighbouring group.
    expect(t.findAll('.award-group').map((g) => g.querySelectorAll('.award-row').length)).toEqual([1, 5, 2])
    expect(t.find('.award-row-amount.red')?.closest('.award-row')?.textContent).toContain('可提现收益')
    expect(t.find('.award-notice')?.textContent).toBe('用户须知卖家确认收货后，立即获得推荐收益注意：可提现推荐收益达到200元以后才能申请提现')
    expect(t.find('.award-notice .red')?.textContent).toBe('200元')
    expect(t.http.requests()).toEqual([])
  })

  it.each(['VIP推广订单', '提现明细'])('%s opens the promotion orders with 全部 highlighted', async (label) => {
    await start('/pages/user/award/award')
    await t.tap(label)
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/award/award', 'pages/user/award/tui_order'])
    // Both labels lead to the same screen without an index, and the empty query is what gives the
    // default highlight 全部.
    expect(t.top?.query).toEqual({})
    expect(selected('tui')).toEqual(['全部'])
  })

  it('区域奖励 is empty; 团队奖励 shows the team summary and three members; reaching the end changes nothing', async () => {
    await start('/pages/user/award/award')
    await t.tap('区域奖励')
    expect(selected('award')).toEqual(['区域奖励'])
    expect(body('award').textContent?.trim()).toBe('')
    await t.tap('团队奖励')
    expect(t.find('.award-team-avatar')?.getAttribute('src')).toBe(staticUrl('/static/img/avatar.png'))
    expect(t.text()).toContain('团队人数(人)')
    expect(t.text()).toContain('团队奖励(元)')
    const members = t.findAll('.award-member')
    expect(members).toHaveLength(3)
    expect(members[0].querySelector('.award-member-size')?.textContent).toMatch(/^团队\d+人$/)
    expect(members[0].querySelector('.award-member-reward')?.textContent).toMatch(/^奖励：[\d.]+元$/)
    // The markup is captured before scrolling, so that rows added or replaced at the end of the
    // list would show up as a difference.
    const before = body('award').innerHTML
    await scrollEnd('award')
    expect(body('award').innerHTML).toBe(before)
    expect(t.http.requests()).toEqual([])
  })
})

describe('promotion orders', () => {
  // The index counts from 0, so 2 is the third tab, 已付款. Values outside 0 to 3 or not numeric
  // highlight nothing; they do not fall back to 全部, and the cards are shown regardless.
  it.each([
    ['2', ['已付款']],
    ['0', ['全部']],
    ['4', []],
    ['-1', []],
    ['x', []],
  ])('index %s highlights %o; the three cards show', async (index, on) => {
    await start('/pages/user/award/tui_order?index=' + index)
    expect(t.top?.title.value).toBe('推广订单')
    expect(tabs('tui')).toEqual(['全部', '待付款', '已付款', '已完成'])
    expect(selected('tui')).toEqual(on)
    expect(t.findAll('.tui-card')).toHaveLength(3)
  })

  it('tab taps move the highlight only; the cards and the end of the list never change', async () => {
    await start('/pages/user/award/tui_order')
    // Taken on the first tab and compared after both the tab change and the scroll, so one
    // comparison covers the two.
    const before = body('tui').innerHTML
    const card = t.find('.tui-card')!
    expect([...card.querySelectorAll('.tui-line')].map((e) => e.textContent?.split('：')[0])).toEqual(['分销等级', '订单编号', '下单时间'])
    expect(card.querySelector('.tui-income')?.textContent).toMatch(/^预估收益：/)
    await t.tap('已完成')
    expect(selected('tui')).toEqual(['已完成'])
    await scrollEnd('tui')
    expect(body('tui').innerHTML).toBe(before)
    // A card leads nowhere: the click must leave this screen on top.
    card.click()
    await t.settle()
    expect(t.routes.at(-1)).toBe('pages/user/award/tui_order')
    expect(t.http.requests()).toEqual([])
  })
})
