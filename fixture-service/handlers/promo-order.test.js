/*
 * Drives the quote, order, payment and waiting-room endpoints of promotion goods, on a clock set
 * to 15 June 2025, 10:00. The cases post string fields and check the code, msg and data of the
 * answer. Order cases run in sequence: addSellerOrder yields a numeric orderId, which later calls
 * send back as text. Expected prices and titles are mostly read from the promotion data, so an
 * edit there carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { PROMO_GOODS, promoGoods } from '../data/promo.js'
import { GROUP_WINDOW } from './promo-order.js'

const app = fixtureApp({ now: new Date(2025, 5, 15, 10, 0) })
const post = app.post

const token = SAMPLE_TOKEN
/**
 * addressId '0' means no address chosen, and spellId '0' no group named. over is spread last, so a
 * case replaces just the fields it is about.
 */
const purchase = (over = {}) => ({ id: '203', count: '1', activeType: 'spell', token, addressId: '0', spellId: '0', ...over })
/**
 * Starts from addressId '1', since ordering refuses the '0' that a quote accepts.
 */
const order = (over = {}) => ({ token, addressId: '1', deviceType: 'app', payType: 'wxpay', id: '203', count: '1', activeType: 'spell', spellId: '0', ...over })

describe('promotion quote', () => {
  it('quotes the kind\'s price with the default address when none is chosen', async () => {
    const res = await post('getSellerBalance', purchase({ count: '2' }))
    const g = promoGoods('spell', 203)
    expect(res.code).toBe(0)
    // toEqual makes an extra field fail. price is for one unit even with count '2', and count
    // comes back as a number.
    expect(res.data).toEqual({
      address: { id: 1, name: '王小美', tel: '13800138000', address: '北京市北京市朝阳区建国路88号SOHO现代城2号楼1203室' },
      sellerName: '臻品生活馆',
      p_status: 1,
      img: g.img,
      title: g.title,
      price: g.spell_price,
      count: 2,
      xcount: g.xcount,
      spell_ok: 0,
    })
    expect((await post('getSellerBalance', purchase({ addressId: '2' }))).data.address.id).toBe(2)
    // Goods ids belong to a kind, so the id has to change together with activeType.
    expect((await post('getSellerBalance', { ...purchase(), activeType: 'seckill', id: '303' })).data.price).toBe(promoGoods('seckill', 303).seckill_price)
  })

  it.each([
    [{ token: '' }, '请先登录'],
    [{ id: '999' }, '购买商品不存在'],
    [{ activeType: 'x' }, '购买商品不存在'],
    [{ count: '0' }, '购买数量必须大于0！'],
  ])('%o is refused with %s', async (over, msg) => {
    expect(await post('getSellerBalance', purchase(over))).toMatchObject({ code: -1, msg })
  })

  it('marks a purchase into a complete group', async () => {
    // Group 2 of goods 202 is full, while group 1 of goods 201 still has the one place that the
    // joining case further down takes.
    expect((await post('getSellerBalance', purchase({ id: '202', spellId: '2' }))).data.spell_ok).toBe(1)
    expect((await post('getSellerBalance', purchase({ id: '201', spellId: '1' }))).data.spell_ok).toBe(0)
  })
})

