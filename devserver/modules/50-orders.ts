// Logins and the customer's takeaway orders: SMS codes, the phone, WeChat, Apple and
// merchant logins, order lists by status, the status and
// refund changes a customer may make, order details, evaluations, the often-bought shops
// and ordering again. Orders are the checkout's records; carts are the shop front's. The
// logins, the seed, the reads and the writes live apart under orders/.
import type { Api } from '../core.ts'
import { loginRoutes, resetLogins } from './orders/logins.ts'
import { ordersReads } from './orders/reads.ts'
import { seedOrders } from './orders/seed.ts'
import { ordersWrites } from './orders/writes.ts'

export { issueAppleIdentityToken, verifyAppleIdentityToken } from './orders/logins.ts'

export default function ordersModule(api: Api) {
  api.onReset(() => {
    resetLogins()
    seedOrders(Date.now())
  })
  loginRoutes(api)
  ordersReads(api)
  ordersWrites(api)
}
