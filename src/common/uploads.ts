// The photo forms' upload step: every picture from the first, in order, before the post.
import { uploadChain, utils } from '@/common/utils'

/** The uploaded addresses in order; null after a refusal or a failure, the indicator gone. */
export async function uploadPhotos(paths: readonly string[], url: string, token: string, open?: () => boolean): Promise<string[] | null> {
  try {
    return await uploadChain([...paths], { url, token, label: '上传图片', open })
  } catch {
    utils.closeIng()
    return null
  }
}
