// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { U1, U2, useTestServer } from '../test-server.ts'
import { issueAppleIdentityToken, verifyAppleIdentityToken } from './50-orders.ts'

/**
 * Drives login, the order lists, order changes, reordering and evaluations through the routes,
 * with direct calls to the Apple token functions for expiry. Login tests fetch a code through
 * smsCode and use the access token from the answer. Order tests look up a seeded order by its
 * state with firstWith, change it by its orderId and read it back through the list or the detail
 * route. They therefore depend on the seed holding an order in each state they ask for, and on one
 * test's changes not reaching the next.
 */
const { call } = useTestServer()

/**
 * The code is read back through a test route in place of a real message. A second call for the
 * same number within a minute fails at the first check, because sending is limited to one a
 * minute.
 */
async function smsCode(phone: string): Promise<string> {
  expect((await call(`/kitchen/login/getVerification/${phone}`)).code).toBe(200)
  return (await call(`/__test/sms/${phone}`)).data.code
}

const list = async (q: string, token = U1) => call(`/kitchen/Order/findMyOrderList?${q}`, token)
/**
 * A page size of 50 brings the whole list in one page; user 1 has 12 orders in the seed.
 */
const allOrders = async (token = U1) => (await list('status=&pageNum=1&pageSize=50&isPublish=', token)).rows as any[]
/**
 * Takes the newest match, as the list runs newest first. With no match it gives undefined, and the
 * caller then fails on reading orderId.
 */
const firstWith = async (pred: (r: any) => boolean, token = U1) => (await allOrders(token)).find(pred)

describe('phone and SMS code login', () => {
  it('refuses a wrong code and logs in with the right one, once', async () => {
    const code = await smsCode('13612345678')
    // The real code could happen to be 000000, so the wrong one is chosen to differ from it in
    // either case.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await call(`/kitchen/login?phoneNumber=13612345678&code=${wrong}`)).toMatchObject({ code: 500, msg: '验证码错误' })
    const ok = await call(`/kitchen/login?phoneNumber=13612345678&code=${code}`)
    expect(ok.code).toBe(200)
    expect(ok.data.userInfo.sysUser.phonenumber).toBe('13612345678')
    // A number not seen before gets an account of its own, so its order list is empty but
    // readable.
    const profileOwner = await call('/kitchen/Order/findMyOrderList?status=&pageNum=1&pageSize=10&isPublish=', ok.data.token.access_token)
    expect(profileOwner).toMatchObject({ code: 200, total: 0 })
    // a code is used up by its login
    expect((await call(`/kitchen/login?phoneNumber=13612345678&code=${code}`)).code).toBe(500)
  })

  it('logs a known phone in as its user', async () => {
    const code = await smsCode('13800000001')
    const r = await call(`/kitchen/login?phoneNumber=13800000001&code=${code}`)
    expect(r.data.userInfo.sysUser.userId).toBe(1)
  })

  it('gives up a code after five wrong tries', async () => {
    const code = await smsCode('13712345678')
    const wrong = code === '000000' ? '111111' : '000000'
    // Five failures use the code up, so the right code on the sixth try is refused too. The first
    // login test shows that one failure does not.
    for (let i = 0; i < 5; i++) await call(`/kitchen/login?phoneNumber=13712345678&code=${wrong}`)
    expect((await call(`/kitchen/login?phoneNumber=13712345678&code=${code}`)).msg).toBe('验证码已失效，请重新获取')
  })

  it('sends one code a minute and ten a day to a number, as a gateway would', async () => {
    // Just Date is faked. The real timers keep running, so the requests to the server can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const start = new Date('2027-01-01T08:00:00Z').getTime()
      vi.setSystemTime(start)
      const send = async () => (await call('/kitchen/login/getVerification/13611112222')).msg
      expect(await send()).toBe('验证码已发送')
      expect(await send()).toBe('发送过于频繁，请稍后再试')
      // another number is not held back by this one
      expect((await call('/kitchen/login/getVerification/13611113333')).code).toBe(200)
      // Nine more sends, 61 seconds apart, each just past the one-minute limit; with the first
      // that makes ten.
      for (let i = 1; i < 10; i++) {
        vi.setSystemTime(start + i * 61_000)
        expect(await send()).toBe('验证码已发送')
      }
      // At 671 seconds the last send, at 549, is over a minute old, so this refusal comes from the
      // daily limit and not the minute limit.
      vi.setSystemTime(start + 11 * 61_000)
      expect(await send()).toBe('发送过于频繁，请稍后再试')
      // The first send is now 24 hours and one second old, while the second, made at 61 seconds,
      // is still inside the day. Nine remain, so one more fits.
      vi.setSystemTime(start + 24 * 3600_000 + 1000)
      expect(await send()).toBe('验证码已发送')
    } finally {
      // Runs even when a check fails, so the faked date does not leak into later tests.
      vi.useRealTimers()
    }
  })

  // The first has eleven digits but does not start like a mobile number, the second is one digit
  // short, and the third has no digits.
  it.each(['12345678901', '1381234567', 'abc'])('sends no code to %s', async (phone) => {
    expect((await call(`/kitchen/login/getVerification/${phone}`)).code).toBe(500)
  })
})

