/*
 * Drives the goods detail screen through loading, the option sheet, adding to the cart, buying and
 * favouriting, and checks the requests, dialogs and routes that follow. start scripts the replies,
 * seeds the session store with a user and a city, and pushes the detail on top of the home route.
 * The sheet tests then choose options with choose, set a quantity and press 确定, which refreshes
 * the user through wxInit before anything is added or bought. HOLD and release freeze a request
 * halfway, so repeated taps and intermediate states can be observed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { bootMall, finish } from '../../../tests/kits/mall'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import { parsePurchaseList } from '@/kits/mall/mall'

/**
 * A combination key joins dimension id and value id per dimension, in the order of skuValue: 红
 * with 大 is '3:12,7:30'. Two of the four possible pairs are listed; those with 小 have no entry,
 * which the choice test relies on.
 */
const TWO_DIMS = {
  skuValue: [
    { id: 3, name: '颜色', data: [{ id: 12, name: '红' }, { id: 13, name: '蓝' }] },
    { id: 7, name: '规格', data: [{ id: 30, name: '大' }, { id: 31, name: '小' }] },
  ],
  skuIds: [
    { ids: '3:12,7:30', price: '120.50', count: 2, img: '' },
    { ids: '3:13,7:30', price: 88, count: 4, img: 'https://img.example/blue.png' },
  ],
}
/**
 * Goods without dimensions need no choice, so tests about quantity, locking or replies can press
 * 确定 straight away.
 */
const NO_DIMS = { skuValue: [], skuIds: [] }

/**
 * An override given as undefined still replaces the default, because spreading copies the key with
 * its value. That is how a reply without sku is built below.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  title: '保湿面膜',
  imgs: ['https://img.example/g1.png', 'https://img.example/g2.png'],
  promotion: 99,
  auctionPoint: 10,
  sales: 36,
  freight: '8.00',
  count: 10,
  isLove: 0,
  inputPids: [{ name: '品牌', value: '薇美' }],
  msgCount: 12,
  msgData: [
    { avatar: '', nickname: '阿花', time: '2024-04-02', grade: '4.50', mono: '还行', imgs: ['https://img.example/r1.png', 'https://img.example/r2.png'] },
  ],
  imgDesc: ['https://img.example/d1.png'],
  sku: TWO_DIMS,
  ...over,
})
const ok = (over: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: detail(over) })
const user: UserRecord = { token: 'tk-1', nickname: '小美', area: '440300', is_reg: 1 }
/**
 * The wxInit reply: the stored user again, with single fields changed, such as is_reg: 0 for an
 * account that turns out not to be registered.
 */
const refresh = (over: Partial<UserRecord> = {}) => ({ code: 0, msg: '', data: { ...user, ...over } })

let t: Harness
async function start(replies: Record<string, unknown[]>, o: { user?: UserRecord | null; url?: string } = {}) {
  t = await bootMall({
    stands: ['pages/index/index', 'pages/user/cart/index', 'pages/user/buy/balance', 'pages/login/login'],
    before: (b) => {
      for (const [key, list] of Object.entries(replies)) b.http.on(key, ...list)
      // The store receives a copy, so changes to its record cannot reach the user constant shared
      // by all tests.
      if (o.user) useSessionStore(b.pinia).setUser({ ...o.user })
      // The city id 440300 comes back as cityId in the goods request, and the name 深圳 is drawn
      // beside the sales figure.
      useSessionStore(b.pinia).setLbs({ name: '深圳', id: 440300 })
    },
  })
  // The home route lies beneath the detail, so tests that expect no navigation compare against a
  // stack of these two routes.
  await t.open('pages/index/index')
  await t.push(o.url ?? 'pages/integral/item?id=5')
}
afterEach(() => finish(t))

