/*
 * Exercises requests tied to the life of a screen: what a reply, a refusal or a failure hands on
 * and shows, and how all of that stops once the screen closes. The first blocks open a probe
 * screen over a home screen in the full harness and read its request object and results from a
 * shared record. The last block calls createScreenRequest directly, with the platform's feedback,
 * http and events swapped for local ones. Throughout, a result of null and a promise that never
 * settles are different outcomes, and the tests tell them apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { boot, flush, type Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { CONFIRM, SYS, standIn } from '../../../tests/kit'
import { onLoad } from '@/platform/screen'
import { platform } from '@/platform/index'
import { FeedbackState } from '@/platform/feedback'
import { createEvents } from '@/platform/events'
import { Event } from '../app/event-bus'
import { api } from './api'
import { createScreenRequest, useScreenRequest, type RequestOptions, type ScreenRequest } from './screen-request'

/**
 * Kept outside the tests so that afterEach can unmount whatever harness a test booted; the
 * optional call covers a test that booted none.
 */
let t: Harness | undefined
afterEach(() => t?.unmount())

const HOME = 'pages/index/index'
const SCREEN = 'pages/hospital/item'

/** A screen that loads `getHospitalItem` with the given options and shows what it got. */
function loader(o: RequestOptions, seen: { req?: ScreenRequest; got: unknown[] }) {
  // Gives a function that returns a promise of the component, the form in which boot takes its
  // screen loaders.
  return () =>
    Promise.resolve(
      defineComponent({
        setup() {
          const req = useScreenRequest()
          // Handing the request object out lets a test go on using it after the screen has closed.
          seen.req = req
          const shown = ref('')
          onLoad(() => {
            void req.post(api.getHospitalItem, { id: 1 }, o).then((env) => {
              // An entry is added only when the promise settles. An empty got therefore means that
              // nothing was handed on, while [null] means the request ended without a usable
              // envelope.
              seen.got.push(env)
              shown.value = env ? 'loaded' : 'none'
            })
          })
          return () => h('div', { class: 'probe' }, shown.value)
        },
      }),
    )
}

/**
 * The order matters: the replies need the booted harness and must be in place before the push,
 * because the screen posts as soon as it loads. Home is opened first so that systemBack has a
 * screen to return to.
 */
async function openOver(o: RequestOptions, ...replies: unknown[]) {
  const seen: { req?: ScreenRequest; got: unknown[] } = { got: [] }
  t = await boot({ loaders: { [HOME]: standIn('home'), [SCREEN]: loader(o, seen) } })
  t.http.on('getHospitalItem', ...replies)
  await t.open('/' + HOME)
  await t.push('/' + SCREEN)
  return seen
}

