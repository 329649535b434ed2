/*
 * Checks the shared helpers for values, dates, countdown, feedback, requests, uploads, search
 * histories and links through what a caller or user would observe. A fresh harness is booted
 * before each test and held in `t`; tests script its HTTP replies first, call a helper, then read
 * the recorded requests, toasts, modals or stored lists. Time-dependent tests switch to fake
 * timers after that boot, and the shared teardown puts real ones back. The voucher link tests go
 * further: they replace the harness with one of their own and drive real navigation by tapping a
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from '../../tests/harness'
import { HOLD, REJECT, status } from '../../tests/doubles'
import { standIn } from '../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore } from './store'
import { api } from './api'
import { utils } from './utils'
import { date, strtotime, CountDowm } from './dates'
import { isDefine } from './values'
import { isPoneAvailable } from './form-checker'
import { KEYWORD_MAX, clearHistorySearch, getHistorySearch, setHistorySearch } from './search-history'
import { openLink } from './links'

/**
 * Reassigned by `fromCoupon`, so tests and the teardown must read it afresh rather than keep a
 * copy of the first harness.
 */
let t: Harness
beforeEach(async () => {
  t = await boot()
})
afterEach(() => {
  // Unmounting comes first, so whatever it does with timers still meets the clock the test ran on;
  // restoring real timers afterwards keeps a fake clock from reaching the next test's boot.
  t.unmount()
  vi.useRealTimers()
})

describe('tests of values', () => {
  // The rows fix eleven digits as the length and turn down 12 and 10 as leading pairs. A number
  // passes like its text, while a space, a letter or a country prefix fails: nothing is stripped
  // before the check.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['138 0013800', false],
    ['+8613800138', false],
    ['', false],
    [13800138000, true],
    [null, false],
  ])('isPoneAvailable(%j) is %s', (v, want) => {
    expect(isPoneAvailable(v)).toBe(want)
  })

  // Only undefined, null and the empty text count as not defined. A plain truthiness check would
  // break the rows for 0 and false.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    ['0', true],
    [false, true],
    [{ token: 'x' }, true],
    [[], true],
  ])('isDefine(%j) is %s', (v, want) => {
    expect(isDefine(v)).toBe(want)
  })

  // In JavaScript `Number('')`, `Number(null)` and `Number(false)` are all 0, so a bare conversion
  // would take those three envelopes for success. Numeric text still matches, even padded: ' 1 '
  // equals 1.
  it.each([
    [{ code: 0 }, 0, true],
    [{ code: '0' }, 0, true],
    [{ code: ' 1 ' }, 1, true],
    [{ code: -8 }, -8, true],
    [{ code: '-8' }, -8, true],
    [{ code: '' }, 0, false],
    [{ code: null }, 0, false],
    [{ code: false }, 0, false],
    [{}, 0, false],
    [null, 0, false],
    [{ code: 1 }, 0, false],
  ])('codeIs(%j, %d) is %s', (env, n, want) => {
    expect(utils.codeIs(env, n)).toBe(want)
  })
})

