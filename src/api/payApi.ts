// Payment preparation answers the WeChat Pay parameters in data (beforePayReply);
// callers read it without a test of code.
import { request } from './request'
import type { Id } from './types/shop'
import type { beforePayReply } from './types/order'

export const payApi = {
  perMakeSeatBeforePay(data: unknown) {
    return request<beforePayReply>({ shape: 'record', method: 'POST', url: '/kitchen/PerMakeSeatOrderPay/beforePay', data })
  },
  perMakeSeatRefundMoney(data: unknown) {
    return request({ method: 'POST', url: '/kitchen/PerMakeSeatOrderPay/refundMoney', data })
  },
  /** A list of takeaway orders (records with their id): the created orders as they came, or a list of one. */
  TakeOutOrderPayBeforePay(data: { id?: Id; [field: string]: any }[]) {
    return request<beforePayReply>({ shape: 'record', method: 'POST', url: '/kitchen/TakeOutOrderPay/beforePay', data })
  },
  TakeOutOrderPayRefundMoney(data: unknown) {
    return request({ method: 'POST', url: '/kitchen/TakeOutOrderPay/refundMoney', data })
  },
  selfMadeGoodOrderPayBeforePay(data: { id?: Id; [field: string]: any }[]) {
    return request<beforePayReply>({ shape: 'record', method: 'POST', url: '/kitchen/SelfMadeGoodOrderPay/beforePay', data })
  },
  selfMadeGoodOrderPayRefundMoney(data: unknown) {
    return request({ method: 'POST', url: '/kitchen/SelfMadeGoodOrderPay/refundMoney', data })
  },
}
