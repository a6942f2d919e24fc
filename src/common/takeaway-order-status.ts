// What a takeaway order card shows and offers, by the order's status and refund status.
import type { UserCar } from '@/api/types/shop'

type Id = string | number

/** One row of the customer's takeaway orders, as the card reads it. */
export interface TakeawayOrderRow {
  orderId: Id
  shopId: Id
  shopName?: string
  shopImgUrl?: string
  fllReduceArr?: string[] | null
  orderStatus: number | string
  refundMoneyStatus?: number | string | null
  isPayMoney?: number | string | null
  isPublish?: number | string | boolean | null
  productAmountTotal?: number | string
  historyUserCars?: UserCar[] | null
  [field: string]: unknown
}

export type CardAction = 'pay' | 'cancel' | 'confirm' | 'again' | 'evaluate' | 'refund'

export const ACTION_TEXT: Record<CardAction, string> = {
  pay: '去支付',
  cancel: '取消订单',
  confirm: '确认收货',
  again: '再来一单',
  evaluate: '评价',
  refund: '申请退款',
}

/** A refund status of none is a missing or null value (or an empty text). */
export function refundOf(v: TakeawayOrderRow['refundMoneyStatus']): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A flag the server sends as true, a non-zero number or its text. */
export function isSet(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string') return v.trim() !== '' && v !== '0' && v.toLowerCase() !== 'false'
  return false
}

export function statusText(orderStatus: TakeawayOrderRow['orderStatus'], refundMoneyStatus: TakeawayOrderRow['refundMoneyStatus']): string {
  switch (Number(orderStatus)) {
    case 0:
      return '待支付'
    case 1:
      return '待派送'
    case 2:
      return '待收货'
    case 3:
      return '已完成'
    case 4: {
      const refund = refundOf(refundMoneyStatus)
      if (refund === null) return '售后/取消'
      return ({ 0: '申请退款', 1: '退款成功', 2: '退款失败' } as Record<number, string>)[refund] ?? ''
    }
    default:
      return ''
  }
}

/** The card's buttons, in the order they stand on it. */
export function cardActions(row: Pick<TakeawayOrderRow, 'orderStatus' | 'refundMoneyStatus' | 'isPayMoney' | 'isPublish'>): CardAction[] {
  switch (Number(row.orderStatus)) {
    case 0:
      return ['pay', 'cancel']
    case 1:
      return ['cancel']
    case 2:
      return ['confirm', 'cancel']
    case 3:
      return isSet(row.isPublish) ? ['again'] : ['again', 'evaluate']
    case 4:
      return refundOf(row.refundMoneyStatus) === null && Number(row.isPayMoney) === 1 ? ['refund'] : []
    default:
      return []
  }
}


/** A status code as the server sends it, a whole number or its digits; anything else is none. */
export function statusCode(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return null
}

/**
 * The order details' bottom bar: "去支付" for an unpaid order and "已支付" for an order
 * awaiting delivery, delivering, completed or cancelled, which is all a server has to send.
 * A cancelled order that the server expressly marks as never paid (isPayMoney 0) is
 * 'cancelled'; a status that is no known code (a word, a fraction, 9) claims nothing: an order
 * the app cannot read is never shown as paid.
 */
export function detailsPayMark(o: { status?: unknown; isPayMoney?: unknown }): 'pay' | 'paid' | 'cancelled' | '' {
  const status = statusCode(o.status)
  if (status === 0) return 'pay'
  if (status === 1 || status === 2 || status === 3) return 'paid'
  if (status !== 4) return ''
  const told = o.isPayMoney !== undefined && o.isPayMoney !== null && o.isPayMoney !== ''
  return told && !isSet(o.isPayMoney) ? 'cancelled' : 'paid'
}
