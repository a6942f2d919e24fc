// The mall of merchant-made goods: goods and goods types of the seeded shops, the shops' mall
// coupons, each user's mall cart, mall shipping addresses and mall orders with their payment
// preparation. Every record of a user is answered to that user alone; orders are priced from
// the server's own goods, never from what the app posts.
import { fail, ok, page, payments, requireUser, table, HttpError, type Api, type User } from '../core.ts'
import { files, pic, picPath, seedPicture } from './01-files.ts'
import { findShops, guestOrUser, shopById, shopOr404, shops, type Shop } from './10-shops.ts'
import { addEvaluation, evaluations, nextEvaluationId } from './20-store.ts'
import { cents, fromCents, idList, newestFirst, orderAddress, serverTime, text, type OrderAddress } from '../records.ts'

type Id = number

export interface MallGood {
  id: Id
  shopId: Id
  typeId: Id
  name: string
  imageUrl: string
  price: number
  priceOld?: number
  monthSell: number
  /** Stock; -1 unlimited (sent as the text "-1"). */
  foodNum: number
  description: string
  goodPic: string
  createTime: string
}

export interface MallCoupon {
  id: Id
  shopId: Id
  reduceMoney: number
  fullMoney: number
  remark: string
  /** Days a taken coupon stays usable. */
  days: number
}

export interface MallUserCoupon {
  id: Id
  userId: Id
  couponCardId: Id
  shopId: Id
  reduceMoney: number
  fullMoney: number
  dueTime: string
  remark: string
  /** 0 usable, 1 used. */
  cardStatus: number
}

export interface MallCartRow {
  id: Id
  userId: Id
  shopId: Id
  goodId: Id
  goodNum: number
  /** 2 chosen, 1 not. */
  temp_checked: number
}

export interface MallAddress {
  id: Id
  userId: Id
  userName: string
  sex: number
  mobile: string
  address: string
  addressTitle: string
  addressNum: string
  latitude: number
  longitude: number
  flag: number | ''
  def: number
  location: unknown
}

export interface MallOrderLine {
  id: Id
  goodId: Id
  goodNum: number
  money: number
  selfMadeGood: ReturnType<typeof goodRecord>
}

export interface MallOrder extends OrderAddress {
  id: Id
  userId: Id
  shopId: Id
  shop: { name: string }
  couponId: Id | null
  couponReduce: number | ''
  remarks: string
  userCars: MallOrderLine[]
  /** What the goods cost before the coupon. */
  goodsAmount: number
  orderAmountTotal: number
  productAmountTotal: number
  reduceMoney: number | ''
  /** 0 unpaid, 1 to ship, 2 shipped, 3 done, 4 cancelled / after-sale. */
  status: number
  isPayMoney: number
  /** null while no refund was asked; 0 asked, 1 refunded, 2 refused. */
  refundMoneyStatus: number | null
  isPublish: number
  createTime: string
  payTime: string | null
  prepayId: string | null
}

// ---- state ------------------------------------------------------------------------------

export const goodTypes: { id: Id; name: string; url: string }[] = []
export const goods: MallGood[] = []
export const mallCoupons: MallCoupon[] = []
export const mallUserCoupons: MallUserCoupon[] = []
export const mallCarts: MallCartRow[] = []
export const mallAddresses: MallAddress[] = []
export const mallOrders: MallOrder[] = []

let nextCartId = 1
let nextUserCouponId = 1
let nextAddressId = 1
let nextOrderId = 1

// ---- seed -------------------------------------------------------------------------------

const TYPES = ['糕点零食', '卤味熟食', '酱料调味', '茶饮冲调', '预制菜肴', '礼盒特产']

// Goods of each type: name, price, old price.
const POOL: [string, number, number?][][] = [
  [['手工桃酥', 18.8, 22], ['蛋黄酥(6枚)', 29.9], ['芝麻薄脆', 12.5], ['绿豆糕礼盒', 36, 42], ['牛轧糖', 24.6]],
  [['秘制鸭脖', 26.8, 32], ['五香牛肉', 58], ['卤鸡爪', 19.9], ['酱香猪蹄', 39.9, 45], ['卤豆干', 9.9]],
  [['招牌辣椒酱', 15.8], ['香菇牛肉酱', 22.8, 26], ['蒜蓉酱', 12.9], ['红油火锅底料', 28], ['葱油拌面酱', 16.6]],
  [['桂花酸梅汤', 19.9], ['冻干柠檬片', 25.8, 29.9], ['红枣枸杞茶', 32], ['手冲咖啡挂耳', 39.9, 49], ['黑芝麻糊', 21.5]],
  [['红烧肉半成品', 45.8, 52], ['酸菜鱼料理包', 32.8], ['黑椒牛柳', 38], ['梅菜扣肉', 42.6], ['宫保鸡丁', 26.8, 30]],
  [['年货礼盒', 168, 198], ['腊味组合', 88], ['土蜂蜜', 59.9], ['手工香肠', 48.8, 56], ['干货菌菇', 66]],
]

