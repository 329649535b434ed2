// Draws the shortcut icons of the seller's shop home (publish goods, goods management,
// orders, earnings, shop editing) as SVG and renders them to PNG in headless Chromium.
// Run: node scripts/make-shop-images.js
import { drawPictures } from './picture-kit.js'

const PINK = '#F54968'
const TINT = '#FDE3E8'

const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

// A soft round badge under each icon.
const badge = (body) => `<circle cx="40" cy="40" r="38" fill="${TINT}"/>${stroke(PINK, 4, body)}`

const PICTURES = [
  // publish: a tag with a plus
  ['user_shop_ico01.png', 80, 80, badge('<rect x="21" y="21" width="38" height="38" rx="8"/><path d="M40 30 V50"/><path d="M30 40 H50"/>')],
  // goods management: a parcel with a list mark
  ['user_shop_ico02.png', 80, 80, badge('<path d="M20 30 L40 20 L60 30 V52 L40 62 L20 52 Z"/><path d="M20 30 L40 40 L60 30"/><path d="M40 40 V62"/>')],
  // orders: a sheet with lines
  ['user_shop_ico03.png', 80, 80, badge('<path d="M25 18 H49 L57 26 V62 H25 Z"/><path d="M49 18 V26 H57"/><path d="M32 36 H50"/><path d="M32 44 H50"/><path d="M32 52 H43"/>')],
  // earnings: a coin with the yuan sign
  ['user_shop_ico04.png', 80, 80, badge('<circle cx="40" cy="40" r="20"/><path d="M33 30 L40 39 L47 30"/><path d="M40 39 V52"/><path d="M33 42 H47"/><path d="M33 47 H47"/>')],
  // shop editing: a shop front with a pen
  ['user_shop_ico05.png', 80, 80, badge('<path d="M18 32 L23 20 H57 L62 32"/><path d="M18 32 H62"/><path d="M22 32 V60 H48"/><path d="M58 32 V42"/><path d="M30 60 V46 H40 V60"/><path d="M50 62 L62 50 L66 54 L54 66 H50 Z"/>')],
]

await drawPictures(PICTURES)
