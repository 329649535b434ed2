// The detail form of a diary post (itemCirlce) made safe to draw.
import { isRecord, scalarOf, textOf } from '@/common/read/values'

export interface PostAuthor {
  uid: number | string
  avatar: string
  nickname: string
  /** 1 followed, 0 not; anything else shows no follow button. */
  isLove: unknown
  tag: string
}

export interface PostBody {
  imgDesc: string[]
  msg: string
  msgCount: number | string
  isZan: unknown
  zan: number | string
  flow: number | string
}

export interface PostComment {
  id: number | string
  avatar: string
  nickname: string
  msg: string
  time: string
}

export interface PostDetail {
  user: PostAuthor
  item: PostBody
  msgList: PostComment[]
}

export function commentOf(raw: unknown): PostComment {
  const r = isRecord(raw) ? raw : {}
  return { id: scalarOf(r.id), avatar: textOf(r.avatar), nickname: textOf(r.nickname), msg: textOf(r.msg), time: textOf(r.time) }
}

/** The detail of a reply's `data`, or null when it is not a record. */
export function detailOf(raw: unknown): PostDetail | null {
  if (!isRecord(raw)) return null
  const u = isRecord(raw.user) ? raw.user : {}
  const p = isRecord(raw.item) ? raw.item : {}
  return {
    user: { uid: scalarOf(u.uid), avatar: textOf(u.avatar), nickname: textOf(u.nickname), isLove: u.isLove, tag: textOf(u.tag) },
    item: {
      imgDesc: Array.isArray(p.imgDesc) ? p.imgDesc.filter((x): x is string => typeof x === 'string' && x !== '') : [],
      msg: textOf(p.msg),
      msgCount: scalarOf(p.msgCount),
      isZan: p.isZan,
      zan: scalarOf(p.zan),
      flow: scalarOf(p.flow),
    },
    msgList: Array.isArray(raw.msgList) ? raw.msgList.map(commentOf) : [],
  }
}
