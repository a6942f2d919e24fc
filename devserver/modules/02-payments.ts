// The stand-in payment platform's own routes. The simulated wallet in the app reports a
// payment the person let succeed; a test may play the notice for a prepay id directly.
import { fail, ok, payments, type Api } from '../core.ts'

export default function paymentPlatform(api: Api) {
  api.onReset(() => payments.clear())

  // The wallet hands over the order info it paid; only a signature the platform made, for
  // a prepayment still waiting, is taken, so a made-up or replayed payment pays nothing.
  api.post('/__sim/wxpay/pay', (ctx) => {
    const prepayId = payments.verify(ctx.body)
    if (!prepayId) return fail('支付验证失败', 400)
    const notice = payments.notify(prepayId)
    if (!notice) return fail('没有待支付的订单', 404)
    return ok({ prepayId, kind: notice.kind, paid: notice.paid })
  })

  api.post('/__test/wxpay/notify', (ctx) => {
    const notice = payments.notify(String(ctx.body?.prepayId ?? ''))
    if (!notice) return fail('没有待支付的订单', 404)
    return ok(notice.paid)
  })
}
