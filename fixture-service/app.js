// The local stand-in for the remote service: answers the app's endpoints under /api,
// serves the built app, sample pictures and uploads, and offers the browser
// tests a reset and the log of the requests received.
import { existsSync } from 'node:fs'
import path from 'node:path'
import Fastify from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { ENDPOINTS } from '../src/common/service/endpoints.js'
import { HANDLERS } from './handlers/index.js'
import { TRACKING_PATH, trackingPage } from './handlers/after-sale.js'
import { placeholderPng } from './images.js'
import { PICTURE_PREFIX, parseSize } from './pictures.js'
import { NAMED_PICTURES, drawPicture } from './posters.js'
import { createState, userByToken } from './state.js'

export const API_PREFIX = '/api'
const UPLOAD_LIMIT = 10 * 1024 * 1024
const REQUEST_LOG_LIMIT = 10000

const KEY_OF_PATH = new Map(Object.entries(ENDPOINTS).map(([key, p]) => [p, key]))

const SECRET_NAME = /pass(word|wd)?|pwd|(^|[_a-z])mm\d*$/i
/** Card and ID number fields: logged with their last four characters only. */
const CARD_NAME = /^(bank|yhband|idcard)$/i

function maskValue(name, value) {
  if (SECRET_NAME.test(name)) return '***'
  if (CARD_NAME.test(name)) return '***' + String(value).replace(/\s+/g, '').slice(-4)
  return value
}

/** Field pairs as they go into the request log: secret values, card and ID numbers masked. */
export function maskPairs(pairs) {
  return pairs.map(([name, value]) => [name, maskValue(name, value)])
}

function queryPairs(rawUrl) {
  const q = rawUrl.indexOf('?')
  return q < 0 ? [] : [...new URLSearchParams(rawUrl.slice(q + 1))]
}

function bodyPairs(body) {
  if (Array.isArray(body)) return body
  if (body && typeof body === 'object') return Object.entries(body).map(([k, v]) => [k, String(v)])
  return []
}

async function multipartInput(request) {
  const pairs = []
  let file = null
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer()
      if (part.fieldname === 'file' && !file) {
        file = { filename: part.filename, mimetype: part.mimetype, data }
      }
    } else {
      pairs.push([part.fieldname, String(part.value)])
    }
  }
  return { pairs, file }
}

const IMMUTABLE = 'public, max-age=31536000, immutable'

/** Files of the build's assets folder carry a content hash in their names. */
function isHashedAsset(root, file) {
  const rel = path.relative(root, file)
  return rel.startsWith('assets' + path.sep) && !rel.includes('..')
}

const NOT_BUILT_PAGE = `<!doctype html><meta charset="utf-8"><title>Velmira</title>
<p>The app is not built yet: run <code>npm run build</code>, then restart the fixture service.</p>`

/**
 * @param {{ distDir?: string, log?: boolean | object }} [options]
 * @returns {import('fastify').FastifyInstance} not listening yet
 */
