// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { U1, U2, useTestServer } from '../test-server.ts'

/**
 * Plays two customers against the mall routes of a test server: taking coupons, filling the cart,
 * ordering, paying, keeping addresses, and cancelling or evaluating orders. Most cases let U1 act
 * and then repeat the request as U2, who must be refused or get nothing. Cart rows feed an order,
 * the order's id feeds the payment, and the payment notice changes the order's status. The
 * expected totals are those of the seeded orders, so each case needs the seed state at its start.
 */
const { request } = useTestServer()
const get = (path: string, token?: string) => request('GET', path, token)
const post = (path: string, token: string | undefined, body: unknown) => request('POST', path, token, body)

// Shop 2 sells goods 60020..60024; 60021 has no stock limit, 60023 only 5 left.
async function cartOf(token: string) {
  // The empty userCarIds asks for all of the caller's rows; a list of ids would narrow the answer.
  return (await get('/kitchen/SelfMadeGoodUserCar/listAllUserCar?userCarIds=', token)).data as any[]
}

async function addressId(token = U1) {
  return (await get('/kitchen/SelfMadeGoodUserAddress/myAddress', token)).data[0].id
}

describe('mall coupons', () => {
  it('a coupon is taken once; the shop list then marks it taken for that user only', async () => {
    const [c] = (await get('/kitchen/SelfMadeGoodCouponCard/listByShopId?shopId=3', U2)).rows
    expect(c.received).toBe(0)
    expect((await get(`/kitchen/SelfMadeGoodUserCouponCard?couponCardId=${c.id}`, U2)).code).toBe(200)
    // Taking a coupon is a GET that changes state, so repeating the identical request is what
    // tests the limit of one per user.
    expect((await get(`/kitchen/SelfMadeGoodUserCouponCard?couponCardId=${c.id}`, U2)).code).not.toBe(200)
    expect((await get('/kitchen/SelfMadeGoodCouponCard/listByShopId?shopId=3', U2)).rows[0].received).toBe(1)
    expect((await get('/kitchen/SelfMadeGoodCouponCard/listByShopId?shopId=3', U1)).rows[0].received).toBe(0)
    expect((await get(`/kitchen/SelfMadeGoodUserCouponCard?couponCardId=${c.id}`)).code).toBe(401)
  })
})

describe('mall cart', () => {
  it('adds pieces within stock, groups by shop and removes by goods ids across shops', async () => {
    for (const [goodId, goodNum] of [[60021, 2], [60021, 1], [60030, 1]]) expect((await post('/kitchen/SelfMadeGoodUserCar', U2, { goodId, goodNum })).code).toBe(200)
    // Six pieces exceed the 5 in stock. A refused add must leave no row behind, or the total of
    // shop 2 below would be 9 and not 2 + 1 = 3.
    expect((await post('/kitchen/SelfMadeGoodUserCar', U2, { goodId: 60023, goodNum: 6 })).code).not.toBe(200)
    const groups = await cartOf(U2)
    expect(groups.map((g) => g.id)).toEqual([2, 3])
    expect(groups[0].userCarsVo).toMatchObject({ temp_checked: 2, totalGoodNum: 3 })
    expect((await get('/kitchen/SelfMadeGoodUserCar/listUserCar?shopId=2', U2)).data.totalGoodNum).toBe(3)
    // %3B is an encoded semicolon, so one call removes goods of shop 2 and of shop 3.
    expect((await request('DELETE', '/kitchen/SelfMadeGoodUserCar/deleteUserCarByFoodId?foodId=60021%3B60030', U2)).code).toBe(200)
    expect(await cartOf(U2)).toEqual([])
  })

  it('answers only the caller\'s rows for asked ids', async () => {
    await post('/kitchen/SelfMadeGoodUserCar', U1, { goodId: 60021, goodNum: 1 })
    const id = (await cartOf(U1))[0].userCarsVo.data[0].id
    // Asking for someone else's row gives an empty list and not an error.
    expect(await (await get(`/kitchen/SelfMadeGoodUserCar/listAllUserCar?userCarIds=${id}`, U2)).data).toEqual([])
  })
})

