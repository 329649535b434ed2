/*
 * Covers the stored search histories through their public functions, on the storage of a booted
 * app. Some tests write to that storage directly or make its writes fail, to show what happens to
 * data the module would not have written itself.
 */
import { describe, expect, it } from 'vitest'
import { bootEach } from '../../../tests/harness'
import { KEYWORD_MAX, clearHistorySearch, getHistorySearch, setHistorySearch } from './search-history'

const h = bootEach()

describe('search histories', () => {
  it('keeps 20 distinct keywords, newest first, as a stored list; the 21st pushes the oldest out', () => {
    for (let i = 1; i <= 20; i++) expect(setHistorySearch('doctor', 'k' + i)).toBe(true)
    expect(getHistorySearch('doctor')).toHaveLength(20)
    expect(setHistorySearch('doctor', 'k21')).toBe(true)
    const list = getHistorySearch('doctor')
    expect(list).toHaveLength(20)
    expect(list[0]).toBe('k21')
    // The list now runs from k21 down to k2; k1, the oldest, has dropped out.
    expect(list[19]).toBe('k2')
    expect(h.t.store.storage.getSync('velmira.search.doctor')).toEqual(list)
    expect(getHistorySearch('hospital')).toEqual([])
  })

  it('refuses a keyword already listed (it keeps its place), a missing keyword and an unknown kind', () => {
    setHistorySearch('all', '双眼皮')
    setHistorySearch('all', '玻尿酸')
    // Searching again does not move a keyword to the front: the call gives false and the order
    // stays.
    expect(setHistorySearch('all', '双眼皮')).toBe(false)
    expect(getHistorySearch('all')).toEqual(['玻尿酸', '双眼皮'])
    expect(setHistorySearch('all', '')).toBe(false)
    expect(setHistorySearch('', 'x')).toBe(false)
    expect(setHistorySearch('mall', 'x')).toBe(false)
    expect(getHistorySearch('mall')).toEqual([])
    expect(clearHistorySearch('mall')).toBe(false)
  })

  it('reads at most 20 keywords of a longer stored list, and skips stored entries that are no text or longer than a field takes', () => {
    const long = 'x'.repeat(KEYWORD_MAX + 1)
    // The first three entries are one character too long, a number and an object. They must not
    // use up any of the 20 places, so the result runs from w0 to w19 and the rest of the 50,000 is
    // ignored.
    h.t.store.storage.setSync('velmira.search.all', [long, 7, { a: 1 }, ...Array.from({ length: 50_000 }, (_, i) => 'w' + i)])
    const list = getHistorySearch('all')
    expect(list).toEqual(Array.from({ length: 20 }, (_, i) => 'w' + i))
    expect(setHistorySearch('all', long)).toBe(false)
    // Exactly 50 characters are accepted, while the 51 above are refused.
    expect(setHistorySearch('all', 'x'.repeat(KEYWORD_MAX))).toBe(true)
  })

  it('a failing storage write gives false and leaves the list as it was', () => {
    setHistorySearch('project', 'a')
    // Only writes fail here, so the refused `b` is reported as false and `a` can still be read
    // afterwards.
    h.t.store.backend.failWrites = true
    expect(setHistorySearch('project', 'b')).toBe(false)
    h.t.store.backend.failWrites = false
    expect(getHistorySearch('project')).toEqual(['a'])
  })

  it('clears one keyword or the whole list; removing the only keyword leaves it empty', () => {
    setHistorySearch('product', 'a')
    setHistorySearch('product', 'b')
    expect(clearHistorySearch('product', 'a')).toBe(true)
    expect(getHistorySearch('product')).toEqual(['b'])
    expect(clearHistorySearch('product', 'b')).toBe(true)
    expect(getHistorySearch('product')).toEqual([])
    setHistorySearch('hospital', 'x')
    expect(clearHistorySearch('hospital', null)).toBe(true)
    expect(getHistorySearch('hospital')).toEqual([])
    // An emptied history must leave no key behind, not a stored empty list.
    expect(h.t.store.backend.map.size).toBe(0)
  })

  it('reads a stored value that is not a list as an empty history', () => {
    h.t.store.storage.setSync('velmira.search.all', 'garbage')
    expect(getHistorySearch('all')).toEqual([])
    // The unreadable value does not block writing; the new list simply replaces it.
    expect(setHistorySearch('all', 'a')).toBe(true)
    expect(getHistorySearch('all')).toEqual(['a'])
  })
})
