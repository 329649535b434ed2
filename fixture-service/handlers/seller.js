// The seller back office: shop profile, shop figures, goods categories, publishing, the
// goods list by review and sale state, on/off sale and deletion. The shop and its goods
// live in ctx.state.seller (see data/seller.js), so a reset starts them afresh. The
// pictures come from the upload endpoints of handlers/upload.js.
import { pageFor } from '../paging.js'
import { plain, signedIn, text, unixNow } from '../lib.js'
import { CATES, GOODS_FILTERS, PAGE_SIZE, cateById, onSale, passed, regionOf, sellerOf } from '../data/seller.js'
import { sameId } from '../data/order-common.js'

const MOBILE = /^1[3-9]\d{9}$/

const filled = (v) => text(v) !== ''
const urls = (v) => plain(v).split(',').map((s) => s.trim()).filter(Boolean)

/** The promotion kinds of a publish, each with the fields it needs and the text of a gap. */
const KINDS = [
  ['is_rush', [['rush_price', '请输入抢购价'], ['rush_start_time', '请输入抢购开始时间'], ['rush_end_time', '请输入抢购结束时间']]],
  ['is_spell', [['spell_price', '请输入拼团价'], ['spell_ren', '请输入成团人数']]],
  ['is_seckill', [['seckill_price', '请输入秒杀价'], ['seckill_count', '请输入秒杀数量'], ['seckill_start_time', '请输入秒杀开始时间'], ['seckill_end_time', '请输入秒杀结束时间']]],
]

/** The goods of a publish request, or the text of what is wrong. */
function goodsInput(f) {
  const imgs = urls(f.imgs)
  const descImg = urls(f.desc_img)
  if (!imgs.length) return '请上传主图'
  if (imgs.length > 5) return '最多可添加5张商品图片'
  if (!filled(f.title)) return '请输入商品名称'
  if (!filled(f.price)) return '请输入商品售价'
  if (!filled(f.rule)) return '请输入规格'
  const cate = cateById(f.cate_id)
  if (!cate) return '请选择商品类别'
  const on = KINDS.filter(([flag]) => text(f[flag]) === '1')
  if (on.length !== 1) return '请选择开启活动类型'
  const [flag, fields] = on[0]
  const terms = { is_rush: 0, is_spell: 0, is_seckill: 0, [flag]: 1 }
  for (const [name, gap] of fields) {
    if (!filled(f[name])) return gap
    terms[name] = plain(f[name])
  }
  if (!descImg.length) return '请上传详情图'
  return {
    img: imgs[0],
    title: plain(f.title),
    price: plain(f.price),
    mono: plain(f.mono),
    rule: plain(f.rule),
    cate_id: cate.id,
    ...terms,
    imgs,
    desc_img: descImg,
  }
}

export default {
  /** token -> the shop profile, `img` a list of URLs. */
  sellerInit: signedIn((ctx, user) => {
    const { id: _id, ...profile } = sellerOf(ctx.state, user).shop
    return ctx.ok({ ...profile, region: regionOf(profile.city), img: [...profile.img] })
  }),

  /** name, tel, address, lx_name, tel_400, business, mono, cityId, img, token -> the profile saved. */
  sellerEdit: signedIn((ctx, user) => {
    const f = ctx.fields
    if (!filled(f.name)) return ctx.fail('请输入企业名称')
    if (!MOBILE.test(text(f.tel))) return ctx.fail('请输入正确的商家电话')
    if (!filled(f.address)) return ctx.fail('请输入详细地址')
    if (!filled(f.business)) return ctx.fail('请输入主营项目')
    if (!regionOf(f.cityId)) return ctx.fail('请选择所在地区')
    const img = urls(f.img)
    if (!img.length) return ctx.fail('请上传商户logo')
    Object.assign(sellerOf(ctx.state, user).shop, {
      name: plain(f.name),
      tel: text(f.tel),
      city: text(f.cityId),
      address: plain(f.address),
      lx_name: plain(f.lx_name),
      tel_400: plain(f.tel_400),
      business: plain(f.business),
      mono: plain(f.mono),
      img,
    })
    return ctx.ok('', { msg: '修改成功' })
  }),

  /** token -> today's orders, the last month's earnings and the goods on sale. */
  sellerInfo: signedIn((ctx, user) => {
    const seller = sellerOf(ctx.state, user)
    return ctx.ok({ orderCount: seller.orderCount, orderMoney: seller.orderMoney, proCount: seller.goods.filter(onSale).length })
  }),

  /** token -> the goods categories {id, name}. */
  getProCate(ctx) {
    return ctx.ok(CATES.map((c) => ({ ...c })))
  },

  /** The goods fields, cate_id, token, imgs, desc_img -> a new goods, under review. */
  proAdd: signedIn((ctx, user) => {
    const v = goodsInput(ctx.fields)
    if (typeof v === 'string') return ctx.fail(v)
    const seller = sellerOf(ctx.state, user)
    seller.goods.unshift({ id: seller.nextId++, ...v, shen_status: 1, status: 0, created: unixNow() })
    return ctx.ok('', { msg: '发布成功' })
  }),

  /** token, type (all, shen, shen_no, up, down), p (from 1) -> a page of 20 goods rows. */
  getSellerPro: signedIn((ctx, user) => {
    const type = text(ctx.fields.type)
    if (!Object.hasOwn(GOODS_FILTERS, type)) return ctx.fail('参数错误')
    const rows = sellerOf(ctx.state, user).goods.filter(GOODS_FILTERS[type])
    return ctx.ok(
      pageFor(rows, ctx.fields.p, PAGE_SIZE).map((g) => ({
        id: g.id,
        img: g.img,
        title: g.title,
        price: g.price,
        shen_status: g.shen_status,
        status: g.status,
      })),
    )
  }, { data: [] }),

  /** token, id -> a goods that passed review goes on sale or off sale. */
  proUpDown: signedIn((ctx, user) => {
    const goods = sellerOf(ctx.state, user).goods.find((g) => sameId(g.id, ctx.fields.id))
    if (!goods) return ctx.fail('商品不存在')
    if (!passed(goods)) return ctx.fail('商品未通过审核，不能上下架')
    goods.status = Number(goods.status) === 1 ? 0 : 1
    return ctx.ok('', { msg: goods.status === 1 ? '上架成功' : '下架成功' })
  }),

  /** token, id, type -> the goods removed. */
  proDel: signedIn((ctx, user) => {
    const seller = sellerOf(ctx.state, user)
    const at = seller.goods.findIndex((g) => sameId(g.id, ctx.fields.id))
    if (at < 0) return ctx.fail('商品不存在')
    seller.goods.splice(at, 1)
    return ctx.ok('', { msg: '删除成功' })
  }),
}
