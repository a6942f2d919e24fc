import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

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