describe('dates', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers and promises keep running. Month 1 is February and 2024
    // is a leap year, which makes "+1 day" land on the 29th; the 700 ms tell cutting to seconds
    // apart from rounding.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 1, 28, 10, 20, 30, 700))
  })
  // Takes the month counted from 1 and gives whole Unix seconds in the machine's own time zone, so
  // the expected values hold wherever the tests run.
  const local = (...a: [number, number, number, number?, number?, number?]) =>
    new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0).getTime() / 1000

  // An unreadable part counts as 0 instead of spoiling the whole: '2023-07-xx' becomes day 0 of
  // July, which `Date` rolls back to 30 June 2023, 08:05:03. Text after the time is ignored, and
  // the empty text means now.
  it.each([
    ['2023-07-09 08:05:03', local(2023, 7, 9, 8, 5, 3)],
    ['2023-7-9 8:5:3', local(2023, 7, 9, 8, 5, 3)],
    ['2023-07-09', local(2023, 7, 9)],
    ['2023-07-09 08:05:03 extra', local(2023, 7, 9, 8, 5, 3)],
    ['2023-07-xx 08:05:03', local(2023, 7, 0, 8, 5, 3)],
    ['', local(2024, 2, 28, 10, 20, 30)],
    ['+1 day', local(2024, 2, 29, 10, 20, 30)],
  ])('strtotime(%j)', (text, want) => {
    expect(strtotime(text)).toBe(want)
  })

  it('gives no valid number for a date or time of fewer than three parts', () => {
    for (const text of ['2023-07', '2023-07-09 08:05', '20230709']) {
      const v = strtotime(text)
      expect(v).toBeNaN()
      // NaN makes both comparisons false, so a caller that tests for "before now" or "from now on"
      // gets false either way with such a text.
      expect(v < strtotime() || v >= strtotime()).toBe(false)
    }
  })

  it('strtotime with no text is now, cut to whole seconds', () => {
    // The clock stands at 30.700 seconds; rounding would give 31 here.
    expect(strtotime()).toBe(local(2024, 2, 28, 10, 20, 30))
  })

  // Letters outside the format set, such as 日, pass through unchanged, and the seconds may come as
  // text.
  it.each([
    ['Y-m-d', local(2023, 7, 9, 8, 5, 3), '2023-07-09'],
    ['Y-m-d H:i', local(2023, 7, 9, 8, 5, 3), '2023-07-09 08:05'],
    ['Y-m-d H:i:s', local(2023, 12, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    ['Y/m/d 日', local(2023, 1, 2), '2023/01/02 日'],
    ['Y-m-d', String(local(2023, 7, 9)), '2023-07-09'],
  ])('date(%j, %s) is %j', (format, seconds, want) => {
    expect(date(format, seconds)).toBe(want)
  })

  it('date without seconds is now; of "+1 day" it is tomorrow', () => {
    expect(date('Y-m-d H:i:s')).toBe('2024-02-28 10:20:30')
    expect(date('Y-m-d', strtotime('+1 day'))).toBe('2024-02-29')
  })

  it('date of an invalid time is the empty text, and date/strtotime round-trip', () => {
    expect(date('Y-m-d', strtotime('2023-07'))).toBe('')
    // Holds because `date` writes local time and `strtotime` reads it back as local; if one of
    // them used UTC, the result would be off by the zone's offset.
    expect(strtotime(date('Y-m-d H:i:s', 1700000000))).toBe(1700000000)
  })
})

