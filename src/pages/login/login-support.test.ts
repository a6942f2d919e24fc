/*
 * Table-driven checks of the pure login helpers, then of keepCustomerLogin, which is observed
 * through the storage it writes. The helpers need no setup, while the storage cases share two keys
 * and so start from a cleared state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { groupPhone, isPhone, keepCustomerLogin, majorVersion } from './login-support'

describe('isPhone', () => {
  // Rejects a second digit of 2 or 6, a length of ten or twelve, and a letter in the last place.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14712345678', true],
    ['12800000001', false],
    ['16012345678', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['', false],
  ])('%s -> %s', (phone, ok) => expect(isPhone(phone)).toBe(ok))
})

describe('groupPhone', () => {
  // Seven digits leave nothing between the first three and the last four, so "1380000" shows two
  // adjacent spaces; six digits stay ungrouped.
  it.each([
    ['13800000001', '138 0000 0001'],
    ['1380000', '138  0000'],
    ['138000', '138000'],
    ['', ''],
  ])('%s -> "%s"', (phone, shown) => expect(groupPhone(phone)).toBe(shown))
})

describe('majorVersion', () => {
  it.each([
    ['13.0', 13],
    ['12.4.1', 12],
    ['16', 16],
    ['', 0],
  ])('%s -> %i', (v, n) => expect(majorVersion(v)).toBe(n))
})

describe('keepCustomerLogin', () => {
  // Without this the token stored by one case would still be there when the next expects ''.
  beforeEach(() => {
    removeStorageSync('token_key')
    removeStorageSync('userInfo_key')
  })

  it('stores the token and the user record whole', () => {
    const sysUser = { userId: 10, phonenumber: '13612345678', nickName: '用户5678', extra: { a: 1 } }
    expect(keepCustomerLogin({ token: { access_token: 'tk' }, userInfo: { sysUser } })).toBe(true)
    expect(getStorageSync('token_key')).toBe('tk')
    expect(getStorageSync('userInfo_key')).toEqual(sysUser)
  })

  it('stores nothing for a reply without a token', () => {
    expect(keepCustomerLogin({ userInfo: { sysUser: { userId: 1 } } })).toBe(false)
    expect(getStorageSync('token_key')).toBe('')
    expect(getStorageSync('userInfo_key')).toBe('')
  })
})
