// Text that users wrote is drawn in an element of the app-wide user-text class (it wraps
// anywhere and is bidi-isolated): every drawn nickname, diary text, comment and review is.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const src = path.resolve(__dirname, '../src')

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name)
    return statSync(p).isDirectory() ? vueFiles(p) : p.endsWith('.vue') ? [p] : []
  })
}

// what the service hands on from users, as the templates name it
const USER_FIELDS = /\{\{[^}]*\b(nickname|card\.msg|item\.msg|m\.msg|row\.mono)\b[^}]*\}\}/

describe('user text', () => {
  it('every element that draws a nickname, a post, a comment or a review has the user-text class', () => {
    const missing: string[] = []
    for (const file of vueFiles(src)) {
      const template = readFileSync(file, 'utf8').split('<template>')[1] ?? ''
      for (const line of template.split('\n')) {
        for (const m of line.matchAll(new RegExp(USER_FIELDS, 'g'))) {
          // the element that holds the interpolation: the last opening tag before it on the line
          const before = line.slice(0, m.index)
          const tag = before.slice(before.lastIndexOf('<'))
          if (!/\buser-text\b/.test(tag)) missing.push(`${path.relative(src, file)}: ${line.trim()}`)
        }
      }
    }
    expect(missing).toEqual([])
  })
})
