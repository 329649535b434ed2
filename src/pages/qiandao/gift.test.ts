import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../tests/harness'
import { SCREEN_LOADERS } from '@/config/pages'
import type { Loader } from '@/platform/host'
import { CHIPS, TABS } from './gift.vue'

const GIFT = 'pages/qiandao/gift'
const stand: Loader = () => Promise.resolve(defineComponent({ setup: () => () => h('div', { class: 'stand' }, 'article') }))

let t: Harness
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

async function start() {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = await boot({ loaders: { ...SCREEN_LOADERS, 'pages/pedia/clinic_item': stand } })
  await t.open(GIFT)
}

const texts = (sel: string) => t.findAll(sel).map((e) => e.textContent?.trim())

describe('sign-in gifts sample', () => {
  it('shows the five tabs with the first selected and the seven chips, and asks for nothing', async () => {
    await start()
    expect(texts('.cat-name')).toEqual([...TABS])
    expect(t.findAll('.cat').map((e) => e.classList.contains('cat-on'))).toEqual([true, false, false, false, false])
    expect(texts('.chip')).toEqual([...CHIPS])
    expect(t.http.sent).toEqual([])
  })

  it('tabs and the chips after the first open nothing and change nothing', async () => {
    await start()
    for (const name of [...TABS, ...CHIPS.slice(1)]) await t.tap(name)
    expect(t.routes).toEqual([GIFT])
    expect(t.findAll('.cat').map((e) => e.classList.contains('cat-on'))).toEqual([true, false, false, false, false])
  })

  it('the first chip opens the article screen with its title and no id', async () => {
    await start()
    await t.tap(CHIPS[0])
    expect(t.routes).toEqual([GIFT, 'pages/pedia/clinic_item'])
    expect({ ...t.top?.query }).toEqual({ title: '玻尿酸全脸填充' })
  })

  it('scrolling to the end of the chips loads nothing', async () => {
    await start()
    const el = t.find('.chips-area')!
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true })
    el.scrollTop = 1900
    el.dispatchEvent(new Event('scroll'))
    await t.settle()
    expect(t.http.sent).toEqual([])
    expect(t.routes).toEqual([GIFT])
  })
})
