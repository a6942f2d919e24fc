// Shops around the seeded position in Shanghai, the shop type tree, banners, hot searches
// and each user's search history. Other modules read `shops` for the shop front, the
// reservation and the mall; the records here hold every field those pages show.
import { createHash } from 'node:crypto'
import { fail, ok, page, requireUser, table, HttpError, type Api, type Ctx } from '../core.ts'
import { pic, picPath, seedPicture } from './01-files.ts'


/** A dish of one shop never looks like the same dish of another; the name keeps its words for the art. */
export function foodPicture(name: string, shopId: number): string {
  return pic('food', `${name}-${shopId}`)
}

/**
 * Reference point for the whole list: seeded shops are placed as metre offsets from it, and
 * distances are measured from it when a request gives no usable position.
 */
export const CENTER = { longitude: 121.4737, latitude: 31.2304, address: '上海市黄浦区人民广场' }

export interface FeaturedFood {
  imageUrl: string
  name: string
  price: number
  /**
   * Left out altogether, not set to 0, when the seed gives no earlier price.
   */
  priceOld?: number
}

/**
 * The tree has two levels. A top type has parentId '0' and children; a sub-type has its top type's
 * id as parentId and no children field.
 */
export interface ShopType {
  shopTypeId: string
  shopTypeName: string
  imgUrl: string
  parentId: string
  children?: ShopType[]
}

export interface Shop {
  id: number
  userId: number
  name: string
  shopImgUrl: string
  score: number
  monthSellNum: number
  perCapita: number
  lowestMoney: number
  takeOutMoney: number
  timeMinute: number
  fullReduce: string
  /**
   * The tiers of fullReduce as a list: '25减7;50减15' there is ['25减7', '50减15'] here. A shop
   * without reductions has '' and [].
   */
  fllReduceArr: string[]
  foods: FeaturedFood[]
  /** The shop's sub-type; `parentTypeId` its top type. */
  typeId: string
  parentTypeId: string
  shopTypeTwoLabel: string
  /** Constitutions the shop's dishes suit (matched by `nutritionValue`). */
  constitutions: string[]
  shopNotice: string
  address: string
  tel: string
  shopLatitude: number
  shopLongitude: number
  /**
   * This and the next three fields are lists of picture ids with a semicolon before each id, as in
   * ';100110;100111;100112', so two lists can be joined end to end.
   */
  doorPic: string
  enviroPic: string
  businessLicensePic: string
  licencePic: string
  /**
   * The day flags are 1 except for the one day buildShops may pick per shop, which is 0. The seed
   * picks Monday, Tuesday or no day.
   */
  weekMon: number
  weekTue: number
  weekWen: number
  weekThu: number
  weekFri: number
  weekSat: number
  weekSun: number
  openTime: string
  closeTime: string
  distribution: number
  invoice: number
  isMyLikeShop: number
  isNeedDeposite: number
  depositeMoney: number
  chooseSevenDays: string[]
  perMakeNotice: string
  canUseTimeStart: string
  canUseTimeEnd: string
  /** Position in the server's own order (sortType empty). */
  rank: number
}

export interface Banner {
  id: number
  bannerType: number
  status: number
  imgUrl: string
  title: string
  detailData: string
}

/**
 * Hashing the name gives a sub-type the same 32-digit hex id after every reset and restart, with
 * no id to store. Renaming a sub-type therefore changes its id.
 */
const idOf = (name: string) => createHash('md5').update(`morvane-type:${name}`).digest('hex')

// Top types keep the ids the category pages carry as their "全部" chip.
const TOP: [string, string, string[]][] = [
  ['32eefa57f384ab5c41f96292bf63cdff', '美食', ['川湘菜', '粤菜', '江浙菜', '火锅', '烧烤', '面食']],
  ['c399993fb08aad71b2119f0b15de77ad', '预制菜', ['家常预制', '半成品套餐', '卤味熟食']],
  ['4eb7288c7b870b6cba91fc33df733085', '甜点饮品', ['奶茶', '咖啡', '蛋糕甜品', '鲜榨果汁']],
  ['08f13873bd1481b984f3bb8e41f4e8a7', '素食主义', ['素斋', '轻食沙拉', '豆制品']],
]