describe('merchant login', () => {
  it('issues a merchant token that reads only the merchant application', async () => {
    const code = await smsCode('13900000001')
    const r = await call(`/kitchen/login/shopLogin?phoneNumber=13900000001&code=${code}`)
    const mt = r.data.token.access_token
    expect((await call('/kitchen/shopApply/getById', mt)).data).toMatchObject({ name: '蜀香园川菜馆（静安店）', status: 1 })
    // the merchant token is no customer login, and a customer token no merchant one
    expect((await call('/kitchen/Order/oftenBuyList', mt)).code).toBe(401)
    expect((await call('/kitchen/shopApply/getById', U1)).code).toBe(401)
  })

  it('answers no application for a new merchant', async () => {
    const code = await smsCode('13512345678')
    const mt = (await call(`/kitchen/login/shopLogin?phoneNumber=13512345678&code=${code}`)).data.token.access_token
    const r = await call('/kitchen/shopApply/getById', mt)
    expect(r.code).toBe(200)
    // The answer succeeds with no data at all; a null would fail this check.
    expect(r.data).toBeUndefined()
  })
})

describe('WeChat and Apple', () => {
  // The code is single use, but the account behind it is lasting: a second code leads to the same
  // user id.
  it('exchanges a simulated WeChat code once', async () => {
    const r = await call('/kitchen/wxLogin/changeAccessToken?code=sim-wx-code-1')
    expect(r.code).toBe(200)
    expect(r.data.userInfo.sysUser.nickName).toBe('微信用户')
    expect((await call('/kitchen/wxLogin/changeAccessToken?code=sim-wx-code-1')).code).toBe(500)
    expect((await call('/kitchen/wxLogin/changeAccessToken?code=made-up')).code).toBe(500)
    // the same WeChat account is the same user
    const again = await call('/kitchen/wxLogin/changeAccessToken?code=sim-wx-code-2')
    expect(again.data.userInfo.sysUser.userId).toBe(r.data.userInfo.sysUser.userId)
  })

  it('logs in by the identity token and never by the user field beside it', async () => {
    const token = (await call('/__sim/apple/identity-token?sub=apple-user-0001')).data.identityToken
    // The name is joined family name first, 林 and 晓 giving 林晓.
    const r = await call('/kitchen/wxLogin/appleLogin', undefined, { identityToken: token, user: 'apple-user-0001', fullName: { familyName: '林', givenName: '晓' } })
    expect(r.code).toBe(200)
    expect(r.data.userInfo.sysUser.nickName).toBe('林晓')
    // The same valid token is refused when the user field disagrees with its subject. Below, the
    // token without that field still finds the user, so identity comes from the token.
    expect((await call('/kitchen/wxLogin/appleLogin', undefined, { identityToken: token, user: 'apple-user-0002' })).code).toBe(500)
    const again = await call('/kitchen/wxLogin/appleLogin', undefined, { identityToken: token })
    expect(again.data.userInfo.sysUser.userId).toBe(r.data.userInfo.sysUser.userId)
  })

  it.each([
    ['the old fixed token', 'sim-apple-identity.apple-user-0001'],
    ['a changed subject', (() => {
      // Keeps the header and signature of a real token and swaps the claims between them. The
      // signature no longer fits, and the exp of 9e9 seconds lies centuries ahead, so expiry
      // cannot be the cause of the refusal.
      const [h, , sig] = issueAppleIdentityToken('apple-user-0001').split('.')
      const claims = Buffer.from(JSON.stringify({ iss: 'https://appleid.apple.com', aud: 'com.morvane.app', sub: 'apple-user-0002', exp: 9e9 })).toString('base64url')
      return `${h}.${claims}.${sig}`
    })()],
    ['no token', undefined],
  ])('refuses %s', async (_name, identityToken) => {
    expect((await call('/kitchen/wxLogin/appleLogin', undefined, { identityToken, user: 'apple-user-0002' })).code).toBe(500)
  })

  it('lets an identity token expire', () => {
    // The second argument is the time of issue in milliseconds. A token issued an hour ago is
    // already expired, while one issued now gives back its subject.
    const t = issueAppleIdentityToken('apple-user-0001', Date.now() - 3600_000)
    expect(verifyAppleIdentityToken(t)).toBeNull()
    expect(verifyAppleIdentityToken(issueAppleIdentityToken('apple-user-0001'))).toBe('apple-user-0001')
  })
})

