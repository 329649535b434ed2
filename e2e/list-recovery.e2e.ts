// Every paged list with its first page, then its restart, failing once: what the list asks
// for next (the first page again, with the filter shown), and the rows it then shows (that
// reply's rows, none of an earlier filter's).
import type { Browser, Locator, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, resetService, type PhonePage } from './browser'
import { holdService, layer, openReturning, openRoute, realErrors, screen } from './app'
import { ENDPOINTS } from '../src/common/service/endpoints.js'

type Key = keyof typeof ENDPOINTS

interface Case {
  name: string
  /** The route with its query. */
  url: string
  key: Key
  /** The page field and the first page's value. */
  field: 'page' | 'p'
  first: number
  /** A drawn row. */
  rows: string
  signedOut?: boolean
  /** What starts the list once the screen is open, where opening does not. */
  start?: (s: Locator) => Promise<void>
  /** The failure is told in a modal whose "确定" the user answers (else a toast, or nothing). */
  modal: boolean
  /** What the user does next when the failure's own answer asked for nothing (a toast, a silent
   *  list, or a list whose end is out of reach): by default, reaching the end again. */
  retry?: (s: Locator) => Promise<void>
  /** A restart: the control tapped, a field that the restart's request carries, and its
   *  endpoint where it is another. */
  restart?: { tap: (s: Locator) => Promise<void>; sends: [string, string]; key?: Key; rows?: string }
}

const tapText = (text: string) => (s: Locator) => s.getByText(text, { exact: true }).first().tap()
const tapAt = (sel: string, i: number) => (s: Locator) => s.locator(sel).nth(i).tap()
/** Taps the tab that is highlighted: the list of the filter shown, asked for again. */
const tapOn = (sel: string) => (s: Locator) => s.locator(sel).first().tap()

