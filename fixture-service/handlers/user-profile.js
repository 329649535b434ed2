// The me tab's banners, the profile with its field changes and avatar, and the
// invitation picture. Nickname, avatar and city live on the user record (so the
// session refresh brings them); sex, signature and region label in ctx.state.profiles.
import { pic } from '../pictures.js'
import { invitePicture } from '../posters.js'
import { SAMPLE_TOKEN } from '../state.js'
import { plain, signedIn, text } from '../lib.js'
import { upload } from './upload.js'

const SEX_LABELS = ['保密', '男', '女']
const CITY_CODE = /^[1-9]\d{5}$/
const TAG_MAX = 60


function sampleProfiles() {
  return new Map([[SAMPLE_TOKEN, { sex: 2, tag: '爱美丽，爱生活', region: '北京市 北京市 东城区' }]])
}

/** The profile extras of a user, made on first use. */
function extrasOf(ctx, user) {
  const profiles = (ctx.state.profiles ??= sampleProfiles())
  let p = profiles.get(user.token)
  if (!p) {
    p = { sex: 0, tag: '', region: '' }
    profiles.set(user.token, p)
  }
  return p
}

/** Length of a nickname as the form counts it: a Chinese character counts two. */
function nicknameWeight(s) {
  let n = 0
  for (const ch of s) n += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(ch) ? 2 : 1
  return n
}

const BANNERS = [
  { headline: '变美先做功课', sub: '医美百科 项目知识全知道', url: '/pages/pedia/clinic' },
  { headline: '热门项目推荐', sub: '精选好项目 放心预约', url: '/pages/pro/noun_list' },
]

/** Where the invitation leads: the web edition's registration with the user as referrer. */
export const invitationLink = (ctx, user) =>
  ctx.absolute('/web/pages/login/reg' + (user.mobile ? `?tj_mobile=${encodeURIComponent(user.mobile)}` : ''))

/** Each change: check the fields, then apply; gives the refusal text or null. */
const CHANGES = {
  nickname(ctx, user) {
    const val = text(ctx.fields.val)
    const w = nicknameWeight(val)
    if (w < 4 || w > 16) return '昵称限4-16个字符，一个汉字为两个字符'
    user.nickname = val
    return null
  },
  sex(ctx, user) {
    const val = text(ctx.fields.val)
    if (!/^[012]$/.test(val)) return '请选择性别'
    extrasOf(ctx, user).sex = Number(val)
    return null
  },
  tag(ctx, user) {
    const val = text(ctx.fields.val)
    if (val === '') return '请输入个性签名'
    if ([...val].length > TAG_MAX) return `个性签名不能超过${TAG_MAX}个字`
    extrasOf(ctx, user).tag = val
    return null
  },
  area(ctx, user) {
    const region = text(ctx.fields.region)
    const code = text(ctx.fields.val)
    if (region === '' || !CITY_CODE.test(code)) return '请选择省市区'
    extrasOf(ctx, user).region = region
    user.area = code
    return null
  },
}

export default {
  /** token -> the me tab's banners. */
  userInit: signedIn((ctx) => {
    return ctx.ok({ adver: BANNERS.map((b) => ({ img: pic.banner(750, 240, b.headline, b.sub), url: b.url })) })
  }),

  /** token -> the profile record. */
  userInfo: signedIn((ctx, user) => {
    const p = extrasOf(ctx, user)
    return ctx.ok({
      avatar: plain(user.avatar),
      nickname: plain(user.nickname),
      sex: p.sex,
      sex_v: SEX_LABELS[p.sex] ?? '保密',
      tag: p.tag,
      region: p.region,
      is_idcard: Number(user.is_idcard) === 1 ? 1 : 0,
    })
  }),

  /** val, token, code (nickname | sex | tag | area, with region) -> saved or refused. */
  userInfoSub: signedIn((ctx, user) => {
    const change = Object.hasOwn(CHANGES, plain(ctx.fields.code)) ? CHANGES[ctx.fields.code] : null
    if (!change) return ctx.fail('参数错误')
    const refused = change(ctx, user)
    if (refused) return ctx.fail(refused)
    return { code: 0, msg: '修改成功', data: '' }
  }),

  /** file, token -> the stored picture, which becomes the user's avatar. */
  userAvatarUp(ctx) {
    const reply = upload(ctx)
    if (reply.code === 0) ctx.user().avatar = reply.img
    return reply
  },

  /** token -> the address of the user's invitation picture, whose QR code holds the invitation link. */
  userQrcode: signedIn((ctx, user) => ctx.ok(invitePicture(plain(user.nickname), invitationLink(ctx, user)))),
}
