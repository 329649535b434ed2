/*
 * Runs the start of the app from the init screen, which leads to the guide or, once launchFlag is
 * stored, to the home tab. Slides are moved through the methods of the Swipe component, and the
 * cases then read the dots, the picture sources and the button from the page. The last two cases
 * follow the flag into storage, including a write that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swipe } from 'vant'
import { boot, type Harness } from '../../../tests/harness'
import type { Stored } from '@/platform/storage'

/**
 * The cases look at the home tab's route and not at its content, so a bare div will do.
 */
const home = () => Promise.resolve(defineComponent({ render: () => h('div', { class: 'home' }, 'HOME') }))
const loaders = {
  'pages/index/init': () => import('./init.vue'),
  'pages/index/guide': () => import('./guide.vue'),
  'pages/index/index': home,
}

let t: Harness
beforeEach(() => {
  // happy-dom has no layout: every element measures as the phone screen, so the swiper
  // knows its slide width and where its last slide ends
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(812)
})
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

async function start(storage: Record<string, Stored> = {}) {
  t = await boot({ loaders, storage })
  await t.open('pages/index/init')
  await t.settle()
}

type SwipeApi = { swipeTo(n: number): void; next(): void; prev(): void }
async function swipe(step: (s: SwipeApi) => void) {
  step(t.wrapper.findComponent(Swipe).vm as unknown as SwipeApi)
  // Under fake timers a plain setTimeout promise would never resolve, as nothing moves the clock,
  // so the 40 ms pass on whichever clock is in force.
  if (vi.isFakeTimers()) await t.advance(40)
  else await new Promise((r) => setTimeout(r, 40))
  await t.settle()
}
const activeDot = () => t.findAll('.van-swipe__indicator').findIndex((d) => d.classList.contains('van-swipe__indicator--active'))
const button = () => t.findAll('button').find((b) => b.textContent === '进入首页')

describe('guide', () => {
  it('shows three slides from the first one, with dots and no button; a picture loads when its slide comes near', async () => {
    await start()
    // null marks a slide whose picture has no source yet.
    const pictures = () => t.findAll('.van-swipe-item').map((slide) => slide.querySelector('img')?.getAttribute('src') ?? null)
    const src = (n: number) => expect.stringContaining(`static/img/ad/top_${n}.png`)
    const settle = async (n: number, kind = 'load') => {
      t.findAll('.van-swipe-item')[n].querySelector('img')?.dispatchEvent(new Event(kind))
      await t.settle()
    }
    // the next picture only once the current one is in (or failed)
    expect(pictures()).toEqual([src(1), null, null])
    // A failed picture counts as done, so one bad file does not hold back the next.
    await settle(0, 'error')
    expect(pictures()).toEqual([src(1), src(2), null])
    expect(t.findAll('.van-swipe__indicator')).toHaveLength(3)
    expect(activeDot()).toBe(0)
    expect(button()).toBeUndefined()
    expect(t.find('.host-bar')).toBeNull()
    // Slide two is loaded now, but slide three is two steps from the current one and has to wait
    // for the swipe.
    await settle(1)
    expect(pictures()).toEqual([src(1), src(2), null])
    await swipe((s) => s.next())
    expect(pictures()).toEqual([src(1), src(2), src(3)])
    // going back keeps what was loaded
    await swipe((s) => s.prev())
    expect(pictures()).toEqual([src(1), src(2), src(3)])
  })

  it('shows 进入首页 on the third slide only, hides it on the way back, and does not wrap or play by itself', async () => {
    vi.useFakeTimers()
    await start()
    // Ten seconds without a touch would expose autoplay.
    await t.advance(10_000)
    expect(activeDot()).toBe(0)
    await swipe((s) => s.next())
    expect([activeDot(), !!button()]).toEqual([1, false])
    await swipe((s) => s.next())
    expect([activeDot(), !!button()]).toEqual([2, true])
    // One step past the last slide stays on index 2; wrapping would give 0.
    await swipe((s) => s.next())
    expect([activeDot(), !!button()]).toEqual([2, true])
    await swipe((s) => s.prev())
    expect([activeDot(), !!button()]).toEqual([1, false])
    await swipe((s) => s.swipeTo(0))
    await swipe((s) => s.prev())
    expect([activeDot(), !!button()]).toEqual([0, false])
    vi.useRealTimers()
  })

  it('进入首页 stores launchFlag and switches to the home tab; the next start skips the guide', async () => {
    await start()
    await swipe((s) => s.swipeTo(2))
    await t.tap('进入首页')
    expect(t.routes).toEqual(['pages/index/index'])
    expect(t.store.storage.getSync('launchFlag')).toBe(true)
    const kept = t.store.storage.getSync('launchFlag')
    t.unmount()
    // The kept flag seeds a new boot, so init has to find it in storage by itself.
    await start({ launchFlag: kept, 'w.velmira': '' })
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('a failed write of the flag still opens the home tab', async () => {
    await start()
    // Writes fail from here on, after the start and before the button tries to store the flag.
    t.store.backend.failWrites = true
    await swipe((s) => s.swipeTo(2))
    await t.tap('进入首页')
    expect(t.routes).toEqual(['pages/index/index'])
    expect(t.store.storage.getSync('launchFlag')).toBe('')
  })
})
