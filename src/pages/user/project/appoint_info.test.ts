/*
 * Covers the detail screen of one booking: what it asks for, how it turns the reply into text,
 * where its cards lead and how the footer acts. `open` takes the reply of `getyYorderInfo` as its
 * first argument, and most tests vary a single field of the sample through `ok`. Held replies show
 * the screen before its data has come, when it must offer no links and no footer control. The
 * delete path runs through two dialogs, the question and the success message, and leaves the
 * screen only after the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT } from '../../../../tests/doubles'
import { CONFIRM, SYS } from '../../../../tests/kit'
import { start } from './_project/testing'

let t: Harness
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

/**
 * `over` is merged at the top level only: giving `hospital` replaces the whole object, so a test
 * that changes one of its fields has to spread the sample's hospital itself.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: 12,
  order_id: 'YY20240301000012',
  status: 2,
  isMsg: 0,
  time: '2024-03-01 10:20',
  make_id: 5,
  img: 'https://img.example/m5.png',
  title: '玻尿酸丰唇',
  yyPrice: '80.00',
  hospital: { id: 2, name: '悦颜 医疗&美容', logo: 'https://img.example/h2.png', type: '2', address: '上海市静安区南京西路1266号' },
  name: '小美',
  yyTime: '2024-03-10',
  payType: 'wxPay',
  tel: '13800138000',
  minPrice: 1680,
  maxPrice: 3680,
  voucher: { v: 20, name: '新人专享券' },
  ...over,
})
const ok = (over: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: detail(over) })

/**
 * `o.replies` adds further endpoints, such as `delYorder`, next to the detail reply.
 */
const open = async (reply: unknown, o: Parameters<typeof start>[1] = {}, url = 'pages/user/project/appoint_info?id=12') => {
  t = await start(url, { ...o, replies: { getyYorderInfo: [reply], ...o.replies } })
}
const txt = (sel: string) => t.find(sel)?.textContent?.trim()
/**
 * Finds a row by its label. A missing row gives undefined and an empty value gives "", so the two
 * cases stay apart in the checks.
 */
const row = (key: string) =>
  t.findAll('.info-row').find((e) => e.querySelector('.info-key')?.textContent === key)?.querySelector('.info-val')?.textContent

