import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { boot, type Harness } from '../../tests/harness'
import { onBackPress, onHide, onLoad, onShow, onUnload, useNav } from './screen'
import type { Nav } from './screen'

// A stand-in screen that records its life cycle and keeps a counter as state.
const calls: string[] = []
/**
 * Filled when a screen is set up, so a route must have been opened before its nav is read. A later
 * instance of the same route overwrites the earlier one, and nothing clears the map between tests.
 */
const navs = new Map<string, Nav>()
function probe(route: string) {
  return () =>
    Promise.resolve(
      defineComponent({
        setup() {
          const name = route.replace('pages/', '')
          // Lives in the set-up closure, so a screen that was unmounted and built again would
          // start from 0.
          const count = ref(0)
          const nav = useNav()
          navs.set(route, nav)
          onLoad((q) => calls.push(`${name} load ${JSON.stringify(q)}`))
          onShow(() => calls.push(`${name} show`))
          onHide(() => calls.push(`${name} hide`))
          onUnload(() => calls.push(`${name} unload`))
          // Asked at the moment of the system back, so a test can add the route after the screen
          // is open. The host takes nothing but a strict true as keeping it.
          onBackPress(() => keepBack.has(route))
          return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
        },
      }),
    )
}
const keepBack = new Set<string>()
/**
 * The host refuses a route that has no loader. One of the refusals below counts on
 * pages/user/wallet being absent here.
 */
const ROUTES = [
  'pages/index/init', 'pages/index/index', 'pages/quality/index', 'pages/user/index',
  'pages/search/index', 'pages/search/list', 'pages/integral/search', 'pages/integral/list',
  'pages/user/userinfo/area', 'pages/user/userinfo', 'pages/web/web', 'pages/pro/noun_item',
]
/**
 * One table for all tests. The host looks the loader up again whenever it creates a screen, so an
 * entry replaced after boot takes effect at the next navigation.
 */
const loaders = Object.fromEntries(ROUTES.map((r) => [r, probe(r)]))

let t: Harness
beforeEach(async () => {
  calls.length = 0
  keepBack.clear()
  t = await boot({ loaders })
})
afterEach(() => {
  t.unmount()
})

/**
 * Returns the entries so far and empties the array in place, since the probes keep writing to that
 * same array.
 */
const take = () => calls.splice(0, calls.length)

