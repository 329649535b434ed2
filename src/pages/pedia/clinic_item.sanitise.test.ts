// @vitest-environment jsdom
// Hostile article HTML, in jsdom: happy-dom cannot run the sanitiser faithfully.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { bootArea } from '../../../tests/kits/home'

let t: Harness
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

describe('article, rich-text form', () => {
  it('renders the article through the sanitiser', async () => {
    t = await bootArea({ stands: ['pages/search/index'] })
    // Mixes content to keep, the text, the image and the link label, with content to remove: event
    // attributes, a script, a javascript: address and a frame.
    t.http.on('getPediaContent', {
      code: 0,
      data: { content: '<p onclick="steal()">好<img src="x.png" onerror="steal()"><script>steal()</script><a href="javascript:steal()">链接</a><iframe src="https://evil.example"></iframe></p>' },
    })
    await t.open('pages/search/index')
    await t.push('/pages/pedia/clinic_item?id=1')
    const html = t.find('.rich-text')!.innerHTML
    // The checks for kept content are needed beside the last one, since an empty area would also
    // contain none of the forbidden pieces.
    expect(html).toContain('好')
    expect(html).toContain('<img src="x.png">')
    expect(html).toContain('链接')
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:|iframe/)
  })
})
