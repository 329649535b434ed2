// Recording doubles of the platform services.
import { ENDPOINTS } from '@/common/service/endpoints.js'
import type { EndpointKey } from '@/common/service/endpoints.js'
import { settings } from '@/config/settings'
import { FeedbackState } from '@/platform/feedback'
import { createStorage, memoryBackend, type Stored } from '@/platform/storage'
import { encodeFields, HttpError, UploadNoReply, type Http, type HttpRequest, type UploadRequest } from '@/platform/http'
import type { System, SystemInfo } from '@/platform/system'
import type { Payment, PaymentRequest } from '@/platform/payment'
import type { OAuth, OAuthProfile } from '@/platform/oauth'
import type { Fix, Location, Place } from '@/platform/location'
import type { Media } from '@/platform/media'
import type { Phone } from '@/platform/phone'
import type { Share, ShareRequest } from '@/platform/share'
import { createEvents, type Events } from '@/platform/events'

/**
 * Finds an endpoint's key by its full URL, service base included, so that tests can name requests
 * by key. A URL that is no endpoint gives undefined.
 */
const keyByPath = new Map<string, EndpointKey>(
  Object.entries(ENDPOINTS).map(([k, p]) => [settings.serviceBase + p, k as EndpointKey]),
)

export interface SentRequest {
  method: 'GET' | 'POST' | 'UPLOAD'
  url: string
  key: EndpointKey | undefined
  /** Fields as sent: name and text value, in order. */
  fields: [string, string][]
  /** Fields as a record (last value wins). */
  data: Record<string, string>
  filePath?: string
}

/** A reply: an envelope, a function of the request giving one, REJECT, or a status. */
export type Reply = unknown | ((req: SentRequest) => unknown)
export const REJECT = Symbol('reject')
export const HOLD = Symbol('hold')
/**
 * `STATUS` is declared below, which works because it is read only when `status` is called, after
 * the module has loaded.
 */
export const status = (code: number) => ({ [STATUS]: code })
const STATUS = Symbol('status')

interface Pending {
  req: SentRequest
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

/**
 * Records each request in `sent`, then settles it with the reply chosen for it or keeps it in
 * `pending` until `release`. Uploads have their own replies and their own held list.
 */
export class HttpDouble implements Http {
  readonly sent: SentRequest[] = []
  readonly pending: Pending[] = []
  /** Uploads answered with HOLD, settled by the test. */
  readonly heldUploads: { resolve: (text: string) => void; reject: (e: unknown) => void }[] = []
  private readonly replies = new Map<string, Reply[]>()
  private readonly uploads: Reply[] = []
  /** The reply of every endpoint that `on` gave none (none: held). */
  otherwise: Reply = undefined

  /** Answers the endpoint `key` (or a full URL). Several replies are used in turn; the last repeats. */
  on(key: EndpointKey | string, ...replies: Reply[]): this {
    // Replaces the earlier replies instead of adding to them. `next` shifts this list, but it is
    // the call's own rest array, so a list the caller spread stays whole.
    this.replies.set(key, replies)
    return this
  }

  /** Upload replies (texts, REJECT for no reply), used in turn; the last repeats. */
  onUpload(...replies: Reply[]): this {
    this.uploads.splice(0, this.uploads.length, ...replies)
    return this
  }

  requests(key?: EndpointKey): SentRequest[] {
    return key ? this.sent.filter((r) => r.key === key) : [...this.sent]
  }

  last(key?: EndpointKey): SentRequest | undefined {
    const list = this.requests(key)
    return list[list.length - 1]
  }

  /** Settles a held request of `key` (the oldest) with a reply. */
  release(key: EndpointKey, reply: Reply): void {
    // Held requests are appended, so the first match is the oldest. The throw exposes a test that
    // releases a request never sent or already settled.
    const i = this.pending.findIndex((p) => p.req.key === key)
    if (i < 0) throw new Error(`no held request for ${key}`)
    const [p] = this.pending.splice(i, 1)
    this.settle(p, reply)
  }

  request(r: HttpRequest): Promise<unknown> {
    // Encoding the fields and parsing them back records what would be sent: text values, in order.
    const fields = pairs(encodeFields(r.fields))
    const base = r.url.split('?')[0]
    const req: SentRequest = { method: r.method, url: r.url, key: keyByPath.get(base), fields, data: Object.fromEntries(fields) }
    this.sent.push(req)
    // Looks for replies by key, then by the URL without its query, then falls back to `otherwise`.
    // An endpoint registered with an empty list does not reach `otherwise`: `next` gives undefined
    // and the request is held.
    const reply = this.next(this.replies.get(req.key ?? '') ?? this.replies.get(base) ?? [this.otherwise])
    return new Promise((resolve, reject) => {
      const p = { req, resolve, reject }
      if (reply === HOLD || reply === undefined) this.pending.push(p)
      else this.settle(p, reply)
    })
  }

