import { describe, expect, it } from 'vitest'
import { centreOffset, menuTakesOver, sectionReached, sectionsAt } from '@/common/menu-scroll'

describe('menu scroll', () => {
  it.each([
    [0, [0]],
    [299, [0]],
    [300, [2]],
    [499, [2]],
    [500, [3]],
    [900, []],
  ])('finds the section under offset %i, skipping an empty one', (s, expected) => {
    expect(sectionsAt([300, 0, 200, 400], s)).toEqual(expected)
  })

  it.each([
    ['down, behind the highlight (animated scroll to a later tap)', 1, -30, 4, 4, 1],
    ['down, at the highlight', 4, -30, 4, 4, 4],
    ['down, past the highlight', 2, -30, 1, 2, 2],
    ['up, anywhere', 1, 25, 4, 1, 1],
    ['no change, behind the highlight', 1, 0, 3, 3, 1],
    ['no change, past the highlight', 5, 0, 3, 3, 3],
  ])('%s', (_, i, d, t, tab, sub) => {
    expect(sectionReached(i, d, t)).toEqual({ tabIndex: tab, subIndex: sub })
  })

  it('walks the highlight down and back up as the user scrolls', () => {
    const heights = [300, 300, 300, 300]
    let tab = 0
    let last = 0
    const visited: number[] = []
    for (const s of [100, 350, 650, 700, 400, 50]) {
      for (const i of sectionsAt(heights, s)) tab = sectionReached(i, last - s, tab).tabIndex
      last = s
      visited.push(tab)
    }
    expect(visited).toEqual([0, 1, 2, 2, 1, 0])
  })

  it.each([
    [0, 0],
    [3, 3 * 50 + 25 - 100],
    [9, 9 * 50 + 25 - 100],
  ])('centres row %i', (i, offset) => expect(centreOffset(Array(10).fill(50), i, 200)).toBe(offset))

  it.each([
    ['android, at the threshold', 120, 50, false, true],
    ['android, half a pixel past the threshold', 120.5, 50, false, false],
    ['iOS, at its threshold', 125, 50, true, true],
    ['iOS, past its threshold', 125.6, 50, true, false],
    ['a wide screen whose menu stops below the threshold, at the page end', 131.8, 131.8, false, true],
    ['a wide screen, a fractional offset short of the page end', 132.3, 131.8, false, true],
    ['a wide screen, still well above the page end', 140, 131.8, false, false],
  ])('hands the scroll to the right column: %s', (_, top, end, ios, expected) => {
    expect(menuTakesOver(top, end, ios)).toBe(expected)
  })
})
