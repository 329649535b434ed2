// The treatments of one hospital, page by page, as the hospital and doctor details list them.
import { api } from '@/common/api'
import { utils } from '@/common/utils'
import { DEFAULT_LBS, type SessionStore } from '@/common/store'
import type { PagerIndicator } from '@/common/list-pager'
import { LOAD_FAILED, LOADING, type ScreenRequest } from '@/common/screen-request'
import { scalarOf } from '@/common/values'

export { LOAD_FAILED }

/** The indicator of every page but the first, which loads without one. */
function quietFirst(): PagerIndicator {
  let first = true
  let on = false
  return {
    show() {
      if (first) {
        first = false
        return
      }
      on = true
      utils.loadIng(LOADING)
    },
    hide() {
      if (!on) return
      on = false
      utils.closeIng()
    },
  }
}

/** A pager of `getMake` rows for the hospital that `hospitalId` gives when a page is asked
 *  for; `quiet`: its first page shows no indicator. Rows are kept as they came. */
export function treatmentPager(req: ScreenRequest, store: SessionStore, hospitalId: () => unknown, quiet = false) {
  return req.pager<unknown>({
    form: 'page',
    first: 1,
    request: (index) => {
      const lbs = store.lbs ?? DEFAULT_LBS
      return utils.httpPostAsy(api.getMake, {
        hospital_id: scalarOf(hospitalId()),
        page: index,
        // the stored coordinates, or the empty text before a GPS fix
        lat: scalarOf(lbs.lat),
        lng: scalarOf(lbs.lng),
      })
    },
    ...(quiet ? { indicator: quietFirst() } : { loading: LOADING }),
    failed: () => void utils.notice(LOAD_FAILED),
  })
}