describe('load', () => {
  it('draws no picture element without an address: before the reply, and for an empty one', async () => {
    await open(HOLD)
    // The first selector wants real `img` elements, the second anything with these classes.
    // Together they show that both places are kept by two elements that are not pictures.
    expect(t.findAll('img.info-make-img, img.info-hos-logo')).toEqual([])
    expect(t.findAll('.info-make-img, .info-hos-logo')).toHaveLength(2)
    t.http.release('getyYorderInfo', ok({ img: '', hospital: { ...detail().hospital, logo: '' } }))
    await t.settle()
    expect(t.findAll('img.info-make-img, img.info-hos-logo')).toEqual([])
    // `open` overwrites `t`, and `afterEach` unmounts only the last screen, so the first has to go
    // here.
    t.unmount()
    await open(ok())
    expect(t.findAll('img.info-make-img, img.info-hos-logo').map((e) => e.getAttribute('src'))).toEqual(['https://img.example/m5.png', 'https://img.example/h2.png'])
  })

  it('refreshes the user, then asks with token and id; indicator while waiting', async () => {
    await open(HOLD)
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getyYorderInfo'])
    expect(t.http.last('getyYorderInfo')?.fields).toEqual([['token', 'tk-1'], ['id', '12']])
    expect(t.loading).toBe('获取数据中..')
    expect(txt('.info-status')).toBe('')
    expect(t.find('.info-btn')).toBeNull()
    expect(t.find('.voucher-row')).toBeNull()
    expect(t.find('.hospital-badge')).toBeNull()
    t.http.release('getyYorderInfo', ok())
    await t.settle()
    expect(t.loading).toBeNull()
  })

  it('draws number, status, treatment, hospital with badge, the rows and the voucher', async () => {
    await open(ok())
    // The status is part of the same text as the number; 待消费 belongs to the sample's status 2.
    expect(txt('.info-number')).toBe('预约编号：YY20240301000012待消费')
    expect(txt('.info-make-title')).toBe('玻尿酸丰唇')
    expect(txt('.info-make-price')).toBe('预约价￥80.00')
    expect(t.find('.info-make-img')?.getAttribute('src')).toBe('https://img.example/m5.png')
    // The badge 门诊 follows the name directly. It comes from type '2', given here as text.
    expect(txt('.info-hos-name')).toBe('悦颜 医疗&美容门诊')
    expect(txt('.info-hos-address')).toBe('上海市静安区南京西路1266号')
    expect(row('预约姓名')).toBe('小美')
    expect(row('预约日期')).toBe('2024-03-10')
    expect(row('支付方法')).toBe('微信支付')
    expect(row('联系方式')).toBe('13800138000')
    expect(row('项目价格')).toBe('￥1680-3680')
    expect(row('预约价')).toBe('￥80.00')
    expect(row('优惠')).toBe('-￥20(新人专享券)')
    expect(txt('.info-time')).toBe('预约单提交日期2024-03-01 10:20')
  })

  // The ends are compared by value, not by form: '1980.00' and 1980 are equal, so one price is
  // shown, without the decimals. Different ends give both, joined by a hyphen.
  it.each([
    [{ minPrice: 880, maxPrice: '880' }, '￥880'],
    [{ minPrice: '1980.00', maxPrice: 1980 }, '￥1980'],
    [{ minPrice: 980, maxPrice: 1980 }, '￥980-1980'],
  ])('price range %o reads %s', async (over, text) => {
    await open(ok(over))
    expect(row('项目价格')).toBe(text)
  })

  // The match is exact: `wxPay` has a label and `wxpay` has none. The row itself stays, with an
  // empty value.
  it.each([
    ['wxPay', '微信支付'],
    ['alipay', '支付宝'],
    ['wxpay', ''],
    [null, ''],
  ])('payType %s shows "%s"', async (payType, label) => {
    await open(ok({ payType }))
    expect(row('支付方法')).toBe(label)
  })

  it('no voucher: no 优惠 row; unknown hospital type: no badge', async () => {
    await open(ok({ voucher: null, hospital: { id: 2, name: '甲', type: 4 } }))
    expect(t.find('.voucher-row')).toBeNull()
    expect(t.find('.hospital-badge')).toBeNull()
  })

  it.each([
    ['refused', { code: -1, msg: '预约单不存在', data: '' }, '预约单不存在'],
    ['rejected', REJECT, '加载失败，返回在尝试'],
  ])('%s: modal; the screen stays empty without footer control', async (_, reply, text) => {
    await open(reply)
    // Comparing the whole list shows that a failed load opens exactly one dialog, and the request
    // count below that it is not repeated.
    expect(t.modals).toEqual([SYS(text)])
    expect(t.loading).toBeNull()
    expect(t.find('.info-btn')).toBeNull()
    expect(t.http.requests('getyYorderInfo')).toHaveLength(1)
  })

  it('signed out: nothing is requested', async () => {
    await open(ok(), { signedIn: false })
    expect(t.http.requests()).toEqual([])
    expect(txt('.info-number')).toBe('预约编号：')
  })
})

describe('status and footer', () => {
  // `isMsg` matters only at status 4, where it turns the review button into 已评价. Status 9 alone
  // offers the delete and carries the `closed` class. The labels are not those of the list: status
  // 1 reads 已预约 here and 已付款 there.
  it.each([
    [0, 0, '', null],
    [1, 0, '已预约', null],
    [3, 0, '消费中', null],
    [4, 0, '已完成', '评价'],
    [4, 1, '已完成', '已评价'],
    [9, 0, '已失效', '删除'],
    [6, 0, '', null],
  ])('status %i, isMsg %i: label "%s", footer %s', async (status, isMsg, label, control) => {
    await open(ok({ status, isMsg }))
    expect(txt('.info-status')).toBe(label)
    expect(t.find('.info-status')?.classList.contains('closed')).toBe(status === 9)
    expect(t.find('.info-foot .info-btn, .info-foot .info-done')?.textContent ?? null).toBe(control)
  })
})

