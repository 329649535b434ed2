// Draws the picture of the mall payment result (a paid bill with a tick) as SVG and renders
// it to PNG in headless Chromium. Run: node scripts/make-mall-pay-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'

const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

const PICTURES = [
  ['pay_ok.png', 400, 320,
    '<ellipse cx="200" cy="292" rx="130" ry="12" fill="#F6E3E8"/>' +
    // the bill, with a torn lower edge
    '<path d="M118 34 H282 V246 l-16 12 l-16 -12 l-16 12 l-16 -12 l-16 12 l-16 -12 l-16 12 l-16 -12 l-16 12 l-16 -12 Z" fill="#FFFFFF" stroke="#F7C3CE" stroke-width="4" stroke-linejoin="round"/>' +
    `<text x="200" y="92" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="bold" fill="${PINK}">¥</text>` +
    '<path d="M146 126 H254 M146 156 H254 M146 186 H214" stroke="#F3D5DC" stroke-width="8" stroke-linecap="round"/>' +
    '<circle cx="270" cy="212" r="50" fill="#F74868"/>' +
    stroke('#FFFFFF', 10, '<path d="M247 212 L263 228 L294 197"/>') +
    `<circle cx="80" cy="90" r="7" fill="${PINK}" opacity="0.5"/><circle cx="332" cy="64" r="5" fill="${PINK}" opacity="0.5"/>` +
    `<path d="M70 186 l5 -12 l5 12 l12 5 l-12 5 l-5 12 l-5 -12 l-12 -5 Z" fill="${PINK}" opacity="0.6"/>`],
]

await drawPictures(PICTURES)
