/*
 * Checks a checkout page that runs on fixed content: two goods, a voucher picker, a total and a
 * payment box, with no request sent in the tests that look for one. The tests tap through the page
 * and read the result from the DOM, using the shared t that beforeEach boots and opens on this
 * screen. State belongs to one visit, which the last test shows by leaving and returning.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../../tests/harness'
import { standIn } from '../../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { staticUrl } from '@/platform/assets'

/**
 * Replaces the index screen, so that these tests do not depend on the real home page being loaded
 * beneath the checkout.
 */
const home = standIn('home')

let t: Harness
beforeEach(async () => {
  t = await boot({ loaders: { ...SCREEN_LOADERS, 'pages/index/index': home } })
  await t.open('pages/index/index')
  await t.push('pages/user/appoint/balance')
})
afterEach(() => t.unmount())

const RADIO_OK = staticUrl('static/img/radio_ok.png')
const RADIO_NO = staticUrl('static/img/radio_no.png')
/**
 * Pairs each payment row with its current icon. The selection is visible only through the picture,
 * so selected looks for the row whose icon is RADIO_OK.
 */
const radios = () => t.findAll('.pay-row').map((r) => [r.dataset.pay, r.querySelector('.pay-radio img')?.getAttribute('src')])
const selected = () => radios().find(([, src]) => src === RADIO_OK)?.[0]
const couponTitle = () => t.find('.coupon-title')?.textContent
const submit = async () => {
  // Sends the form's submit event directly, which covers a submit that does not come from tapping
  // the button. It is cancelable so that a handler can prevent the default.
  t.find('.balance-form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await t.settle()
}

async function chooseCoupon(title: string) {
  await t.tap('.coupon-line')
  // Matches the trimmed text exactly, and throws when no entry fits so that a changed voucher
  // title is not mistaken for a failed selection.
  const item = t.findAll('.van-picker-column__item').find((e) => e.textContent?.trim() === title)
  if (!item) throw new Error(`no picker item ${title}`)
  item.click()
  await t.settle()
  await t.tap('.van-picker__confirm')
}

describe('checkout mock-up', () => {
  it('shows the placeholder goods, the inputs, the first voucher and the total; sends nothing', () => {
    expect(t.top?.title.value).toBe('确认提交')
    expect(t.findAll('.goods')).toHaveLength(2)
    expect(t.findAll('.goods-off').map((e) => e.textContent)).toEqual(['已下架', '已下架'])
    expect(t.findAll('.goods-price').map((e) => e.textContent)).toEqual(['￥88.00', '￥88.00'])
    expect(t.findAll('.cell-input').map((e) => [e.getAttribute('name'), e.getAttribute('placeholder')])).toEqual([
      ['weixin', '请输入(选填)'],
      ['tel', '请输入(选填)'],
    ])
    expect(couponTitle()).toBe('2张')
    expect(t.find('.total')?.textContent).toBe('合计：￥161.8')
    expect(t.find('.mask')).toBeNull()
    expect(t.http.requests()).toEqual([])
  })

  it('提交订单 with empty inputs opens the box; the close button hides it', async () => {
    await t.tap('提交订单')
    expect(t.find('.mask')).not.toBeNull()
    expect(t.find('.pay-title')?.textContent).toBe('选择支付方式')
    expect(t.findAll('.pay-name').map((e) => e.textContent)).toEqual(['微信支付', '支付宝支付', '余额支付'])
    expect(selected()).toBe('weixin')
    await t.tap('.pay-close')
    expect(t.find('.mask')).toBeNull()
    await submit()
    expect(t.find('.mask')).not.toBeNull()
    expect(t.http.requests()).toEqual([])
  })

  it.each(['alipay', 'money', 'weixin'])('a tap on the %s selector marks that row only', async (value) => {
    await t.tap('提交订单')
    await t.tap(`.pay-row[data-pay="${value}"] .pay-radio`)
    // Filtering all rows, not just asking for the first selected one, catches two rows being
    // marked at once; the other two of the three must show the empty icon.
    expect(radios().filter(([, src]) => src === RADIO_OK).map(([v]) => v)).toEqual([value])
    expect(radios().filter(([, src]) => src === RADIO_NO)).toHaveLength(2)
  })

  it('a voucher choice shows in its line, the total stays; a new visit starts afresh', async () => {
    await chooseCoupon('优惠券5块')
    expect(couponTitle()).toBe('优惠券5块')
    // The line shows the title, but the form field holds the voucher's value, here the text '2'.
    expect((t.find('input[name="coupon"]') as HTMLInputElement).value).toBe('2')
    await t.tap('提交订单')
    await t.tap('.pay-row[data-pay="money"] .pay-radio')
    expect(t.find('.total')?.textContent).toBe('合计：￥161.8')
    // Voucher, open box and payment method were all changed above, so returning to the defaults
    // shows that none of them outlives the screen.
    await t.systemBack()
    await t.push('pages/user/appoint/balance')
    expect(couponTitle()).toBe('2张')
    expect(t.find('.mask')).toBeNull()
    await t.tap('提交订单')
    expect(selected()).toBe('weixin')
  })
})
