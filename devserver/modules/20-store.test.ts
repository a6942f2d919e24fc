// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { U1, U2, useTestServer } from '../test-server.ts'

const { call } = useTestServer()

/**
 * Unwraps the answer once. The result still has a data field of its own, which holds the lines,
 * next to the totals such as payPrice.
 */
const cartOf = async (shopId: number, token = U1) => (await call(`/kitchen/UserCar/listUserCar?shopId=${shopId}`, token)).data
/**
 * An empty foodSpecsId stands for a food without specs. Whatever is in extra goes on last, so a
 * test can send fields the server should ignore.
 */
const line = (goodId: number, goodNum: number, foodSpecsId = '', extra: Record<string, unknown> = {}) => ({ goodId, goodNum, foodSpecsId, ...extra })

describe('the server-kept cart', () => {
  it('prices lines from its own records, not from what the app sends', async () => {
    // 麻婆豆腐 19.9 with packing 1; 水煮鱼 large portion 98, packing 2.
    expect((await call('/kitchen/UserCar/fullUpdateUserCars', U1, [line(1002, 3, '', { money: 0.01 }), line(1001, 1, '100112;100122')])).code).toBe(200)
    // The 0.01 sent for food 1002 must not show up here. Packing is charged per piece, 3 × 1 + 1 ×
    // 2 = 5, and the total is 157.7 - 40 + 5 = 122.7, which leaves the delivery fee out.
    const cart = await cartOf(1)
    expect(cart.data.map((l: any) => [l.goodId, l.goodNum, l.money, l.foodSpecsName])).toEqual([
      [1002, 3, 19.9, ''],
      [1001, 1, 98, '大份,中辣'],
    ])
    // goods 59.7 + 98 = 157.7 reaches 120减40; packing 3 + 2.
    expect([cart.fullReduce, cart.packagePrice, cart.payPrice]).toEqual([40, 5, 122.7])
  })

  it('replaces only the carts of the shops the lines belong to, and an empty list changes nothing', async () => {
    await call('/kitchen/UserCar/fullUpdateUserCars', U1, [line(1002, 1)])
    // Food 2002 belongs to shop 2, so this write must leave the line of shop 1 in place.
    await call('/kitchen/UserCar/fullUpdateUserCars', U1, [line(2002, 2)])
    expect((await cartOf(1)).data).toHaveLength(1)
    // An empty list names no shop, so there is no cart to replace. Emptying a cart goes through
    // clearCar, which takes the shop id.
    await call('/kitchen/UserCar/fullUpdateUserCars', U1, [])
    expect((await cartOf(1)).data).toHaveLength(1)
    expect((await cartOf(2)).data).toHaveLength(1)
    await call('/kitchen/UserCar/clearCar?shopId=1', U1)
    expect((await cartOf(1)).data).toHaveLength(0)
    expect((await cartOf(2)).data[0].goodNum).toBe(2)
  })

  it('keeps each user to their own cart', async () => {
    await call('/kitchen/UserCar/fullUpdateUserCars', U1, [line(1002, 4)])
    expect((await cartOf(1, U2)).data).toEqual([])
    expect((await call('/kitchen/UserCar/listUserCar?shopId=1')).code).toBe(401)
  })

  it.each([
    ['an unknown food', [line(999999, 1)]],
    ['a count of 0', [line(1002, 0)]],
    ['a spec key that is not the food\'s', [line(1001, 1, '100112;x')]],
    ['a food with specs sent without them', [line(1001, 1, '')]],
    ['something that is not a list', { goodId: 1002 }],
  ])('refuses %s and keeps the cart', async (_, body) => {
    // Puts a known cart in place first. A refused body that had already cleared or partly written
    // the cart would show up in the last check, which expects this single piece.
    await call('/kitchen/UserCar/fullUpdateUserCars', U1, [line(1002, 1)])
    expect((await call('/kitchen/UserCar/fullUpdateUserCars', U1, body)).code).not.toBe(200)
    expect((await cartOf(1)).data.map((l: any) => l.goodNum)).toEqual([1])
  })

  it('counts the pieces of each food in the menu for the caller only', async () => {
    // The same food with two spec choices makes two cart lines; the menu adds them up to 2 + 1 =
    // 3.
    await call('/kitchen/UserCar/fullUpdateUserCars', U1, [line(1001, 2, '100111;100121'), line(1001, 1, '100112;100123')])
    // Called without a token it reads the menu as a guest, who gets the menu too, with a count of
    // 0.
    const count = async (token?: string) => {
      const tree = (await call('/kitchen/Food/getShopFoodTree?shopId=1', token)).data.data
      return tree[0].foods.find((f: any) => f.id === 1001).userCarNum
    }
    expect(await count(U1)).toBe(3)
    expect(await count(U2)).toBe(0)
    expect(await count()).toBe(0)
  })
})

