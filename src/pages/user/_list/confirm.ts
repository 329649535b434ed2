// The confirm dialog of the account lists' actions (delete an address, a favourite, a footprint).
import type { ScreenRequest } from '@/common/service/screen-request'

/** The untitled question ("确定" / "取消"); true on "确定". Settles only while the screen is open. */
export function confirmed(req: ScreenRequest, content: string): Promise<boolean> {
  return req.ask(content, '')
}
