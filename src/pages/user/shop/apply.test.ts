import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { endSeller, start } from './_seller/testing'
import { pickPhotos, thumbs } from '../../../../tests/kits/photos'

const URL = 'pages/user/shop/apply'
const grid = '.apply-row-pics'

let t: Harness
afterEach(() => endSeller(t))

const inputs = () => t.findAll('.apply-input') as HTMLInputElement[]

describe('shop application', () => {
  it.each([true, false])('shows the empty form (signed in: %s) and sends nothing', async (signedIn) => {
    t = await start(URL, { signedIn })
    expect(t.top?.title.value).toBe('申请开店')
    expect(t.findAll('.apply-label').map((e) => e.textContent)).toEqual([
      '企业名称', '商家电话', '商家地址', '联系人', '联系电话', '主营项目', '商户简介', '商户logo',
    ])
    expect(inputs().map((i) => [i.value, i.placeholder])).toEqual([
      ['', '请输入企业名称'], ['', '请输入商家电话'], ['', '请输入商家地址'], ['', '请输入联系人'],
      ['', '请输入联系电话'], ['', '请输入主营项目'], ['', '请输入商户简介'],
    ])
    expect(thumbs(t, grid)).toEqual([])
    expect(t.find(`${grid} .photo-add`)).not.toBeNull()
    expect(t.text()).not.toContain('所在地区')
    // Holds for the signed-in run too: opening this screen does not even send the wxInit refresh.
    expect(t.http.requests()).toEqual([])
  })

  it('"提交申请", empty or filled, does nothing: no request, message or navigation', async () => {
    t = await start(URL)
    // Counted after opening, so the later check measures only what the two submit taps add.
    const before = t.http.requests().length
    await t.tap('提交申请')
    for (const i of inputs()) await t.type(`[name=${i.name}]`, '13800138000')
    await pickPhotos(t, ['p1'], grid)
    await t.tap('提交申请')
    expect(t.http.requests()).toHaveLength(before)
    expect(t.toasts).toEqual([])
    expect(t.modals).toEqual([])
    expect(t.routes).toEqual(['pages/index/index', URL])
  })

  it('pictures: three added, one deleted, one replaced in place; nothing uploaded', async () => {
    t = await start(URL)
    await pickPhotos(t, ['p1', 'p2', 'p3'], grid)
    expect(thumbs(t, grid)).toEqual(['p1', 'p2', 'p3'])
    await t.tap(`${grid} .photo-tile:nth-child(1) .photo-del`)
    expect(thumbs(t, grid)).toEqual(['p2', 'p3'])
    t.media.picks.push('p3b')
    // After the delete the tiles are p2 and p3, so the second one is p3, and p3b must take its
    // place.
    await t.tap(`${grid} .photo-tile:nth-child(2) .photo-edit`)
    expect(thumbs(t, grid)).toEqual(['p2', 'p3b'])
    // No new pick is queued before this tap, and the tile must then keep p2.
    await t.tap(`${grid} .photo-tile:nth-child(1) .photo-edit`)
    expect(thumbs(t, grid)).toEqual(['p2', 'p3b'])
    expect(t.http.requests().filter((r) => r.method === 'UPLOAD')).toEqual([])
  })
})
