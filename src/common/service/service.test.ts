/*
 * Checks that a reply's `code` is compared by value, and how the POST and GET helpers build their
 * fields and settle. `bootEach` gives the doubles under `h.t`: a test first sets an endpoint's
 * reply with `http.on`, calls the helper, then reads what was sent through `last` or `requests`. A
 * code other than 0 still resolves; a failed request or a body that is no record rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootEach } from '../../../tests/harness'
import { REJECT, status } from '../../../tests/doubles'
import { api } from './api'
import { codeIs, httpGetAsy, httpPostAsy } from './service'

const h = bootEach()

describe('codeIs', () => {
  it.each([
    [{ code: 0 }, 0, true],
    [{ code: '0' }, 0, true],
    [{ code: ' 1 ' }, 1, true],
    [{ code: -8 }, -8, true],
    [{ code: '-8' }, -8, true],
    [{ code: '' }, 0, false],
    [{ code: null }, 0, false],
    [{ code: false }, 0, false],
    [{}, 0, false],
    [null, 0, false],
    [{ code: 1 }, 0, false],
  ])('codeIs(%j, %d) is %s', (env, n, want) => {
    expect(codeIs(env, n)).toBe(want)
  })
})

describe('request helpers', () => {
  it('POST sends the fields form-encoded in order, booleans as text, and resolves whatever the code', async () => {
    h.t.http.on('mobileLogin', { code: -1, msg: '密码错误', data: '' })
    // `skip` is undefined and must be left out of what is sent, while `true` and 3 must arrive as
    // text.
    const res = await httpPostAsy(api.mobileLogin, { mobile: '13800138000', pwd: 'a&b=c 中', remember: true, n: 3, skip: undefined })
    const req = h.t.http.last('mobileLogin')!
    expect(req.method).toBe('POST')
    expect(req.fields).toEqual([['mobile', '13800138000'], ['pwd', 'a&b=c 中'], ['remember', 'true'], ['n', '3']])
    expect(res).toEqual({ code: -1, msg: '密码错误', data: '' })
  })

  it('GET with no fields sends only `time`, rounded Unix seconds; an empty record sends no query', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The extra 600 ms show the rounding: 1700000000.6 seconds become 1700000001, where cutting
    // off would give 1700000000.
    vi.setSystemTime(1_700_000_000_600)
    h.t.http.on('getHot', { code: 0, msg: '', data: [] })
    await httpGetAsy(api.getHot)
    await httpGetAsy(api.getHot, null)
    await httpGetAsy(api.getHot, {})
    await httpGetAsy(api.getHot, { code: 'all', p: 0 })
    const sent = h.t.http.requests('getHot')
    expect(sent.map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'GET'])
    expect(sent.map((r) => r.fields)).toEqual([[['time', '1700000001']], [['time', '1700000001']], [], [['code', 'all'], ['p', '0']]])
  })

  it.each([
    ['HTTP 500 with a well-formed envelope', status(500)],
    ['no connection', REJECT],
    ['a body that is not a record', null],
  ])('rejects without a value on %s', async (_what, reply) => {
    h.t.http.on('wxInit', reply)
    h.t.http.on('getCity', reply)
    // Whatever reason the request failed with is dropped, so a caller can rely on getting
    // undefined.
    await expect(httpPostAsy(api.wxInit, {})).rejects.toBeUndefined()
    await expect(httpGetAsy(api.getCity)).rejects.toBeUndefined()
  })

  it('hands over a code given as text, which counts as success', async () => {
    h.t.http.on('getCity', { code: '0', msg: '', data: [{ id: 1 }] })
    const res = await httpGetAsy<{ id: number }[]>(api.getCity)
    expect(codeIs(res, 0)).toBe(true)
    expect(res.data[0].id).toBe(1)
  })
})
