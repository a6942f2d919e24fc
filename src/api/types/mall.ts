// Records of the merchant-made goods mall.
import type { Id, saleItem } from './shop'
import type { cartShopGroup, takeOutOrder } from './order'

/** One merchant-made goods item. */
export interface SelfMadeGood extends saleItem {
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
  /** 2 chosen, 1 not; the app changes its own copy only. */
  temp_checked?: number
  selfMadeGood?: SelfMadeGood
  shopId?: Id
  [field: string]: any
}

/** A mall order; the takeaway order's fields where they match. */
export interface SelfMadeGoodOrder extends Omit<takeOutOrder, 'userCars'> {
  userCars?: SelfMadeGoodUserCar[]
}

/** One shop's block of the mall cart and of the mall checkout. */
export interface mallCartBlock {
  /** The shop's name. */
  shop?: string
  /** 2 when every row is chosen, 1 otherwise. */
  temp_checked?: number
  data?: SelfMadeGoodUserCar[]
  /** Pieces in the shop's cart. */
  totalGoodNum?: number
  /** The block's amount as the server computed it. */
  payPrice?: number
  /** The user's coupons usable at this shop. */
  userCouponCard?: unknown[]
  /** The chosen coupon's amount (0 or empty while none). */
  temp_coupon?: number | ''
  couponId?: Id
  temp_remark?: string
  [field: string]: any
}

/** A shop group of the mall cart: the shop and its block. */
export interface mallCartShopGroup extends Omit<cartShopGroup, 'userCarsVo'> {
  userCarsVo?: mallCartBlock
}
