/*
 * Checks the rewriting of rpx lengths into calc() expressions, first on short CSS samples and then
 * on the installed kit's own source, whose path is relative to the working directory.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { kitUnits, rpxToCalc } from './rpx'

describe('screen unit', () => {
  it.each([
    ['width: 750rpx', 'width: calc(750 * var(--rpx))'],
    ['margin: 10rpx 0 -4rpx 2.5rpx', 'margin: calc(10 * var(--rpx)) 0 calc(-4 * var(--rpx)) calc(2.5 * var(--rpx))'],
    ['height: .5rpx', 'height: calc(.5 * var(--rpx))'],
    ['font-size: 28px', 'font-size: 28px'],
    ['.rpx-box {}', '.rpx-box {}'],
  ])('%s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })
})

describe('the kit\'s sizes', () => {
  it('a bare number reads as screen units in the kit as installed', () => {
    const source = readFileSync('node_modules/vant/es/utils/format.mjs', 'utf8')
    const changed = kitUnits(source)
    // replace() returns its input untouched when the searched text is absent, so a kit with a
    // reworded helper fails here.
    expect(changed).not.toBe(source)
    expect(changed).toContain('calc(${value} * var(--rpx, 1px))')
  })
})
