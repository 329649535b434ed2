// Points-mall sample: categories, the goods with their option blocks and reviews, and the
// carts of the users. The goods are those of the search sample (home.js), with the same ids;
// the cart and checkout areas price their lines through `lineOf`.
import { pic } from '../pictures.js'
import { GOODS } from './home.js'

/** Rows a page of `getShopList`; a first page fills a phone screen. */
export const PAGE_SIZE = 8
/** Rows a page of `getOrderMsg`. */
export const REVIEW_PAGE_SIZE = 10

export const ADVERTS = [
  ['积分好物', '一积分抵一元 好物随心换'],
  ['补水面膜节', '玻尿酸面膜 限时加赠'],
  ['新人专享', '首单包邮 积分翻倍'],
].map(([headline, sub]) => ({ img: pic.banner(702, 281, headline, sub) }))

/** The first entry stands for all goods. */
export const CATES = [
  { id: 0, name: '推荐' },
  { id: 1, name: '面膜' },
  { id: 2, name: '精华' },
  { id: 3, name: '修护' },
  { id: 4, name: '防晒' },
  { id: 5, name: '洁面' },
]

export const HOT_SEARCH = ['面膜', '精华液', '冷敷贴', '防晒', '洁面乳']

const COLOURS = { id: 3, name: '款式', data: [{ id: 12, name: '经典款' }, { id: 13, name: '升级款' }] }
const SIZES = { id: 7, name: '规格', data: [{ id: 30, name: '5片装' }, { id: 31, name: '10片装' }] }
const VOLUMES = { id: 8, name: '容量', data: [{ id: 40, name: '30ml' }, { id: 41, name: '50ml' }] }

const REVIEWERS = ['小美', '阿花', '莉莉', '糖糖', '晓雯', '安安', '可可', '芸芸']
const MONOS = ['用了一周，皮肤水润了很多', '包装很精致，物流也快', '味道清淡，不刺激', '性价比很高，会回购', '一般般，效果还要再看看']

/** How many reviews the goods have: a few have none, one has several pages. */
const reviewCount = (id) => (id % 5 === 0 ? 0 : id === 1 ? 23 : 3 + (id % 4))

function reviews(id, title) {
  return Array.from({ length: reviewCount(id) }, (_, i) => ({
    avatar: i % 3 === 2 ? '' : pic.avatar(80, 80, REVIEWERS[(id + i) % REVIEWERS.length]),
    nickname: REVIEWERS[(id + i) % REVIEWERS.length],
    time: `2024-12-${String(28 - (i % 27)).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}`,
    grade: [5, 4.5, 4, 3, 5][i % 5],
    mono: MONOS[(id + i) % MONOS.length],
    imgs: i % 2 === 0 ? [pic.photo(200, 200, title, i), pic.photo(200, 200, title, i + 1)] : [],
  }))
}

/** The option block of goods `id`: two dimensions, one, or none. */
function skuOf(g, id) {
  const base = Number(g.promotion)
  if (id % 3 === 1) {
    const skuIds = []
    for (const c of COLOURS.data) {
      for (const s of SIZES.data) {
        // the upgraded large pack is not on sale
        if (c.id === 13 && s.id === 31) continue
        skuIds.push({
          ids: `${COLOURS.id}:${c.id},${SIZES.id}:${s.id}`,
          price: (base + (c.id === 13 ? 20 : 0) + (s.id === 31 ? 40 : 0)).toFixed(1),
          count: c.id === 12 && s.id === 30 ? 2 : 20,
          img: c.id === 13 ? pic.product(400, 400, `${g.title} 升级款`, 3) : '',
        })
      }
    }
    return { skuValue: [COLOURS, SIZES], skuIds }
  }
  if (id % 3 === 2) {
    return {
      skuValue: [VOLUMES],
      skuIds: VOLUMES.data.map((v, i) => ({ ids: `${VOLUMES.id}:${v.id}`, price: (base + i * 30).toFixed(1), count: 15, img: '' })),
    }
  }
  return { skuValue: [], skuIds: [] }
}

