import type { PushMessage } from '@/platform/push'

export type PushAction =
  | { kind: 'navigateTo'; url: string; query?: Record<string, string> }
  | { kind: 'switchTab'; url: string }

const CHAT_TITLE = '客服消息通知'

/** Titles are compared as whole texts, in this order. */
const table: [title: string, action: PushAction][] = [
  ['预约订座通知', { kind: 'navigateTo', url: '/pages/orderSeat/myOrder/my-order' }],
  ['晒厨艺通知', { kind: 'navigateTo', url: '/pages/tabBar/light/mine/mine' }],
  ['商家自制通知', { kind: 'navigateTo', url: '/pages/merchantsDoself/mine/orders/orders', query: { index: '0' } }],
  ['外卖订单通知', { kind: 'switchTab', url: '/pages/tabBar/order/order' }],
]

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

// A user id is digits or a plain token; anything else would be smuggled into a route.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/

/**
 * The chat payload is JSON text holding fromUserId. Some senders escape its quotes;
 * it is parsed as it is first, and only when that fails with the backslashes taken out,
 * so a payload whose strings hold an escaped quote still parses.
 */
export function chatPeerId(payload: unknown): string | null {
  if (typeof payload !== 'string') return null
  let rec = parseJson(payload)
  if (typeof rec === 'string') rec = parseJson(rec)
  if (rec === undefined) rec = parseJson(payload.replace(/\\/g, ''))
  if (!rec || typeof rec !== 'object') return null
  const id = (rec as Record<string, unknown>).fromUserId
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id)
  if (typeof id === 'string' && PLAIN_ID.test(id)) return id
  return null
}

export function pushAction(msg: Pick<PushMessage, 'title' | 'payload'>): PushAction | null {
  for (const [title, action] of table) if (msg.title === title) return action
  if (msg.title === CHAT_TITLE) {
    const userId = chatPeerId(msg.payload)
    if (userId === null) return null
    return { kind: 'navigateTo', url: '/pages/store/customer-service/customer-service', query: { userId } }
  }
  return null
}
