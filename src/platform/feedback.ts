// Toast, loading indicator, modal and action sheet. One state machine serves both the
// browser (FeedbackLayer renders it) and the tests (which read it and press its buttons).
import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

export interface ModalOptions {
  /** The screen it belongs to; by default the screen acting now (see `actFor`), else the top one. */
  owner?: number | null
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalEntry extends Required<Omit<ModalOptions, 'owner'>> {
  id: number
  /** The screen that asked for it (null: none known). */
  owner: number | null
  resolve: (r: ModalResult) => void
}

export interface ActionSheetEntry {
  items: string[]
  owner: number | null
  resolve: (index: number | null) => void
}

/** The toast and the loading indicator share one slot: whichever came last is shown. */
export type Slot =
  | { kind: 'toast'; id: number; title: string; icon: ToastIcon; duration: number }
  | { kind: 'loading'; id: number; title: string; owner: number | null }
  | null

export interface Feedback {
  toast(o: ToastOptions): void
  showLoading(title?: string): void
  hideLoading(): void
  /** Resolves when the modal closes. Modals asked for while one is open wait their turn; a
   *  modal of a covered screen waits until its screen is on top again. */
  modal(o: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or null when the sheet was cancelled. */
  actionSheet(items: string[]): Promise<number | null>
  /** A screen closed: its loading indicator, modals and sheet go with it. Their promises
   *  never settle, so nothing that waited on them runs for a closed screen. */
  release(owner: number): void
  /** What is asked for from now until the current task ends belongs to `owner` (a screen's
   *  reply is being handled); null ends it (the user acted: what follows is the top screen's). */
  actFor?(owner: number | null): void
}

export interface FeedbackLog {
  toasts: { title: string; icon: ToastIcon; duration: number }[]
  loadings: string[]
  modals: Required<Omit<ModalOptions, 'owner'>>[]
  sheets: string[][]
}

type TimerApi = { set: (fn: () => void, ms: number) => unknown; clear: (h: unknown) => void }

const realTimers: TimerApi = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export class FeedbackState implements Feedback {
  readonly view = reactive({
    slot: null as Slot,
    modals: [] as ModalEntry[],
    sheet: null as ActionSheetEntry | null,
  })
  readonly log: FeedbackLog = { toasts: [], loadings: [], modals: [], sheets: [] }
  private seq = 0
  private timer: unknown = null
  private acting: number | null = null
  private actingEnd: unknown = null
  /** The screen on top: the host sets it. */
  topOf: () => number | null = () => null

  constructor(private readonly timers: TimerApi = realTimers) {}

  toast(o: ToastOptions): void {
    const entry = { title: String(o.title ?? ''), icon: o.icon ?? 'success', duration: o.duration ?? 1500 }
    this.log.toasts.push(entry)
    this.fill({ kind: 'toast', id: ++this.seq, ...entry })
    const id = this.seq
    this.timer = this.timers.set(() => {
      if (this.view.slot?.id === id) this.view.slot = null
    }, entry.duration)
  }

  showLoading(title = ''): void {
    this.log.loadings.push(title)
    this.fill({ kind: 'loading', id: ++this.seq, title, owner: this.owner() })
  }

  hideLoading(): void {
    if (this.view.slot?.kind === 'loading') this.view.slot = null
  }

  modal(o: ModalOptions): Promise<ModalResult> {
    const owner = o.owner === undefined ? this.owner() : o.owner
    const opts: Required<Omit<ModalOptions, 'owner'>> = {
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      confirmText: o.confirmText ?? '确定',
      cancelText: o.cancelText ?? '取消',
    }
    this.log.modals.push(opts)
    return new Promise((resolve) => {
      this.view.modals.push({ ...opts, id: ++this.seq, owner, resolve })
    })
  }

  actionSheet(items: string[]): Promise<number | null> {
    this.log.sheets.push([...items])
    return new Promise((resolve) => {
      this.view.sheet?.resolve(null)
      this.view.sheet = { items: [...items], owner: this.owner(), resolve }
    })
  }

  actFor(owner: number | null): void {
    this.acting = owner
    if (this.actingEnd !== null) this.timers.clear(this.actingEnd)
    this.actingEnd = owner === null ? null : this.timers.set(() => this.actFor(null), 0)
  }

  /** Runs `fn` as `owner`'s (a screen's life-cycle hook), then goes back to who acted before. */
  within<T>(owner: number, fn: () => T): T {
    const before = this.acting
    this.acting = owner
    try {
      return fn()
    } finally {
      this.acting = before
    }
  }

  /** Who asks now: the screen whose reply is being handled, else the one on top. */
  private owner(): number | null {
    return this.acting ?? this.topOf()
  }

  private mine(owner: number | null): boolean {
    return owner === null || owner === this.topOf()
  }

  release(owner: number): void {
    if (this.acting === owner) this.actFor(null)
    const slot = this.view.slot
    if (slot?.kind === 'loading' && slot.owner === owner) this.view.slot = null
    if (this.view.modals.some((m) => m.owner === owner)) {
      this.view.modals = this.view.modals.filter((m) => m.owner !== owner)
    }
    if (this.view.sheet?.owner === owner) this.view.sheet = null
  }

  // --- what the layer (or a test) does when the user acts ---

  get loading(): string | null {
    return this.view.slot?.kind === 'loading' ? this.view.slot.title : null
  }

  /** What the layer draws in the slot: a loading indicator only while the screen that
   *  asked for it is on top, so a covered screen's wait blocks no other screen. */
  get shownSlot(): Slot {
    const slot = this.view.slot
    if (slot?.kind === 'loading' && !this.mine(slot.owner)) return null
    return slot
  }

  /** The modal drawn now: the first in the queue whose screen is on top. The others wait,
   *  and are never dropped while their screen lives. */
  get shownModal(): ModalEntry | undefined {
    return this.view.modals.find((m) => this.mine(m.owner))
  }

  /** The action sheet drawn now: only while its screen is on top. */
  get shownSheet(): ActionSheetEntry | null {
    const s = this.view.sheet
    return s && this.mine(s.owner) ? s : null
  }

  get currentToast(): string | null {
    return this.view.slot?.kind === 'toast' ? this.view.slot.title : null
  }

  get currentModal(): ModalEntry | undefined {
    return this.shownModal
  }

  /** Closes the modal drawn now with its confirm (true) or cancel (false) button; with `id`,
   *  only when that modal is the one drawn (a late tap on a closing dialog answers nothing). */
  pressModal(confirm: boolean, id?: number): void {
    const m = this.shownModal
    if (!m || (id !== undefined && m.id !== id)) {
      if (id !== undefined) return
      throw new Error('no modal is open')
    }
    this.view.modals = this.view.modals.filter((x) => x !== m)
    m.resolve({ confirm, cancel: !confirm })
  }

  /** Back or Escape over the drawn modal: its cancel, or its only button when it has none. */
  dismissModal(id?: number): void {
    const m = this.shownModal
    if (m) this.pressModal(!m.showCancel, id)
  }

  pressSheet(index: number | null): void {
    const s = this.shownSheet
    if (!s) throw new Error('no action sheet is open')
    this.view.sheet = null
    s.resolve(index)
  }

  private fill(slot: Slot): void {
    if (this.timer !== null) this.timers.clear(this.timer)
    this.timer = null
    this.view.slot = slot
  }
}
