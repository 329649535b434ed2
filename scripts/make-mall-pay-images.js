// Draws the picture of the mall payment result (a paid bill with a tick) as SVG and renders
// it to PNG in headless Chromium. Run: node scripts/make-mall-pay-images.js
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.js'

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/static/img')

const PINK = '#F54968'

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const stroke = (colour, width, body) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

const PICTURES = [
  ['pay_ok.png', 400, 320,
    '<ellipse cx="200" cy="292" rx="130" ry="12" fill="#F6E3E8"/>' +
    // the bill, with a torn lower edge
    '<path d="M118 34 H282 V246 l-16 12 l-16 -12 l-16 12 l-16 -12 l-16 12 l-16 -12 l-16 12 l-16 -12 l-16 12 l-16 -12 Z" fill="#FFFFFF" stroke="#F7C3CE" stroke-width="4" stroke-linejoin="round"/>' +
    `<text x="200" y="92" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="bold" fill="${PINK}">¥</text>` +
    '<path d="M146 126 H254 M146 156 H254 M146 186 H214" stroke="#F3D5DC" stroke-width="8" stroke-linecap="round"/>' +
    '<circle cx="270" cy="212" r="50" fill="#F74868"/>' +
    stroke('#FFFFFF', 10, '<path d="M247 212 L263 228 L294 197"/>') +
    `<circle cx="80" cy="90" r="7" fill="${PINK}" opacity="0.5"/><circle cx="332" cy="64" r="5" fill="${PINK}" opacity="0.5"/>` +
    `<path d="M70 186 l5 -12 l5 12 l12 5 l-12 5 l-5 12 l-5 -12 l-12 -5 Z" fill="${PINK}" opacity="0.6"/>`],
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
