/*
 * Exercises the shop module in process, calling findShops directly instead of going over HTTP.
 * Registering the module fills the shared `shops` and `shopTypes` arrays, and the tests then read
 * them without changing them. They hold the seed to its id rules, the sort orders to their fields,
 * distances to the position asked with, and the filters to counts taken from the seed.
 */
import { describe, expect, it } from 'vitest'
import { Api } from '../core.ts'
import shopsModule, { CENTER, findShops, metresBetween, shops, subTypeByName } from './10-shops.ts'

// Must stand before the suite: the filter table below calls subTypeByName while the tests are
// being collected, and that throws as long as shopTypes is empty.
shopsModule(new Api())

const FINE_FOOD = '32eefa57f384ab5c41f96292bf63cdff'

describe('shop list of the stand-in server', () => {
  it('seeds 24 shops, each with its customer-service user and the fields of both shop records', () => {
    expect(shops.map((s) => s.id)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
    for (const s of shops) {
      expect(s.userId).toBe(1000 + s.id)
      expect(s.doorPic).toMatch(/^(;\d+)+$/)
      expect(s.fllReduceArr.join(';')).toBe(s.fullReduce)
    }
  })

  it.each([
    ['1', (r: any) => r.distance, 'asc'],
    ['2', (r: any) => r.lowestMoney, 'asc'],
    ['3', (r: any) => r.perCapita, 'desc'],
    ['4', (r: any) => r.perCapita, 'asc'],
    ['5', (r: any) => r.monthSellNum, 'desc'],
    ['7', (r: any) => Number(r.score), 'desc'],
  ] as const)('sortType %s orders by its field', (sortType, field, dir) => {
    const values = findShops({ sortType }).map(field)
    const sorted = [...values].sort((a, b) => (dir === 'asc' ? a - b : b - a))
    expect(values).toEqual(sorted)
    expect(values).toHaveLength(24)
  })

  it('measures distances from the position asked with', () => {
    // 0.05 degrees of latitude is about 5,560 m north. The shop nearest the centre, id 6, lies 130
    // m north of it, so from here it is about 5,430 m away.
    const far = { latitude: String(CENTER.latitude + 0.05), longitude: String(CENTER.longitude) }
    const near = findShops({ sortType: '1' })[0]
    const fromFar = findShops({ sortType: '1', ...far })
    const shop = shops.find((s) => s.id === near.id)!
    expect(near.distance).toBe(Math.round(metresBetween(CENTER.latitude, CENTER.longitude, shop.shopLatitude, shop.shopLongitude)))
    expect(fromFar[0].id).not.toBe(near.id)
    expect(fromFar.find((r) => r.id === near.id)!.distance).toBeGreaterThan(5000)
  })

  it.each([
    [{ shopTypeId: FINE_FOOD }, 8],
    [{ shopTypeId: subTypeByName('川湘菜').shopTypeId }, 2],
    [{ nutritionValue: '阳虚质' }, 4],
    [{ searchValue: '奶茶' }, 2],
    [{ searchValue: '鸡' }, 5],
    [{ searchValue: '咖啡', shopTypeId: FINE_FOOD }, 0],
    [{ searchValue: '奶茶&shopTypeId=1' }, 0],
  ])('filters %j to %i shops', (q, n) => {
    expect(findShops(q as Record<string, string>)).toHaveLength(n)
  })
})
