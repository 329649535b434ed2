/*
 * Checks the colour-token codemod against the project's own token sheet, first through its
 * imported functions and then as a command run on temporary folders. A single sample screen passes
 * through most cases, so its markup, its style rules and the expected line numbers belong
 * together. The sheet is tested first, because the rewrites look colours up by value and then
 * choose a name by use. The last group covers the check mode, which reports colours and token
 * names through its output and exit status.
 */
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { execFileSync, spawnSync } from 'node:child_process'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { fileLiterals, loadTokens, rewriteCss, rewriteVue, TOKEN_FILE } from './tokens-codemod.js'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The real sheet is loaded instead of a fixture, so renaming a token or changing its value there
 * also changes what the expectations below must say.
 */
const tokenSheet = readFileSync(path.join(root, TOKEN_FILE), 'utf8')
const tokens = loadTokens(tokenSheet)
const script = path.join(root, 'scripts/tokens-codemod.js')

const SCREEN = `<script setup lang="ts">
const tint = '#F54968'
</script>

<template>
  <van-swipe indicator-color="#ffffff" class="a"><i :style="{ color: '#333' }" /></van-swipe>
  <van-switch active-color="#f54968" size="22px" />
  <div color="#f54968" />
</template>

<style scoped>
.btn {
  color: #FFF;
  background: #f54968;
  border: 1px solid #F2F2F2;
  box-shadow: 0 6rpx 20rpx rgba(245, 73, 104, 0.4);
  border-radius: 44rpx;
}
.mask { background: rgba(0, 0, 0, 0.5); color: white; white-space: nowrap; }
.grad { background: linear-gradient(#f74868, #f74868 70%, #f8f6f6 70%); }
.pic { background: url(#fff) no-repeat; content: "#fff"; border-radius: 20rpx 20rpx 0 0; }
.odd { color: #123456; }
.red { color: red; transition: color 1s; }
</style>
`

