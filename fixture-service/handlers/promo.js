// Promotion lists (group buys, flash sales) and the three promotion goods details.
import { PRICE_FIELD, PROMO_GOODS, promoGoods, sellerById } from '../data/promo.js'
import { text } from '../lib.js'
import { pageFromZero } from '../paging.js'

/** Rows a page of the `p`-paged promotion lists. */
export const P_ROWS = 20

const ORDERS = {
  sales: () => (a, b) => b.sales - a.sales,
  price_asc: (kind) => (a, b) => Number(a[PRICE_FIELD[kind]]) - Number(b[PRICE_FIELD[kind]]),
  price_desc: (kind) => (a, b) => Number(b[PRICE_FIELD[kind]]) - Number(a[PRICE_FIELD[kind]]),
}

/** One page of the kind's goods on sale, filtered by keyword and ordered by paixu. */
function listPage(kind, fields, row) {
  const keyword = text(fields.keyword)
  let rows = PROMO_GOODS[kind].filter((g) => Number(g.status) > 0 && (keyword === '' || g.title.includes(keyword)))
  const by = ORDERS[text(fields.paixu)]
  if (by) {
    const cmp = by(kind)
    rows = [...rows].sort((a, b) => cmp(a, b) || a.id - b.id)
  }
  return pageFromZero(rows, fields.p, P_ROWS).map(row)
}

const spellRow = (g) => ({ id: g.id, img: g.img, title: g.title, spell_price: g.spell_price, spell_ren: g.spell_ren })
const seckillRow = (g) => ({
  id: g.id, img: g.img, title: g.title, bcount: g.bcount, xcount: g.xcount, seckill_price: g.seckill_price, price: g.price,
})

/** The detail fields every kind sends, and those of its own. */
const OWN_FIELDS = {
  spell: ['spell_price', 'spell_ren', 'xcount'],
  seckill: ['seckill_price', 'xtime', 'xcount'],
  rush: ['rush_price', 'xtime'],
}

function detail(kind, ctx) {
  const g = promoGoods(kind, ctx.fields.id)
  if (!g) return ctx.fail('商品不存在')
  const pro = {
    imgs: [...g.imgs], title: g.title, price: g.price, rule: g.rule, desc_img: [...g.desc_img], status: g.status,
  }
  for (const f of OWN_FIELDS[kind]) pro[f] = Array.isArray(g[f]) ? [...g[f]] : g[f]
  const s = sellerById(g.sellerId)
  return ctx.ok({
    pro,
    seller: s ? { id: s.id, logo: s.logo, name: s.name } : {},
    title: g.title,
    msg: [...g.msg],
    msgCount: g.msg.length,
  })
}

export default {
  /** p (from 0), keyword, paixu ("", sales, price_asc, price_desc) -> a page of group buys. */
  getSpell: (ctx) => ctx.ok(listPage('spell', ctx.fields, spellRow)),
  /** The same for flash sales. */
  getSeckill: (ctx) => ctx.ok(listPage('seckill', ctx.fields, seckillRow)),
  /** id, token? -> {pro, seller, title, msg, msgCount}. */
  getSpellItem: (ctx) => detail('spell', ctx),
  getSeckillItem: (ctx) => detail('seckill', ctx),
  getRushItem: (ctx) => detail('rush', ctx),
}
