// Paging of the sample lists.

/** A whole number from a field, at least `min`; anything unusable gives `min`. */
export function whole(v, min) {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > min ? n : min
}

/** Page `n` (counted from 1) of `rows`, `size` rows a page. */
export function pageRows(rows, n, size) {
  return rows.slice((n - 1) * size, n * size)
}

/** The page of rows a `page`/`p` field asks for: 0 and 1 both give the first page. */
export function pageFor(rows, field, size) {
  return pageRows(rows, whole(field, 1), size)
}

/** The page of rows a `page`/`p` field counted from 0 asks for. */
export function pageFromZero(rows, field, size) {
  return pageRows(rows, whole(field, 0) + 1, size)
}
