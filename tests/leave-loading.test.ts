// Every screen closed before its replies come: when they do come (a reply, a refusal or a
// failure), nothing of the closed screen stays over the screen below and the tabs still switch.
import { describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from './harness'
import { HOLD } from './doubles'
import { SCREENS, TAB_BAR } from '@/config/screens'
import { useSessionStore } from '@/common/app/store'
import { HttpError } from '@/platform/http'

const USER = { token: 'tk-1', nickname: '小美', avatar: '', area: '440300', is_reg: 1, levelId: 1 }
const QUERY = '?id=1&order_id=1&type=1&code=all&keyword=a&title=a&val=a&page=index'
const BASE = 'pages/index/index'
const tabs = new Set(TAB_BAR.list.map((t) => t.route))
const routes = SCREENS.map((s) => s.route).filter((r) => r !== 'pages/index/init' && !tabs.has(r))

/** The screens that ask the service for nothing when they open, and why. Every other screen
 *  must still be waiting for a reply when it is left. */
const LOADS_NOTHING: Record<string, string> = {
  'pages/index/guide': 'slides only',
  'pages/login/reg': 'a form: sends on submit',
  'pages/login/forget': 'a form: sends on submit',
  'pages/login/login': 'a form: sends on submit',
  'pages/user/userinfo/nickname': 'an editor: saves on submit',
  'pages/user/userinfo/sex': 'an editor: saves on submit',
  'pages/user/userinfo/area': 'an editor: saves on submit',
  'pages/user/userinfo/tag': 'an editor: saves on submit',
  'pages/user/shop/apply': 'a form: sends on submit',
  'pages/user/award/award': 'sample content',
  'pages/user/award/tui_order': 'sample content',
  'pages/user/order/hexiao_order_info': 'sample content',
  'pages/user/shop/order': 'sample content',
  'pages/user/collage': 'an empty list that no service fills',
  'pages/user/appoint/balance': 'sample content',
  'pages/pro/list': 'sample content',
  'pages/pro/item': 'sample content',
  'pages/qiandao/gift': 'sample content',
  'pages/msg/index': 'labels only',
  'pages/shop/index': 'sample content',
  'pages/user/open_qy2': 'fixed plan text',
  'pages/user/help/contact': 'fixed text',
  'pages/user/help/about': 'fixed text',
  'pages/user/help/problem': 'fixed text',
  'pages/user/buy/sorder_ok': 'a result screen: shows what its link says',
  'pages/user/buy/order_ok': 'a result screen: shows what its link says',
  'pages/hospital/order_ok': 'a result screen: shows what its link says',
  'pages/pedia/clinic_item_web': 'a web view of the service\'s page',
  'pages/user/order/wuliu': 'a web view of the tracking page',
  'pages/web/web': 'a web view of the page its link names',
}

/** What a screen needs in its query to load at all (without it, it goes back at once). */
const NEEDS: Record<string, string> = {
  'pages/user/buy/balance': '&data=' + encodeURIComponent(JSON.stringify([{ id: 1, count: 1 }])),
  'pages/user/buy/sbalance': '&parm=' + encodeURIComponent(JSON.stringify({ id: '1', count: 1, activeType: 'seckill' })),
}

it('names only screens of the table as loading nothing', () => {
  for (const r of Object.keys(LOADS_NOTHING)) expect(routes, r).toContain(r)
})

const LATE: [string, (p: { resolve(v: unknown): void; reject(e: unknown): void }) => void][] = [
  ['replies', (p) => p.resolve({ code: 0, msg: '', data: { id: 1, list: [{ id: 1 }] } })],
  ['refusals', (p) => p.resolve({ code: 1, msg: '不行' })],
  ['failures', (p) => p.reject(new HttpError('transport'))],
]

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
      await t.push('/' + route + QUERY + (NEEDS[route] ?? ''))
      await vi.advanceTimersByTimeAsync(600)
      await t.settle()
      expect(t.routes.at(-1), 'the screen stays open').toBe(route)
      const waiting = t.http.pending.length + t.http.heldUploads.length
      if (route in LOADS_NOTHING) expect(waiting, 'loads nothing').toBe(0)
      else expect(waiting, 'a request is pending when the screen is left').toBeGreaterThan(0)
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
