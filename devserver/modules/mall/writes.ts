// The mall's writes: taking a coupon, the cart, addresses, placing orders priced from the
// server's own goods, their payment preparation and the payment notice, cancelling, asking a
// refund, ordering again and evaluating. Each changes the caller's own records only.
import { fail, ok, payments, requireUser, HttpError, type Api, type User } from '../../core.ts'
import { files } from '../01-files.ts'
import { shopOr404, type Shop } from '../10-shops.ts'
import { addEvaluation } from '../20-store.ts'
import { cents, fromCents, idList, orderAddress, serverTime, text } from '../../records.ts'
import { countOf, goodById, goodRecord, isOverdue, orderRecord, ownAddress, ownOrder, withinStock } from './records.ts'
import { mallAddresses, mallCarts, mallCoupons, mallOrders, mallUserCoupons, next, takeCoupon, type Id, type MallAddress, type MallCartRow, type MallGood, type MallOrder, type MallOrderLine, type MallUserCoupon } from './state.ts'

/**
 * Keeps one row per user and goods item, which the cart route relies on when it reads the quantity
 * already held. Stock is not tested here; callers do that before the call.
 */
function addToCart(userId: Id, g: MallGood, n: number): MallCartRow {
  const row = mallCarts.find((r) => r.userId === userId && r.goodId === g.id)
  if (row) {
    // The cap matches the upper limit of countOf: 990 plus 20 is stored as 999.
    row.goodNum = Math.min(999, row.goodNum + n)
    return row
  }
  const added: MallCartRow = { id: next.cart++, userId, shopId: g.shopId, goodId: g.id, goodNum: n, temp_checked: 2 }
  mallCarts.push(added)
  return added
}

/**
 * Leaves out id, userId and def, so the edit route can assign the result onto a stored address
 * without changing its owner or default mark. Missing or malformed input falls back to defaults
 * instead of failing.
 */
function addressFields(body: any): Omit<MallAddress, 'id' | 'userId' | 'def'> {
  const b = body && typeof body === 'object' ? body : {}
  // Empty values are caught before the conversion, because Number('') and Number(null) are 0,
  // which is an accepted flag. Text that is not a number becomes NaN and ends up as '' below.
  const flag = b.flag === '' || b.flag === null || b.flag === undefined ? '' : Number(b.flag)
  return {
    userName: text(b.userName, 40),
    sex: Number(b.sex) === 1 ? 1 : 0,
    mobile: text(b.mobile, 20),
    address: text(b.address, 200),
    addressTitle: text(b.addressTitle, 100),
    addressNum: text(b.addressNum, 100),
    latitude: Number(b.latitude) || 0,
    longitude: Number(b.longitude) || 0,
    flag: flag === '' || [0, 1, 2].includes(flag) ? flag : '',
    location: b.location ?? '',
  }
}

/**
 * The result of pricing, handed from priceRecord to createOrders. The coupon is the stored row
 * itself, not a copy, so createOrders can mark it used; cartRowIds names the rows to remove once
 * the orders exist.
 */
interface PricedBlock {
  shop: Shop
  lines: MallOrderLine[]
  cartRowIds: Id[]
  goodsCents: number
  coupon: MallUserCoupon | null
  remarks: string
}

