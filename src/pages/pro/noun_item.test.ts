/*
 * Drives the treatment detail from its first request to sharing and booking. Each test hands
 * start() the scripted replies by request name; start() boots the app, installs them, optionally
 * stores a user, and pushes the detail over a stub home screen. The tests then tap and read the
 * outcome from the shared harness t: the DOM, the route stack, and its records of requests,
 * modals, toasts, maps, calls and shares. Replies must be in place before the push, because
 * opening the detail already sends getMakeItem.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { SCREEN_LOADERS } from '@/config/pages'
import { settings } from '@/config/settings'
import { platform } from '@/platform/index'
import { browserShare } from '@/platform/share'
import { useSessionStore, type UserRecord } from '@/common/app/store'

// The booking forms and the directory details are stand-ins here: only the push is under test.
const stub = (name: string) => () => Promise.resolve(defineComponent({ setup: () => () => h('div', name) }))
/**
 * The stubs follow the spread and so win over the real screens. The sign-in screen and the reviews
 * screen are not stubbed and come from SCREEN_LOADERS.
 */
const loaders = {
  ...SCREEN_LOADERS,
  'pages/hospital/order': stub('order'),
  'pages/hospital/order2': stub('order2'),
  'pages/hospital/item': stub('hospital'),
  'pages/doctor/item': stub('doctor'),
  'pages/index/index': stub('home'),
}

/**
 * Numbers and numeric text are mixed on purpose of coverage, as in grade 4.5 beside '3.50' and lat
 * '22.54' beside a numeric lng, so the screen has to accept both. The merge is shallow: passing
 * hospital replaces the whole object, and a test that changes one of its fields must spread
 * detail().hospital first.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  title: '韩式双眼皮',
  imgs: ['https://img.example/g1.png', 'https://img.example/g2.png'],
  yPrice: 200,
  minPrice: 2800,
  maxPrice: 6800,
  personCount: 36,
  type: 0,
  descImg: ['https://img.example/d1.png', 'https://img.example/d2.png'],
  msgCount: 12,
  msgData: [
    { avatar: 'https://img.example/a1.png', nickname: '小美', time: '2024-05-01', grade: 5, mono: '很自然', imgs: [] },
    { avatar: '', nickname: '阿花', time: '2024-04-02', grade: '3.50', mono: '还行', imgs: ['https://img.example/r1.png', 'https://img.example/r2.png'] },
  ],
  hospital: { id: 3, logo: 'https://img.example/h.png', name: '丽人医院', type: 2, grade: 4.5, address: '深南大道1号', lat: '22.54', lng: 114.05 },
  doctor: [
    { id: 7, avatar: '', name: '王医生', professional: '主任医师', grade: 4 },
    { id: 8, avatar: 'https://img.example/doc.png', name: '李医生', professional: '主治医师', grade: '5.0' },
  ],
  ...over,
})
const ok = (over: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: detail(over) })
const user: UserRecord = { token: 'tk-1', nickname: '小美', area: '440300' }

let t: Harness
/**
 * Each list answers the requests of its name in order, so [REJECT, REJECT, ok()] fails twice and
 * then succeeds. Without a url the detail opens with id 5.
 */
async function start(replies: Record<string, unknown[]>, o: { signedIn?: boolean; url?: string } = {}) {
  t = await boot({
    loaders,
    // Replies and user are set in the before hook, so both are there when the pushed detail builds
    // its first request.
    before: (b) => {
      for (const [key, list] of Object.entries(replies)) b.http.on(key, ...list)
      // A copy is stored, so nothing done to the stored record can change the user constant for
      // later tests.
      if (o.signedIn) useSessionStore(b.pinia).setUser({ ...user })
    },
  })
  await t.open('pages/index/index')
  await t.push(o.url ?? 'pages/pro/noun_item?id=5')
}
afterEach(() => {
  t.unmount()
})

/**
 * Gives undefined when nothing matches, so a missing element fails a toBe on text instead of
 * throwing.
 */
const text = (sel: string) => t.find(sel)?.textContent?.trim()

