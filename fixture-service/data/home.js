// Sample data of the home tab, the city list, search and the encyclopedia. Cities are those
// of the directory's hospitals (plus a few without any); treatments, hospitals and doctors
// come from the directory and catalogue data, so every row opens a real detail.
import { pic } from '../pictures.js'

/** City id, name, region group, centre (WGS84). */
export const CITIES = [
  { id: 110100, name: '北京', region: '华北', lat: 39.9042, lng: 116.4074 },
  { id: 120100, name: '天津', region: '华北', lat: 39.3434, lng: 117.3616 },
  { id: 310100, name: '上海', region: '华东', lat: 31.2304, lng: 121.4737 },
  { id: 330100, name: '杭州', region: '华东', lat: 30.2741, lng: 120.1551 },
  { id: 320500, name: '苏州', region: '华东', lat: 31.2989, lng: 120.5853 },
  { id: 440100, name: '广州', region: '华南', lat: 23.1291, lng: 113.2644 },
  { id: 440300, name: '深圳', region: '华南', lat: 22.5431, lng: 114.0579 },
  { id: 460100, name: '海口', region: '华南', lat: 20.044, lng: 110.1999 },
  { id: 510100, name: '成都', region: '西南', lat: 30.5728, lng: 104.0668 },
  { id: 500100, name: '重庆', region: '西南', lat: 29.563, lng: 106.5516 },
]

export const HOT_CITIES = [110100, 310100, 440100, 440300]

/** The city list: hot cities, every city (the filter searches this group), then by region. */
export function cityGroups() {
  const city = (c) => ({ id: c.id, name: c.name })
  const regions = [...new Set(CITIES.map((c) => c.region))]
  return [
    { name: '热门城市', sub: HOT_CITIES.map((id) => city(CITIES.find((c) => c.id === id))) },
    { name: '全部城市', sub: CITIES.map(city) },
    ...regions.map((r) => ({ name: r, sub: CITIES.filter((c) => c.region === r).map(city) })),
  ]
}

/** Picture banners and menu items; their routes are those the service would send. */
export const BANNERS = [
  { headline: '春季焕颜节', sub: '热门项目 限时特惠', url: '/pages/pro/noun_list' },
  { headline: '名院名医', sub: '精选正规医院 放心变美', url: '/pages/hospital/list' },
  { headline: '玻尿酸百科', sub: '注射前必读的小知识', url: '/pages/pedia/clinic?id=3' },
  { headline: '美丽从这里开始', sub: '真实日记 安心之选', url: '#' },
]

export const MENU = [
  [
    { name: '项目', url: '/pages/pro/noun_list' },
    { name: '医院', url: '/pages/hospital/list' },
    { name: '医生', url: '/pages/doctor/list' },
    { name: '百科', url: '/pages/pedia/clinic' },
    { name: '拼团', url: '/pages/pro/collage_list' },
    { name: '秒杀', url: '/pages/pro/seckill_list' },
    { name: '眼部', url: '/pages/pro/noun_list?cateId=1' },
    { name: '鼻部', url: '/pages/pro/noun_list?cateId=2' },
    { name: '玻尿酸', url: '/pages/pedia/clinic?id=3' },
    { name: '皮肤', url: '/pages/pedia/clinic?id=4' },
  ],
  [
    { name: '口腔', url: '/pages/pedia/clinic?id=6' },
    { name: '签到', url: '/pages/qiandao/index' },
    { name: '敬请期待', url: '#' },
  ],
]

export const LONG_BANNERS = [{ headline: '新人首单立减', sub: '全部项目 新用户专享', url: '/pages/pro/noun_list' }]

export const TILES = [
  { headline: '拼团特惠', sub: '好友同行 更优惠', url: '/pages/pro/collage_list' },
  { headline: '找好医院', sub: '正规资质 就近预约', url: '/pages/hospital/list' },
  { headline: '医美百科', sub: '变美先做功课', url: '/pages/pedia/clinic' },
  { headline: '热门项目', sub: '大家都在做', url: '/pages/pro/noun_list' },
]