const text = (sel: string) => t.find(sel)?.textContent?.trim()
const modalTexts = () => t.modals.map((m) => m.content)
const dimButtons = () => t.findAll('.dim-value')
async function choose(...labels: string[]) {
  for (const l of labels) {
    // The buttons are looked up anew for each label, since a choice may redraw them. The assertion
    // makes a misspelt label fail here and not later.
    dimButtons().find((b) => b.textContent?.trim() === l)!.click()
    await t.settle()
  }
}

describe('goods detail load', () => {
  // The last column is the expected number of getCartCount requests, and it also decides whether
  // the badge should show 3. A user who is not registered still sends the token with the goods
  // request but gets no badge. A missing id goes out as '0'.
  it.each([
    ['signed out', null, 'pages/integral/item?id=5', [['id', '5'], ['cityId', '440300']], 0],
    ['signed in', user, 'pages/integral/item?id=5', [['id', '5'], ['cityId', '440300'], ['token', 'tk-1']], 1],
    ['not registered', { ...user, is_reg: 0 }, 'pages/integral/item?id=5', [['id', '5'], ['cityId', '440300'], ['token', 'tk-1']], 0],
    ['without an id', null, 'pages/integral/item', [['id', '0'], ['cityId', '440300']], 0],
  ])('%s: asks for the goods, and for the badge only with a registered user', async (_, u, url, fields, badge) => {
    await start({ getShopItem: [HOLD], getCartCount: [{ code: 0, msg: '', data: 3 }] }, { user: u, url })
    // The goods reply is held so that the placeholder title and the loading text can be seen
    // before release brings the real ones.
    expect(t.http.last('getShopItem')?.fields).toEqual(fields)
    expect(t.top?.title.value).toBe('加载中..')
    expect(t.loading).toBe('获取数据中..')
    expect(t.http.requests('getCartCount')).toHaveLength(badge)
    if (badge) expect(t.http.last('getCartCount')?.fields).toEqual([['token', 'tk-1']])
    t.http.release('getShopItem', ok())
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.top?.title.value).toBe('保湿面膜')
    // Without a badge, find returns null and the optional chain yields undefined, which is the
    // expected value for the rows with 0.
    expect(t.find('.badge')?.textContent).toBe(badge ? '3' : undefined)
  })

  it('shows no price, freight or sales figures before the reply', async () => {
    await start({ getShopItem: [HOLD] })
    expect(t.find('.item-title')?.textContent).toBe('加载中..')
    expect(t.find('.price-row')).toBeNull()
    expect(t.find('.item-sub')).toBeNull()
    expect(t.find('.reviews-line')).toBeNull()
    // A zero drawn from unset data would look like a real price, sales figure or review count, so
    // none of the three may appear while loading.
    expect(t.text()).not.toMatch(/￥0|销量：0件|（0）/)
    t.http.release('getShopItem', ok())
    await t.settle()
    expect(text('.price-row')).toBe('￥99+10积分')
  })

  it('draws price with points, freight, sales, city, parameters, reviews and description', async () => {
    await start({ getShopItem: [ok()] })
    expect(text('.price-row')).toBe('￥99+10积分')
    expect(text('.item-sub')?.replace(/\s+/g, '')).toBe('快递：￥8.00销量：36件深圳')
    expect(text('.params')?.replace(/\s+/g, '')).toBe('品牌:薇美')
    expect(text('.option-label')).toBe('请选择')
    // The 12 is msgCount, not the number of rows: msgData holds a single review.
    expect(text('.reviews-line')?.replace(/\s+/g, '')).toBe('反馈（12）全部反馈')
    // The grade '4.50' is shown as 4.5, but four stars are lit, so the half does not light a
    // fifth.
    expect(text('.review-grade')).toBe('4.5分')
    expect(t.findAll('.review-grade .star-on')).toHaveLength(4)
    expect(t.findAll('.desc-img')).toHaveLength(1)
  })

  it('no points, no parameters and no reviews leave their parts out', async () => {
    await start({ getShopItem: [ok({ auctionPoint: '0', inputPids: [], msgData: [] })] })
    expect(t.find('.points')).toBeNull()
    expect(t.find('.params')).toBeNull()
    expect(t.findAll('.review-row')).toHaveLength(0)
    // The header stays even without review rows, because its number comes from msgCount.
    expect(text('.reviews-line')?.replace(/\s+/g, '')).toBe('反馈（12）全部反馈')
  })

  // The second and third replies have code 0 and still count as failed loads, because the screen
  // cannot be drawn without the option block or the image list.
  it.each([
    ['rejected', REJECT],
    ['without an option block', ok({ sku: undefined })],
    ['without an image list', ok({ imgs: null })],
  ])('%s: the retry dialog; 确定 loads again', async (_, first) => {
    await start({ getShopItem: [first, ok()] })
    expect(t.loading).toBeNull()
    expect(t.modals).toEqual([expect.objectContaining({ content: '加载失败，重新点击尝试！', showCancel: true })])
    // Nothing of an incomplete reply may reach the screen, so the title is still the placeholder
    // until the retry succeeds.
    expect(text('.item-title')).toBe('加载中..')
    await t.pressModal(true)
    expect(t.http.requests('getShopItem')).toHaveLength(2)
    expect(text('.item-title')).toBe('保湿面膜')
  })

  it('a refusal shows its message and keeps the screen', async () => {
    await start({ getShopItem: [{ code: 1, msg: '商品已下架', data: '' }] })
    // A refusal is an answer, not a failed load: its own message appears with one button and no
    // retry is offered.
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '商品已下架', showCancel: false })])
    expect(text('.item-title')).toBe('加载中..')
  })

  it('pictures open the preview at the tapped one', async () => {
    await start({ getShopItem: [ok()] })
    t.findAll('.gallery-item')[1].click()
    t.findAll('.review-img')[1].click()
    t.find('.desc-img')!.click()
    // Each preview gets the pictures of its own group and the index within that group: the second
    // gallery picture and the second review picture both give current 1.
    expect(t.media.previews).toEqual([
      { urls: ['https://img.example/g1.png', 'https://img.example/g2.png'], current: 1 },
      { urls: ['https://img.example/r1.png', 'https://img.example/r2.png'], current: 1 },
      { urls: ['https://img.example/d1.png'], current: 0 },
    ])
  })

  it('the top strip turns white above 20 and back below it', async () => {
    await start({ getShopItem: [ok()] })
    const body = t.find('.item-body')!
    const scroll = async (y: number) => {
      body.scrollTop = y
      body.dispatchEvent(new Event('scroll'))
      await t.settle()
      return t.find('.top-strip')!.classList.contains('on')
    }
    // The strip switches on above 20 and off below 20, and exactly 20 keeps the state it had. The
    // value 20 is therefore checked twice, once coming from 21 and once from 19, with opposite
    // results.
    expect(await scroll(21)).toBe(true)
    expect(await scroll(20)).toBe(true)
    expect(await scroll(19)).toBe(false)
    expect(await scroll(20)).toBe(false)
  })

  it('the review header, 首页 and 购物车 open their screens', async () => {
    // The id is encoded in the URL and must reach the review screen as 'a&b'. If it were passed on
    // without encoding, the & would cut it to 'a'.
    await start({ getShopItem: [ok()] }, { url: 'pages/integral/item?id=a%26b' })
    await t.tap('.reviews-line')
    expect([t.top?.route, t.top?.query]).toEqual(['pages/integral/msg_info', { id: 'a&b' }])
    await t.host.back(1)
    await t.settle()
    await t.tap('购物车')
    expect(t.top?.route).toBe('pages/user/cart/index')
    await t.host.back(1)
    await t.settle()
    await t.tap('首页')
    // 首页 leaves the home route alone on the stack; a push would have put a second home above the
    // detail.
    expect(t.routes).toEqual(['pages/index/index'])
  })
})

