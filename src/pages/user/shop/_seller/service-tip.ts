// The seller back-office screens' toast of a service text.
import { utils } from '@/common/service/utils'
import { textOf } from '@/common/read/values'

/** A toast of a service text; an empty text shows nothing. */
export function tipMsg(msg: unknown): void {
  const text = textOf(msg)
  if (text) utils.Tip(text)
}
