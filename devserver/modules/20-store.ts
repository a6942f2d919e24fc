// The shop front: shop details, menus with spec groups, each user's cart per shop, shop
// coupons and the coupons users took, reduction tiers, evaluations with their counts,
// application pictures, collections and the cover flag. Other modules read `carts`,
// `userCoupons`, `evaluations`, `likedShops` and the menu helpers.
import { fail, ok, table, HttpError, requireUser, type Api, type Handler, type User } from '../core.ts'
import { files, pic, visibleTo } from './01-files.ts'
import { foodPicture, guestOrUser, shopById, shopOr404, shops, type Shop } from './10-shops.ts'
import { cents, fromCents, idList, newestFirst, serverTime } from '../records.ts'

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
const foodIndex = new Map<number, Food>()
/** Each user's cart, per shop: userId -> shopId -> lines (newest first, as the app orders them). */
export const carts = new Map<number, Map<number, CartLine[]>>()
export const coupons: Coupon[] = []
export const userCoupons: UserCoupon[] = []
export const evaluations: Evaluation[] = []
/** Collected shops per user, in the order they were collected. */
export const likedShops = new Map<number, number[]>()

let nextLineId = 1
let nextUserCouponId = 1
let nextEvalId = 1

export function foodById(id: unknown): Food | undefined {
  return foodIndex.get(Number(id))
}

export function nextEvaluationId(): number {
  return nextEvalId++
}

// ---- money ------------------------------------------------------------------------------

/** The shop's tiers, from its reduction texts ("25减7;50减15"), in that order. */
export function tiersOf(shopId: number): { id: number; shopId: number; fullMoney: number; reduceMoney: number }[] {
  const s = shopById(shopId)
  if (!s) return []
  return s.fullReduce
    .split(';')
    .map((t) => t.match(/^(\d+(?:\.\d+)?)减(\d+(?:\.\d+)?)$/))
    .filter((m): m is RegExpMatchArray => !!m)
    .map((m, i) => ({ id: shopId * 10 + i + 1, shopId, fullMoney: Number(m[1]), reduceMoney: Number(m[2]) }))
}

/** The reduction for a goods amount: the last listed tier that the amount reaches. */
export function reductionFor(shopId: number, goodsCents: number): number {
  const tiers = tiersOf(shopId)
  for (let i = tiers.length - 1; i >= 0; i--) if (cents(tiers[i].fullMoney) <= goodsCents) return cents(tiers[i].reduceMoney)
  return 0
}

// ---- carts ------------------------------------------------------------------------------

/** The live list of a user's lines at one shop (made empty when there are none yet). */
export function cartLines(userId: number, shopId: number): CartLine[] {
  let byShop = carts.get(userId)
  if (!byShop) carts.set(userId, (byShop = new Map()))
  let lines = byShop.get(shopId)
  if (!lines) byShop.set(shopId, (lines = []))
  return lines
}

export function setCart(userId: number, shopId: number, lines: CartLine[]): void {
  const live = cartLines(userId, shopId)
  live.splice(0, live.length, ...lines)
}

/** The shop's cart of a user as listUserCar answers it: lines and the server's amounts. */
export function cartReply(userId: number, shopId: number) {
  const lines = cartLines(userId, shopId)
  const goods = lines.reduce((n, l) => n + cents(l.money) * l.goodNum, 0)
  const packing = lines.reduce((n, l) => n + cents(l.packagePrice) * l.goodNum, 0)
  const reduce = reductionFor(shopId, goods)
  return {
    data: lines.map((l) => ({ ...l, food: { ...l.food } })),
    fullReduce: fromCents(reduce),
    packagePrice: fromCents(packing),
    payPrice: fromCents(goods - reduce + packing),
  }
}

/** Unit price of a combination: the last chosen priced item counts, else the first item of the first group. */
export function comboPrice(food: Food, chosen: SpecItem[]): number {
  let price = 0
  for (const it of chosen) if (it.price) price = it.price
  return price || food.specs[0]?.data[0]?.price || food.price
}

