// What a screen reaches of its host: life-cycle hooks and navigation bound to itself.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Host, HookName, ScreenInstance } from './host'
import type { Query } from './routes'

export interface ScreenContext {
  host: Host
  inst: ScreenInstance
}

export const SCREEN: InjectionKey<ScreenContext> = Symbol('screen')

function context(): ScreenContext {
  const ctx = inject(SCREEN, null)
  if (!ctx) throw new Error('screen hooks are only available inside a screen')
  return ctx
}

function add(name: HookName, fn: (arg?: unknown) => unknown): void {
  const { host, inst } = context()
  host.addHook(inst, name, fn)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const list = inst.hooks[name]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => add('load', fn as (a?: unknown) => unknown)
export const onShow = (fn: () => void) => add('show', fn)
export const onHide = (fn: () => void) => add('hide', fn)
export const onUnload = (fn: () => void) => add('unload', fn)
export const onReachBottom = (fn: () => void) => add('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => add('pageScroll', fn as (a?: unknown) => unknown)
/** Return true to keep the system back (bar control, browser back) from closing the screen. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => add('backPress', fn as (a?: unknown) => unknown)

export interface Nav {
  push(url: string): Promise<boolean>
  replace(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  relaunch(url: string): Promise<boolean>
  back(n?: number): Promise<boolean>
  setTitle(text: string): void
  stackLength(): number
}

/** Navigation asked for by a screen: dropped when the screen is no longer on top. */
export function boundNav(host: Host, inst?: ScreenInstance): Nav {
  return {
    push: (url) => host.navigate('push', url, inst),
    replace: (url) => host.navigate('replace', url, inst),
    switchTab: (url) => host.navigate('switchTab', url, inst),
    relaunch: (url) => host.navigate('relaunch', url, inst),
    back: (n = 1) => host.back(n, inst),
    setTitle: (text) => host.setTitle(text, inst),
    stackLength: () => host.length,
  }
}

export function useNav(): Nav {
  const { host, inst } = context()
  return boundNav(host, inst)
}

/** The route, query and own instance of the screen. */
export function useScreen() {
  const { host, inst } = context()
  return { route: inst.route, query: inst.query, nav: boundNav(host, inst), inst }
}
