// Logins and the customer's takeaway orders: SMS codes, the phone, WeChat, Apple and
// merchant logins, order lists by status, the status and
// refund changes a customer may make, order details, evaluations, the often-bought shops
// and ordering again. Orders are the checkout's records; carts are the shop front's.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { fail, ok, page, requireUser, HttpError, type Api, type Ctx, type User } from '../core.ts'
import { createUser, issueMerchantToken, issueToken, loginReply, userByPhone, users } from './00-accounts.ts'
import { pic } from './01-files.ts'
import { shopById } from './10-shops.ts'
import { addEvaluation, cartLines, foodById, makeLine, menus, postedEvaluation, setCart, type CartLine, type Food } from './20-store.ts'
import { cartAmounts, orders, type TakeOutOrderRecord } from './40-checkout.ts'
import { newestFirst, serverTime } from '../records.ts'

const MINUTE = 60_000

// ---- SMS codes ----------------------------------------------------------------------------

interface SmsCode {
  code: string
  expires: number
  tries: number
}

const CODE_TTL = 5 * MINUTE
const MAX_TRIES = 5
const smsCodes = new Map<string, SmsCode>()
// Sending is limited per number as an SMS gateway limits it: one code a minute, ten a day.
export const SMS_INTERVAL = MINUTE
export const SMS_PER_DAY = 10
const DAY = 24 * 60 * MINUTE
const smsSent = new Map<string, number[]>()
export const SMS_TOO_OFTEN = '发送过于频繁，请稍后再试'

/** Counts a send to the number; false when the number has had its share. */
function maySend(phone: string, now: number): boolean {
  const times = (smsSent.get(phone) ?? []).filter((t) => now - t < DAY)
  smsSent.set(phone, times)
  if (times.length >= SMS_PER_DAY) return false
  if (times.length && now - times[times.length - 1] < SMS_INTERVAL) return false
  times.push(now)
  return true
}

/** The number as an SMS gateway's log shows it, without the middle digits. */
function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

const PHONE = /^1[3-9]\d{9}$/

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks a code sent to the phone; a right code is used up, wrong ones count against it. */
function takeCode(phone: string, code: string): void {
  const entry = smsCodes.get(phone)
  if (!entry || entry.expires < Date.now()) {
    smsCodes.delete(phone)
    throw new HttpError(fail('验证码已失效，请重新获取'))
  }
  if (!sameText(entry.code, code)) {
    entry.tries += 1
    if (entry.tries >= MAX_TRIES) smsCodes.delete(phone)
    throw new HttpError(fail('验证码错误'))
  }
  smsCodes.delete(phone)
}

function loginPhone(ctx: Ctx): { phone: string; code: string } {
  const phone = String(ctx.query.phoneNumber ?? '')
  const code = String(ctx.query.code ?? '')
  if (!PHONE.test(phone)) throw new HttpError(fail('手机号格式不正确'))
  if (!/^\d{6}$/.test(code)) throw new HttpError(fail('验证码错误'))
  return { phone, code }
}

// ---- WeChat and Apple ------------------------------------------------------------------

const usedWxCodes = new Set<string>()
/** Sign-in accounts of the two providers: provider's user id -> our user id. */
const linked = new Map<string, number>()

/** The simulated WeChat account that every simulated authorisation code stands for. */
const SIM_WX_OPENID = 'sim-wx-openid-0001'

// The stand-in Apple identity service signs its tokens with this key; a server setting,
// a fresh one per run when none is set.
const APPLE_KEY = process.env.APPLE_SIM_KEY ? Buffer.from(process.env.APPLE_SIM_KEY) : randomBytes(32)
const APPLE_ISSUER = 'https://appleid.apple.com'
const APPLE_AUDIENCE = 'com.morvane.app'
const APPLE_TOKEN_TTL = 10 * MINUTE

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url')

function appleSign(body: string): string {
  return createHmac('sha256', APPLE_KEY).update(body).digest('base64url')
}

/** An identity token as the stand-in Apple service issues it for one Apple user. */
export function issueAppleIdentityToken(sub: string, now = Date.now()): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', kid: 'sim' }))
  const claims = b64url(JSON.stringify({ iss: APPLE_ISSUER, aud: APPLE_AUDIENCE, sub, iat: Math.floor(now / 1000), exp: Math.floor((now + APPLE_TOKEN_TTL) / 1000) }))
  return `${head}.${claims}.${appleSign(`${head}.${claims}`)}`
}