  upload(r: UploadRequest): Promise<string> {
    const fields = pairs(encodeFields(r.formData ?? {}))
    const req: SentRequest = {
      method: 'UPLOAD',
      url: r.url,
      key: keyByPath.get(r.url),
      fields,
      data: Object.fromEntries(fields),
      filePath: r.filePath,
    }
    this.sent.push(req)
    let reply = this.next(this.uploads)
    // The function runs before the checks below, so it may itself return HOLD or REJECT.
    if (typeof reply === 'function') reply = (reply as (q: SentRequest) => unknown)(req)
    if (reply === HOLD) return new Promise((resolve, reject) => this.heldUploads.push({ resolve, reject }))
    // Unlike a request, an upload with no reply set fails at once instead of being held.
    if (reply === REJECT || reply === undefined) return Promise.reject(new UploadNoReply('transport'))
    // Uploads resolve with text, so a reply that is not a string is turned into JSON.
    return Promise.resolve(typeof reply === 'string' ? reply : JSON.stringify(reply))
  }

  /**
   * The last reply stays in the list: with [a, b], three calls give a, b, b. An empty list gives
   * undefined.
   */
  private next(list: Reply[] | undefined): Reply {
    if (!list || !list.length) return undefined
    return list.length > 1 ? list.shift() : list[0]
  }

