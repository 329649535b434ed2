/*
 * Opens a single diary post and checks how it loads, fails and reacts to likes, comments and
 * follows. detail() builds the server's record with small changes per test, open() pushes the
 * screen over the home page, and the tests then queue the reply of an action before tapping it.
 * Success is read from the drawn counts and labels, failure from a modal and from those same parts
 * staying as they were. One test starts from the diary tab to follow a like back to its card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { at, bootDiary, card, done, page, texts, type BootDiaryOptions } from './_diary/testing'

const POST = 'pages/community/item'

let t: Harness
afterEach(() => done(t))

/**
 * Changes are merged field by field into `user` and `item`, while a given `msgList` replaces the
 * default whole. So detail({ item: { isZan: 1 } }) still has '7' likes. The count of 5 differs
 * from the two comments on purpose: it shows which number a line on the screen is taken from.
 */
function detail(over: { user?: object; item?: object; msgList?: unknown[] } = {}) {
  return {
    code: 0,
    msg: '',
    data: {
      user: { uid: 103, avatar: 'https://img.example/au.png', nickname: '糖糖', isLove: 0, tag: '双眼皮恢复中', ...over.user },
      item: { imgDesc: ['https://img.example/1.png', 'https://img.example/2.png'], msg: '第七天了', msgCount: 5, isZan: 0, zan: '7', flow: 321, ...over.item },
      msgList: over.msgList ?? [
        { id: 1, avatar: '', nickname: '米粒', msg: '恢复得真好！', time: '2024-12-01 10:00:00' },
        { id: 2, avatar: '', nickname: '晴天', msg: '蹲后续', time: '2024-12-01 11:00:00' },
      ],
    },
  }
}

/**
 * `extra` is spread last, so it can add fields such as `id` beside `data` or override the
 * defaults.
 */
const ok = (msg: string, extra: object = {}) => ({ code: 0, msg, data: '', ...extra })

async function open(o: BootDiaryOptions & { reply?: unknown; query?: string } = {}) {
  t = await bootDiary({ stands: ['pages/community/user'], ...o })
  t.http.on('itemCirlce', o.reply ?? detail())
  await t.open('pages/index/index')
  // The query goes into the URL as given, so a test with special characters has to encode it
  // first.
  await t.push(`${POST}?id=${o.query ?? '7'}`)
}

const keys = () => t.http.sent.map((r) => r.key)
const zanText = () => t.find('.zan span')?.textContent