describe('promotion order and payment', () => {
  it('adds an unpaid order to the user\'s promotion orders and answers with the payment parameters', async () => {
    const res = await post('addSellerOrder', order({ count: '2' }))
    expect(res).toMatchObject({ code: 0, orderId: expect.any(Number), appApiParameters: expect.objectContaining({ appid: 'wx-fixture' }) })
    const list = await post('getSpOrder', { token, page: '1', type: 'all', activeType: 'spell' })
    expect(list.data[0]).toMatchObject({ id: res.orderId, status: 0, count: 2, title: promoGoods('spell', 203).title })
    const unpaid = await post('getPaySpOrder', { token, orderId: String(res.orderId) })
    expect(unpaid.data).toMatchObject({ p_status: 1, count: 2, orderSpell: 1, active_type: 'spell', address: { name: '王小美' } })
    // The method is chosen per call: an order placed with wxpay can ask for alipay parameters and
    // then for wxpay ones, since asking does not settle the order.
    const pay = (payType) => post('SpPayOrder', { orderId: String(res.orderId), token, payType, deviceType: 'app' })
    // The total is compared as text, so toFixed has to keep two decimals: a unit price of 53.4
    // times 2 gives '106.80'.
    const total = (Number(promoGoods('spell', 203).spell_price) * 2).toFixed(2)
    const alipay = await pay('alipay')
    expect(alipay).toMatchObject({ code: 0, orderId: res.orderId })
    expect(alipay.appApiParameters).toEqual({ out_trade_no: expect.any(String), total_amount: total, subject: promoGoods('spell', 203).title, timestamp: expect.any(String) })
    const wxpay = await pay('wxpay')
    expect(wxpay.appApiParameters).toEqual(expect.objectContaining({ appid: 'wx-fixture', prepayid: expect.any(String), package: 'Sign=WXPay' }))
    expect(wxpay.appApiParameters).not.toHaveProperty('total_amount')
  })

  it.each([
    [{ addressId: '0' }, '请选择收货地址'],
    [{ addressId: '99' }, '请选择收货地址'],
    [{ payType: '' }, '请选择支付方式'],
    [{ id: '224' }, '购买商品已下架'],
    [{ activeType: 'seckill', id: '303', count: '4' }, '购买数量必须小于剩余数量！'],
  ])('%o is refused with %s', async (over, msg) => {
    // An address that does not exist is answered like no address at all. Goods 224 is off sale,
    // and 4 is more than flash-sale goods 303 has left.
    expect(await post('addSellerOrder', order(over))).toMatchObject({ code: -1, msg })
  })

  it('a group buy starts a group led by the buyer; the waiting room shows it', async () => {
    const { orderId } = await post('addSellerOrder', order())
    const res = await post('getSpellWait', { orderId: String(orderId), token })
    const g = promoGoods('spell', 203)
    // No time has passed since the order, so the new group still has its full 24 hours.
    expect(res.data).toMatchObject({ title: g.title, spell_ren: g.spell_ren, spell_price: g.spell_price, price: g.price, xtime: '24小时0分' })
    expect(res.data.tuan).toEqual([{ img: expect.any(String), nickname: '小美' }])
    expect(res.data.tuan_xcount).toBe(g.spell_ren - 1)
  })

  it('joins the open group named by spellId, and a lapsed group cannot be paid', async () => {
    const { orderId } = await post('addSellerOrder', order({ id: '201', spellId: '1' }))
    const wait = await post('getSpellWait', { orderId: String(orderId), token })
    // The leader comes first, then the joiner; two members fill this group.
    expect(wait.data.tuan.map((m) => m.nickname)).toEqual(['小丽', '小美'])
    expect(wait.data.tuan_xcount).toBe(0)
    // the group opened an hour before the order: it lapses while the order may still be paid
    vi.setSystemTime(Date.now() + (GROUP_WINDOW - 1800) * 1000)
    // The group is now 3600 + GROUP_WINDOW - 1800 seconds old, half an hour past its window, while
    // the order is half an hour short of that age. orderSpell therefore drops to 0 though the
    // order itself is still found.
    expect((await post('getPaySpOrder', { token, orderId: String(orderId) })).data.orderSpell).toBe(0)
    expect(await post('SpPayOrder', { orderId: String(orderId), token, payType: 'wxpay', deviceType: 'app' })).toMatchObject({ code: -1 })
  })

  it('an order of another kind has no waiting room; an unknown or paid order cannot be paid', async () => {
    const { orderId } = await post('addSellerOrder', order({ activeType: 'rush', id: String(PROMO_GOODS.rush[0].id) }))
    expect(await post('getSpellWait', { orderId: String(orderId), token })).toMatchObject({ code: -1 })
    expect(await post('getPaySpOrder', { token, orderId: '9999' })).toMatchObject({ code: -1, msg: '订单不存在' })
    // The paid order is picked from the list, so no sample id is fixed here.
    const paidSample = (await post('getSpOrder', { token, page: '1', type: '1', activeType: '' })).data[0]
    expect(await post('getPaySpOrder', { token, orderId: String(paidSample.id) })).toMatchObject({ code: -1 })
  })
})
