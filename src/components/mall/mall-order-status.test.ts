/*
 * Tables for how a mall order row reads, which actions it offers in which order, and how tabs map
 * to queries. Rows mix numbers, strings, null and absent fields, which must be read alike where
 * they mean the same.
 */
import { describe, expect, it } from 'vitest'
import { mallActions, mallStatusText, tabOf, tabQuery } from './mall-order-status'

describe('mall order rows', () => {
  // In status 4, a refundMoneyStatus that is null, absent or '' means no refund yet, and refund is
  // offered if isPayMoney is 1. A 0 must not be lumped in with those.
  it.each([
    [{ orderStatus: 0 }, '待支付', ['pay', 'cancel']],
    [{ orderStatus: 1, isPayMoney: 1 }, '待派送', ['cancel']],
    [{ orderStatus: 2, isPayMoney: 1 }, '待收货', ['cancel']],
    [{ orderStatus: 3, isPublish: 0 }, '已完成', ['again', 'evaluate']],
    [{ orderStatus: 3, isPublish: null }, '已完成', ['again', 'evaluate']],
    [{ orderStatus: 3, isPublish: 1 }, '已完成', ['again']],
    [{ orderStatus: 4, refundMoneyStatus: null, isPayMoney: 1 }, '售后/取消', ['refund']],
    [{ orderStatus: 4, isPayMoney: 1 }, '售后/取消', ['refund']],
    [{ orderStatus: 4, refundMoneyStatus: '', isPayMoney: 0 }, '售后/取消', []],
    // 0 is a refund under way: never offered again.
    [{ orderStatus: 4, refundMoneyStatus: 0, isPayMoney: 1 }, '退款中', []],
    [{ orderStatus: 4, refundMoneyStatus: '0', isPayMoney: 1 }, '退款中', []],
    [{ orderStatus: 4, refundMoneyStatus: 1, isPayMoney: 1 }, '退款成功', []],
    [{ orderStatus: 4, refundMoneyStatus: 2, isPayMoney: 1 }, '退款失败', []],
  ])('%j reads %s and offers %j', (row, text, actions) => {
    expect(mallStatusText(row)).toBe(text)
    expect(mallActions(row)).toEqual(actions)
  })

  it('asks each tab with its query; the unpaid tab differs between opening and switching', () => {
    expect([0, 1, 2, 3].map((i) => tabQuery(i, false))).toEqual([
      { status: '', isPublish: '' },
      { status: '0', isPublish: '' },
      { status: '3', isPublish: '0' },
      { status: '4', isPublish: '' },
    ])
    expect(tabQuery(1, true)).toEqual({ status: '0', isPublish: '0' })
    // An empty value gives tab 0, while 7, x and undefined all end on tab 3.
    expect(['0', '2', '3', '7', '', 'x', undefined].map(tabOf)).toEqual([0, 2, 3, 3, 0, 3, 3])
  })
})
