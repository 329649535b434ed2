// @vitest-environment jsdom
// DOMPurify does not support happy-dom (it mis-sanitises there), so the
// sanitiser is checked in jsdom, close to a real browser.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './richtext'
import RichText from './RichText.vue'

/**
 * Lets the DOM parser read the markup, so checks see decoded attribute values and real elements,
 * not the spelling of the source.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/** Every attribute value and tag of the output, for looking for leftovers. */
function dump(html: string): string {
  const box = parse(html)
  // Collects opening tags and attributes only, in lower case: an image with src X.png gives "img
  // src=x.png" after the bracket. Text content is left out, so a word that survives as plain text
  // does not match a pattern.
  const parts: string[] = []
  box.querySelectorAll('*').forEach((el) => {
    parts.push(`<${el.tagName.toLowerCase()}`)
    for (const a of Array.from(el.attributes)) parts.push(`${a.name}=${a.value}`)
  })
  return parts.join(' ').toLowerCase()
}

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and a pattern that must not show up in the dump. Where the
  // pattern names href or style, the whole attribute has to go, not just the bad part of its
  // value. The link with a tab is searched for "script:" because a tab left in place would split
  // the word "javascript".
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', /<script|alert/],
    ['img onerror', '<img src="x.png" onerror="alert(1)">', /onerror/],
    ['javascript: href', '<a href="javascript:alert(1)">x</a>', /javascript/],
    ['mixed-case javascript:', '<a href="JaVaScRiPt:alert(1)">x</a>', /javascript/],
    ['entity-encoded javascript:', '<a href="&#106;avas&#99;ript&#x3A;alert(1)">x</a>', /javascript|href/],
    ['javascript: with tab', '<a href="java&#x09;script:alert(1)">x</a>', /script:|href/],
    ['vbscript: href', '<a href="vbscript:msgbox(1)">x</a>', /vbscript/],
    ['data:text/html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', /data:|href/],
    ['data:text/html img', '<img src="data:text/html,<script>alert(1)</script>">', /data:text/],
    ['svg onload', '<svg onload="alert(1)"><circle r="2"/></svg>', /onload|<svg/],
    ['iframe', '<iframe src="https://evil.example/"></iframe>', /<iframe|evil/],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', /<iframe|srcdoc|alert/],
    ['object / embed', '<object data="x.swf"></object><embed src="x.swf">', /<object|<embed/],
    ['form with input and button', '<form action="https://evil.example/"><input name="pw"><button formaction="x">go</button></form>', /<form|<input|<button|action|evil/],
    ['textarea / select', '<textarea>a</textarea><select><option>1</option></select>', /<textarea|<select|<option/],
    ['style attribute expression', '<div style="width: expression(alert(1))">x</div>', /expression|style/],
    ['style url javascript', '<p style="background:url(javascript:alert(1))">x</p>', /javascript|style/],
    ['style escape', '<p style="background:u\\72l(x)">x</p>', /style/],
    ['style element', '<style>body{display:none}</style><p>a</p>', /<style|display/],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', /<meta|refresh|evil/],
    ['base href', '<base href="https://evil.example/"><a href="/x">x</a>', /<base|evil/],
    ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/a.css">', /<link|evil/],
    ['math xlink', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', /javascript|xlink/],
  ])('removes %s', (_name, input, leftover) => {
    expect(dump(sanitizeHtml(input))).not.toMatch(leftover)
  })

  // Compared as exact strings, so each input is already written the way the DOM serialises it: br
  // without a slash, the table with its tbody, the style with a closing semicolon. Another
  // spelling of the same content would fail though nothing was lost.
  it.each([
    ['paragraph and bold', '<p>一段<b>粗体</b>文字</p>'],
    ['line break', '<p>a<br>b</p>'],
    ['https image', '<img src="https://img.example/a.png" alt="图">'],
    ['data image', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['lists', '<ul><li>一</li><li>二</li></ul><ol><li>三</li></ol>'],
    ['table', '<table><tbody><tr><th>a</th><td>b</td></tr></tbody></table>'],
    ['plain inline style', '<p style="color: red; text-align: center;">x</p>'],
    ['headings and spans', '<h2>标题</h2><span>x</span><em>y</em><strong>z</strong>'],
  ])('keeps %s', (_name, input) => {
    expect(sanitizeHtml(input)).toBe(input)
  })

  it('keeps https links, adds rel and drops target', () => {
    const a = parse(sanitizeHtml('<a href="https://a.example/x?y=1" target="_blank">链接</a>')).querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://a.example/x?y=1')
    // The input has no rel, so the value found here was added by the sanitiser.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    expect(a.hasAttribute('target')).toBe(false)
    expect(a.textContent).toBe('链接')
  })

  it('keeps the text of removed containers but not of scripts', () => {
    // The form and input tags go while the paragraph inside stays; the script goes together with
    // its code.
    const out = sanitizeHtml('<form><p>留言</p><input></form><script>x()</script>')
    expect(out).toBe('<p>留言</p>')
  })

  // Each row is spread into arguments, hence the inner brackets: the array row passes an array
  // holding a string, which is not unwrapped. Likewise 42 must not come out as the text "42".
  it.each([[null], [undefined], [42], [{ html: '<p>x</p>' }], [['<p>x</p>']], ['']])('gives "" for %o', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('RichText', () => {
  it('renders sanitised nodes inside .rich-text', async () => {
    const w = mount(RichText, { props: { nodes: '<p>正文</p><img src="https://a.example/1.png" onerror="alert(1)">' } })
    expect(w.classes()).toContain('rich-text')
    expect(w.html()).toContain('<p>正文</p>')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    // Awaited because Vue redraws asynchronously; once nodes is null the old paragraph and image
    // must be gone, with no text such as "null" in their place.
    await w.setProps({ nodes: null })
    expect(w.element.innerHTML).toBe('')
  })
})
