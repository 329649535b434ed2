// Draws the app's own pictures (tab icons, guide slides, list spinner) as SVG and
// renders them to PNG in headless Chromium. Run: node scripts/make-images.js
// The captions need a CJK font (Debian: fonts-noto-cjk).
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { PNG } from 'pngjs'
import UPNG from 'upng-js'
import { findChromium } from './find-chromium.js'

/**
 * Resolved from the script's own location, so the pictures land in src/static/img whatever
 * directory the command is run from.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/static/img')

const GREY = '#999999'
const PINK = '#F54968'

// Tab icons on an 81 x 81 grid: `line` is stroked; `fill` is tinted when selected.
const ICONS = {
  index: {
    line: '<path d="M12 36 L40.5 13 L69 36"/><path d="M21 31 V64 a4 4 0 0 0 4 4 H56 a4 4 0 0 0 4 -4 V31"/><path d="M34 68 V51 H47 V68"/>',
    fill: '<path d="M21 31 L40.5 15 L60 31 V64 a4 4 0 0 1 -4 4 H25 a4 4 0 0 1 -4 -4 Z"/>',
  },
  quality: {
    line: '<path d="M24 15 H57 L70 31 L40.5 67 L11 31 Z"/><path d="M11 31 H70"/><path d="M33 15 L28 31 L40.5 67 L53 31 L48 15"/>',
    fill: '<path d="M24 15 H57 L70 31 L40.5 67 L11 31 Z"/>',
  },
  community: {
    line: '<rect x="17" y="11" width="47" height="59" rx="6"/><path d="M28 11 V70"/><path d="M37 28 H54"/><path d="M37 39 H54"/><path d="M37 50 H47"/>',
    fill: '<rect x="17" y="11" width="47" height="59" rx="6"/>',
  },
  cart: {
    line: '<path d="M8 15 H18 L27 52 H62 L70 25 H21"/><circle cx="31" cy="63" r="5"/><circle cx="58" cy="63" r="5"/>',
    fill: '<path d="M21 25 H70 L62 52 H27 Z"/>',
  },
  user: {
    line: '<circle cx="40.5" cy="28" r="13"/><path d="M15 68 C15 53 27 46 40.5 46 C54 46 66 53 66 68"/>',
    fill: '<circle cx="40.5" cy="28" r="13"/><path d="M15 68 C15 53 27 46 40.5 46 C54 46 66 53 66 68 Z"/>',
  },
}

/**
 * Builds a tab icon in one of two states: a grey outline alone, or a pink outline over a shape
 * tinted at 16% opacity. The tint goes first because SVG paints in document order and it would
 * otherwise lie over the line.
 */
function iconSvg({ line, fill }, selected) {
  const colour = selected ? PINK : GREY
  const tint = selected ? `<g fill="${PINK}" fill-opacity="0.16" stroke="none">${fill}</g>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 81 81">${tint}` +
    `<g fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${line}</g></svg>`
}

// Selected file names: the cart's selected icon ends in _bn, the others in _i.
const TAB_FILES = [
  ['index', 'icon_index.png', 'icon_index_i.png'],
  ['quality', 'icon_quality.png', 'icon_quality_i.png'],
  ['community', 'icon_community.png', 'icon_community_i.png'],
  ['cart', 'icon_cart.png', 'icon_cart_bn.png'],
  ['user', 'icon_user.png', 'icon_user_i.png'],
]

// Guide slides, 750 x 1624 (a 375 x 812 phone at 2x, so they fill it at full width); the
// lower part stays clear for the dots and the button. Flat colours and soft shapes only, so
// that a 256-colour palette keeps them light.
const SLIDES = [
  {
    file: 'ad/top_1.png', from: '#FFF3F5', to: '#FFD3DD', accent: PINK,
    title: '发现品质项目', sub: '浏览城市里的医美项目、医院与医生',
    glyph: '<path d="M-110 -70 H110 L180 20 L0 200 L-180 20 Z"/><path d="M-180 20 H180"/><path d="M-45 -70 L-70 20 L0 200 L70 20 L45 -70"/>',
  },
  {
    file: 'ad/top_2.png', from: '#FFF5EF', to: '#FFD9C9', accent: '#F7734F',
    title: '轻松预约支付', sub: '选好日期，在线预约，一键支付',
    glyph: '<rect x="-170" y="-130" width="340" height="300" rx="30"/><path d="M-170 -40 H170"/><path d="M-90 -170 V-95"/><path d="M90 -170 V-95"/><path d="M-70 60 L-15 115 L85 10" fill="none"/>',
  },
  {
    file: 'ad/top_3.png', from: '#F8F2FF', to: '#E4D7FF', accent: '#8E63F0',
    title: '日记与积分商城', sub: '分享变美日记，积分兑换好物',
    glyph: '<rect x="-150" y="-175" width="300" height="350" rx="28"/><path d="M-95 -175 V175"/><path d="M-40 -95 H95"/><path d="M-40 -35 H95"/><path d="M-40 25 H40"/><path d="M120 110 l18 36 l40 6 l-29 28 l7 40 l-36 -19 l-36 19 l7 -40 l-29 -28 l40 -6 Z" fill-opacity="1"/>',
  },
]

