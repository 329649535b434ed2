// The screen host: a stack of live screens, the tab screens, and their life cycle.
import { markRaw, nextTick, ref, shallowRef, type Component, type Ref } from 'vue'
import { resolveRoute, type Query } from './routes'

import type { WindowStyle } from '../config/screens'

export type { WindowStyle }

export interface ScreenConfig {
  route: string
  title: string | null
  window: WindowStyle
}

export type Loader = () => Promise<Component | { default: Component }>

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll' | 'backPress'

type Hook = (arg?: unknown) => unknown

export interface ScreenInstance {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly config: ScreenConfig
  readonly isTab: boolean
  readonly component: Component
  /** The bar title shown now. */
  readonly title: Ref<string>
  readonly hooks: Record<HookName, Hook[]>
  alive: boolean
  /** Where the first drawing stands: its load hooks run before it, its show hooks after it. */
  phase: 'new' | 'loading' | 'shown'
}

export interface HostOptions {
  screens: readonly ScreenConfig[]
  loaders: Record<string, Loader>
  tabs: readonly string[]
  appTitle: string
  log?: (msg: string) => void
  /** After a screen's unload hooks ran. */
  closed?: (inst: ScreenInstance) => void
  /** A screen's code could not be loaded (offline): the navigation is dropped. */
  loadFailed?: (route: string) => void
  /** Runs a screen's hooks: what they ask for belongs to that screen. */
  within?: <T>(inst: ScreenInstance, run: () => T) => T
}

export type NavKind = 'push' | 'replace' | 'switchTab' | 'relaunch'

class LoadFailed extends Error {}

export class Host {
  /** The navigation stack, bottom first. */
  readonly stack = shallowRef<ScreenInstance[]>([])
  /** Tab screens created so far; they live until a relaunch. */
  readonly tabs = shallowRef<ScreenInstance[]>([])
  private readonly configs = new Map<string, ScreenConfig>()
  private readonly tabRoutes: Set<string>
  private seq = 0
  private queue: Promise<unknown> = Promise.resolve()
  private readonly log: (msg: string) => void

  constructor(private readonly o: HostOptions) {
    for (const s of o.screens) this.configs.set(s.route, s)
    this.tabRoutes = new Set(o.tabs)
    this.log = o.log ?? (() => {})
  }

  get top(): ScreenInstance | undefined {
    const s = this.stack.value
    return s[s.length - 1]
  }

  get length(): number {
    return this.stack.value.length
  }

  isTab(route: string): boolean {
    return this.tabRoutes.has(route)
  }

  /** Every live instance, for rendering: tabs first, then the pushed screens. */
  live(): ScreenInstance[] {
    const seen = new Set<number>()
    const out: ScreenInstance[] = []
    for (const i of [...this.tabs.value, ...this.stack.value]) {
      if (!seen.has(i.id)) {
        seen.add(i.id)
        out.push(i)
      }
    }
    return out
  }

  /** Checks a route string; logs and gives null when it must be refused. */
  check(kind: NavKind, url: string, from?: ScreenInstance) {
    const parsed = resolveRoute(url, from?.route)
    if (!parsed) {
      this.log(`navigation refused: "${url}" is not a route of the app`)
      return null
    }
    if (!this.configs.has(parsed.route) || !this.o.loaders[parsed.route]) {
      this.log(`navigation refused: no screen "${parsed.route}"`)
      return null
    }
    const tab = this.isTab(parsed.route)
    if ((kind === 'push' || kind === 'replace') && tab) {
      this.log(`navigation refused: "${parsed.route}" is a tab screen (${kind})`)
      return null
    }
    if (kind === 'switchTab' && !tab) {
      this.log(`navigation refused: "${parsed.route}" is not a tab screen`)
      return null
    }
    return parsed
  }

  /** Runs a navigation. `from` binds it to a screen: when that screen is not on top,
   *  at the call or when the step is applied, nothing happens. */
  navigate(kind: NavKind, url: string, from?: ScreenInstance): Promise<boolean> {
    if (from && from !== this.top) {
      this.log(`navigation dropped: "${from.route}" is not on top (${kind} ${url})`)
      return Promise.resolve(false)
    }
    const parsed = this.check(kind, url, from)
    if (!parsed) return Promise.resolve(false)
    const run = this.enqueue(async () => {
      if (from && from !== this.top) {
        this.log(`navigation dropped: "${from.route}" is not on top (${kind} ${url})`)
        return false
      }
      const make = () => this.create(parsed.route, parsed.query)
      switch (kind) {
        case 'push': {
          const inst = await make()
          this.fire(this.top, 'hide')
          this.stack.value = [...this.stack.value, inst]
          await this.open(inst)
          return true
        }
        case 'replace': {
          const inst = await make()
          const old = this.top
          if (old) this.close([old])
          this.stack.value = [...this.stack.value.slice(0, -1), inst]
          await this.open(inst)
          return true
        }
        case 'switchTab': {
          const existing = this.tabs.value.find((t) => t.route === parsed.route)
          const inst = existing ?? (await make())
          const stack = this.stack.value
          if (stack.length === 1 && stack[0] === inst) return true
          const pushed = stack.filter((s) => !s.isTab)
          const prevTop = this.top
          this.close(pushed.reverse())
          if (prevTop?.isTab && prevTop !== inst) this.fire(prevTop, 'hide')
          this.stack.value = [inst]
          if (existing) {
            this.fire(inst, 'show')
          } else {
            this.tabs.value = [...this.tabs.value, inst]
            await this.open(inst)
          }
          return true
        }
        case 'relaunch': {
          const inst = await make()
          const all = [...this.stack.value].reverse()
          for (const t of this.tabs.value) if (!all.includes(t)) all.push(t)
          this.close(all)
          this.tabs.value = inst.isTab ? [inst] : []
          this.stack.value = [inst]
          await this.open(inst)
          return true
        }
      }
    })
    // a screen whose code did not load is a navigation that did not happen
    return run.catch((e: unknown) => {
      if (e instanceof LoadFailed) return false
      throw e
    })
  }

