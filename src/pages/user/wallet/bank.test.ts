/*
 * Drives the bank card list screen in a booted test app whose HTTP replies are scripted. `start`
 * fills the shared `t`, queues the `getBankList` replies and opens the page; the tests then read
 * cards, toasts, routes and the number of loads from `t`, and `afterEach` ends it. Tests that post
 * events use fake timers, because a reload follows a post by 500 ms.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { REJECT, type Reply } from '../../../../tests/doubles'
import { Event } from '@/common/app/event-bus'
import { CARD, at, bootWallet, endWallet } from '../../../../tests/kits/wallet'

let t: Harness
afterEach(() => endWallet(t))

const listed = (rows: unknown[]) => ({ code: 0, msg: '', data: rows })
const cards = () => t.findAll('.bank-card')
const loads = () => t.http.requests('getBankList').length

async function start(replies: Reply[], o: { user?: null; fakeTimers?: boolean } = {}) {
  t = await bootWallet({ stands: ['pages/user/wallet/bank_add', 'pages/user/wallet/bank_edit'], ...o })
  // Opening the screen sends the first load, so its replies have to be queued before the push.
  t.http.on('getBankList', ...replies)
  await t.push('/pages/user/wallet/bank')
}

describe('bank card list', () => {
  it('asks by GET with the token and shows each card with its number masked; no add button', async () => {
    // The second id contains `&`, so the tap further down shows that an id reaches the edit form
    // whole. Its number is a JavaScript number, still small enough to be exact, and is masked to
    // 2222 like the text one.
    await start([listed([CARD, { ...CARD, id: 'a&b', bank_name: '招商银行', name: '李四', bank: 6214830100002222 }])])
    expect(t.top?.title.value).toBe('我的银行卡')
    expect(t.http.last('getBankList')).toMatchObject({ method: 'GET', fields: [['token', 'tk-1']] })
    expect(cards().map((c) => [c.querySelector('.card-bank')?.textContent, c.querySelector('.card-name')?.textContent, c.querySelector('.card-no')?.textContent])).toEqual([
      ['中国工商银行', '王小美', '**** **** **** 7890'],
      ['招商银行', '李四', '**** **** **** 2222'],
    ])
    expect(t.text()).not.toContain('6222021234567890')
    expect(t.find('.bank-add')).toBeNull()
    await t.tap('.bank-card:nth-of-type(2)')
    expect(at(t)).toEqual(['pages/user/wallet/bank_edit', { id: 'a&b' }])
  })

  // The refusal carries a card in its data, yet none may be drawn: the code decides, not the data.
  it.each([
    ['no card', listed([]), []],
    ['a refusal', { code: -1, msg: '请先登录', data: [CARD] }, ['请先登录']],
    ['a failed request', REJECT, ['网络错误，请稍后尝试']],
  ])('%s: the add button, which opens the add form', async (_, reply, toasts) => {
    await start([reply])
    expect(cards()).toHaveLength(0)
    expect(t.toasts).toEqual(toasts)
    await t.tap('添加银行卡')
    expect(at(t)).toEqual(['pages/user/wallet/bank_add', {}])
  })

  it('reloads on every event it receives, whatever its name, 500 ms after the post', async () => {
    await start([listed([]), listed([CARD])], { fakeTimers: true })
    Event.post('selectCity', [])
    await t.advance(499)
    expect(loads()).toBe(1)
    await t.advance(1)
    expect(loads()).toBe(2)
    expect(cards()).toHaveLength(1)
    expect(t.find('.bank-add')).toBeNull()
    Event.post('bankEvent', {})
    await t.advance(500)
    expect(loads()).toBe(3)
  })

  it('gives up its slot when it closes: a later post reaches nobody', async () => {
    await start([listed([])], { fakeTimers: true })
    expect(Event.exist('bankEvent')).toBe(true)
    await t.systemBack()
    expect(Event.exist('bankEvent')).toBe(false)
    Event.post('bankEvent', {})
    await t.advance(1000)
    expect(loads()).toBe(1)
  })

  it('a reply of an earlier load that comes after a later load began is dropped', async () => {
    await start([listed([CARD])], { fakeTimers: true })
    // With no reply queued, the two loads that follow stay open until `release` answers them, the
    // oldest first.
    t.http.on('getBankList')
    Event.post('x', null)
    Event.post('y', null)
    // The two posts share one 500 ms window but each gives its own load, so with the first load
    // the count is 3.
    await t.advance(500)
    expect(loads()).toBe(3)
    t.http.release('getBankList', listed([]))
    await t.settle()
    // The empty reply belongs to the earlier of the two open loads; had it been applied, the one
    // card would be gone.
    expect(cards()).toHaveLength(1)
    t.http.release('getBankList', listed([CARD, CARD]))
    await t.settle()
    expect(cards()).toHaveLength(2)
  })

  it('signed out: nothing is asked for', async () => {
    await start([listed([CARD])], { user: null })
    expect(loads()).toBe(0)
    expect(t.find('.bank-add')).not.toBeNull()
  })
})
