import { describe, expect, it } from 'vitest'
import { fromCents, mulCents, showFixed2, showShort, sumCents, toCents } from './money'

describe('toCents reads the decimal text, without float drift', () => {
  it.each<[number | string | null | undefined, number]>([
    ['19.9', 1990],
    [19.9, 1990],
    [1.1, 110],
    [0.1 + 0.2, 30],
    ['0.07', 7],
    [4.35, 435],
    ['59.70', 5970],
    ['3', 300],
    ['.5', 50],
    ['5.', 500],
    [' 12.3 ', 1230],
    ['1.005', 101],
    ['1.004', 100],
    ['-2.5', -250],
    ['-0.001', 0],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [NaN, 0],
    [1e-7, 0],
  ])('%s -> %i', (x, cents) => {
    expect(toCents(x)).toBe(cents)
  })
})

describe('showing cents', () => {
  it.each<[number, string, string, number]>([
    [5970, '59.7', '59.70', 59.7],
    [3000, '30', '30.00', 30],
    [330, '3.3', '3.30', 3.3],
    [5, '0.05', '0.05', 0.05],
    [0, '0', '0.00', 0],
    [-150, '-1.5', '-1.50', -1.5],
    [123456789, '1234567.89', '1234567.89', 1234567.89],
  ])('%i', (c, short, fixed, n) => {
    expect(showShort(c)).toBe(short)
    expect(showFixed2(c)).toBe(fixed)
    expect(fromCents(c)).toBe(n)
  })
})

describe('sums and products in cents', () => {
  it.each<[string, () => number, string]>([
    ['19.9 x 3', () => mulCents(toCents(19.9), 3), '59.7'],
    ['3 x 1.1', () => mulCents(toCents('1.1'), 3), '3.3'],
    ['0.1 + 0.2', () => sumCents(toCents(0.1), toCents(0.2)), '0.3'],
    ['19.9 x 3 + 2 x 0.5 packing - 7 off', () => sumCents(mulCents(toCents(19.9), 3), mulCents(toCents(0.5), 2), -toCents(7)), '53.7'],
    ['nothing', () => sumCents(), '0'],
  ])('%s', (_n, compute, shown) => {
    expect(showShort(compute())).toBe(shown)
  })
})
