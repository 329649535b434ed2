/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { boot, type Harness } from '../../tests/harness'
import TreatmentCard from './TreatmentCard.vue'
import StarRow from './StarRow.vue'
import HospitalBadge from './HospitalBadge.vue'

// A stand-in list screen that draws what the test gives it.
let draw: () => ReturnType<typeof h>[] = () => []
/**
 * Calls `draw` at render time, so `show` must set it before opening the screen.
 */
const list = () => Promise.resolve(defineComponent({ setup: () => () => h('div', draw()) }))
const detail = () => Promise.resolve(defineComponent({ setup: () => () => h('div', 'detail') }))
const loaders = { 'pages/quality/index': list, 'pages/pro/noun_list': list, 'pages/pro/noun_item': detail }

let t: Harness
beforeEach(async () => {
  t = await boot({ loaders })
})
afterEach(() => t.unmount())

/**
 * The lowest price is text and the highest a number, so the card is tested with mixed types.
 */
const card = { id: 7, img: 'https://img.example/c.png', title: '玻尿酸填充', hName: '丽人医院', distance: '3.2km', personCount: 12, minPrice: '1980', maxPrice: 2980, grade: 4 }

/**
 * Takes pairs of component and props, draws them in order and opens the list screen with them;
 * each test calls it once, before looking for elements.
 */
async function show(...nodes: [Component, Record<string, unknown>][]) {
  draw = () => nodes.map(([c, p]) => h(c, p))
  await t.open('pages/pro/noun_list')
}

describe('treatment card', () => {
  it('draws title, hospital with distance, bookings and the price with 起 when the range is open', async () => {
    await show([TreatmentCard, { item: card }])
    expect(t.find('.card-title')?.textContent).toBe('玻尿酸填充')
    // `textContent` joins the hospital name and the distance, with no space between them.
    expect(t.find('.card-hospital')?.textContent).toBe('丽人医院3.2km')
    expect(t.find('.card-count')?.textContent).toBe('12人预约')
    expect(t.find('.card-price')?.textContent).toBe('￥1980起')
    expect(t.find('img')?.getAttribute('src')).toBe(card.img)
    expect(t.find('img')?.getAttribute('loading')).toBe('lazy')
  })

  it('leaves out 起 when the lowest and highest prices are the same amount', async () => {
    // The types are swapped against `card`: the number 2980 and the text '2980' must count as one
    // amount.
    await show([TreatmentCard, { item: { ...card, minPrice: 2980, maxPrice: '2980' } }])
    expect(t.find('.card-price')?.textContent).toBe('￥2980')
  })

  it('a tap anywhere opens the detail once', async () => {
    await show([TreatmentCard, { item: card }])
    await t.tap('.card-img')
    // The whole route list is compared, so a tap handled twice, once on the picture and once on
    // the card around it, would show as a second detail entry.
    expect(t.routes).toEqual(['pages/pro/noun_list', 'pages/pro/noun_item'])
    // The id 7 leaves the card as a number and arrives in the query as text.
    expect(t.top?.query).toEqual({ id: '7' })
  })

  it('with the text as tap area, the picture opens nothing and the text opens the detail', async () => {
    await show([TreatmentCard, { item: card, tapArea: 'text' }])
    await t.tap('.card-img')
    // Checked before the second tap, so that the detail entry can come only from the text.
    expect(t.routes).toEqual(['pages/pro/noun_list'])
    await t.tap('.card-count')
    expect(t.routes).toEqual(['pages/pro/noun_list', 'pages/pro/noun_item'])
  })
})

describe('star row and badge', () => {
  it('draws five stars, lit by the grade, with the value text', async () => {
    await show([StarRow, { grade: '3.80' }])
    // 3.8 lights three stars, not four: the fraction is dropped rather than rounded. The value
    // text keeps it but loses the trailing zero of '3.80'.
    expect(t.findAll('.star-on')).toHaveLength(3)
    expect(t.findAll('.star-off')).toHaveLength(2)
    expect(t.find('.star-value')?.textContent).toBe('3.8分')
  })

  it('uses the flags worked out on arrival when given', async () => {
    // Flags and grade disagree on purpose: grade 5 alone would light five stars, so a single lit
    // one shows that the flags win.
    await show([StarRow, { grade: 5, flags: [true, false, false, false, false] }])
    expect(t.findAll('.star-on')).toHaveLength(1)
  })

  // The type may come as a number or as text. For 4 no badge element may exist at all: an empty
  // one would give '' instead of null.
  it.each([[2, '门诊'], ['3', '诊所'], [4, null]])('type %j shows badge %j', async (type, text) => {
    await show([HospitalBadge, { type }])
    expect(t.find('.hospital-badge')?.textContent ?? null).toBe(text)
  })
})
