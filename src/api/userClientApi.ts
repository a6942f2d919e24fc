/*
 * Turns each user-account operation into one HTTP request and returns that request's result as it
 * is, keeping no state and handling no errors here.
 */
import { request } from './request'
import type { userClientInfo } from './types/account'

export const userClientApi = {
  addUserClient(data: Record<string, unknown>) {
    return request({ method: 'POST', url: '/kitchen/UserClient', data })
  },
  /** checked: 1 personalised push on, 0 off. */
  addPutInfo(data: { checked: number | string }) {
    return request({ method: 'POST', url: '/kitchen/UserClient/addPutInfo', data })
  },
  getInfo() {
    return request<userClientInfo>({ shape: 'record?', method: 'GET', url: '/kitchen/UserClient/getInfo' })
  },
  // Takes no argument and passes no id, so a caller cannot choose which user is removed.
  removeUser() {
    return request({ method: 'DELETE', url: '/system/user/removeUser' })
  },
  findAppBadge() {
    return request({ method: 'GET', url: '/kitchen/IndexController/findAppBadge' })
  },
}
