// Every screen of the app with its bar title and window settings, the entry
// screen and the bottom tab bar. Read once by the host; constant at run time.

export interface WindowStyle {
  /**
   * Set by `s` together with `navBg`: white goes with a bar colour of the screen's own, black with
   * the default surface.
   */
  navTextColor: 'black' | 'white'
  /**
   * A CSS colour, in this table a `var(--color-…)` reference and not a hex value; code that needs
   * the real colour must resolve it first.
   */
  navBg: string
  /** The screen draws its own top area; the host draws no bar. */
  customNav: boolean
  /** No bar at all. */
  noNav: boolean
  /** The page does not bounce when pulled beyond its edges. */
  noBounce: boolean
}

/**
 * One row of the screen table. The route is its key here and also the key of its loader in
 * `SCREEN_LOADERS`, so both must be spelled alike.
 */
export interface ScreenEntry {
  route: string
  /** Bar title; null shows the app-wide title. */
  title: string | null
  /**
   * Complete for entries built by `s`, which fills in the options left out, so readers need no
   * fallbacks of their own.
   */
  window: WindowStyle
}

/**
 * One tab of the bottom bar. Its route must also be in `SCREENS`, or `findScreen` would return
 * undefined for a tab.
 */
export interface TabItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export const APP_TITLE = 'Velmira'
/**
 * Also a key in `SCREEN_LOADERS`, where the entry component is imported directly. The glob
 * exclusion and the import there spell the path out, so a move of this screen has to change them
 * as well.
 */
export const ENTRY_ROUTE = 'pages/index/init'

/**
 * `as const` keeps `navTextColor` as the literal 'black'; widened to string it would not fit the
 * `WindowStyle` union when `s` uses it.
 */
export const WINDOW_DEFAULTS = {
  title: APP_TITLE,
  navTextColor: 'black',
  navBg: 'var(--color-surface)',
  pageBg: 'var(--color-surface)',
} as const

/**
 * Only what differs from the defaults. `white` carries a colour, not a flag, so white text can't
 * be asked for without naming its bar colour.
 */
interface WindowOpts {
  customNav?: boolean
  noNav?: boolean
  noBounce?: boolean
  /** White bar text on a bar of this colour. */
  white?: string
}

/**
 * Builds a table row by filling the gaps in `o`. For `pages/user/index`, `customNav: true` with
 * `white: 'var(--color-brand-alt)'` gives white text on that colour, `customNav` true, and `noNav`
 * and `noBounce` false. Without options a screen gets black text on the surface colour and all
 * three flags false.
 */
function s(route: string, title: string | null, o: WindowOpts = {}): ScreenEntry {
  return {
    route,
    title,
    window: {
      navTextColor: o.white ? 'white' : WINDOW_DEFAULTS.navTextColor,
      navBg: o.white ?? WINDOW_DEFAULTS.navBg,
      customNav: o.customNav ?? false,
      noNav: o.noNav ?? false,
      noBounce: o.noBounce ?? false,
    },
  }
}

/**
 * The entry screen must stay first and each route may appear once. A new row needs a screen file
 * at the same path under `pages/`, and the reverse. The array is built while the module loads, so
 * `WINDOW_DEFAULTS`, which `s` reads, has to be declared above it.
 */