describe('screen requests', () => {
  it('hands on the envelope of code 0 and hides the indicator it showed', async () => {
    const seen = await openOver({ loading: '获取数据中..' }, HOLD)
    expect(t!.loading).toBe('获取数据中..')
    t!.http.release('getHospitalItem', { code: 0, msg: '', data: { id: 1 } })
    await t!.settle()
    expect(t!.loading).toBeNull()
    expect(seen.got).toEqual([{ code: 0, msg: '', data: { id: 1 } }])
  })

  // Each row gives the options, the reply and the wanted dialogs and toasts. A reply such as
  // 'oops' or null arrives without a transport error, yet it takes the failed path because it is
  // no envelope.
  it.each([
    ['refused: the notice with msg', {}, { code: 3, msg: '没有了' }, { modals: [SYS('没有了')], toasts: [] }],
    ['refused as a toast', { refused: 'tip' }, { code: 3, msg: '没有了' }, { modals: [], toasts: ['没有了'] }],
    ['failed: the network toast', {}, REJECT, { modals: [], toasts: ['网络错误，请稍后尝试'] }],
    ['no envelope counts as failed', { failed: 'notice' }, 'oops', { modals: [SYS('加载失败，重新点击尝试！')], toasts: [] }],
    ['null counts as failed', { failed: 'retry' }, null, { modals: [CONFIRM('加载失败，重新点击尝试！')], toasts: [] }],
  ] as [string, RequestOptions, unknown, { modals: unknown[]; toasts: string[] }][])('%s', async (_, o, reply, want) => {
    const seen = await openOver({ ...o, loading: '获取数据中..' }, reply)
    // No dialog has been pressed at this point, so a refusal must hand on its null without waiting
    // for the notice to be closed.
    expect(t!.modals).toEqual(want.modals)
    expect(t!.toasts).toEqual(want.toasts)
    expect(t!.loading).toBeNull()
    // the retry dialog is still waiting for an answer
    expect(seen.got).toEqual(o.failed === 'retry' ? [] : [null])
  })

  it('the retry dialog sends again on 确定 and hands on that reply', async () => {
    // The two replies are used in turn: the first request is rejected, and the one sent after the
    // confirm gets code 0. The caller sees a single outcome, that of the second.
    const seen = await openOver({ failed: 'retry' }, REJECT, { code: 0, msg: '', data: 1 })
    await t!.pressModal(true)
    expect(t!.http.requests('getHospitalItem')).toHaveLength(2)
    expect(seen.got).toEqual([{ code: 0, msg: '', data: 1 }])
  })

  it.each([
    ['a reply', { code: 0, msg: '', data: {} }],
    ['a refusal', { code: 3, msg: '没有了' }],
    ['a failure', REJECT],
  ])('after the screen closed, %s changes nothing and leaves no indicator', async (_, reply) => {
    // The request is held so that the screen can close first. With 'retry' set, a late failure
    // handled as usual would open a dialog, which makes its absence below meaningful.
    const seen = await openOver({ loading: '获取数据中..', failed: 'retry' }, HOLD)
    await t!.systemBack()
    expect(t!.routes).toEqual([HOME])
    expect(t!.loading).toBeNull()
    if (reply === REJECT) t!.http.pending[0].reject(new Error('gone'))
    else t!.http.release('getHospitalItem', reply)
    await t!.settle()
    // Still empty rather than [null]: after a close the promise stays unsettled, so code waiting
    // on it in the screen does not run.
    expect(seen.got).toEqual([])
    expect(t!.modals).toEqual([])
    expect(t!.toasts).toEqual([])
    expect(t!.loading).toBeNull()
  })

  it('a closed screen takes its modals and indicator with it, not the screen below', async () => {
    const seen = await openOver({}, { code: 3, msg: '没有了' })
    expect(t!.feedback.currentModal?.content).toBe('没有了')
    // Shown straight through the feedback layer and not by the request, so this also proves that
    // going back clears an indicator the request knows nothing of.
    t!.feedback.showLoading('提交中..')
    await t!.systemBack()
    expect(t!.feedback.currentModal).toBeUndefined()
    expect(t!.loading).toBeNull()
    // the screen below opens its own; a second visit that closes with its modal queued leaves it up
    void platform.feedback.modal({ title: '系统提示', content: '留下', showCancel: false })
    // The dialog of the screen below is already up, so the refusal notice of this second visit
    // queues behind it. Going back must remove the queued one alone.
    await t!.push('/' + SCREEN)
    expect(t!.feedback.view.modals.map((m) => m.content)).toEqual(['留下', '没有了'])
    await t!.systemBack()
    expect(t!.feedback.view.modals.map((m) => m.content)).toEqual(['留下'])
    // One null for each of the two visits; neither notice was ever pressed.
    expect(seen.got).toEqual([null, null])
  })
})

