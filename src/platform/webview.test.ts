/*
 * Checks small input rules of the platform helpers with fixed tables and single calls: which
 * addresses a web view may open, what is left of a phone number, where a picture preview starts
 * and how a route string is split.
 */
import { describe, expect, it } from 'vitest'
import { webViewAllowed } from './webview'
import { dialable } from './phone'
import { previewIndex } from './media'
import { resolveRoute } from './routes'

/**
 * The origin includes the port, so http on 9999 is refused although the host is the same.
 */
const local = ['http://127.0.0.1:8080']

describe('web view addresses', () => {
  it.each([
    ['https://m.example.com/a?b=1&c=2', true],
    ['http://127.0.0.1:8080/api/pedia/pediaInfo?id=1', true],
    ['http://127.0.0.1:9999/other', false],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (url, ok) => {
    expect(webViewAllowed(url, local)).toBe(ok)
  })
})

describe('small platform rules', () => {
  it('keeps only dialable characters in a phone number', () => {
    expect(dialable('400-000 0000')).toBe('400-0000000')
    // The letters and signs of the query go and its final 1 stays, giving 1231.
    expect(dialable('123?x=javascript:1')).toBe('1231')
  })

  it('starts a preview at the given index or url, else at the first picture', () => {
    expect(previewIndex(['a', 'b', 'c'], 2)).toBe(2)
    expect(previewIndex(['a', 'b', 'c'], 'b')).toBe(1)
    // Index 9 is past the end and 'z' matches nothing, so both fall back to 0.
    expect(previewIndex(['a', 'b'], 9)).toBe(0)
    expect(previewIndex(['a', 'b'], 'z')).toBe(0)
  })

  it('keeps service route strings inside the app', () => {
    expect(resolveRoute('/pages/a/b?x=1#frag')).toEqual({ route: 'pages/a/b', query: { x: '1' } })
    expect(resolveRoute('http://x/pages/a')).toBeNull()
    expect(resolveRoute('#')).toBeNull()
  })
})
