// Draws the pictures of the sign-in forms (row icons, the agreement tick) and the app
// logo as SVG and renders them to PNG in headless Chromium.
// Run: node scripts/make-login-images.js
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPictures } from './picture-kit.js'

/**
 * One level above src/static/img, because the logo belongs in src/static itself; the other names
 * carry their own `img/` prefix.
 */
const STATIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/static')

const PINK = '#FD6581'
const GREY = '#CCCCCC'

/**
 * Width and colour are fixed here so that the five row icons match; their open paths need
 * `fill="none"`, as SVG would otherwise fill them in black.
 */
const line = (body) => `<g fill="none" stroke="${PINK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

/**
 * The two radio marks reach their size differently: radio_r01.png is a filled disc of radius 14,
 * radio_w01.png a ring of radius 13.5 plus 1 for half its stroke, 14.5 in all. Both stay inside
 * the 15 available in a 30-pixel picture.
 */
const PICTURES = [
  ['img/icon_phone.png', 40, 40, line('<rect x="11" y="4" width="18" height="32" rx="3.5"/><path d="M17 30 H23"/>')],
  ['img/icon_key.png', 40, 40, line('<rect x="7" y="17" width="26" height="19" rx="3"/><path d="M13 17 V12 a7 7 0 0 1 14 0 V17"/><path d="M20 24 V29"/>')],
  ['img/user_nav_cert.png', 40, 40, line('<circle cx="20" cy="14" r="7"/><path d="M6 35 C6 27 12 23 20 23 C28 23 34 27 34 35"/>')],
  ['img/icon_cert.png', 40, 40, line('<path d="M20 4 L34 9 V19 C34 28 28 34 20 37 C12 34 6 28 6 19 V9 Z"/><path d="M14 20 L18.5 24.5 L26 16"/>')],
  ['img/icon_per.png', 40, 40, line('<circle cx="15" cy="15" r="6"/><path d="M4 33 C4 26 9 22 15 22 C21 22 26 26 26 33"/><path d="M28 12 V22"/><path d="M23 17 H33"/>')],
  ['img/radio_r01.png', 30, 30, `<circle cx="15" cy="15" r="14" fill="${PINK}"/><path d="M9 15.5 L13.5 20 L21.5 11" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`],
  ['img/radio_w01.png', 30, 30, `<circle cx="15" cy="15" r="13.5" fill="#FFFFFF" stroke="${GREY}" stroke-width="2"/>`],
  ['logo.png', 160, 160,
    `<rect width="160" height="160" rx="36" fill="${PINK}"/>` +
    '<path d="M42 50 L80 114 L118 50" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<circle cx="80" cy="40" r="8" fill="#FFFFFF"/>'],
]

await drawPictures(PICTURES, { out: STATIC })