describe('order lists', () => {
  it.each([
    ['status=&pageNum=1&pageSize=10&isPublish=', 12, () => true],
    ['status=0&pageNum=1&pageSize=10&isPublish=0', 2, (r: any) => r.orderStatus === 0],
    ['status=2&pageNum=1&pageSize=10&isPublish=0', 1, (r: any) => r.orderStatus === 2],
    ['status=3&pageNum=1&pageSize=10&isPublish=0', 2, (r: any) => r.orderStatus === 3 && !r.isPublish],
    ['status=4&pageNum=1&pageSize=10&isPublish=', 5, (r: any) => r.orderStatus === 4],
  ])('%s answers the total %i and only its rows', async (q, total, pred) => {
    const r = await list(q)
    expect(r.total).toBe(total)
    // total counts the matches over all pages while rows holds one page: 12 matches give 10 rows,
    // 5 give 5.
    expect(r.rows.length).toBe(Math.min(10, total))
    expect(r.rows.every(pred)).toBe(true)
  })

  it('pages the rows newest first with the fields the cards read', async () => {
    const p1 = await list('status=&pageNum=1&pageSize=10&isPublish=')
    const p2 = await list('status=&pageNum=2&pageSize=10&isPublish=')
    expect(p2.rows).toHaveLength(2)
    const ids = [...p1.rows, ...p2.rows].map((r: any) => r.orderId)
    // Twelve different ids over two pages mean that no order is repeated or lost at the page
    // break.
    expect(new Set(ids).size).toBe(12)
    const times = [...p1.rows, ...p2.rows].map((r: any) => r.createTime)
    // The copy is needed because sort works in place. Times are compared as text, which matches
    // time order as long as they are written year first at a fixed width.
    expect([...times].sort().reverse()).toEqual(times)
    expect(Object.keys(p1.rows[0])).toEqual(expect.arrayContaining(['orderId', 'shopId', 'shopName', 'shopImgUrl', 'fllReduceArr', 'orderStatus', 'refundMoneyStatus', 'isPayMoney', 'isPublish', 'productAmountTotal', 'historyUserCars']))
    expect(p1.rows[0].historyUserCars[0].food).toMatchObject({ name: expect.any(String), imageUrl: expect.stringMatching(/^http/) })
  })

  it('answers only the caller', async () => {
    expect((await allOrders(U2)).length).toBe(1)
    // The token is passed explicitly, since leaving it out would fall back to user 1.
    expect((await list('status=&pageNum=1&pageSize=10&isPublish=', '')).code).toBe(401)
    const theirs = (await allOrders(U2))[0]
    expect((await call(`/kitchen/Order/${theirs.orderId}`, U1)).code).toBe(500)
    expect((await call(`/kitchen/Order/updateStatus?status=3&takeOutOrderId=${theirs.orderId}`, U1)).code).toBe(500)
    // The owner can read the same order, so the refusals above are about ownership and not a
    // missing order.
    expect((await call(`/kitchen/Order/${theirs.orderId}`, U2)).code).toBe(200)
  })

  it('counts the often-bought shops', async () => {
    const rows = (await call('/kitchen/Order/oftenBuyList', U1)).rows
    expect(rows[0]).toMatchObject({ id: 1, times: 3, name: expect.any(String), shopImgUrl: expect.stringMatching(/^http/) })
    // Compares the counts with a copy sorted from high to low, so shops with equal counts may
    // stand in either order.
    expect(rows.map((r: any) => r.times)).toEqual([...rows.map((r: any) => r.times)].sort((a: number, b: number) => b - a))
  })
})