const DESCRIPTIONS = [
  '本店师傅每日现做，选用当季新鲜原料，不添加防腐剂，开袋即食。',
  '传承老配方，小火慢制，口感醇厚，冷藏保存风味更佳。',
  '独立小包装，方便携带，送礼自用两相宜。',
  '产地直采，层层把关，顺丰冷链发货，收货后请尽快食用。',
]

const REMARKS = ['单笔订单满额可用，每单限用一张，不与其他优惠同享。', '仅限商家自制商品使用，过期作废。']

function day(offsetDays: number): string {
  return serverTime(Date.now() + offsetDays * 86400_000)
}

function buildGoods(): MallGood[] {
  const out: MallGood[] = []
  for (const s of shops) {
    const themes = [(s.id - 1) % TYPES.length, (s.id + 1) % TYPES.length]
    for (let k = 0; k < 5; k++) {
      const typeIndex = themes[k % 2]
      const [name, price, priceOld] = POOL[typeIndex][(s.id + k) % POOL[typeIndex].length]
      const id = 60000 + s.id * 10 + k
      const picIds = [0, 1, 2].slice(0, k === 4 ? 0 : 3 - (k % 2)).map((i) => {
        const fileId = 600000 + s.id * 100 + k * 10 + i
        seedPicture(fileId, picPath('food', `${name}-详情${i + 1}`))
        return fileId
      })
      out.push({
        id,
        shopId: s.id,
        typeId: typeIndex + 1,
        name,
        imageUrl: pic('food', name),
        price,
        ...(priceOld ? { priceOld } : {}),
        monthSell: ((s.id * 37 + k * 53) % 400) + 3,
        // Every shop has one goods item without a stock limit and one nearly sold out.
        foodNum: k === 1 ? -1 : k === 3 ? 5 : 50 + ((s.id + k) % 5) * 30,
        description: DESCRIPTIONS[(s.id + k) % DESCRIPTIONS.length],
        goodPic: picIds.map((i) => `;${i}`).join(''),
        createTime: serverTime(Date.now() - ((s.id * 5 + k * 11) % 60) * 86400_000),
      })
    }
  }
  return out
}

function buildCoupons(): MallCoupon[] {
  const out: MallCoupon[] = []
  let id = 1
  for (const s of shops) {
    if (s.id % 4 === 0) continue
    out.push({ id: id++, shopId: s.id, reduceMoney: 5, fullMoney: 30, remark: REMARKS[0], days: 30 })
    out.push({ id: id++, shopId: s.id, reduceMoney: 10, fullMoney: 50, remark: REMARKS[1], days: 15 })
  }
  return out
}

const PEOPLE = ['吃货小王', '甜甜圈', '老饕阿强', '小鹿乱撞', '美食侦探', '周末厨房', '胖虎', '一只橘猫']
const GOOD_TEXT = ['包装很用心，味道和店里一样好，回购！', '发货快，收到还是新鲜的，家里人都爱吃。', '分量足，性价比很高，推荐给朋友了。']
const SO_TEXT = ['味道还可以，就是有点偏甜。']
const BAD_TEXT = ['物流太慢了，到手有点压坏。']

function seedEvaluations(): void {
  const now = Date.now()
  for (const s of shops) {
    const n = s.id === 1 ? 6 : 2 + (s.id % 3)
    const list = goods.filter((g) => g.shopId === s.id)
    for (let i = 0; i < n; i++) {
      const star = [5, 4, 3, 5, 1, 4][i % 6]
      const g = list[i % list.length]
      const uid = 200 + ((s.id * 3 + i) % PEOPLE.length)
      evaluations.push({
        id: nextEvaluationId(),
        shopId: s.id,
        foodId: null,
        orderId: null,
        userId: uid,
        userName: PEOPLE[(s.id + i) % PEOPLE.length],
        headerUrl: pic('avatar', uid),
        createTime: serverTime(now - (i * 31 + s.id * 3 + 5) * 3600_000),
        star,
        text: star >= 4 ? GOOD_TEXT[(s.id + i) % GOOD_TEXT.length] : star === 3 ? SO_TEXT[0] : BAD_TEXT[0],
        picurlArr: i % 2 === 0 ? [g.imageUrl, pic('food', `${g.name}-买家秀${i}`)] : [],
        evalType: '4',
      })
    }
  }
}

