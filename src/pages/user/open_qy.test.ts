import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../tests/harness'
import { HOLD, REJECT, type Reply } from '../../../tests/doubles'
import { finish, standIn } from '../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import { settings } from '@/config/settings'
import { useSessionStore } from '@/common/app/store'
import { staticUrl } from '@/platform/assets'

const home = standIn('home')
const USER = { token: 'tk-1', area: 110100 }
const LEVELS = [{ id: 11, name: '省级代理' }, { id: 12, name: '市级代理' }, { id: 13, name: '总监' }]
const RECORD = (over: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { name: '王小美', idcard: '110101199003071234', level: LEVELS, ...over } })
const OK = { code: 0, msg: '提交成功', data: '' }

let t: Harness
async function start(o: { sj?: Reply[]; set?: Reply[]; signedIn?: boolean } = {}) {
  t = await boot({
    loaders: { ...SCREEN_LOADERS, 'pages/index/index': home },
    before: (b) => {
      // Replies are spread in order, so the first one answers the first load and the next one
      // answers the reload after returning from a level page.
      b.http.on('wxInit', { code: 0, msg: '', data: { ...USER } }).on('getUserSj', ...(o.sj ?? [RECORD()])).on('setuserSj', ...(o.set ?? [OK]))
      // The session is filled before any page opens, because the form sends its load request with
      // the token as soon as it is shown.
      if (o.signedIn !== false) useSessionStore(b.pinia).setUser({ ...USER })
    },
  })
  await t.open('pages/index/index')
  await t.push('/pages/user/open_qy')
}
afterEach(() => finish(t))

const value = (name: string) => (t.find(`input[name="${name}"]`) as HTMLInputElement).value
const levelName = () => t.find('.qy-level-name')?.textContent
const sys = (content: string) => expect.objectContaining({ title: '系统提示', content, showCancel: false })

/**
 * Picks a level as a user would: open the picker, click the row, confirm. It throws on an unknown
 * name, so a wrong list fails here and not later as a missing level.
 */
async function chooseLevel(name: string) {
  await t.tap('.qy-level-row')
  const item = t.findAll('.van-picker-column__item').find((e) => e.textContent?.trim() === name)
  if (!item) throw new Error(`no picker item ${name}`)
  item.click()
  await t.settle()
  await t.tap('.van-picker__confirm')
}

async function submit() {
  await t.tap('提交申请')
}

