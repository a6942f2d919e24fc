// Choice marks of a cart shown by shop: a row's mark, its shop's mark (chosen only when every
// row is) and "全选" (set when no shop is left unchosen). Codes as the cart records carry
// them: 2 chosen, 1 not. The carts differ only in where their marks and rows live.
export const CHOSEN = 2
export const NOT_CHOSEN = 1

/** Where one cart keeps its shops' rows and the marks of shops and rows. */
export interface MarkShape<G, R> {
  rowsOf: (group: G) => R[]
  groupMark: (group: G) => number
  setGroupMark: (group: G, mark: number) => void
  rowMark: (row: R) => number
  setRowMark: (row: R, mark: number) => void
}

/** A row or a shop at 1 becomes chosen; at any other value, unchosen. */
export const flipMark = (c: number) => (c === NOT_CHOSEN ? CHOSEN : NOT_CHOSEN)

export function marksOf<G, R>(shape: MarkShape<G, R>) {
  /** Set when no group is left unchosen. */
  function allChosen(list: G[]): boolean {
    return !list.some((g) => shape.groupMark(g) === NOT_CHOSEN)
  }

  function toggleRow(list: G[], groupIndex: number, rowIndex: number): void {
    const group = list[groupIndex]
    const row = group ? shape.rowsOf(group)[rowIndex] : undefined
    if (!group || !row) return
    shape.setRowMark(row, flipMark(shape.rowMark(row)))
    shape.setGroupMark(group, shape.rowsOf(group).some((r) => shape.rowMark(r) === NOT_CHOSEN) ? NOT_CHOSEN : CHOSEN)
  }

  function toggleGroup(list: G[], groupIndex: number): void {
    const group = list[groupIndex]
    if (!group) return
    const to = shape.groupMark(group) === NOT_CHOSEN ? CHOSEN : NOT_CHOSEN
    shape.setGroupMark(group, to)
    for (const r of shape.rowsOf(group)) shape.setRowMark(r, to)
  }

  /** Every group and row to one mark. */
  function markAll(list: G[], to: number): void {
    for (const group of list) {
      shape.setGroupMark(group, to)
      for (const r of shape.rowsOf(group)) shape.setRowMark(r, to)
    }
  }

  /** "全选": everything chosen, or everything unchosen when it all was; the new all-chosen mark. */
  function toggleAll(list: G[], all: boolean): boolean {
    markAll(list, all ? NOT_CHOSEN : CHOSEN)
    return !all
  }

  /** The chosen rows, group by group and row by row in list order. */
  function chosenRows(list: G[]): R[] {
    return list.flatMap((g) => shape.rowsOf(g).filter((r) => shape.rowMark(r) === CHOSEN))
  }

  return { rowsOf: shape.rowsOf, allChosen, toggleRow, toggleGroup, markAll, toggleAll, chosenRows }
}