function takeCoupon(userId: Id, c: MallCoupon, dueInDays = c.days, cardStatus = 0): MallUserCoupon {
  const held: MallUserCoupon = {
    id: nextUserCouponId++,
    userId,
    couponCardId: c.id,
    shopId: c.shopId,
    reduceMoney: c.reduceMoney,
    fullMoney: c.fullMoney,
    dueTime: day(dueInDays),
    remark: c.remark,
    cardStatus,
  }
  mallUserCoupons.push(held)
  return held
}

// Status, refund status, paid, evaluated: user 1's orders in every state of the list.
const ORDER_SEEDS: [number, number | null, number, number][] = [
  ...Array.from({ length: 3 }, () => [0, null, 0, 0] as [number, number | null, number, number]),
  ...Array.from({ length: 3 }, () => [1, null, 1, 0] as [number, number | null, number, number]),
  ...Array.from({ length: 3 }, () => [2, null, 1, 0] as [number, number | null, number, number]),
  ...Array.from({ length: 4 }, () => [3, null, 1, 0] as [number, number | null, number, number]),
  ...Array.from({ length: 3 }, () => [3, null, 1, 1] as [number, number | null, number, number]),
  [4, null, 1, 0],
  [4, null, 1, 0],
  [4, null, 0, 0],
  [4, 0, 1, 0],
  [4, 1, 1, 0],
  [4, 2, 1, 0],
  [4, 2, 1, 0],
]

function seedOrders(): void {
  const addr = mallAddresses.find((a) => a.userId === 1)!
  const now = Date.now()
  ORDER_SEEDS.forEach(([status, refund, paid, published], i) => {
    const shop = shops[(i * 5) % shops.length]
    const list = goods.filter((g) => g.shopId === shop.id)
    const lines = [list[i % list.length], list[(i + 2) % list.length]].map((g, k) => ({ id: 0, goodId: g.id, goodNum: k + 1, money: g.price, selfMadeGood: goodRecord(g) }))
    const goodsCents = lines.reduce((sum, l) => sum + cents(l.money) * l.goodNum, 0)
    mallOrders.push({
      id: nextOrderId++,
      userId: 1,
      shopId: shop.id,
      shop: { name: shop.name },
      ...orderAddress(addr),
      couponId: null,
      couponReduce: '',
      remarks: i % 4 === 0 ? '请尽快发货' : '',
      userCars: lines,
      goodsAmount: fromCents(goodsCents),
      orderAmountTotal: fromCents(goodsCents),
      productAmountTotal: fromCents(goodsCents),
      reduceMoney: '',
      status,
      isPayMoney: paid,
      refundMoneyStatus: refund,
      isPublish: published,
      createTime: serverTime(now - (i + 1) * 7200_000),
      payTime: paid ? serverTime(now - (i + 1) * 7000_000) : null,
      prepayId: null,
    })
  })
}

function seed(): void {
  goodTypes.splice(0, goodTypes.length, ...TYPES.map((name, i) => ({ id: i + 1, name, url: pic('food', `mall-type-${name}`) })))
  goods.splice(0, goods.length, ...buildGoods())
  mallCoupons.splice(0, mallCoupons.length, ...buildCoupons())
  mallUserCoupons.length = 0
  mallCarts.length = 0
  mallAddresses.length = 0
  mallOrders.length = 0
  nextCartId = 1
  nextUserCouponId = 1
  nextAddressId = 1
  nextOrderId = 1
  seedEvaluations()
  // User 1 holds the 5 off 30 and the 10 off 50 of shop 2, an overdue and a used one of shop 1.
  const [c1a, c1b, c2a, c2b] = mallCoupons
  takeCoupon(1, c2a)
  takeCoupon(1, c2b)
  takeCoupon(1, c1a, -2)
  takeCoupon(1, c1b, 10, 1)
  mallAddresses.push({
    id: nextAddressId++,
    userId: 1,
    userName: '林小厨',
    sex: 1,
    mobile: '13800000001',
    address: '上海市黄浦区人民大道200号',
    addressTitle: '人民广场',
    addressNum: '3号楼1201室',
    latitude: 31.2304,
    longitude: 121.4737,
    flag: 0,
    def: 1,
    location: { longitude: ['121', '47'], latitude: ['31', '23'] },
  })
  mallAddresses.push({
    id: nextAddressId++,
    userId: 2,
    userName: '周先生',
    sex: 0,
    mobile: '13800000002',
    address: '上海市静安区南京西路1601号',
    addressTitle: '静安寺',
    addressNum: '8楼',
    latitude: 31.2235,
    longitude: 121.4453,
    flag: 1,
    def: 1,
    location: { longitude: ['121', '45'], latitude: ['31', '22'] },
  })
  seedOrders()
}

