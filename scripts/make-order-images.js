// Draws the pictures of the order detail screens (the striped edge under the consignee
// block) as SVG and renders them to PNG in headless Chromium.
// Run: node scripts/make-order-images.js
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.js'

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/static/img')

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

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

async function render(page, body, width, height, file) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg(width, height, body)}</body></html>`)
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
  const target = path.join(OUT, file)
  mkdirSync(path.dirname(target), { recursive: true })
  writeFileSync(target, png)
  console.log(`${file} ${width}x${height}`)
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, w, h, body] of PICTURES) await render(page, body, w, h, file)
} finally {
  await browser.close()
}
