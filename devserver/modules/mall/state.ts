// The mall's tables and their record types, with the one way a coupon is taken (the seed and
// the take route both take them). The seed fills the tables; the reads answer from them; the
// writes change them.
import { serverTime, type OrderAddress } from '../../records.ts'

export type Id = number

export interface MallGood {
  id: Id
  shopId: Id
  typeId: Id
  name: string
  imageUrl: string
  price: number
  priceOld?: number
  monthSell: number
  /** Stock; -1 unlimited (sent as the text "-1"). */
  foodNum: number
  description: string
  goodPic: string
  createTime: string
}

export interface MallCoupon {
  id: Id
  shopId: Id
  reduceMoney: number
  fullMoney: number
  remark: string
  /** Days a taken coupon stays usable. */
  days: number
}

export interface MallUserCoupon {
  id: Id
  userId: Id
  couponCardId: Id
  shopId: Id
  reduceMoney: number
  fullMoney: number
  dueTime: string
  remark: string
  /** 0 usable, 1 used. */
  cardStatus: number
}

export interface MallCartRow {
  id: Id
  userId: Id
  shopId: Id
  goodId: Id
  goodNum: number
  /** 2 chosen, 1 not. */
  temp_checked: number
}

export interface MallAddress {
  id: Id
  userId: Id
  userName: string
  sex: number
  mobile: string
  address: string
  addressTitle: string
  addressNum: string
  latitude: number
  longitude: number
  flag: number | ''
  def: number
  location: unknown
}

export interface MallOrderLine {
  id: Id
  goodId: Id
  goodNum: number
  money: number
  selfMadeGood: GoodRecord
}

export interface MallOrder extends OrderAddress {
  id: Id
  userId: Id
  shopId: Id
  shop: { name: string }
  couponId: Id | null
  couponReduce: number | ''
  remarks: string
  userCars: MallOrderLine[]
  /** What the goods cost before the coupon. */
  goodsAmount: number
  orderAmountTotal: number
  productAmountTotal: number
  reduceMoney: number | ''
  /** 0 unpaid, 1 to ship, 2 shipped, 3 done, 4 cancelled / after-sale. */
  status: number
  isPayMoney: number
  /** null while no refund was asked; 0 asked, 1 refunded, 2 refused. */
  refundMoneyStatus: number | null
  isPublish: number
  createTime: string
  payTime: string | null
  prepayId: string | null
}

export const goodTypes: { id: Id; name: string; url: string }[] = []
export const goods: MallGood[] = []
export const mallCoupons: MallCoupon[] = []
export const mallUserCoupons: MallUserCoupon[] = []
export const mallCarts: MallCartRow[] = []
export const mallAddresses: MallAddress[] = []
export const mallOrders: MallOrder[] = []

/** The next id of each table; the seed starts them again. */
export const next = { cart: 1, userCoupon: 1, address: 1, order: 1 }

/** A goods item as the app reads it: its stock as a text, its type left out. */
export type GoodRecord = Omit<MallGood, 'typeId' | 'foodNum'> & { foodNum: string }

/** A server time some days from now. */
function day(offsetDays: number): string {
  return serverTime(Date.now() + offsetDays * 86400_000)
}

/** A shop's coupon taken by a user, usable for the coupon's days unless told otherwise. */
export function takeCoupon(userId: Id, c: MallCoupon, dueInDays = c.days, cardStatus = 0): MallUserCoupon {
  const held: MallUserCoupon = {
    id: next.userCoupon++,
    userId,
    couponCardId: c.id,
    shopId: c.shopId,
    reduceMoney: c.reduceMoney,
    fullMoney: c.fullMoney,
    dueTime: day(dueInDays),
    remark: c.remark,
    cardStatus,
  }
  mallUserCoupons.push(held)
  return held
}

