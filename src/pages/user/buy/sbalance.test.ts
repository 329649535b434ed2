/*
 * Drives the promotion checkout through a test harness. A purchase arrives as JSON in the `parm`
 * query, getSellerBalance quotes it, and addSellerOrder orders it with the count last accepted and
 * the address from the quote. Replies are scripted per test; HOLD keeps a request open until the
 * test releases it, which makes overlapping requests testable. The kept address id belongs to the
 * page's module and outlives a visit, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HOLD, REJECT } from '../../../../tests/doubles'
import type { Harness } from '../../../../tests/harness'
import { CONFIRM, SYS } from '../../../../tests/kit'
import { staticUrl } from '@/platform/assets'
import { ADDRESS, USER, finish, ok, openOver, quote, refused, seen, settled, toPay, type Start } from '../../../../tests/kits/promo-pay'
import { kept } from './sbalance.vue'
import { useSessionStore } from '@/common/app/store'
import { LOAD_FAILED } from '@/common/service/screen-request'

const ROUTE = 'pages/user/buy/sbalance'
const SPELL = { id: '201', count: 1, activeType: 'spell', spellId: 0 }
const SECKILL = { id: '15', count: 2, activeType: 'seckill' }
/**
 * The JSON is percent-encoded so that a character such as & or # inside a value cannot cut the
 * query short.
 */
const url = (parm: unknown) => `${ROUTE}?parm=${encodeURIComponent(JSON.stringify(parm))}`

let t: Harness
// Without this reset, an address id learned from one test's quote would be the first addressId
// sent in the next.
beforeEach(() => {
  kept.addressId = 0
})
afterEach(() => finish(t))

/**
 * A string is taken as a finished route, anything else as a parm to encode. `o.replies` is spread
 * last, so a test that scripts getSellerBalance replaces the default quote, while one that scripts
 * only addSellerOrder keeps it.
 */
async function open(parm: unknown = SPELL, o: Start = {}) {
  t = await openOver(typeof parm === 'string' ? parm : url(parm), { ...o, replies: { getSellerBalance: [ok(quote())], ...o.replies } })
}

/**
 * Gives undefined when nothing matches and '' when the element is there but blank.
 */
const text = (sel: string) => t.find(sel)?.textContent?.trim()
const quotes = () => t.http.requests('getSellerBalance')
const orders = () => t.http.requests('addSellerOrder')

