// The gallery: opens every screen of the screen table and the main feedback states in
// Chromium at 375 x 812, signed in as the sample user, and writes one PNG each into
// shots/ (not committed). Builds the app first when dist/ is missing or older than the
// sources. Run: npm run shots [-- <route part> ...] [--out <dir>] [--scale 1|2] [--held]
// --held photographs each screen before any reply of the service has come.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build, runnerImport } from 'vite'
import { buildServer } from '../fixture-service/app.js'
import { createState } from '../fixture-service/state.js'
import { findChromium } from './find-chromium.js'
import { q, QUERY as SAMPLE_QUERY } from './sample-queries.js'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
const { module: table } = await runnerImport(path.join(root, 'src/config/screens.ts'))
const { SCREENS, TAB_BAR } = table

// ---- arguments

const args = process.argv.slice(2)
let outDir = path.join(root, 'shots')
let scale = 1
let held = false
const only = []
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--out') outDir = path.resolve(args[++i])
  else if (args[i] === '--held') held = true
  else if (args[i] === '--scale') scale = Number(args[++i]) || 1
  else only.push(args[i])
}
const wanted = (name) => only.length === 0 || only.some((part) => name.includes(part))

// ---- sample queries (the web screen's is set once the service has its address)

const QUERY = { ...SAMPLE_QUERY }

// ---- the main states: each opens a screen and brings up one piece of feedback

/** @type {{ name: string, route: string, signedOut?: boolean, certified?: boolean, act?: (page: import('playwright-core').Page, screen: import('playwright-core').Locator) => Promise<void> }[]} */
const STATES = [
  {
    name: 'toast',
    route: 'pages/login/login',
    act: async (page, screen) => {
      await screen.locator('button[type="submit"]').click()
      await page.locator('.feedback-layer .van-toast').first().waitFor({ state: 'visible', timeout: 3000 })
    },
  },
  {
    name: 'modal',
    route: 'pages/user/address',
    act: async (page, screen) => {
      await screen.getByText('删除').first().click()
      await page.locator('.feedback-layer .van-dialog').first().waitFor({ state: 'visible', timeout: 3000 })
    },
  },
  {
    name: 'sheet',
    route: 'pages/hospital/order' + QUERY['pages/hospital/order'],
    certified: true,
    act: async (page, screen) => {
      await screen.locator('.voucher-pick').first().click()
      await page.locator('.feedback-layer .van-action-sheet').first().waitFor({ state: 'visible', timeout: 3000 })
    },
  },
  {
    name: 'paybox',
    route: 'pages/user/appoint/balance',
    act: async (_page, screen) => {
      await screen.getByText('提交订单').click()
    },
  },
  {
    name: 'paybox-booking',
    route: 'pages/hospital/order' + QUERY['pages/hospital/order'],
    certified: true,
    act: async (page, screen) => {
      await screen.locator('.time-value').click()
      await page.getByRole('button', { name: '确认' }).click()
      await screen.locator('input[type="tel"], input[name="mobile"]').first().fill('13800138000')
      await screen.locator('button[type="submit"]').click()
    },
  },
  { name: 'empty-list', route: 'pages/integral/list' + q({ keyword: '没有这种商品' }) },
  { name: 'empty-orders', route: 'pages/user/order/order', signedOut: true },
  { name: 'me-signed-out', route: 'pages/user/index', signedOut: true },
  { name: 'diary-signed-out', route: 'pages/community/index', signedOut: true },
]

// ---- build when needed

function newest(p) {
  const st = statSync(p)
  if (!st.isDirectory()) return st.mtimeMs
  let t = st.mtimeMs
  for (const e of readdirSync(p)) t = Math.max(t, newest(path.join(p, e)))
  return t
}

async function ensureBuilt() {
  const index = path.join(dist, 'index.html')
  const inputs = ['src', 'index.html', 'vite.config.ts', 'package-lock.json'].map((f) => path.join(root, f))
  if (existsSync(index) && statSync(index).mtimeMs >= Math.max(...inputs.map(newest))) return
  console.log('building the app ...')
  await build({ root, logLevel: 'warn' })
}

// ---- the browser side

const tabs = new Set(TAB_BAR.list.map((t) => t.route))