const CASES: Case[] = [
  { name: 'quality tab', url: 'pages/quality/index', key: 'getMake', field: 'page', first: 1, rows: '.treatment-card', modal: true,
    restart: { tap: tapAt('.cate-item', 1), sends: ['cateId', '2'] } },
  { name: 'treatment list', url: 'pages/pro/noun_list', key: 'getMake', field: 'page', first: 1, rows: '.treatment-card', modal: true,
    restart: { tap: tapText('人气'), sends: ['order', 'sales'] } },
  { name: 'hospital list', url: 'pages/hospital/list', key: 'getHospital', field: 'page', first: 1, rows: '.hos-row', modal: true,
    restart: { tap: tapText('评分'), sends: ['order', 'grade_desc'] } },
  { name: 'doctor list', url: 'pages/doctor/list', key: 'getDoctor', field: 'page', first: 1, rows: '.doc-row', modal: true,
    restart: { tap: tapText('评分'), sends: ['order', 'grade_desc'] } },
  { name: 'hospital detail treatments', url: 'pages/hospital/item?id=1', key: 'getMake', field: 'page', first: 1, rows: '.treatment-card', modal: true },
  { name: 'doctor detail treatments', url: 'pages/doctor/item?id=1', key: 'getMake', field: 'page', first: 1, rows: '.treatment-card', modal: true },
  { name: 'search results', url: 'pages/search/list?keyword=%E7%8E%BB&code=project', key: 'getSearchData', field: 'p', first: 1, rows: '.make-row', modal: false,
    retry: tapText('项目'),
    restart: {
      tap: async (s) => {
        await s.locator('.box-input').fill('双')
        await s.locator('.bar-btn').tap()
      },
      sends: ['keyword', '双'],
    } },
  { name: 'group-buy list', url: 'pages/pro/collage_list', key: 'getSpell', field: 'p', first: 0, rows: '.card', modal: false,
    retry: tapOn('.sort-tab.on'), restart: { tap: tapText('销量'), sends: ['paixu', 'sales'] } },
  { name: 'flash-sale list', url: 'pages/pro/seckill_list', key: 'getSeckill', field: 'p', first: 0, rows: '.seckill-row', modal: false,
    retry: tapOn('.sort-tab.on'), restart: { tap: tapText('销量'), sends: ['paixu', 'sales'] } },
  { name: 'mall tab', url: 'pages/integral/index', key: 'getShopList', field: 'page', first: 0, rows: '.mall-card', modal: true,
    restart: { tap: tapAt('.cate-item', 1), sends: ['page', '0'] } },
  { name: 'mall results', url: 'pages/integral/list', key: 'getShopList', field: 'page', first: 0, rows: '.mall-card', modal: true,
    restart: { tap: tapText('销量'), sends: ['order', 'sales'] } },
  { name: 'mall reviews', url: 'pages/integral/msg_info?id=1', key: 'getOrderMsg', field: 'page', first: 1, rows: '.review-row', modal: true },
  { name: 'treatment reviews', url: 'pages/user/project/msg_info?id=1', key: 'getMakeMsg', field: 'page', first: 1, rows: '.review-row', modal: true },
  { name: 'diary tab', url: 'pages/community/index', key: 'listCirlce', field: 'page', first: 0, rows: '.diary-card', modal: true },
  { name: 'diary search', url: 'pages/community/article_search', key: 'listCirlce', field: 'page', first: 0, rows: '.diary-card', modal: true,
    start: async (s) => {
      await s.locator('.search-input').fill('日记')
      await s.locator('.search-submit').tap()
    } },
  { name: 'diary author', url: 'pages/community/user?uid=1002', key: 'listCirlce', field: 'page', first: 0, rows: '.diary-card', modal: true },
  { name: 'saved', url: 'pages/user/love', key: 'shopLoveList', field: 'page', first: 1, rows: '.goods-cell', modal: true,
    restart: { tap: tapText('项目'), sends: ['page', '1'], key: 'makeLoveList', rows: '.make-row' } },
  { name: 'footprints', url: 'pages/user/foot', key: 'userProZuji', field: 'page', first: 1, rows: '.goods-cell', modal: true,
    restart: { tap: tapText('商品'), sends: ['page', '1'] } },
  { name: 'mall orders', url: 'pages/user/order/order', key: 'getOrder', field: 'page', first: 1, rows: '.order-card', modal: true,
    restart: { tap: tapText('待发货'), sends: ['type', '1'] } },
  { name: 'promotion orders', url: 'pages/user/sorder/sorder?activeType=spell', key: 'getSpOrder', field: 'page', first: 1, rows: '.order-card', modal: true,
    restart: { tap: tapText('待发货'), sends: ['type', '1'] } },
  { name: 'treatment orders', url: 'pages/user/project/order', key: 'getyYorder', field: 'page', first: 1, rows: '.order-card', modal: true,
    restart: { tap: tapText('待消费'), sends: ['type', '1'] } },
  { name: 'appointment slips', url: 'pages/user/project/appoint', key: 'getyYorder', field: 'page', first: 1, rows: '.slip-row', modal: false,
    retry: tapOn('.appoint-tab.active'), restart: { tap: tapAt('.appoint-tab', 1), sends: ['page', '1'], key: 'getSubsidyOrder' } },
  { name: 'withdrawal log', url: 'pages/user/wallet/tixian_log', key: 'txLog', field: 'page', first: 1, rows: '.tx-row', modal: true },
  { name: 'team', url: 'pages/user/team', key: 'teamList', field: 'page', first: 1, rows: '.team-row', modal: true },
  { name: 'account ledger', url: 'pages/user/mingxi', key: 'detail', field: 'page', first: 1, rows: '.mx-row', modal: true },
  { name: 'gifts', url: 'pages/user/zeng', key: 'zeng', field: 'page', first: 1, rows: '.zeng-row', modal: true },
  { name: 'seller goods', url: 'pages/user/shop/pro', key: 'getSellerPro', field: 'p', first: 1, rows: '.pro-row', modal: false,
    retry: tapAt('.pro-tab', 0) },
]

const path = (key: Key) => '/api' + ENDPOINTS[key]

/** The fields of a request, from its body (form POST) or its query (GET). */
function fieldsOf(r: Request): Record<string, string> {
  const body = r.method() === 'POST' ? (r.postData() ?? '') : new URL(r.url()).search.slice(1)
  return Object.fromEntries(new URLSearchParams(body))
}

