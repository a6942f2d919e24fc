// Reservations as every run starts them: five rooms of shop 1 and two of each other
// reservable shop, their set meals, evaluations, and user 1's reservations in every state.
// Shop 23 shows no opening hours and shop 21 takes one day only.
import { pic, picPath, seedPicture } from '../01-files.ts'
import { shopById, shops } from '../10-shops.ts'
import { cents, serverTime } from '../../records.ts'
import { cardOf, foodPackages, next, RESERVABLE, reservations, rooms, seatEvaluations, type FoodPackage, type Id, type Reservation, type Room, type SeatEvaluation } from './state.ts'

const NO_HOURS_SHOP = 23
const ONE_DAY_SHOP = 21

const ROOM_RULES =
  '<p><strong>使用规则</strong></p><p>1. 包厢最低消费以门店公示为准。</p><p>2. 请在预约时间前15分钟到店，超时30分钟未到店座位不予保留。</p><p>3. 包厢内禁止吸烟。</p>'
const PACKAGE_RULES = '<p>1. 套餐价格为每人价格，按实际到店人数结算。</p><p>2. 本套餐不与店内其他优惠同享。</p><p>3. 如需加菜请咨询服务员。</p>'

/**
 * Registers one picture per name and returns their ids, each with a leading semicolon: room 101
 * with three names gives ";301010;301011;301012".
 */
function roomPictures(roomId: Id, names: string[]): string {
  return names
    .map((n, i) => {
      // Each room has ten ids to itself. An eleventh picture of room 101 would get 301020, the
      // first id of room 102.
      const fileId = 300000 + roomId * 10 + i
      seedPicture(fileId, picPath('env', n))
      return `;${fileId}`
    })
    .join('')
}

/**
 * Each entry of taken is a day and a meal joined by a bar. With pictures false, seatPic is empty
 * and no picture is registered.
 */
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

/**
 * Each item is name, count, price, in that order. seatIds lists the rooms that offer the meal,
 * which findFoodPackageList searches.
 */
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

/**
 * Rooms 101 to 105 have fixed ids because buildPackages refers to them by number.
 */
function buildRooms(today: string): Room[] {
  const out: Room[] = [
    room(101, 1, '牡丹厅', '8-12人', '豪华大包厢，配独立卫生间与休息区，适合商务宴请与家庭聚会', [`${today}|0`]),
    room(102, 1, '玫瑰厅', '4-6人', '温馨小包厢，临窗景观，适合朋友小聚'),
    room(103, 1, '大厅卡座', '2-4人', '大厅靠窗卡座，环境明亮'),
    room(104, 1, '兰花厅', '10-16人', '宴会大厅，可承接生日宴与团建', ['*|1']),
    room(105, 1, '竹韵阁', '2-4人', '安静雅致的小包间', [], false),
  ]
  // The increment comes before use, so the generated rooms start at 201, clear of shop 1's ids,
  // and each shop takes two in a row.
  let id = 200
  for (const shopId of RESERVABLE.filter((s) => s !== 1)) {
    const name = shopById(shopId)?.name ?? ''
    out.push(room(++id, shopId, '雅致包厢', '4-8人', `${name}的精致包厢，私密安静`))
    out.push(room(++id, shopId, '大厅', '2-4人', '大厅散座，出餐快'))
  }
  return out
}

/**
 * Reads the shared rooms to make two meals for each room outside shop 1, so rooms must already be
 * filled.
 */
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
  // Generated meals start at 101, above the handwritten 1 to 7.
  let id = 100
  for (const r of rooms.filter((x) => x.shopId !== 1)) {
    const s = shopById(r.shopId)
    if (!s) continue
    const items: [string, number, number][] = s.foods.map((f) => [f.name, 1, f.price])
    // Priced at one and a half times the shop's spend per head, but at least 38: 88 gives 132 with
    // an old price of 176, while 20 gives 38 and not 30.
    out.push(pack(++id, s.id, [r.id], `${r.name}精选套餐`, 1, Math.max(38, Math.round(s.perCapita * 1.5)), Math.round(s.perCapita * 2), items))
    // Three times the spend per head, at least 100, with only the first two dishes and vacationUse
    // 0.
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

/**
 * Takes ids from next.evaluation, so the counter must be reset before this runs.
 */
function buildEvaluations(now: number): SeatEvaluation[] {
  const out: SeatEvaluation[] = []
  for (let i = 0; i < 13; i++) {
    const withPics = i % 3 === 0
    // Rows go back two days at a time, from 2 days ago to 26, and stars cycle through 5, 4, 3, 2.
    // Row 2 has a very long user name and row 4 no avatar.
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

/**
 * Only shop and status are required; other fields given replace the defaults. room is a room's
 * name, which seedReservation resolves to an id.
 */
type SeedRow = Partial<Reservation> & Pick<Reservation, 'shopId' | 'status'> & { room?: string }

/**
 * room is taken out of the row so that the final spread does not carry it into the record. That
 * spread comes last, so the row's values win over the defaults.
 */
function seedReservation({ room: roomName, ...r }: SeedRow, now: number, ageHours: number): Reservation {
  // The shop must exist, since its days and deposit are read right below.
  const s = shopById(r.shopId)!
  // The name is matched within the shop, because the generated shops share the same two room
  // names. Without a match the reservation keeps a null roomId and an empty roomName.
  const rm = roomName ? rooms.find((x) => x.shopId === r.shopId && x.name === roomName) : undefined
  // The default date is the second of the shop's days, so a row for a shop with a single day would
  // need its own receiveDate.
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
  // Relies on set meal 3 being in foodPackages already; its name, price and dishes are copied into
  // a reservation below.
  const family = foodPackages.find((p) => p.id === 3)!
  // The two bills of user 1: one above the card held at shop 1, one exactly the card at shop 3.
  const balance = (shopId: Id) => cents(cardOf({ phonenumber: '13800000001' }, shopId)?.leftMoney ?? 0)
  // In cents: a balance of 10000 gives a bill of 12250, which the card alone cannot cover.
  const lowBill = balance(1) + 2250
  // A balance of zero also takes the fallback, so this bill is never 0.
  const evenBill = balance(3) || 35600
  // The number beside each row is its age in hours. Ids are handed out in list order, so the
  // newest reservation gets 9001 and the oldest 9012.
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

/**
 * The order matters: counters and shop days first, then rooms, the meals that read the rooms, and
 * last the reservations that look up both. Each list is replaced whole, so running it again does
 * not pile up duplicates.
 */
export function seedSeat(): void {
  const now = Date.now()
  next.reservation = 9001
  next.evaluation = 1
  for (const s of shops) {
    if (s.id === NO_HOURS_SHOP) {
      s.canUseTimeStart = ''
      s.canUseTimeEnd = ''
    }
    // slice makes a new array, so another holder of the old one keeps its days.
    if (s.id === ONE_DAY_SHOP) s.chooseSevenDays = s.chooseSevenDays.slice(0, 1)
  }
  // Read after the loop above, so it sees the shops' final days; it is '' when shop 1 has none.
  const today = shopById(1)?.chooseSevenDays[0] ?? ''
  // The arrays are refilled in place because other modules import these same objects.
  rooms.splice(0, rooms.length, ...buildRooms(today))
  foodPackages.splice(0, foodPackages.length, ...buildPackages())
  seatEvaluations.splice(0, seatEvaluations.length, ...buildEvaluations(now))
  reservations.length = 0
  reservations.push(...buildReservations(now))
}
