// Test kit of the catalogue lists (treatments, promotions, mall goods) and their reviews:
// the real screens over a stand-in home, and a scroll of the list area to its end.
import type { Harness } from '../harness'
import { standIn } from '../kit'
import { SCREEN_LOADERS } from '@/config/pages'

export const loaders = { ...SCREEN_LOADERS, 'pages/index/index': standIn('home') }

/** Scrolls the list area to its end, as the user does; the area is as tall as its `rows`. */
export async function scrollListEnd(t: Harness, rows: string): Promise<void> {
  const el = t.find('.scroll-view') as HTMLElement
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: 600 + 1000 * t.findAll(rows).length + 1, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = el.scrollHeight - 600
  el.dispatchEvent(new Event('scroll'))
  await t.settle()
}
