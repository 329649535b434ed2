// Draws the pictures of the diary screens (the post button's camera, the heart outlines,
// the comment and view counters) as SVG and renders them to PNG in headless Chromium; the
// filled heart icon_heart_on.png is drawn by make-mall-images.js.
// Run: node scripts/make-community-images.js
import { drawPictures } from './picture-kit.js'

const GREY = '#999999'

const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

const HEART = 'M22 37 C10 29 5 22 5 15 C5 9.5 9.5 6 14 6 C17.5 6 20.5 8 22 11 C23.5 8 26.5 6 30 6 C34.5 6 39 9.5 39 15 C39 22 34 29 22 37 Z'

const PICTURES = [
  // camera on the pink post button
  ['icon_photo.png', 44, 44,
    stroke('#FFFFFF', 3, '<path d="M6 14 H14 L17.5 9 H26.5 L30 14 H38 V35 H6 Z"/><circle cx="22" cy="24" r="6.5"/>')],
  // heart outline beside the like count of a card
  ['icon_heart.png', 44, 44, stroke(GREY, 3, `<path d="${HEART}"/>`)],
  // heart outline of the like button on a post
  ['article_love.png', 44, 44, stroke('#666666', 3, `<path d="${HEART}"/>`)],
  // speech bubble: comments
  ['article_talk.png', 44, 44,
    stroke('#666666', 3, '<path d="M6 10 A4 4 0 0 1 10 6 H34 A4 4 0 0 1 38 10 V27 A4 4 0 0 1 34 31 H19 L11 38 V31 H10 A4 4 0 0 1 6 27 Z"/>')],
  // eye: views
  ['flow.png', 44, 44,
    stroke('#666666', 3, '<path d="M4 22 C9 13 15 9 22 9 C29 9 35 13 40 22 C35 31 29 35 22 35 C15 35 9 31 4 22 Z"/><circle cx="22" cy="22" r="6"/>')],
]

await drawPictures(PICTURES)
