/*
 * Runs certification and the address book through their URL paths, reading results back with
 * separate requests instead of relying on the reply to a change. Certification is observed through
 * the session refresh, addresses through the list and edit views. The expected ids and counts
 * assume that a test starts with the two sample addresses and an uncertified user.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'

const token = SAMPLE_TOKEN

const app = fixtureApp()
const post = app.postPath
const list = async () => (await post('/user/address', { token })).data

/**
 * Field values are strings, as the handler compares `status` with 'true', '1' and 'false'.
 * `cityId` comes back as `City` in the edit view.
 */
const NEW = { name: '赵女士', tel: '13700001111', region: '浙江省 杭州市 西湖区', address: '文三路100号', status: 'false', token, cityId: '330100' }

describe('certification', () => {
  it('certifies the user once: the next session refresh reports is_idcard 1', async () => {
    expect((await post('/Weixin/init', { token })).data.is_idcard).toBe(0)
    // 17 digits and a lower-case x are accepted as well as 18 digits.
    expect(await post('/user/setUserCert', { name: '王小美', idcard: '11010119900307123x', token })).toMatchObject({ code: 0, msg: '认证成功' })
    expect((await post('/Weixin/init', { token })).data.is_idcard).toBe(1)
    // This number is well formed; the refusal comes from the certified flag, which is checked
    // before name and number.
    expect((await post('/user/setUserCert', { name: '王小美', idcard: '110101199003071234', token })).code).toBe(-1)
  })

  // The first number has 16 digits, and only 15 or 18 places pass. The last row is valid except
  // for its token.
  it.each([
    [{ name: '王小美', idcard: '1101011990030712', token }, '身份证号码有误'],
    [{ name: '', idcard: '110101199003071234', token }, '请输入正确姓名'],
    [{ name: '王小美', idcard: '110101199003071234', token: 'nobody' }, '请先登录'],
  ])('refuses %o', async (fields, msg) => {
    expect(await post('/user/setUserCert', fields)).toMatchObject({ code: -1, msg })
    expect((await post('/Weixin/init', { token })).data.is_idcard).toBe(0)
  })

  it('a reset forgets the certification', async () => {
    await post('/user/setUserCert', { name: '王小美', idcard: '110101199003071234', token })
    await app.inject({ method: 'POST', url: '/__fixture/reset' })
    expect((await post('/Weixin/init', { token })).data.is_idcard).toBe(0)
  })
})

describe('addresses', () => {
  it('lists the sample addresses in list view, and one in edit view', async () => {
    const rows = await list()
    expect(rows.map((a) => [a.id, a.status])).toEqual([[1, 1], [2, 0]])
    // The list view splits `region` at whitespace into province, city and area and leaves out
    // `City`; toEqual would fail on an extra key.
    expect(rows[1]).toEqual({ id: 2, name: '李先生', tel: '13912345678', province: '广东省', city: '深圳市', area: '南山区', address: '科技园南区深南大道9988号', status: 0 })
    expect((await post('/user/addressInfo', { token, id: '2' })).data).toEqual({
      id: 2, name: '李先生', tel: '13912345678', region: '广东省 深圳市 南山区', address: '科技园南区深南大道9988号', status: 0, City: '440300',
    })
    expect(await post('/user/addressInfo', { token, id: '99' })).toMatchObject({ code: -1 })
  })

  it('add, edit, make default and delete work on the kept list', async () => {
    expect(await post('/user/addressAdd', NEW)).toMatchObject({ code: 0, msg: '添加成功' })
    let rows = await list()
    // The sample's next id is 3. With two addresses already there and status 'false', the new one
    // does not become the default; a user's first address would.
    expect(rows.at(-1)).toMatchObject({ id: 3, name: '赵女士', province: '浙江省', city: '杭州市', area: '西湖区', status: 0 })

    expect((await post('/user/addressEdit', { ...NEW, address: '文三路200号', status: 'true', id: '3' })).code).toBe(0)
    rows = await list()
    // Making row 3 the default clears the flag on the user's other rows, so 1, 0, 0 becomes 0, 0,
    // 1.
    expect(rows.map((a) => a.status)).toEqual([0, 0, 1])
    expect((await post('/user/addressInfo', { token, id: '3' })).data).toMatchObject({ address: '文三路200号', City: '330100' })

    expect((await post('/user/addressDefault', { token, id: '2' })).code).toBe(0)
    expect((await list()).map((a) => a.status)).toEqual([0, 1, 0])

    expect(await post('/user/addressDel', { token, id: '2' })).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await list()).map((a) => a.id)).toEqual([1, 3])
    expect((await post('/user/addressDel', { token, id: '2' })).code).toBe(-1)
  })

  it.each([
    [{ name: '' }, '请输入收货人姓名'],
    [{ tel: '1234' }, '请输入正确的联系电话'],
    [{ region: '' }, '请选择所在地区'],
    [{ address: ' ' }, '请输入详细地址'],
  ])('refuses an address with %o', async (over, msg) => {
    expect(await post('/user/addressAdd', { ...NEW, ...over })).toMatchObject({ code: -1, msg })
    // Input is checked before an id is taken or a row added, so a refusal leaves the two samples
    // alone.
    expect(await list()).toHaveLength(2)
  })

  it('answers a signed-out request with a refusal and changes nothing', async () => {
    for (const path of ['/user/address', '/user/addressDel', '/user/addressDefault']) {
      expect(await post(path, { token: 'nobody', id: '1' })).toMatchObject({ code: -1, msg: '请先登录' })
    }
    expect((await list()).map((a) => a.id)).toEqual([1, 2])
  })
})