describe('countdown', () => {
  // `Date` has to be faked along with the timers here, because the first test measures elapsed
  // time with `Date.now()` while the clock is advanced by hand.
  beforeEach(() => vi.useFakeTimers())

  it('ticks each second and ends with (0, 0) then (0, 1) at the same firing', () => {
    const calls: [number, number, number][] = []
    const start = Date.now()
    CountDowm(3, (left, done) => calls.push([left, done, Date.now() - start]))
    vi.advanceTimersByTime(10_000)
    // From 3 the first call comes after one second with 2 left, not at once with 3. The last two
    // calls share 3000 ms: a callback sees zero with the done flag still 0, then again with it set
    // to 1.
    expect(calls).toEqual([[2, 0, 1000], [1, 0, 2000], [0, 0, 3000], [0, 1, 3000]])
  })

  it('from 1 second gives (0, 0) and (0, 1) after one second and nothing more', () => {
    const tick = vi.fn()
    CountDowm(1, tick)
    vi.advanceTimersByTime(999)
    expect(tick).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(tick.mock.calls).toEqual([[0, 0], [0, 1]])
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    // No timer left shows that the countdown cleared itself, rather than going on firing without
    // calling back.
    expect(vi.getTimerCount()).toBe(0)
  })

  // A NaN start never reaches zero by subtraction, so a test for zero alone would run for ever.
  // The expected calls are those of a start of 1.
  it('takes numeric text, and an unreadable start ends at the first second instead of running for ever', () => {
    const a = vi.fn()
    CountDowm('2', a)
    const b = vi.fn()
    CountDowm(undefined as unknown as number, b)
    vi.advanceTimersByTime(3000)
    expect(a.mock.calls).toEqual([[1, 0], [0, 0], [0, 1]])
    expect(b.mock.calls).toEqual([[0, 0], [0, 1]])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('feedback', () => {
  it('Tip shows a toast without icon for 2000 ms and calls nothing afterwards', async () => {
    vi.useFakeTimers()
    utils.Tip('请输入手机号')
    expect(t.feedback.log.toasts).toEqual([{ title: '请输入手机号', icon: 'none', duration: 2000 }])
    expect(t.feedback.currentToast).toBe('请输入手机号')
    // Stepping to 1999 ms and then one more pins the exact moment the toast goes; one jump to 2000
    // would also accept a toast that vanished early.
    await t.advance(1999)
    expect(t.feedback.currentToast).toBe('请输入手机号')
    await t.advance(1)
    expect(t.feedback.currentToast).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('Tip calls its follow-up when the duration has passed, also when the toast was replaced', async () => {
    vi.useFakeTimers()
    const after = vi.fn()
    utils.Tip('成功', 1000, after)
    // The indicator takes the toast's place before the 1000 ms are over. The follow-up still has
    // to run on time and once, so it cannot hang on the toast still being visible.
    utils.loadIng('提交中..')
    await t.advance(999)
    expect(after).not.toHaveBeenCalled()
    await t.advance(1)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('loadIng shows the indicator with its text and closeIng hides it', () => {
    utils.loadIng('获取数据中..')
    expect(t.loading).toBe('获取数据中..')
    utils.closeIng()
    expect(t.loading).toBeNull()
  })

  it('showModal asks with 确定 and 取消 and no title, and calls the matching function', async () => {
    const ok = vi.fn()
    const cancel = vi.fn()
    utils.showModal('你确定要删除吗?', ok, cancel)
    expect(t.modals[0]).toMatchObject({ title: '', content: '你确定要删除吗?', showCancel: true, confirmText: '确定', cancelText: '取消' })
    await t.pressModal(false)
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1])
    utils.showModal('加载失败，重新点击尝试！', ok)
    await t.pressModal(true)
    expect(ok).toHaveBeenCalledTimes(1)
    // Neither function is given here, so cancelling must simply do nothing; the test fails if the
    // press throws.
    utils.showModal('x')
    await t.pressModal(false)
  })

  it('notice is the one-button 系统提示 and settles when it closes', async () => {
    const closed = vi.fn()
    // The promise is not awaited, since it settles only after the press below; awaiting it here
    // would hang the test.
    void utils.notice('加载失败，返回在尝试').then(closed)
    expect(t.modals[0]).toMatchObject({ title: '系统提示', content: '加载失败，返回在尝试', showCancel: false })
    await t.pressModal(true)
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, true],
    [false, false],
  ])('ask is the two-button 系统提示; pressing %s gives %s', async (press, want) => {
    // A number is accepted and shown as text, '7'. The promise is kept and awaited only after the
    // press, because the press is what answers it.
    const answer = utils.ask(7)
    expect(t.modals[0]).toEqual({ title: '系统提示', content: '7', showCancel: true, confirmText: '确定', cancelText: '取消' })
    await t.pressModal(press)
    expect(await answer).toBe(want)
  })
})

describe('request helpers', () => {
  it('POST sends the fields form-encoded in order, booleans as text, and resolves whatever the code', async () => {
    t.http.on('mobileLogin', { code: -1, msg: '密码错误', data: '' })
    // The values cover what form encoding could damage: `&` and `=` inside a value, a space, and
    // non-ASCII text. A field that is undefined is left out altogether rather than sent as the
    // word "undefined".
    const res = await utils.httpPostAsy(api.mobileLogin, { mobile: '13800138000', pwd: 'a&b=c 中', remember: true, n: 3, skip: undefined })
    const req = t.http.last('mobileLogin')!
    expect(req.method).toBe('POST')
    expect(req.fields).toEqual([['mobile', '13800138000'], ['pwd', 'a&b=c 中'], ['remember', 'true'], ['n', '3']])
    // A code of -1 still resolves, so callers must look at `code` themselves; rejection is not how
    // the service's own refusals arrive.
    expect(res).toEqual({ code: -1, msg: '密码错误', data: '' })
  })

  it('GET with no fields sends only `time`, rounded Unix seconds; an empty record sends no query', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // This is 1700000000.6 seconds, sent as 1700000001. `time` is rounded, whereas `strtotime`
    // cuts.
    vi.setSystemTime(1_700_000_000_600)
    t.http.on('getHot', { code: 0, msg: '', data: [] })
    await utils.httpGetAsy(api.getHot)
    await utils.httpGetAsy(api.getHot, null)
    // An empty record differs from no fields or null: it suppresses even the `time` field.
    await utils.httpGetAsy(api.getHot, {})
    await utils.httpGetAsy(api.getHot, { code: 'all', p: 0 })
    const sent = t.http.requests('getHot')
    expect(sent.map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'GET'])
    expect(sent.map((r) => r.fields)).toEqual([[['time', '1700000001']], [['time', '1700000001']], [], [['code', 'all'], ['p', '0']]])
  })

  it.each([
    ['HTTP 500 with a well-formed envelope', status(500)],
    ['no connection', REJECT],
    ['a body that is not a record', null],
  ])('rejects without a value on %s', async (_what, reply) => {
    t.http.on('wxInit', reply)
    t.http.on('getCity', reply)
    // The rejection carries no reason, so callers cannot tell these cases apart. An HTTP error
    // status rejects even when its body is a proper envelope.
    await expect(utils.httpPostAsy(api.wxInit, {})).rejects.toBeUndefined()
    await expect(utils.httpGetAsy(api.getCity)).rejects.toBeUndefined()
  })

  it('hands over a code given as text, which counts as success', async () => {
    t.http.on('getCity', { code: '0', msg: '', data: [{ id: 1 }] })
    const res = await utils.httpGetAsy<{ id: number }[]>(api.getCity)
    expect(utils.codeIs(res, 0)).toBe(true)
    expect(res.data[0].id).toBe(1)
  })
})

describe('uploads', () => {
  const paths = ['blob:a', 'blob:b', 'blob:c']
  // Builds an upload's reply as JSON text, not as an object, because the upload chain parses the
  // body itself.
  const ok = (img: string) => JSON.stringify({ code: 0, msg: '', img })

  it('uploads one by one with the progress 0/3, 1/3, 2/3 and gives the URLs in order', async () => {
    t.http.onUpload(ok('https://img/1.png'), ok('https://img/2.png'), ok('https://img/3.png'))
    const urls = await utils.uploadChain(paths, { url: api.upCirlceImg, token: 'tok' })
    expect(urls).toEqual(['https://img/1.png', 'https://img/2.png', 'https://img/3.png'])
    // The count is of pictures finished before the current upload starts, so 3/3 never appears;
    // the indicator is hidden instead.
    expect(t.feedback.log.loadings).toEqual(['上传图片0/3', '上传图片1/3', '上传图片2/3'])
    expect(t.loading).toBeNull()
    const ups = t.http.requests('upCirlceImg')
    expect(ups.map((u) => [u.method, u.filePath, u.fields])).toEqual(paths.map((p) => ['UPLOAD', p, [['token', 'tok']]]))
    expect(urls!.join(',')).toBe('https://img/1.png,https://img/2.png,https://img/3.png')
  })

  it('stops on the second of three: modal with its msg, indicator hidden, a new run uploads all three', async () => {
    // The replies are used up in order across both runs: the first run takes two and stops at the
    // refusal, the second takes the remaining three. That makes two and then five requests in
    // total.
    t.http.onUpload(ok('u1'), JSON.stringify({ code: -1, msg: '图片过大' }), ok('u1'), ok('u2'), ok('u3'))
    // A failure part way gives null, not the one URL already received, so a caller never saves an
    // incomplete set.
    expect(await utils.uploadChain(paths, { url: api.upImg, token: 'tok', label: '上传主图' })).toBeNull()
    expect(t.http.requests('upImg')).toHaveLength(2)
    expect(t.feedback.log.loadings).toEqual(['上传主图0/3', '上传主图1/3'])
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '图片过大', showCancel: false })])
    expect(await utils.uploadChain(paths, { url: api.upImg, token: 'tok' })).toEqual(['u1', 'u2', 'u3'])
    expect(t.http.requests('upImg')).toHaveLength(5)
  })

  // A third column of null marks the row that must succeed. Where code 0 comes without a usable
  // address, the reply's own msg says 上传成功, so the modal has to show the fixed 上传失败 text instead.
  it.each([
    ['no reply at all', REJECT, { toast: '网络错误，请稍后尝试' }],
    ['a reply that is not JSON', '<html>502</html>', { modal: '上传失败' }],
    ['a code given as text', JSON.stringify({ code: '0', img: 'u' }), null],
    ['code 0 without a picture address', JSON.stringify({ code: 0, msg: '上传成功' }), { modal: '上传失败' }],
    ['code 0 with a blank address', JSON.stringify({ code: 0, msg: '上传成功', img: ' ' }), { modal: '上传失败' }],
  ])('on %s the chain ends with the indicator hidden', async (_what, reply, shown) => {
    t.http.onUpload(reply)
    const res = await utils.uploadChain(['blob:a'], { url: api.upImg, token: 'tok' })
    expect(t.loading).toBeNull()
    if (shown === null) {
      expect(res).toEqual(['u'])
    } else {
      expect(res).toBeNull()
      if ('toast' in shown) expect(t.toasts).toEqual([shown.toast])
      else expect(t.modals[0].content).toBe(shown.modal)
    }
  })
})