describe('option sheet choice', () => {
  it('an incomplete choice keeps the goods figures; a complete one follows its combination', async () => {
    await start({ getShopItem: [ok()] })
    await t.tap('.option-row')
    // Before a complete choice the sheet shows the goods' own figures, promotion 99 and count 10.
    expect(text('.sheet-price')).toBe('￥99')
    expect(text('.sheet-stock')).toBe('库存:10件')
    await choose('红')
    // One dimension of two is not yet a choice: the button is marked, but no summary appears.
    expect(t.find('.sheet-chosen')).toBeNull()
    expect(dimButtons().filter((b) => b.classList.contains('on')).map((b) => b.textContent)).toEqual(['红'])
    await choose('大')
    // 红 and 大 give the key '3:12,7:30', whose entry brings the price 120.50 and the stock 2.
    expect(text('.sheet-price')).toBe('￥120.50')
    expect(text('.sheet-stock')).toBe('库存:2件')
    expect(text('.sheet-chosen')).toBe('已选:颜色:红,规格:大')
    // This combination keeps the goods' first picture, while 蓝 with 大 below brings its own.
    expect(t.find('.sheet-img')?.getAttribute('src')).toBe('https://img.example/g1.png')
    await choose('蓝')
    expect(t.find('.sheet-img')?.getAttribute('src')).toBe('https://img.example/blue.png')
    // no such combination: label follows, figures stay
    await choose('小')
    expect(text('.sheet-chosen')).toBe('已选:颜色:蓝,规格:小')
    // '3:13,7:31' has no entry, so the 88 of the last matching combination, 蓝 with 大, remains.
    expect(text('.sheet-price')).toBe('￥88')
    // closing keeps the choice
    await t.tap('.sheet-close')
    expect(t.find('.sheet')).toBeNull()
    expect(text('.option-label')).toBe('颜色:蓝,规格:小')
    await t.tap('加入购物车')
    expect(text('.sheet-chosen')).toBe('已选:颜色:蓝,规格:小')
    t.find('.sheet-img')!.click()
    // The preview opens the picture the sheet is showing, which still belongs to the last matching
    // combination.
    expect(t.media.previews).toEqual([{ urls: ['https://img.example/blue.png'], current: 0 }])
  })

  it('the stepper stops at the goods stock, not the combination stock, and not below 1', async () => {
    // The goods count is 3 while 红 with 大 has a stock of 2, so the two limits can be told apart:
    // the stepper gets to 3.
    await start({ getShopItem: [ok({ count: 3 })] })
    await t.tap('.option-row')
    await choose('红', '大')
    const count = () => (t.find('.count-input') as HTMLInputElement).value
    await t.tap('-')
    expect(count()).toBe('1')
    await t.tap('+')
    await t.tap('+')
    expect(count()).toBe('3')
    expect(t.modals).toEqual([])
    // The quantity already equals the goods count, so this step is refused with a dialog and the
    // field stays at 3.
    await t.tap('+')
    expect(count()).toBe('3')
    expect(modalTexts()).toEqual(['库存不足了！'])
    // a typed quantity is the next step's start
    await t.type('.count-input', '2')
    await t.tap('-')
    expect(count()).toBe('1')
  })
})

