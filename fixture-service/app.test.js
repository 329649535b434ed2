/*
 * Drives the server from buildServer through Fastify's inject, so requests pass through routing,
 * body parsing and handlers without an open port. Most groups share one fixtureApp instance and
 * check a request twice: by its reply and by the entry it leaves in the request log. They read log
 * entries by position and expect an empty upload store, so each test depends on starting with
 * fresh state and an empty log. The built-app group instead creates its own servers over a
 * temporary dist folder and closes each one itself.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { PNG } from 'pngjs'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from './app.js'
import { fixtureApp } from './test-kit.js'
import { placeholderPng } from './images.js'
import { SAMPLE_TOKEN } from './state.js'

/**
 * Selects the form parser registered in app.js, which keeps the fields as ordered pairs.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * Builds a multipart body by hand, with the fields first and the file last. The file part is named
 * "file" because multipartInput in app.js keeps only the first file under that name.
 */
function multipart(fields, file) {
  const boundary = '----velmira' + Math.random().toString(16).slice(2)
  const chunks = []
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  if (file) {
    chunks.push(Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename}"\r\n` +
      `Content-Type: ${file.mimetype}\r\n\r\n`,
    ))
    // The picture's bytes go in as a Buffer; joining them into a string would corrupt binary data.
    chunks.push(file.data, Buffer.from('\r\n'))
  }
  // The two dashes after the boundary end the body; without them the parser sees a truncated
  // upload.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(chunks) }
}

/**
 * Equal arguments are expected to give equally long pictures: the log test compares a logged size
 * with that of a second call.
 */
const samplePng = () => placeholderPng(4, 3, 'upload')

const app = fixtureApp()
/**
 * Called without its receiver, so it must not depend on `this`.
 */
const log = app.requests

async function upload(fields, file) {
  const body = multipart(fields, file)
  // The explicit host matters because ctx.absolute builds URLs from the request's host, and the
  // upload test checks the origin it gets back.
  return app.inject({ method: 'POST', url: '/api/user/upImg', headers: { ...body.headers, host: 'fixture.test:9000' }, payload: body.payload })
}

describe('endpoints', () => {
  it('parses a form body in the order sent, decoded', async () => {
    const res = await app.inject({
      method: 'POST', url: '/api/Weixin/init', headers: FORM,
      payload: `token=${SAMPLE_TOKEN}&clientid=push%2F1+a&plaform=android&z=%E5%B0%8F`,
    })
    expect(res.statusCode).toBe(200)
    const [entry] = await log()
    expect(entry).toMatchObject({ method: 'POST', path: '/Weixin/init', key: 'wxInit' })
    // In clientid, %2F becomes a slash and + becomes a space, giving "push/1 a"; the pairs are
    // compared as a list, so their order counts too.
    expect(entry.fields).toEqual([['token', SAMPLE_TOKEN], ['clientid', 'push/1 a'], ['plaform', 'android'], ['z', '小']])
  })

  it('wxInit gives the user record for a known token and empty data otherwise', async () => {
    const ok = (await app.inject({ method: 'POST', url: '/api/Weixin/init', headers: FORM, payload: `token=${SAMPLE_TOKEN}&clientid=c&plaform=ios` })).json()
    expect(ok.code).toBe(0)
    expect(ok.data).toMatchObject({ token: SAMPLE_TOKEN, nickname: expect.any(String), is_reg: 1 })
    expect(Object.keys(ok.data)).toEqual(expect.arrayContaining(
      ['token', 'nickname', 'avatar', 'levelId', 'levelName', 'isSq', 'is_reg', 'is_idcard', 'area', 'money', 'mobile'],
    ))
    // An unknown token, an absent one and an empty body are all answered with HTTP 200; only the
    // data shows that no user was found.
    for (const payload of ['token=nope&clientid=c&plaform=ios', 'clientid=c', '']) {
      const res = await app.inject({ method: 'POST', url: '/api/Weixin/init', headers: FORM, payload })
      expect(res.statusCode).toBe(200)
      // Length 0 holds for an empty string as well as for an empty array.
      expect(res.json().data).toHaveLength(0)
    }
  })

  it('reads GET fields from the query', async () => {
    const res = await app.inject({ method: 'GET', url: `/api/Weixin/init?token=${SAMPLE_TOKEN}&time=1` })
    expect(res.json().data.token).toBe(SAMPLE_TOKEN)
    expect((await log())[0]).toMatchObject({ method: 'GET', fields: [['token', SAMPLE_TOKEN], ['time', '1']] })
  })

  // Endpoint paths are matched whole, so /api/Weixin misses although longer paths begin with it.
  // For the pictures, 0x10 fails on its size and a.jpg on its extension.
  it.each([
    ['GET', '/nothing/here'],
    ['POST', '/api/nothing/here'],
    ['POST', '/api/Weixin'],
    ['POST', '/api/login/loginSms'], // a known key without a handler
    ['GET', '/uploads/missing.png'],
    ['GET', '/img/ph/0x10/a.png'],
    ['GET', '/img/ph/10x10/a.jpg'],
    ['GET', '/img/unknown.png'],
  ])('%s %s answers 404', async (method, url) => {
    const res = await app.inject({ method, url, headers: FORM, payload: method === 'POST' ? 'a=1' : undefined })
    expect(res.statusCode).toBe(404)
  })
})

