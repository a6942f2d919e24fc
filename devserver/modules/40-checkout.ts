// The takeaway checkout: delivery addresses, platform red envelopes, quick note tags and
// invoice titles per user, the checkout's cart read, order creation and the WeChat Pay
// preparation. Every record belongs to one user and is only answered to that user.
import { fail, ok, payments, requireUser, table, HttpError, type Api, type Ctx } from '../core.ts'
import { shopById } from './10-shops.ts'
import { cartLines, reductionFor, userCoupons, type CartLine, type HeldCoupon } from './20-store.ts'
import { cents, fromCents, orderAddress, serverTime, text, type OrderAddress } from '../records.ts'

type Id = number

export interface Address {
  id: Id
  userId: Id
  address: string
  addressTitle: string
  addressNum: string
  def: number
  flag: number | ''
  latitude: number
  longitude: number
  mobile: string | null
  sex: number
  userName: string
  location: unknown
}

export interface Envelope {
  id: Id
  name: string
  dueTime: string
  reduce: number
  full: number
  remark: string
}

interface HeldEnvelope {
  userId: Id
  envelopeId: Id
  used: boolean
}

export interface Remark {
  id: Id
  userId: Id
  text: string
}

export interface InvoiceTitle {
  id: Id
  userId: Id
  invoiceHeaderType: string
  invoiceHeader: string
  taxNo: string
  isDefault: number
}

/** A takeaway order as the server keeps it; the orders pages list and change these. */
export interface TakeOutOrderRecord extends OrderAddress<string | null> {
  id: Id
  userId: Id
  shopId: Id
  shopName: string
  shopImgUrl: string
  arriveTime: string
  tableware: string | number
  remarks: string
  couponId: Id | null
  packageId: Id | null
  invoiceId: Id | null
  invoiceHeader: string
  invoiceHeaderType: string
  invoiceTax: string
  userCars: CartLine[]
  /** Goods and packing, before any reduction. */
  productAmountTotal: number
  packagePrice: number
  reduceMoney: number
  couponReduce: number
  packageReduce: number
  /** What the customer pays. */
  orderAmountTotal: number
  /** orderStatus: 0 to pay, 1 to deliver, 2 on the way, 3 done, 4 after-sale or cancelled. */
  status: number
  refundMoneyStatus: number | null
  isPay: number
  isPublish: number
  createTime: string
  payTime: string | null
  /** The prepayment the last beforePay issued for this order. */
  prepayId: string | null
}

const addresses: Address[] = []
const envelopes: Envelope[] = []
const heldEnvelopes: HeldEnvelope[] = []
const remarks: Remark[] = []
const invoices: InvoiceTitle[] = []
export const orders: TakeOutOrderRecord[] = []

const next = { address: 1, remark: 1, invoice: 1, order: 7001 }

const DAY = 86_400_000

function idOf(v: unknown): Id | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : null
}

function bad(msg: string): never {
  throw new HttpError(fail(msg))
}

// ---- addresses --------------------------------------------------------------------------

function listAddresses(userId: Id): Address[] {
  // The default address comes first; the checkout takes the first one.
  return addresses.filter((a) => a.userId === userId).sort((a, b) => b.def - a.def || b.id - a.id)
}

function ownAddress(userId: Id, id: unknown): Address {
  const a = addresses.find((x) => x.userId === userId && x.id === idOf(id))
  if (!a) bad('地址不存在')
  return a
}

function addressFields(body: any): Omit<Address, 'id' | 'userId' | 'def'> {
  const latitude = Number(body?.latitude)
  const longitude = Number(body?.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) bad('请选择定位')
  const flag = body?.flag === '' || body?.flag === null || body?.flag === undefined ? '' : Number(body.flag)
  const mobile = body?.mobile === null || body?.mobile === undefined ? null : text(body.mobile, 20)
  return {
    address: text(body?.address),
    addressTitle: text(body?.addressTitle, 100),
    addressNum: text(body?.addressNum, 100),
    flag: flag === '' || [0, 1, 2].includes(flag) ? flag : '',
    latitude,
    longitude,
    mobile,
    sex: Number(body?.sex) === 1 ? 1 : 0,
    userName: text(body?.userName, 40),
    location: body?.location ?? '',
  }
}

