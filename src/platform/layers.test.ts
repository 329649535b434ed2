import { effectScope, nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { closeTopLayer, openLayer, useBackLayer } from './layers'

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
    shown.value = true
    shown.value = false
    expect(closeTopLayer()).toBe(false)
    shown.value = true
    scope.stop()
    await nextTick()
    expect(closeTopLayer()).toBe(false)
  })
})
