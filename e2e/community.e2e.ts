/*
 * Follows one signed-in user through the diaries: open a post, like it and comment on it, return
 * to the tab, publish a post with a photo, and reopen the form. The steps form one chain on a
 * single page, each starting from the screen and service state the last one left. Screen checks
 * compare against the feed read directly from the service beforehand, and the request log shows
 * that fast repeated taps were sent once. The log is not cleared after the opening reset, so its
 * counts cover the whole run.
 */
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseUrl, launch, requests, resetService, type PhonePage } from './browser'
import { hash, layer, openReturning, realErrors, screen } from './app'
import { ENDPOINTS } from '../src/common/service/endpoints.js'
import { SAMPLE_TOKEN, createState } from '../fixture-service/state.js'


/**
 * zan can arrive as a string, so the sums below go through Number(): "12" + 1 would give "121"
 * instead of 13.
 */
type Card = { id: number; msg: string; zan: number | string }

/**
 * Reads the list from the test process rather than the page, so the page's routes do not touch it.
 * Called before the like, it gives the counts that the later "one more" checks start from.
 */
async function feed(): Promise<Card[]> {
  const res = await fetch(baseUrl() + '/api' + ENDPOINTS.listCirlce, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ page: '0', token: SAMPLE_TOKEN }).toString(),
  })
  expect(res.status).toBe(200)
  return ((await res.json()) as { data: Card[] }).data
}

/** A phone past the first-run guide, signed in as the sample user. The sample user is a
 *  level-1 member, who gets no post button: its refreshed record is raised to level 2. */
function openSignedIn(browser: Browser): Promise<PhonePage> {
  // Level 2 is set in the stored record and again in each wxInit reply; with the first alone, a
  // refresh could put level 1 back and take the post button away.
  return openReturning(browser, {
    user: { ...createState().users[0], levelId: 2 },
    before: (page) =>
      page.route('**/api' + ENDPOINTS.wxInit, async (route) => {
        try {
          const response = await route.fetch()
          const json = (await response.json()) as { data: Record<string, unknown> }
          // Replies whose data is a string, null or an array pass through unchanged; the level is
          // written into a user record alone.
          if (json.data && typeof json.data === 'object' && !Array.isArray(json.data)) json.data.levelId = 2
          // Passing response along keeps the service's status and headers, while json replaces the
          // body.
          await route.fulfill({ response, json })
        } catch {
          // the page closed while the refresh was on its way
        }
      }),
  })
}

/** Three clicks dispatched within one frame. */
async function tripleTap(target: Locator): Promise<void> {
  // The clicks run in one synchronous call inside the page, so no reply or redraw can come between
  // them. Three separate taps from the test would leave the app time to disable the button, and
  // the guard against doubles would go untested.
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
    el.click()
  })
}

