/*
 * Checks the mall checkout from the cart ids it is opened with, through sums and coupons, to the
 * order records and their total. Sums compare as text, because checkoutTotals uses the shortest
 * form and ordersTotal two decimals.
 */
import { describe, expect, it } from 'vitest'
import type { mallCartShopGroup } from '@/api/types/mall'
import { blockPayCents, buildMallOrders, checkoutTotals, isBuyNow, ordersTotal } from './mall-checkout'

/**
 * `extra` lands inside userCarsVo, over its defaults; a different shop id or name has to be spread
 * over the block itself.
 */
const block = (payPrice: number, extra: Record<string, unknown> = {}): mallCartShopGroup => ({
  id: 2,
  name: '粤味轩茶餐厅',
  userCarsVo: { payPrice, userCouponCard: [{ id: 1 }, { id: 2 }], temp_coupon: 0, temp_remark: '', data: [{ id: 7, goodId: 60021, goodNum: 3, money: 19.9 }], ...extra },
})

describe('mall checkout', () => {
  it.each([
    ['0', true],
    [' 0', true],
    ['', false],
    ['00', false],
    ['3;4', false],
    [undefined, false],
  ])('userCarIds %j is a purchase at once: %s', (ids, buyNow) => {
    expect(isBuyNow(ids)).toBe(buyNow)
  })

  it('sums blocks less their coupons, shortest form; a coupon never takes a total below 0', () => {
    expect(checkoutTotals([block(30, { temp_coupon: 5 }), block(12.5)])).toEqual({ pay: '37.5', saved: '5' })
    // 0.1 + 0.2 in cents is 0.3, not 0.30000000000000004.
    expect(checkoutTotals([block(0.1), block(0.2)]).pay).toBe('0.3')
    // The coupon of 50 is cut to the block's 20, so 0 is left to pay and the saving shows as 20,
    // not 50.
    expect(blockPayCents(block(20, { temp_coupon: 50 }).userCarsVo)).toBe(0)
    expect(checkoutTotals([block(20, { temp_coupon: 50 })])).toEqual({ pay: '0', saved: '20' })
    expect(checkoutTotals([block(20, { temp_coupon: '' })]).pay).toBe('20')
  })

  it('builds one record per block with the same address and its own coupon and note', () => {
    const addr = { id: 9, address: '上海市黄浦区人民大道200号', addressNum: '3号楼1201室', addressTitle: '人民广场', latitude: 31.2, longitude: 121.4, userName: '林小厨', sex: 1, mobile: '13800000001' }
    const [a, b] = buildMallOrders([block(30, { couponId: 4, temp_remark: '放楼下' }), { ...block(10), id: 3, name: '老上海' }], addr)
    // Object.keys follows the order the fields were written in, so this fails if they are moved or
    // an unlisted one appears.
    expect(Object.keys(a)).toEqual(['address', 'addressId', 'addressLatitude', 'addressLongitude', 'addressName', 'addressSex', 'addressTel', 'couponId', 'remarks', 'shopId', 'shop', 'userCars'])
    expect(a).toMatchObject({ address: '上海市黄浦区人民大道200号3号楼1201室', addressId: 9, couponId: 4, remarks: '放楼下', shopId: 2, shop: { name: '粤味轩茶餐厅' } })
    // Without a coupon the key itself is left out, rather than sent empty.
    expect(b).not.toHaveProperty('couponId')
    expect(b).toMatchObject({ address: a.address, shopId: 3, remarks: '' })
  })

  it('totals the created orders with two decimals', () => {
    expect(ordersTotal([{ orderAmountTotal: 12.5 }, { orderAmountTotal: 17.5 }])).toBe('30.00')
    expect(ordersTotal([])).toBe('0.00')
  })
})
