/*
 * Drives the publishing screen from picking photos to the finished post and checks what goes over
 * the wire and what the user sees. A test boots a harness into the shared `t`, queues the server's
 * replies, fills in the form and taps 发布; the helpers then read the recorded uploads, loading
 * titles, toasts and modals back from `t`. Replies have to be queued before the tap that uses
 * them, because the whole chain of uploads and post runs on from that tap. The last group starts
 * from the diary tab instead, to follow a post back into the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { at, bootDiary, cards, done, page, texts, type BootDiaryOptions } from './_diary/testing'
import { pickPhotos, thumbs as thumbsOf } from '../../../tests/kits/photos'

const ADD = 'pages/community/article_add'

/**
 * Assigned anew by each test through open() or bootDiary. The helpers below read it when they are
 * called, so they work only after that assignment.
 */
let t: Harness
afterEach(() => done(t))

const stored = (name: string) => ({ code: 0, msg: '上传成功', img: `https://img.example/${name}` })
const published = { code: 0, msg: '发布成功', data: '' }

/**
 * Pushes the screen on top of the home page, so there is something beneath it in the stack. The
 * success reply for addCirlce is a default: a test that registers another one afterwards gets its
 * own.
 */
async function open(o: BootDiaryOptions = {}) {
  t = await bootDiary(o)
  t.http.on('addCirlce', published)
  await t.open('pages/index/index')
  await t.push(ADD)
}

/**
 * Counts attempts, not successes: an upload that was refused is in the list as well.
 */
const uploads = () => t.http.requests().filter((r) => r.method === 'UPLOAD')
const thumbs = () => thumbsOf(t)
const pick = (...paths: string[]) => pickPhotos(t, paths)

/** Progress titles and the publishing text, in order. */
const titles = () => t.feedback.log.loadings.filter((l) => l.startsWith('上传图片') || l === '发布中..')

describe('publishing: the form', () => {
  it('shows the grid, the text box, the three visibilities with 公开 chosen, and 发布', async () => {
    await open()
    expect(t.top?.title.value).toBe('发帖')
    // Opening the form refreshes the user and sends nothing else.
    expect(t.http.sent.map((r) => r.key)).toEqual(['wxInit'])
    expect(thumbs()).toEqual([])
    expect(t.find('.photo-add img')?.getAttribute('src')).toContain('upload_img')
    expect(t.find('.post-text')?.getAttribute('placeholder')).toBe('来说点什么吧~')
    expect(t.find('.range-title')?.textContent).toBe('可见范围')
    expect(texts(t, '.range-item')).toEqual(['公开', '朋友', '仅自己'])
    expect(texts(t, '.range-item.on')).toEqual(['公开'])
    await t.tap('仅自己')
    // The list holds one entry, so choosing 仅自己 has also taken the mark off 公开.
    expect(texts(t, '.range-item.on')).toEqual(['仅自己'])
  })

  it('the picker adds, 编辑 replaces and the close button removes; a cancelled pick changes nothing', async () => {
    await open()
    await pick('blob:a', 'blob:b', 'blob:c')
    // No path is queued for this tap, so it plays the cancelled pick, and the grid must stay at
    // three. The second tap on 编辑 further down does the same for a replacement.
    await t.tap('.photo-add')
    expect(thumbs()).toEqual(['blob:a', 'blob:b', 'blob:c'])
    // Queues one path for the next picker, which the 编辑 button of the second tile then opens; the
    // new photo must take the old one's place, not go to the end.
    t.media.picks.push('blob:B')
    await t.tap('.photo-tile:nth-child(2) .photo-edit')
    expect(thumbs()).toEqual(['blob:a', 'blob:B', 'blob:c'])
    await t.tap('.photo-tile:nth-child(2) .photo-edit')
    expect(thumbs()).toEqual(['blob:a', 'blob:B', 'blob:c'])
    await t.tap('.photo-tile:nth-child(1) .photo-del')
    expect(thumbs()).toEqual(['blob:B', 'blob:c'])
    t.http.onUpload(stored('1.png'), stored('2.png'))
    await t.type('.post-text', '记录')
    await t.tap('发布')
    // The number counts pictures already stored, so two pictures give 0/2 and 1/2 but no 2/2; the
    // publishing text follows instead.
    expect(titles()).toEqual(['上传图片0/2', '上传图片1/2', '发布中..'])
    // What is uploaded is the grid as edited: blob:b was replaced and blob:a removed, so neither
    // is sent.
    expect(uploads().map((u) => u.filePath)).toEqual(['blob:B', 'blob:c'])
  })

  // The first row fails both checks and must name the picture, which fixes the order: pictures
  // first, then text.
  it.each([
    ['no picture and no text', [], '', '至少上传一张照片'],
    ['no picture', [], '文字', '至少上传一张照片'],
    ['pictures but no text', ['blob:a'], '', '对你的照片，来说点什么吧~'],
  ])('%s: only the first failing check, nothing sent', async (_label, paths, words, toast) => {
    await open()
    await pick(...paths)
    // A text left unpublished is kept for the next visit, as the last test of the file shows.
    // Emptying the box explicitly makes these rows independent of what it held before.
    if (words) await t.type('.post-text', words)
    else await t.type('.post-text', '')
    await t.tap('发布')
    // Compares the whole list of toasts, so a second message from the next check would fail here.
    expect(t.toasts).toEqual([toast])
    expect(uploads()).toEqual([])
    expect(t.http.requests('addCirlce')).toEqual([])
  })
})

