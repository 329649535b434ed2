// The photo forms' upload step: every picture from the first, in order, before the post.
import { utils, type UploadIndicator } from '@/common/utils'

/** The uploaded addresses in order; null after a refusal or a failure, the indicator gone.
 *  `indicator` (the screen's) reads `label` with the count ("上传图片0/3"). */
export async function uploadPhotos(
  paths: readonly string[], url: string, token: string, open: () => boolean, label: string | undefined, indicator: UploadIndicator,
): Promise<string[] | null> {
  try {
    return await utils.uploadChain([...paths], { url, token, label, open, indicator })
  } catch {
    indicator.hide()
    return null
  }
}
