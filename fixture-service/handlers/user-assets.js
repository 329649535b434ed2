// The user's favourites and footprints (goods and treatments), vouchers with their
// transfer, and the gifts received. Per user in ctx.state.userAssets, made on first use:
// the sample user starts with the sample of data/user-assets.js, everyone else empty.
import { SAMPLE_TOKEN } from '../state.js'
import { PAGE_SIZE, RECIPIENTS, goodsById, goodsRow, makeRow, sampleAssets, treatmentOf } from '../data/user-assets.js'
import { same, signedIn, text } from '../lib.js'
import { pageFor } from '../paging.js'

const page = (ctx, rows) => ctx.ok(pageFor(rows, ctx.fields.page, PAGE_SIZE), { pageSize: PAGE_SIZE })

const empty = () => ({ goods: [], makes: [], proZuji: [], makeZuji: [], vouchers: [], gifts: [] })

/** The assets of the user. */
function assetsOf(state, user) {
  const all = (state.userAssets ??= {})
  return (all[user.token] ??= user.token === SAMPLE_TOKEN ? sampleAssets() : empty())
}

/** A handler on the signed-in user's assets: `fn(ctx, assets, user)`. */
const withAssets = (fn, extra) => signedIn((ctx, user) => fn(ctx, assetsOf(ctx.state, user), user), extra)

/** What a signed-out list carries: no rows. */
const NO_ROWS = { data: [], pageSize: PAGE_SIZE }

/** Sets (type 1) or takes off (type 0) a favourite in the id list. */
function toggle(ctx, list, known, what) {
  const id = text(ctx.fields.id)
  const type = text(ctx.fields.type)
  if (type !== '0' && type !== '1') return ctx.fail('参数错误')
  const i = list.findIndex((x) => same(x, id))
  if (type === '1') {
    if (!known(id)) return ctx.fail(`${what}不存在`)
    if (i < 0) list.unshift(Number(id))
    return ctx.ok('', { msg: '收藏成功' })
  }
  if (i < 0) return ctx.fail(`该${what}未收藏`)
  list.splice(i, 1)
  return ctx.ok('', { msg: '取消收藏成功' })
}

function removeFootprint(ctx, list, idOf) {
  const i = list.findIndex((x) => same(idOf(x), ctx.fields.id))
  if (i < 0) return ctx.fail('足迹不存在')
  list.splice(i, 1)
  return ctx.ok('', { msg: '删除成功' })
}

/** Vouchers of a state; a request without `status` gets those not yet used. */
function vouchersBy(list, status) {
  const s = text(status) === '' ? '0' : text(status)
  return list.filter((v) => same(v.status, s))
}

export default {
  // fields: page, token
  shopLoveList: withAssets((ctx, a) => page(ctx, a.goods.map(goodsById).filter(Boolean).map(goodsRow)), NO_ROWS),

  makeLoveList: withAssets((ctx, a) => page(ctx, a.makes.map(treatmentOf).filter(Boolean).map(makeRow)), NO_ROWS),

  // fields: token, id, type (1 add, 0 take off)
  addShopLover: withAssets((ctx, a) => toggle(ctx, a.goods, goodsById, '商品')),

  addMakeLover: withAssets((ctx, a) => toggle(ctx, a.makes, treatmentOf, '项目')),

  // fields: page, token
  userProZuji: withAssets((ctx, a) => page(ctx, a.proZuji.map(goodsById).filter(Boolean).map(goodsRow)), NO_ROWS),

  /** Treatment footprints; the first row of each day carries the day as `vTime`. */
  userMakeZuji: withAssets((ctx, a) => {
    const rows = []
    let day = null
    for (const z of a.makeZuji) {
      const m = treatmentOf(z.id)
      if (!m) continue
      rows.push({ ...makeRow(m), vTime: z.day === day ? '' : z.day })
      day = z.day
    }
    return page(ctx, rows)
  }, NO_ROWS),

  // fields: token, id
  delUserProZuji: withAssets((ctx, a) => removeFootprint(ctx, a.proZuji, (x) => x)),

  delUserMakeZuji: withAssets((ctx, a) => removeFootprint(ctx, a.makeZuji, (x) => x.id)),

  // fields: token, status (0, 1, 2; absent on the screen's first load)
  userVoucher: withAssets((ctx, a) => ctx.ok(vouchersBy(a.vouchers, ctx.fields.status).map((v) => ({ ...v }))), { data: [] }),

  // fields: token, tel, voucher
  zhuanVoucher: withAssets((ctx, a, user) => {
    const tel = text(ctx.fields.tel)
    if (!/^1[3-9]\d{9}$/.test(tel)) return ctx.fail('请输入正确的手机号码')
    if (tel === text(user.mobile)) return ctx.fail('不能转送给自己')
    if (!RECIPIENTS.includes(tel)) return ctx.fail('该手机号码尚未注册')
    const i = a.vouchers.findIndex((v) => same(v.id, ctx.fields.voucher))
    const v = a.vouchers[i]
    if (!v) return ctx.fail('优惠券不存在')
    if (!same(v.status, 0) || !same(v.type, 0)) return ctx.fail('该优惠券不可转送')
    a.vouchers.splice(i, 1)
    return ctx.ok('', { msg: '转送成功' })
  }),

  // fields: page, token
  zeng: withAssets((ctx, a) => page(ctx, a.gifts.map((g) => ({ ...g }))), NO_ROWS),
}
