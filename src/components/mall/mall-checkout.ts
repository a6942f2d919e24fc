// The mall checkout's sums, rows and order records. Amounts in integer cents; a coupon takes
// off at most what its block costs, so no total goes below 0.
import type { mallCartBlock, mallCartShopGroup, SelfMadeGoodOrder } from '@/api/types/mall'
import type { userAddress } from '@/api/types/order'
import { showFixed2, showShort, sumCents, toCents } from '@/common/money'

/** The goods details open the checkout with "0" for a purchase at once; anything else is cart rows. */
export function isBuyNow(userCarIds: unknown): boolean {
  return typeof userCarIds === 'string' ? userCarIds.trim() === '0' : userCarIds === 0
}

/** What the chosen coupon takes off the block: its amount, at most the block's amount. */
export function couponCents(vo: mallCartBlock | undefined): number {
  const coupon = Math.max(0, toCents(vo?.temp_coupon || 0))
  return Math.min(coupon, Math.max(0, toCents(vo?.payPrice)))
}

export function blockPayCents(vo: mallCartBlock | undefined): number {
  return Math.max(0, toCents(vo?.payPrice)) - couponCents(vo)
}

/** "合计" and "已优惠" in their shortest form (30 shows as 30, 12.5 as 12.5). */
export function checkoutTotals(list: mallCartShopGroup[]): { pay: string; saved: string } {
  return {
    pay: showShort(sumCents(...list.map((g) => blockPayCents(g.userCarsVo)))),
    saved: showShort(sumCents(...list.map((g) => couponCents(g.userCarsVo)))),
  }
}

/** One order record per block, every one with the same address, fields in the server's order. */
export function buildMallOrders(list: mallCartShopGroup[], a: userAddress): SelfMadeGoodOrder[] {
  return list.map((g) => {
    const vo = g.userCarsVo ?? {}
    return {
      address: `${a.address ?? ''}${a.addressNum ?? ''}`,
      addressId: a.id,
      addressLatitude: a.latitude,
      addressLongitude: a.longitude,
      addressName: a.userName,
      addressSex: a.sex,
      addressTel: a.mobile,
      ...(vo.couponId !== undefined && vo.couponId !== null && vo.couponId !== '' ? { couponId: vo.couponId } : {}),
      remarks: vo.temp_remark ?? '',
      shopId: g.id,
      shop: { name: g.name },
      userCars: vo.data ?? [],
    }
  })
}

/** The payment sheet's total: every created order's amount, two decimals. */
export function ordersTotal(orders: SelfMadeGoodOrder[]): string {
  return showFixed2(sumCents(...orders.map((o) => toCents(o.orderAmountTotal))))
}