/**
 * Starts empty and is refilled in place on reset, never reassigned, so modules that imported the
 * array keep seeing the current types.
 */
export const shopTypes: ShopType[] = []

export const CONSTITUTIONS = ['平和质', '气虚质', '阳虚质', '阴虚质', '痰湿质', '湿热质', '血瘀质', '气郁质', '特禀质']

function buildTypes(): ShopType[] {
  return TOP.map(([id, name, subs]) => ({
    shopTypeId: id,
    shopTypeName: name,
    imgUrl: pic('food', `type-${name}`),
    parentId: '0',
    children: subs.map((s) => ({ shopTypeId: idOf(s), shopTypeName: s, imgUrl: pic('food', `type-${s}`), parentId: id })),
  }))
}

/**
 * Looks in the filled shopTypes, so it works only after they are built. It throws on an unknown
 * name, which makes a misspelt sub-type in the seed stop the reset instead of producing a shop
 * without a type.
 */
export function subTypeByName(name: string): ShopType {
  for (const t of shopTypes) for (const c of t.children ?? []) if (c.shopTypeName === name) return c
  throw new Error(`no sub-type ${name}`)
}

// name, sub-type, score, monthly sales, per capita, minimum order, delivery fee, minutes,
// east/north offset in metres, reductions, featured foods [name, price, old price], constitutions
type Seed = [string, string, number, number, number, number, number, number, [number, number], string[], [string, number, number?][], string[]]

/**
 * A row's position sets the shop's id, and the id in turn sets its user id, picture ids, opening
 * hours, rest day, deposit and rank. Add new rows at the end; one put in the middle renumbers
 * every shop after it.
 */
