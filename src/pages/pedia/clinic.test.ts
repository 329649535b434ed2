/*
 * Tests the encyclopedia list: a strip of categories beside the articles of the selected one.
 * `openList` boots the harness, sets the reply and opens the screen with a given query. The tests
 * then read names from the page, scrolls from `scrolled` and the next screen's query from
 * `opened`. Every category comes with the single request, so changing category needs no further
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REJECT } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { bootArea, opened } from '../../../tests/kits/home'

/**
 * Article ids join the category id and the index as text: `cat(6, '抗衰', 3)` holds 60, 61 and 62,
 * titled 抗衰文章0 to 抗衰文章2.
 */
const cat = (id: number | string, name: string, n = 2) => ({
  id, name, list: Array.from({ length: n }, (_, i) => ({ id: `${id}${i}`, title: `${name}文章${i}` })),
})
const SIX = [cat(1, '眼部'), cat(2, '鼻部'), cat(3, '胸部'), cat(4, '皮肤'), cat(5, '口腔'), cat(6, '抗衰', 3)]

let t: Harness
let scrolled: string[]

/**
 * Boots here and not in `beforeEach`, because the reply must be in place before the screen loads
 * and differs between tests.
 */
async function openList(query: string, reply: unknown = { code: 0, data: SIX }) {
  t = await bootArea({ stands: ['pages/pedia/clinic_item_web'] })
  t.http.on('getPediaList', reply)
  await t.open('pages/search/index')
  await t.push('/pages/pedia/clinic' + query)
}

const names = (sel: string) => t.findAll(sel).map((e) => e.textContent?.trim())

beforeEach(() => {
  scrolled = []
  const own = Element.prototype.scrollIntoView
  // A plain function is needed, as an arrow function would not receive the scrolled element as
  // `this`. Only the element's id is recorded and nothing really scrolls.
  vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
    scrolled.push(this.id)
    void own
  })
})
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

describe('encyclopedia list', () => {
  it('asks by GET with no query fields at all, shows no loading indicator, and selects the first category', async () => {
    await openList('')
    const req = t.http.last('getPediaList')!
    expect(req.method).toBe('GET')
    expect(req.url).not.toContain('?')
    expect(req.fields).toEqual([])
    expect(t.feedback.log.loadings).toEqual([])
    expect(names('.cat-name')).toEqual(['眼部', '鼻部', '胸部', '皮肤', '口腔', '抗衰'])
    expect(names('.cat-on .cat-name')).toEqual(['眼部'])
    expect(names('.pill')).toEqual(['眼部文章0', '眼部文章1'])
  })

  it('opened with the id of the sixth category selects, shows and scrolls to it (id as text or number)', async () => {
    // Everything is text in this reply, even the code '0', and it must still count as success and
    // match the query id.
    await openList('?id=6', { code: '0', data: SIX.map((c) => ({ ...c, id: String(c.id) })) })
    expect(names('.cat-on .cat-name')).toEqual(['抗衰'])
    expect(names('.pill')).toEqual(['抗衰文章0', '抗衰文章1', '抗衰文章2'])
    // The element id uses the position counted from 0, not the category id, so the sixth category
    // is left_5.
    expect(scrolled).toEqual(['left_5'])
  })

  it('with several matches the last wins; an unknown id leaves the first selected; id 0 matches a category 0', async () => {
    // The ids are 2, 3 and 2, so both A and C match, and the later C is selected. Here the ids are
    // numbers while the query is text.
    await openList('?id=2', { code: 0, data: [cat(2, 'A'), cat(3, 'B'), cat(2, 'C')] })
    expect(names('.cat-on .cat-name')).toEqual(['C'])
    // `openList` overwrites `t`, and `afterEach` unmounts only the last harness, so each earlier
    // one has to be unmounted by hand.
    t.unmount()
    await openList('?id=99')
    expect(names('.cat-on .cat-name')).toEqual(['眼部'])
    t.unmount()
    // A missing query id counts as 0. That is why Z is selected although A comes first; without a
    // category 0 the first one stays selected.
    await openList('', { code: 0, data: [cat(1, 'A'), cat(0, 'Z')] })
    expect(names('.cat-on .cat-name')).toEqual(['Z'])
  })

  it('a category tap moves the highlight and shows its articles without a request or a scroll', async () => {
    await openList('')
    scrolled.length = 0
    await t.tap('胸部')
    expect(names('.cat-on .cat-name')).toEqual(['胸部'])
    expect(names('.pill')).toEqual(['胸部文章0', '胸部文章1'])
    expect(t.http.requests('getPediaList')).toHaveLength(1)
    expect(scrolled).toEqual([])
  })

  it('an article title holding & and = reaches the article screen whole, with its own id', async () => {
    // Unless the title is encoded for the route, it would be cut at the & and the rest read as
    // another field. The numeric id 42 arrives as the text '42'.
    await openList('', { code: 0, data: [{ id: 1, name: 'A', list: [{ id: 42, title: '玻尿酸&水光=?哪个好' }] }] })
    await t.tap('.pill')
    expect(opened.at(-1)).toEqual({ route: 'pages/pedia/clinic_item_web', query: { id: '42', title: '玻尿酸&水光=?哪个好' } })
  })

  it('an empty list shows an empty strip and area; an empty category an empty area', async () => {
    await openList('', { code: 0, data: [] })
    expect(t.findAll('.cat, .pill')).toHaveLength(0)
    t.unmount()
    await openList('', { code: 0, data: [{ id: 1, name: 'A', list: [] }] })
    expect(names('.cat-name')).toEqual(['A'])
    expect(t.findAll('.pill')).toHaveLength(0)
  })

  // A refusal shows the server's msg, a rejected request a fixed text. Comparing the whole toast
  // log also rules out a second toast.
  it.each([
    ['refused', { code: 1, msg: '百科维护中' }, '百科维护中'],
    ['rejected', REJECT, '网络错误，请稍后尝试'],
  ])('a %s request toasts for 2000 ms and leaves the screen empty', async (_n, reply, toast) => {
    await openList('', reply)
    expect(t.feedback.log.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(t.findAll('.cat, .pill')).toHaveLength(0)
  })
})
