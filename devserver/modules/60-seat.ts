// Table and room reservation: the shops that take reservations, their rooms with the state of
// each day and meal, set meals per room, recommended dishes, reservation evaluations, and the
// customers' reservations with deposit, balance and store-value card payment. The shop's own
// side (confirming, billing) is played by a test route.
import { fail, HttpError, ok, page, payments, requireUser, table, type Api, type Ctx, type User } from '../core.ts'
import { pic, picPath, seedPicture } from './01-files.ts'
import { findShops, shopById, shops, type Shop } from './10-shops.ts'
import { postedEvaluation } from './20-store.ts'
import { cents, fromCents, newestFirst, serverTime } from '../records.ts'
import { storeCardMovements, storeCards, type StoreCard } from './60-mine.ts'

type Id = number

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
const next = { reservation: 9001, evaluation: 1 }

/** The shops that take reservations. */
export const RESERVABLE = [1, 2, 3, 4, 5, 6, 7, 8, 14, 15, 20, 21, 23]
const NO_HOURS_SHOP = 23
const ONE_DAY_SHOP = 21

export const LUNCH_SLOTS = ['11:00', '11:30', '12:00', '12:30', '13:00', '13:30', '14:00']
export const DINNER_SLOTS = ['16:00', '16:30', '17:00', '17:30', '18:00', '18:30', '19:00', '19:30', '20:00']

const PHONE = /^1[345789]\d{9}$/
const WEEK_KEYS = ['weekSun', 'weekMon', 'weekTue', 'weekWen', 'weekThu', 'weekFri', 'weekSat'] as const

/** The store-value card a user holds at a shop: cards are kept by the holder's phone number. */
function cardOf(user: Pick<User, 'phonenumber'>, shopId: Id): StoreCard | undefined {
  return user.phonenumber ? storeCards.find((c) => c.tel === user.phonenumber && c.shopId === shopId) : undefined
}

/** Takes a bill from a card, with its movement; false when the balance is short. */
function debitCard(card: StoreCard, bill: number, actionName: string): boolean {
  const left = cents(card.leftMoney)
  if (bill <= 0 || left < bill) return false
  card.leftMoney = fromCents(left - bill)
  const id = storeCardMovements.reduce((m, x) => Math.max(m, x.id), 0) + 1
  storeCardMovements.push({ id, storeCardId: card.id, actionName, actionMoney: fromCents(bill), createTime: serverTime(Date.now()) })
  return true
}
const refuse = (msg: string) => new HttpError(fail(msg))

function idOf(v: unknown): Id | null {
  const n = Number(v)
  return v !== null && v !== undefined && v !== '' && Number.isInteger(n) ? n : null
}

/** The UTC+8 day text and minutes of the day of an instant. */
function clock(ms: number): { day: string; minutes: number } {
  const t = serverTime(ms)
  return { day: t.slice(0, 10), minutes: Number(t.slice(11, 13)) * 60 + Number(t.slice(14, 16)) }
}

/** A day the shop takes reservations: one of its offered days, on a weekday it opens. */
export function bookableDay(s: Shop, day: string): boolean {
  if (!s.chooseSevenDays.includes(day)) return false
  const d = new Date(`${day}T00:00:00Z`)
  if (Number.isNaN(d.getTime())) return false
  return Number(s[WEEK_KEYS[d.getUTCDay()]]) === 1
}

function reservable(id: unknown): Shop | undefined {
  const s = shopById(id)
  return s && RESERVABLE.includes(s.id) ? s : undefined
}

function roomTaken(room: Room, day: string, meal: number): boolean {
  if (room.taken.has(`${day}|${meal}`) || room.taken.has(`*|${meal}`)) return true
  return reservations.some((r) => r.roomId === room.id && r.receiveDate === day && r.lunchOrDinner === meal && r.status !== 5)
}

// ---- seed -------------------------------------------------------------------------------

