/*
 * Mounts the recipe bar and reads which item is lit from its classes, at creation and after taps.
 * Pictures and labels are checked as well.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecipeFooBar from './recipe-foo-bar.vue'

/**
 * Gives -1 when no item is lit, so a bar with nothing active cannot pass for item 0.
 */
const lit = (w: ReturnType<typeof mount>) => w.findAll('.item').findIndex((b) => b.classes().includes('active'))

describe('recipe bar', () => {
  // An index past the last item lights the last one: 7 gives 2.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [7, 2],
  ])('lights item %s at creation as %s', (iidx, item) => {
    expect(lit(mount(RecipeFooBar, { props: { iidx } }))).toBe(item)
  })

  it('reports the tapped item, then lights it, also the one already lit', async () => {
    const w = mount(RecipeFooBar, { props: { iidx: 1 } })
    const items = w.findAll('.item')
    await items[1].trigger('click')
    await items[2].trigger('click')
    expect(w.emitted('toIndex')).toEqual([[1], [2]])
    // The test never changes `iidx` from 1, so the bar moves the light itself.
    expect(lit(w)).toBe(2)
    expect(items[2].find('img').attributes('src')).toBe('/static/shoucang_a.png')
    expect(items[0].find('img').attributes('src')).toBe('/static/rmcp_home.png')
  })

  it('shows no pictures or labels unless it is told it is the recipe bar', () => {
    const w = mount(RecipeFooBar, { props: { isFrom: '2' } })
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.text()).toBe('')
  })
})
