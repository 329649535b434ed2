// Draws the pictures of the certification and address screens (certification emblem,
// default-address marks, edit and delete icons) as SVG and renders them to PNG in
// headless Chromium. Run: node scripts/make-address-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'
const GREY = '#999999'
const LIGHT = '#CCCCCC'

const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

const PICTURES = [
  // a shield over an identity card, white on the screen's coloured band
  ['cert_bg.png', 200, 200,
    '<circle cx="100" cy="100" r="92" fill="#FFFFFF" opacity="0.18"/>' +
    '<path d="M100 26 L160 48 V98 C160 136 134 162 100 176 C66 162 40 136 40 98 V48 Z" fill="#FFFFFF"/>' +
    `<rect x="62" y="74" width="76" height="52" rx="6" fill="none" stroke="${PINK}" stroke-width="5"/>` +
    `<circle cx="82" cy="94" r="8" fill="${PINK}"/><path d="M70 116 C72 106 92 106 94 116" fill="${PINK}"/>` +
    stroke(PINK, 5, '<path d="M104 92 H128"/><path d="M104 106 H122"/>') +
    `<circle cx="136" cy="140" r="18" fill="${PINK}" stroke="#FFFFFF" stroke-width="4"/>` +
    stroke('#FFFFFF', 5, '<path d="M127 140 L134 147 L146 133"/>')],
  ['radio_ok.png', 40, 40,
    `<circle cx="20" cy="20" r="18" fill="${PINK}"/>` + stroke('#FFFFFF', 3.5, '<path d="M11.5 20.5 L17.5 26.5 L28.5 14.5"/>')],
  ['radio_no.png', 40, 40, `<circle cx="20" cy="20" r="17" fill="#FFFFFF" stroke="${LIGHT}" stroke-width="2.5"/>`],
  ['edit_ico.png', 32, 32,
    stroke(GREY, 2.4, '<path d="M6 26 L7.5 20 L21 6.5 A2.5 2.5 0 0 1 24.5 6.5 L25.5 7.5 A2.5 2.5 0 0 1 25.5 11 L12 24.5 Z"/><path d="M18.5 9 L23 13.5"/><path d="M16 27 H27"/>')],
  ['del_ico.png', 32, 32,
    stroke(GREY, 2.4, '<path d="M5 9 H27"/><path d="M12 9 V6 H20 V9"/><path d="M8 9 L9.5 27 H22.5 L24 9"/><path d="M13.5 14 V22"/><path d="M18.5 14 V22"/>')],
]

await drawPictures(PICTURES)
