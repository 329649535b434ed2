/*
 * Calls mayImport directly, without running ESLint, on pairs of paths relative to src, and
 * compares each answer with the one the row expects.
 */
import { describe, expect, it } from 'vitest'
import { mayImport } from './area-folders.js'

describe('imports of "_" folders', () => {
  // pages/user/orderx.vue is refused because its stem only begins with the area pages/user/order,
  // while wallet.test.ts, cut at its first dot, gives exactly the area pages/user/wallet and
  // passes.
  it.each([
    ['pages/qiandao/gift_lq.vue', 'pages/user/buy/_pay/mall-pay', false],
    ['pages/user/comment/sub.vue', 'pages/user/order/_aftersale/PhotoGrid.vue', false],
    ['pages/user/project/_project/shared.ts', 'pages/user/order/_order/shared', false],
    ['pages/user/orderx.vue', 'pages/user/order/_order/a', false],
    ['pages/user/buy/balance.vue', 'pages/user/buy/_pay/mall-pay', true],
    ['pages/user/buy/_promo/x.ts', 'pages/user/buy/_pay/mall-pay', true],
    ['pages/user/order/x/y.vue', 'pages/user/order/_order/a', true],
    ['pages/user/wallet.vue', 'pages/user/wallet/_wallet/values', true],
    ['pages/user/wallet.test.ts', 'pages/user/wallet/_wallet/testing', true],
    ['common/utils.ts', 'common/values', true],
  ])('%s may import %s: %s', (file, target, want) => {
    expect(mayImport(file, target)).toBe(want)
  })
})
