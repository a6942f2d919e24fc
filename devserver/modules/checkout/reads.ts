// The checkout's reads: the caller's addresses, red envelopes to use and to take, note tags,
// invoice titles, coupons, and the checkout's block of a shop's cart with its amounts.
import { fail, ok, requireUser, table, type Api } from '../../core.ts'
import { shopById } from '../10-shops.ts'
import { cartLines, userCoupons } from '../20-store.ts'
import { fromCents } from '../../records.ts'
import { cartAmounts, couponUsable, idOf, invoiceRow, isPast, listAddresses, ownAddress, ownInvoice, usableEnvelopes } from './records.ts'
import { envelopes, heldEnvelopes, invoices, remarks, type Id } from './state.ts'

/**
 * Answers the checkout's queries from the in-memory tables and changes none of them itself.
 * Handlers that need a user call requireUser first, then narrow a table to that user's rows; where
 * a row carries userId, it is taken off before the answer goes out. checkoutBlock joins the shop,
 * its cart lines, their amounts and the coupons usable there, and returns null when the shop is
 * unknown or the cart is empty. Filtering by owner and expiry is shared with the writes through
 * records.ts, so both sides judge a row alike.
 */
function checkoutBlock(userId: Id, shopId: Id) {
  const shop = shopById(shopId)
  if (!shop) return null
  const lines = cartLines(userId, shopId)
  if (!lines.length) return null
  // Amounts stay in whole cents until fromCents converts them for the answer. Goods of 3000,
  // packing of 200 and a reduction of 500 give a pay of 2700.
  const a = cartAmounts(shopId, lines)
  return {
    id: shop.id,
    name: shop.name,
    shopImgUrl: shop.shopImgUrl,
    userCarsVo: {
      data: lines.map(({ userId: _u, ...l }) => ({ ...l, food: { ...l.food } })),
      packagePrice: fromCents(a.packing),
      fullReduce: fromCents(a.fullReduce),
      payPrice: fromCents(a.pay),
      userCouponCard: userCoupons
        .filter((c) => c.userId === userId && String(c.shopId) === String(shopId) && couponUsable(c))
        .map(({ userId: _u, ...c }) => c),
      temp_arriveTime: '',
      temp_package_money: 0,
      packageId: '',
      temp_coupon: 0,
      couponId: '',
      temp_remark: '',
      temp_tableware: '-1',
      invoiceHeader: '',
      invoiceHeaderType: '',
      invoiceId: '',
      invoiceTax: '',
    },
  }
}

export function checkoutReads(api: Api): void {
  // Addresses.
  api.get('/kitchen/user/address/myAddress', (ctx) => ok(listAddresses(requireUser(ctx).userId).map(({ userId: _u, ...a }) => a)))
  api.get('/kitchen/user/address/getById/:id', (ctx) => {
    // ownAddress throws for an id that is missing or belongs to someone else, with the same
    // refusal, so the destructuring below it runs only on a found row.
    const { userId: _u, ...a } = ownAddress(requireUser(ctx).userId, ctx.params.id)
    return ok(a)
  })

  // Red envelopes.
  api.get('/kitchen/UserPackageMoney/findCanUse', (ctx) => {
    const rows = usableEnvelopes(requireUser(ctx).userId)
    return table(rows)
  })
  api.get('/kitchen/UserPackageMoney/findCanReceiveList', (ctx) => {
    const user = requireUser(ctx)
    // A held row hides the envelope whether or not it was used, so each user can take an envelope
    // once. The handler that takes one applies the same two checks.
    return table(envelopes.filter((e) => !isPast(e.dueTime) && !heldEnvelopes.some((h) => h.userId === user.userId && h.envelopeId === e.id)))
  })

  // Quick note tags.
  api.get('/kitchen/orderRemark/findMyOrderRemarkList', (ctx) => {
    const user = requireUser(ctx)
    return table(remarks.filter((r) => r.userId === user.userId).map(({ id, text }) => ({ id, text })))
  })

  // Invoice titles.
  api.get('/kitchen/invoice/invoice/list', (ctx) => {
    const user = requireUser(ctx)
    return table(invoices.filter((t) => t.userId === user.userId).map(invoiceRow))
  })
  api.get('/kitchen/invoice/invoice/:id', (ctx) => ok(invoiceRow(ownInvoice(requireUser(ctx).userId, ctx.params.id))))

  // The user's coupons, of one shop or (empty shopId) of all shops.
  api.get('/kitchen/UserCouponCard/list', (ctx) => {
    const user = requireUser(ctx)
    const shopId = ctx.query.shopId ?? ''
    // Used and expired coupons stay in this list, because couponUsable is applied only in
    // checkoutBlock.
    const rows = userCoupons.filter((c) => c.userId === user.userId && (shopId === '' || String(c.shopId) === shopId))
    return table(rows.map(({ userId: _u, ...c }) => c))
  })

  // The checkout.
  api.get('/kitchen/UserCar/listAllUserCar', (ctx) => {
    const user = requireUser(ctx)
    const shopId = idOf(ctx.query.shopId)
    if (shopId === null) return fail('店铺不存在')
    const block = checkoutBlock(user.userId, shopId)
    // An unknown shop and an empty cart both arrive here as null and become an empty list; only a
    // malformed id is refused above.
    return ok(block ? [block] : [])
  })
}
