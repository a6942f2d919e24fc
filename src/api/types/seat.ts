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
  receiveTime?: string
  peopleNum?: number
  /** 0 lunch, 1 dinner. */
  lunchOrDinner?: number | string
  seatId?: Id
  seatName?: string
  foodPackageId?: Id
  /** The set meal as JSON text. */
  foodPackageContent?: string
  userName?: string
  userTel?: string
  status?: number
  refundMoneyStatus?: number | null
  isPay?: number | string
  isPublish?: number | string
  orderMoney?: number
  depositeMoney?: number
  remark?: string
  createTime?: string
  [field: string]: any
}

/** A set meal offered with a reservation. */
export interface FoodPackage {
  id?: Id
  shopId?: Id
  name?: string
  price?: number
  imgUrl?: string
  content?: string
  [field: string]: any
}

/** A seat or private room of a shop. */
export interface PmsSeat {
  id?: Id
  shopId?: Id
  name?: string
  seatNum?: number
  roomState?: number | string
  imgUrl?: string
  [field: string]: any
}

/** A recommended dish of a reservation shop. */
export interface recommendFood {
  id?: Id
  name?: string
  picImg?: string
  [field: string]: any
}
