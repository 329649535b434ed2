import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT, type Reply } from '../../../tests/doubles'
import { CONFIRM, SYS, finish, standIn } from '../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import { staticUrl } from '@/platform/assets'
import { voucherValue } from './_coupon/voucher'

const home = standIn('home')

const USER: UserRecord = { token: 'tk-1', is_reg: 1, area: 110100 }

/**
 * By default a voucher is unused (status 0) and of type 0, the combination that has both the 使用
 * and the 转送 button. The transfer tests depend on this.
 */
const voucher = (id: number, over: Record<string, unknown> = {}) => ({
  id, v: 50, name: `券${id}`, mono: '满500元可用', overTime: '有效期至2025-06-30', path: '/pages/hospital/list', status: 0, type: 0, ...over,
})
const list = (...rows: unknown[]) => ({ code: 0, msg: '', data: rows })

let t: Harness
/**
 * The user default applies to undefined only, so passing null really starts signed out.
 */
async function start(replies: { userVoucher?: Reply[]; zhuanVoucher?: Reply[]; wxInit?: Reply[] }, user: UserRecord | null = USER) {
  t = await boot({
    loaders: { ...SCREEN_LOADERS, 'pages/index/index': home },
    before: (b) => {
      // Unless a test says otherwise, the sign-in refresh never answers, so what the page shows
      // can't depend on it.
      b.http.on('wxInit', ...(replies.wxInit ?? [HOLD]))
      if (replies.userVoucher) b.http.on('userVoucher', ...replies.userVoucher)
      if (replies.zhuanVoucher) b.http.on('zhuanVoucher', ...replies.zhuanVoucher)
      // The copy keeps the store from writing into the USER constant shared by the tests.
      if (user) useSessionStore(b.pinia).setUser({ ...user })
    },
  })
  await t.open('pages/index/index')
  await t.push('/pages/user/coupon')
}
afterEach(() => finish(t))

/**
 * Fields are ordered name and value pairs, so these comparisons also catch an extra field or a
 * changed order.
 */
const sent = () => t.http.requests('userVoucher').map((r) => r.fields)
const cards = () => t.findAll('.coupon-card')
const names = () => t.findAll('.coupon-name').map((e) => e.textContent)
/**
 * nth-child counts from 1 and the tabs here from 0, so tab(2) taps the third one. The index is
 * also the status that the tab sends.
 */
const tab = (i: number) => t.tap(`.coupon-tab:nth-child(${i + 1})`)
const marked = () => t.find('.coupon-tab.on')?.textContent
const RETRY = CONFIRM('加载失败，重新点击尝试！')

async function openTransfer(index = 0) {
  await t.tap(`.coupon-card:nth-child(${index + 1}) .coupon-song`)
}