const SEEDS: Seed[] = [
  ['蜀香园川菜馆', '川湘菜', 4.8, 1268, 58, 20, 3, 35, [420, 310], ['25减7', '50减15', '80减25', '120减40'], [['水煮鱼', 68, 88], ['麻婆豆腐', 22], ['回锅肉', 38], ['夫妻肺片', 32, 36]], ['平和质', '痰湿质']],
  ['粤味轩茶餐厅', '粤菜', 4.6, 986, 45, 15, 2, 30, [-650, 520], ['30减8', '60减18'], [['蜜汁叉烧饭', 32], ['虾饺皇', 28, 32], ['干炒牛河', 30]], ['平和质', '阴虚质', '气虚质']],
  ['老上海本帮菜', '江浙菜', 4.7, 754, 88, 30, 5, 40, [180, -240], ['50减10', '100减25', '150减40'], [['红烧肉', 58], ['油爆虾', 78, 98], ['腌笃鲜', 48], ['响油鳝丝', 68]], ['平和质', '阳虚质']],
  ['沸腾鸳鸯火锅', '火锅', 4.25, 2103, 96, 40, 6, 45, [1350, 880], ['100减20', '200减50'], [['麻辣牛油锅底', 48], ['鲜毛肚', 38, 46], ['手打虾滑', 32]], ['湿热质']],
  ['夜猫子烧烤', '烧烤', 4.35, 1677, 62, 25, 4, 38, [-1800, -650], ['30减5', '60减12', '99减22', '150减35', '200减50'], [['羊肉串(10串)', 35], ['烤生蚝', 48, 58], ['烤茄子', 16]], ['阳虚质', '气郁质']],
  ['兰州牛肉拉面', '面食', 4.5, 3320, 22, 12, 1, 25, [90, 130], ['20减3', '35减6'], [['招牌牛肉面', 18], ['牛肉炒面', 22], ['凉拌牛肉', 26, 30]], ['平和质', '气虚质']],
  ['湘里人家', '川湘菜', 4.4, 689, 52, 20, 3, 36, [2600, -1200], ['40减10'], [['剁椒鱼头', 78, 96], ['小炒黄牛肉', 48], ['农家一碗香', 32]], ['痰湿质']],
  ['杭帮小馆', '江浙菜', 4.9, 512, 75, 28, 4, 42, [-3400, 2100], [], [['西湖醋鱼', 68], ['龙井虾仁', 88], ['东坡肉', 42]], ['平和质', '血瘀质']],
  ['阿婆家常菜预制厨房', '家常预制', 4.6, 845, 36, 25, 3, 40, [760, -980], ['50减8', '88减15'], [['红烧狮子头(4只)', 39.9, 49.9], ['糖醋排骨', 45.8], ['梅菜扣肉', 42]], ['气虚质', '阳虚质']],
  ['鲜到家半成品', '半成品套餐', 4.3, 1120, 48, 30, 0, 45, [-1250, -1500], ['60减10', '100减20', '150减35'], [['酸菜鱼套餐', 58, 68], ['宫保鸡丁料理包', 26.8], ['黑椒牛柳', 36]], ['平和质']],
  ['卤味研究所', '卤味熟食', 4.7, 2356, 30, 20, 2, 32, [300, 1900], ['30减6', '59减12'], [['招牌卤鸭脖', 22], ['卤牛腱', 45, 52], ['卤藕片', 12]], ['湿热质', '气郁质']],
  ['快手小厨预制菜', '家常预制', 4.05, 436, 28, 15, 1, 35, [4200, 300], [], [['番茄牛腩', 32], ['鱼香肉丝', 21.8], ['土豆烧鸡', 26]], ['气虚质']],
  ['禾香熟食铺', '卤味熟食', 4.55, 678, 34, 18, 2, 30, [-560, -3200], ['25减4'], [['白切鸡(半只)', 38], ['酱鸭', 42, 48], ['烤麸', 16]], ['平和质', '阴虚质']],
  ['半糖时光奶茶', '奶茶', 4.8, 5288, 16, 15, 2, 20, [-220, 160], ['20减3', '40减8'], [['波霸奶茶', 13, 15], ['四季春玛奇朵', 16], ['红茶拿铁', 15]], ['平和质']],
  ['转角咖啡馆', '咖啡', 4.65, 1533, 32, 20, 3, 25, [610, 720], ['30减5', '60减12'], [['生椰拿铁', 24, 28], ['美式咖啡', 18], ['提拉米苏', 28]], ['气郁质', '痰湿质']],
  ['甜心烘焙工坊', '蛋糕甜品', 4.75, 967, 42, 29, 4, 40, [-980, 1400], ['58减10', '99减20', '168减40'], [['草莓奶油蛋糕', 88, 108], ['芒果班戟', 26], ['蛋挞(4只)', 18]], ['平和质']],
  ['果然鲜榨&冰饮', '鲜榨果汁', 4.45, 2210, 18, 15, 2, 22, [1500, -420], ['25减5'], [['鲜榨橙汁', 15], ['牛油果奶昔', 22, 26], ['西瓜汁', 12]], ['湿热质', '阴虚质']],
  ['糖水铺子', '蛋糕甜品', 4.6, 744, 22, 16, 2, 28, [-2700, -900], ['30减6', '50减10'], [['杨枝甘露', 18, 22], ['双皮奶', 14], ['芋圆烧仙草', 16]], ['阴虚质']],
  ['茶语小筑', '奶茶', 4.15, 3011, 15, 12, 1, 24, [5200, 3100], [], [['桂花乌龙', 16], ['茉莉奶绿', 17], ['芝士葡萄', 15, 18]], ['平和质']],
  ['净心素斋', '素斋', 4.85, 388, 68, 30, 5, 45, [850, 2450], ['80减15', '150减35'], [['罗汉斋', 48], ['素烧鹅', 32, 38], ['香菇菜心', 26]], ['平和质', '气虚质', '阳虚质']],
  ['绿野轻食沙拉', '轻食沙拉', 4.5, 1876, 38, 25, 3, 30, [-430, -760], ['35减6', '60减12', '99减22'], [['牛油果鸡胸沙拉', 36, 42], ['藜麦蔬菜碗', 32], ['烤南瓜沙拉', 28]], ['痰湿质', '湿热质']],
  ['豆香坊', '豆制品', 4.2, 925, 20, 15, 2, 28, [2100, 1650], ['20减4'], [['手工豆花', 10], ['香煎豆腐', 18], ['腐竹拌黄瓜', 14, 16]], ['平和质', '阴虚质']],
  ['禅意素食馆', '素斋', 4.7, 264, 82, 40, 6, 50, [-3900, -2600], ['100减20'], [['素佛跳墙', 88, 108], ['松茸炖汤', 58], ['素鳗鱼饭', 42]], ['气虚质', '血瘀质']],
  ['元气轻食', '轻食沙拉', 3.95, 712, 35, 22, 3, 32, [3600, -2800], ['40减8', '80减18'], [['三文鱼波奇饭', 45, 52], ['鸡肉卷饼', 26], ['希腊酸奶杯', 19]], ['痰湿质', '特禀质']],
]

