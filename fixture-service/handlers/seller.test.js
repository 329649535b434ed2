/*
 * Exercises the seller back office: shop profile, figures, goods tabs, sale switch, deletion and
 * publishing. A case usually changes something through one endpoint and reads it back through
 * another, because all of them work on the same shop in the fixture state. Exact ids and counts
 * rest on the sample shop of 26 goods, numbered up to 526, so the cases need that state at their
 * start.
 */
import { describe, expect, it } from 'vitest'
import { fixtureApp } from '../test-kit.js'
import { SAMPLE_TOKEN } from '../state.js'
import { goodsOnSale, sellerById } from '../data/seller.js'

const token = SAMPLE_TOKEN
const app = fixtureApp()
const post = app.postPathOk
const list = async (type, p = '1') => (await post('/pro/getSellerPro', { token, type, p })).data
const ids = (rows) => rows.map((r) => r.id)

/**
 * A profile that passes each check of sellerEdit. tel_400 and mono are empty because they are
 * optional.
 */
const PROFILE = {
  name: '悦己美肤馆',
  tel: '13912345678',
  address: '西湖区文三路100号',
  lx_name: '赵女士',
  tel_400: '',
  business: '皮肤管理',
  mono: '',
  cityId: '330100',
  img: 'https://img.example/a.png,https://img.example/b.png',
  token,
}

/**
 * A publish that passes as a flash sale: exactly one is_ flag is '1', and the four fields of that
 * kind are filled. Cases break one field at a time.
 */
const GOODS = {
  title: '修护精华液',
  price: '199',
  mono: '',
  rule: '30ml',
  is_rush: '0',
  is_spell: '0',
  is_seckill: '1',
  seckill_price: '99',
  seckill_count: '20',
  seckill_start_time: '2030-01-01 10:00:00',
  seckill_end_time: '2030-01-02 10:00:00',
  cate_id: '2',
  token,
  imgs: 'https://img.example/m1.png,https://img.example/m2.png',
  desc_img: 'https://img.example/d1.png',
}

describe('shop profile', () => {
  it('the sample shop, with its region label from the city code and a list of pictures', async () => {
    const { code, data } = await post('/seller/init', { token })
    expect(code).toBe(0)
    expect(data).toMatchObject({ name: '丽颜医美旗舰店', tel: '13800138000', region: '广东省 深圳市', city: '440300', business: '皮肤管理、医美耗材' })
    expect(data.img).toHaveLength(1)
    // sellerInit takes the shop id out before it answers.
    expect(data).not.toHaveProperty('id')
  })

  it('a save is what the next load shows; a reset brings the sample back', async () => {
    expect(await post('/seller/edit', PROFILE)).toMatchObject({ code: 0, msg: '修改成功' })
    // What is sent as cityId comes back as city, with a region label derived from it, and the
    // comma-separated img comes back as a list.
    expect((await post('/seller/init', { token })).data).toEqual({
      name: '悦己美肤馆', tel: '13912345678', region: '浙江省 杭州市', city: '330100', address: '西湖区文三路100号',
      lx_name: '赵女士', tel_400: '', business: '皮肤管理', mono: '', img: ['https://img.example/a.png', 'https://img.example/b.png'],
    })
    await app.inject({ method: 'POST', url: '/__fixture/reset' })
    expect((await post('/seller/init', { token })).data.name).toBe('丽颜医美旗舰店')
  })

  it.each([
    [{ name: ' ' }, '请输入企业名称'],
    [{ tel: '1234' }, '请输入正确的商家电话'],
    [{ address: '' }, '请输入详细地址'],
    [{ business: '' }, '请输入主营项目'],
    [{ cityId: '0' }, '请选择所在地区'],
    [{ img: '' }, '请上传商户logo'],
    [{ token: 'nobody' }, '请先登录'],
  ])('refuses %o', async (over, msg) => {
    // A name of one space is refused like an empty one.
    expect(await post('/seller/edit', { ...PROFILE, ...over })).toMatchObject({ code: -1, msg })
    // The checks all come before the first write, so a refused save leaves no field changed.
    expect((await post('/seller/init', { token })).data.name).toBe('丽颜医美旗舰店')
  })

  it('another account starts with an empty shop and no goods; no token is refused', async () => {
    // Added straight to the state, so this account has no shop until the first request asks for
    // one. Its area does not become the shop's city.
    app.fixture.state.users.push({ token: 'tok-new', nickname: '新用户', area: '110100' })
    expect((await post('/seller/init', { token: 'tok-new' })).data).toEqual({
      name: '', tel: '', region: '', city: 0, address: '', lx_name: '', tel_400: '', business: '', mono: '', img: [],
    })
    expect((await post('/pro/getSellerPro', { token: 'tok-new', type: 'all', p: '1' })).data).toEqual([])
    expect((await post('/seller/info', { token: 'tok-new' })).data.proCount).toBe(0)
    expect(await post('/seller/init', { token: 'nobody' })).toMatchObject({ code: -1, msg: '请先登录' })
    // The goods list answers a refused token with an empty list as data, so a caller can still
    // loop over it.
    expect(await post('/pro/getSellerPro', { token: 'nobody', type: 'all', p: '1' })).toMatchObject({ code: -1, data: [] })
  })
})

