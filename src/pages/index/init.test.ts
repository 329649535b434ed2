/*
 * Starts the app at the entry screen with a given storage content and checks which screen is left
 * on the route stack. An absent, empty or false launchFlag leads to the guide; true, 1 and 'true'
 * lead to the home tab, drawn here by a small component that renders HOME.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../../../tests/harness'
import type { Stored } from '@/platform/storage'

const home = () => Promise.resolve(defineComponent({ render: () => h('div', { class: 'home' }, 'HOME') }))
const loaders = {
  'pages/index/init': () => import('./init.vue'),
  'pages/index/guide': () => import('./guide.vue'),
  'pages/index/index': home,
}

let t: Harness
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

async function start(storage: Record<string, Stored> = {}) {
  t = await boot({ loaders, storage })
  await t.open('pages/index/init')
  await t.settle()
}

describe('entry screen', () => {
  it.each([
    ['no flag', {}],
    ['an empty flag', { launchFlag: '' }],
    ['false', { launchFlag: false }],
  ])('with %s it replaces itself with the guide', async (_what, storage) => {
    await start(storage)
    expect(t.routes).toEqual(['pages/index/guide'])
    // The guide must take the entry screen's place, not lie on top of it; otherwise going back
    // would return to the entry screen and change the routes.
    await t.systemBack()
    expect(t.routes).toEqual(['pages/index/guide'])
  })

  it.each([[true], [1], ['true']])('with launchFlag %j it goes straight to the home tab', async (flag) => {
    await start({ launchFlag: flag })
    expect(t.routes).toEqual(['pages/index/index'])
    expect(t.text()).toContain('HOME')
  })
})
