import { afterEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { bootMall, finish, opened } from '../../../tests/kits/mall'

/**
 * The key as the screen's storage knows it; the backend holds it under a further 'velmira:'
 * prefix, which matters when the map is read directly.
 */
const KEY = 'pro_search.velmira'
const BOX = '.box-input'
let t: Harness

const rows = () => t.findAll('.history-word').map((e) => e.textContent)
const hot = () => t.findAll('.hot-word').map((e) => e.textContent)
const stored = () => t.store.storage.getSync(KEY)
/**
 * Successive openings add up, so a second search in one test yields two queries in order.
 */
const lists = () => opened.filter((o) => o.route === 'pages/integral/list').map((o) => o.query)

/**
 * An undefined history leaves the key out of storage altogether, which differs from storing an
 * empty list. The cast lets a test seed a value that is no list. The hot-word reply must be set
 * before the push, because the screen asks for it on opening.
 */
async function openSearch(history?: unknown, reply: unknown = { code: 0, data: ['面膜', '精华液'] }) {
  t = await bootMall({ storage: history === undefined ? {} : { [KEY]: history as string[] }, stands: ['pages/integral/index', 'pages/integral/list'] })
  t.http.on('getShopHotSearch', reply)
  await t.open('pages/integral/index')
  await t.push('/pages/integral/search?code=product')
}

async function press(word: string, how: 'button' | 'enter') {
  await t.type(BOX, word)
  if (how === 'button') await t.tap('.bar-btn')
  else {
    // A raw dispatch does not wait for the screen's reaction, hence the settle that follows.
    t.find(BOX)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await t.settle()
  }
}

/**
 * The route check makes a search that failed to open the list show up here: going back would then
 * leave the search screen itself.
 */
async function back() {
  await t.systemBack()
  expect(t.top?.route).toBe('pages/integral/search')
}

afterEach(() => finish(t))

describe('opening', () => {
  it('shows the stored history oldest first and the hot words, asked for by GET with nothing but the path', async () => {
    await openSearch(['口红', '面霜'])
    expect(rows()).toEqual(['口红', '面霜'])
    expect(hot()).toEqual(['面膜', '精华液'])
    const req = t.http.last('getShopHotSearch')
    expect(req?.method).toBe('GET')
    expect(req?.fields).toEqual([])
    expect(t.feedback.log.loadings).toEqual(['获取数据中..'])
    expect(t.loading).toBe(null)
    expect((t.find(BOX) as HTMLInputElement).value).toBe('')
    expect(t.text()).toContain('热门搜索')
  })

  it.each([
    ['no stored history', undefined],
    ['a stored value that is not a list', 'abc'],
  ])('%s: no rows, but "清除搜索记录" shows', async (_n, history) => {
    // A string such as 'abc' has a length and can be iterated, so without a check for a list it
    // could turn into the rows a, b and c.
    await openSearch(history)
    expect(rows()).toEqual([])
    expect(t.text()).toContain('清除搜索记录')
  })

  it('a reply without data shows no hot words and no dialog', async () => {
    await openSearch([], { code: 0, msg: '' })
    expect(hot()).toEqual([])
    expect(t.modals).toEqual([])
  })

  it('a rejected request offers the retry; "取消" only closes, and searching still works', async () => {
    await openSearch(['口红'], REJECT)
    expect(t.loading).toBe(null)
    expect(t.modals.map((m) => m.content)).toEqual(['加载失败，重新点击尝试！'])
    // Declining must not send a second request, so the count stays at 1.
    await t.pressModal(false)
    expect(t.http.requests('getShopHotSearch')).toHaveLength(1)
    await press('面霜', 'button')
    expect(lists()).toEqual([{ keyword: '面霜' }])
    await back()
    expect(rows()).toEqual(['口红', '面霜'])
  })

  it('"确定" of the retry reads the history again and asks for the hot words again', async () => {
    await openSearch(['口红'], REJECT)
    // Both sources change while the dialog is open. The new hot word and the second history row
    // can then appear only if the retry reads both again.
    t.http.on('getShopHotSearch', { code: 0, data: ['防晒'] })
    t.store.storage.setSync(KEY, ['口红', '洗面奶'])
    await t.pressModal(true)
    expect(t.http.requests('getShopHotSearch')).toHaveLength(2)
    expect(hot()).toEqual(['防晒'])
    expect(rows()).toEqual(['口红', '洗面奶'])
  })

  it('the hot words and the history appear in whichever order their answers come', async () => {
    t = await bootMall({ storage: { [KEY]: ['口红'] }, stands: ['pages/integral/index', 'pages/integral/list'] })
    t.http.on('getShopHotSearch', HOLD)
    await t.open('pages/integral/index')
    await t.push('pages/integral/search')
    // With the hot words still held, the history is already drawn, so it does not wait for the
    // network.
    expect(rows()).toEqual(['口红'])
    expect(t.loading).toBe('获取数据中..')
    t.http.release('getShopHotSearch', { code: 0, data: ['面膜'] })
    await t.settle()
    expect(hot()).toEqual(['面膜'])
    expect(t.loading).toBe(null)
  })
})

describe('searching', () => {
  it.each(['button', 'enter'] as const)('with %s: opens the list with the word and appends it to the history once', async (how) => {
    await openSearch(['口红'])
    await press('面霜', how)
    expect(t.routes).toEqual(['pages/integral/index', 'pages/integral/search', 'pages/integral/list'])
    expect(lists()).toEqual([{ keyword: '面霜' }])
    // The stored list is read once pending work has finished, while the goods list is still on
    // top; saving does not depend on coming back.
    await t.settle()
    expect(stored()).toEqual(['口红', '面霜'])
    await back()
    expect(rows()).toEqual(['口红', '面霜'])
    expect((t.find(BOX) as HTMLInputElement).value).toBe('面霜')
    // 口红 is already first in the history. Searching it again opens the list but neither adds a
    // second entry nor moves the old one to the end.
    await press('口红', how)
    expect(lists()).toEqual([{ keyword: '面霜' }, { keyword: '口红' }])
    await back()
    expect(rows()).toEqual(['口红', '面霜'])
    expect(stored()).toEqual(['口红', '面霜'])
  })

  it('the empty word lists all goods and is kept once as a row without text', async () => {
    await openSearch(['口红'])
    // Nothing was typed, so the keyword is the empty string; it still counts as a word and goes
    // through the same duplicate check on the second tap.
    await t.tap('.bar-btn')
    expect(lists()).toEqual([{ keyword: '' }])
    await back()
    await t.tap('.bar-btn')
    await back()
    expect(rows()).toEqual(['口红', ''])
    expect(stored()).toEqual(['口红', ''])
  })

  it('words that differ in case or blanks are different entries, and there is no limit', async () => {
    const many = Array.from({ length: 20 }, (_, i) => 'w' + i)
    await openSearch(many)
    // Entries are compared exactly, without trimming or folding case: 20 seeded words plus these
    // three make 23.
    for (const w of ['Abc', 'abc', ' abc']) {
      await press(w, 'button')
      await back()
    }
    expect(rows()).toEqual([...many, 'Abc', 'abc', ' abc'])
    expect(stored()).toHaveLength(23)
  })

  it('a word with route characters reaches the list whole', async () => {
    await openSearch([])
    // Put into a URL unescaped, this word would break at & into a second parameter and at # into a
    // fragment. Getting it back as one keyword shows that it was encoded and decoded.
    await press('a&b=c?d#e%f', 'button')
    expect(lists()).toEqual([{ keyword: 'a&b=c?d#e%f' }])
  })

  it('a hot word opens the list and leaves the history alone; tapping a history word does nothing', async () => {
    await openSearch(['口红'])
    await t.tap('.hot-word:nth-child(2)')
    expect(lists()).toEqual([{ keyword: '精华液' }])
    await back()
    expect(rows()).toEqual(['口红'])
    expect(stored()).toEqual(['口红'])
    await t.tap('.history-word')
    expect(t.top?.route).toBe('pages/integral/search')
  })
})

describe('deleting', () => {
  it('one word at a time; the last one leaves an empty stored list', async () => {
    await openSearch(['口红', '面霜', '面膜'])
    await t.tap('.history-row:nth-child(2) .history-del')
    expect(rows()).toEqual(['口红', '面膜'])
    expect(stored()).toEqual(['口红', '面膜'])
    // Each tap hits the first remaining row, so the same selector removes 口红 and then 面膜.
    await t.tap('.history-del')
    await t.tap('.history-del')
    expect(rows()).toEqual([])
    // Deleting row by row ends with an empty list under the key, whereas clearing everything
    // removes the key.
    expect(stored()).toEqual([])
    expect(t.text()).toContain('清除搜索记录')
  })

  it('"清除搜索记录" asks first; "确定" empties the history and removes the key, "取消" keeps it', async () => {
    await openSearch(['口红', '面霜'])
    await t.tap('清除搜索记录')
    expect(t.modals.map((m) => m.content)).toEqual(['你确定要删除吗?'])
    await t.pressModal(false)
    expect(rows()).toEqual(['口红', '面霜'])
    await t.tap('清除搜索记录')
    await t.pressModal(true)
    expect(rows()).toEqual([])
    // The backend map is asked directly, because rows that are gone could equally mean a stored
    // empty list.
    expect(t.store.backend.map.has('velmira:' + KEY)).toBe(false)
  })

  it('"清除搜索记录" with an empty history still asks', async () => {
    await openSearch()
    await t.tap('清除搜索记录')
    expect(t.modals.map((m) => m.content)).toEqual(['你确定要删除吗?'])
  })
})
