// The personal area: the profile and its settings, account removal, points, store-value
// cards and their movements, collected and similar shops, footprints, the caller's own
// evaluations, and the version service with its update package.
import type { ServerResponse } from 'node:http'
import { fail, ok, page, raw, requireUser, table, type Api, type Ctx, type Reply } from '../core.ts'
import { revokeToken, users } from './00-accounts.ts'
import { pic, publicBase } from './01-files.ts'
import { CENTER, shopById, shops, shopSummary, shopTypes } from './10-shops.ts'
import { evaluations, likedShops, nextEvaluationId } from './20-store.ts'
import { orders } from './40-checkout.ts'
import { newestFirst, serverTime } from '../records.ts'

// ---- records ----------------------------------------------------------------------------

export interface StoreCard {
  id: number
  shopId: number
  shopName: string
  shopImg: string
  cardNum: string
  /** The holder's phone number: cards are kept by phone number. */
  tel: string
  leftMoney: number
  createTime: string
}

export interface StoreCardMovement {
  id: number
  storeCardId: number
  actionName: string
  /** Above 0 a spending, 0 or below a top-up. */
  actionMoney: number
  createTime: string
}

interface Footprint {
  userId: number
  shopId: number
  /**
   * Time of the visit in epoch milliseconds; the day it belongs to is worked out when footprints
   * are read.
   */
  at: number
}

export const storeCards: StoreCard[] = []
export const storeCardMovements: StoreCardMovement[] = []
const footprints: Footprint[] = []
/**
 * Holds only users who have changed the setting; reading falls back to 1 for the rest.
 */
const pushSetting = new Map<number, number>()
const points = new Map<number, number>()

/** The newest version codes the version service names, and how the package is paced. */
export const versionState = { androidVersion: 142, iosVersion: 142, chunkMs: 60, chunks: 20 }
const IOS_URL = 'https://apps.example.com/cn/app/morvane/id1000000001'
/**
 * Size of one piece of the package. The announced length and the bytes sent are both built from
 * it: 20 pieces make 327680 bytes.
 */
const CHUNK_BYTES = 16 * 1024

const DAY = 86400_000
const HOUR = 3600_000

function localDay(ms: number): string {
  return serverTime(ms).slice(0, 10)
}

// ---- seeds ------------------------------------------------------------------------------

const MOVEMENT_NAMES: [string, number][] = [
  ['储值充值', -500],
  ['到店消费', 86.5],
  ['活动赠送', 0],
  ['外卖抵扣', 32.8],
  ['储值充值', -200],
  ['预约订座尾款', 128],
]

/**
 * Card and movement ids count up from 1 on each reset, and balances, card numbers and movement
 * counts derive from the card id, so the same cards come back each time. Only the dates move with
 * now.
 */
function seedCards(now: number): void {
  let id = 1
  let moveId = 1
  const holders: [phone: string, count: number][] = [
    ['13800000001', 25],
    ['13800000002', 3],
  ]
  for (const [tel, count] of holders) {
    for (let i = 0; i < count; i++) {
      // The second holder starts five shops further on, so the two lists begin with different
      // shops. The modulo wraps round when a holder has more cards than there are shops.
      const shop = shops[(i + (tel.endsWith('2') ? 5 : 0)) % shops.length]
      const cardId = id++
      // The first card of a holder is 40 days old and each further one 3 days older, so the 25th
      // is 112 days old.
      const created = now - (40 + i * 3) * DAY
      // For card 1 the number is 880000 + 37, padded to MV00880037, and the balance is 180 + 97 +
      // 0.5 = 277.5. Rounding to cents removes floating-point remainders.
      storeCards.push({
        id: cardId,
        shopId: shop.id,
        shopName: shop.name,
        shopImg: shop.shopImgUrl,
        cardNum: `MV${String(880000 + cardId * 37).padStart(8, '0')}`,
        tel,
        leftMoney: Math.round((180 + ((cardId * 97) % 900) + (cardId % 3) * 0.5) * 100) / 100,
        createTime: serverTime(created),
      })
      // Each card has its own number of movements (2 to 6), so a card's list is recognisable.
      const n = 2 + (cardId % 5)
      // The count is at most 6, the length of MOVEMENT_NAMES. A larger count would need more
      // entries there, since the next line destructures the entry at k.
      for (let k = 0; k < n; k++) {
        const [actionName, actionMoney] = MOVEMENT_NAMES[k]
        // Movements lie 5 days and 7 minutes apart. The sixth falls 25 days and some hours after
        // the card was created, and no card is younger than 40 days, so none lies in the future.
        storeCardMovements.push({ id: moveId++, storeCardId: cardId, actionName, actionMoney, createTime: serverTime(created + k * 5 * DAY + 11 * HOUR + k * 7 * 60_000) })
      }
    }
  }
}

