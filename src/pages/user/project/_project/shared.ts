// Pieces shared by the booking list, the slips, the booking detail and the review form.
import { utils } from '@/common/utils'
import { textOf } from '@/common/values'
import type { ScreenRequest } from '@/common/screen-request'
import { confirmPost, type OrderPost } from '@/common/orders'

/** A value as it goes into a route query. */
export const enc = (v: unknown) => encodeURIComponent(textOf(v))

export const appointInfoUrl = (id: unknown) => '/pages/user/project/appoint_info?id=' + enc(id)
export const reviewUrl = (id: unknown) => '/pages/user/project/sub_mesg?order_id=' + enc(id)

/** Confirm, then send; code 0 toasts "删除成功" and runs `done`; other codes show `msg`. */
export function confirmRowAction(req: ScreenRequest, o: OrderPost): Promise<void> {
  return confirmPost(req, {
    ...o,
    done: () => {
      utils.Tip('删除成功')
      o.done()
    },
  })
}
