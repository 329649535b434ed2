/*
 * Seeds storage, restores the session from it and checks both the store state and what storage
 * holds afterwards. The restore tests go through start, which leaves its harness in the shared t
 * for afterEach to unmount. The shared services are checked by mounting two probes under one app,
 * and the root hooks by driving a fake page whose visibility the test sets; neither of these
 * groups calls start.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, getCurrentInstance } from 'vue'
import { mount } from '@vue/test-utils'
import { boot, type Harness } from '../../../tests/harness'
import { devLog } from '../../../tests/doubles'
import type { Stored } from '@/platform/storage'
import { useSessionStore } from './store'
import { bindAppHooks, installShared, restoreSession } from './startup'
import { Event } from './event-bus'
import { api } from '../service/api'

const USER = { token: 'secret-token-123', nickname: '小美', area: '110100' }

let t: Harness | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * Storage is filled at boot because restoreSession reads it synchronously. The settle has to come
 * before storage is inspected: setUser and setLbs put their write off to a later microtask.
 */
async function start(storage: Record<string, Stored>) {
  t = await boot({ storage })
  const s = useSessionStore()
  restoreSession(s)
  await t.settle()
  return s
}

const logged = (): string[] => devLog.lines.map((l) => l.args.map(String).join(' '))

describe('restore of the stored records', () => {
  it('first start with empty storage: signed out, nationwide, the default city written back', async () => {
    const s = await start({})
    expect(s.user).toBeNull()
    expect(s.lbs).toEqual({ name: '全国', id: 0 })
    expect(t!.store.storage.getSync('lbs.velmira')).toBe(JSON.stringify({ name: '全国', id: 0 }))
    expect(t!.store.storage.getSync('w.velmira')).toBe('')
  })

  it('restores both records unchanged, also a named city with id 0', async () => {
    // Id 0 alone does not mean nationwide: restoreSession tests the types of name and id, so 海外
    // with id 0 is kept.
    const s = await start({ 'w.velmira': JSON.stringify(USER), 'lbs.velmira': JSON.stringify({ name: '海外', id: 0, lat: 1, lng: 2 }) })
    expect(s.user).toEqual(USER)
    expect(s.lbs).toEqual({ name: '海外', id: 0, lat: 1, lng: 2 })
    expect(t!.store.storage.getSync('w.velmira')).toBe(JSON.stringify(USER))
  })

  // Rows one to three fail on the name, the fourth on name and id, the last on the id alone. Both
  // fields are replaced together each time, so a readable 深圳 is not left beside id 0, while lat
  // and lng come through from the copied record.
  it.each([
    ['missing', { id: 9, lat: 22.5, lng: 114.1 }],
    ['null', { name: null, id: 9, lat: 22.5, lng: 114.1 }],
    ['a record', { name: { a: 1 }, id: 9, lat: 22.5, lng: 114.1 }],
    ['a number, or whose id is a record', { name: 5, id: { a: 1 }, lat: 22.5, lng: 114.1 }],
    ['text but whose id is a list', { name: '深圳', id: [1], lat: 22.5, lng: 114.1 }],
  ])('a city whose name is %s becomes 全国 / 0 and keeps lat and lng', async (_what, rec) => {
    const s = await start({ 'lbs.velmira': JSON.stringify(rec) })
    expect(s.lbs).toEqual({ name: '全国', id: 0, lat: 22.5, lng: 114.1 })
  })

  it('a user text that does not parse: signed out, the city still restored, a fixed log line without the text', async () => {
    const bad = '{"token":"secret-token-123",'
    const s = await start({ 'w.velmira': bad, 'lbs.velmira': JSON.stringify({ name: '深圳', id: 3 }) })
    expect(s.user).toBeNull()
    expect(s.lbs).toEqual({ name: '深圳', id: 3 })
    const lines = logged().filter((l) => l.includes('user record'))
    expect(lines).toHaveLength(1)
    expect(lines[0]).not.toContain('secret-token')
    // A JSON.parse message can quote part of its input, so the error's own wording must stay out
    // of the log too.
    expect(lines[0]).not.toMatch(/Unexpected|JSON at position|SyntaxError/)
  })

  it('a city text that does not parse: nationwide, the user still restored', async () => {
    const s = await start({ 'w.velmira': JSON.stringify(USER), 'lbs.velmira': 'not json' })
    expect(s.user).toEqual(USER)
    expect(s.lbs).toEqual({ name: '全国', id: 0 })
    expect(logged().some((l) => l.includes('city record'))).toBe(true)
  })

  // These texts do parse, so they pass the try block and are turned away by isRecord instead.
  it.each(['null', '[]', '5', '"text"'])('stored JSON %s that is no record counts as absent', async (text) => {
    const s = await start({ 'w.velmira': text, 'lbs.velmira': text })
    expect(s.user).toBeNull()
    expect(s.lbs).toEqual({ name: '全国', id: 0 })
  })
})

describe('shared services', () => {
  it('every screen sees the same table, bus and the device type "app"', () => {
    const seen: unknown[][] = []
    const Probe = defineComponent({
      setup() {
        const p = getCurrentInstance()!.proxy!
        seen.push([p.api, p.Event, p.$deviceType])
        return () => h('i')
      },
    })
    const Root = { render: () => [h(Probe), h(Probe)] }
    mount(Root, { global: { plugins: [{ install: installShared }] } }).unmount()
    expect(seen).toEqual([[api, Event, 'app'], [api, Event, 'app']])
    // toEqual would accept two look-alike buses; toBe demands the same object on both screens.
    expect(seen[0][1]).toBe(seen[1][1])
  })
})

describe('app root hooks', () => {
  // A fake page: fn does nothing until bindAppHooks registers its listener, and set changes the
  // state before calling that listener, which reads visibilityState itself.
  function page(state: DocumentVisibilityState) {
    let fn: () => void = () => {}
    const doc = {
      visibilityState: state,
      addEventListener: (_type: 'visibilitychange', f: () => void) => (fn = f),
    }
    return { doc, set: (s: DocumentVisibilityState) => ((doc.visibilityState = s), fn()) }
  }
  const lines = () => logged().filter((l) => /App (Launch|Show|Hide)/.test(l)).map((l) => l.replace('[velmira] ', ''))

  it('logs App Launch once and App Show, then App Hide / App Show on each visibility change', () => {
    const p = page('visible')
    bindAppHooks(p.doc)
    p.set('hidden')
    // Nothing changed since the last state, so the listener returns early and no second App Hide
    // appears.
    p.set('hidden')
    p.set('visible')
    p.set('hidden')
    expect(lines()).toEqual(['App Launch', 'App Show', 'App Hide', 'App Show', 'App Hide'])
  })

  it('a start in the background logs no App Show until the page comes to the front', () => {
    const p = page('hidden')
    bindAppHooks(p.doc)
    p.set('visible')
    expect(lines()).toEqual(['App Launch', 'App Show'])
  })
})