describe('promotion checkout load', () => {
  it.each([
    ['without parm', ROUTE],
    ['with an empty parm', `${ROUTE}?parm=`],
  ])('%s it closes at once', async (_, u) => {
    await open(u)
    expect(t.routes).toEqual(['pages/pro/collage_item'])
    expect(quotes()).toHaveLength(0)
  })

  it('a parm that is not JSON shows "数据异常", asks for nothing and does not listen', async () => {
    await open(`${ROUTE}?parm=${encodeURIComponent('{id:1')}`)
    expect(t.modals).toEqual([SYS('数据异常')])
    // Not even wxInit goes out, so the parm has to be parsed before the user is refreshed.
    expect(t.http.requests().map((r) => r.key)).toEqual([])
    // A registered listener would answer this event with a quote.
    t.events.emit('selectAddress', { addressId: 3 })
    await t.settle()
    expect(quotes()).toHaveLength(0)
    expect(t.routes).toEqual(['pages/pro/collage_item', ROUTE])
  })

  it('refreshes the user, then quotes the purchase with its fields in order', async () => {
    // Holding the quote open leaves time to read the loading text before the reply comes.
    await open({ ...SPELL, spellId: '7' }, { replies: { getSellerBalance: [HOLD] } })
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getSellerBalance'])
    // Comparing pairs fixes the order of the fields as well as their conversion to text: count 1
    // goes out as '1'.
    expect(quotes()[0].fields).toEqual([
      ['id', '201'], ['count', '1'], ['activeType', 'spell'], ['token', 'tk-1'], ['addressId', '0'], ['spellId', '7'],
    ])
    expect(t.loading).toBe('获取数据中..')
    // The reply says 2 although 1 was asked for, so the stepper's 2 must come from the quote. The
    // sum follows as 2 × 9.90 = 19.80.
    t.http.release('getSellerBalance', ok(quote({ count: 2, price: '9.90' })))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(text('.po-name')).toBe('王小美')
    expect(text('.po-tel')).toBe('13800138000')
    expect(text('.po-where')).toBe('北京市朝阳区建国路88号')
    expect(t.find('.po-address .po-arrow')?.getAttribute('src')).toBe(staticUrl('/static/img/icon-btn-ico.png'))
    expect(t.find('.po-line')?.getAttribute('src')).toBe(staticUrl('/static/img/cailine.png'))
    expect(text('.po-seller')).toBe('丽颜医美旗舰店')
    expect(text('.po-title')).toBe('玻尿酸补水面膜 拼团')
    expect(text('.po-price')).toBe('￥9.90')
    expect(text('.po-stepper')).toBe('-2+')
    expect(t.find('.po-off')).toBeNull()
    expect(text('.po-sum-row')).toBe('总订单金额￥19.80')
    expect(text('.po-footer')).toBe('合计：￥19.80提交订单')
    expect(t.findAll('.po-pay-row').map((r) => r.textContent?.trim())).toEqual(['微信支付'])
    expect(t.find('[data-pay-type="wxpay"]')?.getAttribute('src')).toBe(staticUrl('/static/img/radio_ok.png'))
    expect(t.top?.title.value).toBe('确认提交')
  })

  it('a flash-sale purchase has no spellId and is quoted and ordered with 0', async () => {
    await open(SECKILL)
    expect(quotes()[0].data).toMatchObject({ id: '15', count: '2', activeType: 'seckill', spellId: '0' })
    await t.tap('.po-submit')
    expect(orders()[0].data.spellId).toBe('0')
  })

  it('a quote without an address asks to choose one, keeps the kept id and has nothing to pay at 0', async () => {
    // A start other than 0 shows that a quote with a null address leaves the kept id alone.
    kept.addressId = 4
    await open(SPELL, { replies: { getSellerBalance: [ok(quote({ address: null, price: 0 }))] } })
    expect(quotes()[0].data.addressId).toBe('4')
    expect(text('.po-address')).toBe('选择收货地址')
    expect(t.find('.po-address .po-arrow')).not.toBeNull()
    expect(text('.po-sum')).toBe('￥0.00')
    expect(t.find('.po-pay')).toBeNull()
    expect(kept.addressId).toBe(4)
  })

  // The second refresh succeeds by its code, but its data is an empty array, which has to count as
  // no user.
  it.each([
    ['no user is signed in', { signedIn: false }],
    ['the refresh finds no user', { replies: { wxInit: [{ code: 0, msg: '', data: [] }] } }],
  ])('%s: no quote is asked for', async (_, o) => {
    await open(SPELL, o as Start)
    expect(quotes()).toHaveLength(0)
    expect(text('.po-address')).toBe('选择收货地址')
    expect(text('.po-sum')).toBe('￥0.00')
  })

  it('a refused quote shows its msg and keeps the quote shown before', async () => {
    // Replies are used in order: the opening quote succeeds and the one for count 2 is refused, so
    // the stepper must read 1.
    await open(SPELL, { replies: { getSellerBalance: [ok(quote()), refused('库存不足')] } })
    await t.tap('.po-plus')
    expect(t.modals.at(-1)).toEqual(SYS('库存不足'))
    expect(text('.po-stepper')).toBe('-1+')
    expect(text('.po-title')).toBe('玻尿酸补水面膜 拼团')
  })

  it('a rejected quote offers a retry; 确定 quotes again, 取消 leaves the screen', async () => {
    // The load and the first retry are both rejected. Declining the second question leaves the
    // third reply unused, so the title stays blank.
    await open(SPELL, { replies: { getSellerBalance: [REJECT, REJECT, ok(quote())] } })
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toEqual(CONFIRM(LOAD_FAILED))
    await t.pressModal(true)
    expect(quotes()).toHaveLength(2)
    await t.pressModal(false)
    expect(quotes()).toHaveLength(2)
    expect(text('.po-title')).toBe('')
  })
})

