// Draws the small pictures of the catalogue and search screens (stars, type badge,
// default avatar, search/history/delete/address icons) as SVG and renders them to PNG
// in headless Chromium. Run: node scripts/make-catalogue-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'
const GREY = '#999999'

const STAR = 'M24 4 L29.9 16.6 L43.6 18.2 L33.5 27.6 L36.2 41.2 L24 34.4 L11.8 41.2 L14.5 27.6 L4.4 18.2 L18.1 16.6 Z'

const PICTURES = [
  ['icon_star.png', 48, 48, `<path d="${STAR}" fill="#FFB400"/>`],
  ['icon_off.png', 48, 48, `<path d="${STAR}" fill="#E3E3E3"/>`],
  // Badge ground: a rounded pink tag; the screens put the type text on it.
  ['hospital_part.png', 80, 36, `<rect x="1" y="1" width="78" height="34" rx="8" fill="#FFF0F3" stroke="${PINK}" stroke-width="2"/>`],
  ['avatar.png', 120, 120,
    '<circle cx="60" cy="60" r="60" fill="#EDEDED"/><circle cx="60" cy="47" r="21" fill="#C9C9C9"/>' +
    '<path d="M22 101 C27 79 43 71 60 71 C77 71 93 79 98 101 A60 60 0 0 1 22 101 Z" fill="#C9C9C9"/>'],
  ['icon_search_01.png', 40, 40,
    `<g fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"><circle cx="17" cy="17" r="11"/><path d="M25 25 L35 35"/></g>`],
  ['icon_history.png', 40, 40,
    `<g fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><circle cx="20" cy="20" r="14"/><path d="M20 11 V20 L26 24"/></g>`],
  ['icon_del.png', 40, 40,
    `<g fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round"><path d="M11 11 L29 29"/><path d="M29 11 L11 29"/></g>`],
  ['icon_address.png', 32, 40,
    `<path d="M16 38 C16 38 4 24 4 15 A12 12 0 0 1 28 15 C28 24 16 38 16 38 Z" fill="${PINK}"/><circle cx="16" cy="15" r="4.5" fill="#FFFFFF"/>`],
  ['bao_ico.png', 40, 40,
    `<path d="M20 3 L35 9 V19 C35 28 28 35 20 38 C12 35 5 28 5 19 V9 Z" fill="${PINK}"/>` +
    '<path d="M13 20 L18 25 L28 15" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>'],
]

await drawPictures(PICTURES)
