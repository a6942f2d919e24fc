// The shop front's writes: the whole-cart write and clearing a shop's cart, taking a coupon,
// collecting a shop and letting it go; and the evaluation a customer publishes of an order,
// which the orders module checks and keeps here.
import { fail, ok, HttpError, requireUser, type Api, type User } from '../../core.ts'
import { files } from '../01-files.ts'
import { shopOr404 } from '../10-shops.ts'
import { serverTime } from '../../records.ts'
import { cartLines, makeLine, setCart } from './carts.ts'
import { coupons, evaluations, foodById, likedShops, next, takeCoupon, userCoupons, type CartLine, type Evaluation } from './state.ts'

/**
 * The whole-cart write: the lines replace the carts of the shops they belong to. The list
 * names no shop, so an empty list changes nothing (the app clears a shop with clearCar).
 */
function writeCart(userId: number, body: unknown) {
  if (!Array.isArray(body)) return fail('购物车数据格式错误')
  const byShop = new Map<number, CartLine[]>()
  for (const raw of body as Record<string, unknown>[]) {
    const food = foodById(raw?.goodId)
    if (!food) return fail('商品不存在或已下架')
    const num = Number(raw.goodNum)
    if (!Number.isInteger(num) || num < 1 || num > 999) return fail('商品数量不正确')
    const key = typeof raw.foodSpecsId === 'string' ? raw.foodSpecsId : ''
    const existing = cartLines(userId, food.shopId).find((l) => l.goodId === food.id && l.foodSpecsId === key)
    const line = makeLine(userId, food, num, key, existing?.id)
    if (!line) return fail('商品规格不存在')
    const list = byShop.get(food.shopId) ?? []
    const same = list.find((l) => l.goodId === line.goodId && l.foodSpecsId === line.foodSpecsId)
    if (same) same.goodNum = Math.min(999, same.goodNum + num)
    else list.push(line)
    byShop.set(food.shopId, list)
  }
  for (const [shopId, list] of byShop) setCart(userId, shopId, list)
  return ok()
}

const MAX_PICTURES = 5

/** What a customer writes of an order: a star count, a text and up to five uploaded pictures. */
export function postedEvaluation(body: any): { star: number; text: string; picurlArr: string[] } {
  const star = Number(body?.star)
  if (!Number.isInteger(star) || star < 1 || star > 5) throw new HttpError(fail('请选择评分'))
  const text = typeof body?.text === 'string' ? body.text.trim() : ''
  if (!text) throw new HttpError(fail('请输入评价内容'))
  if ([...text].length > 200) throw new HttpError(fail('评价内容不能超过200字'))
  const ids = String(body?.pics ?? '')
    .split(';')
    .map((x) => x.trim())
    .filter(Boolean)
  if (ids.length > MAX_PICTURES) throw new HttpError(fail(`最多上传${MAX_PICTURES}张图片`))
  // Pictures are the uploads behind the ids; the addresses come from our own records.
  const picurlArr = ids.map((id) => {
    const f = /^\d+$/.test(id) ? files.get(Number(id)) : undefined
    if (!f || !f.data) throw new HttpError(fail('图片不存在，请重新上传'))
    return f.url
  })
  return { star, text, picurlArr }
}

/** Keeps what a customer published of an order, under the customer's name and picture. */
export function addEvaluation(user: User, e: Pick<Evaluation, 'shopId' | 'foodId' | 'orderId' | 'star' | 'text' | 'picurlArr' | 'evalType'>): Evaluation {
  const rec: Evaluation = {
    id: next.evaluation++,
    shopId: e.shopId,
    foodId: e.foodId,
    orderId: e.orderId,
    userId: user.userId,
    userName: user.nickName,
    headerUrl: user.avatar,
    createTime: serverTime(Date.now()),
    star: e.star,
    text: e.text,
    picurlArr: e.picurlArr,
    evalType: e.evalType,
  }
  evaluations.push(rec)
  return rec
}

export function storeWrites(api: Api): void {
  api.post('/kitchen/UserCar/fullUpdateUserCars', (ctx) => writeCart(requireUser(ctx).userId, ctx.body))

  api.get('/kitchen/UserCar/clearCar', (ctx) => {
    const user = requireUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    setCart(user.userId, s.id, [])
    return ok()
  })

  api.get('/kitchen/UserCouponCard/add', (ctx) => {
    const user = requireUser(ctx)
    const c = coupons.find((x) => String(x.id) === String(ctx.query.couponCardId ?? ''))
    if (!c) return fail('优惠券不存在')
    if (userCoupons.some((u) => u.userId === user.userId && u.couponCardId === c.id)) return fail('您已经领取过该优惠券')
    takeCoupon(user.userId, c)
    return ok()
  })

  api.get('/kitchen/myLikeShop/packageShop', (ctx) => {
    const user = requireUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    const list = likedShops.get(user.userId) ?? []
    if (!list.includes(s.id)) list.push(s.id)
    likedShops.set(user.userId, list)
    return ok()
  })

  api.get('/kitchen/myLikeShop/unPackageShopByShopId', (ctx) => {
    const user = requireUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    likedShops.set(
      user.userId,
      (likedShops.get(user.userId) ?? []).filter((id) => id !== s.id),
    )
    return ok()
  })
}
