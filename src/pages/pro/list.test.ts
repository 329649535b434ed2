/*
 * Opens the goods list above a stub opener and checks that it is a fixed screen: the cards are
 * there without a request, and searching, sorting, tapping or scrolling leaves them as they were.
 * Tests call start() first, because it fills the shared t that cards(), order() and marked() read
 * afresh at each call. The interaction tests compare the screen after the action with its opening
 * state, and afterEach unmounts the app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../tests/harness'
import { SCREEN_LOADERS } from '@/config/pages'

const stub = () => Promise.resolve(defineComponent({ setup: () => () => h('div', 'opener') }))

let t: Harness
afterEach(() => t.unmount())

async function start() {
  // The stub comes after the spread, so it replaces the opener's own loader while the list keeps
  // its entry from SCREEN_LOADERS.
  t = await boot({ loaders: { ...SCREEN_LOADERS, 'pages/index/index': stub } })
  await t.open('pages/index/index')
  await t.push('pages/pro/list')
}

const cards = () => t.findAll('.goods-card')
const order = () => cards().map((c) => c.querySelector('.goods-title')?.textContent)
const marked = () => t.findAll('.sort-btn').map((b) => b.classList.contains('on'))

describe('goods list', () => {
  it('shows the search field, the sort bar and twelve cards with the three pictures in turn; sends nothing', async () => {
    await start()
    expect(t.find('.search-input')?.getAttribute('placeholder')).toBe('请输入关键词')
    expect(t.find('.search-field img')?.getAttribute('src')).toContain('icon_search_01.png')
    expect(t.findAll('.sort-btn').map((b) => b.textContent?.trim())).toEqual(['综合', '销量', '价格', '筛选'])
    expect(t.findAll('.sort-ico').map((i) => i.getAttribute('src')?.split('/').pop())).toEqual(['icon-price-sort.png', 'icon-sort-l.png'])
    expect(marked()).toEqual([true, false, false, false])
    expect(cards()).toHaveLength(12)
    const pics = cards().map((c) => c.querySelector('.goods-img')?.getAttribute('src')?.split('/').pop())
    // Four copies of the three names, flattened to twelve, so card i must show picture i % 3.
    expect(pics).toEqual(Array(4).fill(['protest.png', 'protest1.png', 'protest2.png']).flat())
    const first = cards()[0]
    expect(first.querySelector('.goods-price')?.textContent).toMatch(/^￥[\d.]+\+\d+积分$/)
    expect(first.querySelector('.list-price')?.textContent).toMatch(/^￥[\d.]+$/)
    expect(first.querySelector('.sales')?.textContent).toMatch(/^\d+人购买$/)
    expect(t.http.requests()).toEqual([])
    expect(t.loading).toBeNull()
  })

  it('typing and confirming a keyword, the sort buttons and the cards change nothing and open nothing', async () => {
    await start()
    // Taken before any input, so a reordering by a sort button would show up in the comparison
    // below.
    const titles = order()
    await t.type('.search-input', '面膜')
    t.find('.search-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await t.settle()
    for (const b of t.findAll('.sort-btn')) {
      b.click()
      await t.settle()
    }
    cards()[3].click()
    await t.settle()
    expect(marked()).toEqual([true, false, false, false])
    expect(order()).toEqual(titles)
    expect((t.find('.search-input') as HTMLInputElement).value).toBe('面膜')
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/list'])
    expect(t.http.requests()).toEqual([])
  })

  it('scrolling to the end of the list adds no cards and no footer', async () => {
    await start()
    const body = t.find('.plist-body')!
    // The sizes are set by hand so that 1400 + 600 = 2000 puts the body exactly at its end.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
    body.scrollTop = 1400
    body.dispatchEvent(new Event('scroll'))
    await t.reachBottom()
    expect(cards()).toHaveLength(12)
    expect(t.find('.loading')).toBeNull()
    expect(t.text()).not.toContain('没有')
    expect(t.http.requests()).toEqual([])
  })
})
