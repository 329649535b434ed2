// The three promotion goods details: pages/pro/collage_item, seckill_item, rush_item.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { SCREEN_LOADERS } from '@/config/pages'
import { useSessionStore, type UserRecord } from '@/common/app/store'
import type { ActiveType } from '@/kits/promo/promo'

/**
 * The screen draws only its name and sends nothing, so the requests a test counts do not come from
 * the screens it opens.
 */
const stub = (name: string) => () => Promise.resolve(defineComponent({ setup: () => () => h('div', name) }))
const loaders = {
  ...SCREEN_LOADERS,
  'pages/index/index': stub('home'),
  'pages/user/buy/sbalance': stub('checkout'),
  'pages/shop/index': stub('shop'),
}

/**
 * Record<ActiveType, string> makes the type checker demand a route as soon as a kind is added.
 */
const ROUTES: Record<ActiveType, string> = { spell: 'pages/pro/collage_item', seckill: 'pages/pro/seckill_item', rush: 'pages/pro/rush_item' }
const KEYS = { spell: 'getSpellItem', seckill: 'getSeckillItem', rush: 'getRushItem' } as const

/**
 * The parts merge in the order common, kind, over, so a test's value wins, even an explicit
 * undefined, which is how the xcount test takes the field away. Only spell and seckill have an
 * xcount by default.
 */
function pro(kind: ActiveType, over: Record<string, unknown> = {}) {
  const own: Record<ActiveType, Record<string, unknown>> = {
    spell: { spell_price: '53.40', spell_ren: 3, xcount: 3 },
    seckill: { seckill_price: '149.50', xtime: [1, 2, 30], xcount: 3 },
    rush: { rush_price: '399', xtime: [2, 5, 0] },
  }
  return {
    imgs: ['https://img.example/p1.png', 'https://img.example/p2.png'],
    title: '玻尿酸补水面膜',
    price: '89.00',
    rule: '标准装',
    desc_img: ['https://img.example/d1.png'],
    status: 1,
    ...own[kind],
    ...over,
  }
}
/**
 * The title beside pro is a different text from pro.title, so a test can tell the bar title from
 * the product's own title.
 */
const ok = (kind: ActiveType, over: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: {
    pro: pro(kind, over),
    seller: { id: 11, logo: 'https://img.example/s.png', name: '丽颜医美旗舰店' },
    title: '商品标题',
    msg: [],
    msgCount: 0,
  },
})
const user: UserRecord = { token: 'tk-1', nickname: '小美', area: '440300', is_reg: 1 }

let t: Harness
/**
 * Leaving user out gives the registered user, while null means signed out.
 */
async function start(kind: ActiveType, reply: unknown, o: { user?: UserRecord | null; query?: string } = {}) {
  t = await boot({
    loaders,
    before: (b) => {
      b.http.on(KEYS[kind], reply)
      // The refresh is never answered, so a purchase that waited for it could not reach the
      // checkout in any of these tests.
      b.http.on('wxInit', HOLD)
      // Compared with undefined instead of using ??, which would turn null into the default user
      // as well.
      const u = o.user === undefined ? user : o.user
      if (u) useSessionStore(b.pinia).setUser({ ...u })
    },
  })
  await t.open('pages/index/index')
  // ?? keeps an empty query, so query: '' opens the detail without an id.
  await t.push(`${ROUTES[kind]}?${o.query ?? 'id=15'}`)
}
afterEach(() => {
  t.unmount()
})

/**
 * Runs of white space shrink to one space, so the expected texts do not depend on how the markup
 * is laid out.
 */
const text = (sel: string) => t.find(sel)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Asserts the route first, so a purchase that was refused fails on the route and not on a missing
 * parm. The result is the raw JSON text, which makes key order and the difference between 1 and
 * "1" part of the check.
 */
const parmOfTop = () => {
  expect(t.routes.at(-1)).toBe('pages/user/buy/sbalance')
  return t.top?.query.parm
}
/**
 * Opens the sheet only when it is closed, so a test can call it again after a refusal, which
 * leaves the sheet open.
 */
async function buy() {
  if (!t.find('.sheet')) await t.tap('.main-btn')
  await t.tap('.buy-btn')
}

