// Draws the pictures of the group-buy waiting room (the red ornaments beside its heading,
// the placeholder avatar of an open place) as SVG and renders them to PNG in headless
// Chromium. Run: node scripts/make-promo-wait-images.js
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.js'

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/static/img')

const PINK = '#F54968'

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// A line fading in towards a diamond at the heading's side.
const ornament = (mirror) =>
  `<g${mirror ? ' transform="translate(40 0) scale(-1 1)"' : ''}>` +
  `<defs><linearGradient id="f" x1="0" x2="1"><stop offset="0" stop-color="${PINK}" stop-opacity="0"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>` +
  `<rect x="0" y="9" width="30" height="2" fill="url(#f)"/><path d="M34 4 L39 10 L34 16 L29 10 Z" fill="${PINK}"/></g>`

const PICTURES = [
  ['title_ico_red_left.png', 40, 20, ornament(false)],
  ['title_ico_red_right.png', 40, 20, ornament(true)],
  ['peoson_null.png', 76, 76,
    '<circle cx="38" cy="38" r="36" fill="#F5F5F5" stroke="#DDDDDD" stroke-width="2" stroke-dasharray="6 4"/>' +
    '<circle cx="38" cy="30" r="10" fill="#CCCCCC"/><path d="M20 56 C22 44 30 41 38 41 C46 41 54 44 56 56 Z" fill="#CCCCCC"/>'],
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
