import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT, status } from '../../../tests/doubles'
import { useSessionStore } from '@/common/app/store'
import { platform } from '@/platform/index'
import { staticUrl } from '@/platform/assets'
import { ADDRESSES, bootAccount, endAccount, heard, signIn, topUrl } from './_address/testing'

let t: Harness
beforeEach(async () => {
  t = await bootAccount()
  signIn(t)
})
afterEach(async () => {
  await endAccount(t)
})

const listed = (rows: unknown[] = ADDRESSES) => ({ code: 0, msg: '', data: rows })
const cards = () => t.findAll('.addr-card')
const card = (i: number) => cards()[i]
/**
 * Counts list requests since boot. Opening the list accounts for the first, so 1 means no reload
 * and 2 means one reload.
 */
const loads = () => t.http.requests('userAddress').length

async function openList(url = 'pages/user/address', rows: unknown[] = ADDRESSES) {
  t.http.on('userAddress', listed(rows))
  await t.open('pages/index/index')
  await t.push(url)
}

async function openPicker(rows: unknown[] = ADDRESSES) {
  t.http.on('userAddress', listed(rows))
  await t.open('pages/index/index')
  await t.push('pages/user/buy/balance')
  await t.push('/pages/user/address?type=select')
}

describe('the list', () => {
  it('loads with the token and draws one card per address in the reply order', async () => {
    await openList()
    expect(t.http.last('userAddress')?.fields).toEqual([['token', 'tok-1']])
    expect(cards()).toHaveLength(3)
    const first = card(0)
    expect(first.querySelector('.addr-name')?.textContent).toBe('王小美')
    expect(first.querySelector('.addr-tel')?.textContent).toBe('13800138000')
    expect(first.querySelector('.addr-text')?.textContent).toBe('北京市北京市朝阳区建国路88号')
    expect(first.querySelector('.addr-use')?.textContent).toBe('使用')
    expect(first.querySelector('.addr-edit img')?.getAttribute('src')).toBe(staticUrl('/static/img/edit_ico.png'))
    expect(first.querySelector('.addr-del img')?.getAttribute('src')).toBe(staticUrl('/static/img/del_ico.png'))
    // Whitespace is stripped before comparing, so the check covers the button texts and their
    // order but not the template's spacing.
    expect(cards().map((c) => c.querySelector('.addr-handle')?.textContent?.replace(/\s+/g, ''))).toEqual(
      Array(3).fill('设为默认地址编辑删除'),
    )
    expect(t.find('.addr-add')?.textContent).toBe('新增地址')
  })

  // The flag is matched loosely, so `'1'` marks a card just as 1 does. A value other than 0 or 1,
  // or a missing one, draws no radio picture at all, while the button text stays.
  it.each([
    [1, '/static/img/radio_ok.png'],
    ['1', '/static/img/radio_ok.png'],
    [0, '/static/img/radio_no.png'],
    [2, null],
    [undefined, null],
  ])('status %o shows the mark %o', async (flag, picture) => {
    await openList('pages/user/address', [{ ...ADDRESSES[0], status: flag }])
    const img = card(0).querySelector('.addr-radio')
    // Both sides fall back to null: a missing image gives undefined, turned into null by `??`, and
    // a null `picture` skips `staticUrl`.
    expect(img?.getAttribute('src') ?? null).toBe(picture && staticUrl(picture))
    expect(card(0).querySelector('.addr-default')?.textContent).toBe('设为默认地址')
  })

  it.each([
    ['an empty list', listed([])],
    ['empty data', { code: 0, msg: '', data: '' }],
  ])('%s shows only the add button, without any text', async (_, reply) => {
    t.http.on('userAddress', reply)
    await t.open('pages/index/index')
    await t.push('pages/user/address')
    expect(cards()).toHaveLength(0)
    expect(t.find('.addr-page')?.textContent?.trim()).toBe('新增地址')
  })

  it('"新增地址" opens the empty form and "编辑" the form of that address, encoded', async () => {
    // The extra row becomes the fourth card. Its id holds an `&`, which would cut the query short
    // at `a` if the link were built without encoding.
    await openList('pages/user/address', [...ADDRESSES, { ...ADDRESSES[0], id: 'a&b' }])
    await t.tap('.addr-add')
    expect(topUrl(t)).toBe('pages/user/address_add')
    await t.systemBack()
    await t.tap(`.addr-card:nth-child(2) .addr-edit`)
    expect(topUrl(t)).toBe('pages/user/address_add?id=12')
    await t.systemBack()
    await t.tap(`.addr-card:nth-child(4) .addr-edit`)
    expect(t.top?.query).toEqual({ id: 'a&b' })
  })

  it.each([
    ['a refusal shows its msg', { code: -1, msg: '请先登录' }, '请先登录'],
    ['a rejected request', REJECT, '网络错误，请稍后尝试'],
    ['a status other than 200', status(500), '网络错误，请稍后尝试'],
  ])('on reload %s as a toast and the cards stay', async (_, reply, toast) => {
    await openList()
    // Replaces the reply used for the first load, so the failure meets only the reload and there
    // are already three cards to keep.
    t.http.on('userAddress', reply)
    platform.events.emit('addressEvent', {})
    await t.settle()
    expect(t.toasts).toEqual([toast])
    expect(cards()).toHaveLength(3)
  })

  it('without a user sends nothing and shows only the add button', async () => {
    // Undoes the sign-in from `beforeEach`. `openList` still registers a good reply, so zero loads
    // means that no request was sent, not that one failed.
    useSessionStore(t.pinia).user = null
    await openList()
    expect(loads()).toBe(0)
    expect(cards()).toHaveLength(0)
  })
})

