/*
 * Mounts small components carrying v-tap and checks the role, tab stop, ARIA attributes and clicks
 * that result. The helper tapped() builds the usual target, a div with a button inside, and counts
 * the clicks of both, while key() sends a synthetic key event and hands it back so that a test can
 * see whether its default was prevented. The order of key events matters, because the directive
 * remembers a pressed Space on the element until its release.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap, type TapValue } from './tap'

/** A div with v-tap (value and modifiers given) counting its clicks, with a button inside. */
function tapped(value: () => TapValue, modifiers: Record<string, boolean> = {}) {
  const clicks = ref(0)
  const inner = ref(0)
  // The value is computed inside the render function, so a ref read by it causes a new render, and
  // with it the directive's updated hook.
  const Root = defineComponent(() => () =>
    withDirectives(
      h('div', { class: 'target', onClick: () => clicks.value++ }, [h('button', { type: 'button', class: 'inner', onClick: () => inner.value++ }, 'x')]),
      [[vTap, value(), '', modifiers]],
    ),
  )
  const w = mount(Root, { attachTo: document.body })
  const el = w.find('.target').element as HTMLElement
  return { w, el, clicks, inner }
}

/**
 * The event bubbles so that one sent to the inner button also reaches the target's listeners, and
 * it is cancelable because defaultPrevented would otherwise stay false.
 */
const key = (el: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

describe('v-tap', () => {
  it('makes the element a named button in the tab order', () => {
    const { el } = tapped(() => '关闭')
    expect(el.getAttribute('role')).toBe('button')
    expect(el.getAttribute('tabindex')).toBe('0')
    expect(el.getAttribute('aria-label')).toBe('关闭')
  })

  it('clicks once on Enter at the press and once on Space at the release, never twice', () => {
    const { el, clicks } = tapped(() => undefined)
    const enter = key(el, 'keydown', 'Enter')
    expect(enter.defaultPrevented).toBe(true)
    key(el, 'keyup', 'Enter')
    expect(clicks.value).toBe(1)
    // a held Enter repeats no action
    key(el, 'keydown', 'Enter', { repeat: true })
    expect(clicks.value).toBe(1)
    const space = key(el, 'keydown', ' ')
    expect(space.defaultPrevented).toBe(true) // no page scroll
    expect(clicks.value).toBe(1)
    key(el, 'keyup', ' ')
    expect(clicks.value).toBe(2)
    // a release without its press here (focus came while the key was down) clicks nothing
    key(el, 'keyup', ' ')
    expect(clicks.value).toBe(2)
    // other keys and key chords do nothing
    key(el, 'keydown', 'a')
    key(el, 'keydown', 'Enter', { ctrlKey: true })
    expect(clicks.value).toBe(2)
  })

  it('leaves the keys of a control inside it to that control', () => {
    const { el, clicks, inner } = tapped(() => undefined)
    const button = el.querySelector('.inner') as HTMLElement
    // The target hears this event as it bubbles, but e.target is the button, so its handler
    // returns before doing anything.
    key(button, 'keydown', 'Enter')
    key(button, 'keyup', ' ')
    expect(clicks.value).toBe(0)
    expect(inner.value).toBe(0) // happy-dom has no native activation; the directive adds none
  })

  it('keeps the state of a switch, and is no control while off', async () => {
    const on = ref(false)
    const off = ref(false)
    const { el, clicks } = tapped(() => ({ role: 'switch', checked: on.value, off: off.value }))
    expect(el.getAttribute('role')).toBe('switch')
    expect(el.getAttribute('aria-checked')).toBe('false')
    on.value = true
    // The attribute changes only when the queued render has run.
    await nextTick()
    expect(el.getAttribute('aria-checked')).toBe('true')
    off.value = true
    await nextTick()
    expect(el.hasAttribute('role')).toBe(false)
    expect(el.hasAttribute('tabindex')).toBe(false)
    // checked is still true at this point; off alone takes the state attribute away.
    expect(el.hasAttribute('aria-checked')).toBe(false)
    // The key listeners stay attached while off holds, and the flag kept on the element is what
    // stops them.
    key(el, 'keydown', 'Enter')
    expect(clicks.value).toBe(0)
  })

  it.each([
    ['off', () => ({ off: true }), {}],
    ['area', () => undefined, { area: true }],
  ])('%s: no role, no tab stop, no keys', (_name, value, modifiers) => {
    const { el, clicks } = tapped(value as () => TapValue, modifiers)
    expect(el.hasAttribute('role')).toBe(false)
    expect(el.hasAttribute('tabindex')).toBe(false)
    key(el, 'keydown', 'Enter')
    key(el, 'keyup', ' ')
    expect(clicks.value).toBe(0)
  })

  it('names a picture by its alt text, and adds no keys to a native button', () => {
    const clicks = ref(0)
    const Root = defineComponent(() => () => [
      withDirectives(h('img', { class: 'pic', alt: '分享', src: 'data:,' }), [[vTap]]),
      withDirectives(h('button', { class: 'btn', onClick: () => clicks.value++ }, 'b'), [[vTap]]),
    ])
    const w = mount(Root, { attachTo: document.body })
    expect(w.find('.pic').attributes('aria-label')).toBe('分享')
    const btn = w.find('.btn').element
    expect(btn.hasAttribute('role')).toBe(false)
    // Native elements get no key listeners, and a synthetic keydown sets off no click by itself,
    // so a count of 1 would mean the directive had added one.
    key(btn, 'keydown', 'Enter')
    expect(clicks.value).toBe(0)
  })
})