describe('diaries', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('diary tab → a post → like it and comment, each once however fast the taps → the card counts one more; publish a post with a photo → it heads the tab, and the next 发帖 starts empty', async () => {
    await resetService()
    const page = await openSignedIn(browser)
    const posts = await feed()

    await page.locator('.tab-bar [data-tab="pages/community/index"]').tap()
    const tab = screen(page, 'pages/community/index')
    await expect.poll(() => tab.locator('.card-msg').count()).toBe(posts.length)
    expect(await tab.locator('.card-msg').first().textContent()).toBe(posts[0].msg)
    expect(await tab.locator('.search-text').textContent()).toBe('请输入关键词')
    const firstZan = tab.locator('.card-zan').first()
    expect(await firstZan.textContent()).toBe(String(posts[0].zan))

    // the post, and its like
    await tab.locator('.card-pic').first().tap()
    await expect.poll(() => hash(page)).toBe(`#/pages/community/item?id=${posts[0].id}`)
    const post = screen(page, 'pages/community/item')
    await expect.poll(() => post.locator('.post-msg').textContent()).toBe(posts[0].msg)
    expect(await post.locator('.host-bar-title').textContent()).toBe('内容')
    // the like and a comment, each tapped three times within one frame: each sent once
    await tripleTap(post.locator('.zan'))
    await expect.poll(() => layer(page).locator('.van-toast').textContent()).toContain('点赞成功')
    await expect.poll(() => post.locator('.zan span').textContent()).toBe(String(Number(posts[0].zan) + 1))
    const before = await post.locator('.comment').count()
    await post.locator('.foot-input').fill('恢复得真快')
    await tripleTap(post.getByRole('button', { name: '提交' }))
    await expect.poll(() => post.locator('.comment').count()).toBe(before + 1)
    // The poll above passes at the first new comment; the pause gives a second or third request
    // time to reach the log before the counts are read.
    await page.waitForTimeout(300)
    const acted = await requests()
    expect(acted.filter((r) => r.key === 'itemdZan')).toHaveLength(1)
    expect(acted.filter((r) => r.key === 'itemAddMsg')).toHaveLength(1)
    expect(await layer(page).locator('.van-dialog').count()).toBe(0)
    // Baseline taken before going back. It includes the request made by feed(), which is why the
    // later check compares with this count and not with a fixed number.
    const listed = (await requests()).filter((r) => r.key === 'listCirlce').length
    await post.locator('.host-bar-back').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/community/index')
    await expect.poll(() => firstZan.textContent(), { timeout: 3000 }).toBe(String(Number(posts[0].zan) + 1))
    // raised by the event, not by a reload
    expect((await requests()).filter((r) => r.key === 'listCirlce')).toHaveLength(listed)

    // publish a post with one photo
    await tab.getByRole('button', { name: '快速发帖' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/community/article_add')
    const form = screen(page, 'pages/community/article_add')
    expect(await form.locator('.host-bar-title').textContent()).toBe('发帖')
    const png = Buffer.from(await (await fetch(baseUrl() + '/img/ph/300x400/diary.png')).arrayBuffer())
    // Waiting for the chooser starts together with the tap, because an event fired before anyone
    // listens would be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.photo-add').tap()])
    await chooser.setFiles({ name: 'diary.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => form.locator('.photo-img').count(), { timeout: 10000 }).toBe(1)
    await form.locator('.post-text').fill('术后第一天，记录一下。')
    await form.getByRole('button', { name: '朋友' }).tap()
    await form.getByRole('button', { name: '发布' }).tap()
    const dialog = layer(page).locator('.van-dialog')
    await expect.poll(() => dialog.textContent(), { timeout: 10000 }).toContain('发布成功')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/community/index')
    // From here on the first card is the new post, so firstZan, which is looked up afresh at each
    // use, no longer points at the liked one.
    await expect.poll(() => tab.locator('.card-msg').first().textContent(), { timeout: 3000 }).toBe('术后第一天，记录一下。')
    expect(await tab.locator('.card-nick').first().textContent()).toBe('小美')
    expect(await tab.locator('.card-img').first().getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]+\.(png|jpg|webp)$/)

    // the published text is not offered again
    await tab.getByRole('button', { name: '快速发帖' }).tap()
    await expect.poll(() => hash(page)).toBe('#/pages/community/article_add')
    expect(await screen(page, 'pages/community/article_add').locator('.post-text').inputValue()).toBe('')
    await screen(page, 'pages/community/article_add').locator('.host-bar-back').tap()
    await expect.poll(() => hash(page)).toBe('#/pages/community/index')

    const sent = await requests()
    const up = sent.filter((r) => r.key === 'upCirlceImg')
    expect(up).toHaveLength(1)
    // The photo itself is logged under file, so the token is the one field expected here.
    expect(up[0].fields).toEqual([['token', SAMPLE_TOKEN]])
    const added = sent.filter((r) => r.key === 'addCirlce')
    expect(added).toHaveLength(1)
    const fields = Object.fromEntries(added[0].fields)
    // Checks the order of the fields and that there are no extra ones, neither of which
    // toMatchObject below would notice.
    expect(added[0].fields.map(([k]) => k)).toEqual(['imgs', 'token', 'text', 'type'])
    expect(fields).toMatchObject({ token: SAMPLE_TOKEN, text: '术后第一天，记录一下。', type: '1' })
    expect(fields.imgs).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]+\.(png|jpg|webp)$/)
    expect(sent.filter((r) => r.key === 'listCirlce').at(-1)?.fields).toEqual([['page', '0'], ['token', SAMPLE_TOKEN]])
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })
})
