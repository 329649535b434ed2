import { afterEach, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import './happy-dom-node-name'
import { vTap } from '../src/platform/tap'
import { devLog } from './doubles'

// registered on the app in main.ts; every mount in the tests gets it too
config.global.directives = { ...config.global.directives, tap: vTap }

// happy-dom loads no iframe pages and reports each web view with a stack trace, on the
// console it was given before the tests' own; the web view's tests check the addresses.
const write = process.stderr.write.bind(process.stderr) as (chunk: unknown, ...rest: unknown[]) => boolean
process.stderr.write = ((chunk: unknown, ...rest: unknown[]) => {
  if (String(chunk).includes('Iframe page loading is disabled')) return true
  return write(chunk, ...rest)
}) as typeof process.stderr.write

// what the host and the screens log is recorded, not printed (read it as `devLog` or `t.log`)
beforeEach(() => devLog.install())

afterEach(() => {
  devLog.restore()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