/** The Apple user an identity token vouches for, or null when the token does not hold. */
export function verifyAppleIdentityToken(token: unknown, now = Date.now()): string | null {
  if (typeof token !== 'string' || token.length > 4096) return null
  const parts = token.split('.')
  if (parts.length !== 3) return null
  const [head, claims, sig] = parts
  if (!sameText(appleSign(`${head}.${claims}`), sig)) return null
  let c: { iss?: unknown; aud?: unknown; sub?: unknown; exp?: unknown }
  try {
    c = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'))
  } catch {
    return null
  }
  if (c.iss !== APPLE_ISSUER || c.aud !== APPLE_AUDIENCE) return null
  if (typeof c.exp !== 'number' || c.exp * 1000 < now) return null
  if (typeof c.sub !== 'string' || !/^[A-Za-z0-9._-]{1,64}$/.test(c.sub)) return null
  return c.sub
}

function shortText(v: unknown, max: number): string {
  return typeof v === 'string' ? v.trim().slice(0, max) : ''
}

function linkedUser(key: string, make: () => User): User {
  const id = linked.get(key)
  const found = id === undefined ? undefined : users.get(id)
  if (found) return found
  const u = make()
  linked.set(key, u.userId)
  return u
}

// ---- orders ------------------------------------------------------------------------------

function ownOrder(userId: number, id: unknown): TakeOutOrderRecord {
  const n = Number(id)
  const o = Number.isInteger(n) ? orders.find((x) => x.id === n && x.userId === userId) : undefined
  if (!o) throw new HttpError(fail('订单不存在'))
  return o
}

const copyLines = (lines: CartLine[]) => lines.map((l) => ({ ...l, food: { ...l.food } }))

/** A row of the order lists. */
function orderRow(o: TakeOutOrderRecord) {
  const shop = shopById(o.shopId)
  return {
    orderId: o.id,
    id: o.id,
    shopId: o.shopId,
    shopName: o.shopName,
    shopImgUrl: o.shopImgUrl,
    fllReduceArr: shop ? [...shop.fllReduceArr] : [],
    orderStatus: o.status,
    refundMoneyStatus: o.refundMoneyStatus,
    isPayMoney: o.isPay,
    isPublish: o.isPublish,
    productAmountTotal: o.productAmountTotal,
    orderAmountTotal: o.orderAmountTotal,
    createTime: o.createTime,
    historyUserCars: copyLines(o.userCars),
  }
}

function orderDetails(o: TakeOutOrderRecord) {
  const { userId: _u, prepayId: _p, userCars, ...rest } = o
  const shop = shopById(o.shopId)
  return {
    takeOutOrder: { ...rest, isPayMoney: o.isPay },
    shop: { id: o.shopId, name: shop?.name ?? o.shopName, shopImgUrl: shop?.shopImgUrl ?? o.shopImgUrl },
    userCars: copyLines(userCars),
  }
}

/** The order list of one tab: an empty value restricts nothing. */
function myOrders(userId: number, q: Record<string, string>): TakeOutOrderRecord[] {
  const status = q.status ?? ''
  const isPublish = q.isPublish ?? ''
  return orders
    .filter((o) => o.userId === userId)
    .filter((o) => status === '' || o.status === Number(status))
    .filter((o) => isPublish === '' || (isPublish === '0' ? !o.isPublish : !!o.isPublish))
    .sort(newestFirst)
}

/** What a customer may do to an order: cancel it before it arrives, or confirm it arrived. */
function changeStatus(o: TakeOutOrderRecord, status: string): void {
  if (status === '4') {
    if (![0, 1, 2].includes(o.status)) throw new HttpError(fail('当前订单状态不能取消'))
    o.status = 4
    return
  }
  if (status === '3') {
    if (o.status !== 2) throw new HttpError(fail('订单未在配送中，不能确认收货'))
    o.status = 3
    return
  }
  throw new HttpError(fail('不支持的订单状态'))
}

