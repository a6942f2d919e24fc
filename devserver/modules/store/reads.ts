// The shop front's reads: the shop's details, its menu with what the caller has in the cart,
// spec groups, the cart with the server's amounts, coupons, reduction tiers, evaluations and
// their counts, the application pictures and file records. Guests may browse.
import { fail, ok, requireUser, table, type Api, type Handler } from '../../core.ts'
import { files, visibleTo } from '../01-files.ts'
import { guestOrUser, shopOr404, type Shop } from '../10-shops.ts'
import { idList, newestFirst } from '../../records.ts'
import { cartReply, piecesInCart, tiersOf } from './carts.ts'
import { coupons, evaluations, foodById, likedShops, menus, shopOwners, userCoupons, type Evaluation } from './state.ts'

/**
 * Spec groups are left out of each dish here; the app reads them by food id from FoodSpecs/list.
 * userCarNum sums the pieces of a dish over all its combinations in the caller's cart, so 2 small
 * and 1 large give 3, and it is 0 for a guest. A shop with no menu entry gives an empty list.
 */
function menuFor(shopId: number, userId: number | undefined) {
  return (menus.get(shopId) ?? []).map((c) => ({
    name: c.name,
    icon: c.icon,
    tag: c.tag,
    foods: c.foods.map(({ specs: _specs, ...f }) => ({ ...f, userCarNum: piecesInCart(userId, f.id) })),
  }))
}

/**
 * A request without evalType gets the records whose type is the empty string, not those of every
 * type. Both sides of the id tests are turned to text because query values arrive as strings. A
 * missing or empty foodId widens the result to the whole shop.
 */
function evalsFor(q: Record<string, string>): Evaluation[] {
  const evalType = q.evalType ?? ''
  return evaluations.filter(
    (e) => String(e.shopId) === String(q.shopId ?? '') && e.evalType === evalType && (!q.foodId || String(e.foodId) === String(q.foodId)),
  )
}

/**
 * rank and constitutions stay on the server. The arrays and the featured dishes are copied, so
 * changing a reply cannot change the shop's record.
 */
function storeInfo(s: Shop, userId: number | undefined) {
  const { rank: _rank, constitutions: _c, ...rest } = s
  const liked = userId !== undefined && (likedShops.get(userId) ?? []).includes(s.id)
  return { ...rest, fllReduceArr: [...s.fllReduceArr], foods: s.foods.map((f) => ({ ...f })), chooseSevenDays: [...s.chooseSevenDays], isMyLikeShop: liked ? 1 : 0 }
}