// ---- records as the app reads them --------------------------------------------------------

function goodRecord(g: MallGood) {
  const { typeId: _t, ...rest } = g
  return { ...rest, foodNum: String(g.foodNum) }
}

export function goodById(id: unknown): MallGood | undefined {
  return goods.find((g) => String(g.id) === String(id))
}

function isOverdue(c: MallUserCoupon): boolean {
  return c.dueTime < serverTime(Date.now())
}

function usableCoupons(userId: Id, shopId: Id): MallUserCoupon[] {
  return mallUserCoupons.filter((c) => c.userId === userId && c.shopId === shopId && !c.cardStatus && !isOverdue(c))
}

function heldCouponRow(c: MallUserCoupon) {
  const s = shopById(c.shopId)
  const { userId: _u, ...rest } = c
  return { ...rest, shopName: s?.name ?? '', shopImgUrl: s?.shopImgUrl ?? '' }
}

function cartRowRecord(r: MallCartRow) {
  const g = goodById(r.goodId)!
  return { id: r.id, shopId: r.shopId, goodId: r.goodId, goodNum: r.goodNum, money: g.price, temp_checked: r.temp_checked, selfMadeGood: goodRecord(g) }
}

function blockOf(userId: Id, shopId: Id, rows: ReturnType<typeof cartRowRecord>[]) {
  const s = shopById(shopId)
  const payCents = rows.reduce((sum, r) => sum + cents(r.money) * r.goodNum, 0)
  return {
    shop: s?.name ?? '',
    temp_checked: rows.length && rows.every((r) => r.temp_checked === 2) ? 2 : 1,
    data: rows,
    totalGoodNum: rows.reduce((n, r) => n + r.goodNum, 0),
    payPrice: fromCents(payCents),
    userCouponCard: usableCoupons(userId, shopId).map(heldCouponRow),
    temp_coupon: 0,
    temp_remark: '',
  }
}

function groupsOf(userId: Id, rows: ReturnType<typeof cartRowRecord>[]) {
  const shopIds: Id[] = []
  for (const r of rows) if (!shopIds.includes(r.shopId)) shopIds.push(r.shopId)
  return shopIds.map((shopId) => {
    const s = shopById(shopId)
    return { id: shopId, name: s?.name ?? '', shopImgUrl: s?.shopImgUrl ?? '', userCarsVo: blockOf(userId, shopId, rows.filter((r) => r.shopId === shopId)) }
  })
}

function myCart(userId: Id): MallCartRow[] {
  return mallCarts.filter((r) => r.userId === userId && goodById(r.goodId))
}

function countOf(v: unknown): number | null {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 999 ? n : null
}

function withinStock(g: MallGood, n: number): boolean {
  return g.foodNum === -1 || n <= g.foodNum
}

export function addToCart(userId: Id, g: MallGood, n: number): MallCartRow {
  const row = mallCarts.find((r) => r.userId === userId && r.goodId === g.id)
  if (row) {
    row.goodNum = Math.min(999, row.goodNum + n)
    return row
  }
  const added: MallCartRow = { id: nextCartId++, userId, shopId: g.shopId, goodId: g.id, goodNum: n, temp_checked: 2 }
  mallCarts.push(added)
  return added
}

function addressRecord(a: MallAddress) {
  const { userId: _u, ...rest } = a
  return { ...rest }
}

function myAddresses(userId: Id): MallAddress[] {
  const list = mallAddresses.filter((a) => a.userId === userId)
  return [...list.filter((a) => a.def === 1), ...list.filter((a) => a.def !== 1)]
}

function ownAddress(userId: Id, id: unknown): MallAddress {
  const a = mallAddresses.find((x) => String(x.id) === String(id) && x.userId === userId)
  if (!a) throw new HttpError(fail('地址不存在'))
  return a
}

function addressFields(body: any): Omit<MallAddress, 'id' | 'userId' | 'def'> {
  const b = body && typeof body === 'object' ? body : {}
  const flag = b.flag === '' || b.flag === null || b.flag === undefined ? '' : Number(b.flag)
  return {
    userName: text(b.userName, 40),
    sex: Number(b.sex) === 1 ? 1 : 0,
    mobile: text(b.mobile, 20),
    address: text(b.address, 200),
    addressTitle: text(b.addressTitle, 100),
    addressNum: text(b.addressNum, 100),
    latitude: Number(b.latitude) || 0,
    longitude: Number(b.longitude) || 0,
    flag: flag === '' || [0, 1, 2].includes(flag) ? flag : '',
    location: b.location ?? '',
  }
}