describe('status and refund changes', () => {
  // Each case holds a name, a test that picks the order, the status to ask for, and the status
  // expected afterwards; null means the change is refused and the status stays.
  const cases: [string, (r: any) => boolean, string, number | null][] = [
    ['cancels an unpaid order', (r) => r.orderStatus === 0, 'status=4', 4],
    ['cancels an order awaiting delivery', (r) => r.orderStatus === 1, 'status=4', 4],
    ['confirms an order on its way', (r) => r.orderStatus === 2, 'status=3', 3],
    ['refuses to confirm an unpaid order', (r) => r.orderStatus === 0, 'status=3', null],
    ['refuses to cancel a completed order', (r) => r.orderStatus === 3, 'status=4', null],
    ['refuses to reopen a cancelled order', (r) => r.orderStatus === 4, 'status=0', null],
    ['refuses any other status', (r) => r.orderStatus === 2, 'status=1', null],
  ]
  it.each(cases)('%s', async (_name, pick, change, after) => {
    const row = await firstWith(pick)
    const r = await call(`/kitchen/Order/updateStatus?${change}&takeOutOrderId=${row.orderId}`, U1)
    // Read back from the detail route, so a change that was made in spite of an error would be
    // noticed. row still holds the status from before the request.
    const now = (await call(`/kitchen/Order/${row.orderId}`, U1)).data.takeOutOrder.status
    if (after === null) {
      expect(r.code).toBe(500)
      expect(now).toBe(row.orderStatus)
    } else {
      expect(r.code).toBe(200)
      expect(now).toBe(after)
    }
  })

  it('takes a refund request only for a paid cancelled order without one', async () => {
    const paid = await firstWith((r) => r.orderStatus === 4 && r.isPayMoney === 1 && r.refundMoneyStatus === null)
    const unpaid = await firstWith((r) => r.orderStatus === 4 && r.isPayMoney === 0)
    const asked = await firstWith((r) => r.orderStatus === 4 && r.refundMoneyStatus === 0)
    // This order qualifies for a refund, so the refusal is about the value: a customer may ask
    // with 0 but not set 1.
    expect((await call(`/kitchen/Order/updateRefundStatus?refundMoneyStatus=1&takeOutOrderId=${paid.orderId}`, U1)).code).toBe(500)
    expect((await call(`/kitchen/Order/updateRefundStatus?refundMoneyStatus=0&takeOutOrderId=${unpaid.orderId}`, U1)).code).toBe(500)
    expect((await call(`/kitchen/Order/updateRefundStatus?refundMoneyStatus=0&takeOutOrderId=${asked.orderId}`, U1)).code).toBe(500)
    // Comes last of the four, because once it succeeds the order has a request and would no longer
    // qualify.
    expect((await call(`/kitchen/Order/updateRefundStatus?refundMoneyStatus=0&takeOutOrderId=${paid.orderId}`, U1)).code).toBe(200)
    expect((await firstWith((r) => r.orderId === paid.orderId)).refundMoneyStatus).toBe(0)
  })
})