describe('agency application', () => {
  it('loads the record on show and fills the name; the known ID number only as a masked hint; the card field stays empty', async () => {
    await start()
    expect(t.top?.title.value).toBe('申请服务商代理')
    expect(t.http.last('getUserSj')?.fields).toEqual([['token', 'tk-1']])
    expect(t.feedback.log.loadings).toEqual(['获取数据中..'])
    expect(t.loading).toBeNull()
    expect([value('name'), value('idcard'), value('yhband')]).toEqual(['王小美', '', ''])
    // The hint keeps the last four characters and stars the rest, while the field itself stays
    // empty. The full number must not appear anywhere in the page text.
    expect(['name', 'idcard', 'yhband'].map((n) => t.find(`input[name="${n}"]`)?.getAttribute('placeholder'))).toEqual(['请输入姓名', '**************1234', '请输入银行卡号'])
    expect(['idcard', 'yhband'].map((n) => t.find(`input[name="${n}"]`)?.getAttribute('autocomplete'))).toEqual(['off', 'off'])
    expect(t.text()).not.toContain('110101199003071234')
    expect(levelName()).toBe('请选择')
    expect(t.find('.qy-arrow')?.getAttribute('src')).toBe(staticUrl('/static/img/icon-btn-ico.png'))
    expect(t.findAll('.qy-img')[0].getAttribute('src')).toBe(`${settings.imageBase}/agency/head.png`)
    expect(t.find('.qy-ok')).toBeNull()
  })

  it.each([
    ['省级代理', 0], ['市级代理', 1], ['总监', 2], ['店长', 3], ['总经理', 4],
  ])('level picture of %s opens its level page', async (title, i) => {
    await start()
    t.findAll('.qy-level')[i].click()
    await t.settle()
    expect(t.routes.at(-1)).toBe('pages/user/open_qy2')
    expect(t.top?.query.title).toBe(title)
  })

  it('the header picture and the picture after the levels open nothing', async () => {
    await start()
    // Only pictures without the level class are clicked, and the route stack must stay as it was.
    const imgs = t.findAll('.qy-img:not(.qy-level)')
    for (const el of imgs) el.click()
    await t.settle()
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/open_qy'])
  })

  it.each([
    ['everything empty', { name: '', idcard: '' }, '', null, '请输入名字'],
    ['no ID number', { idcard: '' }, '6222', '总监', '请输入身份证号码'],
    ['no card number', {}, '', '总监', '请输入银行卡号'],
    ['no level', {}, '6222', null, '请选择代理级别'],
  ])('%s: a toast of the first failure, nothing sent', async (_, over, card, lvl, toast) => {
    // The checks run in the order name, ID number, card number, level. With everything missing
    // only the name toast appears. An ID number is demanded here because the record holds none
    // either.
    await start({ sj: [RECORD(over)] })
    if (card) await t.type('input[name="yhband"]', card)
    if (lvl) await chooseLevel(lvl)
    await submit()
    expect(t.toasts).toEqual([toast])
    expect(t.feedback.log.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(t.http.requests('setuserSj')).toEqual([])
  })

  it('the filled name goes as loaded, blanks count as a name, the known ID number is not sent again; the success layer closes back one screen', async () => {
    await start({ sj: [RECORD({ name: '  ' })] })
    await t.type('input[name="yhband"]', '6222 0202')
    await chooseLevel('市级代理')
    expect(levelName()).toBe('市级代理')
    await submit()
    // The exact list proves that no idcard field is sent while its input is empty and the record
    // already has a number. The card number loses its space, and the second level is sent as id
    // 12.
    expect(t.http.last('setuserSj')?.fields).toEqual([['name', '  '], ['leveId', '12'], ['yhband', '62220202'], ['token', 'tk-1']])
    expect(t.feedback.log.loadings.at(-1)).toBe('提交数据中..')
    expect(t.loading).toBeNull()
    expect(t.find('.qy-ok-img')?.getAttribute('src')).toBe(staticUrl('/static/img/icon-hy.png'))
    // A tap on the mask leaves the route alone; it takes the picture to go back one screen.
    await t.tap('.qy-mask')
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/open_qy'])
    await t.tap('.qy-ok-img')
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it.each([
    ['a refusal shows its msg', { code: 1, msg: '您已提交过申请', data: '' }, '您已提交过申请'],
    ['a rejected submit shows the failure', REJECT, '加载失败，重新点击尝试！'],
  ])('%s; the form stays filled and can be sent again', async (_, reply, content) => {
    // The second reply is a success, so the repeated submit proves that a failure releases the
    // lock on the form.
    await start({ set: [reply, OK] })
    await t.type('input[name="yhband"]', '6222')
    await chooseLevel('总监')
    await submit()
    expect(t.modals).toEqual([sys(content)])
    expect(t.loading).toBeNull()
    expect(t.find('.qy-ok')).toBeNull()
    expect([value('name'), value('yhband'), levelName()]).toEqual(['王小美', '6222', '总监'])
    await t.pressModal()
    await submit()
    expect(t.http.requests('setuserSj')).toHaveLength(2)
    expect(t.find('.qy-ok')).not.toBeNull()
  })

  it('one application at a time: taps during the submit send nothing; once accepted it stays locked under the layer', async () => {
    // The refusal is queued as a trap: a second request would receive it and open a modal, which
    // the last checks rule out.
    await start({ set: [HOLD, { code: 1, msg: '您已提交过申请', data: '' }] })
    await t.type('input[name="yhband"]', '6222')
    await chooseLevel('总监')
    const button = t.find('.qy-submit')!
    // Both clicks happen in the same tick, before the page can redraw, so the lock has to be set
    // at once and cannot rely on the button being drawn as disabled.
    button.click()
    button.click()
    await submit()
    expect(t.http.requests('setuserSj')).toHaveLength(1)
    t.http.release('setuserSj', OK)
    await t.settle()
    expect(t.find('.qy-ok')).not.toBeNull()
    // Sends the form's own submit event, bypassing the button, to show that the lock also holds
    // for that path.
    t.find('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await submit()
    await t.settle()
    expect(t.http.requests('setuserSj')).toHaveLength(1)
    expect(t.modals).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['a non-zero code', { code: 2, msg: '暂不开放', data: '' }, '暂不开放'],
    ['a rejected load', REJECT, '加载失败，重新点击尝试！'],
  ])('%s: the modal, an empty form and a picker without rows', async (_, reply, content) => {
    await start({ sj: [reply] })
    expect(t.modals).toEqual([sys(content)])
    expect(t.loading).toBeNull()
    expect(value('name')).toBe('')
    await t.tap('.qy-level-row')
    expect(t.findAll('.van-picker-column__item')).toHaveLength(0)
    // With no record loaded nothing is known in advance, so all three fields are typed and the
    // level is the only thing left to fail on.
    await t.type('input[name="name"]', 'a')
    await t.type('input[name="idcard"]', 'b')
    await t.type('input[name="yhband"]', 'c')
    await submit()
    expect(t.toasts).toEqual(['请选择代理级别'])
  })

  it('signed out: nothing is asked for and no sign-in opens', async () => {
    await start({ signedIn: false })
    expect(t.http.requests()).toEqual([])
    expect(t.routes).toEqual(['pages/index/index', 'pages/user/open_qy'])
  })

  it('returning from a level page reloads; the chosen level keeps its index and takes the id of the new list', async () => {
    // The names differ from the first list on purpose. Index 1 was 市级代理 with id 12 and becomes B
    // with id 22, so matching by name or keeping the old id would fail.
    const reloaded = [{ id: 21, name: 'A' }, { id: 22, name: 'B' }, { id: 23, name: 'C' }]
    await start({ sj: [RECORD(), RECORD({ name: '新名字', idcard: 'X1', level: reloaded })] })
    await chooseLevel('市级代理')
    await t.type('input[name="name"]', '自己填的')
    t.findAll('.qy-level')[0].click()
    await t.settle()
    await t.systemBack()
    expect(t.http.requests('getUserSj')).toHaveLength(2)
    expect(levelName()).toBe('B')
    // The name typed by the user stays; the hint follows the reloaded ID number.
    expect([value('name'), value('idcard')]).toEqual(['自己填的', ''])
    expect(t.find('input[name="idcard"]')?.getAttribute('placeholder')).toBe('****X1')
    // Full-width digits and letters are turned into plain ones and the outer spaces dropped. Since
    // the field is now filled, this number is sent in place of the known one.
    await t.type('input[name="idcard"]', ' １１０１０５１９９００３０７１２３Ｘ ')
    expect(value('idcard')).toBe('11010519900307123X')
    await t.type('input[name="yhband"]', '6222')
    await submit()
    expect(t.http.last('setuserSj')?.data).toMatchObject({ name: '自己填的', leveId: '22', idcard: '11010519900307123X' })
  })

  it('a reload whose list has no row at the chosen index shows 请选择 and asks for a level again', async () => {
    // The chosen index is 2, but the reloaded list has only index 0, so the choice must count as
    // none even though a level was picked before.
    await start({ sj: [RECORD(), RECORD({ level: [{ id: 31, name: '省级代理' }] })] })
    await chooseLevel('总监')
    t.findAll('.qy-level')[2].click()
    await t.settle()
    await t.systemBack()
    expect(levelName()).toBe('请选择')
    await t.type('input[name="yhband"]', '6222')
    await submit()
    expect(t.toasts).toEqual(['请选择代理级别'])
    expect(t.http.requests('setuserSj')).toEqual([])
  })
})