describe('quantity and address', () => {
  it('"-" at 1 says "数量无法在减少"; "+" quotes the next count; "-" quotes it back', async () => {
    await open()
    await t.tap('.po-minus')
    expect(t.toasts).toEqual(['数量无法在减少'])
    expect(quotes()).toHaveLength(1)
    await t.tap('.po-plus')
    expect(quotes().map((r) => r.data.count)).toEqual(['1', '2'])
    await t.tap('.po-minus')
    expect(quotes().map((r) => r.data.count)).toEqual(['1', '2', '1'])
  })

  it('"+" stops silently at the remaining count; without one it has no limit', async () => {
    // xcount equals the starting count of 3, so the first "+" has no room. The later replies carry
    // no limit.
    await open({ ...SPELL, count: '3' }, { replies: { getSellerBalance: [ok(quote({ count: 3, xcount: 3 })), ok(quote({ count: 4, xcount: '' }))] } })
    await t.tap('.po-plus')
    expect(quotes()).toHaveLength(1)
    expect(t.toasts).toEqual([])
    t.http.on('getSellerBalance', ok(quote({ count: 3, xcount: undefined })))
    await t.tap('.po-minus')
    await t.tap('.po-plus')
    await t.tap('.po-plus')
    // No reply here carries count 2, yet after asking for 2 the next step asks for 3: steps go by
    // the count requested. The final 4 passes the earlier limit of 3.
    expect(quotes().map((r) => r.data.count)).toEqual(['3', '2', '3', '4'])
  })

  // The last value tells whether a retry question has to be declined; a refusal only shows its
  // message.
  it.each([
    ['refused', refused('库存不足'), false],
    ['rejected, retry declined', REJECT, true],
  ])('a step quoted %s goes back to the quoted count, which is the one ordered', async (_, reply, retry) => {
    // The second reply is held so that the taps below fall while the quote for count 2 is still
    // out.
    await open(SPELL, { replies: { getSellerBalance: [ok(quote({ price: '199.00' })), HOLD], addSellerOrder: [HOLD] } })
    await t.tap('.po-plus')
    // a step and the order wait for the quote under way
    await t.tap('.po-plus')
    await t.tap('.po-submit')
    expect(quotes().map((r) => r.data.count)).toEqual(['1', '2'])
    expect(orders()).toHaveLength(0)
    t.http.release('getSellerBalance', reply)
    await t.settle()
    if (retry) await t.pressModal(false)
    // Were the failed 2 left in place, the order would go out for a count that was never priced.
    expect(text('.po-stepper')).toBe('-1+')
    expect(text('.po-sum')).toBe('￥199.00')
    await t.tap('.po-submit')
    expect(orders()[0].data.count).toBe('1')
  })

  it('the next step after a failed one starts from the quoted count', async () => {
    await open(SPELL, { replies: { getSellerBalance: [ok(quote()), refused('库存不足'), ok(quote({ count: 2 }))] } })
    await t.tap('.po-plus')
    await t.pressModal()
    await t.tap('.po-plus')
    // The refused step is taken back first; otherwise the second tap would ask for 3.
    expect(quotes().map((r) => r.data.count)).toEqual(['1', '2', '2'])
    expect(text('.po-stepper')).toBe('-2+')
  })

  it('keeps only the latest of overlapping quotes', async () => {
    await open(SPELL, { replies: { getSellerBalance: [ok(quote()), HOLD, HOLD] } })
    await t.tap('.po-plus')
    // Unlike a step, a picked address does not wait for the quote under way, so two requests are
    // now out.
    t.events.emit('selectAddress', { addressId: 9 })
    await t.settle()
    // The first pending quote belongs to the step, the second to the picked address. They are
    // answered in reverse.
    const [older, newer] = t.http.pending.filter((p) => p.req.key === 'getSellerBalance')
    newer.resolve(ok(quote({ count: 2, address: { ...ADDRESS, id: 9, name: '李先生' } })))
    await t.settle()
    expect(text('.po-name')).toBe('李先生')
    // the older one is still out: the indicator stays until it is back
    expect(t.loading).toBe('获取数据中..')
    // This late reply carries the default address; applying it would bring the earlier name back.
    older.resolve(ok(quote({ count: 2 })))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(text('.po-name')).toBe('李先生')
  })

  it('opens the address list in picking mode and quotes once with the picked address', async () => {
    await open()
    await t.tap('.po-address')
    expect(t.routes.at(-1)).toBe('pages/user/address')
    expect(seen).toContain('addresses {"type":"select"}')
    // The address list still covers the checkout at this moment, so the listener must stay active
    // while the screen is hidden.
    t.events.emit('selectAddress', { addressId: 9 })
    await t.systemBack()
    expect(quotes().map((r) => r.data.addressId)).toEqual(['0', '9'])
    // The kept id comes from a quote's address, 5 here, and not from the event's 9.
    expect(kept.addressId).toBe(5)
  })

  it('signing out forgets the kept address id', async () => {
    await open()
    expect(kept.addressId).toBe(5)
    useSessionStore(t.pinia).loginOut()
    // The same user signs in again, because without one no quote is sent. The second 0 is
    // therefore due to the sign-out.
    useSessionStore(t.pinia).setUser({ ...USER })
    await t.systemBack()
    await t.push(url(SPELL))
    expect(quotes().map((r) => r.data.addressId)).toEqual(['0', '0'])
  })

  it('the kept address id is the next visit\'s first addressId; a closed checkout no longer listens', async () => {
    await open()
    expect(kept.addressId).toBe(5)
    await t.systemBack()
    t.events.emit('selectAddress', { addressId: 9 })
    await t.settle()
    expect(quotes()).toHaveLength(1)
    await t.push(url(SPELL))
    // The first visit starts from the reset 0 and learns 5 from its quote; the second sends that 5
    // at once.
    expect(quotes().map((r) => r.data.addressId)).toEqual(['0', '5'])
  })
})