export function orderRecord(o: MallOrder) {
  const { userId: _u, prepayId: _p, goodsAmount: _g, ...rest } = o
  return { ...rest, userCars: o.userCars.map((l) => ({ ...l })) }
}

// ---- orders -----------------------------------------------------------------------------

interface PricedBlock {
  shop: Shop
  lines: MallOrderLine[]
  cartRowIds: Id[]
  goodsCents: number
  coupon: MallUserCoupon | null
  remarks: string
}

/** Checks and prices one posted order record; nothing is stored. */
function priceRecord(userId: Id, rec: any, usedCoupons: Set<Id>): PricedBlock {
  if (!rec || typeof rec !== 'object') throw new HttpError(fail('订单信息有误'))
  const shop = shopOr404(rec.shopId)
  const posted = Array.isArray(rec.userCars) ? rec.userCars : []
  if (!posted.length) throw new HttpError(fail('请选择商品'))
  const lines: MallOrderLine[] = []
  const cartRowIds: Id[] = []
  for (const p of posted) {
    const rowId = Number(p?.id)
    let g: MallGood | undefined
    let n: number | null
    if (rowId) {
      // A cart line: goods and count are the caller's cart row, whatever was posted.
      const row = mallCarts.find((r) => r.id === rowId && r.userId === userId)
      if (!row) throw new HttpError(fail('购物车商品已变化，请重新下单'))
      g = goodById(row.goodId)
      n = row.goodNum
      cartRowIds.push(row.id)
    } else {
      // Bought at once: the goods and a count within stock.
      g = goodById(p?.goodId)
      n = countOf(p?.goodNum)
    }
    if (!g || g.shopId !== shop.id) throw new HttpError(fail('商品不存在'))
    if (n === null || !withinStock(g, n)) throw new HttpError(fail(`${g.name}库存不足`))
    lines.push({ id: rowId || 0, goodId: g.id, goodNum: n, money: g.price, selfMadeGood: goodRecord(g) })
  }
  const goodsCents = lines.reduce((sum, l) => sum + cents(l.money) * l.goodNum, 0)
  let coupon: MallUserCoupon | null = null
  if (rec.couponId !== undefined && rec.couponId !== null && rec.couponId !== '') {
    coupon = mallUserCoupons.find((c) => String(c.id) === String(rec.couponId) && c.userId === userId) ?? null
    if (!coupon || coupon.shopId !== shop.id || coupon.cardStatus || isOverdue(coupon) || usedCoupons.has(coupon.id)) throw new HttpError(fail('代金券不可用'))
    if (goodsCents < cents(coupon.fullMoney)) throw new HttpError(fail(`未满${coupon.fullMoney}元，不能使用该代金券`))
    usedCoupons.add(coupon.id)
  }
  const remarks = typeof rec.remarks === 'string' ? rec.remarks.slice(0, 50) : ''
  return { shop, lines, cartRowIds, goodsCents, coupon, remarks }
}

function createOrders(user: User, body: unknown) {
  const list = Array.isArray(body) ? body : []
  if (!list.length) return fail('订单不能为空')
  const addr = mallAddresses.find((a) => String(a.id) === String((list[0] as any)?.addressId) && a.userId === user.userId)
  if (!addr) return fail('请选择收货地址')
  const used = new Set<Id>()
  const blocks = list.map((rec) => priceRecord(user.userId, rec, used))
  const now = serverTime(Date.now())
  const created = blocks.map((b) => {
    const reduce = b.coupon ? Math.min(cents(b.coupon.reduceMoney), b.goodsCents) : 0
    const pay = Math.max(0, b.goodsCents - reduce)
    const o: MallOrder = {
      id: nextOrderId++,
      userId: user.userId,
      shopId: b.shop.id,
      shop: { name: b.shop.name },
      ...orderAddress(addr),
      couponId: b.coupon?.id ?? null,
      couponReduce: b.coupon ? fromCents(reduce) : '',
      remarks: b.remarks,
      userCars: b.lines,
      goodsAmount: fromCents(b.goodsCents),
      orderAmountTotal: fromCents(pay),
      productAmountTotal: fromCents(pay),
      reduceMoney: b.coupon ? fromCents(reduce) : '',
      status: 0,
      isPayMoney: 0,
      refundMoneyStatus: null,
      isPublish: 0,
      createTime: now,
      payTime: null,
      prepayId: null,
    }
    if (b.coupon) b.coupon.cardStatus = 1
    mallOrders.push(o)
    return o
  })
  const ordered = new Set(blocks.flatMap((b) => b.cartRowIds))
  for (let i = mallCarts.length - 1; i >= 0; i--) if (ordered.has(mallCarts[i].id)) mallCarts.splice(i, 1)
  return ok(created.map(orderRecord))
}

