import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT, type Reply } from '../../../tests/doubles'
import { finish, standIn } from '../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore } from '@/common/app/store'
import { staticUrl } from '@/platform/assets'

const home = standIn('home')
const USER = { token: 'tk-1', area: 110100, nickname: '小美', avatar: 'https://img.example/me.png' }

/**
 * The number runs through name, picture, team size and performance, so a row tells which member it
 * came from: 2 gives 成员2, a team of 2 and 200.00. `over` is spread last, so its fields win.
 */
const member = (n: number, over: Record<string, unknown> = {}) => ({
  avatar: `https://img.example/m${n}.png`, nickname: `成员${n}`, level: 'VIP会员', time: '2024-12-01', treaCount: n, totalPerformance: `${n}00.00`, ...over,
})
/**
 * The reply carries its own page size, and a page with fewer rows than that is the last one.
 * page(3) holds 3 of 10 and ends the list, while page(10, 11) holds members 11 to 20 and leaves it
 * open.
 */
const page = (n: number, from = 1, pageSize: unknown = 10) => ({ code: 0, msg: '', pageSize, data: Array.from({ length: n }, (_, i) => member(from + i)) })
const TOP = { code: 0, msg: '', data: { teamCount: 12345, teamPrice: '98765.5' } }

let t: Harness
/**
 * An absent `user` means USER and null means signed out, so the test is against undefined; `??`
 * would turn null into USER as well.
 */
async function start(list: Reply[], o: { top?: Reply[]; user?: Record<string, unknown> | null; wx?: Reply } = {}) {
  const user = o.user === undefined ? USER : o.user
  t = await boot({
    loaders: { ...SCREEN_LOADERS, 'pages/index/index': home },
    before: (b) => {
      // Unless `wx` replaces it, the refresh returns the same user, so the token stays the one the
      // assertions expect. A null user spreads to an empty object here.
      b.http.on('wxInit', o.wx ?? { code: 0, msg: '', data: { ...user } }).on('team', ...(o.top ?? [TOP])).on('teamList', ...list)
      if (user) useSessionStore(b.pinia).setUser({ ...(user as typeof USER) })
    },
  })
  // The home screen goes underneath first, which gives the tests that leave the team screen
  // somewhere to go back to.
  await t.open('pages/index/index')
  await t.push('/pages/user/team')
}
afterEach(() => finish(t))

