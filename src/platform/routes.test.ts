/*
 * Pins how route() encodes and appends a query, and that resolveRoute() undoes that encoding
 * exactly once.
 */
import { describe, expect, it } from 'vitest'
import { resolveRoute, route } from './routes'

describe('route', () => {
  it.each([
    ['/pages/a/b', {}, '/pages/a/b'],
    ['/pages/a/b', { id: 7 }, '/pages/a/b?id=7'],
    ['/pages/a/b', { id: '1&x=2#f', title: '面膜 %' }, '/pages/a/b?id=1%26x%3D2%23f&title=%E9%9D%A2%E8%86%9C%20%25'],
    ['/pages/a/b', { id: null, b: undefined, c: { x: 1 }, d: true }, '/pages/a/b?id=&b=&c=&d='],
    ['https://t.example/q?from=app', { nu: 'SF 1' }, 'https://t.example/q?from=app&nu=SF%201'],
  ])('%s %o gives %s', (path, query, want) => {
    expect(route(path, query)).toBe(want)
  })

  it('the host reads back the values it was given', () => {
    // The & inside the JSON travels as %26, so parseQuery's split on "&" leaves data whole; the
    // number 1 comes back as the text "1".
    const data = JSON.stringify([{ id: '3&4', count: 1 }])
    expect(resolveRoute(route('/pages/user/buy/sbalance', { data, isCart: 1 }))).toEqual({
      route: 'pages/user/buy/sbalance',
      query: { data, isCart: '1' },
    })
  })
})
