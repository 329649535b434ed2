/*
 * Tests the search entry screen: which history it shows for the `code` in its URL, the hot words
 * it loads, what submitting a keyword opens, and how history is deleted. `openSearch` seeds stored
 * history, boots with the home page at the bottom of the stack and pushes the search screen on
 * top. Results are then read from the rows, from storage through `hist`, or from `opened`, the
 * record of routes reached with their queries. Each kind has its own storage key, so several tests
 * seed a second kind to prove it is left alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { bootArea, opened } from '../../../tests/kits/home'

let t: Harness
const BOX = '.box-input'
/**
 * A kind without stored history reads as an empty string, not as an empty array.
 */
const hist = (kind: string) => t.store.storage.getSync('velmira.search.' + kind)
const rows = () => t.findAll('.history-word').map((e) => e.textContent)

/**
 * The result list is replaced unless the caller passes its own `stands`, so most tests check only
 * the route and query that reach it. The hot-word reply is registered before the push, since the
 * screen asks for it on opening.
 */
async function openSearch(url: string, o: { stands?: string[]; history?: Record<string, string[]> } = {}) {
  const storage = Object.fromEntries(Object.entries(o.history ?? {}).map(([k, v]) => ['velmira.search.' + k, v]))
  t = await bootArea({ storage, stands: ['pages/index/index', ...(o.stands ?? ['pages/search/list'])] })
  t.http.on('getHot', { code: 0, data: ['水光针', '双眼皮'] })
  await t.open('pages/index/index')
  await t.push(url)
}

afterEach(() => {
  t.unmount()
})

describe('kind, history and hot words', () => {
  it.each([
    ['without code', '/pages/search/index'],
    ['with an unknown code', '/pages/search/index?code=shop'],
    ['with code=all', '/pages/search/index?code=all'],
  ])('opened %s shows the history of "all"', async (_n, url) => {
    // Both kinds hold words, so showing 光子 would reveal that the wrong history was read.
    await openSearch(url, { history: { all: ['玻尿酸', '隆鼻'], project: ['光子'] } })
    expect(rows()).toEqual(['玻尿酸', '隆鼻'])
    expect(t.text()).toContain('清除搜索记录')
  })

  it('asks for the hot words of "all" by GET, without token, and shows them in order', async () => {
    await openSearch('/pages/search/index?code=project', { history: { project: ['光子'] } })
    // The screen is of kind project, yet the hot words are asked for with `all`; only the history
    // follows the kind.
    expect(t.http.last('getHot')).toMatchObject({ method: 'GET', fields: [['code', 'all']] })
    expect(t.findAll('.hot-word').map((e) => e.textContent)).toEqual(['水光针', '双眼皮'])
    expect(rows()).toEqual(['光子'])
  })

  it.each([
    ['refused', { code: 1, msg: '暂无热词' }, '暂无热词'],
    ['rejected', REJECT, '网络错误，请稍后尝试'],
  ])('a %s hot-word request toasts and leaves the heading without words', async (_n, reply, toast) => {
    t = await bootArea({ stands: ['pages/search/list'] })
    t.http.on('getHot', reply)
    await t.open('pages/search/index')
    expect(t.toasts).toEqual([toast])
    expect(t.text()).toContain('热门搜索')
    expect(t.findAll('.hot-word')).toHaveLength(0)
  })

  it('shows no history block while the history is empty', async () => {
    await openSearch('/pages/search/index')
    expect(t.find('.history')).toBe(null)
    expect(t.text()).not.toContain('清除搜索记录')
  })
})

