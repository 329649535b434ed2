// Set-up shared by the handler tests: a fresh fixture service for each test and form
// posts to it.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { ENDPOINTS } from '../src/common/service/endpoints.js'
import { API_PREFIX, buildServer } from './app.js'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * A fresh service for each test of the file, closed after it; with `now`, the clock stands
 * at that time from the start of each test. The handle answers for the running test's
 * service (`inject`, `fixture`) and posts forms to it.
 */
export function fixtureApp({ now } = {}) {
  let app = null
  beforeEach(() => {
    if (now) {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(now)
    }
    app = buildServer()
  })
  afterEach(async () => {
    vi.useRealTimers()
    await app.close()
  })

  const form = (url, fields) => app.inject({ method: 'POST', url, headers: FORM, payload: new URLSearchParams(fields).toString() })
  const ok = (res) => {
    expect(res.statusCode).toBe(200)
    return res.json()
  }

  return {
    inject: (options) => app.inject(options),
    get fixture() {
      return app.fixture
    },
    /** POSTs the fields (in order) to the endpoint of a key; expects HTTP 200, gives the reply. */
    post: async (key, fields) => ok(await form(API_PREFIX + ENDPOINTS[key], fields)),
    /** POSTs the fields to a path under /api and gives the reply, whatever its HTTP status. */
    postPath: async (path, fields) => (await form(API_PREFIX + path, fields)).json(),
    /** The same, expecting HTTP 200. */
    postPathOk: async (path, fields) => ok(await form(API_PREFIX + path, fields)),
    /** The log of the requests the service received so far. */
    requests: async () => (await app.inject({ method: 'GET', url: '/__fixture/requests' })).json(),
    /** GETs a path under /api, the fields (if any) as its query, and gives the reply. */
    getPath: async (path, fields) => {
      const query = fields ? `?${new URLSearchParams(fields)}` : ''
      return (await app.inject({ method: 'GET', url: API_PREFIX + path + query })).json()
    },
  }
}

/**
 * Every page of a list from page `first` until one of another length than its pageSize
 * ends it; `fetchPage(n)` gives the reply of page n. Gives the rows and how many pages it
 * took; throws when no page below `limit` ends the list.
 */
export async function everyPage(fetchPage, { first = 1, limit = 20 } = {}) {
  const rows = []
  for (let page = first; page < limit; page++) {
    const r = await fetchPage(page)
    rows.push(...r.data)
    if (r.data.length !== Number(r.pageSize)) return { rows, requests: page - first + 1 }
  }
  throw new Error('the list never ended')
}
