// Takeaway orders as the app reads them: a row of the lists, the details with the shop and the
// lines, a tab's list, and the caller's own order or the refusal.
import { fail, HttpError } from '../../core.ts'
import { shopById } from '../10-shops.ts'
import type { CartLine } from '../20-store.ts'
import { orders, type TakeOutOrderRecord } from '../40-checkout.ts'
import { newestFirst } from '../../records.ts'

export function ownOrder(userId: number, id: unknown): TakeOutOrderRecord {
  const n = Number(id)
  const o = Number.isInteger(n) ? orders.find((x) => x.id === n && x.userId === userId) : undefined
  if (!o) throw new HttpError(fail('订单不存在'))
  return o
}

const copyLines = (lines: CartLine[]) => lines.map((l) => ({ ...l, food: { ...l.food } }))

/** A row of the order lists. */
export function orderRow(o: TakeOutOrderRecord) {
  const shop = shopById(o.shopId)
  return {
    orderId: o.id,
    id: o.id,
    shopId: o.shopId,
    shopName: o.shopName,
    shopImgUrl: o.shopImgUrl,
    fllReduceArr: shop ? [...shop.fllReduceArr] : [],
    orderStatus: o.status,
    refundMoneyStatus: o.refundMoneyStatus,
    isPayMoney: o.isPay,
    isPublish: o.isPublish,
    productAmountTotal: o.productAmountTotal,
    orderAmountTotal: o.orderAmountTotal,
    createTime: o.createTime,
    historyUserCars: copyLines(o.userCars),
  }
}

export function orderDetails(o: TakeOutOrderRecord) {
  const { userId: _u, prepayId: _p, userCars, ...rest } = o
  const shop = shopById(o.shopId)
  return {
    takeOutOrder: { ...rest, isPayMoney: o.isPay },
    shop: { id: o.shopId, name: shop?.name ?? o.shopName, shopImgUrl: shop?.shopImgUrl ?? o.shopImgUrl },
    userCars: copyLines(userCars),
  }
}

/** The order list of one tab: an empty value restricts nothing. */
export function myOrders(userId: number, q: Record<string, string>): TakeOutOrderRecord[] {
  const status = q.status ?? ''
  const isPublish = q.isPublish ?? ''
  return orders
    .filter((o) => o.userId === userId)
    .filter((o) => status === '' || o.status === Number(status))
    .filter((o) => isPublish === '' || (isPublish === '0' ? !o.isPublish : !!o.isPublish))
    .sort(newestFirst)
}
