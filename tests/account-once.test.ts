// Account screens: actions that change state on the service send one request for taps
// dispatched within one frame, and leave no indicator once the reply is in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from './harness'
import { HOLD, type Reply } from './doubles'
import { openOver, standIn } from './kit'
import { SCREEN_LOADERS } from '@/config/pages'
import type { UserRecord } from '@/common/app/store'
import type { EndpointKey } from '@/common/service/endpoints.js'
import { pickType } from './kits/wallet'

const USER: UserRecord = { token: 'tk-9', nickname: '小美', avatar: '', levelId: 2, area: 110100, is_reg: 1, money: 500 }
const OTHERS = ['pages/index/index', 'pages/user/index', 'pages/user/userinfo/area']
/**
 * Ends each action that is not an upload, since no case sets a reply of its own. The data is a
 * whole user record because the sign-in cases receive it too.
 */
const OK = { code: 0, msg: '好了', data: { ...USER } }

let t: Harness
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

/**
 * Partial, since a case names only the endpoints its screen needs; typed by EndpointKey, so a
 * misspelled key does not compile.
 */
type Replies = Partial<Record<EndpointKey, Reply[]>>

/** The real screens but for the stand-ins named in OTHERS, over the home, signed in. */
const OVER = {
  loaders: { ...SCREEN_LOADERS, ...Object.fromEntries(OTHERS.map((r) => [r, standIn(r)])) },
  user: USER,
  base: 'pages/index/index',
  wxInit: { code: 0, msg: '', data: { ...USER } },
}

async function open(url: string, replies: Replies) {
  // The cast is for the type only: Partial allows undefined values, which the record type does
  // not.
  t = await openOver(OVER, url, { replies: replies as Record<string, Reply[]> })
}

/**
 * Finds each input by its name attribute and waits for one before typing in the next.
 */
async function typeAll(fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await t.type(`[name="${name}"]`, value)
}

/**
 * One row of the table. The test opens the url, runs fill, clicks target three times and counts
 * the requests for key.
 */
interface Case {
  url: string
  /**
   * What the screen loads before the action. An entry for key itself would be replaced by the held
   * reply.
   */
  replies?: Replies
  /**
   * Brings the screen to where one more tap acts: fields filled, a picture added or a menu opened.
   */
  fill?: () => Promise<void>
  /**
   * A selector, or the exact text of an element that has no selector of its own here; locate tries
   * them in that order.
   */
  target: string
  key: EndpointKey
  /** The reply that ends the action (OK when not given). */
  reply?: Reply
  /** The action asks first: one dialog, and "确定" sends. */
  confirm?: boolean
  /** An upload, answered at once: one goes up. */
  upload?: boolean
}

/**
 * The shape of a paged list; cases with a plain list write their reply out without pageSize.
 */
const page = (data: unknown[]) => ({ code: 0, msg: '', data, pageSize: 10 })
const goods = [{ id: 1, img: '', price: 9 }]
const ADDRESS = { id: 5, name: '赵女士', tel: '13700001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路', status: 0 }
const CARD = { id: 7, bank_name: '中国工商银行', name: '王小美', bank: '6222021234567890', bank_ad: '北京朝阳支行', type: 1 }
const VOUCHER = { id: 3, v: 50, name: '券', status: 0, type: 0, path: '' }

/** The element of a selector, or else the innermost one with that exact text. */
function locate(target: string): HTMLElement | null {
  let el: HTMLElement | null
  try {
    // A label such as 删除订单 parses as a tag name that matches nothing, while other text may be no
    // selector and throw. Both ways lead to the text search.
    el = t.find(target)
  } catch {
    el = null
  }
  // In document order a parent comes before its children, so the last match is the innermost one.
  // Of a button and a span inside it with the same text, the span is taken, and its click bubbles
  // up to the button. If two separate elements share the text, the later one wins.
  return el ?? t.findAll('*').filter((e) => e.textContent?.trim() === target).at(-1) ?? null
}

/**
 * Status 2 serves the receipt cases; the deletion of an unpaid order overrides it with 0.
 */
const ORDER = { id: 8, order_id: 'S1', status: 2, isTui: 0, isMsg: 0, info: [{ title: '面膜', count: 1 }] }
/**
 * Status 0 serves the cancellation; the deletion of a closed booking overrides it with 9.
 */
const BOOKING = { id: 9, order_id: 'Y1', status: 0, tlastTime: 0, title: '光子' }

/**
 * Confirms the picker without moving it, so the region is whatever it starts on.
 */
async function pickRegion() {
  await t.tap('.addr-region')
  await t.tap('.van-picker__confirm')
}

/**
 * The upload reply and the picked file are put in place first, because the tap on the add button
 * uses both.
 */
async function pickPhoto() {
  t.http.onUpload({ code: 0, msg: '', img: 'https://img.example/a.png' })
  t.media.picks.push('blob:1')
  await t.tap('.photo-add')
}

