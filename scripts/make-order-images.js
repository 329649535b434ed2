// Draws the pictures of the order detail screens (the striped edge under the consignee
// block) as SVG and renders them to PNG in headless Chromium.
// Run: node scripts/make-order-images.js
import { drawPictures } from './picture-kit.js'

// Slanted red and blue bars with gaps, as on an airmail envelope.
function stripe(w, h) {
  const bar = 24
  const gap = 8
  const slant = h
  const colours = ['#FF6B81', '#6CA6F5']
  let out = ''
  for (let x = -slant, k = 0; x < w; x += bar + gap, k++) {
    out += `<path d="M${x + slant} 0 H${x + slant + bar} L${x + bar} ${h} H${x} Z" fill="${colours[k % 2]}"/>`
  }
  return out
}

const PICTURES = [['cailine.png', 750, 8, stripe(750, 8)]]

await drawPictures(PICTURES)