/** The spec items behind a spec key, one per group in group order; null when the key does not fit the food. */
export function itemsOfKey(food: Food, key: string): SpecItem[] | null {
  if (!food.specs.length) return key === '' ? [] : null
  const ids = key.split(';')
  if (ids.length !== food.specs.length) return null
  const out: SpecItem[] = []
  for (let g = 0; g < ids.length; g++) {
    const it = food.specs[g].data.find((x) => x.id === ids[g])
    if (!it) return null
    out.push(it)
  }
  return out
}

/** A cart line of a food and a combination, priced by the server's own records. */
export function makeLine(userId: number, food: Food, goodNum: number, key: string, id?: number): CartLine | null {
  const items = itemsOfKey(food, key)
  if (!items) return null
  return {
    id: id ?? nextLineId++,
    userId,
    shopId: food.shopId,
    goodId: food.id,
    goodNum,
    money: comboPrice(food, items),
    foodSpecsId: key,
    foodSpecsName: items.map((i) => i.name).join(','),
    packagePrice: food.packagePrice,
    food: { id: food.id, name: food.name, imageUrl: food.imageUrl, price: food.price, shopId: food.shopId },
  }
}

function piecesInCart(userId: number | undefined, foodId: number): number {
  if (userId === undefined) return 0
  const food = foodIndex.get(foodId)
  if (!food) return 0
  return cartLines(userId, food.shopId).reduce((n, l) => (l.goodId === foodId ? n + l.goodNum : n), 0)
}

/**
 * The whole-cart write: the lines replace the carts of the shops they belong to. The list
 * names no shop, so an empty list changes nothing (the app clears a shop with clearCar).
 */
function writeCart(userId: number, body: unknown) {
  if (!Array.isArray(body)) return fail('购物车数据格式错误')
  const byShop = new Map<number, CartLine[]>()
  for (const raw of body as Record<string, unknown>[]) {
    const food = foodById(raw?.goodId)
    if (!food) return fail('商品不存在或已下架')
    const num = Number(raw.goodNum)
    if (!Number.isInteger(num) || num < 1 || num > 999) return fail('商品数量不正确')
    const key = typeof raw.foodSpecsId === 'string' ? raw.foodSpecsId : ''
    const existing = cartLines(userId, food.shopId).find((l) => l.goodId === food.id && l.foodSpecsId === key)
    const line = makeLine(userId, food, num, key, existing?.id)
    if (!line) return fail('商品规格不存在')
    const list = byShop.get(food.shopId) ?? []
    const same = list.find((l) => l.goodId === line.goodId && l.foodSpecsId === line.foodSpecsId)
    if (same) same.goodNum = Math.min(999, same.goodNum + num)
    else list.push(line)
    byShop.set(food.shopId, list)
  }
  for (const [shopId, list] of byShop) setCart(userId, shopId, list)
  return ok()
}

// ---- seed: menus ------------------------------------------------------------------------

type FoodSeed = {
  name: string
  price: number
  old?: number
  sell?: number
  ing?: string
  flavor?: string
  weight?: string
  stock?: number
  pack?: number
  specs?: [string, [string, number][]][]
}

const SPICY: [string, [string, number][]] = ['辣度', [['微辣', 0], ['中辣', 0], ['特辣', 0]]]
const SWEET: [string, [string, number][]] = ['甜度', [['全糖', 0], ['七分糖', 0], ['半糖', 0], ['三分糖', 0], ['不另外加糖', 0]]]
const ICE: [string, [string, number][]] = ['冰度', [['正常冰', 0], ['少冰', 0], ['去冰', 0], ['温热', 0]]]

