/*
 * Drives the saved-favourites screen through a test harness: scripted replies stand in for the
 * service, and the checks read the recorded requests, the drawn rows, the modals and the route
 * stack. Each test calls start with a queue of replies per request key, opens the screen, then
 * taps or scrolls and compares. The goods list and the treatment list share one screen, so many
 * cases pin what must not leak from one tab into the other: page counters, late replies and
 * removals. The harness lives in one variable that every test must assign, because the hook after
 * each test hands it to the shared teardown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { SYS, finish, page, scrollEnd } from '../../../tests/kit'
import { DELETE_QUESTION, LIST, LOAD_FAILED_BACK, goods, makes, sent, start } from './_saved/testing'

let t: Harness
afterEach(() => finish(t))

const open = async () => {
  await t.push('/pages/user/love')
}
const cells = () => t.findAll('.goods-cell')
const rows = () => t.findAll('.make-row')
/**
 * Each recorded request is a list of name and value pairs, so this yields the page numbers as text
 * in the order they were asked for. Comparing the whole array also proves that no extra request
 * was sent.
 */
const pages = (key: 'shopLoveList' | 'makeLoveList') => sent(t, key).map((f) => Object.fromEntries(f).page)

describe('opening', () => {
  it('refreshes the sign-in, then asks for page 1 of the goods with the token, and draws the cells', async () => {
    t = await start({ shopLoveList: [page(goods(2), 10)] })
    await open()
    // Order matters here: the list request carries the token, so the refresh has to be answered
    // first.
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'shopLoveList'])
    expect(sent(t, 'shopLoveList')).toEqual([[['page', '1'], ['token', 'tk-1']]])
    expect(t.feedback.log.loadings).toContain('获取数据中..')
    expect(t.loading).toBeNull()
    expect(t.find('.saved-nav-item.on')?.textContent).toBe('商品')
    expect(cells().map((c) => c.querySelector('.goods-price')?.textContent)).toEqual(['￥19.90', '￥29.90'])
    expect(cells()[0].querySelector('img')?.getAttribute('src')).toBe('https://img.example/g1.png')
    expect(t.text()).not.toContain('您还没有相关收藏')
  })

  it.each([
    ['signed out', { signedIn: false }, undefined],
    ['a token the service no longer knows', {}, { code: -1, msg: '', data: [] }],
    ['a failed refresh', {}, REJECT],
  ])('%s: no list request and no empty text', async (_, o, wx) => {
    t = await start({ shopLoveList: [page(goods(2))] }, o)
    // The signed-out case passes undefined and keeps the default reply. The override must be in
    // place before the screen opens, since opening is what triggers the refresh.
    if (wx !== undefined) t.http.on('wxInit', wx)
    await open()
    expect(t.http.requests('shopLoveList')).toHaveLength(0)
    // The tabs are still drawn, so the missing empty text cannot be explained by a blank screen.
    expect(t.findAll('.saved-nav-item')).toHaveLength(2)
    expect(t.text()).not.toContain('您还没有相关收藏')
  })

  it('an empty first page shows the empty state', async () => {
    t = await start({ shopLoveList: [page([])] })
    await open()
    expect(t.find('.saved-empty')?.textContent).toBe('您还没有相关收藏')
  })
})

