// Builds the app and prints the gzipped size of what the first screen needs: the
// entry chunk with its static imports and CSS (the entry screen and the home tab are
// part of it), plus the entry screen's chunk with its own should it be one, and the
// largest screen chunk. Run: npm run size
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
const FIRST_SCREEN = 'src/pages/index/init.vue'
const GOAL = { js: 120, css: 30 }

await build({ root, logLevel: 'warn' })

const manifestFile = path.join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) throw new Error('no dist/.vite/manifest.json: build.manifest must be on')
/** @type {Record<string, { file: string, src?: string, isEntry?: boolean, imports?: string[], css?: string[] }>} */
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))

const gzCache = new Map()
function gz(file) {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(path.join(dist, file))).length)
  return gzCache.get(file)
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

/** The chunk of `key`, its static imports (deep) and all their CSS. */
function closure(key, files = new Set(), seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return files
  seen.add(key)
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) closure(dep, files, seen)
  return files
}

const files = new Set()
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) closure(key, files)
// What index.html itself loads (scripts, preloads, style sheets).
const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
  files.add(m[1].replace(/^\.?\//, ''))
}
const hasFirstScreen = Boolean(manifest[FIRST_SCREEN])
if (hasFirstScreen) closure(FIRST_SCREEN, files)

const sum = (ext) => [...files].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
const js = sum('.js')
const css = sum('.css')
const mark = (n, goal) => (n / 1024 <= goal ? `(goal ${goal} KB: ok)` : `(goal ${goal} KB: OVER)`)

console.log(`First screen${hasFirstScreen ? '' : ` (${FIRST_SCREEN} is part of the entry chunk)`}, gzipped:`)
console.log(`  JS  ${kb(js).padStart(10)} ${mark(js, GOAL.js)}`)
console.log(`  CSS ${kb(css).padStart(10)} ${mark(css, GOAL.css)}`)
for (const f of [...files].sort((a, b) => gz(b) - gz(a))) console.log(`    ${kb(gz(f)).padStart(10)}  ${f}`)

const screens = Object.values(manifest)
  .filter((c) => c.src?.startsWith('src/pages/') && c.file.endsWith('.js'))
  .map((c) => ({ src: c.src, file: c.file, size: gz(c.file) }))
  .sort((a, b) => b.size - a.size)
if (screens.length === 0) {
  console.log('Largest screen chunk: no screen chunks yet')
} else {
  const [top] = screens
  console.log(`Largest screen chunk: ${top.src} ${kb(top.size)} gzipped (${top.file}); ${screens.length} screen chunks`)
}