  /** Goes back n screens, stopping at the bottom; at the bottom nothing happens. */
  back(n = 1, from?: ScreenInstance): Promise<boolean> {
    if (from && from !== this.top) {
      this.log(`navigation dropped: "${from.route}" is not on top (back)`)
      return Promise.resolve(false)
    }
    return this.enqueue(async () => {
      if (from && from !== this.top) return false
      const stack = this.stack.value
      const k = Math.min(Math.max(1, Math.floor(Number(n) || 1)), stack.length - 1)
      if (k <= 0) return false
      const gone = stack.slice(-k).reverse()
      this.close(gone)
      this.stack.value = stack.slice(0, stack.length - k)
      this.fire(this.top, 'show')
      return true
    })
  }

  /** The system back (bar control, browser back): the top screen may keep it. */
  systemBack(): Promise<boolean> {
    const top = this.top
    if (!top || this.length <= 1) return Promise.resolve(false)
    const kept = this.fire(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
    if (kept) return Promise.resolve(false)
    return this.back(1)
  }

  setTitle(text: string, from?: ScreenInstance): void {
    const inst = from ?? this.top
    if (inst?.alive) inst.title.value = String(text ?? '')
  }

  /** Adds a hook; a load hook added while the screen draws for the first time (a part of
   *  it set up then) comes after the screen's load, so it runs at once. */
  addHook(inst: ScreenInstance, name: HookName, fn: Hook): void {
    inst.hooks[name].push(fn)
    if (name === 'load' && inst.phase === 'loading') this.call(inst, name, [fn], { ...inst.query })
  }

  /** Calls the screen's hooks of one kind; a throwing hook is logged and the rest run. */
  fire(inst: ScreenInstance | undefined, name: HookName, arg?: unknown): unknown[] {
    return inst ? this.call(inst, name, inst.hooks[name], arg) : []
  }

  private call(inst: ScreenInstance, name: HookName, hooks: readonly Hook[], arg?: unknown): unknown[] {
    return this.o.within ? this.o.within(inst, () => this.run(inst, name, hooks, arg)) : this.run(inst, name, hooks, arg)
  }

  private run(inst: ScreenInstance, name: HookName, hooks: readonly Hook[], arg?: unknown): unknown[] {
    const out: unknown[] = []
    for (const h of hooks) {
      try {
        out.push(h(arg))
      } catch (e) {
        this.log(`${inst.route}: ${name} hook failed: ${String(e)}`)
      }
    }
    return out
  }

  /** Waits for every navigation asked for so far. */
  settled(): Promise<unknown> {
    return this.queue
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step)
    this.queue = run.catch((e: unknown) => this.log(`navigation failed: ${String(e)}`))
    return run
  }

  private async create(route: string, query: Query): Promise<ScreenInstance> {
    const config = this.configs.get(route) as ScreenConfig
    let mod: Awaited<ReturnType<Loader>>
    try {
      mod = await this.o.loaders[route]()
    } catch (e) {
      this.log(`${route}: its code could not be loaded: ${String(e)}`)
      this.o.loadFailed?.(route)
      throw new LoadFailed()
    }
    const component = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
    return markRaw({
      id: ++this.seq,
      route,
      query: Object.freeze({ ...query }),
      config,
      isTab: this.isTab(route),
      component: markRaw(component as object) as Component,
      title: ref(config.title ?? this.o.appTitle),
      hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] },
      alive: true,
      phase: 'new',
    })
  }

  /**
   * The screen has been set up and is about to draw for the first time: its load hooks run
   * now, so that the requests they send go out before the drawing rather than after it, and
   * what they set is in the first drawing. Parts of the screen set up while it draws get
   * their load hooks run as they add them.
   */
  beforeFirstDraw(inst: ScreenInstance): void {
    if (inst.phase !== 'new') return
    inst.phase = 'loading'
    this.fire(inst, 'load', { ...inst.query })
  }

  /** After the instance is in the tree: let it mount (loaded before it draws), then show it. */
  private async open(inst: ScreenInstance): Promise<void> {
    await nextTick()
    this.beforeFirstDraw(inst)
    inst.phase = 'shown'
    this.fire(inst, 'show')
  }

  private close(list: ScreenInstance[]): void {
    for (const inst of list) {
      if (!inst.alive) continue
      this.fire(inst, 'unload')
      inst.alive = false
      this.o.closed?.(inst)
    }
  }
}