describe('publishing: the upload chain and the post', () => {
  it('three pictures with 朋友: uploads in grid order with progress, then the post with the joined URLs', async () => {
    await open()
    await pick('blob:1', 'blob:2', 'blob:3')
    await t.type('.post-text', '第三天')
    await t.tap('朋友')
    // Replies are handed out in the order of the uploads: blob:1 gets a.png, blob:2 gets b.png and
    // blob:3 gets c.png.
    t.http.onUpload(stored('a.png'), stored('b.png'), stored('c.png'))
    await t.tap('发布')
    expect(titles()).toEqual(['上传图片0/3', '上传图片1/3', '上传图片2/3', '发布中..'])
    expect(uploads().map((u) => [u.key, u.filePath, u.fields])).toEqual(
      ['blob:1', 'blob:2', 'blob:3'].map((p) => ['upCirlceImg', p, [['token', 'tk-5']]]),
    )
    // Checks names, values and order of the fields together. The URLs are joined by commas in grid
    // order, and 朋友, the second of the three choices, travels as type '1'.
    expect(t.http.last('addCirlce')?.fields).toEqual([
      ['imgs', 'https://img.example/a.png,https://img.example/b.png,https://img.example/c.png'],
      ['token', 'tk-5'],
      ['text', '第三天'],
      ['type', '1'],
    ])
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '发布成功', showCancel: false })
    expect(t.loading).toBeNull()
  })

  it('one picture: its URL without a comma; a reply code "0" counts as stored', async () => {
    await open()
    await pick('blob:1')
    await t.type('.post-text', '一张')
    // The code is text here; a strict comparison with the number 0 would take this stored picture
    // for a refusal.
    t.http.onUpload({ code: '0', msg: '', img: 'https://img.example/one.png' })
    await t.tap('发布')
    expect(t.http.last('addCirlce')?.data.imgs).toBe('https://img.example/one.png')
  })

  it('taps while the chain or the post is under way do nothing', async () => {
    await open()
    await pick('blob:1', 'blob:2')
    await t.type('.post-text', '两张')
    t.http.onUpload(stored('a.png'))
    // Keeps the post unanswered, so the later tap on 发布 lands while publishing is still under way.
    t.http.on('addCirlce', HOLD)
    const submit = t.find('.submit') as HTMLElement
    // Two bare clicks with no await between them: the second arrives before any reply can have
    // been handled, so the guard must already be set by the first.
    submit.click()
    submit.click()
    await t.settle()
    await t.tap('发布')
    // Two uploads are one chain over two pictures. A second chain started by the extra taps would
    // add to this count.
    expect(uploads()).toHaveLength(2)
    expect(t.http.requests('addCirlce')).toHaveLength(1)
    t.http.release('addCirlce', published)
    await t.settle()
    await t.pressModal()
  })

  it('the second of three refused: its msg, no post; the next 发布 uploads all three again', async () => {
    await open()
    await pick('blob:1', 'blob:2', 'blob:3')
    await t.type('.post-text', '重试')
    // The first two replies serve the first attempt, which stops at the refusal without sending
    // blob:3; the other three serve the second attempt.
    t.http.onUpload(stored('a.png'), { code: -1, msg: '图片格式不支持', img: '' }, stored('a2.png'), stored('b2.png'), stored('c2.png'))
    await t.tap('发布')
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '图片格式不支持', showCancel: false })
    expect(t.loading).toBeNull()
    expect(t.http.requests('addCirlce')).toEqual([])
    expect(thumbs()).toEqual(['blob:1', 'blob:2', 'blob:3'])
    await t.pressModal()
    // Empties the log so that titles() below shows the second attempt alone.
    t.feedback.log.loadings.length = 0
    await t.tap('发布')
    expect(titles()).toEqual(['上传图片0/3', '上传图片1/3', '上传图片2/3', '发布中..'])
    // Two uploads from the stopped attempt plus three from the new one. The URL already received
    // for blob:1 is not reused, which is why the post below carries a2.png and not a.png.
    expect(uploads().map((u) => u.filePath)).toEqual(['blob:1', 'blob:2', 'blob:1', 'blob:2', 'blob:3'])
    expect(t.http.last('addCirlce')?.data.imgs).toBe('https://img.example/a2.png,https://img.example/b2.png,https://img.example/c2.png')
  })

  it('an upload without a reply ends the chain: the indicator goes and 发布 works again', async () => {
    await open()
    await pick('blob:1')
    await t.type('.post-text', '断网')
    // The first upload fails without any reply, the second one, after the retry, succeeds.
    t.http.onUpload(REJECT, stored('a.png'))
    await t.tap('发布')
    expect(t.loading).toBeNull()
    expect(t.toasts.at(-1)).toBe('网络错误，请稍后尝试')
    expect(t.http.requests('addCirlce')).toEqual([])
    await t.tap('发布')
    expect(t.http.requests('addCirlce')).toHaveLength(1)
    await t.pressModal()
  })

  it.each([
    ['refused', { code: -1, msg: '内容含有敏感词', data: '' }, '内容含有敏感词'],
    ['rejected', REJECT, '加载失败，返回在尝试'],
  ])('a %s post keeps the screen as it was, and 发布 works again', async (_label, reply, text) => {
    await open()
    await pick('blob:1')
    await t.type('.post-text', '保留')
    await t.tap('朋友')
    t.http.onUpload(stored('a.png'))
    // Takes the place of the success reply registered by open(). A refusal shows the server's own
    // msg, while a rejected request has none and gets a fixed text.
    t.http.on('addCirlce', reply)
    await t.tap('发布')
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: text, showCancel: false })
    expect(t.loading).toBeNull()
    expect(t.routes.at(-1)).toBe(ADD)
    expect(thumbs()).toEqual(['blob:1'])
    expect((t.find('.post-text') as HTMLTextAreaElement).value).toBe('保留')
    expect(texts(t, '.range-item.on')).toEqual(['朋友'])
    await t.pressModal()
    await t.tap('发布')
    // The second request proves that the failure also released the guard against repeated taps.
    expect(t.http.requests('addCirlce')).toHaveLength(2)
  })

  it('signed out: the sign-in screen opens and nothing is sent', async () => {
    await open({ user: null })
    // Picture and text are filled in so that the form checks pass and the missing sign-in is the
    // one thing left to stop the post.
    await pick('blob:1')
    await t.type('.post-text', '未登录')
    await t.tap('发布')
    expect(at(t)).toEqual(['pages/login/login', {}])
    expect(uploads()).toEqual([])
  })
})