describe('paging', () => {
  it.each([
    ['fewer rows than pageSize end the list', [page(goods(3), 10)], ['1']],
    ['no pageSize ends the list after its rows', [{ code: 0, msg: '', data: goods(10) }], ['1']],
    ['a full page (pageSize as text) keeps it open; an empty next page ends it', [page(goods(10), '10'), page([], 10)], ['1', '2']],
  ] as [string, { data: unknown[] }[], string[]][])('%s', async (_, replies, expected) => {
    t = await start({ shopLoveList: replies })
    await open()
    // Two reaches of the end tell an open list from a closed one. In the third case the first
    // reach fetches the empty page 2, and the second must send nothing, leaving pages 1 and 2.
    await scrollEnd(t, LIST)
    await scrollEnd(t, LIST)
    expect(pages('shopLoveList')).toEqual(expected)
    expect(cells()).toHaveLength(replies[0].data.length)
  })

  it('a reach of the end while a page loads asks for nothing more', async () => {
    t = await start({ shopLoveList: [page(goods(10)), HOLD] })
    await open()
    await scrollEnd(t, LIST)
    await scrollEnd(t, LIST)
    expect(pages('shopLoveList')).toEqual(['1', '2'])
    // The second argument is the first id, so these are ids 11 to 20, added below the ten rows
    // already shown.
    t.http.release('shopLoveList', page(goods(10, 11)))
    await t.settle()
    expect(cells()).toHaveLength(20)
  })

  it('a failed page keeps the rows, shows the failure and is asked for again at the next end', async () => {
    // The replies are used in order: ten rows, a rejection, a success code without data, then four
    // rows. The page number moves on only after a usable reply, so page 2 is requested three times
    // and the list ends at 10 + 4 = 14 rows.
    t = await start({ shopLoveList: [page(goods(10)), REJECT, { code: 0, msg: '', pageSize: 10 }, page(goods(4, 11))] })
    await open()
    await scrollEnd(t, LIST)
    expect(t.modals).toEqual([LOAD_FAILED_BACK])
    expect(t.loading).toBeNull()
    expect(cells()).toHaveLength(10)
    // a reply without a list counts as a failure too
    await scrollEnd(t, LIST)
    expect(t.modals).toEqual([LOAD_FAILED_BACK, LOAD_FAILED_BACK])
    await scrollEnd(t, LIST)
    expect(pages('shopLoveList')).toEqual(['1', '2', '2', '2'])
    expect(cells()).toHaveLength(14)
  })

  it('a visit after one that paged the treatments starts on the goods from page 1 and pages again', async () => {
    t = await start({ shopLoveList: [page(goods(10))], makeLoveList: [page(makes(10)), page(makes(10, 11)), page(makes(2, 21))] })
    await open()
    await t.tap('项目')
    await scrollEnd(t, LIST)
    await scrollEnd(t, LIST)
    expect(pages('makeLoveList')).toEqual(['1', '2', '3'])
    await t.systemBack()
    await open()
    expect(t.find('.saved-nav-item.on')?.textContent).toBe('商品')
    expect(pages('shopLoveList')).toEqual(['1', '1'])
    // The treatments had reached page 3 on the earlier visit. Asking for page 2 here shows that
    // neither that counter nor an ended-list flag survives into the new visit.
    await scrollEnd(t, LIST)
    expect(pages('shopLoveList')).toEqual(['1', '1', '2'])
  })
})

describe('tabs', () => {
  it('项目 empties the list, hides the empty state until the reply, and loads the treatments from page 1', async () => {
    // Holding the reply keeps the screen between the tap and the answer, the only moment when an
    // empty list must not yet claim that nothing is saved.
    t = await start({ shopLoveList: [page([])], makeLoveList: [HOLD] })
    await open()
    expect(t.text()).toContain('您还没有相关收藏')
    await t.tap('项目')
    expect(t.text()).not.toContain('您还没有相关收藏')
    expect(sent(t, 'makeLoveList')).toEqual([[['page', '1'], ['token', 'tk-1']]])
    t.http.release('makeLoveList', page([{ id: 7, img: 'https://img.example/m7.png', title: '韩式三点双眼皮', hName: '薇美丽整形医院', minPrice: '3800' }]))
    await t.settle()
    const [row] = rows()
    expect(row.querySelector('.make-title')?.textContent).toBe('韩式三点双眼皮')
    expect(row.querySelector('.make-hname')?.textContent).toBe('薇美丽整形医院')
    expect(row.querySelector('.make-price')?.textContent).toBe('优惠价￥3800起')
    expect(t.find('.saved-nav-item.on')?.textContent).toBe('项目')
  })

  it('the tab already shown is emptied and reloaded from page 1, also after the list ended', async () => {
    // The three rows of page 2 end the list. The tap then has to clear that end as well as the
    // rows, or the third reply with ids 50 and 51 would not be fetched. Those two rows end the
    // list again, so the last scroll adds no request.
    t = await start({ shopLoveList: [page(goods(10)), page(goods(3, 11)), page(goods(2, 50))] })
    await open()
    await scrollEnd(t, LIST)
    await t.tap('商品')
    expect(pages('shopLoveList')).toEqual(['1', '2', '1'])
    expect(cells().map((c) => c.dataset.url)).toEqual(['/pages/integral/item?id=50', '/pages/integral/item?id=51'])
    await scrollEnd(t, LIST)
    expect(pages('shopLoveList')).toEqual(['1', '2', '1'])
  })

  it('a switch while a page loads asks at once; the older reply is dropped', async () => {
    t = await start({ shopLoveList: [page(goods(10)), HOLD], makeLoveList: [page(makes(2))] })
    await open()
    await scrollEnd(t, LIST)
    await t.tap('项目')
    // Checked before the held goods reply is released: the pending request must not block the new
    // tab, unlike a second scroll in the same tab.
    expect(sent(t, 'makeLoveList')).toHaveLength(1)
    t.http.release('shopLoveList', page(goods(10, 11)))
    await t.settle()
    expect(cells()).toHaveLength(0)
    expect(rows()).toHaveLength(2)
    expect(t.loading).toBeNull()
  })
})

