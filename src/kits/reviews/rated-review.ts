// The state and handlers of a screen that posts a two-rating review through ReviewForm:
// the text is required, the photos go up one after another from the first, then the
// review is posted with their addresses and the screen goes back.
import { ref } from 'vue'
import { api } from '@/common/service/api'
import { notice, Tip } from '@/common/service/prompts'
import type { Fields } from '@/common/service/service'
import { useSessionStore } from '@/common/app/store'
import type { ScreenRequest } from '@/common/service/screen-request'
import { LOAD_FAILED_BACK } from '@/kits/orders/orders'
import { devLog } from '@/platform/log'
import { useNav } from '@/platform/screen'
import type { ReviewRate } from './ReviewForm.vue'

export interface RatedReviewOptions {
  /** The two rating rows, 5 stars at start. */
  rates: ReviewRate[]
  /** Endpoint of the post. */
  url: () => string
  /** The fields after imgs, token, text and type: the two ratings and the order. */
  tail: (stars: [number, number]) => Fields
}

export function useRatedReview(req: ScreenRequest, o: RatedReviewOptions) {
  const nav = useNav()
  const store = useSessionStore()

  const text = ref('')
  const imgs = ref<string[]>([])
  /** 0 at start, then true and false in turn; 0 and false are ticked (anonymous). */
  const typeIndex = ref<0 | boolean>(0)
  const rates = ref<ReviewRate[]>(o.rates)


  function tapType() {
    typeIndex.value = !typeIndex.value
  }

  function tapRate(index: number, stars: number) {
    rates.value[index].value = stars
  }

  function tapSubmit() {
    return req.guard.run(async () => {
      if (text.value === '') return Tip('对你的照片，来说点什么吧~')
      const urls = await req.uploadPhotos(imgs.value, api.upImg, store.token)
      if (urls === null) return
      await post(urls)
    })
  }

  async function post(urls: string[]) {
    const fields = {
      imgs: urls.join(','),
      token: store.token,
      text: text.value,
      type: typeIndex.value,
      ...o.tail([rates.value[0].value, rates.value[1].value]),
    }
    const failed = () => {
      devLog('review post failed')
      void notice(LOAD_FAILED_BACK)
    }
    const res = await req.post(o.url(), fields, { loading: '发布中..', failed })
    if (!res) return
    req.guard.hold()
    Tip('评价成功')
    void nav.back()
  }

  return { text, imgs, typeIndex, rates, tapType, tapRate, tapSubmit }
}
