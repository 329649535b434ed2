// Actions that change state on the service (the agency application, the diary comment, like,
// follow and post, the daily sign-in): taps dispatched within one frame send one request,
// and its reply sends nothing more of its own. Taps after the reply are the screens' tests.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from './harness'
import { HOLD, type Reply } from './doubles'
import { openOver, standIn } from './kit'
import { SCREEN_LOADERS } from '@/config/pages'
import type { UserRecord } from '@/common/app/store'
import { Event } from '@/common/app/event-bus'
import type { EndpointKey } from '@/common/service/endpoints.js'

/**
 * The same record serves twice: as the signed-in user of the harness and, copied, as the data of
 * the wxInit reply, so the two agree on token and area.
 */
const USER: UserRecord = { token: 'tk-9', nickname: '小美', avatar: '', levelId: 2, area: 110100 }
const OTHERS = ['pages/index/index', 'pages/login/login', 'pages/community/index', 'pages/user/userinfo/area']

/**
 * isLove picks the branch under test: with 0 a tap on the follow button is expected to send
 * userLove, with 1 it is expected to send unLove.
 */
const post = (isLove: number) => ({
  code: 0,
  msg: '',
  data: { user: { uid: 103, avatar: '', nickname: '糖糖', isLove, tag: '' }, item: { imgDesc: [], msg: '第七天', msgCount: 0, isZan: 0, zan: 1, flow: 0 }, msgList: [] },
})
const author = (isLove: number) => ({ code: 0, msg: '', data: { nickname: '糖糖', avatar: '', tag: '', loveCount: 1, tieCount: 1, zanCount: 1, isLove } })
const week = { code: 0, msg: '', data: { data: [], info: { day: 1, lpDay: 3, lpName: '礼盒', lpType: 0 } } }
const OK = { code: 0, msg: '好了', data: '', id: 1 }

let t: Harness
// t is shared by the tests of this file and is still undefined if the first open fails, hence the
// optional call. The event bus outlives a mounted screen, so the 'community' handlers are dropped
// here rather than carried into the next case.
afterEach(() => {
  t?.unmount()
  Event.unregister('community')
  vi.restoreAllMocks()
})

/** The real screens but for the stand-ins named in OTHERS, over the home, signed in. */
const OVER = {
  loaders: { ...SCREEN_LOADERS, ...Object.fromEntries(OTHERS.map((r) => [r, standIn(r)])) },
  user: USER,
  base: 'pages/index/index',
  wxInit: { code: 0, msg: '', data: { ...USER } },
}

async function open(url: string, replies: Partial<Record<EndpointKey, Reply[]>>) {
  t = await openOver(OVER, url, { replies: replies as Record<string, Reply[]> })
}

/**
 * Needs the level row on screen. The option is matched by its whole trimmed text; if none matches,
 * nothing is clicked and the confirm tap still follows.
 */
async function chooseLevel(name: string) {
  await t.tap('.qy-level-row')
  t.findAll('.van-picker-column__item').find((e) => e.textContent?.trim() === name)?.click()
  await t.settle()
  await t.tap('.van-picker__confirm')
}

/**
 * One row of the table: fill brings the screen to the point where a tap on target may send, and
 * key is the endpoint whose requests are counted.
 */
interface Case {
  url: string
  replies: Partial<Record<EndpointKey, Reply[]>>
  fill?: () => Promise<void>
  target: string
  key: EndpointKey
}