/**
 * Text and circle positions in slideSvg are fixed numbers for this size, such as x = 375 for the
 * centre of 750, so a new size means moving them as well.
 */
const SLIDE_W = 750
const SLIDE_H = 1624

/**
 * The glyph is drawn around its own origin and moved to (375, 700), the centre of the large white
 * disc, which is why its coordinates go negative: a left edge at -170 lands at x = 205. Title and
 * subtitle enter the markup unescaped, so `&` or `<` in them has to be written as an entity.
 */
function slideSvg({ from, to, accent, title, sub, glyph }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SLIDE_W}" height="${SLIDE_H}" viewBox="0 0 ${SLIDE_W} ${SLIDE_H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
  </defs>
  <rect width="${SLIDE_W}" height="${SLIDE_H}" fill="url(#bg)"/>
  <circle cx="640" cy="200" r="120" fill="#FFFFFF" fill-opacity="0.35"/>
  <circle cx="90" cy="1230" r="70" fill="#FFFFFF" fill-opacity="0.3"/>
  <circle cx="680" cy="1420" r="36" fill="${accent}" fill-opacity="0.12"/>
  <text x="375" y="230" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" letter-spacing="6" fill="${accent}">Velmira</text>
  <circle cx="375" cy="700" r="260" fill="#FFFFFF" fill-opacity="0.75"/>
  <g transform="translate(375 700)" fill="${accent}" fill-opacity="0.14" stroke="${accent}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  <text x="375" y="1110" text-anchor="middle" font-family="'Noto Sans CJK SC', 'PingFang SC', sans-serif" font-size="60" font-weight="700" fill="#333333">${title}</text>
  <text x="375" y="1180" text-anchor="middle" font-family="'Noto Sans CJK SC', 'PingFang SC', sans-serif" font-size="30" fill="#777777">${sub}</text>
</svg>`
}

// List-footer spinner: a light ring with a darker arc.
const SPINNER = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="15" fill="none" stroke="#E5E5E5" stroke-width="4"/>
  <path d="M20 5 A15 15 0 0 1 35 20" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>
</svg>`

/** A PNG of up to `colours` palette entries, for pictures that need not be exact. */
function palettePng(png, colours) {
  const { width, height, data } = PNG.sync.read(png)
  // pngjs returns a Node Buffer, which may be a window onto a larger ArrayBuffer, while UPNG takes
  // ArrayBuffers. Slicing by offset and length copies out just this picture's RGBA bytes, width *
  // height * 4 of them.
  const rgba = data.buffer.slice(data.byteOffset, data.byteOffset + data.length)
  return Buffer.from(UPNG.encode([rgba], width, height, colours))
}

/**
 * Shows one SVG on the given page, photographs it and writes the PNG below OUT. With `colours` at
 * 0 the screenshot is stored as taken; any other count sends it through palettePng, which may
 * alter colours.
 */
async function render(page, svg, width, height, file, colours = 0) {
  await page.setViewportSize({ width, height })
  // Zero margin puts the SVG at the corner where the clip starts, as the default body margin would
  // shift it; the transparent body works with `omitBackground` to keep alpha in the icons.
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Waits for any font loading to settle, so that text is photographed in its final face.
  await page.evaluate(() => document.fonts.ready)
  const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
  const png = colours ? palettePng(shot, colours) : shot
  const target = path.join(OUT, file)
  // `file` may hold a folder, as ad/top_1.png does; `recursive` creates it and raises no error
  // when it already exists.
  mkdirSync(path.dirname(target), { recursive: true })
  writeFileSync(target, png)
  console.log(`${file} ${width}x${height}`)
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
try {
  // A scale factor of 1 makes one CSS pixel one image pixel, so an 81 x 81 icon comes out as an 81
  // x 81 file.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // Every render is awaited before the next, since all calls replace the content and size of the
  // same page.
  for (const [name, plain, selected] of TAB_FILES) {
    await render(page, iconSvg(ICONS[name], false), 81, 81, plain)
    await render(page, iconSvg(ICONS[name], true), 81, 81, selected)
  }
  for (const slide of SLIDES) await render(page, slideSvg(slide), SLIDE_W, SLIDE_H, slide.file, 256)
  await render(page, SPINNER, 40, 40, 'loading.png')
} finally {
  // Runs when a render throws too, so that the headless Chromium does not outlive the script.
  await browser.close()
}
