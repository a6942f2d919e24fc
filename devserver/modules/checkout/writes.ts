// The checkout's writes: addresses and the default one, taking a red envelope, note tags,
// invoice titles, creating orders from the server's own cart, and their payment preparation.
import { fail, ok, payments, requireUser, type Api, type Ctx } from '../../core.ts'
import { shopById } from '../10-shops.ts'
import { cartLines, userCoupons, type HeldCoupon } from '../20-store.ts'
import { cents, fromCents, orderAddress, serverTime, text } from '../../records.ts'
import { bad, cartAmounts, couponUsable, idOf, isPast, listAddresses, ownAddress, ownInvoice, usableEnvelopes } from './records.ts'
import { addresses, envelopes, heldEnvelopes, invoices, next, orders, remarks, type Address, type HeldEnvelope, type Id, type InvoiceTitle, type TakeOutOrderRecord } from './state.ts'

/**
 * Changes the checkout's tables on behalf of the logged-in user. Request bodies pass through
 * addressFields or invoiceFields, which return cleaned fields or throw a refusal through bad, so a
 * bad form stops before a row is touched. An order goes through two calls: createOrders turns the
 * server's cart into unpaid records and spends the vouchers, then prepareTakeOut checks those ids
 * and prepay registers a callback that marks them paid. Records are edited in place, since the
 * tables hold the only shared copy.
 */
function addressFields(body: any): Omit<Address, 'id' | 'userId' | 'def'> {
  const latitude = Number(body?.latitude)
  const longitude = Number(body?.longitude)
  // Number turns null and an empty string into 0, so refusing latitude 0 also catches a form sent
  // without a chosen place.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) bad('请选择定位')
  // The empty cases are picked out before Number runs, which would otherwise turn an empty flag
  // into 0, a valid value of its own.
  const flag = body?.flag === '' || body?.flag === null || body?.flag === undefined ? '' : Number(body.flag)
  const mobile = body?.mobile === null || body?.mobile === undefined ? null : text(body.mobile, 20)
  return {
    address: text(body?.address),
    addressTitle: text(body?.addressTitle, 100),
    addressNum: text(body?.addressNum, 100),
    flag: flag === '' || [0, 1, 2].includes(flag) ? flag : '',
    latitude,
    longitude,
    mobile,
    sex: Number(body?.sex) === 1 ? 1 : 0,
    userName: text(body?.userName, 40),
    location: body?.location ?? '',
  }
}

/**
 * Sets one address to 1 and the user's others to 0 in a single pass, so two defaults cannot
 * remain. The address must already be in the table to be marked.
 */
function makeDefault(userId: Id, id: Id): void {
  for (const a of addresses) if (a.userId === userId) a.def = a.id === id ? 1 : 0
}

function invoiceFields(body: any): Omit<InvoiceTitle, 'id' | 'userId'> {
  // bad never returns, so after this line type can only be one of the two accepted words.
  const type = body?.invoiceHeaderType === '个人' ? '个人' : body?.invoiceHeaderType === '单位' ? '单位' : bad('请选择抬头类型')
  const invoiceHeader = text(body?.invoiceHeader, 100).trim()
  if (!invoiceHeader) bad(type === '单位' ? '请输入公司抬头名称' : '请输入抬头名称')
  const taxNo = type === '单位' ? text(body?.taxNo, 30).trim() : ''
  if (type === '单位' && !taxNo) bad('请输入公司税号')
  return { invoiceHeaderType: type, invoiceHeader, taxNo, isDefault: Number(body?.isDefault) ? 1 : 0 }
}

/**
 * Clears the flag on the user's other titles only when t itself is a default. Unlike addresses,
 * titles may end up with no default at all, for example after the default one is deleted.
 */
function keepOneDefault(t: InvoiceTitle): void {
  if (!t.isDefault) return
  for (const x of invoices) if (x.userId === t.userId && x.id !== t.id) x.isDefault = 0
}

