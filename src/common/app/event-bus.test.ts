/*
 * Exercises the event bus on a fake clock, since deliveries happen 500 ms after a post. Receivers
 * write what they hear into a shared log, which makes both the order and the absence of deliveries
 * visible. Each test builds its own bus, so no slots carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from './event-bus'
import { devLog } from '../../../tests/doubles'

// The fake clock must be in place before a test posts, or the delivery would wait on a real timer
// that `advanceTimersByTime` cannot move.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const receiver = (name: string, log: string[]) => ({
  onEvent: (event: string, payload?: unknown) => log.push(`${name} ${event} ${JSON.stringify(payload)}`),
})

describe('EventBus', () => {
  it('delivers to every receiver 500 ms after the post, whatever the name, in slot order', () => {
    const bus = new EventBus()
    const log: string[] = []
    bus.register(receiver('home', log), 'index')
    bus.register(receiver('bank', log), 'bankEvent')
    bus.post('selectCity', [])
    // Stops one millisecond short, so that the two steps together pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['home selectCity []', 'bank selectCity []'])
  })

  it('fixes the receivers at the post: a screen leaving meanwhile still hears it, one joining does not', () => {
    const bus = new EventBus()
    const log: string[] = []
    bus.register(receiver('diary', log), 'community')
    bus.post('community_zan', { id: 7 })
    // Both slot changes fall between post and delivery; the log must show the receivers as they
    // stood at the post.
    bus.unregister('community')
    bus.register(receiver('cart', log), 'cart')
    vi.advanceTimersByTime(500)
    expect(log).toEqual(['diary community_zan {"id":7}'])
    expect(bus.exist('community')).toBe(false)
    expect(bus.exist('cart')).toBe(true)
  })

  it('starts no timer without receivers; slots without onEvent do not count', () => {
    const bus = new EventBus()
    bus.post('bindReg', [])
    // Counting timers tells "nothing was scheduled" apart from "a timer ran and found nobody",
    // which an empty log could not.
    expect(vi.getTimerCount()).toBe(0)
    bus.register({}, 'mute')
    bus.post('bindReg', [])
    expect(vi.getTimerCount()).toBe(0)
    expect(bus.exist('mute')).toBe(true)
  })

  it('registering under a taken name leaves only the second screen; unregistering an empty slot does nothing', () => {
    const bus = new EventBus()
    const log: string[] = []
    bus.register(receiver('first', log), 'index')
    bus.register(receiver('second', log), 'index')
    bus.unregister('nothing')
    bus.post('selectCity', [])
    vi.advanceTimersByTime(500)
    expect(log).toEqual(['second selectCity []'])
  })

  it('two posts within 500 ms give two deliveries in posting order; a failing receiver does not stop the others', () => {
    const bus = new EventBus()
    const log: string[] = []
    bus.register({ onEvent: () => { throw new Error('boom') } }, 'bad')
    bus.register(receiver('ok', log), 'good')
    bus.post('a', 1)
    // `a` is posted at 0 and `b` at 200, so they fall due at 500 and 700. The clock stands at 500
    // after the next step and at 700 after the last, and a post that restarted the delay would
    // lose or hold back `a`.
    vi.advanceTimersByTime(200)
    bus.post('b', 2)
    vi.advanceTimersByTime(300)
    expect(log).toEqual(['ok a 1'])
    vi.advanceTimersByTime(200)
    expect(log).toEqual(['ok a 1', 'ok b 2'])
    expect(devLog.texts('warn')).toEqual(['event "a" failed in a receiver: Error: boom', 'event "b" failed in a receiver: Error: boom'])
  })

})