describe('default and delete', () => {
  it('"设为默认地址" sends token and id, toasts msg and reloads; also for the default one', async () => {
    await openList()
    t.http.on('userAddressDefault', { code: 0, msg: '设置成功' })
    await t.tap('.addr-card:nth-child(2) .addr-default')
    // Fields are recorded as text, so the numeric id 12 appears as `'12'` here, while the picking
    // event carries the number itself.
    expect(t.http.last('userAddressDefault')?.fields).toEqual([['token', 'tok-1'], ['id', '12']])
    expect(t.toasts).toEqual(['设置成功'])
    expect(loads()).toBe(2)
    // The first card has status 1 and is already the default; tapping it still sends the request
    // instead of being skipped.
    await t.tap('.addr-card:nth-child(1) .addr-default')
    expect(t.http.last('userAddressDefault')?.data.id).toBe('11')
    expect(t.modals).toEqual([])
  })

  it.each([
    ['a refusal', 'userAddressDefault', { code: -1, msg: '地址不存在' }, '地址不存在'],
    ['a rejection', 'userAddressDefault', REJECT, '网络错误，请稍后尝试'],
    ['a refusal', 'userAddressDel', { code: -1, msg: '地址不存在' }, '地址不存在'],
    ['a rejection', 'userAddressDel', REJECT, '网络错误，请稍后尝试'],
  ] as const)('%s of %s toasts and does not reload', async (_, key, reply, toast) => {
    await openList()
    t.http.on(key, reply)
    await t.tap(key === 'userAddressDel' ? '.addr-card:nth-child(1) .addr-del' : '.addr-card:nth-child(1) .addr-default')
    // Deleting sends its request only after the dialog is confirmed, whereas setting the default
    // sends at once.
    if (key === 'userAddressDel') await t.pressModal(true)
    expect(t.toasts).toEqual([toast])
    expect(loads()).toBe(1)
  })

  it('"删除" asks first: cancel sends nothing, confirm sends token and id and reloads', async () => {
    await openList()
    t.http.on('userAddressDel', { code: 0, msg: '删除成功' })
    await t.tap('.addr-card:nth-child(3) .addr-del')
    expect(t.modals).toEqual([expect.objectContaining({ content: '确认删除地址？', confirmText: '确定', cancelText: '取消', showCancel: true })])
    await t.pressModal(false)
    expect(t.http.requests('userAddressDel')).toEqual([])
    // The shorter list is registered before the confirmed delete. The drop from three cards to two
    // therefore comes from the reload's reply.
    t.http.on('userAddress', listed(ADDRESSES.slice(0, 2)))
    await t.tap('.addr-card:nth-child(3) .addr-del')
    await t.pressModal(true)
    expect(t.http.last('userAddressDel')?.fields).toEqual([['token', 'tok-1'], ['id', '13']])
    expect(t.toasts).toEqual(['删除成功'])
    expect(cards()).toHaveLength(2)
  })
})