describe('the in-flight guard', () => {
  it('runs an action once until it is done, and keeps it locked when held', async () => {
    const seen = await openOver({}, { code: 0, msg: '', data: 1 })
    const guard = seen.req!.guard
    let release!: () => void
    let runs = 0
    const action = () =>
      guard.run(() => {
        runs++
        return new Promise<void>((r) => (release = r))
      })
    const first = action()
    void action()
    void action()
    // Nothing has been awaited yet, so the first call must have started its action at once, and
    // the two later calls must have found the key taken.
    expect(runs).toBe(1)
    expect(guard.busy()).toBe(true)
    release()
    await first
    expect(guard.busy()).toBe(false)
    // Once the first action is done the key is free again. This run sets release to its own
    // resolver, so the call below ends the second action and not the first.
    void action()
    expect(runs).toBe(2)
    release()
    await flush()
    // another key runs beside it
    await guard.run(() => runs++, 'other')
    expect(runs).toBe(3)
    // hold locks a key with no action running under it, and the run that follows is dropped
    // without an error.
    guard.hold('other')
    await guard.run(() => runs++, 'other')
    expect(runs).toBe(3)
  })

  it('steps run under the key: taps while the refresh is out or the question open do nothing', async () => {
    const seen = await openOver({}, { code: 0, msg: '', data: 1 })
    const { useSessionStore } = await import('../app/store')
    useSessionStore().setUser({ token: 'tk', is_reg: 1 })
    t!.http.on('wxInit', HOLD)
    const guard = seen.req!.guard
    let runs = 0
    // The steps come in a fixed order: the refresh sends wxInit, then the question opens, and the
    // action runs only after a confirm. The key is taken from the first step on.
    const tap = () => void guard.run(() => runs++, 'act', { signIn: 'refresh', confirm: '你确定要删除吗?' })
    tap()
    tap()
    // The second tap found the key taken while the refresh was out, so it sent no request of its
    // own.
    expect(t!.http.requests('wxInit')).toHaveLength(1)
    t!.http.release('wxInit', { code: 0, msg: '', data: { token: 'tk', is_reg: 1, area: 1 } })
    await t!.settle()
    // A tap with the question open must not stack a second one; the list below still holds a
    // single dialog.
    tap()
    expect(t!.modals.map((m) => [m.title, m.content])).toEqual([['', '你确定要删除吗?']])
    // Cancelling ends the run without the action and frees the key, which the next tap relies on
    // to go through all the steps again.
    await t!.pressModal(false)
    expect(runs).toBe(0)
    t!.http.on('wxInit', { code: 0, msg: '', data: { token: 'tk', is_reg: 1, area: 1 } })
    tap()
    await t!.settle()
    await t!.pressModal(true)
    expect(runs).toBe(1)
    expect(guard.busy('act')).toBe(false)
  })

  it('a screen closed while its question is open runs nothing', async () => {
    const seen = await openOver({}, { code: 0, msg: '', data: 1 })
    let runs = 0
    void seen.req!.guard.run(() => runs++, 'act', { confirm: '确定提交吗?' })
    await t!.settle()
    expect(t!.modals).toHaveLength(1)
    seen.req!.close()
    // The confirm comes after the close, so the answer is too late to start the action.
    t!.feedback.pressModal(true)
    await t!.settle()
    expect(runs).toBe(0)
  })

  it('a throwing action frees its key', async () => {
    const seen = await openOver({}, { code: 0, msg: '', data: 1 })
    const guard = seen.req!.guard
    // The rejection must reach the caller as well as free the key; a key left locked would make
    // each later tap do nothing.
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(guard.busy()).toBe(false)
  })
})

describe('after the screen closed', () => {
  it('a pager started late shows no indicator and sends nothing that lands', async () => {
    const seen = await openOver({}, { code: 0, msg: '', data: 1 })
    const req = seen.req!
    await t!.systemBack()
    // The pager is made after the close, and its request resolves at once with one row. An empty
    // data list therefore means that the reply was discarded, not that it was slow.
    const pager = req.pager({ form: 'page', first: 1, request: () => Promise.resolve({ code: 0, data: [{ id: 1 }], pageSize: 10 }), loading: '获取数据中..' })
    void pager.getData(true)
    await flush()
    expect(t!.loading).toBeNull()
    expect(pager.data).toEqual([])
  })

  it('an upload chain stops where it is: no further upload, indicator or dialog', async () => {
    const seen = await openOver({}, { code: 0, msg: '', data: 1 })
    t!.http.onUpload(HOLD)
    let settled = false
    void seen.req!.uploadPhotos(['a.png', 'b.png'], api.upImg, 'tk').then(() => (settled = true))
    await flush()
    expect(t!.loading).toBe('上传图片0/2')
    await t!.systemBack()
    expect(t!.loading).toBeNull()
    // Answering with a refusal tests two things at once: its msg must raise no dialog, and the
    // second picture must not be sent. splice(0) empties the held list while handing over its
    // entries.
    t!.http.heldUploads.splice(0).forEach((p) => p.resolve('{"code":1,"msg":"太大了","img":""}'))
    await t!.settle()
    expect(t!.http.requests().filter((r) => r.method === 'UPLOAD')).toHaveLength(1)
    expect(t!.loading).toBeNull()
    expect(t!.modals).toEqual([])
    // The chain neither resolves nor rejects after the close, so a follow-up of the caller stays
    // unrun.
    expect(settled).toBe(false)
  })
})