describe('post detail: load', () => {
  it('refreshes the user, then loads the post and draws it', async () => {
    await open()
    expect(t.feedback.log.loadings[0]).toBe('获取数据中..')
    // The refresh comes first because the post is requested with the user's token.
    expect(keys()).toEqual(['wxInit', 'itemCirlce'])
    expect(t.http.last('itemCirlce')?.fields).toEqual([['id', '7'], ['token', 'tk-5']])
    expect(t.loading).toBeNull()
    expect(t.top?.title.value).toBe('内容')
    expect(t.find('.author-name')?.textContent).toBe('糖糖')
    expect(t.find('.author-tag')?.textContent).toBe('双眼皮恢复中')
    expect(t.find('.love-btn')?.getAttribute('aria-label')).toBe('➕关注')
    // the plus is drawn, not left to an emoji font
    expect(t.find('.love-btn svg.love-plus')).not.toBeNull()
    expect(t.find('.love-btn')?.textContent?.trim()).toBe('关注')
    expect(t.findAll('.pic').map((e) => e.getAttribute('src'))).toEqual(['https://img.example/1.png', 'https://img.example/2.png'])
    expect(t.find('.post-msg')?.textContent).toBe('第七天了')
    expect(texts(t, '.action span')).toEqual(['5', '7', '321'])
    expect(t.find('.zan img')?.getAttribute('src')).toContain('article_love')
    expect(texts(t, '.comment')).toEqual(['米粒：恢复得真好！', '晴天：蹲后续'])
    // Counts the entries of the list, 2, where the action row above shows the 5 of `msgCount`.
    expect(t.find('.comment-count')?.textContent).toBe('共2条评论')
    expect(t.find('.foot-input')?.getAttribute('placeholder')).toBe('添加评论...')
    expect(t.find('.foot-date')?.textContent).toBe('2019-10-13')
    expect(t.find('.foot-avatar')?.getAttribute('src')).toBe('https://img.example/au.png')
  })

  it('the id goes back as it came; the avatar opens the author page', async () => {
    // The id travels as `7%20a` and must reach the server as `7 a`. The uid contains `&`, which
    // would cut the author's route short if it were not encoded.
    await open({ query: encodeURIComponent('7 a'), reply: detail({ user: { uid: 'u&1' } }) })
    expect(t.http.last('itemCirlce')?.data.id).toBe('7 a')
    await t.tap('.author-avatar')
    expect(at(t)).toEqual(['pages/community/user', { uid: 'u&1' }])
  })

  it('a refused post shows its msg, then goes back', async () => {
    await open({ reply: { code: -1, msg: '日记不存在或已删除', data: '' } })
    expect(t.modals[0]).toMatchObject({ title: '系统提示', content: '日记不存在或已删除', showCancel: false })
    expect(t.find('.post')).toBeNull()
    await t.pressModal()
    // Answering the modal leaves the screen. That is particular to a refusal: after a load
    // failure, tested next, the screen stays open.
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it.each([
    ['rejected', REJECT],
    ['without a record', { code: 0, msg: '', data: [] }],
  ])('a %s load shows the load failure and the screen stays empty', async (_label, reply) => {
    await open({ reply })
    expect(t.modals[0]).toMatchObject({ title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false })
    expect(t.loading).toBeNull()
    expect(t.find('.post')).toBeNull()
    expect(t.routes).toHaveLength(2)
  })

  it('signed out: nothing is asked and the indicator goes', async () => {
    await open({ user: null })
    // Not even the refresh of the user is sent, and the indicator shown at the start must still be
    // taken away.
    expect(t.http.sent).toEqual([])
    expect(t.loading).toBeNull()
    expect(t.find('.post')).toBeNull()
  })

  it('a post without pictures shows none; a tap on a picture previews them all from it', async () => {
    await open({ reply: detail({ item: { imgDesc: [] } }) })
    expect(t.find('.pics')).toBeNull()
    expect(t.media.previews).toEqual([])
    // The clean-up after a test sees only the last harness, so the first one is ended here before
    // open() assigns a new one.
    t.unmount()
    await open()
    await t.tap('.pic:nth-child(2)')
    // The position counts from 0: the second picture opens the preview at 1.
    expect(t.media.previews).toEqual([{ urls: ['https://img.example/1.png', 'https://img.example/2.png'], current: 1 }])
  })
})

describe('post detail: like', () => {
  it('a like of a count given as text raises it, fills the heart and cannot be tapped again', async () => {
    vi.useFakeTimers()
    await open()
    t.http.on('itemdZan', ok('点赞成功'))
    await t.tap('.zan')
    expect(t.feedback.log.loadings).toContain('提交中..')
    expect(t.http.last('itemdZan')?.fields).toEqual([['id', '7'], ['token', 'tk-5']])
    expect(t.toasts).toContain('点赞成功')
    // The count came as the text '7'; adding to it as text would give '71'.
    expect(zanText()).toBe('8')
    expect(t.find('.zan img')?.getAttribute('src')).toContain('icon_heart_on')
    await t.tap('.zan')
    // The second tap finds the post already liked and sends nothing, so the count cannot be raised
    // twice from here.
    expect(t.http.requests('itemdZan')).toHaveLength(1)
  })

  it('a post already liked shows the filled heart without action', async () => {
    await open({ reply: detail({ item: { isZan: 1 } }) })
    expect(t.find('.zan img')?.getAttribute('src')).toContain('icon_heart_on')
    await t.tap('.zan')
    expect(t.http.requests('itemdZan')).toEqual([])
  })

  it.each([
    ['refused', { code: -1, msg: '您已经点过赞了', data: '' }, '您已经点过赞了'],
    ['rejected', REJECT, '加载失败，重新点击尝试！'],
  ])('a %s like changes nothing', async (_label, reply, text) => {
    await open()
    t.http.on('itemdZan', reply)
    await t.tap('.zan')
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: text, showCancel: false })
    expect(t.loading).toBeNull()
    // Count and heart change after the server agrees, not on the tap, so a failure has nothing to
    // take back.
    expect(zanText()).toBe('7')
    expect(t.find('.zan img')?.getAttribute('src')).toContain('article_love')
  })

  it('half a second after a like, the card on the diary tab shows one more', async () => {
    vi.useFakeTimers()
    t = await bootDiary({ stands: ['pages/community/user'] })
    t.http.on('listCirlce', page([card(7, { zan: '7' }), card(8)])).on('itemCirlce', detail()).on('itemdZan', ok('点赞成功'))
    await t.open('pages/community/index')
    await t.tap('.card-pic')
    expect(at(t)).toEqual([POST, { id: '7' }])
    await t.tap('.zan')
    await t.host.back(1)
    await t.settle()
    // Back on the tab the old count still shows: the like travels as a delayed event.
    expect(texts(t, '.card-zan')).toEqual(['7', '8'])
    await t.advance(500)
    // Card 7 goes from 7 to 8. Card 8 had 8 likes from the start and must not change.
    expect(texts(t, '.card-zan')).toEqual(['8', '8'])
  })
})

