// Promotion goods: group buys, flash sales and rush purchases, each of a seller. The rush
// goods are the home tab's rush rows (same ids, titles and prices), so "去抢购" there opens
// a real detail. The promotion checkout prices a purchase through promoGoods().
import { same } from '../lib.js'
import { pic } from '../pictures.js'
import { RUSH } from './home.js'

export const SELLERS = [
  { id: 11, name: '丽颜医美旗舰店', logo: pic.logo(100, 100, '丽颜医美旗舰店') },
  { id: 12, name: '悦己美肤馆', logo: pic.logo(100, 100, '悦己美肤馆') },
  { id: 13, name: '臻品生活馆', logo: pic.logo(100, 100, '臻品生活馆') },
]

export const sellerById = (id) => SELLERS.find((s) => same(s.id, id)) ?? null

const gallery = (title) => [0, 1, 2].map((v) => pic.product(750, 750, title, v))

function base(id, i, title, price) {
  return {
    id,
    img: pic.product(300, 300, title),
    imgs: gallery(title),
    title,
    price: price.toFixed(2),
    rule: ['标准装', '体验装 1次', '疗程装 3次', '双人同行套餐'][i % 4],
    desc_img: [pic.detail(750, 900, title, 1), pic.detail(750, 600, title)],
    /** 1 on sale, 0 taken off sale. */
    status: 1,
    sellerId: SELLERS[i % SELLERS.length].id,
    /** For the 销量 order. */
    sales: 40 + ((i * 37) % 300),
    msg: [],
  }
}

const SPELL_NAMES = ['玻尿酸补水面膜', '医用冷敷贴', '氨基酸洁面乳', '修护精华液', '防晒喷雾', '胶原蛋白眼膜', '水光精华套装']
const SECKILL_NAMES = ['光子嫩肤单次', '小气泡清洁', '水光针体验', '冷光美白', '果酸焕肤', '皮秒祛斑体验']

/** Group buys: ids 201-224, one page of 20 and a short one. 224 is taken off sale. */
const SPELL = Array.from({ length: 24 }, (_, i) => {
  const id = 201 + i
  const price = 89 + ((i * 23) % 170)
  return {
    ...base(id, i, `${SPELL_NAMES[i % SPELL_NAMES.length]} ${i + 1}期拼团`, price),
    spell_price: (price * 0.6).toFixed(2),
    spell_ren: 2 + (i % 4),
    xcount: 5 + ((i * 7) % 40),
    ...(i === 23 ? { status: 0 } : {}),
  }
})

/** Flash sales: ids 301-322. 303 has 3 pieces left, 305 none. */
const SECKILL = Array.from({ length: 22 }, (_, i) => {
  const id = 301 + i
  const price = 299 + ((i * 41) % 500)
  const xcount = id === 303 ? 3 : id === 305 ? 0 : 10 + ((i * 11) % 60)
  return {
    ...base(id, i, `${SECKILL_NAMES[i % SECKILL_NAMES.length]} 秒杀${i + 1}号`, price),
    seckill_price: (price * 0.5).toFixed(2),
    bcount: 20 + ((i * 13) % 200),
    xcount,
    xtime: [i % 3, (i * 5) % 24, (i * 17) % 60],
  }
})

/** Rush purchases: the home tab's rush rows with their detail fields. */
const RUSH_GOODS = RUSH.map((r, i) => ({
  ...base(r.id, i, r.title, Number(r.price)),
  img: r.img,
  price: r.price,
  rush_price: r.rush_price,
  // The home row's "N天M小时", as days, hours, minutes.
  xtime: [1 + (i % 3), (i * 5) % 24, (i * 13) % 60],
  xcount: 50 + i,
}))

export const PROMO_GOODS = { spell: SPELL, seckill: SECKILL, rush: RUSH_GOODS }

/** The promotion price field of a kind. */
export const PRICE_FIELD = { spell: 'spell_price', seckill: 'seckill_price', rush: 'rush_price' }

/** The goods of kind ("spell", "seckill", "rush") and id, or null. */
export function promoGoods(kind, id) {
  const list = Object.hasOwn(PROMO_GOODS, String(kind)) ? PROMO_GOODS[kind] : null
  if (!list) return null
  const n = String(id ?? '').trim()
  return list.find((g) => String(g.id) === n) ?? null
}

/** The unit price of a purchase of that goods (its kind's promotion price), as a number. */
export function promoUnitPrice(kind, goods) {
  return Number(goods?.[PRICE_FIELD[kind]])
}
