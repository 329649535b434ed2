// Reading service values on the wallet, bank card, withdrawal and ledger screens.

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A value shown as sent: texts and numbers as they are, anything else blank. */
export function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The reply's `msg` as text. */
export function msgOf(reply: unknown): string {
  return textOf(isRecord(reply) ? reply.msg : undefined)
}

/** A code compared loosely: a number, or a numeric text as its number; NaN for anything else. */
export function flagOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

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