describe('ordering again', () => {
  it("puts the order's lines back into the shop's cart", async () => {
    const row = await firstWith((r) => r.orderStatus === 3 && r.isPublish)
    expect((await call(`/kitchen/UserCar/againOrder?orderId=${row.orderId}`, U1)).code).toBe(200)
    const cart = (await call(`/kitchen/UserCar/listUserCar?shopId=${row.shopId}`, U1)).data.data
    // Both sides are sorted, so the order of the cart lines does not matter. The match also needs
    // this shop's cart to be empty beforehand.
    expect(cart.map((l: any) => [l.goodId, l.goodNum]).sort()).toEqual(row.historyUserCars.map((l: any) => [l.goodId, l.goodNum]).sort())
    // twice adds the pieces up
    await call(`/kitchen/UserCar/againOrder?orderId=${row.orderId}`, U1)
    const twice = (await call(`/kitchen/UserCar/listUserCar?shopId=${row.shopId}`, U1)).data.data
    // The default sort compares numbers as text, putting 10 before 2, but it does so on both sides
    // and the comparison holds.
    expect(twice.map((l: any) => l.goodNum).sort()).toEqual(row.historyUserCars.map((l: any) => l.goodNum * 2).sort())
  })
})

describe('evaluations', () => {
  async function upload(): Promise<{ fileId: number; url: string }> {
    const form = new FormData()
    form.append('fieldName', 'pics')
    form.append('tableName', 'order_evaluation')
    form.append('file', new Blob([Buffer.from('89504e47', 'hex')], { type: 'image/png' }), 'a.png')
    return (await call('/file/uploadKitchen', U1, undefined, form)).data
  }

  it('publishes once for a completed order, with the uploaded pictures', async () => {
    const row = await firstWith((r) => r.orderStatus === 3 && !r.isPublish)
    const [a, b] = [await upload(), await upload()]
    // pics joins the file ids with a semicolon. picUrls names unrelated addresses, and the
    // evaluation read back below must show the addresses of the uploaded files instead.
    const body = { orderId: row.orderId, star: 4, text: '味道不错，送得也快', pics: `${a.fileId};${b.fileId}`, picUrls: 'http://evil.example/x.png;y' }
    expect((await call('/kitchen/order/eval/publish', U1, body)).code).toBe(200)
    expect((await call('/kitchen/order/eval/publish', U1, body)).msg).toBe('该订单已评价')
    expect((await firstWith((r) => r.orderId === row.orderId)).isPublish).toBe(1)
    // The new evaluation is expected as the shop's first row.
    const shown = (await call(`/kitchen/order/eval/getShopEvalList?shopId=${row.shopId}&filterType=0&evalType=&foodId=`, U1)).rows[0]
    expect(shown).toMatchObject({ text: '味道不错，送得也快', star: 4, picurlArr: [a.url, b.url] })
  })

  // Each patch overrides one field of a valid evaluation, so its message can be tied to that
  // field. The long text has 201 characters, one over the limit, and a text of spaces counts as
  // empty.
  it.each([
    ['no text', { text: '  ' }, '请输入评价内容'],
    ['a text over 200 characters', { text: '好'.repeat(201) }, '评价内容不能超过200字'],
    ['no star', { star: 0 }, '请选择评分'],
    ['a picture that was never uploaded', { pics: '99999' }, '图片不存在，请重新上传'],
  ])('refuses %s', async (_name, patch, msg) => {
    const row = await firstWith((r) => r.orderStatus === 3 && !r.isPublish)
    const r = await call('/kitchen/order/eval/publish', U1, { orderId: row.orderId, star: 5, text: '好吃', pics: '', picUrls: '', ...patch })
    expect(r.msg).toBe(msg)
  })

  it('refuses an order that is not completed', async () => {
    // This order is still on its way, and its evaluation is otherwise filled in properly, so the
    // status is what gets it refused.
    const row = await firstWith((r) => r.orderStatus === 2)
    expect((await call('/kitchen/order/eval/publish', U1, { orderId: row.orderId, star: 5, text: '好吃' })).code).toBe(500)
  })
})
