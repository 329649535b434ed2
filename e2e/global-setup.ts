// Starts the fixture service with the built app on a free port and hands its
// address to the tests as E2E_BASE_URL. A given E2E_BASE_URL is used as it is.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { buildServer } from '../fixture-service/app.js'

const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist')
let app: ReturnType<typeof buildServer> | null = null

export async function setup(project: TestProject): Promise<void> {
  let base = process.env.E2E_BASE_URL
  if (!base) {
    if (!existsSync(path.join(distDir, 'index.html'))) {
      throw new Error('dist/index.html is missing: run `npm run build` before the browser tests')
    }
    app = buildServer({ distDir })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    if (!address || typeof address === 'string') throw new Error('fixture service has no port')
    base = `http://127.0.0.1:${address.port}`
    process.env.E2E_BASE_URL = base
  }
  project.provide('baseUrl', base.replace(/\/+$/, ''))
}

export async function teardown(): Promise<void> {
  await app?.close()
  app = null
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
