// Draws the pictures of the sign-in centre (the gift-day mark, the sign-in button icon, the
// gift box over the pop-ups and the pop-up's close mark) as SVG and renders them to PNG in
// headless Chromium. Run: node scripts/make-qiandao-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F74868'
const GOLD = '#FFC94D'

const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

// A gift box: lid, body and ribbon with a bow, drawn in a w-wide frame from (x, y).
const box = (x, y, s, body, lid, ribbon) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M20 26 C12 14 22 6 30 16 L40 28 Z" fill="${ribbon}"/><path d="M60 26 C68 14 58 6 50 16 L40 28 Z" fill="${ribbon}"/>` +
  `<rect x="10" y="44" width="60" height="40" rx="4" fill="${body}"/>` +
  `<rect x="6" y="28" width="68" height="18" rx="4" fill="${lid}"/>` +
  `<rect x="35" y="28" width="10" height="56" fill="${ribbon}"/>` +
  '</g>'

const PICTURES = [
  // the gift day of the week strip, filling its circle
  ['gift.png', 60, 60, `<circle cx="30" cy="30" r="29" fill="#FFF0F3" stroke="${PINK}" stroke-width="2"/>` + box(13, 12, 0.43, PINK, '#FF6F8A', GOLD)],
  // a calendar with a tick, white on the pink button
  ['icon_log.png', 40, 40,
    stroke('#FFFFFF', 3, '<rect x="6" y="9" width="28" height="25" rx="3"/><path d="M6 17 H34"/><path d="M13 5 V12"/><path d="M27 5 V12"/><path d="M14 25 L18.5 29 L26.5 21"/>')],
  // the gift box standing out above the pop-ups
  ['liwu.png', 200, 170,
    '<ellipse cx="100" cy="158" rx="70" ry="9" fill="rgba(0,0,0,0.12)"/>' +
    '<g fill="#FFD86B"><circle cx="28" cy="40" r="4"/><circle cx="176" cy="30" r="5"/><circle cx="160" cy="88" r="3"/><circle cx="40" cy="100" r="3"/></g>' +
    box(40, 14, 1.5, PINK, '#FF6F8A', GOLD)],
  // the pop-up's close mark under the box
  ['lp_close.png', 60, 60, `<circle cx="30" cy="30" r="27" fill="none" stroke="#FFFFFF" stroke-width="3"/>` + stroke('#FFFFFF', 3, '<path d="M20 20 L40 40"/><path d="M40 20 L20 40"/>')],
]

await drawPictures(PICTURES)
