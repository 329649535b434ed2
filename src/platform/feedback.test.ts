/*
 * Exercises `FeedbackState` without any rendering: the tests ask for toasts, loadings, modals and
 * sheets, press their buttons through its methods and read what would be drawn. Time is faked, so
 * toast durations and the end of an acting screen are stepped by hand. Screens are plain numbers,
 * and `topOf` says which one is on top; left at its default it gives null, so entries have no
 * owner and are drawn at once.
 */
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
    // The slot holds the toast by now, and `hideLoading` clears it only when it holds a loading
    // indicator.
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
    // An empty title is still a shown indicator; null would mean that there is none.
    expect(f.loading).toBe('')
  })

  it('a newer toast is not cut short by the older one\'s timer', () => {
    const f = new FeedbackState()
    f.toast({ title: 'first', duration: 1000 })
    vi.advanceTimersByTime(900)
    f.toast({ title: 'second', duration: 1000 })
    // 1400 ms in all: past the first toast's end at 1000, before the second's at 1900. Filling the
    // slot cancelled the first timer.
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
    // Read anew on each call, so assigning `top` later moves another screen to the top.
    f.topOf = () => top
    f.showLoading('获取数据中..')
    expect(f.shownSlot?.kind).toBe('loading')
    top = 2
    expect(f.shownSlot).toBeNull()
    // Covered, the indicator is hidden but keeps the slot, so it comes back when screen 1 is on
    // top again.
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
    // Takes modal `a` and the sheet, both asked for while 1 was on top. `b` belongs to 2, and a
    // toast has no owner.
    f.release(1)
    expect(f.view.modals.map((m) => m.content)).toEqual(['b'])
    expect(f.view.sheet).toBeNull()
    expect(f.currentToast).toBe('t')
    // Lets pending `then` callbacks run, so `settled` would be true by now if the release had
    // resolved the dropped modal.
    await Promise.resolve()
    expect(settled).toBe(false)
  })

  // home (1) asked for something whose reply came while search (2) was on top
  const covered = () => {
    const f = new FeedbackState()
    let top = 2
    f.topOf = () => top
    return { f, on: (id: number) => (top = id) }
  }

  it('a dialog raised for a covered screen belongs to it: it waits, lets the top screen\'s own pass, and outlives other screens', async () => {
    const { f, on } = covered()
    // From here to `actFor(null)` requests belong to screen 1 although 2 is on top.
    f.actFor(1)
    let answered: unknown = null
    void f.modal({ content: '加载失败，重新点击尝试！' }).then((r) => (answered = r))
    f.actFor(null)
    void f.modal({ content: 'search' })
    expect(f.view.modals.map((m) => [m.content, m.owner])).toEqual([['加载失败，重新点击尝试！', 1], ['search', 2]])
    expect(f.shownModal?.content).toBe('search')
    // Presses the modal that is drawn, not the first in the queue: `search` closes, and the home's
    // dialog still waits for its screen.
    f.pressModal(true)
    expect(f.shownModal).toBeUndefined()
    // the search closes: the home's dialog stays and shows once the home is on top
    f.release(2)
    on(1)
    expect(f.shownModal?.content).toBe('加载失败，重新点击尝试！')
    f.pressModal(true)
    await Promise.resolve()
    expect(answered).toEqual({ confirm: true, cancel: false })
  })

  it('goes with its own screen only', () => {
    const { f } = covered()
    // An explicit `owner` wins over the top screen, which is 2 here.
    void f.modal({ owner: 1, content: 'home' })
    void f.modal({ content: 'search' })
    f.release(1)
    expect(f.view.modals.map((m) => m.content)).toEqual(['search'])
  })

  it('a screen acts until the task ends or the user acts; a hook acts only while it runs', () => {
    const { f } = covered()
    f.actFor(1)
    void f.modal({ content: 'a' })
    // Fires the zero-delay timer set by `actFor`, which stands for the end of the task; `b` then
    // falls to the top screen, 2.
    vi.advanceTimersByTime(0)
    void f.modal({ content: 'b' })
    f.actFor(1)
    f.actFor(null)
    void f.modal({ content: 'c' })
    // `within` hands back what the callback returns and restores the previous actor before `e` is
    // asked for.
    expect(f.within(1, () => f.modal({ content: 'd' })) instanceof Promise).toBe(true)
    void f.modal({ content: 'e' })
    expect(f.view.modals.map((m) => `${m.content}${m.owner}`)).toEqual(['a1', 'b2', 'c2', 'd1', 'e2'])
  })

  it("a covered screen's action sheet waits too, and a sheet of the top screen is pressed", async () => {
    const { f, on } = covered()
    const a = f.within(1, () => f.actionSheet(['微信']))
    expect(f.shownSheet).toBeNull()
    // A sheet that is not drawn cannot be pressed; the call throws and leaves it waiting.
    expect(() => f.pressSheet(0)).toThrow()
    on(1)
    f.pressSheet(0)
    expect(await a).toBe(0)
  })

  it('a late tap on a dialog that is closing answers nothing; back and Escape are the cancel, or the only button', async () => {
    const f = new FeedbackState()
    const one = f.modal({ content: 'one', showCancel: false })
    const two = f.modal({ content: 'two' })
    // Kept from before the close, like a tap aimed at a dialog that is on its way out.
    const first = f.shownModal!.id
    // Without a cancel button, dismissing counts as pressing confirm.
    f.dismissModal(first)
    expect(await one).toEqual({ confirm: true, cancel: false })
    // The id no longer matches the drawn modal, so the press is ignored instead of confirming
    // `two`.
    f.pressModal(true, first)
    expect(f.shownModal?.content).toBe('two')
    f.dismissModal()
    expect(await two).toEqual({ confirm: false, cancel: true })
  })
})