/**
 * Works in two passes. The first checks each entry and builds its record without changing a table;
 * the second gives out ids, spends vouchers, stores the orders and empties the carts. Since bad
 * throws, a fault in the third entry also stops the first two. New checks belong in the first
 * pass.
 */
function createOrders(userId: Id, body: unknown): TakeOutOrderRecord[] {
  if (!Array.isArray(body) || !body.length) bad('订单不能为空')
  if (body.length > 20) bad('订单过多')
  const now = Date.now()
  // Vouchers are marked as spent only in the second pass, so within one request the tables still
  // show them as free. These two sets stop two entries of the same list from claiming the same
  // envelope or coupon.
  const usedEnvelopes = new Set<Id>()
  const usedCoupons = new Set<string>()
  const built = body.map((o: any): { rec: TakeOutOrderRecord; held?: HeldEnvelope; coupon?: HeldCoupon } => {
    const shop = shopById(o?.shopId)
    if (!shop) bad('店铺不存在')
    const addr = addresses.find((a) => a.userId === userId && a.id === idOf(o?.addressId))
    if (!addr) bad('请选择收货地址')
    // The lines are taken from the server's own cart, never priced by the client.
    const lines = cartLines(userId, shop.id)
    if (!lines.length) bad('购物车为空，请重新选择商品')
    const amounts = cartAmounts(shop.id, lines)
    let packageReduce = 0
    let held: HeldEnvelope | undefined
    const packageId = idOf(o?.packageId)
    if (packageId !== null) {
      const env = usableEnvelopes(userId).find((e) => e.id === packageId)
      if (!env || usedEnvelopes.has(packageId)) bad('红包不可用')
      usedEnvelopes.add(packageId)
      // usableEnvelopes returns the envelope, not the row that says who holds it, so that row is
      // looked up here for the second pass to mark as used.
      held = heldEnvelopes.find((h) => h.userId === userId && h.envelopeId === packageId && !h.used)
      packageReduce = cents(env.reduce)
    }
    let couponReduce = 0
    let coupon: HeldCoupon | undefined
    const couponId = idOf(o?.couponId)
    if (couponId !== null) {
      coupon = userCoupons.find((c) => c.userId === userId && String(c.id) === String(couponId))
      if (!coupon || String(coupon.shopId) !== String(shop.id) || !couponUsable(coupon, now) || usedCoupons.has(String(couponId))) bad('代金券不可用')
      usedCoupons.add(String(couponId))
      couponReduce = cents(coupon.reduceMoney)
    }
    // Vouchers can bring the price down to zero but not below. With 2700 cents to pay, an envelope
    // of 500 and a coupon of 300 take off 800 and leave 1900; with only 600 to pay, the same pair
    // takes off 600. The record still stores the full face value of each voucher.
    const vouchers = Math.min(packageReduce + couponReduce, amounts.pay)
    // The value -1 is kept as the string '-1', whichever way it was sent. Anything else becomes a
    // whole number from 0 up: 2.7 gives 2, while -3 and unreadable text give 0.
    const tableware = o?.tableware === '-1' || o?.tableware === -1 ? '-1' : Math.max(0, Math.floor(Number(o?.tableware) || 0))
    const invoiceId = idOf(o?.invoiceId)
    const title = invoiceId === null ? undefined : invoices.find((t) => t.userId === userId && t.id === invoiceId)
    if (invoiceId !== null && !title) bad('发票抬头不存在')
    // The address, shop and invoice title are copied into the record as values, so later edits or
    // deletions of those rows leave the order as it was placed. The id stays 0 until the second
    // pass.
    const rec: TakeOutOrderRecord = {
      id: 0,
      userId,
      shopId: shop.id,
      shopName: shop.name,
      shopImgUrl: shop.shopImgUrl,
      ...orderAddress(addr),
      arriveTime: text(o?.arriveTime, 20) || '立即送出',
      tableware,
      remarks: text(o?.remarks, 50),
      couponId: coupon ? couponId : null,
      packageId: held ? packageId : null,
      invoiceId: title ? title.id : null,
      invoiceHeader: title ? title.invoiceHeader : '',
      invoiceHeaderType: title ? title.invoiceHeaderType : '',
      invoiceTax: title ? title.taxNo : '',
      userCars: lines.map((l) => ({ ...l })),
      // What the customer pays for this order: the lists and details show it after "已优惠".
      productAmountTotal: fromCents(amounts.pay - vouchers),
      packagePrice: fromCents(amounts.packing),
      reduceMoney: fromCents(amounts.fullReduce),
      couponReduce: fromCents(couponReduce),
      packageReduce: fromCents(packageReduce),
      orderAmountTotal: fromCents(amounts.pay - vouchers),
      status: 0,
      refundMoneyStatus: null,
      isPay: 0,
      isPublish: 0,
      createTime: serverTime(now),
      payTime: null,
      prepayId: null,
    }
    return { rec, held, coupon }
  })
  // Everything was checked before anything changes, so a refused list leaves no trace.
  return built.map(({ rec, held, coupon }) => {
    rec.id = next.order++
    if (held) held.used = true
    // A nonzero cardStatus makes couponUsable return false, which takes the coupon out of the
    // checkout block and out of later orders.
    if (coupon) coupon.cardStatus = 1
    orders.push(rec)
    clearShopCart(userId, rec.shopId)
    return rec
  })
}

