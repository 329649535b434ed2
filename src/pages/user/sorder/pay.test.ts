/*
 * Checks the payment screen of an unpaid promotion order, from loading the order, through the
 * refusals before payment, to the payment itself and the screen that follows. open places the
 * screen on top of pages/pro/collage_item, so the routes show whether it went back, stayed or was
 * replaced. Replies come from order, which builds a payable order that each case bends by a field
 * or two, and from the kit's helpers for settled, pending and refused payments.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT } from '../../../../tests/doubles'
import type { Harness } from '../../../../tests/harness'
import { CONFIRM, SYS } from '../../../../tests/kit'
import { staticUrl } from '@/platform/assets'
import { finish, ok, openOver, refused, settled, toPay, type Start } from '../../../../tests/kits/promo-pay'
import { LOAD_FAILED } from '@/common/service/screen-request'

const ROUTE = 'pages/user/sorder/pay'

/**
 * As it stands this order can be paid: p_status 1 and orderSpell 1 pass both checks, and the total
 * is 10 x 3 = 30.00. Overrides come last, so orderSpell set to undefined counts as missing.
 */
const order = (over: Record<string, unknown> = {}) => ({
  address: { name: '王小美', tel: '13800138000', address: '北京市朝阳区建国路88号' },
  sellerName: '丽颜医美旗舰店',
  p_status: 1,
  img: 'https://img.example/p1.png',
  title: '光子嫩肤 限时抢购',
  price: 10,
  count: 3,
  orderSpell: 1,
  active_type: 'rush',
  ...over,
})

let t: Harness
afterEach(() => finish(t))

async function open(o: Start = {}) {
  // A test's replies are laid over the default order by key, so a case that cares about SpPayOrder
  // alone still loads a valid order. The orderId of 12 in the route is the one expected back in
  // the requests.
  t = await openOver(`${ROUTE}?orderId=12`, { ...o, replies: { getPaySpOrder: [ok(order())], ...o.replies } })
}

const text = (sel: string) => t.find(sel)?.textContent?.trim()
const pays = () => t.http.requests('SpPayOrder')

