// Picture uploads: one picked image, the chain of a form's pictures with its progress, and
// the photo forms' upload step (every picture from the first, in order, before the post).
import { platform } from '@/platform/index'
import { isRecord } from '../read/values'
import { codeIs } from './service'
import { closeIng, loadIng, notice, Tip } from './prompts'

/** The reply of an image upload. */
export interface UploadReply {
  code: number | string
  msg: string
  img: string
}

/** Uploads one picked image (multipart field "file") with `token`. Resolves with the
 *  UploadReply (a reply that is not one counts as refused); rejects without a value when
 *  no reply came. */
export function uploadOne(url: string, path: string, token: string): Promise<UploadReply> {
  return platform.http.upload({ url, filePath: path, formData: { token } }).then(
    (text) => {
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        body = null
      }
      if (!isRecord(body)) return { code: -1, msg: '', img: '' }
      return {
        code: typeof body.code === 'number' || typeof body.code === 'string' ? body.code : -1,
        msg: typeof body.msg === 'string' ? body.msg : '',
        img: typeof body.img === 'string' ? body.img : '',
      }
    },
    () => Promise.reject(),
  )
}

/** Where an upload chain shows its progress: `show` replaces the text. */
export interface UploadIndicator {
  show(text: string): void
  hide(): void
}

export interface UploadChainOptions {
  url: string
  token: string
  /** Progress text before "i/n"; "上传图片" when not given. */
  label?: string
  /** False once the screen that asked has closed: the chain stops where it is, shows
   *  nothing more, and its promise never settles. */
  open?: () => boolean
  /** The app's indicator when not given. */
  indicator?: UploadIndicator
}

/** Uploads the images one after another with the progress "label i/n". Gives the URLs
 *  in order, or null when an upload was refused (modal "系统提示" with its `msg`; a code 0
 *  without a picture address is refused as "上传失败") or got no reply (toast); the
 *  indicator is hidden either way. */
export async function uploadChain(paths: readonly string[], o: UploadChainOptions): Promise<string[] | null> {
  const label = o.label ?? '上传图片'
  const open = o.open ?? (() => true)
  const gone = () => new Promise<never>(() => {})
  const { show, hide } = o.indicator ?? { show: loadIng, hide: closeIng }
  const urls: string[] = []
  for (let i = 0; i < paths.length; i++) {
    if (!open()) return gone()
    show(`${label}${i}/${paths.length}`)
    let reply: UploadReply
    try {
      reply = await uploadOne(o.url, paths[i], o.token)
    } catch {
      if (!open()) return gone()
      hide()
      Tip('网络错误，请稍后尝试')
      return null
    }
    if (!open()) return gone()
    // a stored picture has an address; a code 0 without one stored nothing
    const img = reply.img.trim()
    if (!codeIs(reply, 0) || !img) {
      hide()
      void notice((codeIs(reply, 0) ? '' : reply.msg) || '上传失败')
      return null
    }
    urls.push(img)
  }
  hide()
  return urls
}

/** The uploaded addresses in order; null after a refusal or a failure, the indicator gone.
 *  `indicator` (the screen's) reads `label` with the count ("上传图片0/3"). */
export async function uploadPhotos(
  paths: readonly string[], url: string, token: string, open: () => boolean, label: string | undefined, indicator: UploadIndicator,
): Promise<string[] | null> {
  try {
    return await uploadChain([...paths], { url, token, label, open, indicator })
  } catch {
    indicator.hide()
    return null
  }
}
