// The shop front's tables and their record types, with the one way a coupon is taken (the
// seed and the take route both take them). The seed fills the tables; the reads answer from
// them; the writes change them.
import { shopById } from '../10-shops.ts'

// ---- records ----------------------------------------------------------------------------

export interface SpecItem {
  id: string
  name: string
  price: number
}

export interface SpecGroup {
  name: string
  data: SpecItem[]
}

export interface Food {
  id: number
  shopId: number
  name: string
  imageUrl: string
  price: number
  priceOld: number
  monthSell: number
  ingredients: string
  flavor: string
  weight: string
  foodNum: number
  /** "0" without spec groups, "1" with. */
  foodSpecs: string
  packagePrice: number
  specs: SpecGroup[]
}

export interface Category {
  name: string
  icon: string
  tag: string
  foods: Food[]
}

export interface CartLine {
  id: number
  userId: number
  shopId: number
  goodId: number
  goodNum: number
  money: number
  foodSpecsId: string
  foodSpecsName: string
  packagePrice: number
  food: { id: number; name: string; imageUrl: string; price: number; shopId: number }
}

export interface Coupon {
  id: number
  shopId: number
  reduceMoney: number
  fullMoney: number
  dueTime: string
  remark: string
}

/** A coupon a user took from a shop. */
export interface UserCoupon {
  id: number
  userId: number
  couponCardId: number
  shopId: number
  shopName: string
  shopImgUrl: string
  reduceMoney: number
  fullMoney: number
  dueTime: string
  remark: string
  /** 0 usable; anything else used. */
  cardStatus: number
}

export type HeldCoupon = UserCoupon

export interface Evaluation {
  id: number
  shopId: number
  foodId: number | null
  orderId: number | null
  userId: number
  userName: string
  headerUrl: string
  createTime: string
  star: number
  text: string
  picurlArr: string[]
  /** "" takeaway, "4" merchant-made goods. */
  evalType: string
}

// ---- state ------------------------------------------------------------------------------

/** Menus by shop id. */
export const menus = new Map<number, Category[]>()
export const foodIndex = new Map<number, Food>()
/** Each user's cart, per shop: userId -> shopId -> lines (newest first, as the app orders them). */
export const carts = new Map<number, Map<number, CartLine[]>>()
export const coupons: Coupon[] = []
export const userCoupons: UserCoupon[] = []
export const evaluations: Evaluation[] = []
/** Collected shops per user, in the order they were collected. */
export const likedShops = new Map<number, number[]>()

/** The next id of each table; the seed starts them again. */
export const next = { line: 1, userCoupon: 1, evaluation: 1 }

export function foodById(id: unknown): Food | undefined {
  return foodIndex.get(Number(id))
}

export function nextEvaluationId(): number {
  return next.evaluation++
}

/** Customers who also run a shop (user -> shop id). */
export const shopOwners = new Map<number, number>([[2, 3]])

/** A shop's coupon taken by a user, with the shop's name and picture as the lists show it. */
export function takeCoupon(userId: number, c: Coupon): UserCoupon {
  const s = shopById(c.shopId)
  const rec: UserCoupon = {
    id: next.userCoupon++,
    userId,
    couponCardId: c.id,
    shopId: c.shopId,
    shopName: s?.name ?? '',
    shopImgUrl: s?.shopImgUrl ?? '',
    reduceMoney: c.reduceMoney,
    fullMoney: c.fullMoney,
    dueTime: c.dueTime,
    remark: c.remark,
    cardStatus: 0,
  }
  userCoupons.push(rec)
  return rec
}
