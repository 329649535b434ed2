import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../../tests/harness'
import { standIn } from '../../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { help } from '@/config/help'
import { staticUrl } from '@/platform/assets'

const home = standIn('home')

let t: Harness
beforeEach(async () => {
  t = await boot({ loaders: { ...SCREEN_LOADERS, 'pages/index/index': home } })
  await t.open('pages/index/index')
  await t.push('pages/user/help/problem')
})
afterEach(() => t.unmount())

const rows = () => t.findAll('.row')
/**
 * A closed row has no answer element at all, so it reads as null; an answer merely hidden by style
 * would still give its text.
 */
const answers = () => rows().map((r) => r.querySelector('.a')?.textContent ?? null)
/**
 * Read from the drawn image, so the picture is checked apart from the answer's presence.
 */
const arrows = () => rows().map((r) => r.querySelector('.arrow img')?.getAttribute('src'))
const DOWN = staticUrl('/static/img/open_down_ico.png')
const UP = staticUrl('/static/img/open_top_ico.png')

describe('question screen', () => {
  it('lists the questions with their icon, every answer closed', () => {
    expect(t.top?.title.value).toBe('遇到问题')
    expect(rows()).toHaveLength(3)
    expect(rows().map((r) => r.querySelector('.q')?.textContent)).toEqual(help.questions.map((e) => e.q))
    expect(rows().every((r) => r.querySelector('.ico')?.getAttribute('src') === staticUrl('/static/img/problem_ico.png'))).toBe(true)
    expect(answers()).toEqual([null, null, null])
    expect(arrows()).toEqual([DOWN, DOWN, DOWN])
  })

  it('one arrow opens and closes its answer, the picture follows', async () => {
    await t.tap('.row:nth-child(1) .arrow')
    expect(answers()).toEqual([help.questions[0].a, null, null])
    expect(arrows()).toEqual([UP, DOWN, DOWN])
    await t.tap('.row:nth-child(1) .arrow')
    expect(answers()).toEqual([null, null, null])
    expect(arrows()).toEqual([DOWN, DOWN, DOWN])
  })

  it('answers open independently; taps on a question or an answer do nothing', async () => {
    await t.tap('.row:nth-child(1) .arrow')
    await t.tap('.row:nth-child(2) .arrow')
    // Opening the second row leaves the first open; this is not an accordion.
    expect(arrows()).toEqual([UP, UP, DOWN])
    await t.tap('.row:nth-child(3) .q')
    // Works only because the first row is open here and its answer therefore exists to be tapped.
    await t.tap('.row:nth-child(1) .a')
    expect(arrows()).toEqual([UP, UP, DOWN])
  })

  it('a new visit starts with every answer closed', async () => {
    // One answer is left open before going back, so state kept between visits would show as an UP
    // arrow.
    await t.tap('.row:nth-child(2) .arrow')
    await t.systemBack()
    expect(t.routes).toEqual(['pages/index/index'])
    await t.push('pages/user/help/problem')
    expect(arrows()).toEqual([DOWN, DOWN, DOWN])
  })
})
