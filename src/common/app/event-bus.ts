// Screen-to-screen events: a post reaches every registered receiver 500 ms later.
import { devWarn } from '@/platform/log'

export interface Receiver {
  onEvent?: (event: string, payload?: unknown) => void
}

export const EVENT_DELAY = 500

export class EventBus {
  /** Slot name -> screen, in the order the slots were taken. */
  private readonly slots = new Map<string, Receiver>()

  /** Puts the screen into the slot, replacing whoever held it. */
  register(screen: Receiver, name: string): void {
    this.slots.delete(name)
    this.slots.set(name, screen)
  }

  /** Empties the slot; with `screen`, only while that screen holds it. */
  unregister(name: string, screen?: Receiver): void {
    if (screen !== undefined && this.slots.get(name) !== screen) return
    this.slots.delete(name)
  }

  exist(name: string): boolean {
    return this.slots.has(name)
  }

  /** Delivers to the receivers registered now, whatever happens to the slots meanwhile. */
  post(event: string, payload?: unknown): void {
    const receivers = [...this.slots.values()].filter((s) => typeof s?.onEvent === 'function')
    if (!receivers.length) return
    setTimeout(() => {
      for (const r of receivers) {
        try {
          r.onEvent?.(event, payload)
        } catch (e) {
          devWarn(`event "${event}" failed in a receiver: ${String(e)}`)
        }
      }
    }, EVENT_DELAY)
  }
}

/** The one bus of the app. */
export const Event = new EventBus()
export default Event
