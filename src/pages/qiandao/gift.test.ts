/*
 * Runs the sign-in gift screen, whose tabs and chips are fixed content, and checks that it sends
 * no request. Taps go through the harness and are judged by the route stack and the selected tab.
 * Only the first chip leads anywhere, to an article screen that is replaced here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from '../../../tests/harness'
import { standIn } from '../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'

const GIFT = 'pages/qiandao/gift'
const TABS = ['玻尿酸', '肉毒素', '皮肤美容', '自体脂肪', '美体塑形']
const CHIPS = ['玻尿酸全脸填充', '玻尿酸垫下巴', '玻尿酸丰额头', '玻尿酸丰眼窝', '玻尿酸丰唇珠', '玻尿酸丰面颊', '玻尿酸丰苹果肌']

let t: Harness
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

async function start() {
  t = await boot({ loaders: { ...SCREEN_LOADERS, 'pages/pedia/clinic_item': standIn('article') } })
  await t.open(GIFT)
}

const texts = (sel: string) => t.findAll(sel).map((e) => e.textContent?.trim())

describe('sign-in gifts sample', () => {
  it('shows the five tabs with the first selected and the seven chips, and asks for nothing', async () => {
    await start()
    expect(texts('.cat-name')).toEqual(TABS)
    expect(t.findAll('.cat').map((e) => e.classList.contains('cat-on'))).toEqual([true, false, false, false, false])
    expect(texts('.chip')).toEqual(CHIPS)
    expect(t.http.sent).toEqual([])
  })

  it('tabs and the chips after the first open nothing and change nothing', async () => {
    await start()
    // The first chip is left out because it does navigate. After these eleven taps the stack must
    // still hold the gift screen alone.
    for (const name of [...TABS, ...CHIPS.slice(1)]) await t.tap(name)
    expect(t.routes).toEqual([GIFT])
    expect(t.findAll('.cat').map((e) => e.classList.contains('cat-on'))).toEqual([true, false, false, false, false])
  })

  it('the first chip opens the article screen with its title and no id', async () => {
    await start()
    await t.tap('玻尿酸全脸填充')
    expect(t.routes).toEqual([GIFT, 'pages/pedia/clinic_item'])
    expect({ ...t.top?.query }).toEqual({ title: '玻尿酸全脸填充' })
  })

  it('scrolling to the end of the chips loads nothing', async () => {
    await start()
    const el = t.find('.chips-area')!
    // The test DOM does no layout, so the sizes are set by hand. A scrollTop of 1900 plus a height
    // of 100 reaches the full 2000, exactly the end.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true })
    el.scrollTop = 1900
    el.dispatchEvent(new Event('scroll'))
    await t.settle()
    expect(t.http.sent).toEqual([])
    expect(t.routes).toEqual([GIFT])
  })
})