describe('treatment detail load', () => {
  it.each([
    ['signed out', false, [['id', '5']]],
    ['signed in', true, [['id', '5'], ['token', 'tk-1']]],
  ])('%s: asks for the detail with the query id, token only with a user', async (_, signedIn, fields) => {
    // HOLD leaves the request unanswered until release(), which makes the loading text observable
    // in between.
    await start({ getMakeItem: [HOLD] }, { signedIn })
    // The fields are compared as ordered pairs, so the token must come after the id and must be
    // absent, not empty, when signed out.
    expect(t.http.last('getMakeItem')?.fields).toEqual(fields)
    expect(t.loading).toBe('获取数据中..')
    t.http.release('getMakeItem', ok())
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.top?.title.value).toBe('韩式双眼皮')
  })

  it('draws prices, hospital with badge and stars, doctors, reviews and the description', async () => {
    await start({ getMakeItem: [ok()] })
    expect(text('.price-top')).toBe('预约价￥200')
    expect(text('.range')).toBe('优惠价 ￥2800-6800')
    expect(text('.person')).toBe('36人预约')
    expect(text('.item-title')).toBe('韩式双眼皮')
    // The badge text of type 2 sits inside the name element, so name and badge read as one string.
    expect(text('.hospital-name')).toBe('丽人医院门诊')
    // Only whole stars light up: grade 4.5 gives four, and the review with '3.50' gives three
    // further down, while the text beside the stars keeps the half.
    expect(t.findAll('.hospital .star-on')).toHaveLength(4)
    expect(text('.hospital .star-value')).toBe('4.5分')
    expect(text('.hospital-address')).toBe('深南大道1号')
    expect(text('.block-title')).toBe('该项目擅长医生：')
    expect(t.findAll('.doctor-name').map((e) => e.textContent)).toEqual(['王医生', '李医生'])
    // The first doctor has an empty avatar, so a default picture must take its place; the second
    // review row checks the same for its author.
    expect(t.find('.doctor-avatar')?.getAttribute('src')).toContain('avatar')
    expect(t.find('.doctor-avatar')?.getAttribute('src')).not.toBe('')
    // The grade is drawn as a number, so the text '5.0' of the second doctor becomes 5分.
    expect(t.findAll('.doctor .star-value').map((e) => e.textContent)).toEqual(['4分', '5分'])
    expect(text('.reviews-line')).toBe('反馈（12）全部反馈')
    const rows = t.findAll('.review-row')
    expect(rows.map((r) => r.querySelector('.review-nickname')?.textContent)).toEqual(['小美', '阿花'])
    expect(rows[1].querySelector('.review-avatar')?.getAttribute('src')).toContain('avatar')
    expect(rows[0].querySelectorAll('.review-img')).toHaveLength(0)
    expect(rows[1].querySelectorAll('.review-img img')[0].getAttribute('loading')).toBe('lazy')
    expect(rows[1].querySelectorAll('.star-on')).toHaveLength(3)
    expect(text('.desc-head')).toBe('商品详情')
    expect(t.findAll('.desc-img').map((e) => e.getAttribute('src'))).toEqual(['https://img.example/d1.png', 'https://img.example/d2.png'])
  })

  // The two prices are compared by amount, not as text: '1500' and '1500.00' collapse into one
  // price. The text shown is that of maxPrice, hence 1500.00.
  it.each([
    [2980, '2980'],
    ['1500', '1500.00'],
  ])('one price when minPrice %j and maxPrice %j are the same amount', async (min, max) => {
    await start({ getMakeItem: [ok({ minPrice: min, maxPrice: max })] })
    expect(text('.range')).toBe(`优惠价 ￥${max}`)
  })

  // The text '1' has to work like the number 1. An empty type must give no button, although
  // Number('') is 0 and a plain conversion would turn it into the type of 立即预约.
  it.each([
    [0, '立即预约'],
    ['1', '立即抢购'],
    [2, null],
    ['', null],
  ])('type %j shows booking button %j', async (type, label) => {
    await start({ getMakeItem: [ok({ type })] })
    // text() gives undefined without a button; ?? null lets it match the null in the cases.
    expect(text('.book-btn') ?? null).toBe(label)
  })

  it('empty doctors and reviews: the heading over an empty row, only the reviews line; no badge for type 4', async () => {
    await start({ getMakeItem: [ok({ doctor: [], msgData: [], hospital: { ...detail().hospital, type: 4 } })] })
    expect(text('.block-title')).toBe('该项目擅长医生：')
    expect(t.find('.doctor')).toBeNull()
    expect(t.find('.reviews-line')).not.toBeNull()
    expect(t.find('.review-row')).toBeNull()
    expect(t.find('.hospital-badge')).toBeNull()
  })

  it('a refusal shows its msg in the modal and leaves the screen empty, without a booking button', async () => {
    // Code -1 is an answered refusal, unlike REJECT, where the request itself fails. It therefore
    // shows the reply's own msg and offers no cancel button, so no retry choice.
    await start({ getMakeItem: [{ code: -1, msg: '项目已下架', data: '' }] })
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '项目已下架', showCancel: false })])
    expect(t.find('.book-btn')).toBeNull()
    expect(t.find('.price-box')).toBeNull()
    expect(t.loading).toBeNull()
  })

  it('a rejection asks to retry: 取消 leaves it empty, 确定 loads again with the same id', async () => {
    // The first REJECT serves the first visit, the second one the next visit, and ok() the retry.
    await start({ getMakeItem: [REJECT, REJECT, ok()] })
    expect(t.modals).toEqual([expect.objectContaining({ content: '加载失败，重新点击尝试！', showCancel: true })])
    await t.pressModal(false)
    // Still one request, so 取消 did not load again.
    expect(t.http.requests('getMakeItem')).toHaveLength(1)
    expect(t.find('.book-btn')).toBeNull()
    // the next visit fails again; this time the user retries
    await t.host.back(1)
    // A push after going back makes a new detail, which sends its own request. With the retry that
    // makes three in total, all with id 5.
    await t.push('pages/pro/noun_item?id=5')
    await t.pressModal(true)
    expect(t.http.requests('getMakeItem').map((r) => r.data.id)).toEqual(['5', '5', '5'])
    expect(text('.book-btn')).toBe('立即预约')
  })
})

