/*
 * Opens the about screen in a freshly booted app and compares title, logo, version and text with
 * what is expected; logo path and text come from the app's own helpers and configuration, the
 * version is a literal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../../tests/harness'
import { help } from '@/config/help'
import { staticUrl } from '@/platform/assets'

let t: Harness
beforeEach(async () => {
  t = await boot()
})
afterEach(() => t.unmount())

describe('about screen', () => {
  it('shows the logo, the version and the about text', async () => {
    await t.open('pages/user/help/about')
    expect(t.top?.title.value).toBe('关于我们')
    expect(t.find('.logo')?.getAttribute('src')).toBe(staticUrl('/static/img/logo.png'))
    expect(t.find('.version')?.textContent).toBe('V1.1.1.0')
    expect(t.find('.text')?.textContent).toBe(help.about)
  })
})
