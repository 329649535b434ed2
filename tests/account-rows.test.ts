// Account lists with malformed rows: a row that is no record draws nothing, and the rows
// around it are drawn as usual.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from './harness'
import { standIn } from './kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import type { EndpointKey } from '@/common/service/endpoints.js'
import type { Loader } from '@/platform/host'

const USER: UserRecord = { token: 'tk-9', nickname: '小美', avatar: '', levelId: 2, area: 110100, is_reg: 1, money: 500 }
const HOME = 'pages/index/index'

let t: Harness
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

/** The rows given, with malformed ones around them. */
const around = (...rows: object[]) => [null, ...rows, 7, 'x', [null]]
/**
 * With one good row the data has five entries: null, the row, 7, 'x' and [null]. Both null and
 * [null] have typeof 'object', so a check on typeof alone would let them through.
 */
const paged = (...rows: object[]) => ({ code: 0, msg: '', data: around(...rows), pageSize: 10 })
/**
 * The same rows without pageSize, for the vouchers, addresses, bank cards and seller goods.
 */
const listed = (...rows: object[]) => ({ code: 0, msg: '', data: around(...rows) })

interface Case {
  /**
   * Without a leading slash, which the test adds when it pushes the screen.
   */
  url: string
  key: EndpointKey
  /**
   * Unknown, because the malformed rows fit no type of a proper reply.
   */
  reply: unknown
  /**
   * Matches each drawn row, so the number of matches tells whether a malformed one was drawn.
   */
  row: string
  /** A text of the good row. */
  text: string
}

/**
 * The malformed rows stand in the list itself or, for the banners and the goods lines, in a field
 * of the record. The mall orders have them at both levels: among the orders and among the goods
 * inside the good order.
 */
const CASES: [string, Case][] = [
  ['me tab banners', { url: 'pages/user/index', key: 'userInit', reply: { code: 0, msg: '', data: { adver: around({ img: 'b.png', url: '#' }) } }, row: '.banner', text: '' }],
  ['favourites', { url: 'pages/user/love', key: 'shopLoveList', reply: paged({ id: 1, img: '', price: 19 }), row: '.goods-cell', text: '￥19' }],
  ['footprints', { url: 'pages/user/foot', key: 'userProZuji', reply: paged({ id: 1, img: '', price: 29 }), row: '.goods-cell', text: '￥29' }],
  ['gifts', { url: 'pages/user/zeng', key: 'zeng', reply: paged({ name: '面膜', count: 1, allCount: 2 }), row: '.zeng-row', text: '面膜' }],
  ['the ledger', { url: 'pages/user/mingxi', key: 'detail', reply: paged({ title: '返利', type: 1, money: 5 }), row: '.mx-row', text: '返利' }],
  ['the withdrawal log', { url: 'pages/user/wallet/tixian_log', key: 'txLog', reply: paged({ bankName: '工行', money: 300, status: 0 }), row: '.tx-row', text: '工行' }],
  ['the team', { url: 'pages/user/team', key: 'teamList', reply: paged({ nickname: '糖糖', treaCount: 3 }), row: '.team-row', text: '糖糖' }],
  ['vouchers', { url: 'pages/user/coupon', key: 'userVoucher', reply: listed({ id: 3, v: 50, name: '满减券', status: 0 }), row: '.coupon-card', text: '满减券' }],
  ['addresses', { url: 'pages/user/address', key: 'userAddress', reply: listed({ id: 5, name: '赵女士', tel: '137', status: 0 }), row: '.addr-card', text: '赵女士' }],
  ['bank cards', { url: 'pages/user/wallet/bank', key: 'getBankList', reply: listed({ id: 7, bank_name: '工商银行', bank: '6222' }), row: '.bank-card', text: '工商银行' }],
  ['mall orders', { url: 'pages/user/order/order', key: 'getOrder', reply: paged({ id: 8, order_id: 'S1', status: 1, info: around({ title: '面膜' }) }), row: '.order-card', text: 'S1' }],
  ['goods lines of an order', { url: 'pages/user/order/order_info?id=8', key: 'getOrerInfo', reply: { code: 0, msg: '', data: { id: 8, status: 1, info: around({ title: '面膜', count: 1 }) } }, row: '.oinfo-line', text: '面膜' }],
  ['treatment bookings', { url: 'pages/user/project/order', key: 'getyYorder', reply: paged({ id: 9, order_id: 'Y1', status: 1, title: '光子' }), row: '.order-card', text: '光子' }],
  ['appointment slips', { url: 'pages/user/project/appoint', key: 'getyYorder', reply: paged({ id: 9, order_id: 'Y1', status: 1, title: '光子' }), row: '.slip-row', text: '光子' }],
  ['treatment reviews', { url: 'pages/user/project/msg_info?id=1', key: 'getMakeMsg', reply: paged({ nickname: '小薇', mono: '不错', imgs: [] }), row: '.msg-item', text: '不错' }],
  ['the seller goods', { url: 'pages/user/shop/pro', key: 'getSellerPro', reply: listed({ id: 4, title: '面膜', status: 1 }), row: '.pro-row', text: '面膜' }],
]

describe('malformed rows in the account lists', () => {
  it.each(CASES)('%s: only the good row draws', async (_, c) => {
    const loaders: Record<string, Loader> = { ...SCREEN_LOADERS, [HOME]: standIn('home') }
    t = await boot({
      loaders,
      before: (b) => {
        // Both replies are registered before a screen opens, since the first requests go out on
        // opening.
        b.http.on('wxInit', { code: 0, msg: '', data: { ...USER } }).on(c.key, c.reply)
        // Answers whatever else a screen asks for with an empty list, so that the endpoint under
        // test is the only source of rows.
        b.http.otherwise = { code: 0, msg: '', data: [] }
        // A copy, so that changes a screen makes to the session user stay out of the next case.
        useSessionStore(b.pinia).user = { ...USER }
      },
    })
    if (c.url === 'pages/user/index') await t.open(c.url)
    else {
      await t.open(HOME)
      await t.push('/' + c.url)
    }
    const rows = t.findAll(c.row)
    // None would mean that a malformed row took the good one down with it, and more than one that
    // a malformed row was drawn.
    expect(rows).toHaveLength(1)
    expect(rows[0].textContent).toContain(c.text)
    // A screen that survives a bad row by raising an error dialog fails here.
    expect(t.modals).toEqual([])
  })
})
