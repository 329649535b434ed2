// The browsing screens across the board: leaving one before its replies come leaves nothing
// behind, and rows that are no record draw nothing while the rest of the screen stays.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from '../../tests/harness'
import { standIn } from '../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/app/store'

const HOME = 'pages/index/index'
const user: UserRecord = { token: 'tk-1', nickname: '小美', area: '440300', is_reg: 1 }

let t: Harness
// The optional call covers a first boot that throws before `t` is assigned. Restoring the mocks
// takes the console spies off again for the next test.
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

/**
 * Boots the app with a signed-in user and the given replies, keyed by endpoint, and opens home.
 * Tests call it first, because it assigns the shared `t`.
 */
async function start(replies: Record<string, unknown[]> = {}) {
  t = await boot({
    loaders: { ...SCREEN_LOADERS, [HOME]: standIn('home') },
    before: (b) => {
      b.http.on('wxInit', { code: 0, msg: '', data: user })
      // Each list is spread into separate arguments, which is why the tables below wrap even a
      // single reply in an array.
      for (const [key, list] of Object.entries(replies)) b.http.on(key, ...list)
      // The store gets a copy, so a screen that changes the user's top-level fields cannot alter
      // the constant for later tests.
      useSessionStore(b.pinia).setUser({ ...user })
    },
  })
  await t.open(HOME)
}

/** Screens that ask the service for something as they open. */
const LOADING_SCREENS = [
  'pages/pro/noun_item?id=1',
  'pages/pro/noun_list',
  'pages/hospital/item?id=1',
  'pages/hospital/list',
  'pages/doctor/item?id=1',
  'pages/doctor/list',
  'pages/integral/item?id=1',
  'pages/integral/list',
  'pages/integral/msg_info?id=1',
  'pages/integral/search',
  'pages/pro/collage_list',
  'pages/pro/seckill_list',
  'pages/search/index?code=all',
  'pages/search/list?keyword=a&code=all',
  'pages/index/city',
  'pages/pedia/clinic',
  'pages/pedia/clinic_item?id=1',
  'pages/user/cart/index',
  'pages/user/collage/wait_info?id=1',
]

describe('leaving a browsing screen while it loads', () => {
  // The last row carries the Error constructor itself as a marker. The loop recognises it by
  // identity and rejects the requests instead of resolving them.
  it.each([
    ['a record', { code: 0, msg: '', data: { id: 1, hospital: { id: 2 } }, pageSize: 10 }],
    ['a list', { code: 0, msg: '', data: [{ id: 1 }], pageSize: 1 }],
    ['a refusal', { code: 3, msg: '没有了' }],
    ['no envelope', null],
    ['a failure', Error],
  ])('%s arriving afterwards changes nothing and leaves no indicator, dialog or toast', async (_, reply) => {
    await start()
    const left: string[] = []
    for (const url of LOADING_SCREENS) {
      await t.push(url)
      // Proves that the screen really has a request open when it is left. Without this, a screen
      // that asks for nothing would pass the test trivially.
      expect(t.http.pending.length, url).toBeGreaterThan(0)
      await t.systemBack()
      // Counted after leaving and before any reply, so a higher number later means that a late
      // reply set off another request.
      const sent = t.http.sent.length
      // `splice(0)` empties the queue while handing over its entries, so nothing old is left for
      // the next screen. In the loop, the JSON round trip gives each request its own copy of the
      // reply, so screens cannot share or change the table's object.
      for (const p of t.http.pending.splice(0)) {
        if (reply === Error) p.reject(new Error('gone'))
        else p.resolve(JSON.parse(JSON.stringify(reply)))
      }
      await t.settle()
      // Each check yields its label or a falsy value, and the filter keeps the labels. The route
      // check expects home to be the only entry left on the stack.
      const stayed = [
        t.loading && 'indicator',
        t.feedback.currentModal && 'dialog',
        t.toasts.length && 'toast',
        t.http.sent.length > sent && 'request',
        t.routes.join() !== HOME && 'route',
      ].filter(Boolean)
      // Traces are collected rather than asserted here, so one run names every screen that left
      // something, with what it left.
      if (stayed.length) left.push(`${url}: ${stayed.join(', ')}`)
      // the next screen starts clean
      while (t.feedback.currentModal) t.feedback.pressModal(false)
      // Dialogs and toasts are cleared by hand because all screens share one boot. Otherwise one
      // screen's leftovers would be blamed on the next.
      t.feedback.log.toasts.length = 0
      // Lets work that resumes when a dialog is dismissed finish before the next screen opens.
      await t.settle()
    }
    expect(left).toEqual([])
  })
})

/**
 * Both records carry `title` and `name`, so the same pair can serve lists that use either field.
 * Their ids differ, which keeps the two rows distinct.
 */
const A = { id: 1, title: '甲', name: '甲', img: 'https://img.example/a.png' }
const B = { id: 2, title: '乙', name: '乙', img: 'https://img.example/b.png' }
/** Two rows among values that are no record. */
const MIXED = [A, null, 'x', B, 7, [], true]
const paged = (data: unknown) => ({ code: 0, msg: '', data, pageSize: 10 })
const ok = (data: unknown) => ({ code: 0, msg: '', data })

