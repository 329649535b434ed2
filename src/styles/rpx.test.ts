/*
 * Covers the length unit at run time and at build time. The helpers turn a screen size into a unit
 * width and keep it on the root as --rpx; the PostCSS step writes the calc() expressions that read
 * that property.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import rpx from '../../scripts/postcss-rpx.js'
import { applyRpx, rpxPx, unitWidth } from './rpx'

describe('length unit', () => {
  it.each([
    [750, 375, 375],
    [400, 375, 200],
    [375, 414, 207],
    [1, 375, 0.5],
  ])('%d units at W=%d are %d px', (n, W, px) => {
    expect(rpxPx(n, W)).toBeCloseTo(px, 10)
  })

  it.each([
    [{ width: 375, height: 667 }, 375],
    [{ width: 414 }, 414],
    [{ width: 812, height: 375 }, 375],
    [{}, 375],
    [{ width: 0, height: 800 }, 375],
    [{ width: Number.NaN }, 375],
  ])('unitWidth(%o) = %d', (size, W) => {
    expect(unitWidth(size)).toBe(W)
  })

  it('keeps --rpx on the root and replaces it on a new width', () => {
    const root = document.createElement('div')
    applyRpx(root, 375)
    expect(root.style.getPropertyValue('--rpx')).toBe('0.5px')
    // 900 by 600 is landscape, so the height counts: 600 / 750 = 0.8px.
    applyRpx(root, unitWidth({ width: 900, height: 600 }))
    expect(root.style.getPropertyValue('--rpx')).toBe('0.8px')
    // Zero is no usable width, so the default 375 applies again.
    applyRpx(root, 0)
    expect(root.style.getPropertyValue('--rpx')).toBe('0.5px')
  })
})

describe('rpx build step', () => {
  it('turns rpx lengths into calc() over --rpx and leaves others alone', async () => {
    const css = '.a{border-bottom:1rpx solid #eee;margin-top:-20rpx;padding:0.5rpx 10px;width:50%}'
    // An undefined from tells PostCSS that the string has no source file.
    const out = (await postcss([rpx()]).process(css, { from: undefined })).css
    expect(out).toBe(
      '.a{border-bottom:calc(1 * var(--rpx, 0.5px)) solid #eee;margin-top:calc(-20 * var(--rpx, 0.5px));'
      + 'padding:calc(0.5 * var(--rpx, 0.5px)) 10px;width:50%}',
    )
  })
})