const CASES: [string, Case][] = [
  ['the agency application', {
    url: '/pages/user/open_qy',
    replies: { getUserSj: [{ code: 0, msg: '', data: { name: '王小美', idcard: '110101199003071234', level: [{ id: 13, name: '总监' }] } }] },
    // The name and ID number come with the getUserSj reply, so only the bank field and the level
    // are left to fill in.
    fill: async () => {
      await t.type('input[name="yhband"]', '6222')
      await chooseLevel('总监')
    },
    target: '.qy-submit',
    key: 'setuserSj',
  }],
  ['a diary comment', { url: '/pages/community/item?id=7', replies: { itemCirlce: [post(0)] }, fill: () => t.type('.foot-input', '好看'), target: '.foot-btn', key: 'itemAddMsg' }],
  ['a diary like', { url: '/pages/community/item?id=7', replies: { itemCirlce: [post(0)] }, target: '.zan', key: 'itemdZan' }],
  ['a follow on a post', { url: '/pages/community/item?id=7', replies: { itemCirlce: [post(0)] }, target: '.love-btn', key: 'userLove' }],
  ['an unfollow on a post', { url: '/pages/community/item?id=7', replies: { itemCirlce: [post(1)] }, target: '.love-btn', key: 'unLove' }],
  ['a follow on the author page', { url: '/pages/community/user?uid=103', replies: { getUser: [author(0)], listCirlce: [{ code: 0, msg: '', data: [], pageSize: 4 }] }, target: '.love-btn', key: 'userLove' }],
  ['an unfollow on the author page', { url: '/pages/community/user?uid=103', replies: { getUser: [author(1)], listCirlce: [{ code: 0, msg: '', data: [], pageSize: 4 }] }, target: '.love-btn', key: 'unLove' }],
  ['a diary post', {
    url: '/pages/community/article_add',
    replies: {},
    // The upload's reply and the picked file are set up before the photo button is tapped, because
    // that tap is what uses them.
    fill: async () => {
      t.http.onUpload({ code: 0, msg: '', img: 'https://img.example/a.png' })
      t.media.picks.push('blob:1')
      await t.tap('.photo-add')
      await t.type('.post-text', '记录')
    },
    target: '.submit',
    key: 'addCirlce',
  }],
  ['the daily sign-in', { url: '/pages/qiandao/index', replies: { getShopList: [{ code: 0, msg: '', data: [] }], userGetClock: [week] }, target: '.qd-action button', key: 'userSetClock' }],
]

describe('one request per action', () => {
  it.each(CASES)('%s: three taps within one frame send one request', async (_, c) => {
    // The held reply is spread in last, so it wins over a case's own entry for that key and keeps
    // the request pending through all three taps.
    await open(c.url, { ...c.replies, [c.key]: [HOLD] })
    await c.fill?.()
    const el = t.find(c.target)
    if (!el) throw new Error(`no ${c.target}`)
    // The clicks run synchronously on one element with no await between them, so Vue cannot
    // re-render in between: a button disabled only by the next render would not stop the second
    // click.
    el.click()
    el.click()
    el.click()
    await t.settle()
    expect(t.http.requests(c.key)).toHaveLength(1)
    // A diary post also uploads its picture, and a repeated upload would not show in the addCirlce
    // count, so uploads are counted apart.
    if (c.key === 'addCirlce') expect(t.http.requests().filter((r) => r.method === 'UPLOAD')).toHaveLength(1)
    t.http.release(c.key, OK)
    await t.settle()
    // Only this endpoint is counted again, so a screen may still load other data once the reply is
    // in.
    expect(t.http.requests(c.key)).toHaveLength(1)
    expect(t.loading).toBeNull()
  })

  it('like, comment and follow of one post are independent of each other', async () => {
    await open('/pages/community/item?id=7', { itemCirlce: [post(0)], itemdZan: [HOLD], itemAddMsg: [HOLD], userLove: [HOLD] })
    await t.tap('.zan')
    await t.type('.foot-input', '好看')
    await t.tap('.foot-btn')
    await t.tap('.love-btn')
    // This second like comes while the first is held, so the like count below must stay at 1,
    // although a comment and a follow went out in between.
    await t.tap('.zan')
    expect(['itemdZan', 'itemAddMsg', 'userLove'].map((k) => t.http.requests(k as EndpointKey).length)).toEqual([1, 1, 1])
    t.http.release('itemAddMsg', OK)
    await t.settle()
    // the comment is free again while the like is still under way (its box was cleared)
    await t.type('.foot-input', '再来一条')
    await t.tap('.foot-btn')
    // Releasing the comment frees the comment alone: its count goes from 1 to 2, while the like,
    // still held, stays at 1.
    expect(t.http.requests('itemAddMsg')).toHaveLength(2)
    expect(t.http.requests('itemdZan')).toHaveLength(1)
  })
})