const ROOM_RULES =
  '<p><strong>使用规则</strong></p><p>1. 包厢最低消费以门店公示为准。</p><p>2. 请在预约时间前15分钟到店，超时30分钟未到店座位不予保留。</p><p>3. 包厢内禁止吸烟。</p>'
const PACKAGE_RULES = '<p>1. 套餐价格为每人价格，按实际到店人数结算。</p><p>2. 本套餐不与店内其他优惠同享。</p><p>3. 如需加菜请咨询服务员。</p>'

function roomPictures(roomId: Id, names: string[]): string {
  return names
    .map((n, i) => {
      const fileId = 300000 + roomId * 10 + i
      seedPicture(fileId, picPath('env', n))
      return `;${fileId}`
    })
    .join('')
}

function room(id: Id, shopId: Id, name: string, peopleRange: string, info: string, taken: string[] = [], pictures = true): Room {
  return {
    id,
    shopId,
    name,
    imgUrl: pic('env', `${name}`),
    peopleRange,
    info,
    seatPic: pictures ? roomPictures(id, [`${name}全景`, `${name}餐桌`, `${name}窗景`]) : '',
    mustKnow: ROOM_RULES,
    taken: new Set(taken),
  }
}

function pack(id: Id, shopId: Id, seatIds: Id[], name: string, type: number, price: number, oldPrice: number, items: [string, number, number][], vacationUse = 1): FoodPackage {
  return {
    id,
    shopId,
    seatIds,
    packageName: name,
    price,
    oldPrice,
    vacationUse,
    packageType: type,
    imgUrl: pic('food', name),
    foodPackageContentData: items.map(([n, num, p]) => ({ name: n, num, price: p })),
    useRule: PACKAGE_RULES,
  }
}

function buildRooms(today: string): Room[] {
  const out: Room[] = [
    room(101, 1, '牡丹厅', '8-12人', '豪华大包厢，配独立卫生间与休息区，适合商务宴请与家庭聚会', [`${today}|0`]),
    room(102, 1, '玫瑰厅', '4-6人', '温馨小包厢，临窗景观，适合朋友小聚'),
    room(103, 1, '大厅卡座', '2-4人', '大厅靠窗卡座，环境明亮'),
    room(104, 1, '兰花厅', '10-16人', '宴会大厅，可承接生日宴与团建', ['*|1']),
    room(105, 1, '竹韵阁', '2-4人', '安静雅致的小包间', [], false),
  ]
  let id = 200
  for (const shopId of RESERVABLE.filter((s) => s !== 1)) {
    const name = shopById(shopId)?.name ?? ''
    out.push(room(++id, shopId, '雅致包厢', '4-8人', `${name}的精致包厢，私密安静`))
    out.push(room(++id, shopId, '大厅', '2-4人', '大厅散座，出餐快'))
  }
  return out
}

function buildPackages(): FoodPackage[] {
  const out: FoodPackage[] = [
    pack(1, 1, [101], '商务宴请套餐', 1, 188, 238, [['水煮鱼', 1, 68], ['夫妻肺片', 1, 32], ['回锅肉', 1, 38], ['时令蔬菜', 2, 18]]),
    pack(2, 1, [101], '尊享自选套餐', 3, 550, 680, [['川味海鲜拼盘', 1, 268], ['毛血旺', 1, 88], ['甜品拼盘', 1, 58]], 0),
    pack(3, 1, [101, 103], '家宴套餐', 2, 128, 168, [['麻婆豆腐', 1, 22], ['回锅肉', 1, 38]]),
    pack(4, 1, [102], '精品四人餐', 1, 98, 128, [['水煮鱼', 1, 68], ['麻婆豆腐', 1, 22]]),
    pack(5, 1, [102], '经典双人餐', 1, 68, 88, []),
    pack(6, 1, [103], '工作日简餐', 2, 38, 48, [['回锅肉盖饭', 1, 28]], 0),
    pack(7, 1, [104, 105], '生日宴套餐', 1, 288, 358, [['长寿面', 1, 28], ['水煮鱼', 1, 68]]),
  ]
  let id = 100
  for (const r of rooms.filter((x) => x.shopId !== 1)) {
    const s = shopById(r.shopId)
    if (!s) continue
    const items: [string, number, number][] = s.foods.map((f) => [f.name, 1, f.price])
    out.push(pack(++id, s.id, [r.id], `${r.name}精选套餐`, 1, Math.max(38, Math.round(s.perCapita * 1.5)), Math.round(s.perCapita * 2), items))
    out.push(pack(++id, s.id, [r.id], `${r.name}自选套餐`, 3, Math.max(100, Math.round(s.perCapita * 3)), Math.round(s.perCapita * 4), items.slice(0, 2), 0))
  }
  return out
}

