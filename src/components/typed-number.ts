// The number fields (phone, SMS code, ID, card): what is typed or pasted becomes the plain
// number at once (`typedNumber`), and the length limit applies to that, not to the raw text,
// so " 13800138000 " is not cut before the spaces go. Use in place of `maxlength`:
// `v-typed-number="11"`, `v-typed-number` without a limit, `v-typed-number="false"` for none.
import type { Directive } from 'vue'
import { typedNumber } from '@/common/read/values'

type Limit = number | false | undefined
type Field = HTMLInputElement & { _typedLimit?: Limit; _typedTidy?: (e: Event) => void }

function tidy(el: Field) {
  const max = el._typedLimit
  if (max === false) return
  const plain = typedNumber(el.value)
  const next = max !== undefined && max > 0 ? plain.slice(0, max) : plain
  if (next === el.value) return
  el.value = next
  // the model hears the plain number
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

export const vTypedNumber: Directive<Field, Limit> = {
  mounted(el, binding) {
    el._typedLimit = binding.value
    // an input method's text is taken once it is done (Vue's model then hears an input too)
    el._typedTidy = (e) => {
      if (!(e as InputEvent).isComposing) tidy(el)
    }
    el.addEventListener('input', el._typedTidy)
    el.addEventListener('change', el._typedTidy)
  },
  updated(el, binding) {
    el._typedLimit = binding.value
  },
  beforeUnmount(el) {
    if (!el._typedTidy) return
    el.removeEventListener('input', el._typedTidy)
    el.removeEventListener('change', el._typedTidy)
  },
}
