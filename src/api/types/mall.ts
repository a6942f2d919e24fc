// Records of the merchant-made goods mall.
import type { Id, shopSummary } from './shop'
import type { cartShopGroup, takeOutOrder } from './order'

/** One merchant-made goods item. */
export interface SelfMadeGood {
  id?: Id
  shopId?: Id
  name?: string
  imageUrl?: string
  price?: number
  priceOld?: number
  monthSell?: number
  /** Stock; "-1" unlimited. */
  foodNum?: number | string
  description?: string
  /** Picture id list of the detail pictures. */
  goodPic?: string
  [field: string]: any
}

/** A goods type of the mall's entry page. */
export interface SelfMadeGoodType {
  id?: Id
  name?: string
  url?: string
  [field: string]: any
}

/** One row of the mall cart. */
export interface SelfMadeGoodUserCar {
  id?: Id
  goodId?: Id
  goodNum?: number
  money?: number
  selfMadeGood?: SelfMadeGood
  shopId?: Id
  [field: string]: any
}

/** A mall order; the takeaway order's fields where they match. */
export interface SelfMadeGoodOrder extends Omit<takeOutOrder, 'userCars'> {
  userCars?: SelfMadeGoodUserCar[]
}

/** A mall checkout or cart block. */
export interface mallCartShopGroup extends Omit<cartShopGroup, 'userCarsVo'> {
  shop?: shopSummary
  temp_checked?: number
  userCarsVo?: Record<string, unknown>
  data?: SelfMadeGoodUserCar[]
  totalGoodNum?: number
}
