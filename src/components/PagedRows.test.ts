/*
 * Mounts PagedRows in blocks of three and checks how little is redrawn when its rows change. Two
 * logs tell the work apart: `sloted` grows each time the slot function runs for a row, `drawn`
 * only when that row's component renders. The steps of the test build on one another: each starts
 * from the rows the step before left.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import PagedRows from './PagedRows.vue'

type Row = { id?: number | string; name: string }

function list(rows: Row[]) {
  const state = reactive({ rows })
  const drawn: string[] = []
  const sloted: string[] = []
  // Renders again only when its `row` prop is another object, so a slot call that passes the same
  // row adds to `sloted` but not to `drawn`.
  const Item = defineComponent({
    props: { row: { type: Object, required: true } },
    setup(props) {
      return () => {
        drawn.push((props.row as Row).name)
        return h('p', { class: 'row' }, (props.row as Row).name)
      }
    },
  })
  const wrapper = mount(PagedRows, {
    props: { rows: state.rows, size: 3 },
    slots: {
      default: ({ row }: { row: unknown }) => {
        sloted.push((row as Row).name)
        return h(Item, { row: row as Row })
      },
    },
  })
  return { state, drawn, sloted, wrapper, names: () => wrapper.findAll('.row').map((r) => r.text()) }
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `r${from + i}` }))

describe('paged rows', () => {
  it('draws the rows in blocks; appending a page draws only the new rows, a change draws its block', async () => {
    const l = list(rows(1, 4))
    expect(l.names()).toEqual(['r1', 'r2', 'r3', 'r4'])
    expect(l.wrapper.findAll('.paged-rows-block')).toHaveLength(2)
    // Emptied in place, since the slot and Item push into these same arrays.
    l.drawn.length = 0
    l.sloted.length = 0
    await l.wrapper.setProps({ rows: [...l.wrapper.props('rows'), ...rows(5, 4)] })
    await nextTick()
    expect(l.names()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8'])
    // the full first block is left alone; the second one gained rows
    expect(l.drawn).toEqual(['r5', 'r6', 'r7', 'r8'])
    // r4 sat alone in the second block, which now holds r4 to r6, so its slot runs again; its row
    // object is the same, so it is missing from `drawn`.
    expect(l.sloted).toEqual(['r4', 'r5', 'r6', 'r7', 'r8'])
    l.drawn.length = 0
    const next = [...l.wrapper.props('rows')]
    next[1] = { id: 2, name: 'r2 again' }
    await l.wrapper.setProps({ rows: next })
    expect(l.names()[1]).toBe('r2 again')
    expect(l.drawn).toEqual(['r2 again'])
    // a page that repeats a row already shown: both are drawn, under keys of their own
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With ten rows, both rows of id 8 fall into the third block and the second id 1 into the
    // fourth. Vue warns about equal keys among siblings, which the spy would catch.
    await l.wrapper.setProps({ rows: [...next, { id: 8, name: 'r8 again' }, { id: 1, name: 'r1 again' }] })
    expect(l.names().slice(-3)).toEqual(['r8', 'r8 again', 'r1 again'])
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
    // a restart with fewer rows
    await l.wrapper.setProps({ rows: rows(10, 2) })
    expect(l.names()).toEqual(['r10', 'r11'])
  })
})
