// Colour literals to design tokens.
//
//   node scripts/tokens-codemod.js [--dry] [path...]   rewrite (default path: src)
//   node scripts/tokens-codemod.js --check [path...]   list every colour literal left; exit 1 if any
//
// Rewrites, in .css files and the <style> blocks of .vue files, every hex, rgb() and rgba()
// colour and every named colour of a colour property to the token of src/styles/tokens.css
// with that value: `var(--color-…)`, or `rgb(var(--color-…-rgb) / a)` for a colour with
// transparency whose token has a triplet. Corner radii equal to a `--radius-…` token become
// that token. In templates only the colour props of Vant components change (they end up in
// inline styles, where a custom property works). Scripts are left alone. Running it again
// changes nothing. It prints each change, and each literal that has no token yet.
//
// The token file has two layers: the palette, and colours named by use (`--color-text:
// var(--color-text-1)`). A palette name that a use points at becomes that use: in a colour
// property the text use (`--color-text…`), in a border, outline or shadow the border use (else the
// one below), in a background the use that is neither; failing those, the first use declared for it.
//
// The check reads scripts and templates as well: a colour written anywhere in src outside the
// token file (and test files) counts, and so does a palette name that a use points at, and a
// `--color-…` / `--radius-…` name the token file does not declare.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import { parse as parseSfc } from 'vue/compiler-sfc'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const TOKEN_FILE = 'src/styles/tokens.css'

