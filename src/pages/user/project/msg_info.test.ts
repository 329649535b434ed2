/*
 * Checks the review list of one treatment by booting the app against scripted HTTP replies, then
 * reading the drawn DOM and the recorded requests. A case calls `start`, which queues the
 * `getMakeMsg` replies in the order the pages will be asked for and opens the screen;
 * `scrollToEnd` then pulls further pages, while `names` and `makeMsg` read the outcome. These
 * helpers share the harness `t`, so `start` has to come first, and `t` is unmounted after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../../tests/harness'
import { HOLD, REJECT } from '../../../../tests/doubles'
import { useSessionStore } from '@/common/app/store'
import { loaders, scrollListEnd } from '../../../../tests/kits/catalogue'

const review = (n: number, over: Record<string, unknown> = {}) => ({
  avatar: `https://img.example/a${n}.png`, nickname: `用户${n}`, time: '2024-05-01 10:00', grade: 4, mono: `评价${n}`, imgs: [], ...over,
})
/**
 * `from` continues the numbering across pages: `page(3, 11)` holds 用户11 to 用户13. A page is full
 * when `n` equals `pageSize`, and that decides whether another one is asked for.
 */
const page = (n: number, from = 1, pageSize: number | string = 10) => ({
  code: 0, msg: '', pageSize, data: Array.from({ length: n }, (_, i) => review(from + i)),
})

let t: Harness
async function start(replies: unknown[], o: { signedIn?: boolean } = {}) {
  t = await boot({
    loaders,
    // Replies and session have to be in place before the app runs, because the screen asks for
    // page 1 as soon as it is pushed.
    before: (b) => {
      b.http.on('getMakeMsg', ...replies)
      if (o.signedIn) useSessionStore(b.pinia).setUser({ token: 'tk-1' })
    },
  })
  // The index page lies underneath so that going back from the reviews has somewhere to land.
  await t.open('pages/index/index')
  await t.push('/pages/user/project/msg_info?id=9')
}
afterEach(() => {
  t.unmount()
})

const scrollToEnd = () => scrollListEnd(t, '.review-row')

const names = () => t.findAll('.review-nickname').map((e) => e.textContent)
const makeMsg = () => t.http.requests('getMakeMsg').map((r) => r.fields)

describe('treatment reviews', () => {
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s: asks for page 1 of the treatment without a token, with the indicator', async (_, signedIn) => {
    await start([HOLD], { signedIn })
    // Comparing the whole list of pairs also proves that no token goes along in the signed-in
    // case.
    expect(makeMsg()).toEqual([[['id', '9'], ['page', '1']]])
    expect(t.loading).toBe('获取数据中..')
    t.http.release('getMakeMsg', page(2))
    await t.settle()
    expect(t.loading).toBeNull()
    expect(names()).toEqual(['用户1', '用户2'])
  })

  it('draws each row: portrait (default when empty), name, time, stars, text and lazy thumbnails', async () => {
    // The text grade '4.50' gives four full stars, with the half left out, and is printed as 4.5分
    // without its trailing zero.
    await start([{ code: 0, pageSize: 10, data: [review(1, { avatar: '', grade: '4.50', imgs: ['https://img.example/p1.png'] }), review(2)] }])
    const [first, second] = t.findAll('.review-row')
    expect(first.querySelector('.review-avatar')?.getAttribute('src')).toContain('avatar')
    expect(first.querySelector('.review-time')?.textContent).toBe('2024-05-01 10:00')
    expect(first.querySelectorAll('.star-on')).toHaveLength(4)
    expect(first.querySelector('.star-value')?.textContent).toBe('4.5分')
    expect(first.querySelector('.review-mono')?.textContent).toBe('评价1')
    expect(first.querySelector('.review-img img')?.getAttribute('loading')).toBe('lazy')
    expect(second.querySelector('.review-avatar')?.getAttribute('src')).toBe('https://img.example/a2.png')
    expect(second.querySelector('.review-imgs')).toBeNull()
  })

  it('a treatment without reviews shows an empty screen with no text', async () => {
    await start([page(0)])
    expect(t.find('.msg-info')?.textContent?.trim()).toBe('')
    expect(t.find('.review-row')).toBeNull()
  })

  it("a thumbnail previews that review's pictures only, starting at the tapped one", async () => {
    const imgs = ['https://img.example/x1.png', 'https://img.example/x2.png', 'https://img.example/x3.png']
    await start([{ code: 0, pageSize: 10, data: [review(1, { imgs: ['https://img.example/o.png'] }), review(2, { imgs })] }])
    t.findAll('.review-row')[1].querySelectorAll<HTMLElement>('.review-img')[2].click()
    await t.settle()
    expect(t.media.previews).toEqual([{ urls: imgs, current: 2 }])
  })

  it('pages on at the end of the scroll area; a full last page costs one more, empty request', async () => {
    // 10 rows of 10 can't show that the list is over, so only the empty page 3 ends it, at 20
    // rows.
    await start([page(10), page(10, 11), page(0)])
    await scrollToEnd()
    expect(names()).toHaveLength(20)
    await scrollToEnd()
    await scrollToEnd()
    expect(makeMsg().map((f) => f[1])).toEqual([['page', '1'], ['page', '2'], ['page', '3']])
    expect(names()).toHaveLength(20)
  })

  it.each([
    ['rejected', REJECT],
    ['without a data list', { code: 0, msg: '', pageSize: 10, data: null }],
  ])('a page %s shows the modal, keeps the rows, and the next end asks for it again', async (_, failure) => {
    await start([page(10), failure, page(3, 11)])
    await scrollToEnd()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '加载失败，重新点击尝试！', showCancel: false })])
    expect(t.loading).toBeNull()
    expect(names()).toHaveLength(10)
    await t.pressModal()
    await scrollToEnd()
    // The failed page 2 is asked for again rather than skipped, giving 10 + 3 rows.
    expect(makeMsg().map((f) => f[1])).toEqual([['page', '1'], ['page', '2'], ['page', '2']])
    expect(names()).toHaveLength(13)
  })

  it('a new visit after one that paged to the end starts again at page 1', async () => {
    // The 2 rows of page 2 end the first visit; an end mark or page number that outlived the
    // screen would block or shift the second visit's requests.
    await start([page(10), page(2, 11), page(10)])
    await scrollToEnd()
    await t.host.back(1)
    await t.push('/pages/user/project/msg_info?id=9')
    await scrollToEnd()
    expect(makeMsg().map((f) => f[1])).toEqual([['page', '1'], ['page', '2'], ['page', '1'], ['page', '2']])
  })
})
