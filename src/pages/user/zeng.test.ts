import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT, type Reply } from '../../../tests/doubles'
import { finish, standIn } from '../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore } from '@/common/app/store'

const home = standIn('home')
const USER = { token: 'tk-1', area: 110100 }

const gift = (n: number, over: Record<string, unknown> = {}) => ({
  img: `https://img.example/z${n}.png`, name: `赠品${n}`, time: '2024-12-01 10:00', count: 1, allCount: 2, ...over,
})
/**
 * Builds a reply of `n` gifts numbered from `from`, so `page(2, 11)` holds gifts 11 and 12.
 * `pageSize` is typed unknown so that a test can send it as text.
 */
const page = (n: number, from = 1, pageSize: unknown = 10) => ({ code: 0, msg: '', pageSize, data: Array.from({ length: n }, (_, i) => gift(from + i)) })

let t: Harness
async function start(replies: Reply[], o: { signedIn?: boolean; wx?: Reply } = {}) {
  t = await boot({
    loaders: { ...SCREEN_LOADERS, 'pages/index/index': home },
    // Replies and the signed-in user are set before the app starts, because the first screen may
    // already need them.
    before: (b) => {
      b.http.on('wxInit', o.wx ?? { code: 0, msg: '', data: { ...USER } }).on('zeng', ...replies)
      if (o.signedIn !== false) useSessionStore(b.pinia).setUser({ ...USER })
    },
  })
  await t.open('pages/index/index')
  await t.push('/pages/user/zeng')
}
afterEach(() => finish(t))

const pages = () => t.http.requests('zeng').map((r) => r.data.page)
const rows = () => t.findAll('.zeng-row')

describe('gifts received', () => {
  it('asks for page 1 with the token once the sign-in is refreshed, and draws each gift', async () => {
    // The three gifts have a count above zero, of zero and below zero as text; only the first may
    // be marked 未核销.
    await start([{ code: 0, msg: '', pageSize: 10, data: [gift(1, { count: 2, allCount: 3 }), gift(2, { count: 0, allCount: 3 }), gift(3, { count: '-1' })] }])
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'zeng'])
    expect(t.http.last('zeng')?.fields).toEqual([['page', '1'], ['token', 'tk-1']])
    expect(t.feedback.log.loadings).toEqual(['获取数据中..'])
    expect(t.loading).toBeNull()
    const [a, b, c] = rows()
    expect(a.querySelector('.zeng-img')?.getAttribute('src')).toBe('https://img.example/z1.png')
    expect(a.querySelector('.zeng-name')?.textContent).toBe('赠品1')
    expect(a.querySelector('.zeng-time')?.textContent).toBe('2024-12-01 10:00')
    expect(a.querySelector('.zeng-count')?.textContent).toBe('剩余:2/3')
    expect(a.querySelector('.zeng-state.on')?.textContent).toBe('未核销')
    expect(b.querySelector('.zeng-count')?.textContent).toBe('剩余:0/3')
    expect(b.textContent).not.toContain('未核销')
    expect(b.querySelector('.zeng-state:not(.on)')).not.toBeNull()
    expect(c.textContent).not.toContain('未核销')
  })

  it.each([
    ['signed out', { signedIn: false }],
    ['a token the service no longer knows', { wx: { code: -1, msg: '', data: [] } }],
  ])('%s: nothing is asked for', async (_, o) => {
    await start([page(3)], o)
    expect(t.http.requests('zeng')).toHaveLength(0)
    expect(rows()).toHaveLength(0)
  })

  it('an empty first page leaves the screen blank', async () => {
    await start([page(0)])
    expect(rows()).toHaveLength(0)
    expect(t.find('.zeng-page')?.textContent?.trim()).toBe('')
  })

  // A page is full when its row count equals `pageSize`, with '10' as text counting as 10. Three
  // rows of 10, or no `pageSize` at all, end the list after the first page.
  it.each([
    ['fewer rows than pageSize end the list', [page(3)], ['1']],
    ['no pageSize ends the list after its rows', [{ code: 0, msg: '', data: page(10).data }], ['1']],
    ['a full page keeps it open; an empty next page adds nothing and ends it', [page(10, 1, '10'), page(0)], ['1', '2']],
  ])('%s', async (_, replies, expected) => {
    await start(replies)
    await t.reachBottom()
    // The second reach shows that an ended list stays ended: the full-page case still stops at
    // page 2.
    await t.reachBottom()
    expect(pages()).toEqual(expected)
    // The first reply's length is the right total in each case, as the only second page used here
    // is empty.
    expect(rows()).toHaveLength(replies[0].data.length)
  })

  it('the bottom reached while a page loads asks for nothing more', async () => {
    await start([page(10), HOLD])
    await t.reachBottom()
    await t.reachBottom()
    expect(pages()).toEqual(['1', '2'])
  })

  it('a failed page keeps the rows, shows the failure, and is asked for again at the next bottom', async () => {
    // The third reply answers the retry. The failed page does not move the counter on, so page 2
    // is asked for twice and 10 + 2 rows are shown.
    await start([page(10), REJECT, page(2, 11)])
    await t.reachBottom()
    expect(t.modals).toEqual([{ title: '系统提示', content: '加载失败，返回在尝试', showCancel: false, confirmText: '确定', cancelText: '取消' }])
    expect(t.loading).toBeNull()
    expect(rows()).toHaveLength(10)
    await t.reachBottom()
    expect(pages()).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(12)
  })

  it('a visit after one that paged to page 3 starts again from page 1; a late reply of the old visit changes nothing', async () => {
    // Page 3 is held open, so the first visit ends with a request still waiting for its reply.
    await start([page(10), page(10, 11), HOLD])
    await t.reachBottom()
    await t.reachBottom()
    expect(pages()).toEqual(['1', '2', '3'])
    await t.systemBack()
    t.http.on('zeng', page(10, 100), page(1, 200))
    await t.push('/pages/user/zeng')
    // This answers the old visit's page 3 after the new visit has drawn its first page. Its five
    // gifts must not be added, nor may they move the new visit's page count.
    t.http.release('zeng', page(5, 900))
    await t.settle()
    expect(pages()).toEqual(['1', '2', '3', '1'])
    expect(rows()).toHaveLength(10)
    await t.reachBottom()
    expect(pages()).toEqual(['1', '2', '3', '1', '2'])
    // 10 rows of the new first page and 1 of its second; nothing from the earlier visit is left.
    expect(rows()).toHaveLength(11)
  })
})
