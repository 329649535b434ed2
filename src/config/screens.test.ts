/*
 * Checks the screen table and tab bar against literal expectations, so a changed route, title,
 * colour or icon fails here first. It ties the table to `SCREEN_LOADERS`, so a screen added on one
 * side only is caught. Colours are held as CSS variables, so windows pass through `resolved`, and
 * single colours through `colourOf`, before being compared with hex values. The lookups
 * `findScreen` and `isTabRoute` are tried with bare routes and with full links.
 */
import { describe, expect, it } from 'vitest'
import {
  APP_TITLE, ENTRY_ROUTE, SCREENS, SCREEN_CONTROLS, TAB_BAR, WINDOW_DEFAULTS, findScreen, isTabRoute,
} from './screens'
import { SCREEN_LOADERS } from './pages'
import { colourOf } from '../../tests/tokens'

/** A window with its bar colour as the colour it stands for. */
const resolved = <T extends { navBg?: string; pageBg?: string }>(w: T | undefined): T | undefined =>
  w && { ...w, ...(w.navBg && { navBg: colourOf(w.navBg) }), ...(w.pageBg && { pageBg: colourOf(w.pageBg) }) }

describe('screen table', () => {
  it('lists unique routes, the entry first', () => {
    const routes = SCREENS.map((e) => e.route)
    // A Set drops repeats, so equal sizes mean no route occurs twice; in the `byRoute` map a
    // second entry would silently replace the first.
    expect(new Set(routes).size).toBe(routes.length)
    expect(routes[0]).toBe(ENTRY_ROUTE)
    expect(ENTRY_ROUTE).toBe('pages/index/init')
    // No leading "/", query or capitals: routes must already have the form that `bare` reduces
    // links to, or lookups would miss them.
    for (const r of routes) expect(r).toMatch(/^pages\/[a-z0-9_/]+$/)
  })

  it('has a route for every screen file and a screen file for every route', () => {
    // Both sides are sorted because only membership matters: a screen file without an entry fails
    // just as an entry without a file does.
    expect(Object.keys(SCREEN_LOADERS).sort()).toEqual(SCREENS.map((e) => e.route).sort())
  })

  it('uses the app-wide window defaults', () => {
    expect(APP_TITLE).toBe('Velmira')
    expect(resolved(WINDOW_DEFAULTS)).toEqual({ title: 'Velmira', navTextColor: 'black', navBg: '#ffffff', pageBg: '#ffffff' })
  })

  it.each([
    ['pages/index/init', null],
    ['pages/index/index', null],
    ['pages/quality/index', null],
    ['pages/community/index', null],
    ['pages/integral/index', null],
    ['pages/user/index', '我的'],
    ['pages/index/guide', '引导页'],
    ['pages/user/wallet/tixian_log', '提现记录'],
    ['pages/login/wxmp_login', '搜索'],
    ['pages/user/open_qy', '申请服务商代理'],
    ['pages/web/web', 'web页面'],
  ])('%s has title %s', (route, title) => {
    // An unknown route gives undefined, which is not null, so the null rows also prove that the
    // screen exists.
    expect(findScreen(route)?.title).toBe(title)
  })

  it.each([
    ['pages/login/login', { navTextColor: 'white', navBg: '#FD6581', customNav: false, noNav: false, noBounce: false }],
    ['pages/user/index', { navTextColor: 'white', navBg: '#f74868', customNav: true, noNav: false, noBounce: false }],
    ['pages/user/score', { navTextColor: 'white', navBg: '#fa5c78', customNav: false, noNav: false, noBounce: false }],
    ['pages/user/wallet', { navTextColor: 'white', navBg: '#f54968', customNav: false, noNav: false, noBounce: false }],
    ['pages/index/guide', { navTextColor: 'black', navBg: '#FFFFFF', customNav: false, noNav: true, noBounce: true }],
    ['pages/pro/item', { navTextColor: 'black', navBg: '#FFFFFF', customNav: true, noNav: false, noBounce: false }],
    ['pages/user/coupon', { navTextColor: 'black', navBg: '#FFFFFF', customNav: false, noNav: false, noBounce: false }],
  ])('%s window', (route, window) => {
    // The expected colours are written in mixed case; only `navBg` is lowered, to match the
    // lower-case form of the resolved colour.
    expect(resolved(findScreen(route)?.window)).toEqual({ ...window, navBg: window.navBg.toLowerCase() })
  })

  it('has exactly the 13 screens that draw their own top bar', () => {
    // Compared in table order, so moving one of these entries past another in `SCREENS` fails too.
    expect(SCREENS.filter((e) => e.window.customNav).map((e) => e.route)).toEqual([
      'pages/integral/search', 'pages/integral/list', 'pages/integral/item', 'pages/user/index',
      'pages/pro/list', 'pages/pro/collage_item', 'pages/pro/item', 'pages/pro/rush_item',
      'pages/index/city', 'pages/msg/index', 'pages/shop/index', 'pages/login/wxmp_login', 'pages/user/team',
    ])
    expect(SCREENS.filter((e) => e.window.noNav).map((e) => e.route)).toEqual(['pages/index/guide'])
  })

  it('colours bars white-on-colour only on the listed palette', () => {
    // Many screens share a colour; the Set leaves each resolved colour once, and sorting makes the
    // result independent of table order.
    const colours = new Set(SCREENS.filter((e) => e.window.navTextColor === 'white').map((e) => colourOf(e.window.navBg)))
    expect([...colours].sort()).toEqual(['#f54968', '#f74868', '#fa5c78', '#fd6581'])
  })

  it('finds a screen from a link with a leading slash and a query', () => {
    // The slash and `?id=3` are dropped before the lookup, leaving `pages/pro/item`.
    expect(findScreen('/pages/pro/item?id=3')?.route).toBe('pages/pro/item')
    expect(findScreen('pages/nowhere')).toBeUndefined()
    expect(findScreen('')).toBeUndefined()
  })

  it('names only known screens as users of ready-made controls', () => {
    for (const routes of Object.values(SCREEN_CONTROLS)) {
      // The second argument of `expect` is the failure message, so a failing run names the unknown
      // route.
      for (const r of routes) expect(findScreen(r), r).toBeDefined()
    }
  })
})

