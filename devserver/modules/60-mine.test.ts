// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { U1, U2, useTestServer } from '../test-server.ts'

/**
 * The tests need freshly seeded data each time: one removes the account of U2, and later ones sign
 * in as U2 again.
 */
const { request, call, url } = useTestServer()
const get = (path: string, token?: string) => request('GET', path, token)

describe('profile', () => {
  it('takes only the nickname, never the phone number or the user id', async () => {
    // The body also carries the phone number and the id of user 2. The handler reads nothing but
    // nickName, so both are ignored, while the & and = inside the nickname must come back
    // unchanged.
    const r = await request('PUT', '/system/user/profile', U1, { nickName: '林小厨&Co=1', phonenumber: '13800000002', userId: 2 })
    expect(r.code).toBe(200)
    const me = (await get('/system/user/profile', U1)).data
    expect(me).toMatchObject({ userId: 1, nickName: '林小厨&Co=1', phonenumber: '13800000001' })
    // Cards are kept by phone number, so a changed number would open the cards of user 2 here. The
    // number asked for still differs from the caller's own, which gives an empty list.
    expect((await get('/kitchen/StoreCardController/list?tel=13800000002&pageNum=1&pageSize=10', U1)).total).toBe(0)
  })

  it.each([
    ['abc', '昵称限4-16个字符'],
    ['a'.repeat(17), '昵称限4-16个字符'],
    ['1abc', '昵称需以英文字母或汉字开头'],
    ['_abc', '昵称需以英文字母或汉字开头'],
  ])('refuses the nickname %s', async (nickName, msg) => {
    // The first two names have 3 and 17 characters and fail on length. The last two have 4, so
    // they pass that check and fail on their first character.
    expect(await request('PUT', '/system/user/profile', U1, { nickName })).toMatchObject({ code: 500, msg })
  })

  it('keeps the push setting per user', async () => {
    // Nothing is stored for the user yet, so this 1 is the default.
    expect((await get('/kitchen/UserClient/getInfo', U1)).data.checked).toBe(1)
    expect((await call('/kitchen/UserClient/addPutInfo', U1, { checked: 0 })).code).toBe(200)
    expect((await get('/kitchen/UserClient/getInfo', U1)).data.checked).toBe(0)
    expect((await get('/kitchen/UserClient/getInfo', U2)).data.checked).toBe(1)
    expect((await call('/kitchen/UserClient/addPutInfo', U1, { checked: 7 })).code).not.toBe(200)
  })

  it('refuses removal while an order is unpaid, and signs the removed account out', async () => {
    // The seed leaves user 1 with an unpaid order, and the refusal must come before anything is
    // deleted: the next line still reads the profile with the same token.
    expect(await request('DELETE', '/system/user/removeUser', U1)).toMatchObject({ code: 500, msg: '您还有未支付的订单，暂不能注销账号' })
    expect((await get('/system/user/profile', U1)).code).toBe(200)
    expect((await request('DELETE', '/system/user/removeUser', U2)).code).toBe(200)
    expect((await get('/system/user/profile', U2)).code).toBe(401)
  })

  it('answers the points count in msg', async () => {
    expect(await get('/kitchen/myIntegral/findMyIntegralCount', U1)).toEqual({ code: 200, msg: '1280' })
    expect((await get('/kitchen/myIntegral/findMyIntegralCount')).code).toBe(401)
  })
})

describe('store-value cards', () => {
  const list = (tel: string, token = U1, paging = '&pageNum=1&pageSize=10') => get(`/kitchen/StoreCardController/list?tel=${tel}${paging}`, token)

  it('pages the caller\'s 25 cards and counts them all without paging arguments', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => list('13800000001', U1, `&pageNum=${n}&pageSize=10`)))
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5])
    expect(pages[0].total).toBe(25)
    // Blank paging arguments must not change the total, which counts all the caller's cards and
    // not the rows of one page.
    expect((await list('13800000001', U1, '&pageNum=&pageSize=')).total).toBe(25)
  })

  it.each([
    ['another user\'s phone number', '13800000002'],
    ['an empty phone number', ''],
  ])('answers no card for %s', async (_what, tel) => {
    expect(await list(tel)).toMatchObject({ code: 200, rows: [], total: 0 })
  })

  it('answers the movements of the caller\'s own card only', async () => {
    // The second seeded card has 2 + 2 % 5 = 4 movements, -500, 86.5, 0 and 32.8, so the three
    // signs checked below all occur.
    const card = (await list('13800000001')).rows[1]
    const own = await get(`/kitchen/StoreCardDetailController/list?storeCardId=${card.id}&pageNum=1&pageSize=10`, U1)
    expect(own.rows.length).toBeGreaterThan(0)
    expect(own.rows.every((m: any) => m.storeCardId === card.id)).toBe(true)
    expect(new Set(own.rows.map((m: any) => Math.sign(m.actionMoney)))).toEqual(new Set([-1, 1, 0]))
    expect((await get(`/kitchen/StoreCardDetailController/list?storeCardId=${card.id}&pageNum=1&pageSize=10`, U2)).rows).toEqual([])
  })
})