describe('opening', () => {
  it('loads with the token alone beside the sign-in refresh, without waiting for it, on 未使用', async () => {
    await start({ userVoucher: [HOLD] })
    // wxInit is still held when userVoucher shows up, which proves that the list does not wait for
    // the refresh.
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'userVoucher'])
    expect(sent()).toEqual([[['token', 'tk-1']]])
    expect(t.loading).toBe('获取数据中..')
    expect(marked()).toBe('未使用')
    t.http.release('userVoucher', list(voucher(1), voucher(2)))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(names()).toEqual(['券1', '券2'])
  })

  it.each([
    ['signed out', null],
    ['not registered (is_reg "0")', { ...USER, is_reg: '0' }],
  ])('%s: nothing is asked for and the list stays blank', async (_, user) => {
    // A full reply is ready, so a request sent by mistake would show up as a card as well as in
    // the count.
    await start({ userVoucher: [list(voucher(1))] }, user)
    expect(sent()).toEqual([])
    expect(cards()).toHaveLength(0)
  })

  it('an unregistered user still loads a state with a tab', async () => {
    // The opening load is skipped for this user, so the single reply is still there for the tab.
    await start({ userVoucher: [list(voucher(1, { status: 1 }))] }, { ...USER, is_reg: 0 })
    await tab(1)
    expect(sent()).toEqual([[['token', 'tk-1'], ['status', '1']]])
    expect(cards()).toHaveLength(1)
  })

  it('a refusal shows its msg and keeps the list; a rejection offers a retry of the first load', async () => {
    await start({ userVoucher: [list(voucher(1)), { code: -1, msg: '系统维护中', data: '' }, REJECT, list(voucher(3))] })
    await tab(2)
    expect(t.modals).toEqual([SYS('系统维护中')])
    expect(names()).toEqual(['券1'])
    expect(t.loading).toBeNull()
    t.http.on('userVoucher', REJECT)
    await tab(0)
    expect(t.modals.at(-1)).toEqual(RETRY)
    expect(names()).toEqual(['券1'])
    // Two modals have come up, the refusal and the retry, and both are dismissed. The count of 3
    // is the opening and two tabs, so declining the retry sends nothing.
    await t.pressModal(false)
    await t.pressModal(false)
    expect(sent()).toHaveLength(3)
  })

  it('"确定" after a failed first load asks again with the token alone', async () => {
    await start({ userVoucher: [REJECT, list(voucher(4))] })
    expect(t.modals).toEqual([RETRY])
    await t.pressModal(true)
    // Both requests lack a status field: the opening load sends none, and its retry doesn't add
    // one.
    expect(sent()).toEqual([[['token', 'tk-1']], [['token', 'tk-1']]])
    expect(names()).toEqual(['券4'])
  })
})

describe('tabs', () => {
  it('a tab is marked at once and sends its status; the old list stays until the reply', async () => {
    await start({ userVoucher: [list(voucher(1)), HOLD] })
    await tab(1)
    expect(marked()).toBe('已使用')
    expect(sent().at(-1)).toEqual([['token', 'tk-1'], ['status', '1']])
    expect(names()).toEqual(['券1'])
    t.http.release('userVoucher', list(voucher(5, { status: 1 })))
    await t.settle()
    expect(names()).toEqual(['券5'])
    // Tapping the marked tab is not ignored: it loads again, which makes three requests with the
    // opening one.
    await tab(1)
    expect(sent()).toHaveLength(3)
  })

  it('"确定" after a failed tab load asks for that tab again', async () => {
    await start({ userVoucher: [list(voucher(1)), REJECT, list(voucher(6, { status: 2 }))] })
    await tab(2)
    await t.pressModal(true)
    // slice(1) leaves out the opening load; the failed request and its retry must carry the same
    // status 2.
    expect(sent().slice(1)).toEqual([[['token', 'tk-1'], ['status', '2']], [['token', 'tk-1'], ['status', '2']]])
    expect(marked()).toBe('已失效')
    expect(names()).toEqual(['券6'])
  })

  it('only the newest request fills the list, whichever reply comes first', async () => {
    // The opening gets an empty list, then both tab requests are held. release answers the older
    // one first: 券1 for status 1 is dropped and the loading text stays, because the request for
    // status 2 is still open. Its reply then fills the list and ends the loading.
    await start({ userVoucher: [list(), HOLD, HOLD] })
    await tab(1)
    await tab(2)
    t.http.release('userVoucher', list(voucher(1, { status: 1 }))) // 已使用, late
    await t.settle()
    expect(names()).toEqual([])
    expect(t.loading).toBe('获取数据中..')
    t.http.release('userVoucher', list(voucher(2, { status: 2 })))
    await t.settle()
    expect(names()).toEqual(['券2'])
    expect(t.loading).toBeNull()
  })
})

