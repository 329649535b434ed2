// Start-up and list benchmark: builds the app and the bare Vue + Vant page of bench/bare,
// serves each with the fixture service, and measures both in Chromium, alternating, under
// 4x CPU slowdown and 150 ms round trips (slow 4G, 1.6 Mbps, where a figure says so).
// Prints each figure (median of the runs, with min-max) beside its goal; it never fails.
// Run: npm run bench   (BENCH_RUNS=n changes the number of runs, BENCH_SKIP_BUILD=1 reuses dist/,
// BENCH_ONLY=cls,start,... measures those groups only)
import { readFileSync, existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { buildServer } from '../fixture-service/app.js'
import { findChromium } from './find-chromium.js'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const appDist = path.join(root, 'dist')
const bareDist = path.join(root, 'node_modules/.bench/bare')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const LIST_RUNS = Math.max(1, Math.ceil(RUNS / 2))
// BENCH_ONLY=start,push,guide,size,list,heap,cls measures those groups only
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,push,guide,size,list,heap,cls').split(','))

const RTT = { latency: 150, downloadThroughput: -1, uploadThroughput: -1 }
// slow 4G as the usual profiles define it: 1.6 Mbps down, 750 Kbps up, 150 ms
const SLOW_4G = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU = 4
/** How long the push figures look at the home before the first tap. */
const LOOK_MS = 3000
const FLAG = ['velmira:launchFlag', JSON.stringify({ v: true })]

if (!process.env.BENCH_SKIP_BUILD) {
  console.log('building the app and the bare page...')
  await build({ root, logLevel: 'warn' })
  await build({ configFile: path.join(root, 'bench/bare/vite.config.js') })
}

const servers = []
async function serve(distDir) {
  const app = buildServer({ distDir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  servers.push(app)
  return `http://127.0.0.1:${app.server.address().port}`
}
const APP = await serve(appDist)
const BARE = await serve(bareDist)

// the counts the home shows, from the service itself
async function replyOf(url, body) {
  const r = await fetch(APP + url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return r.json()
}
const HOT_N = (await replyOf('/api/pub/indexInit', 'cityId=0')).data.makeData.length
const RUSH_N = (await replyOf('/api/pub/getIndexRush', 'p=0')).data.length

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

// ---------- page helpers ----------

/** In the page from its first script on: `__paintedAt` is set at the first frame painted
 *  after `cond` holds. */
function watchPaint(condSrc) {
  const cond = new Function('return (' + condSrc + ')()')
  const holds = () => {
    try {
      return !!cond()
    } catch {
      return false
    }
  }
  const tick = () => {
    if (!holds()) return requestAnimationFrame(tick)
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      window.__paintedAt = performance.now()
    }
    ch.port2.postMessage(0)
  }
  requestAnimationFrame(tick)
}

/** In the page: the time of the first frame painted after `cond` holds. */
const PAINTED = `(condSrc) => new Promise((resolve) => {
  const cond = new Function('return (' + condSrc + ')()')
  const tick = () => {
    let ok
    try { ok = !!cond() } catch { ok = false }
    if (!ok) return requestAnimationFrame(tick)
    const ch = new MessageChannel()
    ch.port1.onmessage = () => resolve(performance.now())
    ch.port2.postMessage(0)
  }
  requestAnimationFrame(tick)
})`

async function newPage({ flag = false, net = null, cpu = 1, init = [] } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  if (flag) await page.addInitScript(([k, v]) => localStorage.setItem(k, v), FLAG)
  for (const [fn, arg] of init) await page.addInitScript(fn, arg)
  const cdp = await context.newCDPSession(page)
  // only where the network is throttled: the inspector's network log keeps every reply
  if (net) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...net })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { page, cdp, context }
}

/** Waits until the page function of source `cond` holds. */
const until = (page, cond) => page.waitForFunction(`(${cond})()`, null, { timeout: 60000 })

async function paintedAfterLoad(base, cond, opts) {
  const { page, context } = await newPage({ ...opts, init: [[watchPaint, cond]] })
  await page.goto(base + '/', { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__paintedAt !== undefined, null, { timeout: 60000, polling: 100 })
  const t = await page.evaluate(() => window.__paintedAt)
  await context.close()
  return t
}

// ---------- figures ----------

const HOME_DONE = `() => document.querySelectorAll('.hot-card').length >= ${HOT_N} && document.querySelectorAll('.rush-row').length >= ${RUSH_N}`
const HOME_FIRST = `() => document.querySelector('.hot-card, .rush-row') !== null`
const GUIDE_PICTURE = `() => { const i = document.querySelector('.screen[data-route="pages/index/guide"] .van-swipe-item img'); return !!i && i.complete && i.naturalWidth > 0 }`

const DETAIL = {
  app: {
    done: `() => { const t = document.querySelector('.screen[data-route="pages/pro/noun_item"] .item-title'); return !!t && t.textContent.trim() !== '' }`,
    gone: `() => document.querySelector('.screen[data-route="pages/pro/noun_item"]') === null`,
    back: () => history.back(),
  },
  bare: {
    done: `() => { const t = document.querySelector('.detail .item-title'); return !!t && t.textContent.trim() !== '' }`,
    gone: `() => document.querySelector('.detail') === null`,
    back: () => document.querySelector('.detail-back').click(),
  },
}

/** In the page from its first script on: every layout shift, with its time. Nobody taps during
 *  the measure, so all count (the browser takes the reload for recent input). */
function recordShifts() {
  window.__shifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__shifts.push([e.startTime, e.value])
  }).observe({ type: 'layout-shift', buffered: true })
}

