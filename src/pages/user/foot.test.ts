/*
 * Exercises the footprint screen with its two tabs, goods and treatments, and the action pop-up
 * that both share. A test scripts replies per request key with start, opens the screen, taps
 * through it, then compares the fields sent with the rows, modals and toasts on screen. The goods
 * list loads on opening and the treatment list once its tab is tapped, so treatment cases must
 * switch tabs first. Adding to favourites and deleting are run on both tabs, since each tab has
 * its own request keys.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { SYS, finish, page, scrollEnd } from '../../../tests/kit'
import { DELETE_QUESTION, LIST, LOAD_FAILED_BACK, goods, makes, sent, start } from './_saved/testing'

let t: Harness
afterEach(() => finish(t))

const open = () => t.push('/pages/user/foot')
const cells = () => t.findAll('.goods-cell')
const rows = () => t.findAll('.make-row')
const pop = () => t.find('.saved-pop')
const OK = { code: 0, msg: 'ok', data: '' }

/**
 * Brings the app to the treatment tab with the given list. The overrides in more are spread last,
 * so a test can add replies for other keys or replace either list.
 */
async function onTreatments(list: unknown[], more: Parameters<typeof start>[0] = {}) {
  t = await start({ userProZuji: [page(goods(2))], userMakeZuji: [page(list)], ...more })
  await open()
  await t.tap('项目')
}

describe('lists', () => {
  it('the goods footprints first, then the treatment footprints, each from page 1 with the token', async () => {
    t = await start({ userProZuji: [page(goods(10)), page(goods(1, 11))], userMakeZuji: [page(makes(1, 1, { vTime: '' }))] })
    await open()
    expect(sent(t, 'userProZuji')).toEqual([[['page', '1'], ['token', 'tk-1']]])
    await scrollEnd(t, LIST)
    // Only the first field pair, the page number, is compared here. The first page holds 10
    // entries and the second 1, which makes the 11 cells checked next.
    expect(sent(t, 'userProZuji').map((f) => f[0])).toEqual([['page', '1'], ['page', '2']])
    expect(cells()).toHaveLength(11)
    await t.tap('项目')
    expect(sent(t, 'userMakeZuji')).toEqual([[['page', '1'], ['token', 'tk-1']]])
    expect(rows()[0].querySelector('.make-price')?.textContent).toBe('优惠价￥1001起')
  })

  it('a heading stands above each treatment row with a vTime, outside the tappable row; goods never show one', async () => {
    // Covers a day word, an empty string, a date and a row without an explicit vTime. Headings are
    // expected above the first and third rows only.
    const list = [
      ...makes(1, 1, { vTime: '今天' }),
      ...makes(1, 2, { vTime: '' }),
      ...makes(1, 3, { vTime: '2024-12-20' }),
      ...makes(1, 4),
    ]
    await onTreatments(list)
    // Flattens the list into strings in drawing order: a heading becomes its text behind "# ", a
    // row its route. One comparison then proves both which headings exist and where they stand,
    // and that they are siblings of the rows.
    const items = ([...t.find('.make-list')!.children] as HTMLElement[]).map((e) => (e.classList.contains('make-head') ? `# ${e.textContent}` : e.dataset.url))
    expect(items).toEqual([
      '# 今天',
      '/pages/pro/noun_item?id=1',
      '/pages/pro/noun_item?id=2',
      '# 2024-12-20',
      '/pages/pro/noun_item?id=3',
      '/pages/pro/noun_item?id=4',
    ])
    // The heading lies outside the tappable row, so this tap must leave the route unchanged, while
    // the tap on the row itself navigates.
    await t.tap('今天')
    expect(t.routes.at(-1)).toBe('pages/user/foot')
    await t.tap('.make-row')
    expect(t.routes.at(-1)).toBe('pages/pro/noun_item')

    await t.systemBack()
    // The goods entry gets a vTime on purpose; without it, the missing heading on this tab would
    // prove nothing.
    t.http.on('userProZuji', page(goods(1).map((g) => ({ ...g, vTime: '今天' }))))
    await t.tap('商品')
    expect(t.find('.make-head')).toBeNull()
    expect(t.text()).not.toContain('今天')
  })

  it('a list failure shows the failure text', async () => {
    t = await start({ userProZuji: [REJECT] })
    await open()
    expect(t.modals).toEqual([LOAD_FAILED_BACK])
    expect(t.text()).not.toContain('您还没有相关足迹')
  })
})

