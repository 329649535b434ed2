// Build steps of our own: Vant's icon font as a file of its own, and every text asset
// written beside itself compressed (.br, .gz) for a static host to serve as it is.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/

/**
 * Vant ships its icon font inlined in the icon style sheet (with a CDN fallback). Here the
 * font goes into a file that the sheet names, so the sheet stays small and the font is
 * fetched once, when a glyph is first drawn.
 * @param {string} cacheDir where the font file is written before the build takes it in
 */
export function iconFontFile(cacheDir) {
  return {
    name: 'velmira:icon-font-file',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const css = readFileSync(file, 'utf8')
      const m = INLINE_FONT.exec(css)
      if (!m) {
        this.warn('Vant icon style sheet without an inlined font: left as it is')
        return null
      }
      const font = Buffer.from(m[1], 'base64')
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.woff2`
      const out = path.join(cacheDir, name)
      if (!existsSync(out)) {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(out, font)
      }
      let rel = path.relative(path.dirname(file), out).split(path.sep).join('/')
      if (!rel.startsWith('.')) rel = './' + rel
      return css.replace(INLINE_FONT, `src:url("${rel}") format("woff2")`)
    },
  }
}

const TEXT = /\.(js|css|html|svg|json|txt|map)$/
const MIN_SIZE = 1024

function filesUnder(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) out.push(...filesUnder(file))
    else out.push(file)
  }
  return out
}

/** After the build: `name.br` and `name.gz` beside each text file of 1 KB or more. */
export function precompress() {
  let outDir = 'dist'
  return {
    name: 'velmira:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const file of filesUnder(outDir)) {
        if (!TEXT.test(file) || file.includes(`${path.sep}.vite${path.sep}`)) continue
        const data = readFileSync(file)
        if (data.length < MIN_SIZE) continue
        writeFileSync(file + '.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }))
        writeFileSync(file + '.gz', gzipSync(data, { level: 9 }))
      }
    },
  }
}