/** Scrolls the member list away from its end and back, which reports the end once. */
async function scrollEnd() {
  const el = t.find('.team-list')
  if (!el) throw new Error('no member list')
  // The geometry is set by hand. With 10 child elements the height is 2010, so a scrollTop of 1900
  // plus 100 visible leaves 10 pixels to the end. `configurable` lets the next call define a
  // different height on the same element; without it that would throw.
  Object.defineProperty(el, 'scrollHeight', { value: 2000 + el.childElementCount, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 1900
  el.dispatchEvent(new Event('scroll'))
  await t.settle()
}

const pages = () => t.http.requests('teamList').map((r) => r.data.page)
const rows = () => t.findAll('.team-row')
const figures = () => [t.find('.team-count')?.textContent, t.find('.team-price')?.textContent]
/**
 * Holds just part of a recorded modal, which also has its button texts, so it is compared through
 * `objectContaining`.
 */
const sys = (content: string) => ({ title: '系统提示', content, showCancel: false })

describe('referral team', () => {
  it('asks for the figures and page 1 with the token after the refresh, and draws them as sent', async () => {
    await start([page(2)])
    // The refresh has to come first, since it decides whether the token may be used for the other
    // two.
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'team', 'teamList'])
    expect(t.http.last('team')?.fields).toEqual([['token', 'tk-1']])
    expect(t.http.last('teamList')?.fields).toEqual([['page', '1'], ['token', 'tk-1']])
    // The figures and the list each raise an indicator with the same text, hence two entries; the
    // null below shows that both came down.
    expect(t.feedback.log.loadings).toEqual(['获取数据中..', '获取数据中..'])
    expect(t.loading).toBeNull()
    expect(t.find('.host-bar')).toBeNull()
    expect(t.find('.team-avatar img')?.getAttribute('src')).toBe('https://img.example/me.png')
    expect(t.find('.team-nickname')?.textContent).toBe('小美')
    expect(figures()).toEqual(['12345', '98765.5'])
    expect(t.text()).toContain('团队人数')
    expect(t.text()).toContain('团队业绩')
    const r = rows()[1]
    expect(r.querySelector('.team-row-img')?.getAttribute('src')).toBe('https://img.example/m2.png')
    expect(r.querySelector('.team-row-name')?.textContent).toBe('成员2')
    expect(r.querySelector('.team-row-level')?.textContent).toBe('VIP会员')
    expect(r.querySelector('.team-row-time')?.textContent).toBe('2024-12-01')
    expect(r.querySelector('.team-row-size')?.textContent).toBe('团队2人')
    expect(r.querySelector('.team-row-perf')?.textContent).toBe('业绩：200.00元')
  })

  it('a record without avatar shows the default picture; the figures start at 0', async () => {
    // The held figures request gets no answer, so the zeros seen are the screen's starting values
    // and not something the service sent.
    await start([page(0)], { user: { token: 'tk-1', area: 110100 }, top: [HOLD] })
    expect(t.find('.team-avatar img')?.getAttribute('src')).toBe(staticUrl('/static/img/avatar.png'))
    expect(figures()).toEqual(['0', '0'])
    expect(t.find('.team-list')?.textContent?.trim()).toBe('')
  })

  // In the second case the store does hold a token, but the refresh is refused with -1. A stored
  // token alone is therefore not enough to start the load.
  it.each([
    ['signed out', { user: null }],
    ['a token the service no longer knows', { wx: { code: -1, msg: '', data: [] } }],
  ])('%s: nothing is asked for and no sign-in opens', async (_, o) => {
    await start([page(3)], o)
    expect(t.http.requests().filter((r) => r.key !== 'wxInit')).toEqual([])
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/team'])
    expect(figures()).toEqual(['0', '0'])
  })

  it.each([
    ['a short first page ends the list', [page(3)], ['1']],
    ['an empty team ends the list', [page(0)], ['1']],
    ['a full page keeps it open; an empty page 2 adds nothing and ends it', [page(10, 1, '10'), page(0)], ['1', '2']],
  ])('%s', async (_, replies, expected) => {
    // One case sends its page size as the text '10', which must still count as full against 10
    // rows. There the first scroll asks for page 2 and the second for nothing; after a short first
    // page neither scroll sends a request.
    await start(replies)
    await scrollEnd()
    await scrollEnd()
    expect(pages()).toEqual(expected)
    // Comparing with the first reply alone is enough, because the one case that reaches page 2
    // gets no rows from it.
    expect(rows()).toHaveLength(replies[0].data.length)
  })

  it('the end reached while a page loads asks for nothing more', async () => {
    // HOLD leaves page 2 under way, so the second scroll arrives while that request is still open.
    await start([page(10), HOLD])
    await scrollEnd()
    await scrollEnd()
    expect(pages()).toEqual(['1', '2'])
  })

  it('a non-zero team code shows its msg; the figures stay 0 and the members still load', async () => {
    await start([page(2)], { top: [{ code: 1, msg: '暂无权限', data: '' }] })
    expect(t.modals).toEqual([expect.objectContaining(sys('暂无权限'))])
    expect(figures()).toEqual(['0', '0'])
    expect(rows()).toHaveLength(2)
  })

  it('a rejected team offers a retry: 确定 runs the whole first load again', async () => {
    // The three pages answer the first load, the scroll and the retry in turn. The retry starts
    // over at page 1 and replaces the 20 rows with 3; appending would give 23.
    await start([page(10), page(10, 11), page(3, 100)], { top: [REJECT, TOP] })
    // Paging goes on behind the open dialog, so the retry has more than one page to discard.
    await scrollEnd()
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([{ title: '', content: '加载失败，重新点击尝试！', showCancel: true, confirmText: '确定', cancelText: '取消' }])
    expect(rows()).toHaveLength(20)
    await t.pressModal(true)
    expect(t.http.requests('team')).toHaveLength(2)
    expect(figures()).toEqual(['12345', '98765.5'])
    expect(pages()).toEqual(['1', '2', '1'])
    expect(rows().map((r) => r.querySelector('.team-row-name')?.textContent)).toEqual(['成员100', '成员101', '成员102'])
  })

  it('取消 on the retry dialog leaves the screen as it is', async () => {
    await start([page(10), page(10, 11)], { top: [REJECT, TOP] })
    await t.pressModal(false)
    expect(t.http.requests('team')).toHaveLength(1)
    expect(figures()).toEqual(['0', '0'])
    expect(rows()).toHaveLength(10)
    // Cancelling gives up on the figures but not on the list, which still moves on to page 2.
    await scrollEnd()
    expect(pages()).toEqual(['1', '2'])
  })

  it('a failed page keeps the rows and shows the failure; the next end asks for that page again', async () => {
    await start([page(10), REJECT, page(2, 11)])
    await scrollEnd()
    expect(t.modals).toEqual([expect.objectContaining(sys('加载失败，返回在尝试'))])
    expect(t.loading).toBeNull()
    expect(rows()).toHaveLength(10)
    await scrollEnd()
    // The page number moves on after a successful page and not after a failed one, so 2 is asked
    // for twice and the rows become 10 + 2 = 12.
    expect(pages()).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(12)
  })

  it('a reply without a list of rows adds nothing, shows the failure and does not end the list', async () => {
    // The code is 0 but `data` is not a list. Taken as an empty page it would end the paging; the
    // repeated request for page 2 shows that it did not.
    await start([page(10), { code: 0, msg: '', pageSize: 10, data: '' }, page(1, 11)])
    await scrollEnd()
    expect(t.modals).toEqual([expect.objectContaining(sys('加载失败，返回在尝试'))])
    expect(rows()).toHaveLength(10)
    await scrollEnd()
    expect(pages()).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(11)
  })

  it('a new visit starts again at page 1 after three pages; a late reply of the old visit changes nothing', async () => {
    await start([page(10), page(10, 11), HOLD])
    await scrollEnd()
    await scrollEnd()
    expect(pages()).toEqual(['1', '2', '3'])
    await t.systemBack()
    // Queued after leaving, while page 3 of the first visit is still held, so these two answer the
    // second visit.
    t.http.on('teamList', page(10, 100), page(1, 200))
    await t.push('/pages/user/team')
    // Answers the old visit's page 3 while the new visit shows page 1. If it were accepted there
    // would be 15 rows, and the next scroll would not ask for page 2.
    t.http.release('teamList', page(5, 900))
    await t.settle()
    expect(pages()).toEqual(['1', '2', '3', '1'])
    expect(rows()).toHaveLength(10)
    expect(rows()[0].querySelector('.team-row-name')?.textContent).toBe('成员100')
    await scrollEnd()
    expect(pages()).toEqual(['1', '2', '3', '1', '2'])
    expect(rows()).toHaveLength(11)
  })

  it('a visit after one whose list ended pages on as usual', async () => {
    // Four rows end the first visit's list. That ended state must not carry over, or the second
    // visit would stop after page 1.
    await start([page(4)])
    await scrollEnd()
    expect(pages()).toEqual(['1'])
    await t.systemBack()
    t.http.on('teamList', page(10), page(10, 11))
    await t.push('/pages/user/team')
    await scrollEnd()
    expect(pages()).toEqual(['1', '1', '2'])
  })
})