const RUSH_TITLES = ['光子嫩肤 限时抢购', '水光针 补水三次卡', '冷光美白 双人同行', '玻尿酸 1ml 抢先价', '皮秒祛斑 体验装']

/** Rush-purchase rows: a full page of 20, then a short one. */
export const RUSH = Array.from({ length: 26 }, (_, i) => {
  const id = i + 1
  const price = 199 + (i % 7) * 100
  return {
    id,
    img: pic.product(200, 200, RUSH_TITLES[i % RUSH_TITLES.length]),
    title: RUSH_TITLES[i % RUSH_TITLES.length] + ` ${id}号`,
    xtime: `${1 + (i % 3)}天${(i * 5) % 24}小时`,
    rush_price: String(price),
    price: String(price * 2),
  }
})

export const HOT_WORDS = ['水光针', '双眼皮', '玻尿酸', '热玛吉', '隆鼻', '光子嫩肤']

/** Mall goods as the search lists them. */
export const GOODS = Array.from({ length: 25 }, (_, i) => {
  const id = i + 1
  const names = ['玻尿酸补水面膜', '修护精华液', '医用冷敷贴', '防晒喷雾', '氨基酸洁面乳']
  return {
    id,
    img: pic.product(200, 200, names[i % names.length]),
    title: `${names[i % names.length]} ${id}号装`,
    promotion: (59.9 + i * 10).toFixed(1),
    yy_count: 100 + i * 37,
  }
})

// Encyclopedia: categories with their articles. Article ids are unique across categories.
const PEDIA = [
  ['眼部', ['双眼皮手术有哪几种', '开眼角会留疤吗', '眼袋修复的恢复期', '埋线双眼皮能维持多久']],
  ['鼻部', ['膨体与硅胶隆鼻的区别', '鼻综合包括哪些项目', '隆鼻后多久能戴眼镜']],
  ['玻尿酸', ['玻尿酸&水光针的区别', '玻尿酸能维持多久', '注射后多久能化妆', '玻尿酸溶解酶是什么']],
  ['皮肤', ['光子嫩肤适合什么肤质', '皮秒与超皮秒', '热玛吉=射频紧致吗']],
  ['吸脂', ['吸脂后会反弹吗', '腰腹环吸的恢复']],
  ['口腔', ['冷光美白伤牙吗', '隐形矫正要戴多久']],
  ['抗衰', ['线雕提升原理', '超声刀与热玛吉', '面部填充的选择']],
  ['术后护理', []],
]

let nextArticle = 100
export const PEDIA_CATEGORIES = PEDIA.map(([name, titles], i) => ({
  id: i + 1,
  name,
  list: titles.map((title) => ({ id: ++nextArticle, title })),
}))

export function articleById(id) {
  const n = String(id ?? '').trim()
  for (const c of PEDIA_CATEGORIES) {
    const a = c.list.find((x) => String(x.id) === n)
    if (a) return { ...a, category: c.name }
  }
  return null
}

/** The article as an HTML text (what the rich-text form draws and the article page wraps). */
export function articleHtml(a) {
  return [
    `<h3>${escapeHtml(a.title)}</h3>`,
    `<p>本文属于「${escapeHtml(a.category)}」分类，介绍该项目的适应人群、方法、恢复期与注意事项。</p>`,
    `<p><img src="${escapeHtml(pic.banner(690, 360, a.title, `医美百科 · ${a.category}`, { plain: true }))}" alt=""></p>`,
    '<p><strong>适应人群：</strong>身体健康、对外形有改善需求、心理预期合理的成年人。</p>',
    '<p><strong>注意事项：</strong>术前请与医生充分沟通，术后遵医嘱护理，避免辛辣刺激饮食。</p>',
  ].join('')
}

export function escapeHtml(s) {
  return String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}
