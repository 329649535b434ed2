/*
 * Checks the seller's shop home: the user refresh and figures request on load, how the figures are
 * shown, and where the shortcut buttons lead. Each case calls open, which starts the screen with
 * the replies it needs and keeps the harness in the shared t, then compares requests, texts and
 * routes. Ending t after each case gives the next one a fresh start.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT } from '../../../../tests/doubles'
import { staticUrl } from '@/platform/assets'
import { endSeller, start, type StartOptions } from './_seller/testing'

const URL = 'pages/user/shop/shop'
const TARGETS = ['pages/user/shop/pro_add', 'pages/user/shop/pro', 'pages/user/shop/order', 'pages/user/shop/edit']

let t: Harness
afterEach(() => endSeller(t))

async function open(o: StartOptions = {}) {
  t = await start(URL, { stands: TARGETS, ...o })
}

/**
 * The text isn't trimmed, so '' means an element that is there and empty; a missing element would
 * give undefined and fail the comparison.
 */
const figures = () => ['.order-count', '.order-money', '.pro-count'].map((s) => t.find(s)?.textContent)
const info = (data: unknown) => ({ code: 0, msg: '', data })

describe('shop home', () => {
  it('refreshes the user, then asks for the figures and shows them exactly as sent', async () => {
    // Holding the reply shows the state in between: name and avatar are already there while the
    // three figures are still empty.
    await open({ replies: { sellerInfo: [HOLD] } })
    expect(t.top?.title.value).toBe('我的店铺')
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'sellerInfo'])
    expect(t.http.last('sellerInfo')?.fields).toEqual([['token', 'tk-s1']])
    expect(figures()).toEqual(['', '', ''])
    expect(t.find('.shop-avatar')?.getAttribute('src')).toBe('https://img.example/avatar.png')
    expect(t.find('.shop-name')?.textContent).toBe('小美')
    // A count of 0 must appear as "0", not as an empty figure, and the amount sent as text keeps
    // its trailing zero.
    t.http.release('sellerInfo', info({ orderCount: 3, orderMoney: '2568.50', proCount: 0 }))
    await t.settle()
    expect(figures()).toEqual(['3', '2568.50', '0'])
    expect(t.text()).toContain('今日订单')
    expect(t.text()).toContain('近一月收益')
    expect(t.text()).toContain('销售商品')
  })

  it('a reply with another code is shown the same way; missing values show empty', async () => {
    // The code of the reply isn't looked at: with -1 the data is still shown, no modal appears,
    // and the two absent values stay empty.
    await open({ replies: { sellerInfo: [{ code: -1, msg: '无权限', data: { orderMoney: 12.5 } }] } })
    expect(figures()).toEqual(['', '12.5', ''])
    expect(t.modals).toEqual([])
  })

  it('a rejected request shows the one-button modal and leaves the figures empty', async () => {
    await open({ replies: { sellerInfo: [REJECT] } })
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '加载失败，返回在尝试', showCancel: false })])
    expect(figures()).toEqual(['', '', ''])
  })

  it('signed out: nothing is sent and the header and figures stay empty', async () => {
    await open({ signedIn: false })
    expect(t.http.requests()).toEqual([])
    expect(t.find('.shop-name')?.textContent).toBe('')
    expect(figures()).toEqual(['', '', ''])
  })

  it('the figures load on load only: coming back shows those of the first load', async () => {
    // The second reply is there to expose a reload: if coming back asked again, the product count
    // would turn from 9 to 8 or become the only figure left.
    await open({ replies: { sellerInfo: [info({ orderCount: 1, orderMoney: '1.00', proCount: 9 }), info({ proCount: 8 })] } })
    await t.tap('商品管理')
    await t.systemBack()
    expect(t.http.requests('sellerInfo')).toHaveLength(1)
    expect(figures()).toEqual(['1', '1.00', '9'])
  })
})

describe('shop home shortcuts', () => {
  it('shows the six buttons with their icons in two rows', async () => {
    await open({ replies: { sellerInfo: [info({})] } })
    const rows = t.findAll('.menu-row').map((r) => [...r.querySelectorAll('.menu-label')].map((l) => l.textContent))
    expect(rows).toEqual([['发布商品', '商品管理', '订购订单'], ['收益体现', '店铺编辑', '售后订单']])
    const icons = t.findAll('.menu-icon').map((i) => i.getAttribute('src'))
    expect(icons).toEqual(['01', '02', '03', '04', '05', '03'].map((n) => staticUrl(`/static/img/user_shop_ico${n}.png`)))
  })

  it.each([
    ['发布商品', 'pages/user/shop/pro_add'],
    ['商品管理', 'pages/user/shop/pro'],
    ['订购订单', 'pages/user/shop/order'],
    ['售后订单', 'pages/user/shop/order'],
    ['店铺编辑', 'pages/user/shop/edit'],
  ])('"%s" pushes %s with no query, signed in or not', async (label, route) => {
    for (const signedIn of [true, false]) {
      // The second round starts a new harness in the same test, so the first has to be ended here;
      // afterEach ends just the one t holds last.
      if (!signedIn) await endSeller(t)
      await open({ signedIn, replies: { sellerInfo: [info({})] } })
      await t.tap(label)
      expect(t.routes).toEqual(['pages/index/index', URL, route])
      expect(t.top?.query).toEqual({})
    }
  })

  it('"收益体现" opens nothing and leaves the screen as it was', async () => {
    await open({ replies: { sellerInfo: [info({ orderCount: 2 })] } })
    await t.tap('收益体现')
    expect(t.routes).toEqual(['pages/index/index', URL])
    expect(figures()).toEqual(['2', '', ''])
    expect(t.http.requests('sellerInfo')).toHaveLength(1)
  })
})
