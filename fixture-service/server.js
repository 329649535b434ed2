// Starts the fixture service with the built app: PORT (default 8080) on 127.0.0.1.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const distDir = path.resolve(here, '../dist')
/**
 * An empty PORT also falls back to 8080. PORT=0 stays 0, so the system picks a free port, which is
 * why the message below reads the port from the listening server.
 */
const port = Number(process.env.PORT || 8080)

const app = buildServer({ distDir, log: process.env.FIXTURE_LOG === '1' })

try {
  await app.listen({ port, host: '127.0.0.1' })
} catch (err) {
  console.error(err.message)
  process.exit(1)
}
// A missing build only warns; the service is already listening and keeps running.
if (!existsSync(path.join(distDir, 'index.html'))) {
  console.warn('dist/ has no built app yet: run `npm run build`, then restart.')
}
console.log(`Velmira running at http://127.0.0.1:${app.server.address().port}/`)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0))
  })
}
