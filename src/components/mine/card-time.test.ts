/*
 * Checks how a card movement's time and amount are read for display, including missing or
 * unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { cardTime, isSpending } from './card-time'

describe('cardTime', () => {
  // Seconds are cut, not rounded, so 09:05:59 stays 09:05, and single digits are padded to two.
  it.each([
    ['2026-12-31 09:05:59', '2026-12-31 09:05'],
    ['2027-01-01 00:00:00', '2027-01-01 00:00'],
    ['2027-1-2 3:04:05', '2027-01-02 03:04'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('%j reads %j', (input, out) => {
    expect(cardTime(input)).toBe(out)
  })
})

describe('isSpending', () => {
  it.each([
    [86.5, true],
    ['12.00', true],
    [0, false],
    ['0', false],
    [-500, false],
    ['', false],
    [null, false],
  ])('%j is a spending: %s', (money, out) => {
    expect(isSpending(money)).toBe(out)
  })
})