/** Cumulative layout shift: the largest session window of shifts (gaps under 1 s, at most 5 s). */
function clsOf(shifts) {
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const [t, v] of shifts) {
    if (t - last > 1000 || t - start > 5000) {
      sum = 0
      start = t
    }
    sum += v
    last = t
    best = Math.max(best, sum)
  }
  return best
}

/** Layout shift of a returning start (the home's code and pictures cached by a first load) until the home has settled. */
async function startShift(base) {
  const { page, cdp, context } = await newPage({ flag: true, init: [[recordShifts]] })
  await page.goto(base + '/', { waitUntil: 'load' })
  await until(page, HOME_DONE)
  await page.waitForLoadState('networkidle')
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...RTT })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await page.reload({ waitUntil: 'load' })
  await until(page, HOME_DONE)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  const shifts = await page.evaluate(() => window.__shifts)
  await context.close()
  return clsOf(shifts)
}

async function pushes(kind, base) {
  const { page, context } = await newPage({ flag: true, net: RTT, cpu: CPU })
  await page.goto(base + '/', { waitUntil: 'load' })
  await until(page, HOME_DONE)
  // a user looks at the home a moment before tapping a card
  await page.waitForTimeout(LOOK_MS)
  await page.waitForLoadState('networkidle')
  const out = []
  for (let i = 0; i < 4; i++) {
    out.push(await page.evaluate(`(async () => {
      const t0 = performance.now()
      document.querySelector('.hot-card').click()
      return (await (${PAINTED})(${JSON.stringify(DETAIL[kind].done)})) - t0
    })()`))
    await page.waitForLoadState('networkidle')
    await page.evaluate(DETAIL[kind].back)
    await until(page, DETAIL[kind].gone)
    await page.waitForTimeout(300)
  }
  await context.close()
  return { first: out[0], later: median(out.slice(1)) }
}

const gzCache = new Map()
function gzOf(file) {
  if (!gzCache.has(file)) gzCache.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
  return gzCache.get(file)
}

/** JS and CSS that a start loads until the network settles, gzipped, and what crossed the wire. */
async function loaded(flag) {
  const { page, context } = await newPage({ flag })
  await page.goto(APP + '/', { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await page.waitForLoadState('networkidle')
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, wire: e.encodedBodySize })),
  )
  // what a settled start loads on after a while (code loaded ahead when idle)
  await page.waitForTimeout(LOOK_MS + 1000)
  await page.waitForLoadState('networkidle')
  const later = await page.evaluate((n) => performance.getEntriesByType('resource').slice(n).map((e) => e.name), entries.length)
  await context.close()
  const sum = { js: 0, css: 0, jsWire: 0, cssWire: 0, font: 0, idle: 0 }
  for (const name of later) {
    const p = new URL(name).pathname
    if (/\.(js|css)$/.test(p)) sum.idle += gzOf(path.join(appDist, p))
  }
  for (const e of entries) {
    const p = new URL(e.name).pathname
    const ext = path.extname(p)
    const file = path.join(appDist, p)
    if (ext === '.js') {
      sum.js += gzOf(file)
      sum.jsWire += e.wire
    } else if (ext === '.css') {
      sum.css += gzOf(file)
      sum.cssWire += e.wire
    } else if (/\.(woff2?|ttf)$/.test(ext)) {
      sum.font += e.wire
    }
  }
  return sum
}

