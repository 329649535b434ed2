/*
 * Runs the layer plugin against the installed Vant package and compares its depths with the
 * imports in Vant's own style entries. The dependency list is read again here, so the ordering is
 * checked pair by pair, and the plugin's hooks are then called directly without a build.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import vantLayers, { vantDepths } from './vant-layers.js'

const es = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../node_modules/vant/es')

/** The sheets a component's style entry imports besides its own. */
function needs(name) {
  const file = path.join(es, name, 'style', 'index.mjs')
  if (!existsSync(file)) return []
  // Import paths are resolved from the component's style folder into the keys `vantDepths` uses:
  // from `toast/style`, `../../popup/index.css` becomes `popup/index.css`.
  return [...readFileSync(file, 'utf8').matchAll(/import\s+"([^"]+\.css)"/g)]
    .map((m) => path.posix.normalize(path.posix.join(name, 'style', m[1])))
    .filter((s) => s !== `${name}/index.css`)
}

describe('Vant sheets in cascade layers', () => {
  it('puts every component above each sheet it builds on (save the two that name each other)', () => {
    const depths = vantDepths(es)
    const wrong = []
    for (const name of readdirSync(es)) {
      const own = `${name}/index.css`
      if (!depths.has(own)) continue
      for (const dep of needs(name)) {
        const mutual = needs(dep.split('/')[0]).includes(own)
        // Written as a negated "less than" so that a dependency with no depth is reported too:
        // comparing undefined gives false.
        if (!mutual && !(depths.get(dep) < depths.get(own))) wrong.push(`${own} over ${dep}`)
      }
    }
    expect(wrong).toEqual([])
    expect(depths.get('toast/index.css')).toBeGreaterThan(depths.get('popup/index.css'))
    expect(depths.get('dialog/index.css')).toBeGreaterThan(depths.get('popup/index.css'))
  })

  it("wraps Vant's sheets in their layer, leaves the app's alone, and declares the order first in the page", () => {
    const plugin = vantLayers()
    const depth = vantDepths(es).get('toast/index.css')
    // The `?used` query has to be dropped before the path is matched.
    const toast = plugin.transform('.van-toast{color:#fff}', '/x/node_modules/vant/es/toast/index.css?used')
    expect(toast.code).toBe(`@layer vant-${depth}{.van-toast{color:#fff}\n}`)
    expect(plugin.transform('.a{}', '/x/src/styles/app.css')).toBeNull()
    const [tag] = plugin.transformIndexHtml()
    expect(tag.injectTo).toBe('head-prepend')
    const order = /^@layer ([\w,-]+);$/.exec(tag.children)[1].split(',')
    expect(order[0]).toBe('vant-0')
    expect(order).toContain(`vant-${depth}`)
    // Compares the numbers after `vant-`, because a plain text sort would put `vant-10` before
    // `vant-2`.
    expect(order).toEqual([...order].sort((a, b) => Number(a.slice(5)) - Number(b.slice(5))))
  })
})