function makeDefault(userId: Id, id: Id): void {
  for (const a of addresses) if (a.userId === userId) a.def = a.id === id ? 1 : 0
}

function seedAddresses(): void {
  const seed: [Id, Omit<Address, 'id' | 'userId' | 'location'>][] = [
    [1, { address: '上海市黄浦区人民大道200号', addressTitle: '人民广场', addressNum: '3号楼1201室', def: 1, flag: 0, latitude: 31.2317, longitude: 121.4752, mobile: '13800000001', sex: 1, userName: '林小厨' }],
    [1, { address: '上海市黄浦区南京东路300号', addressTitle: '南京东路步行街', addressNum: '恒基名人购物中心8楼', def: 0, flag: 1, latitude: 31.2381, longitude: 121.4846, mobile: '13800000001', sex: 1, userName: '林小厨' }],
    [2, { address: '上海市静安区南京西路1686号', addressTitle: '静安寺', addressNum: '2单元502', def: 1, flag: 0, latitude: 31.2235, longitude: 121.4456, mobile: '13800000002', sex: 0, userName: '周先生' }],
  ]
  for (const [userId, a] of seed) {
    addresses.push({ ...a, id: next.address++, userId, location: { longitude: a.longitude.toFixed(2).split('.'), latitude: a.latitude.toFixed(2).split('.') } })
  }
}

// ---- red envelopes --------------------------------------------------------------------

function seedEnvelopes(now: number): void {
  const due = (days: number) => serverTime(now + days * DAY).slice(0, 10) + ' 23:59:59'
  const list: Omit<Envelope, 'id'>[] = [
    { name: '新人专享红包', dueTime: due(6), reduce: 5, full: 30, remark: '全平台外卖订单可用，每笔订单限用一个红包，不可与其他平台红包叠加使用，过期作废。' },
    { name: '午餐加油红包', dueTime: due(2), reduce: 3, full: 20, remark: '仅限外卖订单使用，订单实付满20元可用。' },
    { name: '周末大额红包', dueTime: due(9), reduce: 8, full: 50, remark: '周末下单更划算，满50元可用，部分特价商品不参与。' },
    { name: '下午茶红包', dueTime: due(4), reduce: 4, full: 25, remark: '适用于甜点饮品类商家，满25元可用。' },
    { name: '夜宵红包', dueTime: due(12), reduce: 6, full: 40, remark: '每日20:00后下单可用，满40元可用。' },
  ]
  list.forEach((e, i) => envelopes.push({ ...e, id: 301 + i }))
  heldEnvelopes.push({ userId: 1, envelopeId: 301, used: false }, { userId: 1, envelopeId: 302, used: false }, { userId: 2, envelopeId: 301, used: false })
}

function isPast(dueTime: string, now = Date.now()): boolean {
  const t = Date.parse(dueTime.replace(' ', 'T') + '+08:00')
  return Number.isFinite(t) && t < now
}

function usableEnvelopes(userId: Id): Envelope[] {
  return heldEnvelopes
    .filter((h) => h.userId === userId && !h.used)
    .map((h) => envelopes.find((e) => e.id === h.envelopeId))
    .filter((e): e is Envelope => !!e && !isPast(e.dueTime))
}

// ---- invoice titles ---------------------------------------------------------------------

function invoiceFields(body: any): Omit<InvoiceTitle, 'id' | 'userId'> {
  const type = body?.invoiceHeaderType === '个人' ? '个人' : body?.invoiceHeaderType === '单位' ? '单位' : bad('请选择抬头类型')
  const invoiceHeader = text(body?.invoiceHeader, 100).trim()
  if (!invoiceHeader) bad(type === '单位' ? '请输入公司抬头名称' : '请输入抬头名称')
  const taxNo = type === '单位' ? text(body?.taxNo, 30).trim() : ''
  if (type === '单位' && !taxNo) bad('请输入公司税号')
  return { invoiceHeaderType: type, invoiceHeader, taxNo, isDefault: Number(body?.isDefault) ? 1 : 0 }
}

