// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { U1, useTestServer } from '../test-server.ts'

const { request } = useTestServer()
const get = (path: string, token?: string) => request('GET', path, token)
const post = (path: string, token: string, body: unknown) => request('POST', path, token, body)

/** The order info the app hands the wallet for a pay-preparation answer. */
const walletInfo = (d: any) => ({ appid: d.appId, partnerid: d.partnerId, prepayid: d.prepayId, package: d.packageValue, noncestr: d.nonceStr, timestamp: d.timeStamp, sign: d.sign })

/** A fresh takeaway order of user 1 and its prepayment. */
async function preparedOrder() {
  // The cart is filled before the order is made, and the order before its prepayment. Each answer
  // is checked at once, so a broken step fails here and not later as a puzzling payment error.
  expect((await post('/kitchen/UserCar/fullUpdateUserCars', U1, [{ goodId: 1002, goodNum: 1, foodSpecsId: '' }])).code).toBe(200)
  // One entry is sent, and the first order in the answer is the one the tests follow.
  const made = await post('/kitchen/Order', U1, [{ addressId: 1, shopId: 1, arriveTime: '立即送出', tableware: '-1', remarks: '' }])
  expect(made.code).toBe(200)
  const prep = await post('/kitchen/TakeOutOrderPay/beforePay', U1, made.data)
  expect(prep.code).toBe(200)
  return { id: made.data[0].id as number, prep: prep.data }
}

/**
 * Asks the server again on each call, so the tests see the order's present state and not the
 * answer it was made with.
 */
const details = async (id: number) => (await get(`/kitchen/Order/${id}`, U1)).data.takeOutOrder

describe('the stand-in payment platform', () => {
  it('a wallet payment it signed sends the notice: the takeaway order is paid', async () => {
    const { id, prep } = await preparedOrder()
    // Pins the unpaid state first, so the later change can only be put down to the payment.
    expect(await details(id)).toMatchObject({ status: 0, isPay: 0 })
    // The token is empty because this route asks for no login: the signature alone decides.
    const paid = await post('/__sim/wxpay/pay', '', walletInfo(prep))
    expect(paid).toMatchObject({ code: 200, data: { prepayId: prep.prepayId, kind: 'takeaway', paid: [id] } })
    const d = await details(id)
    expect(d).toMatchObject({ status: 1, isPay: 1 })
    expect(d.payTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // Each case spoils one thing in valid order info. The signature case swaps the first character
  // for "A", or for "B" if it already is "A", so the result is sure to differ.
  it.each([
    ['a changed signature', (w: any) => ({ ...w, sign: w.sign.replace(/^./, (c: string) => (c === 'A' ? 'B' : 'A')) })],
    ['another prepay id under the same signature', (w: any) => ({ ...w, prepayid: `${w.prepayid}0` })],
    ['a missing field', ({ noncestr: _n, ...w }: any) => w],
    ['no body', () => undefined],
  ])('%s pays nothing', async (_name, change) => {
    const { id, prep } = await preparedOrder()
    // 400 means the signature check failed, so the notice was not played and the order stays
    // unpaid.
    expect((await post('/__sim/wxpay/pay', '', change(walletInfo(prep)))).code).toBe(400)
    expect(await details(id)).toMatchObject({ status: 0, isPay: 0 })
  })

  it('a prepayment is paid once: the second notice and a replayed wallet payment find nothing', async () => {
    const { prep } = await preparedOrder()
    expect((await post('/__test/wxpay/notify', '', { prepayId: prep.prepayId })).code).toBe(200)
    // The first notice used the prepayment up, so this one finds nothing waiting and gets 404. The
    // wallet replay below stops earlier, at verification, and gets 400.
    expect((await post('/__test/wxpay/notify', '', { prepayId: prep.prepayId })).code).toBe(404)
    expect((await post('/__sim/wxpay/pay', '', walletInfo(prep))).code).toBe(400)
  })

  it('an order cancelled after its preparation stays cancelled when the notice comes', async () => {
    const { id, prep } = await preparedOrder()
    expect((await get(`/kitchen/Order/updateStatus?takeOutOrderId=${id}&status=4`, U1)).code).toBe(200)
    // 404 and not 400: the signature still verifies, but the notice finds no order left to pay.
    expect((await post('/__sim/wxpay/pay', '', walletInfo(prep))).code).toBe(404)
    expect(await details(id)).toMatchObject({ status: 4, isPay: 0 })
  })
})
