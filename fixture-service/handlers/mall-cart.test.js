/*
 * Checks the cart endpoints by their paths, reading the cart back after a change instead of
 * trusting the reply alone. Lines come oldest first, so the sample's on-sale line is at index 0,
 * its off-sale line at index 1 and anything a test adds comes last. The tests lean on these
 * positions and on every test starting from the two sample lines. Line ids are read from the cart
 * rather than written out, apart from those meant to be refused.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'

const token = SAMPLE_TOKEN

const app = fixtureApp()
const post = app.postPath
const cart = async () => (await post('/shop/getCart', { token })).data
/**
 * One count step on a line. The id goes as text, and the handler compares ids as text.
 */
const step = (id, type) => post('/shop/setCart', { id: String(id), token, type })

describe('cart lines', () => {
  it('the sample user starts with a line on sale and one off sale, in the cart form', async () => {
    const [on, off] = await cart()
    expect(on).toMatchObject({ proId: 2, sku_ids: '8:40', skuStr: '容量:30ml', price: '69.9', cartCount: 1, maxCount: 15, isShow: 1 })
    // toMatchObject above passes over extra fields; this pins the exact set of fields and their
    // order.
    expect(Object.keys(on)).toEqual(['id', 'proId', 'title', 'img', 'skuStr', 'sku_ids', 'price', 'cartCount', 'maxCount', 'isShow'])
    expect(off).toMatchObject({ proId: 25, isShow: 0 })
  })

  it('an addition from the goods detail shows as a line of its own', async () => {
    expect((await post('/shop/addCart', { id: '3', count: '2', skuIds: '', token })).code).toBe(0)
    expect((await cart()).at(-1)).toMatchObject({ proId: 3, cartCount: 2, sku_ids: '' })
  })

  // The fields would serve any of the four endpoints, so the unknown token is the one reason left
  // to refuse.
  it.each(['/shop/getCart', '/shop/setCart', '/shop/delCart', '/shop/clearCart'])('%s refuses without a known token', async (path) => {
    expect(await post(path, { token: 'nobody', id: '1', type: 'add', ids: '1' })).toMatchObject({ code: -1, msg: '请先登录' })
  })
})

describe('count steps', () => {
  it('"add" and "jdd" answer the new count; a step to 0 removes the line', async () => {
    const [on] = await cart()
    // The line starts at 1, so the three steps answer 2, 1 and 0; the last one takes the line out
    // and leaves goods 25 alone.
    expect(await step(on.id, 'add')).toMatchObject({ code: 0, data: 2 })
    expect(await step(on.id, 'jdd')).toMatchObject({ code: 0, data: 1 })
    expect(await step(on.id, 'jdd')).toMatchObject({ code: 0, data: 0 })
    expect((await cart()).map((l) => l.proId)).toEqual([25])
  })

  it('refuses beyond the stock, for goods off sale, an unknown line or type', async () => {
    expect((await post('/shop/addCart', { id: '1', count: '2', skuIds: '3:12,7:30', token })).code).toBe(0)
    const lines = await cart()
    const last = lines.at(-1)
    // Count and stock are both 2, so the next "add" would make 3 and is refused.
    expect(last).toMatchObject({ cartCount: 2, maxCount: 2 })
    expect(await step(last.id, 'add')).toMatchObject({ code: -1, msg: '库存不足' })
    // The sale check comes before the direction of the step, so an off-sale line cannot be counted
    // down either; it goes by deleting or emptying.
    expect(await step(lines[1].id, 'jdd')).toMatchObject({ code: -1, msg: '商品已下架' })
    expect(await step(999, 'add')).toMatchObject({ code: -1 })
    expect(await step(lines[0].id, 'more')).toMatchObject({ code: -1 })
    // The refused steps changed no count and removed no line.
    expect((await cart()).map((l) => l.cartCount)).toEqual([1, 1, 2])
  })
})

describe('deleting and emptying', () => {
  it('deletes the lines of the ids given, and nothing without ids', async () => {
    await post('/shop/addCart', { id: '3', count: '1', skuIds: '', token })
    const ids = (await cart()).map((l) => l.id)
    expect((await post('/shop/delCart', { token, ids: '' })).code).toBe(-1)
    // Takes the first and the last of three lines, so the survivor in the middle shows that
    // removing several in one request skips none and hits no neighbour.
    expect(await post('/shop/delCart', { token, ids: `${ids[0]},${ids[2]}` })).toMatchObject({ code: 0 })
    expect((await cart()).map((l) => l.id)).toEqual([ids[1]])
  })

  it('empties the whole cart, off-sale lines included; a reset brings the sample back', async () => {
    expect((await post('/shop/clearCart', { token })).code).toBe(0)
    expect(await cart()).toEqual([])
    // The count endpoint reads the same lines, so it has to agree with the emptied cart.
    expect((await post('/shop/cartCount', { token })).data).toBe(0)
    await app.inject({ method: 'POST', url: '/__fixture/reset' })
    expect(await cart()).toHaveLength(2)
  })
})