describe('publishing from the diary tab', () => {
  it('"发布成功" confirmed: back on the tab, which reloads page 0 half a second later; the next visit publishes again', async () => {
    // Set before the boot so that the half second between the return and the reload can be stepped
    // through by hand.
    vi.useFakeTimers()
    t = await bootDiary()
    // Three list replies in order of use: the tab's first load, the reload after the first post
    // and the reload after the second.
    t.http.on('listCirlce', page(cards(1, 4)), page(cards(50, 2)), page(cards(60, 1)))
    t.http.on('addCirlce', published)
    t.http.onUpload(stored('a.png'))
    await t.open('pages/community/index')
    await t.tap('快速发帖')
    expect(t.top?.route).toBe(ADD)
    await pick('blob:1')
    await t.type('.post-text', '新日记')
    await t.tap('发布')
    await t.pressModal()
    expect(t.routes).toEqual(['pages/community/index'])
    // Still the four old cards: coming back does not reload by itself, the list changes when the
    // delayed event arrives.
    expect(texts(t, '.card-msg')).toHaveLength(4)
    await t.advance(500)
    expect(t.http.requests('listCirlce').map((r) => r.data.page)).toEqual(['0', '0'])
    expect(texts(t, '.card-msg')).toEqual(['日记50', '日记51'])

    // the published text is gone: the next visit starts empty and does not send it again
    await t.tap('快速发帖')
    expect(thumbs()).toEqual([])
    expect(texts(t, '.range-item.on')).toEqual(['公开'])
    expect((t.find('.post-text') as HTMLTextAreaElement).value).toBe('')
    await pick('blob:2')
    // With a picture but no text the second check must answer. That shows the kept text is really
    // gone, not merely absent from the box.
    await t.tap('发布')
    expect(t.toasts.at(-1)).toBe('对你的照片，来说点什么吧~')
    expect(t.http.requests('addCirlce')).toHaveLength(1)

    // a text left without publishing is still there on the next visit
    await t.type('.post-text', '第二篇')
    // Leaves without publishing, which is the case where the text has to survive.
    await t.systemBack()
    await t.tap('快速发帖')
    expect((t.find('.post-text') as HTMLTextAreaElement).value).toBe('第二篇')
    await pick('blob:3')
    await t.tap('发布')
    expect(t.http.requests('addCirlce').map((r) => r.data.text)).toEqual(['新日记', '第二篇'])
    await t.pressModal()
    await t.advance(500)
    expect(texts(t, '.card-msg')).toEqual(['日记60'])
  })
})
