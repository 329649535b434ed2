/*
 * Checks the shop edit screen from loading the profile, through the form checks and the region
 * picker, to uploading pictures and saving. The open helper starts the screen with a default
 * profile and a successful save, which a case can replace per endpoint. A submit first runs the
 * checks, then uploads the locally picked pictures one by one, and sends sellerEdit last. The
 * cases therefore read the request log in that order to see where a run stopped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT } from '../../../../tests/doubles'
import { staticUrl } from '@/platform/assets'
import { endSeller, loadings, start, stored, uploads, type StartOptions } from './_seller/testing'
import { pickPhotos, thumbs } from '../../../../tests/kits/photos'

const URL = 'pages/user/shop/edit'
/**
 * The region is only the label shown, while city is the code that the save sends as cityId. The
 * two are separate fields, so cases can set them apart from each other.
 */
const PROFILE = {
  name: '丽颜医美',
  tel: '13800138000',
  region: '广东省 深圳市 南山区',
  city: '440300',
  address: '深南大道9988号',
  lx_name: '王小美',
  tel_400: '400-800-1234',
  business: '皮肤管理',
  mono: '十年老店',
  img: ['https://img.example/logo1.png', 'https://img.example/logo2.png'],
}
const init = (over: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { ...PROFILE, ...over } })
/**
 * Listed in the order in which the save must send the text fields, and the placeholders are
 * compared in the same order. The const assertion lets each name index PROFILE with its exact
 * type.
 */
const FIELDS = ['name', 'tel', 'address', 'lx_name', 'tel_400', 'business', 'mono'] as const

let t: Harness
afterEach(() => endSeller(t))

async function open(o: StartOptions = {}) {
  // The replies of the case are spread last inside the merged object, so giving only sellerEdit
  // keeps the default sellerInit. The merged replies come after ...o, or the case's own object
  // would replace them whole.
  t = await start(URL, { ...o, replies: { sellerInit: [init()], sellerEdit: [{ code: 0, msg: '修改成功' }], ...o.replies } })
}

const value = (name: string) => (t.find(`[name=${name}]`) as HTMLInputElement | null)?.value
const regionText = () => t.find('.edit-region-text')?.textContent
const grid = '.edit-row-pics'
const submit = () => t.tap('button[type=submit]')
const edits = () => t.http.requests('sellerEdit')

/**
 * Opens the picker and presses one of its buttons without moving a column, so a confirm takes
 * whatever the picker has preselected.
 */
async function pickRegion(which: 'confirm' | 'cancel' = 'confirm') {
  await t.tap('.edit-region')
  const btn = t.find(`.van-picker__${which}`)
  // Stops the case at the missing picker, before a later check on the label could fail for a less
  // clear reason.
  if (!btn) throw new Error('picker not open')
  btn.click()
  await t.settle()
}