describe('unpaid promotion order', () => {
  it('refreshes the user, loads the order and shows it without means of change', async () => {
    await open({ replies: { getPaySpOrder: [HOLD] } })
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getPaySpOrder'])
    expect(t.http.last('getPaySpOrder')?.fields).toEqual([['token', 'tk-1'], ['orderId', '12']])
    expect(t.loading).toBe('获取数据中..')
    t.http.release('getPaySpOrder', ok(order()))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(text('.po-who')).toBe('王小美13800138000')
    expect(text('.po-where')).toBe('北京市朝阳区建国路88号')
    expect(t.find('.po-arrow')).toBeNull()
    expect(t.find('.po-stepper')).toBeNull()
    expect(text('.po-times')).toBe('x3')
    expect(text('.po-sum-row')).toBe('总订单金额￥30.00')
    expect(text('.po-footer')).toBe('合计：￥30.00提交支付')
    expect(t.findAll('.po-pay-row').map((r) => r.textContent?.trim())).toEqual(['微信支付', '支付宝支付'])
    expect(t.top?.title.value).toBe('我要支付')
    // The address can't be changed here: there is no arrow, and tapping it leaves the route as it
    // was.
    await t.tap('.po-address')
    expect(t.routes.at(-1)).toBe(ROUTE)
  })

  it('a signed-out user gets no order request', async () => {
    await open({ signedIn: false })
    expect(t.http.requests('getPaySpOrder')).toHaveLength(0)
  })

  it('a refused load shows its msg; the empty order is then refused as a lapsed group', async () => {
    await open({ replies: { getPaySpOrder: [refused('订单不存在')] } })
    expect(t.modals.at(-1)).toEqual(SYS('订单不存在'))
    expect(text('.po-title')).toBe('')
    await t.pressModal(true)
    // With the load refused there is no order data at all. The missing p_status doesn't count as
    // withdrawn, which would give a toast; the missing orderSpell is what stops the payment.
    await t.tap('.po-submit')
    expect(t.modals.at(-1)).toMatchObject({ content: '当前拼团已失效，请重新下单组团' })
    expect(pays()).toHaveLength(0)
  })

  it('a rejected load offers a retry', async () => {
    await open({ replies: { getPaySpOrder: [REJECT, ok(order())] } })
    expect(t.modals.at(-1)).toEqual(CONFIRM(LOAD_FAILED))
    await t.pressModal(true)
    expect(text('.po-title')).toBe('光子嫩肤 限时抢购')
  })

  it('a withdrawn product only gets the toast "该商品已失效"', async () => {
    await open({ replies: { getPaySpOrder: [ok(order({ p_status: 0 }))] } })
    expect(text('.po-off')).toBe('已下架')
    await t.tap('.po-submit')
    expect(t.toasts).toEqual(['该商品已失效'])
    expect(pays()).toHaveLength(0)
  })

  // 0, an empty string and a missing flag are all refused alike, and the first row shows that this
  // holds for a flash sale too, although the message speaks of a group.
  it.each([
    ['a lapsed flash sale', { orderSpell: 0, active_type: 'seckill' }],
    ['an empty group flag', { orderSpell: '' }],
    ['no group flag', { orderSpell: undefined }],
  ])('%s is refused and its button goes back', async (_, over) => {
    await open({ replies: { getPaySpOrder: [ok(order(over))] } })
    await t.tap('.po-submit')
    expect(t.modals.at(-1)).toEqual(SYS('当前拼团已失效，请重新下单组团'))
    expect(pays()).toHaveLength(0)
    await t.pressModal(true)
    expect(t.routes).toEqual(['pages/pro/collage_item'])
  })

  it('sends the payment with its fields in order and the chosen method', async () => {
    await open({ replies: { SpPayOrder: [HOLD] } })
    await t.tap('[data-pay-type="alipay"]')
    expect(t.find('[data-pay-type="alipay"]')?.getAttribute('src')).toBe(staticUrl('/static/img/radio_ok.png'))
    expect(t.find('[data-pay-type="wxpay"]')?.getAttribute('src')).toBe(staticUrl('/static/img/radio_no.png'))
    await t.tap('.po-submit')
    // The first payment is still held, so this second tap must not send another; otherwise one
    // order would have two payment requests.
    await t.tap('.po-submit')
    expect(pays()).toHaveLength(1)
    expect(pays()[0].fields).toEqual([['orderId', '12'], ['token', 'tk-1'], ['payType', 'alipay'], ['deviceType', 'app']])
    expect(t.loading).toBe('获取数据中..')
  })

  it('with nothing to pay the choice is hidden and WeChat Pay is sent', async () => {
    // The price arrives as the text "0", which is truthy in JavaScript, so the screen has to judge
    // the amount as a number: 0 x 3 = 0 hides the choice of method.
    await open({ replies: { getPaySpOrder: [ok(order({ price: '0' }))], SpPayOrder: [settled(12)] } })
    expect(t.find('.po-pay')).toBeNull()
    await t.tap('.po-submit')
    expect(pays()[0].data.payType).toBe('wxpay')
  })

  it.each([
    ['spell', 'pages/user/collage/wait_info', { id: '77' }],
    ['rush', 'pages/user/buy/sorder_ok', { activeType: 'rush' }],
  ])('code 1 for %s replaces the screen with its target', async (kind, route, query) => {
    // 77 differs from the order's own 12 on purpose of the comparison: the group screen gets the
    // id from the payment reply, while the other target gets just the kind.
    await open({ replies: { getPaySpOrder: [ok(order({ active_type: kind }))], SpPayOrder: [settled(77)] } })
    await t.tap('.po-submit')
    expect(t.routes).toEqual(['pages/pro/collage_item', route])
    expect(t.top?.query).toEqual(query)
  })

  it('code 0 pays through WeChat Pay with appApiParameters; a failure shows "fail:" and stays', async () => {
    await open({ replies: { getPaySpOrder: [ok(order({ active_type: 'seckill' }))], SpPayOrder: [toPay(12)] } })
    // The provider fails first, so the order is still unpaid and the screen stays. The outcome is
    // then set to ok and the same button pays again, this time replacing the screen.
    t.payment.outcome = { errMsg: 'requestPayment:fail' }
    await t.tap('.po-submit')
    expect(t.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: '{"appid":"wx1","prepayid":"pp-1"}' }])
    expect(t.modals.at(-1)).toEqual(SYS('fail:{"errMsg":"requestPayment:fail"}'))
    expect(t.routes.at(-1)).toBe(ROUTE)
    t.payment.outcome = 'ok'
    await t.tap('.po-submit')
    expect(t.routes).toEqual(['pages/pro/collage_item', 'pages/user/buy/sorder_ok'])
    expect(t.top?.query).toEqual({ activeType: 'seckill' })
  })

  it('Alipay chosen: the request says "alipay" and the payment goes to the Alipay provider', async () => {
    await open({ replies: { SpPayOrder: [toPay(12)] } })
    await t.tap('[data-pay-type="alipay"]')
    await t.tap('.po-submit')
    expect(pays()[0].data.payType).toBe('alipay')
    expect(t.payment.requests).toEqual([{ provider: 'alipay', orderInfo: '{"appid":"wx1","prepayid":"pp-1"}' }])
    expect(t.routes).toEqual(['pages/pro/collage_item', 'pages/user/buy/sorder_ok'])
  })

  it('a rejected payment request offers a retry that loads the order again, not the payment', async () => {
    await open({ replies: { SpPayOrder: [REJECT] } })
    await t.tap('.po-submit')
    expect(t.modals.at(-1)).toEqual(CONFIRM(LOAD_FAILED))
    await t.pressModal(true)
    // Two loads, the first and the retry, against one payment: repeating the payment itself takes
    // a new tap on the button.
    expect(t.http.requests('getPaySpOrder')).toHaveLength(2)
    expect(pays()).toHaveLength(1)
  })

  it('a refused payment shows its msg', async () => {
    await open({ replies: { SpPayOrder: [refused('订单已支付')] } })
    await t.tap('.po-submit')
    expect(t.modals.at(-1)).toEqual(SYS('订单已支付'))
    expect(t.routes.at(-1)).toBe(ROUTE)
  })
})
