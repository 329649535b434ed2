// A bank card number as the wallet screens show it.
import { textOf } from '@/common/read/values'

/** Only the card number's last four characters. */
export function maskCard(v: unknown): string {
  const digits = textOf(v).replace(/\s+/g, '')
  if (digits === '') return ''
  if (digits.length <= 4) return '**** ' + digits
  return '**** **** **** ' + digits.slice(-4)
}
