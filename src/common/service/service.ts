// Requests to the service: the form POST and the GET of an endpoint, resolving with the
// reply's envelope, and the reading of its `code`.
import { platform } from '@/platform/index'
import type { FieldValue, Fields } from '@/platform/http'
import { isRecord, valueIs } from '../read/values'

export type { Fields, FieldValue }

/** Every service reply. `code` may come as numeric text: compare it with `codeIs`. */
export interface ServiceEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
  [field: string]: unknown
}

/** True when the envelope's `code` equals n by value ("0" counts as 0). */
export function codeIs(envelope: unknown, n: number): boolean {
  if (!envelope || typeof envelope !== 'object') return false
  return valueIs((envelope as { code?: unknown }).code, n)
}

/** The envelope of a 200 reply; anything but a JSON record counts as a failure. */
function envelopeOf<T>(body: unknown): Promise<ServiceEnvelope<T>> {
  return isRecord(body) ? Promise.resolve(body as ServiceEnvelope<T>) : Promise.reject()
}

/** Form POST; resolves with the envelope on HTTP 200, rejects without a value otherwise. */
export function httpPostAsy<T = unknown>(url: string, fields?: Fields | null): Promise<ServiceEnvelope<T>> {
  return platform.http.request({ method: 'POST', url, fields: fields ?? {} }).then(
    (body) => envelopeOf<T>(body),
    () => Promise.reject(),
  )
}

/** GET with the fields as query; with no fields at all it sends `time` (Unix seconds). */
export function httpGetAsy<T = unknown>(url: string, fields?: Fields | null): Promise<ServiceEnvelope<T>> {
  const q = fields === undefined || fields === null ? { time: Math.round(Date.now() / 1000) } : fields
  return platform.http.request({ method: 'GET', url, fields: q }).then(
    (body) => envelopeOf<T>(body),
    () => Promise.reject(),
  )
}
