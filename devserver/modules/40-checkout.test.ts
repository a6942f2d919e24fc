// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { U1, U2, useTestServer } from '../test-server.ts'

/**
 * Drives the checkout through its routes: addresses, red envelopes, note tags, invoice titles,
 * orders and payment preparation. Requests go out with a user's token, and the answers are judged
 * by their code, msg, data, rows or total. An order test fills the cart first, posts a list built
 * by order(), and hands the answered ids on to beforePay. Expected counts start from the seed in
 * each test: usable envelopes rise from 2 to 3 in one test and still fall from 2 to 1 in another.
 */
const { request } = useTestServer()
const get = (path: string, token?: string) => request('GET', path, token)
const post = (path: string, token: string, body: unknown) => request('POST', path, token, body)

// 3 x 麻婆豆腐 19.9 (packing 1) and 1 x 回锅肉 38 (packing 1): goods 97.7 reach 80减25.
async function fillShop1(token = U1) {
  // Packing counts per piece, 3 x 1 + 1 x 1 = 4, so this cart comes to 97.7 + 4 - 25 = 76.7.
  // Checking the code here makes a failed fill show at once, not later as a wrong price.
  expect((await post('/kitchen/UserCar/fullUpdateUserCars', token, [{ goodId: 1002, goodNum: 3, foodSpecsId: '' }, { goodId: 1003, goodNum: 1, foodSpecsId: '' }])).code).toBe(200)
}

/**
 * extra is spread last, so it overrides the defaults. Callers wrap the result in an array because
 * the route takes a list of orders.
 */
const order = (extra: Record<string, unknown> = {}) => ({ addressId: 1, shopId: 1, arriveTime: '立即送出', tableware: '-1', remarks: '', ...extra })

describe('every record is the caller\'s own', () => {
  it.each([
    ['GET', '/kitchen/user/address/getById/1'],
    ['GET', '/kitchen/user/address/setDef?addressId=1'],
    ['POST', '/kitchen/user/address/edit', { id: 1, latitude: 31.2, longitude: 121.4 }],
    ['DELETE', '/kitchen/user/address/delete/1'],
    ['GET', '/kitchen/invoice/invoice/1'],
    ['PUT', '/kitchen/invoice/invoice', { id: 1, invoiceHeaderType: '个人', invoiceHeader: '别人的', isDefault: 1 }],
    ['DELETE', '/kitchen/invoice/invoice/1'],
    ['DELETE', '/kitchen/orderRemark/deleteMyOrderRemark/1'],
  ])('%s %s of user 1 is refused to user 2', async (method, path, body?) => {
    expect((await request(method, path, U2, body)).code).not.toBe(200)
    // ...and user 1's records are unchanged.
    expect((await get('/kitchen/user/address/myAddress', U1)).data[0]).toMatchObject({ id: 1, def: 1, addressNum: '3号楼1201室' })
    // A write that took effect in spite of its error code would show in these reads: the seed
    // gives user 1 two titles and three tags.
    expect((await get('/kitchen/invoice/invoice/list', U1)).rows).toHaveLength(2)
    expect((await get('/kitchen/orderRemark/findMyOrderRemarkList', U1)).rows).toHaveLength(3)
  })

  it('lists answer only the caller\'s rows, and nothing without a login', async () => {
    expect((await get('/kitchen/user/address/myAddress', U2)).data.map((a: any) => a.addressTitle)).toEqual(['静安寺'])
    expect((await get('/kitchen/invoice/invoice/list', U2)).rows).toEqual([])
    expect((await get('/kitchen/orderRemark/findMyOrderRemarkList', U2)).rows).toEqual([])
    expect((await get('/kitchen/UserCouponCard/list?shopId=', U2)).rows).toEqual([])
    expect((await get('/kitchen/user/address/myAddress')).code).toBe(401)
  })

  it('an order to another user\'s address, or paying another user\'s order, is refused', async () => {
    // User 2 gets a filled cart first, so the refusal is about address 1, which is user 1's, and
    // not about an empty cart.
    await fillShop1(U2)
    expect((await post('/kitchen/Order', U2, [order({ addressId: 1 })])).msg).toBe('请选择收货地址')
    await fillShop1()
    const mine = await post('/kitchen/Order', U1, [order()])
    expect(mine.code).toBe(200)
    expect((await post('/kitchen/TakeOutOrderPay/beforePay', U2, mine.data)).code).not.toBe(200)
  })
})

