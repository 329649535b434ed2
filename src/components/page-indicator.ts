// The loading indicator of a pager that shows it for some pages only, or that shares it with
// the screen's other first load: its end hides whatever indicator is up.
import type { PagerIndicator } from '@/common/list-pager'
import { utils } from '@/common/utils'

/** Shows `text` while a page is under way when `when()` holds at its start. */
export function pageIndicator(text: string, when: () => boolean = () => true): PagerIndicator {
  let on = false
  return {
    show() {
      if (!when()) return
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
