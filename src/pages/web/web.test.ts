/*
 * Drives the web screen through a booted app instead of mounting it alone. Each test starts with a
 * small opener page on the route stack, pushes `pages/web/web` with a query string, and reads the
 * outcome from the DOM: the iframe's `src` for the address and the host bar's text for the title.
 * Addresses and titles are percent-encoded before they enter the query, so their own `&` and `?`
 * cannot split it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../tests/harness'

const opener = () => Promise.resolve(defineComponent({ render: () => h('div', 'opener') }))
const loaders = { 'pages/index/init': opener, 'pages/web/web': () => import('./web.vue') }

let t: Harness
beforeEach(async () => {
  t = await boot({ loaders })
  await t.open('pages/index/init')
})
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

const enc = encodeURIComponent
const frame = () => t.find('iframe')?.getAttribute('src') ?? null
const title = () => t.find('.host-bar-title')?.textContent ?? null

describe('web screen', () => {
  it('opens an address whose own query holds "&" whole, under the given title', async () => {
    const page = 'https://m.example.com/act?id=5&from=banner'
    await t.push(`/pages/web/web?url=${enc(page)}&title=${enc('夏日活动')}`)
    expect(frame()).toBe(page)
    expect(title()).toBe('夏日活动')
  })

  it('decodes once only: an encoded value inside the address stays encoded', async () => {
    const page = 'https://m.example.com/s?kw=%E7%9C%BC'
    // `enc` turns `%E7` into `%25E7`, so a single decoding gives `page` back, while a second one
    // would change the address.
    await t.push(`pages/web/web?url=${enc(page)}`)
    expect(frame()).toBe(page)
  })

  it('without title the bar title is empty, not the screen table title', async () => {
    await t.push(`pages/web/web?url=${enc('https://m.example.com/')}`)
    expect(title()).toBe('')
  })

  it('shows the title as text', async () => {
    await t.push(`pages/web/web?url=${enc('https://m.example.com/')}&title=${enc('<img src=x onerror=alert(1)>')}`)
    expect(title()).toBe('<img src=x onerror=alert(1)>')
    expect(t.find('.host-bar-title img')).toBeNull()
  })

  it.each([
    ['missing', ''],
    ['encoded twice', `?url=${enc(enc('https://m.example.com/a?b=1'))}`],
    ['plain http elsewhere', `?url=${enc('http://m.example.com/')}`],
    ['a script address', `?url=${enc('javascript:alert(1)')}`],
    ['a data address', `?url=${enc('data:text/html,<b>x</b>')}`],
    ['malformed encoding', '?url=%E7%9C'],
  ])('a %s url shows an empty page under its title', async (_what, qs) => {
    // The missing case has no query yet, so the title must open it with `?`; the other cases
    // already have one and append with `&`.
    await t.push(`pages/web/web${qs}${qs ? '&' : '?'}title=${enc('说明')}`)
    expect(t.routes).toEqual(['pages/index/init', 'pages/web/web'])
    expect(t.find('iframe')).toBeNull()
    expect(title()).toBe('说明')
  })
})
