// Draws the small pictures of the treatment list and detail screens (price sort arrows,
// share, phone, chat and map icons, the share targets, the empty-list picture) as SVG and
// renders them to PNG in headless Chromium. Run: node scripts/make-treatment-images.js
import { drawPictures } from './picture-kit.js'

/**
 * Used for the lit triangle in the sort arrows, with LIGHT for the unlit one:
 * icon-price-sort_1.png lights the upper triangle, icon-price-sort_2.png the lower one, and
 * icon-price-sort.png neither.
 */
const PINK = '#F54968'
const GREY = '#999999'
const LIGHT = '#CCCCCC'

// Two stacked triangles; the lit one tells the price direction.
const sort = (up, down) => `<path d="M10 3 L17 12 H3 Z" fill="${up}"/><path d="M10 25 L17 16 H3 Z" fill="${down}"/>`

/**
 * The shapes in the body inherit these attributes from the group, so they carry geometry only. The
 * chat icon's dots depend on the round caps: `M15 18 H15.5` is half a unit long, and at width 3
 * the caps stretch it to a mark about 3.5 by 3.
 */
const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

/**
 * Entries are read by position as file, width, height and body. The size becomes both viewport and
 * viewBox, so one unit in a body is one pixel of the PNG and anything drawn beyond it is cut off.
 * Later shapes cover earlier ones: in share_weixin.png the second bubble's outline has the
 * ground's green, which cuts a gap where it overlaps the first.
 */
const PICTURES = [
  ['icon-price-sort.png', 20, 28, sort(LIGHT, LIGHT)],
  ['icon-price-sort_1.png', 20, 28, sort(PINK, LIGHT)],
  ['icon-price-sort_2.png', 20, 28, sort(LIGHT, PINK)],
  ['icon_share.png', 44, 44, stroke(GREY, 3, '<circle cx="33" cy="10" r="5"/><circle cx="11" cy="22" r="5"/><circle cx="33" cy="34" r="5"/><path d="M15.5 19.5 L28.5 12.5"/><path d="M15.5 24.5 L28.5 31.5"/>')],
  ['icon_tel.png', 44, 44, stroke('#666666', 3, '<path d="M12 6 H18 L21 15 L16.5 18 C18.5 22.5 21.5 25.5 26 27.5 L29 23 L38 26 V32 C38 35 35.5 38 32 38 C18 37 7 26 6 12 C6 8.5 8.5 6 12 6 Z"/>')],
  ['icon_chat.png', 44, 44, stroke('#666666', 3, '<path d="M7 10 A4 4 0 0 1 11 6 H33 A4 4 0 0 1 37 10 V27 A4 4 0 0 1 33 31 H19 L11 38 V31 A4 4 0 0 1 7 27 Z"/><path d="M15 18 H15.5"/><path d="M22 18 H22.5"/><path d="M29 18 H29.5"/>')],
  ['icon_map.png', 44, 44, stroke(PINK, 3, '<path d="M6 11 L16 7 L28 11 L38 7 V33 L28 37 L16 33 L6 37 Z"/><path d="M16 7 V33"/><path d="M28 11 V37"/>')],
  ['icon_more.png', 24, 24, stroke(GREY, 2.5, '<path d="M9 5 L16 12 L9 19"/>')],
  ['share_qq.png', 96, 96,
    '<circle cx="48" cy="48" r="48" fill="#3DA9F5"/>' +
    '<path d="M48 22 C37 22 31 31 31 41 C31 45 30 48 27 53 C25 57 26 60 29 59 C30 63 33 66 36 68 C33 69 31 71 33 73 C36 75 44 74 48 72 C52 74 60 75 63 73 C65 71 63 69 60 68 C63 66 66 63 67 59 C70 60 71 57 69 53 C66 48 65 45 65 41 C65 31 59 22 48 22 Z" fill="#FFFFFF"/>'],
  ['share_weixin.png', 96, 96,
    '<circle cx="48" cy="48" r="48" fill="#2DC100"/>' +
    '<ellipse cx="40" cy="42" rx="20" ry="16" fill="#FFFFFF"/><path d="M28 54 L26 62 L35 57 Z" fill="#FFFFFF"/>' +
    '<ellipse cx="58" cy="55" rx="17" ry="13" fill="#FFFFFF" stroke="#2DC100" stroke-width="3"/><path d="M66 65 L70 71 L62 67 Z" fill="#FFFFFF"/>'],
  ['share_pyq.png', 96, 96,
    '<circle cx="48" cy="48" r="48" fill="#FFB400"/>' +
    stroke('#FFFFFF', 5, '<circle cx="48" cy="48" r="20"/><path d="M48 28 L60 50"/><path d="M68 48 L44 50"/><path d="M58 65 L40 44"/><path d="M38 65 L47 40"/><path d="M28 48 L52 45"/><path d="M38 31 L56 52"/>')],
  ['no_data.png', 240, 200,
    '<rect x="50" y="40" width="140" height="110" rx="12" fill="#F2F2F2" stroke="#DDDDDD" stroke-width="3"/>' +
    '<path d="M50 78 H190" stroke="#DDDDDD" stroke-width="3"/><circle cx="72" cy="59" r="6" fill="#DDDDDD"/><circle cx="92" cy="59" r="6" fill="#DDDDDD"/>' +
    '<path d="M90 112 Q120 92 150 112" fill="none" stroke="#CCCCCC" stroke-width="4" stroke-linecap="round"/>' +
    '<ellipse cx="120" cy="178" rx="80" ry="8" fill="#EEEEEE"/>'],
]

// File names given on the command line limit the run to those entries; a name that matches no
// entry draws nothing and raises no error.
await drawPictures(PICTURES)