describe('option sheet 确定', () => {
  // A stored user plus a refresh that confirms it, which is what 确定 needs before it goes on to add
  // or buy.
  const signedIn = { user, wx: [refresh()] }

  it('signed out: the sign-in screen opens and nothing is sent', async () => {
    await start({ getShopItem: [ok()] })
    await t.tap('加入购物车')
    await t.tap('确定')
    expect(t.top?.route).toBe('pages/login/login')
    // The check for a signed-in user comes first; without one, not even the refresh is sent.
    expect(t.http.requests('wxInit')).toHaveLength(0)
    expect(t.http.requests('addShopCart')).toHaveLength(0)
  })

  // Missing choices are named one at a time in the order of the dimensions, so after 红 the dialog
  // asks for 规格. In the last row 3 exceeds the 2 in stock for 红 with 大, although the goods count
  // of 10 would allow it.
  it.each([
    ['nothing chosen', [], 1, '请选择颜色'],
    ['one dimension chosen', ['红'], 1, '请选择规格'],
    ['more than the combination stock', ['红', '大'], 3, '起订数量超过库存数量！'],
  ])('%s: %s', async (_, picks, count, message) => {
    await start({ getShopItem: [ok()], wxInit: signedIn.wx, getCartCount: [{ code: 0, msg: '', data: 0 }] }, { user })
    await t.tap('加入购物车')
    await choose(...picks)
    await t.type('.count-input', String(count))
    await t.tap('确定')
    expect(modalTexts()).toEqual([message])
    expect(t.http.requests('addShopCart')).toHaveLength(0)
  })

  it('a registered user refreshed first; the addition toasts, closes the sheet and refreshes the badge', async () => {
    // The cart count is answered with 1 on opening and with 3 after the addition, so a badge of 3
    // proves that it was fetched a second time.
    await start(
      {
        getShopItem: [ok()],
        wxInit: signedIn.wx,
        getCartCount: [{ code: 0, msg: '', data: 1 }, { code: 0, msg: '', data: 3 }],
        addShopCart: [HOLD],
      },
      { user },
    )
    await t.tap('加入购物车')
    await choose('红', '大')
    // The quantity becomes 2, which equals the stock of this combination and is still accepted.
    await t.tap('+')
    await t.tap('确定')
    expect(t.http.requests('wxInit')).toHaveLength(1)
    expect(t.loading).toBe('加入购物车中..')
    expect(t.http.last('addShopCart')?.fields).toEqual([['id', '5'], ['count', '2'], ['skuIds', '3:12,7:30'], ['token', 'tk-1']])
    t.http.release('addShopCart', { code: 0, msg: '', data: '' })
    await t.settle()
    expect(t.toasts).toEqual(['加入成功'])
    expect(t.find('.sheet')).toBeNull()
    expect(text('.badge')).toBe('3')
  })

  it.each([
    ['a refusal', { code: 1, msg: '库存不足', data: '' }, '库存不足'],
    ['a failed request', REJECT, '网络错误，加入失败，请稍后在尝试!'],
  ])('%s keeps the sheet open with its dialog', async (_, reply, message) => {
    // Without dimensions the checks on the choice pass at once, so the reply to addShopCart alone
    // decides the outcome.
    await start({ getShopItem: [ok({ sku: NO_DIMS })], wxInit: signedIn.wx, addShopCart: [reply] }, { user })
    await t.tap('加入购物车')
    await t.tap('确定')
    expect(t.http.last('addShopCart')?.data.skuIds).toBe('')
    expect(t.loading).toBeNull()
    expect(modalTexts()).toEqual([message])
    // The sheet closes on success only; after a failure the quantity and choice are still there
    // for another attempt.
    expect(t.find('.sheet')).not.toBeNull()
  })

  it('a user refreshed as not registered: nothing happens', async () => {
    // The stored user is registered but the refreshed record is not, and the refreshed one
    // decides: no checkout, no dialog, no sign-in screen.
    await start({ getShopItem: [ok()], wxInit: [refresh({ is_reg: 0 })] }, { user })
    await t.tap('立即购买')
    await choose('红', '大')
    await t.tap('确定')
    expect(t.routes).toEqual(['pages/index/index', 'pages/integral/item'])
    expect(t.modals).toEqual([])
  })

  it('立即购买 hands the one-line purchase list to the checkout; the sheet stays open underneath', async () => {
    await start({ getShopItem: [ok()], wxInit: signedIn.wx }, { user })
    await t.tap('立即购买')
    await choose('蓝', '大')
    await t.type('.count-input', '3')
    await t.tap('确定')
    expect(t.top?.route).toBe('pages/user/buy/balance')
    // 蓝 with 大 has 4 in stock, so 3 passes. The id taken from the URL and the typed quantity
    // arrive as strings, and toEqual would reject numbers.
    expect(parsePurchaseList(t.top?.query.data)).toEqual([{ id: '5', count: '3', skuIds: '3:13,7:30' }])
    expect(t.http.requests('addShopCart')).toHaveLength(0)
    await t.host.back(1)
    await t.settle()
    expect(t.find('.sheet')).not.toBeNull()
    // the option row opens the sheet in cart mode again
    await t.tap('.sheet-close')
    // The sheet was last used for buying. Opening it from the option row must reset that mode, or
    // 确定 would go to the checkout again and send no addShopCart.
    await t.tap('.option-row')
    await t.tap('确定')
    expect(t.http.requests('addShopCart')).toHaveLength(1)
  })

  it('goods without id and options: the list carries the number 0 and the empty key', async () => {
    await start({ getShopItem: [ok({ sku: NO_DIMS })], wxInit: signedIn.wx }, { user, url: 'pages/integral/item' })
    await t.tap('立即购买')
    await t.tap('确定')
    // Here both values are numbers: the id falls back to 0 and the quantity was never typed, so it
    // is still the initial 1.
    expect(parsePurchaseList(t.top?.query.data)).toEqual([{ id: 0, count: 1, skuIds: '' }])
  })
})

