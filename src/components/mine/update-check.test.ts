/*
 * Checks when a server version counts as newer than the installed one, and which version field a
 * platform reads.
 */
import { describe, expect, it } from 'vitest'
import { isNewer, latestCode } from './update-check'

describe('isNewer', () => {
  // An empty installed code counts as 0, so 1 is newer. A server code such as 150.5 or "abc" is no
  // update.
  it.each([
    ['142', 142, false],
    ['142', 143, true],
    // Compared as numbers, not as texts.
    ['99', 100, true],
    ['142', '150', true],
    ['', 1, true],
    ['150', 142, false],
    ['142', 'abc', false],
    ['142', 150.5, false],
    ['142', undefined, false],
  ])('installed %j, server %j: %s', (installed, latest, expected) => {
    expect(isNewer(installed, latest)).toBe(expected)
  })
})

describe('latestCode', () => {
  const info = { androidVersion: 150, iosVersion: 160 }
  it.each([
    ['ios', 160],
    ['android', 150],
    ['harmony', 150],
  ])('%s reads %d', (platform, code) => {
    expect(latestCode(info, platform)).toBe(code)
  })
})
