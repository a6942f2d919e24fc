/*
 * Checks how up to two categories are picked from the type tree and turned into the form's query.
 * The order of the picks array decides which type is main, while the marks live on the tree's own
 * nodes, so the cases look at both. Picks are made by toggling or restored by preselecting, and
 * the last case runs through all three steps.
 */
import { describe, expect, it } from 'vitest'
import { pickQuery, preselect, togglePick, type TypeNode } from './category-picks'

/**
 * Builds new nodes on every call: picking writes isChecked into them, and a shared tree would
 * carry marks from one case into the next.
 */
function tree(): TypeNode[] {
  return [
    { shopTypeId: 'p1', shopTypeName: '美食', children: [{ shopTypeId: 'a', shopTypeName: '川湘菜' }, { shopTypeId: 'b', shopTypeName: '火锅' }] },
    { shopTypeId: 'p2', shopTypeName: '甜点饮品', children: [{ shopTypeId: 'c', shopTypeName: '奶茶' }, { shopTypeId: 7, shopTypeName: '咖啡 & 茶' }] },
  ]
}

const names = (picks: TypeNode[]) => picks.map((n) => n.shopTypeName)

describe('togglePick', () => {
  it('refuses a third type and leaves it unpicked', () => {
    const [p1, p2] = tree()
    const picks: TypeNode[] = []
    togglePick(picks, p1.children![0])
    togglePick(picks, p2.children![0])
    const third = p1.children![1]
    expect(togglePick(picks, third)).toBe('full')
    // The refusal returns before the flag is flipped, so it is still undefined here, not false.
    expect(third.isChecked).toBeFalsy()
    expect(names(picks)).toEqual(['川湘菜', '奶茶'])
  })

  it('keeps the remaining pick first after an unpick, and a re-pick goes last', () => {
    const [p1, p2] = tree()
    const [a, b] = p1.children!
    const [c] = p2.children!
    const picks: TypeNode[] = []
    // The picks go [a], [a, b], [b], [b, c]: b moves to the front without being tapped again.
    for (const n of [a, b, a, c]) togglePick(picks, n)
    expect(names(picks)).toEqual(['火锅', '奶茶'])
    togglePick(picks, b)
    togglePick(picks, b)
    expect(names(picks)).toEqual(['奶茶', '火锅'])
  })
})

describe('preselect', () => {
  it('puts the main type first when the side type comes first in the tree, and opens only its parent', () => {
    const t = tree()
    const { picks, open } = preselect(t, 'c', 'a')
    expect(names(picks)).toEqual(['奶茶', '川湘菜'])
    expect(open?.shopTypeId).toBe('p2')
    expect(t.map((n) => !!n.isChecked)).toEqual([false, true])
    expect(t[0].children![0].isChecked).toBe(true)
  })

  // The tree holds 7 as a number and the application "7" as text, so both are compared as text. An
  // empty id matches no node.
  it.each([
    ['a number id against its text', 'a', '7', ['川湘菜', '咖啡 & 茶']],
    ['a type the tree no longer holds', 'gone', 'b', ['火锅']],
    ['no types at all', '', '', []],
  ])('compares %s', (_, main, side, expected) => {
    expect(names(preselect(tree(), main, side).picks)).toEqual(expected)
  })

  it('makes the side type the main one when the main type is swapped', () => {
    const t = tree()
    const { picks } = preselect(t, 'a', 'c')
    // Unpicking a leaves [c], so b is appended behind it and c becomes the main type.
    togglePick(picks, t[0].children![0])
    togglePick(picks, t[0].children![1])
    expect(pickQuery(picks)).toEqual({ typeId: 'c', typeIdSide: 'b', typeName: '奶茶', typeNameSide: '火锅' })
  })
})