describe('the option sheet count', () => {
  // Each typed value is paired with the button that opened the sheet, since cart and buy must both
  // refuse a quantity that is not a number above 0.
  it.each([
    ['0', 'cart'],
    ['abc', 'cart'],
    ['0', 'buy'],
    ['', 'buy'],
    ['-2', 'cart'],
  ])('a typed %j is refused in mode %s: nothing is sent, no checkout opens', async (typed, mode) => {
    await start({ getShopItem: [ok({ sku: NO_DIMS })], wxInit: [refresh()] }, { user })
    await t.tap(mode === 'cart' ? '加入购物车' : '立即购买')
    await t.type('.count-input', typed)
    await t.tap('确定')
    expect(modalTexts()).toEqual(['购买数量必须大于0！'])
    expect(t.http.requests('addShopCart')).toHaveLength(0)
    expect(t.top?.route).toBe('pages/integral/item')
  })

  it('a typed fraction goes as its whole part, and the field shows it', async () => {
    await start({ getShopItem: [ok({ sku: NO_DIMS })], wxInit: [refresh()], addShopCart: [HOLD] }, { user })
    await t.tap('加入购物车')
    await t.type('.count-input', '2.5')
    await t.tap('确定')
    // 2.5 is cut to 2 before sending, and the field is rewritten so that the user sees the
    // quantity actually sent.
    expect(t.http.last('addShopCart')?.data.count).toBe('2')
    expect((t.find('.count-input') as HTMLInputElement).value).toBe('2')
  })
})

