// Creates the host from the screen table and mounts it.
import { watch, type App, type Component } from 'vue'
import { Host, type Loader } from './host'
import { platform } from './index'
import { FeedbackState } from './feedback'
import { boundNav } from './screen'
import { setLayerTop, topChanged } from './layers'
import { devLog } from './log'
import { staticUrl } from './assets'
import { settleTaps } from './taps'
import { SCREENS, TAB_BAR, ENTRY_ROUTE, APP_TITLE } from '../config/screens'
import { SCREEN_LOADERS } from '../config/pages'
import { NET_ERROR } from '../common/service/screen-request'

export function createHost(loaders: Record<string, Loader> = SCREEN_LOADERS): Host {
  const host = new Host({
    screens: SCREENS,
    loaders,
    tabs: TAB_BAR.list.map((t) => t.route),
    appTitle: APP_TITLE,
    log: (m) => devLog(m),
    // what a screen opened (indicator, modals, sheet) goes with it
    closed: (inst) => platform.feedback.release(inst.id),
    loadFailed: () => platform.feedback.toast({ title: NET_ERROR, icon: 'none', duration: 2000 }),
    within: (inst, run) => {
      const fb = platform.feedback
      return fb instanceof FeedbackState ? fb.within(inst.id, run) : run()
    },
  })
  const fb = platform.feedback
  if (fb instanceof FeedbackState) fb.topOf = () => host.top?.id ?? null
  setLayerTop(() => host.top?.id ?? null)
  watch(host.stack, topChanged)
  endActingOnInput()
  platform.nav = boundNav(host)
  // a tap that opened or closed a screen: the rest of its burst does not reach the next one
  watch(() => host.top, () => settleTaps(), { flush: 'sync' })
  return host
}

let listening = false

/** A tap or key is the top screen's action: whatever a reply handled just before left as
 *  acting owner does not carry over to it. */
function endActingOnInput(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'click']) {
    document.addEventListener(type, () => platform.feedback.actFor?.(null), { capture: true, passive: true })
  }
}

export function openEntry(host: Host): Promise<boolean> {
  return host.navigate('relaunch', ENTRY_ROUTE)
}

/**
 * Loads a screen's code ahead of its opening, and the pictures it names in `firstPictures` (paths
 * of its static pictures that its first drawing shows), so that they are not fetched while it
 * opens. A failure shows when the screen opens.
 */
export function preloadScreen(route: string, loaders: Record<string, Loader> = SCREEN_LOADERS): void {
  loaders[route]?.().then(
    (mod) => {
      const named = mod && typeof mod === 'object' ? (mod as { firstPictures?: unknown }).firstPictures : null
      const pictures: unknown[] = Array.isArray(named) ? named : []
      for (const p of pictures) if (typeof p === 'string') warmPicture(staticUrl(p))
    },
    () => {},
  )
}

function warmPicture(url: string): void {
  const img = new Image()
  img.decoding = 'async'
  img.src = url
}

export { whenSettled } from './idle'
export { TAB_BAR }
export type { App, Component }
