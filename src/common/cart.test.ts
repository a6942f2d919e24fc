/*
 * Checks the cart arithmetic and the in-place cart edits against small hand-made carts. Prices go
 * in as decimals and are expected back in whole cents, so equality is exact. The edit tests pass
 * one array of lines through an edit function and then read that same array, because the edits
 * mutate it rather than return a new one. Popup and spec picker edits also write the food's total
 * into the menu rows, so those tests build a fresh menu. Merging is the exception: it must return
 * new lines and leave the server's untouched.
 */
import { describe, expect, it } from 'vitest'
import {
  barState,
  cartPrice,
  editFromFoodRow,
  editFromPopup,
  editFromSpecPicker,
  lineAmountText,
  mergeLines,
  pieceCount,
  prepareSpecGroups,
  comboCount,
  type FullReduceActivity,
  type MenuCategory,
  type MenuFood,
  type UserCar,
} from './cart'

/**
 * The empty foodSpecsId is the key of a food without specs, so a line made without overrides is
 * the one a food row edit finds.
 */
const line = (goodId: number, money: number, goodNum: number, o: Partial<UserCar> = {}): UserCar => ({ goodId, money, goodNum, foodSpecsId: '', packagePrice: 0, ...o })
const tier = (fullMoney: number, reduceMoney: number): FullReduceActivity => ({ fullMoney, reduceMoney })
const food = (id: number, o: Partial<MenuFood> = {}): MenuFood => ({ id, name: `菜${id}`, imageUrl: `http://x/${id}.svg`, price: 10, packagePrice: 1, foodSpecs: '0', userCarNum: 0, ...o })

describe('cart price', () => {
  // The last two columns are the payable amount and the reduction, both in cents. With goods of
  // 3000 and tiers 20 and 30 in that order, the walk from the end meets 30 first and takes off
  // 800. With the rows swapped it meets 20 first and takes off 500, leaving 2500.
  it.each([
    ['19.9 x 3 stays exact', [line(1, 19.9, 3)], [], 5970, 0],
    ['0.1 + 0.2 stays exact', [line(1, 0.1, 1), line(2, 0.2, 1)], [], 30, 0],
    ['tiers walked from the last: goods 30 take off 8', [line(1, 30, 1)], [tier(20, 5), tier(30, 8)], 2200, 800],
    ['goods 25 take off 5', [line(1, 25, 1)], [tier(20, 5), tier(30, 8)], 2000, 500],
    ['goods 19 take off nothing', [line(1, 19, 1)], [tier(20, 5), tier(30, 8)], 1900, 0],
    ['the reverse order makes the first-listed tier win', [line(1, 30, 1)], [tier(30, 8), tier(20, 5)], 2500, 500],
    ['an amount equal to the threshold reaches it', [line(1, 12.5, 2)], [tier(25, 7)], 1800, 700],
    ['packing is added after the reduction', [line(1, 15, 2, { packagePrice: 2 })], [tier(30, 8)], 2600, 800],
    ['packing does not count toward a tier', [line(1, 14, 2, { packagePrice: 2 })], [tier(30, 8)], 3200, 0],
    ['an empty cart', [], [tier(20, 5)], 0, 0],
  ])('%s', (_, lines, tiers, payCents, reduceCents) => {
    // Packing stays out of the tier comparison: 14 x 2 gives goods of 2800, below the 3000 tier,
    // although 400 of packing brings the total to 3200. With 15 x 2 the tier is reached, and 3000
    // - 800 + 400 gives 2600.
    const p = cartPrice(lines as UserCar[], tiers as FullReduceActivity[])
    expect(p.payCents).toBe(payCents)
    expect(p.reduceCents).toBe(reduceCents)
  })

  it('ignores lines with a junk count or price', () => {
    // The count of -1 becomes 0 pieces, while the null price becomes 0 cents but keeps its piece.
    // So the total is 2 x 1000 = 2000 and the piece count is 2 + 0 + 1 = 3.
    const lines = [line(1, 10, 2), { goodId: 2, goodNum: -1, money: 5 }, { goodId: 3, goodNum: 1, money: null }] as UserCar[]
    expect(cartPrice(lines, []).payCents).toBe(2000)
    expect(pieceCount(lines)).toBe(3)
  })

  it('gives a line amount of 0.00 when it has no price', () => {
    expect(lineAmountText({ goodId: 1, goodNum: 2 })).toBe('0.00')
    expect(lineAmountText(line(1, 19.9, 3))).toBe('59.70')
  })
})

