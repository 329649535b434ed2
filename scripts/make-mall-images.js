// Draws the favourite icons of the mall goods detail (heart outline, red heart) as SVG and
// renders them to PNG in headless Chromium. Run: node scripts/make-mall-images.js
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.js'

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/static/img')

const PINK = '#F54968'

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const HEART = 'M22 37 C12 29 5 23 5 15.5 C5 10 9 6 14 6 C17.5 6 20.5 8 22 11 C23.5 8 26.5 6 30 6 C35 6 39 10 39 15.5 C39 23 32 29 22 37 Z'

const PICTURES = [
  ['lover_btn.png', 44, 44, `<path d="${HEART}" fill="none" stroke="#666666" stroke-width="3" stroke-linejoin="round"/>`],
  ['icon_heart_on.png', 44, 44, `<path d="${HEART}" fill="${PINK}" stroke="${PINK}" stroke-width="3" stroke-linejoin="round"/>`],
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
