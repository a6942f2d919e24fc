/*
 * Makes the calls behind a table reservation: finding shops and seats, writing the reservation,
 * evaluating it and paying for it. Methods only put together an address or a body and pass it to
 * request, which adds the token stored under token_key and rejects with the timeout text when the
 * network fails. Query values go into the url itself, so params stays unset, because request must
 * not get both. Where a shape is given, the reply guard decides from it whether data counts as a
 * success.
 */
import { request } from './request'
import { asList, withQuery, withSegment, type Arg } from './join'
import type { orderEvaluation, shopSummary, shopType } from './types/shop'
import type { beforePayReply, evalution } from './types/order'
import type { FoodPackage, PerMakeSeat, PmsSeat, recommendFood } from './types/seat'

/**
 * Takes no shape, so the guard is told nothing about data; a method that needs data checked calls
 * request itself.
 */
const get = (url: string) => request({ method: 'GET', url })

export const seatApi = {
  /** The day first (empty for none), the order code last. */
  findPerMakeShopList(date?: Arg, latitude?: Arg, longitude?: Arg, pageNum?: Arg, pageSize?: Arg, searchValue?: Arg, shopTypeId?: Arg, sortType?: Arg) {
    // The position comes before the page here, while getShopList in shopApi starts with the page.
    // All arguments share one type, so a swapped pair still compiles.
    return asList<shopSummary>(
      get(
        withQuery('/kitchen/shop/findPerMakeShopList', [
          ['date', date],
          ['latitude', latitude],
          ['longitude', longitude],
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['searchValue', searchValue],
          ['shopTypeId', shopTypeId],
          ['sortType', sortType],
        ]),
      ),
    )
  },
  getTreeselect() {
    // shopApi has a getTreeselect with the same address and shape; a change to one belongs in the
    // other too.
    return request<shopType[]>({ shape: 'list', method: 'GET', url: '/kitchen/shopType/treeselect' })
  },
  getFoodPackage(shopId?: Arg) {
    return asList<FoodPackage>(get(withQuery('/kitchen/FoodPackage/list', [['shopId', shopId]])))
  },
  addPerMakeSeat(data: PerMakeSeat) {
    return request<PerMakeSeat>({ shape: 'record?', method: 'POST', url: '/kitchen/PerMakeSeat', data })
  },
  /** The reservation's id and the changed fields; cancelling sends status 5. */
  editPerMakeSeat(data: PerMakeSeat) {
    // The id travels in the body, not in the address; sendOnce forwards data for PUT and POST
    // only.
    return request({ method: 'PUT', url: '/kitchen/PerMakeSeat', data })
  },
  findMyPerMakeOrder(pageNum?: Arg, pageSize?: Arg) {
    return asList<PerMakeSeat>(get(withQuery('/kitchen/PerMakeSeat/findMyPerMakeOrder', [['pageNum', pageNum], ['pageSize', pageSize]])))
  },
  addPublishPerMake(data: evalution) {
    return request({ method: 'POST', url: '/kitchen/order/eval/publishPerMake', data })
  },
  getShopPerMakeEvalList(shopId?: Arg, pageNum?: Arg, pageSize?: Arg) {
    return asList<orderEvaluation>(
      get(withQuery('/kitchen/order/eval/getShopPerMakeEvalList', [['shopId', shopId], ['pageNum', pageNum], ['pageSize', pageSize]])),
    )
  },
  /** The deposit: a record with the reservation's id, or the data of addPerMakeSeat as it came. */
  orderSeatbeforePay(data: PerMakeSeat) {
    return request<beforePayReply>({ shape: 'record', method: 'POST', url: '/kitchen/PerMakeSeatOrderPay/beforePay', data })
  },
  beforePayLeftMoney(data: PerMakeSeat) {
    return request<beforePayReply>({ shape: 'record', method: 'POST', url: '/kitchen/PerMakeSeatOrderPay/beforePayLeftMoney', data })
  },
  /** The refund status first, the reservation id second. */
  updateRefundStatus(refundMoneyStatus?: Arg, perMakeSeatId?: Arg) {
    // Both values must sit in the address, as a body given to a GET would be dropped by sendOnce.
    return get(withQuery('/kitchen/PerMakeSeat/updateRefundStatus', [['refundMoneyStatus', refundMoneyStatus], ['perMakeSeatId', perMakeSeatId]]))
  },
  getPmsSeatDetails(id?: Arg) {
    // The id is part of the path here, not a query value, which is why the prefix ends in a slash.
    return request<PmsSeat>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/PmsSeat/', id) })
  },
  /** lunchOrDinner: 0 lunch, 1 dinner. */
  getPmsSeatList(shopId?: Arg, lunchOrDinner?: Arg, receiveDate?: Arg) {
    return asList<PmsSeat>(get(withQuery('/kitchen/PmsSeat/list', [['shopId', shopId], ['lunchOrDinner', lunchOrDinner], ['receiveDate', receiveDate]])))
  },
  getFoodPackageDetails(id?: Arg) {
    return request<FoodPackage>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/FoodPackage/', id) })
  },
  getPerMakeSeatDetails(id?: Arg) {
    return request<PerMakeSeat>({ shape: 'record?', method: 'GET', url: withSegment('/kitchen/PerMakeSeat/', id) })
  },
  findFoodPackageList(seatId?: Arg) {
    return asList<FoodPackage>(get(withQuery('/kitchen/PmsSeat/findFoodPackageList', [['seatId', seatId]])))
  },
  /** Pays the reservation from the store-value card. */
  perMakeSeatReduceOrderMoney(data: { actionMoney?: number | string; perMakeSeatOrderId?: Arg }) {
    // Not marked lasting: such a write may reach the server twice, once before the app closes and
    // again on the next start, which suits a whole cart but not a payment.
    return request({ method: 'PUT', url: '/kitchen/StoreCardDetailController/perMakeSeatReduceOrderMoney', data })
  },
  getFoodRecommendList(shopId?: Arg) {
    return asList<recommendFood>(get(withQuery('/kitchen/PerMakeSeatFoodController/list', [['shopId', shopId]])))
  },
}
