/*
 * Checks `withAhead` on top of a fake transport that records each request and numbers its replies.
 * The number in a reply tells which call produced it, so a test can see whether a request took the
 * outcome sent ahead or went out again.
 */
import { describe, expect, it, vi } from 'vitest'
import { AHEAD_KEEP_MS, withAhead } from './ahead'
import type { Http, HttpRequest } from './http'

function inner() {
  const calls: HttpRequest[] = []
  let n = 0
  const http: Http = {
    request: vi.fn((req: HttpRequest) => {
      calls.push(req)
      // Counted for failing addresses too, so `k` is the position of the call in `calls`, starting
      // at 1.
      const k = ++n
      return req.url.endsWith('/fail') ? Promise.reject(new Error('down')) : Promise.resolve({ reply: k })
    }),
    upload: vi.fn(() => Promise.resolve('up')),
  }
  return { http, calls }
}

const post = (url: string, fields: HttpRequest['fields']): HttpRequest => ({ method: 'POST', url, fields })

describe('requests sent ahead', () => {
  it('the first identical request takes the reply; later ones and different ones ask again', async () => {
    const { http, calls } = inner()
    const h = withAhead(http)
    h.ahead(post('/api/a', { cityId: 12 }))
    expect(calls).toHaveLength(1)
    // same fields as text: the same request on the wire
    expect(await h.request(post('/api/a', { cityId: '12' }))).toEqual({ reply: 1 })
    expect(calls).toHaveLength(1)
    expect(await h.request(post('/api/a', { cityId: 12 }))).toEqual({ reply: 2 })
    h.ahead(post('/api/b', { a: 1, b: 2 }))
    const cases: HttpRequest[] = [
      post('/api/b', { b: 2, a: 1 }),
      post('/api/b', { a: 1 }),
      { method: 'GET', url: '/api/b', fields: { a: 1, b: 2 } },
    ]
    for (const req of cases) await h.request(req)
    // Call 1 was the first `ahead`, 2 the repeated request, 3 the `ahead` to `/api/b`, and 4 to 6
    // these cases, which differ in field order, fields or method. None of them took reply 3, so it
    // is still there for the exact match below.
    expect(calls).toHaveLength(6)
    expect(await h.request(post('/api/b', { a: 1, b: 2 }))).toEqual({ reply: 3 })
  })

  it('a reply not taken within the keep time is not handed out', async () => {
    let now = 1000
    const { http, calls } = inner()
    const h = withAhead(http, () => now)
    h.ahead(post('/api/a', {}))
    // The injected clock puts the request 1 ms past the limit without real waiting.
    now += AHEAD_KEEP_MS + 1
    expect(await h.request(post('/api/a', {}))).toEqual({ reply: 2 })
    expect(calls).toHaveLength(2)
  })

  it('a failure goes to the taker, and an untaken one is no unhandled rejection', async () => {
    const { http } = inner()
    const h = withAhead(http)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    h.ahead(post('/api/fail', {}))
    // Other fields give another key, so nothing takes this failure.
    h.ahead(post('/api/fail', { other: 1 }))
    await expect(h.request(post('/api/fail', {}))).rejects.toThrow('down')
    // Leaves Node time to report an unhandled rejection before the listener is removed.
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(await h.upload({ url: '/u', filePath: 'x' })).toBe('up')
  })
})
