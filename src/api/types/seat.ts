// Records of the reservation services.
import type { Id, storeInfo } from './shop'

/** A table or room reservation. */
export interface PerMakeSeat {
  id?: Id
  shopId?: Id
  shopName?: string
  shopHeaderUrl?: string
  shop?: storeInfo
  receiveDate?: string
  /** Arrival time, hours and minutes. */
  receiveTime?: string
  /** 2 to 10, 11 for more than ten. */
  receivePeople?: number
  /** 0 lunch, 1 dinner. */
  lunchOrDinner?: number
  roomId?: Id
  roomName?: string
  foodPackageName?: string
  /** The set meal's contents as JSON text (name, num, price), or empty. */
  foodPackageContent?: string
  foodPackagePrice?: number | string
  foodPackageType?: number | string
  vacationUse?: number
  perMakeName?: string
  perMakeRemark?: string
  /** 0 "先生", 1 "女士". */
  perMakeSex?: number
  perMakeTel?: string
  status?: number
  refundMoneyStatus?: number | null
  isPayMoney?: number
  isPublish?: number | boolean | null
  orderMoney?: number
  createTime?: string
  [field: string]: any
}

/** One part of a set meal. */
export interface foodPackageItem {
  name?: string
  num?: number
  price?: number
  [field: string]: any
}

/** A set meal offered with a reservation. */
export interface FoodPackage {
  id?: Id
  shopId?: Id
  packageName?: string
  price?: number
  oldPrice?: number
  vacationUse?: number | boolean
  /** 1 fixed price per person, 2 listed contents, 3 price the customer may step. */
  packageType?: number
  imgUrl?: string
  foodPackageContentData?: foodPackageItem[]
  /** Marked-up text. */
  useRule?: string
  [field: string]: any
}

/** A seat or private room of a shop. */
export interface PmsSeat {
  id?: Id
  shopId?: Id
  name?: string
  imgUrl?: string
  peopleRange?: string
  info?: string
  /** Truthy: full for the asked day and meal period. */
  roomState?: number | string | boolean
  /** Picture id list. */
  seatPic?: string
  /** Marked-up text. */
  mustKnow?: string
  [field: string]: any
}

/** A recommended dish of a reservation shop. */
export interface recommendFood {
  id?: Id
  name?: string
  picImg?: string
  [field: string]: any
}