describe('one action at a time', () => {
  it('five taps on 确定 while the sign-in refresh is out: one refresh, one addition', async () => {
    await start({ getShopItem: [ok({ sku: NO_DIMS })], wxInit: [HOLD], addShopCart: [{ code: 0, msg: '', data: '' }] }, { user })
    await t.tap('加入购物车')
    // The lock has to be taken at the tap, before the refresh is awaited. Taken later, each of the
    // five taps would start its own refresh and then its own addition.
    for (let i = 0; i < 5; i++) await t.tap('确定')
    expect(t.http.requests('wxInit')).toHaveLength(1)
    t.http.release('wxInit', refresh())
    await t.settle()
    expect(t.http.requests('addShopCart')).toHaveLength(1)
    expect(t.http.last('addShopCart')?.data.count).toBe('1')
    expect(t.toasts).toEqual(['加入成功'])
  })

  it('a refresh that fails releases 确定 for the next tap', async () => {
    await start({ getShopItem: [ok({ sku: NO_DIMS })], wxInit: [REJECT, refresh()], addShopCart: [{ code: 0, msg: '', data: '' }] }, { user })
    await t.tap('加入购物车')
    await t.tap('确定')
    expect(t.http.requests('addShopCart')).toHaveLength(0)
    // This tap works only if the failed refresh gave the lock back; otherwise wxInit would stay at
    // one request.
    await t.tap('确定')
    expect(t.http.requests('wxInit')).toHaveLength(2)
    expect(t.http.requests('addShopCart')).toHaveLength(1)
  })

  it('确定 and 收藏 tapped again while their request is out send nothing more', async () => {
    await start({ getShopItem: [ok({ sku: NO_DIMS })], wxInit: [refresh()], addShopCart: [HOLD], addShopLover: [HOLD] }, { user })
    await t.tap('加入购物车')
    await t.tap('确定')
    await t.tap('确定')
    // The addition is still held here, yet the favourite goes out: the two actions do not block
    // each other, only their own repetition.
    await t.tap('收藏')
    await t.tap('收藏')
    expect(t.http.requests('addShopCart')).toHaveLength(1)
    expect(t.http.requests('addShopLover')).toHaveLength(1)
    t.http.release('addShopLover', { code: 0, msg: '', data: '' })
    await t.settle()
    await t.tap('收藏')
    // The first request adds with type '1'. Its success flips the flag, so the next tap sends '0'
    // to remove, while the two ignored taps leave no trace.
    expect(t.http.requests('addShopLover').map((r) => r.data.type)).toEqual(['1', '0'])
  })
})