/** Watches the endpoints of a list: every request the page sends to them, and the rows of each reply. */
async function watch(page: PhonePage, keys: Key[]) {
  const paths = new Set(keys.map(path))
  const sent: Record<string, string>[] = []
  const replies: unknown[][] = []
  let failing = 0
  page.on('request', (r) => {
    if (paths.has(new URL(r.url()).pathname)) sent.push(fieldsOf(r))
  })
  await page.route((u) => paths.has(u.pathname), async (route) => {
    if (failing > 0) {
      failing--
      return route.abort('failed')
    }
    const response = await route.fetch()
    const json = (await response.json()) as { data?: unknown }
    replies.push(Array.isArray(json.data) ? json.data : [])
    return route.fulfill({ response, json })
  })
  return {
    sent,
    replies,
    /** The next request (or `n` requests) of this endpoint fail as a lost network would. */
    failOnce(n = 1) {
      failing = n
    },
  }
}

/** Scrolls every list area of the screen, and the screen itself, to its end. */
async function reachEnd(s: Locator) {
  await s.evaluate((el) => {
    for (const a of [...el.querySelectorAll<HTMLElement>('.scroll-view-y'), el.querySelector<HTMLElement>('.screen-page')]) {
      if (!a) continue
      a.scrollTop = 0
      a.scrollTop = a.scrollHeight
    }
  })
}

const answerModal = async (page: PhonePage) => {
  const ok = layer(page).locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确定' })
  await ok.waitFor({ state: 'visible' })
  await ok.tap()
}

/** After the failure: the user answers its modal; where that asked for nothing, does the next thing. */
async function askAgain(page: PhonePage, s: Locator, c: Case, sent: unknown[]) {
  const before = sent.length
  if (c.modal) await answerModal(page)
  const asked = await expect.poll(() => sent.length, { timeout: 1500 }).toBeGreaterThan(before).then(() => true, () => false)
  if (!asked) await (c.retry ?? reachEnd)(s)
}

describe('lists whose first page or restart failed once', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  const table = CASES.flatMap((c) => [{ ...c, step: 'first page' as const }, ...(c.restart ? [{ ...c, step: 'restart' as const }] : [])])

  it.each(table)('$name, $step failing once: asks for the first page again and shows its rows only', async (c) => {
    await resetService()
    const page = await openReturning(browser, c.signedOut ? { user: null } : {})
    const w = await watch(page, c.restart?.key ? [c.key, c.restart.key] : [c.key])
    const route = c.url.split('?')[0]
    if (c.step === 'first page') w.failOnce()
    const s = await openRoute(page, '/' + c.url)
    await c.start?.(s)
    if (c.step === 'restart') {
      await expect.poll(() => w.replies.length).toBeGreaterThan(0)
      await s.locator(c.rows).first().waitFor({ state: 'visible' })
      w.failOnce()
      await c.restart!.tap(s)
    }
    await expect.poll(() => w.sent.length).toBeGreaterThan(c.step === 'restart' ? 1 : 0)
    const failedAt = w.sent.length
    // the rows of the filter before the restart are gone with the failure
    await expect.poll(() => s.locator(c.rows).count()).toBe(0)
    await askAgain(page, s, c, w.sent)
    await expect.poll(() => w.sent.length).toBeGreaterThan(failedAt)
    const next = w.sent[failedAt]
    expect(next[c.field]).toBe(String(c.first))
    if (c.step === 'restart') expect(next[c.restart!.sends[0]]).toBe(c.restart!.sends[1])
    await expect.poll(() => w.replies.length).toBeGreaterThan(c.step === 'restart' ? 1 : 0)
    const reply = w.replies.at(-1)!
    expect(reply.length).toBeGreaterThan(0)
    const rows = (c.step === 'restart' && c.restart!.rows) || c.rows
    await expect.poll(() => s.locator(rows).count()).toBe(reply.length)
    // no "none" claimed beside them, nothing left of the failure
    expect(await screen(page, route).textContent()).not.toMatch(/暂无|还没有相关/)
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })
})

