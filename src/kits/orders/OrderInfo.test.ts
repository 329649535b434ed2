/*
 * Opens the order detail screen of both order families against a scripted service and checks what
 * it shows, sends and where it leads. The first block runs once per family, with `FAMILY`
 * supplying the routes and request keys, so shared behaviour is stated once; the last block holds
 * what differs. A test scripts the replies, opens the route, taps, and then reads the DOM, the
 * recorded requests, the modals and the route stack. `t` is the running harness that the helpers
 * read, so `open` has to come before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import type { OrderFamily } from '@/kits/orders/orders'
import { CONFIRM, SYS } from '../../../tests/kit'
import { FAMILY, order, start, type StartOptions } from '../../../tests/kits/orders'
import { colourOf } from '../../../tests/tokens'

let t: Harness
// The optional call covers a test that failed before `open` had assigned `t`.
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

const open = async (url: string, o: StartOptions = {}) => {
  t = await start(url, o)
}
const ok = (data: unknown) => ({ code: 0, msg: '', data })
const footer = () => t.findAll('.oinfo-foot button').map((b) => b.textContent)
/**
 * Takes the direct children of the status block, so the refund reason counts as an entry beside
 * the status labels.
 */
const labels = () => t.findAll('.oinfo-status > div').map((e) => e.textContent)