export const SCREENS: readonly ScreenEntry[] = [
  s('pages/index/init', null),
  s('pages/index/index', null),
  s('pages/index/guide', '引导页', { noNav: true, noBounce: true }),
  s('pages/login/bind_phone', '绑定手机', { white: 'var(--color-brand-light)' }),
  s('pages/login/reg', '注册', { white: 'var(--color-brand-light)' }),
  s('pages/login/forget', '忘记密码', { white: 'var(--color-brand-light)' }),
  s('pages/login/login', '手机登录', { white: 'var(--color-brand-light)' }),
  s('pages/quality/index', null),
  s('pages/community/index', null),
  s('pages/integral/index', null),
  s('pages/integral/search', null, { customNav: true }),
  s('pages/integral/list', null, { customNav: true }),
  s('pages/integral/item', null, { customNav: true }),
  s('pages/user/index', '我的', { customNav: true, white: 'var(--color-brand-alt)' }),
  s('pages/user/score', '积分', { white: 'var(--color-brand-soft)' }),
  s('pages/user/coupon', '优惠券'),
  s('pages/user/comment/sub', '评价'),
  s('pages/user/cart/index', '购物车'),
  s('pages/user/wallet', '我的钱包', { white: 'var(--color-brand)' }),
  s('pages/user/wallet/tixian', '提现'),
  s('pages/user/wallet/tixian_log', '提现记录'),
  s('pages/user/wallet/bank', '我的银行卡'),
  s('pages/user/wallet/bank_add', '绑定银行卡'),
  s('pages/user/wallet/bank_edit', '修改银行卡'),
  s('pages/user/love', '收藏'),
  s('pages/user/order/order', '我的订单'),
  s('pages/user/order/order_info', '订单详情'),
  s('pages/user/sorder/sorder', '我的订单'),
  s('pages/user/sorder/sorder_info', '订单详情'),
  s('pages/user/project/order', '订单'),
  s('pages/user/project/appoint', '预约补贴单'),
  s('pages/user/project/subsidy_info', '补贴单详情'),
  s('pages/user/project/appoint_info', '补贴单详情'),
  s('pages/user/award/award', '奖励明细'),
  s('pages/user/award/tui_order', '推广订单'),
  s('pages/user/order/hexiao_order_info', '订单详情'),
  s('pages/user/shop/shop', '我的店铺', { white: 'var(--color-brand)' }),
  s('pages/user/shop/pro', '商品管理'),
  s('pages/user/shop/pro_add', '发布商品'),
  s('pages/user/shop/edit', '店铺编辑'),
  s('pages/user/shop/apply', '申请开店'),
  s('pages/user/shop/order', '订购订单'),
  s('pages/user/collage', '我的拼团'),
  s('pages/user/foot', '足迹'),
  s('pages/user/cert', '实名认证'),
  s('pages/user/user_cert', '用户认证'),
  s('pages/user/address', '收货地址'),
  s('pages/user/address_add', '添加收货地址'),
  s('pages/user/userinfo', '个人资料'),
  s('pages/user/userinfo/nickname', '修改昵称'),
  s('pages/user/userinfo/sex', '修改性别'),
  s('pages/user/userinfo/area', '城市信息'),
  s('pages/user/userinfo/tag', '修改签名'),
  s('pages/user/help/contact', '联系客服'),
  s('pages/user/help/about', '关于我们'),
  s('pages/user/help/problem', '遇到问题'),
  s('pages/user/help/feedback', '意见反馈'),
  s('pages/user/ercode', '我的二维码', { white: 'var(--color-brand-alt)' }),
  s('pages/user/buy/balance', '确认提交'),
  s('pages/user/buy/sbalance', '确认提交'),
  s('pages/user/buy/sorder_ok', '支付成功', { white: 'var(--color-brand)' }),
  s('pages/user/appoint/balance', '确认提交'),
  s('pages/user/collage/wait_info', '拼团详情'),
  s('pages/pro/list', null, { customNav: true }),
  s('pages/pro/collage_list', '拼团商品'),
  s('pages/pro/collage_item', null, { customNav: true }),
  s('pages/pro/seckill_list', '精品秒杀'),
  s('pages/pro/item', null, { customNav: true }),
  s('pages/pro/seckill_item', '秒杀详情'),
  s('pages/pro/rush_item', null, { customNav: true }),
  s('pages/pro/noun_item', '整容详情'),
  s('pages/pro/noun_list', '项目列表'),
  s('pages/pedia/clinic', '医美百科'),
  s('pages/pedia/clinic_item', '百科详情'),
  s('pages/pedia/clinic_item_web', '百科详情'),
  s('pages/doctor/list', '医生介绍'),
  s('pages/doctor/item', '医生详情'),
  s('pages/hospital/list', '医院介绍'),
  s('pages/hospital/item', '医院详情'),
  s('pages/hospital/order', '预约订单'),
  s('pages/hospital/order2', '活动订单'),
  s('pages/hospital/order_ok', '预约成功', { white: 'var(--color-brand-alt)' }),
  s('pages/user/project/sub_mesg', '项目评价', { white: 'var(--color-brand-alt)' }),
  s('pages/user/project/msg_info', '查看评价', { white: 'var(--color-brand-alt)' }),
  s('pages/integral/msg_info', '查看评价', { white: 'var(--color-brand-alt)' }),
  s('pages/qiandao/index', '签到中心', { white: 'var(--color-brand-alt)' }),
  s('pages/qiandao/gift', '签到有礼'),
  s('pages/index/city', null, { customNav: true }),
  s('pages/search/index', '搜索'),
  s('pages/search/list', '搜索'),
  s('pages/msg/index', null, { customNav: true }),
  s('pages/shop/index', null, { customNav: true }),
  s('pages/community/item', '内容'),
  s('pages/community/user', '主页'),
  s('pages/community/article_add', '发帖'),
  s('pages/community/article_search', '搜索'),
  s('pages/login/wxmp_login', '搜索', { customNav: true }),
  s('pages/user/team', '我的团队', { customNav: true }),
  s('pages/user/zeng', '我的赠品'),
  s('pages/user/mingxi', '我的明细'),
  s('pages/user/open_qy', '申请服务商代理', { white: 'var(--color-brand)' }),
  s('pages/user/buy/order_ok', '支付成功', { white: 'var(--color-brand)' }),
  s('pages/user/order/tui_order', '我要退款', { white: 'var(--color-brand)' }),
  s('pages/user/order/pay', '我要支付'),
  s('pages/user/sorder/pay', '我要支付'),
  s('pages/user/sorder/tui_order', '我要退款', { white: 'var(--color-brand)' }),
  s('pages/user/sorder/message', '我要评价'),
  s('pages/user/order/wuliu', '物流查看'),
  s('pages/user/order/message', '我要评价'),
  s('pages/qiandao/gift_lq', '签到领取'),
  s('pages/user/open_qy2', '代理情况'),
  s('pages/web/web', 'web页面'),
]

