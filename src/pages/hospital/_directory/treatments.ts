// The treatments of one hospital, page by page, as the hospital and doctor details list them.
import { api } from '@/common/api'
import { utils } from '@/common/utils'
import { DEFAULT_LBS, type SessionStore } from '@/common/store'
import { createListPager } from '@/common/list-pager'
import type { TreatmentCard } from '@/common/records'
import { isRecord, scalarOf } from '@/common/values'

export const LOAD_FAILED = '加载失败，重新点击尝试！'

/** A pager of `getMake` rows for the hospital that `hospitalId` gives when a page is asked for. */
export function treatmentPager(store: SessionStore, hospitalId: () => unknown) {
  return createListPager<Partial<TreatmentCard>>({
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
    indicator: { show: () => utils.loadIng('获取数据中..'), hide: () => utils.closeIng() },
    map: (row) => (isRecord(row) ? (row as Partial<TreatmentCard>) : {}),
    failed: () => void utils.notice(LOAD_FAILED),
  })
}
