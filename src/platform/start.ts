// Creates the host from the screen table and mounts it.
import type { App, Component } from 'vue'
import { Host, type Loader } from './host'
import { platform } from './index'
import { FeedbackState } from './feedback'
import { boundNav } from './screen'
import { devLog } from './log'
import { SCREENS, TAB_BAR, ENTRY_ROUTE, APP_TITLE } from '../config/screens'
import { SCREEN_LOADERS } from '../config/pages'

export function createHost(loaders: Record<string, Loader> = SCREEN_LOADERS): Host {
  const host = new Host({
    screens: SCREENS,
    loaders,
    tabs: TAB_BAR.list.map((t) => t.route),
    appTitle: APP_TITLE,
    log: (m) => devLog(m),
    // what a screen opened (indicator, modals, sheet) goes with it
    closed: (inst) => platform.feedback.release(inst.id),
  })
  const fb = platform.feedback
  if (fb instanceof FeedbackState) fb.ownerOf = () => host.top?.id ?? null
  platform.nav = boundNav(host)
  return host
}

export function openEntry(host: Host): Promise<boolean> {
  return host.navigate('relaunch', ENTRY_ROUTE)
}

export { TAB_BAR }
export type { App, Component }
