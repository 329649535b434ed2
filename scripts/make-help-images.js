// Draws the pictures of the help pages (logo, question icon, open/close arrows) and of the
// checkout mock-up (goods placeholder, payment-method icons) as SVG and renders them to
// PNG in headless Chromium. Run: node scripts/make-help-images.js
import { drawPictures } from './picture-kit.js'

/**
 * Same pink as in make-login-images.js, which draws an identical logo.png; a change of logo colour
 * or shape has to be made in both to keep them alike.
 */
const PINK = '#FD6581'
const GREY = '#999999'

/**
 * `fill="none"` matters for open curves too: SVG fills an unclosed path as if it were closed, so
 * the question mark and the arrows would turn into solid patches.
 */
const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

/**
 * The y axis points down, so the two arrows mirror each other about y = 14: 10, 18, 10 points
 * downwards and 18, 10, 18 upwards. In problem_ico.png the hook ends at 23.5 plus 1.8 for half its
 * stroke, 25.3, and the dot starts at 29.5 - 2.3 = 27.2, which leaves a gap. In weixin_ico.png the
 * second ellipse overlaps the first, and its green outline is what separates the two white shapes.
 */
const PICTURES = [
  ['logo.png', 160, 160,
    `<rect width="160" height="160" rx="36" fill="${PINK}"/>` +
    '<path d="M42 50 L80 114 L118 50" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<circle cx="80" cy="40" r="8" fill="#FFFFFF"/>'],
  ['problem_ico.png', 40, 40,
    `<circle cx="20" cy="20" r="19" fill="${PINK}"/>` +
    stroke('#FFFFFF', 3.6, '<path d="M14.5 15.5 C14.5 12 17 10 20 10 C23.2 10 25.5 12.2 25.5 15 C25.5 18.5 20.5 19 20.5 23.5"/>') +
    '<circle cx="20.5" cy="29.5" r="2.3" fill="#FFFFFF"/>'],
  ['open_down_ico.png', 28, 28, stroke(GREY, 2.6, '<path d="M6 10 L14 18 L22 10"/>')],
  ['open_top_ico.png', 28, 28, stroke(GREY, 2.6, '<path d="M6 18 L14 10 L22 18"/>')],
  ['protest.png', 360, 360,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE3EA"/><stop offset="1" stop-color="#FBC3D0"/></linearGradient></defs>' +
    '<rect width="360" height="360" fill="url(#g)"/>' +
    '<rect x="150" y="70" width="60" height="24" rx="6" fill="#FFFFFF" opacity="0.9"/>' +
    '<rect x="130" y="94" width="100" height="190" rx="22" fill="#FFFFFF" opacity="0.85"/>' +
    `<rect x="146" y="150" width="68" height="90" rx="10" fill="${PINK}" opacity="0.75"/>` +
    '<circle cx="180" cy="195" r="16" fill="#FFFFFF" opacity="0.9"/>'],
  ['weixin_ico.png', 50, 50,
    '<circle cx="25" cy="25" r="25" fill="#2DC100"/>' +
    '<ellipse cx="21" cy="22" rx="11" ry="9" fill="#FFFFFF"/><path d="M14 29 L13 34 L18 31 Z" fill="#FFFFFF"/>' +
    '<ellipse cx="31" cy="29" rx="9.5" ry="7.5" fill="#FFFFFF" stroke="#2DC100" stroke-width="1.8"/><path d="M35 35 L37.5 39 L32.5 36.5 Z" fill="#FFFFFF"/>'],
  ['alipay_ico.png', 50, 50,
    '<rect width="50" height="50" rx="12" fill="#1677FF"/>' +
    stroke('#FFFFFF', 3.4, '<path d="M13 15 H37"/><path d="M25 9 V22"/><path d="M11 22 H39"/><path d="M34 22 C31 31 22 38 12 40"/><path d="M18 28 C25 31 32 35 39 40"/>')],
  ['money_ico.png', 50, 50,
    '<circle cx="25" cy="25" r="25" fill="#FFA200"/>' +
    stroke('#FFFFFF', 3.4, '<path d="M16 12 L25 24 L34 12"/><path d="M25 24 V39"/><path d="M17 26 H33"/><path d="M17 32 H33"/>')],
]

await drawPictures(PICTURES)
