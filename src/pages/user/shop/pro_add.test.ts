/*
 * Drives the goods publishing screen through the shared test harness and checks what it shows and
 * sends. A case calls open, which starts the screen with queued replies, then usually fill, which
 * enters a complete form unless told to leave something out, then submit, and reads the recorded
 * requests, uploads, toasts, modals and routes. The helpers share the variable t, which open sets,
 * so none may run before it. The clock stands at 10:30:20 on 15 June 2025, and the time cases
 * depend on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT } from '../../../../tests/doubles'
import DatePicker from '@/platform/controls/DatePicker.vue'
import { staticUrl } from '@/platform/assets'
import { endSeller, loadings, start, stored, uploads, type StartOptions } from './_seller/testing'
import { pickPhotos, thumbs } from '../../../../tests/kits/photos'

const URL = 'pages/user/shop/pro_add'
const CATES = [{ id: 7, name: '面部护理' }, { id: 8, name: '美体塑形' }]
const cates = { code: 0, msg: '', data: CATES }

let t: Harness
beforeEach(() => {
  // Only Date is faked; timers and promises keep running, so settling the screen works as usual.
  // Month 5 is June, and the 20 seconds matter because a time picked to the current minute then
  // lies slightly in the past.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 5, 15, 10, 30, 20))
})
afterEach(() => endSeller(t))

async function open(o: StartOptions = {}) {
  // Replies merge key by key: a test that names proAdd keeps the default categories. The replies
  // property must follow the spread of o, or o.replies would replace the defaults whole.
  t = await start(URL, { ...o, replies: { getProCate: [cates], proAdd: [{ code: 0, msg: '发布成功' }], ...o.replies } })
  // One queued reply answers any number of uploads, so tests that ignore picture addresses need no
  // more. A later onUpload call takes the place of this one.
  t.http.onUpload(stored('x.png'))
}

const MAIN = '.main-grid'
const DESC = '.desc-grid'
const submit = () => t.tap('button[type=submit]')
const published = () => t.http.requests('proAdd')
const text = (sel: string) => t.find(sel)?.textContent?.trim()
const datePicker = () => t.wrapper.findComponent(DatePicker)

/** What the date control does on its confirm: it closes itself, then reports the text. */
async function pickTime(field: string, value: string) {
  // The tap tells the screen which time field the report belongs to. Emitting by hand skips the
  // wheels, so a test can report a minute the screen must refuse. Closing has to come before
  // reporting, since a refusal opens the picker again.
  await t.tap(field)
  datePicker().vm.$emit('update:show', false)
  datePicker().vm.$emit('confirm', value)
  await t.settle()
}

async function chooseCate(index: number) {
  await t.tap('.cate-select')
  // The date control has pickers of its own, so the category one is told apart by the length of
  // its list, here 2 + 1 = 3. Row 0 is "请选择", so index 1 means the first category, id 7. If the
  // categories failed to load, no picker matches and the next line throws; such a test must pass
  // cate 0 to fill.
  const picker = t.wrapper.findAllComponents(Picker).find((p) => (p.props('columns') as unknown[]).length === CATES.length + 1)!
  picker.vm.$emit('update:modelValue', [index])
  await t.settle()
  ;(picker.element.querySelector('.van-picker__confirm') as HTMLElement).click()
  await t.settle()
}

type Kind = 'rush' | 'spell' | 'seckill'
/**
 * Overrides for the valid form in fill. main and desc count pictures, cate is a picker row, and an
 * empty string, 0 or null leaves that item untouched.
 */
interface Fill {
  main?: number
  desc?: number
  title?: string
  price?: string
  mono?: string
  rule?: string
  cate?: number
  kind?: Kind | null
  /** Typed terms and picked times of the kind; '' leaves one out. */
  terms?: Record<string, string>
}

/**
 * A key with a leading dot is the selector of a time field; any other key is the name of an input.
 * The times lie after the faked clock, so the screen accepts them.
 */
const TERMS: Record<Kind, Record<string, string>> = {
  rush: { rush_price: '39.9', '.time-rush-start': '2025-06-16 10:00', '.time-rush-end': '2025-06-18 10:00' },
  spell: { spell_price: '49', spell_ren: '3' },
  seckill: { seckill_price: '29', seckill_count: '10', '.time-seckill-start': '2025-06-20 09:00', '.time-seckill-end': '2025-06-20 12:00' },
}

/**
 * Enters all that submit checks, with the caller's overrides laid on top, so a test names just
 * what differs. The requested kind must be off beforehand: the toggle tap would otherwise switch
 * it off and remove its inputs.
 */