const STREETS = ['南京东路', '西藏中路', '福州路', '九江路', '汉口路', '黄陂北路', '延安东路', '淮海中路', '人民大道', '北京东路', '福建中路', '云南南路']

function sevenDays(): string[] {
  // Moving the clock eight hours ahead makes the UTC date that toISOString prints the calendar
  // date at UTC+8. At 20:00 UTC the shifted time is 04:00 of the next day, so the list starts with
  // that day.
  const now = Date.now() + 8 * 3600_000
  return Array.from({ length: 7 }, (_, i) => new Date(now + i * 86400_000).toISOString().slice(0, 10))
}

/** Shop pictures have ids so the shop front can turn its picture id lists into addresses. */
function pictureList(shopId: number, slot: number, kind: string, names: string[]): string {
  return names
    .map((n, i) => {
      // The third picture in slot 1 of shop 3 gets 100000 + 300 + 10 + 2 = 100312. Ids stay
      // distinct as long as a slot holds at most ten pictures and a shop uses slots 0 to 9.
      const fileId = 100000 + shopId * 100 + slot * 10 + i
      // Building a list also registers its pictures, so each id handed out has a path behind it. A
      // reset registers the same ids again.
      seedPicture(fileId, picPath(kind, n))
      return `;${fileId}`
    })
    .join('')
}

