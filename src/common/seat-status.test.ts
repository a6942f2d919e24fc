/*
 * Puts each reservation row through the status text, picture and button functions together, so one
 * row fixes everything a state shows, and then runs two tables on the store-value card: whether a
 * bill exceeds its balance and whether a card is held. The functions depend on their arguments
 * alone, so rows need no set-up and their order is free.
 */
import { describe, expect, it } from 'vitest'
import { cardShort, holdsCard, seatActions, statusPicture, statusText } from './seat-status'

describe('a reservation in each state', () => {
  // status, refund, paid, evaluated -> text, picture, [pay, evaluate, refund, cancel]
  it.each([
    [0, null, 0, 0, '待支付定金', 'Wait', [true, false, false, true]],
    [1, null, 1, 0, '待商家确认', 'Wait', [false, false, false, true]],
    [2, undefined, 1, 0, '待到店', 'Wait', [false, false, false, true]],
    [3, null, 1, 0, '待支付', 'Wait', [true, false, false, false]],
    [4, null, 1, 0, '预约成功', 'Sure', [false, true, false, false]],
    [4, null, 1, 1, '预约成功', 'Sure', [false, false, false, false]],
    [5, null, 1, 0, '取消预约', 'Sure', [false, false, true, false]],
    [5, undefined, 0, 0, '取消预约', 'Sure', [false, false, false, false]],
    [5, 0, 1, 0, '退款中', 'Wait', [false, false, false, false]],
    [5, 1, 1, 0, '退款成功', 'Sure', [false, false, false, false]],
    [5, 2, 1, 0, '退款失败', 'Sure', [false, false, false, false]],
  ])('status %s refund %s paid %s evaluated %s', (status, refundMoneyStatus, isPayMoney, isPublish, text, pic, actions) => {
    const r = { status, refundMoneyStatus, isPayMoney, isPublish } as any
    expect(statusText(r)).toBe(text)
    expect(statusPicture(r)).toBe(`/static/dz_is${pic}.png`)
    const a = seatActions(r)
    // Flattened in the order of the table's last column. Status 5, paid 1 and no refund status
    // gives only refund; refund status 0 already counts as a refund under way and takes that
    // button away.
    expect([a.pay, a.evaluate, a.refund, a.cancel]).toEqual(actions)
  })
})

describe('the store-value card', () => {
  it.each([
    [268, 100, true],
    [356, 356, false],
    [0.3, '0.30', false],
    [100.01, 100, true],
    [50, undefined, true],
    [50, null, true],
  ])('bill %s against balance %s: short %s', (bill, left, short) => expect(cardShort(bill, left)).toBe(short))
  it.each([[null, false], [undefined, false], [{}, false], [{ cardNum: '' }, false], [{ cardNum: 'MV1' }, true]])('%j held: %s', (card, held) => expect(holdsCard(card)).toBe(held))
})