describe.each(['mall', 'promotion'] as OrderFamily[])('%s detail', (family) => {
  const F = FAMILY[family]
  const url = (id: string | number = 5) => `${F.info}?id=${id}`
  // A successful reply with order 5 of the family; `over` sets the members a test cares about.
  const detail = (over: Record<string, unknown> = {}) => ok(order(family, 5, over, true))

  it('asks for the order of the query after the refresh; nothing shows before it comes', async () => {
    // The ampersand goes in as %26, since a bare one would end the id at 'a'; the request must
    // then carry the decoded 'a&b'. HOLD keeps the reply back so that the waiting state can be
    // examined.
    await open(url('a&b'.replace('&', '%26')), { replies: { [F.infoKey]: [HOLD] } })
    // The order matters: the session refresh goes out first, and the detail is asked for after it.
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', F.infoKey])
    expect(t.http.last(F.infoKey)?.fields).toEqual([['token', 'tk-1'], ['id', 'a&b']])
    expect(t.loading).toBe('获取数据中..')
    expect(labels()).toEqual([])
    expect(t.find('.oinfo-line')).toBeNull()
    expect(footer()).toEqual([])
    expect(t.text()).toContain('订单信息')
    t.http.release(F.infoKey, detail({ status: 2 }))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(labels()).toEqual(['发货中'])
  })

  it.each([
    ['a refusal', { code: 2, msg: '订单不存在' }, '订单不存在'],
    ['a rejection', REJECT, '加载失败，返回在尝试'],
  ])('after %s: the modal, no values and no buttons; nothing retries', async (_, reply, text) => {
    await open(url(), { replies: { [F.infoKey]: [reply] } })
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([SYS(text)])
    expect(labels()).toEqual([])
    expect(t.find('.oinfo-line')).toBeNull()
    expect(footer()).toEqual([])
    // A single request shows that a failure is not retried by itself, and the route check below
    // shows that the screen stays open.
    expect(t.http.requests(F.infoKey)).toHaveLength(1)
    expect(t.routes.at(-1)).toBe(F.info)
  })

  it('signed out: nothing is asked for', async () => {
    await open(url(), { signedIn: false })
    expect(t.http.requests()).toEqual([])
  })

  // Status arrives as number or text. With status 3 a set `isMsg` takes away the review button,
  // and status 4 has no label but still offers tracking.
  it.each([
    [0, 0, ['未付款'], ['立即付款', '删除订单']],
    ['1', 0, ['已付款'], ['申请退款']],
    [2, 0, ['发货中'], ['确认收货', '查看物流', '申请退款']],
    [3, 0, ['订单完成'], ['查看物流', '评价']],
    [3, 1, ['订单完成'], ['查看物流']],
    [-1, 0, ['已退款'], []],
    [-2, 0, ['交易关闭'], []],
    [4, 0, [], ['查看物流']],
  ])('status %j, isMsg %j: %j with %j', async (status, isMsg, label, buttons) => {
    await open(url(), { replies: { [F.infoKey]: [detail({ status, isMsg })] } })
    expect(labels()).toEqual(label)
    expect(footer()).toEqual(buttons)
  })

  it('colours: 已付款 green, the other labels red; 删除订单 outlined', async () => {
    await open(url(), { replies: { [F.infoKey]: [detail({ status: 1 })] } })
    expect(colourOf((t.find('.oinfo-label') as HTMLElement).style.color)).toBe('#06bf98')
    // Unmounts by hand because the next `open` overwrites `t`, and the hook after the test would
    // reach the second harness alone.
    t.unmount()
    await open(url(), { replies: { [F.infoKey]: [detail({ status: 0 })] } })
    expect(colourOf((t.find('.oinfo-label') as HTMLElement).style.color)).toBe('#ff383e')
    expect(t.find('.oinfo-foot .outline')?.textContent).toBe('删除订单')
  })

  // A refund in progress replaces the label of a paid order but joins that of an unpaid one; in
  // both cases it empties the footer.
  it.each([
    ['a paid order', 1, ['退货中', '退货理由:尺码不合适']],
    ['an unpaid order', 0, ['未付款', '退货中', '退货理由:尺码不合适']],
  ])('%s with a refund in progress: the reason and an empty footer', async (_, status, shown) => {
    await open(url(), { replies: { [F.infoKey]: [detail({ status, isTui: '1', tuiMono: '尺码不合适' })] } })
    expect(labels()).toEqual(shown)
    expect(footer()).toEqual([])
  })

  it('consignee, amounts and order information', async () => {
    // The empty `okTime` still draws its row, with nothing after the colon. The discount and
    // points rows belong to the mall family alone.
    await open(url(), { replies: { [F.infoKey]: [detail({ status: 2, okTime: '' })] } })
    expect(t.find('.oinfo-person')?.textContent).toBe('王小美13800138000')
    expect(t.find('.oinfo-addr')?.textContent).toBe('北京市朝阳区建国路88号')
    expect(t.find('.oinfo-stripe')?.getAttribute('src')).toContain('cailine.png')
    const rows = t.findAll('.oinfo-row').map((r) => r.textContent)
    expect(rows).toEqual(
      family === 'mall'
        ? ['订单总价￥120.00', '优惠-￥5.00', '积分-￥15.00', '实际支付￥100.00']
        : ['订单总价￥120.00', '实际支付￥100.00'],
    )
    expect(t.find('.oinfo-paid')?.textContent).toBe('￥100.00')
    expect(t.findAll('.oinfo-meta-row').map((r) => r.textContent)).toEqual([
      '订单编号：NO1005复制单号', '创建时间：2025-03-01 10:00:00', '付款时间：2025-03-01 10:02:00', '发货时间：2025-03-02 09:00:00', '完成时间：',
    ])
  })

  it('复制单号 and the shop line do nothing', async () => {
    await open(url(), { replies: { [F.infoKey]: [detail({ status: 2 })] } })
    // Counted after opening, so the comparison below sees just the requests that the two taps
    // might cause.
    const before = t.http.requests().length
    await t.tap('复制单号')
    await t.tap('.oinfo-shop')
    expect(t.routes.at(-1)).toBe(F.info)
    expect(t.http.requests()).toHaveLength(before)
    expect(t.modals).toEqual([])
  })

  it('the footer routes: tracking by the record\'s waybill, review and refund by the screen\'s id', async () => {
    // The waybill has a space in it, so the query check also shows that the value survives the
    // encoding of the route.
    await open(url(5), { replies: { [F.infoKey]: [detail({ status: 2, expId: 'YT 88' })] } })
    await t.tap('查看物流')
    expect([t.routes.at(-1), t.top?.query]).toEqual(['pages/user/order/wuliu', { expId: 'YT 88' }])
    await t.systemBack()
    await t.tap('申请退款')
    expect([t.routes.at(-1), t.top?.query]).toEqual([F.dir + '/tui_order', { id: '5' }])
    await t.systemBack()
    // Coming back from tracking and from the refund screen does not load the order again.
    expect(t.http.requests(F.infoKey)).toHaveLength(1)
  })

  it('confirming receipt completes the order in place and offers tracking and review', async () => {
    await open(url(), { replies: { [F.infoKey]: [detail({ status: 2 })], [F.shouKey]: [HOLD] } })
    await t.tap('确认收货')
    expect(t.modals.at(-1)).toEqual(CONFIRM('你确定要确认收货吗?'))
    await t.pressModal(true)
    expect(t.loading).toBe('获取数据中..')
    expect(t.http.last(F.shouKey)?.fields).toEqual([['token', 'tk-1'], ['id', '5']])
    // The reply carries no order data, so the new label and buttons below can come only from the
    // screen changing its own record.
    t.http.release(F.shouKey, { code: 0, msg: '' })
    await t.settle()
    expect(t.toasts).toContain('确认成功')
    expect(labels()).toEqual(['订单完成'])
    // The review button appears because the record's status is now 3 and it has no review yet, as
    // in the status table above.
    expect(footer()).toEqual(['查看物流', '评价'])
    await t.tap('评价')
    expect([t.routes.at(-1), t.top?.query]).toEqual([F.dir + '/message', { order_id: '5' }])
  })

  // Both failures have to close the indicator, show their text and leave status 2 in place, so
  // that the receipt can be confirmed again.
  it.each([
    ['a refusal', { code: 4, msg: '请勿重复操作' }, '请勿重复操作'],
    ['a rejection', REJECT, '加载失败，返回在尝试'],
  ])('confirm receipt answered with %s changes nothing', async (_, reply, text) => {
    await open(url(), { replies: { [F.infoKey]: [detail({ status: 2 })], [F.shouKey]: [reply] } })
    await t.tap('确认收货')
    await t.pressModal(true)
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toEqual(SYS(text))
    expect(labels()).toEqual(['发货中'])
  })

  it('confirm receipt cancelled sends nothing', async () => {
    await open(url(), { replies: { [F.infoKey]: [detail({ status: 2 })] } })
    await t.tap('确认收货')
    await t.pressModal(false)
    // The question alone sends nothing; the request waits for the confirming answer.
    expect(t.http.requests(F.shouKey)).toEqual([])
  })

  it('a deletion shows its modal and, once closed, goes back', async () => {
    await open(url(), { replies: { [F.infoKey]: [detail({ status: 0 })], [F.delKey]: [{ code: 0, msg: '' }] } })
    await t.tap('删除订单')
    expect(t.modals.at(-1)).toEqual(CONFIRM('你确定要删除吗?'))
    await t.pressModal(true)
    expect(t.http.last(F.delKey)?.fields).toEqual([['token', 'tk-1'], ['id', '5']])
    expect(t.modals.at(-1)).toEqual(SYS('恭喜你删除成功'))
    // The success modal is still open here and the detail is still on top; the way back starts
    // when that modal is closed.
    expect(t.routes.at(-1)).toBe(F.info)
    await t.pressModal(true)
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('a deletion refused stays', async () => {
    await open(url(), { replies: { [F.infoKey]: [detail({ status: 0 })], [F.delKey]: [{ code: 1, msg: '该订单不能删除' }] } })
    await t.tap('删除订单')
    await t.pressModal(true)
    // This modal looks like the one after a success, but closing it must not leave the screen,
    // since the order still exists.
    expect(t.modals.at(-1)).toEqual(SYS('该订单不能删除'))
    await t.pressModal(true)
    expect(t.routes.at(-1)).toBe(F.info)
  })
})

describe('differences of the families', () => {
  it('mall: 积分商城, one line per goods entry with options and order time; pay with the screen\'s id', async () => {
    const info = [
      { img: 'https://img.example/a.png', title: '面膜', money: '30.00', skuData: '规格:10片', count: 1 },
      { img: 'https://img.example/b.png', title: '精华', money: '90.00', skuData: '规格:30ml', count: '2' },
    ]
    // The record's id is 77 while the route says 5, so the pay query below tells which of the two
    // the screen passes on.
    await open('pages/user/order/order_info?id=5', { replies: { getOrerInfo: [ok(order('mall', 77, { status: 0, info }, true))] } })
    expect(t.find('.oinfo-shop-name')?.textContent).toBe('积分商城')
    expect(t.find('.oinfo-arrow')?.getAttribute('src')).toContain('icon-btn-ico.png')
    const lines = t.findAll('.oinfo-line')
    // Each goods entry has its own line, while the order time repeats on both because it belongs
    // to the order.
    expect(lines.map((l) => l.textContent)).toEqual([
      '面膜规格:10片下单时间：2025-03-01 10:00:00￥30.00x1',
      '精华规格:30ml下单时间：2025-03-01 10:00:00￥90.00x2',
    ])
    expect(lines[1].querySelector('img')?.getAttribute('src')).toBe('https://img.example/b.png')
    await t.tap('立即付款')
    expect([t.routes.at(-1), t.top?.query]).toEqual(['pages/user/order/pay', { orderId: '5' }])
  })

  it('promotion: the shop name and one line from the record without time; pay with the record\'s id', async () => {
    await open('pages/user/sorder/sorder_info?id=5', { replies: { getSpOrderInfo: [ok(order('promotion', 77, { status: 0 }, true))] } })
    expect(t.find('.oinfo-shop-name')?.textContent).toBe('悦颜医美旗舰店')
    expect(t.findAll('.oinfo-line').map((l) => l.textContent)).toEqual(['活动商品77三人团￥60.00x2'])
    expect(t.text()).not.toContain('下单时间')
    await t.tap('立即付款')
    // Same setup as for the mall order, but here the record's id 77 is handed on and not the 5 of
    // the route.
    expect([t.routes.at(-1), t.top?.query]).toEqual(['pages/user/sorder/pay', { orderId: '77' }])
  })
})