/** Runs one navigation of the host (found through the root's props). */
function hostNavigate(page, kind, url) {
  return page.evaluate(
    ([k, u]) => {
      const host = document.getElementById('app').__vue_app__._props.host
      return k === 'back' ? host.back(1) : host.navigate(k, u)
    },
    [kind, url],
  )
}

/** Requests under way per page, so a picture waits for the replies it shows. */
const inflight = new WeakMap()

function track(page) {
  const open = new Set()
  inflight.set(page, open)
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
}

/** Waits until no request has been under way for 300 ms (at most 6 s; held requests do not count), the pictures are in and the screen has drawn. */
async function settle(page) {
  const open = inflight.get(page)
  const until = Date.now() + 6000
  let quietSince = Date.now()
  while (Date.now() < until) {
    const busy = [...open].some((r) => !held || !r.url().includes('/api/'))
    if (busy) quietSince = Date.now()
    else if (Date.now() - quietSince >= 300) break
    await page.waitForTimeout(50)
  }
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 3000 })
    .catch(() => {})
  await page.waitForTimeout(250)
}

const localOnly = (url) => {
  try {
    const { protocol, hostname } = new URL(url)
    return ['data:', 'blob:', 'about:'].includes(protocol) || ['127.0.0.1', 'localhost'].includes(hostname)
  } catch {
    return true
  }
}

async function newPhone(browser, base, signedIn) {
  const context = await browser.newContext({
    baseURL: base + '/',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.route((u) => !localOnly(u.href), (r) => r.abort('blockedbyclient'))
  const page = await context.newPage()
  track(page)
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error' && !/^Failed to load resource/.test(m.text())) errors.push(m.text())
  })
  const user = signedIn ? JSON.stringify(createState().users[0]) : null
  await page.addInitScript((text) => {
    // the app's own window only: web views are sandboxed and have no storage
    if (window !== window.top) return
    localStorage.setItem('velmira:launchFlag', JSON.stringify({ v: true }))
    if (text) localStorage.setItem('velmira:w.velmira', JSON.stringify({ v: text }))
  }, user)
  await page.goto('/', { waitUntil: 'load' })
  await page.locator('.screen[data-route="pages/index/index"]').waitFor({ state: 'visible' })
  await settle(page)
  return { page, errors }
}

/** The texts of the feedback layer's dialogs, sheets and toasts that show (on the home tab, after closing a screen). */
function feedbackShowing(page) {
  return page.evaluate(() => {
    const layer = document.querySelector('.feedback-layer')
    if (!layer) return ''
    const shown = [...layer.querySelectorAll('.van-dialog, .van-action-sheet, .van-toast')].filter((e) => e.checkVisibility())
    return shown.map((e) => e.innerText.replace(/\s+/g, ' ').trim()).join(' / ')
  })
}

/** Back to the home tab, which closes every pushed screen. */
async function home(page) {
  await hostNavigate(page, 'switchTab', 'pages/index/index')
  await page.waitForTimeout(400)
}

const API = '**/api/**'

/** Holds every request to the service until `release`. */
async function hold(page) {
  const waiting = []
  await page.route(API, (r) => waiting.push(r))
  return async () => {
    await page.unroute(API)
    for (const r of waiting) await r.continue().catch(() => {})
  }
}

/** Opens `url` (a route with its query) from the home tab. */
async function open(page, url) {
  const route = url.split('?')[0]
  if (route === 'pages/index/init' || route === 'pages/index/guide') await hostNavigate(page, 'relaunch', url)
  else if (tabs.has(route)) await hostNavigate(page, 'switchTab', url)
  else await hostNavigate(page, 'push', url)
  const screen = page.locator(`.screen[data-route="${route}"]`)
  await screen.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {})
  await settle(page)
  return screen
}

/** What the picture cannot tell: how far the page scrolls, and what the feedback layer says. */
function facts(page, route) {
  return page.evaluate((r) => {
    const s = document.querySelector(`.screen[data-route="${r}"]:not([style*="display: none"])`)
    const p = s?.querySelector('.screen-page')
    const scroll = p ? p.scrollHeight - p.clientHeight : 0
    const layer = document.querySelector('.feedback-layer')
    const said = layer ? layer.innerText.replace(/\s+/g, ' ').trim() : ''
    // empty and zero texts, which should wait for a reply
    const text = s ? s.innerText : ''
    const empty = [...new Set(text.match(/[¥￥]\s*0(?:\.0+)?(?![\d.])|[:：]\s*0\s*件|您还没有\S*|暂无\S*|没有相关\S*/g) ?? [])]
    return { scroll, said, empty }
  }, route)
}

