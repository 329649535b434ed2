/*
 * Exercises the delivery address form in add and edit mode, its deletion and the back press, by
 * typing and tapping in the rendered page and reading what the harness recorded. The helpers work
 * on the shared t, which beforeEach replaces, so they cannot be used before it has run. A reply is
 * registered for an endpoint before the step that requests it, and HOLD leaves a request pending
 * so that the state in between can be checked. The form is opened over the address list, so a save
 * or deletion shows both as an emitted event and as a second request for the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/harness'
import { HOLD, REJECT } from '../../../tests/doubles'
import { useSessionStore } from '@/common/app/store'
import { staticUrl } from '@/platform/assets'
import { ADDRESSES, bootAccount, endAccount, signIn } from './_address/testing'

let t: Harness
// Fake timers let the deletion test step through the 1000 ms wait before the form leaves. Sign-in
// and the list reply must be in place before a test opens screens, because the list under the form
// requests userAddress as it opens.
beforeEach(async () => {
  t = await bootAccount({ fakeTimers: true })
  signIn(t)
  t.http.on('userAddress', { code: 0, msg: '', data: ADDRESSES })
})
afterEach(async () => {
  await endAccount(t)
})

/**
 * The saved address that the edit tests start from. Its id and status are numbers while the
 * requests carry text, and City supplies the cityId that is sent when the region is left
 * untouched.
 */
const RECORD = { id: 12, name: '李先生', tel: '13912345678', region: '广东省 深圳市 南山区', address: '深南大道9988号', status: 1, City: '440300' }
/**
 * Wraps the record in a successful reply. A key given in over wins even when its value is
 * undefined, which is how the status table below produces a record with no usable status.
 */
const info = (over: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { ...RECORD, ...over } })

/**
 * Gives undefined when the input does not exist, so an expected empty string also proves that the
 * field is rendered.
 */
const value = (name: string) => (t.find(`input[name=${name}]`) as HTMLInputElement | null)?.value
const regionText = () => t.find('.addr-region-text')?.textContent
const switchEl = () => t.find('.van-switch')
/**
 * Three results: true or false for a rendered switch, null when there is no switch at all.
 */
const switchOn = () => switchEl()?.classList.contains('van-switch--on') ?? null
const submit = () => t.tap('button[type=submit]')
const caption = () => t.find('button[type=submit]')?.textContent
/**
 * Counts the list requests: one from opening the list under the form, a second once the list has
 * reacted to addressEvent.
 */
const loads = () => t.http.requests('userAddress').length

/** The list, then the form over it. */
async function openForm(url = 'pages/user/address_add') {
  // Three screens are stacked in this order so that leaving the form uncovers the address list,
  // and the route checks can tell that exactly one screen was closed.
  await t.open('pages/index/index')
  await t.push('pages/user/address')
  await t.push(url)
}

async function openEdit(reply: unknown = info()) {
  // The reply has to be registered first, since the form requests the record while it opens.
  // Passing a refusal, REJECT or an altered record selects the load outcome under test.
  t.http.on('userAddressInfo', reply)
  await openForm('/pages/user/address_add?id=12')
}

async function pickRegion(which: 'confirm' | 'cancel' = 'confirm') {
  await t.tap('.addr-region')
  // The columns are not moved, so a confirm takes the entry the picker stands on. The explicit
  // error separates a picker that did not open from a wrong region later in the test.
  const btn = t.find(`.van-picker__${which}`)
  if (!btn) throw new Error('picker not open')
  btn.click()
  await t.settle()
}

async function fill(name: string, tel: string, address: string) {
  // Fills the three typed fields only. The region comes from the picker and the status from the
  // switch, so tests set those separately.
  await t.type('input[name=name]', name)
  await t.type('input[name=tel]', tel)
  await t.type('input[name=address]', address)
}