describe('links', () => {
  it('treatment card to the treatment detail, hospital card to the hospital with its encoded name', async () => {
    await open(ok())
    await t.tap('.info-make')
    expect(t.routes.at(-1)).toBe('pages/pro/noun_item')
    expect(t.top?.query).toEqual({ id: '5' })
    await t.systemBack()
    await t.tap('.info-hos')
    expect(t.routes.at(-1)).toBe('pages/hospital/item')
    // The name holds a space and an `&`. Unencoded, the title would end at the `&` and the rest
    // would become another parameter.
    expect(t.top?.query).toEqual({ id: '2', title: '悦颜 医疗&美容' })
  })

  it('before the reply the cards open nothing', async () => {
    // Without the reply there is no treatment or hospital id to build a route from.
    await open(HOLD)
    await t.tap('.info-make')
    await t.tap('.info-hos')
    expect(t.routes.at(-1)).toBe('pages/user/project/appoint_info')
  })

  it('评价 opens the review form with the booking id; coming back does not reload', async () => {
    await open(ok({ status: 4, id: 12 }))
    await t.tap('评价')
    expect(t.routes.at(-1)).toBe('pages/user/project/sub_mesg')
    expect(t.top?.query).toEqual({ order_id: '12' })
    await t.systemBack()
    expect(t.http.requests('getyYorderInfo')).toHaveLength(1)
    expect(txt('.info-foot .info-btn')).toBe('评价')
  })
})

describe('delete', () => {
  it('confirm, delYorder with token and the id; 恭喜你删除成功, back only once the modal is closed', async () => {
    // Holding the delete reply separates the three stages: the question, the indicator and the
    // success dialog.
    await open(ok({ status: 9 }), { replies: { delYorder: [HOLD] } })
    await t.tap('删除')
    expect(t.modals.at(-1)).toEqual(CONFIRM('你确定要删除吗?'))
    await t.pressModal(true)
    expect(t.loading).toBe('获取数据中..')
    expect(t.http.last('delYorder')?.fields).toEqual([['token', 'tk-1'], ['id', '12']])
    t.http.release('delYorder', { code: 0, msg: '', data: '' })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toEqual(SYS('恭喜你删除成功'))
    // The success dialog is open at this point and the screen is still there; closing the dialog
    // is what goes back, leaving only the home route.
    expect(t.routes.at(-1)).toBe('pages/user/project/appoint_info')
    await t.pressModal(true)
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it.each([
    ['refused', { code: -1, msg: '该预约单不能删除', data: '' }, '该预约单不能删除'],
    ['rejected', REJECT, '加载失败，返回在尝试'],
  ])('%s: modal, the screen stays and can try again', async (_, reply, text) => {
    await open(ok({ status: 9 }), { replies: { delYorder: [reply] } })
    await t.tap('删除')
    await t.pressModal(true)
    expect(t.modals.at(-1)).toEqual(SYS(text))
    // Closes the failure dialog. Unlike after a success, this must not leave the screen.
    await t.pressModal(true)
    expect(t.routes.at(-1)).toBe('pages/user/project/appoint_info')
    await t.tap('删除')
    await t.pressModal(true)
    // Two requests show that a failed delete does not block the next attempt.
    expect(t.http.requests('delYorder')).toHaveLength(2)
  })

  it('取消 sends nothing', async () => {
    await open(ok({ status: 9 }))
    await t.tap('删除')
    await t.pressModal(false)
    expect(t.http.requests('delYorder')).toEqual([])
  })
})
