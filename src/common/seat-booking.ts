// The booking of a table or room: the chip rows of the booking form, the booker checks, the
// booking record that travels to the set-meal page, the set-meal rows with their price
// steps, and the reservation body built from the record.
import type { FoodPackage, PerMakeSeat, foodPackageItem } from '@/api/types/seat'
import { fromCents, toCents } from '@/common/money'

export interface Chip {
  name: string
  value: string | number
  state: boolean
}

/** The booking record kept by the booking page and handed on as JSON text. */
export interface OrderorInfo {
  orderorName: string
  orderorPhone: string
  orderorNote: string
  isMale: boolean
  foodPackageName: string
  foodPackagePrice: string | number
  foodPackageType: string | number
  foodPackageContent: string
  receiveDate: string
  receivePeople: number
  receiveTime: string
  shopId: string | number
  vacationUse: number
  lunchOrDinner: number
  roomId?: string | number
  roomName?: string
}

export function newOrderorInfo(shopId: string | number): OrderorInfo {
  return {
    orderorName: '',
    orderorPhone: '',
    orderorNote: '',
    isMale: true,
    foodPackageName: '',
    foodPackagePrice: '',
    foodPackageType: '',
    foodPackageContent: '',
    receiveDate: '',
    receivePeople: 2,
    receiveTime: '11:00',
    shopId,
    vacationUse: 0,
    lunchOrDinner: 0,
  }
}

const chips = (list: [string, string | number][]): Chip[] => list.map(([name, value], i) => ({ name, value, state: i === 0 }))

export const peopleChips = () => chips([2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => [`${n}人`, n] as [string, number]).concat([['10人以上', 11]]))
export const mealChips = () => chips([['午餐', 0], ['晚餐', 1]])
export const LUNCH_SLOTS = ['11:00', '11:30', '12:00', '12:30', '13:00', '13:30', '14:00']
export const DINNER_SLOTS = ['16:00', '16:30', '17:00', '17:30', '18:00', '18:30', '19:00', '19:30', '20:00']
export const timeChips = (dinner: boolean) => chips((dinner ? DINNER_SLOTS : LUNCH_SLOTS).map((t) => [t, t]))

/**
 * One chip per day text of the shop: the month and day shown, the whole text its value; the
 * first two read "今天" and "明天", the first is chosen. A shop offering fewer days simply has
 * fewer chips, and anything that is not a list of days offers none.
 */
export function dayChips(days: unknown): Chip[] {
  if (!Array.isArray(days)) return []
  const list: Chip[] = days.filter((d): d is string => typeof d === 'string').map((d) => ({ name: d.slice(5, 13), value: d, state: false }))
  if (list[0]) list[0].name = '今天'
  if (list[1]) list[1].name = '明天'
  if (list[0]) list[0].state = true
  return list
}

/** A mobile number as the form takes it: 11 digits, 1 then one of 3, 4, 5, 7, 8, 9. */
export function isBookerPhone(v: string): boolean {
  return /^1[345789]\d{9}$/.test(v)
}

/** The first booker check that fails, as its toast; '' when the booker may pick a room. */
export function bookerProblem(info: Pick<OrderorInfo, 'orderorName' | 'orderorPhone'>): string {
  if (!info.orderorName) return '请先输入订座人姓名'
  if (!info.orderorPhone) return '请先输入订座人联系电话'
  if (!isBookerPhone(info.orderorPhone)) return '请输入正确手机号'
  return ''
}

/** The booking record back from its JSON text; null when the text is not one. */
export function parseOrderorInfo(text: unknown): OrderorInfo | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as OrderorInfo) : null
  } catch {
    return null
  }
}

/** Set-meal contents from their JSON text; anything unreadable is no contents. */
export function parseContent(text: unknown): foodPackageItem[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []
  } catch {
    return []
  }
}

/** A set meal as the set-meal list shows and chooses it. */
export interface ComboRow {
  id: FoodPackage['id']
  name: string
  content: string
  price: number
  vacationUse: FoodPackage['vacationUse']
  imgUrl: string
  packageType: number | undefined
  state: boolean
  time: string
}

export function comboRow(p: FoodPackage): ComboRow {
  const items = p.foodPackageContentData
  return {
    id: p.id,
    name: p.packageName ?? '',
    content: Array.isArray(items) && items.length ? JSON.stringify(items) : '',
    price: Number(p.price) || 0,
    vacationUse: p.vacationUse,
    imgUrl: p.imgUrl ?? '',
    packageType: p.packageType,
    state: false,
    time: p.vacationUse ? '周一到周日' : '周一到周五（法定节假日不可用）',
  }
}

/** Only fixed and stepped set meals are offered here. */
export const offered = (row: ComboRow) => row.packageType === 1 || row.packageType === 3

// Price steps work in cents so that 550.1 - 100 stays 450.1.
/** One step down: only above 500, by 100. */
export function stepDown(price: number): number {
  const c = toCents(price)
  return c > 50000 ? fromCents(c - 10000) : price
}

export function stepUp(price: number): number {
  return fromCents(toCents(price) + 10000)
}

/** A stepped set meal's price moved one step; the row keeps it for the life of the page. */
export function stepRow(row: ComboRow, dir: 1 | -1): void {
  row.price = dir > 0 ? stepUp(row.price) : stepDown(row.price)
}

/** The confirmation text of a chosen set meal. */
export function dialogText(info: OrderorInfo): string {
  const meal = Number(info.lunchOrDinner) === 0 ? '午餐' : '晚餐'
  return `您即将预约${info.roomName ?? ''}包厢于${info.receiveDate}日的${meal}餐次，选购套餐为：${info.foodPackageName}。我们恭候您的光临！`
}

/** The reservation the server is asked to create, in the order it is sent. */
export function reservationBody(info: OrderorInfo): PerMakeSeat {
  return {
    foodPackageName: info.foodPackageName,
    foodPackageContent: info.foodPackageContent,
    foodPackagePrice: info.foodPackagePrice,
    foodPackageType: info.foodPackageType,
    perMakeName: info.orderorName,
    perMakeRemark: info.orderorNote,
    perMakeSex: info.isMale ? 0 : 1,
    perMakeTel: info.orderorPhone,
    receiveDate: info.receiveDate,
    receivePeople: info.receivePeople,
    receiveTime: info.receiveTime,
    shopId: info.shopId,
    vacationUse: info.vacationUse,
    roomId: info.roomId,
    roomName: info.roomName,
    lunchOrDinner: info.lunchOrDinner,
  }
}
