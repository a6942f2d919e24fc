// One food of a shop's menu and the statistics of its evaluations, for the goods details.
import { fail, ok, type Api } from '../core.ts'
import { guestOrUser } from './10-shops.ts'
import { evaluations, foodById } from './20-store.ts'

/** Good evaluations (four stars and more) in percent of all, and the count. */
export function foodStatics(foodId: number): { praiseRate: number; totalNum: number } {
  const list = evaluations.filter((e) => e.foodId === foodId && e.evalType === '')
  const nice = list.filter((e) => e.star >= 4).length
  return { totalNum: list.length, praiseRate: list.length ? Math.round((nice / list.length) * 100) : 0 }
}

export default function food(api: Api) {
  api.get('/kitchen/Food/:id', (ctx) => {
    guestOrUser(ctx)
    const f = foodById(ctx.params.id)
    if (!f) return fail('商品不存在或已下架')
    const { specs: _specs, ...rest } = f
    return ok({ ...rest })
  })

  api.get('/kitchen/order/eval/findFoodEvaluationStatics', (ctx) => {
    guestOrUser(ctx)
    const f = foodById(ctx.query.foodId)
    if (!f) return fail('商品不存在或已下架')
    return ok(foodStatics(f.id))
  })
}
