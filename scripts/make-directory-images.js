// Draws the small pictures of the hospital and doctor screens (the sort bar's down arrow,
// the rating order's idle icon, the map link) as SVG and renders them to PNG in headless
// Chromium. Run: node scripts/make-directory-images.js
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.js'

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/static/img')

const PINK = '#F54968'
const GREY = '#999999'
const LIGHT = '#CCCCCC'

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const PICTURES = [
  ['icon_bot.png', 20, 12, `<path d="M2 2 L10 10 L18 2" fill="none" stroke="${GREY}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`],
  // Both arrows unlit: no rating order.
  ['icon-price-sort2.png', 20, 28, `<path d="M10 3 L17 12 H3 Z" fill="${LIGHT}"/><path d="M10 25 L17 16 H3 Z" fill="${LIGHT}"/>`],
  ['daohang.png', 44, 44,
    `<circle cx="22" cy="22" r="20" fill="${PINK}"/><path d="M31 13 L24 32 L21 23 L12 20 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"/>`],
]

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
