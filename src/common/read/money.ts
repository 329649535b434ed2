// Amounts of money: read from replies, added in whole units (cents for amounts in cents),
// compared and shown with two decimals.
import { numberOf, wholeOf } from './values'

/** A decimal amount of a reply (number or numeric text); anything else counts as 0. */
export function amountOf(v: unknown): number {
  const n = numberOf(v)
  return Number.isFinite(n) ? n : 0
}

/** Two amounts are the same when their texts match or they are equal numbers. */
export function sameAmount(a: unknown, b: unknown): boolean {
  if (String(a ?? '').trim() === String(b ?? '').trim()) return true
  const x = typeof a === 'number' || typeof a === 'string' ? Number(a) : NaN
  const y = typeof b === 'number' || typeof b === 'string' ? Number(b) : NaN
  return String(a).trim() !== '' && String(b).trim() !== '' && Number.isFinite(x) && x === y
}

/** An amount with two decimals; an unreadable amount shows as "0.00". */
export function moneyText(amount: number | string | null | undefined): string {
  const n = Number(amount)
  if (amount === null || amount === undefined || amount === '' || !Number.isFinite(n)) return '0.00'
  const r = Math.round((Math.abs(n) + Number.EPSILON) * 100) / 100
  return (n < 0 && r !== 0 ? '-' : '') + r.toFixed(2)
}

/** Decimal places of an amount's plain text. */
function places(v: number): number {
  const m = /\.(\d+)$/.exec(String(v))
  return m ? m[1].length : 0
}

/** An amount times a whole count (1 when none is given; -1 takes it away). */
export type Term = readonly [amount: number, count?: number]

/** The sum of the terms, added in whole units of the finest decimal among the amounts (cents
 *  for amounts in cents), so that 0.1 + 0.2 is 0.3. An unreadable amount or count is 0. */
export function sumOf(terms: readonly Term[]): number {
  const read = terms.map(([a, c = 1]) => [Number.isFinite(a) ? a : 0, Number.isFinite(c) ? c : 0] as const)
  const scale = 10 ** Math.min(8, Math.max(0, ...read.map(([a]) => places(a))))
  let units = 0
  for (const [a, c] of read) units += Math.round(a * scale) * c
  return units / scale
}

/** `total` less `part`, never below 0. */
export function less(total: number, part: number): number {
  return Math.max(sumOf([[total], [part, -1]]), 0)
}

/** The quantity as a whole number times the unit price as a decimal number, to the cent;
 *  an unreadable count or price counts as 0. */
export function lineTotal(count: unknown, price: unknown): number {
  const n = wholeOf(count)
  const p = numberOf(price)
  if (!Number.isFinite(n) || !Number.isFinite(p)) return 0
  return Math.round(sumOf([[p, n]]) * 100) / 100
}
