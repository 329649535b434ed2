// The paged lists of the user's records (withdrawal log, account ledger, gifts, team members):
// `page` from 1, the end where a page's row count differs from `pageSize`.
import { api, type EndpointKey } from '../service/api'
import { notice } from '../service/prompts'
import { httpPostAsy } from '../service/service'
import { useSessionStore } from '../app/store'
import type { ListPager } from './list-pager'
import { LOADING, type ScreenRequest } from '../service/screen-request'

export type HistoryRow = Record<string, unknown>

/** The visit's pager; it stops with the screen, dropping late replies. */
export function historyPager<Row extends HistoryRow = HistoryRow>(req: ScreenRequest, key: EndpointKey): ListPager<Row> {
  const store = useSessionStore()
  return req.pager<Row>({
    form: 'page',
    first: 1,
    signedIn: true,
    request: (page) => httpPostAsy(api[key], { page, token: store.token }),
    loading: LOADING,
    failed: () => notice('加载失败，返回在尝试'),
  })
}
