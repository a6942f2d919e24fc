/*
 * Turns calls for the self-made goods mall into HTTP requests: shops and goods, coupons,
 * addresses, cart, orders and evaluations. The methods put their arguments into a URL through
 * withQuery or withSegment, or pass a record on as the body, and leave sending to request. On the
 * way back, a list call goes through asList or names a shape, and the shape decides whether
 * unusable data turns the reply into a failure or into an empty value. Nothing is stored between
 * calls.
 */
import { request } from './request'
import { asList, withQuery, withSegment, type Arg } from './join'
import type { CouponCard, orderEvaluation, shopSummary } from './types/shop'
import type { UserCouponCard, evalution, orderDetails, orderListItem, userAddress } from './types/order'
import type { SelfMadeGood, SelfMadeGoodOrder, SelfMadeGoodType, mallCartBlock, mallCartShopGroup } from './types/mall'

/**
 * Names no shape, so the reply's data arrives untested; rows and total are put in order when the
 * reply has either of them. Methods that need data in a certain form call request directly with a
 * shape.
 */
const get = (url: string) => request({ method: 'GET', url })

export const mallApi = {
  // All seven arguments share one type, so a swapped pair still compiles. A caller that filters by
  // goodTypeId alone must still fill the three places before it.
  getSelfMadeShopList(pageNum?: Arg, pageSize?: Arg, searchValue?: Arg, goodTypeId?: Arg, latitude?: Arg, longitude?: Arg, sortType?: Arg) {
    return asList<shopSummary>(
      get(
        withQuery('/kitchen/shop/selfMadeShopList', [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['searchValue', searchValue],
          ['goodTypeId', goodTypeId],
          ['latitude', latitude],
          ['longitude', longitude],
          ['sortType', sortType],
        ]),
      ),
    )
  },
  /** A mall shop's goods in the order of the sort code. */
  getListByShopId(shopId?: Arg, sort?: Arg) {
    return asList<SelfMadeGood>(get(withQuery('/kitchen/SelfMadeGood/listByShopId', [['shopId', shopId], ['sort', sort]])))
  },
  getSelfMadeGoodCouponCard(shopId?: Arg) {
    return asList<CouponCard>(get(withQuery('/kitchen/SelfMadeGoodCouponCard/listByShopId', [['shopId', shopId]])))
  },
  getSelfMadeGoodType() {
    return asList<SelfMadeGoodType>(get('/kitchen/SelfMadeGoodType/list'))
  },
  // The shape 'list!' turns a success code without a list into a failure with code -1, so the
  // caller never goes on to pay for orders it did not get back. An empty list still passes as a
  // success.
  addSelfMadeGoodOrder(data: SelfMadeGoodOrder[]) {
    return request<SelfMadeGoodOrder[]>({ shape: 'list!', method: 'POST', url: '/kitchen/SelfMadeGoodOrder', data })
  },
  getSelfMadeGoodOrder(id?: Arg) {
    return request<orderDetails>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/SelfMadeGoodOrder/', id) })
  },
  /** The page first, the status last. */
  getFindMyOrderList(pageNum?: Arg, pageSize?: Arg, isPublish?: Arg, status?: Arg) {
    return asList<orderListItem>(
      get(withQuery('/kitchen/SelfMadeGoodOrder/findMyOrderList', [['pageNum', pageNum], ['pageSize', pageSize], ['isPublish', isPublish], ['status', status]])),
    )
  },
  // Unlike the other lists of this object it skips asList, so rows is not promised to the caller
  // by type.
  getOftenBuyList() {
    return get('/kitchen/SelfMadeGoodOrder/oftenBuyList')
  },
  /** The order id first, the new status second. */
  updateStatus(takeOutOrderId?: Arg, status?: Arg) {
    // The argument order is the reverse of orderApi.updateStatus, and both arguments are Arg, so
    // the compiler does not catch a mix-up.
    return get(withQuery('/kitchen/SelfMadeGoodOrder/updateStatus', [['takeOutOrderId', takeOutOrderId], ['status', status]]))
  },
  addSelfMadeGoodUserAddress(data: userAddress) {
    return request({ method: 'POST', url: '/kitchen/SelfMadeGoodUserAddress/add', data })
  },
  editSelfMadeGoodUserAddress(data: userAddress) {
    return request({ method: 'POST', url: '/kitchen/SelfMadeGoodUserAddress/edit', data })
  },
  deleteAddress(id?: Arg) {
    // The id travels as a path segment, because a DELETE is sent without a body and without
    // params.
    return request({ method: 'DELETE', url: withSegment('/kitchen/SelfMadeGoodUserAddress/delete/', id) })
  },
  getSelfMadeGoodUserAddress(id?: Arg) {
    return request<userAddress>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/SelfMadeGoodUserAddress/getById/', id) })
  },
  getMyAddressList() {
    // With 'list', data that is missing or no list reads as [] under code 200, so an empty address
    // book and a malformed one look alike to the caller.
    return request<userAddress[]>({ shape: 'list', method: 'GET', url: '/kitchen/SelfMadeGoodUserAddress/myAddress' })
  },
  setDefAddress(addressId?: Arg) {
    return get(withQuery('/kitchen/SelfMadeGoodUserAddress/setDef', [['addressId', addressId]]))
  },
  /** Takes the offered coupon for the user. */
  getSelfMadeGoodUserCouponCard(couponCardId?: Arg) {
    return get(withQuery('/kitchen/SelfMadeGoodUserCouponCard', [['couponCardId', couponCardId]]))
  },
  getSelfMadeGoodUserCouponCardList(shopId?: Arg) {
    return asList<UserCouponCard>(get(withQuery('/kitchen/SelfMadeGoodUserCouponCard/list', [['shopId', shopId]])))
  },
  // Adding names the goods goodId, while the count and removal calls below send the key foodId;
  // the keys are part of the URL or body and cannot be unified here alone.
  addSelfMadeGoodUserCar(data: { goodId?: Arg; goodNum?: number }) {
    return request({ method: 'POST', url: '/kitchen/SelfMadeGoodUserCar', data })
  },
  againOrder(orderId?: Arg) {
    return get(withQuery('/kitchen/SelfMadeGoodUserCar/againOrder', [['orderId', orderId]]))
  },
  clearCar(shopId?: Arg) {
    return get(withQuery('/kitchen/SelfMadeGoodUserCar/clearCar', [['shopId', shopId]]))
  },
  findUserCarNumByFoodId(foodId?: Arg) {
    return get(withQuery('/kitchen/SelfMadeGoodUserCar/findUserCarNumByFoodId', [['foodId', foodId]]))
  },
  /** Cart row ids joined by ";" (sent as one value), or empty for the whole mall cart. */
  getListAllUserCar(userCarIds?: Arg) {
    return request<mallCartShopGroup[]>({ shape: 'list', method: 'GET', url: withQuery('/kitchen/SelfMadeGoodUserCar/listAllUserCar', [['userCarIds', userCarIds]]) })
  },
  getListUserCar(shopId?: Arg) {
    // With 'record?' a null data still succeeds and the member is removed, so callers must expect
    // data to be undefined. A list in its place makes the reply a failure.
    return request<mallCartBlock>({ shape: 'record?', method: 'GET', url: withQuery('/kitchen/SelfMadeGoodUserCar/listUserCar', [['shopId', shopId]]) })
  },
  removeSelfMadeGoodUserCar(foodId?: Arg) {
    return request({ method: 'DELETE', url: withQuery('/kitchen/SelfMadeGoodUserCar/remove', [['foodId', foodId]]) })
  },
  getSelfMadeGood(id?: Arg) {
    return request<SelfMadeGood>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/SelfMadeGood/', id) })
  },
  /** Goods ids joined by ";", sent as one value. */
  deleteUserCarByFoodId(foodId?: Arg) {
    // The joined ids stay one foodId parameter; passing them as separate pairs would change what
    // is sent.
    return request({ method: 'DELETE', url: withQuery('/kitchen/SelfMadeGoodUserCar/deleteUserCarByFoodId', [['foodId', foodId]]) })
  },
  /** A buy-now cart entry: the goods and the number bought at once. */
  makeUserCarsByFoodIdAndNum(goodId?: Arg, num?: Arg) {
    return request<mallCartShopGroup[]>({ shape: 'list',
      method: 'GET',
      url: withQuery('/kitchen/SelfMadeGoodUserCar/makeUserCarsByFoodIdAndNum', [['goodId', goodId], ['num', num]]),
    })
  },
  /** The order id first, the refund status second. */
  updateRefundStatus(takeOutOrderId?: Arg, refundMoneyStatus?: Arg) {
    return get(withQuery('/kitchen/SelfMadeGoodOrder/updateRefundStatus', [['takeOutOrderId', takeOutOrderId], ['refundMoneyStatus', refundMoneyStatus]]))
  },
  addPublishSelfMadeGood(data: evalution) {
    return request({ method: 'POST', url: '/kitchen/order/eval/publishSelfMadeGood', data })
  },
  getSelfMadeGoodEvalList(shopId?: Arg) {
    return asList<orderEvaluation>(get(withQuery('/kitchen/order/eval/getSelfMadeGoodEvalList', [['shopId', shopId]])))
  },
}