describe('treatment detail previews, map and phone', () => {
  it('previews start at the tapped picture, each of its own list', async () => {
    await start({ getMakeItem: [ok()] })
    // The second picture is tapped in each of the three lists, so current is 1 each time, counted
    // from 0, and urls must hold only the pictures of the tapped list.
    t.findAll('.gallery-item')[1].click()
    t.findAll('.review-row')[1].querySelectorAll<HTMLElement>('.review-img')[1].click()
    t.findAll('.desc-img')[1].click()
    await t.settle()
    expect(t.media.previews).toEqual([
      { urls: ['https://img.example/g1.png', 'https://img.example/g2.png'], current: 1 },
      { urls: ['https://img.example/r1.png', 'https://img.example/r2.png'], current: 1 },
      { urls: ['https://img.example/d1.png', 'https://img.example/d2.png'], current: 1 },
    ])
  })

  it('导航 opens the map at the hospital and not the hospital detail; a map failure shows a toast', async () => {
    await start({ getMakeItem: [ok()] })
    await t.tap('导航')
    // The reply's lat is the text '22.54', but the map has to receive a number.
    expect(t.location.maps).toEqual([{ latitude: 22.54, longitude: 114.05, name: '丽人医院', address: '深南大道1号', scale: 1 }])
    // The unchanged stack shows that the tap on 导航 did not also count as a tap on the hospital
    // card.
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/noun_item'])
    // Replaced only after the first tap, so the same button is seen first succeeding and then
    // failing.
    t.location.openMap = () => Promise.reject({ errMsg: 'openLocation:fail' })
    await t.tap('导航')
    expect(t.feedback.log.toasts).toEqual([{ title: '打开地图失败', icon: 'none', duration: 2000 }])
  })

  it('电话 dials the customer service; 咨询 does nothing of its own', async () => {
    await start({ getMakeItem: [ok()] })
    await t.tap('电话')
    expect(t.phone.calls).toEqual([settings.servicePhone])
    // Counted before the tap, because the detail's own load is already among the sent requests.
    const before = t.http.sent.length
    await t.tap('咨询')
    expect(t.http.sent.length).toBe(before)
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/noun_item'])
    expect(t.modals).toEqual([])
  })

  it('the hospital card, a doctor card and the reviews line push their routes', async () => {
    // getMakeMsg is held, so a request for the reviews stays open and its reply plays no part in
    // this test.
    await start({ getMakeItem: [ok()], getMakeMsg: [HOLD] })
    await t.tap('.hospital-name')
    // The reply's id is the number 3, but a route query carries text, hence '3'.
    expect([t.top?.route, t.top?.query]).toEqual(['pages/hospital/item', { id: '3' }])
    // Each target covers the detail, so the test goes back before it taps the next one.
    await t.host.back(1)
    await t.tap('李医生')
    expect([t.top?.route, t.top?.query]).toEqual(['pages/doctor/item', { id: '8' }])
    await t.host.back(1)
    await t.tap('全部反馈')
    expect([t.top?.route, t.top?.query]).toEqual(['pages/user/project/msg_info', { id: '5' }])
  })
})

