// The one WeChat Pay hand-off of the app: the server prepares the payment, the app only
// renames the answer into the provider's order info and hands it over. Nothing about the
// outcome goes back to the server; callers show the orders as the server knows them.
import type { ServerReply, TransportFailure } from '@/api/request'
import { toOrderInfo, type beforePayReply } from '@/api/types/order'
import { failToast } from '@/common/reply'
import { switchTab } from '@/platform/navigation'
import { getPaymentProviders, requestPayment, type OrderInfo } from '@/platform/payment'

/** The `data` of every pay-preparation reply. */
export type BeforePayReply = beforePayReply

/**
 * How a payment road ended. 'unavailable': the phone offers no WeChat Pay, so nothing was
 * requested and the orders stay unpaid; every other outcome ended a request (or its
 * preparation) and the caller moves on.
 */
export type PayOutcome = 'paid' | 'failed' | 'cancelled' | 'unavailable'

export const WXPAY = 'wxpay'

function isCancel(err: unknown): boolean {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' && /cancel/i.test(msg)
}

/**
 * Pays one preparation: give it the pay-preparation reply, or the pending call itself.
 * A refused or failed preparation shows its msg and ends as 'failed'.
 */
export async function wechatPay(prepared: ServerReply<BeforePayReply> | Promise<ServerReply<BeforePayReply>>): Promise<PayOutcome> {
  let reply: ServerReply<BeforePayReply>
  try {
    reply = await prepared
  } catch (err) {
    failToast(err as TransportFailure)
    return 'failed'
  }
  if (!reply || reply.code !== 200 || !reply.data || typeof reply.data !== 'object') {
    failToast(reply)
    return 'failed'
  }
  const orderInfo = toOrderInfo(reply.data) as OrderInfo
  let providers: string[]
  try {
    providers = await getPaymentProviders()
  } catch {
    return 'unavailable'
  }
  if (!Array.isArray(providers) || !providers.includes(WXPAY)) return 'unavailable'
  try {
    await requestPayment({ provider: WXPAY, orderInfo })
    return 'paid'
  } catch (err) {
    return isCancel(err) ? 'cancelled' : 'failed'
  }
}

/**
 * The road of the checkout and of the order details: once a payment (or its preparation)
 * has ended, whatever the outcome, the orders tab shows the orders as the server keeps
 * them. Without WeChat Pay nothing was requested and the page stays.
 */
export async function payThenShowOrders(prepared: Parameters<typeof wechatPay>[0]): Promise<PayOutcome> {
  const outcome = await wechatPay(prepared)
  if (outcome !== 'unavailable') await switchTab('/pages/tabBar/order/order')
  return outcome
}
