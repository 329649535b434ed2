// Every screen closed before its replies come: when they do come (a reply, a refusal or a
// failure), nothing of the closed screen stays over the screen below and the tabs still switch.
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest'
import { boot, type Harness } from './harness'
import { HOLD } from './doubles'
import { SCREENS, TAB_BAR } from '@/config/screens'
import { useSessionStore } from '@/common/store'
import { HttpError } from '@/platform/http'

const USER = { token: 'tk-1', nickname: '小美', avatar: '', area: '440300', is_reg: 1, levelId: 1 }
const QUERY = '?id=1&order_id=1&type=1&code=all&keyword=a&title=a&val=a&page=index'
const BASE = 'pages/index/index'
const tabs = new Set(TAB_BAR.list.map((t) => t.route))
const routes = SCREENS.map((s) => s.route).filter((r) => r !== 'pages/index/init' && !tabs.has(r))

const LATE: [string, (p: { resolve(v: unknown): void; reject(e: unknown): void }) => void][] = [
  ['replies', (p) => p.resolve({ code: 0, msg: '', data: { id: 1, list: [{ id: 1 }] } })],
  ['refusals', (p) => p.resolve({ code: 1, msg: '不行' })],
  ['failures', (p) => p.reject(new HttpError('transport'))],
]

let log: MockInstance<typeof console.log>
beforeAll(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterAll(() => log.mockRestore())

describe.each(LATE)('late %s of a closed screen', (_, settle) => {
  it.each(routes)('%s leaves nothing behind', async (route) => {
    vi.useFakeTimers()
    let t: Harness | undefined
    try {
      t = await boot({
        before: (b) => {
          b.http.otherwise = HOLD
          useSessionStore(b.pinia).setUser({ ...USER })
        },
      })
      await t.open('/' + BASE)
      // what the tab asked for is answered; only the pushed screen's requests stay held
      t.http.pending.splice(0).forEach((p) => p.resolve({ code: 0, msg: '', data: [] }))
      await t.settle()
      const before = { modals: t.modals.length, toasts: t.toasts.length }
      await t.push('/' + route + QUERY)
      await vi.advanceTimersByTimeAsync(600)
      await t.settle()
      if (t.routes.at(-1) !== route) return // the screen sent its user elsewhere at once
      await t.systemBack()
      if (t.routes.at(-1) === route) {
        // the screen keeps the system back: leave it the way its own control would
        await t.host.back(1)
        await t.settle()
      }
      expect(t.routes).toEqual([BASE])
      for (let round = 0; round < 3 && t.http.pending.length; round++) {
        t.http.pending.splice(0).forEach(settle)
        await vi.advanceTimersByTimeAsync(1100)
        await t.settle()
      }
      expect(t.feedback.loading, 'no indicator').toBeNull()
      expect(t.feedback.view.modals.map((m) => m.content), 'no modal').toEqual([])
      expect(t.modals.length - before.modals, 'no modal was raised').toBe(0)
      expect(t.toasts.length - before.toasts, 'no toast was raised').toBe(0)
      expect(t.routes).toEqual([BASE])
      await t.host.navigate('switchTab', '/pages/quality/index')
      await t.settle()
      expect(t.routes).toEqual(['pages/quality/index'])
    } finally {
      t?.unmount()
      vi.clearAllTimers()
      vi.useRealTimers()
    }
  })
})
