/*
 * Loads the built app under the same kind of slowed phone profile, but reads the page's own
 * timings instead of a trace. Scripts installed before navigation mark the first card and the
 * filled list; after the load, these marks, the document timings and a list of the fetched
 * resources are printed.
 */
import { chromium } from 'playwright-core'
import { buildServer } from '../fixture-service/app.js'
const dist = process.argv[2] ?? '/work/wt/perf/dist'
const app = buildServer({ distDir: dist }); await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${app.server.address().port}`
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless', '--disable-gpu'] })
const c = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
const p = await c.newPage()
// Init scripts run before the page's own, so the stored flag is already there when the app starts
// and the frame loop can catch the first card.
await p.addInitScript(() => localStorage.setItem('velmira:launchFlag', '{"v":true}')); await p.addInitScript(() => { const t = () => { if (document.querySelector('.hot-card')) { window.__first = performance.now(); return } requestAnimationFrame(t) }; requestAnimationFrame(t) })
await p.addInitScript(() => { const tick = () => { if (document.querySelectorAll('.rush-row').length >= 20) { window.__done = performance.now(); return } requestAnimationFrame(tick) }; requestAnimationFrame(tick) })
const cdp = await c.newCDPSession(p)
await cdp.send('Network.enable'); await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
// The extra second lets requests that finish after the 20th row appear in the resource list.
await p.goto(base + '/'); await p.waitForFunction(() => window.__done); await p.waitForTimeout(1000)
/**
 * Resource names lose their scheme and host and are cut to 60 characters, leaving rows of start,
 * end and path.
 */
const r = await p.evaluate(() => ({ done: window.__done, nav: performance.getEntriesByType('navigation')[0].responseEnd, dcl: performance.getEntriesByType('navigation')[0].domContentLoadedEventStart, res: performance.getEntriesByType('resource').map(e => [Math.round(e.startTime), Math.round(e.responseEnd), e.name.replace(/^.*\/\/[^/]+/, '').slice(0, 60)]) }))
console.log('first', await p.evaluate(() => Math.round(window.__first)), 'html', Math.round(r.nav), 'dcl', Math.round(r.dcl), 'done', Math.round(r.done))
for (const x of r.res.sort((a, b) => a[0] - b[0])) console.log(x.join('  '))
await b.close(); await app.close()
