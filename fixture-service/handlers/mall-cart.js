// The cart screen's endpoints: the user's lines, one-step count changes, deleting lines and
// emptying the cart. The lines live in ctx.state.cart (data/mall.js), beside the additions
// of the goods detail.
import { cartLineView, cartOf, lineOf } from '../data/mall.js'
import { signedIn, text } from '../lib.js'

/** The user's cart line of the request's `id`, or null. */
function own(ctx, user) {
  const id = text(ctx.fields.id)
  return cartOf(ctx.state, user).find((l) => String(l.id) === id) ?? null
}

/** Removes the lines that `keep` refuses, in place. */
function prune(lines, keep) {
  for (let i = lines.length - 1; i >= 0; i--) if (!keep(lines[i])) lines.splice(i, 1)
}

export default {
  /** token -> the user's cart lines, oldest first. */
  getCart: signedIn((ctx, user) => {
    return ctx.ok(cartOf(ctx.state, user).map(cartLineView))
  }),

  /** id, token, type ("add" one more, "jdd" one less) -> the line's new count (0: removed). */
  setShopCart: signedIn((ctx, user) => {
    const line = own(ctx, user)
    if (!line) return ctx.fail('购物车中没有该商品')
    const type = text(ctx.fields.type)
    if (type !== 'add' && type !== 'jdd') return ctx.fail('操作有误')
    const goods = lineOf(line.proId, line.skuIds)
    if (!goods || !goods.onSale) return ctx.fail('商品已下架')
    if (type === 'add') {
      if (line.count + 1 > Number(goods.count)) return ctx.fail('库存不足')
      line.count += 1
      return ctx.ok(line.count)
    }
    line.count -= 1
    if (line.count <= 0) prune(cartOf(ctx.state, user), (l) => l !== line)
    return ctx.ok(Math.max(line.count, 0))
  }),

  /** token, ids (joined by ",") -> those lines removed. */
  delShopCart: signedIn((ctx, user) => {
    const ids = new Set(text(ctx.fields.ids).split(',').map((s) => s.trim()).filter(Boolean))
    if (!ids.size) return ctx.fail('请选择要删除的数据')
    prune(cartOf(ctx.state, user), (l) => !ids.has(String(l.id)))
    return ctx.ok('', { msg: '删除成功' })
  }),

  /** token -> every line removed. */
  clearShopCart: signedIn((ctx, user) => {
    prune(cartOf(ctx.state, user), () => false)
    return ctx.ok('', { msg: '清除成功' })
  }),
}
