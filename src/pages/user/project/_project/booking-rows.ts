// Pieces shared by the booking list, the slips, the booking detail and the review form.
import { Tip } from '@/common/service/prompts'
import type { ScreenRequest } from '@/common/service/screen-request'
import { confirmPost, type OrderPost } from '@/kits/orders/orders'
import { route } from '@/platform/routes'

export const appointInfoUrl = (id: unknown) => route('/pages/user/project/appoint_info', { id })
export const reviewUrl = (id: unknown) => route('/pages/user/project/sub_mesg', { order_id: id })

/** Confirm, then send; code 0 toasts "删除成功" and runs `done`; other codes show `msg`. */
export function confirmRowAction(req: ScreenRequest, o: OrderPost): Promise<void> {
  return confirmPost(req, {
    ...o,
    done: () => {
      Tip('删除成功')
      o.done()
    },
  })
}
