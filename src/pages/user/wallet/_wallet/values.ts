// Reading service values on the wallet, bank card, withdrawal and ledger screens.
import { textOf } from '@/common/values'

/** flagOf: a code compared loosely (a number, or a numeric text as its number; NaN otherwise). */
export { isRecord, msgOf, textOf, numberOf as flagOf } from '@/common/values'

/** Two codes alike as text and as number ("3" and 3). */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = textOf(a).trim()
  const y = textOf(b).trim()
  if (x === '' || y === '') return false
  return x === y || (Number.isFinite(Number(x)) && Number(x) === Number(y))
}

/** A card number as screens show it: only its last four characters. */
export function maskCard(v: unknown): string {
  const digits = textOf(v).replace(/\s+/g, '')
  if (digits === '') return ''
  if (digits.length <= 4) return '**** ' + digits
  return '**** **** **** ' + digits.slice(-4)
}
