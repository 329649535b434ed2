// Test kit of the refund, review, tracking and photo review screens: the order screens' kit
// with the screen under test loaded for real.
import { SCREEN_LOADERS } from '@/config/pages'
import type { Harness } from '../../../../../tests/harness'
import { start as startOrders, type StartOptions } from '../_order/testing'

export { SYS, USER } from '../_order/testing'
export type { StartOptions }

/** Opens the home stand-in, then pushes `url` with its own screen. */
export function start(url: string, o: StartOptions = {}): Promise<Harness> {
  const route = url.replace(/^\/+/, '').split('?')[0]
  return startOrders(url, { ...o, loaders: { [route]: SCREEN_LOADERS[route], ...o.loaders } })
}

/** A stored upload. */
export const stored = (n: number) => ({ code: 0, msg: '', img: `https://cdn.example/u${n}.png` })
export const storedUrl = (n: number) => stored(n).img
