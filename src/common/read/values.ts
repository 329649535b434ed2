// Reading the values of service replies, whatever form they come in: records, lists, texts,
// and numbers that may come as numbers or as numeric text.
import type { Num } from './records'

/** An object that is not a list (null is none). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A list as it came; anything else is the empty list. */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The picture addresses of a list: its non-empty texts; anything else gives none. */
export function pictures(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
}

/** A text or a number. */
export function isScalar(v: unknown): v is Num {
  return typeof v === 'string' || typeof v === 'number'
}

/** A text or number as its text; anything else is "". */
export function textOf(v: unknown): string {
  return isScalar(v) ? String(v) : ''
}

/** A text or number kept as it came (ids, counts, coordinates); anything else is "". */
export function scalarOf(v: unknown): Num {
  return isScalar(v) ? v : ''
}

/** The whole-number value of a number or numeric text (leading digits, like parseInt);
 *  NaN when it has none. The empty text is NaN: callers that count it as 0 say so. */
export function wholeOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  if (typeof v === 'string') return parseInt(v, 10)
  return NaN
}

/** The number a number or numeric text stands for; NaN for anything else, blank text included. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** `v` equals the number n by value (n, or its digits as text). */
export function valueIs(v: unknown, n: number): boolean {
  return numberOf(v) === n
}

/** The reply's `msg` as text ('' when there is none). */
export function msgOf(reply: unknown): string {
  return textOf(isRecord(reply) ? reply.msg : undefined)
}

/** Ids compared by value: 7 and "7" are the same; an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a).trim()
  const y = textOf(b).trim()
  if (x === '' || y === '') return false
  if (x === y) return true
  const nx = Number(x)
  return Number.isFinite(nx) && nx === Number(y)
}

/** A number as people type it (phone, SMS code, ID, card): full-width characters (１３８,
 *  Ｘ) as their plain forms, and every space dropped. */
export function typedNumber(v: unknown): string {
  return textOf(v)
    .replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/\s+/g, '')
}

/** A stored card or ID number as a hint: every character but the last four as "*". */
export function maskedNumber(v: unknown): string {
  const plain = typedNumber(v)
  if (plain.length <= 4) return plain === '' ? '' : '*'.repeat(4) + plain
  return '*'.repeat(plain.length - 4) + plain.slice(-4)
}

/** A value that is there: neither undefined, null nor the empty text. */
export function isDefine(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}
