import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD } from '../../../tests/doubles'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore } from '@/common/app/store'

const stub = () => Promise.resolve(defineComponent({ setup: () => () => h('div', 'opener') }))
const loaders = { ...SCREEN_LOADERS, 'pages/index/index': stub }

let t: Harness
afterEach(() => {
  t.unmount()
})

async function start(url: string, o: { signedIn?: boolean } = {}) {
  t = await boot({
    loaders,
    before: (b) => {
      b.http.on('wxInit', HOLD)
      if (o.signedIn) useSessionStore(b.pinia).setUser({ token: 'tk-1', nickname: '小美', area: '440300', is_reg: 1 })
    },
  })
  await t.open('pages/index/index')
  await t.push(url)
}

const chipsMarked = () => t.findAll('.chip').map((c) => c.classList.contains('on'))
/**
 * Gives undefined when the page is absent, and two undefined values would compare equal; the chip
 * check after the comparison still fails in that case.
 */
const snapshot = () => t.find('.store-page')?.innerHTML

describe('storefront', () => {
  it.each([
    ['pages/shop/index?s_id=11', true],
    ['pages/shop/index?s_id=', false],
    ['pages/shop/index', false],
    ['pages/shop/index?s_id=7&x=1', false],
  ])('%s (signed in: %s) shows the same fixed shop, with no request and no prompt', async (url, signedIn) => {
    await start(url, { signedIn })
    expect(t.find('.shop-name')?.textContent).toBe('丽颜美妆优选店')
    expect(t.find('.shop-logo')?.getAttribute('src')).toContain('shop-avatar.png')
    expect(t.find('.store-head')?.getAttribute('style')).toContain('shopbg.png')
    expect(t.find('.shop-close img')?.getAttribute('src')).toContain('close_write.png')
    expect(t.find('.search-btn')?.textContent?.trim()).toBe('搜索')
    expect(t.findAll('.store-tab').map((b) => [b.textContent, b.classList.contains('on')])).toEqual([['首页', true], ['商品', false]])
    expect(t.findAll('.chip')).toHaveLength(6)
    expect(chipsMarked()).toEqual([true, false, false, false, false, false])
    expect(t.http.requests()).toEqual([])
    expect(t.modals).toEqual([])
    expect(t.loading).toBeNull()
    expect(t.routes).toEqual(['pages/index/index', 'pages/shop/index'])
  })

  it('taps on 搜索, the tabs and the chips change nothing; the close button goes back one screen', async () => {
    await start('pages/shop/index?s_id=11')
    const before = snapshot()
    await t.tap('.search-btn')
    await t.tap('首页')
    await t.tap('商品')
    // The chips are clicked one at a time with a settle after each, so a change caused by any one
    // of them would have been drawn before the markup is compared.
    for (const chip of t.findAll('.chip')) {
      chip.click()
      await t.settle()
    }
    expect(snapshot()).toBe(before)
    expect(chipsMarked()[0]).toBe(true)
    expect(t.routes).toEqual(['pages/index/index', 'pages/shop/index'])
    await t.tap('.shop-close')
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('a promotion detail opens it from 进店逛逛, and its close button returns there', async () => {
    t = await boot({
      loaders,
      before: (b) =>
        b.http.on('getSpellItem', {
          code: 0,
          msg: '',
          data: {
            pro: { imgs: [], title: '玻尿酸补水面膜', price: '89.00', rule: '标准装', desc_img: [], status: 1, spell_price: '53.40', spell_ren: 3, xcount: 3 },
            seller: { id: 'a&1', logo: '', name: '丽颜医美旗舰店' },
            title: '商品标题',
            msg: [],
            msgCount: 0,
          },
        }),
    })
    await t.open('pages/index/index')
    await t.push('pages/pro/collage_item?id=15')
    await t.tap('.shop-btn')
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/collage_item', 'pages/shop/index'])
    expect(t.top?.query).toEqual({ s_id: 'a&1' })
    // The seller in the reply is 丽颜医美旗舰店, yet the screen keeps its fixed name.
    expect(t.find('.shop-name')?.textContent).toBe('丽颜美妆优选店')
    await t.tap('.shop-close')
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/collage_item'])
  })
})