function ownInvoice(userId: Id, id: unknown): InvoiceTitle {
  const t = invoices.find((x) => x.userId === userId && x.id === idOf(id))
  if (!t) bad('发票抬头不存在')
  return t
}

function keepOneDefault(t: InvoiceTitle): void {
  if (!t.isDefault) return
  for (const x of invoices) if (x.userId === t.userId && x.id !== t.id) x.isDefault = 0
}

function invoiceRow(t: InvoiceTitle) {
  const { userId: _u, ...row } = t
  return row
}

// ---- the checkout's cart and its amounts ------------------------------------------------

export interface CartAmounts {
  goods: number
  packing: number
  fullReduce: number
  pay: number
}

/** Cents: goods plus packing, less the highest reduction tier the goods reach. */
export function cartAmounts(shopId: Id, lines: CartLine[]): CartAmounts {
  let goods = 0
  let packing = 0
  for (const l of lines) {
    const n = Math.max(0, Math.floor(Number(l.goodNum) || 0))
    goods += cents(l.money) * n
    packing += cents(l.packagePrice) * n
  }
  // The same reduction the shop page shows for this cart.
  const fullReduce = reductionFor(shopId, goods)
  return { goods, packing, fullReduce, pay: Math.max(0, goods + packing - fullReduce) }
}

function couponUsable(c: HeldCoupon, now = Date.now()): boolean {
  return !Number(c.cardStatus) && !isPast(String(c.dueTime ?? ''), now)
}

function checkoutBlock(userId: Id, shopId: Id) {
  const shop = shopById(shopId)
  if (!shop) return null
  const lines = cartLines(userId, shopId)
  if (!lines.length) return null
  const a = cartAmounts(shopId, lines)
  return {
    id: shop.id,
    name: shop.name,
    shopImgUrl: shop.shopImgUrl,
    userCarsVo: {
      data: lines.map(({ userId: _u, ...l }) => ({ ...l, food: { ...l.food } })),
      packagePrice: fromCents(a.packing),
      fullReduce: fromCents(a.fullReduce),
      payPrice: fromCents(a.pay),
      userCouponCard: userCoupons
        .filter((c) => c.userId === userId && String(c.shopId) === String(shopId) && couponUsable(c))
        .map(({ userId: _u, ...c }) => c),
      temp_arriveTime: '',
      temp_package_money: 0,
      packageId: '',
      temp_coupon: 0,
      couponId: '',
      temp_remark: '',
      temp_tableware: '-1',
      invoiceHeader: '',
      invoiceHeaderType: '',
      invoiceId: '',
      invoiceTax: '',
    },
  }
}

// ---- orders and payment -----------------------------------------------------------------

