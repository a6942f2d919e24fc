// The checkout's tables and their record types: each user's addresses, the platform's red
// envelopes and who holds them, quick note tags, invoice titles, and the takeaway orders that
// the orders module lists and changes.
import type { CartLine } from '../20-store.ts'
import type { OrderAddress } from '../../records.ts'

export type Id = number

export interface Address {
  id: Id
  userId: Id
  address: string
  addressTitle: string
  addressNum: string
  def: number
  flag: number | ''
  latitude: number
  longitude: number
  mobile: string | null
  sex: number
  userName: string
  location: unknown
}

export interface Envelope {
  id: Id
  name: string
  dueTime: string
  reduce: number
  full: number
  remark: string
}

export interface HeldEnvelope {
  userId: Id
  envelopeId: Id
  used: boolean
}

export interface Remark {
  id: Id
  userId: Id
  text: string
}

export interface InvoiceTitle {
  id: Id
  userId: Id
  invoiceHeaderType: string
  invoiceHeader: string
  taxNo: string
  isDefault: number
}

/** A takeaway order as the server keeps it; the orders pages list and change these. */
export interface TakeOutOrderRecord extends OrderAddress<string | null> {
  id: Id
  userId: Id
  shopId: Id
  shopName: string
  shopImgUrl: string
  arriveTime: string
  tableware: string | number
  remarks: string
  couponId: Id | null
  packageId: Id | null
  invoiceId: Id | null
  invoiceHeader: string
  invoiceHeaderType: string
  invoiceTax: string
  userCars: CartLine[]
  /** Goods and packing, before any reduction. */
  productAmountTotal: number
  packagePrice: number
  reduceMoney: number
  couponReduce: number
  packageReduce: number
  /** What the customer pays. */
  orderAmountTotal: number
  /** orderStatus: 0 to pay, 1 to deliver, 2 on the way, 3 done, 4 after-sale or cancelled. */
  status: number
  refundMoneyStatus: number | null
  isPay: number
  isPublish: number
  createTime: string
  payTime: string | null
  /** The prepayment the last beforePay issued for this order. */
  prepayId: string | null
}

export const addresses: Address[] = []
export const envelopes: Envelope[] = []
export const heldEnvelopes: HeldEnvelope[] = []
export const remarks: Remark[] = []
export const invoices: InvoiceTitle[] = []
export const orders: TakeOutOrderRecord[] = []

export const next = { address: 1, remark: 1, invoice: 1, order: 7001 }
