// The length unit: 750 units span W px, W being the column width (the height in
// landscape, 375 px when nothing is known). Sheets are written in `rpx` and
// compiled to `calc(n * var(--rpx))`, so keeping `--rpx` current on the root
// converts every applied sheet again.

export const DEFAULT_UNIT_WIDTH = 375

function positive(v: number | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0
}

/** W of the length unit for a screen of the given size. */
export function unitWidth({ width, height }: { width?: number; height?: number }): number {
  if (!positive(width)) return DEFAULT_UNIT_WIDTH
  if (positive(height) && width > height) return height
  return width
}

/** n units in px on a screen whose unit width is W. */
export function rpxPx(n: number, W: number): number {
  return (n * W) / 750
}

/** Keeps `--rpx` on the root at W / 750 px. */
export function applyRpx(root: HTMLElement, W: number): void {
  const w = positive(W) ? W : DEFAULT_UNIT_WIDTH
  root.style.setProperty('--rpx', `${w / 750}px`)
}
