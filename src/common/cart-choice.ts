// Choosing in the demo cart: goods, whole shops or everything, and the totals of what is
// chosen. Codes as the cart records carry them: 2 chosen, 1 not. Amounts in whole cents.
import { CHOSEN, marksOf } from '@/common/cart-marks'
import { mulCents, showFixed2, showShort, sumCents, toCents } from '@/common/money'

export { CHOSEN, NOT_CHOSEN } from '@/common/cart-marks'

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

const marks = marksOf<CartGroup, CartGoods>({
  rowsOf: (g) => g.goods,
  groupMark: (g) => g.checked,
  setGroupMark: (g, c) => (g.checked = c),
  rowMark: (r) => r.checked,
  setRowMark: (r, c) => (r.checked = c),
})

/** Set when no group is left unchosen. */
export const allChosen = marks.allChosen
export const toggleGoods = marks.toggleRow
export const toggleGroup = marks.toggleGroup
/** "全选": everything chosen, or everything unchosen when it all was. */
export const toggleAll = marks.toggleAll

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
  return marks.chosenRows(list).length > 0
}