async function fill(o: Fill = {}) {
  const f = { main: 1, desc: 1, title: '玻尿酸面膜', price: '99', mono: '补水保湿', rule: '10片/盒', cate: 1, kind: 'spell' as Kind | null, ...o }
  await pickPhotos(t, [...Array.from({ length: f.main }, (_, i) => `m${i + 1}`)], MAIN)
  for (const name of ['title', 'price', 'mono', 'rule'] as const) if (f[name]) await t.type(`[name=${name}]`, f[name])
  if (f.cate) await chooseCate(f.cate)
  if (f.kind) {
    await t.tap(`.toggle-${f.kind}`)
    for (const [k, v] of Object.entries({ ...TERMS[f.kind], ...o.terms })) {
      if (!v) continue
      if (k.startsWith('.')) await pickTime(k, v)
      else await t.type(`[name=${k}]`, v)
    }
  }
  await pickPhotos(t, [...Array.from({ length: f.desc }, (_, i) => `d${i + 1}`)], DESC)
}

describe('goods publishing: the form', () => {
  it('loads the categories with the token and starts empty', async () => {
    await open()
    expect(t.top?.title.value).toBe('发布商品')
    expect(t.http.requests().map((r) => [r.key, r.fields])).toEqual([['getProCate', [['token', 'tk-s1']]]])
    expect(text('.add-notice')).toBe('最多可添加5张商品图片')
    expect(text('.cate-select')).toBe('请选择')
    expect(t.find('.cate-select')?.classList.contains('empty')).toBe(true)
    expect(['rush', 'spell', 'seckill'].map((k) => t.find(`.toggle-${k} img`)?.getAttribute('src'))).toEqual(
      Array(3).fill(staticUrl('/static/img/radio_no.png')),
    )
    expect(t.find('[name=rush_price]')).toBeNull()
    expect(t.find(`${MAIN} .photo-add img`)?.getAttribute('src')).toBe(staticUrl('/static/img/upload_img.png'))
    expect(t.find('[name=price]')?.getAttribute('inputmode')).toBe('decimal')
    expect(text('.add-btn')).toBe('上传商品')
  })

  it('the category selector lists "请选择" and the rows in reply order; a choice shows its name', async () => {
    await open()
    await chooseCate(2)
    expect(text('.cate-select')).toBe('美体塑形')
    expect(t.find('.cate-select')?.classList.contains('empty')).toBe(false)
    const picker = t.wrapper.findAllComponents(Picker).find((p) => (p.props('columns') as unknown[]).length === 3)!
    expect((picker.props('columns') as { text: string }[]).map((c) => c.text)).toEqual(['请选择', '面部护理', '美体塑形'])
  })

  it('categories rejected: the modal, and a submit stops at "请选择商品类别"', async () => {
    await open({ replies: { getProCate: [REJECT] } })
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '加载失败，返回在尝试', showCancel: false })])
    await t.pressModal()
    await fill({ cate: 0 })
    await submit()
    expect(t.toasts).toEqual(['请选择商品类别'])
  })

  it('five main pictures: the add tile stays and answers with a toast; after a delete one can be added', async () => {
    await open()
    await pickPhotos(t, ['m1', 'm2', 'm3', 'm4', 'm5'], MAIN)
    // m6 waits as the next photo to be picked. The refused add leaves it in the queue, so no photo
    // was taken; once m2 is deleted, the same tap uses it and it lands last.
    t.media.picks.push('m6')
    await t.tap(`${MAIN} .photo-add`)
    expect(thumbs(t, MAIN)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5'])
    expect(t.feedback.log.toasts).toEqual([{ title: '最多可添加5张商品图片', icon: 'none', duration: 2000 }])
    expect(t.media.picks).toEqual(['m6'])
    await t.tap(`${MAIN} .photo-tile:nth-child(2) .photo-del`)
    await t.tap(`${MAIN} .photo-add`)
    expect(thumbs(t, MAIN)).toEqual(['m1', 'm3', 'm4', 'm5', 'm6'])
  })

  it('the detail grid has no limit and its own replace and delete', async () => {
    await open()
    await pickPhotos(t, ['d1', 'd2', 'd3', 'd4', 'd5', 'd6'], DESC)
    t.media.picks.push('d2b')
    await t.tap(`${DESC} .photo-tile:nth-child(2) .photo-edit`)
    await t.tap(`${DESC} .photo-tile:nth-child(1) .photo-del`)
    expect(thumbs(t, DESC)).toEqual(['d2b', 'd3', 'd4', 'd5', 'd6'])
    expect(thumbs(t, MAIN)).toEqual([])
    expect(t.findAll(`${DESC} .photo-edit`)[0].textContent).toBe('替换')
  })

  it('toggles: one kind at a time; its block shows only while it is on; typed terms are lost when it goes off', async () => {
    await open()
    await t.tap('.toggle-rush')
    expect(t.find('.toggle-rush img')?.getAttribute('src')).toBe(staticUrl('/static/img/radio_ok.png'))
    await t.type('[name=rush_price]', '39')
    await t.tap('.toggle-spell')
    expect(t.find('[name=rush_price]')).toBeNull()
    expect(t.find('[name=spell_price]')).not.toBeNull()
    expect(t.find('.toggle-rush img')?.getAttribute('src')).toBe(staticUrl('/static/img/radio_no.png'))
    await t.tap('.toggle-rush')
    expect((t.find('[name=rush_price]') as HTMLInputElement).value).toBe('')
    expect(t.find('[name=spell_price]')).toBeNull()
    await t.tap('.toggle-rush')
    expect(t.findAll('.add-toggle img').map((i) => i.getAttribute('src'))).toEqual(Array(3).fill(staticUrl('/static/img/radio_no.png')))
  })
})

