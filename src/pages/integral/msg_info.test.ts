/*
 * Drives the goods review screen through the mall harness, with scripted getOrderMsg replies in
 * place of a server. Each test queues its replies first, opens the screen, and then reads the
 * request log next to the rendered rows. Scrolling is simulated by faking element heights, so
 * paging can be followed request by request. Together the cases pin down when the page number
 * advances, when paging stops and what happens to a reply that outlives its visit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { bootMall, finish } from '../../../tests/kits/mall'

const review = (n: number, over: Record<string, unknown> = {}) => ({
  avatar: `https://img.example/a${n}.png`,
  nickname: `用户${n}`,
  time: '2024-12-01 10:00',
  grade: 3,
  mono: `评价${n}`,
  imgs: [],
  ...over,
})
const reviews = (from: number, n: number) => Array.from({ length: n }, (_, i) => review(from + i))
/**
 * With the default pageSize of 3, a page of three rows is full and one of fewer rows is short.
 */
const page = (rows: unknown[], pageSize: unknown = 3) => ({ code: 0, msg: '', data: rows, pageSize })

let t: Harness
/**
 * The replies are queued in order before the screen opens, because its first request goes out on
 * opening. The index screen is opened underneath so that a test can go back from the reviews.
 */
async function start(replies: unknown[], url = 'pages/integral/msg_info?id=5') {
  t = await bootMall({ before: (b) => void b.http.on('getOrderMsg', ...replies) })
  await t.open('pages/integral/index')
  await t.push(url)
}
afterEach(() => finish(t))

const monos = () => t.findAll('.review-mono').map((e) => e.textContent)
/** Scrolls away from the end and back to it. */
async function scrollToEnd() {
  const el = t.find('.msg-info')!
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 1000 })
  // At height 5000 the 1000-high view is far from the end; at 1000 the content just fits, so the
  // same scroll position is the end. Both events are sent so that the second is a fresh arrival
  // there.
  for (const height of [5000, 1000]) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    el.dispatchEvent(new Event('scroll'))
  }
  await t.settle()
}

describe('mall goods reviews', () => {
  it('loads page 1 of the goods with the indicator; draws stars, default avatar and pictures', async () => {
    await start([HOLD])
    expect(t.top?.title.value).toBe('查看评价')
    expect(t.http.last('getOrderMsg')?.fields).toEqual([['id', '5'], ['page', '1']])
    expect(t.loading).toBe('获取数据中..')
    // The two grades cover both input kinds: the string '4.50' loses its trailing zero and shows
    // as 4.5分, the number 3 shows as 3分.
    t.http.release('getOrderMsg', page([review(1, { avatar: '', grade: '4.50', imgs: ['https://img.example/p1.png', 'https://img.example/p2.png'] }), review(2)]))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.findAll('.review-row')).toHaveLength(2)
    expect(t.find('.review-avatar')?.getAttribute('src')).toContain('avatar.png')
    expect(t.find('.review-grade')?.textContent).toBe('4.5分')
    expect(t.findAll('.review-grade')[1].textContent).toBe('3分')
    expect(t.findAll('.review-row')[1].querySelector('.review-imgs')).toBeNull()
    t.findAll('.review-img')[1].click()
    expect(t.media.previews).toEqual([{ urls: ['https://img.example/p1.png', 'https://img.example/p2.png'], current: 1 }])
  })

  it('pages on at the end while pages are full; an empty page ends it', async () => {
    await start([page(reviews(1, 3)), page([])])
    await scrollToEnd()
    expect(t.http.requests('getOrderMsg').map((r) => r.data.page)).toEqual(['1', '2'])
    expect(monos()).toHaveLength(3)
    // The empty second page has set the end, so this scroll must leave the request count at 2.
    await scrollToEnd()
    expect(t.http.requests('getOrderMsg')).toHaveLength(2)
  })

  it('goods without reviews: blank, and the end is set', async () => {
    await start([page([])])
    expect(t.findAll('.review-row')).toHaveLength(0)
    await scrollToEnd()
    expect(t.http.requests('getOrderMsg')).toHaveLength(1)
  })

  it('a reply of another code is shown like any other', async () => {
    await start([{ code: 1, msg: '', data: [review(1)], pageSize: 3 }])
    expect(monos()).toEqual(['评价1'])
  })

  it.each([
    ['rejected', REJECT],
    ['without a list', { code: 0, msg: '', data: '' }],
  ])('a later page %s: the dialog, the rows stay and the same page is asked again', async (_, bad) => {
    // Three replies serve two page numbers: page 1, the bad answer for page 2, then a good page 2.
    // A failure must not advance the page, or the reviews of page 2 would be skipped.
    await start([page(reviews(1, 3)), bad, page([review(4)])])
    await scrollToEnd()
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false })])
    expect(monos()).toHaveLength(3)
    await scrollToEnd()
    expect(t.http.requests('getOrderMsg').map((r) => r.data.page)).toEqual(['1', '2', '2'])
    expect(monos()).toHaveLength(4)
  })

  it('a new opening starts at page 1 again, and a late reply of the closed visit is dropped', async () => {
    await start([page(reviews(1, 3)), HOLD])
    await scrollToEnd()
    await t.host.back(1)
    await t.settle()
    await t.push('pages/integral/msg_info?id=8')
    expect(t.http.last('getOrderMsg')?.fields).toEqual([['id', '8'], ['page', '1']])
    // The first release answers page 2 of the closed id=5 visit, the second answers id=8. Rows 10
    // to 12 must not show up, which leaves 评价20 alone.
    t.http.release('getOrderMsg', page(reviews(10, 3)))
    t.http.release('getOrderMsg', page([review(20)]))
    await t.settle()
    expect(monos()).toEqual(['评价20'])
  })
})
