/*
 * Requests for takeaway orders and what belongs to them: addresses, red envelopes, coupons,
 * invoice titles, remarks and evaluations. Arguments become a query, a path segment or a body, and
 * request sends them; the named shape or asList settles what the caller may rely on in the reply.
 * Many methods share a name with one in mallApi but use other paths and sometimes another argument
 * order, so the two objects are not interchangeable.
 */
import { request } from './request'
import { asList, withQuery, withSegment, type Arg } from './join'
import type { shopSummary } from './types/shop'
import type {
  UserCouponCard,
  UserPackageMoney,
  evalution,
  invoiceTitle,
  orderDetails,
  orderListItem,
  orderRemark,
  takeOutOrder,
  userAddress,
} from './types/order'

const get = (url: string) => request({ method: 'GET', url })

export const orderApi = {
  getMyAddressList() {
    return request<userAddress[]>({ shape: 'list', method: 'GET', url: '/kitchen/user/address/myAddress' })
  },
  // The counterpart in mallApi is setDefAddress and goes to another path, although both address
  // books use the type userAddress.
  setAddressDef(addressId?: Arg) {
    return get(withQuery('/kitchen/user/address/setDef', [['addressId', addressId]]))
  },
  addAddress(data: userAddress) {
    return request({ method: 'POST', url: '/kitchen/user/address/add', data })
  },
  // Red envelopes take three calls: findCanReceiveList shows those on offer, getUserPackageMoney
  // claims one, and this one asks for those that can be used.
  getMyPackageMoneyList() {
    return asList<UserPackageMoney>(get('/kitchen/UserPackageMoney/findCanUse'))
  },
  /** An empty shop id asks for the coupons of all shops. */
  getMyCouponCardList(shopId?: Arg) {
    return asList<UserCouponCard>(get(withQuery('/kitchen/UserCouponCard/list', [['shopId', shopId]])))
  },
  getInvoiceList() {
    return asList<invoiceTitle>(get('/kitchen/invoice/invoice/list'))
  },
  addInvoice(data: invoiceTitle) {
    return request({ method: 'POST', url: '/kitchen/invoice/invoice', data })
  },
  /** One order per shop block, all in one request; data answers the created orders. */
  addOrder(data: takeOutOrder[]) {
    // The reply must hold a list, or 'list!' makes it a failure even under code 200. Elements that
    // are not records are dropped, so [null, { id: 1 }] arrives as [{ id: 1 }].
    return request<takeOutOrder[]>({ shape: 'list!', method: 'POST', url: '/kitchen/Order', data })
  },
  // Adding and changing share one URL and differ only in POST and PUT, so the method decides which
  // happens. Addresses work differently: both are POSTs, told apart by the path.
  changeInvoice(data: invoiceTitle) {
    return request({ method: 'PUT', url: '/kitchen/invoice/invoice', data })
  },
  deleteInvoice(id?: Arg) {
    return request({ method: 'DELETE', url: withSegment('/kitchen/invoice/invoice/', id) })
  },
  getInvoiceDetails(id?: Arg) {
    return request<invoiceTitle>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/invoice/invoice/', id) })
  },
  getAddressDetails(id?: Arg) {
    return request<userAddress>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/user/address/getById/', id) })
  },
  editAddress(data: userAddress) {
    return request({ method: 'POST', url: '/kitchen/user/address/edit', data })
  },
  deleteAddress(id?: Arg) {
    return request({ method: 'DELETE', url: withSegment('/kitchen/user/address/delete/', id) })
  },
  /** status: an orderStatus code or empty for all; isPublish: 0 not yet evaluated, or empty. */
  findMyOrderList(status?: Arg, pageNum?: Arg, pageSize?: Arg, isPublish?: Arg) {
    // Status comes first here but last in mallApi.getFindMyOrderList; copying a call from one to
    // the other would send the page number as the status.
    return asList<orderListItem>(
      get(withQuery('/kitchen/Order/findMyOrderList', [['status', status], ['pageNum', pageNum], ['pageSize', pageSize], ['isPublish', isPublish]])),
    )
  },
  oftenBuyList() {
    return asList<shopSummary>(get('/kitchen/Order/oftenBuyList'))
  },
  addEval(data: evalution) {
    return request({ method: 'POST', url: '/kitchen/order/eval/publish', data })
  },
  /** The new status first, the order id second. */
  updateStatus(status?: Arg, takeOutOrderId?: Arg) {
    return get(withQuery('/kitchen/Order/updateStatus', [['status', status], ['takeOutOrderId', takeOutOrderId]]))
  },
  againOrder(orderId?: Arg) {
    return get(withQuery('/kitchen/UserCar/againOrder', [['orderId', orderId]]))
  },
  /** Claims a red envelope. */
  getUserPackageMoney(packageMoneyId?: Arg) {
    return get(withQuery('/kitchen/UserPackageMoney', [['packageMoneyId', packageMoneyId]]))
  },
  findCanReceiveList() {
    return asList<UserPackageMoney>(get('/kitchen/UserPackageMoney/findCanReceiveList'))
  },
  /** The refund status first, the order id second. */
  updateRefundStatus(refundMoneyStatus?: Arg, takeOutOrderId?: Arg) {
    // Again the reverse of the mallApi method of the same name, with nothing in the types to
    // reveal a swap.
    return get(withQuery('/kitchen/Order/updateRefundStatus', [['refundMoneyStatus', refundMoneyStatus], ['takeOutOrderId', takeOutOrderId]]))
  },
  findMyOrderRemarkList() {
    return asList<orderRemark>(get('/kitchen/orderRemark/findMyOrderRemarkList'))
  },
  deleteMyOrderRemark(id?: Arg) {
    return request({ method: 'DELETE', url: withSegment('/kitchen/orderRemark/deleteMyOrderRemark/', id) })
  },
  addOrderRemark(data: { text: string }) {
    return request({ method: 'POST', url: '/kitchen/orderRemark', data })
  },
  getOrderDetails(id?: Arg) {
    return request<orderDetails>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/Order/', id) })
  },
}