describe('the dialogs a screen request raises', () => {
  it.each([
    ['its retry dialog', { failed: 'retry' } as RequestOptions, REJECT, '加载失败，重新点击尝试！'],
    ['its refusal notice', {}, { code: 3, msg: '没有了' }, '没有了'],
  ])('%s belong to its screen, when the reply comes under another screen', async (_, o, reply, text) => {
    const seen: { req?: ScreenRequest; got: unknown[] } = { got: [] }
    t = await boot({ loaders: { [HOME]: loader(o, seen), [SCREEN]: standIn('other') } })
    t.http.on('getHospitalItem', HOLD)
    await t.open('/' + HOME)
    // Read before the push, while home is still the top screen; afterwards top would be the other
    // one.
    const home = t.top!.id
    await t.push('/' + SCREEN)
    t.http.release('getHospitalItem', reply)
    await t.settle()
    expect(t.feedback.view.modals.map((m) => [m.content, m.owner])).toEqual([[text, home]])
    // The dialog is in the list with home as its owner but is not the current one, because another
    // screen is on top. Going back makes it current.
    expect(t.feedback.currentModal).toBeUndefined()
    await t.systemBack()
    expect(t.feedback.currentModal?.content).toBe(text)
  })
})

describe('the helper alone, with no host behind it', () => {
  type Held = { url: string; resolve(v: unknown): void; reject(e: unknown): void }
  let held: Held[] = []
  let feedback: FeedbackState
  let saved: Pick<typeof platform, 'feedback' | 'http' | 'events'> | undefined
  /** Answers the newest request to `url` still held. */
  const answer = async (url: string, v: unknown) => {
    // Searching from the end lets a test answer a later request before an earlier one. The url
    // must be held: an index of -1 would make splice take the last request of the list, whatever
    // its url.
    const i = held.map((r) => r.url).lastIndexOf(url)
    held.splice(i, 1)[0].resolve(v)
    await flush()
  }

  beforeEach(() => {
    saved = { feedback: platform.feedback, http: platform.http, events: platform.events }
    held = []
    feedback = new FeedbackState()
    // Nothing settles until a test calls the stored resolve or reject, so each test decides when
    // and in which order the replies arrive.
    const hold = (url: string) => new Promise<never>((resolve, reject) => held.push({ url, resolve, reject }))
    Object.assign(platform, {
      feedback,
      events: createEvents(),
      http: { request: (r: { url: string }) => hold(r.url), upload: (r: { url: string }) => hold(r.url) },
    })
  })
  afterEach(() => {
    Object.assign(platform, saved)
    // The event slots are not among the platform fields put back above, so a slot left by a failed
    // test has to be released by name.
    Event.unregister('probe')
  })

  it.each([
    ['loading(text, fn)', (req: ScreenRequest) => void req.loading('上传中..', () => new Promise(() => {}))],
    ['a request with an indicator', (req: ScreenRequest) => void req.post(api.getHospitalItem, null, { loading: '上传中..' })],
    ['an upload chain', (req: ScreenRequest) => void req.uploadPhotos(['a.png'], api.upImg, 'tk', '上传中..')],
    ['a pager\'s shared indicator', (req: ScreenRequest) => req.sharedIndicator('上传中..').show()],
  ])('%s: its indicator goes when the screen closes, and nothing settles after', async (_, start) => {
    const req = createScreenRequest()
    start(req)
    await flush()
    // Matching the start alone leaves room for a count behind the text, such as the 0/2 that an
    // upload chain shows.
    expect(feedback.loading).toMatch(/^上传中\.\./)
    req.close()
    expect(feedback.loading).toBeNull()
    // One reply serves all the cases, with data for a request and img for an upload. Coming after
    // the close, it must not bring the indicator back.
    for (const r of held.splice(0)) r.resolve({ code: 0, msg: '', data: 1, img: 'x' })
    await flush()
    expect(feedback.loading).toBeNull()
  })

  it('loading(text, fn) hides its indicator when fn settles, thrown or not, and hands on its outcome', async () => {
    const req = createScreenRequest()
    let release!: (v: number) => void
    const done = req.loading('发布中..', () => new Promise<number>((r) => (release = r)))
    expect(feedback.loading).toBe('发布中..')
    release(7)
    expect(await done).toBe(7)
    expect(feedback.loading).toBeNull()
    // This function throws before it returns a promise. loading has to turn that into a rejection
    // and still hide the indicator.
    await expect(req.loading('发布中..', () => { throw new Error('x') })).rejects.toThrow('x')
    expect(feedback.loading).toBeNull()
  })

  it('latest wins: an earlier reply of the same key comes as null with no dialog, other keys are untouched', async () => {
    const req = createScreenRequest()
    const got: unknown[] = []
    void req.post(api.userAddress, null, { latest: 'list', refused: 'tip' }).then((r) => got.push(['first', r]))
    void req.post(api.userAddress, null, { latest: 'list' }).then((r) => got.push(['second', r]))
    void req.post(api.getHospitalItem, null, { latest: 'other' }).then((r) => got.push(['other', r]))
    // Two requests to this url are held and the newest is answered first, so this reply goes to
    // 'second'. The refusal further down then reaches 'first', which is already outdated: it gets
    // null, and its 'tip' toast stays away.
    await answer(api.userAddress, { code: 0, msg: '', data: 2 })
    await answer(api.getHospitalItem, { code: 0, msg: '', data: 3 })
    await answer(api.userAddress, { code: 3, msg: '没有了', data: 1 })
    expect(got).toEqual([['second', { code: 0, msg: '', data: 2 }], ['other', { code: 0, msg: '', data: 3 }], ['first', null]])
    expect(feedback.currentToast).toBeNull()
    const first = req.turn('quote')
    const second = req.turn('quote')
    // The function that turn returns tells whether its turn is still the latest for the key.
    // Taking the second turn made the first one stale.
    expect([first(), second()]).toEqual([false, true])
  })

  it('subscriptions end with the screen: channel listeners and the event slot it took, not a slot taken since', async () => {
    const a = createScreenRequest()
    const b = createScreenRequest()
    const heard: unknown[] = []
    a.on('userEvent', (p) => heard.push(p))
    platform.events.emit('userEvent', 1)
    a.receive('probe', { onEvent: () => {} })
    a.close()
    platform.events.emit('userEvent', 2)
    expect(heard).toEqual([1])
    expect(Event.exist('probe')).toBe(false)
    // a closed screen subscribes to nothing; a slot another screen took is left to it
    a.on('userEvent', (p) => heard.push(p))
    platform.events.emit('userEvent', 3)
    expect(heard).toEqual([1])
    const c = createScreenRequest()
    c.receive('probe', { onEvent: () => {} })
    // b takes the slot over from c. Closing c must then leave the slot alone, and closing b, its
    // present holder, must release it.
    b.receive('probe', { onEvent: () => {} })
    c.close()
    expect(Event.exist('probe')).toBe(true)
    b.close()
    expect(Event.exist('probe')).toBe(false)
  })

  it('its question runs inside the guard and the screen: a tap while it is open does nothing, a close ends it', async () => {
    const req = createScreenRequest()
    let runs = 0
    const tap = () => req.guard.run(() => runs++, 'del', { confirm: '你确定要删除吗?' })
    void tap()
    void tap()
    await flush()
    expect(feedback.view.modals.map((m) => [m.title, m.content])).toEqual([['', '你确定要删除吗?']])
    feedback.pressModal(true)
    await flush()
    expect(runs).toBe(1)
    let asked: boolean | undefined
    // Two questions are now open, this one outside the guard and the one from the tap under the
    // key 'del'. The close has to end both.
    void req.ask('切换吗?', '提示').then((v) => (asked = v))
    void tap()
    await flush()
    req.close()
    // Confirms whatever is still listed after the close. The loop goes over a copy because a press
    // may change the list.
    for (const m of feedback.view.modals.slice()) feedback.pressModal(true, m.id)
    await flush()
    // The question never settled and the action did not run a second time. The key stays busy
    // because the run it belongs to never ended, so a closed screen accepts no further tap on it.
    expect([asked, runs, req.guard.busy('del')]).toEqual([undefined, 1, true])
  })
})
