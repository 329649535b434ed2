// Draws the small pictures of the booking forms and the booking result (row arrow, the
// tick boxes, the voucher mark, the success picture) as SVG and renders them to PNG in
// headless Chromium. Run: node scripts/make-booking-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'
const GREY = '#999999'
const LIGHT = '#CCCCCC'

/**
 * The group passes its paint to the shapes in `body` by inheritance, so a shape needs only its
 * geometry; an attribute set on the shape itself would win.
 */
const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

/**
 * Each entry holds file name, width, height and SVG body. Later shapes paint over earlier ones, so
 * a white tick has to follow its coloured ground. The box of check.png spans 3 to 33 and its 2.5
 * border adds 1.25 a side, giving 32.5 against the 32 of check_on.png, so the box hardly changes
 * size when ticked.
 */
const PICTURES = [
  ['icon_right_02.png', 28, 28, stroke(GREY, 2.5, '<path d="M10 6 L18 14 L10 22"/>')],
  ['check.png', 36, 36, `<rect x="3" y="3" width="30" height="30" rx="5" fill="#FFFFFF" stroke="${LIGHT}" stroke-width="2.5"/>`],
  ['check_on.png', 36, 36,
    `<rect x="2" y="2" width="32" height="32" rx="5" fill="${PINK}"/>` + stroke('#FFFFFF', 3.5, '<path d="M9.5 18.5 L15.5 24.5 L26.5 12.5"/>')],
  ['juans.png', 40, 40,
    `<path d="M4 10 A3 3 0 0 1 7 7 H33 A3 3 0 0 1 36 10 V16 A4 4 0 0 0 36 24 V30 A3 3 0 0 1 33 33 H7 A3 3 0 0 1 4 30 V24 A4 4 0 0 0 4 16 Z" fill="${PINK}"/>` +
    '<path d="M26 9 V31" stroke="#FFFFFF" stroke-width="1.5" stroke-dasharray="2 2.5"/>' +
    stroke('#FFFFFF', 2.4, '<path d="M11 13 L15 18 L19 13"/><path d="M10.5 19 H19.5"/><path d="M10.5 23 H19.5"/><path d="M15 18 V28"/>')],
  ['yyok.png', 400, 320,
    '<ellipse cx="200" cy="292" rx="130" ry="12" fill="#F6E3E8"/>' +
    '<rect x="110" y="40" width="180" height="220" rx="16" fill="#FFFFFF" stroke="#F7C3CE" stroke-width="4"/>' +
    `<rect x="160" y="26" width="80" height="30" rx="10" fill="${PINK}"/>` +
    '<path d="M140 96 H260 M140 126 H260 M140 156 H220" stroke="#F3D5DC" stroke-width="8" stroke-linecap="round"/>' +
    '<circle cx="262" cy="214" r="52" fill="#F74868"/>' +
    stroke('#FFFFFF', 10, '<path d="M238 214 L255 231 L288 198"/>') +
    `<circle cx="78" cy="82" r="7" fill="${PINK}" opacity="0.5"/><circle cx="330" cy="70" r="5" fill="${PINK}" opacity="0.5"/>` +
    `<path d="M338 150 l5 -12 l5 12 l12 5 l-12 5 l-5 12 l-5 -12 l-12 -5 Z" fill="${PINK}" opacity="0.6"/>`],
]

// If drawPictures rejects, this top-level await ends the script with a non-zero exit code.
await drawPictures(PICTURES)
