// Sample favourites, footprints, vouchers and gifts of the sample user. Goods are those of
// the mall sample (home.js), treatments those of the catalogue (treatments.js).
import { same } from '../lib.js'
import { pic } from '../pictures.js'
import { GOODS } from './home.js'
import { hospitalById } from './directory.js'
import { TREATMENTS } from './treatments.js'

/** Rows a page of these lists: a first page fills a phone screen, so the list can be
 *  scrolled to its end for the next one. */
export const PAGE_SIZE = 18

/** Phone numbers of other accounts that a voucher can be given to. */
export const RECIPIENTS = ['13900139000', '13700137000']

export const goodsById = (id) => GOODS.find((g) => same(g.id, id)) ?? null
export const treatmentOf = (id) => TREATMENTS.find((m) => same(m.id, id)) ?? null

/** A goods row of the favourites and footprints. */
export const goodsRow = (g) => ({ id: g.id, img: g.img, price: g.promotion })

/** A treatment row of the favourites (footprints add `vTime`). */
export function makeRow(m) {
  return { id: m.id, img: m.img, title: m.title, hName: hospitalById(m.hospitalId)?.name ?? '', minPrice: m.minPrice }
}

const DAYS = ['今天', '昨天', '2024-12-26', '2024-12-20']

/** Everything of this area that changes, for one state. */
export function sampleAssets() {
  const goods = GOODS.slice(0, 24).map((g) => g.id)
  const makes = TREATMENTS.slice(0, 20).map((m) => m.id)
  const proZuji = GOODS.slice(5, 13).map((g) => g.id)
  // treatment footprints, newest first, with the day they were viewed
  const makeZuji = TREATMENTS.slice(22, 35).map((m, i) => ({ id: m.id, day: DAYS[Math.min(Math.floor(i / 4), DAYS.length - 1)] }))
  return { goods, makes, proZuji, makeZuji, vouchers: sampleVouchers(), gifts: GIFTS.map((g) => ({ ...g })) }
}

const VOUCHERS = [
  // v, name, mono, overTime, path, status, type
  [50, '新人专享券', '满500元可用', '有效期至2025-06-30', '/pages/pro/noun_list?title=%E5%85%A8%E9%83%A8%E9%A1%B9%E7%9B%AE', 0, 0],
  ['100.00', '玻尿酸专享券', '玻尿酸项目满1000元可用', '有效期至2025-03-31', '/pages/pro/noun_list?cateId=3&title=%E7%8E%BB%E5%B0%BF%E9%85%B8', 0, 0],
  ['12.5', '到院礼券', '预约到院可用', '有效期至2025-01-31', '/pages/hospital/list', 0, 1],
  [200, '双眼皮项目券', '指定项目可用', '有效期至2025-05-01', '/pages/pro/noun_item?id=1', 0, 2],
  [30, '积分商城券', '商城满300元可用', '2024-10-01已使用', '/pages/pro/noun_list', 1, 0],
  [20, '周年庆券', '全场通用', '已于2024-08-31过期', '/pages/pro/noun_list', 2, 1],
  ['80', '皮肤管理券', '光子嫩肤可用', '已于2024-09-30过期', '/pages/pro/noun_list', 2, 0],
]

function sampleVouchers() {
  return VOUCHERS.map(([v, name, mono, overTime, path, status, type], i) => ({ id: 101 + i, v, name, mono, overTime, path, status, type }))
}

/** The gifts received: 20 rows, the last ones used up. */
export const GIFTS = Array.from({ length: 20 }, (_, i) => {
  const names = ['补水面膜礼盒', '术后修复套装', '医用冷敷贴', '体验小样', '防晒喷雾']
  const allCount = 1 + (i % 3)
  return {
    img: pic.product(120, 120, names[i % names.length]),
    name: names[i % names.length],
    time: `2024-12-${String(28 - i).padStart(2, '0')} 10:${String(i * 2).padStart(2, '0')}`,
    count: i >= 16 ? 0 : allCount - (i % 2 === 0 ? 0 : 1),
    allCount,
  }
})