async function shoot(page, file) {
  await page.screenshot({ path: path.join(outDir, file), animations: 'disabled' })
}

async function resetService(base) {
  await fetch(base + '/__fixture/reset', { method: 'POST' })
}

// ---- run

await ensureBuilt()
const app = buildServer({ distDir: dist })
await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${app.server.address().port}`
QUERY['pages/web/web'] = q({ url: base + '/api/pedia/pediaInfo?id=101', title: '百科' })

if (only.length === 0) rmSync(outDir, { recursive: true, force: true })
mkdirSync(outDir, { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--headless', '--disable-gpu', '--no-first-run'] })
const lines = []
try {
  let phone = await newPhone(browser, base, true)
  for (const [i, s] of SCREENS.entries()) {
    const name = String(i + 1).padStart(3, '0') + '-' + s.route.replace(/^pages\//, '').replaceAll('/', '-')
    if (!wanted(s.route) && !wanted(name)) continue
    await resetService(base)
    phone.errors.length = 0
    try {
      const release = held ? await hold(phone.page) : null
      await open(phone.page, s.route + (QUERY[s.route] ?? ''))
      await shoot(phone.page, name + '.png')
      const f = await facts(phone.page, s.route)
      await release?.()
      await home(phone.page)
      const left = await feedbackShowing(phone.page)
      lines.push(
        `${name}\tscroll ${f.scroll}px` +
          (f.said ? `\tlayer: ${f.said}` : '') +
          (f.empty.length ? `\tshows: ${f.empty.join(' ')}` : '') +
          (phone.errors.length ? `\terrors: ${phone.errors.join(' | ')}` : '') +
          (left ? `\tLEFT OPEN after closing: ${left}` : ''),
      )
      if (left) {
        await phone.page.context().close()
        phone = await newPhone(browser, base, true)
      }
    } catch (e) {
      lines.push(`${name}\tFAILED: ${String(e).split('\n')[0]}`)
      await phone.page.context().close()
      phone = await newPhone(browser, base, true)
    }
    console.log(lines[lines.length - 1])
  }
  await phone.page.context().close()

  for (const st of held ? [] : STATES) {
    const name = 'state-' + st.name
    if (!wanted(name) && !wanted(st.route.split('?')[0])) continue
    await resetService(base)
    // the booking forms refuse an account without real-name certification
    if (st.certified) app.fixture.state.users[0].is_idcard = 1
    const p = await newPhone(browser, base, !st.signedOut)
    try {
      const screen = await open(p.page, st.route)
      if (st.act) await st.act(p.page, screen)
      await p.page.waitForTimeout(400)
      await shoot(p.page, name + '.png')
      const f = await facts(p.page, st.route.split('?')[0])
      lines.push(`${name}\tscroll ${f.scroll}px${f.said ? `\tlayer: ${f.said}` : ''}${p.errors.length ? `\terrors: ${p.errors.join(' | ')}` : ''}`)
    } catch (e) {
      await shoot(p.page, name + '.png').catch(() => {})
      lines.push(`${name}\tFAILED: ${String(e).split('\n')[0]}`)
    }
    console.log(lines[lines.length - 1])
    await p.page.context().close()
  }
} finally {
  await browser.close()
  await app.close()
}
// a partial run keeps the facts of the pictures it did not take
const reportFile = path.join(outDir, 'report.txt')
const taken = new Set(lines.map((l) => l.split('\t')[0]))
const kept = only.length && existsSync(reportFile) ? readFileSync(reportFile, 'utf8').split('\n').filter((l) => l && !taken.has(l.split('\t')[0])) : []
writeFileSync(reportFile, [...kept, ...lines].sort().join('\n') + '\n')
console.log(`\n${lines.length} pictures in ${path.relative(root, outDir) || '.'}/ (facts in report.txt)`)