/** The mall goods: the full record plus the fixture's own `cateId` and `onSale`. */
export const MALL_GOODS = GOODS.map((g) => {
  const id = g.id
  return {
    id,
    cateId: ((id - 1) % 5) + 1,
    onSale: id !== 25,
    title: g.title,
    img: g.img,
    imgs: [0, 1, 2].map((v) => pic.product(750, 750, g.title, v)),
    promotion: g.promotion,
    auctionPoint: id % 4 === 0 ? 0 : id % 4 === 1 ? 10 : '50',
    price: (Number(g.promotion) * 1.5).toFixed(1),
    sales: g.yy_count,
    freight: id % 2 === 0 ? 0 : '8.00',
    count: id === 4 ? 1 : 50,
    inputPids: id % 5 === 3 ? [] : [{ name: '品牌', value: '薇美' }, { name: '产地', value: '中国' }, { name: '保质期', value: '3年' }],
    imgDesc: [pic.detail(750, 600, g.title, 1), pic.detail(750, 900, g.title)],
    sku: skuOf(g, id),
    reviews: reviews(id, g.title),
  }
})

/** Goods by id (number or its text), on sale or not; null when unknown. */
export function mallGoodsById(id) {
  const n = String(id ?? '').trim()
  if (n === '') return null
  return MALL_GOODS.find((g) => String(g.id) === n) ?? null
}

/** The card form of goods. */
export const goodsCard = (g) => ({
  id: g.id,
  img: g.img,
  title: g.title,
  promotion: g.promotion,
  auctionPoint: g.auctionPoint,
  price: g.price,
  sales: g.sales,
})

/** The label of an option key of goods `g`, or null when the key names no choice of every dimension. */
export function labelOf(g, skuIds) {
  const key = String(skuIds ?? '')
  if (g.sku.skuValue.length === 0) return key === '' ? '' : null
  const parts = key.split(',')
  if (parts.length !== g.sku.skuValue.length) return null
  const labels = []
  for (let d = 0; d < parts.length; d++) {
    const dim = g.sku.skuValue[d]
    const [dimId, valueId] = parts[d].split(':')
    const v = dimId === String(dim.id) ? dim.data.find((x) => String(x.id) === valueId) : undefined
    if (!v) return null
    labels.push(`${dim.name}:${v.name}`)
  }
  return labels.join(',')
}

/**
 * A purchase line of goods `goodsId` with option key `skuIds`: the goods, the option label,
 * the unit price, the stock and the picture; null when the goods are unknown or the key is
 * no combination on sale.
 */
export function lineOf(goodsId, skuIds) {
  const g = mallGoodsById(goodsId)
  if (!g) return null
  const label = labelOf(g, skuIds)
  if (label === null) return null
  if (g.sku.skuValue.length === 0) {
    return { goods: g, skuStr: '', price: g.promotion, count: g.count, img: g.imgs[0], onSale: g.onSale }
  }
  const combo = g.sku.skuIds.find((c) => c.ids === String(skuIds))
  if (!combo) return null
  return { goods: g, skuStr: label, price: combo.price, count: combo.count, img: combo.img || g.imgs[0], onSale: g.onSale }
}

/** The cart lines of `user` ({ id, proId, skuIds, count }), kept in state.cart; created on first use. */
export function cartOf(state, user) {
  state.cart ??= { nextId: 1, byUser: {} }
  const cart = state.cart
  if (!Object.hasOwn(cart.byUser, user.token)) {
    // the sample user starts with two lines, one of goods no longer on sale
    cart.byUser[user.token] = user.token === 'sample-token-0001'
      ? [
          { id: cart.nextId++, proId: 2, skuIds: '8:40', count: 1 },
          { id: cart.nextId++, proId: 25, skuIds: '', count: 1 },
        ]
      : []
  }
  return cart.byUser[user.token]
}

/** Adds `count` pieces of a combination to the user's cart (merging with its line); the line. */
export function addToCart(state, user, proId, skuIds, count) {
  const lines = cartOf(state, user)
  const hit = lines.find((l) => String(l.proId) === String(proId) && l.skuIds === skuIds)
  if (hit) {
    hit.count += count
    return hit
  }
  const line = { id: state.cart.nextId++, proId: Number(proId), skuIds, count }
  lines.push(line)
  return line
}

/** A cart line as `getCart` lists it. */
export function cartLineView(line) {
  const l = lineOf(line.proId, line.skuIds)
  const g = l?.goods ?? mallGoodsById(line.proId)
  return {
    id: line.id,
    proId: line.proId,
    title: g?.title ?? '',
    img: l?.img ?? g?.img ?? '',
    skuStr: l?.skuStr ?? '',
    sku_ids: line.skuIds,
    price: l?.price ?? g?.promotion ?? 0,
    cartCount: line.count,
    maxCount: l ? l.count : 0,
    isShow: l?.onSale ? 1 : 0,
  }
}
