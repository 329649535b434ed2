// The promotion lists: pages/pro/collage_list (group buys) and pages/pro/seckill_list (flash sales).
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { SCREEN_LOADERS } from '@/config/pages'
import { scrollListEnd } from '../../../tests/kits/catalogue'

/**
 * Resolves to a bare screen showing only its name, so navigation can end there without running the
 * code of the real screen.
 */
const stub = (name: string) => () => Promise.resolve(defineComponent({ setup: () => () => h('div', name) }))
/**
 * The stubs stand after the spread, so they replace whatever SCREEN_LOADERS holds for the same
 * routes. The two list screens stay the real ones.
 */
const loaders = {
  ...SCREEN_LOADERS,
  'pages/index/index': stub('home'),
  'pages/pro/collage_item': stub('collage item'),
  'pages/pro/seckill_item': stub('seckill item'),
}

type Kind = 'spell' | 'seckill'
const LISTS = {
  spell: { route: 'pages/pro/collage_list', key: 'getSpell', row: '.card', empty: '暂无拼团商品', title: '拼团商品' },
  seckill: { route: 'pages/pro/seckill_list', key: 'getSeckill', row: '.seckill-row', empty: '暂无秒杀商品', title: '精品秒杀' },
} as const

/**
 * One row carries the price and count fields of both lists, so the same reply serves either kind.
 * The id is repeated in the title and picture, which lets a test tell from the drawn text which
 * row it sees. xcount 0 gives the flash-sale row its "nothing left" case.
 */
const row = (id: number) => ({
  id, img: `https://img.example/${id}.png`, title: `商品${id}`,
  spell_price: '53.40', spell_ren: 3, bcount: 12, xcount: 0, seckill_price: '149.50', price: '299.00',
})
/**
 * Ids run on from the given start: rows(5, 21) gives 21 to 25, as a second page after twenty rows
 * would.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
const page = (n: number, from = 1) => ({ code: 0, msg: '', data: rows(n, from) })

let t: Harness
/**
 * The replies are queued in the before hook because the list sends its first request as soon as it
 * opens. They are used in order, the first for the opening request. The list is pushed over the
 * home screen, so going back has somewhere to land.
 */
async function start(kind: Kind, ...replies: unknown[]) {
  t = await boot({ loaders, before: (b) => b.http.on(LISTS[kind].key, ...replies) })
  await t.open('pages/index/index')
  await t.push(LISTS[kind].route)
}
afterEach(() => {
  t.unmount()
})

/**
 * Request data in the order sent. Form values are text, which is why pages are compared as '0' and
 * '1'.
 */
const sent = (kind: Kind) => t.http.requests(LISTS[kind].key).map((r) => r.data)
const scrollToEnd = (kind: Kind) => scrollListEnd(t, LISTS[kind].row)
/**
 * Typing alone sends no request; the Enter key is what confirms the search.
 */
async function confirmSearch(text: string) {
  await t.type('.box-input', text)
  t.find('.box-input')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await t.settle()
}