/**
 * The count covers all requests for a key since the screen opened, so neither loading nor fill may
 * send one under the key being tested.
 */
const CASES: [string, Case][] = [
  ['the phone sign-in', { url: '/pages/login/login', fill: () => typeAll({ mobile: '13800138000', password: 'secret12' }), target: 'button[type=submit]', key: 'mobileLogin' }],
  ['the registration', {
    url: '/pages/login/reg',
    // The SMS code is typed without asking for one; the button that sends it has a case of its
    // own.
    fill: () => typeAll({ mobile: '13800138000', nickname: '小美', password: 'secret12', varcode: '123456' }),
    target: 'button[type=submit]',
    key: 'mobileReg',
  }],
  ['the password reset', { url: '/pages/login/forget', fill: () => typeAll({ mobile: '13800138000', varcode: '123456', password: 'secret12' }), target: 'button[type=submit]', key: 'forgetMm' }],
  ['the phone binding', { url: '/pages/login/bind_phone', fill: () => typeAll({ phone: '13800138000', vercode: '123456' }), target: 'button[type=submit]', key: 'bindMobile' }],
  ['an SMS code', { url: '/pages/login/reg', fill: () => typeAll({ mobile: '13800138000' }), target: '.yzm-btn', key: 'regSms' }],
  ['the mini-program sign-in', { url: '/pages/login/wxmp_login', replies: { wxmpCode: [{ code: 0, msg: '', token: 'p' }] }, target: '.mp-btn', key: 'wxmpLogin' }],
  ['a profile field', { url: '/pages/user/userinfo/nickname?val=a', fill: () => typeAll({ val: '小美美' }), target: '.editor-save', key: 'userInfoSub' }],
  ['the avatar', { url: '/pages/user/userinfo', replies: { userInfo: [{ code: 0, msg: '', data: {} }] }, fill: async () => { t.media.picks.push('blob:1', 'blob:2', 'blob:3'); t.http.onUpload({ code: 0, msg: '', img: 'https://img.example/a.png' }) }, target: '.avatar', key: 'userAvatarUp', upload: true }],
  ['the certification', { url: '/pages/user/user_cert', fill: () => typeAll({ name: '王小美', idcard: '110101199003071234' }), target: '.cert-submit', key: 'setUserCert' }],
  ['the feedback', { url: '/pages/user/help/feedback', fill: async () => { await pickPhoto(); await t.type('.text-input', '好') }, target: '.submit', key: 'addFeedback' }],
  ['taking off a favourite', { url: '/pages/user/love', replies: { shopLoveList: [page(goods)] }, target: '.del-btn', key: 'addShopLover', confirm: true }],
  ['a footprint to the favourites', { url: '/pages/user/foot', replies: { userProZuji: [page(goods)] }, fill: () => t.tap('.more-btn'), target: '.pop-love', key: 'addShopLover' }],
  ['deleting a footprint', { url: '/pages/user/foot', replies: { userProZuji: [page(goods)] }, fill: () => t.tap('.more-btn'), target: '.pop-del', key: 'delUserProZuji', confirm: true }],
  ['an address save', {
    url: '/pages/user/address_add',
    fill: async () => {
      await typeAll({ name: '赵女士', tel: '13700001111', address: '文三路' })
      // The region has no named field to type into and is chosen through the picker.
      await pickRegion()
    },
    target: '.addr-submit',
    key: 'userAddressAdd',
  }],
  ['an address deletion on the form', { url: '/pages/user/address_add?id=5', replies: { userAddressInfo: [{ code: 0, msg: '', data: ADDRESS }] }, target: '.addr-del', key: 'userAddressDel', confirm: true }],
  ['an address deletion on the list', { url: '/pages/user/address', replies: { userAddress: [{ code: 0, msg: '', data: [ADDRESS] }] }, target: '.addr-del', key: 'userAddressDel', confirm: true }],
  ['the default address', { url: '/pages/user/address', replies: { userAddress: [{ code: 0, msg: '', data: [ADDRESS] }] }, target: '.addr-default', key: 'userAddressDefault' }],
  ['a voucher transfer', {
    url: '/pages/user/coupon',
    replies: { userVoucher: [{ code: 0, msg: '', data: [VOUCHER] }] },
    fill: async () => {
      // Opens the transfer first, so that only its confirmation is left for the three clicks.
      await t.tap('.coupon-song')
      await t.type('.coupon-tel', '13800138000')
    },
    target: '.coupon-ok',
    key: 'zhuanVoucher',
  }],
  ['binding a bank card', {
    url: '/pages/user/wallet/bank_add',
    replies: { getBankType: [{ code: 0, msg: '', data: [{ name: '中国工商银行', code: 1 }] }] },
    fill: async () => {
      // The name has to match the entry that getBankType returns above.
      await pickType(t, '中国工商银行')
      await typeAll({ name: '王小美', bank: '6222021234567890' })
    },
    target: '.submit',
    key: 'bankAdd',
  }],
  ['editing a bank card', {
    url: '/pages/user/wallet/bank_edit?id=7',
    replies: { getBankType: [{ code: 0, msg: '', data: [{ name: '中国工商银行', code: 1 }] }], getBankData: [{ code: 0, msg: '', data: CARD }] },
    target: '.submit',
    key: 'bankEdit',
  }],
  ['a withdrawal', {
    url: '/pages/user/wallet/tixian',
    replies: { getBankList: [{ code: 0, msg: '', data: [CARD] }] },
    fill: () => typeAll({ txvalue: '300', vercode: '123456' }),
    target: '.tx-submit',
    key: 'addTx',
  }],
  ['a confirmed receipt on the order list', { url: '/pages/user/order/order', replies: { getOrder: [page([ORDER])] }, target: '确认收货', key: 'shouOrder', confirm: true }],
  ['a confirmed receipt on the order', { url: '/pages/user/order/order_info?id=8', replies: { getOrerInfo: [{ code: 0, msg: '', data: ORDER }] }, target: '确认收货', key: 'shouOrder', confirm: true }],
  ['deleting an unpaid order', { url: '/pages/user/order/order_info?id=8', replies: { getOrerInfo: [{ code: 0, msg: '', data: { ...ORDER, status: 0 } }] }, target: '删除订单', key: 'delOrder', confirm: true }],
  ['a refund request', { url: '/pages/user/order/tui_order?id=8', fill: () => t.type('.tui-area', '不想要了'), target: '.tui-btn', key: 'tuiOrder' }],
  ['an order review', { url: '/pages/user/order/message?order_id=8', fill: () => t.type('.review-area', '好'), target: '.review-btn', key: 'orderAddMsg' }],
  ['cancelling a booking', { url: '/pages/user/project/order', replies: { getyYorder: [page([BOOKING])] }, target: '.quxiao-btn', key: 'clearYorder', confirm: true }],
  ['deleting a closed booking', { url: '/pages/user/project/appoint_info?id=9', replies: { getyYorderInfo: [{ code: 0, msg: '', data: { ...BOOKING, status: 9 } }] }, target: '.del-btn', key: 'delYorder', confirm: true }],
  ['a treatment review', { url: '/pages/user/project/sub_mesg?order_id=9', fill: () => t.type('.review-area', '满意'), target: '.review-btn', key: 'setOrderMsg' }],
  ['the shop profile', {
    url: '/pages/user/shop/edit',
    replies: { sellerInit: [{ code: 0, msg: '', data: { name: '店', tel: '13800138000', address: '路', business: '美容', city: 110100, region: '北京', img: 'https://img.example/a.png' } }] },
    target: '.edit-btn',
    key: 'sellerEdit',
  }],
  ['deleting a goods', { url: '/pages/user/shop/pro', replies: { getSellerPro: [{ code: 0, msg: '', data: [{ id: 4, title: '面膜', status: 1 }] }] }, target: '.pro-del', key: 'proDel' }],
  ['taking a goods off sale', { url: '/pages/user/shop/pro', replies: { getSellerPro: [{ code: 0, msg: '', data: [{ id: 4, title: '面膜', status: 1 }] }] }, target: '.pro-down', key: 'proUpDown' }],
]

