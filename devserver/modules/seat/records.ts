// Reservations as the app reads them: a room with its state for a day and meal, a set meal,
// a reservation with its shop; and the caller's own reservation, or the refusal.
import { fail, HttpError, type User } from '../../core.ts'
import { shopById } from '../10-shops.ts'
import { fromCents } from '../../records.ts'
import { reservations, roomTaken, type FoodPackage, type Reservation, type Room } from './state.ts'

export function roomView(r: Room, day?: string, meal?: number) {
  const { taken: _t, ...rest } = r
  return { ...rest, roomState: day !== undefined && meal !== undefined ? (roomTaken(r, day, meal) ? 1 : 0) : 0 }
}

export function packageView(p: FoodPackage) {
  const { seatIds: _s, ...rest } = p
  return { ...rest, foodPackageContentData: p.foodPackageContentData.map((x) => ({ ...x })) }
}

export function reservationView(r: Reservation) {
  const s = shopById(r.shopId)
  const { userId: _u, depositCents, orderCents, ...rest } = r
  return {
    ...rest,
    depositMoney: fromCents(depositCents),
    orderMoney: orderCents === null ? null : fromCents(orderCents),
    shopName: s?.name ?? '',
    shopHeaderUrl: s?.shopImgUrl ?? '',
    shop: s ? { id: s.id, name: s.name, shopImgUrl: s.shopImgUrl, address: s.address, canUseTimeStart: s.canUseTimeStart, canUseTimeEnd: s.canUseTimeEnd } : null,
  }
}

export function ownReservation(user: User, id: unknown): Reservation {
  const r = reservations.find((x) => String(x.id) === String(id ?? '') && x.userId === user.userId)
  if (!r) throw new HttpError(fail('预约不存在'))
  return r
}