const SHOP1: [string, string, FoodSeed[]][] = [
  [
    '热销推荐',
    '热',
    [
      { name: '水煮鱼', price: 68, old: 88, sell: 532, ing: '鲜活草鱼片、豆芽、莴笋、干辣椒、花椒', flavor: '麻辣鲜香', weight: '小份约800g', pack: 2, specs: [['份量', [['小份', 68], ['大份', 98]]], SPICY] },
      { name: '麻婆豆腐', price: 19.9, sell: 861, ing: '嫩豆腐、牛肉末、郫县豆瓣、花椒面', flavor: '麻辣', weight: '1份', pack: 1 },
      { name: '回锅肉', price: 38, sell: 407, ing: '二刀肉、蒜苗、豆瓣酱、甜面酱', flavor: '香辣', weight: '1份', pack: 1 },
    ],
  ],
  [
    '招牌川菜',
    '',
    [
      { name: '夫妻肺片', price: 32, old: 36, sell: 318, ing: '牛心、牛舌、牛肚、红油、花生碎', flavor: '麻辣', weight: '1份', pack: 1 },
      { name: '宫保鸡丁', price: 28.8, sell: 452, ing: '鸡腿肉、花生米、葱段、干辣椒', flavor: '糊辣荔枝味', weight: '1份', pack: 1 },
      { name: '辣子鸡', price: 42, sell: 266, ing: '仔鸡、干辣椒、花椒、芝麻', flavor: '香辣', weight: '1份', pack: 2, specs: [['份量', [['标准份', 42], ['加大份', 58]]], SPICY] },
      { name: '鱼香肉丝', price: 26, sell: 377, ing: '猪里脊、木耳、胡萝卜、泡椒', flavor: '鱼香味', weight: '1份', pack: 1 },
    ],
  ],
  [
    '精美凉菜',
    '折',
    [
      { name: '口水鸡', price: 29.9, old: 35, sell: 203, ing: '三黄鸡、红油、花生碎、芝麻', flavor: '麻辣', weight: '半只', pack: 1 },
      { name: '拍黄瓜', price: 9.9, sell: 640, ing: '黄瓜、蒜泥、香醋、香油', flavor: '酸辣爽口', weight: '1份', pack: 1 },
      { name: '凉拌木耳', price: 12, sell: 188, ing: '黑木耳、小米辣、香菜', flavor: '酸辣', weight: '1份', pack: 1 },
    ],
  ],
  [
    '汤羹',
    '',
    [
      { name: '酸辣汤', price: 16, sell: 156, ing: '豆腐、木耳、鸡蛋、胡椒', flavor: '酸辣', weight: '1碗', pack: 1.5 },
      { name: '番茄蛋花汤', price: 12, sell: 133, ing: '番茄、鸡蛋、葱花', flavor: '酸甜', weight: '1碗', pack: 1.5 },
    ],
  ],
  [
    '米饭主食',
    '',
    [
      { name: '白米饭', price: 2, sell: 1530, ing: '东北大米', flavor: '原味', weight: '1碗', pack: 0.5 },
      { name: '担担面', price: 16.8, sell: 298, ing: '碱水面、芽菜、肉末、红油', flavor: '麻辣', weight: '1碗', pack: 1, specs: [['份量', [['标准', 16.8], ['加量', 19.8]]]] },
      { name: '红糖糍粑', price: 15, sell: 96, ing: '糯米、红糖、黄豆粉', flavor: '香甜', weight: '6块', pack: 1, stock: 0 },
    ],
  ],
  [
    '饮品',
    '',
    [
      { name: '冰粉', price: 8, sell: 412, ing: '冰粉、红糖水、山楂、葡萄干', flavor: '清甜', weight: '1碗', pack: 1 },
      { name: '酸梅汤', price: 6, sell: 506, ing: '乌梅、山楂、桂花、冰糖', flavor: '酸甜', weight: '1杯', pack: 0.5, specs: [['规格', [['杯装', 6], ['扎壶', 18]]], ['温度', [['常温', 0], ['冰镇', 0]]]] },
    ],
  ],
  [
    '店长推荐',
    '新',
    [
      { name: '毛血旺', price: 58, sell: 174, ing: '鸭血、毛肚、午餐肉、黄豆芽', flavor: '麻辣', weight: '1份', pack: 2 },
      { name: '干煸四季豆', price: 22, sell: 215, ing: '四季豆、肉末、芽菜', flavor: '咸鲜微辣', weight: '1份', pack: 1 },
    ],
  ],
]

