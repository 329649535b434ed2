/*
 * Checks the refund form for both order families: what it sends, and when its button works again
 * after each outcome. A refusal from the service frees the button at once, while a lost answer or
 * an HTTP error leaves it dead until the screen is reopened. Success is confirmed in a modal, and
 * the screen goes back only when that is pressed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT, status } from '../../../tests/doubles'
import type { OrderFamily } from '@/kits/orders/orders'
import { SYS } from '../../../tests/kit'
import { startOwn, type StartOptions } from '../../../tests/kits/orders'

let t: Harness
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

const FAMILIES: [OrderFamily, string, 'tuiOrder' | 'tuiSpOrder'][] = [
  ['mall', 'pages/user/order/tui_order', 'tuiOrder'],
  ['promotion', 'pages/user/sorder/tui_order', 'tuiSpOrder'],
]

describe.each(FAMILIES)('%s refund', (_family, route, key) => {
  const open = async (o: StartOptions = {}, id = '7') => {
    t = await startOwn(`${route}?id=${id}`, o)
  }
  const area = () => t.find('.tui-area') as HTMLTextAreaElement
  const submit = () => t.tap('退款申请')

  it('shows the reason field and the button; loading sends only the refresh; an empty reason is refused', async () => {
    await open()
    expect(area().getAttribute('placeholder')).toBe('请输入你要退款内容')
    expect(area().value).toBe('')
    await submit()
    expect(t.toasts).toEqual(['请输入退款的原因'])
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit'])
  })

  it('sends token, order and the reason untrimmed under its indicator; a second tap meanwhile sends nothing; success goes back', async () => {
    await open({ replies: { [key]: [HOLD] } })
    // Two spaces count as a reason: only a text of no characters is refused, and the field is sent
    // untrimmed.
    await t.type('.tui-area', '  ')
    await submit()
    // The first request is on hold, so this tap must not send another.
    await submit()
    expect(t.http.requests(key)).toHaveLength(1)
    expect(t.http.last(key)?.fields).toEqual([['token', 'tk-1'], ['orderId', '7'], ['mono', '  ']])
    expect(t.loading).toBe('提交退款申请..')
    // The code comes as the text '0' here and must still count as success.
    t.http.release(key, { code: '0', msg: '', data: '' })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([SYS('申请成功')])
    // The form stays open behind the success modal; pressing it is what leads back.
    expect(t.routes.at(-1)).toBe(route)
    await t.pressModal()
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('a refusal shows its msg and keeps the reason; the next tap sends it again', async () => {
    // The refusal answers the first request and the second is held; both must carry the same
    // reason, as the text survives.
    await open({ replies: { [key]: [{ code: -1, msg: '该订单不能申请退款', data: '' }, HOLD] } })
    await t.type('.tui-area', '买错了')
    await submit()
    expect(t.modals).toEqual([SYS('该订单不能申请退款')])
    expect(t.loading).toBeNull()
    await t.pressModal()
    expect(area().value).toBe('买错了')
    expect(t.routes.at(-1)).toBe(route)
    await submit()
    expect(t.http.requests(key).map((r) => r.data.mono)).toEqual(['买错了', '买错了'])
  })

  it.each([
    ['no answer', REJECT],
    ['an HTTP error', status(502)],
  ])('after %s the button does nothing until the screen is opened again', async (_, reply) => {
    // A single reply is queued because the second tap must send nothing, not even raise a toast.
    await open({ replies: { [key]: [reply] } })
    await t.type('.tui-area', '买错了')
    await submit()
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([SYS('加载失败，返回在尝试')])
    await t.pressModal()
    await submit()
    expect(t.http.requests(key)).toHaveLength(1)
    expect(t.toasts).toEqual([])
    // Leaving and opening the route again gives a working button; the new request must carry order
    // 8 and the newly typed reason.
    await t.systemBack()
    t.http.on(key, { code: 0, msg: '', data: '' })
    await t.push(`${route}?id=8`)
    await t.type('.tui-area', '再试')
    await submit()
    expect(t.http.last(key)?.data).toMatchObject({ orderId: '8', mono: '再试' })
  })

  it('a failed refresh of the user shows nothing and leaves the form usable', async () => {
    // The user refresh on opening fails, but it must neither raise a modal nor block the request.
    await open({ wxInit: REJECT, replies: { [key]: [HOLD] } })
    expect(t.modals).toEqual([])
    await t.type('.tui-area', '原因')
    await submit()
    expect(t.http.requests(key)).toHaveLength(1)
  })
})