function buildShops(): Shop[] {
  // Worked out once per reset and shared by all shops as one array. A server left running past
  // midnight keeps the old seven days until the next reset, and changing the array through one
  // shop changes it for all.
  const days = sevenDays()
  return SEEDS.map((s, i) => {
    const [name, subName, score, sales, perCapita, lowest, fee, minutes, [east, north], reduce, foods, cons] = s
    const id = i + 1
    const sub = subTypeByName(subName)
    // Multiples of 5 are tested first: shops 5, 10, 15 and 20 get 0 on Monday, shops 7, 14 and 21
    // get 0 on Tuesday, and the others get 1 on all seven days.
    const weekRest = id % 5 === 0 ? 'weekMon' : id % 7 === 0 ? 'weekTue' : ''
    // Hours vary with the id so the list isn't uniform. Shop 1 leaves remainder 1 both times and
    // opens 09:30 to 21:30; shop 12 leaves 0 both times and opens 10:00 to 23:30.
    const open = id % 3 === 0 ? '10:00' : id % 3 === 1 ? '09:30' : '10:30'
    const close = id % 4 === 0 ? '23:30' : id % 4 === 1 ? '21:30' : '22:00'
    // Odd ids ask for a deposit of 50 plus 25 times the remainder by 4, so 75 for shop 1 and 125
    // for shop 3; even ids have 0. The rank is id times 7 modulo 24. As 7 and 24 share no factor,
    // the 24 shops get the ranks 0 to 23 once each: shop 24 comes first, then shop 7 with 49
    // modulo 24 = 1. Another number of shops needs another modulus to keep ranks distinct.
    return {
      id,
      userId: 1000 + id,
      name,
      shopImgUrl: pic('shop', name),
      score,
      monthSellNum: sales,
      perCapita,
      lowestMoney: lowest,
      takeOutMoney: fee,
      timeMinute: minutes,
      fullReduce: reduce.join(';'),
      fllReduceArr: [...reduce],
      foods: foods.map(([n, price, priceOld]) => ({ imageUrl: foodPicture(n, id), name: n, price, ...(priceOld ? { priceOld } : {}) })),
      typeId: sub.shopTypeId,
      parentTypeId: sub.parentId,
      shopTypeTwoLabel: sub.shopTypeName,
      constitutions: cons,
      shopNotice: id % 6 === 0 ? '' : `欢迎光临${name}，新鲜食材每日现做，欢迎下单品尝！`,
      address: `上海市黄浦区${STREETS[i % STREETS.length]}${100 + id * 17}号`,
      tel: `021-6${String(3200000 + id * 1371).padStart(7, '0')}`,
      // ~96 km per degree of longitude and ~111 km per degree of latitude here.
      shopLongitude: Number((CENTER.longitude + east / 95_000).toFixed(6)),
      shopLatitude: Number((CENTER.latitude + north / 111_000).toFixed(6)),
      doorPic: pictureList(id, 0, 'panorama', [`door-${id}`]),
      enviroPic: pictureList(id, 1, 'env', [`${name}大堂`, `${name}包间`, `${name}后厨`]),
      businessLicensePic: pictureList(id, 2, 'doc', ['营业执照']),
      licencePic: pictureList(id, 3, 'doc', ['食品经营许可证']),
      weekMon: weekRest === 'weekMon' ? 0 : 1,
      weekTue: weekRest === 'weekTue' ? 0 : 1,
      weekWen: 1,
      weekThu: 1,
      weekFri: 1,
      weekSat: 1,
      weekSun: 1,
      openTime: open,
      closeTime: close,
      // The shop header and the order details say "商家自配" whatever the shop, so every
      // seeded shop delivers itself and each page tells the same.
      distribution: 1,
      invoice: id % 3 === 0 ? 0 : 1,
      isMyLikeShop: 0,
      isNeedDeposite: id % 2 === 1 ? 1 : 0,
      depositeMoney: id % 2 === 1 ? 50 + (id % 4) * 25 : 0,
      chooseSevenDays: days,
      perMakeNotice: '<p>1. 预约成功后请按时到店，座位保留15分钟。</p><p>2. 如需取消请提前2小时申请退款。</p>',
      canUseTimeStart: open,
      canUseTimeEnd: close,
      rank: (id * 7) % 24,
    }
  })
}

/**
 * Holds the live records, refilled in place like shopTypes. A change made to a shop here is seen
 * by every reader and lasts until the next reset.
 */
export const shops: Shop[] = []

export function shopById(id: unknown): Shop | undefined {
  // Compares as text because ids come both as numbers and as query strings: 3 and '3' find the
  // same shop, while '03' finds none.
  return shops.find((s) => String(s.id) === String(id))
}

/** The shop a request names, or the refusal the real server gives for an unknown one. */
export function shopOr404(id: unknown): Shop {
  const s = shopById(id)
  // Throwing ends the request with the refusal as its answer, so a handler can use the returned
  // shop without a check of its own.
  if (!s) throw new HttpError(fail('店铺不存在'))
  return s
}

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  // Haversine formula: a is the squared sine of half the central angle, and the return line turns
  // it back into an angle and multiplies by the Earth's diameter. It stays accurate at the short
  // distances used here; shop 1, seeded 420 m east and 310 m north, comes out about 520 m from the
  // centre.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371_000 * Math.asin(Math.sqrt(a))
}

