// The favourites and footprints screens: goods (tab 0) and treatments (tab 1) of the
// signed-in user, one paged list shared by both tabs, the visit's own.
import { computed, ref } from 'vue'
import { notice } from '@/common/service/prompts'
import { httpPostAsy } from '@/common/service/service'
import { pushDataUrl } from '@/common/app/links'
import { useSessionStore } from '@/common/app/store'
import { LOADING, useScreenRequest } from '@/common/service/screen-request'
import { treatmentRoute, type Num } from '@/common/read/records'
import { textOf } from '@/common/read/values'
import { LOAD_FAILED_BACK } from '@/kits/orders/orders'
import { onLoad, useNav } from '@/platform/screen'

/** A goods row (`id`, `img`, `price`) or a treatment row (`id`, `img`, `title`, `hName`,
 *  `minPrice`, footprints also `vTime`), as the service sent it. */
export interface SavedRow {
  id?: Num
  img?: string
  price?: Num
  title?: string
  hName?: string
  minPrice?: Num
  vTime?: string
  [field: string]: unknown
}

export interface SavedOptions {
  /** List endpoint URL per tab: goods, treatments. */
  lists: readonly [string, string]
}

export const makeRoute = (id: unknown) => treatmentRoute(textOf(id))

export function useSavedList(o: SavedOptions) {
  const nav = useNav()
  const store = useSessionStore()
  const req = useScreenRequest()

  const pindex = ref(0)

  const pager = req.pager<SavedRow>({
    form: 'page',
    first: 1,
    signedIn: true,
    request: (page) => httpPostAsy(o.lists[pindex.value], { page, token: store.token }),
    loading: LOADING,
    failed: () => notice(LOAD_FAILED_BACK),
  })

  const data = computed(() => pager.data)
  const isFirst = computed(() => pager.isFirst)

  function initView() {
    void pager.restart()
  }

  function loadMoreData() {
    void pager.loadMoreData()
  }

  function tapNav(n: number) {
    pindex.value = n
    pager.data = []
    void pager.restart()
  }

  function tapOpen(e: Event) {
    pushDataUrl(nav, e)
  }

  /** Takes a row out of the list shown, if it is still there. */
  function dropRow(row: SavedRow) {
    const i = pager.data.indexOf(row)
    if (i >= 0) pager.data.splice(i, 1)
  }

  /** Sends one change of a row and reports its outcome: true on code 0. Refusals show their
   *  `msg`, a rejected request the failure text. */
  async function change(url: string, fields: Record<string, string | number>, loading: string): Promise<boolean> {
    return (await req.post(url, fields, { loading, failed: 'notice', failedText: LOAD_FAILED_BACK })) !== null
  }

  onLoad(() => {
    store.checkLogin({ fn: initView, req })
  })

  return { req, pindex, data, isFirst, initView, loadMoreData, tapNav, tapOpen, dropRow, change }
}