describe('shop edit: loading', () => {
  it('refreshes the user, loads the profile and shows its fields, region and pictures', async () => {
    await open()
    expect(t.top?.title.value).toBe('店铺编辑')
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'sellerInit'])
    expect(t.http.last('sellerInit')?.fields).toEqual([['token', 'tk-s1']])
    expect(FIELDS.map(value)).toEqual(FIELDS.map((f) => PROFILE[f]))
    expect(regionText()).toBe('广东省 深圳市 南山区')
    expect(thumbs(t, grid)).toEqual(PROFILE.img)
    expect(t.findAll(`${grid} .photo-edit`).map((b) => b.textContent)).toEqual(['替换', '替换'])
    expect(t.find(`${grid} .photo-del img`)?.getAttribute('src')).toBe(staticUrl('/static/img/close_write.png'))
    expect(t.find(`${grid} .photo-add img`)?.getAttribute('src')).toBe(staticUrl('/static/img/upload_img.png'))
    expect(FIELDS.map((f) => t.find(`[name=${f}]`)?.getAttribute('placeholder'))).toEqual([
      '请输入企业名称', '请输入商家电话', '请输入商家地址', '请输入联系人', '请输入联系电话', '请输入主营项目', '请输入商户简介',
    ])
  })

  it('signed out: nothing is loaded; empty inputs, "请选择" and only the add tile', async () => {
    await open({ signedIn: false })
    expect(t.http.requests()).toEqual([])
    expect(FIELDS.map(value)).toEqual(FIELDS.map(() => ''))
    expect(regionText()).toBe('请选择')
    expect(thumbs(t, grid)).toEqual([])
    expect(t.find(`${grid} .photo-add`)).not.toBeNull()
  })

  it.each([
    ['rejected', REJECT],
    ['without data', { code: 0, msg: '' }],
    ['with null data', { code: 0, msg: '', data: null }],
  ])('a load %s shows "加载失败，返回在尝试"; the form stays usable', async (_, reply) => {
    await open({ replies: { sellerInit: [reply] } })
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '加载失败，返回在尝试', showCancel: false })])
    expect(t.loading).toBeNull()
    expect(regionText()).toBe('请选择')
    await t.pressModal()
    await t.type('[name=name]', '新店')
    expect(value('name')).toBe('新店')
  })

  it('a profile without pictures starts with an empty grid', async () => {
    await open({ replies: { sellerInit: [init({ img: undefined })] } })
    expect(thumbs(t, grid)).toEqual([])
  })
})

describe('shop edit: checks', () => {
  // The first row lacks a region as well, yet only the name message appears: the checks run in
  // order and stop at the first failure.
  it.each([
    ['an empty name (no region either)', { name: '', city: 0, region: '' }, '请输入企业名称'],
    ['a bad merchant phone', { tel: '1234567' }, '请输入正确的商家电话'],
    ['an empty address', { address: '' }, '请输入详细地址'],
    ['an empty main business', { business: '' }, '请输入主营项目'],
  ])('%s: only its message, for the host default duration', async (_, over, message) => {
    await open({ replies: { sellerInit: [init(over)] } })
    await submit()
    expect(t.feedback.log.toasts).toEqual([{ title: message, icon: 'none', duration: 1500 }])
    expect(uploads(t)).toEqual([])
    expect(edits()).toEqual([])
  })

  // The code decides, not the label: 0, '0' and a missing city all count as unset although PROFILE
  // still supplies the region text.
  it.each([0, '0', undefined])('city %o stops at "请选择所在地区", even with a region label', async (city) => {
    await open({ replies: { sellerInit: [init({ city })] } })
    expect(regionText()).toBe('广东省 深圳市 南山区')
    await submit()
    // This message is shown for 2000 ms, unlike the 1500 ms of the checks above.
    expect(t.feedback.log.toasts).toEqual([{ title: '请选择所在地区', icon: 'none', duration: 2000 }])
    expect(edits()).toEqual([])
  })

  it('an invalid contact phone passes', async () => {
    await open()
    // A tel of 1234567 is refused above, but tel_400 has no such format check, so 12 is saved.
    await t.type('[name=tel_400]', '12')
    await submit()
    expect(edits()).toHaveLength(1)
  })

  it('all pictures deleted: "请上传商户logo" after the other checks pass', async () => {
    await open()
    await t.tap(`${grid} .photo-tile:nth-child(1) .photo-del`)
    // The same selector removes the second picture, because it moved up to position 1 after the
    // first delete.
    await t.tap(`${grid} .photo-tile:nth-child(1) .photo-del`)
    expect(thumbs(t, grid)).toEqual([])
    await submit()
    expect(t.toasts).toEqual(['请上传商户logo'])
    expect(edits()).toEqual([])
  })
})