function createOrders(userId: Id, body: unknown): TakeOutOrderRecord[] {
  if (!Array.isArray(body) || !body.length) bad('订单不能为空')
  if (body.length > 20) bad('订单过多')
  const now = Date.now()
  const usedEnvelopes = new Set<Id>()
  const usedCoupons = new Set<string>()
  const built = body.map((o: any): { rec: TakeOutOrderRecord; held?: HeldEnvelope; coupon?: HeldCoupon } => {
    const shop = shopById(o?.shopId)
    if (!shop) bad('店铺不存在')
    const addr = addresses.find((a) => a.userId === userId && a.id === idOf(o?.addressId))
    if (!addr) bad('请选择收货地址')
    // The lines are taken from the server's own cart, never priced by the client.
    const lines = cartLines(userId, shop.id)
    if (!lines.length) bad('购物车为空，请重新选择商品')
    const amounts = cartAmounts(shop.id, lines)
    let packageReduce = 0
    let held: HeldEnvelope | undefined
    const packageId = idOf(o?.packageId)
    if (packageId !== null) {
      const env = usableEnvelopes(userId).find((e) => e.id === packageId)
      if (!env || usedEnvelopes.has(packageId)) bad('红包不可用')
      usedEnvelopes.add(packageId)
      held = heldEnvelopes.find((h) => h.userId === userId && h.envelopeId === packageId && !h.used)
      packageReduce = cents(env.reduce)
    }
    let couponReduce = 0
    let coupon: HeldCoupon | undefined
    const couponId = idOf(o?.couponId)
    if (couponId !== null) {
      coupon = userCoupons.find((c) => c.userId === userId && String(c.id) === String(couponId))
      if (!coupon || String(coupon.shopId) !== String(shop.id) || !couponUsable(coupon, now) || usedCoupons.has(String(couponId))) bad('代金券不可用')
      usedCoupons.add(String(couponId))
      couponReduce = cents(coupon.reduceMoney)
    }
    const vouchers = Math.min(packageReduce + couponReduce, amounts.pay)
    const tableware = o?.tableware === '-1' || o?.tableware === -1 ? '-1' : Math.max(0, Math.floor(Number(o?.tableware) || 0))
    const invoiceId = idOf(o?.invoiceId)
    const title = invoiceId === null ? undefined : invoices.find((t) => t.userId === userId && t.id === invoiceId)
    if (invoiceId !== null && !title) bad('发票抬头不存在')
    const rec: TakeOutOrderRecord = {
      id: 0,
      userId,
      shopId: shop.id,
      shopName: shop.name,
      shopImgUrl: shop.shopImgUrl,
      ...orderAddress(addr),
      arriveTime: text(o?.arriveTime, 20) || '立即送出',
      tableware,
      remarks: text(o?.remarks, 50),
      couponId: coupon ? couponId : null,
      packageId: held ? packageId : null,
      invoiceId: title ? title.id : null,
      invoiceHeader: title ? title.invoiceHeader : '',
      invoiceHeaderType: title ? title.invoiceHeaderType : '',
      invoiceTax: title ? title.taxNo : '',
      userCars: lines.map((l) => ({ ...l })),
      // What the customer pays for this order: the lists and details show it after "已优惠".
      productAmountTotal: fromCents(amounts.pay - vouchers),
      packagePrice: fromCents(amounts.packing),
      reduceMoney: fromCents(amounts.fullReduce),
      couponReduce: fromCents(couponReduce),
      packageReduce: fromCents(packageReduce),
      orderAmountTotal: fromCents(amounts.pay - vouchers),
      status: 0,
      refundMoneyStatus: null,
      isPay: 0,
      isPublish: 0,
      createTime: serverTime(now),
      payTime: null,
      prepayId: null,
    }
    return { rec, held, coupon }
  })
  // Everything was checked before anything changes, so a refused list leaves no trace.
  return built.map(({ rec, held, coupon }) => {
    rec.id = next.order++
    if (held) held.used = true
    if (coupon) coupon.cardStatus = 1
    orders.push(rec)
    clearShopCart(userId, rec.shopId)
    return rec
  })
}

function clearShopCart(userId: Id, shopId: Id): void {
  const lines = cartLines(userId, shopId)
  lines.splice(0, lines.length)
}

/**
 * The seven fields of a prepayment for these orders. The payment platform's notice marks
 * those still waiting for it paid: they go on to be delivered.
 */
export function prepay(orderIds: Id[]) {
  const prepared = payments.prepare('takeaway', (paidAt) => {
    const paid = orders.filter((o) => orderIds.includes(o.id) && o.status === 0 && !o.isPay)
    for (const o of paid) {
      o.status = 1
      o.isPay = 1
      o.payTime = serverTime(paidAt)
    }
    return paid.map((o) => o.id)
  })
  for (const id of orderIds) {
    const o = orders.find((x) => x.id === id)
    if (o) o.prepayId = prepared.prepayId
  }
  return prepared
}

