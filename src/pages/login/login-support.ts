// What the two login pages share: the phone check, the grouped phone, and keeping a login.
import { setStorageSync } from '@/platform/storage'

/** Eleven digits: "1", then one of 3, 4, 5, 7, 8, 9. */
export function isPhone(text: string): boolean {
  return /^1[345789]\d{9}$/.test(text)
}

/** "138 0000 0001": three, the middle, the last four; shorter than seven stays as it is. */
export function groupPhone(phone: string): string {
  if (phone.length < 7) return phone
  return `${phone.slice(0, 3)} ${phone.slice(3, -4)} ${phone.slice(-4)}`
}

/** The major number of an OS version: the text before its first ".". */
export function majorVersion(version: string): number {
  const n = Number.parseInt(String(version).split('.')[0], 10)
  return Number.isFinite(n) ? n : 0
}

export interface LoginReply {
  token?: { access_token?: unknown }
  userInfo?: { sysUser?: unknown }
}

/** The bearer token of a login reply, or '' when the reply holds none. */
export function tokenOf(data: LoginReply | undefined | null): string {
  const t = data?.token?.access_token
  return typeof t === 'string' ? t : ''
}

/** Stores a customer login; false (and nothing stored) when the reply carries no token. */
export function keepCustomerLogin(data: LoginReply | undefined | null): boolean {
  const token = tokenOf(data)
  if (!token) return false
  setStorageSync('token_key', token)
  setStorageSync('userInfo_key', data?.userInfo?.sysUser ?? '')
  return true
}
