/*
 * Drives the diary endpoints through one app instance made once for the whole file. Likes,
 * comments, follows and new posts stay in that instance's state, so each test sees what earlier
 * ones wrote, and their order matters where a check needs a fresh post or author. Most checks
 * write through one endpoint and read the result back through another, such as a like seen in the
 * post's detail. Refusals are checked by a non-zero code, not by their message.
 */
import { describe, expect, it } from 'vitest'
import { everyPage, fixtureApp } from '../test-kit.js'
import { ENDPOINTS } from '../../src/common/service/endpoints.js'
import { SAMPLE_TOKEN } from '../state.js'
import { PAGE_SIZE, SAMPLE_UID } from '../data/community.js'

const app = fixtureApp()
const post = app.post

/** Every page from 0 until a page of another size than pageSize ends the list. */
const all = async (fields = {}) => (await everyPage((page) => post('listCirlce', { page, token: SAMPLE_TOKEN, ...fields }), { first: 0 })).rows

/**
 * Yields only the data part, so refusals have to be checked through post directly. Each successful
 * read also raises the post's flow by one, so two reads of the same post never agree in that
 * field.
 */
const item = async (id, token = SAMPLE_TOKEN) => (await post('itemCirlce', { id, token })).data

describe('diary lists', () => {
  it('pages from 0 without repeating a post, cards in the list shape', async () => {
    const first = await post('listCirlce', { page: 0, token: SAMPLE_TOKEN })
    expect(first.pageSize).toBe(PAGE_SIZE)
    expect(first.data).toHaveLength(PAGE_SIZE)
    expect(Object.keys(first.data[0]).sort()).toEqual(['avatar', 'id', 'img', 'msg', 'nickname', 'uid', 'zan'])
    const rows = await all()
    // A post handed out on two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    // More rows than one page holds proves that the walk went past page 0.
    expect(rows.length).toBeGreaterThan(PAGE_SIZE)
    expect(rows.some((r) => r.avatar === '')).toBe(true)
  })

  it('an author page holds only that author; a keyword matches the text or the nickname', async () => {
    const mine = await all({ uid: 1002 })
    // every() is true for an empty array, so the length is checked first.
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((r) => r.uid === 1002)).toBe(true)
    const found = await all({ keyword: '双眼皮' })
    expect(found.length).toBeGreaterThan(0)
    // The filter accepts a match in the text or the nickname; this holds only while no nickname
    // contains the keyword.
    expect(found.every((r) => r.msg.includes('双眼皮'))).toBe(true)
    // The reverse case: the hits come from the nickname, so no other author's text may contain
    // this word.
    expect((await all({ keyword: '橙子' })).every((r) => r.nickname === '橙子日记')).toBe(true)
    expect(await all({ keyword: '没有这种日记' })).toEqual([])
  })
})

