// Draws the small pictures of the promotion screens (the group badge icon, the shop
// button, the sheet's close icon) as SVG and renders them to PNG in headless Chromium.
// Run: node scripts/make-promo-images.js
import { drawPictures } from './picture-kit.js'

const GREY = '#666666'
const LIGHT = '#BBBBBB'

const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

const PICTURES = [
  // Two people side by side, white: it stands on the red group badge.
  ['icon_collage.png', 32, 32,
    '<circle cx="12" cy="10" r="5" fill="#FFFFFF"/><path d="M3 27 C3 20 7 17 12 17 C17 17 21 20 21 27 Z" fill="#FFFFFF"/>' +
    '<circle cx="22" cy="11" r="4" fill="#FFFFFF" opacity="0.8"/><path d="M19 18 C25 17 29 20 29 26 H23 C23 22 22 20 19 18 Z" fill="#FFFFFF" opacity="0.8"/>'],
  // A shop front with an awning.
  ['shop_btn.png', 44, 44, stroke(GREY, 3,
    '<path d="M8 18 V37 H36 V18"/><path d="M5 17 L9 7 H35 L39 17 C39 20 36.5 22 34 22 C31.5 22 29 20 29 17 C29 20 26.5 22 24 22 H20 C17.5 22 15 20 15 17 C15 20 12.5 22 10 22 C7.5 22 5 20 5 17 Z"/><path d="M18 37 V28 H26 V37"/>')],
  // A round close mark.
  ['m_close.png', 44, 44, `<circle cx="22" cy="22" r="19" fill="none" stroke="${LIGHT}" stroke-width="2.5"/>` + stroke(LIGHT, 3, '<path d="M15 15 L29 29"/><path d="M29 15 L15 29"/>')],
]

await drawPictures(PICTURES)