  private settle(p: Pending, reply: Reply): void {
    // A function reply runs only when the request is settled, so for a held one that is at
    // `release`, with the request as it was recorded.
    const value = typeof reply === 'function' ? (reply as (q: SentRequest) => unknown)(p.req) : reply
    // REJECT fails as a transport error, `status(500)` as a status error carrying 500. Anything
    // else resolves as a JSON copy, so the app cannot alter the test's object, which a repeated
    // reply hands out again.
    if (value === REJECT) p.reject(new HttpError('transport'))
    else if (value && typeof value === 'object' && STATUS in value) p.reject(new HttpError('status', (value as Record<symbol, number>)[STATUS]))
    else p.resolve(JSON.parse(JSON.stringify(value)))
  }
}

function pairs(encoded: string): [string, string][] {
  return [...new URLSearchParams(encoded).entries()]
}

export function storageDouble(initial: Record<string, Stored> = {}) {
  const backend = memoryBackend()
  const listeners = new Set<(rawKey: string | null) => void>()
  // The storage subscribes through this callback, so the double holds the listeners and
  // `otherWindow` can call them itself.
  const storage = createStorage(backend, (l) => {
    listeners.add(l)
    return () => listeners.delete(l)
  })
  // Written through `setSync` rather than into the backend, so the values are stored in the form
  // the storage itself uses.
  for (const [k, v] of Object.entries(initial)) storage.setSync(k, v)
  const mirror = createStorage(backend)
  /** Another window of the app: writes the same storage and this window hears of it. */
  const otherWindow = {
    set(key: string, value: Stored) {
      mirror.setSync(key, value)
      // Listeners get the prefixed key: `token` is heard as `velmira:token`. The set is copied
      // first because a listener may unsubscribe while the loop runs.
      for (const l of [...listeners]) l('velmira:' + key)
    },
    remove(key: string) {
      mirror.removeSync(key)
      for (const l of [...listeners]) l('velmira:' + key)
    },
  }
  return { storage, backend, otherWindow }
}

export function systemDouble(info: Partial<SystemInfo> = {}, clientId = 'cid-test'): System {
  const full: SystemInfo = { platform: 'android', screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812, statusBarHeight: 20, model: 'test-phone', ...info }
  return { info: () => ({ ...full }), pushClientId: () => clientId }
}

/**
 * `list` and `outcome` are read when a method is called, so a test can change them between
 * attempts. A request is recorded even when its payment then fails.
 */
export class PaymentDouble implements Payment {
  readonly requests: PaymentRequest[] = []
  list: string[] | 'fail' = ['wxpay', 'alipay']
  outcome: 'ok' | { errMsg: string } = 'ok'
  providers(): Promise<string[]> {
    return this.list === 'fail' ? Promise.reject({ errMsg: 'getProvider:fail' }) : Promise.resolve([...this.list])
  }
  pay(req: PaymentRequest): Promise<void> {
    this.requests.push(req)
    return this.outcome === 'ok' ? Promise.resolve() : Promise.reject(this.outcome)
  }
}

/**
 * Setting either field to null makes its call reject with a plain `errMsg` object, not an Error.
 */
export class OAuthDouble implements OAuth {
  code: string | null = 'mp-code'
  profileValue: OAuthProfile | null = { nickName: '小薇', avatarUrl: 'https://img.example/a.png', gender: 2 }
  loginCode(): Promise<string> {
    return this.code === null ? Promise.reject({ errMsg: 'login:fail' }) : Promise.resolve(this.code)
  }
  profile(): Promise<OAuthProfile> {
    return this.profileValue === null ? Promise.reject({ errMsg: 'getUserInfo:fail' }) : Promise.resolve({ ...this.profileValue })
  }
}

export class LocationDouble implements Location {
  /**
   * Null makes `fix` reject; `openMap` does not depend on it.
   */
  fixValue: Fix | null = { latitude: 22.54, longitude: 114.05 }
  readonly maps: Place[] = []
  fix(): Promise<Fix> {
    return this.fixValue ? Promise.resolve({ ...this.fixValue }) : Promise.reject({ errMsg: 'getLocation:fail' })
  }
  openMap(place: Place): Promise<void> {
    this.maps.push(place)
    return Promise.resolve()
  }
}

export class MediaDouble implements Media {
  /** Paths handed out by pickImage in turn; null means the user cancelled. */
  picks: (string | null)[] = []
  readonly previews: { urls: string[]; current: number | string | undefined }[] = []
  pickImage() {
    // An empty list counts as a cancel too, so picking fails until a test fills `picks`.
    const next = this.picks.length ? this.picks.shift() : null
    return next ? Promise.resolve({ path: next }) : Promise.reject({ errMsg: 'chooseImage:fail cancel' })
  }
  preview(urls: string[], current?: number | string): void {
    this.previews.push({ urls: [...urls], current })
  }
  fileOf(): Blob | undefined {
    return undefined
  }
}

export class PhoneDouble implements Phone {
  readonly calls: string[] = []
  call(n: string): void {
    this.calls.push(n)
  }
}

export class ShareDouble implements Share {
  readonly shares: ShareRequest[] = []
  outcome: 'ok' | { errMsg: string } = 'ok'
  share(req: ShareRequest): Promise<void> {
    this.shares.push(req)
    return this.outcome === 'ok' ? Promise.resolve() : Promise.reject(this.outcome)
  }
}

export function eventsDouble(): Events & { emitted: { name: string; payload: unknown }[] } {
  const inner = createEvents()
  const emitted: { name: string; payload: unknown }[] = []
  return {
    emitted,
    on: inner.on,
    off: inner.off,
    emit(name, payload) {
      // Recorded before it is passed on, so an event emitted by a handler comes after its cause in
      // `emitted`.
      emitted.push({ name, payload })
      inner.emit(name, payload)
    },
  }
}

export function feedbackDouble(): FeedbackState {
  return new FeedbackState()
}

export interface LogLine {
  level: 'log' | 'warn'
  /** As passed, the app's "[velmira]" tag first. */
  args: unknown[]
}

/** The development log, recorded instead of printed: all of console.log, and the app's own
 *  console.warn lines (other warnings, e.g. Vue's, still print). Installed around every test
 *  by tests/setup.ts; the harness shows it as `log`. */
export class LogDouble {
  readonly lines: LogLine[] = []
  private saved: { log: typeof console.log; warn: typeof console.warn } | null = null

  install(): void {
    // A second install would save the recorders as the originals, and `restore` could no longer
    // bring the real console back.
    if (this.saved) return
    const saved = { log: console.log, warn: console.warn }
    this.saved = saved
    console.log = (...args: unknown[]) => {
      this.lines.push({ level: 'log', args })
    }
    console.warn = (...args: unknown[]) => {
      // The tag has to be the whole first argument; a single string that merely starts with it is
      // printed, not recorded.
      if (args[0] === '[velmira]') this.lines.push({ level: 'warn', args })
      else saved.warn(...args)
    }
  }

  restore(): void {
    // Restoring also empties the record, so lines have to be read before it.
    if (this.saved) Object.assign(console, this.saved)
    this.saved = null
    this.clear()
  }

  clear(): void {
    // Empties the array in place, so a reference to `lines` taken earlier stays valid.
    this.lines.length = 0
  }

  /** Each recorded line of one level as one text, without the tag. */
  texts(level: LogLine['level'] = 'log'): string[] {
    // The tag is dropped only from the first place: ['[velmira]', 'pay', 3] becomes "pay 3".
    return this.lines.filter((l) => l.level === level).map((l) => l.args.filter((a, i) => !(i === 0 && a === '[velmira]')).map(String).join(' '))
  }
}

/**
 * One shared instance, because the console it replaces is global; each `Harness` shows this same
 * one.
 */
export const devLog = new LogDouble()
