import { request } from './request'
import type { loginReply } from './types/account'

export const tokenApi = {
  /** Exchanges a WeChat authorisation code: the query object holds `code`. */
  changeAccessToken(params?: { code?: string; [key: string]: unknown }) {
    return request<loginReply>({ shape: 'record', method: 'GET', url: '/kitchen/wxLogin/changeAccessToken', params })
  },
}
