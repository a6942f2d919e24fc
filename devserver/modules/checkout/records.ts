// What the reads and the writes of the checkout both look up: ids and refusals, the caller's
// own addresses and invoice titles, the usable red envelopes and coupons, and the amounts of
// a cart as the checkout and the orders price it.
import { fail, HttpError } from '../../core.ts'
import { reductionFor, type CartLine, type HeldCoupon } from '../20-store.ts'
import { cents } from '../../records.ts'
import { addresses, envelopes, heldEnvelopes, invoices, type Address, type Envelope, type Id, type InvoiceTitle } from './state.ts'

export function idOf(v: unknown): Id | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : null
}

export function bad(msg: string): never {
  throw new HttpError(fail(msg))
}

export function listAddresses(userId: Id): Address[] {
  // The default address comes first; the checkout takes the first one.
  return addresses.filter((a) => a.userId === userId).sort((a, b) => b.def - a.def || b.id - a.id)
}

export function ownAddress(userId: Id, id: unknown): Address {
  const a = addresses.find((x) => x.userId === userId && x.id === idOf(id))
  if (!a) bad('地址不存在')
  return a
}

export function isPast(dueTime: string, now = Date.now()): boolean {
  const t = Date.parse(dueTime.replace(' ', 'T') + '+08:00')
  return Number.isFinite(t) && t < now
}

export function usableEnvelopes(userId: Id): Envelope[] {
  return heldEnvelopes
    .filter((h) => h.userId === userId && !h.used)
    .map((h) => envelopes.find((e) => e.id === h.envelopeId))
    .filter((e): e is Envelope => !!e && !isPast(e.dueTime))
}

export function ownInvoice(userId: Id, id: unknown): InvoiceTitle {
  const t = invoices.find((x) => x.userId === userId && x.id === idOf(id))
  if (!t) bad('发票抬头不存在')
  return t
}

export function invoiceRow(t: InvoiceTitle) {
  const { userId: _u, ...row } = t
  return row
}

export interface CartAmounts {
  goods: number
  packing: number
  fullReduce: number
  pay: number
}

/** Cents: goods plus packing, less the highest reduction tier the goods reach. */
export function cartAmounts(shopId: Id, lines: CartLine[]): CartAmounts {
  let goods = 0
  let packing = 0
  for (const l of lines) {
    const n = Math.max(0, Math.floor(Number(l.goodNum) || 0))
    goods += cents(l.money) * n
    packing += cents(l.packagePrice) * n
  }
  // The same reduction the shop page shows for this cart.
  const fullReduce = reductionFor(shopId, goods)
  return { goods, packing, fullReduce, pay: Math.max(0, goods + packing - fullReduce) }
}

export function couponUsable(c: HeldCoupon, now = Date.now()): boolean {
  return !Number(c.cardStatus) && !isPast(String(c.dueTime ?? ''), now)
}