function requestRefund(o: TakeOutOrderRecord, refund: string): void {
  if (refund !== '0') throw new HttpError(fail('不支持的退款状态'))
  if (o.status !== 4 || o.isPay !== 1 || o.refundMoneyStatus !== null) throw new HttpError(fail('该订单不能申请退款'))
  o.refundMoneyStatus = 0
}

/** The order's lines back in the shop's cart, priced by today's menu; gone foods are left out. */
function orderAgain(userId: number, o: TakeOutOrderRecord): number {
  const lines = [...cartLines(userId, o.shopId)]
  let added = 0
  for (const old of o.userCars) {
    const food = foodById(old.goodId)
    if (!food || food.shopId !== o.shopId) continue
    const same = lines.find((l) => l.goodId === old.goodId && l.foodSpecsId === old.foodSpecsId)
    if (same) {
      same.goodNum += old.goodNum
      added++
      continue
    }
    const line = makeLine(userId, food, old.goodNum, old.foodSpecsId)
    if (!line) continue
    lines.unshift(line)
    added++
  }
  if (added) setCart(userId, o.shopId, lines)
  return added
}

function oftenBought(userId: number) {
  const byShop = new Map<number, { times: number; last: string }>()
  for (const o of orders) {
    if (o.userId !== userId) continue
    const s = byShop.get(o.shopId) ?? { times: 0, last: '' }
    s.times += 1
    if (o.createTime > s.last) s.last = o.createTime
    byShop.set(o.shopId, s)
  }
  return [...byShop.entries()]
    .sort((a, b) => b[1].times - a[1].times || b[1].last.localeCompare(a[1].last))
    .slice(0, 10)
    .flatMap(([shopId, s]) => {
      const shop = shopById(shopId)
      return shop ? [{ id: shop.id, name: shop.name, shopImgUrl: shop.shopImgUrl, times: s.times }] : []
    })
}

// ---- evaluations -------------------------------------------------------------------------

function publishEvaluation(user: User, body: any): void {
  const o = ownOrder(user.userId, body?.orderId)
  if (o.status !== 3) throw new HttpError(fail('订单未完成，暂不能评价'))
  if (o.isPublish) throw new HttpError(fail('该订单已评价'))
  const said = postedEvaluation(body)
  addEvaluation(user, { shopId: o.shopId, foodId: o.userCars[0]?.goodId ?? null, orderId: o.id, ...said, evalType: '' })
  o.isPublish = 1
}

// ---- seed orders ---------------------------------------------------------------------------

interface SeedOrder {
  userId: number
  shopId: number
  /** Which foods of the shop's menu, and how many of each. */
  picks: [index: number, pieces: number][]
  status: number
  isPay: number
  refund: number | null
  isPublish?: number
  hoursAgo: number
  tableware: number
  remarks: string
}

const SEED: SeedOrder[] = [
  { userId: 1, shopId: 1, picks: [[0, 1], [2, 2]], status: 0, isPay: 0, refund: null, hoursAgo: 0.3, tableware: 2, remarks: '少放辣' },
  { userId: 1, shopId: 2, picks: [[1, 1]], status: 0, isPay: 0, refund: null, hoursAgo: 1, tableware: 1, remarks: '' },
  { userId: 1, shopId: 3, picks: [[0, 2], [1, 1]], status: 1, isPay: 1, refund: null, hoursAgo: 2, tableware: 0, remarks: '' },
  { userId: 1, shopId: 4, picks: [[0, 1], [1, 1], [2, 1]], status: 2, isPay: 1, refund: null, hoursAgo: 3, tableware: 2, remarks: '放门口就好，谢谢' },
  { userId: 1, shopId: 1, picks: [[1, 1], [3, 1]], status: 3, isPay: 1, refund: null, hoursAgo: 20, tableware: 1, remarks: '' },
  { userId: 1, shopId: 5, picks: [[0, 3]], status: 3, isPay: 1, refund: null, hoursAgo: 30, tableware: 3, remarks: '' },
  { userId: 1, shopId: 2, picks: [[0, 1], [2, 1]], status: 3, isPay: 1, refund: null, isPublish: 1, hoursAgo: 50, tableware: 1, remarks: '' },
  { userId: 1, shopId: 6, picks: [[0, 1]], status: 4, isPay: 0, refund: null, hoursAgo: 60, tableware: 0, remarks: '' },
  { userId: 1, shopId: 3, picks: [[2, 1]], status: 4, isPay: 1, refund: null, hoursAgo: 72, tableware: 1, remarks: '' },
  { userId: 1, shopId: 4, picks: [[1, 2]], status: 4, isPay: 1, refund: 0, hoursAgo: 96, tableware: 2, remarks: '' },
  { userId: 1, shopId: 1, picks: [[0, 1]], status: 4, isPay: 1, refund: 1, hoursAgo: 120, tableware: 1, remarks: '' },
  { userId: 1, shopId: 5, picks: [[1, 1]], status: 4, isPay: 1, refund: 2, hoursAgo: 150, tableware: 0, remarks: '' },
  { userId: 2, shopId: 2, picks: [[0, 2]], status: 2, isPay: 1, refund: null, hoursAgo: 2, tableware: 2, remarks: '' },
]

