// Shared helpers: feedback, dates, money, the countdown, the request helpers, uploads
// and the per-kind search histories, all reached through the `utils` object. Everything
// reaches the outside through `platform`.
import { platform } from '@/platform/index'
import { HttpError, type FieldValue, type Fields } from '@/platform/http'
import type { ModalResult } from '@/platform/feedback'
import type { Nav } from '@/platform/screen'
import { resolveRoute } from '@/platform/routes'
import { isTabRoute } from '@/config/screens'
import type { Stored } from '@/platform/storage'
import { isRecord, textOf, valueIs } from './values'

export type { Fields, FieldValue }

/** Every service reply. `code` may come as numeric text: compare it with `codeIs`. */
export interface ServiceEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
  [field: string]: unknown
}

/** The reply of an image upload. */
export interface UploadReply {
  code: number | string
  msg: string
  img: string
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** True when the envelope's `code` equals n by value ("0" counts as 0). */
function codeIs(envelope: unknown, n: number): boolean {
  if (!envelope || typeof envelope !== 'object') return false
  return valueIs((envelope as { code?: unknown }).code, n)
}

/** Opens a route that came with service data: a tab screen by switching to it, any other
 *  by a push (both through the host's route check); "#" and "" open nothing. */
function openLink(nav: Pick<Nav, 'push' | 'switchTab'>, url: unknown): Promise<boolean> {
  if (typeof url !== 'string') return Promise.resolve(false)
  const text = url.trim()
  if (text === '' || text === '#') return Promise.resolve(false)
  const parsed = resolveRoute(text)
  return parsed && isTabRoute(parsed.route) ? nav.switchTab(text) : nav.push(text)
}

const dataUrl = (e: Event) => (e.currentTarget as HTMLElement | null)?.dataset.url

/** Pushes the route in the data-url of the tapped element, when it has one. */
function pushDataUrl(nav: Pick<Nav, 'push'>, e: Event): void {
  const url = dataUrl(e)
  if (url) void nav.push(url)
}

/** Opens the data-url of the tapped element as a service-supplied route (`openLink`). */
function openDataUrl(nav: Pick<Nav, 'push' | 'switchTab'>, e: Event): void {
  void openLink(nav, dataUrl(e))
}

// --- feedback ---

function Tip(text: string, duration = 2000, after?: () => void): void {
  platform.feedback.toast({ title: String(text ?? ''), icon: 'none', duration })
  if (typeof after === 'function') setTimeout(after, duration)
}

function loadIng(text = ''): void {
  platform.feedback.showLoading(text)
}

function closeIng(): void {
  platform.feedback.hideLoading()
}

/** The one-button dialog titled "系统提示" (a text or number; anything else shows empty);
 *  resolves when it closes. */
function notice(content: unknown): Promise<ModalResult> {
  return platform.feedback.modal({ title: '系统提示', content: textOf(content), showCancel: false })
}

/** The two-button question titled "系统提示" ("确定" and "取消"); true when confirmed. */
function ask(content: unknown, title = '系统提示'): Promise<boolean> {
  return platform.feedback
    .modal({ title, content: textOf(content), showCancel: true, confirmText: '确定', cancelText: '取消' })
    .then((r) => r.confirm)
}

function showModal(content: string, onOk?: () => void, onCancel?: () => void): void {
  void platform.feedback
    .modal({ title: '', content: String(content ?? ''), showCancel: true, confirmText: '确定', cancelText: '取消' })
    .then((r) => {
      if (r.confirm) onOk?.()
      else onCancel?.()
    })
}

// --- dates ---

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** Date text of Unix seconds (now when none are given): Y, m, d, H, i, s. */
function date(format: string, seconds?: number | string | null): string {
  const t = seconds === undefined || seconds === null || seconds === '' ? Date.now() / 1000 : Number(seconds)
  if (!Number.isFinite(t)) return ''
  const d = new Date(Math.floor(t) * 1000)
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    m: pad(d.getMonth() + 1),
    d: pad(d.getDate()),
    H: pad(d.getHours()),
    i: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
  return String(format ?? '').replace(/[YmdHis]/g, (c) => parts[c])
}

const whole = (part: string) => {
  const n = parseInt(part, 10)
  return Number.isNaN(n) ? 0 : n
}

/** Unix seconds of a local "Y-m-d H:i:s" text; "" gives now, "+1 day" a day after now.
 *  A date or time of fewer than three parts gives NaN. */
function strtotime(text = ''): number {
  const s = String(text ?? '').trim()
  if (s === '') return nowSeconds()
  if (s === '+1 day') return nowSeconds() + 86400
  const [day, time] = s.split(/ +/)
  const ymd = day.split('-')
  const his = time === undefined ? ['0', '0', '0'] : time.split(':')
  if (ymd.length < 3 || his.length < 3) return NaN
  const d = new Date(2000, 0, 1, 0, 0, 0, 0)
  d.setFullYear(whole(ymd[0]), whole(ymd[1]) - 1, whole(ymd[2]))
  d.setHours(whole(his[0]), whole(his[1]), whole(his[2]), 0)
  return Math.floor(d.getTime() / 1000)
}

/** Unix seconds now. */
function timest(): number {
  return nowSeconds()
}

// --- countdown ---

/** Ticks (left, 0) every second and (0, 1) when done. An unreadable start counts as 0. */
function CountDowm(seconds: number | string, tick: (left: number, done: 0 | 1) => void): void {
  let left = Math.floor(Number(seconds))
  if (!Number.isFinite(left)) left = 0
  const timer = setInterval(() => {
    left -= 1
    tick(Math.max(left, 0), 0)
    if (left <= 0) {
      clearInterval(timer)
      tick(0, 1)
    }
  }, 1000)
}

// --- tests ---

function isPoneAvailable(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') return false
  return /^1[3-9][0-9]{9}$/.test(String(text))
}

function isDefine(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

// --- requests ---

/** The envelope of a 200 reply; anything but a JSON record counts as a failure. */
function envelopeOf<T>(body: unknown): Promise<ServiceEnvelope<T>> {
  return isRecord(body) ? Promise.resolve(body as ServiceEnvelope<T>) : Promise.reject()
}

/** Form POST; resolves with the envelope on HTTP 200, rejects without a value otherwise. */
function httpPostAsy<T = unknown>(url: string, fields?: Fields | null): Promise<ServiceEnvelope<T>> {
  return platform.http.request({ method: 'POST', url, fields: fields ?? {} }).then(
    (body) => envelopeOf<T>(body),
    () => Promise.reject(),
  )
}

/** GET with the fields as query; with no fields at all it sends `time` (Unix seconds). */
function httpGetAsy<T = unknown>(url: string, fields?: Fields | null): Promise<ServiceEnvelope<T>> {
  const q = fields === undefined || fields === null ? { time: Math.round(Date.now() / 1000) } : fields
  return platform.http.request({ method: 'GET', url, fields: q }).then(
    (body) => envelopeOf<T>(body),
    () => Promise.reject(),
  )
}

type OnOk = (body: ServiceEnvelope) => void
type OnFail = (body?: unknown) => void

/** Callback form: onOk (or onFail without onOk) on 200; onFail on a transport failure;
 *  nothing on another status. */
function callback(p: Promise<unknown>, onOk?: OnOk, onFail?: OnFail): void {
  p.then(
    (body) => {
      if (onOk) onOk(body as ServiceEnvelope)
      else onFail?.(body)
    },
    (e: unknown) => {
      if (e instanceof HttpError && e.reason === 'status') return
      onFail?.()
    },
  )
}

function httpGet(url: string, fields?: Fields | null, onOk?: OnOk, onFail?: OnFail): void {
  const q = fields === undefined || fields === null ? { time: Math.round(Date.now() / 1000) } : fields
  callback(platform.http.request({ method: 'GET', url, fields: q }), onOk, onFail)
}

function httpPost(url: string, fields?: Fields | null, onOk?: OnOk, onFail?: OnFail): void {
  callback(platform.http.request({ method: 'POST', url, fields: fields ?? {} }), onOk, onFail)
}

// --- uploads ---

/** Uploads one picked image (multipart field "file") with `token`. Resolves with the
 *  UploadReply (a reply that is not one counts as refused); rejects without a value when
 *  no reply came. */
function uploadOne(url: string, path: string, token: string): Promise<UploadReply> {
  return platform.http.upload({ url, filePath: path, formData: { token } }).then(
    (text) => {
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        body = null
      }
      if (!isRecord(body)) return { code: -1, msg: '', img: '' }
      return {
        code: typeof body.code === 'number' || typeof body.code === 'string' ? body.code : -1,
        msg: typeof body.msg === 'string' ? body.msg : '',
        img: typeof body.img === 'string' ? body.img : '',
      }
    },
    () => Promise.reject(),
  )
}

export interface UploadChainOptions {
  url: string
  token: string
  /** Progress text before "i/n"; "上传图片" when not given. */
  label?: string
  /** False once the screen that asked has closed: the chain stops where it is, shows
   *  nothing more, and its promise never settles. */
  open?: () => boolean
}

/** Uploads the images one after another with the progress "label i/n". Gives the URLs
 *  in order, or null when an upload was refused (modal "系统提示" with its `msg`; a code 0
 *  without a picture address is refused as "上传失败") or got no reply (toast); the
 *  indicator is hidden either way. */
async function uploadChain(paths: readonly string[], o: UploadChainOptions): Promise<string[] | null> {
  const label = o.label ?? '上传图片'
  const open = o.open ?? (() => true)
  const gone = () => new Promise<never>(() => {})
  const urls: string[] = []
  for (let i = 0; i < paths.length; i++) {
    if (!open()) return gone()
    loadIng(`${label}${i}/${paths.length}`)
    let reply: UploadReply
    try {
      reply = await uploadOne(o.url, paths[i], o.token)
    } catch {
      if (!open()) return gone()
      closeIng()
      Tip('网络错误，请稍后尝试')
      return null
    }
    if (!open()) return gone()
    // a stored picture has an address; a code 0 without one stored nothing
    const img = reply.img.trim()
    if (!codeIs(reply, 0) || !img) {
      closeIng()
      void notice((codeIs(reply, 0) ? '' : reply.msg) || '上传失败')
      return null
    }
    urls.push(img)
  }
  closeIng()
  return urls
}

// --- search histories ---

export const SEARCH_KINDS = ['all', 'product', 'project', 'hospital', 'doctor'] as const
export type SearchKind = (typeof SEARCH_KINDS)[number]
const HISTORY_MAX = 20
/** The longest keyword a search field takes: it goes out in a GET address. */
export const KEYWORD_MAX = 50
const historyKey = (kind: string) => 'velmira.search.' + kind
const isKind = (kind: unknown): kind is SearchKind => typeof kind === 'string' && (SEARCH_KINDS as readonly string[]).includes(kind)

function readHistory(kind: SearchKind): string[] {
  let v: Stored
  try {
    v = platform.storage.getSync(historyKey(kind))
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  // at most what a write keeps, whatever was stored
  const out: string[] = []
  for (const x of v) {
    if (out.length === HISTORY_MAX) break
    if (typeof x === 'string' && x.length <= KEYWORD_MAX) out.push(x)
  }
  return out
}

function setHistorySearch(kind: string, keyword: string): boolean {
  if (!isDefine(keyword) || !isDefine(kind) || !isKind(kind) || String(keyword).length > KEYWORD_MAX) return false
  const list = readHistory(kind)
  if (list.includes(keyword)) return false
  const next = [keyword, ...list.slice(0, HISTORY_MAX - 1)]
  try {
    platform.storage.setSync(historyKey(kind), next)
  } catch {
    return false
  }
  return true
}

function getHistorySearch(kind: string): string[] {
  return isKind(kind) ? readHistory(kind) : []
}

function clearHistorySearch(kind: string, keyword?: string | null): boolean {
  if (!isKind(kind)) return false
  try {
    if (keyword === undefined || keyword === null) {
      platform.storage.removeSync(historyKey(kind))
      return true
    }
    const rest = readHistory(kind).filter((k) => k !== keyword)
    if (rest.length) platform.storage.setSync(historyKey(kind), rest)
    else platform.storage.removeSync(historyKey(kind))
  } catch {
    return false
  }
  return true
}

export const utils = {
  Tip,
  loadIng,
  closeIng,
  showModal,
  notice,
  ask,
  date,
  strtotime,
  CountDowm,
  isDefine,
  httpGet,
  timest,
  httpPost,
  httpGetAsy,
  httpPostAsy,
  isPoneAvailable,
  setHistorySearch,
  getHistorySearch,
  clearHistorySearch,
  uploadOne,
  uploadChain,
  openLink,
  pushDataUrl,
  openDataUrl,
  codeIs,
}

export type Utils = typeof utils