/** Checks and prices one posted order record; nothing is stored. */
function priceRecord(userId: Id, rec: any, usedCoupons: Set<Id>): PricedBlock {
  // Failures here are thrown, not returned, so one bad record stops the whole batch while
  // createOrders is still pricing.
  if (!rec || typeof rec !== 'object') throw new HttpError(fail('订单信息有误'))
  const shop = shopOr404(rec.shopId)
  const posted = Array.isArray(rec.userCars) ? rec.userCars : []
  if (!posted.length) throw new HttpError(fail('请选择商品'))
  const lines: MallOrderLine[] = []
  const cartRowIds: Id[] = []
  for (const p of posted) {
    // A missing id gives NaN and a posted 0 stays 0; both are falsy and lead to the branch for
    // goods bought at once.
    const rowId = Number(p?.id)
    let g: MallGood | undefined
    let n: number | null
    if (rowId) {
      // A cart line: goods and count are the caller's cart row, whatever was posted.
      const row = mallCarts.find((r) => r.id === rowId && r.userId === userId)
      if (!row) throw new HttpError(fail('购物车商品已变化，请重新下单'))
      g = goodById(row.goodId)
      n = row.goodNum
      cartRowIds.push(row.id)
    } else {
      // Bought at once: the goods and a count within stock.
      g = goodById(p?.goodId)
      n = countOf(p?.goodNum)
    }
    // Also catches a cart row whose goods are gone, since goodById then gave undefined. The shop
    // comparison keeps goods of one shop out of another shop's order.
    if (!g || g.shopId !== shop.id) throw new HttpError(fail('商品不存在'))
    if (n === null || !withinStock(g, n)) throw new HttpError(fail(`${g.name}库存不足`))
    // Stores the current price and a copy of the goods, so a later change to the goods row leaves
    // the order as it was. The fallback turns a NaN id into 0.
    lines.push({ id: rowId || 0, goodId: g.id, goodNum: n, money: g.price, selfMadeGood: goodRecord(g) })
  }
  const goodsCents = lines.reduce((sum, l) => sum + cents(l.money) * l.goodNum, 0)
  let coupon: MallUserCoupon | null = null
  if (rec.couponId !== undefined && rec.couponId !== null && rec.couponId !== '') {
    coupon = mallUserCoupons.find((c) => String(c.id) === String(rec.couponId) && c.userId === userId) ?? null
    // The set covers coupons claimed earlier in the same batch. cardStatus changes only after all
    // records are priced, so without the set two records could both use one coupon.
    if (!coupon || coupon.shopId !== shop.id || coupon.cardStatus || isOverdue(coupon) || usedCoupons.has(coupon.id)) throw new HttpError(fail('代金券不可用'))
    // Compares in cents, and reaching the amount exactly is enough: for a threshold of 30, a total
    // of 2999 fails and 3000 passes.
    if (goodsCents < cents(coupon.fullMoney)) throw new HttpError(fail(`未满${coupon.fullMoney}元，不能使用该代金券`))
    usedCoupons.add(coupon.id)
  }
  const remarks = typeof rec.remarks === 'string' ? rec.remarks.slice(0, 50) : ''
  return { shop, lines, cartRowIds, goodsCents, coupon, remarks }
}

/**
 * Works in two phases: it prices all records first, then stores. An error thrown while pricing
 * therefore leaves orders, coupons, cart rows and the order counter untouched.
 */
function createOrders(user: User, body: unknown) {
  const list = Array.isArray(body) ? body : []
  if (!list.length) return fail('订单不能为空')
  // The first record's address serves the whole batch; an addressId on later records is not read.
  const addr = mallAddresses.find((a) => String(a.id) === String((list[0] as any)?.addressId) && a.userId === user.userId)
  if (!addr) return fail('请选择收货地址')
  const used = new Set<Id>()
  const blocks = list.map((rec) => priceRecord(user.userId, rec, used))
  const now = serverTime(Date.now())
  const created = blocks.map((b) => {
    // A coupon of 10 off 50 on goods of 5390 cents gives reduce 1000 and pay 4390. Capping the
    // reduction at the goods total keeps the payable amount from going below zero.
    const reduce = b.coupon ? Math.min(cents(b.coupon.reduceMoney), b.goodsCents) : 0
    const pay = Math.max(0, b.goodsCents - reduce)
    const o: MallOrder = {
      id: next.order++,
      userId: user.userId,
      shopId: b.shop.id,
      shop: { name: b.shop.name },
      ...orderAddress(addr),
      couponId: b.coupon?.id ?? null,
      couponReduce: b.coupon ? fromCents(reduce) : '',
      remarks: b.remarks,
      userCars: b.lines,
      goodsAmount: fromCents(b.goodsCents),
      orderAmountTotal: fromCents(pay),
      productAmountTotal: fromCents(pay),
      reduceMoney: b.coupon ? fromCents(reduce) : '',
      status: 0,
      isPayMoney: 0,
      refundMoneyStatus: null,
      isPublish: 0,
      createTime: now,
      payTime: null,
      prepayId: null,
    }
    // Spends the coupon through the stored row, so it stops being offered in the cart and fails
    // the check in priceRecord from now on.
    if (b.coupon) b.coupon.cardStatus = 1
    mallOrders.push(o)
    return o
  })
  const ordered = new Set(blocks.flatMap((b) => b.cartRowIds))
  // Walks backwards because splice shifts the later rows down; going forwards would skip the row
  // after each removal. The array is changed in place, as other modules hold the same one.
  for (let i = mallCarts.length - 1; i >= 0; i--) if (ordered.has(mallCarts[i].id)) mallCarts.splice(i, 1)
  return ok(created.map(orderRecord))
}

/**
 * Checks all posted orders before preparing anything, so one that is missing or no longer payable
 * leaves the others without a new prepayId.
 */
