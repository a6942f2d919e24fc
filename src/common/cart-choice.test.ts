/*
 * Checks the demo cart's choice marks and money texts together: a toggle changes the marks in the
 * list, cartTotals adds up what is marked 2, and settleText turns a group's cents into its button
 * text.
 */
import { describe, expect, it } from 'vitest'
import { allChosen, anyChosen, cartTotals, settleText, toggleAll, toggleGoods, toggleGroup, type CartGroup } from './cart-choice'

/**
 * Builds new records on each call because the toggles write into the list they are given.
 * Everything starts at 1, not chosen. The pack, dispatching and discount amounts are filled in but
 * never enter the totals: 20.00 + 5.20 gives 25.20.
 */
function sample(): CartGroup[] {
  const goods = (price: string) => ({ img: '', title: '咖喱鲜虾', remark: '1碗', price, number: 1, checked: 1 })
  return [
    { name: '茶馆', checked: 1, goods: [goods('20.00'), goods('5.20')], packCost: '3.50', dispatchingCost: '2.00', discount: '8' },
    { name: '茶馆', checked: 1, goods: [goods('12.00'), goods('8.00')], packCost: '2.50', dispatchingCost: '0.00', discount: '2' },
  ]
}

describe('demo cart choices', () => {
  it('starts with nothing chosen and every group short of the minimum', () => {
    const list = sample()
    const t = cartTotals(list)
    expect(t.perTotalArr).toEqual(['0.00', '0.00'])
    expect(t.total).toBe('0.00')
    expect(t.perTotalCents.map((c) => settleText(c).text)).toEqual(['差￥15起送', '差￥15起送'])
    expect(anyChosen(list)).toBe(false)
  })

  it('全选 chooses everything, and again clears everything', () => {
    const list = sample()
    expect(toggleAll(list, allChosen(list))).toBe(true)
    const t = cartTotals(list)
    expect(t.perTotalArr).toEqual(['25.20', '20.00'])
    expect(t.total).toBe('45.20')
    expect(t.perTotalCents.map((c) => settleText(c))).toEqual([
      { text: '去结算', short: false },
      { text: '去结算', short: false },
    ])
    // The second argument is the all-chosen state before the tap, and the result is the state
    // after it.
    expect(toggleAll(list, true)).toBe(false)
    expect(list.flatMap((g) => [g.checked, ...g.goods.map((x) => x.checked)]).every((c) => c === 1)).toBe(true)
  })

  it('one goods chosen leaves its group unchosen and shows the shortfall in its shortest form', () => {
    const list = sample()
    toggleGoods(list, 0, 1)
    expect(list[0].checked).toBe(1)
    const t = cartTotals(list)
    expect(t.perTotalArr[0]).toBe('5.20')
    // 1500 - 520 leaves 980 cents, shown as 9.8 without the trailing zero.
    expect(settleText(t.perTotalCents[0]).text).toBe('差￥9.8起送')
  })

  it('both goods of a group mark the group; un-choosing one clears it and the all-chosen flag', () => {
    const list = sample()
    // Group 1 is chosen first, so allChosen then depends on group 0 alone.
    toggleGroup(list, 1)
    toggleGoods(list, 0, 0)
    toggleGoods(list, 0, 1)
    expect(list[0].checked).toBe(2)
    expect(allChosen(list)).toBe(true)
    toggleGoods(list, 0, 0)
    expect(list[0].checked).toBe(1)
    expect(allChosen(list)).toBe(false)
  })

  it('counts in cents: three pieces at 19.90 make 59.70', () => {
    const list = sample()
    list[0].goods[0] = { ...list[0].goods[0], price: '19.90', number: 3 }
    toggleGoods(list, 0, 0)
    expect(cartTotals(list).perTotalArr[0]).toBe('59.70')
    // The spread copies keep checked at 1, so toggling the group chooses both.
    list[1].goods[0] = { ...list[1].goods[0], price: '0.10', number: 1 }
    list[1].goods[1] = { ...list[1].goods[1], price: '0.20', number: 1 }
    toggleGroup(list, 1)
    expect(cartTotals(list).perTotalArr[1]).toBe('0.30')
    // 1500 - 30 leaves 1470 cents.
    expect(settleText(30).text).toBe('差￥14.7起送')
  })
})
