// Every screen against replies of the wrong shape: nothing throws, and the screen still draws.
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest'
import { boot, type Harness } from './harness'
import { SCREENS } from '@/config/screens'
import { useSessionStore } from '@/common/app/store'

const USER = { token: 'tk-1', nickname: '小美', avatar: '', area: '440300', is_reg: 1, levelId: 1 }
const QUERY = '?id=1&order_id=1&type=1&code=all&keyword=a&title=a&val=a&page=index'

// field names the screens commonly read, each given a wrong value
const FIELDS = [
  'list', 'data', 'rows', 'goods', 'item', 'info', 'user', 'hospital', 'doctor', 'banner', 'menu', 'cate', 'pro',
  'make', 'order', 'address', 'spec', 'img', 'imgs', 'pics', 'comment', 'count', 'price', 'money', 'content',
  'rush', 'seckill', 'spell', 'child', 'level', 'coupon', 'sku', 'attr', 'msg', 'time', 'status',
]
const withAll = (value: unknown) => Object.fromEntries(FIELDS.map((f) => [f, value]))

const VARIANTS: [string, unknown][] = [
  ['null data', { code: 0, msg: '', data: null }],
  ['rows that are no records', { code: 0, msg: '', data: [null, 7, 'x', [null]] }],
  ['data of the wrong type', { code: 0, msg: null, data: 'x' }],
  ['fields that are null', { code: 0, msg: '', data: withAll(null), ...withAll(null) }],
  ['fields of the wrong type', { code: '0', msg: '', data: withAll([null, 3]), ...withAll('x') }],
]

let errors: string[] = []
let error: MockInstance<typeof console.error>
let warn: MockInstance<typeof console.warn>
const caught = (e: unknown) => errors.push(String(e instanceof Error ? e.stack?.split('\n').slice(0, 3).join(' ') : e))

beforeAll(() => {
  error = vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => errors.push(a.map(String).join(' ')))
  warn = vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
    const text = a.map(String).join(' ')
    if (/Unhandled error|error/i.test(text)) errors.push(text)
  })
  process.on('unhandledRejection', caught)
})
afterAll(() => {
  error.mockRestore()
  warn.mockRestore()
  process.off('unhandledRejection', caught)
})

const routes = SCREENS.map((s) => s.route).filter((r) => r !== 'pages/index/init')
// loads only once the sign-in refresh brings a user record, which no malformed reply does:
// it stays empty, and says nothing
const WAITS_FOR_USER = new Set(['pages/community/item'])

describe.each(VARIANTS)('every screen with %s', (_, reply) => {
  it.each(routes)('%s draws and throws nothing', async (route) => {
    errors = []
    vi.useFakeTimers()
    let t: Harness | undefined
    try {
      t = await boot({
        before: (b) => {
          b.http.otherwise = reply
          useSessionStore(b.pinia).setUser({ ...USER })
        },
      })
      t.wrapper.vm.$.appContext.config.errorHandler = (e) => caught(e)
      await t.open('/' + route + QUERY)
      await t.settle()
      await t.reachBottom()
      await vi.advanceTimersByTimeAsync(1100)
      await t.settle()
      // the host's frame is always there: what counts is what the screen drew inside it, or
      // that it said the load failed
      const page = t.wrapper.element.querySelector(`.screen[data-route="${route}"] .screen-page`)
      const drawn = (page?.children.length ?? 0) > 0
      if (!WAITS_FOR_USER.has(route)) expect(drawn || t.modals.length > 0, 'the screen draws something or says why not').toBe(true)
      errors.push(...t.log.texts().filter((l) => /hook failed|navigation failed/.test(l)))
      expect(errors).toEqual([])
    } finally {
      t?.unmount()
      vi.clearAllTimers()
      vi.useRealTimers()
    }
  })
})
