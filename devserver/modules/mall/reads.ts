// The mall's reads: shops with goods, goods types, a shop's goods in four orders, one goods
// item, coupons, the cart by shop, a quick purchase's block, addresses and orders. Guests
// may browse; what is a user's own needs the user's login.
import { fail, ok, page, requireUser, table, type Api } from '../../core.ts'
import { findShops, guestOrUser, shopOr404 } from '../10-shops.ts'
import { idList } from '../../records.ts'
import { addressRecord, blockOf, cartRowRecord, countOf, goodById, goodRecord, groupsOf, heldCouponRow, myAddresses, myCart, myOrders, orderRecord, orderRow, ownAddress, ownOrder, withinStock } from './records.ts'
import { goods, goodTypes, mallCoupons, mallUserCoupons, type MallGood } from './state.ts'

/**
 * Serves the mall's pages by filtering the goods, coupon, cart and order tables and shaping rows
 * through the helpers of records.ts. Browsing handlers call guestOrUser, which lets a request
 * through without a login, while carts, held coupons, addresses and orders start with requireUser
 * and look only at that user's rows. The table here maps the query's sort key to a comparison,
 * which listByShopId uses. Cart rows and a quick purchase both pass through groupsOf, so the
 * checkout gets one shape from either route.
 */
const GOOD_SORTS: Record<string, (a: MallGood, b: MallGood) => number> = {
  '1': (a, b) => b.monthSell - a.monthSell,
  '2': (a, b) => b.createTime.localeCompare(a.createTime),
  '3': (a, b) => a.price - b.price,
  '4': (a, b) => b.price - a.price,
}

export function mallReads(api: Api): void {
  // Shops and goods.
  api.get('/kitchen/shop/selfMadeShopList', (ctx) => {
    guestOrUser(ctx)
    const typeId = ctx.query.goodTypeId ?? ''
    // The spread comes first, so the two values written after it replace whatever the query sent
    // for them. The goods type is matched separately below: a shop stays if at least one of its
    // goods has that type, yet its preview shows its first three goods of any type.
    const rows = findShops({ ...ctx.query, shopTypeId: '', nutritionValue: '' })
      .filter((r) => !typeId || goods.some((g) => g.shopId === r.id && String(g.typeId) === typeId))
      .map(({ foods: _f, fullReduce: _r, fllReduceArr: _a, ...r }) => ({
        ...r,
        selfMadeGoods: goods
          .filter((g) => g.shopId === r.id)
          .slice(0, 3)
          .map(goodRecord),
      }))
    // Paging comes after the type filter, so pages are cut from the matching shops only.
    return page(rows, ctx.query)
  })

  api.get('/kitchen/SelfMadeGoodType/list', () => table(goodTypes.map((t) => ({ ...t }))))

  api.get('/kitchen/SelfMadeGood/listByShopId', (ctx) => {
    guestOrUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    const list = goods.filter((g) => g.shopId === s.id)
    const by = GOOD_SORTS[ctx.query.sort ?? '']
    // Equal goods fall back to the lower id, which keeps the order stable between requests: prices
    // 10, 8 and 10 for ids 1, 2 and 3 sort upwards as 2, 1, 3. A missing or unknown sort key
    // leaves the table's own order.
    const sorted = by ? [...list].sort((a, b) => by(a, b) || a.id - b.id) : list
    return table(sorted.map(goodRecord))
  })

  api.get('/kitchen/SelfMadeGood/:id', (ctx) => {
    guestOrUser(ctx)
    const g = goodById(ctx.params.id)
    return g ? ok(goodRecord(g)) : fail('商品不存在')
  })

  // Coupons.
  api.get('/kitchen/SelfMadeGoodCouponCard/listByShopId', (ctx) => {
    // For a guest the user is empty, so each coupon below is reported with received 0.
    const user = guestOrUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    return table(
      mallCoupons
        .filter((c) => c.shopId === s.id)
        .map(({ days: _d, ...c }) => ({ ...c, received: user && mallUserCoupons.some((u) => u.userId === user.userId && u.couponCardId === c.id) ? 1 : 0 })),
    )
  })

  api.get('/kitchen/SelfMadeGoodUserCouponCard/list', (ctx) => {
    const user = requireUser(ctx)
    const shopId = ctx.query.shopId ?? ''
    // Without a shopId the user's coupons of all shops are listed. Ids are compared as text
    // because query values arrive as strings.
    return table(mallUserCoupons.filter((c) => c.userId === user.userId && (!shopId || String(c.shopId) === shopId)).map(heldCouponRow))
  })

  // The mall cart.
  api.get('/kitchen/SelfMadeGoodUserCar/listUserCar', (ctx) => {
    const user = requireUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    return ok(blockOf(user.userId, s.id, myCart(user.userId).filter((r) => r.shopId === s.id).map(cartRowRecord)))
  })

  api.get('/kitchen/SelfMadeGoodUserCar/listAllUserCar', (ctx) => {
    const user = requireUser(ctx)
    // No ids means the whole cart. Ids that match none of the user's rows simply drop out and
    // cause no refusal.
    const ids = idList(ctx.query.userCarIds)
    // Rows already ordered or of another user are no longer asked for.
    const rows = myCart(user.userId).filter((r) => !ids.length || ids.includes(String(r.id)))
    return ok(groupsOf(user.userId, rows.map(cartRowRecord)))
  })

  api.get('/kitchen/SelfMadeGoodUserCar/makeUserCarsByFoodIdAndNum', (ctx) => {
    const user = requireUser(ctx)
    const g = goodById(ctx.query.goodId)
    if (!g) return fail('商品不存在')
    const n = countOf(ctx.query.num)
    if (n === null) return fail('数量有误')
    if (!withinStock(g, n)) return fail('库存不足')
    // A quick purchase never enters the cart table. One row is made up on the spot with id 0,
    // priced from the goods record and not from the query, after the count and the stock have been
    // checked.
    return ok(groupsOf(user.userId, [{ id: 0, shopId: g.shopId, goodId: g.id, goodNum: n, money: g.price, temp_checked: 2, selfMadeGood: goodRecord(g) }]))
  })

  // Mall shipping addresses.
  api.get('/kitchen/SelfMadeGoodUserAddress/myAddress', (ctx) => ok(myAddresses(requireUser(ctx).userId).map(addressRecord)))
  api.get('/kitchen/SelfMadeGoodUserAddress/getById/:id', (ctx) => ok(addressRecord(ownAddress(requireUser(ctx).userId, ctx.params.id))))

  // Orders.
  api.get('/kitchen/SelfMadeGoodOrder/findMyOrderList', (ctx) => page(myOrders(requireUser(ctx).userId, ctx.query).map(orderRow), ctx.query))

  api.get('/kitchen/SelfMadeGoodOrder/:id', (ctx) => {
    const o = ownOrder(requireUser(ctx).userId, ctx.params.id)
    const rec = orderRecord(o)
    // The lines move out of the order and sit beside it. Setting userCars to undefined drops the
    // key once the answer is written as JSON, so they are not sent twice.
    return ok({ SelfMadeGoodOrder: { ...rec, userCars: undefined }, shop: { ...o.shop }, userCars: rec.userCars })
  })
}
