/*
 * Gathers the calls around a shop: searching and showing it, its menu, the cart, coupons,
 * evaluations, collected shops and the chat history. A query reaches request in one of two ways,
 * either already joined into the url or as a params object that buildQuery appends, and no method
 * uses both. The cart writes clearCar and fullUpdateUserCars are lasting: they are journalled
 * before sending, and what a closed app leaves unfinished goes out again on the next start before
 * other requests. The remaining calls are sent once and then forgotten.
 */
import { request } from './request'
import { asList, withQuery, type Arg } from './join'
import type { shopApply } from './types/account'
import type {
  CouponCard,
  FullReduceActivity,
  UserCar,
  cartReply,
  chatMessage,
  constitutionRow,
  coverFlag,
  footprintDay,
  menuNode,
  orderEvaluation,
  shopEvalStatics,
  shopSummary,
  shopType,
  specGroup,
  storeInfo,
} from './types/shop'
import type { UserCouponCard, cartShopGroup } from './types/order'

/**
 * Unlike the helper in showCookingApi this one takes no params, so the query has to be in the url
 * already.
 */
const get = (url: string) => request({ method: 'GET', url })

export const shopApi = {
  /** Called with an empty id, the server answers the caller's own shop. */
  getShopDetails(id?: Arg) {
    return request<storeInfo>({ shape: 'record?', method: 'GET', url: withQuery('/kitchen/shop/getById', [['id', id]]) })
  },
  getShopList(pageNum?: Arg, pageSize?: Arg, searchValue?: Arg, shopTypeId?: Arg, latitude?: Arg, longitude?: Arg, sortType?: Arg, nutritionValue?: Arg) {
    return asList<shopSummary>(
      get(
        withQuery('/kitchen/shop/shopList', [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['searchValue', searchValue],
          ['shopTypeId', shopTypeId],
          ['latitude', latitude],
          ['longitude', longitude],
          ['sortType', sortType],
          ['nutritionValue', nutritionValue],
        ]),
      ),
    )
  },
  getTreeselect() {
    return request<shopType[]>({ shape: 'list', method: 'GET', url: '/kitchen/shopType/treeselect' })
  },
  getListByParentId(parentId?: Arg) {
    return request<shopType[]>({ shape: 'list', method: 'GET', url: withQuery('/kitchen/shopType/listByParentId', [['parentId', parentId]]) })
  },
  getShopDetailsById(id?: Arg) {
    // Same address as getShopDetails, but checked against 'record' in place of 'record?', so the
    // guard may judge one reply differently for the two methods; they are not interchangeable.
    return request<storeInfo>({ shape: 'record', method: 'GET', url: withQuery('/kitchen/shop/getById', [['id', id]]) })
  },
  // Goes without a shape, since 'list' would make the guard refuse the record form. The array type
  // is therefore no proof that data is an array.
  getShopFoodTree(shopId?: Arg) {
    // The tree comes as a record holding the list; the shop page reads either form.
    return request<menuNode[]>({ method: 'GET', url: withQuery('/kitchen/Food/getShopFoodTree', [['shopId', shopId]]) })
  },
  addUserCar(data: UserCar) {
    // Not lasting: only a write that may be sent twice qualifies, which holds for a whole cart but
    // is not certain for one added item.
    return request({ method: 'POST', url: '/kitchen/UserCar', data })
  },
  /** foodSpecsId is empty for a food without specs. */
  deleteUserCar(foodId?: Arg, foodSpecsId?: Arg) {
    // The food is named in the query because sendOnce sends no body with a DELETE.
    return request({ method: 'DELETE', url: withQuery('/kitchen/UserCar/remove', [['foodId', foodId], ['foodSpecsId', foodSpecsId]]) })
  },
  clearCar(shopId?: Arg) {
    // The journal keeps method and url, so the shop id survives a restart, and the token is read
    // afresh when the call is repeated. The entry is dropped as soon as the call settles, also on
    // a network failure, so lasting covers a closed app and not a lost connection.
    return request({ method: 'GET', url: withQuery('/kitchen/UserCar/clearCar', [['shopId', shopId]]), lasting: true })
  },
  getListAllUserCar(shopId?: Arg) {
    return request<cartShopGroup[]>({ shape: 'list', method: 'GET', url: withQuery('/kitchen/UserCar/listAllUserCar', [['shopId', shopId]]) })
  },
  getListUserCar(shopId?: Arg) {
    // On start-up request holds this read back until the cart writes left by the last run have
    // been sent again, so the page does not show the cart from before them.
    return request<cartReply>({ shape: 'record', method: 'GET', url: withQuery('/kitchen/UserCar/listUserCar', [['shopId', shopId]]) })
  },
  getFoodSpecsList(foodId?: Arg) {
    return asList<specGroup>(get(withQuery('/kitchen/FoodSpecs/list', [['foodId', foodId]])))
  },
  findUserCarNumByFoodId(foodId?: Arg) {
    return request<{ userCarNum?: number }>({ shape: 'record?', method: 'GET', url: withQuery('/kitchen/UserCar/findUserCarNumByFoodId', [['foodId', foodId]]) })
  },
  /** The coupons that a shop offers. */
  getListByShopId(shopId?: Arg) {
    return asList<CouponCard>(get(withQuery('/kitchen/CouponCard/listByShopId', [['shopId', shopId]])))
  },
  addCouponCard(couponCardId?: Arg) {
    return get(withQuery('/kitchen/UserCouponCard/add', [['couponCardId', couponCardId]]))
  },
  getMyCouponCardList() {
    return asList<UserCouponCard>(get('/kitchen/UserCouponCard/list'))
  },
  getFoodEvalList(foodId?: Arg) {
    return asList<orderEvaluation>(get(withQuery('/kitchen/order/eval/getFoodEvalList', [['foodId', foodId]])))
  },
  getShopEvalList(shopId?: Arg, filterType?: Arg, evalType?: Arg, foodId?: Arg) {
    return asList<orderEvaluation>(
      get(withQuery('/kitchen/order/eval/getShopEvalList', [['shopId', shopId], ['filterType', filterType], ['evalType', evalType], ['foodId', foodId]])),
    )
  },
  findMyEvalList() {
    return asList<orderEvaluation>(get('/kitchen/order/eval/findMyEvalList'))
  },
  findMyFootprint() {
    return request<footprintDay[]>({ shape: 'list', method: 'GET', url: '/kitchen/myFootprint/findMyFootprint' })
  },
  packageShop(shopId?: Arg) {
    return get(withQuery('/kitchen/myLikeShop/packageShop', [['shopId', shopId]]))
  },
  /** One page of collected shops, in data (not rows), with total. */
  findMyLikeShop(pageNum?: Arg, pageSize?: Arg) {
    return request<shopSummary[]>({ shape: 'list', method: 'GET', url: withQuery('/kitchen/myLikeShop/findMyLikeShop', [['pageNum', pageNum], ['pageSize', pageSize]]) })
  },
  unPackageShopByShopId(shopId?: Arg) {
    return get(withQuery('/kitchen/myLikeShop/unPackageShopByShopId', [['shopId', shopId]]))
  },
  findSimilarShops(pageNum?: Arg, pageSize?: Arg, latitude?: Arg, longitude?: Arg, shopId?: Arg, shopTypeId?: Arg) {
    // Latitude and longitude follow the page directly here, whereas getShopList puts searchValue
    // and shopTypeId in between.
    return asList<shopSummary>(
      get(
        withQuery('/kitchen/shop/findSimilarShops', [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['latitude', latitude],
          ['longitude', longitude],
          ['shopId', shopId],
          ['shopTypeId', shopTypeId],
        ]),
      ),
    )
  },
  /** The chat history with a peer (the peer's user id). */
  findChatRecord(userId?: Arg) {
    return request<chatMessage[]>({ shape: 'list', method: 'GET', url: withQuery('/kitchen/ChatSession/findChatRecord', [['userId', userId]]) })
  },
  getConstitutionIngredients() {
    return asList<constitutionRow>(get('/kitchen/ConstitutionIngredients/list'))
  },
  /** A shop's application record (its picture id lists): the query object holds the shop's id. */
  getShopById(params?: { id?: Arg; [key: string]: unknown }) {
    // With { id: 12 } the address ends in "getById?id=12". An undefined or null id is skipped by
    // buildQuery, which then cuts off the lone "?" as well.
    return request<shopApply>({ shape: 'record?', method: 'GET', url: '/kitchen/shopApply/getById', params })
  },
  /** The query object holds shopId, and optionally evalType and foodId, in this order. */
  findShopEvalStatics(params?: { shopId?: Arg; evalType?: Arg; foodId?: Arg; [key: string]: unknown }) {
    // The order is the caller's: buildQuery walks the object's keys as they were written. {
    // shopId: 7, evalType: undefined, foodId: 3 } becomes "?shopId=7&foodId=3".
    return request<shopEvalStatics>({ shape: 'record?', method: 'GET', url: '/kitchen/order/eval/findShopEvalStatics', params })
  },
  findListByShopId(params?: { shopId?: Arg; [key: string]: unknown }) {
    // Calls request directly because the local get has no way to pass params.
    return asList<FullReduceActivity>(request({ method: 'GET', url: '/kitchen/FullReduceActivity/listByShopId', params }))
  },
  /** Writes the whole cart of one shop. */
  fullUpdateUserCars(data: UserCar[]) {
    // If clearCar and then this call are both unfinished when the app closes, the next start sends
    // the clearing, waits until it settles, and only then sends this cart, so the later write
    // stays. Within a run nothing queues the calls, so a caller that depends on their order must
    // await the first. Data has to be the full cart, as a partial list would break the rule that
    // lasting writes may be repeated.
    return request({ method: 'POST', url: '/kitchen/UserCar/fullUpdateUserCars', data, lasting: true })
  },
  findIsNeedCover(params?: Record<string, unknown>) {
    return request<coverFlag>({ shape: 'record?', method: 'GET', url: '/kitchen/IndexController/findIsNeedCover', params })
  },
}
