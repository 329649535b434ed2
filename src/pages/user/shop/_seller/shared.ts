// Pieces shared by the seller back-office screens.
import { utils } from '@/common/utils'
import { textOf } from '@/common/values'

export const LOAD_FAILED = '加载失败，返回在尝试'

/** A toast of a service text; an empty text shows nothing. */
export function tipMsg(msg: unknown): void {
  const text = textOf(msg)
  if (text) utils.Tip(text)
}
