/*
 * Drives the photo review page: photos are picked, text is typed, and 发布 checks both and then
 * uploads the photos one by one. The scripted upload replies are used in order, so the list of
 * recorded file paths shows which photos a run sent again and which it skipped. After a complete
 * run the page reports that the photos are stored but the review can't be published yet, and no
 * review request goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { REJECT } from '../../../../tests/doubles'
import { staticUrl } from '@/platform/assets'
import { SYS } from '../../../../tests/kit'
import { startOwn } from '../../../../tests/kits/orders'
import { pickPhotos, stored } from '../../../../tests/kits/photos'

let t: Harness
afterEach(async () => {
  t.unmount()
  // Undoes the spies a test has left behind, so that they don't reach into the next one.
  vi.restoreAllMocks()
})

const ROUTE = 'pages/user/comment/sub'
const open = async () => {
  t = await startOwn(ROUTE)
}
const addPhotos = (...paths: string[]) => pickPhotos(t, paths)
const submit = () => t.tap('发布')
const mark = () => t.find('.review-mark')?.getAttribute('src')

describe('photo review', () => {
  it('shows the text field, the grid, 匿名 ticked and three fixed rows of three filled stars; star and 匿名 taps change nothing', async () => {
    await open()
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit'])
    expect(t.find('.review-area')?.getAttribute('placeholder')).toBe('宝贝满足你的期待吗？说说你的使用心得，分享给买他们的人吧')
    expect(t.findAll('.review-rate-name').map((e) => e.textContent)).toEqual(['描述相符', '商家服务', '物流服务'])
    expect(t.findAll('.review-rate-caption').map((e) => e.textContent)).toEqual(['非常好', '非常好', '非常好'])
    const on = staticUrl('/static/img/icon_star.png')
    const off = staticUrl('/static/img/icon_star_no.png')
    const stars = () => t.findAll('.review-rate').map((r) => [...r.querySelectorAll('.review-star')].map((s) => s.getAttribute('src')))
    expect(stars()).toEqual(Array(3).fill([on, on, on, off, off]))
    // Index 4 is the fifth star of the first row, one of the two unfilled ones; a working rating
    // would fill it.
    t.findAll('.review-star')[4].click()
    await t.tap('.review-type')
    expect(stars()).toEqual(Array(3).fill([on, on, on, off, off]))
    expect(mark()).toBe(staticUrl('/static/img/qd_ok.png'))
    expect(t.find('.review-type')?.classList.contains('on')).toBe(true)
  })

  it('checks the photos first, then the text', async () => {
    await open()
    // Photos and text are both missing here, but only the photo toast appears. The text toast
    // comes up once a photo is there.
    await submit()
    expect(t.toasts).toEqual(['至少上传一张照片'])
    await addPhotos('blob:a')
    await submit()
    expect(t.toasts).toEqual(['至少上传一张照片', '对你的照片，来说点什么吧~'])
    expect(t.http.requests('upCirlceImg')).toEqual([])
  })

  it('uploads the photos in order with their progress, sends no review and says so; a further 发布 uploads only what is new', async () => {
    await open()
    await addPhotos('blob:a', 'blob:b')
    await t.type('.review-area', '很喜欢')
    // Two replies serve the first run; the third is for blob:c, added later.
    t.http.onUpload(stored(1), stored(2), stored(3))
    await submit()
    expect(t.http.requests('upCirlceImg').map((r) => [r.filePath, r.data.token])).toEqual([['blob:a', 'tk-1'], ['blob:b', 'tk-1']])
    // The counter shows the photos already done: 0/2 before the first upload and 1/2 before the
    // second.
    expect(t.feedback.log.loadings.slice(-3)).toEqual(['上传图片0/2', '上传图片1/2', '发布中..'])
    expect(t.loading).toBeNull()
    expect(t.http.requests().filter((r) => r.method !== 'UPLOAD').map((r) => r.key)).toEqual(['wxInit'])
    expect(t.modals).toEqual([SYS('照片已上传，评价暂不能发布')])
    // while the notice is open, 发布 does nothing
    await submit()
    expect(t.modals).toHaveLength(1)
    await t.pressModal()
    // Both photos already have a stored address, so this run uploads nothing and goes straight to
    // the notice: still two uploads, but a second modal.
    await submit()
    expect(t.http.requests('upCirlceImg')).toHaveLength(2)
    expect(t.modals).toHaveLength(2)
    await t.pressModal()
    await addPhotos('blob:c')
    await submit()
    expect(t.http.requests('upCirlceImg').map((r) => r.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c'])
  })

  it.each([
    ['refused', { code: -1, msg: '图片格式不支持', img: '' }],
    ['unanswered', REJECT],
  ])('a %s upload ends the run; the next 发布 uploads every photo again', async (_, reply) => {
    await open()
    await addPhotos('blob:a', 'blob:b')
    await t.type('.review-area', '很喜欢')
    // The first photo succeeds and the second fails. The next run starts at blob:a again, so the
    // address gained in a failed run is not kept.
    t.http.onUpload(stored(1), reply, stored(3))
    await submit()
    expect(t.loading).toBeNull()
    if (reply !== REJECT) expect(t.modals).toEqual([SYS('图片格式不支持')])
    // An open notice blocks 发布, so it has to be closed before the second run.
    if (t.modals.length) await t.pressModal()
    await submit()
    expect(t.http.requests('upCirlceImg').map((r) => r.filePath)).toEqual(['blob:a', 'blob:b', 'blob:a', 'blob:b'])
  })

  it('on a later visit the box is empty, and the text typed before does not pass the text check', async () => {
    await open()
    await t.type('.review-area', '上次写的')
    await t.systemBack()
    await t.push(ROUTE)
    expect((t.find('.review-area') as HTMLTextAreaElement).value).toBe('')
    // With a photo in place, the text check alone can stop the run. Its toast shows that the text
    // of the earlier visit is really gone and not just hidden from the box.
    await addPhotos('blob:a')
    t.http.onUpload(stored(1))
    await submit()
    expect(t.toasts).toEqual(['对你的照片，来说点什么吧~'])
    expect(t.http.requests('upCirlceImg')).toHaveLength(0)
  })

  it('a photo whose upload answers code 0 without an address is not stored: the run ends, no review is gathered', async () => {
    await open()
    await addPhotos('blob:a', 'blob:b')
    await t.type('.review-area', '很喜欢')
    // Code 0 is not enough: without an img address the upload counts as failed, and the step with
    // 发布中.. is never reached.
    t.http.onUpload(stored(1), JSON.stringify({ code: 0, msg: '上传成功' }))
    await submit()
    expect(t.modals).toEqual([SYS('上传失败')])
    expect(t.feedback.log.loadings).not.toContain('发布中..')
  })
})