function seedFootprints(now: number): void {
  // Visits of earlier days; today's come from the shops the customer opens.
  const seen: [shopId: number, daysAgo: number, hour: number][] = [
    [2, 1, 12],
    [5, 1, 19],
    [9, 3, 11],
    [12, 3, 18],
    [16, 3, 20],
  ]
  // Moves now back by whole days and then to the wanted hour in UTC+8. At 15:20, an entry of 1 day
  // ago and hour 12 goes back 24 + 3 hours, to 12:20 yesterday. Before the wanted hour the
  // difference is negative and moves the time forward within that earlier day.
  for (const [shopId, daysAgo, hour] of seen) footprints.push({ userId: 1, shopId, at: now - daysAgo * DAY - (new Date(now + 8 * HOUR).getUTCHours() - hour) * HOUR })
}

/** The evaluation of user 1's order that is already marked evaluated. */
function seedOwnEvaluation(now: number): void {
  // Orders and users must be seeded before this runs; without a matching order or user no
  // evaluation is added.
  const o = orders.find((x) => x.userId === 1 && x.isPublish === 1)
  const u = users.get(1)
  if (!o || !u) return
  evaluations.push({
    id: nextEvaluationId(),
    shopId: o.shopId,
    foodId: o.userCars[0]?.goodId ?? null,
    orderId: o.id,
    userId: 1,
    userName: u.nickName,
    headerUrl: u.avatar,
    createTime: serverTime(now - 48 * HOUR),
    star: 5,
    text: '叉烧饭分量很足，酱汁香甜，送到还是热的，下次还点！',
    picurlArr: [pic('food', '蜜汁叉烧饭-晒图')],
    evalType: '',
  })
}

// ---- helpers ----------------------------------------------------------------------------

function positionOf(q: Record<string, string>): { latitude: number; longitude: number } {
  // Number('') is 0, a finite value, so the check below tests the raw strings as well. Otherwise a
  // blank position would count as latitude 0, longitude 0.
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  // No position chosen yet: distances are measured from the city centre.
  if (!q.latitude || !q.longitude || !Number.isFinite(lat) || !Number.isFinite(lng)) return CENTER
  return { latitude: lat, longitude: lng }
}

/**
 * Gives the top-level type for an id of either level: a top-level id returns itself, a
 * second-level id its parent, and an unknown id an empty string.
 */
function parentOfType(typeId: string): string {
  for (const t of shopTypes) {
    if (t.shopTypeId === typeId) return t.shopTypeId
    if ((t.children ?? []).some((c) => c.shopTypeId === typeId)) return t.shopTypeId
  }
  return ''
}

/** The cards of the caller: found by the caller's own phone number, never by the one asked. */
function ownCards(ctx: Ctx): StoreCard[] {
  const user = requireUser(ctx)
  const phone = String(user.phonenumber ?? '')
  const asked = String(ctx.query.tel ?? '')
  // A number that is not the caller's own gives an empty list and not an error. A caller without a
  // phone number gets none either, even when the number asked for is blank too.
  if (!phone || asked !== phone) return []
  return storeCards.filter((c) => c.tel === phone)
}