describe('cards', () => {
  it('value is the whole-number part of v before ￥', () => {
    // The fraction is cut off and not rounded, so 12.5 gives 12. A 0 is a real value and stays 0,
    // while empty text, other text and null give an empty string.
    expect([50, '50.00', 12.5, '12.5', '8', 0, '', 'abc', null].map(voucherValue)).toEqual(['50', '50', '12', '12', '8', '0', '', '', ''])
  })

  it('picture and buttons follow status and type', async () => {
    // Among unused vouchers the type picks the colour, and only type 0 can be passed on. Once the
    // status is 1 or 2, the picture is grey whatever the type, and a label replaces the buttons.
    // The texts '1' and '2' work like the numbers.
    await start({
      userVoucher: [list(
        voucher(1, { type: 0, v: '50.00' }),
        voucher(2, { type: '1', v: 12.5 }),
        voucher(3, { type: 2 }),
        voucher(4, { status: 1, type: 0 }),
        voucher(5, { status: '2', type: 1 }),
      )],
    })
    const view = cards().map((c) => ({
      bg: c.querySelector('.coupon-bg')?.getAttribute('src'),
      value: c.querySelector('.coupon-value')?.textContent,
      right: [...c.querySelectorAll('.coupon-right > *')].map((e) => `${e.tagName === 'BUTTON' ? 'btn' : 'label'}:${e.textContent}`),
    }))
    expect(view).toEqual([
      { bg: staticUrl('/static/img/coupon-bg-red.png'), value: '50￥', right: ['btn:使用', 'btn:转送'] },
      { bg: staticUrl('/static/img/coupon-bg-green.png'), value: '12￥', right: ['btn:使用'] },
      { bg: staticUrl('/static/img/coupon-bg-yellow.png'), value: '50￥', right: ['btn:使用'] },
      { bg: staticUrl('/static/img/coupon-bg-hui.png'), value: '50￥', right: ['label:已使用'] },
      { bg: staticUrl('/static/img/coupon-bg-hui.png'), value: '50￥', right: ['label:已失效'] },
    ])
    // Makes sure that staticUrl really changes the path; if it returned its input, the comparisons
    // above would also pass for a page that never calls it.
    expect(view[0].bg).not.toBe('/static/img/coupon-bg-red.png')
    expect(cards()[0].querySelector('.coupon-over')?.textContent).toBe('有效期至2025-06-30')
    expect(cards()[0].querySelector('.coupon-mono')?.textContent).toBe('满500元可用')
  })

  // The last three paths are no routes of the app, so the tap leaves the voucher page on top. The
  // query is compared only where a page really opened.
  it.each([
    ['a route with its query', '/pages/hospital/item?id=3&title=x', 'pages/hospital/item', { id: '3', title: 'x' }],
    ['"#"', '#', 'pages/user/coupon', {}],
    ['the empty text', '', 'pages/user/coupon', {}],
    ['an address with a scheme', 'https://evil.example/x', 'pages/user/coupon', {}],
  ])('使用 opens %s through the route check', async (_, path, route, query) => {
    await start({ userVoucher: [list(voucher(1, { path }))] })
    await t.tap('使用')
    expect(t.routes.at(-1)).toBe(route)
    if (route !== 'pages/user/coupon') expect(t.top?.query).toEqual(query)
  })
})

