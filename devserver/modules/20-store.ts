// The shop front: shop details, menus with spec groups, each user's cart per shop, shop
// coupons and the coupons users took, reduction tiers, evaluations with their counts,
// application pictures, collections and the cover flag. The seed, the reads and the writes
// live apart under store/; other modules read the tables, the cart helpers and the
// evaluation helpers through this file.
import type { Api } from '../core.ts'
import { storeReads } from './store/reads.ts'
import { seedStore } from './store/seed.ts'
import { storeWrites } from './store/writes.ts'

export { cartLines, makeLine, reductionFor, setCart } from './store/carts.ts'
export { evaluations, foodById, likedShops, menus, nextEvaluationId, shopOwners, userCoupons, type CartLine, type Food, type HeldCoupon } from './store/state.ts'
export { addEvaluation, postedEvaluation } from './store/writes.ts'

export default function storeModule(api: Api) {
  api.onReset(seedStore)
  storeReads(api)
  storeWrites(api)
}
