/*
 * Checks the form encoding, and the requests and uploads built on it, against a fake fetch, so
 * nothing goes over the network. The fake records each call's address and options, then lets the
 * test decide the answer: a reply, a rejection or silence. The checks look at what was sent and at
 * which kind of error comes out.
 */
import { describe, expect, it, vi } from 'vitest'
import { encodeFields, fetchHttp, HttpError, UploadNoReply } from './http'

/**
 * The async wrapper lets a test answer with a plain Response or a promise. The file table knows
 * the path blob:1 alone.
 */
function fake(respond: (url: string, init: RequestInit) => Promise<Response> | Response) {
  const calls: { url: string; init: RequestInit }[] = []
  const fetchFn = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return respond(url, init)
  }) as unknown as typeof fetch
  const files = new Map<string, Blob>([['blob:1', new Blob(['x'], { type: 'image/png' })]])
  return { calls, http: fetchHttp({ timeout: 60000, uploadTimeout: 60000, fetch: fetchFn, resolveFile: (p) => files.get(p) }) }
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

describe('form encoding', () => {
  // The space becomes + and the & and = inside the value are escaped, so it cannot split into a
  // second field.
  it('keeps the caller\'s order, writes numbers and booleans as text, leaves out undefined and null, sends the empty text', () => {
    expect(encodeFields({ b: 1.5, a: true, c: false, d: undefined, e: null, f: '', g: '张 三&x=1' })).toBe(
      'b=1.5&a=true&c=false&f=&g=%E5%BC%A0+%E4%B8%89%26x%3D1',
    )
  })
})

describe('requests', () => {
  it('POSTs a form body with the form content type, and GETs with a query', async () => {
    const { calls, http } = fake(() => json({ code: 0 }))
    await http.request({ method: 'POST', url: '/api/x', fields: { token: 't', n: 2 } })
    await http.request({ method: 'GET', url: '/api/y', fields: { p: 1 } })
    expect(calls[0].init.body).toBe('token=t&n=2')
    expect((calls[0].init.headers as Record<string, string>)['content-type']).toBe('application/x-www-form-urlencoded')
    expect(calls[1].url).toBe('/api/y?p=1')
    expect(calls[1].init.method).toBe('GET')
  })

  // Only the HTTP status and valid JSON decide here; the code inside the envelope is left to the
  // caller.
  it('resolves with the body of a 200 reply whatever its code', async () => {
    const { http } = fake(() => json({ code: -1, msg: 'no' }))
    await expect(http.request({ method: 'POST', url: '/a', fields: {} })).resolves.toEqual({ code: -1, msg: 'no' })
  })

  // The status is checked before the body is read, so a good envelope under 500 is still rejected.
  it.each([
    ['status 500 with a good envelope', () => json({ code: 0, data: [] }, 500), 'status'],
    ['a 200 body that is not JSON', () => new Response('<html>', { status: 200 }), 'body'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'transport'],
  ])('rejects %s', async (_, respond, reason) => {
    const { http } = fake(respond as () => Response)
    // Turns the rejection into a value. Had the request resolved, the body would land here and
    // fail the instance check.
    const err = await http.request({ method: 'GET', url: '/a', fields: null }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpError)
    expect((err as HttpError).reason).toBe(reason)
  })

  it('rejects when no answer came within the time-out', async () => {
    // Must come before the request, which starts its timer at once.
    vi.useFakeTimers()
    // Never answers by itself; it rejects when the abort signal fires, and the aborted signal is
    // what makes the reason 'timeout' instead of 'transport'.
    const { http } = fake((_, init) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))))
    // The catch is attached before the clock moves, so the rejection is never left unhandled.
    const p = http.request({ method: 'POST', url: '/a', fields: {} }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    const err = await p
    // Restored before the check, so a failing one does not leave the fake clock to later tests.
    vi.useRealTimers()
    expect((err as HttpError).reason).toBe('timeout')
  })
})

describe('uploads', () => {
  // Unlike a request, an upload does not look at the status: the 413 reply still resolves with its
  // text.
  it('sends the file in the field "file" with the form fields, and gives the reply text whatever the status', async () => {
    const { calls, http } = fake(() => new Response('{"code":1,"msg":"too big"}', { status: 413 }))
    const text = await http.upload({ url: '/api/upImg', filePath: 'blob:1', formData: { token: 't' } })
    expect(text).toBe('{"code":1,"msg":"too big"}')
    const form = calls[0].init.body as FormData
    expect(form.get('token')).toBe('t')
    expect(form.get('file')).toBeInstanceOf(Blob)
  })

  it('fails distinctly when no reply came', async () => {
    const { http } = fake(() => Promise.reject(new TypeError('offline')))
    // The path has to be a known one, since an unknown file gives the same error before anything
    // is sent.
    await expect(http.upload({ url: '/u', filePath: 'blob:1' })).rejects.toBeInstanceOf(UploadNoReply)
  })
})
