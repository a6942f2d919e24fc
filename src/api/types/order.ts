// Records of the order, address, coupon, invoice and payment services.
import type { Id, UserCar, shopSummary } from './shop'

/** A delivery address; takeaway and mall addresses have the same fields. */
export interface userAddress {
  id?: Id
  address?: string
  addressTitle?: string
  addressNum?: string
  def?: number
  flag?: number | ''
  latitude?: number
  longitude?: number
  mobile?: string | null
  sex?: number
  userName?: string
  location?: { longitude: string[]; latitude: string[] } | ''
  [field: string]: any
}

/** A platform red envelope. */
export interface UserPackageMoney {
  id?: Id
  name?: string
  dueTime?: string
  reduce?: number
  full?: number
  remark?: string
  [field: string]: any
}

/** A coupon the user holds. */
export interface UserCouponCard {
  id?: Id
  shopId?: Id
  shopName?: string
  shopImgUrl?: string
  reduceMoney?: number
  fullMoney?: number
  dueTime?: string
  remark?: string
  cardStatus?: number
  [field: string]: any
}

/** An invoice title. */
export interface invoiceTitle {
  id?: Id
  invoiceHeaderType?: string
  invoiceHeader?: string
  taxNo?: string
  isDefault?: number
  [field: string]: any
}

/** A saved quick note of the order notes page. */
export interface orderRemark {
  id?: Id
  text?: string
  [field: string]: any
}

/** One shop's block of the takeaway checkout. */
export interface userCarsVo {
  data?: UserCar[]
  packagePrice?: number
  fullReduce?: number
  payPrice?: number
  userCouponCard?: UserCouponCard[]
  temp_arriveTime?: string
  temp_package_money?: number | null
  packageId?: Id
  temp_coupon?: number | null
  couponId?: Id
  temp_remark?: string
  temp_tableware?: string | number
  invoiceHeader?: string
  invoiceHeaderType?: string
  invoiceId?: Id
  invoiceTax?: string
  [field: string]: any
}

/** One element of the checkout list. */
export interface cartShopGroup {
  id?: Id
  name?: string
  shopImgUrl?: string
  userCarsVo?: userCarsVo
  [field: string]: any
}

/** A takeaway order as posted to addOrder (one per shop block). */
export interface takeOutOrder {
  id?: Id
  address?: string
  addressId?: Id
  addressLatitude?: number
  addressLongitude?: number
  addressName?: string
  addressSex?: number
  addressTel?: string | null
  couponId?: Id
  arriveTime?: string
  invoiceHeader?: string
  invoiceHeaderType?: string
  invoiceId?: Id
  invoiceTax?: string
  packageId?: Id
  remarks?: string
  shopId?: Id
  tableware?: string | number
  userCars?: UserCar[]
  // Added by the server when it answers the order.
  packageReduce?: number
  couponReduce?: number
  reduceMoney?: number
  productAmountTotal?: number
  orderAmountTotal?: number
  status?: number
  [field: string]: any
}

/** One row of the user's orders (takeaway and mall alike). */
export interface orderListItem {
  orderId?: Id
  shopId?: Id
  shopName?: string
  shopImgUrl?: string
  fllReduceArr?: string[] | null
  /** 0 to pay, 1 to deliver, 2 to receive, 3 done, 4 after-sale or cancelled. */
  orderStatus?: number
  /** null none, 0 requested, 1 refunded, 2 refused. */
  refundMoneyStatus?: number | null | ''
  /** 1 when paid. */
  isPayMoney?: number
  isPublish?: number | boolean | null | ''
  productAmountTotal?: number
  /** The order lines: takeaway lines carry food, mall lines selfMadeGood. */
  historyUserCars?: (UserCar & { selfMadeGood?: { imageUrl?: string; name?: string; [field: string]: any } })[]
  [field: string]: any
}

/** The reply for one order. */
export interface orderDetails {
  takeOutOrder?: takeOutOrder
  SelfMadeGoodOrder?: takeOutOrder
  shop?: shopSummary
  userCars?: (UserCar & { selfMadeGood?: { imageUrl?: string; name?: string; [field: string]: any } })[]
  [field: string]: any
}

/** The evaluation being written; orderId holds the order or reservation id. */
export interface evalution {
  orderId?: Id
  star?: number
  text?: string
  /** File ids with ";" between them. */
  pics?: string
  picUrls?: string
  [field: string]: any
}

/** What a pay-preparation call answers in data. */
export interface beforePayReply {
  appId?: string
  partnerId?: string
  prepayId?: string
  packageValue?: string
  nonceStr?: string
  timeStamp?: string
  sign?: string
  [field: string]: any
}

/** The WeChat Pay order info, field by field from beforePayReply. */
export interface orderInfo {
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  noncestr?: string
  timestamp?: string
  sign?: string
}

