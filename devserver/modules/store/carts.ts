// Carts and their money: a shop's reduction tiers, a user's lines per shop, the price of a
// combination of spec items and the cart reply with the server's amounts. The checkout and
// the orders modules price with the same helpers.
import { shopById } from '../10-shops.ts'
import { cents, fromCents } from '../../records.ts'
import { carts, foodIndex, next, type CartLine, type Food, type SpecItem } from './state.ts'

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
    id: id ?? next.line++,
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

export function piecesInCart(userId: number | undefined, foodId: number): number {
  if (userId === undefined) return 0
  const food = foodIndex.get(foodId)
  if (!food) return 0
  return cartLines(userId, food.shopId).reduce((n, l) => (l.goodId === foodId ? n + l.goodNum : n), 0)
}
