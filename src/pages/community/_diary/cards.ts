// The list form of a diary post as the cards draw it, the routes a card opens and the like
// count that a like raises.
import { isRecord, scalarOf, textOf } from '@/common/read/values'
import { route } from '@/platform/routes'

/** A diary post in the feed, the author page and the search. */
export interface DiaryCard {
  id: number | string
  img: string
  msg: string
  uid: number | string
  avatar: string
  nickname: string
  zan: number | string
}

/** A card row made safe to draw; anything that is not a record draws as an empty card. */
export function cardOf(raw: unknown): DiaryCard {
  const r = isRecord(raw) ? raw : {}
  return {
    id: scalarOf(r.id),
    img: textOf(r.img),
    msg: textOf(r.msg),
    uid: scalarOf(r.uid),
    avatar: textOf(r.avatar),
    nickname: textOf(r.nickname),
    zan: scalarOf(r.zan),
  }
}

/** The whole-number value of a count plus one; an unreadable count counts as 0. */
export function plusOne(count: unknown): number {
  const n = Math.trunc(Number(textOf(count).trim() === '' ? NaN : count))
  return (Number.isFinite(n) ? n : 0) + 1
}

/** 1 and "1" are set, 0 and "0" clear; anything else is neither. */
export function flagOf(v: unknown): 0 | 1 | null {
  const t = textOf(v).trim()
  if (t === '') return null
  const n = Number(t)
  return n === 1 ? 1 : n === 0 ? 0 : null
}

export const postRoute = (id: unknown) => route('/pages/community/item', { id })
export const authorRoute = (uid: unknown) => route('/pages/community/user', { uid })
