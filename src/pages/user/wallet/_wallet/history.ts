// The paged lists of the user's records (withdrawal log, account ledger, gifts, team members):
// `page` from 1, the end where a page's row count differs from `pageSize`.
import { api, type EndpointKey } from '@/common/api'
import { utils } from '@/common/utils'
import { createListPager, type ListPager } from '@/common/list-pager'
import { isRecord } from './values'

export type HistoryRow = Record<string, unknown>

export interface HistoryModule<Row extends HistoryRow = HistoryRow> {
  pager: ListPager<Row> | null
}

/** A new visit's pager; the earlier visit's pager is stopped, so its late replies are dropped. */
export function historyPager<Row extends HistoryRow = HistoryRow>(
  mod: HistoryModule<Row>,
  key: EndpointKey,
  token: () => string,
): ListPager<Row> {
  mod.pager?.stop()
  const pager = createListPager<Row>({
    form: 'page',
    first: 1,
    request: (page) => utils.httpPostAsy(api[key], { page, token: token() }),
    indicator: { show: () => utils.loadIng('获取数据中..'), hide: () => utils.closeIng() },
    map: (row) => (isRecord(row) ? row : {}) as Row,
    failed: () => void utils.notice('加载失败，返回在尝试'),
  })
  mod.pager = pager
  return pager
}
