/*
 * Checks the promotion lists and the three goods details by URL path, against the same data the
 * handlers read. The list cases cover filtering, sorting and paging together, since listPage does
 * them in that order. The detail cases compare key order as well as key names, so reordering the
 * fields in a handler fails them.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { RUSH } from '../data/home.js'
import { promoGoods, promoUnitPrice } from '../data/promo.js'

const app = fixtureApp()
const post = app.postPath

const list = (path, fields = {}) => post(path, { p: '0', keyword: '', paixu: '', ...fields })

describe('promotion lists', () => {
  it.each([
    ['/pub/getSpell', ['id', 'img', 'title', 'spell_price', 'spell_ren']],
    ['/pub/getSeckill', ['id', 'img', 'title', 'bcount', 'xcount', 'seckill_price', 'price']],
  ])('%s pages from p 0: a full page, then a short one; only goods on sale', async (path, keys) => {
    const first = await list(path)
    const second = await list(path, { p: '1' })
    expect(first.code).toBe(0)
    expect(first.data).toHaveLength(20)
    expect(Object.keys(first.data[0])).toEqual(keys)
    expect(second.data.length).toBeGreaterThan(0)
    expect(second.data.length).toBeLessThan(20)
    // The second page is short, so both pages together are the whole list. Goods 224 is missing
    // because listPage keeps only a status above 0.
    expect([...first.data, ...second.data].map((r) => r.id)).not.toContain(224)
  })

  it('orders by price both ways and by sales, and filters by keyword', async () => {
    // Joins both pages, which shows that rows are sorted before they are cut into pages.
    const prices = async (paixu) => {
      const rows = [...(await list('/pub/getSeckill', { paixu })).data, ...(await list('/pub/getSeckill', { paixu, p: '1' })).data]
      return rows.map((r) => Number(r.seckill_price))
    }
    const asc = await prices('price_asc')
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = await prices('price_desc')
    // Only prices mirror each other. Goods of equal price keep ascending ids in both directions,
    // so comparing ids this way would fail on a tie.
    expect(desc).toEqual([...asc].reverse())
    // A list row carries no sales figure, so it is looked up by id.
    const bySales = (await list('/pub/getSpell', { paixu: 'sales' })).data.map((r) => promoGoods('spell', r.id).sales)
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))
    const found = (await list('/pub/getSpell', { keyword: '冷敷贴' })).data
    // Needed because every() is true for an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.title.includes('冷敷贴'))).toBe(true)
  })
})

describe('promotion details', () => {
  it.each([
    ['/pub/getSpellItem', '201', ['spell_price', 'spell_ren', 'xcount']],
    ['/pub/getSeckillItem', '303', ['seckill_price', 'xtime', 'xcount']],
    ['/pub/getRushItem', '3', ['rush_price', 'xtime']],
  ])('%s gives the goods with the kind fields and its seller', async (path, id, own) => {
    const res = await post(path, { id })
    expect(res.code).toBe(0)
    expect(Object.keys(res.data)).toEqual(['pro', 'seller', 'title', 'msg', 'msgCount'])
    expect(Object.keys(res.data.pro)).toEqual(['imgs', 'title', 'price', 'rule', 'desc_img', 'status', ...own])
    // An unknown seller would give an empty object, so these keys also prove that the seller was
    // found.
    expect(Object.keys(res.data.seller)).toEqual(['id', 'logo', 'name'])
    expect(res.data.title).toBe(res.data.pro.title)
  })

  it('the rush goods are the home rush rows', async () => {
    for (const row of RUSH) {
      const res = await post('/pub/getRushItem', { id: String(row.id) })
      expect(res.data.pro).toMatchObject({ title: row.title, rush_price: row.rush_price, price: row.price })
      expect(res.data.pro.xtime).toHaveLength(3)
      // The detail gives the time left as three parts, the home row as text: parts 2 and 5 must
      // match a row starting '2天5小时'. The third part is only counted.
      expect(row.xtime.startsWith(`${res.data.pro.xtime[0]}天${res.data.pro.xtime[1]}小时`)).toBe(true)
    }
  })

  it('an unknown id or kind is refused', async () => {
    expect(await post('/pub/getSpellItem', { id: '0' })).toMatchObject({ code: -1, msg: '商品不存在' })
    expect(await post('/pub/getRushItem', { id: '201' })).toMatchObject({ code: -1 })
    // toString is a name plain objects inherit, and it must not pass for a kind.
    expect(promoGoods('toString', 1)).toBeNull()
    expect(promoUnitPrice('spell', promoGoods('spell', 201))).toBeCloseTo(53.4)
  })
})