describe('navigation kinds and their life cycle', () => {
  // The order is fixed by the host: the opener hides before the new screen joins the stack, and
  // load runs before show. The keyword reaches the load hook already decoded.
  it('push hides the opener, loads and shows the new screen; back unloads it and shows the opener', async () => {
    await t.open('pages/search/index')
    take()
    await t.push('/pages/search/list?keyword=%E7%9C%BC')
    expect(take()).toEqual(['search/index hide', 'search/list load {"keyword":"眼"}', 'search/list show'])
    await navs.get('pages/search/list')!.back()
    await t.settle()
    expect(take()).toEqual(['search/list unload', 'search/index show'])
    expect(t.routes).toEqual(['pages/search/index'])
  })

  // The opener has no line in the log: replace closes just the top, and the screen under it stays
  // covered throughout. The replaced screen gets unload without a hide before it.
  it('replace removes the replaced screen, so back skips it', async () => {
    await t.open('pages/search/index')
    await t.push('pages/search/list')
    take()
    await navs.get('pages/search/list')!.replace('/pages/pro/noun_item?id=3')
    await t.settle()
    expect(take()).toEqual(['search/list unload', 'pro/noun_item load {"id":"3"}', 'pro/noun_item show'])
    expect(t.routes).toEqual(['pages/search/index', 'pages/pro/noun_item'])
  })

  it('switching tabs closes pushed screens, creates a tab once and then only shows it', async () => {
    await t.open('pages/index/index')
    await t.push('pages/search/index')
    take()
    await navs.get('pages/search/index')!.switchTab('/pages/quality/index')
    await t.settle()
    // The tab under the pushed screen gets no second hide here, as it was already hidden when that
    // screen was pushed.
    expect(take()).toEqual(['search/index unload', 'quality/index load {}', 'quality/index show'])
    await navs.get('pages/quality/index')!.switchTab('/pages/index/index')
    await t.settle()
    // Now the old top is itself a tab, so it is hidden and kept. The first tab already exists, so
    // it gets show without another load.
    expect(take()).toEqual(['quality/index hide', 'index/index show'])
    expect(t.routes).toEqual(['pages/index/index'])
    expect(t.host.tabs.value.map((i) => i.route)).toEqual(['pages/index/index', 'pages/quality/index'])
  })

  it('relaunch unloads every screen, tabs included, and opens a new instance', async () => {
    await t.open('pages/index/index')
    await t.open('pages/quality/index')
    await t.push('pages/search/index')
    const before = t.host.tabs.value[0]
    take()
    await navs.get('pages/search/index')!.relaunch('/pages/index/index')
    await t.settle()
    // The stack is closed from the top down, then the tabs that are not on it. The first tab is in
    // that last group, because the stack holds just the second tab and the pushed screen.
    expect(take()).toEqual(['search/index unload', 'quality/index unload', 'index/index unload', 'index/index load {}', 'index/index show'])
    expect(t.host.tabs.value).toHaveLength(1)
    expect(t.host.tabs.value[0]).not.toBe(before)
  })

  // With three screens, back(5) is cut to 2, the number above the bottom. The middle screen is
  // unloaded without being shown on the way. With one screen left the count becomes 0 and the call
  // gives false.
  it('back by N stops at the bottom, and at the bottom does nothing', async () => {
    await t.open('pages/search/index')
    await t.push('pages/search/list')
    await t.push('pages/pro/noun_item')
    take()
    await navs.get('pages/pro/noun_item')!.back(5)
    await t.settle()
    expect(take()).toEqual(['pro/noun_item unload', 'search/list unload', 'search/index show'])
    expect(await navs.get('pages/search/index')!.back()).toBe(false)
    expect(take()).toEqual([])
    expect(t.routes).toEqual(['pages/search/index'])
  })

  it('loads a screen before its first drawing; a part set up in that drawing loads then, one drawn later does not', async () => {
    const seen: string[] = []
    // plain objects: the probe above is this file's one defined component
    const Part = {
      props: { name: { type: String, required: true } },
      setup(props: { name: string }) {
        onLoad((q) => seen.push(`${props.name} load ${JSON.stringify(q)}`))
        return () => h('i', props.name)
      },
    }
    // Kept outside the screen so the test can add the second part after the screen has been shown.
    const late = ref(false)
    const screen = {
      setup() {
        const text = ref('')
        onLoad((q) => {
          text.value = String(q.id)
          // what load sets is in the first drawing, and the request it sends goes out first
          seen.push(`screen load, drawn: ${document.querySelector('.loaded-text') !== null}`)
        })
        onShow(() => seen.push(`screen show, drawn: ${document.querySelector('.loaded-text')?.textContent}`))
        return () => h('div', [h('b', { class: 'loaded-text' }, text.value), h(Part, { name: 'first' }), late.value ? h(Part, { name: 'late' }) : null])
      },
    }
    // The table is shared with the other tests, so the probe goes back in the finally block even
    // when a check fails.
    const keep = loaders['pages/pro/noun_item']
    loaders['pages/pro/noun_item'] = (() => Promise.resolve(screen)) as unknown as typeof keep
    try {
      await t.open('pages/search/index')
      await t.push('pages/pro/noun_item?id=7')
      // The first part is set up during the first drawing, while the phase is 'loading', so its
      // load hook runs as soon as it is added, with the same query.
      expect(seen).toEqual(['screen load, drawn: false', 'first load {"id":"7"}', 'screen show, drawn: 7'])
      late.value = true
      await t.settle()
      // Walks from the text to the first part to the late one. This shows the late part was really
      // drawn, so the unchanged log below means its load hook did not run.
      expect(t.find('.loaded-text')?.nextElementSibling?.nextElementSibling?.textContent).toBe('late')
      expect(seen).toHaveLength(3)
    } finally {
      loaders['pages/pro/noun_item'] = keep
    }
  })

  it('a covered screen keeps its state and stays mounted', async () => {
    await t.open('pages/search/index')
    await t.tap('.count')
    await t.tap('.count')
    await t.push('pages/search/list')
    await navs.get('pages/search/list')!.back()
    await t.settle()
    expect(t.find('.count')?.textContent).toBe('2')
  })

  it("a screen whose code cannot be loaded (offline) shows the network toast and leaves the stack as it was; a later tap opens it", async () => {
    await t.open('pages/search/index')
    const keep = loaders['pages/search/list']
    // The loader is awaited before any hook is fired or the stack is touched, so a rejection here
    // leaves the opener as it was. The host turns the failure into a false result instead of an
    // error.
    loaders['pages/search/list'] = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    try {
      expect(await t.host.navigate('push', 'pages/search/list')).toBe(false)
      await t.settle()
      expect(t.toasts).toEqual(['网络错误，请稍后尝试'])
      expect(t.routes).toEqual(['pages/search/index'])
    } finally {
      loaders['pages/search/list'] = keep
    }
    // A failed load is not remembered: the next push asks the loader again.
    await t.push('pages/search/list')
    expect(t.routes).toEqual(['pages/search/index', 'pages/search/list'])
  })
})

