// The two shop categories a merchant picks from the two-level type tree: the first pick is
// the main category, the second the side one.
import type { shopType } from '@/api/types/shop'

export const MAX_PICKS = 2

export interface TypeNode extends shopType {
  /** First level: the node is open; second level: the type is picked. */
  isChecked?: boolean
  children?: TypeNode[]
}

export type PickResult = 'full' | 'picked' | 'unpicked'

/**
 * Flips a second-level node. An unpick leaves the other pick where it was, so after
 * A, B, -A, +C the main category is B. A third type is refused.
 */
export function togglePick(picks: TypeNode[], node: TypeNode): PickResult {
  if (!node.isChecked && picks.length >= MAX_PICKS) return 'full'
  node.isChecked = !node.isChecked
  if (node.isChecked) {
    picks.push(node)
    return 'picked'
  }
  const i = picks.indexOf(node)
  if (i >= 0) picks.splice(i, 1)
  return 'unpicked'
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * Marks an application's two types in the tree: main first in the picks whatever the tree
 * order, ids compared by value; only the main type's parent is opened. A type the tree no
 * longer holds is not picked.
 */
export function preselect(tree: TypeNode[], typeId: unknown, typeIdSide: unknown): { picks: TypeNode[]; open: TypeNode | undefined } {
  let main: TypeNode | undefined
  let side: TypeNode | undefined
  let open: TypeNode | undefined
  for (const top of tree) {
    for (const child of top.children ?? []) {
      if (!main && sameId(child.shopTypeId, typeId)) {
        child.isChecked = true
        main = child
        open = top
      } else if (!side && sameId(child.shopTypeId, typeIdSide)) {
        child.isChecked = true
        side = child
      }
    }
  }
  if (open) open.isChecked = true
  return { picks: [main, side].filter((n): n is TypeNode => !!n), open }
}

/** The query the application form reads its two categories from. */
export function pickQuery(picks: TypeNode[]): Record<string, string> {
  const [main, side] = picks
  return {
    typeId: String(main?.shopTypeId ?? ''),
    typeIdSide: String(side?.shopTypeId ?? ''),
    typeName: main?.shopTypeName ?? '',
    typeNameSide: side?.shopTypeName ?? '',
  }
}
