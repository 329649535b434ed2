/*
 * Runs the prompt functions against the harness and reads back what the feedback layer then shows.
 * Toasts are followed with fake timers, to the millisecond where they should end. Dialogs are
 * answered with pressModal, after which the matching function must have run or the returned
 * promise settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootEach } from '../../../tests/harness'
import { ask, closeIng, loadIng, notice, showModal, Tip } from './prompts'

const h = bootEach()

describe('feedback', () => {
  it('Tip shows a toast without icon for 2000 ms and calls nothing afterwards', async () => {
    vi.useFakeTimers()
    Tip('请输入手机号')
    expect(h.t.feedback.log.toasts).toEqual([{ title: '请输入手机号', icon: 'none', duration: 2000 }])
    expect(h.t.feedback.currentToast).toBe('请输入手机号')
    await h.t.advance(1999)
    expect(h.t.feedback.currentToast).toBe('请输入手机号')
    await h.t.advance(1)
    expect(h.t.feedback.currentToast).toBeNull()
    // Tip sets a timer of its own only when it gets a follow-up, so once the toast has gone no
    // timer may be left.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('Tip calls its follow-up when the duration has passed, also when the toast was replaced', async () => {
    vi.useFakeTimers()
    const after = vi.fn()
    Tip('成功', 1000, after)
    // The indicator replaces the toast, yet the follow-up still comes at 1000 ms, because Tip
    // times it with its own setTimeout and does not wait for the toast to close.
    loadIng('提交中..')
    await h.t.advance(999)
    expect(after).not.toHaveBeenCalled()
    await h.t.advance(1)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('loadIng shows the indicator with its text and closeIng hides it', () => {
    loadIng('获取数据中..')
    expect(h.t.loading).toBe('获取数据中..')
    closeIng()
    expect(h.t.loading).toBeNull()
  })

  it('showModal asks with 确定 and 取消 and no title, and calls the matching function', async () => {
    const ok = vi.fn()
    const cancel = vi.fn()
    showModal('你确定要删除吗?', ok, cancel)
    expect(h.t.modals[0]).toMatchObject({ title: '', content: '你确定要删除吗?', showCancel: true, confirmText: '确定', cancelText: '取消' })
    await h.t.pressModal(false)
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1])
    showModal('加载失败，重新点击尝试！', ok)
    await h.t.pressModal(true)
    expect(ok).toHaveBeenCalledTimes(1)
    // With neither function given, a press must pass quietly through the optional calls.
    showModal('x')
    await h.t.pressModal(false)
  })

  it('notice is the one-button 系统提示 and settles when it closes', async () => {
    const closed = vi.fn()
    void notice('加载失败，返回在尝试').then(closed)
    expect(h.t.modals[0]).toMatchObject({ title: '系统提示', content: '加载失败，返回在尝试', showCancel: false })
    await h.t.pressModal(true)
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, true],
    [false, false],
  ])('ask is the two-button 系统提示; pressing %s gives %s', async (press, want) => {
    const answer = ask(7)
    // The number 7 arrives as the text '7' through textOf. The full toEqual also rules out extra
    // options, which toMatchObject would let through.
    expect(h.t.modals[0]).toEqual({ title: '系统提示', content: '7', showCancel: true, confirmText: '确定', cancelText: '取消' })
    await h.t.pressModal(press)
    expect(await answer).toBe(want)
  })
})
