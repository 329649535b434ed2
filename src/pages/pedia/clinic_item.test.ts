/*
 * Covers the two forms of an encyclopedia article. The rich-text form fetches the content by id
 * and puts it into the page; the web form fetches no article and points a frame at the service's
 * page for that id. Both take the id from the route query, fall back to 0 without one, and keep a
 * fixed title. `open` sets the reply before the push, because the rich-text form asks while it
 * loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REJECT } from '../../../tests/doubles'
import type { Harness } from '../../../tests/harness'
import { bootArea } from '../../../tests/kits/home'

let t: Harness

afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

async function open(url: string, reply: unknown = { code: 0, data: { content: '<p>正文</p>' } }) {
  t = await bootArea()
  t.http.on('getPediaContent', reply)
  await t.open('pages/search/index')
  await t.push(url)
}

const title = () => t.find('.host-bar-title')?.textContent

describe('article, rich-text form', () => {
  it('asks with the query id and shows the content under "百科详情", whatever title it was given', async () => {
    // The title is passed along in the route but must appear neither in the bar nor in the text.
    await open('/pages/pedia/clinic_item?id=7&title=' + encodeURIComponent('别的标题'))
    expect(t.http.last('getPediaContent')).toMatchObject({ method: 'GET', fields: [['id', '7']] })
    expect(t.find('.rich-text')?.innerHTML).toBe('<p>正文</p>')
    expect(title()).toBe('百科详情')
    expect(t.text()).not.toContain('别的标题')
    expect(t.feedback.log.loadings).toEqual([])
  })

  it('without id it asks for the article 0', async () => {
    await open('/pages/pedia/clinic_item?title=x')
    expect(t.http.last('getPediaContent')?.fields).toEqual([['id', '0']])
  })

  it.each([
    ['refused', { code: -1, msg: '文章不存在' }, '文章不存在'],
    ['rejected', REJECT, '网络错误，请稍后尝试'],
  ])('a %s request toasts and leaves the area empty', async (_n, reply, toast) => {
    await open('/pages/pedia/clinic_item?id=1', reply)
    expect(t.toasts).toEqual([toast])
    // Compares with '' and not with a missing element: the area stays on the page after a failure,
    // it only has no content.
    expect(t.find('.rich-text')?.innerHTML).toBe('')
  })
})

describe('article, web form', () => {
  const frame = () => t.find('iframe')?.getAttribute('src')

  it('shows the service page of the article id under "百科详情"', async () => {
    await open('/pages/pedia/clinic_item_web?id=42&title=' + encodeURIComponent('玻尿酸&水光'))
    // Only the end of the address is matched, so the test does not depend on the configured host.
    expect(frame()).toMatch(/\/pedia\/pediaInfo\?id=42$/)
    expect(title()).toBe('百科详情')
    // `getHot` is left out of the comparison; any other request, such as one for the article
    // content, would fail it.
    expect(t.http.requests().filter((r) => r.key !== 'getHot')).toEqual([])
  })

  it('without id it shows the page of id 0; an id is one query value of the address', async () => {
    await open('/pages/pedia/clinic_item_web')
    expect(frame()).toMatch(/\/pedia\/pediaInfo\?id=0$/)
    t.unmount()
    // Here the decoded id itself contains & and =. It must be encoded again for the frame:
    // '5&next=' becomes '5%26next%3D', so the address still has one query field, `id`.
    await open('/pages/pedia/clinic_item_web?id=' + encodeURIComponent('5&next=https://evil.example'))
    expect(frame()).toMatch(/\/pedia\/pediaInfo\?id=5%26next%3Dhttps%3A%2F%2Fevil\.example$/)
  })
})