describe('shop edit: region', () => {
  it('a confirm shows the label and sends its city code; a later cancel shows "请选择" but keeps the code', async () => {
    await open({ replies: { sellerInit: [init({ city: 0, region: '' })] } })
    await pickRegion()
    const label = regionText()!
    expect(label.split(' ')).toHaveLength(3)
    // Cancel clears only the label. The code 110100 from the confirm stays, so the submit passes
    // the region check and sends it.
    await pickRegion('cancel')
    expect(regionText()).toBe('请选择')
    await submit()
    expect(edits()).toHaveLength(1)
    expect(t.http.last('sellerEdit')?.data.cityId).toBe('110100')
  })

  it('the back key while the picker is open closes it and leaves the screen', async () => {
    await open()
    await t.tap('.edit-region')
    // A single back press must do both, close the picker and pop the screen, so only home is left
    // in the routes.
    await t.systemBack()
    expect(t.routes).toEqual(['pages/index/index'])
  })
})

describe('shop edit: upload and save', () => {
  it('uploads the pictures picked here in list order, keeps the stored ones, then saves in field order', async () => {
    // Holding the save keeps the run at its last step, so the loading titles end with the
    // submitting one.
    t = await start(URL, { replies: { sellerInit: [init({ img: ['https://img.example/logo1.png'] })], sellerEdit: [HOLD] } })
    t.http.onUpload(stored('u1.png'), stored('u2.png'))
    await pickPhotos(t, ['p1', 'p2'], grid)
    // Removes the stored logo1, which leaves p1 and p2 and makes every remaining picture one that
    // needs an upload.
    await t.tap(`${grid} .photo-tile:nth-child(1) .photo-del`)
    await pickPhotos(t, ['p3'], grid)
    expect(thumbs(t, grid)).toEqual(['p1', 'p2', 'p3'])
    t.media.picks.push('p2b')
    await t.tap(`${grid} .photo-tile:nth-child(2) .photo-edit`)
    // One reply for each of the three local pictures, handed out in sending order: p1 gets u1.png,
    // p2b gets u2.png and p3 gets u3.png.
    t.http.onUpload(stored('u1.png'), stored('u2.png'), stored('u3.png'))
    await submit()
    expect(uploads(t).map((u) => [u.filePath, u.url.endsWith('/circle/upImg'), u.fields])).toEqual([
      ['p1', true, [['token', 'tk-s1']]],
      ['p2b', true, [['token', 'tk-s1']]],
      ['p3', true, [['token', 'tk-s1']]],
    ])
    // The number counts the uploads already finished when the next one starts, so three pictures
    // give 0, 1 and 2 and then the save title follows.
    expect(loadings(t)).toEqual(['上传图片0/3', '上传图片1/3', '上传图片2/3', '提交中...'])
    const req = t.http.last('sellerEdit')!
    expect(req.fields.map(([k]) => k)).toEqual([...FIELDS, 'cityId', 'img', 'token'])
    expect(req.data).toMatchObject({ ...Object.fromEntries(FIELDS.map((f) => [f, PROFILE[f]])), cityId: '440300', token: 'tk-s1' })
    expect(req.data.img).toBe('https://img.example/u1.png,https://img.example/u2.png,https://img.example/u3.png')
    expect(req.fields.some(([k]) => k === 'region')).toBe(false)
  })

  it('stored pictures go into img unchanged, in their place among new ones', async () => {
    await open()
    await pickPhotos(t, ['p1'], grid)
    // No replacement is queued for this tap, so logo1 stays a stored picture. Only p1, in third
    // place, is uploaded, and its new address lands third in img.
    await t.tap(`${grid} .photo-tile:nth-child(1) .photo-edit`)
    t.http.onUpload(stored('u1.png'))
    await submit()
    expect(uploads(t).map((u) => u.filePath)).toEqual(['p1'])
    expect(t.http.last('sellerEdit')?.data.img).toBe('https://img.example/logo1.png,https://img.example/logo2.png,https://img.example/u1.png')
  })

  it('a saved profile: the reply msg as a toast and back at once; the toast stays over the screen below', async () => {
    // Fake timers keep the 2000 ms toast from running out, so it can be read after the return to
    // home. The teardown in endSeller runs the pending timers and restores the real ones.
    t = await start(URL, { fakeTimers: true, replies: { sellerInit: [init()], sellerEdit: [{ code: 0, msg: '修改成功' }] } })
    await submit()
    expect(t.routes).toEqual(['pages/index/index'])
    expect(t.feedback.currentToast).toBe('修改成功')
    expect(t.feedback.log.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'none', duration: 2000 })
  })

  it('a refused save shows its msg and stays; the next submit uploads every picture again', async () => {
    await open({ replies: { sellerEdit: [{ code: -1, msg: '企业名称已存在' }, { code: 0, msg: '修改成功' }] } })
    t.http.onUpload(stored('u1.png'))
    await pickPhotos(t, ['p1'], grid)
    await submit()
    expect(t.toasts).toEqual(['企业名称已存在'])
    expect(t.routes.at(-1)).toBe(URL)
    expect(t.loading).toBeNull()
    await submit()
    // The address from the first upload is not reused after a refused save, so p1 is sent twice.
    // The two stored logos are not sent in either run.
    expect(uploads(t).map((u) => u.filePath)).toEqual(['p1', 'p1'])
    expect(edits()).toHaveLength(2)
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('a rejected save shows "网络错误，请稍后尝试" and stays', async () => {
    await open({ replies: { sellerEdit: [REJECT] } })
    await submit()
    expect(t.toasts).toEqual(['网络错误，请稍后尝试'])
    expect(t.routes.at(-1)).toBe(URL)
    expect(t.loading).toBeNull()
  })

  // A refusal that carries a msg is reported in a modal, while a missing reply gives the network
  // toast. The code "1" shows that a string code counts as a refusal too.
  it.each([
    ['refused', { code: -1, msg: '图片过大' }, 'modal'],
    ['refused with code "1"', { code: '1', msg: '格式不支持' }, 'modal'],
    ['answered with no reply', REJECT, 'toast'],
  ])('an upload %s ends the chain: no save, and the next submit starts at the first picture', async (_, reply, how) => {
    await open()
    await pickPhotos(t, ['p1', 'p2'], grid)
    // The first picture succeeds and the second fails, so the case also shows that the finished
    // upload is dropped: the next run sends p1 again.
    t.http.onUpload(stored('u1.png'), reply)
    await submit()
    expect(edits()).toEqual([])
    expect(t.loading).toBeNull()
    if (how === 'modal') {
      expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: (reply as { msg: string }).msg, showCancel: false })])
      await t.pressModal()
    } else expect(t.toasts).toEqual(['网络错误，请稍后尝试'])
    t.http.onUpload(stored('v1.png'), stored('v2.png'))
    await submit()
    expect(uploads(t).map((u) => u.filePath)).toEqual(['p1', 'p2', 'p1', 'p2'])
    // Checked as a part of the text because the two stored logos come before the new addresses.
    expect(t.http.last('sellerEdit')?.data.img).toContain('https://img.example/v1.png,https://img.example/v2.png')
  })

  it('two quick taps on "提交修改" run one chain', async () => {
    await open({ replies: { sellerEdit: [HOLD] } })
    await pickPhotos(t, ['p1'], grid)
    t.http.onUpload(stored('u1.png'))
    const btn = t.find('button[type=submit]')!
    // Two clicks with no await between them need a guard that is set synchronously, before a
    // redraw could change the button. The third click, after settling, finds the save still held
    // and must be ignored as well.
    btn.click()
    btn.click()
    await t.settle()
    btn.click()
    await t.settle()
    expect(uploads(t)).toHaveLength(1)
    expect(edits()).toHaveLength(1)
  })

  it('a new visit clears the submitting flag left by a save still under way', async () => {
    await open({ replies: { sellerEdit: [HOLD] } })
    await submit()
    expect(edits()).toHaveLength(1)
    // Leaves while the save is held, so no completion has cleared the flag. If it outlived the
    // visit, the second submit would be dropped and edits would stay at one.
    await t.systemBack()
    t.http.on('sellerEdit', { code: 0, msg: '修改成功' })
    await t.push(URL)
    await submit()
    expect(edits()).toHaveLength(2)
  })
})
