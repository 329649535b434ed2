// Ties the host to the browser: the address bar shows the top route, and the browser's
// back button is the host's system back, once the layers open over the screens are closed.
//
// The app sits on the last of a few guard entries above its base entry. Each back lands on a
// lower one and is taken as one system back. The guards are pushed up again once the backs
// stop coming (at once when few are left), so that however fast they come the base is never
// left; a push may reach the browser's list after the next back, so the back that follows a
// push counts as one.
import { watch } from 'vue'
import type { Host } from './host'
import { formatRoute } from './routes'
import { closeTopLayer } from './layers'

/** Guard entries above the base: backs that may come before the handler runs once. */
export const GUARDS = 10

type GuardState = { velmira: 'guard'; n: number }

const levelOf = (state: unknown): number | null => {
  const s = state as { velmira?: string; n?: unknown } | null
  if (s?.velmira === 'base') return 0
  return s?.velmira === 'guard' && typeof s.n === 'number' ? s.n : null
}

const stateAt = (n: number) => (n === 0 ? { velmira: 'base' } : ({ velmira: 'guard', n } satisfies GuardState))

export function bindHistory(host: Host, win: Window = window): void {
  const addr = () => {
    const top = host.top
    return top ? '#/' + formatRoute(top.route, top.query) : '#/'
  }
  /** The guard the app is on, as last seen. */
  let level = 0
  let pushed = false
  let quiet: number | undefined
  const rearm = () => {
    quiet = undefined
    if (level >= GUARDS) return
    for (let n = level + 1; n <= GUARDS; n++) win.history.pushState({ velmira: 'guard', n } satisfies GuardState, '', addr())
    level = GUARDS
    pushed = true
  }
  win.history.replaceState({ velmira: 'base' }, '', addr())
  rearm()
  pushed = false
  let backs: Promise<unknown> = Promise.resolve()
  win.addEventListener('popstate', (e) => {
    // an entry not ours counts as one step down
    const at = levelOf(e.state) ?? Math.max(0, level - 1)
    // a forward step is no back
    const steps = pushed ? 1 : Math.max(0, level - at)
    pushed = false
    level = at
    // the entry shows the screen on top until the back is done
    win.history.replaceState(stateAt(at), '', addr())
    for (let i = 0; i < steps; i++) {
      // each back closes the newest layer, else goes back a screen, once the one before it is done
      backs = backs.then(() => (closeTopLayer() ? undefined : host.systemBack().then(() => host.settled())))
    }
    if (quiet !== undefined) win.clearTimeout(quiet)
    if (level <= 2) rearm()
    else quiet = win.setTimeout(rearm, 100)
  })
  watch(host.stack, () => win.history.replaceState(stateAt(level), '', addr()))
}
