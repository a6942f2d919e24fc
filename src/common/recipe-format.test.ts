import { describe, expect, it, vi } from 'vitest'
import { activeSection, difficultyOf, ingredientList, nutrientSeries, reloadTipsBelow, ringSlices, supportText } from './recipe-format'

describe('ingredientList', () => {
  it.each([
    ['a list', [{ name: '盐', weight: '3克' }], [{ name: '盐', weight: '3克' }]],
    ['its JSON text', '[{"name":"糖","weight":"1勺"}]', [{ name: '糖', weight: '1勺' }]],
    ['broken JSON text', '[{"name"', []],
    ['no value', undefined, []],
    ['rows with holes', [null, { name: '葱' }], [{ name: '葱', weight: '' }]],
  ])('should read %s', (_, raw, rows) => {
    expect(ingredientList(raw)).toEqual(rows)
  })
})

describe('nutrientSeries', () => {
  it('should keep the order and read numeric texts, a non-number as 0', () => {
    expect(nutrientSeries([{ name: '蛋白质', weight: '12.5' }, { name: '脂肪', weight: 5 }, { name: '糖', weight: '少许' }])).toEqual([
      { name: '蛋白质', data: 12.5 },
      { name: '脂肪', data: 5 },
      { name: '糖', data: 0 },
    ])
  })
  it('should give no series without nutrient rows', () => {
    expect(nutrientSeries(undefined)).toEqual([])
  })
})

describe('ringSlices', () => {
  it('should share the circumference in order without gaps', () => {
    const s = ringSlices([{ name: 'a', data: 1 }, { name: 'b', data: 3 }], 100)
    expect(s.map((x) => [x.dash, x.offset])).toEqual([
      ['25 75', -0],
      ['75 25', -25],
    ])
  })
  it('should draw nothing when all amounts are 0', () => {
    expect(ringSlices([{ name: 'a', data: 0 }], 100)).toEqual([])
  })
})

describe('difficultyOf and supportText', () => {
  it.each([
    [1, '难易度（简单）'],
    [2, '难易度（适中）'],
    ['3', '难易度（困难）'],
    [0, null],
    [undefined, null],
  ])('should show difficulty %s as %s', (d, text) => {
    expect(difficultyOf(d)?.text ?? null).toBe(text)
  })
  it.each([
    [0, '赞'],
    [undefined, '赞'],
    [1, '1'],
    [12, '12'],
  ])('should show the thumbs-up count %s as %s', (n, text) => {
    expect(supportText(n)).toBe(text)
  })
})

describe('activeSection', () => {
  const tops = [0, 100, 250, 400]
  it.each([
    [50, 0],
    [120, 1],
    [300, 2],
    [100, null],
    [0, null],
    [500, null],
  ])('should light the section at offset %s: %s', (offset, i) => {
    expect(activeSection(tops, offset)).toBe(i)
  })
})

describe('reloadTipsBelow', () => {
  const list = (fn: unknown) => ({ route: 'pages/pregnancyFood/pregnancy-food', $vm: { getMotherBabyFoodListForFit: fn } })
  const details = { route: 'pages/pregnancyFood/pfoodDetails/pfood-details', $vm: {} }

  it('should reload the tips of the list below', () => {
    const fn = vi.fn()
    expect(reloadTipsBelow([list(fn), details])).toBe(true)
    expect(fn).toHaveBeenCalledWith(2)
  })
  it.each([
    ['no page below', [details]],
    ['another page below', [{ route: 'pages/tabBar/home/home', $vm: { getMotherBabyFoodListForFit: 1 } }, details]],
    ['a list without the reload', [list(undefined), details]],
  ])('should leave %s alone', (_, pages) => {
    expect(reloadTipsBelow(pages as never)).toBe(false)
  })
  it('should not throw when the reload throws', () => {
    expect(reloadTipsBelow([list(() => { throw new Error('x') }), details])).toBe(false)
  })
})
