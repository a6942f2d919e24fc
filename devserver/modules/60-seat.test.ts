// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { U1, U2, useTestServer } from '../test-server.ts'

/**
 * The tests count on freshly seeded reservations: one cancels the second row, and a later one
 * expects the same row to be waiting for the shop again.
 */
const { call, request } = useTestServer()

/**
 * Blank filters leave the list unrestricted, and a page size of 50 holds all 13 shops, so a test
 * passes only the argument it is about. URLSearchParams encodes the Chinese keywords.
 */
const shopList = (q: Record<string, string | number> = {}) => {
  const base = { date: '', latitude: 31.2304, longitude: 121.4737, pageNum: 1, pageSize: 50, searchValue: '', shopTypeId: '', sortType: '', ...q }
  return call(`/kitchen/shop/findPerMakeShopList?${new URLSearchParams(Object.entries(base).map(([k, v]): [string, string] => [k, String(v)]))}`, U1)
}

/**
 * The days a shop offers, today first and tomorrow second; the tests take their dates from here so
 * that they hold on any day.
 */
async function days(shopId = 1): Promise<string[]> {
  return (await call(`/kitchen/shop/getById?id=${shopId}`, U1)).data.chooseSevenDays
}

/**
 * A booking that is accepted as it stands: room 101 of shop 1 with its fixed meal at 188.
 * Overrides are spread last, so a test can break a single field and know which rule answers.
 */
async function booking(over: Record<string, unknown> = {}) {
  // Tomorrow is used because room 牡丹厅 is already taken for today's lunch, and because 12:00
  // tomorrow can't be past.
  const [, tomorrow] = await days()
  return {
    foodPackageName: '商务宴请套餐',
    foodPackageContent: '',
    foodPackagePrice: 188,
    foodPackageType: 1,
    perMakeName: '林小厨',
    perMakeRemark: '靠窗',
    perMakeSex: 0,
    perMakeTel: '13800000001',
    receiveDate: tomorrow,
    receivePeople: 4,
    receiveTime: '12:00',
    shopId: 1,
    vacationUse: 1,
    roomId: 101,
    roomName: '牡丹厅',
    lunchOrDinner: 0,
    ...over,
  }
}

/**
 * The page size of 50 keeps all twelve seeded reservations on one page, so tests can pick them by
 * index.
 */
const mine = async (token = U1) => (await call('/kitchen/PerMakeSeat/findMyPerMakeOrder?pageNum=1&pageSize=50', token)).rows as any[]

describe('reservable shops', () => {
  it('lists only reservable shops, pages them and filters by second-level type, keyword and day', async () => {
    const all = await shopList()
    expect(all.total).toBe(13)
    expect(all.rows.every((r: any) => 'canUseTimeStart' in r && 'distance' in r && 'shopTypeTwoLabel' in r)).toBe(true)
    // With 13 shops and ten to a page, the second page holds the remaining 3.
    expect((await shopList({ pageSize: 10, pageNum: 2 })).rows).toHaveLength(3)
    const types = (await call('/kitchen/shopType/treeselect', U1)).data
    const sichuan = types[0].children.find((c: any) => c.shopTypeName === '川湘菜')
    const byType = await shopList({ shopTypeId: sichuan.shopTypeId })
    expect(byType.rows.map((r: any) => r.shopTypeTwoLabel)).toEqual(['川湘菜', '川湘菜'])
    expect((await shopList({ searchValue: '火锅' })).rows.map((r: any) => r.name)).toEqual(['沸腾鸳鸯火锅'])
    // A day a shop does not offer leaves it out; the one-day shop is there only today.
    const [today, tomorrow] = await days()
    // Shop 21 offers only the current day, so it must be missing tomorrow and present today.
    expect((await shopList({ date: tomorrow })).rows.some((r: any) => r.id === 21)).toBe(false)
    expect((await shopList({ date: today })).rows.some((r: any) => r.id === 21)).toBe(true)
    expect((await shopList({ date: '2020-01-01' })).total).toBe(0)
  })

  it('sorts by distance', async () => {
    const d = (await shopList({ sortType: 1 })).rows.map((r: any) => r.distance)
    // The copy matters: sort works in place, and sorting d itself would compare the list with
    // itself and pass in any order.
    expect(d).toEqual([...d].sort((a, b) => a - b))
  })
})

