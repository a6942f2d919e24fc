/*
 * Checks how loosely typed record values become display text: numbers, numeric strings, booleans
 * and missing fields all have to give a definite result.
 */
import { describe, expect, it } from 'vitest'
import { openDaysText } from '@/common/shop-format'
import { goodRate, showsOldPrice } from './goods-info'

describe('goods details texts', () => {
  const none = { weekMon: 0, weekTue: 0, weekWen: 0, weekThu: 0, weekFri: 0, weekSat: 0, weekSun: 0 }
  // '1' and true count as open and '0' does not; 周 appears once, before the first open day.
  it.each([
    [{ ...none, weekTue: 1, weekWen: 1 }, '周二、三'],
    [none, ''],
    [{ ...none, weekMon: '1', weekSun: true }, '周一、日'],
    [{ weekMon: 1, weekTue: 1, weekWen: 1, weekThu: 1, weekFri: 1, weekSat: 1, weekSun: 1 }, '周一、二、三、四、五、六、日'],
    [{ ...none, weekFri: '0' }, ''],
  ])('open days of %o read %s', (shop, text) => {
    expect(openDaysText(shop)).toBe(text)
  })

  // A rate of 80 with no evaluations still reads '0', because the total is checked before the
  // rate.
  it.each([
    [{ totalNum: 0, praiseRate: 80 }, '0'],
    [{ totalNum: 3, praiseRate: 67 }, '67'],
    [{ totalNum: 3 }, '0'],
    [null, '0'],
  ])('good-rate of %o is %s', (stat, text) => {
    expect(goodRate(stat)).toBe(text)
  })

  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [28, true],
    ['28.5', true],
  ])('old price %s shows: %s', (v, shown) => {
    expect(showsOldPrice(v)).toBe(shown)
  })
})