describe('treatment detail sharing', () => {
  // The shared link is the web base plus this screen's route and id, and the image is the first
  // gallery picture.
  const href = settings.webBase + '/pages/pro/noun_item?id=5'
  const common = { title: '韩式双眼皮', summary: '韩式双眼皮', href, imageUrl: 'https://img.example/g1.png' }

  it.each([
    ['QQ', { provider: 'qq', type: 1 }],
    ['微信', { provider: 'weixin', scene: 'WXSceneSession' }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSenceTimeline' }],
  ])('%s sends its provider and scene and closes the sheet on success', async (target, extra) => {
    await start({ getMakeItem: [ok()] })
    expect(t.find('.share-panel.open')).toBeNull()
    await t.tap('.share-icon')
    expect(t.find('.share-panel.open')).not.toBeNull()
    await t.tap(target)
    // toEqual on the whole list proves one share per tap, with nothing but the common fields and
    // those of the chosen target.
    expect(t.share.shares).toEqual([{ ...common, ...extra }])
    expect(t.find('.share-panel.open')).toBeNull()
  })

  it('a failed share keeps the sheet open; the mask and 取消分享 close it; no image without a first picture', async () => {
    await start({ getMakeItem: [ok({ imgs: [] })] })
    // Set after start() and before the tap, so the share that follows ends in failure.
    t.share.outcome = { errMsg: 'share:fail cancel' }
    await t.tap('.share-icon')
    await t.tap('微信')
    // toHaveProperty also matches a key whose value is undefined, so the key itself has to be left
    // out when there is no first picture.
    expect(t.share.shares[0]).not.toHaveProperty('imageUrl')
    expect(t.find('.share-panel.open')).not.toBeNull()
    // A failed share through the platform is silent; the open sheet is all that tells the user.
    expect(t.toasts).toEqual([])
    await t.tap('.share-mask')
    expect(t.find('.share-panel.open')).toBeNull()
    await t.tap('.share-icon')
    await t.tap('取消分享')
    expect(t.find('.share-panel.open')).toBeNull()
  })
})

describe('treatment detail sharing without Web Share', () => {
  // The stubbed navigator is global and would otherwise stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals())

  // The second value is the clipboard's writeText: one that resolves, one that rejects, or null
  // for a navigator with no clipboard at all. The last two must end in the same toast.
  it.each([
    ['copied: tells that the link was copied', () => Promise.resolve(), '链接已复制'],
    ['not copied: tells that it was not shared', () => Promise.reject(new Error('denied')), '链接复制失败，未能分享'],
    ['no clipboard either: tells that it was not shared', null, '链接复制失败，未能分享'],
  ])('the link %s; the sheet stays open', async (_, writeText, toast) => {
    await start({ getMakeItem: [ok()] })
    // The stub replaces the whole navigator object, so it has no share method either and copying
    // the link is the one way left.
    vi.stubGlobal('navigator', writeText ? { clipboard: { writeText: vi.fn(writeText) } } : {})
    // From here the tap goes through the browser implementation, and its outcome is read from the
    // toasts instead of t.share.
    platform.share = browserShare()
    await t.tap('.share-icon')
    await t.tap('微信')
    expect(t.feedback.log.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    // A copied link does not count as a finished share, so the sheet stays open even in the
    // successful case.
    expect(t.find('.share-panel.open')).not.toBeNull()
  })
})

describe('treatment detail booking gate', () => {
  it('signed out: the sign-in screen opens and no booking form; after signing in the next tap books', async () => {
    await start({ getMakeItem: [ok()], wxInit: [{ code: 0, msg: '', data: { ...user } }] })
    await t.tap('立即预约')
    // Without a user there is no token to refresh, so the gate goes to the sign-in screen without
    // sending wxInit.
    expect(t.http.requests('wxInit')).toHaveLength(0)
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/noun_item', 'pages/login/login'])
    // signed in meanwhile; back on the detail nothing resumes
    useSessionStore().setUser({ ...user })
    // Going back must neither open the booking form nor load the detail again; the stack and the
    // single getMakeItem request below check both. Booking takes a new tap.
    await t.host.back(1)
    await t.settle()
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/noun_item'])
    expect(t.http.requests('getMakeItem')).toHaveLength(1)
    await t.tap('立即预约')
    // With a user, the gate first refreshes through wxInit, and the booking form opens on its
    // success. The field names and their order are compared exactly as sent.
    expect(t.http.last('wxInit')?.fields).toEqual([['token', 'tk-1'], ['clientid', 'cid-test'], ['plaform', 'android']])
    expect([t.top?.route, t.top?.query]).toEqual(['pages/hospital/order', { id: '5' }])
  })

  // The type decides both the button's label and the form it opens; the treatment id is passed on
  // in either case.
  it.each([
    [0, '立即预约', 'pages/hospital/order'],
    [1, '立即抢购', 'pages/hospital/order2'],
  ])('type %j: %s with a user whose refresh succeeds opens %s with the treatment id', async (type, label, route) => {
    await start({ getMakeItem: [ok({ type })], wxInit: [{ code: 0, msg: '', data: { ...user } }] }, { signedIn: true })
    await t.tap(label)
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/noun_item', route])
    expect(t.top?.query).toEqual({ id: '5' })
  })

  // Only a refusal with a code sends the user to sign in again. A failed request or a reply
  // without data leaves the detail on top, and none of the three shows a modal.
  it.each([
    ['the token is refused', { code: -1, msg: '', data: [] }, ['pages/index/index', 'pages/pro/noun_item', 'pages/login/login']],
    ['the refresh fails', REJECT, ['pages/index/index', 'pages/pro/noun_item']],
    ['the reply has no data', { code: 0, msg: '' }, ['pages/index/index', 'pages/pro/noun_item']],
  ])('with a stored user when %s, no booking form opens', async (_, reply, routes) => {
    await start({ getMakeItem: [ok()], wxInit: [reply] }, { signedIn: true })
    await t.tap('立即预约')
    expect(t.routes).toEqual(routes)
    expect(t.modals).toEqual([])
  })

  // The area 0 in the refreshed record does not block booking: the form is already on top when the
  // prompt is read.
  it('a user without a city books, then gets the city prompt', async () => {
    await start({ getMakeItem: [ok()], wxInit: [{ code: 0, msg: '', data: { ...user, area: 0 } }] }, { signedIn: true })
    await t.tap('立即预约')
    expect(t.top?.route).toBe('pages/hospital/order')
    expect(t.modals).toEqual([expect.objectContaining({ content: '您还未设置城市信息，请前往设置!' })])
  })
})

describe('two stacked details', () => {
  it('the lower detail keeps its own id for booking, sharing and reviews', async () => {
    // The replies go out by order of request: A1 gets the first, B2 the one titled B.
    await start({ getMakeItem: [ok(), ok({ title: 'B' })], wxInit: [{ code: 0, msg: '', data: { ...user } }], getMakeMsg: [HOLD] }, { url: 'pages/pro/noun_item?id=A1', signedIn: true })
    await t.tap('.hospital-name')
    await t.push('pages/pro/noun_item?id=B2')
    expect(t.http.requests('getMakeItem').map((r) => r.data.id)).toEqual(['A1', 'B2'])
    // The stack is home, detail A1, hospital, detail B2, so going back two leaves A1 on top.
    await t.host.back(2)
    await t.settle()
    expect(t.top?.query).toEqual({ id: 'A1' })
    await t.tap('.share-icon')
    await t.tap('QQ')
    // If the id were kept in one place for both details, B2 as the last one opened would show up
    // here and in the two steps below.
    expect(t.share.shares[0].href).toBe(settings.webBase + '/pages/pro/noun_item?id=A1')
    await t.tap('全部反馈')
    expect(t.top?.query).toEqual({ id: 'A1' })
    await t.host.back(1)
    await t.tap('立即预约')
    expect([t.top?.route, t.top?.query]).toEqual(['pages/hospital/order', { id: 'A1' }])
  })
})

it('a reply arriving after the detail was closed changes nothing on screen', async () => {
  await start({ getMakeItem: [HOLD] })
  await t.host.back(1)
  await t.settle()
  // A rejection normally opens the retry modal. Released after the detail is gone, it must not
  // bring that modal up over the home screen.
  t.http.release('getMakeItem', REJECT)
  await t.settle()
  expect(t.modals).toEqual([])
})