function preparePayment(user: User, body: unknown) {
  const list = Array.isArray(body) ? body : []
  if (!list.length) return fail('订单不能为空')
  const picked: MallOrder[] = []
  for (const item of list) {
    const o = mallOrders.find((x) => String(x.id) === String((item as any)?.id) && x.userId === user.userId)
    if (!o) return fail('订单不存在')
    if (o.status !== 0 || o.isPayMoney) return fail('订单已支付或已取消，无需支付')
    // An order posted twice is picked once.
    if (!picked.includes(o)) picked.push(o)
  }
  // The payment platform's notice for this prepayment pays the picked orders.
  const fields = payments.prepare('mall', () => markMallPaid(fields.prepayId))
  // Writes the shared id that markMallPaid searches by, so one notice can settle several orders.
  // The callback above reads fields when it runs, which must be after prepare has returned.
  for (const o of picked) o.prepayId = fields.prepayId
  return ok(fields)
}

/** The payment platform's notice for a prepayment: its unpaid orders become paid. */
function markMallPaid(prepayId: string): Id[] {
  // Asking for status 0 and unpaid makes a repeated notice harmless: the second finds nothing and
  // payTime stays. It also keeps a cancelled order from turning into one to ship.
  const paid = prepayId ? mallOrders.filter((o) => o.prepayId === prepayId && o.status === 0 && !o.isPayMoney) : []
  for (const o of paid) {
    o.status = 1
    o.isPayMoney = 1
    o.payTime = serverTime(Date.now())
  }
  return paid.map((o) => o.id)
}

/** Evaluation pictures are files this server keeps; anything else is left out. */
function ownPictures(ids: unknown, urls: unknown): string[] {
  // Dropping empty parts accepts the leading semicolon of the goodPic form: ";7;8" gives 7 and 8.
  const idList = String(ids ?? '').split(';').filter(Boolean)
  const urlList = String(urls ?? '').split(';').filter(Boolean)
  // Pairs ids and addresses by position, so the index must come from the unfiltered id list. With
  // ids 7 and 8, a failed 7 leaves 8 still compared with the second address. The limit of five
  // applies after the check, so rejected entries take no place.
  return idList.flatMap((id, i) => {
    const f = files.get(Number(id))
    return f && f.url === urlList[i] ? [f.url] : []
  }).slice(0, 5)
}

function publishEvaluation(user: User, body: any) {
  const o = ownOrder(user.userId, body?.orderId)
  if (o.status !== 3) return fail('订单未完成，暂不能评价')
  if (o.isPublish) return fail('该订单已评价')
  const star = Number(body?.star)
  if (!Number.isInteger(star) || star < 1 || star > 5) return fail('请选择评分')
  const said = typeof body?.text === 'string' ? body.text.slice(0, 200) : ''
  addEvaluation(user, { shopId: o.shopId, foodId: null, orderId: o.id, star, text: said, picurlArr: ownPictures(body?.pics, body?.picUrls), evalType: '4' })
  // Set after the evaluation is added, and tested above, so an order takes one evaluation.
  o.isPublish = 1
  return ok()
}

/**
 * Registers the handlers. They call requireUser before touching a record and pass its userId to
 * the lookups. Several routes registered with get change data too, so a repeated request is not
 * merely a read.
 */
