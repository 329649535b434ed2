// Puts Vant's style sheets into cascade layers whose order is declared in the page head,
// before any sheet loads. Vant's rules rely on order: a component's sheet must come after
// the sheets of the components it builds on (the toast after the popup). Split into chunks,
// those sheets reach the page in whatever order the chunks load; in layers, the declared
// order decides instead.
//
// A sheet's layer is its depth among Vant's style imports (each component's
// `style/index.mjs` lists the sheets it needs): the base sheet is 0, a component is one
// above the deepest sheet it needs. Rules of the app and the screens are in no layer, so
// they win over Vant's as before.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'

const VANT_CSS = /[\\/]node_modules[\\/]vant[\\/](?:es|lib)[\\/](.+\.css)$/

/** The layer depth of every sheet of Vant under `root` (its `es` folder), keyed "toast/index.css". */
export function vantDepths(root) {
  const depths = new Map([['style/base.css', 0]])
  const needs = (sheet) => {
    const file = path.join(root, path.dirname(sheet), 'style', 'index.mjs')
    if (!existsSync(file)) return []
    const text = readFileSync(file, 'utf8')
    return [...text.matchAll(/import\s+"([^"]+\.css)"/g)]
      .map((m) => path.posix.normalize(path.posix.join(path.dirname(sheet), 'style', m[1])))
      .filter((s) => s !== sheet)
  }
  // two of Vant's components name each other; the one reached first stays below
  const depth = (sheet, open = new Set()) => {
    const known = depths.get(sheet)
    if (known !== undefined) return known
    open.add(sheet)
    let d = 0
    for (const s of needs(sheet)) if (!open.has(s)) d = Math.max(d, depth(s, open) + 1)
    open.delete(sheet)
    depths.set(sheet, d)
    return d
  }
  for (const name of readdirSync(root)) {
    if (existsSync(path.join(root, name, 'index.css'))) depth(`${name}/index.css`)
  }
  return depths
}

export const layerName = (depth) => `vant-${depth}`

export default function vantLayers() {
  const require = createRequire(import.meta.url)
  const root = path.join(path.dirname(require.resolve('vant/package.json')), 'es')
  const depths = vantDepths(root)
  const top = Math.max(...depths.values())
  const order = Array.from({ length: top + 1 }, (_, i) => layerName(i)).join(',')
  return {
    name: 'velmira-vant-layers',
    enforce: 'pre',
    transform(code, id) {
      const m = VANT_CSS.exec(id.split('?')[0])
      if (!m) return null
      const sheet = m[1].replace(/\\/g, '/')
      const depth = sheet.startsWith('style/') ? 0 : depths.get(sheet)
      if (depth === undefined) this.error(`vant-layers: no layer for ${sheet}`)
      return { code: `@layer ${layerName(depth)}{${code}\n}`, map: null }
    },
    transformIndexHtml() {
      return [{ tag: 'style', children: `@layer ${order};`, injectTo: 'head-prepend' }]
    },
  }
}
