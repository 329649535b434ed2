// Sharing a link. Web Share where the browser has it, else the link is copied.
export interface ShareRequest {
  provider: string
  scene?: string
  /** Content kind of the target's own share sheet (e.g. 1 for a QQ link share). */
  type?: number
  title?: string
  summary?: string
  href: string
  imageUrl?: string
}

export interface Share {
  /** Resolves only when the share really happened; rejects with {errMsg} otherwise
   *  ('share:copied' when the link was copied to the clipboard instead). */
  share(req: ShareRequest): Promise<void>
}

export const LINK_COPIED = '链接已复制'
export const NOT_SHARED = '链接复制失败，未能分享'

/** What to tell the user after a share that did not happen: the link was copied, or it could
 *  not be copied either; null when the user called the share off. */
export function shareNotice(err: unknown): string | null {
  const msg = err && typeof err === 'object' ? String((err as { errMsg?: unknown }).errMsg ?? '') : ''
  if (msg === 'share:copied') return LINK_COPIED
  if (msg === 'share:fail copy' || msg === 'share:fail unsupported') return NOT_SHARED
  return null
}

export function browserShare(): Share {
  return {
    async share(req) {
      const nav = typeof navigator !== 'undefined' ? navigator : undefined
      if (nav?.share) {
        try {
          await nav.share({ title: req.title, text: req.summary, url: req.href })
          return
        } catch {
          throw { errMsg: 'share:fail cancel' }
        }
      }
      if (nav?.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(req.href)
        } catch {
          throw { errMsg: 'share:fail copy' }
        }
        throw { errMsg: 'share:copied' }
      }
      throw { errMsg: 'share:fail unsupported' }
    },
  }
}