describe('transfer', () => {
  it('an empty number shows the toast without the success icon and sends nothing', async () => {
    await start({ userVoucher: [list(voucher(1))] })
    await openTransfer()
    expect(t.find('.coupon-box-title')?.textContent).toBe('转送用户')
    expect(t.find('.coupon-tel')?.getAttribute('placeholder')).toBe('请输入其他用户手机号码')
    await t.tap('.coupon-ok')
    expect(t.feedback.log.toasts).toEqual([{ title: '请输入手机号码', icon: 'none', duration: 1500 }])
    expect(t.http.requests('zhuanVoucher')).toHaveLength(0)
    expect(t.find('.coupon-box')).not.toBeNull()
  })

  it('a tap on the box keeps it; the mask closes it keeping the number; another card sends its own id', async () => {
    await start({ userVoucher: [list(voucher(1), voucher(2))], zhuanVoucher: [HOLD] })
    await openTransfer(0)
    await t.type('.coupon-tel', '12345')
    // The box must keep its tap from closing the pop-up; the same tap on the mask closes it.
    await t.tap('.coupon-box-title')
    expect(t.find('.coupon-box')).not.toBeNull()
    await t.tap('.coupon-mask')
    expect(t.find('.coupon-box')).toBeNull()
    // The number belongs to the pop-up and not to a card, so it survives the change of card, while
    // the id sent is that of the card tapped last.
    await openTransfer(1)
    expect((t.find('.coupon-tel') as HTMLInputElement).value).toBe('12345')
    await t.tap('.coupon-ok')
    expect(t.http.last('zhuanVoucher')?.fields).toEqual([['token', 'tk-1'], ['tel', '12345'], ['voucher', '2']])
    expect(t.loading).toBe('获取数据中..')
  })

  it('success closes the pop-up, empties the number, reloads 未使用 and shows the msg', async () => {
    // The second list reply lacks 券1, so seeing 券2 alone proves that the list was loaded again and
    // not just left as it was.
    await start({ userVoucher: [list(voucher(1), voucher(2)), list(voucher(2))], zhuanVoucher: [{ code: 0, msg: '转送成功', data: '' }] })
    await openTransfer(0)
    await t.type('.coupon-tel', '13900139000')
    await t.tap('.coupon-ok')
    expect(t.find('.coupon-mask')).toBeNull()
    expect(marked()).toBe('未使用')
    // This reload names status 0, unlike the opening load, which sends the token alone for the
    // same tab.
    expect(sent().at(-1)).toEqual([['token', 'tk-1'], ['status', '0']])
    expect(names()).toEqual(['券2'])
    expect(t.modals).toEqual([SYS('转送成功')])
    await openTransfer(0)
    expect((t.find('.coupon-tel') as HTMLInputElement).value).toBe('')
  })

  it('a refusal shows its msg and keeps the pop-up with the number and the list', async () => {
    await start({ userVoucher: [list(voucher(1))], zhuanVoucher: [{ code: -1, msg: '该手机号码尚未注册', data: '' }] })
    await openTransfer()
    await t.type('.coupon-tel', '13600136000')
    await t.tap('.coupon-ok')
    expect(t.modals).toEqual([SYS('该手机号码尚未注册')])
    expect(t.loading).toBeNull()
    expect((t.find('.coupon-tel') as HTMLInputElement).value).toBe('13600136000')
    // A refused transfer changes nothing, so the list is not loaded again.
    expect(sent()).toHaveLength(1)
  })

  it('a rejection offers the retry of the first load and keeps the pop-up', async () => {
    await start({ userVoucher: [list(voucher(1))], zhuanVoucher: [REJECT] })
    await openTransfer()
    await t.type('.coupon-tel', '13900139000')
    await t.tap('.coupon-ok')
    expect(t.modals).toEqual([RETRY])
    expect(t.loading).toBeNull()
    expect(t.find('.coupon-box')).not.toBeNull()
    // 确定 runs the list load of the opening: a second userVoucher request with the token alone.
    await t.pressModal(true)
    expect(sent()).toEqual([[['token', 'tk-1']], [['token', 'tk-1']]])
  })
})

describe('visits', () => {
  it('a new visit starts on 未使用 with a closed, empty pop-up', async () => {
    await start({ userVoucher: [list(voucher(1))] })
    await tab(2)
    // The transfer button is there on the third tab too, because buttons follow the voucher's own
    // status, here 0, and not the marked tab.
    await openTransfer()
    await t.type('.coupon-tel', '139')
    await t.systemBack()
    await t.push('/pages/user/coupon')
    expect(marked()).toBe('未使用')
    expect(t.find('.coupon-mask')).toBeNull()
    // The token alone shows that the new visit starts with the opening load; the status 2 of the
    // earlier tab is not carried over.
    expect(sent().at(-1)).toEqual([['token', 'tk-1']])
  })
})
