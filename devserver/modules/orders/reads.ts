// The orders' reads: a tab's list in pages, the often-bought shops and an order's details.
import { ok, page, requireUser, type Api } from '../../core.ts'
import { shopById } from '../10-shops.ts'
import { orders, type TakeOutOrderRecord } from '../40-checkout.ts'
import { myOrders, orderDetails, orderRow, ownOrder } from './records.ts'

/**
 * Counts one user's orders per shop in a single pass, then ranks by count, with the most recent
 * order breaking ties. The cut to ten comes before the shop lookup.
 */
function oftenBought(userId: number) {
  const byShop = new Map<number, { times: number; last: string }>()
  for (const o of orders) {
    if (o.userId !== userId) continue
    const s = byShop.get(o.shopId) ?? { times: 0, last: '' }
    s.times += 1
    // Times are compared as strings. The starting '' sorts below any non-empty string, so a shop's
    // first order sets it.
    if (o.createTime > s.last) s.last = o.createTime
    byShop.set(o.shopId, s)
  }
  return [...byShop.entries()]
    .sort((a, b) => b[1].times - a[1].times || b[1].last.localeCompare(a[1].last))
    .slice(0, 10)
    .flatMap(([shopId, s]) => {
      // A shop that is no longer found is dropped without a replacement, so fewer than ten rows
      // can come back.
      const shop = shopById(shopId)
      return shop ? [{ id: shop.id, name: shop.name, shopImgUrl: shop.shopImgUrl, times: s.times }] : []
    })
}

export function ordersReads(api: Api): void {
  // Orders.
  api.get('/kitchen/Order/findMyOrderList', (ctx) => {
    const user = requireUser(ctx)
    // Paging runs on the raw records, so orderRow copies lines only for the rows of this page.
    const reply = page(myOrders(user.userId, ctx.query), ctx.query)
    return { ...reply, rows: (reply.rows as TakeOutOrderRecord[]).map(orderRow) }
  })
  api.get('/kitchen/Order/oftenBuyList', (ctx) => {
    const user = requireUser(ctx)
    const rows = oftenBought(user.userId)
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })
  api.get('/kitchen/Order/:id', (ctx) => {
    const user = requireUser(ctx)
    // ownOrder throws the same refusal for an unknown id and for another user's order.
    return ok(orderDetails(ownOrder(user.userId, ctx.params.id)))
  })
}
