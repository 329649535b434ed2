/*
 * Checks event delivery, payment, sharing and sign-in against the results their callers depend on.
 * Failures are compared by the errMsg text of a plain rejected object, not by an Error's message.
 * The sharing cases swap the global navigator, which browserShare reads at each share call, so a
 * new stub takes effect within the same test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'
import { sandboxPayment, browserPayment } from './payment'
import { browserShare } from './share'
import { browserOAuth } from './oauth'

describe('app-wide event channel', () => {
  it('delivers synchronously to the listeners of that moment, with no replay, and off removes that listener only', () => {
    const ev = createEvents()
    const got: string[] = []
    ev.emit('userEvent', { type: 'reg' }) // nobody listens yet: lost
    const a = (p?: unknown) => got.push('a:' + JSON.stringify(p))
    const b = () => {
      got.push('b')
      ev.on('userEvent', () => got.push('late')) // added during delivery: not called this time
    }
    ev.on('userEvent', a)
    ev.on('userEvent', b)
    ev.emit('userEvent', { type: 'reg' })
    expect(got).toEqual(['a:{"type":"reg"}', 'b'])
    // Emptied in place, because the listeners already added hold this same array.
    got.length = 0
    ev.off('userEvent', a)
    // This round runs b and the listener b added in the first round, hence a single "late"; the
    // one b adds now would first be heard at another emit.
    ev.emit('userEvent')
    expect(got).toEqual(['b', 'late'])
  })
})

describe('payment', () => {
  it('the browser has no payment providers', async () => {
    expect(await browserPayment().providers()).toEqual([])
  })

  it.each([
    ['pay', 'ok'],
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail'],
  ] as const)('the sandbox sheet names the provider and settles on %s', async (answer, expected) => {
    const p = sandboxPayment(['wxpay'])
    expect(await p.providers()).toEqual(['wxpay'])
    // Not awaited here: the payment settles only through answer() below. Both outcomes are mapped
    // to a text, so one assertion covers success and failure.
    const paid = p.pay({ provider: 'wxpay', orderInfo: '{"a":1}' }).then(() => 'ok', (e: { errMsg: string }) => e.errMsg)
    // Nothing is awaited since pay(), so the sheet has to be filled synchronously by that call.
    expect(p.sheet).toEqual({ provider: 'wxpay', orderInfo: '{"a":1}' })
    p.answer(answer)
    expect(await paid).toBe(expected)
    expect(p.sheet).toBeNull()
  })

  it('the sandbox refuses a provider it does not list, with a serialisable failure', async () => {
    const err = await sandboxPayment(['alipay']).pay({ provider: 'wxpay', orderInfo: '' }).catch((e: unknown) => e)
    // The JSON round trip is the point: an Error's own message is not enumerable and would be
    // lost.
    expect(JSON.parse(JSON.stringify(err))).toEqual({ errMsg: expect.stringContaining('fail') })
  })
})

describe('share and sign-in in the browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('succeeds only when the Web Share API really shared', async () => {
    vi.stubGlobal('navigator', { share: vi.fn(() => Promise.resolve()) })
    await expect(browserShare().share({ provider: 'weixin', href: 'https://w.example/a' })).resolves.toBeUndefined()
    // browserShare does not look at the reason; whatever navigator.share rejects with becomes a
    // cancel.
    vi.stubGlobal('navigator', { share: vi.fn(() => Promise.reject(new Error('AbortError'))) })
    await expect(browserShare().share({ provider: 'weixin', href: 'https://w.example/a' })).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  it('copies the link where there is no Web Share, and does not report that as a share', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // With no share member the code falls through to the clipboard, and even a successful copy
    // ends in a rejection.
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await expect(browserShare().share({ provider: 'qq', href: 'https://w.example/b' })).rejects.toEqual({ errMsg: 'share:copied' })
    expect(writeText).toHaveBeenCalledWith('https://w.example/b')
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(() => Promise.reject(new Error('denied'))) } })
    await expect(browserShare().share({ provider: 'qq', href: 'https://w.example/b' })).rejects.toEqual({ errMsg: 'share:fail copy' })
  })

  it('says that the messaging-app sign-in is not available', async () => {
    await expect(browserOAuth().loginCode()).rejects.toEqual({ errMsg: expect.stringContaining('not available') })
  })
})