function positionOf(q: Record<string, string>): { latitude: number; longitude: number } {
  // Number('') is 0, so the check below also looks at the raw text; without that, a blank latitude
  // would place the caller on the equator. The text '0' itself is accepted. If either coordinate
  // is missing or not a number, both are dropped, since half a position is no use.
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  // An absent position is measured from the city centre, so every row keeps its distance.
  if (!q.latitude || !q.longitude || !Number.isFinite(lat) || !Number.isFinite(lng)) return CENTER
  return { latitude: lat, longitude: lng }
}

/** One row of a shop list, seen from a position. */
export function shopSummary(s: Shop, from: { latitude: number; longitude: number } = CENTER) {
  // The arrays and dishes are copied, so a caller that edits a row leaves the shop record as it
  // was. Distance is rounded to whole metres, and sorting by distance uses the rounded figure.
  return {
    id: s.id,
    name: s.name,
    shopImgUrl: s.shopImgUrl,
    score: s.score,
    monthSellNum: s.monthSellNum,
    perCapita: s.perCapita,
    lowestMoney: s.lowestMoney,
    takeOutMoney: s.takeOutMoney,
    timeMinute: s.timeMinute,
    distance: Math.round(metresBetween(from.latitude, from.longitude, s.shopLatitude, s.shopLongitude)),
    fullReduce: s.fullReduce,
    fllReduceArr: [...s.fllReduceArr],
    foods: s.foods.map((f) => ({ ...f })),
    typeId: s.typeId,
    shopTypeTwoLabel: s.shopTypeTwoLabel,
    canUseTimeStart: s.canUseTimeStart,
    canUseTimeEnd: s.canUseTimeEnd,
  }
}

/**
 * Derived from shopSummary, so a field added there is part of the row type without a second edit.
 */
export type ShopRow = ReturnType<typeof shopSummary>

/**
 * A top type yields its own id and those of its children. A sub-type or an unknown id yields just
 * itself, so an unknown id ends up matching no shop instead of lifting the filter.
 */
function typeIdsUnder(id: string): Set<string> {
  const out = new Set<string>([id])
  for (const t of shopTypes) if (t.shopTypeId === id) for (const c of t.children ?? []) out.add(c.shopTypeId)
  return out
}

/**
 * Searches both levels of the tree and gives '' for an unknown id, which no non-empty search word
 * can match.
 */
function typeName(id: string): string {
  for (const t of shopTypes) {
    if (t.shopTypeId === id) return t.shopTypeName
    for (const c of t.children ?? []) if (c.shopTypeId === id) return c.shopTypeName
  }
  return ''
}

function matchesText(s: Shop, text: string): boolean {
  // Blank text counts as no filter and lets every shop through.
  const t = text.trim().toLowerCase()
  if (!t) return true
  // Each field is tested by itself, so a word can't match across the end of one and the start of
  // the next. Because the top type's name is included, 甜点饮品 finds the six shops below it even
  // though none has those words in its own name or dishes.
  const hay = [s.name, s.shopTypeTwoLabel, typeName(s.parentTypeId), ...s.constitutions, ...s.foods.map((f) => f.name)]
  return hay.some((h) => h.toLowerCase().includes(t))
}

/**
 * Keyed by the sortType of the query. A value without an entry, such as '6' or '', leaves
 * findShops on the rank order. Equal values return 0, which hands the decision to the tie-break
 * there.
 */
const SORTS: Record<string, (a: ShopRow & { rank: number }, b: ShopRow & { rank: number }) => number> = {
  '1': (a, b) => a.distance - b.distance,
  '2': (a, b) => a.lowestMoney - b.lowestMoney,
  '3': (a, b) => b.perCapita - a.perCapita,
  '4': (a, b) => a.perCapita - b.perCapita,
  '5': (a, b) => b.monthSellNum - a.monthSellNum,
  '7': (a, b) => b.score - a.score,
}

