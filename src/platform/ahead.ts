// Requests sent ahead of the screen that will make them: start-up sends the first screen's
// requests while that screen's code is still loading, and the screen's own request, when it
// is the same (method, address, fields in order), takes that reply instead of asking again.
import { encodeFields, type Http, type HttpRequest } from './http'

/** How long a reply sent ahead waits to be taken; a later request asks again. */
export const AHEAD_KEEP_MS = 10_000

export interface AheadHttp extends Http {
  /** Sends `req` now; the first identical request within the keep time takes its outcome. */
  ahead(req: HttpRequest): void
}

const keyOf = (r: HttpRequest) => `${r.method} ${r.url} ${encodeFields(r.fields)}`

export function withAhead(inner: Http, now: () => number = () => Date.now()): AheadHttp {
  const sent = new Map<string, { at: number; reply: Promise<unknown> }>()
  return {
    ahead(req) {
      const reply = inner.request(req)
      // a failure is the taker's to handle; untaken, it is dropped
      reply.catch(() => {})
      sent.set(keyOf(req), { at: now(), reply })
    },
    request(req) {
      const key = keyOf(req)
      const hit = sent.get(key)
      if (hit) {
        sent.delete(key)
        if (now() - hit.at <= AHEAD_KEEP_MS) return hit.reply
      }
      return inner.request(req)
    },
    upload: (req) => inner.upload(req),
  }
}