describe('tab bar', () => {
  it('has the five tabs in order with colours', () => {
    expect(TAB_BAR.borderStyle).toBe('black')
    expect([TAB_BAR.color, TAB_BAR.selectedColor, TAB_BAR.backgroundColor].map(colourOf)).toEqual(['#666666', '#f54968', '#ffffff'])
    expect(TAB_BAR.list.map((t) => [t.route, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/quality/index', '品质微整'],
      ['pages/community/index', '日记'],
      ['pages/integral/index', '积分商城'],
      ['pages/user/index', '我的'],
    ])
  })

  it('gives the points mall the cart pair with a _bn selected icon', () => {
    const mall = TAB_BAR.list[3]
    expect(mall.icon).toBe('static/img/icon_cart.png')
    expect(mall.selectedIcon).toBe('static/img/icon_cart_bn.png')
    // The mall tab is left out by object identity; the others follow the `_i` pattern, as in
    // `icon_user.png` to `icon_user_i.png`.
    for (const t of TAB_BAR.list.filter((x) => x !== mall)) {
      expect(t.selectedIcon).toBe(t.icon.replace('.png', '_i.png'))
    }
  })

  it('every tab is a screen; isTabRoute knows only them', () => {
    for (const t of TAB_BAR.list) {
      expect(findScreen(t.route)).toBeDefined()
      expect(isTabRoute(t.route)).toBe(true)
    }
    expect(isTabRoute('/pages/user/index?x=1')).toBe(true)
    // Being a known screen is not enough: the entry screen and `pages/user/score` are both in the
    // table yet are no tabs.
    expect(isTabRoute('pages/index/init')).toBe(false)
    expect(isTabRoute('pages/user/score')).toBe(false)
  })
})
