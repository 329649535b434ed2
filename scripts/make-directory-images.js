// Draws the small pictures of the hospital and doctor screens (the sort bar's down arrow,
// the rating order's idle icon, the map link) as SVG and renders them to PNG in headless
// Chromium. Run: node scripts/make-directory-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'
const GREY = '#999999'
const LIGHT = '#CCCCCC'

const PICTURES = [
  ['icon_bot.png', 20, 12, `<path d="M2 2 L10 10 L18 2" fill="none" stroke="${GREY}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`],
  // Both arrows unlit: no rating order.
  ['icon-price-sort2.png', 20, 28, `<path d="M10 3 L17 12 H3 Z" fill="${LIGHT}"/><path d="M10 25 L17 16 H3 Z" fill="${LIGHT}"/>`],
  ['daohang.png', 44, 44,
    `<circle cx="22" cy="22" r="20" fill="${PINK}"/><path d="M31 13 L24 32 L21 23 L12 20 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"/>`],
]

await drawPictures(PICTURES)
