/*
 * Tables of inputs and expected texts for the formatters of the shop page, where a missing number
 * counts as 0 and a missing day flag as a closed day.
 */
import { describe, expect, it } from 'vitest'
import { openDaysText, perCapitaText, scoreText } from './store-format'

describe('store format', () => {
  it.each([
    [4.25, '4.3'],
    [4.35, '4.3'],
    [undefined, '0.0'],
    [0, '0.0'],
    ['4.8', '4.8'],
  ])('rating %s shows %s', (v, text) => expect(scoreText(v)).toBe(text))

  // 35.5 is stored exactly, so its half rounds up to 36; null becomes 0 before toFixed is called.
  it.each([
    [35.5, '36'],
    [null, '0'],
    [58, '58'],
  ])('spend per person %s shows %s', (v, text) => expect(perCapitaText(v)).toBe(text))

  it.each([
    [{ weekMon: 1, weekWen: 1, weekFri: 1 }, '周一、三、五'],
    [{ weekTue: 1, weekThu: '1' }, '周二、四'],
    [{ weekMon: 0, weekSun: true }, '周日'],
    [{}, ''],
    [{ weekMon: 1, weekTue: 1, weekWen: 1, weekThu: 1, weekFri: 1, weekSat: 1, weekSun: 1 }, '周一、二、三、四、五、六、日'],
  ])('open days of %o read "%s"', (shop, text) => expect(openDaysText(shop)).toBe(text))
})
