// The paged history lists of the wallet (withdrawal log, account ledger): `page` from 1,
// the end where a page's row count differs from `pageSize`.
import { api } from '@/common/api'
import { utils } from '@/common/utils'
import { createListPager, type ListPager } from '@/common/list-pager'
import { platform } from '@/platform/index'
import { isRecord } from './values'

export type HistoryRow = Record<string, unknown>

export interface HistoryModule {
  pager: ListPager<HistoryRow> | null
}

/** A new visit's pager; the earlier visit's pager is stopped, so its late replies are dropped. */
export function historyPager(mod: HistoryModule, key: 'txLog' | 'detail', token: () => string): ListPager<HistoryRow> {
  mod.pager?.stop()
  const pager = createListPager<HistoryRow>({
    form: 'page',
    first: 1,
    request: (page) => utils.httpPostAsy(api[key], { page, token: token() }),
    indicator: { show: () => utils.loadIng('获取数据中..'), hide: () => utils.closeIng() },
    map: (row) => (isRecord(row) ? row : {}),
    failed: () => void platform.feedback.modal({ title: '系统提示', content: '加载失败，返回在尝试', showCancel: false }),
  })
  mod.pager = pager
  return pager
}