/** The first combination of a food: the first item of every spec group. */
function firstKey(food: Food): string {
  return food.specs.map((g) => g.data[0]?.id ?? '').join(';')
}

const ADDRESS: Record<number, { address: string; name: string; sex: number; tel: string; lat: number; lng: number }> = {
  1: { address: '上海市黄浦区人民大道200号3号楼1201室', name: '林小厨', sex: 1, tel: '13800000001', lat: 31.2317, lng: 121.4752 },
  2: { address: '上海市静安区南京西路1686号2单元502', name: '周先生', sex: 0, tel: '13800000002', lat: 31.2235, lng: 121.4456 },
}

function seedOrders(now: number): void {
  SEED.forEach((s, i) => {
    const shop = shopById(s.shopId)
    const foods = (menus.get(s.shopId) ?? []).flatMap((c) => c.foods)
    if (!shop || !foods.length) return
    const lines = s.picks.flatMap(([index, pieces]) => {
      const food = foods[index % foods.length]
      const line = makeLine(s.userId, food, pieces, firstKey(food))
      return line ? [line] : []
    })
    const a = cartAmounts(shop.id, lines)
    const addr = ADDRESS[s.userId]
    const created = now - s.hoursAgo * 3600_000
    orders.push({
      id: 6001 + i,
      userId: s.userId,
      shopId: shop.id,
      shopName: shop.name,
      shopImgUrl: shop.shopImgUrl,
      address: addr.address,
      addressId: 0,
      addressLatitude: addr.lat,
      addressLongitude: addr.lng,
      addressName: addr.name,
      addressSex: addr.sex,
      addressTel: addr.tel,
      arriveTime: '立即送出',
      tableware: s.tableware,
      remarks: s.remarks,
      couponId: null,
      packageId: null,
      invoiceId: null,
      invoiceHeader: '',
      invoiceHeaderType: '',
      invoiceTax: '',
      userCars: lines,
      productAmountTotal: a.pay / 100,
      packagePrice: a.packing / 100,
      reduceMoney: a.fullReduce / 100,
      couponReduce: 0,
      packageReduce: 0,
      orderAmountTotal: a.pay / 100,
      status: s.status,
      refundMoneyStatus: s.refund,
      isPay: s.isPay,
      isPublish: s.isPublish ?? 0,
      createTime: serverTime(created),
      payTime: s.isPay ? serverTime(created + 2 * MINUTE) : null,
      prepayId: null,
    })
  })
}

// ---- routes ------------------------------------------------------------------------------

