// Runs the browser tests: vitest with the e2e config; extra arguments are passed on.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)
const bin = path.join(path.dirname(require.resolve('vitest/package.json')), 'vitest.mjs')

const child = spawn(process.execPath, [bin, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'),
})
child.on('exit', (code, signal) => {
  process.exit(signal ? 1 : (code ?? 1))
})
