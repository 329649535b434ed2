// Diaries: the feed, an author's posts and the search (one list endpoint), a post with
// its comments, likes, follows, an author's summary and publishing. Kept in
// ctx.state.community, made on first use. Page indexes count from 0.
import { PAGE_SIZE, VISIBILITY, authorById, sampleCommunity } from '../data/community.js'
import { LOGIN, dateTime, same, text, unixNow } from '../lib.js'
import { pageFromZero } from '../paging.js'

/** Local time now as "Y-m-d H:i:s". */
const stamp = () => dateTime(unixNow())

const areaOf = (ctx) => (ctx.state.community ??= sampleCommunity())

/** The uid of the request's user (a new one for a member seen the first time), or null. */
function viewerUid(ctx) {
  const user = ctx.user()
  if (!user) return null
  const c = areaOf(ctx)
  if (!c.members.has(user.token)) c.members.set(user.token, c.nextUid++)
  return c.members.get(user.token)
}

/** The author's public record; a member shows the nickname and avatar of its account. */
function authorOf(ctx, uid) {
  const c = areaOf(ctx)
  const token = [...c.members].find(([, id]) => same(id, uid))?.[0]
  const user = token ? ctx.state.users.find((u) => u.token === token) : null
  const sample = authorById(uid)
  if (!user && !sample) return null
  return {
    uid: Number(uid),
    nickname: user?.nickname ?? sample.nickname,
    avatar: user?.avatar ?? sample.avatar,
    tag: sample?.tag ?? '',
  }
}

const follows = (c, who, whom) => who !== null && c.follows.has(`${who}:${whom}`)

/** A post the viewer may see: public, own, or for friends of an author the viewer follows. */
function visible(c, post, viewer) {
  if (Number(post.type) === 0) return true
  if (viewer !== null && same(post.uid, viewer)) return true
  return Number(post.type) === 1 && follows(c, viewer, post.uid)
}

/** The post of the request's `id` if the viewer may see it, else null. */
function shownPost(ctx, c, viewer) {
  const post = c.posts.find((p) => same(p.id, ctx.fields.id))
  return post && visible(c, post, viewer) ? post : null
}

const GONE = '日记不存在或已删除'

function card(ctx, p) {
  const a = authorOf(ctx, p.uid)
  return { id: p.id, img: p.imgDesc[0] ?? '', msg: p.msg, uid: p.uid, avatar: a?.avatar ?? '', nickname: a?.nickname ?? '', zan: p.zan }
}

