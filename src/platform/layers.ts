// Layers drawn over the screens (picture preview, action sheets, pickers). While one is
// open, the system back closes the newest of them and leaves the screens as they are.
import { getCurrentScope, isRef, onScopeDispose, watch, type Ref } from 'vue'
import { settleTaps } from './taps'

const open: { close: () => void }[] = []

/** Marks a layer open; the returned function marks it closed (calling it again does nothing). */
export function openLayer(close: () => void): () => void {
  const entry = { close }
  open.push(entry)
  settleTaps()
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the newest open layer; false when none is open. */
export function closeTopLayer(): boolean {
  const top = open.pop()
  if (!top) return false
  top.close()
  return true
}


/**
 * Ties a layer shown by a component to the system back: while `shown` is true, back calls
 * `close` (by default sets `shown` to false). Released with the component.
 */
export function useBackLayer(shown: Ref<boolean> | (() => boolean), close?: () => void): void {
  const shut =
    close ??
    (() => {
      if (isRef(shown)) shown.value = false
    })
  let release: (() => void) | null = null
  const stop = watch(
    shown,
    (on) => {
      if (on && !release) release = openLayer(shut)
      else if (!on && release) {
        release()
        release = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      release?.()
    })
  }
}