const EVAL_TEXTS = [
  '包厢环境很好，服务员很热情，菜品味道正宗，下次还来！',
  '预约很方便，到店直接入座，没有排队。',
  '套餐分量足，性价比高，朋友聚会很合适。',
  '整体不错，就是上菜稍微慢了一点。',
  '环境安静，适合商务宴请，推荐牡丹厅。',
  '味道一般，服务还可以。',
]

function buildEvaluations(now: number): SeatEvaluation[] {
  const out: SeatEvaluation[] = []
  for (let i = 0; i < 13; i++) {
    const withPics = i % 3 === 0
    out.push({
      id: next.evaluation++,
      shopId: 1,
      userId: 100 + i,
      perMakeSeatId: null,
      userName: i === 2 ? '一位特别喜欢川菜而且每周都来吃饭的老顾客朋友们' : `食客${String(1000 + i * 37)}`,
      headerUrl: i === 4 ? '' : pic('avatar', 10 + i),
      star: 5 - (i % 4),
      createTime: serverTime(now - (i + 1) * 86400_000 * 2),
      text: EVAL_TEXTS[i % EVAL_TEXTS.length],
      // One row carries an empty picture list and one none at all.
      ...(i === 1 ? { picurlArr: [] } : i === 5 ? {} : { picurlArr: withPics ? [pic('food', `评价图${i}-1`), pic('food', `评价图${i}-2`)] : [] }),
    })
  }
  for (const shopId of [2, 3]) {
    out.push({ id: next.evaluation++, shopId, userId: 120, perMakeSeatId: null, userName: '周末吃货', headerUrl: pic('avatar', 2), star: 4, createTime: serverTime(now - 5 * 86400_000), text: EVAL_TEXTS[1], picurlArr: [] })
  }
  return out
}

type SeedRow = Partial<Reservation> & Pick<Reservation, 'shopId' | 'status'> & { room?: string }

function seedReservation({ room: roomName, ...r }: SeedRow, now: number, ageHours: number): Reservation {
  const s = shopById(r.shopId)!
  const rm = roomName ? rooms.find((x) => x.shopId === r.shopId && x.name === roomName) : undefined
  return {
    id: next.reservation++,
    userId: 1,
    roomId: rm?.id ?? null,
    roomName: rm?.name ?? '',
    receiveDate: s.chooseSevenDays[1],
    receiveTime: '18:00',
    receivePeople: 4,
    lunchOrDinner: 1,
    foodPackageName: '',
    foodPackageContent: '',
    foodPackagePrice: 0,
    foodPackageType: 1,
    vacationUse: 1,
    perMakeName: '林小厨',
    perMakeRemark: '',
    perMakeSex: 0,
    perMakeTel: '13800000001',
    refundMoneyStatus: null,
    isPayMoney: 0,
    isPublish: 0,
    depositCents: s.isNeedDeposite === 1 ? cents(s.depositeMoney) : 0,
    orderCents: null,
    createTime: serverTime(now - ageHours * 3600_000),
    ...r,
  }
}