describe('what the host refuses', () => {
  // A nav stays bound to its own instance. The host compares that instance with the top at the
  // call, so both attempts end before the route is even checked.
  it('drops navigation asked for by a screen that is no longer on top', async () => {
    await t.open('pages/search/index')
    const covered = navs.get('pages/search/index')!
    await t.push('pages/search/list')
    take()
    expect(await covered.back()).toBe(false)
    expect(await covered.push('pages/pro/noun_item')).toBe(false)
    expect(t.routes).toEqual(['pages/search/index', 'pages/search/list'])
    expect(take()).toEqual([])
  })

  // The second column names the nav method to call; the const assertion keeps it a literal, so
  // nav[kind] type-checks. The asking screen is on top in every row, so the log says refused, not
  // dropped.
  it.each([
    ['an unknown route', 'push', '/pages/nope/none'],
    ['a route without a screen yet', 'push', '/pages/user/wallet'],
    ['a push of a tab screen', 'push', '/pages/quality/index'],
    ['a replace by a tab screen', 'replace', 'pages/index/index'],
    ['a switch to a screen that is no tab', 'switchTab', 'pages/search/list'],
    ['an https address', 'push', 'https://example.com/pages/search/list'],
    ['a javascript address', 'push', 'javascript:alert(1)'],
    ['a protocol-relative address', 'push', '//evil.example/pages/search/list'],
    ['a path that climbs out of the tree', 'push', '../../../../etc'],
  ] as const)('refuses %s with a log line and nothing else', async (_, kind, url) => {
    await t.open('pages/search/index')
    take()
    // Lines logged while opening must go, as the check below expects exactly one line.
    t.log.clear()
    const nav = navs.get('pages/search/index')!
    expect(await nav[kind](url)).toBe(false)
    expect(t.routes).toEqual(['pages/search/index'])
    expect(take()).toEqual([])
    expect(t.log.texts()).toEqual([expect.stringMatching(/refused/)])
  })
})

describe('routes and queries', () => {
  // A relative path starts from the folder of the asking screen, while one beginning with pages/
  // starts from the root. Values are decoded once: %26 becomes part of the value instead of
  // splitting it, and %253A ends as %3A. A malformed escape stays as written and does not spoil
  // the fields after it.
  it.each([
    ['pages/integral/search', 'list?keyword=', 'pages/integral/list', { keyword: '' }],
    ['pages/user/userinfo', '../user/userinfo/area', 'pages/user/userinfo/area', {}],
    ['pages/search/index', '/pages/web/web?url=https%3A%2F%2Fa.example%2Fx%3Fa%3D1%26b%3D2', 'pages/web/web', { url: 'https://a.example/x?a=1&b=2' }],
    ['pages/search/index', 'pages/web/web?url=https%253A%252F%252Fa.example', 'pages/web/web', { url: 'https%3A%2F%2Fa.example' }],
    ['pages/search/index', '/pages/search/list?keyword=%E0%A4%A&x=1', 'pages/search/list', { keyword: '%E0%A4%A', x: '1' }],
  ])('from %s, "%s" opens %s with %j', async (from, url, route, query) => {
    await t.open(from)
    await navs.get(from)!.push(url)
    await t.settle()
    expect(t.top?.route).toBe(route)
    expect(t.top?.query).toEqual(query)
  })
})

