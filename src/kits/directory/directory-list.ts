// The hospital and doctor lists: one paged list narrowed by city, treatment category and
// keyword, ordered by rating, with the city and category pop-ups over it.
import { computed, markRaw, ref } from 'vue'
import { api } from '@/common/service/api'
import { notice } from '@/common/service/prompts'
import { type Fields, httpPostAsy } from '@/common/service/service'
import { pushDataUrl } from '../../common/app/links'
import { DEFAULT_LBS, useSessionStore } from '@/common/app/store'
import type { ListPager } from '@/common/use/list-pager'
import { LOAD_FAILED, LOADING, useScreenRequest } from '@/common/service/screen-request'
import { withGrade, type Num } from '@/common/read/records'
import { isRecord, listOf, sameId, scalarOf, textOf } from '@/common/read/values'
import { present } from '@/common/read/rows'
import { onLoad, useNav } from '@/platform/screen'
import { route } from '@/platform/routes'

export interface City {
  id: Num
  name: string
}

export interface CityGroup {
  name: string
  sub: City[]
}

export interface Category {
  id: Num
  name: string
  code: string
  img: string
}

/** What the screen keeps in its module: one set for all visits, renewed when a visit begins. */
export interface DirectoryModule<Row> {
  keyword: string
  pager: ListPager<Row | null> | null
}

/** Rating orders by `pfType`: none, highest first, lowest first. */
export const ORDERS = ['', 'grade_desc', 'grade_asc'] as const

export const SORT_ICONS = ['/static/img/icon-price-sort2.png', '/static/img/icon-price-sort_1.png', '/static/img/icon-price-sort_2.png']

const ALL: Category = { name: '全部', id: 0, code: '', img: '' }

function cityGroups(reply: unknown): CityGroup[] | null {
  const data = isRecord(reply) ? reply.data : undefined
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((g) => ({
    name: textOf(g.name),
    sub: listOf(g.sub).filter(isRecord).map((c) => ({ id: scalarOf(c.id), name: textOf(c.name) })),
  }))
}

function categories(reply: unknown): Category[] | null {
  const data = isRecord(reply) ? reply.data : undefined
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((c) => ({ id: scalarOf(c.id), name: textOf(c.name), code: textOf(c.code), img: textOf(c.img) }))
}


export interface DirectoryOptions {
  /** The page endpoint's URL. */
  url: string
  /** The detail route a row opens, before the row's id. */
  detail: string
}

export function useDirectoryList<Row extends { id?: unknown }>(mod: DirectoryModule<Row>, o: DirectoryOptions) {
  const nav = useNav()
  const store = useSessionStore()
  const req = useScreenRequest()
  const lbs = store.lbs ?? DEFAULT_LBS

  const cityName = ref(textOf(lbs.name))
  const subCityId = ref<Num>(scalarOf(lbs.id))
  const cityData = ref<CityGroup[]>([])
  const cityIndex = ref(0)
  const citySub = ref<City[]>([])
  const pCate = ref<Category[]>([])
  const pCateIndex = ref(0)
  const pCateName = ref('项目')
  const pfType = ref(0)
  const isCityShow = ref(false)
  const isPcateShow = ref(false)
  const isMasking = ref(false)
  const searchText = ref('')

  // A visit starts with no keyword and a fresh pager.
  mod.keyword = ''
  // Rows that are no record are kept as null: they count for the paging and draw nothing.
  const pager = req.pager<Row | null>({
    form: 'page',
    first: 1,
    request: (index) => {
      const fields: Fields = {}
      if (mod.keyword !== '') fields.keyword = mod.keyword
      fields.cityId = subCityId.value
      fields.page = index
      const cate = pCate.value[pCateIndex.value]
      if (pCateIndex.value > 0 && cate) fields.pCateId = cate.id
      if (pfType.value > 0) fields.order = ORDERS[pfType.value]
      return httpPostAsy(o.url, fields)
    },
    loading: LOADING,
    // rows are only read once they arrive: kept raw, a long list is not wrapped again row by
    // row each time a page is appended
    map: (row) => (isRecord(row) ? (markRaw(withGrade(row)) as unknown as Row) : null),
    failed: () => notice(LOAD_FAILED),
  })
  mod.pager = pager
  const data = computed(() => present(pager.data))

  async function loadFilters() {
    // both lists are used whatever `code` says; a failure of either is told once
    const quiet = { loading: LOADING, refused: 'pass', failed: 'none' } as const
    const [city, cate] = await Promise.all([req.get(api.getCity, null, quiet), req.get(api.getPcate, null, quiet)])
    const groups = city ? cityGroups(city) : null
    const cates = cate ? categories(cate) : null
    if (groups) {
      cityData.value = groups
      cityIndex.value = 0
      citySub.value = groups[0]?.sub ?? []
      groups.forEach((g, gi) => {
        for (const c of g.sub) {
          if (sameId(c.id, lbs.id)) {
            cityIndex.value = gi
            citySub.value = g.sub
          }
        }
      })
    }
    if (cates) pCate.value = [{ ...ALL }, ...cates]
    if (!groups || !cates) notice('网络繁忙，请稍等尝试')
  }

  onLoad(() => {
    void loadFilters()
    void pager.getData(true)
  })

  function closeAll() {
    isCityShow.value = false
    isPcateShow.value = false
    isMasking.value = false
  }

  function tapInput() {
    const value = searchText.value
    if (value === '') return
    mod.keyword = value
    void pager.restart()
  }

  function tapOpenCity() {
    isCityShow.value = true
    isPcateShow.value = false
    isMasking.value = true
  }

  function tapOpenItem() {
    isPcateShow.value = true
    isCityShow.value = false
    isMasking.value = true
  }

  function tapPfen() {
    pfType.value = (pfType.value + 1) % ORDERS.length
    void pager.restart()
  }

  function tapCitySelect(index: number) {
    cityIndex.value = index
    citySub.value = cityData.value[index]?.sub ?? []
  }

  function tapCityItem(id: Num, name: string) {
    subCityId.value = id
    cityName.value = name
    closeAll()
    void pager.restart()
  }

  function tapPcateSelect(index: number) {
    const cate = pCate.value[index]
    if (!cate) return
    pCateIndex.value = index
    pCateName.value = cate.name
    closeAll()
    void pager.restart()
  }

  function tapCloseMask() {
    closeAll()
  }

  function tapOpen(e: Event) {
    pushDataUrl(nav, e)
  }

  function loadMoreData() {
    void pager.loadMoreData()
  }

  /** The route of a row's detail. */
  const rowUrl = (row: Row) => route(o.detail, { id: row.id })

  return {
    cityName, subCityId, cityData, cityIndex, citySub, pCate, pCateIndex, pCateName, pfType,
    isCityShow, isPcateShow, isMasking, data, searchText,
    tapInput, tapOpenCity, tapOpenItem, tapPfen, tapCitySelect, tapCityItem, tapPcateSelect, tapCloseMask, tapOpen, loadMoreData,
    rowUrl,
  }
}

/** The part of a list's state that the frame (bars, pop-ups, list area) works with. */
export type DirectoryFilters = Omit<ReturnType<typeof useDirectoryList>, 'data' | 'rowUrl' | 'tapOpen'>
