// Pieces shared by the mall and promotion order samples.
import { same, text } from '../lib.js'

const pad = (n) => String(n).padStart(2, '0')

/** Local "Y-m-d H:i:s" of Unix seconds. */
export function dateTime(seconds) {
  const d = new Date(seconds * 1000)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** A waybill number of a shipped order. */
export const waybill = (prefix, id) => `${prefix}${String(1300000000 + Number(id) * 7919).padStart(10, '0')}`

/** Whether a given id is that of a record: an empty one matches none. */
export const sameId = (a, b) => same(a, b) && text(a) !== ''

/** One more than the highest id of the orders. */
export function nextIdOf(orders) {
  return orders.reduce((max, o) => Math.max(max, Number(o.id) || 0), 0) + 1
}

/**
 * The orders under a list filter: "all" (or nothing) all of them; "0", "1", "2" that
 * status; "3" completed ones not reviewed yet. Any other filter matches none.
 */
export function filterByStatus(orders, filter) {
  const f = String(filter ?? '').trim()
  if (f === '' || f === 'all') return orders
  if (f === '3') return orders.filter((o) => Number(o.status) === 3 && Number(o.isMsg) === 0)
  if (f === '0' || f === '1' || f === '2') return orders.filter((o) => Number(o.status) === Number(f))
  return []
}