describe('addresses', () => {
  it('a new address with def 1 becomes the default and is listed first; deleting it hands the default on', async () => {
    const add = await post('/kitchen/user/address/add', U1, { address: '上海市静安区南京西路1686号', addressTitle: '静安寺', addressNum: '602', def: 1, flag: '', latitude: 31.2235, longitude: 121.4456, mobile: null, sex: 0, userName: '', location: '' })
    expect(add.code).toBe(200)
    const list = (await get('/kitchen/user/address/myAddress', U1)).data
    // The address that was the default before drops to 0 when the new one comes in with def 1, so
    // one default remains.
    expect(list.map((a: any) => [a.addressTitle, a.def])).toEqual([['静安寺', 1], ['南京东路步行街', 0], ['人民广场', 0]])
    expect(list[0].flag).toBe('')
    await request('DELETE', `/kitchen/user/address/delete/${list[0].id}`, U1)
    expect((await get('/kitchen/user/address/myAddress', U1)).data[0].def).toBe(1)
  })

  it('an address without a picked position is refused', async () => {
    // Latitude and longitude both 0 count as no position picked.
    expect((await post('/kitchen/user/address/add', U1, { addressNum: '1', latitude: 0, longitude: 0, def: 1 })).msg).toBe('请选择定位')
  })
})

describe('red envelopes', () => {
  it('a claimed envelope moves from the claimable to the usable list, once', async () => {
    expect((await get('/kitchen/UserPackageMoney/findCanUse', U1)).total).toBe(2)
    expect((await get('/kitchen/UserPackageMoney?packageMoneyId=303', U1)).code).toBe(200)
    expect((await get('/kitchen/UserPackageMoney?packageMoneyId=303', U1)).msg).toBe('您已领取过该红包')
    // Two usable at the start plus envelope 303 make 3; the refused second claim adds nothing.
    expect((await get('/kitchen/UserPackageMoney/findCanUse', U1)).total).toBe(3)
    expect((await get('/kitchen/UserPackageMoney/findCanReceiveList', U1)).rows.map((e: any) => e.id)).toEqual([304, 305])
  })
})

describe('quick note tags', () => {
  // The last column is the number of tags afterwards. The seed holds 3, so a blank or duplicate
  // text leaves 3 and a new one makes 4.
  it.each([
    ['an empty text', '  ', 3],
    ['a text that is a tag already', '少放辣', 3],
    ['a new text', '不要葱', 4],
  ])('%s', async (_name, text, count) => {
    await post('/kitchen/orderRemark', U1, { text })
    expect((await get('/kitchen/orderRemark/findMyOrderRemarkList', U1)).rows).toHaveLength(count)
  })
})

describe('invoice titles', () => {
  it('a personal title keeps no tax number; one default at a time', async () => {
    // The tax number is sent on purpose with a personal title: the list must show it as an empty
    // text, and the earlier default must fall back to 0.
    expect((await request('POST', '/kitchen/invoice/invoice', U1, { invoiceHeaderType: '个人', invoiceHeader: '林记', taxNo: '9131XXXX', isDefault: 1 })).code).toBe(200)
    const rows = (await get('/kitchen/invoice/invoice/list', U1)).rows
    expect(rows.map((t: any) => [t.invoiceHeader, t.taxNo, t.isDefault])).toEqual([
      ['上海味来信息科技有限公司', '91310101MA1FL2X35K', 0],
      ['林小厨', '', 0],
      ['林记', '', 1],
    ])
  })

  it.each([
    [{ invoiceHeaderType: '单位', invoiceHeader: '', taxNo: '1' }, '请输入公司抬头名称'],
    [{ invoiceHeaderType: '单位', invoiceHeader: '某公司', taxNo: '' }, '请输入公司税号'],
    [{ invoiceHeaderType: '个人', invoiceHeader: '' }, '请输入抬头名称'],
  ])('%o is refused with %s', async (body, msg) => {
    expect((await request('POST', '/kitchen/invoice/invoice', U1, body)).msg).toBe(msg)
  })
})

