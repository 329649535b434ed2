// Draws the pictures of the group-buy waiting room (the red ornaments beside its heading,
// the placeholder avatar of an open place) as SVG and renders them to PNG in headless
// Chromium. Run: node scripts/make-promo-wait-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'

// A line fading in towards a diamond at the heading's side.
const ornament = (mirror) =>
  `<g${mirror ? ' transform="translate(40 0) scale(-1 1)"' : ''}>` +
  `<defs><linearGradient id="f" x1="0" x2="1"><stop offset="0" stop-color="${PINK}" stop-opacity="0"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>` +
  `<rect x="0" y="9" width="30" height="2" fill="url(#f)"/><path d="M34 4 L39 10 L34 16 L29 10 Z" fill="${PINK}"/></g>`

const PICTURES = [
  ['title_ico_red_left.png', 40, 20, ornament(false)],
  ['title_ico_red_right.png', 40, 20, ornament(true)],
  ['peoson_null.png', 76, 76,
    '<circle cx="38" cy="38" r="36" fill="#F5F5F5" stroke="#DDDDDD" stroke-width="2" stroke-dasharray="6 4"/>' +
    '<circle cx="38" cy="30" r="10" fill="#CCCCCC"/><path d="M20 56 C22 44 30 41 38 41 C46 41 54 44 56 56 Z" fill="#CCCCCC"/>'],
]

await drawPictures(PICTURES)
