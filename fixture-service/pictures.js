// Sample pictures drawn locally as SVG: banners with a headline, goods and treatments with
// a drawing and a label, menu icons with a glyph, avatars and logos with an initial. A
// picture's address carries what it stands for (kind, size, text); `pic` makes them and
// `renderPicture` draws them.
import { drawing, drawingFor, isGoods, ruleDrawing } from './drawings.js'

export const PICTURE_PREFIX = '/img/pic'
const MAX_SIDE = 2000
const MAX_TEXT = 40

export const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"

/** Colour sets: [light, mid, main, dark]. */
const PALETTES = [
  ['#ffe6ec', '#ffc4d2', '#f54968', '#c7243f'],
  ['#ffeadf', '#ffcaae', '#f0714b', '#bf4a26'],
  ['#eee8ff', '#d2c6ff', '#7b5cf0', '#5137c4'],
  ['#ddf6ee', '#b0e8d6', '#1ea67c', '#137a5a'],
  ['#e1efff', '#b8d8ff', '#2f80ed', '#1c5cb8'],
  ['#fff4d4', '#ffe199', '#e39a00', '#a86f00'],
  ['#f8e6dc', '#ebc4b0', '#b8705a', '#8a4d3b'],
  ['#dcf5f9', '#aee6ef', '#0f9bb4', '#0a7185'],
]

export function hashOf(text) {
  let h = 2166136261
  for (const ch of String(text)) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0
  return h
}

export const paletteOf = (text, shift = 0) => PALETTES[(hashOf(text) + shift) % PALETTES.length]

