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

export interface ModalEntry extends Required<ModalOptions> {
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
  /** Resolves when the modal closes. Modals asked for while one is open wait their turn. */
  modal(o: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or null when the sheet was cancelled. */
  actionSheet(items: string[]): Promise<number | null>
  /** A screen closed: its loading indicator, modals and sheet go with it. Their promises
   *  never settle, so nothing that waited on them runs for a closed screen. */
  release(owner: number): void
}

export interface FeedbackLog {
  toasts: { title: string; icon: ToastIcon; duration: number }[]
  loadings: string[]
  modals: Required<ModalOptions>[]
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
  /** Which screen is asking: the host sets it to its top screen. */
  ownerOf: () => number | null = () => null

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
    this.fill({ kind: 'loading', id: ++this.seq, title, owner: this.ownerOf() })
  }

  hideLoading(): void {
    if (this.view.slot?.kind === 'loading') this.view.slot = null
  }

  modal(o: ModalOptions): Promise<ModalResult> {
    const opts: Required<ModalOptions> = {
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      confirmText: o.confirmText ?? '确定',
      cancelText: o.cancelText ?? '取消',
    }
    this.log.modals.push(opts)
    return new Promise((resolve) => {
      this.view.modals.push({ ...opts, id: ++this.seq, owner: this.ownerOf(), resolve })
    })
  }

  actionSheet(items: string[]): Promise<number | null> {
    this.log.sheets.push([...items])
    return new Promise((resolve) => {
      this.view.sheet?.resolve(null)
      this.view.sheet = { items: [...items], owner: this.ownerOf(), resolve }
    })
  }

  release(owner: number): void {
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
    if (slot?.kind === 'loading' && slot.owner !== null && slot.owner !== this.ownerOf()) return null
    return slot
  }

  get currentToast(): string | null {
    return this.view.slot?.kind === 'toast' ? this.view.slot.title : null
  }

  get currentModal(): ModalEntry | undefined {
    return this.view.modals[0]
  }

  /** Closes the open modal with its confirm (true) or cancel (false) button. */
  pressModal(confirm: boolean): void {
    const m = this.view.modals.shift()
    if (!m) throw new Error('no modal is open')
    m.resolve({ confirm, cancel: !confirm })
  }

  pressSheet(index: number | null): void {
    const s = this.view.sheet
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
