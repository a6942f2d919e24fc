// What a mall order row shows and offers. A refund status of 0 is a refund under way, not
// "no refund": only a missing, null or empty one means none was asked.
import { isSet, refundOf } from '@/common/takeaway-order-status'

export interface MallOrderState {
  orderStatus?: number | string
  refundMoneyStatus?: number | string | null
  isPayMoney?: number | string | null
  isPublish?: number | string | boolean | null
}

export type MallAction = 'again' | 'pay' | 'cancel' | 'refund' | 'evaluate'

export const MALL_ACTION_TEXT: Record<MallAction, string> = {
  again: '再来一单',
  pay: '去支付',
  cancel: '取消订单',
  refund: '申请退款',
  evaluate: '评价',
}

const STATUS_TEXT: Record<number, string> = { 0: '待支付', 1: '待派送', 2: '待收货', 3: '已完成' }
const REFUND_TEXT: Record<number, string> = { 0: '退款中', 1: '退款成功', 2: '退款失败' }

export function mallStatusText(row: MallOrderState): string {
  const status = Number(row.orderStatus)
  if (status !== 4) return STATUS_TEXT[status] ?? ''
  const refund = refundOf(row.refundMoneyStatus)
  return refund === null ? '售后/取消' : (REFUND_TEXT[refund] ?? '')
}

/** The row's buttons, in the order they stand. */
export function mallActions(row: MallOrderState): MallAction[] {
  const status = Number(row.orderStatus)
  const out: MallAction[] = []
  if (status === 3) out.push('again')
  if (status === 0) out.push('pay')
  if (status === 0 || status === 1 || status === 2) out.push('cancel')
  if (status === 4 && refundOf(row.refundMoneyStatus) === null && Number(row.isPayMoney) === 1) out.push('refund')
  if (status === 3 && !isSet(row.isPublish)) out.push('evaluate')
  return out
}

export interface TabQuery {
  status: string
  isPublish: string
}

/** The list query of a tab: opened on it, or switched to it (the unpaid tab differs). */
export function tabQuery(index: number, switched: boolean): TabQuery {
  if (index === 0) return { status: '', isPublish: '' }
  if (index === 1) return { status: '0', isPublish: switched ? '0' : '' }
  if (index === 2) return { status: '3', isPublish: '0' }
  return { status: '4', isPublish: '' }
}

/** The tab of an opening index: 0 to 2 as given, anything else the last tab. */
export function tabOf(index: unknown): number {
  const n = Number(index)
  return n === 0 || n === 1 || n === 2 ? n : 3
}