describe('post detail: comments', () => {
  it('an empty comment gives the toast and sends nothing', async () => {
    await open()
    await t.tap('提交')
    expect(t.toasts).toEqual(['请输入评价内容'])
    expect(t.http.requests('itemAddMsg')).toEqual([])
  })

  it('a comment is appended with the user and the time; the count line grows, the counter stays; the box is cleared', async () => {
    // Replaces only the clock. Timers stay real, so whatever waits on them while the harness
    // settles still runs.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 2, 3, 4, 5))
    await open()
    t.http.on('itemAddMsg', ok('评论成功', { id: 41 }), ok('评论成功', { id: 42 }))
    await t.type('.foot-input', '好看')
    await t.tap('提交')
    expect(t.http.last('itemAddMsg')?.fields).toEqual([['id', '7'], ['message', '好看'], ['token', 'tk-5']])
    expect(t.toasts).toContain('评论成功')
    // The new line carries the signed-in user's nickname, as the reply brings an id but no name.
    expect(texts(t, '.comment')).toEqual(['米粒：恢复得真好！', '晴天：蹲后续', '小美：好看'])
    expect(t.find('.comment-count')?.textContent).toBe('共3条评论')
    // The action row keeps the server's count of 5 although the line below has gone from 2 to 3.
    expect(texts(t, '.action span')[0]).toBe('5')
    expect((t.find('.foot-input') as HTMLTextAreaElement).value).toBe('')
    // Tapping again at once proves that the text is gone from the state behind the box too;
    // otherwise the same comment would be sent twice.
    await t.tap('提交')
    expect(t.toasts.at(-1)).toBe('请输入评价内容')
    expect(t.http.requests('itemAddMsg')).toHaveLength(1)
    await t.type('.foot-input', '再来一条')
    await t.tap('提交')
    expect(t.http.requests('itemAddMsg').map((r) => r.data.message)).toEqual(['好看', '再来一条'])
    expect(t.find('.comment-count')?.textContent).toBe('共4条评论')
  })

  it('the comment box of the next post starts empty, and its 提交 sends nothing typed on another post', async () => {
    await open()
    t.http.on('itemAddMsg', ok('评论成功', { id: 41 }))
    await t.type('.foot-input', '给第一篇的评论')
    // Ends the first post with the text still unsent. A text kept outside the screen would turn up
    // in the box of post 8, or be sent from there.
    t.unmount()
    await open({ query: '8' })
    expect((t.find('.foot-input') as HTMLTextAreaElement).value).toBe('')
    await t.tap('提交')
    expect(t.toasts).toEqual(['请输入评价内容'])
    expect(t.http.requests('itemAddMsg')).toEqual([])
  })

  it('a refused comment adds nothing', async () => {
    await open()
    t.http.on('itemAddMsg', { code: -1, msg: '请先登录', data: '' })
    await t.type('.foot-input', '好看')
    await t.tap('提交')
    expect(t.modals.at(-1)?.content).toBe('请先登录')
    expect(t.findAll('.comment')).toHaveLength(2)
    // The text stays in the box after a refusal, so the user can change it and send it again.
    expect((t.find('.foot-input') as HTMLTextAreaElement).value).toBe('好看')
  })
})

describe('post detail: follow', () => {
  it('follow, then unfollow', async () => {
    await open()
    // The two replies differ on purpose: the toast for following matches the server's msg, while
    // unfollowing shows its own text, not the 'ok' sent here.
    t.http.on('userLove', ok('关注成功')).on('unLove', ok('ok'))
    await t.tap('.love-btn')
    expect(t.http.last('userLove')?.fields).toEqual([['uid', '103'], ['token', 'tk-5']])
    expect(t.toasts).toContain('关注成功')
    expect(t.find('.love-btn')?.textContent).toBe('已关注')
    expect(t.find('.love-btn')?.classList.contains('loved')).toBe(true)
    await t.tap('已关注')
    expect(t.http.last('unLove')?.fields).toEqual([['uid', '103'], ['token', 'tk-5']])
    expect(t.toasts.at(-1)).toBe('取消成功')
    expect(t.find('.love-btn')?.getAttribute('aria-label')).toBe('➕关注')
  })

  // The empty text and null are the tricky rows: a loose conversion to a number turns both into 0,
  // which means not followed and would show the button.
  it.each([[2], [''], [null]])('isLove %j shows no follow button', async (isLove) => {
    await open({ reply: detail({ user: { isLove } }) })
    expect(t.find('.love-btn')).toBeNull()
  })

  it('a rejected follow changes nothing; the indicator goes', async () => {
    await open()
    // Holding the reply lets the test see the indicator while the request is open, before the
    // release turns it into a failure.
    t.http.on('userLove', HOLD)
    await t.tap('.love-btn')
    expect(t.loading).toBe('提交中..')
    t.http.release('userLove', REJECT)
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)?.content).toBe('加载失败，重新点击尝试！')
    expect(t.find('.love-btn')?.getAttribute('aria-label')).toBe('➕关注')
  })
})