describe('the token sheet', () => {
  it('gives each colour value one token', () => {
    const seen = new Map()
    const twice = []
    for (const line of tokenSheet.split('\n')) {
      const m = /^\s*(--color-[\w-]+):\s*(#[0-9a-f]+)/i.exec(line)
      if (!m) continue
      // Lowercased before comparing, so `#F54968` and `#f54968` count as the same value and the
      // second token is recorded in `twice`.
      const v = m[2].toLowerCase()
      if (seen.has(v)) twice.push(`${seen.get(v)} ${m[1]}`)
      seen.set(v, m[1])
    }
    expect(twice).toEqual([])
    // brand colours written through their triplet are found by value too
    expect(tokens.colours.get('245,73,104,1')).toBe('--color-rose')
    // Colours are keyed as "red,green,blue,alpha" in decimal, which lets a hex literal and an
    // `rgba()` call with the same channels find the same token.
    expect(tokens.colours.get('255,255,255,1')).toBe('--color-white')
  })

  it('points each colour named by use at a palette value', () => {
    const decls = new Map([...tokenSheet.matchAll(/(--color-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
    const uses = [...tokens.uses.values()].flat()
    expect(uses).toEqual(expect.arrayContaining(['--color-text', '--color-border', '--color-background', '--color-surface', '--color-brand', '--color-price', '--color-danger']))
    for (const use of uses) {
      // A use must consist of exactly one `var(--…)`. Anything else makes `exec` return null, and
      // reading `[1]` then throws and fails the test. The next check allows one step of reference
      // only: use, palette token, literal value.
      const palette = /^var\((--[\w-]+)\)$/.exec(decls.get(use))[1]
      expect(decls.get(palette), use).not.toMatch(/^var\(/)
    }
  })

  it('points Vant\u2019s theme at the tokens', () => {
    expect(tokenSheet).toMatch(/--van-primary-color:\s*var\(--color-brand\)/)
    expect(tokenSheet).toMatch(/--van-dialog-confirm-button-text-color:\s*var\(--color-brand\)/)
  })
})

describe('the codemod', () => {
  it('turns style literals and Vant colour props into tokens, and nothing else', () => {
    const { text, changes, missing } = rewriteVue(SCREEN, tokens)
    // Cut from the style tag onwards, so that text in the template, such as `var(--color-brand)`
    // on the switch, cannot satisfy the style checks.
    const style = text.slice(text.indexOf('<style'))
    expect(style).toContain('color: var(--color-text-inverse);')
    expect(style).toContain('background: var(--color-brand);')
    expect(style).toContain('border: 1px solid var(--color-border);')
    // No token is expected for this translucent value as a whole, so the brand triplet carries the
    // colour and the alpha 0.4 follows the slash. The mask's `rgba(0, 0, 0, 0.5)` on the other
    // hand becomes a single token, `--color-overlay`.
    expect(style).toContain('box-shadow: 0 6rpx 20rpx rgb(var(--color-brand-rgb) / 0.4);')
    expect(style).toContain('border-radius: var(--radius-pill);')
    expect(style).toContain('.mask { background: var(--color-overlay); color: var(--color-text-inverse); white-space: nowrap; }')
    expect(style).toContain('linear-gradient(var(--color-brand-alt), var(--color-brand-alt) 70%, var(--color-background) 70%)')
    // strings and url() stay; radii by term
    expect(style).toContain('.pic { background: url(#fff) no-repeat; content: "#fff"; border-radius: var(--radius-xl) var(--radius-xl) 0 0; }')
    // Only the value `red` is a colour here; `color` after `transition:` names a property and has
    // to survive, just as `white-space` does in the mask rule.
    expect(style).toContain('.red { color: var(--color-red); transition: color 1s; }')
    // a colour without a token is left and named
    expect(style).toContain('.odd { color: #123456; }')
    expect(missing).toEqual([{ line: 22, literal: '#123456' }])
    // Vant's colour props change; the script, bindings and plain elements do not
    expect(text).toContain('<van-swipe indicator-color="var(--color-surface)" class="a"><i :style="{ color: \'#333\' }" /></van-swipe>')
    expect(text).toContain('<van-switch active-color="var(--color-brand)" size="22px" />')
    expect(text).toContain('<div color="#f54968" />')
    expect(text).toContain("const tint = '#F54968'")
    // `from` keeps the spelling of the source, capitals included, although the lookup ignores
    // case.
    expect(changes.find((c) => c.from === '#FFF')).toEqual({ line: 13, from: '#FFF', to: 'var(--color-text-inverse)' })
    expect(changes.find((c) => c.from === '#ffffff')?.line).toBe(6)
  })

  // One palette token can end up under several names. White becomes `--color-text-inverse` as text
  // but `--color-surface` as a background or shadow, and line-1 becomes a border or a picture
  // background. A Vant variable ending in `text-color` counts as text, while teal is expected back
  // unchanged.
  it('names the use of a palette colour by what the property paints', () => {
    const css = '.a { color: var(--color-white); background: var(--color-white); border-top: 1px solid var(--color-line-1); }\n' +
      '.b { background: var(--color-line-1); box-shadow: 0 0 2px var(--color-white); --van-tag-text-color: var(--color-text-2); outline-color: var(--color-teal); }\n'
    expect(rewriteCss(css, tokens).text).toBe(
      '.a { color: var(--color-text-inverse); background: var(--color-surface); border-top: 1px solid var(--color-border); }\n' +
        '.b { background: var(--color-picture-bg); box-shadow: 0 0 2px var(--color-surface); --van-tag-text-color: var(--color-text-secondary); outline-color: var(--color-teal); }\n',
    )
  })

  // The first run's output is full of `var()` names, which the second must accept as final. The
  // unmatched `#123456` is still there and must not count as a change.
  it('changes nothing on a second run', () => {
    const once = rewriteVue(SCREEN, tokens).text
    const twice = rewriteVue(once, tokens)
    expect(twice.changes).toEqual([])
    expect(twice.text).toBe(once)
  })

  it('keeps a plain sheet as written apart from the values', () => {
    const css = '/* note #fff */\n.a{color:#6b6b6b}\n\n.b {\n  color: rgba(107, 107, 107, 0);\n}\n'
    // 6b in hex is 107, so both rules hold the same grey. An alpha of 0 must be kept as `/ 0` and
    // not be taken for a missing one.
    const { text } = rewriteCss(css, tokens)
    expect(text).toBe('/* note #fff */\n.a{color:var(--color-text-hint)}\n\n.b {\n  color: rgb(var(--color-text-hint-rgb) / 0);\n}\n')
  })

  it('rewrites a tree in place and prints what it changed', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tokens-'))
    mkdirSync(path.join(dir, 'a'))
    writeFileSync(path.join(dir, 'a/screen.vue'), SCREEN)
    writeFileSync(path.join(dir, 'a/sheet.css'), '.x { color: #333; }\n')
    // `execFileSync` throws on a non-zero exit, so this also requires a rewrite that leaves a
    // colour without a token to end with status 0.
    const out = execFileSync('node', [script, dir], { encoding: 'utf8' })
    expect(out).toContain('a/sheet.css:1  #333 → var(--color-text)')
    expect(out).toMatch(/no token for[\s\S]*a\/screen\.vue:22 {2}#123456/)
    expect(readFileSync(path.join(dir, 'a/sheet.css'), 'utf8')).toBe('.x { color: var(--color-text); }\n')
    expect(execFileSync('node', [script, dir], { encoding: 'utf8' })).toContain('0 value(s) in 0 file(s) changed')
  })
})

describe('the colour check', () => {
  it('finds literals in styles, templates and scripts, and passes a clean tree', () => {
    const found = fileLiterals('x.vue', SCREEN).map((f) => `${f.line} ${f.literal}`)
    expect(found).toEqual([
      '2 #F54968', '6 #ffffff', '6 #333', '7 #f54968', '8 #f54968',
      '13 #FFF', '14 #f54968', '15 #F2F2F2', '16 rgba(245, 73, 104, 0.4)',
      '19 rgba(0, 0, 0, 0.5)', '19 white', '20 #f74868', '20 #f74868', '20 #f8f6f6', '22 #123456', '23 red',
    ])
    // ids and anchors are no colours
    expect(fileLiterals('x.ts', "const a = '#1001'; const b = 'tab#main'; const c = 'rgb(var(--x) / 1)'")).toEqual([])

    const dir = mkdtempSync(path.join(os.tmpdir(), 'tokens-check-'))
    writeFileSync(path.join(dir, 'screen.vue'), SCREEN)
    writeFileSync(path.join(dir, 'screen.test.ts'), "expect(c).toBe('#f54968')\n")
    // `spawnSync` hands back the exit status, where `execFileSync` would throw on the expected 1.
    const dirty = spawnSync('node', [script, '--check', dir], { encoding: 'utf8' })
    expect(dirty.status).toBe(1)
    expect(dirty.stdout).toContain('screen.vue:2  #F54968')
    expect(dirty.stdout).not.toContain('screen.test.ts')

    // No literal is left in the screen, yet the run must still fail: a palette token that has a
    // name by use is refused, and so is a token the sheet does not declare.
    writeFileSync(path.join(dir, 'screen.vue'), '<template><van-swipe indicator-color="var(--color-surface)" /></template>\n<style>\n.a { color: var(--color-text-1); border-color: var(--color-lime); }\n</style>\n')
    const named = spawnSync('node', [script, '--check', dir], { encoding: 'utf8' })
    expect(named.status).toBe(1)
    expect(named.stdout).toContain('screen.vue:3  --color-text-1: name its use (--color-text)')
    expect(named.stdout).toContain('screen.vue:3  --color-lime: no such token')

    // The test file with its literal still lies in the folder, so status 0 also shows that test
    // files are skipped.
    writeFileSync(path.join(dir, 'screen.vue'), '<template><van-swipe indicator-color="var(--color-surface)" /></template>\n<style>\n.a { color: var(--color-brand); }\n</style>\n')
    const clean = spawnSync('node', [script, '--check', dir], { encoding: 'utf8' })
    expect(clean.stdout).toContain('no colour literals')
    expect(clean.status).toBe(0)
  })
})