export default {
  // fields: page, token; the author page adds uid, the search keyword
  listCirlce(ctx) {
    const c = areaOf(ctx)
    const viewer = viewerUid(ctx)
    const keyword = text(ctx.fields.keyword)
    const uid = text(ctx.fields.uid)
    let rows = c.posts.filter((p) => visible(c, p, viewer))
    if (uid !== '') rows = rows.filter((p) => same(p.uid, uid))
    if (keyword !== '') {
      rows = rows.filter((p) => p.msg.includes(keyword) || (authorOf(ctx, p.uid)?.nickname ?? '').includes(keyword))
    }
    return ctx.ok(pageFromZero(rows, ctx.fields.page, PAGE_SIZE).map((p) => card(ctx, p)), { pageSize: PAGE_SIZE })
  },

  // fields: id, token
  itemCirlce(ctx) {
    const c = areaOf(ctx)
    const viewer = viewerUid(ctx)
    const post = shownPost(ctx, c, viewer)
    if (!post) return ctx.fail(GONE)
    const author = authorOf(ctx, post.uid)
    const msgList = c.comments
      .filter((m) => m.postId === post.id)
      .map((m) => {
        const a = authorOf(ctx, m.uid)
        return { id: m.id, avatar: a?.avatar ?? '', nickname: a?.nickname ?? '', msg: m.msg, time: m.time }
      })
    post.flow += 1
    return ctx.ok({
      user: { ...author, isLove: follows(c, viewer, post.uid) ? 1 : 0 },
      item: {
        id: post.id,
        imgDesc: [...post.imgDesc],
        msg: post.msg,
        msgCount: msgList.length,
        isZan: viewer !== null && c.likes.has(`${viewer}:${post.id}`) ? 1 : 0,
        zan: String(post.zan),
        flow: post.flow,
      },
      msgList,
    })
  },

  // fields: id, message, token
  itemAddMsg(ctx) {
    const c = areaOf(ctx)
    const viewer = viewerUid(ctx)
    if (viewer === null) return ctx.fail(LOGIN)
    const post = shownPost(ctx, c, viewer)
    if (!post) return ctx.fail(GONE)
    const message = text(ctx.fields.message)
    if (message === '') return ctx.fail('请输入评论内容')
    const id = c.comments.reduce((n, m) => Math.max(n, m.id), 0) + 1
    c.comments.push({ id, postId: post.id, uid: viewer, msg: message, time: stamp() })
    return ctx.ok('', { msg: '评论成功', id })
  },

  // fields: id, token
  itemdZan(ctx) {
    const c = areaOf(ctx)
    const viewer = viewerUid(ctx)
    if (viewer === null) return ctx.fail(LOGIN)
    const post = shownPost(ctx, c, viewer)
    if (!post) return ctx.fail(GONE)
    const key = `${viewer}:${post.id}`
    if (c.likes.has(key)) return ctx.fail('您已经点过赞了')
    c.likes.add(key)
    post.zan += 1
    return ctx.ok('', { msg: '点赞成功' })
  },

  // fields: uid, token
  userLove(ctx) {
    const c = areaOf(ctx)
    const viewer = viewerUid(ctx)
    if (viewer === null) return ctx.fail(LOGIN)
    if (!authorOf(ctx, ctx.fields.uid)) return ctx.fail('用户不存在')
    if (same(ctx.fields.uid, viewer)) return ctx.fail('不能关注自己')
    const key = `${viewer}:${Number(ctx.fields.uid)}`
    if (c.follows.has(key)) return ctx.fail('您已关注')
    c.follows.add(key)
    return ctx.ok('', { msg: '关注成功' })
  },

  unLove(ctx) {
    const c = areaOf(ctx)
    const viewer = viewerUid(ctx)
    if (viewer === null) return ctx.fail(LOGIN)
    const key = `${viewer}:${Number(ctx.fields.uid)}`
    if (!c.follows.has(key)) return ctx.fail('您还未关注')
    c.follows.delete(key)
    return ctx.ok('', { msg: '取消成功' })
  },

  // fields: uid, token
  getUser(ctx) {
    const c = areaOf(ctx)
    const viewer = viewerUid(ctx)
    const author = authorOf(ctx, ctx.fields.uid)
    if (!author) return ctx.fail('用户不存在')
    const own = c.posts.filter((p) => same(p.uid, author.uid))
    return ctx.ok({
      nickname: author.nickname,
      avatar: author.avatar,
      tag: author.tag,
      loveCount: [...c.follows].filter((f) => f.startsWith(`${author.uid}:`)).length,
      tieCount: own.filter((p) => visible(c, p, viewer)).length,
      zanCount: own.reduce((n, p) => n + p.zan, 0),
      isLove: follows(c, viewer, author.uid) ? 1 : 0,
    })
  },

  // fields: imgs, token, text, type
  addCirlce(ctx) {
    const c = areaOf(ctx)
    const viewer = viewerUid(ctx)
    if (viewer === null) return ctx.fail(LOGIN)
    const imgDesc = text(ctx.fields.imgs).split(',').map(text).filter(Boolean)
    if (!imgDesc.length) return ctx.fail('至少上传一张照片')
    const msg = text(ctx.fields.text)
    if (msg === '') return ctx.fail('请输入内容')
    const type = Number(text(ctx.fields.type))
    if (!VISIBILITY.includes(type)) return ctx.fail('可见范围错误')
    const id = c.posts.reduce((n, p) => Math.max(n, p.id), 0) + 1
    c.posts.unshift({ id, uid: viewer, imgDesc, msg, zan: 0, flow: 0, type, time: stamp() })
    return ctx.ok('', { msg: '发布成功', id })
  },
}