/** Text safe inside SVG markup. */
export function esc(s) {
  return String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

/** Rough width of a text in ems: CJK and full-width signs one em, the rest about half. */
export function ems(text) {
  let n = 0
  for (const ch of String(text)) n += ch.codePointAt(0) > 0x2e7f ? 1 : /[A-Z0-9]/.test(ch) ? 0.64 : 0.54
  return n
}

/** The font size at which `text` fits `width`, at most `size`. */
export const fitSize = (text, width, size) => Math.max(6, Math.min(size, width / Math.max(ems(text), 1)))

const n1 = (n) => Number(n.toFixed(1))

/** One line of text; `anchor` start | middle | end. */
export function line(text, x, y, size, fill, { anchor = 'start', weight = 400, opacity } = {}) {
  const op = opacity === undefined ? '' : ` fill-opacity="${opacity}"`
  return `<text x="${n1(x)}" y="${n1(y)}" font-size="${n1(size)}" font-weight="${weight}" fill="${fill}"${op} text-anchor="${anchor}">${esc(text)}</text>`
}

export function svgDoc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${esc(FONT)}">` +
    (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>'
}

/** A linear gradient definition. */
export const gradient = (id, from, to, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** The colours a drawing takes on a light ground. */
const inks = (p) => ({ c: p[2], d: p[3], l: '#ffffff' })

/** The first character of a name, as an initial. */
const initialOf = (name) => [...String(name).trim()][0]?.toUpperCase() ?? '?'

/** The part of a title before its first space ("修护精华液 2号装" -> "修护精华液"). */
const labelOf = (title) => String(title).trim().split(/\s+/)[0] ?? ''

function banner(w, h, { t, s, v, plain }) {
  const p = paletteOf(t, v)
  const m = Math.min(w, h)
  const key = ruleDrawing(t) ?? ruleDrawing(s) ?? 'sparkle'
  const art = Math.min(h * 0.62, w * 0.3)
  const textW = w * 0.62
  const head = fitSize(t, textW, Math.max(h * 0.17, w * 0.06))
  // a small banner keeps its room for the two lines
  const roomy = w >= 400 && h >= 180
  const sub = s ? fitSize(s, textW, head * (roomy ? 0.5 : 0.56)) : 0
  const pill = s && roomy && !plain ? sub * 0.9 : 0
  const block = head + (s ? sub * 1.7 : 0) + (pill ? pill * 2.8 : 0)
  const x = w * 0.07
  const y = h / 2 - block / 2 + head * 0.85
  const py = y + sub * 1.9
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`,
    `<circle cx="${n1(w * 0.82)}" cy="${n1(h * 0.5)}" r="${n1(art * 0.78)}" fill="#fff" fill-opacity=".22"/>`,
    `<circle cx="${n1(w * 0.96)}" cy="${n1(h * 0.08)}" r="${n1(m * 0.28)}" fill="#fff" fill-opacity=".12"/>`,
    `<circle cx="${n1(w * 0.5)}" cy="${n1(h * 1.05)}" r="${n1(m * 0.35)}" fill="#fff" fill-opacity=".1"/>`,
    drawing(key, w * 0.82, h * 0.5, art, { c: '#ffffff', d: p[3], l: p[1] }),
    line(t, x, y, head, '#ffffff', { weight: 700 }),
    s ? line(s, x, y + sub * 1.7, sub, '#ffffff', { opacity: 0.92 }) : '',
    pill ? `<rect x="${n1(x)}" y="${n1(py + pill * 0.5)}" width="${n1(pill * 5.6)}" height="${n1(pill * 1.9)}" rx="${n1(pill * 0.95)}" fill="#fff"/>` +
      line('立即查看', x + pill * 2.8, py + pill * 1.82, pill, p[3], { anchor: 'middle', weight: 600 }) : '',
  ]
  return svgDoc(w, h, body.join(''), gradient('bg', p[2], p[1]))
}

function product(w, h, { t, v }) {
  const p = paletteOf(labelOf(t), v)
  const m = Math.min(w, h)
  const key = drawingFor(t, hashOf(t))
  // a thumbnail is too small for a readable label: the drawing takes its room
  const label = m > 120 ? labelOf(t) : ''
  const size = fitSize(label, w * 0.7, m * 0.085)
  const cy = label ? h * 0.43 : h * 0.5
  const art = m * (label ? (v % 2 ? 0.44 : 0.5) : 0.62)
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`,
    `<circle cx="${n1(w / 2)}" cy="${n1(cy)}" r="${n1(m * (label ? 0.32 : 0.4))}" fill="#fff" fill-opacity=".7"/>`,
    `<ellipse cx="${n1(w / 2)}" cy="${n1(cy + art * 0.46)}" rx="${n1(art * 0.42)}" ry="${n1(m * 0.025)}" fill="${p[3]}" fill-opacity=".18"/>`,
    drawing(key, w / 2, cy, art, inks(p)),
  ]
  if (label) {
    body.push(
      `<rect x="${n1(w / 2 - (ems(label) * size) / 2 - size * 0.8)}" y="${n1(h * 0.74 - size * 1.05)}" width="${n1(ems(label) * size + size * 1.6)}" height="${n1(size * 1.6)}" rx="${n1(size * 0.8)}" fill="${p[2]}"/>`,
      line(label, w / 2, h * 0.74 + size * 0.05, size, '#ffffff', { anchor: 'middle', weight: 600 }),
    )
  }
  return svgDoc(w, h, body.join(''), gradient('bg', p[0], p[1], true))
}

/** A description picture: the drawing large with a heading, or a list of points. */
function detail(w, h, { t, v }) {
  const p = paletteOf(labelOf(t))
  const key = drawingFor(t, hashOf(t))
  const goods = isGoods(key)
  const label = labelOf(t)
  const head = fitSize(label, w * 0.8, w * 0.075)
  const body = [`<rect width="${w}" height="${h}" fill="#fffaf8"/>`, `<rect width="${w}" height="${n1(h * 0.16)}" fill="${p[2]}"/>`,
    line(v % 2 ? (goods ? '商品详情' : '项目介绍') : (goods ? '商品亮点' : '项目亮点'), w / 2, h * 0.1, w * 0.05, '#ffffff', { anchor: 'middle', weight: 600 })]
  if (v % 2) {
    body.push(
      `<circle cx="${n1(w / 2)}" cy="${n1(h * 0.5)}" r="${n1(Math.min(w, h) * 0.26)}" fill="${p[0]}"/>`,
      drawing(key, w / 2, h * 0.5, Math.min(w, h) * 0.38, inks(p)),
      line(label, w / 2, h * 0.86, head, '#333333', { anchor: 'middle', weight: 700 }),
    )
  } else {
    const points = goods
      ? ['温和配方 亲肤不刺激', '专业品质 安心使用', '正品保障 售后无忧']
      : ['专业医生 一对一面诊', '正规资质 安全放心', '术后回访 全程跟踪']
    const gap = (h * 0.72) / points.length
    points.forEach((pt, i) => {
      const y = h * 0.24 + gap * i
      const size = fitSize(pt, w * 0.6, w * 0.05)
      body.push(
        `<rect x="${n1(w * 0.08)}" y="${n1(y)}" width="${n1(w * 0.84)}" height="${n1(gap * 0.8)}" rx="${n1(w * 0.03)}" fill="${p[0]}"/>`,
        `<circle cx="${n1(w * 0.2)}" cy="${n1(y + gap * 0.4)}" r="${n1(w * 0.05)}" fill="${p[2]}"/>`,
        line(String(i + 1), w * 0.2, y + gap * 0.4 + w * 0.022, w * 0.06, '#ffffff', { anchor: 'middle', weight: 700 }),
        line(pt, w * 0.3, y + gap * 0.4 + size * 0.35, size, '#333333', { weight: 600 }),
      )
    })
  }
  return svgDoc(w, h, body.join(''))
}

const HAIR = ['#4a3530', '#2b2220', '#6b4a3a', '#8a5a44']

/** A user's photo: goods on a table; for a treatment a portrait, a before-and-after or a close-up, with its tag. */
function photo(w, h, { t, v }) {
  const p = paletteOf(t, v)
  const m = Math.min(w, h)
  const seed = hashOf(t) + v
  const key = drawingFor(t, seed)
  const body = [`<rect width="${w}" height="${h}" fill="url(#bg)"/>`]
  if (isGoods(key)) {
    body.push(
      `<rect y="${n1(h * 0.68)}" width="${w}" height="${n1(h * 0.32)}" fill="${p[1]}"/>`,
      `<ellipse cx="${n1(w / 2)}" cy="${n1(h * 0.7)}" rx="${n1(m * 0.24)}" ry="${n1(m * 0.03)}" fill="${p[3]}" fill-opacity=".2"/>`,
      drawing(key, w / 2, h * 0.7 - m * 0.28, m * 0.56, inks(p)),
    )
    return svgDoc(w, h, body.join(''), gradient('bg', p[0], p[1], true))
  }
  const face = { c: p[2], d: HAIR[seed % HAIR.length], l: '#ffffff' }
  const pill = (text, x, y, size) =>
    `<rect x="${n1(x - ems(text) * size / 2 - size * 0.6)}" y="${n1(y - size * 1.15)}" width="${n1(ems(text) * size + size * 1.2)}" height="${n1(size * 1.6)}" rx="${n1(size * 0.8)}" fill="#fff" fill-opacity=".85"/>` +
    line(text, x, y, size, p[3], { anchor: 'middle', weight: 600 })
  const look = seed % 3
  if (look === 0) {
    body.push(
      `<circle cx="${n1(w * 0.85)}" cy="${n1(h * 0.12)}" r="${n1(m * 0.2)}" fill="#fff" fill-opacity=".35"/>`,
      drawing('face', w / 2, h * 0.56, m * 0.8, face),
      `<circle cx="${n1(w * 0.18)}" cy="${n1(h * 0.16)}" r="${n1(m * 0.11)}" fill="#fff" fill-opacity=".85"/>`,
      drawing(key, w * 0.18, h * 0.16, m * 0.14, inks(p)),
    )
  } else if (look === 1) {
    const half = w / 2
    const size = m * 0.07
    body.push(
      `<rect width="${n1(half)}" height="${h}" fill="#ece6e3"/>`,
      drawing('face', half / 2, h * 0.5, Math.min(half, h) * 0.82, { ...face, c: '#b9aaa4' }),
      drawing('face', half * 1.5, h * 0.5, Math.min(half, h) * 0.82, face),
      drawing('sparkle', half * 1.82, h * 0.24, m * 0.12, { c: '#ffffff', d: p[2], l: '#ffffff' }),
      `<rect x="${n1(half - 1.5)}" width="3" height="${h}" fill="#ffffff"/>`,
      pill('术前', half / 2, h * 0.14, size),
      pill('术后', half * 1.5, h * 0.14, size),
    )
  } else {
    body.push(
      `<circle cx="${n1(w / 2)}" cy="${n1(h * 0.46)}" r="${n1(m * 0.36)}" fill="#fff" fill-opacity=".6"/>`,
      `<circle cx="${n1(w / 2)}" cy="${n1(h * 0.46)}" r="${n1(m * 0.42)}" fill="none" stroke="#fff" stroke-width="${n1(m * 0.012)}"/>`,
      drawing(key, w / 2, h * 0.46, m * 0.5, inks(p)),
      drawing('sparkle', w * 0.18, h * 0.2, m * 0.12, { c: '#ffffff', d: p[2], l: '#ffffff' }),
      drawing('sparkle', w * 0.84, h * 0.72, m * 0.09, { c: '#ffffff', d: p[2], l: '#ffffff' }),
    )
  }
  const tag = '#' + labelOf(t)
  const size = fitSize(tag, w * 0.7, m * 0.07)
  body.push(
    `<rect x="${n1(w * 0.05)}" y="${n1(h - size * 2.4)}" width="${n1(ems(tag) * size + size * 1.2)}" height="${n1(size * 1.6)}" rx="${n1(size * 0.8)}" fill="#000" fill-opacity=".35"/>`,
    line(tag, w * 0.05 + size * 0.6, h - size * 1.22, size, '#ffffff'),
  )
  return svgDoc(w, h, body.join(''), gradient('bg', p[0], p[1], true))
}

function icon(w, h, { t }) {
  const p = paletteOf(t)
  const m = Math.min(w, h)
  const body = [
    `<circle cx="${n1(w / 2)}" cy="${n1(h / 2)}" r="${n1(m * 0.48)}" fill="url(#bg)"/>`,
    drawing(drawingFor(t), w / 2, h / 2, m * 0.58, inks(p)),
  ]
  return svgDoc(w, h, body.join(''), gradient('bg', p[0], p[1]))
}

function avatar(w, h, { t }) {
  const p = paletteOf(t)
  const m = Math.min(w, h)
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`,
    line(initialOf(t), w / 2, h / 2 + m * 0.16, m * 0.46, '#ffffff', { anchor: 'middle', weight: 600 }),
  ]
  return svgDoc(w, h, body.join(''), gradient('bg', p[1], p[2]))
}

function logo(w, h, { t }) {
  const p = paletteOf(t)
  const m = Math.min(w, h)
  const body = [
    `<rect width="${w}" height="${h}" rx="${n1(m * 0.2)}" fill="url(#bg)"/>`,
    `<rect x="${n1(m * 0.08)}" y="${n1(m * 0.08)}" width="${n1(w - m * 0.16)}" height="${n1(h - m * 0.16)}" rx="${n1(m * 0.15)}" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="${n1(m * 0.025)}"/>`,
    line(initialOf(t), w / 2, h / 2 + m * 0.15, m * 0.44, '#ffffff', { anchor: 'middle', weight: 700 }),
  ]
  return svgDoc(w, h, body.join(''), gradient('bg', p[2], p[3]))
}

const KINDS = { banner, product, detail, photo, icon, avatar, logo }

const query = (params) =>
  Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== '' && v !== 0)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')

/** Address of a picture of `kind`, w x h, with its texts. */
export function picture(kind, w, h, params = {}) {
  const q = query(params)
  return `${PICTURE_PREFIX}/${kind}/${w}x${h}.svg${q ? '?' + q : ''}`
}

/** Addresses of the sample pictures, by what they stand for. */
export const pic = {
  /** A banner: headline, a line under it and a button to tap; `plain` leaves the button out. */
  banner: (w, h, headline, sub = '', { v = 0, plain = false } = {}) => picture('banner', w, h, { t: headline, s: sub, v, p: plain ? 1 : 0 }),
  /** Goods or a treatment: a drawing and its name; `v` varies the gallery pictures. */
  product: (w, h, title, v = 0) => picture('product', w, h, { t: title, v }),
  /** A description picture of goods or a treatment; `v` 1 the drawing, 0 the points. */
  detail: (w, h, title, v = 0) => picture('detail', w, h, { t: title, v }),
  /** A photo a user took of what the text is about. */
  photo: (w, h, topic, v = 0) => picture('photo', w, h, { t: topic, v }),
  /** A round menu icon with the glyph of its name. */
  icon: (w, h, name) => picture('icon', w, h, { t: name }),
  /** A person's avatar: the initial of the name. */
  avatar: (w, h, name) => picture('avatar', w, h, { t: name }),
  /** A shop's or hospital's logo: the initial of the name. */
  logo: (w, h, name) => picture('logo', w, h, { t: name }),
}

/** Parses "WxH"; null when malformed or out of range. */
export function parseSize(text) {
  const m = /^(\d{1,4})x(\d{1,4})$/.exec(String(text))
  if (!m) return null
  const w = Number(m[1])
  const h = Number(m[2])
  if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return null
  return [w, h]
}

const textParam = (v) => (typeof v === 'string' ? [...v].slice(0, MAX_TEXT).join('') : '')

/** The SVG of a picture address's parts, or null when they name none. */
export function renderPicture(kind, sizeText, q = {}) {
  const draw = Object.hasOwn(KINDS, kind) ? KINDS[kind] : null
  const size = parseSize(sizeText)
  if (!draw || !size) return null
  const v = Number.parseInt(textParam(q.v), 10)
  return draw(size[0], size[1], { t: textParam(q.t), s: textParam(q.s), v: Number.isInteger(v) && v >= 0 ? v % 100 : 0, plain: q.p === '1' })
}