describe('goods', () => {
  it('the tabs split the goods by review and sale state, 20 a page from p 1, newest first', async () => {
    const all = [...(await list('all')), ...(await list('all', '2'))]
    expect(all).toHaveLength(26)
    expect(all[0]).toEqual({ id: 526, img: expect.any(String), title: expect.any(String), price: expect.any(String), shen_status: 1, status: 0 })
    // Page '0' gives a full page too; the list has 20 + 6 rows, so it cannot be the second one.
    expect(await list('all', '0')).toHaveLength(20)
    expect(ids(await list('shen'))).toEqual([526, 525, 524, 523])
    // Goods 525 holds its review state as the text '0', yet belongs under review just like 526
    // with the number 1. A filter on one value or type would lose one of them.
    expect((await list('shen'))[1].shen_status).toBe('0')
    expect(ids(await list('shen_no'))).toEqual([522, 521])
    expect(ids(await list('down'))).toEqual([510, 505])
    // The tabs share no goods and leave none out: 4 under review, 2 refused, 2 off sale and 18 on
    // sale make 26.
    expect(await list('up')).toHaveLength(18)
    expect(await post('/pro/getSellerPro', { token, type: 'other', p: '1' })).toMatchObject({ code: -1 })
  })

  it('on/off sale switches a passed goods and the shop figures follow; goods under review are refused', async () => {
    expect((await post('/seller/info', { token })).data).toEqual({ orderCount: 3, orderMoney: '2568.50', proCount: 18 })
    expect(await post('/pro/proUpDown', { token, id: '520' })).toMatchObject({ code: 0 })
    // Switching changes the goods in place, so 520 takes its old position ahead of 510 and 505.
    expect(ids(await list('down'))).toEqual([520, 510, 505])
    expect((await post('/seller/info', { token })).data.proCount).toBe(17)
    expect(await post('/pro/proUpDown', { token, id: '510' })).toMatchObject({ code: 0 })
    // proCount is counted from the goods on each request: 18 falls to 17 when 520 goes off sale
    // and returns to 18 with 510.
    expect((await post('/seller/info', { token })).data.proCount).toBe(18)
    // 525 exists but has not passed review, while 999 is not found; both answer -1.
    expect((await post('/pro/proUpDown', { token, id: '525' })).code).toBe(-1)
    expect((await post('/pro/proUpDown', { token, id: '999' })).code).toBe(-1)
  })

  it('a delete removes the goods from every tab', async () => {
    expect(await post('/pro/proDel', { token, id: '522', type: 'shen_no' })).toMatchObject({ code: 0 })
    expect(ids(await list('shen_no'))).toEqual([521])
    // proDel looks the goods up by id alone, so another type does not bring a deleted one back
    // within reach.
    expect((await post('/pro/proDel', { token, id: '522', type: 'all' })).code).toBe(-1)
  })

  it('the categories', async () => {
    const { data } = await post('/index/getProCate', { token })
    expect(data[0]).toEqual({ id: 1, name: '面部护理' })
    expect(data).toHaveLength(5)
  })

  it('a publish adds the goods under review, first in the list, with its kind terms', async () => {
    expect(await post('/pro/proAdd', GOODS)).toMatchObject({ code: 0, msg: '发布成功' })
    // The next free id is 527, and a new goods is put at the front of the list. Its img is the
    // first of the pictures sent.
    const [first] = await list('shen')
    expect(first).toMatchObject({ id: 527, title: '修护精华液', price: '199', img: 'https://img.example/m1.png', shen_status: 1, status: 0 })
    expect(ids(await list('all')).slice(0, 2)).toEqual([527, 526])
  })

  it.each([
    [{ imgs: '' }, '请上传主图'],
    [{ imgs: 'a,b,c,d,e,f' }, '最多可添加5张商品图片'],
    [{ title: '' }, '请输入商品名称'],
    [{ cate_id: '99' }, '请选择商品类别'],
    [{ is_seckill: '0' }, '请选择开启活动类型'],
    [{ is_rush: '1' }, '请选择开启活动类型'],
    [{ seckill_count: '' }, '请输入秒杀数量'],
    [{ desc_img: '' }, '请上传详情图'],
    [{ token: 'nobody' }, '请先登录'],
  ])('refuses a publish with %o', async (over, msg) => {
    // With is_seckill '0' no kind is on, with is_rush '1' two are; both break the rule of exactly
    // one. That rule is checked before the kind's own fields, so the missing rush_price is not
    // what gets reported.
    expect(await post('/pro/proAdd', { ...GOODS, ...over })).toMatchObject({ code: -1, msg })
    // Still the four sample goods: a refused publish adds nothing.
    expect(await list('shen')).toHaveLength(4)
  })

  it('the storefront accessor gives the sample shop and its goods on sale', async () => {
    // Takes the state and a shop id, with no user or token involved.
    const seller = sellerById(app.fixture.state, 11)
    expect(seller.shop.name).toBe('丽颜医美旗舰店')
    expect(goodsOnSale(seller)).toHaveLength(18)
    await post('/pro/proUpDown', { token, id: '520' })
    // The seller fetched before the request shows the change, so it is the live record and not a
    // copy. Writing to it would alter the shop itself.
    expect(goodsOnSale(seller)).toHaveLength(17)
    expect(goodsOnSale(seller).map((g) => g.id)).not.toContain(520)
    expect(sellerById(app.fixture.state, 999)).toBeNull()
  })
})
