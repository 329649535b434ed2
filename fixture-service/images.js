// Raster placeholders drawn locally: a soft vertical gradient whose hue follows the label.
// The sample data shows SVG pictures (pictures.js); these serve where a PNG file is needed,
// such as a picture to upload.
import { PNG } from 'pngjs'

const cache = new Map()
const CACHE_SIZE = 200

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
