import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../tests/harness'
import { systemDouble } from '../../../tests/doubles'
import { SCREEN_LOADERS } from '@/config/pages'
import { platform } from '@/platform/index'

const stub = () => Promise.resolve(defineComponent({ setup: () => () => h('div', 'opener') }))

let t: Harness
afterEach(() => t.unmount())

async function start(model?: string) {
  t = await boot({
    loaders: { ...SCREEN_LOADERS, 'pages/index/index': stub },
    // Changes the shared `platform` object in place, so code that imported it sees the new model.
    // Without a `model` argument the system is left alone.
    before: () => {
      if (model !== undefined) Object.assign(platform, { system: systemDouble({ model }) })
    },
  })
  await t.open('pages/index/index')
  await t.push('pages/pro/item')
}

/**
 * Keeps only the last part of the path, so 'a/b/avatar.png' gives 'avatar.png'. A missing element
 * or `src` gives undefined and fails the comparison instead of throwing.
 */
const file = (el: Element | null | undefined) => el?.getAttribute('src')?.split('/').pop()
// The content without the carousel, which turns by itself.
const content = () => {
  // Works on a deep copy, so removing the gallery does not touch the live screen.
  const copy = t.find('.pitem-body')!.cloneNode(true) as HTMLElement
  copy.querySelector('.gallery')?.remove()
  return copy.innerHTML
}
const strip = () => t.find('.top-strip')!.classList.contains('on')

describe('goods detail', () => {
  it('shows the fixed content at once, with no request, no loading and a transparent top strip', async () => {
    await start()
    expect(t.findAll('.gallery-img').map(file)).toEqual(['protest.png', 'protest1.png', 'protest2.png'])
    // Amounts are matched by shape and not by value: once spaces are removed, '￥12.50+30积分' would
    // pass. The freight, sales, place and review checks do the same, so sample figures can change
    // without breaking the test.
    expect(t.find('.price-row')?.textContent?.replace(/\s+/g, '')).toMatch(/^￥[\d.]+\+\d+积分$/)
    expect(t.find('.freight')?.textContent).toMatch(/^快递：￥[\d.]+$/)
    expect(t.find('.sales')?.textContent).toMatch(/^销量：\d+件$/)
    expect(t.find('.place')?.textContent).toMatch(/^\S+省 \S+市$/)
    // Each run of digits becomes N, so '满88包邮' is compared as '满N包邮'. The wording is pinned, the
    // amounts are not.
    expect(t.findAll('.note').map((n) => n.textContent?.replace(/\d+/g, 'N'))).toEqual(['包邮单品满N包邮；全场满N包邮', '积分最高抵扣N元'])
    expect(t.find('.option-row')?.textContent?.trim().replace(/\s+/g, '')).toBe('选择请选择数量')
    expect(file(t.find('.seller-logo'))).toBe('testavatar.png')
    expect(t.find('.seller-btn')?.textContent).toBe('进店逛逛')
    expect(t.find('.reviews-title')?.textContent).toMatch(/^评价（\d+）$/)
    const reviews = t.findAll('.review')
    expect(reviews).toHaveLength(2)
    for (const r of reviews) {
      expect(file(r.querySelector('.review-avatar'))).toBe('avatar.png')
      expect(r.querySelector('.review-time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
      expect([...r.querySelectorAll('.star')].map(file)).toEqual(Array(5).fill('icon_star.png'))
      expect(r.querySelector('.review-score')?.textContent).toMatch(/^[\d.]+分$/)
    }
    expect(t.find('.desc-head')?.textContent).toBe('商品详情')
    expect(t.findAll('.desc-img').map(file)).toEqual(['descimgtest1.png', 'descimgtest2.png'])
    expect(t.findAll('.footer button').map((b) => b.textContent?.trim())).toEqual(['店铺', '购物车', '收藏', '加入购物车', '立即购买'])
    expect(t.findAll('.foot-btn img').map(file)).toEqual(['shop_btn.png', 'car_btn.png', 'lover_btn.png'])
    expect(strip()).toBe(false)
    expect(t.http.requests()).toEqual([])
    expect(t.loading).toBeNull()
  })

  // The model has to match exactly. A longer name, another letter case or a trailing space all
  // keep the normal size.
  it.each([
    ['iPhone 5', true],
    ['iPhone 5s', false],
    ['iphone 5', false],
    ['iPhone 5 ', false],
    ['test-phone', false],
  ])('device model %j: small price %s', async (model, small) => {
    await start(model)
    expect(t.find('.big-price')?.classList.contains('font-size18')).toBe(small)
  })

  // The two thresholds leave a neutral point at 20, so the result there depends on where the
  // scroll came from: 20 after the start stays off, 20 after 300 stays on, and 20 after 19 stays
  // off again.
  it('the top strip turns white beyond 20 px and back below 20 px; at exactly 20 it keeps its state', async () => {
    await start()
    const body = t.find('.pitem-body')!
    const scroll = async (y: number) => {
      body.scrollTop = y
      // The event is sent by hand after the position is set, and the strip is read only once the
      // screen has settled.
      body.dispatchEvent(new Event('scroll'))
      await t.settle()
      return strip()
    }
    expect(await scroll(20)).toBe(false)
    expect(await scroll(21)).toBe(true)
    expect(await scroll(300)).toBe(true)
    expect(await scroll(20)).toBe(true)
    expect(await scroll(19)).toBe(false)
    expect(await scroll(20)).toBe(false)
  })

  it('no button acts, and scrolling to the end adds nothing', async () => {
    await start()
    // Taken before the first tap, so the final comparison covers the taps and the scroll together.
    const before = content()
    // The selectors cover the option, shop, review and gallery areas and all five footer buttons
    // by position.
    const targets = ['.option-btn', '.seller-btn', '.reviews-head', '.gallery-img', ...[1, 2, 3, 4, 5].map((n) => `.footer button:nth-child(${n})`)]
    for (const sel of targets) await t.tap(sel)
    const body = t.find('.pitem-body')!
    // The sizes are set by hand, as the test DOM does no layout. With 3000 of content in a 700
    // high area the end lies at 3000 - 700 = 2300.
    Object.defineProperty(body, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 700, configurable: true })
    body.scrollTop = 2300
    body.dispatchEvent(new Event('scroll'))
    await t.settle()
    expect(t.findAll('.review')).toHaveLength(2)
    expect(t.findAll('.desc-img')).toHaveLength(2)
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/item'])
    expect(t.http.requests()).toEqual([])
    expect(t.modals).toEqual([])
    expect(t.toasts).toEqual([])
    // Returns to the top so that the content is compared at the scroll position where the first
    // copy was taken.
    body.scrollTop = 0
    body.dispatchEvent(new Event('scroll'))
    await t.settle()
    expect(content()).toBe(before)
  })
})