describe('rows that are no record', () => {
  // Each row gives a url, the replies by endpoint and the element count expected per selector. A
  // list built from MIXED should draw 2, for A and B. The waiting room shows that a null member
  // takes no place: `spell_ren` 3 with two records gives 2 filled slots and 3 - 2 = 1 open one.
  it.each([
    ['pages/hospital/list', { getHospital: [paged(MIXED)] }, { '.hos-row': 2 }],
    ['pages/doctor/list', { getDoctor: [paged(MIXED)] }, { '.doc-row': 2 }],
    ['pages/hospital/item?id=1', { getHospitalItem: [ok({ name: '院', doctor: MIXED })], getMake: [paged(MIXED)] }, { '.hi-doctor': 2, '.treatment-card': 2 }],
    ['pages/doctor/item?id=1', { getDoctorItem: [ok({ name: '医', hospital: { id: 3 } })], getMake: [paged(MIXED)] }, { '.treatment-card': 2 }],
    [
      'pages/quality/index',
      { getPzIndex: [ok({ banner: MIXED, topButton: [MIXED, null], pCate: MIXED })], getMake: [paged(MIXED)] },
      { '.treatment-card': 2, '.banner-item': 2, '.menu-item': 2, '.cate-item': 2 },
    ],
    ['pages/pro/noun_list', { getMake: [paged(MIXED)] }, { '.treatment-card': 2 }],
    ['pages/pro/noun_item?id=1', { getMakeItem: [ok({ title: '项', hospital: { id: 1 }, doctor: MIXED, msgData: MIXED })] }, { '.doctor': 2, '.review-row': 2 }],
    [
      'pages/integral/index',
      { getShopInit: [ok({ advert: MIXED, cate: MIXED })], getShopList: [paged(MIXED)] },
      { '.mall-card': 2, '.advert-item': 2, '.cate-item': 2 },
    ],
    ['pages/integral/list', { getShopList: [paged(MIXED)] }, { '.mall-card': 2 }],
    ['pages/integral/msg_info?id=1', { getOrderMsg: [paged(MIXED)] }, { '.review-row': 2 }],
    [
      'pages/integral/item?id=1',
      { getShopItem: [ok({ title: '货', imgs: [], sku: { skuValue: [], skuIds: [] }, msgData: MIXED, inputPids: MIXED })], getCartCount: [ok(0)] },
      { '.review-row': 2, '.param': 2 },
    ],
    ['pages/pro/collage_list', { getSpell: [ok(MIXED)] }, { '.card': 2 }],
    ['pages/pro/seckill_list', { getSeckill: [ok(MIXED)] }, { '.seckill-row': 2 }],
    ['pages/search/list?keyword=a&code=doctor', { getSearchData: [ok(MIXED)] }, { '.doctor-row': 2 }],
    ['pages/search/list?keyword=a&code=hospital', { getSearchData: [ok(MIXED)] }, { '.hospital-row': 2 }],
    [
      'pages/search/list?keyword=a&code=all',
      { getSearchData: [ok([{ title: '相关项目', count: 2, data: MIXED }, { title: '相关商品', count: 2, data: MIXED }])] },
      { '.make-row': 2, '.goods-row': 2 },
    ],
    ['pages/index/city', { getCity: [ok([{ name: '热门', sub: MIXED }, null])] }, { '.group': 1, '.pill': 2 }],
    ['pages/pedia/clinic', { getPediaList: [ok([{ id: 1, name: '类', list: MIXED }, null])] }, { '.cat': 1, '.pill': 2 }],
    ['pages/user/cart/index', { getCart: [ok(MIXED)] }, { '.line': 2 }],
    ['pages/user/collage/wait_info?id=1', { getSpellWait: [ok({ spell_ren: 3, tuan: [A, null, B] })] }, { '.wait-slot-on': 2, '.wait-slot-open': 1 }],
  ] as [string, Record<string, unknown[]>, Record<string, number>][])('%s draws the records and nothing for the rest', async (url, replies, want) => {
    // The spies go in before the boot, so messages logged during start-up count as well. `spyOn`
    // alone still passes the calls through, which keeps the output readable when a test fails.
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    await start(replies)
    // The tab check gets the bare route, while opening uses the full url with its query. Tab
    // screens are opened directly and the others are pushed on top of home.
    const route = url.split('?')[0]
    if (t.host.isTab(route)) await t.open(url)
    else await t.push(url)
    // Built from the expected selectors, so one that matches nothing shows up as 0 in the
    // comparison instead of as a missing key.
    const got = Object.fromEntries(Object.keys(want).map((sel) => [sel, t.findAll(sel).length]))
    expect(got).toEqual(want)
    expect(t.modals).toEqual([])
    // Counting elements is not enough: Vue's development build reports many rendering problems on
    // the console while the screen still draws.
    expect(errors).not.toHaveBeenCalled()
    expect(warnings).not.toHaveBeenCalled()
  })
})
