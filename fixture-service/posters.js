// The pictures that carry a message of their own: the invitation picture with its QR code,
// the agency application's posters, and the home tab's two promotion tiles.
import QRCode from 'qrcode'
import { AGENCY_LEVELS } from './data/agency.js'
import { drawing } from './drawings.js'
import { fitSize, gradient, line, parseSize, picture, renderPicture, svgDoc } from './pictures.js'

const PINK = '#fd6581'
const RED = '#f54968'
const GOLD = '#ffd98a'
const INK = { c: RED, d: '#c7243f', l: '#ffffff' }
const GOLD_INK = { c: GOLD, d: '#e3a93c', l: RED }

const n1 = (n) => Number(n.toFixed(1))

/** Address of the invitation picture of a user: their name and the link its QR code holds. */
export const invitePicture = (name, link) => picture('invite', 750, 1334, { t: name, u: link })

/** The QR code of `text` as SVG, `size` wide at (x, y), with its quiet zone. */
async function qrCode(text, x, y, size) {
  const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 4, color: { dark: '#1f1f1f', light: '#ffffff' } })
  return svg.replace(/^<svg /, `<svg x="${n1(x)}" y="${n1(y)}" width="${n1(size)}" height="${n1(size)}" `)
}

const LINK = /^https?:\/\/[^\s"'<>]{1,300}$/
/** The screen's ground, where the picture's top meets it. */
const INVITE_TOP = '#ef97bd'

/** The invitation picture: a headline, the user's name and the QR code of the link. */
async function invitePoster(w, h, name, link) {
  const u = w / 750
  const card = { x: 60 * u, y: 330 * u, w: 630 * u }
  card.h = h - card.y - 60 * u
  const qr = 440 * u
  const qy = card.y + 150 * u
  const avatar = 42 * u
  const ay = card.y + 75 * u
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`,
    `<circle cx="${n1(680 * u)}" cy="${n1(90 * u)}" r="${n1(170 * u)}" fill="#fff" fill-opacity=".12"/>`,
    `<circle cx="${n1(40 * u)}" cy="${n1(290 * u)}" r="${n1(90 * u)}" fill="#fff" fill-opacity=".1"/>`,
    drawing('gift', 600 * u, 190 * u, 150 * u, GOLD_INK),
    line('邀请有礼', 75 * u, 190 * u, 92 * u, '#ffffff', { weight: 700 }),
    line('邀请好友注册 一起变美', 75 * u, 262 * u, 36 * u, '#ffffff', { opacity: 0.95 }),
    `<rect x="${n1(card.x)}" y="${n1(card.y)}" width="${n1(card.w)}" height="${n1(card.h)}" rx="${n1(30 * u)}" fill="#ffffff"/>`,
    `<circle cx="${n1(card.x + 80 * u)}" cy="${n1(ay)}" r="${n1(avatar)}" fill="${RED}"/>`,
    line([...name][0], card.x + 80 * u, ay + avatar * 0.36, avatar, '#ffffff', { anchor: 'middle', weight: 600 }),
    line(name, card.x + 140 * u, ay - 6 * u, fitSize(name, card.w * 0.6, 34 * u), '#333333', { weight: 600 }),
    line('邀请你一起加入', card.x + 140 * u, ay + 32 * u, 26 * u, '#999999'),
    await qrCode(link, w / 2 - qr / 2, qy, qr),
    line('扫描二维码 注册领取新人礼', w / 2, qy + qr + 56 * u, 30 * u, '#666666', { anchor: 'middle' }),
    `<path d="M${n1(card.x + 40 * u)} ${n1(qy + qr + 110 * u)}H${n1(card.x + card.w - 40 * u)}" stroke="#eeeeee" stroke-width="${n1(2 * u)}" stroke-dasharray="${n1(10 * u)} ${n1(8 * u)}"/>`,
    line('好友扫码注册后，即成为你的团队成员', w / 2, qy + qr + 170 * u, 26 * u, '#999999', { anchor: 'middle' }),
  ]
  return svgDoc(w, h, body.join(''), gradient('bg', INVITE_TOP, '#f7587a', true))
}

/** The head of the agency application. */
function agencyHead(w, h) {
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`,
    `<circle cx="${n1(w * 0.92)}" cy="${n1(h * 0.1)}" r="${n1(h * 0.42)}" fill="#fff" fill-opacity=".1"/>`,
    `<circle cx="${n1(w * 0.04)}" cy="${n1(h * 0.9)}" r="${n1(h * 0.3)}" fill="#fff" fill-opacity=".08"/>`,
    drawing('crown', w * 0.5, h * 0.26, h * 0.3, GOLD_INK),
    line('服务商代理招募', w / 2, h * 0.6, w * 0.1, '#ffffff', { anchor: 'middle', weight: 700 }),
    line('五大代理级别 共享美业红利', w / 2, h * 0.76, w * 0.045, GOLD, { anchor: 'middle' }),
  ]
  return svgDoc(w, h, body.join(''), gradient('bg', RED, PINK, true))
}