const NICKNAME_START = /^[A-Za-z\u4e00-\u9fa5]/

/**
 * Returns the message to show, or an empty string when the nickname is acceptable. The first
 * failing check decides, so a name that is both too short and starts with a digit is reported as a
 * length problem.
 */
function nicknameProblem(v: unknown): string {
  if (typeof v !== 'string') return '请输入昵称'
  if (v.length < 4 || v.length > 16) return '昵称限4-16个字符'
  if (/\s/.test(v)) return '昵称不能包含空格'
  if (!NICKNAME_START.test(v)) return '昵称需以英文字母或汉字开头'
  return ''
}

function footprintRow(s: NonNullable<ReturnType<typeof shopById>>) {
  const { id, shopImgUrl, name, score, monthSellNum, fullReduce, fllReduceArr, lowestMoney, timeMinute, perCapita } = shopSummary(s)
  return { id, shopImgUrl, name, score, monthSellNum, fullReduce, fllReduceArr, lowestMoney, timeMinute, perCapita }
}

function myFootprints(userId: number) {
  // One visit per shop and day (the latest), newest day first and newest visit first.
  const latest = new Map<string, Footprint>()
  for (const f of footprints) {
    if (f.userId !== userId) continue
    // The key joins day and shop, so visits to shop 7 on two days stay two entries while repeats
    // within one day collapse into one.
    const key = `${localDay(f.at)}#${f.shopId}`
    const had = latest.get(key)
    if (!had || had.at < f.at) latest.set(key, f)
  }
  const days = new Map<string, Footprint[]>()
  // Sorting before grouping settles both orders at once: a Map keeps insertion order, so the
  // newest visit creates the first day, and each day's list fills from newest to oldest.
  for (const f of [...latest.values()].sort((a, b) => b.at - a.at)) {
    const day = localDay(f.at)
    days.set(day, [...(days.get(day) ?? []), f])
  }
  return [...days].map(([time, list]) => ({
    time,
    data: list.flatMap((f) => {
      // A footprint whose shop can't be found is dropped from its day's list.
      const s = shopById(f.shopId)
      return s ? [footprintRow(s)] : []
    }),
  }))
}

/**
 * Returns the function that writes the body. With the reset values it sends 20 pieces 60 ms apart,
 * so a download takes a little over a second.
 */
function pacedPackage(name: string): (res: ServerResponse) => void {
  return (res) => {
    let sent = 0
    // One buffer is reused for each piece. Its fill byte comes from the length of the file name,
    // 15 for morvane-150.apk, and the modulo keeps it within a byte.
    const piece = Buffer.alloc(CHUNK_BYTES, name.length % 251)
    const timer = setInterval(() => {
      // The number of pieces sent must match the Content-Length of the download route, which
      // multiplies the same chunks by CHUNK_BYTES. Change both together.
      if (sent >= versionState.chunks) {
        clearInterval(timer)
        res.end()
        return
      }
      sent++
      res.write(piece)
    }, versionState.chunkMs)
    // An aborted download stops the sending.
    res.on('close', () => clearInterval(timer))
  }
}

// ---- routes -----------------------------------------------------------------------------

