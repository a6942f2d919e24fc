// The orders' writes: what a customer may do to an order (cancel it before it arrives, confirm
// it arrived, ask a refund of a paid cancelled one), ordering again into the shop's cart, and
// the evaluation of a finished order.
import { fail, ok, requireUser, HttpError, type Api, type User } from '../../core.ts'
import { addEvaluation, cartLines, foodById, makeLine, postedEvaluation, setCart } from '../20-store.ts'
import type { TakeOutOrderRecord } from '../40-checkout.ts'
import { ownOrder } from './records.ts'

/** What a customer may do to an order: cancel it before it arrives, or confirm it arrived. */
function changeStatus(o: TakeOutOrderRecord, status: string): void {
  if (status === '4') {
    if (![0, 1, 2].includes(o.status)) throw new HttpError(fail('当前订单状态不能取消'))
    o.status = 4
    return
  }
  if (status === '3') {
    if (o.status !== 2) throw new HttpError(fail('订单未在配送中，不能确认收货'))
    o.status = 3
    return
  }
  throw new HttpError(fail('不支持的订单状态'))
}

function requestRefund(o: TakeOutOrderRecord, refund: string): void {
  if (refund !== '0') throw new HttpError(fail('不支持的退款状态'))
  if (o.status !== 4 || o.isPay !== 1 || o.refundMoneyStatus !== null) throw new HttpError(fail('该订单不能申请退款'))
  o.refundMoneyStatus = 0
}

/** The order's lines back in the shop's cart, priced by today's menu; gone foods are left out. */
function orderAgain(userId: number, o: TakeOutOrderRecord): number {
  const lines = [...cartLines(userId, o.shopId)]
  let added = 0
  for (const old of o.userCars) {
    const food = foodById(old.goodId)
    if (!food || food.shopId !== o.shopId) continue
    const same = lines.find((l) => l.goodId === old.goodId && l.foodSpecsId === old.foodSpecsId)
    if (same) {
      same.goodNum += old.goodNum
      added++
      continue
    }
    const line = makeLine(userId, food, old.goodNum, old.foodSpecsId)
    if (!line) continue
    lines.unshift(line)
    added++
  }
  if (added) setCart(userId, o.shopId, lines)
  return added
}

function publishEvaluation(user: User, body: any): void {
  const o = ownOrder(user.userId, body?.orderId)
  if (o.status !== 3) throw new HttpError(fail('订单未完成，暂不能评价'))
  if (o.isPublish) throw new HttpError(fail('该订单已评价'))
  const said = postedEvaluation(body)
  addEvaluation(user, { shopId: o.shopId, foodId: o.userCars[0]?.goodId ?? null, orderId: o.id, ...said, evalType: '' })
  o.isPublish = 1
}

export function ordersWrites(api: Api): void {
  api.get('/kitchen/Order/updateStatus', (ctx) => {
    const user = requireUser(ctx)
    changeStatus(ownOrder(user.userId, ctx.query.takeOutOrderId), String(ctx.query.status ?? ''))
    return ok()
  })
  api.get('/kitchen/Order/updateRefundStatus', (ctx) => {
    const user = requireUser(ctx)
    requestRefund(ownOrder(user.userId, ctx.query.takeOutOrderId), String(ctx.query.refundMoneyStatus ?? ''))
    return ok()
  })
  api.get('/kitchen/UserCar/againOrder', (ctx) => {
    const user = requireUser(ctx)
    const o = ownOrder(user.userId, ctx.query.orderId)
    if (!orderAgain(user.userId, o)) return fail('商品已下架，请重新选择')
    return ok()
  })
  api.post('/kitchen/order/eval/publish', (ctx) => {
    publishEvaluation(requireUser(ctx), ctx.body)
    return ok()
  })
}
