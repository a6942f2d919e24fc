// Reservations' writes: a new reservation checked against the shop, the room and its set
// meals; cancelling, asking a refund, evaluating; the deposit and the rest of the bill by
// WeChat Pay or from the store-value card; and the test route that plays the shop's side.
import { fail, HttpError, ok, payments, requireUser, type Api, type Ctx, type User } from '../../core.ts'
import { postedEvaluation } from '../20-store.ts'
import { storeCardMovements, type StoreCard } from '../60-mine.ts'
import { cents, fromCents, serverTime } from '../../records.ts'
import { ownReservation, reservationView } from './records.ts'
import { bookableDay, cardOf, DINNER_SLOTS, foodPackages, LUNCH_SLOTS, next, reservable, reservations, rooms, roomTaken, seatEvaluations, type Reservation } from './state.ts'

const PHONE = /^1[345789]\d{9}$/

/** Takes a bill from a card, with its movement; false when the balance is short. */
function debitCard(card: StoreCard, bill: number, actionName: string): boolean {
  const left = cents(card.leftMoney)
  if (bill <= 0 || left < bill) return false
  card.leftMoney = fromCents(left - bill)
  const id = storeCardMovements.reduce((m, x) => Math.max(m, x.id), 0) + 1
  storeCardMovements.push({ id, storeCardId: card.id, actionName, actionMoney: fromCents(bill), createTime: serverTime(Date.now()) })
  return true
}

const refuse = (msg: string) => new HttpError(fail(msg))

/** The UTC+8 day text and minutes of the day of an instant. */
function clock(ms: number): { day: string; minutes: number } {
  const t = serverTime(ms)
  return { day: t.slice(0, 10), minutes: Number(t.slice(11, 13)) * 60 + Number(t.slice(14, 16)) }
}

/** Checks a new reservation against the shop, the room and its set meals. */
function createReservation(user: User, b: any): Reservation {
  if (!b || typeof b !== 'object') throw refuse('预约信息有误')
  const s = reservable(b.shopId)
  if (!s) throw refuse('该商家暂不支持预约')
  const day = String(b.receiveDate ?? '')
  if (!bookableDay(s, day)) throw refuse('该日期不可预约')
  const meal = Number(b.lunchOrDinner)
  if (meal !== 0 && meal !== 1) throw refuse('请选择餐次')
  const time = String(b.receiveTime ?? '')
  if (!(meal === 0 ? LUNCH_SLOTS : DINNER_SLOTS).includes(time)) throw refuse('请选择到店时间')
  const now = clock(Date.now())
  if (day === now.day && Number(time.slice(0, 2)) * 60 + Number(time.slice(3)) <= now.minutes) throw refuse('预约时间已过，请重新选择')
  const people = Number(b.receivePeople)
  if (!Number.isInteger(people) || people < 2 || people > 11) throw refuse('请选择就餐人数')
  const name = typeof b.perMakeName === 'string' ? b.perMakeName : ''
  if (!name || [...name].length > 20) throw refuse('请先输入订座人姓名')
  const tel = String(b.perMakeTel ?? '')
  if (!PHONE.test(tel)) throw refuse('请输入正确手机号')
  const remark = typeof b.perMakeRemark === 'string' ? b.perMakeRemark : ''
  if ([...remark].length > 100) throw refuse('备注不能超过100字')
  const rm = rooms.find((x) => String(x.id) === String(b.roomId ?? '') && x.shopId === s.id)
  if (!rm) throw refuse('包厢不存在')
  if (roomTaken(rm, day, meal)) throw refuse('该包厢已满，请选择其他包厢')
  const type = Number(b.foodPackageType)
  const p = foodPackages.find((x) => x.seatIds.includes(rm.id) && x.packageName === b.foodPackageName && x.packageType === type)
  if (!p || p.packageType === 2) throw refuse('请选择套餐')
  const price = cents(b.foodPackagePrice)
  const base = cents(p.price)
  if (p.packageType === 1 && price !== base) throw refuse('套餐价格有误')
  if (p.packageType === 3 && (price <= 0 || (price - base) % 10000 !== 0)) throw refuse('套餐价格有误')
  const r: Reservation = {
    id: next.reservation++,
    userId: user.userId,
    shopId: s.id,
    roomId: rm.id,
    roomName: rm.name,
    receiveDate: day,
    receiveTime: time,
    receivePeople: people,
    lunchOrDinner: meal,
    foodPackageName: p.packageName,
    // The set meal's contents are the server's own, whatever the request carried.
    foodPackageContent: p.foodPackageContentData.length ? JSON.stringify(p.foodPackageContentData) : '',
    foodPackagePrice: fromCents(price),
    foodPackageType: p.packageType,
    vacationUse: p.vacationUse,
    perMakeName: name,
    perMakeRemark: remark,
    perMakeSex: Number(b.perMakeSex) === 1 ? 1 : 0,
    perMakeTel: tel,
    status: s.isNeedDeposite === 1 ? 0 : 1,
    refundMoneyStatus: null,
    isPayMoney: 0,
    isPublish: 0,
    depositCents: s.isNeedDeposite === 1 ? cents(s.depositeMoney) : 0,
    orderCents: null,
    createTime: serverTime(Date.now()),
  }
  reservations.push(r)
  return r
}