describe('action pop-up', () => {
  it('the action button opens it without opening the entry; the backdrop and 取消 close it without a request', async () => {
    t = await start({ userProZuji: [page(goods(2))] })
    await open()
    expect(pop()).toBeNull()
    // Opening the screen has already sent requests, so the check at the end compares with this
    // count and not with zero.
    const before = t.http.requests().length
    await t.tap('.goods-cell:nth-child(2) .more-btn')
    expect(t.routes.at(-1)).toBe('pages/user/foot')
    expect(pop()).not.toBeNull()
    expect(t.findAll('.saved-pop-btn').map((b) => b.textContent)).toEqual(['收藏', '删除'])
    await t.tap('.saved-pop-mask')
    expect(pop()).toBeNull()
    await t.tap('.more-btn')
    await t.tap('取消')
    expect(pop()).toBeNull()
    expect(t.http.requests()).toHaveLength(before)
    expect(t.modals).toEqual([])
  })

  it.each([
    ['商品', 'addShopLover', 'userProZuji', () => goods(3)],
    ['项目', 'addMakeLover', 'userMakeZuji', () => makes(3)],
  ] as const)('收藏 on %s adds the selected entry with type 1 and keeps the footprint', async (tab, key, list, sample) => {
    // Computed keys let one body serve both tabs: the list key gets three sample rows, the action
    // key a plain success.
    t = await start({ [list]: [page(sample())], [key]: [OK] })
    await open()
    if (tab === '项目') await t.tap('项目')
    await t.tap(`${tab === '商品' ? '.goods-cell' : '.make-row'}:nth-child(2) .more-btn`)
    await t.tap('.pop-love')
    expect(t.modals).toEqual([])
    // The second row was tapped, hence id 2. Fields are compared as ordered pairs of strings, so a
    // changed order or a number in place of a string fails.
    expect(sent(t, key)).toEqual([[['token', 'tk-1'], ['id', '2'], ['type', '1']]])
    // The indicator is already gone at this point, so its text is read from the log of loadings
    // and its absence is checked separately.
    expect(t.feedback.log.loadings.at(-1)).toBe('收藏中..')
    expect(t.loading).toBeNull()
    expect(t.toasts).toEqual(['收藏成功'])
    expect(pop()).toBeNull()
    expect(tab === '商品' ? cells() : rows()).toHaveLength(3)
  })

  it.each([
    ['a refusal shows its msg', { code: -1, msg: '已收藏', data: '' }, SYS('已收藏')],
    ['a rejected request shows the failure text', REJECT, LOAD_FAILED_BACK],
  ])('收藏: %s; the pop-up stays open', async (_, reply, modal) => {
    // Both replies must leave the pop-up open, unlike the success case, so the user can try again
    // or cancel.
    t = await start({ userProZuji: [page(goods(2))], addShopLover: [reply] })
    await open()
    await t.tap('.more-btn')
    await t.tap('.pop-love')
    expect(t.modals).toEqual([modal])
    expect(t.loading).toBeNull()
    expect(pop()).not.toBeNull()
  })

  it.each([
    ['商品', 'delUserProZuji', 'userProZuji', () => goods(3)],
    ['项目', 'delUserMakeZuji', 'userMakeZuji', () => makes(3)],
  ] as const)('删除 on %s asks, sends token and id, closes the pop-up and takes the row out', async (tab, key, list, sample) => {
    t = await start({ [list]: [page(sample())], [key]: [OK] })
    await open()
    if (tab === '项目') await t.tap('项目')
    // Counted before the deletion and compared at the end: the row has to leave the screen without
    // the list being requested again.
    const lists = t.http.requests(list).length
    await t.tap(`${tab === '商品' ? '.goods-cell' : '.make-row'}:nth-child(2) .more-btn`)
    await t.tap('.pop-del')
    expect(t.modals).toEqual([DELETE_QUESTION])
    // Declining must send nothing and keep the pop-up, which is what allows the second tap on
    // .pop-del without reopening it.
    await t.pressModal(false)
    expect(t.http.requests(key)).toHaveLength(0)
    expect(pop()).not.toBeNull()
    await t.tap('.pop-del')
    await t.pressModal(true)
    expect(sent(t, key)).toEqual([[['token', 'tk-1'], ['id', '2']]])
    expect(t.feedback.log.loadings.at(-1)).toBe('获取数据中..')
    expect(t.toasts).toEqual(['删除成功'])
    expect(pop()).toBeNull()
    // Of the ids 1, 2 and 3 the middle one is deleted, so both neighbours must remain, in order.
    expect((tab === '商品' ? cells() : rows()).map((e) => e.dataset.url)).toEqual([expect.stringMatching(/id=1$/), expect.stringMatching(/id=3$/)])
    expect(t.http.requests(list)).toHaveLength(lists)
  })

  it.each([
    ['a refusal shows its msg', { code: -1, msg: '删除失败', data: '' }, SYS('删除失败')],
    ['a rejected request shows the failure text', REJECT, LOAD_FAILED_BACK],
  ])('删除: %s; the pop-up stays open and the row stays', async (_, reply, modal) => {
    await onTreatments(makes(2), { delUserMakeZuji: [reply] })
    await t.tap('.more-btn')
    await t.tap('.pop-del')
    await t.pressModal(true)
    expect(t.modals.at(-1)).toEqual(modal)
    expect(t.loading).toBeNull()
    expect(pop()).not.toBeNull()
    expect(rows()).toHaveLength(2)
  })

  it('deleting the last footprint shows the empty state at once', async () => {
    // The single row carries a vTime, so the test also shows that its heading goes away with it.
    await onTreatments(makes(1, 1, { vTime: '今天' }), { delUserMakeZuji: [OK] })
    await t.tap('.more-btn')
    await t.tap('.pop-del')
    await t.pressModal(true)
    expect(t.find('.make-head')).toBeNull()
    expect(t.find('.saved-empty')?.textContent).toBe('您还没有相关足迹')
    // Still the one request from opening the tab, so the empty state follows from the removal and
    // not from a reload.
    expect(t.http.requests('userMakeZuji')).toHaveLength(1)
  })

  it('a new visit starts with the pop-up closed', async () => {
    t = await start({ userProZuji: [page(goods(2))], addShopLover: [HOLD] })
    await open()
    await t.tap('.more-btn')
    // Left with the pop-up open, so pop-up state surviving the visit would show after the second
    // open.
    await t.systemBack()
    await open()
    expect(pop()).toBeNull()
  })
})
