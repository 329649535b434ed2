/*
 * Tests the feedback form from opening to the reply of a submit. Photos are picked through a
 * scripted picker, then a submit uploads them one after another and finally sends the text with
 * the collected URLs. Upload replies are scripted with onUpload and consumed in order, the closing
 * request is scripted under addFeedback. The failure cases check that the indicator goes, that the
 * form keeps its content and that the button works again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT } from '../../../../tests/doubles'
import { finish, openOver, standIn } from '../../../../tests/kit'
import { pickPhotos, thumbs as thumbsOf } from '../../../../tests/kits/photos'
import { SCREEN_LOADERS } from '@/config/pages'

const user = { token: 'tk-9', nickname: '小美', area: '440300' }
/**
 * Shape of a successful upload reply; the URL built from the name is what later appears in the
 * imgs field.
 */
const stored = (name: string) => ({ code: 0, msg: '上传成功', img: `https://img.example/${name}` })

let t: Harness
async function start(o: { signedIn?: boolean } = {}) {
  const over = { loaders: { ...SCREEN_LOADERS, 'pages/index/index': standIn('home') }, user, base: 'pages/index/index', wxInit: { code: 0, msg: '', data: { ...user } } }
  t = await openOver(over, 'pages/user/help/feedback', o)
}
afterEach(() => finish(t))

/**
 * Uploads are recognised by their method and not by a key, so the result keeps sending order
 * across all submits of a test.
 */
const uploads = () => t.http.requests().filter((r) => r.method === 'UPLOAD')
const thumbs = () => thumbsOf(t)
const pick = (...paths: string[]) => pickPhotos(t, paths)
/**
 * Picks the photos before typing; empty words leave the input untouched, which the case of a photo
 * without text relies on.
 */
async function fill(words: string, ...paths: string[]) {
  await pick(...paths)
  if (words) await t.type('.text-input', words)
}

describe('feedback: opening', () => {
  it('refreshes the session in the background, never asking for sign-in', async () => {
    await start()
    expect(t.top?.title.value).toBe('意见反馈')
    // The token comes from the user record passed to start, which shows that the refresh runs for
    // the stored session.
    expect(t.http.last('wxInit')?.data.token).toBe('tk-9')
    expect(t.find('.text-input')?.getAttribute('placeholder')).toBe('请提出您宝贵的意见吧~')
    expect(thumbs()).toEqual([])
    expect(t.find('.photo-add')).not.toBeNull()
  })

  it('signed out: nothing is sent and the screen stays', async () => {
    await start({ signedIn: false })
    expect(t.http.requests('wxInit')).toEqual([])
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/help/feedback'])
  })
})

describe('feedback: photos', () => {
  beforeEach(() => start())

  it('adds, replaces in place and deletes; a cancelled picker changes nothing', async () => {
    await pick('p1', 'p2', 'p3')
    expect(thumbs()).toEqual(['p1', 'p2', 'p3'])
    // Nothing is queued in the picker for these two taps, which stands for a cancelled choice;
    // both adding and replacing must then leave the three photos alone.
    await t.tap('.photo-add')
    await t.tap('.photo-tile:nth-child(1) .photo-edit')
    expect(thumbs()).toEqual(['p1', 'p2', 'p3'])
    // Queued for the edit tap on the second tile: p2b takes the place of p2 instead of being
    // appended.
    t.media.picks.push('p2b')
    await t.tap('.photo-tile:nth-child(2) .photo-edit')
    expect(thumbs()).toEqual(['p1', 'p2b', 'p3'])
    await t.tap('.photo-tile:nth-child(2) .photo-del')
    expect(thumbs()).toEqual(['p1', 'p3'])
  })
})

