// The one WeChat Pay hand-off of the app: the server prepares the payment, the app only
// renames the answer into the provider's order info and hands it over. Nothing about the
// outcome goes back to the server; callers show the orders as the server knows them.
import type { ServerReply, TransportFailure } from '@/api/request'
import type { beforePayReply, orderInfo } from '@/api/types/order'
import { failToast } from '@/common/reply'
import { reactive } from 'vue'
import { switchTab } from '@/platform/navigation'
import { getPaymentProviders, requestPayment, type OrderInfo } from '@/platform/payment'

/** The `data` of every pay-preparation reply. */
export type BeforePayReply = beforePayReply

/**
 * How a payment road ended. 'unavailable': the phone offers no WeChat Pay, so nothing was
 * requested and the orders stay unpaid. 'refused': the preparation was refused or failed
 * and nothing was shown: a caller that asked to be quiet gets it (the others get 'failed'
 * with the toast), and so does every caller whose page was left (`LEFT_PAGE`).
 * Every other outcome ended a request and the caller moves on.
 */
export type PayOutcome = 'paid' | 'failed' | 'cancelled' | 'unavailable' | 'refused'

export interface PayOptions {
  /** A refused or failed preparation shows nothing and ends as 'refused'. */
  quiet?: boolean
}

/** Builds the WeChat Pay order info from a pay-preparation answer, values unchanged. */
export function toOrderInfo(r: beforePayReply | null | undefined): orderInfo {
  const b = r ?? {}
  return {
    appid: b.appId,
    partnerid: b.partnerId,
    prepayid: b.prepayId,
    package: b.packageValue,
    noncestr: b.nonceStr,
    timestamp: b.timeStamp,
    sign: b.sign,
  }
}

export const WXPAY = 'wxpay'

function isCancel(err: unknown): boolean {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' && /cancel/i.test(msg)
}

/**
 * Pays one preparation: give it the pay-preparation reply, or the pending call itself.
 * A refused or failed preparation shows its msg and ends as 'failed', or, asked to be
 * quiet, shows nothing and ends as 'refused'.
 */
export async function wechatPay(prepared: ServerReply<BeforePayReply> | Promise<ServerReply<BeforePayReply>>, opts: PayOptions = {}): Promise<PayOutcome> {
  const refused = (res: ServerReply | TransportFailure): PayOutcome => {
    if (opts.quiet) return 'refused'
    failToast(res)
    return 'failed'
  }
  let reply: ServerReply<BeforePayReply>
  try {
    reply = await prepared
  } catch (err) {
    return refused(err as TransportFailure)
  }
  // The page that asked is gone: nothing is said and nothing follows on its behalf.
  if (reply === LEFT_PAGE) return 'refused'
  if (!reply || reply.code !== 200 || !reply.data || typeof reply.data !== 'object') return refused(reply)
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

type OrderId = string | number

/** What a page hands the road instead of a preparation once the person left it: nothing shows. */
export const LEFT_PAGE: ServerReply<BeforePayReply> = { code: -2, msg: '' }

// One payment road per order at a time, whichever page or card starts it: a double tap, or
// the card and the details page together, must not hand the same order over twice.
const onRoad = reactive(new Set<string>())
// Orders whose payment the provider reported as made on this phone. The server learns it
// from the payment platform, a little later; until then the app shows them as paid.
const paidHere = reactive(new Set<string>())

/** Whether a payment of the order is under way (reactive). */
export function isPaying(id: OrderId): boolean {
  return onRoad.has(String(id))
}

/** Whether the order was paid on this phone (reactive). */
export function paidOnThisPhone(id: OrderId): boolean {
  return paidHere.has(String(id))
}

/**
 * Runs one payment road of the orders unless one of them is already on its road: then
 * `run` is not called and it ends as 'busy'. A 'paid' end marks the orders paid here.
 */
export async function payRoad<O extends PayOutcome | 'busy'>(ids: OrderId[], run: () => Promise<O>): Promise<O | 'busy'> {
  const keys = ids.map(String)
  if (keys.some((k) => onRoad.has(k))) return 'busy'
  for (const k of keys) onRoad.add(k)
  try {
    const outcome = await run()
    if (outcome === 'paid') for (const k of keys) paidHere.add(k)
    return outcome
  } finally {
    for (const k of keys) onRoad.delete(k)
  }
}

/** Pays the orders on their one road; `prepare` is called only when the road is free. */
export function payOrders(ids: OrderId[], prepare: () => Parameters<typeof wechatPay>[0], opts: PayOptions = {}): Promise<PayOutcome | 'busy'> {
  return payRoad(ids, () => wechatPay(prepare(), opts))
}

/** For unit tests: forget the roads and payments of earlier cases. */
export function _resetPayRoads(): void {
  onRoad.clear()
  paidHere.clear()
}

/**
 * The road of the checkout and of the order details: once a payment (or its preparation)
 * has ended, whatever the outcome, the orders tab shows the orders as the server keeps
 * them. Without WeChat Pay nothing was requested and the page stays. With the orders'
 * ids, an order already on its payment road is not paid again ('busy', the page stays). A
 * preparation that came once the page was left ('refused') opens no tab over the page in front.
 */
export async function payThenShowOrders(prepared: Parameters<typeof wechatPay>[0] | (() => Parameters<typeof wechatPay>[0]), ids?: OrderId[]): Promise<PayOutcome | 'busy'> {
  const prepare = typeof prepared === 'function' ? prepared : () => prepared
  const outcome = ids ? await payOrders(ids, prepare) : await wechatPay(prepare())
  if (outcome !== 'unavailable' && outcome !== 'busy' && outcome !== 'refused') await switchTab('/pages/tabBar/order/order')
  return outcome
}