export function buildServer({ distDir, log = false } = {}) {
  const app = Fastify({ logger: log })
  const fixture = { state: createState(), requests: [] }
  app.decorate('fixture', fixture)

  // Form bodies as ordered pairs, so the log keeps the order the fields were sent in.
  app.register(formbody, { parser: (text) => [...new URLSearchParams(text)] })
  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 100 } })

  app.route({
    method: ['GET', 'POST'],
    url: `${API_PREFIX}/*`,
    async handler(request, reply) {
      const pathname = '/' + request.params['*']
      const key = KEY_OF_PATH.get(pathname) ?? null
      let pairs = queryPairs(request.raw.url)
      let file = null
      if (request.method === 'POST') {
        if (request.isMultipart()) {
          const input = await multipartInput(request)
          pairs = pairs.concat(input.pairs)
          file = input.file
        } else {
          pairs = pairs.concat(bodyPairs(request.body))
        }
      }
      if (fixture.requests.length >= REQUEST_LOG_LIMIT) fixture.requests.shift()
      fixture.requests.push({
        method: request.method,
        path: pathname,
        key,
        fields: maskPairs(pairs),
        ...(file ? { file: { filename: file.filename, mimetype: file.mimetype, size: file.data.length } } : {}),
      })

      const handler = key ? HANDLERS[key] : undefined
      if (!handler) return reply.callNotFound()

      const fields = Object.fromEntries(pairs)
      const origin = `${request.protocol}://${request.host}`
      const ctx = {
        key,
        method: request.method,
        fields,
        pairs,
        file,
        state: fixture.state,
        request,
        reply,
        /** Envelope of a success. */
        ok: (data = '', extra = {}) => ({ code: 0, msg: 'ok', data, ...extra }),
        /** Envelope of a refusal. */
        fail: (msg, code = -1, extra = {}) => ({ code, msg, data: '', ...extra }),
        /** Absolute URL of a path of this service. */
        absolute: (p) => origin + p,
        /** The user of the request's `token`, or null. */
        user: () => userByToken(fixture.state, fields.token),
      }
      const out = await handler(ctx)
      if (out === undefined) throw new Error(`handler of ${key} gave no reply`)
      return out
    },
  })

  app.post('/__fixture/reset', async () => {
    fixture.state = createState()
    fixture.requests.length = 0
    return { ok: true }
  })
  app.get('/__fixture/requests', async () => fixture.requests)
  app.delete('/__fixture/requests', async () => {
    fixture.requests.length = 0
    return { ok: true }
  })

  app.get('/uploads/:id', async (request, reply) => {
    const hit = fixture.state.uploads.get(request.params.id)
    if (!hit) return reply.callNotFound()
    return reply.type(hit.mimetype).header('x-content-type-options', 'nosniff').send(hit.data)
  })

  // The public parcel-tracking page that the app shows in its web view (?nu= the waybill).
  app.get(TRACKING_PATH, async (request, reply) => {
    const nu = request.query?.nu
    return reply
      .type('text/html; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(trackingPage(fixture.state, typeof nu === 'string' ? nu : ''))
  })

  const sendPng = (reply, w, h, label) =>
    reply.type('image/png').header('cache-control', 'public, max-age=3600').send(placeholderPng(w, h, label))
  // Opened on its own an SVG is a document: it may draw, never run anything.
  const sendSvg = (reply, svg) =>
    reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(svg)

  app.get(`${PICTURE_PREFIX}/:kind/:file`, async (request, reply) => {
    const m = /^(\d{1,4}x\d{1,4})\.svg$/.exec(request.params.file)
    const svg = m ? await drawPicture(request.params.kind, m[1], request.query ?? {}) : null
    if (!svg) return reply.callNotFound()
    return sendSvg(reply, svg)
  })
  app.get('/img/ph/:size/:file', async (request, reply) => {
    const size = parseSize(request.params.size)
    const m = /^(.{1,80})\.png$/.exec(request.params.file)
    if (!size || !m) return reply.callNotFound()
    return sendPng(reply, size[0], size[1], m[1])
  })
  app.get('/img/*', async (request, reply) => {
    const name = request.params['*']
    const named = Object.hasOwn(NAMED_PICTURES, name) ? NAMED_PICTURES[name] : null
    if (!named) return reply.callNotFound()
    const [w, h, draw] = named
    return sendSvg(reply, draw(w, h))
  })

  const root = distDir ? path.resolve(distDir) : null
  const built = () => root !== null && existsSync(path.join(root, 'index.html'))
  if (root && existsSync(root)) {
    // As a production host serves a build: the .br / .gz written beside each file when the
    // client takes them, hashed assets cached for good, everything else checked each time.
    app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('vary', 'accept-encoding')
        res.setHeader('cache-control', isHashedAsset(root, file) ? IMMUTABLE : 'no-cache')
      },
    })
  }
  app.get('/', async (request, reply) => {
    if (!built()) return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE)
    return reply.sendFile('index.html')
  })

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ code: 404, msg: 'Not Found', data: '' })
  })

  return app
}
