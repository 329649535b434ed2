// Draws the pictures of the storefront, its goods list and goods detail and of the seller
// orders screen (shop backdrop and logo, sample goods and description pictures, sample
// avatars, the white search icon, the filter icon, the cart button) as SVG and renders
// them to PNG in headless Chromium. Run: node scripts/make-storefront-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'
const GREY = '#666666'

const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
const gradient = (id, from, to) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

// A jar of cream on a soft ground.
const jar = (from, to, lid) =>
  gradient('g', from, to) +
  '<rect width="360" height="360" fill="url(#g)"/>' +
  `<rect x="105" y="120" width="150" height="40" rx="10" fill="${lid}"/>` +
  '<rect x="95" y="156" width="170" height="120" rx="24" fill="#FFFFFF" opacity="0.9"/>' +
  `<rect x="125" y="196" width="110" height="40" rx="8" fill="${lid}" opacity="0.6"/>` +
  '<ellipse cx="180" cy="292" rx="100" ry="10" fill="#000000" opacity="0.06"/>'

// A tube lying across.
const tube = (from, to, cap) =>
  gradient('g', from, to) +
  '<rect width="360" height="360" fill="url(#g)"/>' +
  '<path d="M70 150 H250 L290 170 V190 L250 210 H70 A14 14 0 0 1 56 196 V164 A14 14 0 0 1 70 150 Z" fill="#FFFFFF" opacity="0.92" transform="rotate(-20 180 180)"/>' +
  `<rect x="284" y="160" width="40" height="40" rx="6" fill="${cap}" transform="rotate(-20 180 180)"/>` +
  `<rect x="100" y="168" width="100" height="24" rx="6" fill="${cap}" opacity="0.55" transform="rotate(-20 180 180)"/>`

const person = (ground, body) =>
  `<circle cx="60" cy="60" r="60" fill="${ground}"/><circle cx="60" cy="47" r="21" fill="${body}"/>` +
  `<path d="M22 101 C27 79 43 71 60 71 C77 71 93 79 98 101 A60 60 0 0 1 22 101 Z" fill="${body}"/>`

// A description picture: a headline bar, a product on the left and text lines on the right.
const desc = (from, to, accent) =>
  gradient('g', from, to) +
  '<rect width="750" height="560" fill="url(#g)"/>' +
  `<rect x="60" y="50" width="360" height="44" rx="10" fill="${accent}" opacity="0.85"/>` +
  '<rect x="60" y="110" width="240" height="20" rx="6" fill="#FFFFFF" opacity="0.8"/>' +
  '<rect x="80" y="190" width="260" height="300" rx="36" fill="#FFFFFF" opacity="0.9"/>' +
  `<rect x="130" y="260" width="160" height="120" rx="14" fill="${accent}" opacity="0.6"/>` +
  [200, 250, 300, 350, 400].map((y) => `<rect x="400" y="${y}" width="${y === 400 ? 180 : 280}" height="18" rx="6" fill="#FFFFFF" opacity="0.85"/>`).join('')

const PICTURES = [
  ['shopbg.png', 750, 320,
    gradient('g', '#F78AA0', '#8E5BD9') +
    '<rect width="750" height="320" fill="url(#g)"/>' +
    '<circle cx="640" cy="60" r="140" fill="#FFFFFF" opacity="0.12"/><circle cx="90" cy="300" r="120" fill="#FFFFFF" opacity="0.1"/>' +
    '<circle cx="420" cy="220" r="60" fill="#FFFFFF" opacity="0.08"/>'],
  ['shop-avatar.png', 120, 120,
    `<rect width="120" height="120" rx="20" fill="${PINK}"/>` +
    stroke('#FFFFFF', 6, '<path d="M30 50 V92 H90 V50"/><path d="M24 48 L32 28 H88 L96 48"/><path d="M50 92 V70 H70 V92"/>')],
  ['icon_search_02.png', 40, 40, stroke('#FFFFFF', 3.5, '<circle cx="17" cy="17" r="11"/><path d="M25 25 L35 35"/>')],
  ['icon-sort-l.png', 24, 24, stroke(GREY, 2, '<path d="M3 5 H21 L14 13 V20 L10 18 V13 Z"/>')],
  ['car_btn.png', 44, 44, stroke(GREY, 3, '<path d="M4 7 H9 L13 28 H34 L38 13 H11"/>') + `<circle cx="15" cy="35" r="2.8" fill="${GREY}"/><circle cx="32" cy="35" r="2.8" fill="${GREY}"/>`],
  ['protest1.png', 360, 360, jar('#E5F1FF', '#BCD7FA', '#6FA3E8')],
  ['protest2.png', 360, 360, tube('#FFF1DC', '#F8D49E', '#E9A23B')],
  // The goods picture of the sample order card, the cream jar at card size.
  ['avatar01.png', 160, 160, `<g transform="scale(${160 / 360})">${jar('#FFE3EA', '#FBC3D0', PINK)}</g>`],
  ['testavatar.png', 120, 120, person('#FFE3EA', '#F78AA0')],
  ['descimgtest1.png', 750, 560, desc('#FFE9EE', '#FBCAD6', PINK)],
  ['descimgtest2.png', 750, 560, desc('#E9F3FF', '#C7DDFB', '#6FA3E8')],
]

await drawPictures(PICTURES)