export function mallWrites(api: Api): void {
  api.get('/kitchen/SelfMadeGoodUserCouponCard', (ctx) => {
    const user = requireUser(ctx)
    const c = mallCoupons.find((x) => String(x.id) === String(ctx.query.couponCardId ?? ''))
    if (!c) return fail('代金券不存在')
    // Held coupons stay in the table when used or overdue, so this allows one claim per user and
    // coupon for good.
    if (mallUserCoupons.some((u) => u.userId === user.userId && u.couponCardId === c.id)) return fail('您已经领取过该代金券')
    takeCoupon(user.userId, c)
    return ok()
  })

  // The mall cart.
  api.post('/kitchen/SelfMadeGoodUserCar', (ctx) => {
    const user = requireUser(ctx)
    const g = goodById(ctx.body?.goodId)
    if (!g) return fail('商品不存在')
    const n = countOf(ctx.body?.goodNum)
    if (n === null) return fail('数量有误')
    const inCart = mallCarts.find((r) => r.userId === user.userId && r.goodId === g.id)?.goodNum ?? 0
    // Counts what the cart already holds: with stock 5 and 3 in the cart, adding 3 asks for 6 and
    // is refused.
    if (!withinStock(g, inCart + n)) return fail('库存不足')
    addToCart(user.userId, g, n)
    return ok()
  })

  api.delete('/kitchen/SelfMadeGoodUserCar/deleteUserCarByFoodId', (ctx) => {
    const user = requireUser(ctx)
    const ids = idList(ctx.query.foodId)
    if (!ids.length) return fail('请选择商品')
    for (let i = mallCarts.length - 1; i >= 0; i--) {
      const r = mallCarts[i]
      // Matches by goods id, not by cart row id, and as text because the query's ids are compared
      // that way.
      if (r.userId === user.userId && ids.includes(String(r.goodId))) mallCarts.splice(i, 1)
    }
    return ok()
  })

  // Mall shipping addresses.
  api.get('/kitchen/SelfMadeGoodUserAddress/setDef', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.query.addressId)
    // Rewrites the mark on all of the user's addresses, which leaves exactly one default.
    // ownAddress throws first if the target is not theirs, so a failed request clears nothing.
    for (const x of mallAddresses) if (x.userId === user.userId) x.def = x === a ? 1 : 0
    return ok()
  })
  api.post('/kitchen/SelfMadeGoodUserAddress/add', (ctx) => {
    const user = requireUser(ctx)
    const a: MallAddress = { id: next.address++, userId: user.userId, def: 0, ...addressFields(ctx.body) }
    mallAddresses.push(a)
    // A new address asked as the default takes the default over.
    if (Number(ctx.body?.def) === 1) for (const x of mallAddresses) if (x.userId === user.userId) x.def = x === a ? 1 : 0
    return ok()
  })
  api.post('/kitchen/SelfMadeGoodUserAddress/edit', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.body?.id)
    // Changes the stored row in place; its id, owner and default mark stay, as addressFields
    // returns none of them.
    Object.assign(a, addressFields(ctx.body))
    return ok()
  })
  api.delete('/kitchen/SelfMadeGoodUserAddress/delete/:id', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.params.id)
    mallAddresses.splice(mallAddresses.indexOf(a), 1)
    if (a.def === 1) {
      // This local name hides the imported id counters inside the block. The user's first
      // remaining address in table order becomes the default; with none left nothing happens.
      const next = mallAddresses.find((x) => x.userId === user.userId)
      if (next) next.def = 1
    }
    return ok()
  })

  // Orders and their payment.
  api.post('/kitchen/SelfMadeGoodOrder', (ctx) => createOrders(requireUser(ctx), ctx.body))
  api.post('/kitchen/SelfMadeGoodOrderPay/beforePay', (ctx) => preparePayment(requireUser(ctx), ctx.body))

  // The app only cancels (4) an order not yet done; a refund is asked once, for a paid cancelled order.
  api.get('/kitchen/SelfMadeGoodOrder/updateStatus', (ctx) => {
    const o = ownOrder(requireUser(ctx).userId, ctx.query.takeOutOrderId)
    if (ctx.query.status !== '4') return fail('不支持的订单状态')
    if (![0, 1, 2].includes(o.status)) return fail('当前订单不能取消')
    // isPayMoney is left as it is, because the refund route needs it to tell a paid cancelled
    // order from an unpaid one.
    o.status = 4
    return ok()
  })
  api.get('/kitchen/SelfMadeGoodOrder/updateRefundStatus', (ctx) => {
    const o = ownOrder(requireUser(ctx).userId, ctx.query.takeOutOrderId)
    if (ctx.query.refundMoneyStatus !== '0') return fail('不支持的退款状态')
    // The comparison with null must be strict: an asked refund is stored as 0, which a plain falsy
    // test would mistake for none.
    if (o.status !== 4 || !o.isPayMoney || o.refundMoneyStatus !== null) return fail('当前订单不能申请退款')
    o.refundMoneyStatus = 0
    return ok()
  })
  api.get('/kitchen/SelfMadeGoodUserCar/againOrder', (ctx) => {
    const user = requireUser(ctx)
    const o = ownOrder(user.userId, ctx.query.orderId)
    for (const l of o.userCars) {
      const g = goodById(l.goodId)
      // Lines whose goods are gone or whose quantity exceeds the stock are skipped, and the reply
      // is still a success. The cart row carries no price, so the old order's price is not brought
      // along.
      if (g && withinStock(g, l.goodNum)) addToCart(user.userId, g, l.goodNum)
    }
    return ok()
  })
  api.post('/kitchen/order/eval/publishSelfMadeGood', (ctx) => publishEvaluation(requireUser(ctx), ctx.body))
}
