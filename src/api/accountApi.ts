/*
 * Builds the requests for login, profile, banner, points and store cards and hands them to
 * request, which adds the server address and the stored token. Query values go in as ordered
 * pairs: the key order is kept and a left-out argument still sends its key, as in
 * tel=13800000000&pageNum=&pageSize=. A lone id or phone number joins the path as one encoded
 * segment instead. The two list calls pass their reply through asList, while the others return the
 * promise of request itself.
 */
import { request } from './request'
import { asList, withQuery, withSegment, type Arg } from './join'
import type { bannerInfo, loginReply, storeCard, storeCardDetail, sysUser } from './types/account'

export const accountApi = {
  login(phoneNumber?: Arg, code?: Arg) {
    return request<loginReply>({ shape: 'record', method: 'GET', url: withQuery('/kitchen/login', [['phoneNumber', phoneNumber], ['code', code]]) })
  },
  getVerification(phoneNumber?: Arg) {
    return request({ method: 'GET', url: withSegment('/kitchen/login/getVerification/', phoneNumber) })
  },
  getUser() {
    return request<sysUser>({ shape: 'record', method: 'GET', url: '/system/user/profile' })
  },
  // Partial lets a caller send just some fields, such as nickName alone; they go out as the body
  // unchanged.
  editUser(data: Partial<sysUser>) {
    return request({ method: 'PUT', url: '/system/user/profile', data })
  },
  bannerInfoById(id?: Arg) {
    return request<bannerInfo>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/bannerInfo/', id) })
  },
  appleLogin(data: unknown) {
    return request<loginReply>({ shape: 'record', method: 'POST', url: '/kitchen/wxLogin/appleLogin', data })
  },
  /** On code 200 the points count is in msg. */
  findMyIntegralCount() {
    return request({ method: 'GET', url: '/kitchen/myIntegral/findMyIntegralCount' })
  },
  findStoreCardController(tel?: Arg, pageNum?: Arg, pageSize?: Arg) {
    return asList<storeCard>(
      request({ method: 'GET', url: withQuery('/kitchen/StoreCardController/list', [['tel', tel], ['pageNum', pageNum], ['pageSize', pageSize]]) }),
    )
  },
  findStoreCardDetail(storeCardId?: Arg, pageNum?: Arg, pageSize?: Arg) {
    return asList<storeCardDetail>(
      request({
        method: 'GET',
        url: withQuery('/kitchen/StoreCardDetailController/list', [['storeCardId', storeCardId], ['pageNum', pageNum], ['pageSize', pageSize]]),
      }),
    )
  },
  findCardByShopIdAndTel(tel?: Arg, shopId?: Arg) {
    return request<storeCard>({ shape: 'record?', method: 'GET', url: withQuery('/kitchen/StoreCardController/findCardByShopIdAndTel', [['tel', tel], ['shopId', shopId]]) })
  },
}
