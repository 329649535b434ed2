// The colour a style value stands for, as lowercase #rrggbb: literals as they are, tokens of
// src/styles/tokens.css resolved through the use layer to the palette (so tests can pin the
// values the screens were given).
import { readFileSync } from 'node:fs'
import path from 'node:path'

const sheet = readFileSync(path.resolve(__dirname, '../src/styles/tokens.css'), 'utf8')
const defs = new Map([...sheet.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
const hex = (n: number) => n.toString(16).padStart(2, '0')

export function colourOf(value: string): string {
  const v = value.trim()
  const token = /^var\((--[\w-]+)\)$/.exec(v)
  if (token) {
    const def = defs.get(token[1])
    if (def === undefined) throw new Error(`no token ${token[1]}`)
    return colourOf(def)
  }
  const rgb = /^rgb\(var\((--[\w-]+)\)\)$/.exec(v)
  if (rgb) {
    // a use's triplet points at the palette's: `--color-brand-rgb: var(--color-rose-rgb)`
    let def = defs.get(rgb[1]) ?? ''
    for (let via = /^var\((--[\w-]+)\)$/.exec(def); via; via = /^var\((--[\w-]+)\)$/.exec(def)) def = defs.get(via[1]) ?? ''
    const parts = def.split(/\s+/).map(Number)
    return '#' + parts.map(hex).join('')
  }
  return v.toLowerCase()
}
