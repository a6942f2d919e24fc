// Records of the shop, food, cart, evaluation, chat and search services.

export type Id = number | string

/** A food shown on a shop card. */
export interface featuredFood {
  id?: Id
  name?: string
  imageUrl?: string
  price?: number
  priceOld?: number
  [field: string]: any
}

/** What a shop list row and the shop details both carry of a shop. */
export interface shopFigures {
  name?: string
  shopImgUrl?: string
  score?: number | string
  monthSellNum?: number
  perCapita?: number
  lowestMoney?: number
  [field: string]: any
}

/** One row of any shop list. */
export interface shopSummary extends shopFigures {
  id?: Id
  takeOutMoney?: number
  timeMinute?: number
  /** Metres from the chosen position. */
  distance?: number
  /** The reduction texts joined by ";". */
  fullReduce?: string
  fllReduceArr?: string[]
  foods?: featuredFood[]
  typeId?: Id
  shopTypeTwoLabel?: string
  canUseTimeStart?: string
  canUseTimeEnd?: string
  selfMadeGoods?: featuredFood[]
  times?: number
  [field: string]: any
}

/** One shop as the shop-details call answers it. */
export interface storeInfo extends shopFigures {
  id?: Id
  userId?: Id
  fullReduce?: string
  shopNotice?: string
  address?: string
  tel?: string
  shopLatitude?: number | string
  shopLongitude?: number | string
  /** Picture id lists, ";" before every id. */
  doorPic?: string
  enviroPic?: string
  weekMon?: number | string
  weekTue?: number | string
  weekWen?: number | string
  weekThu?: number | string
  weekFri?: number | string
  weekSat?: number | string
  weekSun?: number | string
  /** "HH:MM" */
  openTime?: string
  closeTime?: string
  distribution?: number | string
  invoice?: number | string
  isMyLikeShop?: number | string | boolean
  isNeedDeposite?: number | string
  depositeMoney?: number | string
  chooseSevenDays?: string[] | string
  perMakeNotice?: string
  [field: string]: any
}

/** A node of the two-level shop type tree. */
export interface shopType {
  shopTypeId?: Id
  shopTypeName?: string
  imgUrl?: string
  parentId?: Id
  children?: shopType[]
  [field: string]: any
}

/** What every item a shop sells carries: a menu food, a merchant-made good. */
export interface saleItem {
  id?: Id
  shopId?: Id
  name?: string
  imageUrl?: string
  price?: number
  priceOld?: number
  monthSell?: number
  [field: string]: any
}

/** A food of the menu tree. */
export interface foodRecord extends saleItem {
  ingredients?: string
  flavor?: string
  foodNum?: number
  foodSpecs?: string
  userCarNum?: number
  packagePrice?: number
  [field: string]: any
}

/** A category of the menu tree with its foods. */
export interface menuNode {
  id?: Id
  name?: string
  children?: foodRecord[]
  foods?: foodRecord[]
  [field: string]: any
}

export interface specItem {
  id?: string
  name?: string
  price?: number
  isChecked?: boolean
  [field: string]: any
}

export interface specGroup {
  name?: string
  data?: specItem[]
  [field: string]: any
}

/** One takeaway cart line; the same lines come back as an order's lines. */
export interface UserCar {
  id?: Id
  food?: foodRecord
  goodId?: Id
  goodNum?: number
  /** Unit price with the chosen specification. */
  money?: number
  foodSpecsId?: string
  foodSpecsName?: string
  /** Packing fee per piece. */
  packagePrice?: number
  shopId?: Id
  [field: string]: any
}

/** The cart of one shop as listUserCar answers it. */
export interface cartReply {
  data?: UserCar[]
  [field: string]: any
}

/** A coupon a shop offers. */
export interface CouponCard {
  id?: Id
  shopId?: Id
  reduceMoney?: number
  fullMoney?: number
  received?: number | string | boolean
  dueTime?: string
  remark?: string
  [field: string]: any
}

/** One full-reduction tier of a shop. */
export interface FullReduceActivity {
  id?: Id
  fullMoney?: number
  reduceMoney?: number
  [field: string]: any
}

/** One published evaluation. */
export interface orderEvaluation {
  id?: Id
  shopId?: Id
  shop?: { shopImgUrl?: string; name?: string; [field: string]: any }
  userName?: string
  headerUrl?: string
  createTime?: string
  star?: number
  text?: string
  picurlArr?: string[]
  [field: string]: any
}

/** The counts behind the evaluation filter chips. */
export interface shopEvalStatics {
  hasPic?: number
  nice?: number
  bad?: number
  [field: string]: any
}

/** Good-rate percent and count of one food's evaluations. */
export interface foodEvaluationStatics {
  praiseRate?: number | string
  totalNum?: number
  [field: string]: any
}

/** One chat message: type 1 text, 2 picture, 3 voice, 4 location. */
export interface chatMessage {
  id?: Id
  content?: string
  base64?: string
  type?: number
  createTime?: string | number
  updateTime?: string | number
  sendUserId?: Id
  receiveUserId?: Id
  sendAvator?: string
  receiveAvator?: string
  [field: string]: any
}

/** One visit day of the footprints. */
export interface footprintDay {
  time?: string
  data?: shopSummary[]
  [field: string]: any
}

/** A search word of the history or of the hot searches. */
export interface searchWord {
  id?: Id
  searchValue?: string
  [field: string]: any
}

/** A row of the constitution list. */
export interface constitutionRow {
  id?: Id
  constitution?: string
  [field: string]: any
}

/** The cover flag of the shop page. */
export interface coverFlag {
  flag?: number | string | boolean
  [field: string]: any
}