describe('system back', () => {
  // Just the system back fires the backPress hooks; the nav's own back goes straight to the stack.
  it('lets the top screen keep the system back, but not a programmatic back', async () => {
    await t.open('pages/search/index')
    await t.push('pages/search/list')
    keepBack.add('pages/search/list')
    await t.systemBack()
    expect(t.routes).toHaveLength(2)
    await navs.get('pages/search/list')!.back()
    await t.settle()
    expect(t.routes).toEqual(['pages/search/index'])
  })

  it('shows the back control on pushed screens only, and the tab bar under tab screens', async () => {
    await t.open('pages/index/index')
    expect(t.screen().querySelector('.host-bar-back')).toBeNull()
    // The tab bar lies outside the screen and stays in the tree when hidden, so its display style
    // is checked rather than its presence.
    expect((t.wrapper.element.querySelector('.tab-bar') as HTMLElement).style.display).not.toBe('none')
    await t.push('pages/search/index')
    expect(t.screen().querySelector('.host-bar-back')).not.toBeNull()
    expect((t.wrapper.element.querySelector('.tab-bar') as HTMLElement).style.display).toBe('none')
    ;(t.screen().querySelector('.host-bar-back') as HTMLElement).click()
    await t.settle()
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('leaves the hidden tab bar as it was under a pushed screen', async () => {
    await t.open('pages/index/index')
    // A snapshot of the icon and colour of each item, which together show the selected tab.
    const bar = () => [...t.wrapper.element.querySelectorAll('.tab-bar-item')].map((b) => `${b.querySelector('img')?.getAttribute('src')} ${(b as HTMLElement).style.color}`)
    const before = bar()
    await t.push('pages/search/index')
    expect(bar()).toEqual(before)
    await t.open('pages/user/index')
    // Shows that the snapshot does change with the selection, so the equality above means
    // something.
    expect(bar()).not.toEqual(before)
  })

  it('floats a back control over pushed screens with their own top bar; it is the system back', async () => {
    // Looked up afresh at each call, because the top screen changes between the checks.
    const floatBack = () => t.screen().querySelector('.host-float-back') as HTMLElement | null
    await t.open('pages/user/index')
    expect(floatBack()).toBeNull()
    await t.open('pages/integral/search')
    // It has its own top bar too, but it is the bottom of the stack, so there is nothing to go
    // back to.
    expect(floatBack()).toBeNull()
    await t.push('pages/integral/list')
    expect(t.screen().querySelector('.host-bar')).toBeNull()
    expect(floatBack()?.getAttribute('aria-label')).toBe('返回')
    // With the back kept, a click must leave the stack alone; a control that called the plain back
    // would close the screen here.
    keepBack.add('pages/integral/list')
    floatBack()!.click()
    await t.settle()
    expect(t.routes).toEqual(['pages/integral/search', 'pages/integral/list'])
    keepBack.clear()
    floatBack()!.click()
    await t.settle()
    expect(t.routes).toEqual(['pages/integral/search'])
    await t.push('pages/search/index')
    // This pushed screen has the host's bar with its own back control, so no floating one is
    // added.
    expect(floatBack()).toBeNull()
  })

  // A null title in the table falls back to the app title when the instance is created. A title
  // set later changes that instance alone, and needs a settle before it is drawn.
  it('shows the table title, or the app title where the screen has none, and set-title replaces it', async () => {
    await t.open('pages/index/index')
    expect(t.screen().querySelector('.host-bar-title')?.textContent).toBe('Velmira')
    await t.push('pages/search/index')
    expect(t.screen().querySelector('.host-bar-title')?.textContent).toBe('搜索')
    navs.get('pages/search/index')!.setTitle('新标题')
    await t.settle()
    expect(t.screen().querySelector('.host-bar-title')?.textContent).toBe('新标题')
  })
})
