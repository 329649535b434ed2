// Pictures that screens name by path: "/static/img/a.png", "static/img/a.png" and
// "../../static/img/a.png" all name src/static/img/a.png.
const files = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

/**
 * Keyed from `static/` on: the glob key `../static/img/a.png` is stored as `static/img/a.png`.
 */
const byPath = new Map<string, string>()
for (const [k, url] of Object.entries(files)) byPath.set(k.replace(/^\.\.\//, ''), url)

export function staticUrl(path: string): string {
  const p = String(path ?? '')
  const i = p.indexOf('static/')
  if (i < 0 || /^[a-z][a-z0-9+.-]*:/i.test(p)) return p
  const prefix = p.slice(0, i)
  // Before `static/` there may be nothing, a single `/`, or a run of `./` and `../` steps;
  // `foo/static/a.png` comes back unchanged.
  if (!/^(\/|(\.\.?\/)*)$/.test(prefix)) return p
  return byPath.get(p.slice(i)) ?? p
}
