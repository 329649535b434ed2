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
          throw { errMsg: 'share:fail' }
        }
        throw { errMsg: 'share:copied' }
      }
      throw { errMsg: 'share:fail unsupported' }
    },
  }
}
