import { serverAddress } from './addresses'
import { httpRequest } from './http'
import { simConfig, simEnabled, simulate } from './sim'

/** The seven fields a WeChat Pay app payment is handed. */
export interface OrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** Payment providers the runtime offers; none without the simulation. */
export async function getPaymentProviders(): Promise<string[]> {
  return simEnabled() ? [...simConfig.paymentProviders] : []
}

// A payment the person lets succeed is paid at the stand-in payment platform, which checks
// the order info and sends the server its notice, as the real wallet and platform do. The
// wallet ends only once the platform took it, so what the app shows next is already paid.
async function payAtPlatform(orderInfo: OrderInfo): Promise<void> {
  try {
    const res = await httpRequest({ url: `${serverAddress}/__sim/wxpay/pay`, method: 'POST', data: orderInfo })
    if ((JSON.parse(res.data) as { code?: unknown }).code === 200) return
  } catch {
    // falls through to the failure below
  }
  throw { errMsg: 'requestPayment:fail' }
}

/** Resolves on a paid order; rejects with an errMsg on failure or cancel. */
export async function requestPayment(opts: { provider: string; orderInfo: OrderInfo }): Promise<void> {
  if (!simEnabled() || !simConfig.paymentProviders.includes(opts.provider)) {
    throw { errMsg: 'requestPayment:fail service not available' }
  }
  const outcome = await simulate('payment', { provider: opts.provider, orderInfo: { ...opts.orderInfo } })
  if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
  if (outcome === 'fail') throw { errMsg: 'requestPayment:fail' }
  await payAtPlatform(opts.orderInfo)
}
