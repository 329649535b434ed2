// Points mall: the tab's adverts and categories, the goods lists (category page, search
// page, random set), a goods item's detail and reviews, the hot words, the cart badge and
// additions to the cart. The carts live in ctx.state.cart (data/mall.js).
import {
  ADVERTS, CATES, HOT_SEARCH, MALL_GOODS, PAGE_SIZE, REVIEW_PAGE_SIZE,
  addToCart, cartOf, goodsCard, lineOf, mallGoodsById,
} from '../data/mall.js'
import { signedIn, text } from '../lib.js'
import { pageFor, pageFromZero } from '../paging.js'

const onSale = () => MALL_GOODS.filter((g) => g.onSale)

const ORDERS = {
  sales: (a, b) => b.sales - a.sales,
  price_asc: (a, b) => Number(a.promotion) - Number(b.promotion),
  price_desc: (a, b) => Number(b.promotion) - Number(a.promotion),
}

/** A few goods, different ones each time. */
function randomSet() {
  const rows = onSale()
  for (let i = rows.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[rows[i], rows[j]] = [rows[j], rows[i]]
  }
  return rows.slice(0, 6)
}

/** A count field as a whole number, or null. */
function countOf(v) {
  const s = text(v)
  if (!/^\d+$/.test(s)) return null
  return Number(s)
}

export default {
  /** (no fields) -> the tab's adverts and categories. */
  getShopInit(ctx) {
    return ctx.ok({ advert: ADVERTS, cate: CATES })
  },

  /** page, cateId | keyword, order, page | isRand -> goods cards and pageSize. */
  getShopList(ctx) {
    const f = ctx.fields
    if (text(f.isRand) === '1') return ctx.ok(randomSet().map(goodsCard))
    let rows = onSale()
    const cate = text(f.cateId)
    if (cate !== '' && cate !== '0') rows = rows.filter((g) => String(g.cateId) === cate)
    const words = text(f.keyword).split(/\s+/).filter(Boolean)
    if (words.length) rows = rows.filter((g) => words.every((w) => g.title.includes(w)))
    const order = ORDERS[text(f.order)]
    if (order) rows = [...rows].sort(order)
    return ctx.ok(pageFromZero(rows, f.page, PAGE_SIZE).map(goodsCard), { pageSize: PAGE_SIZE })
  },

  /** (no fields) -> the mall's hot words. */
  getShopHotSearch(ctx) {
    return ctx.ok(HOT_SEARCH)
  },

  /** id, cityId, token? -> the goods' full record. */
  getShopItem(ctx) {
    const g = mallGoodsById(ctx.fields.id)
    if (!g) return ctx.fail('商品不存在')
    if (!g.onSale) return ctx.fail('商品已下架')
    const user = ctx.user()
    // favourites are kept by the user-assets area
    const loved = ((user ? ctx.state.userAssets?.[user.token]?.goods : null) ?? []).some((id) => String(id) === String(g.id))
    return ctx.ok({
      title: g.title,
      imgs: g.imgs,
      promotion: g.promotion,
      auctionPoint: g.auctionPoint,
      sales: g.sales,
      freight: g.freight,
      count: g.count,
      isLove: loved ? 1 : 0,
      inputPids: g.inputPids,
      msgCount: g.reviews.length,
      msgData: g.reviews.slice(0, 2),
      imgDesc: g.imgDesc,
      sku: g.sku,
    })
  },

  /** id, page (from 1) -> a page of the goods' reviews and pageSize. */
  getOrderMsg(ctx) {
    const g = mallGoodsById(ctx.fields.id)
    const rows = g ? pageFor(g.reviews, ctx.fields.page, REVIEW_PAGE_SIZE) : []
    return ctx.ok(rows, { pageSize: REVIEW_PAGE_SIZE })
  },

  /** token -> the number of pieces in the user's cart. */
  getCartCount: signedIn((ctx, user) => {
    return ctx.ok(cartOf(ctx.state, user).reduce((n, l) => n + l.count, 0))
  }),

  /** id, count, skuIds, token -> the pieces added to the cart. */
  addShopCart: signedIn((ctx, user) => {
    if (Number(user.is_reg) === 0) return ctx.fail('请先绑定手机号')
    const count = countOf(ctx.fields.count)
    if (count === null || count < 1) return ctx.fail('请选择购买数量')
    const skuIds = String(ctx.fields.skuIds ?? '')
    const line = lineOf(ctx.fields.id, skuIds)
    if (!line) return ctx.fail(mallGoodsById(ctx.fields.id) ? '请选择商品规格' : '商品不存在')
    if (!line.onSale) return ctx.fail('商品已下架')
    const held = cartOf(ctx.state, user).find((l) => String(l.proId) === String(line.goods.id) && l.skuIds === skuIds)
    if ((held?.count ?? 0) + count > Number(line.count)) return ctx.fail('库存不足')
    addToCart(ctx.state, user, line.goods.id, skuIds, count)
    return ctx.ok('', { msg: '加入成功' })
  }),
}