describe('one request per account action', () => {
  it.each(CASES)('%s: three taps within one frame send one request', async (_, c) => {
    // HOLD comes last in the spread, so the action's request stays open while the clicks are
    // handled, even if the case lists a reply for that key.
    await open(c.url, { ...c.replies, [c.key]: [HOLD] })
    await c.fill?.()
    // Looked up once: all three clicks hit the same element, even if the first one changes the
    // screen.
    const el = locate(c.target)
    if (!el) throw new Error(`no ${c.target}`)
    // click() runs the handlers synchronously and nothing is awaited in between, so no
    // asynchronous render can happen. A button that is disabled only by the next render would
    // still take the second and third click; the action has to block them itself.
    el.click()
    el.click()
    el.click()
    await t.settle()
    if (c.confirm) {
      // The repeated taps must not stack dialogs either, and the request goes out only after the
      // answer.
      expect(t.modals).toHaveLength(1)
      await t.pressModal(true)
    }
    // Checked while the reply is still held, when a second request would overlap the first.
    expect(t.http.requests(c.key)).toHaveLength(1)
    // Nothing is held for an upload, as onUpload answered it. The avatar case queues three
    // pictures, one per click, so a second tap that got through would have something to send.
    if (c.upload) return
    t.http.release(c.key, c.reply ?? OK)
    await t.settle()
    // Counted again because the reply ends the busy state, and a tap kept back until then must not
    // be sent.
    expect(t.http.requests(c.key)).toHaveLength(1)
    expect(t.loading).toBeNull()
  })
})
