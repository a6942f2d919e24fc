// A guest fills the shop page's cart on the phone, since the server keeps carts only for
// users. The lines are kept per shop until that guest has logged in and opens the shop again,
// where they join the server's cart instead of being lost at the login.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { UserCar } from './cart'

const KEY = 'guestCar_key'

type Kept = Record<string, UserCar[]>

function kept(): Kept {
  const v = getStorageSync<Kept>(KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
}

export function isGuest(): boolean {
  return !getStorageSync('token_key')
}

export function keepGuestLines(shopId: string, lines: readonly UserCar[]): void {
  const all = kept()
  if (lines.length) all[shopId] = JSON.parse(JSON.stringify(lines))
  else delete all[shopId]
  if (Object.keys(all).length) setStorageSync(KEY, all)
  else removeStorageSync(KEY)
}

export function guestLines(shopId: string): UserCar[] {
  const lines = kept()[shopId]
  return Array.isArray(lines) ? lines : []
}

export function dropGuestLines(shopId: string): void {
  keepGuestLines(shopId, [])
}