describe('rooms and set meals', () => {
  it('marks a room full for its taken day and meal', async () => {
    const [today, tomorrow] = await days()
    const state = async (meal: number, day: string) =>
      Object.fromEntries((await call(`/kitchen/PmsSeat/list?shopId=1&lunchOrDinner=${meal}&receiveDate=${day}`, U1)).rows.map((r: any) => [r.name, r.roomState]))
    // A room is full for one day and one meal only. 牡丹厅 is taken for lunch today but free
    // tomorrow, and 兰花厅 is free for lunch tomorrow but taken for dinner.
    expect(await state(0, today)).toMatchObject({ 牡丹厅: 1, 兰花厅: 0 })
    expect(await state(0, tomorrow)).toMatchObject({ 牡丹厅: 0, 兰花厅: 0 })
    expect(await state(1, tomorrow)).toMatchObject({ 兰花厅: 1, 玫瑰厅: 1 })
  })

  it('answers the set meals of a room and one set meal with its contents', async () => {
    const list = (await call('/kitchen/PmsSeat/findFoodPackageList?seatId=101', U1)).rows
    // The order of the list is checked too. Type 1 has a fixed price, type 2 lists its contents,
    // and type 3 has a price that moves in steps.
    expect(list.map((p: any) => [p.packageName, p.packageType, p.price])).toEqual([
      ['商务宴请套餐', 1, 188],
      ['尊享自选套餐', 3, 550],
      ['家宴套餐', 2, 128],
    ])
    const one = await call('/kitchen/FoodPackage/5', U1)
    // A meal without listed contents answers an empty array, not null.
    expect(one.data).toMatchObject({ packageName: '经典双人餐', foodPackageContentData: [] })
  })
})

describe('creating a reservation', () => {
  it('creates one for a deposit shop at status 0, which takes the room', async () => {
    const r = await call('/kitchen/PerMakeSeat', U1, await booking())
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ status: 0, roomName: '牡丹厅', foodPackagePrice: 188, depositMoney: 75 })
    // The booking was sent with blank contents, so what stands here was filled in by the server
    // from the meal, as JSON text.
    expect(JSON.parse(r.data.foodPackageContent)[0]).toMatchObject({ name: '水煮鱼', num: 1 })
    // The first booking took the room for that day and meal, so an identical second one is refused
    // even for the same customer.
    const again = await call('/kitchen/PerMakeSeat', U1, await booking())
    expect(again).toMatchObject({ code: 500, msg: '该包厢已满，请选择其他包厢' })
  })

  it('creates one for a shop without deposit at status 1', async () => {
    // Room, meal and price change together with the shop, since a room of another shop would be
    // refused.
    const r = await call('/kitchen/PerMakeSeat', U1, await booking({ shopId: 2, roomId: 201, roomName: '雅致包厢', foodPackageName: '雅致包厢精选套餐', foodPackagePrice: 68 }))
    expect(r.data).toMatchObject({ status: 1, depositMoney: 0 })
    // Without a deposit nothing is due at this stage, so preparing a payment fails.
    expect((await call('/kitchen/PerMakeSeatOrderPay/beforePay', U1, r.data)).code).toBe(500)
  })

  it.each([
    ['another shop\'s room', { roomId: 201 }, '包厢不存在'],
    ['a day not offered', { receiveDate: '2020-01-01' }, '该日期不可预约'],
    ['a time not in the meal', { receiveTime: '16:00' }, '请选择到店时间'],
    ['a bad phone', { perMakeTel: '12800000001' }, '请输入正确手机号'],
    ['a fixed meal at another price', { foodPackagePrice: 1 }, '套餐价格有误'],
    ['a stepped meal off its steps', { foodPackageName: '尊享自选套餐', foodPackageType: 3, foodPackagePrice: 500 }, '套餐价格有误'],
    ['a listed-contents meal', { foodPackageName: '家宴套餐', foodPackageType: 2, foodPackagePrice: 128 }, '请选择套餐'],
    ['a full room', { roomId: 104, lunchOrDinner: 1, receiveTime: '18:00' }, '该包厢已满，请选择其他包厢'],
    ['no name', { perMakeName: '' }, '请先输入订座人姓名'],
  ])('refuses %s', async (_n, over, msg) => {
    // Each case changes only what its rule needs. The stepped meal at 500 is 50 below its price of
    // 550 and so off the steps of 100, and the full room is asked for at 18:00 so that the time
    // fits dinner and the room check decides.
    expect(await call('/kitchen/PerMakeSeat', U1, await booking(over))).toMatchObject({ code: 500, msg })
  })

  it('accepts a stepped meal moved by whole hundreds', async () => {
    // 450 is exactly one step of 100 below the listed 550.
    const r = await call('/kitchen/PerMakeSeat', U1, await booking({ foodPackageName: '尊享自选套餐', foodPackageType: 3, foodPackagePrice: 450 }))
    expect(r.data).toMatchObject({ foodPackagePrice: 450, foodPackageType: 3 })
  })

  it('refuses a time already past today', async () => {
    const [today] = await days()
    // Room 102 with its own meal is used because room 101 is already taken for today's lunch,
    // which would hide the answer about the time.
    const past = await call('/kitchen/PerMakeSeat', U1, await booking({ receiveDate: today, roomId: 102, foodPackageName: '精品四人餐', foodPackagePrice: 98, receiveTime: '11:00' }))
    // 11:00 is past for most of the day; before it the booking stands.
    if (new Date(Date.now() + 8 * 3600_000).getUTCHours() >= 11) expect(past.msg).toBe('预约时间已过，请重新选择')
    else expect(past.code).toBe(200)
  })
})