export function storeReads(api: Api): void {
  api.get('/kitchen/IndexController/findIsNeedCover', () => ok({ flag: 0 }))

  api.get('/kitchen/shop/getById', (ctx) => {
    const user = guestOrUser(ctx)
    // Without an id the real server answers the caller's own shop; most customers have none.
    if (!ctx.query.id) {
      // shopOwners links user 2 to shop 3, so that user gets shop 3 here. A guest, or a user who
      // owns no shop, gets a successful answer without data rather than an error.
      const own = user ? shopOwners.get(user.userId) : undefined
      return ok(own === undefined ? undefined : storeInfo(shopOr404(own), user?.userId))
    }
    return ok(storeInfo(shopOr404(ctx.query.id), user?.userId))
  })

  api.get('/kitchen/Food/getShopFoodTree', (ctx) => {
    const user = guestOrUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    // The menus map has numeric keys, so the lookup takes the id of the shop found and not the
    // query's text, which would match nothing.
    return ok({ data: menuFor(s.id, user?.userId) })
  })

  api.get('/kitchen/FoodSpecs/list', (ctx) => {
    guestOrUser(ctx)
    const food = foodById(ctx.query.foodId)
    if (!food) return fail('商品不存在或已下架')
    // A dish without spec groups gives an empty table, which differs from the failure for an
    // unknown dish.
    return table(food.specs.map((g) => ({ name: g.name, data: g.data.map((i) => ({ ...i })) })))
  })

  api.get('/kitchen/UserCar/listUserCar', (ctx) => {
    // Unlike the menu, the cart needs a signed-in user, since its lines are kept by user id.
    const user = requireUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    return ok(cartReply(user.userId, s.id))
  })

  api.get('/kitchen/CouponCard/listByShopId', (ctx) => {
    const user = guestOrUser(ctx)
    // For a guest the id compared is undefined, which equals no stored userId, so the set stays
    // empty and every coupon shows received 0.
    const taken = new Set(userCoupons.filter((u) => u.userId === user?.userId).map((u) => u.couponCardId))
    return table(coupons.filter((c) => String(c.shopId) === String(ctx.query.shopId ?? '')).map((c) => ({ ...c, received: taken.has(c.id) ? 1 : 0 })))
  })

  api.get('/kitchen/FullReduceActivity/listByShopId', (ctx) => table(tiersOf(Number(ctx.query.shopId))))

  api.get('/kitchen/order/eval/getShopEvalList', (ctx) => {
    guestOrUser(ctx)
    const list = evalsFor(ctx.query)
    const f = ctx.query.filterType ?? ''
    // An absent or unknown filterType keeps the table's own order. Three-star evaluations match
    // neither '2' nor '3', so they show only unfiltered, under '0', or under '1' when they have
    // pictures.
    const picked =
      f === '0'
        ? [...list].sort(newestFirst)
        : f === '1'
          ? list.filter((e) => e.picurlArr.length)
          : f === '2'
            ? list.filter((e) => e.star >= 4)
            : f === '3'
              ? list.filter((e) => e.star <= 2)
              : list
    return table(picked.map((e) => ({ ...e, picurlArr: [...e.picurlArr] })))
  })

  api.get('/kitchen/order/eval/findShopEvalStatics', (ctx) => {
    guestOrUser(ctx)
    const list = evalsFor(ctx.query)
    // These conditions repeat those of filterType '1', '2' and '3' in the list above; change both
    // together or the counts stop matching the lists. As seeded, shop 1's nine evaluations give 5
    // with pictures, 6 nice and 2 bad, the three-star one being in neither of the last two.
    return ok({ hasPic: list.filter((e) => e.picurlArr.length).length, nice: list.filter((e) => e.star >= 4).length, bad: list.filter((e) => e.star <= 2).length })
  })

  // The same path without a query is the merchant's own application, which the merchant
  // onboarding module answers; a shop id asks for that shop's pictures.
  const applyPath = '/kitchen/shopApply/getById'
  const shopApplication: Handler = (ctx) => {
    if (ctx.query.id === undefined) {
      // The other route is looked up on each request, so it may be registered before or after this
      // one. Comparing handlers keeps this function from finding itself and calling itself without
      // end.
      const other = api.routes.find((r) => r.method === 'GET' && `/${r.parts.join('/')}` === applyPath && r.handler !== shopApplication)
      return other ? other.handler(ctx) : ok(undefined)
    }
    guestOrUser(ctx)
    const s = shopOr404(ctx.query.id)
    return ok({ shopId: s.id, name: s.name, doorPic: s.doorPic, enviroPic: s.enviroPic, businessLicensePic: s.businessLicensePic, licencePic: s.licencePic })
  }
  api.get(applyPath, shopApplication)

  // The test runs once, when the routes are registered, so a module that registered this path
  // earlier keeps it.
  if (!api.routes.some((r) => r.method === 'GET' && r.parts.join('/') === 'kitchen/file/list')) {
    api.get('/kitchen/file/list', (ctx) => {
      const ids = idList(ctx.query.fileId)
      // An id that is unknown or not visible to the caller adds no row and raises no error, so the
      // table can be shorter than the list of ids asked for.
      const rows = ids.flatMap((id) => {
        const f = files.get(Number(id))
        // Ids count up, so identity and bank card pictures are listed to their uploader only.
        return f && visibleTo(f, ctx.user?.userId) ? [{ fileId: f.fileId, fileName: f.fileName, filePath: f.url }] : []
      })
      return table(rows)
    })
  }
}