describe('orders and payment', () => {
  it('the server prices the order from its own cart, takes the vouchers off once, and empties the cart', async () => {
    await fillShop1()
    const block = (await get('/kitchen/UserCar/listAllUserCar?shopId=1', U1)).data[0]
    expect(block.userCarsVo).toMatchObject({ packagePrice: 4, fullReduce: 25, payPrice: 76.7, temp_coupon: 0, temp_package_money: 0 })
    expect(block.userCarsVo.userCouponCard.map((c: any) => c.id)).toEqual([1])

    // The userCars sent here claim one piece at 0.01. They must have no effect: the stored order
    // has both cart lines and the price worked out from the cart.
    const made = await post('/kitchen/Order', U1, [order({ packageId: 301, couponId: 1, userCars: [{ goodId: 1002, goodNum: 1, money: 0.01 }] })])
    expect(made.code).toBe(200)
    expect(made.data).toEqual([{ id: expect.any(Number) }])
    // This import yields the same live array the routes use, because the test server runs in this
    // process.
    const { orders } = await import('./40-checkout.ts')
    const o = orders.find((x) => x.id === made.data[0].id)!
    // The cart's 76.7 less 5 for the envelope and 5 for the coupon gives 66.7.
    expect(o).toMatchObject({ userId: 1, status: 0, isPay: 0, productAmountTotal: 66.7, reduceMoney: 25, packageReduce: 5, couponReduce: 5, orderAmountTotal: 66.7 })
    expect(o.userCars).toHaveLength(2)

    expect((await get('/kitchen/UserCar/listAllUserCar?shopId=1', U1)).data).toEqual([])
    expect((await get('/kitchen/UserPackageMoney/findCanUse', U1)).total).toBe(1)
    // The first order emptied the cart, so it is filled again; otherwise the refusals below might
    // not be about the used vouchers. A refused order keeps the cart, so one fill serves both.
    await fillShop1()
    expect((await post('/kitchen/Order', U1, [order({ packageId: 301 })])).msg).toBe('红包不可用')
    expect((await post('/kitchen/Order', U1, [order({ couponId: 1 })])).msg).toBe('代金券不可用')
  })

  it('a refused list creates nothing at all', async () => {
    await fillShop1()
    const before = (await import('./40-checkout.ts')).orders.length
    // The first entry would pass alone; the one for shop 2 gets the whole list refused. The order
    // count and shop 1's cart must then be as before, so nothing may be stored until the entire
    // list has been checked.
    expect((await post('/kitchen/Order', U1, [order(), order({ shopId: 2 })])).code).not.toBe(200)
    expect((await import('./40-checkout.ts')).orders.length).toBe(before)
    expect((await get('/kitchen/UserCar/listAllUserCar?shopId=1', U1)).data).toHaveLength(1)
  })

  it('pay preparation answers the seven fields for unpaid own orders only', async () => {
    await fillShop1()
    const made = await post('/kitchen/Order', U1, [order()])
    const prep = await post('/kitchen/TakeOutOrderPay/beforePay', U1, made.data)
    expect(prep.code).toBe(200)
    expect(Object.keys(prep.data).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    // The time stamp must be text as well, not a number.
    for (const v of Object.values(prep.data)) expect(typeof v).toBe('string')
    const { orders } = await import('./40-checkout.ts')
    // Setting the status on the shared array cancels the order behind the routes' back, so the
    // same ids that were accepted a moment ago are now refused.
    orders.find((x) => x.id === made.data[0].id)!.status = 4
    expect((await post('/kitchen/TakeOutOrderPay/beforePay', U1, made.data)).code).not.toBe(200)
    expect((await post('/kitchen/TakeOutOrderPay/beforePay', U1, [])).code).not.toBe(200)
    expect((await post('/kitchen/TakeOutOrderPay/beforePay', U1, [{ id: 999999 }])).msg).toBe('订单不存在')
  })
})
