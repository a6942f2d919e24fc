// Reservations' reads: the reservable shops, a shop's rooms with their state, the set meals of
// a room, one room or set meal, the recommended dishes, the evaluations, and the caller's own
// reservations.
import { fail, ok, page, requireUser, table, type Api } from '../../core.ts'
import { findShops } from '../10-shops.ts'
import { newestFirst } from '../../records.ts'
import { ownReservation, packageView, reservationView, roomView } from './records.ts'
import { bookableDay, foodPackages, reservable, rooms, seatEvaluations, reservations, type Id, type Reservation } from './state.ts'

/**
 * Number turns both '' and null into 0, so they are ruled out first and a missing parameter never
 * becomes id 0. '12' gives 12, while '1.5' and 'abc' give null.
 */
function idOf(v: unknown): Id | null {
  const n = Number(v)
  return v !== null && v !== undefined && v !== '' && Number.isInteger(n) ? n : null
}

export function seatReads(api: Api): void {
  api.get('/kitchen/shop/findPerMakeShopList', (ctx) => {
    const day = ctx.query.date ?? ''
    // The blank nutritionValue comes after the spread, so it overrides one sent in the query.
    const rows = findShops({ ...ctx.query, nutritionValue: '' }).filter((row) => {
      const s = reservable(row.id)
      // Without a date every reservable shop stays; with one, the shop must also take bookings
      // that day.
      return !!s && (!day || bookableDay(s, day))
    })
    // Paging follows the filter, so pages are cut from the remaining shops only.
    return page(rows, ctx.query)
  })

  api.get('/kitchen/PmsSeat/list', (ctx) => {
    const s = reservable(ctx.query.shopId)
    // A shop that takes no reservations answers with an empty table, not a refusal.
    if (!s) return table([])
    const day = ctx.query.receiveDate ?? ''
    // Only 1 selects meal 1; a missing or unreadable value becomes NaN and falls to 0.
    const meal = Number(ctx.query.lunchOrDinner) === 1 ? 1 : 0
    return table(rooms.filter((r) => r.shopId === s.id).map((r) => roomView(r, day, meal)))
  })
  api.get('/kitchen/PmsSeat/findFoodPackageList', (ctx) => {
    const seatId = idOf(ctx.query.seatId)
    // Without a usable seatId nothing matches and the table is empty.
    return table(foodPackages.filter((p) => seatId !== null && p.seatIds.includes(seatId)).map(packageView))
  })
  api.get('/kitchen/PmsSeat/:id', (ctx) => {
    const r = rooms.find((x) => String(x.id) === ctx.params.id)
    // No day or meal is passed here, so roomView reports roomState 0 whatever the room's taken set
    // holds.
    return r ? ok(roomView(r)) : fail('包厢不存在')
  })
  api.get('/kitchen/FoodPackage/:id', (ctx) => {
    const p = foodPackages.find((x) => String(x.id) === ctx.params.id)
    return p ? ok(packageView(p)) : fail('套餐不存在')
  })
  api.get('/kitchen/PerMakeSeatFoodController/list', (ctx) => {
    const s = reservable(ctx.query.shopId)
    // Dishes have no id of their own, so one is built from shop and position: the third dish of
    // shop 7 is 702. The ids stay distinct across shops up to 100 dishes each.
    return table(s ? s.foods.map((f, i) => ({ id: s.id * 100 + i, shopId: s.id, name: f.name, picImg: f.imageUrl })) : [])
  })
  api.get('/kitchen/order/eval/getShopPerMakeEvalList', (ctx) => {
    // filter returns a new array, so the sort does not reorder the shared evaluations.
    const list = seatEvaluations
      .filter((e) => String(e.shopId) === String(ctx.query.shopId ?? ''))
      .sort(newestFirst)
      .map(({ userId: _u, perMakeSeatId: _p, ...e }) => ({ ...e, ...(e.picurlArr ? { picurlArr: [...e.picurlArr] } : {}) }))
    return page(list, ctx.query)
  })
  api.get('/kitchen/PerMakeSeat/findMyPerMakeOrder', (ctx) => {
    const user = requireUser(ctx)
    const mine = reservations.filter((r) => r.userId === user.userId).sort(newestFirst)
    const reply = page(mine, ctx.query)
    return { ...reply, rows: (reply.rows as Reservation[]).map(reservationView) }
  })
  // requireUser runs first, and ownReservation throws for a reservation that is not the caller's.
  api.get('/kitchen/PerMakeSeat/:id', (ctx) => ok(reservationView(ownReservation(requireUser(ctx), ctx.params.id))))
}
