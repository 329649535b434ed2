// Sample treatments and their public reviews. Each hospital of the directory offers as many
// treatments as its `make_count` says, drawn from the templates of its categories; both
// kinds are present (type 0 booking, type 1 activity). Treatment 1 (hospital 1) carries
// more reviews than one page holds.
import { same } from '../lib.js'
import { pic } from '../pictures.js'
import { CATEGORIES, HOSPITALS, doctorsOf } from './directory.js'

/** Rows a page of the treatment list and of the reviews. */
export const PAGE_SIZE = 10

// Per category: [title, minPrice, maxPrice, yPrice, type]
const TEMPLATES = {
  1: [
    ['韩式三点双眼皮', 3800, 6800, 200, 0],
    ['全切双眼皮 精雕大眼', 5800, 9800, 300, 0],
    ['内眼角开眼角 限时特惠', 1999, 1999, 100, 1],
    ['眼袋修复 无痕祛眼袋', 4500, 7200, 200, 0],
  ],
  2: [
    ['膨体隆鼻 自然挺翘', 8800, 16800, 500, 0],
    ['鼻综合整形', 19800, 32800, 800, 0],
    ['玻尿酸隆鼻 体验价', 1280, 1280, 100, 1],
  ],
  3: [
    ['进口玻尿酸 1ml', 1980, 3980, 100, 0],
    ['玻尿酸丰唇 活动专享', 1680, 1680, 100, 1],
    ['苹果肌填充', 2980, 5980, 200, 0],
    ['泪沟填充', 2580, 4580, 150, 0],
  ],
  4: [
    ['光子嫩肤 单次', 680, 1280, 50, 0],
    ['水光针 补水焕颜', 880, 880, 50, 1],
    ['皮秒祛斑', 1580, 3580, 100, 0],
  ],
  5: [
    ['腰腹环吸 塑形', 12800, 19800, 500, 0],
    ['大腿吸脂', 9800, 15800, 400, 0],
    ['面部吸脂 限时抢购', 3980, 3980, 200, 1],
  ],
  6: [
    ['冷光牙齿美白', 980, 1980, 50, 0],
    ['隐形牙齿矫正', 18800, 36800, 1000, 0],
    ['全瓷牙贴面 活动价', 2880, 2880, 100, 1],
  ],
}

const NICKNAMES = ['小美', '糖糖', '阿花', 'Lily', '橙子', '一只喵', '安安', '果果酱', '木子', '晴天']
const REMARKS = [
  '医生很耐心，效果很自然，恢复得也快。',
  '环境干净，前台服务周到，术后回访及时。',
  '价格透明，没有乱收费，推荐给朋友了。',
  '第三天消肿了大半，整体满意。',
  '面诊很细致，方案讲得很清楚。',
  '效果还需要再观察，目前还可以。',
]

/** A whole number from 0 to n-1 that depends only on the seed. */
function pick(seed, n) {
  return ((seed * 2654435761) >>> 0) % n
}

/** Review k of a treatment; k 0 is the newest. */
function review(makeId, title, k) {
  const seed = makeId * 31 + k
  const withPictures = k % 3 === 0
  const day = 28 - (k % 28)
  return {
    avatar: k % 4 === 1 ? '' : pic.avatar(120, 120, NICKNAMES[pick(seed, NICKNAMES.length)]),
    nickname: NICKNAMES[pick(seed, NICKNAMES.length)],
    time: `2024-${String(12 - Math.floor(k / 28)).padStart(2, '0')}-${String(day).padStart(2, '0')} 1${k % 10}:30`,
    // grades in both forms: numbers and numeric text
    grade: k % 2 === 0 ? 5 - (k % 3) * 0.5 : String((4 + (k % 2) * 0.5).toFixed(1)),
    mono: REMARKS[pick(seed, REMARKS.length)],
    imgs: withPictures ? Array.from({ length: 2 + (k % 2) }, (_, n) => pic.photo(400, 400, title, k + n)) : [],
  }
}

function reviewsOf(makeId, title) {
  const count = makeId === 1 ? 12 : makeId % 4
  return Array.from({ length: count }, (_, k) => review(makeId, title, k))
}

function build() {
  const out = []
  const used = {}
  for (const h of HOSPITALS) {
    const doctors = doctorsOf(h.id)
    for (let k = 0; k < Number(h.make_count); k++) {
      const cateId = h.cates[k % h.cates.length]
      const list = TEMPLATES[cateId]
      const n = used[cateId] ?? 0
      used[cateId] = n + 1
      const [title, minPrice, maxPrice, yPrice, type] = list[n % list.length]
      const id = out.length + 1
      const cate = CATEGORIES.find((c) => c.id === cateId)
      const own = doctors.filter((d) => d.cates.includes(cateId))
      out.push({
        id,
        cateId,
        cateName: cate?.name ?? '',
        title,
        img: pic.product(200, 200, title),
        imgs: [0, 1, 2].map((v) => pic.product(750, 750, title, v)),
        yPrice,
        minPrice,
        // amounts in both forms
        maxPrice: id % 2 === 0 ? String(maxPrice) : maxPrice,
        personCount: 20 + pick(id, 480),
        sales: 10 + pick(id + 7, 300),
        grade: (3.5 + pick(id, 16) / 10).toFixed(1),
        type,
        descImg: [pic.detail(750, 600, title, 1), pic.detail(750, 600, title)],
        hospitalId: h.id,
        doctorIds: (own.length ? own : doctors).map((d) => d.id),
        reviews: reviewsOf(id, title),
      })
    }
  }
  return out
}

export const TREATMENTS = build()

export function treatmentById(id) {
  return TREATMENTS.find((m) => same(m.id, id)) ?? null
}
