// Draws the favourite icons of the mall goods detail (heart outline, red heart) as SVG and
// renders them to PNG in headless Chromium. Run: node scripts/make-mall-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'

const HEART = 'M22 37 C12 29 5 23 5 15.5 C5 10 9 6 14 6 C17.5 6 20.5 8 22 11 C23.5 8 26.5 6 30 6 C35 6 39 10 39 15.5 C39 23 32 29 22 37 Z'

const PICTURES = [
  ['lover_btn.png', 44, 44, `<path d="${HEART}" fill="none" stroke="#666666" stroke-width="3" stroke-linejoin="round"/>`],
  ['icon_heart_on.png', 44, 44, `<path d="${HEART}" fill="${PINK}" stroke="${PINK}" stroke-width="3" stroke-linejoin="round"/>`],
]

await drawPictures(PICTURES)