describe('picking mode', () => {
  it('a tap on a card ("使用" included) hands its id to the checkout, heard while the list is on top, then goes back', async () => {
    await openPicker()
    await t.tap('.addr-card:nth-child(2) .addr-use')
    expect(t.events.emitted.filter((e) => e.name === 'selectAddress')).toEqual([{ name: 'selectAddress', payload: { addressId: 12 } }])
    // `top` was recorded when the event arrived. It names the address list, which shows that the
    // event goes out before the screen closes; the checkout hears it while still covered.
    expect(heard).toEqual([{ name: 'selectAddress', payload: { addressId: 12 }, top: 'pages/user/address' }])
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/buy/balance'])
    expect(t.http.requests('userAddressDefault')).toEqual([])
  })

  it('a text id is handed on as given', async () => {
    await openPicker()
    await t.tap('.addr-card:nth-child(3) .addr-name')
    expect(heard.map((h) => h.payload)).toEqual([{ addressId: '13' }])
  })

  it.each(['.addr-default', '.addr-edit', '.addr-del'])('%s does its own action and neither picks nor goes back', async (button) => {
    await openPicker()
    t.http.on('userAddressDefault', { code: 0, msg: '' })
    await t.tap(`.addr-card:nth-child(1) ${button}`)
    expect(t.events.emitted.filter((e) => e.name === 'selectAddress')).toEqual([])
    // Only the first three routes are compared because the edit button pushes the form as a fourth
    // screen. Had the tap also counted as a pick, the list would have been closed.
    expect(t.routes.slice(0, 3)).toEqual(['pages/index/index', 'pages/user/buy/balance', 'pages/user/address'])
  })

  it('in ordinary mode a tap on a card, "使用" included, does nothing', async () => {
    await openList()
    await t.tap('.addr-card:nth-child(1) .addr-use')
    await t.tap('.addr-card:nth-child(2)')
    expect(t.events.emitted).toEqual([])
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/address'])
  })
})

describe('addressEvent', () => {
  it('reloads once per event, whatever its payload', async () => {
    await openList()
    platform.events.emit('addressEvent', {})
    await t.settle()
    expect(loads()).toBe(2)
    platform.events.emit('addressEvent', { id: 12 })
    await t.settle()
    expect(loads()).toBe(3)
  })

  it('a closed list no longer listens; each visit holds one listener', async () => {
    // The spies have to be in place before the first visit, or its subscription would be missed.
    // They still call through, so the events keep working.
    const on = vi.spyOn(platform.events, 'on')
    const off = vi.spyOn(platform.events, 'off')
    await openList()
    await t.systemBack()
    await t.push('pages/user/address')
    await t.systemBack()
    expect(on.mock.calls.map((c) => c[0])).toEqual(['addressEvent', 'addressEvent'])
    // Comparing whole argument lists also compares the handler functions, so each visit must
    // unsubscribe the very function it subscribed.
    expect(off.mock.calls).toEqual(on.mock.calls)
    platform.events.emit('addressEvent', {})
    await t.settle()
    // Two visits made two loads, and the event sent with the list closed adds none. The third
    // visit and its single event then bring the count to 4; a listener left over from an earlier
    // visit would push it higher.
    expect(loads()).toBe(2)
    await t.push('pages/user/address')
    platform.events.emit('addressEvent', {})
    await t.settle()
    expect(loads()).toBe(4)
  })

  it('a newer load supersedes one under way: the older reply is dropped', async () => {
    // Holding the replies leaves the opening load pending while the event starts a second one, so
    // two requests are open at once.
    t.http.on('userAddress', HOLD)
    await t.open('pages/index/index')
    await t.push('pages/user/address')
    platform.events.emit('addressEvent', {})
    await t.settle()
    // This answers the older request with one address. If that reply were accepted, one card would
    // show; zero cards proves it was dropped, and the next release fills the list with three.
    t.http.release('userAddress', listed(ADDRESSES.slice(0, 1)))
    await t.settle()
    expect(cards()).toHaveLength(0)
    t.http.release('userAddress', listed(ADDRESSES))
    await t.settle()
    expect(cards()).toHaveLength(3)
  })
})
