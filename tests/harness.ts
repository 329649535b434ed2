// Boots the real host in happy-dom with the recording doubles.
import { afterEach, beforeEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import App from '@/App.vue'
import { platform, type Platform } from '@/platform/index'
import { createHost } from '@/platform/start'
import { TAB_BAR } from '@/config/screens'
import type { Host, Loader } from '@/platform/host'
import type { Stored } from '@/platform/storage'
import {
  HttpDouble, PaymentDouble, OAuthDouble, LocationDouble, MediaDouble, PhoneDouble, ShareDouble,
  devLog, eventsDouble, feedbackDouble, storageDouble, systemDouble,
} from './doubles'

const original: Platform = { ...platform }

export interface BootOptions {
  storage?: Record<string, Stored>
  /** Screens in place of the real ones, by route. */
  loaders?: Record<string, Loader>
  /** Runs before the host starts (e.g. restoring the session). */
  before?: (h: Harness) => void
}

export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

export class Harness {
  readonly http = new HttpDouble()
  readonly feedback = feedbackDouble()
  readonly payment = new PaymentDouble()
  readonly oauth = new OAuthDouble()
  readonly location = new LocationDouble()
  readonly media = new MediaDouble()
  readonly phone = new PhoneDouble()
  readonly share = new ShareDouble()
  readonly events = eventsDouble()
  /** What the host and the screens logged. */
  readonly log = devLog
  readonly store: ReturnType<typeof storageDouble>
  readonly pinia: Pinia
  host!: Host
  wrapper!: VueWrapper

  constructor(o: BootOptions) {
    this.store = storageDouble(o.storage)
    this.pinia = createPinia()
    setActivePinia(this.pinia)
    Object.assign(platform, {
      http: this.http,
      feedback: this.feedback,
      payment: this.payment,
      oauth: this.oauth,
      location: this.location,
      media: this.media,
      phone: this.phone,
      share: this.share,
      events: this.events,
      storage: this.store.storage,
      system: systemDouble(),
    } satisfies Partial<Platform>)
  }

  /** Opens a route as the only screen (tab routes by switching to them). */
  async open(url: string): Promise<void> {
    const route = url.replace(/^\//, '').split('?')[0]
    await this.host.navigate(this.host.isTab(route) ? 'switchTab' : 'relaunch', url)
    await flush()
  }

  async push(url: string): Promise<void> {
    await this.host.navigate('push', url)
    await flush()
  }

  async settle(): Promise<void> {
    await flush()
    await this.host.settled()
    await flush()
  }

  /** Runs pending timers (fake timers must be on) and settles. */
  async advance(ms: number): Promise<void> {
    const { vi } = await import('vitest')
    await vi.advanceTimersByTimeAsync(ms)
    await this.settle()
  }

  get routes(): string[] {
    return this.host.stack.value.map((s) => s.route)
  }

  get top() {
    return this.host.top
  }

  /** The top screen's element. */
  screen(): HTMLElement {
    const el = this.wrapper.element.querySelector(`.screen[data-route="${this.top?.route}"]:not([style*="display: none"])`)
    if (!el) throw new Error('no screen on top')
    return el as HTMLElement
  }

  text(): string {
    return this.screen().textContent ?? ''
  }

  find(selector: string): HTMLElement | null {
    return this.screen().querySelector(selector)
  }

  findAll(selector: string): HTMLElement[] {
    return [...this.screen().querySelectorAll(selector)] as HTMLElement[]
  }

  /** Taps the first element matching a selector, or else the innermost element with that exact text. */
  async tap(target: string): Promise<void> {
    const el = this.locate(target)
    el.click()
    await this.settle()
  }

  async type(selector: string, value: string): Promise<void> {
    const el = this.find(selector) as HTMLInputElement | null
    if (!el) throw new Error(`no field ${selector}`)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    await this.settle()
  }

  /** The system back (browser back button / bar control). */
  async systemBack(): Promise<void> {
    await this.host.systemBack()
    await this.settle()
  }

  async reachBottom(): Promise<void> {
    this.host.fire(this.top, 'reachBottom')
    await this.settle()
  }

  get toasts(): string[] {
    return this.feedback.log.toasts.map((t) => t.title)
  }

  get modals() {
    return this.feedback.log.modals
  }

  get loading(): string | null {
    return this.feedback.loading
  }

  async pressModal(confirm = true): Promise<void> {
    this.feedback.pressModal(confirm)
    await this.settle()
  }

  private locate(target: string): HTMLElement {
    const root = this.screen()
    let el: Element | null
    try {
      el = root.querySelector(target)
    } catch {
      el = null
    }
    if (!el) {
      const all = [...root.querySelectorAll('*')].filter((e) => e.textContent?.trim() === target)
      el = all[all.length - 1] ?? null
    }
    if (!el) throw new Error(`nothing to tap: ${target}`)
    return el as HTMLElement
  }

  unmount(): void {
    this.wrapper?.unmount()
    Object.assign(platform, original)
  }
}

/** Mounts the app root with the host and the doubles; nothing is opened yet. */
export async function boot(o: BootOptions = {}): Promise<Harness> {
  const h = new Harness(o)
  o.before?.(h)
  h.host = createHost(o.loaders)
  h.wrapper = mount(App, { props: { host: h.host, tabBar: TAB_BAR }, global: { plugins: [h.pinia] }, attachTo: document.body })
  await flush()
  return h
}

/** Boots the host before each test of the file and takes it down after, with real timers
 *  again; `t` is the running test's harness. */
export function bootEach(o: BootOptions = {}): { readonly t: Harness } {
  let current: Harness | null = null
  beforeEach(async () => {
    current = await boot(o)
  })
  afterEach(() => {
    current?.unmount()
    current = null
    vi.useRealTimers()
  })
  return {
    get t(): Harness {
      if (!current) throw new Error('the harness is booted for each test only')
      return current
    },
  }
}