export default function mine(api: Api) {
  api.onReset(() => {
    const now = Date.now()
    // The exported arrays are emptied in place, because other modules hold references to them;
    // assigning new arrays would leave those with old data.
    storeCards.length = 0
    storeCardMovements.length = 0
    footprints.length = 0
    pushSetting.clear()
    points.clear()
    points.set(1, 1280)
    points.set(2, 60)
    // Also undoes what a test set through /__test/version, keeping the same object.
    Object.assign(versionState, { androidVersion: 142, iosVersion: 142, chunkMs: 60, chunks: 20 })
    seedCards(now)
    seedFootprints(now)
    seedOwnEvaluation(now)
  })

  // The profile: read whole; only the nickname can be changed here.
  api.get('/system/user/profile', (ctx) => ok({ ...requireUser(ctx) }))
  api.put('/system/user/profile', (ctx) => {
    const user = requireUser(ctx)
    const nickName = ctx.body?.nickName
    const problem = nicknameProblem(nickName)
    if (problem) return fail(problem)
    // The user record itself is changed, so the next read of the profile shows the new name.
    user.nickName = nickName as string
    return ok()
  })

  api.get('/kitchen/UserClient/getInfo', (ctx) => {
    const user = requireUser(ctx)
    return ok({ userId: user.userId, checked: pushSetting.get(user.userId) ?? 1 })
  })
  api.post('/kitchen/UserClient/addPutInfo', (ctx) => {
    const user = requireUser(ctx)
    // Text such as '0' is accepted through the conversion; a missing value becomes NaN and is
    // refused below.
    const checked = Number(ctx.body?.checked)
    if (checked !== 0 && checked !== 1) return fail('参数错误')
    pushSetting.set(user.userId, checked)
    return ok()
  })

  api.delete('/system/user/removeUser', (ctx) => {
    const user = requireUser(ctx)
    // Must stay ahead of the deletion, so that a refused removal leaves both the account and the
    // login working.
    if (orders.some((o) => o.userId === user.userId && o.status === 0 && !o.isPay)) return fail('您还有未支付的订单，暂不能注销账号')
    users.delete(user.userId)
    revokeToken(ctx.token)
    return ok()
  })

  // The points count travels in msg.
  api.get('/kitchen/myIntegral/findMyIntegralCount', (ctx) => {
    const user = requireUser(ctx)
    // The count is sent as text, and a user without an entry gets '0'.
    return { code: 200, msg: String(points.get(user.userId) ?? 0) }
  })

  // Store-value cards.
  api.get('/kitchen/StoreCardController/list', (ctx) => page(ownCards(ctx), ctx.query))
  api.get('/kitchen/StoreCardDetailController/list', (ctx) => {
    const user = requireUser(ctx)
    const phone = String(user.phonenumber ?? '')
    // The id arrives as text in the query, so both sides are compared as strings.
    const card = storeCards.find((c) => String(c.id) === String(ctx.query.storeCardId ?? ''))
    // An unknown card and another customer's card get the same empty answer, so the reply doesn't
    // tell whether the card exists.
    if (!card || !phone || card.tel !== phone) return table([], 0)
    return page(
      storeCardMovements.filter((m) => m.storeCardId === card.id),
      ctx.query,
    )
  })
  // Registers this route only if it isn't there yet. The check runs once, while this module
  // registers its routes, so it sees only routes added before.
  if (!api.routes.some((r) => r.method === 'GET' && r.parts.join('/') === 'kitchen/StoreCardController/findCardByShopIdAndTel')) {
    api.get('/kitchen/StoreCardController/findCardByShopIdAndTel', (ctx) => {
      const card = ownCards(ctx).find((c) => String(c.shopId) === String(ctx.query.shopId ?? ''))
      return ok(card ? { ...card } : {})
    })
  }

  // Collected shops answer in data; similar shops in rows.
  api.get('/kitchen/myLikeShop/findMyLikeShop', (ctx) => {
    const user = requireUser(ctx)
    const list = (likedShops.get(user.userId) ?? []).flatMap((id) => {
      const s = shopById(id)
      return s ? [shopSummary(s)] : []
    })
    const reply = page(list, ctx.query)
    // page answers in rows; here they move to data, and the total stays that of the whole list.
    return { code: 200, msg: '查询成功', data: reply.rows, total: reply.total }
  })
  api.get('/kitchen/shop/findSimilarShops', (ctx) => {
    // Shops are for everyone to browse; only a login that no longer holds is refused.
    if (ctx.token && !ctx.user) requireUser(ctx)
    const typeId = String(ctx.query.shopTypeId ?? '')
    const parent = parentOfType(typeId)
    const from = positionOf(ctx.query)
    // Matches shops of the same type or under the same parent type, without the shop itself; a
    // blank type matches nothing. Exact type comes before distance: a shop of the same type at 900
    // precedes a sibling type at 200.
    const rows = shops
      .filter((s) => String(s.id) !== String(ctx.query.shopId ?? '') && typeId !== '' && (s.typeId === typeId || s.parentTypeId === parent))
      .map((s) => ({ sameType: s.typeId === typeId, row: shopSummary(s, from) }))
      .sort((a, b) => Number(b.sameType) - Number(a.sameType) || a.row.distance - b.row.distance)
      .map(({ row }) => row)
    return page(rows, ctx.query)
  })

  // Footprints: the server writes one whenever a signed-in customer opens a shop.
  const shopRoute = api.routes.find((r) => r.method === 'GET' && r.parts.join('/') === 'kitchen/shop/getById')
  if (shopRoute) {
    const original = shopRoute.handler
    shopRoute.handler = async (ctx) => {
      // The original handler answers first, so a shop that isn't found or a refused call leaves no
      // footprint. Its reply is passed on unchanged.
      const out = (await original(ctx)) as Reply
      if (ctx.user && ctx.query.id && out.code === 200 && out.data) footprints.push({ userId: ctx.user.userId, shopId: Number(ctx.query.id), at: Date.now() })
      return out
    }
  }
  api.get('/kitchen/myFootprint/findMyFootprint', (ctx) => ok(myFootprints(requireUser(ctx).userId)))

  // The caller's own evaluations, newest first, each with its shop.
  api.get('/kitchen/order/eval/findMyEvalList', (ctx) => {
    const user = requireUser(ctx)
    // filter makes a new array, so the sort leaves the shared evaluations in their own order.
    const rows = evaluations
      .filter((e) => e.userId === user.userId)
      .sort(newestFirst)
      .map((e) => {
        const s = shopById(e.shopId)
        // createTime goes out in ISO form with the offset: the blank between date and time becomes
        // T and +08:00 is appended. A shop that no longer exists gives blank name and image.
        return {
          id: e.id,
          shopId: e.shopId,
          orderId: e.orderId,
          shop: { shopImgUrl: s?.shopImgUrl ?? '', name: s?.name ?? '' },
          createTime: `${e.createTime.replace(' ', 'T')}+08:00`,
          star: e.star,
          text: e.text,
          picurlArr: [...e.picurlArr],
        }
      })
    return table(rows)
  })

  // The version service and the update package, sent slowly enough to show its progress.
  api.get('/kitchen/VersionController/checkVersion', () =>
    ok({
      androidVersion: versionState.androidVersion,
      iosVersion: versionState.iosVersion,
      androidUrl: `${publicBase()}/download/morvane-${versionState.androidVersion}.apk`,
      iosUrl: IOS_URL,
    }),
  )
  api.get('/download/:name', (ctx) => {
    // Any version of one to six digits is served, not just the current one, so a link handed out
    // before a version change still works.
    if (!/^morvane-\d{1,6}\.apk$/.test(ctx.params.name)) return raw('text/plain', 'not found', 404)
    // The body given to raw stays empty because stream writes it. The length is announced up front
    // so that a client can work out its progress.
    return {
      ...raw('application/vnd.android.package-archive', ''),
      headers: { 'Content-Length': String(CHUNK_BYTES * versionState.chunks) },
      stream: pacedPackage(ctx.params.name),
    }
  })
  api.post('/__test/version', (ctx) => {
    // Each value is taken on its own: a missing one, a fraction, 0 or a negative number leaves the
    // current setting as it is.
    for (const k of ['androidVersion', 'iosVersion', 'chunkMs', 'chunks'] as const) {
      const v = Number(ctx.body?.[k])
      if (Number.isInteger(v) && v > 0) versionState[k] = v
    }
    return ok({ ...versionState })
  })
}

