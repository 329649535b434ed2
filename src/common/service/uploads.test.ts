/*
 * Runs the upload chain against queued upload replies and checks its result together with what the
 * user sees: progress texts, a modal or a toast. Replies set with `onUpload` are used up one per
 * upload, in order, so their order in the list decides which picture fails. Each outcome, success
 * or not, must leave no indicator on show, which `h.t.loading` being null proves.
 */
import { describe, expect, it } from 'vitest'
import { bootEach } from '../../../tests/harness'
import { REJECT } from '../../../tests/doubles'
import { api } from './api'
import { uploadChain } from './uploads'

const h = bootEach()

describe('uploads', () => {
  const paths = ['blob:a', 'blob:b', 'blob:c']
  const ok = (img: string) => JSON.stringify({ code: 0, msg: '', img })

  it('uploads one by one with the progress 0/3, 1/3, 2/3 and gives the URLs in order', async () => {
    h.t.http.onUpload(ok('https://img/1.png'), ok('https://img/2.png'), ok('https://img/3.png'))
    const urls = await uploadChain(paths, { url: api.upCirlceImg, token: 'tok' })
    expect(urls).toEqual(['https://img/1.png', 'https://img/2.png', 'https://img/3.png'])
    // The number counts finished pictures, not the one being sent, so it starts at 0 and never
    // reads 3/3.
    expect(h.t.feedback.log.loadings).toEqual(['上传图片0/3', '上传图片1/3', '上传图片2/3'])
    expect(h.t.loading).toBeNull()
    const ups = h.t.http.requests('upCirlceImg')
    expect(ups.map((u) => [u.method, u.filePath, u.fields])).toEqual(paths.map((p) => ['UPLOAD', p, [['token', 'tok']]]))
    expect(urls!.join(',')).toBe('https://img/1.png,https://img/2.png,https://img/3.png')
  })

  it('stops on the second of three: modal with its msg, indicator hidden, a new run uploads all three', async () => {
    // The first run uses up two replies, the second being the refusal; the last three are left for
    // the second run.
    h.t.http.onUpload(ok('u1'), JSON.stringify({ code: -1, msg: '图片过大' }), ok('u1'), ok('u2'), ok('u3'))
    expect(await uploadChain(paths, { url: api.upImg, token: 'tok', label: '上传主图' })).toBeNull()
    expect(h.t.http.requests('upImg')).toHaveLength(2)
    expect(h.t.feedback.log.loadings).toEqual(['上传主图0/3', '上传主图1/3'])
    expect(h.t.loading).toBeNull()
    expect(h.t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '图片过大', showCancel: false })])
    expect(await uploadChain(paths, { url: api.upImg, token: 'tok' })).toEqual(['u1', 'u2', 'u3'])
    // Two uploads of the stopped run plus three of the new one: nothing is resumed from the first
    // run's `u1`.
    expect(h.t.http.requests('upImg')).toHaveLength(5)
  })

  it.each([
    ['no reply at all', REJECT, { toast: '网络错误，请稍后尝试' }],
    ['a reply that is not JSON', '<html>502</html>', { modal: '上传失败' }],
    ['a code given as text', JSON.stringify({ code: '0', img: 'u' }), null],
    ['code 0 without a picture address', JSON.stringify({ code: 0, msg: '上传成功' }), { modal: '上传失败' }],
    ['code 0 with a blank address', JSON.stringify({ code: 0, msg: '上传成功', img: ' ' }), { modal: '上传失败' }],
  ])('on %s the chain ends with the indicator hidden', async (_what, reply, shown) => {
    h.t.http.onUpload(reply)
    const res = await uploadChain(['blob:a'], { url: api.upImg, token: 'tok' })
    expect(h.t.loading).toBeNull()
    if (shown === null) {
      expect(res).toEqual(['u'])
    } else {
      // Without a reply there is only a toast; a reply that came but stored nothing raises the
      // modal instead, and never with the msg of a code 0.
      expect(res).toBeNull()
      if ('toast' in shown) expect(h.t.toasts).toEqual([shown.toast])
      else expect(h.t.modals[0].content).toBe(shown.modal)
    }
  })
})