const BY_TYPE: Record<string, [string, string, FoodSeed[]][]> = {
  美食: [
    ['热菜', '', [{ name: '番茄炒蛋', price: 18 }, { name: '青椒土豆丝', price: 14 }, { name: '红烧茄子', price: 20, old: 24 }]],
    ['凉菜', '', [{ name: '凉拌黄瓜', price: 9.9 }, { name: '皮蛋豆腐', price: 12 }]],
    ['主食', '', [{ name: '米饭', price: 2, pack: 0.5 }, { name: '扬州炒饭', price: 16.8 }]],
    ['饮品', '', [{ name: '可乐', price: 5, pack: 0 }, { name: '酸梅汤', price: 6, pack: 0.5 }]],
    // Last, so the ids of the columns above stay what they were.
    ['新品上市', '新', [{ name: '藤椒鸡腿饭', price: 22.8, old: 26, pack: 1 }, { name: '酸汤肥牛', price: 36, pack: 2, specs: [SPICY] }]],
  ],
  预制菜: [
    ['半成品', '', [{ name: '小龙虾(1斤装)', price: 59.9, old: 69.9 }, { name: '梅干菜烧肉', price: 35 }]],
    ['熟食', '', [{ name: '酱牛肉', price: 45 }, { name: '卤鸡爪(6只)', price: 19.9 }]],
    ['主食', '', [{ name: '手工水饺(20只)', price: 28 }, { name: '葱油拌面', price: 12.8 }]],
  ],
  甜点饮品: [
    ['经典饮品', '', [{ name: '珍珠奶茶', price: 12, specs: [SWEET, ICE] }, { name: '柠檬绿茶', price: 10.5, specs: [SWEET, ICE] }, { name: '芒果冰沙', price: 16 }]],
    ['小食', '', [{ name: '鸡米花', price: 12 }, { name: '薯条', price: 9.9 }]],
    ['加料', '', [{ name: '加珍珠', price: 2, pack: 0 }, { name: '加椰果', price: 2, pack: 0 }]],
  ],
  素食主义: [
    ['素菜', '', [{ name: '清炒时蔬', price: 16 }, { name: '素炒三丝', price: 18 }]],
    ['汤品', '', [{ name: '菌菇汤', price: 22 }, { name: '玉米浓汤', price: 15 }]],
    ['主食', '', [{ name: '五谷饭', price: 5, pack: 0.5 }, { name: '素馅包子(3个)', price: 9 }]],
  ],
}

const TYPE_OF_PARENT: Record<string, string> = {
  '32eefa57f384ab5c41f96292bf63cdff': '美食',
  c399993fb08aad71b2119f0b15de77ad: '预制菜',
  '4eb7288c7b870b6cba91fc33df733085': '甜点饮品',
  '08f13873bd1481b984f3bb8e41f4e8a7': '素食主义',
}

function buildMenu(shop: Shop): Category[] {
  let seq = 0
  const make = (seed: FoodSeed): Food => {
    seq++
    const id = shop.id * 1000 + seq
    const specs = (seed.specs ?? []).map(([name, items], g) => ({ name, data: items.map(([n, price], i) => ({ id: `${id}${g + 1}${i + 1}`, name: n, price })) }))
    const food: Food = {
      id,
      shopId: shop.id,
      name: seed.name,
      // A dish of one shop never looks like the same dish of another.
      imageUrl: foodPicture(seed.name, shop.id),
      price: seed.price,
      priceOld: seed.old ?? 0,
      monthSell: seed.sell ?? 40 + ((shop.id * 37 + seq * 53) % 400),
      ingredients: seed.ing ?? `精选食材，${seed.name}每日现做`,
      flavor: seed.flavor ?? '招牌口味',
      weight: seed.weight ?? '1份',
      foodNum: seed.stock ?? 99,
      foodSpecs: specs.length ? '1' : '0',
      packagePrice: seed.pack ?? 1,
      specs,
    }
    foodIndex.set(id, food)
    return food
  }
  const cat = (name: string, tag: string, list: FoodSeed[]): Category => ({ name, icon: pic('food', `分类-${name}`), tag, foods: list.map(make) })
  if (shop.id === 1) return SHOP1.map(([n, t, l]) => cat(n, t, l))
  const featured: FoodSeed[] = shop.foods.map((f, i) => ({
    name: f.name,
    price: f.price,
    old: f.priceOld,
    ...(i === 0 ? { specs: [['份量', [['标准份', f.price], ['大份', Math.round(f.price * 150) / 100]]]] as FoodSeed['specs'] } : {}),
  }))
  return [cat('招牌推荐', '热', featured), ...(BY_TYPE[TYPE_OF_PARENT[shop.parentTypeId]] ?? BY_TYPE['美食']).map(([n, t, l]) => cat(n, t, l))]
}