describe('cart bar', () => {
  // An unknown minimum is told apart from a minimum of 0. With 0 the amount already suffices, yet
  // an empty cart still gives 'minimum' because settling also needs at least one piece.
  it.each([
    ['before the shop is known', 1, 3000, undefined, 'none'],
    ['empty cart with minimum 0', 0, 0, 0, 'minimum'],
    ['below the minimum', 1, 1999, 20, 'minimum'],
    ['exactly the minimum', 1, 2000, 20, 'settle'],
    ['a fractional minimum met exactly', 3, 5970, 59.7, 'settle'],
    ['above the minimum', 2, 2600, 20, 'settle'],
    ['a numeric text minimum', 1, 2000, '20', 'settle'],
  ])('%s', (_, pieces, payCents, lowest, state) => {
    expect(barState(pieces, payCents, lowest)).toBe(state)
  })
})

describe('cart edit paths', () => {
  // A function rather than a constant, since the edits write userCarNum into the rows. Food 2
  // stands in two categories as two separate objects, which shows whether every row of a food is
  // updated.
  const menu = (): MenuCategory[] => [
    { name: '热销', foods: [food(1), food(2, { foodSpecs: '1' })] },
    { name: '推荐', foods: [food(2, { foodSpecs: '1' })] },
  ]

  it('food row: a plus on an empty cart makes one line without specs', () => {
    const lines: UserCar[] = []
    editFromFoodRow(lines, food(1, { price: 19.9, packagePrice: 1 }), 1)
    expect(lines).toEqual([{ food: { imageUrl: 'http://x/1.svg', name: '菜1' }, money: 19.9, goodNum: 1, goodId: 1, foodSpecsId: '', foodSpecsName: '', packagePrice: 1 }])
  })

  it.each([
    ['raises the count of the existing line', 3, [[7, 1], [1, 3]]],
    ['removes the line at 0', 0, [[7, 1]]],
  ])('food row: %s', (_, count, expected) => {
    const lines = [line(7, 5, 1), line(1, 10, 2)]
    // The row passes the new total, not a step, so 3 replaces the old 2. A count of 0 splices the
    // line out, and food 7 keeps its place in both cases.
    editFromFoodRow(lines, food(1), count)
    expect(lines.map((l) => [l.goodId, l.goodNum])).toEqual(expected)
  })

  it('food row: a new line goes first', () => {
    const lines = [line(7, 5, 1)]
    editFromFoodRow(lines, food(1), 1)
    expect(lines.map((l) => l.goodId)).toEqual([1, 7])
  })

  it('popup: editing the second line changes that line only and adds none', () => {
    const m = menu()
    const lines = [line(1, 10, 1), line(2, 12, 2, { foodSpecsId: 'a;x' })]
    // The popup sets the count on the line before it reports the edit, so the test does the same.
    // The edit then finds that line by food id and spec key.
    lines[1].goodNum = 3
    editFromPopup(lines, m, lines[1], 3)
    expect(lines.map((l) => [l.goodId, l.goodNum])).toEqual([[1, 1], [2, 3]])
    expect(m.flatMap((c) => c.foods!).filter((f) => f.id === 2).map((f) => f.userCarNum)).toEqual([3, 3])
  })

  it('popup: minus at 1 removes the line and the menu row shows no count', () => {
    const m = menu()
    // Starts at 1 so that the final 0 proves the row was rewritten: once the line is gone, the sum
    // over the food's lines is 0.
    m[0].foods![0].userCarNum = 1
    const lines = [line(1, 10, 1)]
    lines[0].goodNum = 0
    editFromPopup(lines, m, lines[0], 0)
    expect(lines).toEqual([])
    expect(m[0].foods![0].userCarNum).toBe(0)
  })

  it('popup: two combinations of one food are separate lines', () => {
    const m = menu()
    const lines = [line(2, 12, 1, { foodSpecsId: 'a;x' }), line(2, 20, 2, { foodSpecsId: 'b;x' })]
    lines[0].goodNum = 0
    // Both lines are food 2, so only the spec key decides which one goes. The menu row then shows
    // the 2 pieces of the remaining combination.
    editFromPopup(lines, m, lines[0], 0)
    expect(lines.map((l) => l.foodSpecsId)).toEqual(['b;x'])
    expect(m[0].foods![1].userCarNum).toBe(2)
  })

  it('spec picker: a new combination goes first, and the count replaces, never adds', () => {
    const m = menu()
    const f = food(2, { foodSpecs: '1', packagePrice: 2 })
    const lines = [line(1, 10, 1)]
    editFromSpecPicker(lines, m, f, { ids: ['a', 'x'], names: '大份,微辣', count: 1, price: 30 })
    expect(lines[0]).toMatchObject({ goodId: 2, foodSpecsId: 'a;x', foodSpecsName: '大份,微辣', money: 30, goodNum: 1, packagePrice: 2 })
    // The ids join to 'a;x' again, so this call finds the line made above and sets it to 4; adding
    // would have given 5.
    editFromSpecPicker(lines, m, f, { ids: ['a', 'x'], names: '大份,微辣', count: 4, price: 30 })
    expect(lines.map((l) => [l.goodId, l.goodNum])).toEqual([[2, 4], [1, 1]])
    editFromSpecPicker(lines, m, f, { ids: ['b', 'x'], names: '小份,微辣', count: 1, price: 15 })
    // The menu row counts every combination of the food.
    expect(m[0].foods![1].userCarNum).toBe(5)
    editFromSpecPicker(lines, m, f, { ids: ['a', 'x'], names: '大份,微辣', count: 0, price: 30 })
    // The 'b;x' line was put first when it was made, so removing 'a;x' leaves it ahead of food 1,
    // whose key is empty. One piece of food 2 remains for the menu rows.
    expect(lines.map((l) => l.foodSpecsId)).toEqual(['b;x', ''])
    expect(m[1].foods![0].userCarNum).toBe(1)
  })

  it('spec picker: a combination of another food with the same ids is another line', () => {
    const lines = [line(3, 10, 2, { foodSpecsId: 'a' })]
    // Food 2 finds no line although the key 'a' is in the cart, because the food id must match
    // too. The empty menu simply leaves no rows to update.
    editFromSpecPicker(lines, [], food(2), { ids: ['a'], names: '大份', count: 1, price: 30 })
    expect(lines.map((l) => [l.goodId, l.goodNum])).toEqual([[2, 1], [3, 2]])
  })
})

