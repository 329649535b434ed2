// Draws the pictures of the favourites, footprints, voucher and points screens (delete, more
// and favourite icons, the voucher cards and the points banner) as SVG and renders them to
// PNG in headless Chromium.
// Run: node scripts/make-user-assets-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'
const GREY = '#999999'

const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

// A voucher card: a rounded band with two notches on the divider and a dashed line.
function card(from, to) {
  // Width and height repeat the 690 x 200 of the coupon entries below. Change both places
  // together, or the card is cut off or leaves an empty strip.
  const w = 690
  const h = 200
  // The divider's position, shared by both notches and the dashed line so that they stay aligned;
  // it leaves 480 units to its right.
  const x = 210
  // In the mask white keeps and black cuts. The notch circles are centred on the top and bottom
  // edges, so only half of each falls on the card: a bite 32 wide and 16 deep. The dashes run from
  // 28 to 172 and so stay 12 clear of both bites. The ids `g` and `m` are fixed, which works
  // because each picture is loaded as its own page; two cards in one body would clash.
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `<mask id="m"><rect width="${w}" height="${h}" fill="#fff"/><circle cx="${x}" cy="0" r="16" fill="#000"/><circle cx="${x}" cy="${h}" r="16" fill="#000"/></mask></defs>` +
    `<rect width="${w}" height="${h}" rx="16" fill="url(#g)" mask="url(#m)"/>` +
    `<path d="M${x} 28 V${h - 28}" stroke="rgba(255,255,255,0.7)" stroke-width="2" stroke-dasharray="8 6"/>` +
    `<circle cx="${w - 40}" cy="40" r="70" fill="rgba(255,255,255,0.08)"/>`
  )
}

/**
 * Spans 8 to 72 across and 8 to 66 down. In love.png it is scaled first and then moved: 12 + 0.7 *
 * 8 = 17.6 to 12 + 0.7 * 72 = 62.4, which centres it on x = 40 of the round ground.
 */
const HEART = 'M40 66 C16 50 8 38 8 26 C8 16 16 8 26 8 C32 8 37 11 40 16 C43 11 48 8 54 8 C64 8 72 16 72 26 C72 38 64 50 40 66 Z'

/**
 * The banner's texts need one of the named CJK fonts on the machine that runs the script;
 * otherwise the browser falls back to another font and the lettering changes.
 */
const PICTURES = [
  ['love_del.png', 48, 48, stroke(GREY, 3, '<path d="M10 13 H38"/><path d="M19 13 V9 H29 V13"/><path d="M13 13 L15 40 H33 L35 13"/><path d="M21 20 V33"/><path d="M27 20 V33"/>')],
  ['more_ico.png', 48, 48, `<g fill="${GREY}"><circle cx="12" cy="24" r="4"/><circle cx="24" cy="24" r="4"/><circle cx="36" cy="24" r="4"/></g>`],
  ['love.png', 80, 80, `<circle cx="40" cy="40" r="40" fill="#FFF0F3"/><g transform="translate(12 14) scale(0.7)"><path d="${HEART}" fill="${PINK}"/></g>`],
  ['coupon-bg-red.png', 690, 200, card('#FF7A8F', PINK)],
  ['coupon-bg-green.png', 690, 200, card('#5ED6A8', '#23B07D')],
  ['coupon-bg-yellow.png', 690, 200, card('#FFC65C', '#F5A021')],
  ['coupon-bg-hui.png', 690, 200, card('#D2D2D2', '#B5B5B5')],
  ['score_banner.png', 750, 240,
    '<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE3E9"/><stop offset="1" stop-color="#FFC2CF"/></linearGradient></defs>' +
    '<rect width="750" height="240" fill="url(#b)"/>' +
    '<circle cx="640" cy="120" r="78" fill="#FA5C78"/><circle cx="640" cy="120" r="60" fill="none" stroke="#FFFFFF" stroke-width="4"/>' +
    '<text x="640" y="137" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" font-size="48" font-weight="bold" fill="#FFFFFF" text-anchor="middle">￥</text>' +
    '<text x="60" y="110" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" font-size="52" font-weight="bold" fill="#FA5C78">积分当钱花</text>' +
    '<text x="60" y="168" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" font-size="30" fill="#B2455A">1积分 = 1元，商城购物直接抵扣</text>'],
]

await drawPictures(PICTURES)