describe.each(['spell', 'seckill'] as Kind[])('%s list', (kind) => {
  const L = LISTS[kind]

  it('opens with page 0, an empty keyword and sort, without a token; the mark under 综合', async () => {
    // HOLD leaves the opening request unanswered, so the loading state can be checked before the
    // release below.
    await start(kind, HOLD)
    expect(t.top?.title.value).toBe(L.title)
    // The whole list of pairs is compared, so an added token field would fail here.
    expect(t.http.last(L.key)?.fields).toEqual([['p', '0'], ['keyword', ''], ['paixu', '']])
    expect(t.loading).toBe('获取数据中..')
    // nothing claims "none" before the reply
    expect(t.text()).not.toContain(L.empty)
    expect(t.find('.sort-tab.on')?.textContent?.trim()).toBe('综合')
    expect(t.find('.box-input')?.getAttribute('placeholder')).toBe('请输入关键词')
    t.http.release(L.key, page(3))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.findAll(L.row)).toHaveLength(3)
    expect(t.text()).not.toContain(L.empty)
  })

  it('an empty first page shows the empty state', async () => {
    await start(kind, page(0))
    expect(t.text()).toContain(L.empty)
  })

  it('a refused first page claims nothing and the next reach of the end asks for page 0 again', async () => {
    // The refused reply must not move the page counter. Both requests carry p 0, and the twenty
    // rows come from the second reply.
    await start(kind, { code: 1, msg: '忙', data: [] }, page(20))
    expect(t.text()).not.toContain(L.empty)
    expect(t.modals).toEqual([])
    await scrollToEnd(kind)
    expect(sent(kind).map((f) => f.p)).toEqual(['0', '0'])
    expect(t.findAll(L.row)).toHaveLength(20)
  })

  it('a full page keeps paging; an empty next page ends the list and appends nothing', async () => {
    // Twenty rows count as a full page, so page 1 is asked for. Its empty reply ends the list, and
    // the second scroll leaves the count at two requests.
    await start(kind, page(20), page(0))
    await scrollToEnd(kind)
    expect(sent(kind).map((d) => d.p)).toEqual(['0', '1'])
    expect(t.findAll(L.row)).toHaveLength(20)
    await scrollToEnd(kind)
    expect(sent(kind)).toHaveLength(2)
  })

  it('a short first page ends the list at once', async () => {
    // Seven rows are fewer than a full page, so no second request follows the scroll.
    await start(kind, page(7))
    await scrollToEnd(kind)
    expect(sent(kind)).toHaveLength(1)
  })

  it('a later page is appended in reply order', async () => {
    await start(kind, page(20), page(5, 21))
    await scrollToEnd(kind)
    expect(t.findAll(L.row)).toHaveLength(25)
    expect(t.findAll(L.row).at(-1)?.textContent).toContain('商品25')
  })

  it('价格 turns the direction over on every tap; 销量 between leaves it', async () => {
    await start(kind, page(3))
    await t.tap('价格')
    await t.tap('价格')
    await t.tap('销量')
    await t.tap('价格')
    await t.tap('综合')
    // The opening sends ''. The first two price taps give price_asc and price_desc, 销量 gives
    // sales, and the next price tap turns the remembered descending direction back to price_asc.
    // 综合 clears the sort again.
    expect(sent(kind).map((d) => d.paixu)).toEqual(['', 'price_asc', 'price_desc', 'sales', 'price_asc', ''])
    expect(sent(kind).every((d) => d.p === '0')).toBe(true)
    expect(t.find('.sort-tab.on')?.textContent?.trim()).toBe('综合')
  })

  it('a typed search goes with the next sort tap or page; a confirm reloads page 0', async () => {
    await start(kind, page(20))
    // The text is picked up by whichever request comes next, so after typing the count is still
    // one.
    await t.type('.box-input', '面膜')
    expect(sent(kind)).toHaveLength(1)
    await scrollToEnd(kind)
    expect(sent(kind).at(-1)).toMatchObject({ p: '1', keyword: '面膜' })
    await t.tap('销量')
    expect(sent(kind).at(-1)).toEqual({ p: '0', keyword: '面膜', paixu: 'sales' })
    await confirmSearch('水光')
    // A confirm changes the keyword and restarts at page 0 but keeps the chosen sort.
    expect(sent(kind).at(-1)).toEqual({ p: '0', keyword: '水光', paixu: 'sales' })
  })

  it.each([
    ['a refusal', { code: -1, msg: '系统繁忙', data: '' }],
    ['a rejection', REJECT],
  ])('%s of a later page shows nothing and asks for the same page again', async (_, failure) => {
    // The page number may advance only after a good reply. Page 1 fails, is asked for again, and
    // its three rows make 20 + 3 = 23.
    await start(kind, page(20), failure, page(3, 21))
    await scrollToEnd(kind)
    expect(t.modals).toEqual([])
    expect(t.toasts).toEqual([])
    expect(t.loading).toBeNull()
    expect(t.findAll(L.row)).toHaveLength(20)
    await scrollToEnd(kind)
    expect(sent(kind).map((d) => d.p)).toEqual(['0', '1', '1'])
    expect(t.findAll(L.row)).toHaveLength(23)
  })

  it('a sort tap during a load asks at once and drops the older reply', async () => {
    await start(kind, HOLD)
    await t.tap('销量')
    expect(sent(kind)).toHaveLength(2)
    // Releases settle the oldest held request first. This one answers the opening request with ids
    // 100 and 101, which must be dropped because the sort tap has already sent a newer one. The
    // four rows of the next release are the ones drawn.
    t.http.release(L.key, page(2, 100))
    t.http.release(L.key, page(4))
    await t.settle()
    expect(t.findAll(L.row)).toHaveLength(4)
    expect(t.text()).not.toContain('商品100')
  })
})

describe('rows', () => {
  it('group-buy card: picture, title, price and group badge; a tap anywhere opens its detail', async () => {
    await start('spell', page(2))
    const card = t.findAll('.card')[1]
    expect(card.querySelector('.card-img')?.getAttribute('src')).toBe('https://img.example/2.png')
    expect(card.querySelector('.card-title')?.textContent).toBe('商品2')
    expect(card.querySelector('.spell-price')?.textContent).toBe('￥53.40')
    expect(card.querySelector('.ren-badge')?.textContent?.trim()).toBe('3人团')
    ;(card.querySelector('.card-title') as HTMLElement).click()
    await t.settle()
    expect(t.routes.at(-1)).toBe('pages/pro/collage_item')
    // The id travels in the route query, so the number 2 arrives as text.
    expect(t.top?.query).toEqual({ id: '2' })
  })

  it('flash-sale row: counts, prices and 去抢购, which alone opens the detail, also with nothing left', async () => {
    await start('seckill', page(2))
    const r = t.findAll('.seckill-row')[0]
    expect(r.querySelector('.row-count')?.textContent).toBe('已抢12件/仅剩0件')
    expect(r.querySelector('.seckill-price')?.textContent).toBe('￥149.50')
    expect(r.querySelector('.old-price')?.textContent).toBe('￥299.00')
    ;(r.querySelector('.row-img') as HTMLElement).click()
    ;(r.querySelector('.row-title') as HTMLElement).click()
    // The picture and title clicks are checked before the button is pressed; afterwards the detail
    // screen would be on top whichever element had opened it.
    await t.settle()
    expect(t.routes.at(-1)).toBe('pages/pro/seckill_list')
    ;(r.querySelector('.go-btn') as HTMLElement).click()
    await t.settle()
    expect(t.routes.at(-1)).toBe('pages/pro/seckill_item')
    expect(t.top?.query).toEqual({ id: '1' })
  })

  it('each opening starts afresh', async () => {
    await start('spell', page(3))
    await t.tap('价格')
    await t.systemBack()
    await t.push('pages/pro/collage_list')
    expect(t.http.last('getSpell')?.data).toEqual({ p: '0', keyword: '', paixu: '' })
    // The first price tap after reopening gives price_asc. Had the direction outlived the earlier
    // visit, it would give price_desc.
    await t.tap('价格')
    expect(t.http.last('getSpell')?.data.paixu).toBe('price_asc')
  })
})