// The whole block runs once per kind, so what it states has to hold for group buy, flash sale and
// rush alike.
describe.each(['spell', 'seckill', 'rush'] as ActiveType[])('%s detail', (kind) => {
  it('asks for the product with the query id, token only with a user', async () => {
    await start(kind, HOLD, { user: null })
    expect(t.http.last(KEYS[kind])?.fields).toEqual([['id', '15']])
    expect(t.loading).toBe('获取数据中..')
    // start() overwrites t, so the first app is unmounted by hand; afterEach only reaches the
    // second.
    t.unmount()
    await start(kind, ok(kind), { query: '' })
    // A missing id goes out as 0 and is not left out of the request.
    expect(t.http.last(KEYS[kind])?.fields).toEqual([['id', '0'], ['token', 'tk-1']])
    expect(t.loading).toBeNull()
  })

  it('before the reply shows no price, count or seller blanks', async () => {
    await start(kind, HOLD)
    expect(text('.price-strip')).toBe('')
    expect(t.find('.count-badge')).toBeNull()
    expect(t.find('.seller-logo')).toBeNull()
    // Looks for labels drawn around a missing value, such as 原价￥ with no price or 仅剩件 with no
    // number.
    expect(t.text()).not.toMatch(/原价￥|人团|人拼团|仅剩件/)
    t.http.release(KEYS[kind], ok(kind))
    await t.settle()
    expect(text('.price-strip')).toContain('￥89.00')
    expect(t.find('.seller-logo')?.getAttribute('src')).toBe('https://img.example/s.png')
  })

  it('draws the product: pictures, specification, seller and description', async () => {
    await start(kind, ok(kind))
    expect(t.findAll('.gallery-img').map((e) => e.getAttribute('src'))).toEqual(['https://img.example/p1.png', 'https://img.example/p2.png'])
    expect(text('.title')).toBe('玻尿酸补水面膜')
    expect(text('.row.first')).toBe('规格标准装')
    expect(text('.seller-name')).toBe('丽颜医美旗舰店')
    expect(text('.desc-head')).toBe('商品详情')
    expect(t.findAll('.desc-img').map((e) => e.getAttribute('src'))).toEqual(['https://img.example/d1.png'])
    expect(t.find('.sheet')).toBeNull()
  })

  it('a refusal shows its msg; a rejection offers a retry that loads again', async () => {
    await start(kind, { code: -1, msg: '商品不存在', data: '' })
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '商品不存在', showCancel: false })])
    t.unmount()
    await start(kind, REJECT)
    expect(t.modals.at(-1)).toMatchObject({ content: '加载失败，重新点击尝试！', showCancel: true })
    // Queued between the failure and the answer to the modal, so the retry finds a good reply.
    t.http.on(KEYS[kind], ok(kind))
    await t.pressModal(true)
    expect(t.http.requests(KEYS[kind])).toHaveLength(2)
    expect(text('.title')).toBe('玻尿酸补水面膜')
  })

  // The text '0' is truthy in JavaScript, so is_reg has to be read as a number for the third case
  // to count as unregistered.
  it.each([
    ['signed out', null],
    ['not registered', { ...user, is_reg: 0 }],
    ['not registered (text)', { ...user, is_reg: '0' }],
  ])('%s: the sheet works, buying shows the sign-in toast and opens nothing', async (_, u) => {
    await start(kind, ok(kind), { user: u })
    await t.tap('.main-btn')
    await t.tap('.step-plus')
    expect((t.find('.count-input') as HTMLInputElement).value).toBe('2')
    await t.tap('.buy-btn')
    expect(t.toasts).toEqual(['您还未登录，不能购买'])
    expect(t.routes.at(-1)).toBe(ROUTES[kind])
  })

  // The id is checked as well as the status, and both the number 0 and the text '-1' count as off
  // sale.
  it.each([
    ['no id', '', {}, '购买商品不存在'],
    ['id 0', 'id=0', {}, '购买商品不存在'],
    ['off sale', 'id=15', { status: 0 }, '购买商品已下架'],
    ['off sale (text)', 'id=15', { status: '-1' }, '购买商品已下架'],
  ])('%s is refused with %j', async (_, query, over, content) => {
    await start(kind, ok(kind, over), { query })
    await buy()
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content, showCancel: false })
    expect(t.routes.at(-1)).toBe(ROUTES[kind])
    // The refusal leaves the sheet open with the user's choice still in it.
    expect(t.find('.sheet')).not.toBeNull()
  })

  it('an emptied quantity is refused; "-" stops at 1', async () => {
    await start(kind, ok(kind))
    await t.tap('.main-btn')
    await t.tap('.step-minus')
    expect((t.find('.count-input') as HTMLInputElement).value).toBe('1')
    // An emptied field counts as 0: "-" does not bring it back to 1, buying is refused, and "+"
    // then gives 0 + 1 = 1.
    await t.type('.count-input', '')
    await t.tap('.step-minus')
    await t.tap('.buy-btn')
    expect(t.modals.at(-1)).toMatchObject({ content: '购买数量必须大于0！' })
    await t.tap('.step-plus')
    expect((t.find('.count-input') as HTMLInputElement).value).toBe('1')
  })

  it('the sheet closes only by its icon; a tap on the mask leaves it', async () => {
    await start(kind, ok(kind))
    // The specification row opens the same sheet as the main button.
    await t.tap('.choose-row')
    expect(t.find('.sheet')).not.toBeNull()
    await t.tap('.sheet-mask')
    expect(t.find('.sheet')).not.toBeNull()
    expect(text('.sheet-title')).toBe('玻尿酸补水面膜')
    expect(t.find('.sheet-img')?.getAttribute('src')).toBe('https://img.example/p1.png')
    await t.tap('.sheet-close')
    expect(t.find('.sheet')).toBeNull()
  })

  it('进店逛逛 opens the storefront of the seller', async () => {
    await start(kind, ok(kind))
    await t.tap('.shop-btn')
    expect(t.routes.at(-1)).toBe('pages/shop/index')
    expect(t.top?.query).toEqual({ s_id: '11' })
  })
})