function prepareTakeOut(ctx: Ctx) {
  const user = requireUser(ctx)
  const list = ctx.body
  if (!Array.isArray(list) || !list.length) return fail('订单不能为空')
  const ids: Id[] = []
  for (const item of list) {
    const id = idOf((item as any)?.id)
    const o = id === null ? undefined : orders.find((x) => x.id === id && x.userId === user.userId)
    if (!o) return fail('订单不存在')
    if (o.status !== 0 || o.isPay) return fail('订单已支付或已取消，无需支付')
    if (!ids.includes(o.id)) ids.push(o.id)
  }
  return ok(prepay(ids))
}

// ---- routes -----------------------------------------------------------------------------

export default function checkout(api: Api) {
  api.onReset(() => {
    for (const list of [addresses, envelopes, heldEnvelopes, remarks, invoices, orders] as unknown[][]) list.length = 0
    next.address = 1
    next.remark = 1
    next.invoice = 1
    next.order = 7001
    seedAddresses()
    seedEnvelopes(Date.now())
    for (const t of ['少放辣', '不要香菜', '米饭多一点']) remarks.push({ id: next.remark++, userId: 1, text: t })
    invoices.push(
      { id: next.invoice++, userId: 1, invoiceHeaderType: '单位', invoiceHeader: '上海味来信息科技有限公司', taxNo: '91310101MA1FL2X35K', isDefault: 1 },
      { id: next.invoice++, userId: 1, invoiceHeaderType: '个人', invoiceHeader: '林小厨', taxNo: '', isDefault: 0 },
    )
  })

  // Addresses.
  api.get('/kitchen/user/address/myAddress', (ctx) => ok(listAddresses(requireUser(ctx).userId).map(({ userId: _u, ...a }) => a)))
  api.get('/kitchen/user/address/getById/:id', (ctx) => {
    const { userId: _u, ...a } = ownAddress(requireUser(ctx).userId, ctx.params.id)
    return ok(a)
  })
  api.get('/kitchen/user/address/setDef', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.query.addressId)
    makeDefault(user.userId, a.id)
    return ok()
  })
  api.post('/kitchen/user/address/add', (ctx) => {
    const user = requireUser(ctx)
    if (addresses.filter((a) => a.userId === user.userId).length >= 50) return fail('地址数量已达上限')
    const a: Address = { ...addressFields(ctx.body), id: next.address++, userId: user.userId, def: Number(ctx.body?.def) ? 1 : 0 }
    addresses.push(a)
    if (a.def) makeDefault(user.userId, a.id)
    return ok()
  })
  api.post('/kitchen/user/address/edit', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.body?.id)
    Object.assign(a, addressFields(ctx.body))
    if (Number(ctx.body?.def) && !a.def) makeDefault(user.userId, a.id)
    return ok()
  })
  api.delete('/kitchen/user/address/delete/:id', (ctx) => {
    const user = requireUser(ctx)
    const a = ownAddress(user.userId, ctx.params.id)
    addresses.splice(addresses.indexOf(a), 1)
    // Someone always holds the default while addresses are left.
    const left = listAddresses(user.userId)
    if (a.def && left.length) makeDefault(user.userId, left[0].id)
    return ok()
  })

  // Red envelopes.
  api.get('/kitchen/UserPackageMoney/findCanUse', (ctx) => {
    const rows = usableEnvelopes(requireUser(ctx).userId)
    return table(rows)
  })
  api.get('/kitchen/UserPackageMoney/findCanReceiveList', (ctx) => {
    const user = requireUser(ctx)
    return table(envelopes.filter((e) => !isPast(e.dueTime) && !heldEnvelopes.some((h) => h.userId === user.userId && h.envelopeId === e.id)))
  })
  api.get('/kitchen/UserPackageMoney', (ctx) => {
    const user = requireUser(ctx)
    const env = envelopes.find((e) => e.id === idOf(ctx.query.packageMoneyId))
    if (!env || isPast(env.dueTime)) return fail('红包不存在或已过期')
    if (heldEnvelopes.some((h) => h.userId === user.userId && h.envelopeId === env.id)) return fail('您已领取过该红包')
    heldEnvelopes.push({ userId: user.userId, envelopeId: env.id, used: false })
    return ok()
  })

  // Quick note tags.
  api.get('/kitchen/orderRemark/findMyOrderRemarkList', (ctx) => {
    const user = requireUser(ctx)
    return table(remarks.filter((r) => r.userId === user.userId).map(({ id, text }) => ({ id, text })))
  })
  api.post('/kitchen/orderRemark', (ctx) => {
    const user = requireUser(ctx)
    const t = text(ctx.body?.text, 50).trim()
    if (!t) return fail('备注内容不能为空')
    if (!remarks.some((r) => r.userId === user.userId && r.text === t)) {
      const mine = remarks.filter((r) => r.userId === user.userId)
      // The oldest tags make room, so the list stays short enough to tap through.
      if (mine.length >= 12) remarks.splice(remarks.indexOf(mine[0]), 1)
      remarks.push({ id: next.remark++, userId: user.userId, text: t })
    }
    return ok()
  })
  api.delete('/kitchen/orderRemark/deleteMyOrderRemark/:id', (ctx) => {
    const user = requireUser(ctx)
    const i = remarks.findIndex((r) => r.userId === user.userId && r.id === idOf(ctx.params.id))
    if (i < 0) return fail('标签不存在')
    remarks.splice(i, 1)
    return ok()
  })

  // Invoice titles.
  api.get('/kitchen/invoice/invoice/list', (ctx) => {
    const user = requireUser(ctx)
    return table(invoices.filter((t) => t.userId === user.userId).map(invoiceRow))
  })
  api.get('/kitchen/invoice/invoice/:id', (ctx) => ok(invoiceRow(ownInvoice(requireUser(ctx).userId, ctx.params.id))))
  api.post('/kitchen/invoice/invoice', (ctx) => {
    const user = requireUser(ctx)
    if (invoices.filter((t) => t.userId === user.userId).length >= 30) return fail('发票抬头数量已达上限')
    const t: InvoiceTitle = { ...invoiceFields(ctx.body), id: next.invoice++, userId: user.userId }
    invoices.push(t)
    keepOneDefault(t)
    return ok()
  })
  api.put('/kitchen/invoice/invoice', (ctx) => {
    const user = requireUser(ctx)
    const t = ownInvoice(user.userId, ctx.body?.id)
    Object.assign(t, invoiceFields(ctx.body))
    keepOneDefault(t)
    return ok()
  })
  api.delete('/kitchen/invoice/invoice/:id', (ctx) => {
    const user = requireUser(ctx)
    const t = ownInvoice(user.userId, ctx.params.id)
    invoices.splice(invoices.indexOf(t), 1)
    return ok()
  })

  // The user's coupons, of one shop or (empty shopId) of all shops.
  api.get('/kitchen/UserCouponCard/list', (ctx) => {
    const user = requireUser(ctx)
    const shopId = ctx.query.shopId ?? ''
    const rows = userCoupons.filter((c) => c.userId === user.userId && (shopId === '' || String(c.shopId) === shopId))
    return table(rows.map(({ userId: _u, ...c }) => c))
  })

  // The checkout.
  api.get('/kitchen/UserCar/listAllUserCar', (ctx) => {
    const user = requireUser(ctx)
    const shopId = idOf(ctx.query.shopId)
    if (shopId === null) return fail('店铺不存在')
    const block = checkoutBlock(user.userId, shopId)
    return ok(block ? [block] : [])
  })
  api.post('/kitchen/Order', (ctx) => {
    const user = requireUser(ctx)
    const created = createOrders(user.userId, ctx.body)
    return ok(created.map((o) => ({ id: o.id })))
  })
  api.post('/kitchen/TakeOutOrderPay/beforePay', prepareTakeOut)
}