describe('collected and similar shops, footprints', () => {
  it('pages twelve collected shops in data', async () => {
    const first = await get('/kitchen/myLikeShop/findMyLikeShop?pageNum=1&pageSize=10', U1)
    const second = await get('/kitchen/myLikeShop/findMyLikeShop?pageNum=2&pageSize=10', U1)
    expect([first.data.length, second.data.length, first.total]).toEqual([10, 2, 12])
    expect(first.data.map((s: any) => s.name)).toContain('果然鲜榨&冰饮')
    expect(first.data[0]).toHaveProperty('typeId')
  })

  it('finds shops of the same kind, without the shop itself, with distances', async () => {
    const shop = (await get('/kitchen/myLikeShop/findMyLikeShop?pageNum=1&pageSize=10', U1)).data.find((s: any) => s.name === '果然鲜榨&冰饮')
    const q = `pageNum=1&pageSize=10&latitude=31.2317&longitude=121.4752&shopId=${shop.id}&shopTypeId=${shop.typeId}`
    const r = await get(`/kitchen/shop/findSimilarShops?${q}`, U1)
    expect(r.rows.length).toBeGreaterThan(2)
    expect(r.rows.map((s: any) => s.id)).not.toContain(shop.id)
    expect(r.rows.every((s: any) => Number.isInteger(s.distance))).toBe(true)
    // Blank coordinates fall back to the city centre. The position affects only the distances and
    // the sorting, so the total stays the same.
    const noPosition = await get(`/kitchen/shop/findSimilarShops?pageNum=1&pageSize=10&latitude=&longitude=&shopId=${shop.id}&shopTypeId=${shop.typeId}`, U1)
    expect(noPosition.total).toBe(r.total)
    expect((await get(`/kitchen/shop/findSimilarShops?${q}`)).total).toBe(r.total)
    // No token at all may browse, as the line above shows, but a token that belongs to no user is
    // refused.
    expect((await get(`/kitchen/shop/findSimilarShops?${q}`, 'no-longer-valid')).code).toBe(401)
  })

  it('writes a footprint when a signed-in customer opens a shop, grouped by day', async () => {
    await get('/kitchen/shop/getById?id=7', U1)
    // This visit carries no token and must leave no footprint. Shop 7 is opened twice by the same
    // user on one day and must appear once, so today's group is exactly [7].
    await get('/kitchen/shop/getById?id=8')
    await get('/kitchen/shop/getById?id=7', U1)
    const days = (await get('/kitchen/myFootprint/findMyFootprint', U1)).data
    expect(days[0].data.map((s: any) => s.id)).toEqual([7])
    expect(days.length).toBeGreaterThan(1)
    expect((await get('/kitchen/myFootprint/findMyFootprint', U2)).data).toEqual([])
  })
})

describe('version service', () => {
  it('names settable codes and serves the package with its length', async () => {
    // iosVersion is left out of the body, so it keeps its reset value 142, while three pieces at 1
    // ms keep the download short.
    await call('/__test/version', undefined, { androidVersion: 150, chunkMs: 1, chunks: 3 })
    const v = (await get('/kitchen/VersionController/checkVersion')).data
    expect(v).toMatchObject({ androidVersion: 150, iosVersion: 142 })
    expect(v.iosUrl).toMatch(/^https:\/\//)
    const r = await fetch(url(new URL(v.androidUrl).pathname))
    expect(r.headers.get('content-length')).toBe(String(3 * 16 * 1024))
    expect((await r.arrayBuffer()).byteLength).toBe(3 * 16 * 1024)
  })
})
