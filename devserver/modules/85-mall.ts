// The mall of merchant-made goods: goods and goods types of the seeded shops, the shops' mall
// coupons, each user's mall cart, mall shipping addresses and mall orders with their payment
// preparation. Every record of a user is answered to that user alone; orders are priced from
// the server's own goods, never from what the app posts. The seed, the reads and the writes
// live apart under mall/.
import type { Api } from '../core.ts'
import { mallReads } from './mall/reads.ts'
import { seedMall } from './mall/seed.ts'
import { mallWrites } from './mall/writes.ts'

export default function mallModule(api: Api) {
  api.onReset(seedMall)
  mallReads(api)
  mallWrites(api)
}
