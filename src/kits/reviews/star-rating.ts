// What the star-rated review forms share: the caption of each star count and the count of a tap.

export const RATE_CAPTIONS: Readonly<Record<number, string>> = Object.freeze({ 1: '很差', 2: '较差', 3: '还行', 4: '推荐', 5: '非常好' })

/** A whole number of stars, 1 to 5. */
export const wholeStars = (v: unknown) => Math.min(5, Math.max(1, Math.round(Number(v)) || 1))