describe('goods publishing: times', () => {
  it('the picker opens in date-time mode from 2019 to 2030, and its confirm at the current minute is accepted', async () => {
    await open()
    await t.tap('.toggle-rush')
    await t.tap('.time-rush-start')
    expect(datePicker().props()).toMatchObject({ show: true, mode: 'datetime', min: '2019-01-01', max: '2030-12-31' })
    expect(text('.time-rush-start')).toBe('请选择')
    const confirm = document.querySelector('.van-picker-group .van-picker__confirm') as HTMLElement
    confirm.click()
    await t.settle()
    // The confirm yields 10:30:00, which is 20 seconds before the faked now of 10:30:20. It must
    // still pass, so the comparison has to go by the minute.
    expect(text('.time-rush-start')).toBe('2025-06-15 10:30:00')
    expect(datePicker().props('show')).toBe(false)
    expect(t.modals).toEqual([])
  })

  it('a time one minute before the current minute is refused; the field keeps its value and the picker stays open', async () => {
    await open()
    await t.tap('.toggle-seckill')
    // This pick is one minute ahead and sets the value that must survive the refused 10:29.
    // pickTime closes the picker before it reports, so show being true means the screen opened it
    // again.
    await pickTime('.time-seckill-end', '2025-06-15 10:31')
    await pickTime('.time-seckill-end', '2025-06-15 10:29')
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '不能低于当前时间，请重新选择。', showCancel: false })])
    expect(text('.time-seckill-end')).toBe('2025-06-15 10:31:00')
    expect(datePicker().props('show')).toBe(true)
  })

  it('an end before its start is accepted; a picked time survives its kind going off and on and is sent unchanged', async () => {
    await open()
    await fill({ kind: 'rush', terms: { '.time-rush-start': '2025-06-20 10:00', '.time-rush-end': '2025-06-16 10:00' } })
    await t.tap('.toggle-rush')
    // The clock jumps to 1 July, past both picked times, yet neither the toggle nor submit refuses
    // them. The rush price is typed again below because switching the kind off cleared it, while
    // the times are kept.
    vi.setSystemTime(new Date(2025, 6, 1, 0, 0, 0))
    await t.tap('.toggle-rush')
    expect(text('.time-rush-start')).toBe('2025-06-20 10:00:00')
    await t.type('[name=rush_price]', '39.9')
    await submit()
    expect(published()[0].data).toMatchObject({ rush_start_time: '2025-06-20 10:00:00', rush_end_time: '2025-06-16 10:00:00' })
  })
})