/** Rows the hospital list is served by the bench: `plan` gives each reply's count and page size. */
function hospitalRows(state) {
  return (route) => {
    const [count, pageSize] = state.plan.shift() ?? [0, 20]
    const rows = []
    for (let i = 0; i < count; i++) {
      const id = ++state.seq
      rows.push({
        id, logo: `/img/ph/120x120/logo-${id % 8}.png`, name: `样例医院 ${id} 号`, type: (id % 3) + 1,
        grade: ((id * 7) % 50) / 10, address: `示例市示例区样例路 ${id} 号`, doctor_count: id % 12, make_count: id % 30,
      })
    }
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'ok', data: rows, pageSize }) })
  }
}

/** In the page: `__replyAt` is the time a hospital page's reply body was read. */
function stampReplies() {
  const orig = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const res = await orig(input, init)
    const url = typeof input === 'string' ? input : input.url
    if (!url.includes('getHospital')) return res
    const body = await res.text()
    window.__replyAt = performance.now()
    return new Response(body, { status: res.status, headers: res.headers })
  }
}

// the bench numbers its rows from 1 in order, so the id of the last row drawn is the count;
// read from the list's end, so that counting does not weigh on the frames measured
const ROWS = `(() => { let r = document.querySelector('.screen[data-route="pages/hospital/list"] .dir-list')?.lastElementChild; if (r && !r.classList.contains('hos-row')) r = r.lastElementChild; return Number(/[?&]id=(\\d+)/.exec(r?.dataset.url ?? '')?.[1] ?? 0) })()`

async function appendTo(page, rows) {
  return page.evaluate(`(async () => {
    window.__replyAt = undefined
    const el = document.querySelector('.screen[data-route="pages/hospital/list"] .dir-list')
    el.scrollTop = el.scrollHeight
    return (await (${PAINTED})(${JSON.stringify(`() => ${ROWS} >= ${rows}`)})) - window.__replyAt
  })()`)
}

