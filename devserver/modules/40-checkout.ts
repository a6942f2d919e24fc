// The takeaway checkout: delivery addresses, platform red envelopes, quick note tags and
// invoice titles per user, the checkout's cart read, order creation and the WeChat Pay
// preparation. Every record belongs to one user and is only answered to that user. The seed,
// the reads and the writes live apart under checkout/; the orders module reads the orders and
// prices with the same amounts through this file.
import type { Api } from '../core.ts'
import { checkoutReads } from './checkout/reads.ts'
import { seedCheckout } from './checkout/seed.ts'
import { checkoutWrites } from './checkout/writes.ts'

export { cartAmounts } from './checkout/records.ts'
export { orders, type TakeOutOrderRecord } from './checkout/state.ts'

export default function checkout(api: Api) {
  api.onReset(seedCheckout)
  checkoutReads(api)
  checkoutWrites(api)
}
