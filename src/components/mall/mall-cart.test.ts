/*
 * Runs the cart's marks, sums and id lists over a small two-shop cart. The mark functions change
 * the blocks in place, so each test builds its own cart, and the sums and ids are read from the
 * marks left behind.
 */
import { describe, expect, it } from 'vitest'
import type { mallCartBlock } from '@/api/types/mall'
import { mallMarks, mallTotals, removeIds, settleIds } from './mall-cart'

/**
 * A temp_checked of 2 is a chosen row, the default here; 1 is not chosen.
 */
const row = (id: number, goodId: number, money: number, goodNum: number, temp_checked = 2) => ({ id, goodId, money, goodNum, temp_checked })

function twoShops(): mallCartBlock[] {
  return [
    { shop: '蜀香园', temp_checked: 1, data: [row(1, 601, 19.9, 3), row(2, 602, 0.1, 1, 1)] },
    { shop: '粤味轩', temp_checked: 2, data: [row(3, 701, 12.5, 2)] },
  ]
}

describe('mall cart', () => {
  it('sums the chosen rows in cents with two decimals', () => {
    // 3 x 19.9 is 59.70, not 59.699999...
    expect(mallTotals(twoShops())).toMatchObject({ perTotalArr: ['59.70', '25.00'], total: '84.70' })
  })

  it('a row tap flips it and settles its shop mark; 全选 follows', () => {
    const list = twoShops()
    mallMarks.toggleRow(list, 0, 1)
    expect(list[0].temp_checked).toBe(2)
    expect(mallMarks.allChosen(list)).toBe(true)
    // The 0.10 row now counts: 59.70 + 0.10 + 25.00.
    expect(mallTotals(list).total).toBe('84.80')
    mallMarks.toggleRow(list, 1, 0)
    expect(list[1].temp_checked).toBe(1)
    expect(mallMarks.allChosen(list)).toBe(false)
  })

  // Just 1 turns into chosen; a 0 or 3 becomes 1 on a tap.
  it.each([
    [3, 1],
    [0, 1],
    [1, 2],
  ])('a row at %i becomes %i', (from, to) => {
    const list: mallCartBlock[] = [{ temp_checked: 1, data: [row(1, 1, 1, 1, from)] }]
    mallMarks.toggleRow(list, 0, 0)
    expect(list[0].data![0].temp_checked).toBe(to)
  })

  it('a shop tap marks all its rows; 全选 twice clears everything', () => {
    const list = twoShops()
    mallMarks.toggleGroup(list, 0)
    expect(list[0].data!.map((r) => r.temp_checked)).toEqual([2, 2])
    // Everything is chosen by now, so toggleAll is passed true, clears all marks and returns the
    // new state.
    expect(mallMarks.toggleAll(list, mallMarks.allChosen(list))).toBe(false)
    expect(mallTotals(list).total).toBe('0.00')
    expect(settleIds(list)).toBeNull()
    expect(removeIds(list)).toBeNull()
  })

  it('settles row ids and removes goods ids of all shops, in list order', () => {
    const list = twoShops()
    expect(settleIds(list)).toBe('1;3')
    expect(removeIds(list)).toBe('601;701')
  })
})
