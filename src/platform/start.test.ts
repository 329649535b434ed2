/*
 * Checks that preloadScreen warms the pictures a screen module names and swallows a failed load,
 * using a fake Image that records each src.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadScreen } from './start'
import { staticUrl } from './assets'

describe('loading a screen ahead', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('fetches the static pictures its first drawing shows, and takes a failed load quietly', async () => {
    const asked: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        decoding = ''
        set src(url: string) {
          asked.push(url)
        }
      },
    )
    const loaders = {
      'pages/a': () => Promise.resolve({ default: {}, firstPictures: ['static/img/icon_tel.png', 42, '/static/img/icon_chat.png'] }),
      'pages/b': () => Promise.resolve({ default: {} }),
      'pages/c': () => Promise.reject(new Error('offline')),
    }
    for (const r of Object.keys(loaders)) preloadScreen(r, loaders)
    // A route without a loader is skipped by the optional call instead of throwing.
    preloadScreen('pages/none', loaders)
    // preloadScreen returns nothing to await, so a zero timer lets the loaders' promise callbacks
    // run first.
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([staticUrl('static/img/icon_tel.png'), staticUrl('/static/img/icon_chat.png')])
    expect(asked[0]).not.toBe('static/img/icon_tel.png')
  })
})