describe('a post', () => {
  it('gives author, pictures, counters and comments; a like counts once', async () => {
    // Takes whichever post heads the feed; it must not yet be liked by the sample user, as isZan 0
    // is expected below.
    const [card] = (await post('listCirlce', { page: 0, token: SAMPLE_TOKEN })).data
    const d = await item(card.id)
    expect(d.user).toMatchObject({ uid: card.uid, nickname: card.nickname, isLove: expect.any(Number) })
    // The card carries zan as a number, the detail as a string.
    expect(d.item).toMatchObject({ isZan: 0, zan: String(card.zan), msg: card.msg })
    expect(d.item.imgDesc[0]).toBe(card.img)
    expect(d.item.msgCount).toBe(d.msgList.length)
    expect(await post('itemdZan', { id: card.id, token: SAMPLE_TOKEN })).toMatchObject({ code: 0, msg: '点赞成功' })
    expect((await post('itemdZan', { id: card.id, token: SAMPLE_TOKEN })).code).not.toBe(0)
    // card.zan dates from before both attempts, so a card with 5 must now read "6"; "7" would mean
    // the refused second like was counted.
    expect((await item(card.id)).item).toMatchObject({ isZan: 1, zan: String(card.zan + 1) })
    // This token resolves to no user, so the request stops at the login check. A real second
    // member could still like the post.
    expect((await post('itemdZan', { id: card.id, token: 'nope' })).code).not.toBe(0)
  })

  it('a comment is added with its new id; an empty one is refused', async () => {
    const before = await item(5)
    const r = await post('itemAddMsg', { id: 5, message: '很好看', token: SAMPLE_TOKEN })
    expect(r).toMatchObject({ code: 0, msg: '评论成功', id: expect.any(Number) })
    const after = await item(5)
    expect(after.msgList).toHaveLength(before.msgList.length + 1)
    // Comments are appended and the detail keeps their order, so the new one is last. Its nickname
    // comes from the account behind the token.
    expect(after.msgList.at(-1)).toMatchObject({ id: r.id, msg: '很好看', nickname: '小美' })
    // A lone space counts as empty once text() has cleaned the message.
    expect((await post('itemAddMsg', { id: 5, message: ' ', token: SAMPLE_TOKEN })).code).not.toBe(0)
    expect((await post('itemCirlce', { id: 999, token: SAMPLE_TOKEN })).code).not.toBe(0)
  })

  it('follow and unfollow an author; the summary follows along', async () => {
    // Reads the summary afresh on each call, since isLove changes between the steps.
    const summary = async () => (await post('getUser', { uid: 1004, token: SAMPLE_TOKEN })).data
    expect(await summary()).toMatchObject({ nickname: 'Lily', avatar: '', isLove: 0 })
    expect(await post('userLove', { uid: 1004, token: SAMPLE_TOKEN })).toMatchObject({ code: 0, msg: '关注成功' })
    // Following twice is refused rather than toggled, and so is unfollowing twice below.
    expect((await post('userLove', { uid: 1004, token: SAMPLE_TOKEN })).code).not.toBe(0)
    expect((await summary()).isLove).toBe(1)
    expect(await post('unLove', { uid: 1004, token: SAMPLE_TOKEN })).toMatchObject({ code: 0 })
    expect((await post('unLove', { uid: 1004, token: SAMPLE_TOKEN })).code).not.toBe(0)
    expect((await post('userLove', { uid: SAMPLE_UID, token: SAMPLE_TOKEN })).code).not.toBe(0)
    // 77 must stay unused both as a sample author and as a uid given to a member.
    expect((await post('getUser', { uid: 77, token: SAMPLE_TOKEN })).code).not.toBe(0)
    const counts = await summary()
    // tieCount counts only posts this viewer may see, so it has to agree with the author's list
    // read with the same token.
    expect(counts.tieCount).toBe((await all({ uid: 1004 })).length)
  })
})

describe('publishing', () => {
  it('a new post heads the feed with the author of the token', async () => {
    const r = await post('addCirlce', { imgs: 'http://x/a.png,http://x/b.png', token: SAMPLE_TOKEN, text: '第一次发帖', type: 0 })
    expect(r).toMatchObject({ code: 0 })
    // New posts are put at the front of the array, which makes the latest one the first card of
    // page 0.
    const [top] = (await post('listCirlce', { page: 0, token: SAMPLE_TOKEN })).data
    expect(top).toMatchObject({ msg: '第一次发帖', img: 'http://x/a.png', uid: SAMPLE_UID, nickname: '小美', zan: 0 })
    expect((await item(top.id)).item.imgDesc).toEqual(['http://x/a.png', 'http://x/b.png'])
  })

  // Each row spoils one field of an otherwise valid post: no picture, no text, a type outside
  // VISIBILITY, no login.
  it.each([
    [{ imgs: '', text: '文', type: 0 }],
    [{ imgs: 'http://x/a.png', text: '', type: 0 }],
    [{ imgs: 'http://x/a.png', text: '文', type: 3 }],
    [{ imgs: 'http://x/a.png', text: '文', type: 0, token: '' }],
  ])('refuses %j', async (fields) => {
    // The row is spread after the default token, so the last row's empty token replaces it.
    expect((await post('addCirlce', { token: SAMPLE_TOKEN, ...fields })).code).not.toBe(0)
  })

  it('a post for the author only is not in the feed of others', async () => {
    // Type 2 is shown to nobody but its author; even a follower gets only types 0 and 1.
    await post('addCirlce', { imgs: 'http://x/a.png', token: SAMPLE_TOKEN, text: '只给自己看', type: 2 })
    expect((await all()).some((r) => r.msg === '只给自己看')).toBe(true)
    // An empty token makes the viewer null, which leaves only public posts.
    expect((await all({ token: '' })).some((r) => r.msg === '只给自己看')).toBe(false)
  })

  it('upCirlceImg stores a picture for a known token', async () => {
    const boundary = 'b0undary'
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3])
    // Joined as buffers because a byte such as 0x89 would not survive a UTF-8 string. Each part's
    // content ends with a line break before the next delimiter, and the last delimiter closes with
    // two extra hyphens.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${SAMPLE_TOKEN}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    // The boundary in the header must equal the one in the body, or the parts cannot be split.
    const res = await app.inject({ method: 'POST', url: '/api' + ENDPOINTS.upCirlceImg, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body })
    expect(res.json()).toMatchObject({ code: 0, img: expect.stringMatching(/\/uploads\/[0-9a-f]+\.png$/) })
  })
})