describe('mall orders', () => {
  it('prices lines from the server\'s goods and the caller\'s rows, applies a coupon and removes the ordered rows', async () => {
    await post('/kitchen/SelfMadeGoodUserCar', U1, { goodId: 60021, goodNum: 2 })
    const [g] = await cartOf(U1)
    const price = g.userCarsVo.data[0].money
    // Picks the coupon by its reduction of 5, the amount the order total is checked against below.
    const coupon = g.userCarsVo.userCouponCard.find((c: any) => c.reduceMoney === 5)
    // The posted line claims 50 pieces at 0.01: the server takes its own row and price.
    const lines = [{ ...g.userCarsVo.data[0], goodNum: 50, money: 0.01 }]
    const res = await post('/kitchen/SelfMadeGoodOrder', U1, [{ addressId: await addressId(), shopId: 2, couponId: coupon.id, remarks: '放楼下', shop: { name: g.name }, userCars: lines }])
    expect(res.code).toBe(200)
    const [o] = res.data
    expect(o.userCars[0].goodNum).toBe(2)
    // Two pieces at the server's price less the coupon's 5. The posted claim would have come to 50
    // × 0.01 = 0.50 before the coupon.
    expect(o.orderAmountTotal).toBeCloseTo(price * 2 - 5, 2)
    expect(o.couponReduce).toBe(5)
    expect(await cartOf(U1)).toEqual([])
    // The coupon is used now.
    const again = await post('/kitchen/SelfMadeGoodOrder', U1, [{ addressId: await addressId(), shopId: 2, couponId: coupon.id, userCars: [{ id: 0, goodId: 60021, goodNum: 2 }] }])
    // The cart is empty by now, so this line carries id 0 and names its goods directly. Goods and
    // count are those that met the coupon's conditions before, which leaves its earlier use as the
    // reason for the refusal.
    expect(again.code).not.toBe(200)
  })

  // Each row is a function because address ids can be fetched only while the server runs. Apart
  // from the fault it is named after, a record should stay valid, or it may be refused for another
  // reason.
  it.each([
    ['another user\'s address', async () => ({ addressId: await addressId(U2), shopId: 2, userCars: [{ id: 0, goodId: 60021, goodNum: 1 }] })],
    ['a count above stock', async () => ({ addressId: await addressId(), shopId: 2, userCars: [{ id: 0, goodId: 60023, goodNum: 6 }] })],
    ['a count of 0', async () => ({ addressId: await addressId(), shopId: 2, userCars: [{ id: 0, goodId: 60021, goodNum: 0 }] })],
    ['goods of another shop', async () => ({ addressId: await addressId(), shopId: 3, userCars: [{ id: 0, goodId: 60021, goodNum: 1 }] })],
    ['a coupon of another shop', async () => ({ addressId: await addressId(), shopId: 3, couponId: 1, userCars: [{ id: 0, goodId: 60030, goodNum: 9 }] })],
    ['a coupon whose threshold is not met', async () => ({ addressId: await addressId(), shopId: 2, couponId: 2, userCars: [{ id: 0, goodId: 60022, goodNum: 1 }] })],
  ])('refuses %s and creates nothing', async (_what, record) => {
    const res = await post('/kitchen/SelfMadeGoodOrder', U1, [await record()])
    expect(res.code).not.toBe(200)
    // The three orders of status 0 come from the seed; an order created in spite of the refusal
    // would raise the total.
    expect((await get('/kitchen/SelfMadeGoodOrder/findMyOrderList?pageNum=1&pageSize=10&isPublish=&status=0', U1)).total).toBe(3)
  })

  it('prepares a payment only for the caller\'s unpaid orders', async () => {
    const res = await post('/kitchen/SelfMadeGoodOrder', U1, [{ addressId: await addressId(), shopId: 2, userCars: [{ id: 0, goodId: 60021, goodNum: 1 }] }])
    const [o] = res.data
    // U2 tries first, while the order is still unpaid, so the refusal can only come from the owner
    // check.
    expect((await post('/kitchen/SelfMadeGoodOrderPay/beforePay', U2, [{ id: o.id }])).code).not.toBe(200)
    const pay = await post('/kitchen/SelfMadeGoodOrderPay/beforePay', U1, res.data)
    expect(pay.code).toBe(200)
    // Sorting makes the order of the members irrelevant, while a missing or an additional one
    // still fails.
    expect(Object.keys(pay.data).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    // The platform's notice makes the order paid; then it is no longer payable.
    expect((await post('/__test/wxpay/notify', undefined, { prepayId: pay.data.prepayId })).code).toBe(200)
    const paid = (await get(`/kitchen/SelfMadeGoodOrder/${o.id}`, U1)).data.SelfMadeGoodOrder
    expect(paid).toMatchObject({ status: 1, isPayMoney: 1 })
    // The same request succeeded before the notice, so the refusal here comes from the order's new
    // state.
    expect((await post('/kitchen/SelfMadeGoodOrderPay/beforePay', U1, [{ id: o.id }])).code).not.toBe(200)
  })
})

describe('mall addresses', () => {
  it('are the caller\'s own, the default first', async () => {
    // This address belongs to U1, and the four calls below use it with U2's token.
    const mine = await addressId(U1)
    for (const [method, path, body] of [
      ['GET', `/kitchen/SelfMadeGoodUserAddress/getById/${mine}`],
      ['GET', `/kitchen/SelfMadeGoodUserAddress/setDef?addressId=${mine}`],
      ['POST', '/kitchen/SelfMadeGoodUserAddress/edit', { id: mine, userName: '别人' }],
      ['DELETE', `/kitchen/SelfMadeGoodUserAddress/delete/${mine}`],
    ] as [string, string, unknown?][]) expect((await request(method, path, U2, body)).code).not.toBe(200)
    expect((await post('/kitchen/SelfMadeGoodUserAddress/add', U1, { userName: '新', mobile: '13900000000', def: 1, latitude: 31.2, longitude: 121.4 })).code).toBe(200)
    const list = (await get('/kitchen/SelfMadeGoodUserAddress/myAddress', U1)).data
    // The new address has def 1 and moves ahead of the older one. The old name also shows that
    // U2's edit and delete changed nothing.
    expect(list.map((a: any) => a.userName)).toEqual(['新', '林小厨'])
  })
})

describe('mall orders after the purchase', () => {
  // A page of 50 holds all 23 seeded orders, so cases can search the rows without paging. An empty
  // isPublish or status sets no filter.
  const list = async (q: string, token = U1) => get(`/kitchen/SelfMadeGoodOrder/findMyOrderList?pageNum=1&pageSize=50&${q}`, token)

  it('lists the caller\'s orders by status and evaluation, in pages', async () => {
    expect((await list('isPublish=&status=')).total).toBe(23)
    expect((await list('isPublish=&status=', U2)).total).toBe(0)
    expect((await list('isPublish=0&status=3')).total).toBe(4)
    expect((await list('isPublish=&status=4')).total).toBe(7)
    const p3 = await get('/kitchen/SelfMadeGoodOrder/findMyOrderList?pageNum=3&pageSize=10&isPublish=&status=', U1)
    // Two full pages of 10 leave 23 - 20 = 3 rows for the third.
    expect(p3.rows).toHaveLength(3)
  })

  it('cancels only orders not yet done, asks a refund once for a paid cancelled order', async () => {
    const rows = (await list('isPublish=&status=')).rows as any[]
    const toShip = rows.find((r) => r.orderStatus === 1)
    const done = rows.find((r) => r.orderStatus === 3)
    const unpaidCancelled = rows.find((r) => r.orderStatus === 4 && !r.isPayMoney)
    // The refused changes come before the accepted one, because they need the order still at
    // status 1. A customer may not set 3, and a finished order may not go to 4.
    expect((await get(`/kitchen/SelfMadeGoodOrder/updateStatus?takeOutOrderId=${done.orderId}&status=4`, U1)).code).not.toBe(200)
    expect((await get(`/kitchen/SelfMadeGoodOrder/updateStatus?takeOutOrderId=${toShip.orderId}&status=3`, U1)).code).not.toBe(200)
    expect((await get(`/kitchen/SelfMadeGoodOrder/updateStatus?takeOutOrderId=${toShip.orderId}&status=4`, U2)).code).not.toBe(200)
    expect((await get(`/kitchen/SelfMadeGoodOrder/updateStatus?takeOutOrderId=${toShip.orderId}&status=4`, U1)).code).toBe(200)
    const refund = (id: number) => get(`/kitchen/SelfMadeGoodOrder/updateRefundStatus?takeOutOrderId=${id}&refundMoneyStatus=0`, U1)
    // The refund is accepted only now that the order is cancelled. The second request fails
    // because one has been made, and the last because nothing was paid.
    expect((await refund(toShip.orderId)).code).toBe(200)
    expect((await refund(toShip.orderId)).code).not.toBe(200)
    expect((await refund(unpaidCancelled.orderId)).code).not.toBe(200)
  })

  it('takes one evaluation of a finished order, with its own pictures only', async () => {
    const [row] = (await list('isPublish=0&status=3')).rows as any[]
    const form = new FormData()
    // The four bytes are the start of the PNG signature, enough for an upload that needs no real
    // image.
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    form.append('fieldName', 'pics')
    form.append('tableName', 'order_evaluation')
    const up = (await request('POST', '/file/uploadKitchen', U1, undefined, form)).data
    // Each list mixes the caller's own upload with an entry that is not: an id that was not
    // uploaded here and an address elsewhere.
    const body = { orderId: row.orderId, star: 4, text: '', pics: `${up.fileId};999999`, picUrls: `${up.url};http://evil.example/x.png` }
    // U2's attempt must not use up the order's single evaluation, or the next post would fail.
    expect((await post('/kitchen/order/eval/publishSelfMadeGood', U2, body)).code).not.toBe(200)
    expect((await post('/kitchen/order/eval/publishSelfMadeGood', U1, body)).code).toBe(200)
    expect((await post('/kitchen/order/eval/publishSelfMadeGood', U1, body)).code).not.toBe(200)
    const evals = (await get(`/kitchen/order/eval/getShopEvalList?shopId=${row.shopId}&filterType=0&evalType=4&foodId=`)).rows
    // The evaluation is accepted although it names foreign pictures; they are dropped, and only
    // the uploaded one is shown.
    expect(evals[0].picurlArr).toEqual([up.url])
    // The evaluated order leaves the list of finished orders without an evaluation, which goes
    // from 4 to 3.
    expect((await list('isPublish=0&status=3')).total).toBe(3)
  })
})
