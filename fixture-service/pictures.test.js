/*
 * Asks the service for pictures through injected requests and judges each reply by its status and
 * headers, by the SVG source, or by drawing it to pixels. Addresses come from API replies, from
 * the data modules, or are spelled out in a test. The pixel helper serves both the QR reader and
 * the size checks, and the address collector feeds the pass over the sample pictures. The app
 * handle is made at load time because it registers the hooks that build a new service before each
 * test; requests work only inside a running test.
 */
import { Resvg } from '@resvg/resvg-js'
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { fixtureApp } from './test-kit.js'
import { SAMPLE_TOKEN } from './state.js'
import { SAMPLE_MOBILE } from './login-data.js'
import { AGENCY_LEVELS } from './data/agency.js'
import { MALL_GOODS } from './data/mall.js'
import { TREATMENTS } from './data/treatments.js'
import { PROMO_GOODS } from './data/promo.js'
import { DOCTORS, HOSPITALS } from './data/directory.js'
import { pic } from './pictures.js'

const app = fixtureApp()
const SVG = 'image/svg+xml; charset=utf-8'

const get = (url, headers) => app.inject({ method: 'GET', url, headers })

/** The picture drawn as a renderer draws it: RGBA pixels, `width` wide. */
function raster(svg, width) {
  // With no system fonts loaded, the pixels don't depend on the machine's fonts. Wording is
  // therefore checked in the SVG source, not in the drawing.
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render()
  return { data: new Uint8ClampedArray(image.pixels), width: image.width, height: image.height }
}

/** Every picture address under /img/ in a value, however deep. */
function pictureUrls(value, out = new Set()) {
  if (typeof value === 'string') {
    if (value.startsWith('/img/')) out.add(value)
    // Rich text carries addresses inside src attributes, where & is written &amp;. Without undoing
    // that, "?t=a&amp;s=b" would send a parameter named "amp;s".
    for (const m of value.matchAll(/src="(\/img\/[^"]+)"/g)) out.add(m[1].replace(/&amp;/g, '&'))
  } else if (Array.isArray(value)) {
    for (const v of value) pictureUrls(v, out)
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) pictureUrls(v, out)
  }
  return out
}

describe('the invitation picture', () => {
  it('holds a QR code that reads as the invitation link, under the user name', async () => {
    // Uses inject rather than the post helper, which sets no host header: the link in the QR code
    // is expected to carry the host of this request.
    const res = await app.inject({
      method: 'POST', url: '/api/user/qrcode', headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'fixture.test:9000' },
      payload: `token=${SAMPLE_TOKEN}`,
    })
    const url = res.json().data
    expect(url).toMatch(/^\/img\/pic\/invite\/750x1334\.svg\?/)
    const picture = await get(url)
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe(SVG)
    expect(picture.body).toContain('小美')
    const { data, width, height } = raster(picture.body, 750)
    expect(height).toBe(1334)
    // jsQR gives null when it finds no code; the ?. turns that into a plain mismatch instead of a
    // TypeError.
    expect(jsQR(data, width, height)?.data).toBe(`http://fixture.test:9000/web/pages/login/reg?tj_mobile=${SAMPLE_MOBILE}`)
  })

  it('is drawn only for a web address', async () => {
    // Each value fails the LINK pattern in its own way: no http or https scheme, a space in the
    // address, and nothing at all.
    for (const u of ['javascript:alert(1)', 'http://a b', '']) {
      expect((await get(`/img/pic/invite/750x1334.svg?u=${encodeURIComponent(u)}`)).statusCode).toBe(404)
    }
  })
})

describe('posters and banners', () => {
  it('draw each agency level with its name and offer, in the order the application lists the levels', async () => {
    const levels = (await app.post('getUserSj', { token: SAMPLE_TOKEN })).data.level
    // The order matters because pictures are numbered by position: index 0 is level1.png.
    expect(levels.map((l) => l.name)).toEqual(AGENCY_LEVELS.map((l) => l.name))
    for (const [i, level] of AGENCY_LEVELS.entries()) {
      const res = await get(`/img/agency/level${i + 1}.png`)
      expect(res.headers['content-type']).toBe(SVG)
      for (const text of [level.name, level.offer, level.more]) expect(res.body).toContain(`>${text}</text>`)
    }
    expect((await get('/img/agency/head.png')).body).toContain('服务商代理招募')
  })

  it('draw the headline and line of the home banners', async () => {
    const home = await app.post('indexInit', { cityId: '110100' })
    const res = await get(home.data.banner[0].img)
    expect(res.body).toMatch(/>春季焕颜节<\/text>/)
    expect(res.body).toMatch(/>北京站 · 热门项目 限时特惠<\/text>/)
  })

  it('keep markup in a text as text', async () => {
    const res = await get(pic.banner(300, 100, '<script>alert(1)</script>', '"><svg onload=alert(1)>'))
    expect(res.statusCode).toBe(200)
    expect(res.body).not.toMatch(/<script|<svg onload/)
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(res.headers['content-security-policy']).toBe("default-src 'none'")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })
})

describe('sample pictures', () => {
  it('are served as SVG pictures of the size their address names', async () => {
    const replies = await Promise.all([
      app.post('indexInit', { cityId: '0' }),
      app.post('getPzIndex', {}),
      app.post('userInit', { token: SAMPLE_TOKEN }),
      app.post('getPediaContent', { id: '101' }),
    ])
    const urls = pictureUrls([replies, MALL_GOODS.slice(0, 3), TREATMENTS.slice(0, 3), PROMO_GOODS.spell.slice(0, 2), HOSPITALS.slice(0, 2), DOCTORS.slice(0, 2)])
    for (const name of ['ad/activity01.png', 'ad/activity02.png', 'agency/tail.png', 'agency/form.png']) urls.add('/img/' + name)
    // Guards the loop below, which would pass without checking anything if the walk found no
    // addresses.
    expect(urls.size).toBeGreaterThan(40)
    for (const url of urls) {
      const res = await get(url)
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['content-type'], url).toBe(SVG)
      // Null for named pictures such as /img/agency/tail.png, whose address holds no size; those
      // skip the size check.
      const size = /\/(\d+)x(\d+)\.svg/.exec(url)
      // Drawing at 100 wide proves that the SVG renders, whatever its own size; the named size is
      // checked in the source.
      const { width, height } = raster(res.body, 100)
      expect(width, url).toBe(100)
      if (size) expect(res.body, url).toContain(`width="${size[1]}" height="${size[2]}"`)
      expect(height, url).toBeGreaterThan(0)
    }
  })

  it.each([
    ['an unknown kind', '/img/pic/poster/100x100.svg?t=a'],
    ['a size out of range', '/img/pic/banner/0x100.svg?t=a'],
    ['a size too large', '/img/pic/banner/2001x100.svg?t=a'],
    ['another extension', '/img/pic/banner/100x100.png?t=a'],
    ['an unknown named picture', '/img/agency/level6.png'],
  ])('answer 404 for %s', async (_, url) => {
    // The level case depends on the data: a sixth entry in AGENCY_LEVELS would give level6.png a
    // picture.
    expect((await get(url)).statusCode).toBe(404)
  })
})
