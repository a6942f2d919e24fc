// The chooser pages of the takeaway checkout hand their choice straight into the shop
// block of the order form that is live below them on the page stack.
import type { userCarsVo } from '@/api/types/order'
import { getCurrentPages } from '@/platform/navigation'

/** The block's index as the route carries it; anything else names no block. */
export function blockIndex(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  return /^\d+$/.test(s) ? Number(s) : null
}

/** Writes the fields into block `index` of the page below; false when there is none. */
export function writeBlock(index: unknown, patch: Partial<userCarsVo>): boolean {
  const i = blockIndex(index)
  const pages = getCurrentPages()
  const below = pages.length >= 2 ? pages[pages.length - 2].$vm : null
  const list = below?.orderList
  const vo = i !== null && Array.isArray(list) ? list[i]?.userCarsVo : undefined
  if (!vo || typeof vo !== 'object') return false
  Object.assign(vo, patch)
  return true
}

/** The block's current choices, read from the page below (the note page starts from them). */
export function readBlock(index: unknown): userCarsVo | undefined {
  const i = blockIndex(index)
  const pages = getCurrentPages()
  const below = pages.length >= 2 ? pages[pages.length - 2].$vm : null
  const list = below?.orderList
  return i !== null && Array.isArray(list) ? list[i]?.userCarsVo : undefined
}
