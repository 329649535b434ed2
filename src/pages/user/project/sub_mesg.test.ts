/*
 * Checks the review form for an order, from its empty start to the request it sends. `open` boots
 * the screen into the shared harness `t`; cases then add photos, type a text and tap 发布 through
 * the small helpers. A submission uploads the photos one by one, then sends `setOrderMsg` with the
 * resulting URLs, and success goes back one screen. Uploads draw on answers queued with
 * `onUpload`, separate from the `setOrderMsg` replies given to `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT } from '../../../../tests/doubles'
import { staticUrl } from '@/platform/assets'
import { SYS } from '../../../../tests/kit'
import { start } from './_project/testing'
import { pickPhotos, stored, storedUrl, thumbs } from '../../../../tests/kits/photos'

let t: Harness
afterEach(async () => {
  // a held post keeps the screen's one-submission flag set: end it before the next case
  while (t.http.pending.length) t.http.release(t.http.pending[0].req.key!, REJECT)
  await t.settle()
  t.unmount()
  vi.restoreAllMocks()
})


const open = async (o: Parameters<typeof start>[1] = {}, url = 'pages/user/project/sub_mesg?order_id=12') => {
  t = await start(url, o)
}
const post = () => t.http.last('setOrderMsg')
const tiles = () => thumbs(t)
const addPhotos = (...paths: string[]) => pickPhotos(t, paths)
const submit = () => t.tap('发布')

describe('form', () => {
  it('starts empty: no photos, the mark ticked, both ratings at 5 with 非常好; only the user is refreshed', async () => {
    await open()
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit'])
    expect((t.find('.review-area') as HTMLTextAreaElement).value).toBe('')
    expect(t.find('.review-area')?.getAttribute('placeholder')).toBe('宝贝满足你的期待吗？说说你的使用心得，分享给买他们的人吧')
    expect(tiles()).toEqual([])
    expect(t.find('.photo-add img')?.getAttribute('src')).toBe(staticUrl('/static/img/upload_img.png'))
    expect(t.find('.review-mark')?.getAttribute('src')).toBe(staticUrl('/static/img/qd_ok.png'))
    // Both ratings start at 5, which is why the caption 非常好 appears twice.
    expect(t.findAll('.review-rate-caption').map((e) => e.textContent)).toEqual(['非常好', '非常好'])
  })

  it('adds, replaces and removes photos; a cancelled pick changes nothing', async () => {
    await open()
    await addPhotos('blob:a', 'blob:b')
    expect(tiles()).toEqual(['blob:a', 'blob:b'])
    // One queued pick serves one tap: the first `.photo-edit` turns tile a into c. The two taps
    // after it find the queue empty, which stands for a cancelled pick.
    t.media.picks.push('blob:c')
    await t.tap('.photo-edit')
    expect(tiles()).toEqual(['blob:c', 'blob:b'])
    await t.tap('.photo-edit')
    await t.tap('.photo-add')
    expect(tiles()).toEqual(['blob:c', 'blob:b'])
    t.findAll('.photo-del')[1].click()
    await t.settle()
    expect(tiles()).toEqual(['blob:c'])
  })

  it('star taps change the ratings and their captions', async () => {
    await open({ replies: { setOrderMsg: [HOLD] } })
    // The star items count from 0, so item 1 means a rating of 2 (较差) and item 3 a rating of 4
    // (推荐).
    t.findAll('.make-rate .van-rate__item')[1].click()
    t.findAll('.hospital-rate .van-rate__item')[3].click()
    await t.settle()
    expect(t.findAll('.review-rate-caption').map((e) => e.textContent)).toEqual(['较差', '推荐'])
    // The submission needs some text, so a single character is typed just to get the request out.
    await t.type('.review-area', '好')
    await submit()
    expect(post()?.data).toMatchObject({ makeRate: '2', hospitalRate: '4' })
  })

  // Zero and two taps look the same on the screen but send '0' and 'false', so the payload has to
  // be checked besides the mark.
  it.each([
    [0, '0', 'qd_ok.png', true],
    [1, 'true', 'radio_w01.png', false],
    [2, 'false', 'qd_ok.png', true],
  ])('匿名 tapped %i times sends type %s', async (taps, type, mark, red) => {
    await open({ replies: { setOrderMsg: [HOLD] } })
    for (let i = 0; i < taps; i++) await t.tap('.review-type')
    expect(t.find('.review-mark')?.getAttribute('src')).toBe(staticUrl('/static/img/' + mark))
    expect(t.find('.review-type')?.classList.contains('on')).toBe(red)
    await t.type('.review-area', '好')
    await submit()
    expect(post()?.data.type).toBe(type)
  })
})

describe('submit', () => {
  it('an empty text is refused with a toast and nothing is sent; a text of blanks passes', async () => {
    await open({ replies: { setOrderMsg: [HOLD] } })
    // With a photo present, the check below also shows that the text is tested before anything is
    // uploaded.
    await addPhotos('blob:a')
    await submit()
    expect(t.toasts).toEqual(['对你的照片，来说点什么吧~'])
    expect(t.http.requests().filter((r) => r.key !== 'wxInit')).toEqual([])
    await t.type('.review-area', '   ')
    // Queued only now, because the refused attempt must not have used an upload.
    t.http.onUpload(stored(1))
    await submit()
    // The blanks are sent untrimmed.
    expect(post()?.data.text).toBe('   ')
  })

  it('without photos: no upload, the review goes at once with its fields in order; success goes back', async () => {
    await open({ replies: { setOrderMsg: [HOLD] } })
    await t.type('.review-area', '效果很自然')
    await submit()
    expect(t.http.requests('upImg')).toEqual([])
    expect(t.loading).toBe('发布中..')
    // Without photos `imgs` is still sent, as an empty text in first place; the ratings go as text
    // too.
    expect(post()?.fields).toEqual([
      ['imgs', ''], ['token', 'tk-1'], ['text', '效果很自然'], ['type', '0'], ['makeRate', '5'], ['hospitalRate', '5'], ['order_id', '12'],
    ])
    t.http.release('setOrderMsg', { code: 0, msg: '', data: '' })
    await t.settle()
    expect(t.toasts).toEqual(['评价成功'])
    // Only the index page is left, so success has closed the form.
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('three photos go up one after another with their progress, then the post carries the URLs in tile order', async () => {
    await open({ replies: { setOrderMsg: [{ code: 0, msg: '', data: '' }] } })
    await addPhotos('blob:a', 'blob:b', 'blob:c')
    await t.type('.review-area', '满意')
    t.http.onUpload(stored(1), stored(2), stored(3))
    await submit()
    const ups = t.http.requests('upImg')
    expect(ups.map((r) => r.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(ups.every((r) => r.method === 'UPLOAD' && JSON.stringify(r.fields) === JSON.stringify([['token', 'tk-1']]))).toBe(true)
    // The counter shows the uploads already finished, so it runs from 0/3 to 2/3 and is then
    // replaced by the posting text.
    expect(t.feedback.log.loadings.slice(-4)).toEqual(['上传图片0/3', '上传图片1/3', '上传图片2/3', '发布中..'])
    expect(post()?.data.imgs).toBe([1, 2, 3].map(storedUrl).join(','))
  })

  it('a refused second upload shows its msg and keeps the input; the next 发布 uploads from the first again', async () => {
    await open({ replies: { setOrderMsg: [{ code: 0, msg: '', data: '' }] } })
    await addPhotos('blob:a', 'blob:b')
    await t.type('.review-area', '满意')
    // The first attempt uses up answer 1 and the refusal, the second uses 3 and 4. The post
    // therefore carries URLs 3 and 4, and the URL from the broken attempt isn't reused.
    t.http.onUpload(stored(1), { code: -1, msg: '图片过大', img: '' }, stored(3), stored(4))
    await submit()
    expect(t.modals).toEqual([SYS('图片过大')])
    expect(t.loading).toBeNull()
    expect(t.http.requests('setOrderMsg')).toEqual([])
    expect(tiles()).toEqual(['blob:a', 'blob:b'])
    await t.pressModal()
    await submit()
    expect(t.http.requests('upImg').map((r) => r.filePath)).toEqual(['blob:a', 'blob:b', 'blob:a', 'blob:b'])
    expect(post()?.data.imgs).toBe(`${storedUrl(3)},${storedUrl(4)}`)
  })

  it.each([
    ['no answer', REJECT],
    ['an answer that is no UploadReply', 'Bad Gateway'],
  ])('an upload with %s ends the submission; 发布 works again', async (_, reply) => {
    await open({ replies: { setOrderMsg: [HOLD] } })
    await addPhotos('blob:a')
    await t.type('.review-area', '满意')
    // The bad answer is for the first tap and the good one for the second, which can only get
    // through if the failure has ended the first submission.
    t.http.onUpload(reply, stored(1))
    await submit()
    expect(t.loading).toBeNull()
    expect(t.http.requests('setOrderMsg')).toEqual([])
    // The case doesn't insist on a modal; if one is open, it is closed before the next tap.
    if (t.modals.length) await t.pressModal()
    await submit()
    expect(post()?.data.imgs).toBe(storedUrl(1))
  })

  it.each([
    ['refused', { code: -1, msg: '您已经评价过了', data: '' }, '您已经评价过了'],
    ['rejected', REJECT, '加载失败，返回在尝试'],
  ])('a %s post shows its modal, keeps all input and can be sent again', async (_, reply, text) => {
    await open({ replies: { setOrderMsg: [reply] } })
    await t.type('.review-area', '满意')
    // Moves the mark away from its default, so that a form reset by the failure would be noticed.
    await t.tap('.review-type')
    await submit()
    expect(t.modals).toEqual([SYS(text)])
    expect(t.loading).toBeNull()
    expect(t.routes.at(-1)).toBe('pages/user/project/sub_mesg')
    expect((t.find('.review-area') as HTMLTextAreaElement).value).toBe('满意')
    expect(t.find('.review-type')?.classList.contains('on')).toBe(false)
    await t.pressModal()
    await submit()
    // Only the number of posts counts here; how the second one is answered isn't checked.
    expect(t.http.requests('setOrderMsg')).toHaveLength(2)
  })

  it('one submission at a time; leaving drops its reply, and a new visit starts empty and sends its own', async () => {
    await open({ replies: { setOrderMsg: [HOLD] } })
    await t.type('.review-area', '满意')
    await submit()
    // The first post is still held, so this tap must be ignored.
    await submit()
    expect(t.http.requests('setOrderMsg')).toHaveLength(1)
    await t.systemBack()
    expect(t.loading).toBeNull()
    await t.push('pages/user/project/sub_mesg?order_id=13')
    expect((t.find('.review-area') as HTMLTextAreaElement).value).toBe('')
    // A refusal is chosen because it would open a modal if the closed screen's reply were still
    // handled. It also ends the old submission.
    t.http.release('setOrderMsg', { code: -1, msg: '稍后', data: '' })
    await t.settle()
    expect(t.modals).toEqual([])
    await submit()
    // The toast shows that the tap got as far as the text check, so the earlier submission no
    // longer blocks this visit.
    expect(t.toasts).toEqual(['对你的照片，来说点什么吧~'])
    t.http.on('setOrderMsg', { code: 0, msg: '', data: '' })
    await t.type('.review-area', '再来')
    await submit()
    expect(t.http.requests('setOrderMsg')).toHaveLength(2)
    // The new visit sends its own order 13 and its own text, with nothing carried over from order
    // 12.
    expect(post()?.data).toMatchObject({ text: '再来', order_id: '13' })
  })
})
