/*
 * Fixes how shop numbers, reduction tags and open days read, with rows on both sides of each
 * rounding step or limit. Absent values matter as much as numbers: they read "0.0", "0" or nothing
 * depending on the function, and the tables keep those cases apart.
 */
import { describe, expect, it } from 'vitest'
import { asSent, discountText, distanceText, openDaysText, perCapitaText, priceOrZero, priceText, reductionTags, scoreText } from './shop-format'

describe('shop numbers', () => {
  it.each([
    [4.25, '4.3'],
    [4.35, '4.3'],
    [1.05, '1.1'],
    ['4.6', '4.6'],
    ['4.8', '4.8'],
    [5, '5.0'],
    [0, '0.0'],
    [undefined, '0.0'],
    [null, '0.0'],
    ['', '0.0'],
    ['abc', '0.0'],
  ])('rating %s reads %s', (v, out) => expect(scoreText(v as any)).toBe(out))

  it.each([
    [35.5, '36'],
    [35.4, '35'],
    [58, '58'],
    [undefined, '0'],
    [null, '0'],
    ['42.5', '43'],
  ])('spend per person %s reads %s', (v, out) => expect(perCapitaText(v as any)).toBe(out))

  // The limit is strict: 1000 stays in metres and 1001 becomes 1.001, shown as 1.0km. Only
  // kilometres are rounded, so 999.5 keeps its decimal.
  it.each([
    [1000, '1000m'],
    [1001, '1.0km'],
    [1250, '1.3km'],
    [999.5, '999.5m'],
    [0, '0m'],
    [12345, '12.3km'],
    [undefined, ''],
  ])('distance %s reads %s', (v, out) => expect(distanceText(v as any)).toBe(out))

  it.each([
    [20, '20'],
    [19.9, '19.9'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
  ])('amount %s is shown as sent: %s', (v, out) => expect(asSent(v as any)).toBe(out))

  it.each([
    [28.8, '28.8'],
    [36, '36.0'],
    [undefined, '0.0'],
    [13.25, '13.3'],
  ])('food price %s reads %s', (v, out) => expect(priceText(v as any)).toBe(out))

  // Unlike priceText, an absent price reads "0" here, while a real 0 still reads "0.0".
  it.each([
    [28.8, '28.8'],
    [0, '0.0'],
    [undefined, '0'],
    [null, '0'],
  ])('recommended food price %s reads %s', (v, out) => expect(priceOrZero(v as any)).toBe(out))

  // 13 of 15 is 1300 * 10 / 1500 = 8.67, shown as 8.7. An old price of 0 or none gives no badge,
  // which also avoids dividing by zero.
  it.each([
    [28.8, 36, '8.0折'],
    [13, 15, '8.7折'],
    [39.9, 49.9, '8.0折'],
    [10, 0, ''],
    [10, undefined, ''],
  ])('price %s of %s carries the badge "%s"', (p, o, out) => expect(discountText(p, o as any)).toBe(out))
})

describe('reduction tags', () => {
  const five = ['25减7', '50减15', '80减25', '120减40', '200减60']
  // The first value only switches the tags on; their texts come from the list, cut to the maximum.
  it.each([
    ['25减7;50减15;80减25;120减40;200减60', five, 3, five.slice(0, 3)],
    ['25减7;50减15;80减25;120减40;200减60', five, 4, five.slice(0, 4)],
    ['', five, 3, []],
    [undefined, five, 3, []],
    ['25减7', undefined, 3, []],
  ])('fullReduce %j shows %j', (full, list, max, out) => expect(reductionTags(full, list, max)).toEqual(out))
})

describe('open days', () => {
  it.each([
    [{ weekMon: 1, weekWen: 1, weekFri: 1 }, '周一、三、五'],
    [{ weekTue: 1, weekThu: '1' }, '周二、四'],
    [{ weekMon: 0, weekSun: true }, '周日'],
    [{}, ''],
    [{ weekMon: 1, weekTue: 1, weekWen: 1, weekThu: 1, weekFri: 1, weekSat: 1, weekSun: 1 }, '周一、二、三、四、五、六、日'],
  ])('open days of %o read "%s"', (shop, text) => expect(openDaysText(shop)).toBe(text))
})
