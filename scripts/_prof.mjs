/*
 * Loads the built app in a phone-sized headless Chromium with a slowed network and CPU while a
 * trace records, then prints when the list was filled and which long tasks ran. The service and
 * the browser driver share this process, so both are closed at the end. Tracing starts before the
 * page is opened and stops once the rows exist.
 */
import { chromium } from 'playwright-core'
import { buildServer } from '../fixture-service/app.js'
const dist = process.argv[2] ?? '/work/wt/perf/dist'
const app = buildServer({ distDir: dist }); await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${app.server.address().port}`
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless', '--disable-gpu'] })
const c = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
const p = await c.newPage()
await p.addInitScript(() => localStorage.setItem('velmira:launchFlag', '{"v":true}'))
// Looks once per frame for 20 rows and notes the time in milliseconds since the navigation began;
// the wait after goto relies on this mark.
await p.addInitScript(() => { const tick = () => { if (document.querySelectorAll('.rush-row').length >= 20) { window.__done = performance.now(); return } requestAnimationFrame(tick) }; requestAnimationFrame(tick) })
const cdp = await c.newCDPSession(p)
// Adds 150 ms of latency per request; -1 leaves the throughput unlimited.
await cdp.send('Network.enable'); await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline', transferMode: 'ReturnAsStream' })
await p.goto(base + '/'); await p.waitForFunction(() => window.__done)
const done = await p.evaluate(() => window.__done)
const chunks = []
/**
 * The listener is attached before Tracing.end is sent, so the completion event and its stream
 * handle can't be missed.
 */
const fin = new Promise((res) => cdp.on('Tracing.tracingComplete', res))
await cdp.send('Tracing.end')
const { stream } = await fin
let data = ''
for (;;) { const r = await cdp.send('IO.read', { handle: stream }); data += r.data; if (r.eof) break }
const ev = JSON.parse(data).traceEvents ?? JSON.parse(data)
const nav = ev.find(e => e.name === 'navigationStart' || e.name === 'NavigationStart' ) 
/**
 * Trace times are in microseconds: this keeps complete events ("X") longer than 3 ms, and a dur of
 * 4600 is printed as 5.
 */
const main = ev.filter(e => e.ph === 'X' && e.dur > 3000 && ['EvaluateScript','FunctionCall','UpdateLayoutTree','Layout','Paint','ParseHTML','v8.compile','TimerFire','RunMicrotasks','v8.evaluateModule','CompositeLayers','EventDispatch','FireAnimationFrame','ParseAuthorStyleSheet','Decode Image','PrePaint','Commit'].includes(e.name))
const t0 = ev.filter(e=>e.name==='TracingStartedInBrowser' || e.name==='navigationStart').map(e=>e.ts).sort()[0]
console.log('done', Math.round(done))
for (const e of main.sort((a,b)=>a.ts-b.ts)) console.log(Math.round((e.ts - t0)/1000), Math.round(e.dur/1000), e.name, (e.args?.data?.url ?? e.args?.data?.functionName ?? '').slice(-40))
await b.close(); await app.close()