function preparePayment(user: User, body: unknown) {
  const list = Array.isArray(body) ? body : []
  if (!list.length) return fail('订单不能为空')
  const picked: MallOrder[] = []
  for (const item of list) {
    const o = mallOrders.find((x) => String(x.id) === String((item as any)?.id) && x.userId === user.userId)
    if (!o) return fail('订单不存在')
    if (o.status !== 0 || o.isPayMoney) return fail('订单已支付或已取消，无需支付')
    if (!picked.includes(o)) picked.push(o)
  }
  // The payment platform's notice for this prepayment pays the picked orders.
  const fields = payments.prepare('mall', () => markMallPaid(fields.prepayId))
  for (const o of picked) o.prepayId = fields.prepayId
  return ok(fields)
}

/** The payment platform's notice for a prepayment: its unpaid orders become paid. */
export function markMallPaid(prepayId: string): Id[] {
  const paid = prepayId ? mallOrders.filter((o) => o.prepayId === prepayId && o.status === 0 && !o.isPayMoney) : []
  for (const o of paid) {
    o.status = 1
    o.isPayMoney = 1
    o.payTime = serverTime(Date.now())
  }
  return paid.map((o) => o.id)
}

/** One row of the mall orders list. */
function orderRow(o: MallOrder) {
  const s = shopById(o.shopId)
  return {
    orderId: o.id,
    shopId: o.shopId,
    shopName: s?.name ?? o.shop.name,
    shopImgUrl: s?.shopImgUrl ?? '',
    orderStatus: o.status,
    refundMoneyStatus: o.refundMoneyStatus,
    isPayMoney: o.isPayMoney,
    isPublish: o.isPublish,
    orderAmountTotal: o.orderAmountTotal,
    createTime: o.createTime,
    historyUserCars: o.userCars.map((l) => ({ ...l })),
  }
}

function myOrders(userId: Id, q: Record<string, string>): MallOrder[] {
  const status = q.status ?? ''
  const published = q.isPublish ?? ''
  return mallOrders
    .filter((o) => o.userId === userId)
    .filter((o) => status === '' || String(o.status) === status)
    .filter((o) => published === '' || String(o.isPublish) === published)
    .sort(newestFirst)
}

function ownOrder(userId: Id, id: unknown): MallOrder {
  const o = mallOrders.find((x) => String(x.id) === String(id ?? '') && x.userId === userId)
  if (!o) throw new HttpError(fail('订单不存在'))
  return o
}

/** Evaluation pictures are files this server keeps; anything else is left out. */
function ownPictures(ids: unknown, urls: unknown): string[] {
  const idList = String(ids ?? '').split(';').filter(Boolean)
  const urlList = String(urls ?? '').split(';').filter(Boolean)
  return idList.flatMap((id, i) => {
    const f = files.get(Number(id))
    return f && f.url === urlList[i] ? [f.url] : []
  }).slice(0, 5)
}

function publishEvaluation(user: User, body: any) {
  const o = ownOrder(user.userId, body?.orderId)
  if (o.status !== 3) return fail('订单未完成，暂不能评价')
  if (o.isPublish) return fail('该订单已评价')
  const star = Number(body?.star)
  if (!Number.isInteger(star) || star < 1 || star > 5) return fail('请选择评分')
  const said = typeof body?.text === 'string' ? body.text.slice(0, 200) : ''
  addEvaluation(user, { shopId: o.shopId, foodId: null, orderId: o.id, star, text: said, picurlArr: ownPictures(body?.pics, body?.picUrls), evalType: '4' })
  o.isPublish = 1
  return ok()
}

// ---- routes -----------------------------------------------------------------------------

const GOOD_SORTS: Record<string, (a: MallGood, b: MallGood) => number> = {
  '1': (a, b) => b.monthSell - a.monthSell,
  '2': (a, b) => b.createTime.localeCompare(a.createTime),
  '3': (a, b) => a.price - b.price,
  '4': (a, b) => b.price - a.price,
}

