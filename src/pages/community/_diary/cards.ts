// The list form of a diary post as the cards draw it, the routes a card opens, the like
// count that a like raises, the one-button dialog of the diary screens and their actions.
import { codeIs, utils } from '@/common/utils'
import { isRecord, scalarOf, textOf } from '@/common/values'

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

export const postRoute = (id: unknown) => '/pages/community/item?id=' + encodeURIComponent(textOf(id))
export const authorRoute = (uid: unknown) => '/pages/community/user?uid=' + encodeURIComponent(textOf(uid))

export const LOAD_FAILED = '加载失败，重新点击尝试！'

/** The one-button dialog "系统提示"; resolves when it closes. */
export function sysModal(content: unknown): Promise<unknown> {
  return utils.notice(textOf(content))
}

/**
 * Sends one action (like, comment, follow) under "提交中.."; `done` runs on code 0, also after
 * the screen closed; other replies and failures show only while `alive()`.
 */
export function postAction(
  url: string,
  fields: Record<string, string>,
  alive: () => boolean,
  done: (res: { msg: string; id?: unknown }) => void,
): void {
  utils.loadIng('提交中..')
  utils.httpPostAsy(url, fields).then(
    (res) => {
      utils.closeIng()
      if (codeIs(res, 0)) done({ msg: textOf(res.msg), id: res.id })
      else if (alive()) void sysModal(res.msg)
    },
    () => {
      utils.closeIng()
      if (alive()) void sysModal(LOAD_FAILED)
    },
  )
}
