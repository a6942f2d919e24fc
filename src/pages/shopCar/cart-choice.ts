// Choosing in the demo cart: goods, whole shops or everything, and the totals of what is
// chosen. Codes as the cart records carry them: 2 chosen, 1 not. Amounts in whole cents.
import { mulCents, showFixed2, showShort, sumCents, toCents } from '@/common/money'

export const CHOSEN = 2
export const NOT_CHOSEN = 1

export interface CartGoods {
  img: string
  title: string
  remark: string
  /** Unit price, two decimals. */
  price: string
  number: number
  checked: number
}

export interface CartGroup {
  name: string
  checked: number
  goods: CartGoods[]
  packCost: string
  dispatchingCost: string
  discount: string
}

/** Every shop delivers from this amount on. */
export const MIN_ORDER_CENTS = 1500

const flip = (c: number) => (c === NOT_CHOSEN ? CHOSEN : NOT_CHOSEN)

/** Set when no group is left unchosen. */
export function allChosen(list: CartGroup[]): boolean {
  return !list.some((g) => g.checked === NOT_CHOSEN)
}

export function toggleGoods(list: CartGroup[], groupIndex: number, goodsIndex: number): void {
  const group = list[groupIndex]
  const goods = group?.goods[goodsIndex]
  if (!goods) return
  goods.checked = flip(goods.checked)
  group.checked = group.goods.some((g) => g.checked === NOT_CHOSEN) ? NOT_CHOSEN : CHOSEN
}

export function toggleGroup(list: CartGroup[], groupIndex: number): void {
  const group = list[groupIndex]
  if (!group) return
  const to = group.checked === NOT_CHOSEN ? CHOSEN : NOT_CHOSEN
  group.checked = to
  for (const g of group.goods) g.checked = to
}

/** "全选": everything chosen, or everything unchosen when it all was. */
export function toggleAll(list: CartGroup[], all: boolean): boolean {
  const to = all ? NOT_CHOSEN : CHOSEN
  for (const group of list) {
    group.checked = to
    for (const g of group.goods) g.checked = to
  }
  return !all
}

function groupCents(group: CartGroup): number {
  return sumCents(...group.goods.filter((g) => g.checked === CHOSEN).map((g) => mulCents(toCents(g.price), Number(g.number) || 0)))
}

export interface CartTotals {
  /** Each group's chosen amount, two decimals, in list order. */
  perTotalArr: string[]
  perTotalCents: number[]
  /** All chosen goods, two decimals. */
  total: string
}

export function cartTotals(list: CartGroup[]): CartTotals {
  const perTotalCents = list.map(groupCents)
  return { perTotalCents, perTotalArr: perTotalCents.map(showFixed2), total: showFixed2(sumCents(...perTotalCents)) }
}

/** The group's settle button: what is still missing up to the minimum, or "去结算". */
export function settleText(groupCentsChosen: number): { text: string; short: boolean } {
  if (groupCentsChosen < MIN_ORDER_CENTS) return { text: `差￥${showShort(MIN_ORDER_CENTS - groupCentsChosen)}起送`, short: true }
  return { text: '去结算', short: false }
}

export function anyChosen(list: CartGroup[]): boolean {
  return list.some((group) => group.goods.some((g) => g.checked === CHOSEN))
}