describe('favourite', () => {
  it('adds and removes with the flag of the moment, without waiting for the refresh', async () => {
    // wxInit is held and never released, so the favourite request must go out with the stored user
    // and token without waiting for it.
    await start({ getShopItem: [ok()], wxInit: [HOLD], addShopLover: [{ code: 0, msg: '', data: '' }] }, { user })
    const icon = () => t.find('.love-btn img')?.getAttribute('src') ?? ''
    expect(icon()).toContain('lover_btn.png')
    await t.tap('收藏')
    expect(t.http.requests('wxInit')).toHaveLength(1)
    expect(t.http.last('addShopLover')?.fields).toEqual([['id', '5'], ['type', '1'], ['token', 'tk-1']])
    // The icon changes after the successful reply, and the next tap derives its type from that new
    // state.
    expect(icon()).toContain('icon_heart_on.png')
    expect(t.find('.love-btn')?.classList.contains('on')).toBe(true)
    await t.tap('收藏')
    expect(t.http.last('addShopLover')?.data.type).toBe('0')
    expect(icon()).toContain('lover_btn.png')
  })

  it.each([
    ['a refusal', { code: 1, msg: '已收藏', data: '' }, '已收藏'],
    ['a failed request', REJECT, '加入失败，请稍后在尝试'],
  ])('%s: its dialog and the flag stays', async (_, reply, message) => {
    // The goods start as a favourite, so the tap asks for removal with '0'. As that fails, the
    // flag must stay on.
    await start({ getShopItem: [ok({ isLove: 1 })], wxInit: [HOLD], addShopLover: [reply] }, { user })
    await t.tap('收藏')
    expect(t.http.last('addShopLover')?.data.type).toBe('0')
    expect(modalTexts()).toEqual([message])
    expect(t.find('.love-btn')?.classList.contains('on')).toBe(true)
  })

  it.each([
    ['signed out', null],
    ['not registered', { ...user, is_reg: 0 }],
  ])('%s: nothing is sent', async (_, u) => {
    await start({ getShopItem: [ok()], wxInit: [HOLD] }, { user: u })
    await t.tap('收藏')
    expect(t.http.requests('addShopLover')).toHaveLength(0)
    // Unlike 确定, the favourite button does not open the sign-in screen for a signed-out user; the
    // routes stay as they were.
    expect(t.routes).toEqual(['pages/index/index', 'pages/integral/item'])
  })
})