describe('search histories', () => {
  it('keeps 20 distinct keywords, newest first, as a stored list; the 21st pushes the oldest out', () => {
    for (let i = 1; i <= 20; i++) expect(setHistorySearch('doctor', 'k' + i)).toBe(true)
    expect(getHistorySearch('doctor')).toHaveLength(20)
    expect(setHistorySearch('doctor', 'k21')).toBe(true)
    const list = getHistorySearch('doctor')
    expect(list).toHaveLength(20)
    expect(list[0]).toBe('k21')
    // With k1 to k21 entered, k1 has dropped out and k2 is the oldest left, in the last of the 20
    // places.
    expect(list[19]).toBe('k2')
    expect(t.store.storage.getSync('velmira.search.doctor')).toEqual(list)
    expect(getHistorySearch('hospital')).toEqual([])
  })

  it('refuses a keyword already listed (it keeps its place), a missing keyword and an unknown kind', () => {
    setHistorySearch('all', '双眼皮')
    setHistorySearch('all', '玻尿酸')
    // A repeated keyword gives false and is not moved to the front: 双眼皮 stays second, behind the
    // later 玻尿酸.
    expect(setHistorySearch('all', '双眼皮')).toBe(false)
    expect(getHistorySearch('all')).toEqual(['玻尿酸', '双眼皮'])
    expect(setHistorySearch('all', '')).toBe(false)
    expect(setHistorySearch('', 'x')).toBe(false)
    expect(setHistorySearch('mall', 'x')).toBe(false)
    expect(getHistorySearch('mall')).toEqual([])
    expect(clearHistorySearch('mall')).toBe(false)
  })

  it('reads at most 20 keywords of a longer stored list, and skips stored entries that are no text or longer than a field takes', () => {
    const long = 'x'.repeat(KEYWORD_MAX + 1)
    // Written straight to storage, since the setter would refuse such entries. The three unusable
    // ones are skipped without using up places, so the result is w0 to w19 rather than w0 to w16.
    t.store.storage.setSync('velmira.search.all', [long, 7, { a: 1 }, ...Array.from({ length: 50_000 }, (_, i) => 'w' + i)])
    const list = getHistorySearch('all')
    expect(list).toEqual(Array.from({ length: 20 }, (_, i) => 'w' + i))
    expect(setHistorySearch('all', long)).toBe(false)
    expect(setHistorySearch('all', 'x'.repeat(KEYWORD_MAX))).toBe(true)
  })

  it('a failing storage write gives false and leaves the list as it was', () => {
    setHistorySearch('project', 'a')
    t.store.backend.failWrites = true
    // A failed write is reported by the return value, not by an exception, and the new keyword
    // must not show up in later reads.
    expect(setHistorySearch('project', 'b')).toBe(false)
    t.store.backend.failWrites = false
    expect(getHistorySearch('project')).toEqual(['a'])
  })

  it('clears one keyword or the whole list; removing the only keyword leaves it empty', () => {
    setHistorySearch('product', 'a')
    setHistorySearch('product', 'b')
    expect(clearHistorySearch('product', 'a')).toBe(true)
    expect(getHistorySearch('product')).toEqual(['b'])
    expect(clearHistorySearch('product', 'b')).toBe(true)
    expect(getHistorySearch('product')).toEqual([])
    setHistorySearch('hospital', 'x')
    expect(clearHistorySearch('hospital', null)).toBe(true)
    expect(getHistorySearch('hospital')).toEqual([])
    // Nothing at all remains in storage: removing the last keyword, like clearing with null,
    // deletes the stored entry instead of leaving an empty list behind.
    expect(t.store.backend.map.size).toBe(0)
  })

  it('reads a stored value that is not a list as an empty history', () => {
    t.store.storage.setSync('velmira.search.all', 'garbage')
    expect(getHistorySearch('all')).toEqual([])
    // The unusable value does not block the history: the next keyword replaces it with a proper
    // list.
    expect(setHistorySearch('all', 'a')).toBe(true)
    expect(getHistorySearch('all')).toEqual(['a'])
  })
})

