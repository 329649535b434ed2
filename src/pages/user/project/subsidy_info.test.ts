/*
 * Opens the subsidy detail screen with subId 7 against scripted replies and reads the drawn DOM
 * back. The open helper boots the screen into the shared t with one reply queued for
 * getSubsidyInfo, slip builds the record in that reply, and txt and rows collect the texts. A HOLD
 * reply lets a case look at the screen before data arrives, then release the answer and settle. A
 * case must open a screen before it uses the readers, since they all go through t.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../../tests/harness'
import { HOLD, REJECT } from '../../../../tests/doubles'
import { SYS } from '../../../../tests/kit'
import { start } from './_project/testing'

let t: Harness
afterEach(() => {
  // The optional call covers a case whose start failed before t was assigned.
  t?.unmount()
  vi.restoreAllMocks()
})

/**
 * The overrides are spread last, so a case can replace one field or add another, such as
 * subsidyType, and keep the rest.
 */
const slip = (over: Record<string, unknown> = {}) => ({
  fkTime: '2024-03-01 10:20',
  subCode: 'BT20240301000012',
  img: 'https://img.example/m5.png',
  title: '玻尿酸丰唇',
  hName: '悦颜医疗美容门诊部',
  btMoney: 500,
  new_num_periods: 12,
  subsidy_money: '41.67',
  isNext: 1,
  nextTime: '2024-04-01',
  nextFen: '41.67',
  ...over,
})

const open = async (reply: unknown, o: Parameters<typeof start>[1] = {}) => {
  t = await start('pages/user/project/subsidy_info?subId=7', { ...o, replies: { getSubsidyInfo: [reply] } })
}
const txt = (sel: string) => t.find(sel)?.textContent?.trim()
/**
 * A block that is not drawn gives an empty list, so a wrong position shows up in the comparison
 * and not as a thrown error.
 */
const rows = (block: number) =>
  [...(t.findAll('.sub-block')[block]?.querySelectorAll('.sub-row') ?? [])].map((e) => [
    e.querySelector('.sub-key')?.textContent,
    e.querySelector('.sub-val')?.textContent,
  ])

describe('subsidy slip detail', () => {
  it('draws no picture element without an address: before the reply, and for an empty one', async () => {
    await open(HOLD)
    expect(t.find('img.sub-img')).toBeNull()
    expect(t.find('.sub-img')).not.toBeNull()
    t.http.release('getSubsidyInfo', { code: 0, msg: '', data: slip({ img: '' }) })
    await t.settle()
    expect(t.find('img.sub-img')).toBeNull()
    // Unmounted by hand because the next open overwrites t, and afterEach would then reach only
    // the second screen.
    t.unmount()
    await open({ code: 0, msg: '', data: slip() })
    expect(t.find('img.sub-img')?.getAttribute('src')).toBe('https://img.example/m5.png')
  })

  it('asks with token and subId, without an indicator; draws every block', async () => {
    await open(HOLD)
    expect(t.http.requests().map((r) => r.key)).toEqual(['wxInit', 'getSubsidyInfo'])
    expect(t.http.last('getSubsidyInfo')?.fields).toEqual([['token', 'tk-1'], ['subId', '7']])
    expect(t.loading).toBeNull()
    expect(t.find('.sub-next')).toBeNull()
    t.http.release('getSubsidyInfo', { code: 0, msg: '', data: slip() })
    await t.settle()
    expect(txt('.sub-code')).toBe('补贴编号：BT20240301000012')
    expect(txt('.sub-title')).toBe('玻尿酸丰唇')
    expect(txt('.sub-hname')).toBe('悦颜医疗美容门诊部')
    expect(rows(0)).toEqual([['项目付款时间', '2024-03-01 10:20'], ['项目金额', '￥500'], ['补贴期数', '12个月']])
    expect(rows(1)).toEqual([['补贴总额', '￥500'], ['补贴期数', '第12期'], ['补贴方式', '积分'], ['补贴金额', '41.67']])
    expect(txt('.sub-next')).toBe('下一期2024-04-01积分41.67')
    expect(txt('.sub-foot')).toBe('补贴单生成日期2024-03-01 10:20')
  })

  // The undefined case still replaces the default 1, since spreading copies a key that is present
  // with an undefined value.
  it.each([[false], [0], [null], [''], [undefined]])('isNext %s hides 下一期', async (isNext) => {
    await open({ code: 0, msg: '', data: slip({ isNext }) })
    expect(t.find('.sub-next')).toBeNull()
  })

  it('补贴方式 reads 积分 whatever the reply holds; the code is not examined', async () => {
    // A code of -1 with a data record is drawn like a success, and any truthy isNext, here 'yes',
    // brings the next-period line.
    await open({ code: -1, msg: '不显示', data: slip({ subsidyType: '现金', isNext: 'yes' }) })
    expect(rows(1)[2]).toEqual(['补贴方式', '积分'])
    expect(t.find('.sub-next')).not.toBeNull()
    expect(t.modals).toEqual([])
  })

  it('a rejected request shows 加载失败，返回在尝试 and leaves the record empty', async () => {
    await open(REJECT)
    expect(t.modals).toEqual([SYS('加载失败，返回在尝试')])
    expect(txt('.sub-code')).toBe('补贴编号：')
  })

  it('a reply without a data record leaves the record empty', async () => {
    await open({ code: 0, msg: '', data: '' })
    expect(txt('.sub-code')).toBe('补贴编号：')
    expect(rows(0)[1]).toEqual(['项目金额', '￥'])
  })

  it('signed out: nothing is requested', async () => {
    await open(slip(), { signedIn: false })
    expect(t.http.requests()).toEqual([])
  })
})
