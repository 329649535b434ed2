import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FeedbackState } from './feedback'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the toast and loading slot', () => {
  it('a toast replaces the loading indicator, and hiding the loading then leaves the toast', () => {
    const f = new FeedbackState()
    f.showLoading('获取数据中..')
    expect(f.loading).toBe('获取数据中..')
    f.toast({ title: '已保存', icon: 'none', duration: 2000 })
    expect(f.loading).toBeNull()
    f.hideLoading()
    expect(f.currentToast).toBe('已保存')
    vi.advanceTimersByTime(2000)
    expect(f.currentToast).toBeNull()
  })

  it('a loading indicator shown after a toast takes the slot, and the toast timer does not clear it', () => {
    const f = new FeedbackState()
    f.toast({ title: 'a', duration: 1000 })
    f.showLoading('')
    vi.advanceTimersByTime(5000)
    expect(f.loading).toBe('')
  })

  it('a newer toast is not cut short by the older one\'s timer', () => {
    const f = new FeedbackState()
    f.toast({ title: 'first', duration: 1000 })
    vi.advanceTimersByTime(900)
    f.toast({ title: 'second', duration: 1000 })
    vi.advanceTimersByTime(500)
    expect(f.currentToast).toBe('second')
  })
})

describe('modals and action sheets', () => {
  it('queues modals asked for while one is open, and resolves each when it closes', async () => {
    const f = new FeedbackState()
    const first = f.modal({ title: '系统提示', content: 'one', showCancel: false })
    const second = f.modal({ content: 'two' })
    expect(f.currentModal?.content).toBe('one')
    f.pressModal(true)
    expect(await first).toEqual({ confirm: true, cancel: false })
    expect(f.currentModal?.content).toBe('two')
    expect(f.currentModal?.confirmText).toBe('确定')
    expect(f.currentModal?.cancelText).toBe('取消')
    f.pressModal(false)
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(f.currentModal).toBeUndefined()
  })

  it('gives the tapped index of an action sheet, or null on cancel', async () => {
    const f = new FeedbackState()
    const a = f.actionSheet(['微信', '支付宝'])
    f.pressSheet(1)
    expect(await a).toBe(1)
    const b = f.actionSheet(['x'])
    f.pressSheet(null)
    expect(await b).toBeNull()
  })
})

describe('what belongs to a screen', () => {
  it('a loading indicator shows only while its screen is on top, and goes when that screen is released', () => {
    const f = new FeedbackState()
    let top = 1
    f.topOf = () => top
    f.showLoading('获取数据中..')
    expect(f.shownSlot?.kind).toBe('loading')
    top = 2
    expect(f.shownSlot).toBeNull()
    expect(f.loading).toBe('获取数据中..')
    top = 1
    expect(f.shownSlot?.kind).toBe('loading')
    f.release(1)
    expect(f.loading).toBeNull()
  })

  it('release drops the screen\'s modals and sheet, keeps the others\' and the toast', async () => {
    const f = new FeedbackState()
    let top = 1
    f.topOf = () => top
    let settled = false
    void f.modal({ content: 'a' }).then(() => (settled = true))
    void f.actionSheet(['x'])
    top = 2
    void f.modal({ content: 'b' })
    f.toast({ title: 't' })
    f.release(1)
    expect(f.view.modals.map((m) => m.content)).toEqual(['b'])
    expect(f.view.sheet).toBeNull()
    expect(f.currentToast).toBe('t')
    await Promise.resolve()
    expect(settled).toBe(false)
  })
})