describe('lists before their reply, and refused', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each([
    ['group-buy list', 'pages/pro/collage_list', 'getSpell' as Key, '暂无拼团商品', '.card'],
    ['flash-sale list', 'pages/pro/seckill_list', 'getSeckill' as Key, '暂无秒杀商品', '.seckill-row'],
  ])('%s: claims no "none" while its first page is on its way', async (_n, url, key, none, rows) => {
    await resetService()
    const page = await openReturning(browser)
    const hold = await holdService(page, '**' + path(key) + '*')
    const s = await openRoute(page, '/' + url)
    await expect.poll(() => hold.held.length).toBe(1)
    await page.waitForTimeout(300)
    expect(await s.textContent()).not.toContain(none)
    await hold.release()
    await s.locator(rows).first().waitFor({ state: 'visible' })
    expect(await s.textContent()).not.toContain(none)
    await page.context().close()
  })

  it.each([
    ['booking detail', 'pages/user/project/appoint_info?id=1', 'getyYorderInfo' as Key],
    ['subsidy detail', 'pages/user/project/subsidy_info?subId=1', 'getSubsidyInfo' as Key],
  ])('%s: draws no picture element without an address while its record is on its way', async (_n, url, key) => {
    await resetService()
    const page = await openReturning(browser)
    const hold = await holdService(page, '**' + path(key) + '*')
    const s = await openRoute(page, '/' + url)
    await expect.poll(() => hold.held.length).toBe(1)
    expect(await s.locator('img:not([src]), img[src=""]').count()).toBe(0)
    await hold.release()
    await page.context().close()
  })

  it.each([
    ['mall orders, 待付款', 'pages/user/order/order?index=1', 'getOrder' as Key],
    ['treatment orders', 'pages/user/project/order', 'getyYorder' as Key],
  ])('%s: a refused session shows the refusal, not an empty list, and keeps the stored user', async (_n, url, key) => {
    await resetService()
    const page = await openReturning(browser)
    // the session is refused by the list's endpoint only (its token has ended since the refresh)
    await page.route((u) => u.pathname === path(key), (route) =>
      route.fetch({ postData: (route.request().postData() ?? '').replace(/token=[^&]*/, 'token=ended') }).then((response) => route.fulfill({ response })),
    )
    const s = await openRoute(page, '/' + url)
    const dialog = layer(page).locator('.van-dialog').filter({ visible: true })
    await expect.poll(() => dialog.textContent()).toContain('请先登录')
    expect(await s.textContent()).not.toContain('您还没有相关订单')
    expect(await page.evaluate(() => localStorage.getItem('velmira:w.velmira'))).not.toBeNull()
    await page.context().close()
  })
})

describe('a later page that failed', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('is asked for again by the failure\'s 确定, and, after that failed too, by a move within the last 50 px', async () => {
    await resetService()
    const page = await openReturning(browser)
    const w = await watch(page, ['getShopList'])
    const s = await openRoute(page, '/pages/integral/list')
    const cards = s.locator('.mall-card')
    await expect.poll(() => cards.count()).toBe(8)
    const area = s.locator('.scroll-view-y').first()
    const pages = () => w.sent.map((f) => f.page)

    w.failOnce()
    await reachEnd(s)
    await expect.poll(pages).toEqual(['0', '1'])
    await answerModal(page)
    await expect.poll(pages).toEqual(['0', '1', '1'])
    await expect.poll(() => cards.count()).toBe(16)

    // page 2 fails, and so does the ask of its 确定: that 确定 asks nothing more
    w.failOnce(2)
    await reachEnd(s)
    await expect.poll(pages).toEqual(['0', '1', '1', '2'])
    await answerModal(page)
    await expect.poll(pages).toEqual(['0', '1', '1', '2', '2'])
    await answerModal(page)
    await page.waitForTimeout(500)
    expect(pages()).toHaveLength(5)
    // still at the end: a little up and back down again, inside the last 50 px
    await area.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      el.scrollTop = el.scrollHeight - el.clientHeight - 20
      await frame()
      el.scrollTop = el.scrollHeight
      await frame()
    })
    await expect.poll(pages).toEqual(['0', '1', '1', '2', '2', '2'])
    await expect.poll(() => cards.count()).toBe(24)
    expect(realErrors(page)).toEqual([])
    await page.context().close()
  })
})