describe('request log', () => {
  it('masks the values of secret fields, also in uploads', async () => {
    await app.inject({
      method: 'POST', url: '/api/login/forgetMm', headers: FORM,
      payload: 'mobile=13800138000&password=s3cret&rePassword=s3cret&pwd=1&newPwd=2&mm=3&zfMm=4&varcode=1234',
    })
    await upload([['token', SAMPLE_TOKEN], ['password', 'p']], { filename: 'a.png', mimetype: 'image/png', data: samplePng() })
    const [form, up] = await log()
    expect(form.key).toBe('forgetMm')
    // The secret-name pattern ignores case and is tied to the end of the name: rePassword and
    // newPwd match by their endings, and zfMm because a letter precedes "Mm". The names mobile and
    // varcode do not match, so their values stay readable.
    expect(form.fields).toEqual([
      ['mobile', '13800138000'], ['password', '***'], ['rePassword', '***'], ['pwd', '***'],
      ['newPwd', '***'], ['mm', '***'], ['zfMm', '***'], ['varcode', '1234'],
    ])
    expect(up.fields).toEqual([['token', SAMPLE_TOKEN], ['password', '***']])
    expect(up.file).toMatchObject({ filename: 'a.png', size: samplePng().length })
    // Searches the whole serialized log, so a secret leaking outside the fields would be caught
    // too.
    expect(JSON.stringify(await log())).not.toContain('s3cret')
  })

  it('keeps only the last four characters of card and ID numbers', async () => {
    await app.inject({
      method: 'POST', url: '/api/user/setUserSj', headers: FORM,
      payload: 'token=x&name=%E7%8E%8B&idcard=110101199003071234&yhband=6222+0202+0011+2233&levelId=1',
    })
    await app.inject({ method: 'POST', url: '/api/user/setUserCert', headers: FORM, payload: 'token=x&idcard=11010519900307123X' })
    const [agency, cert] = await log()
    // The plus signs in yhband decode to spaces, which are removed before the last four characters
    // are taken: "6222 0202 0011 2233" becomes "***2233".
    expect(agency.fields).toEqual([['token', 'x'], ['name', '王'], ['idcard', '***1234'], ['yhband', '***2233'], ['levelId', '1']])
    expect(cert.fields).toEqual([['token', 'x'], ['idcard', '***123X']])
    expect(JSON.stringify(await log())).not.toMatch(/1101011990|62220202/)
  })

  it('is cleared by DELETE', async () => {
    await app.inject({ method: 'POST', url: '/api/Weixin/init', headers: FORM, payload: 'token=x' })
    // Shows that there is something to delete, so the empty log below proves the DELETE worked.
    expect(await log()).toHaveLength(1)
    expect((await app.inject({ method: 'DELETE', url: '/__fixture/requests' })).statusCode).toBe(200)
    expect(await log()).toEqual([])
  })
})

describe('uploads', () => {
  it('stores the file and serves it back at the URL given', async () => {
    const data = samplePng()
    const res = await upload([['token', SAMPLE_TOKEN]], { filename: 'x.png', mimetype: 'image/png', data })
    const reply = JSON.parse(res.body)
    expect(reply).toMatchObject({ code: 0, msg: expect.any(String) })
    // Throws on a relative URL, so this also checks that the reply gives an absolute one.
    const url = new URL(reply.img)
    expect(url.origin).toBe('http://fixture.test:9000')
    const back = await app.inject({ method: 'GET', url: url.pathname })
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    // Compares raw bytes, since the text body would not preserve binary data.
    expect(back.rawPayload.equals(data)).toBe(true)
  })

  // Refusals are read from the envelope's code, not from the HTTP status. The last case claims to
  // be a PNG by name and type, so refusing it takes a look at the bytes.
  it.each([
    ['an unknown token', [['token', 'nope']], { filename: 'x.png', mimetype: 'image/png', data: samplePng() }],
    ['no file', [['token', SAMPLE_TOKEN]], null],
    ['a file that is no picture', [['token', SAMPLE_TOKEN]], { filename: 'x.png', mimetype: 'image/png', data: Buffer.from('<script>1</script>') }],
  ])('refuses %s', async (_, fields, file) => {
    const res = await upload(fields, file)
    const reply = JSON.parse(res.body)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBeTruthy()
    expect(app.fixture.state.uploads.size).toBe(0)
  })

  it('are gone after a reset, which also empties the log', async () => {
    const res = await upload([['token', SAMPLE_TOKEN]], { filename: 'x.png', mimetype: 'image/png', data: samplePng() })
    const { pathname } = new URL(JSON.parse(res.body).img)
    app.fixture.state.users[0].nickname = 'changed'
    expect((await app.inject({ method: 'POST', url: '/__fixture/reset' })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: pathname })).statusCode).toBe(404)
    // State is read through app.fixture again because the reset replaces the state object; a
    // reference kept from before would still say "changed".
    expect(app.fixture.state.users[0].nickname).not.toBe('changed')
    // Still empty after the GET above, since only requests under /api are logged.
    expect(await log()).toEqual([])
  })
})

