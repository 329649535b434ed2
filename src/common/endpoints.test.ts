/*
 * Pins the endpoint table: its size, the spread of its paths over the families, a choice of easily
 * confused entries, and its immutability. The sizes are written out by hand and compared with
 * counts taken from the paths, so adding, moving or dropping an entry means changing the figures
 * here too. The last group checks that makeApi carries the same keys over to any base address it
 * is given.
 */
import { describe, expect, it } from 'vitest'
import { ENDPOINTS, FAMILY_NAMES, makeApi, type EndpointKey } from './endpoints.js'

/**
 * The figures add up to the 140 keys expected below, so both must change together.
 */
const FAMILY_SIZES: Record<string, number> = {
  pub: 13, Weixin: 5, login: 6, circle: 9, shop: 16, sellerPro: 11,
  hospital: 13, pedia: 3, user: 52, index: 4, pro: 5, seller: 3,
}

describe('endpoint table', () => {
  const paths = Object.values(ENDPOINTS)

  it('has 140 keys with 140 distinct paths', () => {
    expect(Object.keys(ENDPOINTS)).toHaveLength(140)
    // A set drops duplicates, so a size of 140 shows that no two keys share a path.
    expect(new Set(paths).size).toBe(140)
  })

  it('puts every path in one of the twelve families, with the family sizes of the table', () => {
    expect([...FAMILY_NAMES].sort()).toEqual(Object.keys(FAMILY_SIZES).sort())
    const counts: Record<string, number> = {}
    for (const p of paths) {
      // Exactly two segments of letters are allowed, and the first is the family: /user/upImg
      // counts towards user.
      const m = /^\/([A-Za-z]+)\/([A-Za-z]+)$/.exec(p)
      expect(m, p).not.toBeNull()
      counts[m![1]] = (counts[m![1]] ?? 0) + 1
    }
    expect(counts).toEqual(FAMILY_SIZES)
  })

  // Keys whose name does not give away the path, or whose last segment occurs in several families:
  // setMesg is under both user and hospital, addOrder under shop, sellerPro and hospital.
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
    const b = makeApi('https://b.example.com/v2/')
    expect(Object.keys(a)).toEqual(Object.keys(ENDPOINTS))
    for (const [key, path] of Object.entries(ENDPOINTS) as [EndpointKey, string][]) {
      expect(a[key]).toBe('https://a.example.com' + path)
      // The trailing slash of the base is dropped before joining: a base ending in /v2/ with
      // /user/init gives /v2/user/init, not a double slash.
      expect(b[key]).toBe('https://b.example.com/v2' + path)
    }
  })
})
