/*
 * Runs the same review-screen cases for the mall and the promotion order, so both must behave
 * alike apart from route and endpoint. Each test opens the screen through a harness, acts on it by
 * typing, tapping and picking photos, then reads the recorded requests, loading texts, toasts,
 * modals and routes. Replies are queued before the tap that uses them: uploads are answered from
 * the `onUpload` queue, the post from the `replies` list. A `HOLD` reply keeps the post pending,
 * so its fields and its indicator can be checked before any answer arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import type { OrderFamily } from '@/kits/orders/orders'
import { staticUrl } from '@/platform/assets'
import { SYS } from '../../../tests/kit'
import { startOwn, type StartOptions } from '../../../tests/kits/orders'
import { pickPhotos, stored, storedUrl, thumbs } from '../../../tests/kits/photos'

/**
 * Reassigned by `open`; the helpers below read the variable when called, so they work on the
 * current screen. The cleanup calls `unmount` unconditionally, so a test has to open a screen
 * first.
 */
let t: Harness
afterEach(async () => {
  t.unmount()
  vi.restoreAllMocks()
})

/**
 * The third entry is the endpoint key, used both to queue replies for the post and to look the
 * post up afterwards.
 */
const FAMILIES: [OrderFamily, string, 'orderAddMsg' | 'spOrderAddMsg'][] = [
  ['mall', 'pages/user/order/message', 'orderAddMsg'],
  ['promotion', 'pages/user/sorder/message', 'spOrderAddMsg'],
]

