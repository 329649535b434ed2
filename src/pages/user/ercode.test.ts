/*
 * Drives the QR code screen in a booted app and checks what it requests, draws and reports. Each
 * test goes through open, which boots with a user, scripts the wxInit and userQrcode replies,
 * opens the me tab and pushes the screen on top. The cases follow one chain, user refresh first
 * and picture request second, and break it with a refusal, a rejection or a missing user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import type { UserRecord } from '@/common/app/store'
import { USER, bootUser } from './_profile/testing'

const QR = 'https://img.example/qr.png'

let t: Harness
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

/**
 * An explicit null means nobody is signed in and must survive, so only an absent user falls back
 * to USER; ?? would turn null into USER as well.
 */
async function open(o: { user?: UserRecord | null; wxInit?: unknown; qrcode?: unknown } = {}) {
  t = await bootUser({ user: o.user === undefined ? USER : o.user, stands: ['pages/user/index'] })
  t.http.on('wxInit', o.wxInit ?? { code: 0, msg: '', data: { ...USER, token: 'tk-fresh' } })
  t.http.on('userQrcode', o.qrcode ?? { code: 0, msg: '', data: QR })
  await t.open('pages/user/index')
  // Emptied once the tab is open, so that later checks see only what the QR screen itself sent.
  t.http.sent.length = 0
  await t.push('pages/user/ercode')
}

const picture = () => t.find('.ercode-img')?.getAttribute('src') ?? null

describe('invitation QR code', () => {
  it('refreshes the user behind 获取数据中.., then asks for the picture with the fresh token', async () => {
    await open({ wxInit: HOLD })
    expect(t.loading).toBe('获取数据中..')
    expect(t.http.sent.map((r) => r.key)).toEqual(['wxInit'])
    t.http.release('wxInit', { code: 0, msg: '', data: { ...USER, token: 'tk-fresh' } })
    await t.settle()
    // The value tk-fresh comes from the wxInit reply, so finding it here shows that the picture
    // request waited for the refresh.
    expect(t.http.last('userQrcode')?.fields).toEqual([['token', 'tk-fresh']])
    expect(t.loading).toBeNull()
    expect(picture()).toBe(QR)
    await t.tap('.ercode-img')
    expect(t.media.previews).toEqual([{ urls: [QR], current: 0 }])
  })

  it('takes the data of a refusal as it comes, without a message', async () => {
    await open({ qrcode: { code: -1, msg: '暂无二维码', data: '' } })
    expect(picture()).toBeNull()
    expect(t.modals).toEqual([])
    expect(t.toasts).toEqual([])
    expect(t.loading).toBeNull()
  })

  it('a rejection says 加载失败，返回在尝试 in a one-button modal', async () => {
    await open({ qrcode: REJECT })
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '加载失败，返回在尝试', showCancel: false })])
    expect(t.loading).toBeNull()
    expect(picture()).toBeNull()
  })

  it.each([
    ['a refused token', { user: USER, wxInit: { code: -1, msg: '', data: [] } }],
    ['nobody signed in', { user: null }],
  ])('%s: no picture request, the indicator goes, no message', async (_, o) => {
    await open(o)
    expect(t.http.requests('userQrcode')).toHaveLength(0)
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([])
    expect(picture()).toBeNull()
  })
})
