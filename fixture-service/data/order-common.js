// Pieces shared by the mall and promotion order samples.
import { same, text, unixNow } from '../lib.js'
import { SAMPLE_TOKEN } from '../state.js'

export { dateTime } from '../lib.js'

/** A waybill number of a shipped order. */
export const waybill = (prefix, id) => `${prefix}${String(1300000000 + Number(id) * 7919).padStart(10, '0')}`

/** Whether a given id is that of a record: an empty one matches none. */
export const sameId = (a, b) => same(a, b) && text(a) !== ''

/** One more than the highest id of the orders. */
export function nextIdOf(orders) {
  return orders.reduce((max, o) => Math.max(max, Number(o.id) || 0), 0) + 1
}

/** Unpaid orders whose deadline has passed are closed. */
function expire(orders, now = unixNow()) {
  for (const o of orders) if (Number(o.status) === 0 && Number(o.tlastTime) <= now) o.status = -2
}

/**
 * The orders of every account kept in `state[key]` (token -> orders, newest first), made
 * on first use with the sample account's `sample()`: `ordersOf` gives one account's live
 * list, `byId` one of its orders (or null), `nextId` the next free id over every account.
 */
export function orderBook(key, sample) {
  const book = (state) => (state[key] ??= { [SAMPLE_TOKEN]: sample() })
  function ordersOf(state, user) {
    const all = book(state)
    const token = String(user.token)
    all[token] ??= []
    expire(all[token])
    return all[token]
  }
  return {
    ordersOf,
    byId: (state, user, id) => ordersOf(state, user).find((o) => sameId(o.id, id)) ?? null,
    nextId: (state) => nextIdOf(Object.values(book(state)).flat()),
  }
}

/**
 * The orders under a list filter: "all" (or nothing) all of them; "0", "1", "2" that
 * status; "3" completed ones not reviewed yet. Any other filter matches none.
 */
export function filterByStatus(orders, filter) {
  const f = text(filter)
  if (f === '' || f === 'all') return orders
  if (f === '3') return orders.filter((o) => Number(o.status) === 3 && Number(o.isMsg) === 0)
  if (f === '0' || f === '1' || f === '2') return orders.filter((o) => Number(o.status) === Number(f))
  return []
}
