// What the picture scripts share: an SVG of a given size, and drawing a list of
// [file, width, height, svg body] to PNGs in src/static/img with headless Chromium.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.js'

export const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/static/img')

export const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

async function render(page, body, width, height, file, out) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg(width, height, body)}</body></html>`)
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
  const target = path.join(out, file)
  mkdirSync(path.dirname(target), { recursive: true })
  writeFileSync(target, png)
  console.log(`${file} ${width}x${height}`)
}

/** Draws every picture into `out` (src/static/img unless given), or only those whose file
 *  names are given on the command line. */
export async function drawPictures(pictures, { out = OUT, only = new Set(process.argv.slice(2)) } = {}) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const [file, w, h, body] of pictures) {
      if (only.size && !only.has(file)) continue
      await render(page, body, w, h, file, out)
    }
  } finally {
    await browser.close()
  }
}
