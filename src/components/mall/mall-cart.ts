// The mall cart's choices and sums: the shared cart marks over the mall's blocks (marks in
// `temp_checked`, rows in `data`), amounts in integer cents from `money` x `goodNum`.
import type { mallCartBlock, SelfMadeGoodUserCar } from '@/api/types/mall'
import { CHOSEN, marksOf } from '@/common/cart-marks'
import { mulCents, showFixed2, sumCents, toCents } from '@/common/money'

export const CHECKOUT = '/pages/merchantsDoself/orderForm/order-form'

export const mallMarks = marksOf<mallCartBlock, SelfMadeGoodUserCar>({
  rowsOf: (b) => (Array.isArray(b.data) ? b.data : []),
  groupMark: (b) => Number(b.temp_checked),
  setGroupMark: (b, c) => (b.temp_checked = c),
  rowMark: (r) => Number(r.temp_checked),
  setRowMark: (r, c) => (r.temp_checked = c),
})

export const lineCents = (r: SelfMadeGoodUserCar) => mulCents(toCents(r.money), Number(r.goodNum) || 0)

/** The sum of a block's chosen rows. */
export function blockCents(b: mallCartBlock): number {
  return sumCents(...mallMarks.rowsOf(b).filter((r) => Number(r.temp_checked) === CHOSEN).map(lineCents))
}

export interface MallCartTotals {
  perTotalCents: number[]
  /** Each block's chosen sum, two decimals, in list order. */
  perTotalArr: string[]
  total: string
}

export function mallTotals(blocks: mallCartBlock[]): MallCartTotals {
  const perTotalCents = blocks.map(blockCents)
  return { perTotalCents, perTotalArr: perTotalCents.map(showFixed2), total: showFixed2(sumCents(...perTotalCents)) }
}

/** The checkout's `userCarIds`: the chosen rows' ids joined by ";"; null when none is chosen. */
export function settleIds(blocks: mallCartBlock[]): string | null {
  const rows = mallMarks.chosenRows(blocks)
  return rows.length ? rows.map((r) => String(r.id)).join(';') : null
}

/** The goods ids of the chosen rows joined by ";", for removal; null when none is chosen. */
export function removeIds(blocks: mallCartBlock[]): string | null {
  const rows = mallMarks.chosenRows(blocks)
  return rows.length ? rows.map((r) => String(r.goodId)).join(';') : null
}