describe('spec groups', () => {
  it('chooses exactly the first item of every group when they arrive', () => {
    const groups = prepareSpecGroups([
      { name: '份量', data: [{ id: 'a', name: '小份', price: 15, isChecked: false }, { id: 'b', name: '大份', price: 30, isChecked: true }] },
      { name: '空', data: [] },
      { name: '辣度', data: [{ id: 'x', name: '微辣' }] },
    ])
    // Two groups come back because the one without items is dropped. The arriving choice of 'b' is
    // overwritten, as each item's flag is set from its position.
    expect(groups.map((g) => g.data!.map((i) => !!i.isChecked))).toEqual([[true, false], [true]])
  })

  it.each([null, undefined, []])('takes %s as no groups', (v) => expect(prepareSpecGroups(v as never)).toEqual([]))

  it('finds the count of a combination in the cart', () => {
    const lines = [line(2, 12, 3, { foodSpecsId: 'a;x' })]
    expect(comboCount(lines, 'a;x')).toBe(3)
    // The food id is an optional extra filter: the key matches, but the line belongs to food 2,
    // not 5.
    expect(comboCount(lines, 'a;x', 5)).toBe(0)
    expect(comboCount(lines, 'b;x')).toBe(0)
  })
})

describe('lines chosen before the server cart was known join it', () => {
  // Shared by all the cases below, so a merge that changed these lines would spoil the later ones.
  const server = [line(1, 10, 2), line(2, 12, 1, { foodSpecsId: '7;9', foodSpecsName: '大杯,少冰' })]
  it.each([
    ['a combination already there gains the pieces', [line(1, 10, 3)], [[1, '', 5], [2, '7;9', 1]]],
    ['another combination of a food comes first', [line(2, 12, 1, { foodSpecsId: '7;8' })], [[2, '7;8', 1], [1, '', 2], [2, '7;9', 1]]],
    ['new lines keep their own order, first', [line(3, 5, 1), line(4, 6, 2)], [[3, '', 1], [4, '', 2], [1, '', 2], [2, '7;9', 1]]],
    ['a line of no pieces adds nothing', [line(5, 5, 0)], [[1, '', 2], [2, '7;9', 1]]],
  ] as const)('%s', (_n, local, want) => {
    // Local lines are walked from last to first and each new one is put in front, which keeps
    // their order: food 4 goes in, then food 3 before it. A combination already present keeps its
    // place and adds up, 2 + 3 = 5.
    const merged = mergeLines(server, local as unknown as UserCar[])
    expect(merged.map((l) => [l.goodId, l.foodSpecsId, l.goodNum])).toEqual(want)
    // The merge works on copies, so the server's count stays 2 even where the merged line shows 5.
    expect(server[0].goodNum).toBe(2)
  })
})
