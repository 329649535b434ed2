// The seller back office: each account's shop profile and the goods it published. They are
// mutable and live in ctx.state.seller (token -> seller), made on first use; the sample
// account owns the shop 11 of the promotion sellers with a list of goods in every review
// and sale state. sellerOf() gives an account's live seller, sellerById() a shop by its
// id (for the storefront), goodsOnSale() the goods that buyers may see.
//
// A goods record: review state `shen_status` (1 under review, -1 refused, 0 passed) and sale
// state `status` (1 on sale, 0 off sale); exactly one promotion kind is on (`is_rush`,
// `is_spell` or `is_seckill` 1) with its terms; `imgs` and `desc_img` are lists of URLs.
import { areaList } from '@vant/area-data'
import { pic } from '../pictures.js'
import { SAMPLE_TOKEN } from '../state.js'
import { dateTime, same, text, unixNow } from '../lib.js'
import { sameId } from './order-common.js'
import { SELLERS } from './promo.js'

/** Rows a page of the seller's goods list. */
export const PAGE_SIZE = 20

/** The goods categories of the publishing form. */
export const CATES = [
  { id: 1, name: '面部护理' },
  { id: 2, name: '美体塑形' },
  { id: 3, name: '医美耗材' },
  { id: 4, name: '口腔护理' },
  { id: 5, name: '个护美妆' },
]

export const cateById = (id) => CATES.find((c) => same(c.id, id)) ?? null

/** The list tabs of the goods management screen and the goods each shows. */
export const GOODS_FILTERS = {
  all: () => true,
  shen: (g) => reviewing(g),
  shen_no: (g) => refused(g),
  up: (g) => passed(g) && Number(g.status) === 1,
  down: (g) => passed(g) && Number(g.status) !== 1,
}

const reviewSet = (g) => g.shen_status !== 0 && g.shen_status !== '' && g.shen_status !== null && g.shen_status !== undefined
export const reviewing = (g) => reviewSet(g) && Number(g.shen_status) !== -1
export const refused = (g) => reviewSet(g) && Number(g.shen_status) === -1
export const passed = (g) => !reviewSet(g)
export const onSale = (g) => passed(g) && Number(g.status) === 1

/** "广东省 深圳市" of a city code; '' for a code the area data does not know. */
export function regionOf(cityCode) {
  const code = text(cityCode)
  const city = areaList.city_list[code]
  if (!city) return ''
  const province = areaList.province_list[code.slice(0, 2) + '0000'] ?? ''
  return province === city ? city : `${province} ${city}`.trim()
}

const NAMES = [
  ['玻尿酸补水面膜', '10片/盒'],
  ['医用冷敷贴', '5贴/盒'],
  ['氨基酸洁面乳', '120ml'],
  ['修护精华液', '30ml'],
  ['清透防晒喷雾', '150ml'],
  ['胶原蛋白眼膜', '60片/瓶'],
  ['美白牙贴', '14对/盒'],
  ['塑形紧致霜', '200g'],
  ['舒缓保湿喷雾', '300ml'],
]

const KINDS = ['rush', 'spell', 'seckill']

/** Local "Y-m-d H:i:00" of Unix seconds. */
const dayText = (seconds) => `${dateTime(seconds).slice(0, 16)}:00`

/** The fields of one promotion kind, for a goods of this price. */
function termsOf(kind, price, i, now) {
  const off = { is_rush: 0, is_spell: 0, is_seckill: 0 }
  const start = dayText(now + (i % 5) * 86400)
  const end = dayText(now + (i % 5 + 3) * 86400)
  if (kind === 'rush') return { ...off, is_rush: 1, rush_price: (price * 0.7).toFixed(2), rush_start_time: start, rush_end_time: end }
  if (kind === 'spell') return { ...off, is_spell: 1, spell_price: (price * 0.6).toFixed(2), spell_ren: String(2 + (i % 3)) }
  return { ...off, is_seckill: 1, seckill_price: (price * 0.5).toFixed(2), seckill_count: String(10 + i), seckill_start_time: start, seckill_end_time: end }
}

/**
 * The sample account's goods, newest first: ids 526 down to 501. 526-523 are under review
 * (525 with shen_status "0" as text), 522-521 refused, 510 and 505 taken off sale, the
 * rest on sale.
 */
export function sampleGoods(now = unixNow()) {
  return Array.from({ length: 26 }, (_, k) => {
    const id = 526 - k
    const i = id - 501
    const [name, rule] = NAMES[i % NAMES.length]
    const price = 59 + ((i * 37) % 240)
    const shen_status = id >= 523 ? (id === 525 ? '0' : 1) : id >= 521 ? -1 : 0
    return {
      id,
      img: pic.product(300, 300, name),
      title: `${name} ${i + 1}号`,
      price: price.toFixed(2),
      mono: `${name}，店铺自营正品。`,
      rule,
      cate_id: CATES[i % CATES.length].id,
      ...termsOf(KINDS[i % KINDS.length], price, i, now),
      imgs: [pic.product(750, 750, name), pic.product(750, 750, name, 1)],
      desc_img: [pic.detail(750, 900, name)],
      shen_status,
      status: id === 510 || id === 505 ? 0 : shen_status === 0 ? 1 : 0,
      created: now - k * 3600,
    }
  })
}

function sampleShop() {
  const shop = SELLERS[0]
  return {
    id: shop.id,
    name: shop.name,
    tel: '13800138000',
    city: '440300',
    address: '南山区科技园南区深南大道9988号',
    lx_name: '王小美',
    tel_400: '400-800-1234',
    business: '皮肤管理、医美耗材',
    mono: '专注皮肤管理十年，正品保障，售后无忧。',
    img: [pic.logo(200, 200, shop.name)],
  }
}

function emptyShop(id) {
  return { id, name: '', tel: '', city: 0, address: '', lx_name: '', tel_400: '', business: '', mono: '', img: [] }
}

function book(state) {
  state.seller ??= { nextShopId: 101, byToken: {} }
  return state.seller
}

/**
 * The live seller of the account ({token}): {shop, goods, nextId, orderCount, orderMoney}.
 * The sample account starts with its shop and goods, any other account with an empty shop.
 */
export function sellerOf(state, user) {
  const b = book(state)
  const token = String(user.token)
  if (!b.byToken[token]) {
    const sample = token === SAMPLE_TOKEN
    const goods = sample ? sampleGoods() : []
    b.byToken[token] = {
      shop: sample ? sampleShop() : emptyShop(b.nextShopId++),
      goods,
      nextId: goods.reduce((max, g) => Math.max(max, g.id), 500) + 1,
      orderCount: sample ? 3 : 0,
      orderMoney: sample ? '2568.50' : '0.00',
    }
  }
  return b.byToken[token]
}

/** The seller whose shop has this id, or null. The sample shop is there from the start. */
export function sellerById(state, id) {
  const user = state.users.find((u) => u.token === SAMPLE_TOKEN)
  if (user) sellerOf(state, user)
  return Object.values(book(state).byToken).find((s) => sameId(id, s.shop.id)) ?? null
}

/** The seller's goods that buyers may see (passed review and on sale), newest first. */
export const goodsOnSale = (seller) => seller.goods.filter(onSale)
