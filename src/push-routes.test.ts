/*
 * Pins how a push message's title and payload become a navigation action, or null when nothing
 * should open. Chat payloads are checked through chatPeerId and again through pushAction, so both
 * must agree on the id.
 */
import { describe, expect, it } from 'vitest'
import { chatPeerId, pushAction } from './push-routes'

describe('push titles', () => {
  it.each([
    ['预约订座通知', { kind: 'navigateTo', url: '/pages/orderSeat/myOrder/my-order' }],
    ['晒厨艺通知', { kind: 'navigateTo', url: '/pages/tabBar/light/mine/mine' }],
    ['商家自制通知', { kind: 'navigateTo', url: '/pages/merchantsDoself/mine/orders/orders', query: { index: '0' } }],
    ['外卖订单通知', { kind: 'switchTab', url: '/pages/tabBar/order/order' }],
  ])('%s opens its page', (title, action) => {
    expect(pushAction({ title, payload: '' })).toEqual(action)
  })

  // Near misses: a cut character, a stray space, a changed character. The payload holds a valid
  // id, so the title alone decides.
  it.each(['外卖订单通', '外卖订单通知 ', ' 预约订座通知', '预约订坐通知', '', '客服消息'])('%j opens nothing', (title) => {
    expect(pushAction({ title, payload: '{"fromUserId":7}' })).toBeNull()
  })
})

describe('chat payload', () => {
  // Escaped quotes fail the first parse and succeed once the backslashes are out; doubly encoded
  // text parses to a string, which is parsed again.
  it.each([
    ['plain JSON', '{"fromUserId":1001}', '1001'],
    ['quotes escaped', '{\\"fromUserId\\":\\"1001\\"}', '1001'],
    ['string id', '{"fromUserId":"u_9"}', 'u_9'],
    // Taking every backslash out first would break this payload; parsed as it is it holds.
    ['escaped quote inside a value', '{"fromUserId":42,"note":"say \\"hi\\""}', '42'],
    ['JSON text inside JSON text', JSON.stringify(JSON.stringify({ fromUserId: 5 })), '5'],
  ])('%s', (_name, payload, id) => {
    expect(chatPeerId(payload)).toBe(id)
    expect(pushAction({ title: '客服消息通知', payload })).toEqual({
      kind: 'navigateTo',
      url: '/pages/store/customer-service/customer-service',
      query: { userId: id },
    })
  })

  // 1&from=again fails the id pattern and 1.5 the integer check, so no chat page opens.
  it.each([
    ['missing', undefined],
    ['not text', { fromUserId: 1 }],
    ['not JSON', 'fromUserId=1'],
    ['no id', '{"other":1}'],
    ['id that would add route keys', '{"fromUserId":"1&from=again"}'],
    ['id with a path', '{"fromUserId":"../../x"}'],
    ['fractional id', '{"fromUserId":1.5}'],
  ])('%s opens nothing', (_name, payload) => {
    expect(pushAction({ title: '客服消息通知', payload })).toBeNull()
  })
})