describe('submit and pay', () => {
  it('a withdrawn product carries "已下架" and only gets the toast "该商品已失效"', async () => {
    // The status is the string '0', which JavaScript treats as true, so a plain falsy check would
    // miss it.
    await open(SPELL, { replies: { getSellerBalance: [ok(quote({ p_status: '0' }))] } })
    expect(text('.po-off')).toBe('已下架')
    await t.tap('.po-submit')
    expect(t.toasts).toEqual(['该商品已失效'])
    expect(orders()).toHaveLength(0)
  })

  it('a complete group asks first: cancel sends nothing, confirm sends the order with its fields in order', async () => {
    await open({ ...SPELL, spellId: '7' }, { replies: { getSellerBalance: [ok(quote({ spell_ok: 1 }))], addSellerOrder: [HOLD] } })
    await t.tap('.po-submit')
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '当前拼团已成团，继续提交您将成为团长，确认提交？', showCancel: true })
    await t.pressModal(false)
    expect(orders()).toHaveLength(0)
    // Cancelling must leave the button usable: a hold taken before the question and not given back
    // would block this tap.
    await t.tap('.po-submit')
    await t.pressModal(true)
    // addressId is 5, taken from the quoted address, although the quote itself was requested with
    // 0.
    expect(orders()[0].fields).toEqual([
      ['token', 'tk-1'], ['addressId', '5'], ['deviceType', 'app'], ['payType', 'wxpay'],
      ['id', '201'], ['count', '1'], ['activeType', 'spell'], ['spellId', '7'],
    ])
    expect(t.loading).toBe('获取数据中..')
  })

  it('holds back a second tap while the order is out', async () => {
    // The unanswered order keeps the second tap inside the waiting period.
    await open(SPELL, { replies: { addSellerOrder: [HOLD] } })
    await t.tap('.po-submit')
    await t.tap('.po-submit')
    expect(orders()).toHaveLength(1)
  })

  it.each([
    ['spell', SPELL, 'pages/user/collage/wait_info', { id: '88' }],
    ['rush', { id: '3', count: 1, activeType: 'rush' }, 'pages/user/buy/sorder_ok', { activeType: 'rush' }],
  ])('code 1 for %s replaces the checkout with its target', async (_, parm, route, query) => {
    await open(parm, { replies: { addSellerOrder: [settled(88)] } })
    await t.tap('.po-submit')
    // The checkout is gone from the stack, so going back cannot return to an order already placed.
    expect(t.routes).toEqual(['pages/pro/collage_item', route])
    expect(t.top?.query).toEqual(query)
    expect(t.payment.requests).toHaveLength(0)
  })

  it('code 0 hands appApiParameters straight to WeChat Pay; success opens the waiting room', async () => {
    t = await openOver(url(SPELL), { replies: { getSellerBalance: [ok(quote())], addSellerOrder: [toPay(91)] } })
    // The payment double's list is emptied and the request still goes out, so paying does not
    // depend on that list.
    t.payment.list = []
    await t.tap('.po-submit')
    expect(t.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: '{"appid":"wx1","prepayid":"pp-1"}' }])
    expect(t.routes).toEqual(['pages/pro/collage_item', 'pages/user/collage/wait_info'])
    expect(t.top?.query).toEqual({ id: '91' })
  })

  it('a paid flash sale opens the result of its kind', async () => {
    await open(SECKILL, { replies: { addSellerOrder: [toPay(91)] } })
    await t.tap('.po-submit')
    expect(t.routes.at(-1)).toBe('pages/user/buy/sorder_ok')
    // Only the kind is passed on here; the 91 that a group purchase would send as id is left out.
    expect(t.top?.query).toEqual({ activeType: 'seckill' })
  })

  it('a failed or cancelled payment shows "fail:" and the failure\'s JSON text; a new tap orders again', async () => {
    await open(SPELL, { replies: { addSellerOrder: [toPay(91)] } })
    t.payment.outcome = { errMsg: 'requestPayment:fail cancel' }
    await t.tap('.po-submit')
    expect(t.modals.at(-1)).toEqual(SYS('fail:{"errMsg":"requestPayment:fail cancel"}'))
    expect(t.toasts).toEqual([])
    expect(t.routes.at(-1)).toBe(ROUTE)
    await t.tap('.po-submit')
    // A second order shows that the hold on the button also ends after a failed payment.
    expect(orders()).toHaveLength(2)
  })

  it('a refusal shows its msg and the checkout stays', async () => {
    await open(SPELL, { replies: { addSellerOrder: [refused('请选择收货地址')] } })
    await t.tap('.po-submit')
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toEqual(SYS('请选择收货地址'))
    expect(t.routes.at(-1)).toBe(ROUTE)
  })

  it('a rejected order offers a retry that quotes again and does not resend the order', async () => {
    await open(SPELL, { replies: { addSellerOrder: [REJECT] } })
    await t.tap('.po-submit')
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toEqual(CONFIRM(LOAD_FAILED))
    await t.pressModal(true)
    // The retry reloads the quote instead of repeating the failed call. A rejected request may
    // still have reached the server, so resending it could order twice.
    expect(quotes()).toHaveLength(2)
    expect(orders()).toHaveLength(1)
  })

  it('a signed-out user is sent to sign in and nothing is ordered', async () => {
    // No quote was loaded for this user, so the way to sign-in cannot depend on having one.
    await open(SPELL, { signedIn: false })
    await t.tap('.po-submit')
    expect(t.routes.at(-1)).toBe('pages/login/login')
    expect(orders()).toHaveLength(0)
  })

  it('an address from the picker is the one ordered with', async () => {
    await open()
    await t.tap('.po-address')
    // The reply is swapped before the event because the event triggers a quote. The order then
    // takes 9 from that quote's address.
    t.http.on('getSellerBalance', ok(quote({ address: { ...ADDRESS, id: 9 } })))
    t.events.emit('selectAddress', { addressId: 9 })
    await t.systemBack()
    await t.tap('.po-submit')
    expect(orders()[0].data.addressId).toBe('9')
  })
})