// User 1 holds a reservation in every state, newest first.
function buildReservations(now: number): Reservation[] {
  const family = foodPackages.find((p) => p.id === 3)!
  // The two bills of user 1: one above the card held at shop 1, one exactly the card at shop 3.
  const balance = (shopId: Id) => cents(cardOf({ phonenumber: '13800000001' }, shopId)?.leftMoney ?? 0)
  const lowBill = balance(1) + 2250
  const evenBill = balance(3) || 35600
  const list: [SeedRow, number][] = [
    [{ shopId: 1, status: 0, room: '玫瑰厅', foodPackageName: '精品四人餐', foodPackagePrice: 98, receiveTime: '18:30' }, 1],
    [{ shopId: 3, status: 1, isPayMoney: 1, receivePeople: 2, receiveTime: '12:00', lunchOrDinner: 0 }, 3],
    [{ shopId: 2, status: 2, room: '雅致包厢', receivePeople: 11, foodPackageName: '雅致包厢精选套餐', foodPackagePrice: 68 }, 5],
    [{ shopId: 1, status: 3, room: '牡丹厅', isPayMoney: 1, orderCents: lowBill, foodPackageName: family.packageName, foodPackageType: 2, foodPackagePrice: family.price, foodPackageContent: JSON.stringify(family.foodPackageContentData) }, 8],
    [{ shopId: 3, status: 3, room: '雅致包厢', isPayMoney: 1, orderCents: evenBill, foodPackageName: '雅致包厢精选套餐', foodPackagePrice: 132 }, 10],
    [{ shopId: 1, status: 4, room: '大厅卡座', isPayMoney: 1, orderCents: 15800, receiveDate: '2026-12-20', lunchOrDinner: 0, receiveTime: '11:30' }, 24 * 5],
    [{ shopId: 2, status: 4, room: '大厅', isPayMoney: 1, orderCents: 9600, isPublish: 1, receiveDate: '2026-12-10' }, 24 * 6],
    [{ shopId: 1, status: 5, room: '玫瑰厅', isPayMoney: 1, receiveDate: '2026-12-25' }, 24 * 7],
    [{ shopId: 4, status: 5, isPayMoney: 0, receiveDate: '2026-12-24' }, 24 * 8],
    [{ shopId: 5, status: 5, isPayMoney: 1, refundMoneyStatus: 0, receiveDate: '2026-12-23' }, 24 * 9],
    [{ shopId: 7, status: 5, isPayMoney: 1, refundMoneyStatus: 1, receiveDate: '2026-12-18' }, 24 * 10],
    [{ shopId: 3, status: 5, isPayMoney: 1, refundMoneyStatus: 2, receiveDate: '2026-12-15' }, 24 * 11],
  ]
  return list.map(([r, age]) => seedReservation(r, now, age))
}

// ---- replies ----------------------------------------------------------------------------

function roomView(r: Room, day?: string, meal?: number) {
  const { taken: _t, ...rest } = r
  return { ...rest, roomState: day !== undefined && meal !== undefined ? (roomTaken(r, day, meal) ? 1 : 0) : 0 }
}

function packageView(p: FoodPackage) {
  const { seatIds: _s, ...rest } = p
  return { ...rest, foodPackageContentData: p.foodPackageContentData.map((x) => ({ ...x })) }
}

function reservationView(r: Reservation) {
  const s = shopById(r.shopId)
  const { userId: _u, depositCents, orderCents, ...rest } = r
  return {
    ...rest,
    depositMoney: fromCents(depositCents),
    orderMoney: orderCents === null ? null : fromCents(orderCents),
    shopName: s?.name ?? '',
    shopHeaderUrl: s?.shopImgUrl ?? '',
    shop: s ? { id: s.id, name: s.name, shopImgUrl: s.shopImgUrl, address: s.address, canUseTimeStart: s.canUseTimeStart, canUseTimeEnd: s.canUseTimeEnd } : null,
  }
}

function ownReservation(user: User, id: unknown): Reservation {
  const r = reservations.find((x) => String(x.id) === String(id ?? '') && x.userId === user.userId)
  if (!r) throw refuse('预约不存在')
  return r
}

