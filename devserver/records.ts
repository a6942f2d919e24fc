// Values as the real server writes them into its records and reads them from a request:
// zone-less times at UTC+8, amounts in integer cents, id lists in one value, texts cut to
// their column. Every module uses these, so no reply writes a time or an amount its own way.

/** Server times go out zone-less, at UTC+8, as the real server writes them. */
export function serverTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19)
}

/** An amount in yuan as integer cents; what is not a number counts as nothing. */
export const cents = (v: unknown): number => Math.round((Number(v) || 0) * 100)
export const fromCents = (c: number): number => c / 100

/** Ids joined by ";" (or ","), as the app sends lists in one value. */
export function idList(v: unknown): string[] {
  return String(v ?? '')
    .split(/[;,]/)
    .map((x) => x.trim())
    .filter(Boolean)
}

/** A posted text cut to its column; a missing one is empty. */
export function text(v: unknown, max = 200): string {
  return typeof v === 'string' ? v.slice(0, max) : v === null || v === undefined ? '' : String(v).slice(0, max)
}

/** The newest record first; of two written in the same second, the later one. */
export function newestFirst(a: { createTime: string; id: number }, b: { createTime: string; id: number }): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

/** Where an order goes, as the order keeps it: a copy of the address it was sent to. */
export interface OrderAddress<Tel = string> {
  address: string
  addressId: number
  addressLatitude: number
  addressLongitude: number
  addressName: string
  addressSex: number
  addressTel: Tel
}

interface ShippingAddress<Tel> {
  id: number
  address: string
  addressNum: string
  latitude: number
  longitude: number
  userName: string
  sex: number
  mobile: Tel
}

export function orderAddress<Tel>(a: ShippingAddress<Tel>): OrderAddress<Tel> {
  return {
    address: `${a.address}${a.addressNum}`,
    addressId: a.id,
    addressLatitude: a.latitude,
    addressLongitude: a.longitude,
    addressName: a.userName,
    addressSex: a.sex,
    addressTel: a.mobile,
  }
}