export default function ordersModule(api: Api) {
  api.onReset(() => {
    smsCodes.clear()
    smsSent.clear()
    usedWxCodes.clear()
    linked.clear()
    seedOrders(Date.now())
  })

  // SMS codes. No SMS leaves this machine: like a development SMS gateway, the stand-in
  // prints what it would have sent on its own console for the person trying the app (the
  // app never sees or logs the code); tests read it from their route.
  api.get('/kitchen/login/getVerification/:phone', (ctx) => {
    const phone = ctx.params.phone
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    const now = Date.now()
    if (!maySend(phone, now)) return fail(SMS_TOO_OFTEN)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    smsCodes.set(phone, { code, expires: now + CODE_TTL, tries: 0 })
    api.say(`[sms gateway] code for ${maskedPhone(phone)}: ${code} (valid 5 minutes)`)
    return ok(undefined, { msg: '验证码已发送' })
  })
  api.get('/__test/sms/:phone', (ctx) => {
    const entry = smsCodes.get(ctx.params.phone)
    return entry ? ok({ code: entry.code }) : fail('没有发送过验证码', 404)
  })

  api.get('/kitchen/login', (ctx) => {
    const { phone, code } = loginPhone(ctx)
    takeCode(phone, code)
    const user = userByPhone(phone) ?? createUser({ phonenumber: phone })
    return ok(loginReply(user, issueToken(user.userId)))
  })

  api.get('/kitchen/login/shopLogin', (ctx) => {
    const { phone, code } = loginPhone(ctx)
    takeCode(phone, code)
    const user = userByPhone(phone) ?? createUser({ phonenumber: phone })
    return ok(loginReply(user, issueMerchantToken(user.userId)))
  })

  // WeChat: the simulated provider's codes stand for one WeChat account; each code works once.
  api.get('/kitchen/wxLogin/changeAccessToken', (ctx) => {
    const code = String(ctx.query.code ?? '')
    if (!/^sim-wx-code-\d{1,9}$/.test(code) || usedWxCodes.has(code)) return fail('微信授权失败，请重试')
    usedWxCodes.add(code)
    const user = linkedUser(`wx:${SIM_WX_OPENID}`, () => createUser({ phonenumber: '', userName: 'wx_0001', nickName: '微信用户', avatar: pic('avatar', 'wx-0001') }))
    return ok(loginReply(user, issueToken(user.userId)))
  })

  // Apple: the signed identity token names the user; the fields beside it are not trusted.
  api.post('/kitchen/wxLogin/appleLogin', (ctx) => {
    const body = ctx.body ?? {}
    const sub = verifyAppleIdentityToken(body.identityToken)
    if (!sub) return fail('Apple登录验证失败')
    if (body.user !== undefined && body.user !== sub) return fail('Apple登录验证失败')
    const given = `${shortText(body.fullName?.familyName, 10)}${shortText(body.fullName?.givenName, 10)}`
    const user = linkedUser(`apple:${sub}`, () => createUser({ phonenumber: '', userName: `apple_${sub.slice(-6)}`, nickName: given || 'Apple用户' }))
    return ok(loginReply(user, issueToken(user.userId)))
  })
  // The stand-in Apple identity service that the simulated provider signs in with.
  api.get('/__sim/apple/identity-token', (ctx) => {
    const sub = String(ctx.query.sub ?? '')
    if (!/^[A-Za-z0-9._-]{1,64}$/.test(sub)) return fail('invalid subject', 400)
    return ok({ identityToken: issueAppleIdentityToken(sub) })
  })

  // Orders.
  api.get('/kitchen/Order/findMyOrderList', (ctx) => {
    const user = requireUser(ctx)
    const reply = page(myOrders(user.userId, ctx.query), ctx.query)
    return { ...reply, rows: (reply.rows as TakeOutOrderRecord[]).map(orderRow) }
  })
  api.get('/kitchen/Order/oftenBuyList', (ctx) => {
    const user = requireUser(ctx)
    const rows = oftenBought(user.userId)
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })
  api.get('/kitchen/Order/updateStatus', (ctx) => {
    const user = requireUser(ctx)
    changeStatus(ownOrder(user.userId, ctx.query.takeOutOrderId), String(ctx.query.status ?? ''))
    return ok()
  })
  api.get('/kitchen/Order/updateRefundStatus', (ctx) => {
    const user = requireUser(ctx)
    requestRefund(ownOrder(user.userId, ctx.query.takeOutOrderId), String(ctx.query.refundMoneyStatus ?? ''))
    return ok()
  })
  api.get('/kitchen/UserCar/againOrder', (ctx) => {
    const user = requireUser(ctx)
    const o = ownOrder(user.userId, ctx.query.orderId)
    if (!orderAgain(user.userId, o)) return fail('商品已下架，请重新选择')
    return ok()
  })
  api.get('/kitchen/Order/:id', (ctx) => {
    const user = requireUser(ctx)
    return ok(orderDetails(ownOrder(user.userId, ctx.params.id)))
  })
  api.post('/kitchen/order/eval/publish', (ctx) => {
    publishEvaluation(requireUser(ctx), ctx.body)
    return ok()
  })
}
