// What the browser draws of the service's data: default pictures that load, and text that
// users wrote, which wraps and keeps its direction to itself.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, resetService } from './browser'
import { openRoute, openSignedIn } from './app'
import { TREATMENTS } from '../fixture-service/data/treatments.js'
import { sampleCommunity } from '../fixture-service/data/community.js'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Classes named in the rules of every style sheet of the build: those of rules that no scope
 *  attribute limits (global), and those of a screen's or piece's scoped rules. */
function builtClasses(): { global: Set<string>; scoped: Set<string> } {
  const dir = path.join(root, 'dist/assets')
  const found = { global: new Set<string>(), scoped: new Set<string>() }
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.css'))) {
    const css = readFileSync(path.join(dir, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
    for (const [, selector] of css.matchAll(/([^{};]+)\{/g)) {
      if (selector.trim().startsWith('@')) continue
      for (const part of selector.split(',')) {
        const into = part.includes('[data-v-') ? found.scoped : found.global
        for (const [, name] of part.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) into.add(name)
      }
    }
  }
  return found
}

/** The app-wide classes every screen may use: those of the app-wide sheet. */
function appWide(): Set<string> {
  const css = readFileSync(path.join(root, 'src/styles/app.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
  return new Set([...css.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]))
}

// The shared pieces that style their own elements unscoped, each under a prefix of its own.
const OWN_PREFIXES = ['van-', 'app-', 'feedback-', 'pay-sandbox', 'paged-rows-', 'scroll-view-', 'rich-text']

describe('style sheets of the build', () => {
  it('name no class outside a scope but the app-wide ones and the prefixed classes of the shared pieces', () => {
    const allowed = appWide()
    const { global, scoped } = builtClasses()
    expect([...global].filter((c) => !allowed.has(c) && !OWN_PREFIXES.some((p) => c.startsWith(p))).sort()).toEqual([])
    // a screen's own class never shares its name with a shared piece's global one
    expect([...scoped].filter((c) => global.has(c) && !allowed.has(c) && !c.startsWith('van-')).sort()).toEqual([])
  })
})

describe('drawn from the service', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('search results: a doctor without avatar shows the default avatar, and the picture loads', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    await page.route('**/getSearchData*', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown>[] }
      if (Array.isArray(body.data) && body.data[0]) body.data[0].avatar = ''
      await route.fulfill({ response: res, json: body })
    })
    const list = await openRoute(page, 'pages/search/list?keyword=&code=doctor')
    const avatar = list.locator('.doctor-row .avatar').first()
    await avatar.waitFor({ state: 'visible' })
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    await page.context().close()
  })

  it('a diary post: a comment of one long word wraps within the screen, and a right-to-left override in a nickname stays in it', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    await page.route('**/item', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: { msgList: Record<string, unknown>[]; item: Record<string, unknown>; user: Record<string, unknown> } }
      const one = { id: 1, avatar: '', time: '' }
      body.data.user.nickname = '\u202e作者'
      body.data.item.msg = '\u202e' + 'a'.repeat(3000)
      body.data.msgList = [
        { ...one, nickname: '长', msg: 'w'.repeat(5000) },
        { ...one, nickname: '\u202e小美', msg: 'hello world' },
      ]
      await route.fulfill({ response: res, json: body })
    })
    const post = await openRoute(page, `pages/community/item?id=${sampleCommunity().posts[0].id}`)
    const msg = post.locator('.comment-msg').nth(1)
    await msg.waitFor({ state: 'visible' })
    // every line of the post and of its comments ends within the screen
    const widest = await post.evaluate((el) => {
      const right = (sel: string) => Math.max(...[...el.querySelectorAll(sel)].map((e) => e.getBoundingClientRect().right))
      return { comment: right('.comment-msg'), post: right('.post-msg'), page: document.documentElement.scrollWidth, screen: el.scrollWidth }
    })
    expect(widest).toEqual({ comment: expect.any(Number), post: expect.any(Number), page: 375, screen: 375 })
    expect(Math.max(widest.comment, widest.post)).toBeLessThanOrEqual(375)
    // "hello world" is drawn left to right: its first letter left of its last
    const order = await msg.evaluate((el) => {
      const text = el.firstChild as Text
      const at = (i: number) => {
        const r = document.createRange()
        r.setStart(text, i)
        r.setEnd(text, i + 1)
        return r.getBoundingClientRect().left
      }
      return at(0) < at(text.length - 1)
    })
    expect(order).toBe(true)
    await page.context().close()
  })

  it("the goods form's required marks are text, untouched by the rating's star pictures", async () => {
    await resetService()
    const page = await openSignedIn(browser)
    // a screen with a star row first, so that the rating's sheet is in the page
    const detail = await openRoute(page, `pages/pro/noun_item?id=${TREATMENTS[0].id}`)
    await detail.locator('.star').first().waitFor({ state: 'visible' })
    const form = await openRoute(page, 'pages/user/shop/pro_add')
    const mark = form.locator('.add-label .star').first()
    await mark.waitFor({ state: 'visible' })
    const look = await mark.evaluate((el) => {
      const s = getComputedStyle(el)
      return { text: el.textContent, display: s.display, picture: s.backgroundImage }
    })
    expect(look).toEqual({ text: '*', display: 'inline', picture: 'none' })
    await page.context().close()
  })
})
