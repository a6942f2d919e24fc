// The paged card lists draw a next page a card per frame, and the cards already shown are not
// drawn again when one joins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onUpdated, type Component } from 'vue'
import type { shopSummary } from '@/api/types/shop'
import GoodsList from './goods-list.vue'
import CgoodList from './cgood-list.vue'
import CgoodListMdoself from '@/components/mall/cgood-list-mdoself.vue'

let frames: (() => void)[] = []
beforeEach(() => {
  frames = []
  // Frames are queued instead of run, so the test decides when each one happens. `push` returns
  // the new length, which serves as a non-zero frame id.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', () => {})
})
afterEach(() => vi.unstubAllGlobals())

// The card counts how often each shop's card is drawn again after it first appeared.
let redrawn: Record<string, number> = {}
/**
 * Stands in for the real card in all three lists. `onUpdated` does not run on the first mount, so
 * a card that merely joins leaves `redrawn` empty.
 */
const ShopCard = defineComponent({
  props: { shop: { type: Object, required: true } },
  setup(props) {
    onUpdated(() => {
      const id = String((props.shop as shopSummary).id)
      redrawn[id] = (redrawn[id] ?? 0) + 1
    })
    return () => h('div', { class: 'card' }, String((props.shop as shopSummary).name))
  },
})

const shops = (from: number, n: number): shopSummary[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `店${from + i}`, selfMadeGoods: [] }))

describe.each([
  ['the home cards', GoodsList],
  ['the category cards', CgoodList],
  ['the mall rows', CgoodListMdoself],
] as [string, Component][])('%s', (_name, List) => {
  it('show the first page whole, then a next page a card every other frame, leaving the shown cards alone', async () => {
    redrawn = {}
    const first = shops(1, 3)
    const w = mount(List, { props: { shopList: first }, global: { stubs: { ShopCard } } })
    expect(w.findAll('.card')).toHaveLength(3)
    await w.setProps({ shopList: [...first, ...shops(4, 3)] })
    // The new shops are in the props already, but no frame has run, so none of their cards is
    // drawn yet.
    expect(w.findAll('.card')).toHaveLength(3)
    const seen: number[] = []
    while (frames.length) {
      // The due frames are taken out first, because a callback may queue the next frame while it
      // runs. The tick then lets Vue patch the page before the cards are counted.
      const due = frames
      frames = []
      for (const fn of due) fn()
      await nextTick()
      seen.push(w.findAll('.card').length)
    }
    // Cards join on frames 1, 3 and 5, taking the count from 3 to 6; the frames between add none,
    // and after the fifth nothing is queued.
    expect(seen).toEqual([4, 4, 5, 5, 6])
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['店1', '店2', '店3', '店4', '店5', '店6'])
    expect(redrawn).toEqual({})
  })
})