describe('add mode', () => {
  it('shows empty fields, "请选择", the switch off, no delete and "确认添加" under the title "添加收货地址"', async () => {
    await openForm()
    expect(t.find('.host-bar-title')?.textContent).toBe('添加收货地址')
    expect([value('name'), value('tel'), value('address'), value('region')]).toEqual(['', '', '', ''])
    expect((t.find('input[name=address]') as HTMLInputElement).placeholder).toBe('请输入详细地址')
    expect(regionText()).toBe('请选择')
    expect(t.find('.addr-region img')?.getAttribute('src')).toBe(staticUrl('/static/img/icon-btn-ico.png'))
    expect(switchOn()).toBe(false)
    expect(t.text()).not.toContain('删除地址')
    expect(caption()).toBe('确认添加')
    expect(t.http.requests('userAddressInfo')).toEqual([])
  })

  it('sends the values in order with token and the picked city code, then tells the list and goes back', async () => {
    await openForm()
    // With the reply held, the test can look at the indicator and the request before anything
    // closes the form; the release further down lets the success path run.
    t.http.on('userAddressAdd', HOLD)
    await fill('赵女士', '13700001111', '文三路100号')
    await pickRegion()
    const region = regionText()!
    // The region is province, city and district joined by single spaces, and the same text goes to
    // the region input that is submitted.
    expect(region.split(' ')).toHaveLength(3)
    expect(value('region')).toBe(region)
    await submit()
    expect(t.loading).toBe('提交中...')
    const req = t.http.last('userAddressAdd')!
    // Checks the names as an ordered list, because toMatchObject on the next line ignores order
    // and extra keys.
    expect(req.fields.map(([k]) => k)).toEqual(['name', 'tel', 'region', 'address', 'status', 'token', 'cityId'])
    expect(req.data).toMatchObject({ name: '赵女士', tel: '13700001111', region, address: '文三路100号', status: 'false', token: 'tok-1' })
    // Six digits ending in 00 denote a city: 440300 passes, while a district code such as 440305
    // would not. The exact city is left open because it depends on where the picker starts.
    expect(req.data.cityId).toMatch(/^\d{4}00$/)
    t.http.release('userAddressAdd', { code: 0, msg: '添加成功' })
    await t.settle()
    expect(t.loading).toBeNull()
    expect(t.toasts).toEqual(['添加成功'])
    // A save emits an empty payload, whereas a deletion emits the id of the removed address.
    expect(t.events.emitted).toEqual([{ name: 'addressEvent', payload: {} }])
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/address'])
    expect(loads()).toBe(2)
  })

  it('the switch turned on sends status "true"', async () => {
    await openForm()
    t.http.on('userAddressAdd', HOLD)
    await fill('赵女士', '13700001111', '文三路100号')
    await pickRegion()
    await t.tap('.van-switch')
    expect(switchOn()).toBe(true)
    await submit()
    expect(t.http.last('userAddressAdd')?.data.status).toBe('true')
  })

  // The fields are checked in the order name, phone, region, street, and the first failure ends
  // the submit. Each row therefore has valid values before the field it aims at: the row without a
  // street picks a region, or it would stop at the region message. The number 1370000111 has ten
  // digits, one too few.
  it.each([
    ['all four empty', ['', '', ''], false, '请输入收货人姓名'],
    ['a name of blanks', ['  ', '13700001111', '文三路'], true, '请输入收货人姓名'],
    ['a short phone number', ['赵女士', '1370000111', '文三路'], true, '请输入正确的联系电话'],
    ['a phone number starting 12', ['赵女士', '12700001111', '文三路'], true, '请输入正确的联系电话'],
    ['no region', ['赵女士', '13700001111', '文三路'], false, '请选择所在地区'],
    ['no street address', ['赵女士', '13700001111', ''], true, '请输入详细地址'],
  ])('%s: only its message, for the default duration; nothing sent', async (_, [name, tel, address], region, toast) => {
    await openForm()
    await fill(name, tel, address)
    if (region) await pickRegion()
    await submit()
    expect(t.toasts).toEqual([toast])
    expect(t.feedback.log.toasts[0]).toMatchObject({ icon: 'none', duration: 1500 })
    expect(t.http.requests('userAddressAdd')).toEqual([])
    // An empty loading log shows that validation stops the submit before the indicator is ever
    // shown, not merely that the indicator is gone by now.
    expect(t.feedback.log.loadings).toEqual([])
  })

  it('a cancel in the picker empties the region, so a submit stops at "请选择所在地区"', async () => {
    await openForm()
    await fill('赵女士', '13700001111', '文三路100号')
    // A region is confirmed first so that the cancel has something to empty; without this step the
    // field would be blank in any case.
    await pickRegion()
    await pickRegion('cancel')
    expect(regionText()).toBe('请选择')
    expect(value('region')).toBe('')
    await submit()
    expect(t.toasts).toEqual(['请选择所在地区'])
  })

  it.each([
    ['a refusal', { code: -1, msg: '地址数量已达上限' }, '地址数量已达上限'],
    ['a rejection', REJECT, '网络错误，请稍后尝试'],
  ])('%s: a toast in place of the indicator; the form stays with its input, nothing emitted', async (_, reply, toast) => {
    await openForm()
    t.http.on('userAddressAdd', reply)
    await fill('赵女士', '13700001111', '文三路100号')
    await pickRegion()
    await submit()
    // The indicator has to be gone by the time the toast is up. The checks after it make sure a
    // failed save neither tells the list nor costs the user the typed values.
    expect(t.loading).toBeNull()
    expect(t.toasts).toEqual([toast])
    expect(t.events.emitted).toEqual([])
    expect(t.top?.route).toBe('pages/user/address_add')
    expect(value('name')).toBe('赵女士')
  })

  it('ignores a second submit while one is under way', async () => {
    await openForm()
    t.http.on('userAddressAdd', HOLD)
    await fill('赵女士', '13700001111', '文三路100号')
    await pickRegion()
    // The held reply keeps the first submit under way, so the second tap falls inside it; one
    // recorded request proves that it was dropped and not queued.
    await submit()
    await submit()
    expect(t.http.requests('userAddressAdd')).toHaveLength(1)
  })

  it('without a user a valid submit opens the sign-in screen and sends nothing', async () => {
    await openForm()
    // The user is removed after the form has opened, so the check that matters is the one made at
    // submit time. The fields are valid because the sign-in screen is expected only once
    // validation has passed.
    useSessionStore(t.pinia).user = null
    await fill('赵女士', '13700001111', '文三路100号')
    await pickRegion()
    await submit()
    expect(t.http.requests('userAddressAdd')).toEqual([])
    expect(t.top?.route).toBe('pages/login/login')
  })
})

