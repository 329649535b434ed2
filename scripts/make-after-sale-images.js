// Draws the pictures of the after-sale screens (the redemption goods picture, the empty
// star of the photo review) as SVG and renders them to PNG in headless Chromium.
// Run: node scripts/make-after-sale-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'

const STAR = 'M24 4 L29.9 16.6 L43.6 18.2 L33.5 27.6 L36.2 41.2 L24 34.4 L11.8 41.2 L14.5 27.6 L4.4 18.2 L18.1 16.6 Z'

// A voucher ticket: notched sides, a dashed tear line and a check mark on the stub.
const TICKET =
  '<rect width="160" height="160" fill="#FFF0F3"/>' +
  `<path d="M20 44 H140 V70 A10 10 0 0 0 140 90 V116 H20 V90 A10 10 0 0 0 20 70 Z" fill="${PINK}"/>` +
  '<path d="M104 50 V110" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="6 5"/>' +
  '<rect x="34" y="64" width="54" height="8" rx="4" fill="#FFFFFF"/><rect x="34" y="82" width="38" height="8" rx="4" fill="#FFD0DA"/>' +
  '<path d="M114 80 L120 87 L132 72" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'

const PICTURES = [
  ['quan.png', 160, 160, TICKET],
  ['icon_star_no.png', 48, 48, `<path d="${STAR}" fill="#E3E3E3"/>`],
]

await drawPictures(PICTURES)