describe('feedback: submit', () => {
  beforeEach(() => start())

  // With both parts missing the photo message wins, so photos are checked before the text and only
  // one toast appears.
  it.each([
    ['neither photo nor text', '', [], '至少上传一张照片'],
    ['a text without photo', '很好', [], '至少上传一张照片'],
    ['a photo without text', '', ['p1'], '对你的照片，来说点什么吧~'],
  ])('%s: refused with a toast, nothing sent', async (_, words, paths, toast) => {
    await fill(words, ...paths)
    await t.tap('提交')
    expect(t.toasts).toEqual([toast])
    expect(uploads()).toEqual([])
    expect(t.http.requests('addFeedback')).toEqual([])
  })

  it('uploads each photo in order with the count, then sends the text with the URLs', async () => {
    t.http.onUpload(stored('a.png'), stored('b.png'), stored('c.png'))
    t.http.on('addFeedback', { code: 0, msg: '' })
    await fill('预约很方便', 'p1', 'p2', 'p3')
    await t.tap('提交')
    // The address is cut to the part after /api, so the comparison does not depend on the
    // configured host.
    expect(uploads().map((u) => [u.url.replace(/^.*\/api/, ''), u.filePath, u.fields])).toEqual([
      ['/user/upImg', 'p1', [['token', 'tk-9']]],
      ['/user/upImg', 'p2', [['token', 'tk-9']]],
      ['/user/upImg', 'p3', [['token', 'tk-9']]],
    ])
    // The counter shows finished uploads, not the current one: three photos give 0/3, 1/3 and 2/3,
    // never 3/3, because the submit text follows the last upload.
    expect(t.feedback.log.loadings).toEqual(['上传图片0/3', '上传图片1/3', '上传图片2/3', '提交中..'])
    // The URLs are joined with commas in the order of the photos, not sent as separate fields.
    expect(t.http.last('addFeedback')?.fields).toEqual([
      ['imgs', 'https://img.example/a.png,https://img.example/b.png,https://img.example/c.png'],
      ['token', 'tk-9'],
      ['text', '预约很方便'],
      ['type', 'feedback'],
    ])
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '反馈成功', showCancel: false })
    // The form stays until the success modal is confirmed; only then does it return to the base
    // page.
    expect(t.routes).toHaveLength(2)
    await t.pressModal()
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('a refused second upload stops the chain; the next submit starts from the first photo', async () => {
    // The first submit uses up two replies, a success and a refusal; the other two belong to the
    // second submit.
    t.http.onUpload(stored('a.png'), { code: -1, msg: '图片过大', img: '' }, stored('a.png'), stored('b.png'))
    t.http.on('addFeedback', { code: 0, msg: '' })
    await fill('好', 'p1', 'p2')
    await t.tap('提交')
    expect(uploads().map((u) => u.filePath)).toEqual(['p1', 'p2'])
    expect(t.http.requests('addFeedback')).toEqual([])
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '图片过大', showCancel: false })
    await t.pressModal()
    expect(thumbs()).toEqual(['p1', 'p2'])
    await t.tap('提交')
    expect(uploads().map((u) => u.filePath)).toEqual(['p1', 'p2', 'p1', 'p2'])
    // Exactly one a.png and one b.png: a URL kept from the broken first attempt would give a.png
    // twice.
    expect(t.http.last('addFeedback')?.data.imgs).toBe('https://img.example/a.png,https://img.example/b.png')
  })

  it('an upload without reply or with a reply that is not JSON frees the button', async () => {
    // Three submits take one reply each: no answer, an unreadable answer, a success. Only the
    // third gets as far as addFeedback, hence three uploads and one feedback request at the end.
    t.http.onUpload(REJECT, 'not json', stored('a.png'))
    t.http.on('addFeedback', { code: 0, msg: '' })
    await fill('好', 'p1')
    await t.tap('提交')
    expect(t.loading).toBeNull()
    expect(t.toasts.at(-1)).toBe('网络错误，请稍后尝试')
    await t.tap('提交')
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', showCancel: false })
    await t.pressModal()
    await t.tap('提交')
    expect(uploads()).toHaveLength(3)
    expect(t.http.requests('addFeedback')).toHaveLength(1)
  })

  it('taps while a submit is on its way do nothing', async () => {
    t.http.onUpload(stored('a.png'))
    // Held back so that the first submit is still pending when the second tap comes.
    t.http.on('addFeedback', HOLD)
    await fill('好', 'p1')
    await t.tap('提交')
    await t.tap('提交')
    expect(uploads()).toHaveLength(1)
    expect(t.http.requests('addFeedback')).toHaveLength(1)
    expect(t.loading).toBe('提交中..')
    t.http.release('addFeedback', { code: -1, msg: '提交太频繁' })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '提交太频繁', showCancel: false })
    await t.pressModal()
    expect(t.routes).toHaveLength(2)
    // The refusal has ended the first submit, so this tap must be accepted and raise the uploads
    // from one to two.
    await t.tap('提交')
    expect(uploads()).toHaveLength(2)
    t.http.release('addFeedback', { code: -1, msg: '' })
    await t.settle()
  })

  it('a submit cut off by leaving: its late reply shows nothing and leaves no indicator; a new visit sends its own', async () => {
    t.http.onUpload(stored('a.png'))
    t.http.on('addFeedback', HOLD)
    await fill('好', 'p1')
    await t.tap('提交')
    await t.systemBack()
    // Leaving must clear the indicator at once, although the reply is still outstanding.
    expect(t.loading).toBeNull()
    await t.push('pages/user/help/feedback')
    // Released as a success while the new visit is on top: handled as usual it would show the
    // success modal, and confirming that would leave the new form.
    t.http.release('addFeedback', { code: 0, msg: '' })
    await t.settle()
    expect(t.modals).toEqual([])
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/help/feedback'])
    await fill('再来', 'p2')
    await t.tap('提交')
    expect(uploads().map((u) => u.filePath)).toEqual(['p1', 'p2'])
    // The new visit uploads only p2 and sends its own text, so nothing of the abandoned submit
    // leaks into it.
    expect(t.http.last('addFeedback')?.data.text).toBe('再来')
    t.http.release('addFeedback', { code: -1, msg: '' })
    await t.settle()
  })

  it.each([
    ['refused', { code: 2, msg: '内容违规' }, '内容违规'],
    ['rejected', REJECT, '加载失败，返回在尝试'],
  ])('submit %s: modal, photos and text stay, the next submit uploads all again', async (_, reply, content) => {
    t.http.onUpload(stored('a.png'))
    t.http.on('addFeedback', reply)
    await fill('好', 'p1')
    await t.tap('提交')
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content, showCancel: false })
    await t.pressModal()
    expect(t.routes).toHaveLength(2)
    expect(thumbs()).toEqual(['p1'])
    expect((t.find('.text-input') as HTMLInputElement).value).toBe('好')
    // Nothing from the failed attempt is reused: one photo submitted twice makes two uploads and
    // two feedback requests.
    await t.tap('提交')
    expect(uploads()).toHaveLength(2)
    expect(t.http.requests('addFeedback')).toHaveLength(2)
  })

  it('after success and the way back, a new visit starts empty and accepts a new submit', async () => {
    t.http.onUpload(stored('a.png'))
    t.http.on('addFeedback', { code: 0, msg: '' })
    await fill('第一次', 'p1')
    await t.tap('提交')
    await t.pressModal()
    await t.push('pages/user/help/feedback')
    expect(thumbs()).toEqual([])
    expect((t.find('.text-input') as HTMLInputElement).value).toBe('')
    // A photo without text on purpose: the toast shows that the earlier text is gone from the
    // form's state and not only from the input.
    await pick('p9')
    await t.tap('提交')
    expect(t.toasts.at(-1)).toBe('对你的照片，来说点什么吧~')
    await t.type('.text-input', '第二次')
    await t.tap('提交')
    expect(t.http.last('addFeedback')?.data.text).toBe('第二次')
  })
})