describe('kind differences', () => {
  it('group buy: white strip with the group badge, two-line buttons, no count line', async () => {
    await start('spell', ok('spell'))
    expect(text('.price-strip')).toBe('￥53.40原价￥89.003人团')
    expect(text('.ren-badge')).toBe('3人团')
    expect(t.find('.time-left')).toBeNull()
    expect(t.find('.count-badge')).toBeNull()
    // Collects the lines one by one, since the joined text of the button would hide where the
    // price ends.
    const lines = (sel: string) => t.findAll(sel + ' .main-line').map((e) => e.textContent)
    expect(lines('.main-btn')).toEqual(['￥53.40', '3人拼团'])
    await t.tap('.main-btn')
    expect(lines('.buy-btn')).toEqual(['￥53.40', '3人拼团'])
    expect(text('.sheet-price')).toBe('￥53.40')
  })

  // xtime is read as days, hours and minutes: [1, 2, 30] becomes 1天2时30分, and zero minutes are
  // still drawn.
  it.each([
    ['seckill', '￥149.50', '1天2时30分'],
    ['rush', '￥399', '2天5时0分'],
  ] as const)('%s: red strip with the remaining time, which does not count down', async (kind, price, time) => {
    // Switched on before start(), so a timer set while the screen opens would be a fake one too
    // and would fire in advance().
    vi.useFakeTimers()
    try {
      await start(kind, ok(kind))
      expect(text('.promo-price')).toBe(price)
      expect(text('.old-price')).toBe('￥89.00')
      expect(text('.time-label')).toBe('距离活动结束')
      expect(text('.time-boxes')?.replace(/ /g, '')).toBe(time)
      expect(text('.main-btn')).toBe('立即购买')
      // Two minutes pass, which is enough to turn 30分 into 28分 if the display counted down.
      await t.advance(120_000)
      expect(text('.time-boxes')?.replace(/ /g, '')).toBe(time)
    } finally {
      // In finally, because a failed expectation would otherwise leave the fake timers on for the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  it('flash sale shows the remaining count; the bar title is the reply title', async () => {
    await start('seckill', ok('seckill'))
    expect(text('.count-badge')).toBe('仅剩3件')
    expect(t.top?.title.value).toBe('商品标题')
  })

  // xcount arrives as text here and must still limit as a number: four taps go 1, 2, 3, 3. The
  // limit itself is allowed, so 5 is refused and 3 passes.
  it('flash sale: "+" stops at xcount; typing more is refused; xcount itself passes', async () => {
    await start('seckill', ok('seckill', { xcount: '3' }))
    await t.tap('.main-btn')
    for (let i = 0; i < 4; i++) await t.tap('.step-plus')
    expect((t.find('.count-input') as HTMLInputElement).value).toBe('3')
    await t.type('.count-input', '5')
    await t.tap('.buy-btn')
    expect(t.modals.at(-1)).toMatchObject({ content: '购买数量必须小于剩余数量！' })
    await t.type('.count-input', '3')
    await t.tap('.buy-btn')
    // A whole number typed by hand stays text, hence "3" in quotes; a quantity reached with "+" is
    // sent as a number.
    expect(parmOfTop()).toBe('{"id":"15","count":"3","activeType":"seckill"}')
  })

  // None of these values gives room above 1, so the step is blocked and no NaN appears in the
  // field.
  it.each([0, '', 'x', undefined])('flash sale with xcount %j: "+" does nothing', async (xcount) => {
    await start('seckill', ok('seckill', { xcount }))
    await t.tap('.main-btn')
    await t.tap('.step-plus')
    expect((t.find('.count-input') as HTMLInputElement).value).toBe('1')
  })

  // The starting quantity is 1, which is already more than 0, so the check on buying has to catch
  // it.
  it('flash sale with xcount 0 refuses the quantity 1', async () => {
    await start('seckill', ok('seckill', { xcount: 0 }))
    await buy()
    expect(t.modals.at(-1)).toMatchObject({ content: '购买数量必须小于剩余数量！' })
  })

  it('flash sale bought with 2 reached by "+": parm with id text, count number, no spellId', async () => {
    await start('seckill', ok('seckill'))
    await t.tap('.main-btn')
    await t.tap('.step-plus')
    await t.tap('.buy-btn')
    expect(parmOfTop()).toBe('{"id":"15","count":2,"activeType":"seckill"}')
  })

  it('group buy: "+" passes xcount, and buying more than it is refused', async () => {
    // spellId 7 keeps the leader question away, so the last modal can only be about the quantity.
    // Unlike the flash sale, the steps go 1, 2, 3, 4 past xcount, and only buying compares them.
    await start('spell', ok('spell', { xcount: 3 }), { query: 'id=15&spellId=7' })
    await t.tap('.main-btn')
    for (let i = 0; i < 3; i++) await t.tap('.step-plus')
    expect((t.find('.count-input') as HTMLInputElement).value).toBe('4')
    await t.tap('.buy-btn')
    expect(t.modals.at(-1)).toMatchObject({ content: '购买数量必须小于剩余数量！' })
  })

  it('rush: any quantity goes to the checkout, typed 3 then "+" gives 4', async () => {
    // rush is given an xcount of 1 to show that it is ignored. The typed text 3 is added to as a
    // number, giving 4 and not 31.
    await start('rush', ok('rush', { xcount: 1 }))
    await t.tap('.main-btn')
    await t.type('.count-input', '3')
    await t.tap('.step-plus')
    expect((t.find('.count-input') as HTMLInputElement).value).toBe('4')
    await t.tap('.buy-btn')
    expect(parmOfTop()).toBe('{"id":"15","count":4,"activeType":"rush"}')
  })

  // The value is parsed as a number and its fraction cut off, not rounded: 2.9 becomes 2, and 1e1
  // becomes 10. The result is sent as a number and written back to the field.
  it.each([
    ['1.5', '1', '{"id":"15","count":1,"activeType":"rush"}'],
    ['2.9', '2', '{"id":"15","count":2,"activeType":"rush"}'],
    ['1e1', '10', '{"id":"15","count":10,"activeType":"rush"}'],
  ])('a typed %s goes to the checkout as the whole number the field then shows', async (typed, shown, parm) => {
    await start('rush', ok('rush'))
    await t.tap('.main-btn')
    await t.type('.count-input', typed)
    await t.tap('.buy-btn')
    expect(parmOfTop()).toBe(parm)
    // The checkout is closed first, because the field belongs to the detail beneath it.
    await t.systemBack()
    expect((t.find('.count-input') as HTMLInputElement).value).toBe(shown)
  })

  // 0.5 loses its fraction and becomes 0, -1 is below 1, and x is no number; all three meet the
  // same refusal.
  it.each(['0.5', '-1', 'x'])('a typed %s is refused as no quantity', async (typed) => {
    await start('rush', ok('rush'))
    await t.tap('.main-btn')
    await t.type('.count-input', typed)
    await t.tap('.buy-btn')
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '购买数量必须大于0！' })
    expect(t.routes.at(-1)).toBe('pages/pro/rush_item')
  })

  it('three clicks in one frame on the buy button ask once and open one checkout', async () => {
    await start('spell', ok('spell'))
    await t.tap('.main-btn')
    const btn = t.find('.buy-btn') as HTMLElement
    // No settle between the clicks, so the second and third arrive before the screen has redrawn.
    // Awaiting each one would not test the double tap.
    btn.click()
    btn.click()
    btn.click()
    await t.settle()
    expect(t.modals).toHaveLength(1)
    await t.pressModal(true)
    expect(t.routes).toEqual(['pages/index/index', 'pages/pro/collage_item', 'pages/user/buy/sbalance'])
  })

  it('a typed 1.5 steps to 2', async () => {
    await start('spell', ok('spell'))
    await t.tap('.main-btn')
    // The fraction goes before the step is added, so 1.5 gives 1 + 1 = 2 and not 2.5.
    await t.type('.count-input', '1.5')
    await t.tap('.step-plus')
    expect((t.find('.count-input') as HTMLInputElement).value).toBe('2')
  })

  // A missing spellId and a spellId of 0 both mean that the buyer joins no existing group, so the
  // purchase has to be confirmed first.
  it.each([
    ['without spellId', 'id=15'],
    ['with spellId 0', 'id=15&spellId=0'],
  ])('group buy %s asks first; Cancel stays, OK opens the checkout as leader', async (_, query) => {
    await start('spell', ok('spell'), { query })
    await buy()
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '您未受邀请,购买将直接成为团长！', showCancel: true })
    await t.pressModal(false)
    expect(t.routes.at(-1)).toBe('pages/pro/collage_item')
    await t.tap('.buy-btn')
    await t.pressModal(true)
    // A value from the query is passed on as the text it was, "0", while a missing one becomes the
    // number 0.
    const spellId = query.includes('spellId') ? '"0"' : '0'
    expect(parmOfTop()).toBe(`{"id":"15","count":1,"activeType":"spell","spellId":${spellId}}`)
  })

  it('group buy with spellId 7 opens the checkout at once', async () => {
    await start('spell', ok('spell'), { query: 'id=15&spellId=7' })
    await buy()
    expect(parmOfTop()).toBe('{"id":"15","count":1,"activeType":"spell","spellId":"7"}')
  })

  it('a spellId with query characters reaches the checkout whole', async () => {
    // Encoded for the push, since a bare & or # would cut the query short. On the checkout the
    // query must hold parm alone: an x key beside it would mean that the value was not encoded
    // again on the way.
    await start('spell', ok('spell'), { query: 'id=15&spellId=' + encodeURIComponent('7&x=1#') })
    await buy()
    expect(t.top?.query).toEqual({ parm: '{"id":"15","count":1,"activeType":"spell","spellId":"7&x=1#"}' })
  })

  it('coming back from the checkout keeps the sheet and the quantity, and loads nothing', async () => {
    await start('rush', ok('rush'))
    await t.tap('.main-btn')
    await t.tap('.step-plus')
    await t.tap('.buy-btn')
    await t.systemBack()
    expect(t.routes.at(-1)).toBe('pages/pro/rush_item')
    expect(t.find('.sheet')).not.toBeNull()
    expect((t.find('.count-input') as HTMLInputElement).value).toBe('2')
    // One request in all, so showing the detail again does not load it a second time.
    expect(t.http.requests('getRushItem')).toHaveLength(1)
  })

  // Without a reply there is no status and no xcount, and neither absence counts as off sale or
  // sold out. The id from the query and the stored registration are enough.
  it('a failed load, then 取消: a registered user with an id still reaches the checkout', async () => {
    await start('seckill', REJECT)
    await t.pressModal(false)
    await buy()
    expect(parmOfTop()).toBe('{"id":"15","count":1,"activeType":"seckill"}')
  })

  it('buying starts the user refresh without waiting for it', async () => {
    await start('rush', ok('rush'))
    await buy()
    // The refresh was sent but is still held, and the checkout is open all the same.
    expect(t.http.requests('wxInit')).toHaveLength(1)
    expect(t.routes.at(-1)).toBe('pages/user/buy/sbalance')
  })

  it('rush: the top strip turns white past 20 px and back below it', async () => {
    await start('rush', ok('rush'))
    const area = t.find('.scroll-view') as HTMLElement
    // Sets the position and dispatches the scroll event itself, then waits for the strip to
    // redraw.
    const scrollTo = async (y: number) => {
      area.scrollTop = y
      area.dispatchEvent(new Event('scroll'))
      await t.settle()
    }
    await scrollTo(21)
    expect(t.find('.top-strip')?.classList.contains('on')).toBe(true)
    // Exactly 20 changes nothing: the strip turned white at 21 and stays so, and only 19 turns it
    // back.
    await scrollTo(20)
    expect(t.find('.top-strip')?.classList.contains('on')).toBe(true)
    await scrollTo(19)
    expect(t.find('.top-strip')?.classList.contains('on')).toBe(false)
  })
})
