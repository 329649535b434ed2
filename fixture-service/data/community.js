// Sample diaries: authors, posts with their pictures, comments and likes, and who
// follows whom. Authors are known by `uid`; a signed-in user gets the uid of the
// member record of its token (the sample user is author 1001).
import { same } from '../lib.js'
import { pic } from '../pictures.js'
import { SAMPLE_TOKEN } from '../state.js'

/** Rows a page of the diary lists. */
export const PAGE_SIZE = 10

/** Visibility of a post: 0 public, 1 friends (followers of the author), 2 only the author. */
export const VISIBILITY = [0, 1, 2]

export const SAMPLE_UID = 1001

const AUTHORS = [
  [SAMPLE_UID, '小美', pic.avatar(120, 120, '小美'), '爱美的普通上班族'],
  [1002, '橙子日记', pic.avatar(120, 120, '橙子日记'), '记录变美的每一天'],
  [1003, '糖糖', pic.avatar(120, 120, '糖糖'), '双眼皮恢复中'],
  [1004, 'Lily', '', '皮肤管理爱好者'],
  [1005, '阿雅', pic.avatar(120, 120, '阿雅'), '玻尿酸三个月了'],
  [1006, '晴天', pic.avatar(120, 120, '晴天'), '分享真实感受'],
  [1007, '小鹿', pic.avatar(120, 120, '小鹿'), ''],
  [1008, '米粒', pic.avatar(120, 120, '米粒'), '医美小白一枚'],
]

const TEXTS = [
  '双眼皮术后第七天，消肿了很多，医生很细心，分享一下恢复过程。',
  '光子嫩肤第三次，毛孔细了不少，肤色也亮了。',
  '玻尿酸填充苹果肌一个月，效果很自然，朋友都没看出来。',
  '水光针打完第二天，皮肤水润有光泽，推荐给干皮姐妹。',
  '隆鼻三个月记录，鼻梁挺了，整体更立体。',
  '热玛吉做完一周，下颌线清晰了一些，继续观察。',
  '祛斑第一次，有点结痂，医生说要做好防晒。',
  '瘦脸针两周，咬肌明显小了，脸型更柔和。',
  '小气泡清洁，黑头少了很多，做完不用恢复期。',
  '果酸焕肤第二次，痘印淡了，皮肤更平滑。',
  '韩式半永久眉，自然好看，早上省了很多时间。',
  '术后修复期的护肤心得，面膜和防晒一定要跟上。',
]

/** What each text is about: the tag its pictures carry. */
const TOPICS = ['双眼皮', '光子嫩肤', '苹果肌填充', '水光针', '隆鼻', '热玛吉', '祛斑', '瘦脸针', '小气泡清洁', '果酸焕肤', '半永久眉', '术后护肤']

const COMMENTS = ['恢复得真好！', '请问在哪家医院做的？', '看起来很自然', '蹲一个后续', '谢谢分享，很有用', '羡慕了']

/** Picture heights of the covers, so the two-column wall is uneven. */
const HEIGHTS = [300, 400, 340, 460, 320, 380]

export function authorById(uid) {
  const a = AUTHORS.find(([id]) => same(id, uid))
  return a ? { uid: a[0], nickname: a[1], avatar: a[2], tag: a[3] } : null
}

function samplePosts() {
  const posts = []
  for (let i = 0; i < 24; i++) {
    const id = 24 - i
    const author = AUTHORS[(i * 3) % AUTHORS.length]
    const count = 1 + (i % 3)
    const imgDesc = Array.from({ length: count }, (_, k) => pic.photo(340, k === 0 ? HEIGHTS[i % HEIGHTS.length] : 340, TOPICS[i % TOPICS.length], k))
    posts.push({
      id,
      uid: author[0],
      imgDesc,
      msg: TEXTS[i % TEXTS.length],
      zan: 3 + ((i * 7) % 40),
      flow: 120 + i * 37,
      type: 0,
      time: `2024-12-${String(28 - Math.floor(i / 2)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:30:00`,
    })
  }
  return posts
}

function sampleComments(posts) {
  const comments = []
  let id = 1
  for (const p of posts) {
    const n = p.id % 3
    for (let k = 0; k < n; k++) {
      const author = AUTHORS[(p.id + k + 1) % AUTHORS.length]
      comments.push({ id: id++, postId: p.id, uid: author[0], msg: COMMENTS[(p.id + k) % COMMENTS.length], time: p.time })
    }
  }
  return comments
}

/** Everything of this area that changes, for one state. */
export function sampleCommunity() {
  const posts = samplePosts()
  return {
    posts,
    comments: sampleComments(posts),
    /** "uid:postId" of every like */
    likes: new Set(),
    /** "followerUid:authorUid" of every follow */
    follows: new Set([`${SAMPLE_UID}:1002`, '1002:1003', '1005:1002']),
    /** token -> uid of members who are not sample authors */
    members: new Map([[SAMPLE_TOKEN, SAMPLE_UID]]),
    nextUid: 2001,
  }
}
