// GET, form-encoded POST and single-file multipart upload with time-outs.
export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  /** Fields in the caller's order; GET puts them in the query, POST in the form body. */
  fields: Fields | null
}

export interface UploadRequest {
  url: string
  /** Local path of a picked file (see media). */
  filePath: string
  /** Extra form fields. */
  formData?: Fields
}

export class HttpError extends Error {
  constructor(readonly reason: 'status' | 'body' | 'transport' | 'timeout', readonly status = 0) {
    super(`request failed: ${reason}${status ? ' ' + status : ''}`)
  }
}

/** The upload reached no reply at all (transport failure or time-out). */
export class UploadNoReply extends Error {
  constructor(readonly reason: 'transport' | 'timeout') {
    super(`upload got no reply: ${reason}`)
  }
}

export interface Http {
  /** Resolves with the parsed JSON body on status 200; rejects with HttpError otherwise. */
  request(req: HttpRequest): Promise<unknown>
  /** Resolves with the reply text whatever the status; rejects with UploadNoReply. */
  upload(req: UploadRequest): Promise<string>
}

/** Form encoding of the fields in their order; undefined and null are left out. */
export function encodeFields(fields: Fields | null | undefined): string {
  const p = new URLSearchParams()
  if (fields) {
    for (const [k, v] of Object.entries(fields)) {
      if (v === undefined || v === null) continue
      p.append(k, typeof v === 'string' ? v : String(v))
    }
  }
  return p.toString()
}

export function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export interface FetchHttpOptions {
  timeout: number
  uploadTimeout: number
  fetch?: typeof fetch
  /** Turns a picked file's local path into its data. */
  resolveFile: (path: string) => Blob | undefined
}

export function fetchHttp(o: FetchHttpOptions): Http {
  const doFetch = (url: string, init: RequestInit, ms: number) => {
    const f = o.fetch ?? globalThis.fetch.bind(globalThis)
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), ms)
    return f(url, { ...init, signal: ctl.signal, credentials: 'omit' })
      .catch((e: unknown) => {
        throw ctl.signal.aborted ? 'timeout' : e
      })
      .finally(() => clearTimeout(timer))
  }
  return {
    async request(req) {
      const body = encodeFields(req.fields)
      let res: Response
      try {
        res =
          req.method === 'GET'
            ? await doFetch(withQuery(req.url, body), { method: 'GET' }, o.timeout)
            : await doFetch(
                req.url,
                { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body },
                o.timeout,
              )
      } catch (e) {
        throw new HttpError(e === 'timeout' ? 'timeout' : 'transport')
      }
      if (res.status !== 200) throw new HttpError('status', res.status)
      let text: string
      try {
        text = await res.text()
      } catch {
        throw new HttpError('transport')
      }
      try {
        return JSON.parse(text) as unknown
      } catch {
        throw new HttpError('body', 200)
      }
    },
    async upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) {
        if (v !== undefined && v !== null) form.append(k, String(v))
      }
      const file = o.resolveFile(req.filePath)
      if (!file) throw new UploadNoReply('transport')
      form.append('file', file, 'image' + extensionOf(file.type))
      try {
        const res = await doFetch(req.url, { method: 'POST', body: form }, o.uploadTimeout)
        return await res.text()
      } catch (e) {
        throw new UploadNoReply(e === 'timeout' ? 'timeout' : 'transport')
      }
    },
  }
}

function extensionOf(type: string): string {
  return type === 'image/png' ? '.png' : type === 'image/webp' ? '.webp' : '.jpg'
}