function clearShopCart(userId: Id, shopId: Id): void {
  const lines = cartLines(userId, shopId)
  // splice empties the array it is given, so clearing the cart depends on cartLines returning the
  // stored array and not a copy. The order has its own array of copied lines and keeps them.
  lines.splice(0, lines.length)
}

/**
 * The seven fields of a prepayment for these orders. The payment platform's notice marks
 * those still waiting for it paid: they go on to be delivered.
 */
function prepay(orderIds: Id[]) {
  const prepared = payments.prepare('takeaway', (paidAt) => {
    // Status is tested again when the notice arrives, because an order may have changed since the
    // prepayment was made. A repeated notice finds nothing left to mark and returns an empty list.
    const paid = orders.filter((o) => orderIds.includes(o.id) && o.status === 0 && !o.isPay)
    for (const o of paid) {
      o.status = 1
      o.isPay = 1
      o.payTime = serverTime(paidAt)
    }
    return paid.map((o) => o.id)
  })
  for (const id of orderIds) {
    const o = orders.find((x) => x.id === id)
    // A second preparation overwrites the first prepayId, so the order remembers only the latest
    // one.
    if (o) o.prepayId = prepared.prepayId
  }
  return prepared
}

function prepareTakeOut(ctx: Ctx) {
  const user = requireUser(ctx)
  const list = ctx.body
  if (!Array.isArray(list) || !list.length) return fail('订单不能为空')
  const ids: Id[] = []
  for (const item of list) {
    const id = idOf((item as any)?.id)
    const o = id === null ? undefined : orders.find((x) => x.id === id && x.userId === user.userId)
    if (!o) return fail('订单不存在')
    if (o.status !== 0 || o.isPay) return fail('订单已支付或已取消，无需支付')
    // An order listed twice is prepared once: 7001, 7001 becomes a single 7001. One refused item
    // ends the request before prepay is reached.
    if (!ids.includes(o.id)) ids.push(o.id)
  }
  return ok(prepay(ids))
}