/**
 * The order of `list` is the order of the tabs. The cast to `TabItem[]` keeps routes typed as
 * plain strings; under `as const` alone they would be five literals, and `tabRoutes.has` would not
 * accept an ordinary string.
 */
export const TAB_BAR = {
  color: 'var(--color-text-secondary)',
  selectedColor: 'var(--color-brand)',
  backgroundColor: 'var(--color-surface)',
  borderStyle: 'black',
  list: [
    { route: 'pages/index/index', text: '首页', icon: 'static/img/icon_index.png', selectedIcon: 'static/img/icon_index_i.png' },
    { route: 'pages/quality/index', text: '品质微整', icon: 'static/img/icon_quality.png', selectedIcon: 'static/img/icon_quality_i.png' },
    { route: 'pages/community/index', text: '日记', icon: 'static/img/icon_community.png', selectedIcon: 'static/img/icon_community_i.png' },
    { route: 'pages/integral/index', text: '积分商城', icon: 'static/img/icon_cart.png', selectedIcon: 'static/img/icon_cart_bn.png' },
    { route: 'pages/user/index', text: '我的', icon: 'static/img/icon_user.png', selectedIcon: 'static/img/icon_user_i.png' },
  ] as readonly TabItem[],
} as const

/** Which screens use which ready-made controls (for reference; nothing reads it at run time). */
export const SCREEN_CONTROLS = {
  datePicker: ['pages/user/shop/pro_add', 'pages/hospital/order', 'pages/hospital/order2'],
  regionPicker: ['pages/user/shop/edit', 'pages/user/address_add', 'pages/user/userinfo/area'],
  richText: ['pages/pedia/clinic_item'],
  starRate: [
    'pages/user/project/sub_mesg',
    'pages/user/project/msg_info',
    'pages/integral/msg_info',
    'pages/user/sorder/message',
    'pages/user/order/message',
  ],
} as const satisfies Record<string, readonly string[]>

/**
 * Both indexes are filled once at module load from the tables above, so they must come after them
 * and would not notice a later change to either.
 */
const byRoute = new Map(SCREENS.map((e) => [e.route, e]))
const tabRoutes = new Set(TAB_BAR.list.map((t) => t.route))

/** The route part of a link: no leading "/", no query. */
function bare(route: string): string {
  // Slashes go first, then everything from the first "?": `/pages/user/index?x=1` becomes
  // `pages/user/index`. An empty string stays empty, since `split` returns at least one piece. A
  // "#" part or a trailing slash is kept, so such a link matches no route.
  return route.replace(/^\/+/, '').split('?')[0]
}

/**
 * Accepts a bare route or a link with leading slashes and a query. The match is exact and
 * case-sensitive; an unknown or empty route gives undefined, which callers have to handle.
 */
export function findScreen(route: string): ScreenEntry | undefined {
  return byRoute.get(bare(route))
}

/**
 * Normalises its argument as `findScreen` does, so a tab link with a query still counts as a tab.
 * An unknown route simply gives false.
 */
export function isTabRoute(route: string): boolean {
  return tabRoutes.has(bare(route))
}
