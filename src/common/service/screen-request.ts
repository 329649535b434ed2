// Requests of one screen, tied to its life: the indicator it shows is always hidden, replies
// that come after the screen closed are dropped (the promise never settles), and the
// standard dialogs are raised. Screens state the endpoint, the fields and what they do
// with the envelope; state-changing actions pass one in-flight guard. Its waits (uploads,
// picks, questions) and its subscriptions end with the screen too.
import { getCurrentInstance, inject, onBeforeUnmount, onScopeDispose, getCurrentScope } from 'vue'
import { platform } from '@/platform/index'
import { SCREEN } from '@/platform/screen'
import type { Listener } from '@/platform/events'
import { reachAgain } from '@/platform/reach'
import type { Fields } from '@/platform/http'
import { createListPager, pagedList, type ListPager, type ListPagerOptions, type PagedList, type PagerIndicator } from '../use/list-pager'
import { ask as askDialog, notice, Tip } from './prompts'
import { codeIs, type ServiceEnvelope } from './service'
import { uploadPhotos } from './uploads'
import { useSessionStore } from '../app/store'
import { Event, type Receiver } from '../app/event-bus'
import { isRecord, msgOf } from '../read/values'

/** The first load was rejected: "确定" repeats it. */
export const LOAD_FAILED = '加载失败，重新点击尝试！'
export const NET_ERROR = '网络错误，请稍后尝试'
export const LOADING = '获取数据中..'
export const SUBMITTING = '提交中..'

/** What a reply whose `code` is not 0 does: the "系统提示" modal with its `msg` (default),
 *  a toast of `msg`, nothing, or the screen's own handler. */
export type Refused = 'notice' | 'tip' | 'none' | ((envelope: ServiceEnvelope) => void)

/** A reply of code 0: what `post` and `get` give by default. */
export type Accepted = ServiceEnvelope
/** A reply whatever its code: what they give with `refused: 'pass'`, the screen reads the code. */
export type AnyCode = ServiceEnvelope

/** What a rejected request (or a reply that is no envelope) does: the toast "网络错误，请稍后
 *  尝试" (default), the retry dialog (its "确定" sends again, or runs `retry`), the
 *  "系统提示" modal with `failedText` (LOAD_FAILED by default), nothing, or the screen's own. */
export type Failed = 'tip' | 'retry' | 'notice' | 'none' | (() => void)

export interface RequestOptions {
  /** Loading indicator text while the request is under way; none when not given. */
  loading?: string
  refused?: Refused
  /** Latest wins: a reply that comes after a later request of the same key was sent is
   *  dropped (null, no dialog of its own). */
  latest?: string
  failed?: Failed
  /** Text of 'notice' and 'tip' failures in place of the usual one. */
  failedText?: string
  /** The retry dialog's "确定" runs this in place of sending again. */
  retry?: () => void
}

/** Refusals come through: the reply is handed on whatever its code. */
export type PassOptions = Omit<RequestOptions, 'refused'> & { refused: 'pass' }

export type ScreenPagerOptions<Row> = ListPagerOptions<Row> & { loading?: string }

/** Steps that an action takes before its own work, inside its guard: a tap that arrives
 *  while one of them is under way (the refresh out, the question open) does nothing. */
export interface ActionSteps {
  /** Refresh the user record first (`checkLogin`); the action runs only once a fresh record
   *  came in. 'required' opens the sign-in screen when there is no usable user. */
  signIn?: 'refresh' | 'required'
  /** Ask this untitled question ("确定" / "取消") next; the action runs on "确定" only. */
  confirm?: string
}

export interface ActionGuard {
  /** Runs `fn` unless an action of the same key is under way or held; gives its result,
   *  or undefined when refused. The key is taken at once, so taps within one frame count once;
   *  `steps` (the sign-in refresh, the question) run under the key, before `fn`. */
  run<T>(fn: () => T | Promise<T>, key?: string, steps?: ActionSteps): Promise<T | undefined>
  /** Keeps the key locked after the action ends (a success that leaves the screen). */
  hold(key?: string): void
  busy(key?: string): boolean
}

