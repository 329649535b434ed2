// How a start reaches the first screen: the waves it loads, the requests it sends, and how
// the build is served.
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseUrl, clearRequests, launch, newPhonePage, requests, resetService } from './browser'
import { realErrors, screen } from './app'

// One browser serves the block. The first two tests open a page of their own and close its
// context, while the third talks to the server with plain fetch.
describe('start', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('a later start loads no screen chunk before the home, and the home takes the two replies sent ahead', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    // Setting this flag makes the visit count as a later start. The next test leaves it out and
    // gets the guide.
    await page.addInitScript(() => localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true })))
    const scripts: string[] = []
    // Reading a response body is asynchronous and the event handler does not wait, so the promises
    // are collected here and awaited together further down.
    const sheets: Promise<string>[] = []
    const fonts: string[] = []
    // The listeners have to be attached before goto, or the first scripts and style sheets would
    // be missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
      if (r.resourceType() === 'font') fonts.push(r.url())
    })
    page.on('response', (r) => {
      if (r.request().resourceType() === 'stylesheet') sheets.push(r.text())
    })
    await clearRequests()
    await page.goto('/', { waitUntil: 'load' })
    const home = screen(page, 'pages/index/index')
    await home.waitFor({ state: 'visible' })
    await expect.poll(() => home.locator('.rush-row').count()).toBeGreaterThan(0)
    expect(await home.locator('.hot-card').count()).toBeGreaterThan(0)
    // Waiting for a quiet network lets a repeated request show up before the counts are taken.
    await page.waitForLoadState('networkidle')
    const keys = (await requests()).map((r) => r.key)
    // Exactly one request per key means that the home used the reply already asked for and did not
    // send its own.
    expect(keys.filter((k) => k === 'indexInit')).toHaveLength(1)
    expect(keys.filter((k) => k === 'getIndexRush')).toHaveLength(1)
    // entry and home came with the first script; what follows is the feedback layer
    expect(scripts.some((s) => /\/(init|index)-[\w-]+\.js$/.test(s) && s !== scripts[0])).toBe(false)
    // Vant's icon font: no style sheet carries it inlined, and it is fetched once at most
    for (const text of await Promise.all(sheets)) expect(text).not.toMatch(/data:font/)
    // A set drops repeats, so fetching one font URL twice would give a size of 1 against a length
    // of 2.
    expect(new Set(fonts).size).toBe(fonts.length)
    expect(fonts.length).toBeLessThanOrEqual(1)
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a first start shows the guide without asking the service for the home', async () => {
    await resetService()
    const page = await newPhonePage(browser)
    await clearRequests()
    await page.goto('/', { waitUntil: 'load' })
    await screen(page, 'pages/index/guide').waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    // The record was cleared before the page loaded, so an empty list covers the whole start.
    expect((await requests()).map((r) => r.key)).toEqual([])
    await page.context().close()
  })

  it('the build is served compressed, hashed assets cached for good, the page itself checked each time', async () => {
    const index = await fetch(baseUrl() + '/', { headers: { 'accept-encoding': 'br, gzip' } })
    expect(index.headers.get('cache-control')).toBe('no-cache')
    // The script's name is read from the page because it contains a hash. For src="./assets/a.js"
    // the captured part is assets/a.js, which is then appended to the base URL.
    const script = /<script[^>]+src="\.\/(assets\/[^"]+\.js)"/.exec(await index.text())?.[1]
    expect(script).toBeDefined()
    // Offering one encoding at a time keeps the server from answering with the other, so both
    // compressed forms must exist.
    for (const encoding of ['br', 'gzip']) {
      const res = await fetch(`${baseUrl()}/${script}`, { headers: { 'accept-encoding': encoding } })
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBe(encoding)
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    }
  })
})