/** Checks a new reservation against the shop, the room and its set meals. */
function createReservation(user: User, b: any): Reservation {
  if (!b || typeof b !== 'object') throw refuse('预约信息有误')
  const s = reservable(b.shopId)
  if (!s) throw refuse('该商家暂不支持预约')
  const day = String(b.receiveDate ?? '')
  if (!bookableDay(s, day)) throw refuse('该日期不可预约')
  const meal = Number(b.lunchOrDinner)
  if (meal !== 0 && meal !== 1) throw refuse('请选择餐次')
  const time = String(b.receiveTime ?? '')
  if (!(meal === 0 ? LUNCH_SLOTS : DINNER_SLOTS).includes(time)) throw refuse('请选择到店时间')
  const now = clock(Date.now())
  if (day === now.day && Number(time.slice(0, 2)) * 60 + Number(time.slice(3)) <= now.minutes) throw refuse('预约时间已过，请重新选择')
  const people = Number(b.receivePeople)
  if (!Number.isInteger(people) || people < 2 || people > 11) throw refuse('请选择就餐人数')
  const name = typeof b.perMakeName === 'string' ? b.perMakeName : ''
  if (!name || [...name].length > 20) throw refuse('请先输入订座人姓名')
  const tel = String(b.perMakeTel ?? '')
  if (!PHONE.test(tel)) throw refuse('请输入正确手机号')
  const remark = typeof b.perMakeRemark === 'string' ? b.perMakeRemark : ''
  if ([...remark].length > 100) throw refuse('备注不能超过100字')
  const rm = rooms.find((x) => String(x.id) === String(b.roomId ?? '') && x.shopId === s.id)
  if (!rm) throw refuse('包厢不存在')
  if (roomTaken(rm, day, meal)) throw refuse('该包厢已满，请选择其他包厢')
  const type = Number(b.foodPackageType)
  const p = foodPackages.find((x) => x.seatIds.includes(rm.id) && x.packageName === b.foodPackageName && x.packageType === type)
  if (!p || p.packageType === 2) throw refuse('请选择套餐')
  const price = cents(b.foodPackagePrice)
  const base = cents(p.price)
  if (p.packageType === 1 && price !== base) throw refuse('套餐价格有误')
  if (p.packageType === 3 && (price <= 0 || (price - base) % 10000 !== 0)) throw refuse('套餐价格有误')
  const r: Reservation = {
    id: next.reservation++,
    userId: user.userId,
    shopId: s.id,
    roomId: rm.id,
    roomName: rm.name,
    receiveDate: day,
    receiveTime: time,
    receivePeople: people,
    lunchOrDinner: meal,
    foodPackageName: p.packageName,
    // The set meal's contents are the server's own, whatever the request carried.
    foodPackageContent: p.foodPackageContentData.length ? JSON.stringify(p.foodPackageContentData) : '',
    foodPackagePrice: fromCents(price),
    foodPackageType: p.packageType,
    vacationUse: p.vacationUse,
    perMakeName: name,
    perMakeRemark: remark,
    perMakeSex: Number(b.perMakeSex) === 1 ? 1 : 0,
    perMakeTel: tel,
    status: s.isNeedDeposite === 1 ? 0 : 1,
    refundMoneyStatus: null,
    isPayMoney: 0,
    isPublish: 0,
    depositCents: s.isNeedDeposite === 1 ? cents(s.depositeMoney) : 0,
    orderCents: null,
    createTime: serverTime(Date.now()),
  }
  reservations.push(r)
  return r
}

/** A prepayment of the deposit or of the rest of the bill; the platform's notice marks it paid. */
function preparePayment(r: Reservation, kind: 'deposit' | 'balance') {
  return payments.prepare(kind === 'deposit' ? 'seat-deposit' : 'seat-balance', () => {
    // Cancelled or paid another way meanwhile: nothing is due any more.
    if (kind === 'deposit' && r.status === 0) r.status = 1
    else if (kind === 'balance' && r.status === 3) r.status = 4
    else return null
    r.isPayMoney = 1
    return [r.id]
  })
}

