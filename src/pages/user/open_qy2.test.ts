/*
 * Opens the agency level page with different title parameters and checks what it draws. The title
 * drives both the navigation bar and the choice of cards: 总监 adds the plan card, while the contact
 * card appears for every title tried. Each test boots its own app, which the hook unmounts
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../tests/harness'
import { standIn } from '../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { settings } from '@/config/settings'
import { staticUrl } from '@/platform/assets'

const home = standIn('home')

let t: Harness
async function start(url: string) {
  t = await boot({ loaders: { ...SCREEN_LOADERS, 'pages/index/index': home } })
  await t.open('pages/index/index')
  await t.push(url)
}
afterEach(() => t.unmount())

describe('agency level page', () => {
  it('总监: the bar shows the title, the plan card and the contact card; nothing is sent', async () => {
    // The title is encoded because it travels in the query string and must come back unchanged in
    // the bar.
    await start('/pages/user/open_qy2?title=' + encodeURIComponent('总监'))
    expect(t.top?.title.value).toBe('总监')
    expect(t.find('.qy2-plan')?.textContent).toContain('服务商代理方案')
    expect(t.find('.qy2-plan')?.textContent).toContain('3000元 每个城市前300名优惠价1000元')
    expect(t.find('.qy2-plan img')?.getAttribute('src')).toBe(staticUrl('/static/img/icon-zj.png'))
    expect(t.find('.qy2-contact img')?.getAttribute('src')).toBe(staticUrl('/static/img/icon-tel.png'))
    expect(t.find('.qy2-contact')?.textContent).toContain('联系我们')
    expect(t.find('.qy2-contact')?.textContent).toContain('详情请致电招商加盟热线')
    expect(t.find('.qy2-phone')?.textContent).toBe(settings.servicePhone)
    // The phone number is plain text: no link or button may exist on the page.
    expect(t.find('.qy2-page a, .qy2-page button')).toBeNull()
    expect(t.http.requests()).toEqual([])
  })

  it.each(['省级代理', '市级代理', '店长', '总经理'])('%s: only the contact card', async (title) => {
    await start('/pages/user/open_qy2?title=' + encodeURIComponent(title))
    expect(t.top?.title.value).toBe(title)
    expect(t.find('.qy2-plan')).toBeNull()
    expect(t.find('.qy2-contact')).not.toBeNull()
  })

  it('without a title the configured one stays', async () => {
    await start('/pages/user/open_qy2')
    // Without the parameter the bar falls back to the title configured for the route, and no plan
    // card is drawn.
    expect(t.top?.title.value).toBe('代理情况')
    expect(t.find('.qy2-plan')).toBeNull()
  })
})
