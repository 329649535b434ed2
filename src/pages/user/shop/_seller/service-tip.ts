// The seller back-office screens' toast of a service text.
import { Tip } from '@/common/service/prompts'
import { textOf } from '@/common/read/values'

/** A toast of a service text; an empty text shows nothing. */
export function tipMsg(msg: unknown): void {
  const text = textOf(msg)
  if (text) Tip(text)
}
