// The reservation tables and their record types, the shops that take reservations with their
// slots, and the checks the reads and the writes both make: the days a shop takes, whether a
// room is taken for a day and meal, the store-value card a user holds at a shop.
import type { User } from '../../core.ts'
import { shopById, type Shop } from '../10-shops.ts'
import { storeCards, type StoreCard } from '../60-mine.ts'

export type Id = number

export interface Room {
  id: Id
  shopId: Id
  name: string
  imgUrl: string
  peopleRange: string
  info: string
  seatPic: string
  mustKnow: string
  /** "date|meal" keys, or "*|meal" for every day, already taken by other guests. */
  taken: Set<string>
}

export interface PackageItem {
  name: string
  num: number
  price: number
}

export interface FoodPackage {
  id: Id
  shopId: Id
  seatIds: Id[]
  packageName: string
  price: number
  oldPrice: number
  vacationUse: number
  packageType: number
  imgUrl: string
  foodPackageContentData: PackageItem[]
  useRule: string
}

export interface SeatEvaluation {
  id: Id
  shopId: Id
  userId: Id
  perMakeSeatId: Id | null
  userName: string
  headerUrl: string
  star: number
  createTime: string
  text: string
  picurlArr?: string[]
}

export interface Reservation {
  id: Id
  userId: Id
  shopId: Id
  roomId: Id | null
  roomName: string
  receiveDate: string
  receiveTime: string
  receivePeople: number
  lunchOrDinner: number
  foodPackageName: string
  foodPackageContent: string
  foodPackagePrice: number
  foodPackageType: number
  vacationUse: number
  perMakeName: string
  perMakeRemark: string
  perMakeSex: number
  perMakeTel: string
  status: number
  refundMoneyStatus: number | null
  isPayMoney: number
  isPublish: number
  /** The deposit, in cents; 0 for a shop that asks none. */
  depositCents: number
  /** The bill, in cents; null until the shop bills it. */
  orderCents: number | null
  createTime: string
}

export const rooms: Room[] = []
export const foodPackages: FoodPackage[] = []
export const seatEvaluations: SeatEvaluation[] = []
export const reservations: Reservation[] = []
export const next = { reservation: 9001, evaluation: 1 }

/** The shops that take reservations. */
export const RESERVABLE = [1, 2, 3, 4, 5, 6, 7, 8, 14, 15, 20, 21, 23]

export const LUNCH_SLOTS = ['11:00', '11:30', '12:00', '12:30', '13:00', '13:30', '14:00']
export const DINNER_SLOTS = ['16:00', '16:30', '17:00', '17:30', '18:00', '18:30', '19:00', '19:30', '20:00']

const WEEK_KEYS = ['weekSun', 'weekMon', 'weekTue', 'weekWen', 'weekThu', 'weekFri', 'weekSat'] as const

/** The store-value card a user holds at a shop: cards are kept by the holder's phone number. */
export function cardOf(user: Pick<User, 'phonenumber'>, shopId: Id): StoreCard | undefined {
  return user.phonenumber ? storeCards.find((c) => c.tel === user.phonenumber && c.shopId === shopId) : undefined
}

/** A day the shop takes reservations: one of its offered days, on a weekday it opens. */
export function bookableDay(s: Shop, day: string): boolean {
  if (!s.chooseSevenDays.includes(day)) return false
  const d = new Date(`${day}T00:00:00Z`)
  if (Number.isNaN(d.getTime())) return false
  return Number(s[WEEK_KEYS[d.getUTCDay()]]) === 1
}

export function reservable(id: unknown): Shop | undefined {
  const s = shopById(id)
  return s && RESERVABLE.includes(s.id) ? s : undefined
}

export function roomTaken(room: Room, day: string, meal: number): boolean {
  if (room.taken.has(`${day}|${meal}`) || room.taken.has(`*|${meal}`)) return true
  return reservations.some((r) => r.roomId === room.id && r.receiveDate === day && r.lunchOrDinner === meal && r.status !== 5)
}