describe('opening an entry', () => {
  it('a goods cell opens its mall detail, a treatment row its treatment detail, the id encoded', async () => {
    // Unencoded, the id a&b would be cut at the ampersand and reach the detail page as a.
    t = await start({ shopLoveList: [page(goods(1, 5))], makeLoveList: [page([{ ...makes(1)[0], id: 'a&b' }])] })
    await open()
    await t.tap('.goods-cell')
    expect(t.routes.at(-1)).toBe('pages/integral/item')
    expect(t.top?.query).toEqual({ id: '5' })
    await t.systemBack()
    await t.tap('项目')
    await t.tap('.make-row')
    expect(t.routes.at(-1)).toBe('pages/pro/noun_item')
    expect(t.top?.query).toEqual({ id: 'a&b' })
  })
})

describe('taking a favourite off', () => {
  it.each([
    ['商品', 'addShopLover', 'shopLoveList', () => goods(2)],
    ['项目', 'addMakeLover', 'makeLoveList', () => makes(2)],
  ] as const)('%s: asks, sends token, id and type 0, then takes the row out without a reload', async (tab, key, list, sample) => {
    t = await start({ [list]: [page(sample())], [key]: [{ code: 0, msg: 'ok', data: '' }] })
    await open()
    if (tab === '项目') await t.tap('项目')
    // Counted after the lists have loaded, so the later before + 1 leaves room for the removal
    // request and nothing else.
    const before = t.http.requests().length
    await t.tap(tab === '商品' ? '.goods-cell:nth-child(2) .del-btn' : '.make-row:nth-child(2) .del-btn')
    expect(t.modals).toEqual([DELETE_QUESTION])
    expect(t.routes.at(-1)).toBe('pages/user/love')
    // Until the question is confirmed nothing may be sent, and the tap on the button must not also
    // open the detail of the row around it.
    expect(t.http.requests()).toHaveLength(before)
    await t.pressModal(true)
    expect(sent(t, key)).toEqual([[['token', 'tk-1'], ['id', '2'], ['type', '0']]])
    expect(t.feedback.log.loadings.at(-1)).toBe('获取数据中..')
    expect(t.loading).toBeNull()
    expect(t.toasts).toEqual(['删除成功'])
    expect(t.feedback.log.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    const left = tab === '商品' ? cells() : rows()
    expect(left.map((e) => e.dataset.url)).toEqual([expect.stringMatching(/id=1$/)])
    expect(t.http.requests()).toHaveLength(before + 1)
  })

  it('"取消" sends nothing; taking off the last row shows the empty state at once', async () => {
    t = await start({ shopLoveList: [page(goods(1))], addShopLover: [{ code: 0, msg: '', data: '' }] })
    await open()
    await t.tap('.del-btn')
    await t.pressModal(false)
    expect(t.http.requests('addShopLover')).toHaveLength(0)
    await t.tap('.del-btn')
    await t.pressModal(true)
    expect(cells()).toHaveLength(0)
    expect(t.find('.saved-empty')?.textContent).toBe('您还没有相关收藏')
    // Still the single request from opening, so the empty state follows from the row being taken
    // out locally.
    expect(t.http.requests('shopLoveList')).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its msg', { code: -1, msg: '操作过于频繁', data: '' }, SYS('操作过于频繁')],
    ['a rejected request shows the failure text', REJECT, LOAD_FAILED_BACK],
  ])('%s; the row stays', async (_, reply, modal) => {
    t = await start({ shopLoveList: [page(goods(2))], addShopLover: [reply] })
    await open()
    await t.tap('.del-btn')
    await t.pressModal(true)
    expect(t.modals.at(-1)).toEqual(modal)
    expect(t.loading).toBeNull()
    expect(t.toasts).toEqual([])
    expect(cells()).toHaveLength(2)
  })

  it('a removal answered after a tab switch leaves the new tab alone', async () => {
    // Both samples number their rows from 1. The late answer concerns goods id 1, and a removal
    // that matched by id alone would also take out the treatment with id 1.
    t = await start({ shopLoveList: [page(goods(2))], makeLoveList: [page(makes(2))], addShopLover: [HOLD] })
    await open()
    await t.tap('.del-btn')
    await t.pressModal(true)
    await t.tap('项目')
    t.http.release('addShopLover', { code: 0, msg: '', data: '' })
    await t.settle()
    expect(rows()).toHaveLength(2)
  })
})
