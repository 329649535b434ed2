// Test kit of the treatment list and the treatment reviews: the real screens over a
// stand-in home, and a scroll of the list area to its end.
import { defineComponent, h } from 'vue'
import type { Harness } from '../../../../tests/harness'
import { SCREEN_LOADERS } from '@/config/pages'

const home = () => Promise.resolve(defineComponent({ setup: () => () => h('div', 'home') }))
export const loaders = { ...SCREEN_LOADERS, 'pages/index/index': home }

/** Scrolls the list area to its end, as the user does; the area is as tall as its `rows`. */
export async function scrollToEnd(t: Harness, rows: string): Promise<void> {
  const el = t.find('.scroll-view') as HTMLElement
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: 600 + 1000 * t.findAll(rows).length + 1, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = el.scrollHeight - 600
  el.dispatchEvent(new Event('scroll'))
  await t.settle()
}