// CSS named colours (transparent and currentcolor are not literals of a colour)
const NAMED = {
  aliceblue: 'f0f8ff', antiquewhite: 'faebd7', aqua: '00ffff', aquamarine: '7fffd4', azure: 'f0ffff', beige: 'f5f5dc',
  bisque: 'ffe4c4', black: '000000', blanchedalmond: 'ffebcd', blue: '0000ff', blueviolet: '8a2be2', brown: 'a52a2a',
  burlywood: 'deb887', cadetblue: '5f9ea0', chartreuse: '7fff00', chocolate: 'd2691e', coral: 'ff7f50',
  cornflowerblue: '6495ed', cornsilk: 'fff8dc', crimson: 'dc143c', cyan: '00ffff', darkblue: '00008b', darkcyan: '008b8b',
  darkgoldenrod: 'b8860b', darkgray: 'a9a9a9', darkgreen: '006400', darkgrey: 'a9a9a9', darkkhaki: 'bdb76b',
  darkmagenta: '8b008b', darkolivegreen: '556b2f', darkorange: 'ff8c00', darkorchid: '9932cc', darkred: '8b0000',
  darksalmon: 'e9967a', darkseagreen: '8fbc8f', darkslateblue: '483d8b', darkslategray: '2f4f4f', darkslategrey: '2f4f4f',
  darkturquoise: '00ced1', darkviolet: '9400d3', deeppink: 'ff1493', deepskyblue: '00bfff', dimgray: '696969',
  dimgrey: '696969', dodgerblue: '1e90ff', firebrick: 'b22222', floralwhite: 'fffaf0', forestgreen: '228b22',
  fuchsia: 'ff00ff', gainsboro: 'dcdcdc', ghostwhite: 'f8f8ff', gold: 'ffd700', goldenrod: 'daa520', gray: '808080',
  green: '008000', greenyellow: 'adff2f', grey: '808080', honeydew: 'f0fff0', hotpink: 'ff69b4', indianred: 'cd5c5c',
  indigo: '4b0082', ivory: 'fffff0', khaki: 'f0e68c', lavender: 'e6e6fa', lavenderblush: 'fff0f5', lawngreen: '7cfc00',
  lemonchiffon: 'fffacd', lightblue: 'add8e6', lightcoral: 'f08080', lightcyan: 'e0ffff', lightgoldenrodyellow: 'fafad2',
  lightgray: 'd3d3d3', lightgreen: '90ee90', lightgrey: 'd3d3d3', lightpink: 'ffb6c1', lightsalmon: 'ffa07a',
  lightseagreen: '20b2aa', lightskyblue: '87cefa', lightslategray: '778899', lightslategrey: '778899',
  lightsteelblue: 'b0c4de', lightyellow: 'ffffe0', lime: '00ff00', limegreen: '32cd32', linen: 'faf0e6', magenta: 'ff00ff',
  maroon: '800000', mediumaquamarine: '66cdaa', mediumblue: '0000cd', mediumorchid: 'ba55d3', mediumpurple: '9370db',
  mediumseagreen: '3cb371', mediumslateblue: '7b68ee', mediumspringgreen: '00fa9a', mediumturquoise: '48d1cc',
  mediumvioletred: 'c71585', midnightblue: '191970', mintcream: 'f5fffa', mistyrose: 'ffe4e1', moccasin: 'ffe4b5',
  navajowhite: 'ffdead', navy: '000080', oldlace: 'fdf5e6', olive: '808000', olivedrab: '6b8e23', orange: 'ffa500',
  orangered: 'ff4500', orchid: 'da70d6', palegoldenrod: 'eee8aa', palegreen: '98fb98', paleturquoise: 'afeeee',
  palevioletred: 'db7093', papayawhip: 'ffefd5', peachpuff: 'ffdab9', peru: 'cd853f', pink: 'ffc0cb', plum: 'dda0dd',
  powderblue: 'b0e0e6', purple: '800080', rebeccapurple: '663399', red: 'ff0000', rosybrown: 'bc8f8f',
  royalblue: '4169e1', saddlebrown: '8b4513', salmon: 'fa8072', sandybrown: 'f4a460', seagreen: '2e8b57',
  seashell: 'fff5ee', sienna: 'a0522d', silver: 'c0c0c0', skyblue: '87ceeb', slateblue: '6a5acd', slategray: '708090',
  slategrey: '708090', snow: 'fffafa', springgreen: '00ff7f', steelblue: '4682b4', tan: 'd2b48c', teal: '008080',
  thistle: 'd8bfd8', tomato: 'ff6347', turquoise: '40e0d0', violet: 'ee82ee', wheat: 'f5deb3', white: 'ffffff',
  whitesmoke: 'f5f5f5', yellow: 'ffff00', yellowgreen: '9acd32',
}
const NAMED_RE = new RegExp(`(?<![\\w-])(${Object.keys(NAMED).join('|')})(?![\\w-])`, 'gi')
const HEX_RE = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
// rgb()/rgba()/hsl()/hsla() with literal arguments only (no var() inside)
const FN_RE = /\b(rgba?|hsla?)\(([^()]*)\)/gi
// properties whose words can be colour names
const isColourProp = (prop) => {
  const p = prop.toLowerCase()
  if (p.startsWith('--')) return true
  if (/^(color|caret-color|accent-color|fill|stroke|box-shadow|text-shadow)$/.test(p)) return true
  if (/^(background|outline|column-rule|text-decoration|text-emphasis)/.test(p)) return !/(width|style|offset|image|position|size|repeat|clip|origin|attachment|blend)/.test(p)
  return p.startsWith('border') && !/(radius|width|style|spacing|collapse|image)/.test(p)
}
const RADIUS_PROP = /^border(-(top|bottom)-(left|right)|-(start|end)-(start|end))?-radius$/i
// Vant props that become inline colour styles
const VANT_COLOUR_ATTR = /^(color|indicator-color|active-color|inactive-color|checked-color|confirm-button-color|cancel-button-color|void-color|disabled-color|background|title-active-color|title-inactive-color|line-color)$/i

const round = (n) => Math.round(n * 1000) / 1000
const key = (c) => `${c.r},${c.g},${c.b},${round(c.a)}`

function fromHex(hex) {
  let h = hex.replace('#', '').toLowerCase()
  if (h.length <= 4) h = [...h].map((x) => x + x).join('')
  const n = (i) => parseInt(h.slice(i, i + 2), 16)
  return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 }
}

