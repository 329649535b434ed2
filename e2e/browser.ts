// Helpers of the browser tests: Chromium, a phone-sized page, and the fixture
// service's reset and request log.
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { findChromium } from '../scripts/find-chromium.js'

/** Address of the fixture service, no trailing "/". */
export function baseUrl(): string {
  return (process.env.E2E_BASE_URL ?? inject('baseUrl')).replace(/\/+$/, '')
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

function isLocal(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url)
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]'
  } catch {
    return true
  }
}

export interface PhonePage extends Page {
  /** Console errors and uncaught exceptions seen so far (blocked outside requests left out). */
  errors: string[]
  /** Requests to addresses outside this machine, which were refused. */
  external: string[]
}

/** A new page in its own context: a 375 x 812 phone, touch, relative URLs against the service. */
export async function newPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({
    baseURL: baseUrl() + '/',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = (await context.newPage()) as PhonePage
  page.errors = []
  page.external = []
  await context.route((url) => !isLocal(url.href), (route) => {
    page.external.push(route.request().url())
    return route.abort('blockedbyclient')
  })
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() !== 'error') return
    const at = msg.location().url
    if (at && !isLocal(at)) return
    page.errors.push(msg.text())
  })
  page.on('pageerror', (err) => page.errors.push(String(err)))
  return page
}

async function call(method: string, path: string): Promise<Response> {
  const res = await fetch(baseUrl() + path, { method })
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`)
  return res
}

/** Restores the sample state of the fixture service and empties its request log. */
export async function resetService(): Promise<void> {
  await call('POST', '/__fixture/reset')
}

export interface LoggedRequest {
  method: string
  /** Path under the service base, e.g. "/Weixin/init". */
  path: string
  /** Endpoint key, or null for a path of no endpoint. */
  key: string | null
  /** Fields in the order sent; secret values masked as "***". */
  fields: [string, string][]
  file?: { filename: string; mimetype: string; size: number }
}

/** The requests the fixture service received, oldest first. */
export async function requests(): Promise<LoggedRequest[]> {
  return (await call('GET', '/__fixture/requests')).json() as Promise<LoggedRequest[]>
}

export async function clearRequests(): Promise<void> {
  await call('DELETE', '/__fixture/requests')
}