export interface ScreenRequest {
  /** Form POST. Resolves with the envelope of code 0, or null after a failure or refusal (its
   *  dialog raised) or when a later request of its `latest` key was sent; never settles once
   *  the screen closed. With `refused: 'pass'` the envelope comes whatever its code. */
  post(url: string, fields: Fields | null | undefined, o: PassOptions): Promise<AnyCode | null>
  post(url: string, fields?: Fields | null, o?: RequestOptions): Promise<Accepted | null>
  /** GET with the fields as query (with none it sends `time`). */
  get(url: string, fields: Fields | null | undefined, o: PassOptions): Promise<AnyCode | null>
  get(url: string, fields?: Fields | null, o?: RequestOptions): Promise<Accepted | null>
  /** Any promise of the screen's: settles only while the screen is open. */
  keep<T>(p: Promise<T>): Promise<T>
  /** Runs `fn` (an upload, a pick, a refresh) under the indicator with `text`, kept like
   *  `keep`; the indicator goes when it settles or when the screen closes. */
  loading<T>(text: string, fn: () => T | Promise<T>): Promise<T>
  /** Takes a new turn of `key`: the check says whether it is still the latest. */
  turn(key: string): () => boolean
  /** The two-button question ("确定" / "取消", titled "系统提示" unless given) of this screen;
   *  true on "确定", settles only while the screen is open. */
  ask(content: unknown, title?: string): Promise<boolean>
  /** Listens to the app's event channel until the screen closes. */
  on(name: string, fn: Listener): void
  /** Takes the screen-to-screen event slot `slot` for `receiver` until the screen closes. */
  receive(slot: string, receiver: Receiver): void
  /** The photo forms' upload step (`uploadPhotos`) under this screen's indicator, stopped
   *  where it is when the screen closes. */
  uploadPhotos(paths: readonly string[], url: string, token: string, label?: string): Promise<string[] | null>
  /** A pager whose requests and indicator belong to the screen; `loading` is the
   *  indicator's text while a page is under way. */
  pager<Row>(o: ScreenPagerOptions<Row>): ListPager<Row>
  /** A pager's indicator that shares the slot with the screen's other first load (whichever
   *  ends first hides it), shown only for the pages for which `when()` holds at their start;
   *  a page asked for after the screen closed shows none. */
  sharedIndicator(text: string, when?: () => boolean): PagerIndicator
  /** `pagedList` of the list pager, on this screen's pager. */
  pagedList<Row>(o: ScreenPagerOptions<Row>): PagedList<Row>
  readonly guard: ActionGuard
  readonly open: boolean
  /** The screen closed: replies still to come are dropped. */
  close(): void
}

const never = <T>() => new Promise<T>(() => {})

/** The in-flight guard; `before` runs an action's steps and says whether it goes on. */
export function createGuard(
  open: () => boolean = () => true,
  before: (steps: ActionSteps) => Promise<boolean> = () => Promise.resolve(true),
): ActionGuard {
  const running = new Set<string>()
  const held = new Set<string>()
  return {
    async run<T>(fn: () => T | Promise<T>, key = 'default', steps?: ActionSteps): Promise<T | undefined> {
      if (!open() || running.has(key) || held.has(key)) return undefined
      running.add(key)
      try {
        if (steps && !(await before(steps))) return undefined
        return await fn()
      } finally {
        running.delete(key)
      }
    },
    hold(key = 'default') {
      held.add(key)
    },
    busy: (key = 'default') => running.has(key) || held.has(key),
  }
}

/** `screen`: the screen the requests belong to. The dialogs they raise, and those its code
 *  raises while handling their replies, are that screen's; a failed page of its pagers re-arms
 *  its scroll areas. */