describe('edit mode', () => {
  it('loads with token and id, without indicator, and fills the form: switch on, delete, "确认修改", same title', async () => {
    await openEdit()
    // The numeric route id 12 arrives as text, after the token.
    expect(t.http.last('userAddressInfo')?.fields).toEqual([['token', 'tok-1'], ['id', '12']])
    expect(t.feedback.log.loadings).toEqual([])
    expect([value('name'), value('tel'), value('address'), value('region')]).toEqual(['李先生', '13912345678', '深南大道9988号', '广东省 深圳市 南山区'])
    expect(regionText()).toBe('广东省 深圳市 南山区')
    expect(switchOn()).toBe(true)
    expect(t.find('.addr-del')?.textContent).toBe('删除地址')
    expect(caption()).toBe('确认修改')
    expect(t.find('.host-bar-title')?.textContent).toBe('添加收货地址')
  })

  it('saving untouched sends userAddressEdit with the record region, id and cityId = City', async () => {
    await openEdit()
    t.http.on('userAddressEdit', { code: 0, msg: '修改成功' })
    await submit()
    // The picker was never used here, so region and cityId can come only from the loaded record:
    // 440300 is its City value. Compared with adding, the id is sent as well, between token and
    // cityId.
    expect(t.http.last('userAddressEdit')?.fields).toEqual([
      ['name', '李先生'], ['tel', '13912345678'], ['region', '广东省 深圳市 南山区'], ['address', '深南大道9988号'],
      ['status', 'true'], ['token', 'tok-1'], ['id', '12'], ['cityId', '440300'],
    ])
    expect(t.events.emitted).toEqual([{ name: 'addressEvent', payload: {} }])
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/address'])
  })

  it('the picker starts at the first region, not the saved one', async () => {
    await openEdit()
    // Confirming without moving the columns yields the picker's starting entry. Since that begins
    // with 北京 and not with the saved 广东省, opening the picker in edit mode and confirming replaces
    // the saved region.
    await pickRegion()
    expect(regionText()).not.toBe('广东省 深圳市 南山区')
    expect(regionText()?.startsWith('北京')).toBe(true)
  })

  // A status of 0 or none at all reads as off, and the text '1' counts the same as the number 1.
  // Whatever the type in the record, the request carries the words true or false.
  it.each([
    [0, false, 'false'],
    [undefined, false, 'false'],
    ['1', true, 'true'],
  ])('status %o: the switch shows %o and sends %o', async (flag, on, sent) => {
    await openEdit(info({ status: flag }))
    expect(switchOn()).toBe(on)
    t.http.on('userAddressEdit', HOLD)
    await submit()
    expect(t.http.last('userAddressEdit')?.data.status).toBe(sent)
  })

  it('any other status shows no switch and sends no status', async () => {
    await openEdit(info({ status: 2 }))
    // Null means that no switch element exists, which differs from a switch that is off. The label
    // still shows, and the submitted fields simply lack status.
    expect(switchEl()).toBeNull()
    expect(t.text()).toContain('设为默认地址')
    t.http.on('userAddressEdit', HOLD)
    await submit()
    expect(t.http.last('userAddressEdit')?.fields.map(([k]) => k)).toEqual(['name', 'tel', 'region', 'address', 'token', 'id', 'cityId'])
  })

  it.each([
    ['a refusal', { code: -1, msg: '地址不存在' }, '地址不存在'],
    ['a rejection', REJECT, '网络错误，请稍后尝试'],
    ['a reply without a record', { code: 0, msg: '', data: '' }, '网络错误，请稍后尝试'],
  ])('%s of the load leaves the form in add mode; a submit adds', async (_, reply, toast) => {
    // The route carries id 12, yet a load that brings no record must not leave the form editing
    // it. The submit at the end confirms this by going to userAddressAdd, with no request to
    // userAddressEdit.
    await openEdit(reply)
    expect(t.toasts).toEqual([toast])
    expect(caption()).toBe('确认添加')
    expect(t.text()).not.toContain('删除地址')
    t.http.on('userAddressAdd', HOLD)
    await fill('赵女士', '13700001111', '文三路100号')
    await pickRegion()
    await submit()
    expect(t.http.requests('userAddressAdd')).toHaveLength(1)
    expect(t.http.requests('userAddressEdit')).toEqual([])
  })

  it('an empty id is add mode', async () => {
    // The id parameter is present but blank, so the mode depends on its value and not on the key
    // being in the route.
    await openForm('pages/user/address_add?id=')
    expect(t.http.requests('userAddressInfo')).toEqual([])
    expect(caption()).toBe('确认添加')
  })
})