describe('my reservations', () => {
  it('holds every state, newest first, with the shop', async () => {
    const rows = await mine()
    // Later tests pick rows by index, so this order is relied on: rows 0 to 2 are open, 3 and 4
    // billed, 5 and 6 finished, and 7 to 11 cancelled, the last three with a refund status of 0, 1
    // and 2.
    expect(rows.map((r) => [r.status, r.refundMoneyStatus])).toEqual([
      [0, null], [1, null], [2, null], [3, null], [3, null], [4, null], [4, null], [5, null], [5, null], [5, 0], [5, 1], [5, 2],
    ])
    expect(rows[0]).toMatchObject({ shopName: '蜀香园川菜馆', shop: { address: expect.any(String) } })
    expect(await mine(U2)).toEqual([])
    // Another customer can't read a reservation by its id either.
    expect((await call(`/kitchen/PerMakeSeat/${rows[0].id}`, U2)).code).toBe(500)
  })

  it('cancels only from 0, 1 and 2, and refunds a paid cancelled one once', async () => {
    const rows = await mine()
    expect((await request('PUT', '/kitchen/PerMakeSeat', U1, { id: rows[1].id, status: 5 })).code).toBe(200)
    // Row 3 has been billed and can no longer be cancelled. Row 2 could still be cancelled, but
    // the customer may not set it to finished.
    expect((await request('PUT', '/kitchen/PerMakeSeat', U1, { id: rows[3].id, status: 5 })).code).toBe(500)
    expect((await request('PUT', '/kitchen/PerMakeSeat', U1, { id: rows[2].id, status: 4 })).code).toBe(500)
    const refund = (id: number) => call(`/kitchen/PerMakeSeat/updateRefundStatus?refundMoneyStatus=0&perMakeSeatId=${id}`, U1)
    // Row 1 was paid and has just been cancelled, which makes it refundable; the second request
    // fails because a refund is already under way.
    expect((await refund(rows[1].id)).code).toBe(200)
    expect((await refund(rows[1].id)).code).toBe(500)
    expect((await refund(rows[8].id)).code).toBe(500) // never paid
  })

  it('pays the deposit through the payment platform\'s notice', async () => {
    const [first] = await mine()
    const prep = await call('/kitchen/PerMakeSeatOrderPay/beforePay', U1, { id: first.id })
    // The keys are sorted because only their presence counts, not their order.
    expect(Object.keys(prep.data).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    // The deposit counts as paid only when this notice arrives; preparing the payment doesn't
    // change the status. The same notice sent again below finds nothing to pay and gets 404.
    expect((await call('/__test/wxpay/notify', '', { prepayId: prep.data.prepayId })).code).toBe(200)
    expect((await call(`/kitchen/PerMakeSeat/${first.id}`, U1)).data).toMatchObject({ status: 1, isPayMoney: 1 })
    expect((await call('/__test/wxpay/notify', '', { prepayId: prep.data.prepayId })).code).toBe(404)
  })

  it('pays nothing when the reservation was cancelled before the notice came', async () => {
    const [first] = await mine()
    const prep = await call('/kitchen/PerMakeSeatOrderPay/beforePay', U1, { id: first.id })
    // Cancelling between preparation and notice must win: the late notice gets 404, and the
    // reservation stays cancelled and unpaid.
    expect((await request('PUT', '/kitchen/PerMakeSeat', U1, { id: first.id, status: 5 })).code).toBe(200)
    expect((await call('/__test/wxpay/notify', '', { prepayId: prep.data.prepayId })).code).toBe(404)
    expect((await call(`/kitchen/PerMakeSeat/${first.id}`, U1)).data).toMatchObject({ status: 5, isPayMoney: 0 })
  })

  it('pays a bill from the card once, only with enough balance, the amount the bill\'s own', async () => {
    const rows = await mine()
    const low = rows[3] // at shop 1, above its card
    const even = rows[4] // at shop 3, exactly its card
    // The amount defaults to the bill's own, so a test passes one only to send a wrong amount.
    const pay = (r: any, actionMoney = r.orderMoney) => request('PUT', '/kitchen/StoreCardDetailController/perMakeSeatReduceOrderMoney', U1, { actionMoney, perMakeSeatOrderId: r.id })
    // Reads the card afresh on each call, so the balance after the payment is the stored one.
    const card = async (shopId: number) => (await call(`/kitchen/StoreCardController/findCardByShopIdAndTel?tel=13800000001&shopId=${shopId}`, U1)).data
    expect(low.orderMoney).toBeGreaterThan((await card(1)).leftMoney)
    // The bill equals the balance exactly, the limit at which paying must still work; it leaves
    // the card at 0.
    expect(even.orderMoney).toBe((await card(3)).leftMoney)
    expect(await pay(low)).toMatchObject({ code: 500, msg: '储值卡余额不足' })
    // The amount sent is only compared with the bill, so 1 is refused and the full payment below
    // still finds the card untouched.
    expect(await pay(even, 1)).toMatchObject({ code: 500, msg: '支付金额有误' })
    expect((await pay(even)).code).toBe(200)
    // The first payment moved the reservation to status 4, so a second one is refused and the card
    // isn't charged twice.
    expect((await pay(even)).code).toBe(500)
    expect((await card(3)).leftMoney).toBe(0)
    expect((await call(`/kitchen/PerMakeSeat/${even.id}`, U1)).data).toMatchObject({ status: 4, isPayMoney: 1 })
  })


  it('lets the shop confirm and bill, then the balance is prepared and paid', async () => {
    const rows = await mine()
    const waiting = rows[1]
    // Acts as the shop, which the customer's routes can't do: confirming moves status 1 to 2, and
    // billing moves 2 to 3 and sets the amount.
    expect((await call('/__test/seat/shop', '', { id: waiting.id, action: 'confirm' })).data.status).toBe(2)
    expect((await call('/__test/seat/shop', '', { id: waiting.id, action: 'bill', orderMoney: 128.5 })).data).toMatchObject({ status: 3, orderMoney: 128.5 })
    // The balance has its own preparation route but is settled by the same notice as the deposit,
    // here moving status 3 to 4.
    const prep = await call('/kitchen/PerMakeSeatOrderPay/beforePayLeftMoney', U1, { id: waiting.id })
    await call('/__test/wxpay/notify', '', { prepayId: prep.data.prepayId })
    expect((await call(`/kitchen/PerMakeSeat/${waiting.id}`, U1)).data.status).toBe(4)
  })

  it('takes one evaluation of a finished reservation and lists it for the shop', async () => {
    // Takes the first finished reservation without an evaluation, as one that is already evaluated
    // would be refused at once.
    const done = (await mine()).find((r) => r.status === 4 && !r.isPublish)
    const publish = () => call('/kitchen/order/eval/publishPerMake', U1, { orderId: done.id, star: 5, text: '很好', pics: '', picUrls: '' })
    expect((await publish()).code).toBe(200)
    expect((await publish()).msg).toBe('该预约已评价')
    const evals = await call('/kitchen/order/eval/getShopPerMakeEvalList?shopId=1&pageNum=1&pageSize=10', U1)
    // The total of 14 includes the evaluation just published, which also stands first in the list.
    expect(evals.total).toBe(14)
    expect(evals.rows[0]).toMatchObject({ text: '很好', userName: '林小厨' })
  })
})