/** The shops a list query asks for, filtered and in the asked order. */
export function findShops(q: Record<string, string>): ShopRow[] {
  const from = positionOf(q)
  // null means no type was asked for, which differs from a set that matches nothing. The three
  // filters combine, so a shop must pass all of them.
  const typeIds = q.shopTypeId ? typeIdsUnder(q.shopTypeId) : null
  const rows = shops
    .filter((s) => !typeIds || typeIds.has(s.typeId) || typeIds.has(s.parentTypeId))
    .filter((s) => !q.nutritionValue || s.constitutions.includes(q.nutritionValue))
    .filter((s) => matchesText(s, q.searchValue ?? ''))
    .map((s) => ({ ...shopSummary(s, from), rank: s.rank }))
  const by = SORTS[q.sortType ?? ''] ?? ((a, b) => a.rank - b.rank)
  // A comparator result of 0 falls through to the id, which keeps the order fixed between requests
  // so that pages neither repeat nor skip a shop. With sortType '2', shops 1, 7, 11 and 15 all
  // have a minimum of 20 and come in that order.
  rows.sort((a, b) => by(a, b) || a.id - b.id)
  // The rank was added to the rows just for sorting and is taken off again, so it doesn't reach
  // the app.
  return rows.map(({ rank: _rank, ...r }) => r)
}

// A token that no longer signs anyone in is refused, as the real server does; no token at all
// is a guest, who may browse.
export function guestOrUser(ctx: Ctx) {
  if (ctx.token && !ctx.user) throw new HttpError({ code: 401, msg: '登录状态已过期' })
  return ctx.user
}

export const banners: Banner[] = []

/**
 * Ids 1 to 4 are of bannerType 1, ids 5 and 6 of type 2, and id 4 is the one with status 0. The
 * list route sends all of them with both fields and doesn't filter on either.
 */
function buildBanners(): Banner[] {
  return [
    {
      id: 1,
      bannerType: 1,
      status: 1,
      title: '春季美食节',
      imgUrl: pic('banner', '春季美食节'),
      detailData:
        '<h3>春季美食节 · 满减狂欢</h3><p>即日起至月底，平台数十家人气餐厅参与<strong>满50减15</strong>活动，新用户首单再享立减。</p>' +
        `<p><img src="${pic('food', '春季美食节-套餐')}" style="width:900px"></p><p>活动规则：每位用户每天限享3次优惠，不与店铺其他活动同享。</p>`,
    },
    {
      id: 2,
      bannerType: 1,
      status: 1,
      title: '夏日冰饮季',
      imgUrl: pic('banner', '夏日冰饮季'),
      detailData:
        '<h3>夏日冰饮季</h3><p>奶茶、果汁、咖啡第二杯半价，清凉一夏。</p>' +
        `<p><img src="${pic('food', '冰饮')}"></p><p>参与门店：半糖时光奶茶、转角咖啡馆等。</p><p>活动时间：6月1日至8月31日。</p>`,
    },
    {
      id: 3,
      bannerType: 1,
      status: 1,
      title: '轻食健康周',
      imgUrl: pic('banner', '轻食健康周'),
      detailData: `<h3>轻食健康周</h3><p>精选低脂轻食沙拉，满35减6，吃得健康更轻松。</p><p><img src="${pic('food', '轻食沙拉碗')}"></p>`,
    },
    { id: 4, bannerType: 1, status: 0, title: '已下线活动', imgUrl: pic('banner', '已下线活动'), detailData: '<p>活动已结束</p>' },
    { id: 5, bannerType: 2, status: 1, title: '家常菜谱精选', imgUrl: pic('banner', '家常菜谱精选'), detailData: '<h3>家常菜谱精选</h3><p>每天一道家常菜，跟着做就会。</p>' },
    { id: 6, bannerType: 2, status: 1, title: '孕期营养食谱', imgUrl: pic('banner', '孕期营养食谱'), detailData: '<h3>孕期营养食谱</h3><p>科学搭配，营养均衡。</p>' },
  ]
}