export function checkoutWrites(api: Api): void {
  // Addresses.
  api.get('/kitchen/user/address/setDef', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.query.addressId)
    makeDefault(user.userId, a.id)
    return ok()
  })
  api.post('/kitchen/user/address/add', (ctx) => {
    const user = requireUser(ctx)
    if (addresses.filter((a) => a.userId === user.userId).length >= 50) return fail('地址数量已达上限')
    // addressFields is evaluated before the counter moves, so a refused form uses up no id.
    const a: Address = { ...addressFields(ctx.body), id: next.address++, userId: user.userId, def: Number(ctx.body?.def) ? 1 : 0 }
    addresses.push(a)
    if (a.def) makeDefault(user.userId, a.id)
    return ok()
  })
  api.post('/kitchen/user/address/edit', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.body?.id)
    Object.assign(a, addressFields(ctx.body))
    // An edit can make an address the default but cannot take the default away: addressFields
    // leaves def out, and a def of 0 in the body is ignored. To move the default, another address
    // has to be chosen.
    if (Number(ctx.body?.def) && !a.def) makeDefault(user.userId, a.id)
    return ok()
  })
  api.delete('/kitchen/user/address/delete/:id', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.params.id)
    addresses.splice(addresses.indexOf(a), 1)
    // Someone always holds the default while addresses are left.
    const left = listAddresses(user.userId)
    // With the default gone, the rest all have def 0 and listAddresses sorts them by id downwards,
    // so the newest takes over: of addresses 3 and 5, 5 becomes the default.
    if (a.def && left.length) makeDefault(user.userId, left[0].id)
    return ok()
  })

  // Red envelopes.
  api.get('/kitchen/UserPackageMoney', (ctx) => {
    const user = requireUser(ctx)
    const env = envelopes.find((e) => e.id === idOf(ctx.query.packageMoneyId))
    if (!env || isPast(env.dueTime)) return fail('红包不存在或已过期')
    if (heldEnvelopes.some((h) => h.userId === user.userId && h.envelopeId === env.id)) return fail('您已领取过该红包')
    heldEnvelopes.push({ userId: user.userId, envelopeId: env.id, used: false })
    return ok()
  })

  // Quick note tags.
  api.post('/kitchen/orderRemark', (ctx) => {
    const user = requireUser(ctx)
    const t = text(ctx.body?.text, 50).trim()
    if (!t) return fail('备注内容不能为空')
    // Adding a tag the user already has succeeds without storing a second one.
    if (!remarks.some((r) => r.userId === user.userId && r.text === t)) {
      // Tags are only ever appended, so the first of the user's rows is the oldest. A thirteenth
      // tag drops that one and the count stays at 12.
      const mine = remarks.filter((r) => r.userId === user.userId)
      // The oldest tags make room, so the list stays short enough to tap through.
      if (mine.length >= 12) remarks.splice(remarks.indexOf(mine[0]), 1)
      remarks.push({ id: next.remark++, userId: user.userId, text: t })
    }
    return ok()
  })
  api.delete('/kitchen/orderRemark/deleteMyOrderRemark/:id', (ctx) => {
    const user = requireUser(ctx)
    const i = remarks.findIndex((r) => r.userId === user.userId && r.id === idOf(ctx.params.id))
    if (i < 0) return fail('标签不存在')
    remarks.splice(i, 1)
    return ok()
  })

  // Invoice titles.
  api.post('/kitchen/invoice/invoice', (ctx) => {
    const user = requireUser(ctx)
    if (invoices.filter((t) => t.userId === user.userId).length >= 30) return fail('发票抬头数量已达上限')
    const t: InvoiceTitle = { ...invoiceFields(ctx.body), id: next.invoice++, userId: user.userId }
    invoices.push(t)
    keepOneDefault(t)
    return ok()
  })
  api.put('/kitchen/invoice/invoice', (ctx) => {
    const user = requireUser(ctx)
    const t = ownInvoice(user.userId, ctx.body?.id)
    // All four fields are replaced together, so changing a title from company to personal also
    // blanks its tax number.
    Object.assign(t, invoiceFields(ctx.body))
    keepOneDefault(t)
    return ok()
  })
  api.delete('/kitchen/invoice/invoice/:id', (ctx) => {
    const user = requireUser(ctx)
    const t = ownInvoice(user.userId, ctx.params.id)
    invoices.splice(invoices.indexOf(t), 1)
    return ok()
  })

  // Orders and their payment.
  api.post('/kitchen/Order', (ctx) => {
    const user = requireUser(ctx)
    const created = createOrders(user.userId, ctx.body)
    // The answer is a list of objects with an id, the same shape beforePay reads from its body.
    return ok(created.map((o) => ({ id: o.id })))
  })
  api.post('/kitchen/TakeOutOrderPay/beforePay', prepareTakeOut)
}