export function createScreenRequest(screen?: { id: number }): ScreenRequest {
  const owner = screen?.id
  let open = true
  // code run on a reply acts for this screen, whichever screen is on top by then
  const acting = <T>(v: T): T => {
    if (owner !== undefined) platform.feedback.actFor?.(owner)
    return v
  }
  const pagers: ListPager<unknown>[] = []
  /** What ends with the screen: subscriptions, shared indicators on show. */
  const ends = new Set<() => void>()
  const turns = new Map<string, number>()
  let shown = 0

  /** Shows the indicator (counted with the screen's others); the release is idempotent. */
  const showLoading = (text: string): (() => void) => {
    if (!open) return () => {}
    shown++
    platform.feedback.showLoading(text)
    let done = false
    return () => {
      if (done) return
      done = true
      hideLoading()
    }
  }
  const hideLoading = () => {
    if (shown === 0) return
    shown--
    if (shown === 0) platform.feedback.hideLoading()
  }

  function keep<T>(p: Promise<T>): Promise<T> {
    if (!open) return never()
    return p.then(
      (v) => (open ? acting(v) : never<T>()),
      (e: unknown) => (open ? Promise.reject(acting(e)) : never<T>()),
    )
  }

  function turn(key: string): () => boolean {
    const mine = (turns.get(key) ?? 0) + 1
    turns.set(key, mine)
    return () => turns.get(key) === mine
  }

  async function loading<T>(text: string, fn: () => T | Promise<T>): Promise<T> {
    if (!open) return never()
    const release = showLoading(text)
    try {
      return await keep(Promise.resolve(fn()))
    } finally {
      release()
    }
  }

  async function send(method: 'GET' | 'POST', url: string, fields: Fields | null | undefined, o: RequestOptions | PassOptions = {}): Promise<ServiceEnvelope | null> {
    if (!open) return never()
    const q = fields ?? (method === 'GET' ? { time: Math.round(Date.now() / 1000) } : {})
    const current = o.latest === undefined ? () => true : turn(o.latest)
    const release = o.loading === undefined ? undefined : showLoading(o.loading)
    let body: unknown
    let ok = true
    try {
      body = await keep(platform.http.request({ method, url, fields: q }))
    } catch {
      ok = false
    } finally {
      release?.()
    }
    if (!current()) return null
    if (!ok || !isRecord(body)) return failed(o, () => send(method, url, fields, o))
    const envelope = body as ServiceEnvelope
    if (codeIs(envelope, 0) || o.refused === 'pass') return envelope
    const r = o.refused ?? 'notice'
    if (r === 'notice') void notice(msgOf(envelope))
    else if (r === 'tip') Tip(msgOf(envelope))
    else if (typeof r === 'function') r(envelope)
    return null
  }

  async function failed<T>(o: RequestOptions | PassOptions, again: () => Promise<T | null>): Promise<T | null> {
    const f = o.failed ?? 'tip'
    if (f === 'tip') Tip(o.failedText ?? NET_ERROR)
    else if (f === 'notice') void notice(o.failedText ?? LOAD_FAILED)
    else if (typeof f === 'function') f()
    else if (f === 'retry') {
      const r = await platform.feedback.modal({ owner, title: '', content: LOAD_FAILED, showCancel: true, confirmText: '确定', cancelText: '取消' })
      if (!open) return never()
      if (r.confirm) {
        if (o.retry) o.retry()
        else return again()
      }
    }
    return null
  }

  const ask = (content: unknown, title = '系统提示'): Promise<boolean> => keep(askDialog(content, title))

  async function before(steps: ActionSteps): Promise<boolean> {
    if (steps.signIn) {
      const store = useSessionStore()
      if (!(await keep(store.checkLogin({ isLogin: steps.signIn === 'required', req })))) return false
    }
    if (steps.confirm !== undefined && !(await ask(steps.confirm, ''))) return false
    return open
  }

  /** Runs `start` now and its end when the screen closes (at once when it has closed). */
  function until(start: () => void, end: () => void): void {
    if (!open) return
    start()
    ends.add(end)
  }

  function request(method: 'GET' | 'POST') {
    return (url: string, fields?: Fields | null, o?: RequestOptions | PassOptions) => send(method, url, fields, o)
  }

  const req: ScreenRequest = {
    post: request('POST'),
    get: request('GET'),
    keep,
    loading,
    turn,
    ask,
    on(name, fn) {
      until(() => platform.events.on(name, fn), () => platform.events.off(name, fn))
    },
    receive(slot, receiver) {
      until(() => Event.register(receiver, slot), () => Event.unregister(slot, receiver))
    },
    uploadPhotos(paths, url, token, label) {
      if (!open) return never()
      // one slot for the whole chain: each photo's progress replaces the text
      let release: (() => void) | undefined
      const indicator = {
        show(text: string) {
          if (!release) release = showLoading(text)
          else if (open) platform.feedback.showLoading(text)
        },
        hide() {
          release?.()
          release = undefined
        },
      }
      return keep(uploadPhotos(paths, url, token, () => open, label, indicator))
    },
    pager<Row>(o: ScreenPagerOptions<Row>): ListPager<Row> {
      const { loading, ...rest } = o
      const pager = createListPager<Row>({
        ...rest,
        // a list of the user's own that the service refused says so; it never reads as empty
        refused: rest.refused ?? (rest.signedIn ? (envelope) => void notice(msgOf(envelope)) : undefined),
        again: rest.again ?? (screen ? (recheck) => reachAgain(screen, recheck) : undefined),
        request: (index) => keep(o.request(index)),
        indicator: loading === undefined ? o.indicator : { show: () => void showLoading(loading), hide: hideLoading },
      })
      pagers.push(pager as ListPager<unknown>)
      return pager
    },
    pagedList: <Row>(o: ScreenPagerOptions<Row>) => pagedList<Row>(o, (opts) => req.pager<Row>({ ...opts, loading: o.loading })),
    sharedIndicator(text, when = () => true) {
      let on = false
      const off = () => {
        if (!on) return
        on = false
        ends.delete(off)
        platform.feedback.hideLoading()
      }
      return {
        show() {
          if (!open || !when()) return
          on = true
          ends.add(off)
          platform.feedback.showLoading(text)
        },
        hide: off,
      }
    },
    guard: createGuard(() => open, before),
    get open() {
      return open
    },
    close() {
      if (!open) return
      open = false
      for (const p of pagers) p.stop()
      for (const end of [...ends]) end()
      ends.clear()
      if (shown > 0) platform.feedback.hideLoading()
      shown = 0
    },
  }
  return req
}

/** The screen's request helper; it closes with the screen (its unload, or its scope). */
export function useScreenRequest(): ScreenRequest {
  const ctx = inject(SCREEN, null)
  const req = createScreenRequest(ctx?.inst)
  if (ctx) ctx.host.addHook(ctx.inst, 'unload', () => req.close())
  if (getCurrentInstance()) onBeforeUnmount(() => req.close())
  else if (getCurrentScope()) onScopeDispose(() => req.close())
  return req
}
