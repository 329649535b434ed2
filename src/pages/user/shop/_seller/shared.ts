// Pieces shared by the seller back-office screens.
import { utils } from '@/common/utils'
import { textOf } from '@/common/values'
import { platform } from '@/platform/index'

export { isRecord, textOf as shown } from '@/common/values'

export const LOAD_FAILED = '加载失败，返回在尝试'

/** One-button modal titled "系统提示". */
export function sysModal(content: unknown) {
  return utils.notice(textOf(content))
}

/** One compressed picture from camera or album; null when the user picked none. */
export function pickOne(): Promise<string | null> {
  return platform.media.pickImage(['camera', 'album']).then(
    (p) => (p && typeof p.path === 'string' && p.path ? p.path : null),
    () => null,
  )
}

/** The list with entry `index` replaced (unchanged when there is no such entry). */
export function replaced(list: readonly string[], index: number, path: string): string[] {
  return list.map((p, i) => (i === index ? path : p))
}

/** The list without entry `index`. */
export function removed(list: readonly string[], index: number): string[] {
  return list.filter((_, i) => i !== index)
}

/** A toast of a service text; an empty text shows nothing. */
export function tipMsg(msg: unknown): void {
  const text = textOf(msg)
  if (text) utils.Tip(text)
}
