// Turns `n rpx` into a length that follows the live column width: the host keeps
// `--rpx` on the root element at (column width / 750) px.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export default function rpx() {
  return {
    postcssPlugin: 'velmira-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_, n) => `calc(${n} * var(--rpx, 0.5px))`)
      }
    },
  }
}
rpx.postcss = true
