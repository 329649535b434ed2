// Three sort tabs over a list: the first as it comes, the second by sales, the third by price,
// each tap on the price tab turning its direction (descending first).
import { computed, ref } from 'vue'
import { staticUrl } from '@/platform/assets'

export const PRICE_TAB = 2

export function usePriceSort() {
  const tabIndex = ref(0)
  /** 0: ascending, 1: descending. */
  const tabPriceIndex = ref(0)

  /** Selects the tab at `index`; the price tab turns its direction on every tap. */
  function choose(index: number) {
    if (index === PRICE_TAB) tabPriceIndex.value = tabPriceIndex.value === 0 ? 1 : 0
    tabIndex.value = index
  }

  /** The `order` field of a request; none for the first tab. */
  function order(): string | undefined {
    if (tabIndex.value === 1) return 'sales'
    if (tabIndex.value === PRICE_TAB) return tabPriceIndex.value === 1 ? 'price_desc' : 'price_asc'
    return undefined
  }

  const priceIcon = computed(() => {
    if (tabIndex.value !== PRICE_TAB) return staticUrl('/static/img/icon-price-sort.png')
    return staticUrl(tabPriceIndex.value === 0 ? '/static/img/icon-price-sort_1.png' : '/static/img/icon-price-sort_2.png')
  })

  return { tabIndex, tabPriceIndex, choose, order, priceIcon }
}
