/*
 * Checks over an in-memory backend that values keep their type, that absent or unreadable entries
 * read as "", and that failed writes reach the caller.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, memoryBackend } from './storage'

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['numeric text', '0'],
    ['boolean', true],
    ['false', false],
    ['number', 12.5],
    ['list', ['眼', '鼻']],
    ['record', { name: '全国', id: 0 }],
  ])('keeps the type of a %s, synchronously and asynchronously', async (_, value) => {
    const s = createStorage(memoryBackend())
    // The text "0" is stored as {"v":"0"} and the number 12.5 as {"v":12.5}, so neither can be
    // taken for the other kind.
    s.setSync('k', value)
    expect(s.getSync('k')).toEqual(value)
    await s.set('a', value)
    expect(await s.get('a')).toEqual(value)
  })

  it('reads a missing or removed key as the empty text', async () => {
    const s = createStorage(memoryBackend())
    expect(s.getSync('none')).toBe('')
    s.setSync('k', 1)
    s.removeSync('k')
    expect(s.getSync('k')).toBe('')
    await s.set('k', 1)
    await s.remove('k')
    expect(await s.get('k')).toBe('')
  })

  it('reports a failed synchronous write to the caller, and rejects a failed asynchronous one', async () => {
    const b = memoryBackend()
    const s = createStorage(b)
    b.failWrites = true
    expect(() => s.setSync('k', 'v')).toThrow()
    await expect(s.set('k', 'v')).rejects.toThrow()
  })

  it('reads a value written by someone else in another form as absent', () => {
    const b = memoryBackend()
    // Written past the storage, under the prefixed raw key; JSON.parse throws on it and read falls
    // back to "".
    b.map.set('velmira:k', 'not json')
    expect(createStorage(b).getSync('k')).toBe('')
  })
})