function menuFor(shopId: number, userId: number | undefined) {
  return (menus.get(shopId) ?? []).map((c) => ({
    name: c.name,
    icon: c.icon,
    tag: c.tag,
    foods: c.foods.map(({ specs: _specs, ...f }) => ({ ...f, userCarNum: piecesInCart(userId, f.id) })),
  }))
}

// ---- seed: coupons and evaluations ------------------------------------------------------

function dueIn(days: number): string {
  return serverTime(Date.now() + days * 86400_000).slice(0, 10) + ' 23:59:59'
}

function buildCoupons(): Coupon[] {
  let id = 1
  const out: Coupon[] = []
  for (const s of shops) {
    const base: [number, number][] = s.id === 1 ? [[5, 30], [10, 60], [20, 120]] : [[3, 20 + (s.id % 3) * 10], [8, 60]]
    for (const [reduce, full] of base) out.push({ id: id++, shopId: s.id, reduceMoney: reduce, fullMoney: full, dueTime: dueIn(30), remark: `满${full}元可用，每单限用一张，可与店铺满减、平台红包同享` })
  }
  return out
}

export function takeCoupon(userId: number, c: Coupon): UserCoupon {
  const s = shopById(c.shopId)
  const rec: UserCoupon = {
    id: nextUserCouponId++,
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

const PEOPLE = ['吃货小王', '阿杰', '糖糖', '老李头', '小鹿', '周周', '一只橙子', '饭团君', '苏苏', '大胃王']
const GOOD = ['味道很正宗，分量也足，送得很快！', '包装很用心，打开还是热的，下次还点。', '老味道，一直点这家，从没失望过。', '麻辣够味，米饭都多吃了一碗。', '性价比很高，推荐给同事了。']
const SO = ['味道还行，就是送得有点慢。', '分量一般，口味偏咸了点。']
const BAD = ['等了一个多小时才送到，菜都凉了。', '和图片差距有点大，不太满意。']

function buildEvaluations(): Evaluation[] {
  const out: Evaluation[] = []
  const now = Date.now()
  for (const s of shops) {
    const menu = menus.get(s.id) ?? []
    const foodsOf = menu.flatMap((c) => c.foods)
    const n = s.id === 1 ? 9 : 4 + (s.id % 4)
    for (let i = 0; i < n; i++) {
      const star = [5, 4, 5, 3, 2, 5, 1, 4, 5][i % 9]
      const text = star >= 4 ? GOOD[(s.id + i) % GOOD.length] : star === 3 ? SO[i % SO.length] : BAD[i % BAD.length]
      const food = foodsOf[i % Math.max(1, foodsOf.length)]
      const pics = i % 3 === 0 && food ? [food.imageUrl, pic('food', `${s.name}-晒图${i}`)] : i % 4 === 1 && food ? [food.imageUrl] : []
      const uid = 100 + ((s.id * 7 + i) % PEOPLE.length)
      out.push({
        id: nextEvalId++,
        shopId: s.id,
        foodId: food?.id ?? null,
        orderId: null,
        userId: uid,
        userName: PEOPLE[(s.id + i) % PEOPLE.length],
        headerUrl: pic('avatar', uid),
        createTime: serverTime(now - (i * 29 + (s.id % 5) * 7 + 3) * 3600_000),
        star,
        text,
        picurlArr: pics,
        evalType: '',
      })
    }
  }
  // A name and a text that look like markup, and one address that is not a picture:
  // the app shows the first two as text and leaves the last out.
  const shop1 = out.filter((e) => e.shopId === 1)
  shop1[2].userName = '<img src=x onerror=alert(1)>小张'
  shop1[2].text = '<b>水煮鱼</b>超级入味，鱼片嫩滑，辣得过瘾！强烈推荐给爱吃辣的朋友们，每次来上海出差都会点这家，真的是念念不忘的味道。'
  shop1[5].picurlArr = ['javascript:alert(1)', pic('food', '蜀香园川菜馆-晒图5')]
  return out
}

const MAX_PICTURES = 5

/** What a customer writes of an order: a star count, a text and up to five uploaded pictures. */
export function postedEvaluation(body: any): { star: number; text: string; picurlArr: string[] } {
  const star = Number(body?.star)
  if (!Number.isInteger(star) || star < 1 || star > 5) throw new HttpError(fail('请选择评分'))
  const text = typeof body?.text === 'string' ? body.text.trim() : ''
  if (!text) throw new HttpError(fail('请输入评价内容'))
  if ([...text].length > 200) throw new HttpError(fail('评价内容不能超过200字'))
  const ids = String(body?.pics ?? '')
    .split(';')
    .map((x) => x.trim())
    .filter(Boolean)
  if (ids.length > MAX_PICTURES) throw new HttpError(fail(`最多上传${MAX_PICTURES}张图片`))
  // Pictures are the uploads behind the ids; the addresses come from our own records.
  const picurlArr = ids.map((id) => {
    const f = /^\d+$/.test(id) ? files.get(Number(id)) : undefined
    if (!f || !f.data) throw new HttpError(fail('图片不存在，请重新上传'))
    return f.url
  })
  return { star, text, picurlArr }
}

/** Keeps what a customer published of an order, under the customer's name and picture. */
export function addEvaluation(user: User, e: Pick<Evaluation, 'shopId' | 'foodId' | 'orderId' | 'star' | 'text' | 'picurlArr' | 'evalType'>): Evaluation {
  const rec: Evaluation = {
    id: nextEvalId++,
    shopId: e.shopId,
    foodId: e.foodId,
    orderId: e.orderId,
    userId: user.userId,
    userName: user.nickName,
    headerUrl: user.avatar,
    createTime: serverTime(Date.now()),
    star: e.star,
    text: e.text,
    picurlArr: e.picurlArr,
    evalType: e.evalType,
  }
  evaluations.push(rec)
  return rec
}

function evalsFor(q: Record<string, string>): Evaluation[] {
  const evalType = q.evalType ?? ''
  return evaluations.filter(
    (e) => String(e.shopId) === String(q.shopId ?? '') && e.evalType === evalType && (!q.foodId || String(e.foodId) === String(q.foodId)),
  )
}

// ---- routes -----------------------------------------------------------------------------

/** Customers who also run a shop (user -> shop id). */
export const shopOwners = new Map<number, number>([[2, 3]])

function storeInfo(s: Shop, userId: number | undefined) {
  const { rank: _rank, constitutions: _c, ...rest } = s
  const liked = userId !== undefined && (likedShops.get(userId) ?? []).includes(s.id)
  return { ...rest, fllReduceArr: [...s.fllReduceArr], foods: s.foods.map((f) => ({ ...f })), chooseSevenDays: [...s.chooseSevenDays], isMyLikeShop: liked ? 1 : 0 }
}

export default function storeModule(api: Api) {
  api.onReset(() => {
    menus.clear()
    foodIndex.clear()
    carts.clear()
    likedShops.clear()
    coupons.length = 0
    userCoupons.length = 0
    evaluations.length = 0
    nextLineId = 1
    nextUserCouponId = 1
    nextEvalId = 1
    for (const s of shops) menus.set(s.id, buildMenu(s))
    coupons.push(...buildCoupons())
    // User 1 already took the first coupon of the first shop, and collected twelve shops.
    takeCoupon(1, coupons[0])
    likedShops.set(1, [3, 17, 4, 5, 6, 8, 10, 13, 14, 15, 20, 22])
    evaluations.push(...buildEvaluations())
  })

  api.get('/kitchen/IndexController/findIsNeedCover', () => ok({ flag: 0 }))

  api.get('/kitchen/shop/getById', (ctx) => {
    const user = guestOrUser(ctx)
    // Without an id the real server answers the caller's own shop; most customers have none.
    if (!ctx.query.id) {
      const own = user ? shopOwners.get(user.userId) : undefined
      return ok(own === undefined ? undefined : storeInfo(shopOr404(own), user?.userId))
    }
    return ok(storeInfo(shopOr404(ctx.query.id), user?.userId))
  })

  api.get('/kitchen/Food/getShopFoodTree', (ctx) => {
    const user = guestOrUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    return ok({ data: menuFor(s.id, user?.userId) })
  })

  api.get('/kitchen/FoodSpecs/list', (ctx) => {
    guestOrUser(ctx)
    const food = foodById(ctx.query.foodId)
    if (!food) return fail('商品不存在或已下架')
    return table(food.specs.map((g) => ({ name: g.name, data: g.data.map((i) => ({ ...i })) })))
  })

  api.get('/kitchen/UserCar/listUserCar', (ctx) => {
    const user = requireUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    return ok(cartReply(user.userId, s.id))
  })

  api.post('/kitchen/UserCar/fullUpdateUserCars', (ctx) => writeCart(requireUser(ctx).userId, ctx.body))

  api.get('/kitchen/UserCar/clearCar', (ctx) => {
    const user = requireUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    setCart(user.userId, s.id, [])
    return ok()
  })

  api.get('/kitchen/CouponCard/listByShopId', (ctx) => {
    const user = guestOrUser(ctx)
    const taken = new Set(userCoupons.filter((u) => u.userId === user?.userId).map((u) => u.couponCardId))
    return table(coupons.filter((c) => String(c.shopId) === String(ctx.query.shopId ?? '')).map((c) => ({ ...c, received: taken.has(c.id) ? 1 : 0 })))
  })

  api.get('/kitchen/UserCouponCard/add', (ctx) => {
    const user = requireUser(ctx)
    const c = coupons.find((x) => String(x.id) === String(ctx.query.couponCardId ?? ''))
    if (!c) return fail('优惠券不存在')
    if (userCoupons.some((u) => u.userId === user.userId && u.couponCardId === c.id)) return fail('您已经领取过该优惠券')
    takeCoupon(user.userId, c)
    return ok()
  })

  api.get('/kitchen/FullReduceActivity/listByShopId', (ctx) => table(tiersOf(Number(ctx.query.shopId))))

  api.get('/kitchen/order/eval/getShopEvalList', (ctx) => {
    guestOrUser(ctx)
    const list = evalsFor(ctx.query)
    const f = ctx.query.filterType ?? ''
    const picked =
      f === '0'
        ? [...list].sort(newestFirst)
        : f === '1'
          ? list.filter((e) => e.picurlArr.length)
          : f === '2'
            ? list.filter((e) => e.star >= 4)
            : f === '3'
              ? list.filter((e) => e.star <= 2)
              : list
    return table(picked.map((e) => ({ ...e, picurlArr: [...e.picurlArr] })))
  })

  api.get('/kitchen/order/eval/findShopEvalStatics', (ctx) => {
    guestOrUser(ctx)
    const list = evalsFor(ctx.query)
    return ok({ hasPic: list.filter((e) => e.picurlArr.length).length, nice: list.filter((e) => e.star >= 4).length, bad: list.filter((e) => e.star <= 2).length })
  })

  // The same path without a query is the merchant's own application, which the merchant
  // onboarding module answers; a shop id asks for that shop's pictures.
  const applyPath = '/kitchen/shopApply/getById'
  const shopApplication: Handler = (ctx) => {
    if (ctx.query.id === undefined) {
      const other = api.routes.find((r) => r.method === 'GET' && `/${r.parts.join('/')}` === applyPath && r.handler !== shopApplication)
      return other ? other.handler(ctx) : ok(undefined)
    }
    guestOrUser(ctx)
    const s = shopOr404(ctx.query.id)
    return ok({ shopId: s.id, name: s.name, doorPic: s.doorPic, enviroPic: s.enviroPic, businessLicensePic: s.businessLicensePic, licencePic: s.licencePic })
  }
  api.get(applyPath, shopApplication)

  if (!api.routes.some((r) => r.method === 'GET' && r.parts.join('/') === 'kitchen/file/list')) {
    api.get('/kitchen/file/list', (ctx) => {
      const ids = idList(ctx.query.fileId)
      const rows = ids.flatMap((id) => {
        const f = files.get(Number(id))
        // Ids count up, so identity and bank card pictures are listed to their uploader only.
        return f && visibleTo(f, ctx.user?.userId) ? [{ fileId: f.fileId, fileName: f.fileName, filePath: f.url }] : []
      })
      return table(rows)
    })
  }

  api.get('/kitchen/myLikeShop/packageShop', (ctx) => {
    const user = requireUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    const list = likedShops.get(user.userId) ?? []
    if (!list.includes(s.id)) list.push(s.id)
    likedShops.set(user.userId, list)
    return ok()
  })

  api.get('/kitchen/myLikeShop/unPackageShopByShopId', (ctx) => {
    const user = requireUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    likedShops.set(
      user.userId,
      (likedShops.get(user.userId) ?? []).filter((id) => id !== s.id),
    )
    return ok()
  })
}