describe('collections and coupons', () => {
  it('collects and un-collects, and the shop record follows', async () => {
    const liked = async () => (await call('/kitchen/shop/getById?id=1', U1)).data.isMyLikeShop
    expect(await liked()).toBe(0)
    await call('/kitchen/myLikeShop/packageShop?shopId=1', U1)
    expect(await liked()).toBe(1)
    // The flag depends on who asks: user 2 still sees 0 while user 1 has the shop collected.
    expect((await call('/kitchen/shop/getById?id=1', U2)).data.isMyLikeShop).toBe(0)
    await call('/kitchen/myLikeShop/unPackageShopByShopId?shopId=1', U1)
    expect(await liked()).toBe(0)
  })

  it('hands a coupon out once per user', async () => {
    const rows = (await call('/kitchen/CouponCard/listByShopId?shopId=1', U1)).rows
    // User 1 starts out holding the first coupon, which is why the second one is taken below.
    expect(rows.map((r: any) => r.received)).toEqual([1, 0, 0])
    expect((await call(`/kitchen/UserCouponCard/add?couponCardId=${rows[1].id}`, U1)).code).toBe(200)
    expect((await call(`/kitchen/UserCouponCard/add?couponCardId=${rows[1].id}`, U1)).code).not.toBe(200)
    // Checked after user 1 took a coupon, so it also shows that received isn't stored on the
    // coupon for everyone.
    expect((await call('/kitchen/CouponCard/listByShopId?shopId=1', U2)).rows.map((r: any) => r.received)).toEqual([0, 0, 0])
  })
})

describe('evaluations and pictures', () => {
  it('filters by chip and counts what the chips show', async () => {
    // The counts and the filtered lists come from separate routes, and the chips would show wrong
    // numbers if the two disagreed.
    const stats = (await call('/kitchen/order/eval/findShopEvalStatics?shopId=1')).data
    const list = async (f: string) => (await call(`/kitchen/order/eval/getShopEvalList?shopId=1&filterType=${f}&evalType=&foodId=`)).rows
    expect((await list('1')).length).toBe(stats.hasPic)
    expect((await list('2')).every((e: any) => e.star >= 4)).toBe(true)
    expect((await list('2')).length).toBe(stats.nice)
    expect((await list('3')).length).toBe(stats.bad)
    const newest = (await list('0')).map((e: any) => e.createTime)
    // The times sort correctly as plain text, so a reversed text sort is newest first.
    expect(newest).toEqual([...newest].sort().reverse())
  })

  it('turns a shop\'s picture id lists into addresses', async () => {
    const apply = (await call('/kitchen/shopApply/getById?id=1', U1)).data
    // Both lists put a semicolon before each id, so joining them gives one valid list, here with
    // two ids. It is encoded to travel as a single query value.
    const rows = (await call(`/kitchen/file/list?fileId=${encodeURIComponent(apply.businessLicensePic + apply.licencePic)}`)).rows
    expect(rows).toHaveLength(2)
    expect(rows.every((r: any) => /^http:\/\/.+\.webp$/.test(r.filePath))).toBe(true)
  })
})
