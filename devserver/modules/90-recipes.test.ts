// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { U1, U2, useTestServer } from '../test-server.ts'

/**
 * The arguments are a path, an optional token and an optional body; a call without a token is made
 * as a guest.
 */
const { call } = useTestServer()

describe('recipes', () => {
  it('lists a top-level type with its children, filtered by a name, page by page', async () => {
    // Type 100 is a parent, so its rows come from its leaves: 10 recipes of 101, 3 of 102 and one
    // each of 103 and 104. That makes 15, split into pages of 10 and 5.
    const p1 = await call('/kitchen/HotFoodMenuContent/list?name=&pageNum=1&pageSize=10&foodTypeId=100')
    const p2 = await call('/kitchen/HotFoodMenuContent/list?name=&pageNum=2&pageSize=10&foodTypeId=100')
    expect([p1.rows.length, p2.rows.length, p1.total]).toEqual([10, 5, 15])
    // 酸汤肥牛 and 西红柿牛腩面 contain 牛 too but sit under type 200, so this proves that type and name must
    // both match.
    const beef = await call('/kitchen/HotFoodMenuContent/list?name=牛&pageNum=1&pageSize=10&foodTypeId=100')
    expect(beef.rows.map((r: any) => r.name)).toEqual(['水煮牛肉', '牛肉炖土豆'])
  })

  it('keeps collections per user and answers 401 without a token', async () => {
    // The seed collects 12 recipes for user 1 and leaves out ids 1 and 10. Recipe 1 therefore
    // starts uncollected, and the total is 12 again after the cancel below.
    expect((await call('/kitchen/MyLikeFoodContent/findIsLikeFood?id=1', U1)).data).toBe(false)
    expect((await call('/kitchen/MyLikeFoodContent', U1, { hotFoodMenuContentId: '1', name: '红烧肉' })).code).toBe(200)
    expect((await call('/kitchen/MyLikeFoodContent/findIsLikeFood?id=1', U1)).data).toBe(true)
    expect((await call('/kitchen/MyLikeFoodContent/findIsLikeFood?id=1', U2)).data).toBe(false)
    expect((await call('/kitchen/MyLikeFoodContent/list?name=&pageNum=1&pageSize=10')).code).toBe(401)
    await call('/kitchen/MyLikeFoodContent/cancelLike?id=1', U1)
    expect((await call('/kitchen/MyLikeFoodContent/list?name=&pageNum=1&pageSize=50', U1)).total).toBe(12)
  })

  it('answers all comments unpaged and adds one under the author', async () => {
    expect((await call('/kitchen/order/eval/getHotFoodEvalList?orderId=1')).rows).toHaveLength(3)
    // An empty text is accepted as a comment. New comments go to the end of the list, which is why
    // the last row is checked.
    await call('/kitchen/order/eval/publishHotFood', U1, { orderId: '1', text: '' })
    const rows = (await call('/kitchen/order/eval/getHotFoodEvalList?orderId=1')).rows
    expect(rows.at(-1)).toMatchObject({ userName: '林小厨', text: '' })
  })
})

describe('pregnancy and baby food', () => {
  it('marks the caller’s thumbs-up and counts it once, never below 0', async () => {
    const tip = async (token?: string) =>
      (await call('/kitchen/MotherBabyFood/list?pageNum=1&pageSize=10&foodType=&motherBabyType=2', token)).rows.find((r: any) => r.id === 101)
    // Tip 101 is seeded with a count of 0 and no supporter. The first post raises it to 1, and the
    // repeated post finds the mark already set.
    expect(await tip(U1)).toMatchObject({ supportNum: 0, isSupport: false })
    await call('/kitchen/MotherBabyFoodSupport', U1, { motherBabyFoodId: '101', name: 'x' })
    await call('/kitchen/MotherBabyFoodSupport', U1, { motherBabyFoodId: '101', name: 'x' })
    expect(await tip(U1)).toMatchObject({ supportNum: 1, isSupport: true })
    expect(await tip()).toMatchObject({ supportNum: 1, isSupport: false })
    await call('/kitchen/MotherBabyFoodSupport/cancelSupport?id=101', U1)
    // The second cancel finds no mark to remove, so the count stays at 0.
    await call('/kitchen/MotherBabyFoodSupport/cancelSupport?id=101', U1)
    expect(await tip(U1)).toMatchObject({ supportNum: 0, isSupport: false })
  })

  it('filters both kinds by the dictionary value', async () => {
    const dict = await call('/system/dict/data/list?pageNum=1&pageSize=100&dictType=mother_and_baby_canUserTime')
    expect(dict.rows.map((r: any) => r.dictLabel)).toContain('孕早期')
    // The 16 seeded recipes cycle through six dictionary values, so value 2 falls on ids 2, 8 and
    // 14.
    const early = await call('/kitchen/MotherBabyFood/list?pageNum=1&pageSize=10&foodType=2&motherBabyType=1')
    expect(early.rows.every((r: any) => r.foodType === '2' && r.motherBabyType === 1)).toBe(true)
    expect(early.total).toBe(3)
  })
})