describe('goods publishing: checks', () => {
  // Each row holds a label, what to leave out and the toast expected. Many rows leave out a second
  // item that is checked later, which fixes the order of the checks: with both main picture and
  // title missing, the picture toast must win.
  it.each<[string, Fill, string]>([
    ['no main picture', { main: 0, title: '' }, '请上传主图'],
    ['no name', { title: '', price: '' }, '请输入商品名称'],
    ['no price', { price: '', rule: '' }, '请输入商品售价'],
    ['no specification', { rule: '', cate: 0 }, '请输入规格'],
    ['no category', { cate: 0, kind: null }, '请选择商品类别'],
    ['no kind', { kind: null, desc: 0 }, '请选择开启活动类型'],
    ['no rush price', { kind: 'rush', terms: { rush_price: '', '.time-rush-start': '' } }, '请输入抢购价'],
    ['no rush start', { kind: 'rush', terms: { '.time-rush-start': '', '.time-rush-end': '' } }, '请输入抢购开始时间'],
    ['no rush end', { kind: 'rush', terms: { '.time-rush-end': '' }, desc: 0 }, '请输入抢购结束时间'],
    ['no group price', { kind: 'spell', terms: { spell_price: '', spell_ren: '' } }, '请输入拼团价'],
    ['no group size', { kind: 'spell', terms: { spell_ren: '' } }, '请输入成团人数'],
    ['no flash price', { kind: 'seckill', terms: { seckill_price: '', seckill_count: '' } }, '请输入秒杀价'],
    ['no flash count', { kind: 'seckill', terms: { seckill_count: '' } }, '请输入秒杀数量'],
    ['no flash start', { kind: 'seckill', terms: { '.time-seckill-start': '' } }, '请输入秒杀开始时间'],
    ['no flash end', { kind: 'seckill', terms: { '.time-seckill-end': '' } }, '请输入秒杀结束时间'],
    ['no detail picture', { desc: 0 }, '请上传详情图'],
  ])('%s: only its toast, nothing sent', async (_, o, toast) => {
    await open()
    await fill(o)
    await submit()
    expect(t.feedback.log.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(uploads(t)).toEqual([])
    expect(published()).toEqual([])
  })

  it('the same toggle tapped twice leaves no kind on: "请选择开启活动类型"', async () => {
    await open()
    await fill()
    await t.tap('.toggle-spell')
    await submit()
    expect(t.toasts).toEqual(['请选择开启活动类型'])
  })

  it('a name of blanks counts as filled; the description may be empty', async () => {
    await open()
    await fill({ title: '  ', mono: '' })
    await submit()
    expect(published()[0].data).toMatchObject({ title: '  ', mono: '' })
  })
})

describe('goods publishing: chain and publish', () => {
  it('three main and two detail pictures go up in turn to proImgUp, then the goods in form order', async () => {
    await open({ replies: { proAdd: [HOLD] } })
    await fill({ main: 3, desc: 2, kind: 'spell' })
    t.http.onUpload(stored('m1.png'), stored('m2.png'), stored('m3.png'), stored('d1.png'), stored('d2.png'))
    await submit()
    expect(uploads(t).map((u) => [u.filePath, u.url.endsWith('/pro/proImgUp'), u.fields])).toEqual(
      ['m1', 'm2', 'm3', 'd1', 'd2'].map((p) => [p, true, [['token', 'tk-s1']]]),
    )
    // The number before the slash counts pictures already up, so three main pictures show 0/3, 1/3
    // and 2/3 but not 3/3, and the detail pictures start again at 0/2.
    expect(loadings(t)).toEqual(['上传主图0/3', '上传主图1/3', '上传主图2/3', '上传详情图0/2', '上传详情图1/2', '发布中..'])
    const req = published()[0]
    // Field order is part of the check. A kind that is off sends its flag 0 and no terms, the
    // active one puts its terms right after its flag, and each grid's addresses are joined by
    // commas in picture order.
    expect(req.fields).toEqual([
      ['title', '玻尿酸面膜'], ['price', '99'], ['mono', '补水保湿'], ['rule', '10片/盒'],
      ['is_rush', '0'], ['is_spell', '1'], ['spell_price', '49'], ['spell_ren', '3'], ['is_seckill', '0'],
      ['cate_id', '7'], ['token', 'tk-s1'],
      ['imgs', 'https://img.example/m1.png,https://img.example/m2.png,https://img.example/m3.png'],
      ['desc_img', 'https://img.example/d1.png,https://img.example/d2.png'],
    ])
    t.http.release('proAdd', { code: 0, msg: '发布成功' })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.modals.at(-1)).toMatchObject({ title: '系统提示', content: '发布成功', showCancel: false })
    expect(t.routes.at(-1)).toBe(URL)
    await t.pressModal()
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('rush on, then flash sale on: the flags 0, 0, 1 and only the four flash-sale fields', async () => {
    await open()
    await t.tap('.toggle-rush')
    await t.type('[name=rush_price]', '39')
    await pickTime('.time-rush-start', '2025-06-16 10:00')
    // Rush goes off with a price and a start time already entered. The keys expected below hold
    // its flag but neither of those values.
    await t.tap('.toggle-rush')
    await fill({ kind: 'seckill' })
    await submit()
    const keys = published()[0].fields.map(([k]) => k)
    expect(keys).toEqual([
      'title', 'price', 'mono', 'rule', 'is_rush', 'is_spell', 'is_seckill',
      'seckill_price', 'seckill_count', 'seckill_start_time', 'seckill_end_time', 'cate_id', 'token', 'imgs', 'desc_img',
    ])
    expect(published()[0].data).toMatchObject({
      is_rush: '0', is_spell: '0', is_seckill: '1', seckill_price: '29', seckill_count: '10',
      seckill_start_time: '2025-06-20 09:00:00', seckill_end_time: '2025-06-20 12:00:00',
    })
  })

  it('the second main picture refused: the modal, no publish; the next submit uploads the first again', async () => {
    await open()
    await fill({ main: 2, desc: 1 })
    // m1 is stored and m2 refused, which ends the chain before d1. The result for m1 isn't kept,
    // so the uploads add up to 2 + 3 = 5.
    t.http.onUpload(stored('m1.png'), { code: -1, msg: '图片过大' })
    await submit()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '图片过大', showCancel: false })])
    expect(t.loading).toBeNull()
    expect(published()).toEqual([])
    await t.pressModal()
    t.http.onUpload(stored('m1.png'), stored('m2.png'), stored('d1.png'))
    await submit()
    expect(uploads(t).map((u) => u.filePath)).toEqual(['m1', 'm2', 'm1', 'm2', 'd1'])
    expect(published()).toHaveLength(1)
  })

  it('a detail upload without a reply ends the chain with the indicator hidden', async () => {
    await open()
    await fill()
    // The main picture is stored and the detail picture rejected. The next submit must go through,
    // so a failed chain has to clear whatever holds back a second one.
    t.http.onUpload(stored('m1.png'), REJECT)
    await submit()
    expect(t.loading).toBeNull()
    expect(published()).toEqual([])
    t.http.onUpload(stored('m1.png'))
    await submit()
    expect(published()).toHaveLength(1)
  })

  it.each([
    ['refused', { code: -1, msg: '商品名称重复' }, '商品名称重复'],
    ['rejected', REJECT, '加载失败，返回在尝试'],
  ])('a publish %s: the modal, input stays; a corrected submit uploads every picture again', async (_, reply, content) => {
    await open({ replies: { proAdd: [reply, { code: 0, msg: '发布成功' }] } })
    await fill({ main: 2, desc: 1 })
    t.http.onUpload(stored('x.png'))
    await submit()
    expect(t.modals).toEqual([expect.objectContaining({ title: '系统提示', content, showCancel: false })])
    expect(t.loading).toBeNull()
    await t.pressModal()
    expect(t.routes.at(-1)).toBe(URL)
    expect(thumbs(t, MAIN)).toEqual(['m1', 'm2'])
    expect((t.find('[name=title]') as HTMLInputElement).value).toBe('玻尿酸面膜')
    await t.type('[name=title]', '玻尿酸面膜 新款')
    await submit()
    // Two main pictures and one detail picture make three uploads per submit, so two submits make
    // six; nothing stored before the failed publish is reused.
    expect(uploads(t)).toHaveLength(6)
    expect(published().map((r) => r.data.title)).toEqual(['玻尿酸面膜', '玻尿酸面膜 新款'])
  })

  it('a submit while the chain is under way starts no second chain; its values are the ones published', async () => {
    await open()
    await fill({ main: 2 })
    let open1!: () => void
    const gate = new Promise<void>((r) => (open1 = r))
    // The bind keeps the receiver, since the wrapper calls the saved function on its own. Each
    // upload is recorded at once but its reply waits at the gate, which holds the chain at the
    // first picture.
    const upload = t.http.upload.bind(t.http)
    t.http.upload = (r) => upload(r).then(async (reply) => {
      await gate
      return reply
    })
    t.http.onUpload(stored('x.png'))
    await submit()
    // The form checks still run during a chain, so the empty price gives its toast. With 88 typed
    // in, the third submit passes them but adds no upload.
    await t.type('[name=price]', '')
    await submit()
    expect(t.toasts).toEqual(['请输入商品售价'])
    await t.type('[name=price]', '88')
    await submit()
    expect(uploads(t)).toHaveLength(1)
    // The remaining two pictures now follow, 2 main + 1 detail = 3 uploads, with one publish. Its
    // price is 88, not the 99 the form held at the first submit.
    open1()
    await t.settle()
    expect(uploads(t)).toHaveLength(3)
    expect(published()).toHaveLength(1)
    expect(published()[0].data.price).toBe('88')
  })
})
