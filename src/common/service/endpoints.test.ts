/*
 * Holds the endpoint table against its own shape, the app's source text and the handlers of the
 * fixture service. The sources are loaded as raw text, so a key counts as called when its name
 * occurs there as a whole word. A last block checks how makeApi joins the paths to a base URL.
 */
import { describe, expect, it } from 'vitest'
import { ENDPOINTS, FAMILY_NAMES, makeApi, type EndpointKey } from './endpoints.js'
import { HANDLERS } from '../../../fixture-service/handlers/index.js'

/** In the service's table, named by no code of the app, so the fixture service does not answer them. */
const NOT_CALLED = ['wxLogin', 'wxConf', 'loginSms', 'getShopBanner', 'addSellerCart']

/** The app's own code: every source file but the tests and the table itself. */
const SOURCES = Object.entries(
  import.meta.glob<string>(['/src/**/*.{ts,js,vue}', '!/src/**/*.test.ts', '!/src/common/service/endpoints.*'], { query: '?raw', import: 'default', eager: true }),
)

describe('endpoint table', () => {
  const paths = Object.values(ENDPOINTS)

  it('gives every key a path of its own', () => {
    // A Set keeps one of each path, so two keys sharing a path would make it smaller than the
    // list.
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('puts every path in one of the families, and every family has paths', () => {
    const used = new Set<string>()
    for (const p of paths) {
      // Exactly two segments of letters pass: '/shop/addCart' does, with 'shop' captured as the
      // family. A digit, a hyphen or a third segment leaves m null.
      const m = /^\/([A-Za-z]+)\/([A-Za-z]+)$/.exec(p)
      expect(m, p).not.toBeNull()
      expect(FAMILY_NAMES, p).toContain(m![1])
      used.add(m![1])
    }
    expect([...used].sort()).toEqual([...FAMILY_NAMES].sort())
  })

  it('has every endpoint the app calls answered by the fixture service, and no other', () => {
    // The word boundaries keep a key from being found inside a longer identifier. A mention in a
    // comment still counts, since the text is searched as it stands.
    const named = (key: string) => SOURCES.some(([, text]) => new RegExp(`\\b${key}\\b`).test(text))
    const keys = Object.keys(ENDPOINTS)
    // toEqual compares order as well, so NOT_CALLED must follow the order of the table. A key that
    // gains its first caller has to leave that list and get a handler, because the next check uses
    // the same list.
    expect(keys.filter((k) => !named(k)), 'named by no code of the app').toEqual(NOT_CALLED)
    expect(keys.filter((k) => !Object.hasOwn(HANDLERS, k)), 'not answered by the fixture service').toEqual(NOT_CALLED)
  })

  // These pairs pin paths that the key alone does not tell: orderAddMsg goes to '/user/setMesg',
  // while setOrderMsg goes to '/hospital/setMesg'.
  it.each<[EndpointKey, string]>([
    ['setuserSj', '/user/setUserSj'],
    ['orderAddMsg', '/user/setMesg'],
    ['setOrderMsg', '/hospital/setMesg'],
    ['upCirlceImg', '/circle/upImg'],
    ['upImg', '/user/upImg'],
    ['getMakeItem', '/hospital/getMakeItem'],
    ['addCirlce', '/circle/addCirlce'],
    ['getOrerInfo', '/user/orderInfo'],
    ['addShopCart', '/shop/addCart'],
    ['addSellerCart', '/sellerPro/addCart'],
    ['addShopOrder', '/shop/addOrder'],
    ['addSellerOrder', '/sellerPro/addOrder'],
    ['addMakeOrder', '/hospital/addOrder'],
    ['getBalance', '/shop/getBalance'],
    ['getSellerBalance', '/sellerPro/getBalance'],
    ['shopLoveList', '/shop/loveList'],
    ['makeLoveList', '/hospital/loveList'],
    ['wxInit', '/Weixin/init'],
    ['userInit', '/user/init'],
    ['sellerInit', '/seller/init'],
    ['wxLogin', '/Weixin/login'],
    ['getPediaInfo', '/pedia/pediaInfo'],
    ['getCity', '/pub/city'],
    ['gpsGetaddress', '/pub/getaddress'],
    ['SpPayOrder', '/sellerPro/SpPayOrder'],
    ['itemdZan', '/circle/dZan'],
    ['addFeedback', '/user/feedback'],
  ])('%s -> %s', (key, path) => {
    expect(ENDPOINTS[key]).toBe(path)
  })

  it('cannot be changed', () => {
    expect(Object.isFrozen(ENDPOINTS)).toBe(true)
    expect(Object.isFrozen(makeApi('/api'))).toBe(true)
  })
})

describe('makeApi', () => {
  it('puts every path under the base, and a new base moves every entry', () => {
    const a = makeApi('https://a.example.com')
    // This base ends in a slash, yet the wanted result is '/v2' directly followed by the path, so
    // makeApi must not let the slash double.
    const b = makeApi('https://b.example.com/v2/')
    expect(Object.keys(a)).toEqual(Object.keys(ENDPOINTS))
    for (const [key, path] of Object.entries(ENDPOINTS) as [EndpointKey, string][]) {
      expect(a[key]).toBe('https://a.example.com' + path)
      expect(b[key]).toBe('https://b.example.com/v2' + path)
    }
  })
})
