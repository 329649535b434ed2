/*
 * Calls the asset handlers by key and checks paging, changes to the favourites and footprints,
 * voucher transfer and gifts for the sample user. Most tests read a list, change it through
 * another handler and read it again, so the lists kept in the app's state link the calls. Rows are
 * matched against the shared goods and treatment data, and ids are compared as strings so that
 * numbers and numeric strings agree.
 */
import { describe, expect, it } from 'vitest'
import { everyPage, fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { TREATMENTS } from '../data/treatments.js'
import { GOODS } from '../data/home.js'
import { RECIPIENTS } from '../data/user-assets.js'

const app = fixtureApp()
const post = app.post

/** Every page of a list, until it ends by the page-size rule. */
const all = async (key, fields = {}) => (await everyPage((page) => post(key, { page, token: SAMPLE_TOKEN, ...fields }))).rows

const ids = (rows) => rows.map((r) => String(r.id))
const knownMake = (id) => TREATMENTS.some((m) => String(m.id) === String(id))
const knownGoods = (id) => GOODS.some((g) => String(g.id) === String(id))

describe('favourites and footprints', () => {
  // Field names are listed in sorted order because the test sorts the keys of a row before
  // comparing; an extra or absent field fails.
  it.each([
    ['shopLoveList', ['id', 'img', 'price'], knownGoods],
    ['makeLoveList', ['hName', 'id', 'img', 'minPrice', 'title'], knownMake],
    ['userProZuji', ['id', 'img', 'price'], knownGoods],
    ['userMakeZuji', ['hName', 'id', 'img', 'minPrice', 'title', 'vTime'], knownMake],
  ])('%s pages the sample rows, of known goods and treatments', async (key, fields, known) => {
    const rows = await all(key)
    expect(rows.length).toBeGreaterThan(5)
    for (const r of rows) {
      expect(Object.keys(r).sort()).toEqual(fields)
      expect(known(r.id)).toBe(true)
    }
  })

  it('treatment footprints carry the day on the first row of each day only', async () => {
    const rows = await all('userMakeZuji')
    // Days A, A, B should arrive as A, '', B, leaving the heads A and B. The handler compares a
    // row only with the one before it, so days ordered A, B, A would give A twice and fail the
    // uniqueness check below. Headings are set before paging, so a day that runs on to the next
    // page is not headed again.
    const heads = rows.filter((r) => r.vTime !== '').map((r) => r.vTime)
    expect(rows[0].vTime).toBe('今天')
    expect(new Set(heads).size).toBe(heads.length)
    expect(heads.length).toBeGreaterThan(1)
  })

  it('a favourite is taken off and set again; unknown ids and double removals are refused', async () => {
    const [first] = (await post('makeLoveList', { page: 1, token: SAMPLE_TOKEN })).data
    expect(await post('addMakeLover', { token: SAMPLE_TOKEN, id: first.id, type: 0 })).toMatchObject({ code: 0 })
    expect(ids(await all('makeLoveList'))).not.toContain(String(first.id))
    // The id has already left the list, so there is nothing to take off.
    expect((await post('addMakeLover', { token: SAMPLE_TOKEN, id: first.id, type: 0 })).code).not.toBe(0)
    expect(await post('addMakeLover', { token: SAMPLE_TOKEN, id: first.id, type: 1 })).toMatchObject({ code: 0, msg: '收藏成功' })
    // A favourite set again goes to the front. It was first before its removal too, so the
    // original order is back.
    expect(ids(await all('makeLoveList'))[0]).toBe(String(first.id))
    expect((await post('addShopLover', { token: SAMPLE_TOKEN, id: 9999, type: 1 })).code).not.toBe(0)
  })

  it('deleting a footprint takes it out of its list', async () => {
    const [goods] = (await post('userProZuji', { page: 1, token: SAMPLE_TOKEN })).data
    expect(await post('delUserProZuji', { token: SAMPLE_TOKEN, id: goods.id })).toMatchObject({ code: 0 })
    // A delete removes one matching entry, so this holds as long as the sample keeps a goods id
    // once in the footprints.
    expect(ids(await all('userProZuji'))).not.toContain(String(goods.id))
    const [make] = (await post('userMakeZuji', { page: 1, token: SAMPLE_TOKEN })).data
    expect(await post('delUserMakeZuji', { token: SAMPLE_TOKEN, id: make.id })).toMatchObject({ code: 0 })
    expect((await post('delUserMakeZuji', { token: SAMPLE_TOKEN, id: make.id })).code).not.toBe(0)
  })

  it('an unknown token gets no rows and no changes', async () => {
    const r = await post('shopLoveList', { page: 1, token: 'nobody' })
    // Reading lists answer a signed-out request with an empty `data`, which lets a screen render;
    // changing handlers are checked by their code instead.
    expect(r.data).toEqual([])
    expect((await post('addShopLover', { token: 'nobody', id: 1, type: 1 })).code).not.toBe(0)
  })

  it('a reset starts the sample afresh', async () => {
    const before = await all('shopLoveList')
    await post('addShopLover', { token: SAMPLE_TOKEN, id: before[0].id, type: 0 })
    await app.inject({ method: 'POST', url: '/__fixture/reset' })
    // Compares whole rows in order, so the removed favourite must be back in its old place.
    expect(await all('shopLoveList')).toEqual(before)
  })
})

describe('vouchers', () => {
  // Leaves the `status` key out altogether when no state is given, to reach the handler's default
  // of 0.
  const list = async (status) => (await post('userVoucher', status === undefined ? { token: SAMPLE_TOKEN } : { token: SAMPLE_TOKEN, status })).data

  it('lists by state; without a state those not yet used', async () => {
    for (const s of [0, 1, 2]) {
      const rows = await list(s)
      // Needed before the next check, since every() is true for an empty list.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((v) => v.status === s)).toBe(true)
    }
    expect(await list()).toEqual(await list(0))
    const kinds = new Set((await list(0)).map((v) => v.type))
    expect(kinds).toEqual(new Set([0, 1, 2]))
  })

  it('gives a voucher of kind 0 to a registered number; refuses the rest', async () => {
    const unused = await list(0)
    const giveable = unused.find((v) => v.type === 0)
    const other = unused.find((v) => v.type !== 0)
    const give = (tel, voucher) => post('zhuanVoucher', { token: SAMPLE_TOKEN, tel, voucher })
    // Refusals come first and take nothing from the list, so the same voucher is still there for
    // the accepted transfer. '12345' fails the 11-digit mobile pattern.
    expect((await give('12345', giveable.id)).code).not.toBe(0)
    expect((await give('13800138000', giveable.id)).code).not.toBe(0)
    expect((await give('13600136000', giveable.id)).code).not.toBe(0)
    // The number is a registered one here, so the voucher's type is what gets refused.
    expect((await give(RECIPIENTS[0], other.id)).code).not.toBe(0)
    expect(await give(RECIPIENTS[0], giveable.id)).toMatchObject({ code: 0, msg: '转送成功' })
    expect(ids(await list(0))).not.toContain(String(giveable.id))
    // The transfer removed the voucher from the user's list, so its id is no longer found.
    expect((await give(RECIPIENTS[0], giveable.id)).code).not.toBe(0)
  })
})

describe('gifts', () => {
  it('pages the gifts with the number left of the number received', async () => {
    const rows = await all('zeng')
    expect(rows.length).toBe(20)
    for (const g of rows) {
      expect(Object.keys(g).sort()).toEqual(['allCount', 'count', 'img', 'name', 'time'])
      expect(g.count).toBeLessThanOrEqual(g.allCount)
    }
    // Makes sure the sample covers a gift with none left.
    expect(rows.some((g) => g.count === 0)).toBe(true)
  })
})
