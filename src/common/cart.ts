// The takeaway cart the shop page keeps between reads and write-backs: its lines, the
// shown price with the shop's reduction tiers and packing fees, the bar's state and the
// three edit paths (cart popup, food row, spec picker). Money is counted in whole cents
// so 19.9 x 3 is 59.7 and the minimum-order comparison is exact.
import { showFixed2, showShort, toCents as moneyCents } from './money'

import type { FullReduceActivity, UserCar, foodRecord, menuNode, specGroup, specItem } from '@/api/types/shop'

export type { FullReduceActivity, UserCar }
/** A food of the menu tree. */
export type MenuFood = foodRecord
/** A category of the menu tree with its foods. */
export type MenuCategory = menuNode
export type SpecGroup = specGroup
export type SpecItem = specItem

// ---- cents ------------------------------------------------------------------------------

/** An amount as the server sends it (number or numeric text) in whole cents; junk is 0. */
export function toCents(v: unknown): number {
  return typeof v === 'number' || typeof v === 'string' ? moneyCents(v) : 0
}

/** Cents in their shortest decimal form: 2500 -> "25", 2550 -> "25.5", 5 -> "0.05". */
export const centsText = showShort

/** Cents with two decimals: 5970 -> "59.70". */
export const centsFixed = showFixed2

