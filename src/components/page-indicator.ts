// The loading indicator of a pager that shows it for some pages only, or that shares it with
// the screen's other first load: its end hides whatever indicator is up.
import type { PagerIndicator } from '@/common/list-pager'
import type { ScreenRequest } from '@/common/screen-request'
import { utils } from '@/common/utils'

/** Shows `text` while a page of the screen is under way when `when()` holds at its start;
 *  a page asked for after the screen closed shows none. */
export function pageIndicator(req: ScreenRequest, text: string, when: () => boolean = () => true): PagerIndicator {
  let on = false
  return {
    show() {
      if (!req.open || !when()) return
      on = true
      utils.loadIng(text)
    },
    hide() {
      if (!on) return
      on = false
      utils.closeIng()
    },
  }
}
