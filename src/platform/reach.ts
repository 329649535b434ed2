// Reaching the end of a scroll area (a fixed-height list, or a screen that scrolls as a
// whole): within `threshold` px of its end. Reported once per arrival or growth of the
// content; a list whose page failed re-arms the areas of its screen, so that the next move
// inside the zone reports again, and may ask them to look at once (the failure was answered
// while the end is still in reach).

/** The end-of-scroll tracker of one area. */
export interface ReachEnd {
  /** After a scroll: whether the end was reached now. */
  scrolled(size: number, pos: number, client: number): boolean
  /** Forgets the last report, so the next scroll inside the zone reports again. */
  rearm(): void
}

export function reachEnd(threshold = 50): ReachEnd {
  let inZone = false
  let firedAt = -1
  return {
    scrolled(size, pos, client) {
      if (size - pos - client > threshold) {
        inZone = false
        return false
      }
      if (inZone && size <= firedAt) return false
      inZone = true
      firedAt = size
      return true
    },
    rearm() {
      inZone = false
      firedAt = -1
    },
  }
}

type Again = (recheck: boolean) => void
const areas = new WeakMap<object, Set<Again>>()

/** Registers a scroll area of a screen (`owner`, its instance); gives the unregister. */
export function onReachAgain(owner: object, fn: Again): () => void {
  let set = areas.get(owner)
  if (!set) areas.set(owner, (set = new Set()))
  set.add(fn)
  return () => void set.delete(fn)
}

/** A page of a list of the screen failed: its areas re-arm; `recheck`: and report at once
 *  where the end is still in reach. */
export function reachAgain(owner: object, recheck: boolean): void {
  for (const fn of [...(areas.get(owner) ?? [])]) fn(recheck)
}