describe('submitting', () => {
  it('"搜索" and the confirm key do nothing before anything was typed and after the box was emptied', async () => {
    await openSearch('/pages/search/index')
    await t.tap('.bar-btn')
    await t.type(BOX, '眼')
    // Emptying the box must also clear the keyword kept from the earlier typing, or the next
    // submit would search for 眼.
    await t.type(BOX, '')
    await t.tap('.bar-btn')
    t.find(BOX)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await t.settle()
    expect(t.routes).toEqual(['pages/index/index', 'pages/search/index'])
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['"搜索"', () => t.tap('.bar-btn')],
    ['the confirm key', async () => {
      t.find(BOX)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await t.settle()
    }],
  ])('%s opens the results for the typed text, blanks included', async (_n, submit) => {
    await openSearch('/pages/search/index?code=doctor')
    // Two blanks count as typed text: the keyword is not trimmed, and only an empty one blocks
    // submitting.
    await t.type(BOX, '  ')
    await submit()
    expect(opened.at(-1)).toEqual({ route: 'pages/search/list', query: { keyword: '  ', code: 'doctor' } })
  })

  it('a tapped hot word opens the results for the screen\'s kind; back, "搜索" searches that word again', async () => {
    await openSearch('/pages/search/index?code=project')
    await t.type(BOX, '鼻')
    await t.tap('双眼皮')
    expect(opened.at(-1)).toEqual({ route: 'pages/search/list', query: { keyword: '双眼皮', code: 'project' } })
    await t.systemBack()
    // The box still shows 鼻 while the keyword to submit is now 双眼皮. Tapping a word replaces the
    // keyword without rewriting the box, so the two can differ after coming back.
    expect((t.find(BOX) as HTMLInputElement).value).toBe('鼻')
    await t.tap('.bar-btn')
    expect(opened.at(-1)?.query).toEqual({ keyword: '双眼皮', code: 'project' })
  })

  it('a tapped history keyword opens its results', async () => {
    await openSearch('/pages/search/index?code=hospital', { history: { hospital: ['美莱', '艺星'] } })
    await t.tap('艺星')
    expect(opened.at(-1)?.query).toEqual({ keyword: '艺星', code: 'hospital' })
  })

  it('a keyword with & = ? # % and Chinese reaches the results as typed and is recorded there', async () => {
    // An empty `stands` loads the real result screen, because that screen is the one that writes
    // the keyword to history.
    await openSearch('/pages/search/index', { stands: [] })
    // The reply is never released, so the word found in the history later was recorded without
    // waiting for a result.
    t.http.on('getSearchData', HOLD)
    // These characters have a meaning in a URL, so the word arrives whole only if it is encoded
    // when the route is built and decoded once on arrival.
    const word = 'a&b=c?d#e%f 眼 100%'
    await t.type(BOX, word)
    await t.tap('.bar-btn')
    expect(t.top?.route).toBe('pages/search/list')
    expect(t.top?.query).toEqual({ keyword: word, code: 'all' })
    expect(t.http.last('getSearchData')?.data.keyword).toBe(word)
    await t.systemBack()
    expect(rows()).toEqual([word])
  })
})

describe('deleting history', () => {
  it('a row\'s delete button removes that keyword only; the last one empties the block, also on the next show', async () => {
    await openSearch('/pages/search/index?code=doctor', { history: { doctor: ['王医生', '李医生'], all: ['x'] } })
    await t.tap('.history-row:first-child .history-del')
    expect(rows()).toEqual(['李医生'])
    expect(hist('doctor')).toEqual(['李医生'])
    await t.tap('.history-del')
    expect(t.find('.history')).toBe(null)
    // Leaving and coming back makes the screen show its history again, which proves the deletion
    // reached storage and not just the rows.
    await t.push('/pages/search/list?keyword=z&code=doctor')
    await t.systemBack()
    expect(rows()).toEqual([])
    expect(hist('all')).toEqual(['x'])
  })

  it('"清除搜索记录" clears the kind\'s history at once, without asking', async () => {
    await openSearch('/pages/search/index?code=project', { history: { project: ['光子', '热玛吉'], all: ['x'] } })
    await t.tap('清除搜索记录')
    expect(t.modals).toEqual([])
    expect(t.find('.history')).toBe(null)
    // Clearing leaves nothing stored for the kind, hence the empty string; the history of `all` is
    // untouched.
    expect(hist('project')).toBe('')
    expect(hist('all')).toEqual(['x'])
  })
})
