// The treatments of one hospital, page by page, as the hospital and doctor details list them.
import { api } from '@/common/service/api'
import { notice } from '@/common/service/prompts'
import { httpPostAsy } from '@/common/service/service'
import { DEFAULT_LBS, type SessionStore } from '@/common/app/store'
import { LOAD_FAILED, LOADING, type ScreenRequest } from '@/common/service/screen-request'
import { scalarOf } from '@/common/read/values'

export { LOAD_FAILED }

/** A pager of `getMake` rows for the hospital that `hospitalId` gives when a page is asked
 *  for; `quiet`: its first page shows no indicator. Rows are kept as they came. */
export function treatmentPager(req: ScreenRequest, store: SessionStore, hospitalId: () => unknown, quiet = false) {
  let first = true
  const later = () => {
    const show = !first
    first = false
    return show
  }
  return req.pager<unknown>({
    form: 'page',
    first: 1,
    request: (index) => {
      const lbs = store.lbs ?? DEFAULT_LBS
      return httpPostAsy(api.getMake, {
        hospital_id: scalarOf(hospitalId()),
        page: index,
        // the stored coordinates, or the empty text before a GPS fix
        lat: scalarOf(lbs.lat),
        lng: scalarOf(lbs.lng),
      })
    },
    ...(quiet ? { indicator: req.sharedIndicator(LOADING, later) } : { loading: LOADING }),
    failed: () => notice(LOAD_FAILED),
  })
}
