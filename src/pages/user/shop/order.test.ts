import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../../tests/harness'
import { standIn } from '../../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'

const stub = standIn('shop home')
const TABS = ['全部', '待付款', '待发货', '待收货', '待评价', '已完成']

let t: Harness
afterEach(() => t.unmount())

async function start(url = 'pages/user/shop/order') {
  t = await boot({ loaders: { ...SCREEN_LOADERS, 'pages/user/shop/shop': stub } })
  await t.open('pages/user/shop/shop')
  await t.push(url)
}

const tabs = () => t.findAll('.sorder-tab')
/**
 * Gives the positions of the highlighted tabs as a list, so both a missing and a doubled highlight
 * fail the comparison.
 */
const active = () => tabs().flatMap((b, i) => (b.classList.contains('active') ? [i] : []))
const sheet = () => t.find('.ship-sheet')
const field = (name: string) => t.find(`.ship-input[name="${name}"]`) as HTMLInputElement | null

describe('seller orders', () => {
  it('shows the title, the six tabs and one sample card; sends nothing', async () => {
    await start()
    expect(t.top?.title.value).toBe('订购订单')
    expect(tabs().map((b) => b.textContent?.trim())).toEqual(TABS)
    expect(t.findAll('.order-card')).toHaveLength(1)
    expect(t.find('.card-no')?.textContent).toMatch(/^订单编号：/)
    expect(t.find('.card-img')?.getAttribute('src')).toContain('avatar01.png')
    expect(sheet()).toBeNull()
    expect(t.http.requests()).toEqual([])
  })

  // Without a query the first tab is lit. A position past the last tab, such as 6, or a text that
  // is no number lights none, and the screen still opens.
  it.each([
    ['', [0]],
    ['?index=3', [3]],
    ['?index=5', [5]],
    ['?index=6', []],
    ['?index=abc', []],
  ])('query %s highlights %j', async (q, want) => {
    await start('pages/user/shop/order' + q)
    expect(active()).toEqual(want)
    if (q === '?index=3') expect(tabs()[3].textContent?.trim()).toBe('待收货')
  })

  it('a tab tap moves only the highlight; every tab shows the same card', async () => {
    // Index 9 starts with no tab lit, so the first tap must set a highlight and not merely move
    // one.
    await start('pages/user/shop/order?index=9')
    const card = t.find('.order-card')?.textContent
    for (const i of [2, 0, 5]) {
      // The nth-child selector counts from 1 and the tab positions from 0, so position 2 is child
      // 3.
      await t.tap(`.sorder-tab:nth-child(${i + 1})`)
      expect(active()).toEqual([i])
      expect(t.findAll('.order-card')).toHaveLength(1)
      expect(t.find('.order-card')?.textContent).toBe(card)
    }
    expect(t.routes).toEqual(['pages/user/shop/shop', 'pages/user/shop/order'])
  })

  it('the ship sheet: 确定 and 取消 keep it open as typed, only the close button hides it, and a reopen starts empty', async () => {
    await start()
    await t.tap('.ship-btn')
    expect(sheet()?.textContent).toContain('发货')
    expect(field('orderNo')?.placeholder).toBe('请输入订单编号')
    expect(field('waybillNo')?.placeholder).toBe('请输入运单编号')
    await t.type('.ship-input[name="orderNo"]', 'SP001')
    await t.type('.ship-input[name="waybillNo"]', 'YT123456')
    await t.tap('确定')
    await t.tap('取消')
    // A tap on the mask must not close the sheet either, so the typed values are checked after all
    // three taps.
    await t.tap('.ship-mask')
    expect(sheet()).not.toBeNull()
    expect(field('orderNo')?.value).toBe('SP001')
    expect(field('waybillNo')?.value).toBe('YT123456')
    expect(t.find('.ship-close')?.getAttribute('src')).toContain('icon_del.png')
    await t.tap('.ship-close')
    expect(sheet()).toBeNull()
    // Reopening shows that closing discards SP001 and YT123456, which had survived the other
    // buttons.
    await t.tap('.ship-btn')
    expect(field('orderNo')?.value).toBe('')
    expect(field('waybillNo')?.value).toBe('')
    expect(t.routes).toEqual(['pages/user/shop/shop', 'pages/user/shop/order'])
    expect(t.http.requests()).toEqual([])
  })

  it('the courier selector offers nothing and keeps showing 请选择', async () => {
    await start()
    await t.tap('.ship-btn')
    expect(t.find('.courier-value')?.textContent).toBe('请选择')
    expect(t.find('.courier-value')?.classList.contains('empty')).toBe(true)
    // With nothing to offer, the tap must not open a picker at all.
    await t.tap('.courier-row')
    expect(t.find('.van-picker')).toBeNull()
    expect(t.find('.courier-value')?.textContent).toBe('请选择')
  })
})