describe('delete', () => {
  it('asks first; cancel sends nothing', async () => {
    await openEdit()
    await t.tap('.addr-del')
    expect(t.modals).toEqual([expect.objectContaining({ content: '确认删除地址？', confirmText: '确定', cancelText: '取消' })])
    await t.pressModal(false)
    // The dialog has been answered with cancel by now, so the absence of a request covers both the
    // question and its refusal.
    expect(t.http.requests('userAddressDel')).toEqual([])
  })

  it('confirmed: sends token and id, emits {id}, the list reloads at once and the form leaves 1000 ms later', async () => {
    await openEdit()
    t.http.on('userAddressDel', { code: 0, msg: '删除成功' })
    await t.tap('.addr-del')
    await t.pressModal(true)
    expect(t.http.last('userAddressDel')?.fields).toEqual([['token', 'tok-1'], ['id', '12']])
    expect(t.feedback.log.loadings).toEqual([])
    expect(t.toasts).toEqual(['删除成功'])
    // The payload keeps the id as the number 12 from the record, while the request above sent it
    // as the text '12'.
    expect(t.events.emitted).toEqual([{ name: 'addressEvent', payload: { id: 12 } }])
    // The second list request is already there before the clock has moved, so the reload hangs on
    // the event and not on the form closing.
    expect(loads()).toBe(2)
    // The two advances pin the delay exactly: at 999 ms the form is still on top, and one more
    // millisecond closes it. The submit in between shows that a deleted address can no longer be
    // saved during the wait.
    await t.advance(999)
    expect(t.top?.route).toBe('pages/user/address_add')
    await submit()
    expect(t.http.requests('userAddressEdit')).toEqual([])
    await t.advance(1)
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/address'])
  })

  it.each([
    ['a refusal', { code: -1, msg: '地址不存在' }, '地址不存在'],
    ['a rejection', REJECT, '网络错误，请稍后尝试'],
  ])('%s toasts and the form stays', async (_, reply, toast) => {
    await openEdit()
    t.http.on('userAddressDel', reply)
    await t.tap('.addr-del')
    await t.pressModal(true)
    expect(t.toasts).toEqual([toast])
    expect(t.events.emitted).toEqual([])
    // Twice the delay used after a successful deletion, so a leave timer started by mistake would
    // have fired by now.
    await t.advance(2000)
    expect(t.top?.route).toBe('pages/user/address_add')
  })
})

describe('back', () => {
  it('a back press while the picker is open closes it and leaves the screen in the same step', async () => {
    await openEdit()
    await t.tap('.addr-region')
    expect(t.find('.van-popup')?.style.display).not.toBe('none')
    // One back press has to do both things: if it were used up by closing the picker, the form
    // would still be the last route. Nothing is emitted, so the list is not told to reload.
    await t.systemBack()
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/address'])
    expect(t.events.emitted).toEqual([])
  })
})