function alphaOf(text) {
  const t = text.trim()
  return t.endsWith('%') ? parseFloat(t) / 100 : parseFloat(t)
}

/** An rgb()/rgba() literal's channels and alpha (with the alpha as written), or null. */
function fromRgbArgs(args) {
  const parts = args.trim().split(/\s*[,/]\s*|\s+/).filter(Boolean)
  if (parts.length < 3 || parts.length > 4) return null
  const ch = parts.slice(0, 3).map((p) => (p.endsWith('%') ? Math.round((parseFloat(p) * 255) / 100) : Number(p)))
  if (ch.some((v) => !Number.isFinite(v))) return null
  const alphaText = parts[3] ?? '1'
  const a = alphaOf(alphaText)
  if (!Number.isFinite(a)) return null
  return { r: ch[0], g: ch[1], b: ch[2], a, alphaText: parts[3] ?? null }
}

/** The colour and radius tokens of a token sheet. */
export function loadTokens(cssText) {
  const triplets = new Map() // "r,g,b" -> triplet token name
  const colours = new Map() // key(rgba) -> token name
  const radii = new Map() // "44rpx" -> token name
  const decls = []
  postcss.parse(cssText).walkDecls((d) => {
    if (d.prop.startsWith('--')) decls.push([d.prop, d.value.trim()])
  })
  for (const [prop, value] of decls) {
    const m = /^(\d+)\s+(\d+)\s+(\d+)$/.exec(value)
    if (prop.startsWith('--color-') && m) triplets.set(`${m[1]},${m[2]},${m[3]}`, prop)
  }
  const byName = new Map([...triplets].map(([k, v]) => [v, k]))
  const uses = new Map() // palette name -> the uses that point at it, in file order
  for (const [prop, value] of decls) {
    const m = /^var\((--color-[\w-]+)\)$/.exec(value)
    if (!prop.startsWith('--color-') || !m) continue
    if (!uses.has(m[1])) uses.set(m[1], [])
    uses.get(m[1]).push(prop)
  }
  const names = new Set(decls.map(([prop]) => prop))
  for (const [prop, value] of decls) {
    if (prop.startsWith('--radius-')) {
      if (!radii.has(value.toLowerCase())) radii.set(value.toLowerCase(), prop)
      continue
    }
    if (!prop.startsWith('--color-') || byName.has(prop) || /^var\(/.test(value)) continue
    const viaTriplet = /^rgb\(\s*var\((--[\w-]+)\)\s*\)$/.exec(value)
    const [r, g, b] = viaTriplet && byName.has(viaTriplet[1]) ? byName.get(viaTriplet[1]).split(',').map(Number) : []
    const c = r === undefined ? parseColour(value) : { r, g, b, a: 1 }
    if (c && !colours.has(key(c))) colours.set(key(c), prop)
  }
  return { colours, triplets, radii, uses, names }
}

/** What a property paints: 'text', 'line' (borders, outlines, shadows), 'fill' (backgrounds) or ''. */
function kindOf(prop) {
  const p = prop.toLowerCase()
  if (/(^|-)(border|outline|shadow|line|divider|column-rule)/.test(p)) return 'line'
  if (/(^|-)(background|bg|fill|indicator)/.test(p)) return 'fill'
  if (/color$/.test(p)) return 'text'
  return ''
}

/** The use to name in place of palette name `name` in property `prop`, or null. */
export function useFor(name, prop, tokens) {
  const list = tokens.uses?.get(name)
  if (!list?.length) return null
  const kind = kindOf(prop)
  const isText = (u) => u.startsWith('--color-text')
  const isLine = (u) => u === '--color-border'
  const isFill = (u) => !isText(u) && !isLine(u)
  const pick = kind === 'text' ? list.find(isText) : kind === 'line' ? (list.find(isLine) ?? list.find(isFill)) : kind === 'fill' ? list.find(isFill) : null
  return pick ?? list[0]
}

const VAR_RE = /var\((--color-[\w-]+)\)/g

/** `var(--palette)` to `var(--use)` where a use points at the palette name. */
function renameToUses(prop, value, tokens, note) {
  return value.replace(VAR_RE, (all, name) => {
    const use = useFor(name, prop, tokens)
    if (!use) return all
    note(all, `var(${use})`)
    return `var(${use})`
  })
}

/** One colour literal (hex, rgb/rgba, named) as rgba, or null. */
function parseColour(text) {
  const t = text.trim().toLowerCase()
  if (/^#[0-9a-f]+$/.test(t) && [3, 4, 6, 8].includes(t.length - 1)) return fromHex(t)
  const fn = /^rgba?\(([^()]*)\)$/.exec(t)
  if (fn) return fromRgbArgs(fn[1])
  if (NAMED[t]) return fromHex(NAMED[t])
  return null
}

/** The token form of a colour literal, or null when no token has its value. */
function tokenFor(literal, tokens) {
  const lower = literal.toLowerCase()
  let c
  let alphaText = null
  const fn = /^(rgba?)\(([^()]*)\)$/.exec(lower)
  if (fn) {
    c = fromRgbArgs(fn[2])
    alphaText = c?.alphaText ?? null
  } else {
    c = parseColour(lower)
  }
  if (!c) return null
  const exact = tokens.colours.get(key(c))
  if (exact) return `var(${exact})`
  if (c.a < 1) {
    const triplet = tokens.triplets.get(`${c.r},${c.g},${c.b}`)
    if (triplet) return `rgb(var(${triplet}) / ${alphaText ?? String(round(c.a))})`
  }
  return null
}

/** Runs `fn` on the parts of a CSS value outside strings and url(). */
function outsideStrings(value, fn) {
  return value
    .split(/("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\))/gi)
    .map((part, i) => (i % 2 ? part : fn(part)))
    .join('')
}

/** The colour literals of a declaration value, as written. */
function literalsIn(prop, value) {
  const found = []
  outsideStrings(value, (part) => {
    for (const m of part.matchAll(FN_RE)) if (!/var\(/i.test(m[2])) found.push(m[0])
    for (const m of part.replace(FN_RE, ' ').matchAll(HEX_RE)) found.push(m[0])
    if (isColourProp(prop)) for (const m of part.replace(FN_RE, ' ').matchAll(NAMED_RE)) found.push(m[0])
    return part
  })
  return found
}

function rewriteValue(prop, value, tokens, note) {
  // a literal becomes its palette token, and that its use
  const token = (literal) => {
    const t = tokenFor(literal, tokens)
    return t && renameToUses(prop, t, tokens, () => {})
  }
  let out = outsideStrings(value, (part) => {
    let p = part.replace(FN_RE, (all, name, args) => {
      if (/var\(/i.test(args)) return all
      const t = /^rgba?$/i.test(name) ? token(all) : null
      note(all, t)
      return t ?? all
    })
    p = p.replace(HEX_RE, (all) => {
      const t = token(all)
      note(all, t)
      return t ?? all
    })
    if (isColourProp(prop)) {
      p = p.replace(NAMED_RE, (all) => {
        const t = token(all)
        note(all, t)
        return t ?? all
      })
    }
    return p
  })
  out = outsideStrings(out, (part) => renameToUses(prop, part, tokens, note))
  if (RADIUS_PROP.test(prop) && !/var\(|calc\(/i.test(out)) {
    out = out.replace(/[^\s/]+/g, (term) => {
      const t = tokens.radii.get(term.toLowerCase())
      if (!t) return term
      note(term, `var(${t})`)
      return `var(${t})`
    })
  }
  return out
}

/**
 * Rewrites one style sheet. `lineOffset` is the line of the sheet's first line in its file.
 * Returns the new text, the changes and the literals that have no token.
 */
export function rewriteCss(css, tokens, lineOffset = 1) {
  const root = postcss.parse(css)
  const changes = []
  const missing = []
  root.walkDecls((decl) => {
    const line = (decl.source?.start?.line ?? 1) + lineOffset - 1
    const next = rewriteValue(decl.prop, decl.value, tokens, (from, to) => {
      if (to) changes.push({ line, from, to })
      else missing.push({ line, literal: from })
    })
    if (next !== decl.value) decl.value = next
  })
  return { text: changes.length ? root.toString() : css, changes, missing }
}

/** Colour literals of a style sheet: [{line, literal}]. */
export function cssLiterals(css, lineOffset = 1) {
  const out = []
  postcss.parse(css).walkDecls((decl) => {
    const line = (decl.source?.start?.line ?? 1) + lineOffset - 1
    for (const literal of literalsIn(decl.prop, decl.value)) out.push({ line, literal })
  })
  return out
}

const lineAt = (text, offset) => text.slice(0, offset).split('\n').length

/** Rewrites the Vant colour props of a template; `base` is the template's offset in the file. */
function rewriteTemplate(file, start, end, tokens, changes, missing) {
  const tpl = file.slice(start, end)
  const out = tpl.replace(/<van-[\w-]+\b[^>]*>/g, (tag, at) =>
    tag.replace(/(\s)([\w-]+)="([^"]*)"/g, (all, sp, name, value, attrAt) => {
      if (!VANT_COLOUR_ATTR.test(name)) return all
      const line = lineAt(file, start + at + attrAt + 1)
      if (!parseColour(value)) {
        const next = renameToUses(name, value, tokens, (from, to) => changes.push({ line, from, to }))
        return next === value ? all : `${sp}${name}="${next}"`
      }
      const t = tokenFor(value, tokens)
      if (!t) {
        missing.push({ line, literal: value })
        return all
      }
      const named = renameToUses(name, t, tokens, () => {})
      changes.push({ line, from: value, to: named })
      return `${sp}${name}="${named}"`
    }),
  )
  return out
}

/** Rewrites a .vue file's style blocks and Vant colour props. */
export function rewriteVue(text, tokens) {
  const { descriptor } = parseSfc(text, { sourceMap: false })
  const parts = []
  const changes = []
  const missing = []
  for (const style of descriptor.styles) {
    if (style.src) continue
    const { offset } = style.loc.start
    const r = rewriteCss(style.content, tokens, lineAt(text, offset))
    changes.push(...r.changes)
    missing.push(...r.missing)
    parts.push([offset, style.loc.end.offset, r.text])
  }
  const tpl = descriptor.template
  if (tpl) parts.push([tpl.loc.start.offset, tpl.loc.end.offset, rewriteTemplate(text, tpl.loc.start.offset, tpl.loc.end.offset, tokens, changes, missing)])
  let out = text
  for (const [s, e, t] of parts.sort((a, b) => b[0] - a[0])) out = out.slice(0, s) + t + out.slice(e)
  return { text: out, changes: changes.sort((a, b) => a.line - b.line), missing }
}

// hex and rgb() colours in code and markup: 3, 6 or 8 hex digits, so ids like "#1001" stay out
const CODE_RE = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})(?![\w-])|\b(?:rgba?|hsla?)\(\s*[\d.][^()]*\)/gi

function codeLiterals(text, start, end, out) {
  const part = text.slice(start, end)
  for (const m of part.matchAll(CODE_RE)) out.push({ line: lineAt(text, start + m.index), literal: m[0] })
}

/** Every colour literal of a source file (.vue, .css, .ts, .js). */
export function fileLiterals(name, text) {
  if (name.endsWith('.css')) return cssLiterals(text)
  if (!name.endsWith('.vue')) {
    const out = []
    codeLiterals(text, 0, text.length, out)
    return out
  }
  const { descriptor } = parseSfc(text, { sourceMap: false })
  const out = []
  for (const style of descriptor.styles) {
    if (!style.src) out.push(...cssLiterals(style.content, lineAt(text, style.loc.start.offset)))
  }
  for (const block of [descriptor.template, descriptor.script, descriptor.scriptSetup]) {
    if (block) codeLiterals(text, block.loc.start.offset, block.loc.end.offset, out)
  }
  return out.sort((a, b) => a.line - b.line)
}

/** Palette names that a use points at, and token names the token file does not declare. */
export function tokenNameFaults(text, tokens) {
  const out = []
  for (const m of text.matchAll(/--(?:color|radius)-[\w-]*[\w]/g)) {
    const name = m[0]
    const line = lineAt(text, m.index)
    if (!tokens.names.has(name)) out.push({ line, message: `${name}: no such token` })
    else if (tokens.uses.has(name)) out.push({ line, message: `${name}: name its use (${tokens.uses.get(name).join(', ')})` })
  }
  return out
}

const SKIP = (rel) => rel === TOKEN_FILE || /\.test\.[jt]s$/.test(rel) || rel.includes('node_modules/')

export function listFiles(paths, exts) {
  const out = []
  const walk = (p) => {
    const st = statSync(p)
    if (st.isDirectory()) for (const e of readdirSync(p).sort()) walk(path.join(p, e))
    else if (exts.some((x) => p.endsWith(x))) out.push(p)
  }
  for (const p of paths) walk(path.resolve(ROOT, p))
  return out.filter((f) => !SKIP(path.relative(ROOT, f).split(path.sep).join('/')))
}

function main(argv) {
  const check = argv.includes('--check')
  const dry = argv.includes('--dry')
  const paths = argv.filter((a) => !a.startsWith('--'))
  for (const p of paths) if (!existsSync(path.resolve(ROOT, p))) throw new Error(`no such path: ${p}`)
  const targets = paths.length ? paths : ['src']
  const rel = (f) => path.relative(ROOT, f).split(path.sep).join('/')

  const tokens = loadTokens(readFileSync(path.join(ROOT, TOKEN_FILE), 'utf8'))
  if (check) {
    let count = 0
    let named = 0
    for (const f of listFiles(targets, ['.vue', '.css', '.ts', '.js'])) {
      const text = readFileSync(f, 'utf8')
      for (const { line, literal } of fileLiterals(f, text)) {
        console.log(`${rel(f)}:${line}  ${literal}`)
        count++
      }
      for (const { line, message } of tokenNameFaults(text, tokens)) {
        console.log(`${rel(f)}:${line}  ${message}`)
        named++
      }
    }
    if (count) console.log(`\n${count} colour literal(s) outside ${TOKEN_FILE}: use its tokens (node scripts/tokens-codemod.js rewrites style sheets).`)
    if (named) console.log(`\n${named} token name(s) to change: name the use, or a token ${TOKEN_FILE} declares (node scripts/tokens-codemod.js renames palette names in style sheets).`)
    if (count || named) return 1
    console.log('no colour literals outside the token file; screens name colours by use')
    return 0
  }

  let files = 0
  let changed = 0
  const unmapped = []
  for (const f of listFiles(targets, ['.vue', '.css'])) {
    const text = readFileSync(f, 'utf8')
    const r = f.endsWith('.vue') ? rewriteVue(text, tokens) : rewriteCss(text, tokens)
    for (const m of r.missing) unmapped.push(`${rel(f)}:${m.line}  ${m.literal}`)
    if (!r.changes.length) continue
    files++
    changed += r.changes.length
    for (const c of r.changes) console.log(`${rel(f)}:${c.line}  ${c.from} → ${c.to}`)
    if (!dry) writeFileSync(f, r.text)
  }
  console.log(`\n${changed} value(s) in ${files} file(s) ${dry ? 'would change' : 'changed'}`)
  if (unmapped.length) {
    console.log(`\nno token for (add one to ${TOKEN_FILE}, then run again):`)
    for (const u of unmapped) console.log('  ' + u)
  }
  return 0
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2))
}
