// The mall's records as the app reads them, and the lookups that find a caller's own: a
// goods item, a cart block per shop with its usable coupons, an address, an order and its
// row in the order list.
import { fail, HttpError } from '../../core.ts'
import { shopById } from '../10-shops.ts'
import { cents, fromCents, newestFirst, serverTime } from '../../records.ts'
import { goods, mallAddresses, mallCarts, mallOrders, mallUserCoupons, type GoodRecord, type Id, type MallAddress, type MallCartRow, type MallGood, type MallOrder, type MallUserCoupon } from './state.ts'

/**
 * Builds a new object, so the row in goods keeps the numeric stock that withinStock compares.
 */
export function goodRecord(g: MallGood): GoodRecord {
  const { typeId: _t, ...rest } = g
  return { ...rest, foodNum: String(g.foodNum) }
}

/**
 * Compares as text, so 60010 and "60010" find the same goods item.
 */
export function goodById(id: unknown): MallGood | undefined {
  return goods.find((g) => String(g.id) === String(id))
}

/**
 * Compares two serverTime texts, which relies on that format sorting in time order. A coupon whose
 * dueTime equals the current time is still usable.
 */
export function isOverdue(c: MallUserCoupon): boolean {
  return c.dueTime < serverTime(Date.now())
}

/**
 * Leaves fullMoney untested, so a cart block can list coupons its goods do not reach yet;
 * priceRecord checks that amount when the order is placed.
 */
function usableCoupons(userId: Id, shopId: Id): MallUserCoupon[] {
  return mallUserCoupons.filter((c) => c.userId === userId && c.shopId === shopId && !c.cardStatus && !isOverdue(c))
}

export function heldCouponRow(c: MallUserCoupon) {
  const s = shopById(c.shopId)
  const { userId: _u, ...rest } = c
  return { ...rest, shopName: s?.name ?? '', shopImgUrl: s?.shopImgUrl ?? '' }
}

/**
 * The goods item must exist, as the lookup result is used unchecked; rows from myCart meet this.
 * The price is read from goods now, since a cart row stores none.
 */
export function cartRowRecord(r: MallCartRow) {
  const g = goodById(r.goodId)!
  return { id: r.id, shopId: r.shopId, goodId: r.goodId, goodNum: r.goodNum, money: g.price, temp_checked: r.temp_checked, selfMadeGood: goodRecord(g) }
}

/**
 * Adds up in cents to keep binary fractions out of the sum: 2 × 18.8 and 1 × 29.9 give 3760 + 2990
 * = 6750. The totals cover the rows passed in, ticked or not, before any coupon.
 */
export function blockOf(userId: Id, shopId: Id, rows: ReturnType<typeof cartRowRecord>[]) {
  const s = shopById(shopId)
  const payCents = rows.reduce((sum, r) => sum + cents(r.money) * r.goodNum, 0)
  // An empty block needs the length test below: every() is true for no rows and would report it as
  // fully ticked.
  return {
    shop: s?.name ?? '',
    temp_checked: rows.length && rows.every((r) => r.temp_checked === 2) ? 2 : 1,
    data: rows,
    totalGoodNum: rows.reduce((n, r) => n + r.goodNum, 0),
    payPrice: fromCents(payCents),
    userCouponCard: usableCoupons(userId, shopId).map(heldCouponRow),
    temp_coupon: 0,
    temp_remark: '',
  }
}

export function groupsOf(userId: Id, rows: ReturnType<typeof cartRowRecord>[]) {
  // Shops keep the order of their first row, so rows of shops 3, 1, 3 give groups 3, 1.
  const shopIds: Id[] = []
  for (const r of rows) if (!shopIds.includes(r.shopId)) shopIds.push(r.shopId)
  return shopIds.map((shopId) => {
    const s = shopById(shopId)
    return { id: shopId, name: s?.name ?? '', shopImgUrl: s?.shopImgUrl ?? '', userCarsVo: blockOf(userId, shopId, rows.filter((r) => r.shopId === shopId)) }
  })
}

export function myCart(userId: Id): MallCartRow[] {
  return mallCarts.filter((r) => r.userId === userId && goodById(r.goodId))
}

/**
 * "3" gives 3, while an empty text (which converts to 0), 2.5 and 1000 give null.
 */
export function countOf(v: unknown): number | null {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 999 ? n : null
}

export function withinStock(g: MallGood, n: number): boolean {
  return g.foodNum === -1 || n <= g.foodNum
}

export function addressRecord(a: MallAddress) {
  const { userId: _u, ...rest } = a
  return { ...rest }
}

export function myAddresses(userId: Id): MallAddress[] {
  const list = mallAddresses.filter((a) => a.userId === userId)
  return [...list.filter((a) => a.def === 1), ...list.filter((a) => a.def !== 1)]
}

/**
 * Another user's address gets the same error as a missing one.
 */
export function ownAddress(userId: Id, id: unknown): MallAddress {
  const a = mallAddresses.find((x) => String(x.id) === String(id) && x.userId === userId)
  if (!a) throw new HttpError(fail('地址不存在'))
  return a
}

export function orderRecord(o: MallOrder) {
  const { userId: _u, prepayId: _p, goodsAmount: _g, ...rest } = o
  return { ...rest, userCars: o.userCars.map((l) => ({ ...l })) }
}
/** One row of the mall orders list. */
export function orderRow(o: MallOrder) {
  const s = shopById(o.shopId)
  return {
    orderId: o.id,
    shopId: o.shopId,
    shopName: s?.name ?? o.shop.name,
    shopImgUrl: s?.shopImgUrl ?? '',
    orderStatus: o.status,
    refundMoneyStatus: o.refundMoneyStatus,
    isPayMoney: o.isPayMoney,
    isPublish: o.isPublish,
    orderAmountTotal: o.orderAmountTotal,
    createTime: o.createTime,
    historyUserCars: o.userCars.map((l) => ({ ...l })),
  }
}

export function myOrders(userId: Id, q: Record<string, string>): MallOrder[] {
  const status = q.status ?? ''
  const published = q.isPublish ?? ''
  // The first filter makes a new array, so sorting does not reorder the shared mallOrders.
  return mallOrders
    .filter((o) => o.userId === userId)
    .filter((o) => status === '' || String(o.status) === status)
    .filter((o) => published === '' || String(o.isPublish) === published)
    .sort(newestFirst)
}

export function ownOrder(userId: Id, id: unknown): MallOrder {
  const o = mallOrders.find((x) => String(x.id) === String(id ?? '') && x.userId === userId)
  if (!o) throw new HttpError(fail('订单不存在'))
  return o
}

