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

/** Resolves on a paid order; rejects with an errMsg on failure or cancel. */
export async function requestPayment(opts: { provider: string; orderInfo: OrderInfo }): Promise<void> {
  if (!simEnabled() || !simConfig.paymentProviders.includes(opts.provider)) {
    throw { errMsg: 'requestPayment:fail service not available' }
  }
  const outcome = await simulate('payment', { provider: opts.provider, orderInfo: { ...opts.orderInfo } })
  if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
  if (outcome === 'fail') throw { errMsg: 'requestPayment:fail' }
}