function pieces(line: UserCar): number {
  const n = Number(line.goodNum)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

// ---- price ------------------------------------------------------------------------------

export interface CartPrice {
  /** Sum of unit price x pieces. */
  goodsCents: number
  /** What the one reached tier takes off. */
  reduceCents: number
  /** Sum of packing fee x pieces. */
  packingCents: number
  /** Goods less the reduction, plus packing: the price the bar shows. */
  payCents: number
}

/**
 * The tiers are walked from the last row to the first and the first reached one applies,
 * so which tier wins follows the server's order of the rows.
 */
export function reductionCents(goodsCents: number, tiers: readonly FullReduceActivity[]): number {
  for (let i = tiers.length - 1; i >= 0; i--) {
    if (toCents(tiers[i].fullMoney) <= goodsCents) return toCents(tiers[i].reduceMoney)
  }
  return 0
}

export function cartPrice(lines: readonly UserCar[], tiers: readonly FullReduceActivity[]): CartPrice {
  let goodsCents = 0
  let packingCents = 0
  for (const l of lines) {
    goodsCents += toCents(l.money) * pieces(l)
    packingCents += toCents(l.packagePrice) * pieces(l)
  }
  const reduceCents = reductionCents(goodsCents, tiers)
  return { goodsCents, reduceCents, packingCents, payCents: goodsCents - reduceCents + packingCents }
}

export function pieceCount(lines: readonly UserCar[]): number {
  return lines.reduce((n, l) => n + pieces(l), 0)
}

/** The amount of one line in the popup: unit price x pieces, two decimals. */
export function lineAmountText(line: UserCar): string {
  return centsFixed(toCents(line.money) * pieces(line))
}

// ---- the cart bar ---------------------------------------------------------------------

/** 'none' until the shop's minimum order is known. */
export type BarState = 'none' | 'settle' | 'minimum'

export function barState(pieceCount: number, payCents: number, lowestMoney: unknown): BarState {
  if (lowestMoney === undefined || lowestMoney === null || lowestMoney === '') return 'none'
  if (pieceCount > 0 && payCents >= toCents(lowestMoney)) return 'settle'
  return 'minimum'
}

// ---- the edit paths -------------------------------------------------------------------

function specKeyOfLine(line: UserCar): string {
  return line.foodSpecsId ? String(line.foodSpecsId) : ''
}

/** A line is one food with one spec combination (the empty key for a food without specs). */
function findLine(lines: readonly UserCar[], goodId: unknown, specKey: string): number {
  return lines.findIndex((l) => String(l.goodId) === String(goodId) && specKeyOfLine(l) === specKey)
}

/**
 * Sets the count of the line of (goodId, specKey): 0 removes it; a line that is not there
 * yet is made by `make` and put first.
 */
function setLineCount(lines: UserCar[], goodId: unknown, specKey: string, count: number, make: () => UserCar): void {
  const i = findLine(lines, goodId, specKey)
  if (i >= 0) {
    if (count <= 0) lines.splice(i, 1)
    else lines[i].goodNum = count
  } else if (count > 0) {
    lines.unshift(make())
  }
}

/** Pieces of one food over all its lines (all spec combinations). */
export function foodPieces(lines: readonly UserCar[], goodId: unknown): number {
  return lines.reduce((n, l) => (String(l.goodId) === String(goodId) ? n + pieces(l) : n), 0)
}

/** Every row of this food in the menu shows how many pieces of it the cart holds. */
export function syncMenuCount(menu: readonly MenuCategory[], lines: readonly UserCar[], goodId: unknown): void {
  const n = foodPieces(lines, goodId)
  for (const c of menu) for (const f of c.foods ?? []) if (String(f.id) === String(goodId)) f.userCarNum = n
}

/** The cart popup changed the count of one of its lines (already set on the line). */
export function editFromPopup(lines: UserCar[], menu: readonly MenuCategory[], line: UserCar, count: number): void {
  setLineCount(lines, line.goodId, specKeyOfLine(line), count, () => ({ ...line, goodNum: count }))
  syncMenuCount(menu, lines, line.goodId)
}

/** Plus or minus on the row of a food without specs (the row already shows the new count). */
export function editFromFoodRow(lines: UserCar[], food: MenuFood, count: number): void {
  setLineCount(lines, food.id, '', count, () => ({
    food: { imageUrl: food.imageUrl, name: food.name },
    money: food.price ?? 0,
    goodNum: count,
    goodId: food.id,
    foodSpecsId: '',
    foodSpecsName: '',
    packagePrice: food.packagePrice ?? 0,
  }))
}

export interface SpecChoice {
  ids: unknown[]
  names: string
  count: number
  price: number
}

/** The spec picker set the count of one combination of the food it was opened for. */
export function editFromSpecPicker(lines: UserCar[], menu: readonly MenuCategory[], food: MenuFood, choice: SpecChoice): void {
  const key = specKey(choice.ids)
  setLineCount(lines, food.id, key, choice.count, () => ({
    food: { imageUrl: food.imageUrl, name: food.name },
    money: choice.price,
    goodNum: choice.count,
    goodId: food.id,
    foodSpecsId: key,
    foodSpecsName: choice.names,
    packagePrice: food.packagePrice ?? 0,
  }))
  syncMenuCount(menu, lines, food.id)
}

// ---- specs ------------------------------------------------------------------------------

/** The spec key: the chosen item ids, group by group, joined by ";". */
export function specKey(ids: readonly unknown[]): string {
  return ids.map(String).join(';')
}

/** Groups as they arrive: exactly the first item of every group chosen. */
export function prepareSpecGroups(groups: SpecGroup[] | null | undefined): SpecGroup[] {
  const list = Array.isArray(groups) ? groups.filter((g) => g && Array.isArray(g.data) && g.data.length) : []
  for (const g of list) g.data!.forEach((it, i) => (it.isChecked = i === 0))
  return list
}

export function chosenItems(groups: readonly SpecGroup[]): SpecItem[] {
  const out: SpecItem[] = []
  for (const g of groups) for (const it of g.data ?? []) if (it.isChecked) out.push(it)
  return out
}

export function defaultItems(groups: readonly SpecGroup[]): SpecItem[] {
  return groups.map((g) => g.data?.[0]).filter((it): it is SpecItem => !!it)
}

/** Count of a combination in the cart, or 0 when it is no line. */
export function comboCount(lines: readonly UserCar[], key: string, goodId?: unknown): number {
  const line = lines.find((l) => specKeyOfLine(l) === key && (goodId === undefined || String(l.goodId) === String(goodId)))
  return line ? pieces(line) : 0
}

/**
 * Lines made on the phone before the server's cart was known (as a guest, or while the read
 * failed) joined to the server's lines: a combination already there gains their pieces, any
 * other comes first, as a new line does.
 */
export function mergeLines(server: readonly UserCar[], local: readonly UserCar[]): UserCar[] {
  const out = server.map((l) => ({ ...l }))
  for (const l of [...local].reverse()) {
    const n = pieces(l)
    if (!n) continue
    const i = findLine(out, l.goodId, specKeyOfLine(l))
    if (i >= 0) out[i].goodNum = pieces(out[i]) + n
    else out.unshift({ ...l, goodNum: n })
  }
  return out
}
