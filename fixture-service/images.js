// Placeholder pictures drawn locally: a soft vertical gradient whose hue follows the label.
import { PNG } from 'pngjs'

const MAX_SIDE = 2000
const cache = new Map()
const CACHE_SIZE = 200

/** Named pictures of the remote-image base, drawn as placeholders: path -> [w, h, label]. */
export const NAMED_IMAGES = {
  'ad/activity01.png': [345, 200, 'activity01'],
  'ad/activity02.png': [345, 200, 'activity02'],
  'agency/head.png': [375, 240, 'agency-head'],
  'agency/level1.png': [375, 160, 'agency-level1'],
  'agency/level2.png': [375, 160, 'agency-level2'],
  'agency/level3.png': [375, 160, 'agency-level3'],
  'agency/level4.png': [375, 160, 'agency-level4'],
  'agency/level5.png': [375, 160, 'agency-level5'],
  'agency/tail.png': [375, 120, 'agency-tail'],
  'agency/form.png': [375, 420, 'agency-form'],
}

function hueOf(label) {
  let h = 0
  for (const ch of String(label)) h = (h * 31 + ch.codePointAt(0)) >>> 0
  return h % 360
}

function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l)
  const f = (n) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** Parses "WxH"; null when malformed or out of range. */
export function parseSize(text) {
  const m = /^(\d{1,4})x(\d{1,4})$/.exec(String(text))
  if (!m) return null
  const w = Number(m[1])
  const h = Number(m[2])
  if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return null
  return [w, h]
}

/** PNG bytes of a w x h placeholder for `label`. */
export function placeholderPng(w, h, label) {
  const hue = hueOf(label)
  const key = `${w}x${h}/${hue}`
  const hit = cache.get(key)
  if (hit) return hit
  const png = new PNG({ width: w, height: h })
  const top = hslToRgb(hue, 0.55, 0.86)
  const bottom = hslToRgb(hue, 0.5, 0.74)
  for (let y = 0; y < h; y++) {
    const t = h > 1 ? y / (h - 1) : 0
    const r = Math.round(top[0] + (bottom[0] - top[0]) * t)
    const g = Math.round(top[1] + (bottom[1] - top[1]) * t)
    const b = Math.round(top[2] + (bottom[2] - top[2]) * t)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  }
  const data = PNG.sync.write(png)
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value)
  cache.set(key, data)
  return data
}
