import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollView from './ScrollView.vue'

function scrollTo(el: HTMLElement, top: number, height: number, client = 100) {
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: client, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('scroll area', () => {
  it('reports its end once per arrival within 50 px, and again after its content grew', async () => {
    const w = mount(ScrollView)
    const el = w.element as HTMLElement
    scrollTo(el, 100, 300) // 100 px left: not yet
    scrollTo(el, 160, 300) // 40 px left
    scrollTo(el, 170, 300) // still in the zone: no second report
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    scrollTo(el, 170, 600) // a page was appended, but we are far from its end now
    scrollTo(el, 460, 600)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    expect(w.emitted('scroll')?.at(-1)).toEqual([{ scrollTop: 460, scrollLeft: 0 }])
  })
})

describe('scroll area after a failed page of its screen', () => {
  it('re-armed, it reports a move inside the zone again; rechecked, it reports at once while the end is in reach', async () => {
    const { reachAgain } = await import('./reach')
    const { SCREEN } = await import('./screen')
    const inst = {}
    const w = mount(ScrollView, { global: { provide: { [SCREEN as symbol]: { host: {}, inst } } } })
    const el = w.element as HTMLElement
    scrollTo(el, 200, 300)
    scrollTo(el, 190, 300) // back up a little, still inside the last 50 px
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    reachAgain(inst, false)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    scrollTo(el, 200, 300)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    reachAgain(inst, true)
    expect(w.emitted('scrolltolower')).toHaveLength(3)
    scrollTo(el, 0, 300)
    reachAgain(inst, true) // far from the end: nothing
    expect(w.emitted('scrolltolower')).toHaveLength(3)
    w.unmount()
    reachAgain(inst, true)
  })
})
