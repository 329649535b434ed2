// The photo grid as a test sees it: pictures picked through its add tile, and its thumbnails.
import type { Harness } from '../harness'

/** Picks each path in turn through the add tile of the grid inside `scope` (any grid when none). */
export async function pickPhotos(t: Harness, paths: readonly string[], scope = ''): Promise<void> {
  for (const p of paths) {
    t.media.picks.push(p)
    await t.tap(`${scope} .photo-add`.trim())
  }
}

/** The thumbnails of the grid inside `scope`, in order. */
export const thumbs = (t: Harness, scope = '') =>
  t.findAll(`${scope} .photo-tile:not(.photo-add) .photo-img`.trim()).map((i) => i.getAttribute('src'))

/** A stored upload. */
export const stored = (n: number | string) => ({ code: 0, msg: '', img: storedUrl(n) })
export const storedUrl = (n: number | string) => `https://cdn.example/u${n}.png`
