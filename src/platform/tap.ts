// `v-tap`: makes an element that reacts to a tap a control. It gets a role (button unless
// it has one or another is given), a place in the tab order, and Enter / Space give it a
// click, as a native button's do: Enter at the key press, Space at its release. The value
// names the control (a text) or describes it:
//   v-tap                       role and keys only; the name is the element's text
//   v-tap="'关闭'"               ... named 关闭 (icon-only controls, pictures)
//   v-tap="{ role: 'switch', checked: on }"   a switch, its state kept in aria-checked
//   v-tap="{ off: !pick }"      no control while `off` holds (the tap does nothing then)
//   v-tap.area                  a wider hit area around a control inside it, whose click
//                               bubbles up to it: the control inside takes the keys
// A picture's name is its alt text unless a label is given.
import type { Directive, DirectiveBinding } from 'vue'

export interface TapOptions {
  /** The control's name, when its text does not give one. */
  label?: string
  /** The role in place of button (switch, checkbox, radio, tab, link...). */
  role?: string
  /** The state of a switch, checkbox or radio (aria-checked). */
  checked?: boolean
  /** The state of a toggle button or a tab (aria-pressed / aria-selected by role). */
  pressed?: boolean
  /** Not a control for now: no role, no tab stop, no keys. */
  off?: boolean
}

export type TapValue = string | TapOptions | null | undefined

// elements that a browser already activates from the keyboard
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

interface Tapped extends HTMLElement {
  _tapRole?: string | null
  _tapOff?: boolean
  _tapLabel?: boolean
  _tapState?: string
  _tapSpace?: boolean
}

function optionsOf(value: TapValue): TapOptions {
  if (typeof value === 'string') return { label: value }
  return value ?? {}
}

function setOrRemove(el: HTMLElement, name: string, value: string | undefined): void {
  if (value === undefined) el.removeAttribute(name)
  else el.setAttribute(name, value)
}

function apply(el: Tapped, binding: DirectiveBinding<TapValue>): void {
  const o = { ...optionsOf(binding.value) }
  if (binding.modifiers.area) o.off = true
  el._tapOff = !!o.off
  const role = o.role ?? el._tapRole ?? 'button'
  if (!NATIVE.has(el.tagName)) {
    if (o.off) {
      setOrRemove(el, 'role', el._tapRole ?? undefined)
      el.removeAttribute('tabindex')
    } else {
      el.setAttribute('role', role)
      el.setAttribute('tabindex', '0')
    }
  }
  const alt = el.tagName === 'IMG' ? el.getAttribute('alt') || undefined : undefined
  const label = o.off ? undefined : (o.label ?? alt)
  // a picture that is a control is no decoration: its alt text names it as well
  if (alt === undefined && label !== undefined && el.getAttribute('alt') === '') el.setAttribute('alt', label)
  if (label !== undefined) el.setAttribute('aria-label', label)
  else if (el._tapLabel) el.removeAttribute('aria-label')
  el._tapLabel = label !== undefined
  // the state attribute the directive keeps; one the element's own component keeps stays
  const checkable = role === 'switch' || role === 'checkbox' || role === 'radio'
  const state = checkable ? o.checked : o.pressed
  const stateName = checkable ? 'aria-checked' : role === 'tab' ? 'aria-selected' : 'aria-pressed'
  if (el._tapState && (el._tapState !== stateName || o.off || state === undefined)) el.removeAttribute(el._tapState)
  el._tapState = undefined
  if (!o.off && state !== undefined) {
    el.setAttribute(stateName, String(state))
    el._tapState = stateName
  }
}

function onKeydown(this: Tapped, e: KeyboardEvent): void {
  // a control inside the element handles its own keys
  if (e.target !== this || this._tapOff || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key === 'Enter') {
    e.preventDefault()
    if (!e.repeat) this.click()
  } else if (e.key === ' ' || e.key === 'Spacebar') {
    // no page scroll; the click comes at the release, if the press was here too
    e.preventDefault()
    this._tapSpace = true
  }
}

function onBlur(this: Tapped): void {
  this._tapSpace = false
}

function onKeyup(this: Tapped, e: KeyboardEvent): void {
  if (e.target !== this || this._tapOff) return
  if (e.key === ' ' || e.key === 'Spacebar') {
    e.preventDefault()
    if (!this._tapSpace) return
    this._tapSpace = false
    this.click()
  }
}

export const vTap: Directive<Tapped, TapValue> = {
  mounted(el, binding) {
    // a role the element came with (a component's switch) stays
    el._tapRole = el.getAttribute('role')
    apply(el, binding)
    if (NATIVE.has(el.tagName)) return
    el.addEventListener('keydown', onKeydown)
    el.addEventListener('keyup', onKeyup)
    el.addEventListener('blur', onBlur)
  },
  updated(el, binding) {
    apply(el, binding)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
    el.removeEventListener('keyup', onKeyup)
    el.removeEventListener('blur', onBlur)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}