/** The poster of agency level `n` (1 to 5): its name and what it offers. */
function agencyLevel(w, h, n) {
  const level = AGENCY_LEVELS[n - 1]
  const x = w * 0.05
  const cw = w * 0.9
  const y = h * 0.08
  const ch = h * 0.84
  const badge = ch * 0.56
  const tx = x + cw * 0.07 + badge + cw * 0.05
  const textW = cw - (tx - x) - cw * 0.05
  const body = [
    `<rect width="${w}" height="${h}" fill="${PINK}"/>`,
    `<rect x="${n1(x)}" y="${n1(y)}" width="${n1(cw)}" height="${n1(ch)}" rx="${n1(h * 0.1)}" fill="#ffffff"/>`,
    `<circle cx="${n1(x + cw * 0.07 + badge / 2)}" cy="${n1(y + ch / 2)}" r="${n1(badge / 2)}" fill="#ffe6ec"/>`,
    drawing('crown', x + cw * 0.07 + badge / 2, y + ch * 0.45, badge * 0.62, INK),
    line(`LV.${n}`, x + cw * 0.07 + badge / 2, y + ch / 2 + badge * 0.36, badge * 0.2, '#c7243f', { anchor: 'middle', weight: 700 }),
    line(level.name, tx, y + ch * 0.3, fitSize(level.name, textW * 0.6, h * 0.16), '#333333', { weight: 700 }),
    line(level.offer, tx, y + ch * 0.55, fitSize(level.offer, textW, h * 0.1), RED, { weight: 600 }),
    line(level.more, tx, y + ch * 0.76, fitSize(level.more, textW, h * 0.085), '#666666'),
    `<rect x="${n1(x + cw - cw * 0.25)}" y="${n1(y + ch * 0.12)}" width="${n1(cw * 0.21)}" height="${n1(ch * 0.2)}" rx="${n1(ch * 0.1)}" fill="${RED}"/>`,
    line('查看方案', x + cw - cw * 0.145, y + ch * 0.265, ch * 0.11, '#ffffff', { anchor: 'middle' }),
  ]
  return svgDoc(w, h, body.join(''))
}

/** The line between the levels and the form. */
function agencyTail(w, h) {
  const chevron = (cy) =>
    `<path d="M${n1(w / 2 - 12)} ${n1(cy)}l12 9 12-9" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
  const body = [
    `<rect width="${w}" height="${h}" fill="${PINK}"/>`,
    `<path d="M${n1(w * 0.06)} ${n1(h * 0.41)}H${n1(w * 0.2)}M${n1(w * 0.8)} ${n1(h * 0.41)}H${n1(w * 0.94)}" stroke="#ffffff" stroke-opacity=".6" stroke-width="2"/>`,
    line('填写资料 立即申请', w / 2, h * 0.46, w * 0.055, '#ffffff', { anchor: 'middle', weight: 700 }),
    line('选择代理级别，提交后等待审核', w / 2, h * 0.64, w * 0.035, '#ffffff', { anchor: 'middle', opacity: 0.85 }),
    chevron(h * 0.74),
    chevron(h * 0.84),
  ]
  return svgDoc(w, h, body.join(''))
}

/** The ground the application form lies on. */
function agencyForm(w, h) {
  const body = [
    `<rect width="${w}" height="${h}" fill="${PINK}"/>`,
    `<rect x="${n1(w * 0.05)}" y="${n1(h * 0.03)}" width="${n1(w * 0.9)}" height="${n1(h * 0.94)}" rx="${n1(w * 0.05)}" fill="#ffffff" fill-opacity=".18"/>`,
    line('代理申请表', w / 2, h * 0.12, w * 0.055, '#ffffff', { anchor: 'middle', weight: 700 }),
    line('资料仅用于代理资格审核', w / 2, h * 0.92, w * 0.035, '#ffffff', { anchor: 'middle', opacity: 0.85 }),
  ]
  return svgDoc(w, h, body.join(''))
}

/** The named pictures of the remote-image base: path -> [w, h, draw]. */
export const NAMED_PICTURES = {
  'ad/activity01.png': [345, 200, (w, h) => renderPicture('banner', `${w}x${h}`, { t: '超值拼团', s: '好友一起拼 低至6折' })],
  'ad/activity02.png': [345, 200, (w, h) => renderPicture('banner', `${w}x${h}`, { t: '限时秒杀', s: '整点开抢 手慢无' })],
  'agency/head.png': [375, 240, agencyHead],
  ...Object.fromEntries(AGENCY_LEVELS.map((_, i) => [`agency/level${i + 1}.png`, [375, 160, (w, h) => agencyLevel(w, h, i + 1)]])),
  'agency/tail.png': [375, 120, agencyTail],
  'agency/form.png': [375, 420, agencyForm],
}

/**
 * The SVG of a picture address's parts (see pictures.js; `invite` adds the link `u`), or
 * null when they name none.
 */
export async function drawPicture(kind, sizeText, q = {}) {
  if (kind !== 'invite') return renderPicture(kind, sizeText, q)
  const size = parseSize(sizeText)
  const link = typeof q.u === 'string' ? q.u : ''
  if (!size || !LINK.test(link)) return null
  const name = typeof q.t === 'string' && q.t.trim() ? [...q.t.trim()].slice(0, 12).join('') : '好友'
  return invitePoster(size[0], size[1], name, link)
}