describe.each(FAMILIES)('%s review', (_family, route, key) => {
  const open = async (o: StartOptions = {}, id = '21') => {
    t = await startOwn(`${route}?order_id=${id}`, o)
  }
  // The latest post to this family's endpoint; the `?.` at its uses makes a post that was not sent
  // fail the comparison instead of throwing.
  const post = () => t.http.last(key)
  const tiles = () => thumbs(t)
  const addPhotos = (...paths: string[]) => pickPhotos(t, paths)
  const write = (text = '很满意') => t.type('.review-area', text)
  const submit = () => t.tap('评论')

  it('starts with an empty text, no photos, the choice ticked and both ratings at 5; only the user is refreshed', async () => {
    await open()
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit'])
    expect((t.find('.review-area') as HTMLTextAreaElement).value).toBe('')
    expect(t.find('.review-area')?.getAttribute('placeholder')).toBe('宝贝满足你的期待吗？说说你的使用心得，分享给买他们的人吧')
    expect(tiles()).toEqual([])
    expect(t.find('.photo-add img')?.getAttribute('src')).toBe(staticUrl('/static/img/upload_img.png'))
    expect(t.find('.review-mark')?.getAttribute('src')).toBe(staticUrl('/static/img/qd_ok.png'))
    expect(t.findAll('.review-rate-name').map((e) => e.textContent)).toEqual(['产品评分', '物流评分'])
    expect(t.findAll('.review-rate-caption').map((e) => e.textContent)).toEqual(['非常好', '非常好'])
  })

  it('deleting the second of three photos moves the third up; 编辑 keeps the place; a cancelled pick changes nothing', async () => {
    await open()
    await addPhotos('blob:a', 'blob:b', 'blob:c')
    t.findAll('.photo-del')[1].click()
    await t.settle()
    expect(tiles()).toEqual(['blob:a', 'blob:c'])
    // One pick is queued and the edit of the second tile consumes it. The two taps after it find
    // the queue empty, which stands for a cancelled pick, so neither edit nor add may alter the
    // tiles.
    t.media.picks.push('blob:d')
    t.findAll('.photo-edit')[1].click()
    await t.settle()
    expect(tiles()).toEqual(['blob:a', 'blob:d'])
    await t.tap('.photo-edit')
    await t.tap('.photo-add')
    expect(tiles()).toEqual(['blob:a', 'blob:d'])
  })

  it('without photos: no upload; the review goes at once with its seven fields in order; success toasts and goes back', async () => {
    // Holding the post keeps "发布中.." on screen until `release` delivers the success reply further
    // down.
    await open({ replies: { [key]: [HOLD] } })
    await write('  好用 ')
    await submit()
    expect(t.http.requests('upImg')).toEqual([])
    expect(t.loading).toBe('发布中..')
    // Compared as a list of pairs, so a changed order or an extra field fails as well. The text
    // keeps its outer spaces, and a choice that was not touched goes out as '0'.
    expect(post()?.fields).toEqual([
      ['imgs', ''], ['token', 'tk-1'], ['text', '  好用 '], ['type', '0'], ['proRate', '5'], ['wuliuRate', '5'], ['orderId', '21'],
    ])
    t.http.release(key, { code: 0, msg: '', data: '' })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.toasts).toEqual(['评价成功'])
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('an empty text is refused with the toast; nothing is uploaded', async () => {
    await open()
    // A photo is present on purpose: with the text empty, the refusal has to come before the first
    // upload.
    await addPhotos('blob:a')
    await submit()
    expect(t.toasts).toEqual(['对你的照片，来说点什么吧~'])
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit'])
  })

  // No tap and two taps look the same, ticked and marked `on`, but send different texts: '0'
  // untouched, 'false' after toggling there and back. One tap unticks and sends 'true'.
  it.each([
    [0, '0', 'qd_ok.png', true],
    [1, 'true', 'radio_w01.png', false],
    [2, 'false', 'qd_ok.png', true],
  ])('匿名 tapped %i times: type %s', async (taps, type, mark, red) => {
    await open({ replies: { [key]: [HOLD] } })
    for (let i = 0; i < taps; i++) await t.tap('.review-type')
    expect(t.find('.review-mark')?.getAttribute('src')).toBe(staticUrl('/static/img/' + mark))
    expect(t.find('.review-type')?.classList.contains('on')).toBe(red)
    await write()
    await submit()
    expect(post()?.data.type).toBe(type)
  })

  it('star taps set the ratings and their captions', async () => {
    await open({ replies: { [key]: [HOLD] } })
    // Stars are indexed from 0, so item 0 gives rating 1 ("很差") and item 2 gives rating 3 ("还行").
    t.findAll('.pro-rate .van-rate__item')[0].click()
    t.findAll('.wuliu-rate .van-rate__item')[2].click()
    await t.settle()
    expect(t.findAll('.review-rate-caption').map((e) => e.textContent)).toEqual(['很差', '还行'])
    await write()
    await submit()
    expect(post()?.data).toMatchObject({ proRate: '1', wuliuRate: '3' })
  })

  it('three photos go up one after another with their progress; a double tap starts one chain; the post carries the URLs in order', async () => {
    await open({ replies: { [key]: [HOLD] } })
    await addPhotos('blob:a', 'blob:b', 'blob:c')
    await write()
    t.http.onUpload(stored(1), stored(2), stored(3))
    await submit()
    // The first tap has already run the uploads and left the post on hold, so this one lands while
    // the chain is unfinished: still three uploads and one post.
    await submit()
    const ups = t.http.requests('upImg')
    expect(ups.map((r) => r.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    // The token is the sole form field of an upload; the photo itself travels as `filePath`.
    expect(ups.every((r) => JSON.stringify(r.fields) === JSON.stringify([['token', 'tk-1']]))).toBe(true)
    // The counter shows photos already finished, so it runs 0/3, 1/3, 2/3 and gives way to the
    // posting text without showing 3/3. Only the last four entries count, since opening the screen
    // may log others.
    expect(t.feedback.log.loadings.slice(-4)).toEqual(['上传图片0/3', '上传图片1/3', '上传图片2/3', '发布中..'])
    expect(t.http.requests(key)).toHaveLength(1)
    expect(post()?.data.imgs).toBe([1, 2, 3].map(storedUrl).join(','))
  })

  it('a refused upload shows its msg, posts nothing and frees the button; the next tap uploads from the first', async () => {
    await open({ replies: { [key]: [HOLD] } })
    await addPhotos('blob:a', 'blob:b')
    await write()
    // The first attempt uses up two answers, a stored photo and the refusal; the retry takes the
    // other two. The post must therefore carry URLs 3 and 4, and URL 1 from the broken attempt
    // must not leak in.
    t.http.onUpload(stored(1), { code: 1, msg: '图片太大', img: '' }, stored(3), stored(4))
    await submit()
    expect(t.modals).toEqual([SYS('图片太大')])
    expect(t.loading).toBeNull()
    expect(t.http.requests(key)).toEqual([])
    await t.pressModal()
    await submit()
    expect(t.http.requests('upImg').map((r) => r.filePath)).toEqual(['blob:a', 'blob:b', 'blob:a', 'blob:b'])
    expect(post()?.data.imgs).toBe(`${storedUrl(3)},${storedUrl(4)}`)
  })

  it('an upload without an answer ends the chain; 评论 works again', async () => {
    await open({ replies: { [key]: [HOLD] } })
    await addPhotos('blob:a')
    await write()
    // The first attempt gets no answer, the second a stored photo; a post with that URL proves the
    // button was freed.
    t.http.onUpload(REJECT, stored(1))
    await submit()
    expect(t.loading).toBeNull()
    expect(t.http.requests(key)).toEqual([])
    await submit()
    expect(post()?.data.imgs).toBe(storedUrl(1))
  })

  it.each([
    ['refused', { code: -1, msg: '您已经评价过了', data: '' }, '您已经评价过了'],
    ['rejected', REJECT, '加载失败，返回在尝试'],
  ])('a %s post shows its modal and keeps text, photos, choice and ratings; a new tap uploads again', async (_, reply, text) => {
    // The first post gets the failing reply and the second is held, so the fields of the retry can
    // be read.
    await open({ replies: { [key]: [reply, HOLD] } })
    await addPhotos('blob:a')
    await write()
    await t.tap('.review-type')
    t.findAll('.pro-rate .van-rate__item')[3].click()
    t.http.onUpload(stored(1), stored(2))
    await submit()
    expect(t.modals).toEqual([SYS(text)])
    expect(t.loading).toBeNull()
    await t.pressModal()
    // The screen is still on top of the route stack, so the failure did not navigate back.
    expect(t.routes.at(-1)).toBe(route)
    expect((t.find('.review-area') as HTMLTextAreaElement).value).toBe('很满意')
    expect(tiles()).toEqual(['blob:a'])
    await submit()
    expect(t.http.requests('upImg')).toHaveLength(2)
    // URL 2 shows that the photo was uploaded anew rather than the first URL reused. 'true' comes
    // from the single tap and '4' from star index 3, both made before the failure.
    expect(post()?.data).toMatchObject({ imgs: storedUrl(2), type: 'true', proRate: '4' })
  })

  it('a new visit starts afresh, whatever the last one left under way', async () => {
    // This post is never released, so the screen is left while it is pending. The second visit
    // must start with an empty text and still be able to post, giving orders 21 and 22 in that
    // sequence.
    await open({ replies: { [key]: [HOLD] } })
    await write()
    await submit()
    await t.systemBack()
    await t.push(`${route}?order_id=22`)
    expect((t.find('.review-area') as HTMLTextAreaElement).value).toBe('')
    await write('第二次')
    await submit()
    expect(t.http.requests(key).map((r) => r.data.orderId)).toEqual(['21', '22'])
  })
})