async function list() {
  const state = { plan: [[20, 20]], seq: 0 }
  const { page, cdp, context } = await newPage({ flag: true, init: [[stampReplies]] })
  await page.route('**/api/hospital/getHospital', hospitalRows(state))
  await page.goto(APP + '/', { waitUntil: 'load' })
  await until(page, HOME_DONE)
  await page.evaluate(() => document.querySelector('[data-url="/pages/hospital/list"]').click())
  await until(page, `() => ${ROWS} >= 20`)
  await page.waitForLoadState('networkidle')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  state.plan.push([20, 20])
  const at20 = await appendTo(page, 40)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  for (let n = 40; n < 1980; ) {
    const k = Math.min(485, 1980 - n)
    state.plan.push([k, k])
    n += k
    await page.waitForTimeout(100)
    await appendTo(page, n)
  }
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  // the last page ends the list, so the scroll below asks for nothing more
  state.plan.push([20, 21])
  const at2000 = await appendTo(page, 2000)
  await page.waitForLoadState('networkidle')

  // steady scroll: wheel steps of 100 px every 40 ms for about five seconds, from the top
  await page.evaluate(() => {
    document.querySelector('.screen[data-route="pages/hospital/list"] .dir-list').scrollTop = 0
  })
  await page.waitForTimeout(1500)
  await page.mouse.move(187, 500)
  await page.evaluate(() => {
    window.__frames = []
    let last = performance.now()
    const tick = (t) => {
      window.__frames.push(t - last)
      last = t
      if (!window.__stopFrames) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  for (let i = 0; i < 125; i++) {
    await page.mouse.wheel(0, 100)
    await page.waitForTimeout(40)
  }
  const frames = await page.evaluate(() => {
    window.__stopFrames = true
    return window.__frames.slice(1)
  })
  await context.close()
  return { at20, at2000, maxFrame: Math.max(...frames), over50: frames.filter((f) => f > 50).length }
}

/** The page's heap by kind of node, from a heap snapshot: the JS objects, and what the
 *  engine keeps of its own (compiled code, object shapes and other internals) and the
 *  browser's (DOM and other native nodes). */
async function heapByKind(cdp) {
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [iType, iSize, n] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length]
  const ENGINE = new Set(['code', 'hidden', 'object shape', 'synthetic'])
  const out = { objects: 0, engine: 0, native: 0 }
  for (let i = 0; i < snap.nodes.length; i += n) {
    const type = types[snap.nodes[i + iType]]
    out[type === 'native' ? 'native' : ENGINE.has(type) ? 'engine' : 'objects'] += snap.nodes[i + iSize]
  }
  return out
}

/** Heap with 20 details stacked (treatment and hospital in turn) and after backing out. */
async function heap() {
  const { page, cdp, context } = await newPage({ flag: true })
  await page.goto(APP + '/', { waitUntil: 'load' })
  await until(page, HOME_DONE)
  await page.waitForLoadState('networkidle')
  // past the work the app leaves for once the start has settled (pop-ups made, code loaded ahead)
  await page.waitForTimeout(5000)
  await page.waitForLoadState('networkidle')
  const collect = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(200)
    await cdp.send('HeapProfiler.collectGarbage')
  }
  const used = async () => {
    await collect()
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const kinds = async () => {
    await collect()
    return heapByKind(cdp)
  }
  const top = `(() => { const s = [...document.querySelectorAll('.screen')].filter((e) => e.style.display !== 'none'); return s[s.length - 1] })()`
  const steps = [
    ['.hot-card', 'pages/pro/noun_item', '.hospital'],
    ['.hospital', 'pages/hospital/item', '.treatment-card'],
    ['.treatment-card', 'pages/pro/noun_item', '.hospital'],
  ]
  const stack = async (n) => {
    for (let i = 0; i < n; i++) {
      const [tap, route, ready] = steps[i === 0 ? 0 : 1 + ((i - 1) % 2)]
      await page.evaluate(`${top}.querySelector(${JSON.stringify(tap)}).click()`)
      await until(page, `() => { const t = ${top}; return t && t.dataset.route === ${JSON.stringify(route)} && !!t.querySelector(${JSON.stringify(ready)}) }`)
    }
    await page.waitForLoadState('networkidle')
  }
  const unstack = async (n) => {
    for (let i = 0; i < n; i++) {
      const before = await page.evaluate(() => document.querySelectorAll('.screen').length)
      await page.evaluate(() => history.back())
      await page.waitForFunction((k) => document.querySelectorAll('.screen').length < k, before, { timeout: 30000 })
    }
    await page.waitForTimeout(500)
  }
  // once up and down first, so that the screens' code is loaded before the base is taken
  await stack(3)
  await unstack(3)
  const base = await used()
  const baseKinds = await kinds()
  await stack(20)
  const stacked = await used()
  await unstack(20)
  const after = await used()
  const afterKinds = await kinds()
  await context.close()
  return {
    stacked: stacked - base,
    left: after - base,
    objects: afterKinds.objects - baseKinds.objects,
    engine: afterKinds.engine - baseKinds.engine,
    native: afterKinds.native - baseKinds.native,
  }
}
// ---------- runs ----------

function median(xs) {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const spread = (xs) => [Math.min(...xs), Math.max(...xs)]
const ms = (x) => `${Math.round(x)} ms`
const kb = (x) => `${(x / 1024).toFixed(1)} KB`
const mb = (x) => `${(x / 1024 / 1024).toFixed(2)} MB`
const kib = (x) => `${Math.round(x / 1024)} KB`
const stat = (xs, f) => {
  if (xs.length === 0) return '-'
  const [lo, hi] = spread(xs)
  return `${f(median(xs))} (${f(lo).replace(/ .*/, '')}-${f(hi)})`
}

const runs = { homeApp: [], homeBare: [], slowApp: [], slowBare: [], pushApp: [], pushBare: [] }
for (let r = 0; r < RUNS && (ONLY.has('start') || ONLY.has('push')); r++) {
  process.stdout.write(`run ${r + 1}/${RUNS}:`)
  if (ONLY.has('start')) {
    runs.homeApp.push(await paintedAfterLoad(APP, HOME_DONE, { flag: true, net: RTT, cpu: CPU }))
    runs.homeBare.push(await paintedAfterLoad(BARE, HOME_DONE, { net: RTT, cpu: CPU }))
    runs.slowApp.push(await paintedAfterLoad(APP, HOME_FIRST, { flag: true, net: SLOW_4G, cpu: CPU }))
    runs.slowBare.push(await paintedAfterLoad(BARE, HOME_FIRST, { net: SLOW_4G, cpu: CPU }))
    process.stdout.write(' start')
  }
  if (ONLY.has('push')) {
    runs.pushApp.push(await pushes('app', APP))
    runs.pushBare.push(await pushes('bare', BARE))
    process.stdout.write(' push')
  }
  process.stdout.write('\n')
}

const shiftApp = []
const shiftBare = []
for (let r = 0; r < RUNS && ONLY.has('cls'); r++) {
  shiftApp.push(await startShift(APP))
  shiftBare.push(await startShift(BARE))
}

const guide = []
for (let r = 0; r < RUNS && ONLY.has('guide'); r++) guide.push(await paintedAfterLoad(APP, GUIDE_PICTURE, { net: SLOW_4G, cpu: CPU }))
const none = { js: NaN, css: NaN, jsWire: NaN, cssWire: NaN, font: NaN, idle: NaN }
const firstVisit = ONLY.has('size') ? await loaded(false) : none
const homeVisit = ONLY.has('size') ? await loaded(true) : none
const lists = []
for (let r = 0; r < LIST_RUNS && ONLY.has('list'); r++) {
  lists.push(await list())
  console.log(`list run ${r + 1}/${LIST_RUNS} done`)
}
const heaps = []
for (let r = 0; r < LIST_RUNS && ONLY.has('heap'); r++) heaps.push(await heap())

await browser.close()
for (const s of servers) await s.close()

// ---------- table ----------

const ratio = (a, b) => (median(a) / median(b)).toFixed(2)
const rows = [
  ['home tab, cold start until its last card is painted', stat(runs.homeApp, ms), stat(runs.homeBare, ms), ratio(runs.homeApp, runs.homeBare), 'ratio <= 1.3'],
  ['start on slow 4G (1.6 Mbps) until the first home card', stat(runs.slowApp, ms), stat(runs.slowBare, ms), ratio(runs.slowApp, runs.slowBare), 'ratio <= 1.3'],
  ['push from the home to a treatment detail until painted: first', stat(runs.pushApp.map((p) => p.first), ms), stat(runs.pushBare.map((p) => p.first), ms), ratio(runs.pushApp.map((p) => p.first), runs.pushBare.map((p) => p.first)), 'ratio <= 1.3'],
  ['push from the home to a treatment detail until painted: later', stat(runs.pushApp.map((p) => p.later), ms), stat(runs.pushBare.map((p) => p.later), ms), ratio(runs.pushApp.map((p) => p.later), runs.pushBare.map((p) => p.later)), 'ratio <= 1.3'],
  ['layout shift (CLS) of a returning start until the home has settled', stat(shiftApp, (x) => x.toFixed(3)), stat(shiftBare, (x) => x.toFixed(3)), '', '< 0.1'],
  ['first visit (guide), everything loaded until the network settles', `${kb(firstVisit.js)} JS, ${kb(firstVisit.css)} CSS gzipped (wire ${kb(firstVisit.jsWire)} + ${kb(firstVisit.cssWire)}, fonts ${kb(firstVisit.font)}); when idle later ${kb(firstVisit.idle)} JS+CSS`, '', '', '<= 80 KB JS, <= 20 KB CSS'],
  ['later start (home), everything loaded until the network settles', `${kb(homeVisit.js)} JS, ${kb(homeVisit.css)} CSS gzipped (wire ${kb(homeVisit.jsWire)} + ${kb(homeVisit.cssWire)}, fonts ${kb(homeVisit.font)}); when idle later ${kb(homeVisit.idle)} JS+CSS`, '', '', '<= 80 KB JS, <= 20 KB CSS'],
  ['first-run guide: first picture shown on slow 4G', stat(guide, ms), '', '', '<= 2 s'],
  ['append one page (20 rows) to the hospital list at 20 rows', stat(lists.map((l) => l.at20), ms), '', '', '<= 100 ms'],
  ['append one page (20 rows) to the hospital list at 1,980 rows', stat(lists.map((l) => l.at2000), ms), '', '', '<= 100 ms, flat'],
  ['steady scroll of that list: longest frame', stat(lists.map((l) => l.maxFrame), ms), '', '', 'no frame over 50 ms'],
  ['steady scroll of that list: frames over 50 ms', stat(lists.map((l) => l.over50), String), '', '', '0'],
  ['JS heap with 20 details stacked (above the home)', stat(heaps.map((h) => h.stacked), mb), '', '', 'keep'],
  ['JS heap left after backing out of them', stat(heaps.map((h) => h.left), mb), '', '', 'all returned'],
  ['  of it JS objects (the rest is compiled code and engine internals)', stat(heaps.map((h) => h.objects), kib), `engine ${stat(heaps.map((h) => h.engine), kib)}`, `DOM and browser ${stat(heaps.map((h) => h.native), kib)}`, 'all returned'],
]
console.log(`\nVelmira benchmark: ${RUNS} runs (lists and heap ${LIST_RUNS}), 4x CPU, 150 ms round trips; median (min-max)\n`)
console.log('| figure | app | bare page | ratio | goal |')
console.log('|---|---|---|---|---|')
for (const r of rows) console.log(`| ${r.join(' | ')} |`)