export default function mallModule(api: Api) {
  api.onReset(seed)

  // Shops and goods.
  api.get('/kitchen/shop/selfMadeShopList', (ctx) => {
    guestOrUser(ctx)
    const typeId = ctx.query.goodTypeId ?? ''
    const rows = findShops({ ...ctx.query, shopTypeId: '', nutritionValue: '' })
      .filter((r) => !typeId || goods.some((g) => g.shopId === r.id && String(g.typeId) === typeId))
      .map(({ foods: _f, fullReduce: _r, fllReduceArr: _a, ...r }) => ({
        ...r,
        selfMadeGoods: goods
          .filter((g) => g.shopId === r.id)
          .slice(0, 3)
          .map(goodRecord),
      }))
    return page(rows, ctx.query)
  })

  api.get('/kitchen/SelfMadeGoodType/list', () => table(goodTypes.map((t) => ({ ...t }))))

  api.get('/kitchen/SelfMadeGood/listByShopId', (ctx) => {
    guestOrUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    const list = goods.filter((g) => g.shopId === s.id)
    const by = GOOD_SORTS[ctx.query.sort ?? '']
    const sorted = by ? [...list].sort((a, b) => by(a, b) || a.id - b.id) : list
    return table(sorted.map(goodRecord))
  })

  api.get('/kitchen/SelfMadeGood/:id', (ctx) => {
    guestOrUser(ctx)
    const g = goodById(ctx.params.id)
    return g ? ok(goodRecord(g)) : fail('商品不存在')
  })

  // Coupons.
  api.get('/kitchen/SelfMadeGoodCouponCard/listByShopId', (ctx) => {
    const user = guestOrUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    return table(
      mallCoupons
        .filter((c) => c.shopId === s.id)
        .map(({ days: _d, ...c }) => ({ ...c, received: user && mallUserCoupons.some((u) => u.userId === user.userId && u.couponCardId === c.id) ? 1 : 0 })),
    )
  })

  api.get('/kitchen/SelfMadeGoodUserCouponCard', (ctx) => {
    const user = requireUser(ctx)
    const c = mallCoupons.find((x) => String(x.id) === String(ctx.query.couponCardId ?? ''))
    if (!c) return fail('代金券不存在')
    if (mallUserCoupons.some((u) => u.userId === user.userId && u.couponCardId === c.id)) return fail('您已经领取过该代金券')
    takeCoupon(user.userId, c)
    return ok()
  })

  api.get('/kitchen/SelfMadeGoodUserCouponCard/list', (ctx) => {
    const user = requireUser(ctx)
    const shopId = ctx.query.shopId ?? ''
    return table(mallUserCoupons.filter((c) => c.userId === user.userId && (!shopId || String(c.shopId) === shopId)).map(heldCouponRow))
  })

  // The mall cart.
  api.get('/kitchen/SelfMadeGoodUserCar/listUserCar', (ctx) => {
    const user = requireUser(ctx)
    const s = shopOr404(ctx.query.shopId)
    return ok(blockOf(user.userId, s.id, myCart(user.userId).filter((r) => r.shopId === s.id).map(cartRowRecord)))
  })

  api.post('/kitchen/SelfMadeGoodUserCar', (ctx) => {
    const user = requireUser(ctx)
    const g = goodById(ctx.body?.goodId)
    if (!g) return fail('商品不存在')
    const n = countOf(ctx.body?.goodNum)
    if (n === null) return fail('数量有误')
    const inCart = mallCarts.find((r) => r.userId === user.userId && r.goodId === g.id)?.goodNum ?? 0
    if (!withinStock(g, inCart + n)) return fail('库存不足')
    addToCart(user.userId, g, n)
    return ok()
  })

  api.get('/kitchen/SelfMadeGoodUserCar/listAllUserCar', (ctx) => {
    const user = requireUser(ctx)
    const ids = idList(ctx.query.userCarIds)
    // Rows already ordered or of another user are no longer asked for.
    const rows = myCart(user.userId).filter((r) => !ids.length || ids.includes(String(r.id)))
    return ok(groupsOf(user.userId, rows.map(cartRowRecord)))
  })

  api.delete('/kitchen/SelfMadeGoodUserCar/deleteUserCarByFoodId', (ctx) => {
    const user = requireUser(ctx)
    const ids = idList(ctx.query.foodId)
    if (!ids.length) return fail('请选择商品')
    for (let i = mallCarts.length - 1; i >= 0; i--) {
      const r = mallCarts[i]
      if (r.userId === user.userId && ids.includes(String(r.goodId))) mallCarts.splice(i, 1)
    }
    return ok()
  })

  api.get('/kitchen/SelfMadeGoodUserCar/makeUserCarsByFoodIdAndNum', (ctx) => {
    const user = requireUser(ctx)
    const g = goodById(ctx.query.goodId)
    if (!g) return fail('商品不存在')
    const n = countOf(ctx.query.num)
    if (n === null) return fail('数量有误')
    if (!withinStock(g, n)) return fail('库存不足')
    return ok(groupsOf(user.userId, [{ id: 0, shopId: g.shopId, goodId: g.id, goodNum: n, money: g.price, temp_checked: 2, selfMadeGood: goodRecord(g) }]))
  })

  // Mall shipping addresses.
  api.get('/kitchen/SelfMadeGoodUserAddress/myAddress', (ctx) => ok(myAddresses(requireUser(ctx).userId).map(addressRecord)))
  api.get('/kitchen/SelfMadeGoodUserAddress/getById/:id', (ctx) => ok(addressRecord(ownAddress(requireUser(ctx).userId, ctx.params.id))))
  api.get('/kitchen/SelfMadeGoodUserAddress/setDef', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.query.addressId)
    for (const x of mallAddresses) if (x.userId === user.userId) x.def = x === a ? 1 : 0
    return ok()
  })
  api.post('/kitchen/SelfMadeGoodUserAddress/add', (ctx) => {
    const user = requireUser(ctx)
    const a: MallAddress = { id: nextAddressId++, userId: user.userId, def: 0, ...addressFields(ctx.body) }
    mallAddresses.push(a)
    // A new address asked as the default takes the default over.
    if (Number(ctx.body?.def) === 1) for (const x of mallAddresses) if (x.userId === user.userId) x.def = x === a ? 1 : 0
    return ok()
  })
  api.post('/kitchen/SelfMadeGoodUserAddress/edit', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.body?.id)
    Object.assign(a, addressFields(ctx.body))
    return ok()
  })
  api.delete('/kitchen/SelfMadeGoodUserAddress/delete/:id', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.params.id)
    mallAddresses.splice(mallAddresses.indexOf(a), 1)
    if (a.def === 1) {
      const next = mallAddresses.find((x) => x.userId === user.userId)
      if (next) next.def = 1
    }
    return ok()
  })

  // Orders and their payment.
  api.post('/kitchen/SelfMadeGoodOrder', (ctx) => createOrders(requireUser(ctx), ctx.body))
  api.post('/kitchen/SelfMadeGoodOrderPay/beforePay', (ctx) => preparePayment(requireUser(ctx), ctx.body))

  api.get('/kitchen/SelfMadeGoodOrder/findMyOrderList', (ctx) => page(myOrders(requireUser(ctx).userId, ctx.query).map(orderRow), ctx.query))

  api.get('/kitchen/SelfMadeGoodOrder/:id', (ctx) => {
    const o = ownOrder(requireUser(ctx).userId, ctx.params.id)
    const rec = orderRecord(o)
    return ok({ SelfMadeGoodOrder: { ...rec, userCars: undefined }, shop: { ...o.shop }, userCars: rec.userCars })
  })

  // The app only cancels (4) an order not yet done; a refund is asked once, for a paid cancelled order.
  api.get('/kitchen/SelfMadeGoodOrder/updateStatus', (ctx) => {
    const o = ownOrder(requireUser(ctx).userId, ctx.query.takeOutOrderId)
    if (ctx.query.status !== '4') return fail('不支持的订单状态')
    if (![0, 1, 2].includes(o.status)) return fail('当前订单不能取消')
    o.status = 4
    return ok()
  })
  api.get('/kitchen/SelfMadeGoodOrder/updateRefundStatus', (ctx) => {
    const o = ownOrder(requireUser(ctx).userId, ctx.query.takeOutOrderId)
    if (ctx.query.refundMoneyStatus !== '0') return fail('不支持的退款状态')
    if (o.status !== 4 || !o.isPayMoney || o.refundMoneyStatus !== null) return fail('当前订单不能申请退款')
    o.refundMoneyStatus = 0
    return ok()
  })
  api.get('/kitchen/SelfMadeGoodUserCar/againOrder', (ctx) => {
    const user = requireUser(ctx)
    const o = ownOrder(user.userId, ctx.query.orderId)
    for (const l of o.userCars) {
      const g = goodById(l.goodId)
      if (g && withinStock(g, l.goodNum)) addToCart(user.userId, g, l.goodNum)
    }
    return ok()
  })
  api.post('/kitchen/order/eval/publishSelfMadeGood', (ctx) => publishEvaluation(requireUser(ctx), ctx.body))
}
