// Draws the pictures of the treatment order, appointment slip and review screens (empty
// order list, review and delete icons, photo tile controls, the ticked mark) as SVG and
// renders them to PNG in headless Chromium. Run: node scripts/make-appoint-images.js
import { drawPictures } from './picture-kit.js'

const RED = '#FF383E'
const GREY = '#999999'

const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

const PICTURES = [
  // an order sheet with a folded corner, drawn for a white circle
  ['not-order.png', 160, 160,
    '<path d="M46 30 H100 L118 48 V130 H46 Z" fill="#F7F7F7" stroke="#D0D0D0" stroke-width="4" stroke-linejoin="round"/>' +
    '<path d="M100 30 V48 H118" fill="none" stroke="#D0D0D0" stroke-width="4" stroke-linejoin="round"/>' +
    stroke('#D8D8D8', 5, '<path d="M60 68 H104"/><path d="M60 86 H104"/><path d="M60 104 H88"/>')],
  // speech bubble with a pen: write a review
  ['msg_ico.png', 44, 44,
    stroke(RED, 2.5, '<path d="M6 9 A4 4 0 0 1 10 5 H34 A4 4 0 0 1 38 9 V27 A4 4 0 0 1 34 31 H18 L10 38 V31 A4 4 0 0 1 6 27 Z"/>') +
    stroke(RED, 2.5, '<path d="M15 24 L16 19 L26 11 L29.5 14.5 L19.5 23 Z"/>')],
  // dustbin
  ['del_ico2.png', 44, 44,
    stroke(GREY, 2.5, '<path d="M8 11 H36"/><path d="M17 11 V7 H27 V11"/><path d="M11 11 L13 38 H31 L33 11"/><path d="M19 17 V32"/><path d="M25 17 V32"/>')],
  // round close button on a photo tile
  ['close_write.png', 40, 40,
    '<circle cx="20" cy="20" r="18" fill="rgba(0,0,0,0.55)"/>' + stroke('#FFFFFF', 3, '<path d="M13 13 L27 27"/><path d="M27 13 L13 27"/>')],
  // the add tile: dashed square with a camera and a plus
  ['upload_img.png', 200, 200,
    '<rect x="3" y="3" width="194" height="194" rx="10" fill="#FAFAFA" stroke="#CCCCCC" stroke-width="3" stroke-dasharray="10 7"/>' +
    stroke('#BBBBBB', 5, '<path d="M62 80 H80 L88 68 H112 L120 80 H138 V128 H62 Z"/><circle cx="100" cy="103" r="14"/>') +
    `<text x="100" y="164" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#AAAAAA">添加图片</text>`],
  // ticked round mark (the unticked one is radio_w01.png)
  ['qd_ok.png', 30, 30,
    `<circle cx="15" cy="15" r="14" fill="${RED}"/>` + stroke('#FFFFFF', 2.5, '<path d="M8.5 15.5 L13 20 L21.5 10.5"/>')],
]

await drawPictures(PICTURES)