export const HOT_WORDS = ['奶茶', '火锅', '烧烤', '小龙虾', '咖啡', '川菜', '轻食沙拉', '蛋糕', '牛肉面', '卤味', '素食', '酸菜鱼', '粤菜', '果汁', '预制菜', '甜品', '本帮菜', '豆花', '麻辣烫', '炸鸡']

/** Each user's search words, newest first. */
export const searchHistory = new Map<number, string[]>()

function remember(userId: number, word: string): void {
  const w = word.trim()
  if (!w) return
  // Dropping the word before putting it in front moves a repeated search to the top instead of
  // listing it twice: 川菜 searched on ['奶茶', '川菜', '轻食'] gives ['川菜', '奶茶', '轻食']. The slice then
  // drops the oldest word once there are more than 20.
  const list = (searchHistory.get(userId) ?? []).filter((x) => x !== w)
  list.unshift(w)
  searchHistory.set(userId, list.slice(0, 20))
}

export default function shopsModule(api: Api) {
  // The order matters: buildShops looks up sub-types, so shopTypes must be filled first. Each
  // splice replaces the contents and keeps the array itself, which other modules hold by import.
  api.onReset(() => {
    shopTypes.splice(0, shopTypes.length, ...buildTypes())
    shops.splice(0, shops.length, ...buildShops())
    banners.splice(0, banners.length, ...buildBanners())
    // Words searched since the last reset go away for every user; then users 1 and 2 get their
    // starting history.
    searchHistory.clear()
    searchHistory.set(1, ['奶茶', '川菜', '轻食'])
    searchHistory.set(2, ['火锅'])
  })

  api.get('/kitchen/shop/shopList', (ctx) => {
    const user = guestOrUser(ctx)
    // Just the first page is remembered, with a missing pageNum counted as the first, so loading
    // further pages of an old search doesn't move it back to the top. Guests have no history to
    // write to.
    if (user && ctx.query.searchValue && (ctx.query.pageNum ?? '1') === '1') remember(user.userId, ctx.query.searchValue)
    return page(findShops(ctx.query), ctx.query)
  })

  api.get('/kitchen/shopType/treeselect', () => ok(shopTypes))
  api.get('/kitchen/shopType/listByParentId', (ctx) => {
    // Looks among the top types alone. A sub-type's id or an unknown one gives an empty list with
    // a success answer, not an error.
    const parent = shopTypes.find((t) => t.shopTypeId === ctx.query.parentId)
    return ok((parent?.children ?? []).map((c) => ({ ...c })))
  })
  api.get('/kitchen/ConstitutionIngredients/list', () => table(CONSTITUTIONS.map((c, i) => ({ id: i + 1, constitution: c }))))

  // The defaults put all banners on one page for a caller that sends no paging.
  api.get('/kitchen/bannerInfo/list', (ctx) => page(banners, { pageNum: ctx.query.pageNum ?? '1', pageSize: ctx.query.pageSize ?? '100' }))
  api.get('/kitchen/bannerInfo/:id', (ctx) => {
    // The path parameter is text and the banner id a number, hence the conversion.
    const b = banners.find((x) => String(x.id) === ctx.params.id)
    return b ? ok({ ...b }) : fail('轮播图不存在')
  })

  api.get('/kitchen/MyHistorySearch/findHotSearch', (ctx) => page(HOT_WORDS.map((w, i) => ({ id: i + 1, searchValue: w })), ctx.query, 8))
  api.get('/kitchen/MyHistorySearch/findMyHistorySearch', (ctx) => {
    const user = requireUser(ctx)
    // The ids are positions, not keys: the newest word is always 1, and a new search shifts the
    // others. A user who has searched nothing gets an empty list.
    return table((searchHistory.get(user.userId) ?? []).map((w, i) => ({ id: i + 1, searchValue: w })))
  })
  api.delete('/kitchen/MyHistorySearch/clearMyHistorySearch', (ctx) => {
    const user = requireUser(ctx)
    // Removes the caller's entry alone, and succeeds as well when there is none.
    searchHistory.delete(user.userId)
    return ok()
  })
}
