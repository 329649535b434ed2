/*
 * Sends requests to the points mall through one fixture app and compares the replies with the
 * MALL_GOODS catalogue that the handlers read themselves. The list tests cover paging, filters,
 * the random set and reviews; the cart tests go through addCart and read the effect back through
 * cartCount. The last test calls lineOf directly, the lookup that addCart uses to tell a sellable
 * combination from a wrong one. Several expectations rest on particular sample goods, so changing
 * those goods means changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { MALL_GOODS, PAGE_SIZE, lineOf } from '../data/mall.js'

const token = SAMPLE_TOKEN

const app = fixtureApp()
const post = app.postPath
const get = app.getPath
/**
 * Gives the sum of pieces over all cart lines, so raising the count of an existing line shows up
 * as well as a new line.
 */
const count = async () => (await post('/shop/cartCount', { token })).data

describe('mall lists', () => {
  it('the tab init carries adverts and categories, the first standing for all goods', async () => {
    const { data } = await get('/shop/getInit')
    expect(data.advert.length).toBeGreaterThan(0)
    expect(data.cate[0]).toEqual({ id: 0, name: '推荐' })
  })

  it('pages from 0 by category, keyword and order; the random set is unpaged; off-sale goods never show', async () => {
    const first = await post('/shop/getList', { page: '0' })
    expect(first.pageSize).toBe(PAGE_SIZE)
    expect(first.data).toHaveLength(PAGE_SIZE)
    expect(Object.keys(first.data[0])).toEqual(['id', 'img', 'title', 'promotion', 'auctionPoint', 'price', 'sales'])
    const all = []
    // Five pages have to cover all goods on sale. A page past the end must add nothing, or the
    // exact comparison of ids, which also fixes catalogue order, would fail.
    for (let p = 0; p < 5; p++) all.push(...(await post('/shop/getList', { page: String(p) })).data)
    expect(all.map((g) => g.id)).toEqual(MALL_GOODS.filter((g) => g.onSale).map((g) => g.id))
    const cate = (await post('/shop/getList', { page: '0', cateId: '2' })).data
    // Cards carry no cateId, as the key list above shows, so the category is looked up in the
    // catalogue by id.
    expect(cate.every((g) => MALL_GOODS.find((m) => m.id === g.id).cateId === 2)).toBe(true)
    const found = (await post('/shop/getList', { keyword: '面膜', order: 'price_desc', page: '0' })).data
    expect(found.every((g) => g.title.includes('面膜'))).toBe(true)
    expect(found.map((g) => Number(g.promotion))).toEqual([...found.map((g) => Number(g.promotion))].sort((a, b) => b - a))
    const rand = await post('/shop/getList', { isRand: '1' })
    expect(rand.data.length).toBeGreaterThan(0)
    // The handler answers isRand before it filters or pages, and that reply carries no pageSize.
    expect(rand.pageSize).toBeUndefined()
  })

  it('hot words and reviews by page from 1', async () => {
    expect((await get('/shop/hotSearch')).data.length).toBeGreaterThan(0)
    const pages = []
    // Goods 1 has 23 sample reviews at ten a page, hence 10, 10 and 3.
    for (const page of ['1', '2', '3']) pages.push((await post('/shop/getOrderMsg', { id: '1', page })).data.length)
    expect(pages).toEqual([10, 10, 3])
  })
})

describe('goods detail and cart additions', () => {
  it('gives the full record; unknown and off-sale goods are refused', async () => {
    const { code, data } = await post('/shop/getItem', { id: '1', cityId: '0' })
    expect(code).toBe(0)
    expect(data.sku.skuValue).toHaveLength(2)
    expect(data.msgData.length).toBeLessThanOrEqual(2)
    expect((await post('/shop/getItem', { id: '999' })).code).not.toBe(0)
    // Goods 25 exists but is off sale, so the message tells this refusal from that of an unknown
    // id.
    expect((await post('/shop/getItem', { id: '25' })).msg).toBe('商品已下架')
  })

  // The cart must hold none of this combination at the start: with a stock of 2, the checks run
  // 0+1, 1+1, then 2+1, which is refused before anything is added.
  it('adds a combination to the cart, merging lines, within its stock', async () => {
    const before = await count()
    expect(await post('/shop/addCart', { id: '1', count: '1', skuIds: '3:12,7:30', token })).toMatchObject({ code: 0, msg: '加入成功' })
    expect(await post('/shop/addCart', { id: '1', count: '1', skuIds: '3:12,7:30', token })).toMatchObject({ code: 0 })
    // stock of that combination is 2
    expect(await post('/shop/addCart', { id: '1', count: '1', skuIds: '3:12,7:30', token })).toMatchObject({ code: -1, msg: '库存不足' })
    expect(await count()).toBe(before + 2)
  })

  // The handler checks the count before the combination, and signedIn answers before both. Goods 3
  // has no options, so its valid key is the empty string; the rows with a bad count or token use
  // it so that nothing else is wrong with them.
  it.each([
    [{ id: '1', count: '1', skuIds: '3:12', token }, '请选择商品规格'],
    [{ id: '1', count: '1', skuIds: '3:13,7:31', token }, '请选择商品规格'],
    [{ id: '3', count: '1', skuIds: '1:1', token }, '请选择商品规格'],
    [{ id: '3', count: '0', skuIds: '', token }, '请选择购买数量'],
    [{ id: '3', count: 'x', skuIds: '', token }, '请选择购买数量'],
    [{ id: '3', count: '1', skuIds: '', token: 'nobody' }, '请先登录'],
  ])('refuses %o', async (fields, msg) => {
    expect(await post('/shop/addCart', fields)).toMatchObject({ code: -1, msg })
  })

  it('prices a line of every combination on sale, and none of a key that is not one', () => {
    expect(lineOf(1, '3:13,7:30')).toMatchObject({ skuStr: '款式:升级款,规格:5片装', price: '79.9', count: 20 })
    // Index 2 is taken to be goods 3, so this relies on the catalogue's order.
    expect(lineOf(3, '')).toMatchObject({ skuStr: '', price: MALL_GOODS[2].promotion })
    expect(lineOf(1, '3:13,7:31')).toBeNull()
    expect(lineOf(99, '')).toBeNull()
  })
})
