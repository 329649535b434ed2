// Real-name certification and the shipping addresses of the signed-in user. Addresses
// live in ctx.state.addresses (created on first use, so a reset starts them afresh); a
// certification sets the user's own `is_idcard`, which the next session refresh reports.

import { SAMPLE_TOKEN } from '../state.js'
import { sameId } from '../data/order-common.js'
import { plain, signedIn, text } from '../lib.js'

const MOBILE = /^1[3-9]\d{9}$/
const ID_CARD = /^(?:\d{15}|\d{18}|\d{17}[Xx])$/

const isOn = (v) => v === 'true' || v === '1'

function sampleAddresses() {
  return {
    nextId: 3,
    rows: [
      {
        id: 1,
        owner: SAMPLE_TOKEN,
        name: '王小美',
        tel: '13800138000',
        region: '北京市 北京市 朝阳区',
        City: '110100',
        address: '建国路88号SOHO现代城2号楼1203室',
        status: 1,
      },
      {
        id: 2,
        owner: SAMPLE_TOKEN,
        name: '李先生',
        tel: '13912345678',
        region: '广东省 深圳市 南山区',
        City: '440300',
        address: '科技园南区深南大道9988号',
        status: 0,
      },
    ],
  }
}

function book(state) {
  state.addresses ??= sampleAddresses()
  return state.addresses
}

/** The user's addresses, oldest first. */
export function addressesOf(state, user) {
  return book(state).rows.filter((a) => a.owner === user.token)
}

/** The user's address of `addressId`; failing that, with `fallback`, the default one, else the first; else null. */
export function chosenAddress(state, user, addressId, fallback = true) {
  const own = addressesOf(state, user)
  const chosen = own.find((a) => sameId(a.id, addressId))
  if (chosen || !fallback) return chosen ?? null
  return own.find((a) => Number(a.status) === 1) ?? own[0] ?? null
}

/** An address as an order's consignee: name, phone, and region and street as one text. */
export const consigneeOf = (a) => ({ name: a.name, tel: a.tel, address: a.region.replace(/\s+/g, '') + a.address })

function listView(a) {
  const [province = '', city = '', area = ''] = a.region.split(/\s+/)
  return { id: a.id, name: a.name, tel: a.tel, province, city, area, address: a.address, status: a.status }
}

function editView(a) {
  return { id: a.id, name: a.name, tel: a.tel, region: a.region, address: a.address, status: a.status, City: a.City }
}

/** The user's address of the request's `id`, or null. */
function own(ctx, user) {
  const id = Number(ctx.fields.id)
  return book(ctx.state).rows.find((a) => a.id === id && a.owner === user.token) ?? null
}

/** The address fields of an add or edit, or the text of what is wrong. */
function input(f) {
  const out = {
    name: text(f.name),
    tel: text(f.tel),
    region: text(f.region),
    address: text(f.address),
    City: text(f.cityId),
  }
  if (!out.name) return '请输入收货人姓名'
  if (!MOBILE.test(out.tel)) return '请输入正确的联系电话'
  if (!out.region) return '请选择所在地区'
  if (!out.address) return '请输入详细地址'
  return out
}

function makeDefault(ctx, user, address) {
  for (const a of addressesOf(ctx.state, user)) a.status = a === address ? 1 : 0
}

export default {
  /** name, idcard, token -> certifies the user. */
  setUserCert: signedIn((ctx, user) => {
    if (Number(user.is_idcard) === 1) return ctx.fail('您已完成实名认证')
    if (!text(ctx.fields.name)) return ctx.fail('请输入正确姓名')
    if (!ID_CARD.test(plain(ctx.fields.idcard))) return ctx.fail('身份证号码有误')
    user.is_idcard = 1
    return ctx.ok('', { msg: '认证成功' })
  }),

  /** token -> the user's addresses, list view. */
  userAddress: signedIn((ctx, user) => {
    return ctx.ok(addressesOf(ctx.state, user).map(listView))
  }),

  /** token, id -> one address, edit view. */
  userAddressInfo: signedIn((ctx, user) => {
    const a = own(ctx, user)
    return a ? ctx.ok(editView(a)) : ctx.fail('地址不存在')
  }),

  /** name, tel, region, address, status, token, cityId -> a new address. */
  userAddressAdd: signedIn((ctx, user) => {
    const v = input(ctx.fields)
    if (typeof v === 'string') return ctx.fail(v)
    const b = book(ctx.state)
    const a = { id: b.nextId++, owner: user.token, ...v, status: 0 }
    b.rows.push(a)
    if (isOn(ctx.fields.status) || addressesOf(ctx.state, user).length === 1) makeDefault(ctx, user, a)
    return ctx.ok('', { msg: '添加成功' })
  }),

  /** name, tel, region, address, status, token, id, cityId -> the address changed. */
  userAddressEdit: signedIn((ctx, user) => {
    const a = own(ctx, user)
    if (!a) return ctx.fail('地址不存在')
    const v = input(ctx.fields)
    if (typeof v === 'string') return ctx.fail(v)
    Object.assign(a, v)
    if (isOn(ctx.fields.status)) makeDefault(ctx, user, a)
    else if (ctx.fields.status === 'false') a.status = 0
    return ctx.ok('', { msg: '修改成功' })
  }),

  /** token, id -> the address removed. */
  userAddressDel: signedIn((ctx, user) => {
    const a = own(ctx, user)
    if (!a) return ctx.fail('地址不存在')
    const b = book(ctx.state)
    b.rows = b.rows.filter((x) => x !== a)
    return ctx.ok('', { msg: '删除成功' })
  }),

  /** token, id -> that address becomes the default one. */
  userAddressDefault: signedIn((ctx, user) => {
    const a = own(ctx, user)
    if (!a) return ctx.fail('地址不存在')
    makeDefault(ctx, user, a)
    return ctx.ok('', { msg: '设置成功' })
  }),
}
