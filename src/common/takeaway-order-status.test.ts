/*
 * Checks, as tables of input and expected result, how an order's status, refund status and flags
 * turn into the card's text and buttons and the details page's payment mark. Codes appear both as
 * numbers and as text, because the functions convert them before comparing.
 */
import { describe, expect, it } from 'vitest'
import { cardActions, detailsPayMark, isSet, statusText } from '@/common/takeaway-order-status'

describe('statusText', () => {
  // A refund status of null or undefined means there is none, while 0 is a refund already asked
  // for, so status 4 reads differently for the two. An unlisted code such as 7 gives an empty
  // text.
  it.each([
    [0, null, '待支付'],
    [1, 0, '待派送'],
    [2, undefined, '待收货'],
    [3, 1, '已完成'],
    [4, null, '售后/取消'],
    [4, undefined, '售后/取消'],
    [4, 0, '申请退款'],
    ['4', '1', '退款成功'],
    [4, 2, '退款失败'],
    [4, 7, ''],
    [9, null, ''],
  ] as const)('status %s with refund %s reads "%s"', (status, refund, text) => {
    expect(statusText(status, refund)).toBe(text)
  })
})

describe('cardActions', () => {
  // Under status 4 the refund button needs both an absent refund status and isPayMoney 1, so a
  // refund status of 0 or 2 leaves no button even on a paid order.
  it.each([
    [{ orderStatus: 0 }, ['pay', 'cancel']],
    [{ orderStatus: 1, isPayMoney: 1 }, ['cancel']],
    [{ orderStatus: 2, isPayMoney: 1 }, ['confirm', 'cancel']],
    [{ orderStatus: 3, isPublish: 0 }, ['again', 'evaluate']],
    [{ orderStatus: 3, isPublish: null }, ['again', 'evaluate']],
    [{ orderStatus: 3, isPublish: 1 }, ['again']],
    [{ orderStatus: 3, isPublish: true }, ['again']],
    // a cancelled order that was never paid has nothing left to do
    [{ orderStatus: 4, refundMoneyStatus: null, isPayMoney: 0 }, []],
    [{ orderStatus: 4, refundMoneyStatus: null, isPayMoney: 1 }, ['refund']],
    [{ orderStatus: 4, refundMoneyStatus: 0, isPayMoney: 1 }, []],
    [{ orderStatus: 4, refundMoneyStatus: 2, isPayMoney: 1 }, []],
  ] as const)('%j offers %j', (row, actions) => {
    expect(cardActions(row)).toEqual(actions)
  })
})

describe('isSet', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('%j is %s', (v, set) => expect(isSet(v)).toBe(set))
})

describe('detailsPayMark', () => {
  // Number(true) and Number([1]) are both 1 and would read as paid; statusCode takes whole numbers
  // and digit strings alone, so those rows expect an empty mark. At status 4 a missing isPayMoney
  // still reads as paid.
  it.each([
    ['unpaid', { status: 0 }, 'pay'],
    ['unpaid, as text', { status: '0', isPayMoney: 0 }, 'pay'],
    ['paid, awaiting delivery, with the status alone', { status: 1 }, 'paid'],
    ['delivering, with the status alone', { status: '2' }, 'paid'],
    ['completed, with the status alone', { status: 3 }, 'paid'],
    ['cancelled, with the status alone', { status: 4 }, 'paid'],
    ['cancelled after paying', { status: 4, isPayMoney: 1 }, 'paid'],
    ['cancelled, marked never paid', { status: 4, isPayMoney: 0 }, 'cancelled'],
    ['cancelled, marked never paid as text', { status: 4, isPayMoney: '0' }, 'cancelled'],
    ['not loaded', {}, ''],
    ['a status that is a word', { status: 'abc', isPayMoney: 'abc' }, ''],
    ['a status that is a fraction', { status: 1.5 }, ''],
    ['a status that is no code', { status: 9 }, ''],
    ['a status that is a flag', { status: true }, ''],
    ['a status that is a list', { status: [1] }, ''],
    ['a status that is a record', { status: { code: 1 } }, ''],
  ] as const)('%s', (_n, order, mark) => {
    expect(detailsPayMark(order)).toBe(mark)
  })
})
