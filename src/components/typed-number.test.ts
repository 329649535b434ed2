/*
 * Checks the plain-number rule twice: first as the bare function `typedNumber`, then through the
 * `v-typed-number` directive on a mounted input. The second part compares what the field shows
 * with what the model holds, since the two could drift apart.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { typedNumber } from '@/common/read/values'
import { vTypedNumber } from './typed-number'

describe('typedNumber', () => {
  it.each([
    ['１３８００１３８０００', '13800138000'],
    [' 138 0013 8000 ', '13800138000'],
    ['13800138000\u3000', '13800138000'],
    ['１１０１０５１９９００３０７１２３Ｘ', '11010519900307123X'],
    ['6222\u00a00202', '62220202'],
    [12345, '12345'],
    [null, ''],
  ])('%j reads as %j', (typed, plain) => {
    expect(typedNumber(typed)).toBe(plain)
  })
})

describe('v-typed-number', () => {
  // The input writes each input event to `model`. When the directive changes the text it sends a
  // second input event, which replaces the raw text the model took first.
  function field(limit: number | false | undefined) {
    const model = ref('')
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(h('input', { value: model.value, onInput: (e: Event) => (model.value = (e.target as HTMLInputElement).value) }), [
            [vTypedNumber, limit],
          ]),
      }),
    )
    const input = wrapper.find('input').element as HTMLInputElement
    const type = async (text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await nextTick()
    }
    return { model, input, type }
  }

  it('shows and keeps the plain number, counting the limit after the spaces went', async () => {
    const f = field(11)
    // Without spaces this is 138001380009, twelve digits, cut to eleven. Cutting the raw text at
    // eleven characters first would leave only 13800138.
    await f.type(' １３８ 0013 8000 9')
    expect(f.input.value).toBe('13800138000')
    expect(f.model.value).toBe('13800138000')
  })

  it('false leaves the text as typed', async () => {
    const f = field(false)
    await f.type(' 1 2 ')
    expect(f.model.value).toBe(' 1 2 ')
  })
})
