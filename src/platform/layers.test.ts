/*
 * Checks which layer a back press closes, by opening layers directly through the module and asking
 * it to close the top one. The list of open layers is module state shared by the tests, so each
 * has to leave it empty or the next would find a stray layer. The last test opens nothing: it
 * reads the component sources as text and looks for pop-ups that would bypass the list.
 */
import { effectScope, nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { closeTopLayer, openLayer, setLayerTop, useBackLayer } from './layers'

describe('layers over the screens', () => {
  it('closes the newest open layer first, and nothing once all are closed', () => {
    const closed: string[] = []
    openLayer(() => closed.push('sheet'))
    const releasePreview = openLayer(() => closed.push('preview'))
    const picker = ref(true)
    const scope = effectScope()
    scope.run(() => useBackLayer(picker))

    expect(closeTopLayer()).toBe(true)
    expect(picker.value).toBe(false)
    // Releasing drops the entry without running its close callback, which is why 'preview' is
    // missing from the list below.
    releasePreview()
    expect(closeTopLayer()).toBe(true)
    expect(closed).toEqual(['sheet'])
    expect(closeTopLayer()).toBe(false)
    scope.stop()
  })

  it('follows the shown flag and lets go when its component goes, so back is not kept by a layer no longer there', async () => {
    const shown = ref(false)
    const scope = effectScope()
    scope.run(() => useBackLayer(shown))
    expect(closeTopLayer()).toBe(false)
    // The watcher runs synchronously, so opening and closing within one tick registers and
    // releases the layer with no flush to wait for.
    shown.value = true
    shown.value = false
    expect(closeTopLayer()).toBe(false)
    shown.value = true
    scope.stop()
    await nextTick()
    expect(closeTopLayer()).toBe(false)
  })
})

describe('whose layer takes the back', () => {
  it("a layer of a covered screen waits: back closes the top screen's, or none", () => {
    let top = 1
    setLayerTop(() => top)
    const closed: string[] = []
    const a = openLayer({ close: () => closed.push('sheet of 1'), owner: 1 })
    top = 2
    expect(closeTopLayer()).toBe(false)
    openLayer({ close: () => closed.push('picker of 2'), owner: 2 })
    expect(closeTopLayer()).toBe(true)
    expect(closed).toEqual(['picker of 2'])
    top = 1
    expect(closeTopLayer()).toBe(true)
    expect(closed).toEqual(['picker of 2', 'sheet of 1'])
    // Back has already closed this layer, so its entry is gone and the call does nothing.
    a()
    setLayerTop(() => null)
  })
})

describe('what screens draw as layers', () => {
  // Vant's pop-up pieces other than `van-popup` (which the build resolves to the app's own,
  // registered one) draw a pop-up that nothing registers: only the platform layer uses them.
  const UNREGISTERED = /<van-(action-sheet|dialog|share-sheet|overlay|calendar|dropdown-menu|dropdown-item|floating-panel|notify)\b/
  it('screens and shared pieces use no pop-up of Vant that escapes the layers', () => {
    const root = join(process.cwd(), 'src')
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue') && !f.startsWith('platform'))
    // Guards against an empty or misplaced scan, which would pass with nothing found.
    expect(files.length).toBeGreaterThan(50)
    const found = files.filter((f) => UNREGISTERED.test(readFileSync(join(root, f), 'utf8')))
    expect(found).toEqual([])
  })
})