function publishEvaluation(user: User, b: any): void {
  const r = ownReservation(user, b?.orderId)
  if (r.status !== 4) throw refuse('预约未完成，暂不能评价')
  if (r.isPublish) throw refuse('该预约已评价')
  const { star, text, picurlArr } = postedEvaluation(b)
  seatEvaluations.push({
    id: next.evaluation++,
    shopId: r.shopId,
    userId: user.userId,
    perMakeSeatId: r.id,
    userName: user.nickName,
    headerUrl: user.avatar,
    star,
    createTime: serverTime(Date.now()),
    text,
    picurlArr,
  })
  r.isPublish = 1
}

// ---- routes -----------------------------------------------------------------------------

export default function seatModule(api: Api) {
  api.onReset(() => {
    const now = Date.now()
    next.reservation = 9001
    next.evaluation = 1
    for (const s of shops) {
      if (s.id === NO_HOURS_SHOP) {
        s.canUseTimeStart = ''
        s.canUseTimeEnd = ''
      }
      if (s.id === ONE_DAY_SHOP) s.chooseSevenDays = s.chooseSevenDays.slice(0, 1)
    }
    const today = shopById(1)?.chooseSevenDays[0] ?? ''
    rooms.splice(0, rooms.length, ...buildRooms(today))
    foodPackages.splice(0, foodPackages.length, ...buildPackages())
    seatEvaluations.splice(0, seatEvaluations.length, ...buildEvaluations(now))
    reservations.length = 0
    reservations.push(...buildReservations(now))
  })

  api.get('/kitchen/shop/findPerMakeShopList', (ctx) => {
    const day = ctx.query.date ?? ''
    const rows = findShops({ ...ctx.query, nutritionValue: '' }).filter((row) => {
      const s = reservable(row.id)
      return !!s && (!day || bookableDay(s, day))
    })
    return page(rows, ctx.query)
  })

  api.get('/kitchen/PmsSeat/list', (ctx) => {
    const s = reservable(ctx.query.shopId)
    if (!s) return table([])
    const day = ctx.query.receiveDate ?? ''
    const meal = Number(ctx.query.lunchOrDinner) === 1 ? 1 : 0
    return table(rooms.filter((r) => r.shopId === s.id).map((r) => roomView(r, day, meal)))
  })
  api.get('/kitchen/PmsSeat/findFoodPackageList', (ctx) => {
    const seatId = idOf(ctx.query.seatId)
    return table(foodPackages.filter((p) => seatId !== null && p.seatIds.includes(seatId)).map(packageView))
  })
  api.get('/kitchen/PmsSeat/:id', (ctx) => {
    const r = rooms.find((x) => String(x.id) === ctx.params.id)
    return r ? ok(roomView(r)) : fail('包厢不存在')
  })
  api.get('/kitchen/FoodPackage/:id', (ctx) => {
    const p = foodPackages.find((x) => String(x.id) === ctx.params.id)
    return p ? ok(packageView(p)) : fail('套餐不存在')
  })
  api.get('/kitchen/PerMakeSeatFoodController/list', (ctx) => {
    const s = reservable(ctx.query.shopId)
    return table(s ? s.foods.map((f, i) => ({ id: s.id * 100 + i, shopId: s.id, name: f.name, picImg: f.imageUrl })) : [])
  })
  api.get('/kitchen/order/eval/getShopPerMakeEvalList', (ctx) => {
    const list = seatEvaluations
      .filter((e) => String(e.shopId) === String(ctx.query.shopId ?? ''))
      .sort(newestFirst)
      .map(({ userId: _u, perMakeSeatId: _p, ...e }) => ({ ...e, ...(e.picurlArr ? { picurlArr: [...e.picurlArr] } : {}) }))
    return page(list, ctx.query)
  })
  api.post('/kitchen/order/eval/publishPerMake', (ctx) => {
    publishEvaluation(requireUser(ctx), ctx.body)
    return ok()
  })

  // The customer's reservations.
  api.post('/kitchen/PerMakeSeat', (ctx) => ok(reservationView(createReservation(requireUser(ctx), ctx.body))))
  api.put('/kitchen/PerMakeSeat', (ctx) => {
    const user = requireUser(ctx)
    const r = ownReservation(user, ctx.body?.id)
    if (Number(ctx.body?.status) !== 5) return fail('不支持的操作')
    if (r.status > 2) return fail('当前状态不可取消预约')
    r.status = 5
    return ok()
  })
  api.get('/kitchen/PerMakeSeat/findMyPerMakeOrder', (ctx) => {
    const user = requireUser(ctx)
    const mine = reservations.filter((r) => r.userId === user.userId).sort(newestFirst)
    const reply = page(mine, ctx.query)
    return { ...reply, rows: (reply.rows as Reservation[]).map(reservationView) }
  })
  api.get('/kitchen/PerMakeSeat/updateRefundStatus', (ctx) => {
    const user = requireUser(ctx)
    const r = ownReservation(user, ctx.query.perMakeSeatId)
    if (ctx.query.refundMoneyStatus !== '0') return fail('不支持的操作')
    if (r.status !== 5 || r.isPayMoney !== 1 || r.refundMoneyStatus !== null) return fail('当前预约不可申请退款')
    r.refundMoneyStatus = 0
    return ok()
  })
  api.get('/kitchen/PerMakeSeat/:id', (ctx) => ok(reservationView(ownReservation(requireUser(ctx), ctx.params.id))))

  // Payments: the deposit and the rest of the bill by WeChat Pay, or the rest from the card.
  api.post('/kitchen/PerMakeSeatOrderPay/beforePay', (ctx) => {
    const user = requireUser(ctx)
    const r = ownReservation(user, ctx.body?.id)
    if (r.status !== 0 || r.depositCents <= 0) return fail('该预约无需支付定金')
    return ok(preparePayment(r, 'deposit'))
  })
  api.post('/kitchen/PerMakeSeatOrderPay/beforePayLeftMoney', (ctx) => {
    const user = requireUser(ctx)
    const r = ownReservation(user, ctx.body?.id)
    if (r.status !== 3 || r.orderCents === null) return fail('该预约暂无待支付金额')
    return ok(preparePayment(r, 'balance'))
  })
  api.put('/kitchen/StoreCardDetailController/perMakeSeatReduceOrderMoney', (ctx) => {
    const user = requireUser(ctx)
    const r = ownReservation(user, ctx.body?.perMakeSeatOrderId)
    // The amount is the bill's own; a request for another amount is a stale or forged one.
    if (r.status !== 3 || r.orderCents === null) return fail('该预约暂无待支付金额')
    if (cents(ctx.body?.actionMoney) !== r.orderCents) return fail('支付金额有误')
    const card = cardOf(user, r.shopId)
    if (!card) return fail('您在该店没有储值卡')
    if (!debitCard(card, r.orderCents, '预约订座尾款')) return fail('储值卡余额不足')
    r.status = 4
    r.isPayMoney = 1
    return ok()
  })

  // A stand-in for the shop's side of a reservation: confirming it, billing it.
  api.post('/__test/seat/shop', (ctx: Ctx) => {
    const r = reservations.find((x) => String(x.id) === String(ctx.body?.id ?? ''))
    if (!r) return fail('预约不存在', 404)
    const action = String(ctx.body?.action ?? '')
    if (action === 'confirm' && r.status === 1) r.status = 2
    else if (action === 'bill' && (r.status === 1 || r.status === 2)) {
      const bill = cents(ctx.body?.orderMoney)
      if (bill <= 0) return fail('账单金额有误')
      r.status = 3
      r.orderCents = bill
    } else return fail('当前状态不可操作')
    return ok(reservationView(r))
  })
}