/** A prepayment of the deposit or of the rest of the bill; the platform's notice marks it paid. */
function preparePayment(r: Reservation, kind: 'deposit' | 'balance') {
  return payments.prepare(kind === 'deposit' ? 'seat-deposit' : 'seat-balance', () => {
    // Cancelled or paid another way meanwhile: nothing is due any more.
    if (kind === 'deposit' && r.status === 0) r.status = 1
    else if (kind === 'balance' && r.status === 3) r.status = 4
    else return null
    r.isPayMoney = 1
    return [r.id]
  })
}

function publishEvaluation(user: User, b: any): void {
  const r = ownReservation(user, b?.orderId)
  if (r.status !== 4) throw refuse('预约未完成，暂不能评价')
  if (r.isPublish) throw refuse('该预约已评价')
  const { star, text, picurlArr } = postedEvaluation(b)
  seatEvaluations.push({
    id: next.evaluation++,
    shopId: r.shopId,
    userId: user.userId,
    perMakeSeatId: r.id,
    userName: user.nickName,
    headerUrl: user.avatar,
    star,
    createTime: serverTime(Date.now()),
    text,
    picurlArr,
  })
  r.isPublish = 1
}

export function seatWrites(api: Api): void {
  api.post('/kitchen/order/eval/publishPerMake', (ctx) => {
    publishEvaluation(requireUser(ctx), ctx.body)
    return ok()
  })

  // The customer's reservations.
  api.post('/kitchen/PerMakeSeat', (ctx) => ok(reservationView(createReservation(requireUser(ctx), ctx.body))))
  api.put('/kitchen/PerMakeSeat', (ctx) => {
    const user = requireUser(ctx)
    const r = ownReservation(user, ctx.body?.id)
    if (Number(ctx.body?.status) !== 5) return fail('不支持的操作')
    if (r.status > 2) return fail('当前状态不可取消预约')
    r.status = 5
    return ok()
  })
  api.get('/kitchen/PerMakeSeat/updateRefundStatus', (ctx) => {
    const user = requireUser(ctx)
    const r = ownReservation(user, ctx.query.perMakeSeatId)
    if (ctx.query.refundMoneyStatus !== '0') return fail('不支持的操作')
    if (r.status !== 5 || r.isPayMoney !== 1 || r.refundMoneyStatus !== null) return fail('当前预约不可申请退款')
    r.refundMoneyStatus = 0
    return ok()
  })

  // Payments: the deposit and the rest of the bill by WeChat Pay, or the rest from the card.
  api.post('/kitchen/PerMakeSeatOrderPay/beforePay', (ctx) => {
    const user = requireUser(ctx)
    const r = ownReservation(user, ctx.body?.id)
    if (r.status !== 0 || r.depositCents <= 0) return fail('该预约无需支付定金')
    return ok(preparePayment(r, 'deposit'))
  })
  api.post('/kitchen/PerMakeSeatOrderPay/beforePayLeftMoney', (ctx) => {
    const user = requireUser(ctx)
    const r = ownReservation(user, ctx.body?.id)
    if (r.status !== 3 || r.orderCents === null) return fail('该预约暂无待支付金额')
    return ok(preparePayment(r, 'balance'))
  })
  api.put('/kitchen/StoreCardDetailController/perMakeSeatReduceOrderMoney', (ctx) => {
    const user = requireUser(ctx)
    const r = ownReservation(user, ctx.body?.perMakeSeatOrderId)
    // The amount is the bill's own; a request for another amount is a stale or forged one.
    if (r.status !== 3 || r.orderCents === null) return fail('该预约暂无待支付金额')
    if (cents(ctx.body?.actionMoney) !== r.orderCents) return fail('支付金额有误')
    const card = cardOf(user, r.shopId)
    if (!card) return fail('您在该店没有储值卡')
    if (!debitCard(card, r.orderCents, '预约订座尾款')) return fail('储值卡余额不足')
    r.status = 4
    r.isPayMoney = 1
    return ok()
  })

  // A stand-in for the shop's side of a reservation: confirming it, billing it.
  api.post('/__test/seat/shop', (ctx: Ctx) => {
    const r = reservations.find((x) => String(x.id) === String(ctx.body?.id ?? ''))
    if (!r) return fail('预约不存在', 404)
    const action = String(ctx.body?.action ?? '')
    if (action === 'confirm' && r.status === 1) r.status = 2
    else if (action === 'bill' && (r.status === 1 || r.status === 2)) {
      const bill = cents(ctx.body?.orderMoney)
      if (bill <= 0) return fail('账单金额有误')
      r.status = 3
      r.orderCents = bill
    } else return fail('当前状态不可操作')
    return ok(reservationView(r))
  })
}
