// The merchant's own calls: every one carries the merchant token (mItoken_key).
import { request_mIn } from './request'
import { withQuery, type Arg } from './join'
import type { loginReply, shopApply as ShopApplyRecord } from './types/account'

export const merchantApplyApi = {
  shopApply(data: ShopApplyRecord) {
    return request_mIn({ method: 'POST', url: '/kitchen/shopApply', data })
  },
  shopLogin(phoneNumber?: Arg, code?: Arg) {
    return request_mIn<loginReply>({ shape: 'record', method: 'GET', url: withQuery('/kitchen/login/shopLogin', [['phoneNumber', phoneNumber], ['code', code]]) })
  },
  shopApplyEdit(data: ShopApplyRecord) {
    return request_mIn({ method: 'PUT', url: '/kitchen/shopApply', data })
  },
  /** Without a query object the server answers the application of the merchant whose token comes along. */
  getShopById(params?: Record<string, unknown>) {
    return request_mIn<ShopApplyRecord>({ shape: 'record?', method: 'GET', url: '/kitchen/shopApply/getById', params })
  },
}