describe('raster placeholders', () => {
  it.each([
    ['/img/ph/120x80/avatar-1.png', 120, 80],
    ['/img/ph/3x2/%E9%A1%B9%E7%9B%AE.png', 3, 2],
  ])('%s is a PNG of %ix%i', async (url, w, h) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Decodes the picture to read its real dimensions instead of relying on the content type.
    const png = PNG.sync.read(res.rawPayload)
    expect([png.width, png.height]).toEqual([w, h])
  })
})

describe('the built app', () => {
  // Runs while the tests are being collected, so the folder and its files exist before any test
  // builds a server; buildServer registers static serving only if the folder exists at that
  // moment.
  const dist = mkdtempSync(path.join(tmpdir(), 'velmira-dist-'))
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmira</title>')
  writeFileSync(path.join(dist, 'assets', 'a.js'), 'export {}')
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it('is served at / with its assets', async () => {
    const served = buildServer({ distDir: dist })
    try {
      const index = await served.inject({ method: 'GET', url: '/' })
      expect(index.statusCode).toBe(200)
      expect(index.body).toContain('<title>Velmira</title>')
      expect((await served.inject({ method: 'GET', url: '/assets/a.js' })).statusCode).toBe(200)
      expect((await served.inject({ method: 'GET', url: '/assets/none.js' })).statusCode).toBe(404)
    } finally {
      await served.close()
    }
  })

  it('sends the compressed copy the client takes, and caches hashed assets for good', async () => {
    const text = 'export const a = ' + JSON.stringify('x'.repeat(2000))
    writeFileSync(path.join(dist, 'assets', 'b-1a2b3c.js'), text)
    writeFileSync(path.join(dist, 'assets', 'b-1a2b3c.js.br'), brotliCompressSync(text))
    writeFileSync(path.join(dist, 'assets', 'b-1a2b3c.js.gz'), gzipSync(text))
    const served = buildServer({ distDir: dist })
    try {
      const get = (url, encoding) => served.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })
      // Accepted encodings, the expected content-encoding and the matching decoder. Brotli wins
      // when both are accepted; undefined means the header must be absent and the plain file sent.
      const cases = [
        ['br, gzip', 'br', (b) => brotliDecompressSync(b)],
        ['gzip', 'gzip', (b) => gunzipSync(b)],
        [undefined, undefined, (b) => b],
      ]
      for (const [accept, encoding, decode] of cases) {
        const res = await get('/assets/b-1a2b3c.js', accept)
        expect(res.statusCode).toBe(200)
        expect(res.headers['content-encoding']).toBe(encoding)
        expect(res.headers['content-type']).toMatch(/javascript/)
        // Long caching follows from the assets folder alone; the hash in the file name is not
        // examined.
        expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
        expect(res.headers.vary).toBe('accept-encoding')
        expect(decode(res.rawPayload).toString()).toBe(text)
      }
      // a file without compressed copies goes out as it is
      expect((await get('/assets/a.js', 'br')).headers['content-encoding']).toBeUndefined()
      // the page itself is checked on every start
      expect((await get('/', 'br')).headers['cache-control']).toBe('no-cache')
    } finally {
      await served.close()
    }
  })

  it('is reported missing when dist has not been built', async () => {
    // This subfolder is never created, so static serving is not registered and / has to answer
    // without sendFile.
    const served = buildServer({ distDir: path.join(dist, 'missing') })
    try {
      const res = await served.inject({ method: 'GET', url: '/' })
      expect(res.statusCode).toBe(503)
      expect(res.body).toContain('npm run build')
    } finally {
      await served.close()
    }
  })
})
