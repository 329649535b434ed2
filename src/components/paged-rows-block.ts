// One block of a PagedRows list. It takes its rows' drawing as a function rather than a slot,
// so that a parent drawing again (a page appended) does not draw the block again: only a
// change of its own rows, or of what its rows' drawing read, does.
import { defineComponent, Fragment, h, type PropType, type VNodeChild } from 'vue'

export type DrawRow = (row: unknown, index: number) => VNodeChild

export default defineComponent({
  name: 'PagedRowsBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    keys: { type: Array as PropType<readonly string[]>, required: true },
    start: { type: Number, required: true },
    /** The place the block keeps until it is first drawn. */
    place: { type: String, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'paged-rows-block', style: `contain-intrinsic-size: ${props.place}` },
        props.rows.map((row, i) => h(Fragment, { key: props.keys[i] }, [props.draw(row, props.start + i)])),
      )
  },
})
