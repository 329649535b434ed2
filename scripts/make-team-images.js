// Draws the pictures of the agency application and level pages (the success card, the
// director and hotline tile icons) and the icons of the reward overview as SVG and renders
// them to PNG in headless Chromium. Run: node scripts/make-team-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'
const CJK = 'Noto Sans CJK SC, Noto Serif CJK SC, sans-serif'

const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

// A 48 x 48 icon: a round tile of the colour with a white line drawing.
const badge = (colour, body) => `<circle cx="24" cy="24" r="24" fill="${colour}"/>` + stroke('#FFFFFF', 3, body)

const PICTURES = [
  // Application accepted: a card with a tick, the message and a close hint.
  ['icon-hy.png', 450, 520,
    '<rect x="0" y="60" width="450" height="460" rx="28" fill="#FFFFFF"/>' +
    `<circle cx="225" cy="90" r="80" fill="${PINK}"/>` +
    stroke('#FFFFFF', 12, '<path d="M185 90 L215 120 L268 64"/>') +
    `<text x="225" y="260" text-anchor="middle" font-family="${CJK}" font-size="40" font-weight="bold" fill="#333333">申请已提交</text>` +
    `<text x="225" y="318" text-anchor="middle" font-family="${CJK}" font-size="26" fill="#999999">请耐心等待平台审核</text>` +
    `<rect x="95" y="390" width="260" height="80" rx="40" fill="${PINK}"/>` +
    `<text x="225" y="441" text-anchor="middle" font-family="${CJK}" font-size="30" fill="#FFFFFF">我知道了</text>`],
  // Director: a crown.
  ['icon-zj.png', 56, 56, stroke(PINK, 4, '<path d="M8 42 L6 16 L18 26 L28 10 L38 26 L50 16 L48 42 Z"/><path d="M10 49 H46"/>')],
  // Hotline: a handset.
  ['icon-tel.png', 56, 56, stroke('#FFFFFF', 4, '<path d="M15 7 H22 L26 18 L20.5 22 C23 27.5 27 31.5 32.5 34 L36.5 28.5 L48 32 V39 C48 43 44.5 47 40 47 C23 46 9 32 8 15 C8 10.5 11 7 15 7 Z"/>')],
  // Reward overview: strip buttons and row icons.
  ['tui_order_ico.png', 48, 48, badge('#FF8A3D', '<rect x="14" y="11" width="20" height="26" rx="3"/><path d="M19 19 H29"/><path d="M19 25 H29"/><path d="M19 31 H25"/>')],
  ['detail_ico.png', 48, 48, badge('#3D8BFF', '<rect x="11" y="15" width="26" height="19" rx="3"/><path d="M11 21 H37"/><path d="M16 28 H22"/>')],
  ['kt_ico.png', 48, 48, badge('#FF383E', '<path d="M17 14 L24 23 L31 14"/><path d="M24 23 V35"/><path d="M18 25 H30"/><path d="M18 30 H30"/>')],
  ['time_ico.png', 48, 48, badge('#3DB8FF', '<circle cx="24" cy="24" r="12"/><path d="M24 17 V24 L29 28"/>')],
  ['cofa_ico.png', 48, 48, badge('#FFA31A', '<path d="M12 18 H36 V34 H12 Z"/><path d="M12 23 H36"/><circle cx="30" cy="29" r="1.5"/>')],
  ['kong_ico.png', 48, 48, badge('#B0B0B0', '<circle cx="24" cy="24" r="11"/><path d="M16 32 L32 16"/>')],
  ['bbao_ico.png.png', 48, 48, badge('#2DC17A', '<path d="M13 25 L21 32 L35 17"/>')],
  ['bi_ico.png', 48, 48, badge('#9B6BFF', '<circle cx="24" cy="24" r="11"/><path d="M19 24 H29"/>')],
  ['djs_ico.png', 48, 48, badge('#FF6B9A', '<path d="M11 19 L24 13 L37 19 V31 L24 37 L11 31 Z"/><path d="M11 19 L24 25 L37 19"/><path d="M24 25 V37"/>')],
  ['key_ico.png', 48, 48, badge('#19B5A5', '<circle cx="18" cy="24" r="6"/><path d="M24 24 H37"/><path d="M32 24 V29"/><path d="M36 24 V28"/>')],
]

await drawPictures(PICTURES)