describe('service links', () => {
  it.each([
    ['#'],
    [''],
    ['  '],
    [undefined],
  ])('openLink(%j) opens nothing', async (url) => {
    // Both fakes answer true, so the false expected below can only come from `openLink` itself.
    const nav = { push: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }
    expect(await openLink(nav, url)).toBe(false)
    expect(nav.push).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  const TABS = ['pages/index/index', 'pages/integral/index']
  // Boots a second harness with one voucher pointing at `path`, opens the coupon screen and taps
  // its use button. The harness from the shared setup is unmounted first, and the new one goes
  // into `t` so that the teardown reaches it.
  async function fromCoupon(path: string) {
    t.unmount()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t = await boot({
      loaders: { ...SCREEN_LOADERS, ...Object.fromEntries(TABS.map((r) => [r, standIn(r)])) },
      before: (b) => {
        b.http.on('wxInit', HOLD).on('userVoucher', { code: 0, msg: '', data: [{ id: 1, v: 5, name: '券', path, status: 0, type: 0 }] })
        useSessionStore(b.pinia).setUser({ token: 'tk-1', area: 110100 })
      },
    })
    // Opening a tab and then pushing the coupon screen gives a stack of two, so a tab switch, a
    // push and a refusal each leave a different list of routes.
    await t.open('pages/index/index')
    await t.push('/pages/user/coupon')
    await t.tap('使用')
  }

  // The third column is the whole stack after the tap. A switch leaves the tab alone, without
  // query or hash; a push adds a third entry; a refusal leaves the two starting routes as they
  // were.
  it.each([
    ['a tab screen: switches to it, closing the pushed screens', '/pages/integral/index', ['pages/integral/index']],
    ['a tab screen written without "/", with a query and a hash', 'pages/integral/index?cid=2#top', ['pages/integral/index']],
    ['a screen that is no tab: pushed', '/pages/integral/item?id=3', ['pages/index/index', 'pages/user/coupon', 'pages/integral/item']],
    ['a tab behind a scheme: refused', 'https://evil.example/pages/integral/index', ['pages/index/index', 'pages/user/coupon']],
    ['a path that climbs out before the tab: refused', '/pages/../../pages/integral/index', ['pages/index/index', 'pages/user/coupon']],
    ['a screen not built: refused', '/pages/user/shop/income', ['pages/index/index', 'pages/user/coupon']],
  ])('a voucher pointing at %s', async (_, path, routes) => {
    await fromCoupon(path)
    expect(t.routes).toEqual(routes)
    if (routes.length === 1) expect(t.find('.stand')?.textContent).toBe(routes[0])
    vi.restoreAllMocks()
  })
})
