// What a reservation shows and offers in each state: its status text and picture, the
// buttons of its list card and the controls of its details page.
import type { PerMakeSeat } from '@/api/types/seat'
import { toCents } from '@/common/money'

/** No refund asked: the server sends null or leaves the field out. 0 is "退款中", not none. */
export function noRefund(r: Pick<PerMakeSeat, 'refundMoneyStatus'>): boolean {
  return r.refundMoneyStatus === null || r.refundMoneyStatus === undefined || (r.refundMoneyStatus as unknown) === ''
}

const REFUND_TEXT: Record<string, string> = { '0': '退款中', '1': '退款成功', '2': '退款失败' }
const STATUS_TEXT: Record<string, string> = { '0': '待支付定金', '1': '待商家确认', '2': '待到店', '3': '待支付', '4': '预约成功' }

export function statusText(r: PerMakeSeat): string {
  const s = Number(r.status)
  if (s === 5) return noRefund(r) ? '取消预约' : (REFUND_TEXT[String(r.refundMoneyStatus)] ?? '')
  return STATUS_TEXT[String(s)] ?? ''
}

export const isGrey = (r: PerMakeSeat) => Number(r.status) === 5

/** The details picture: waiting while something is still to come, done otherwise. */
export function statusPicture(r: PerMakeSeat): string {
  const s = Number(r.status)
  const waiting = s <= 3 || (s === 5 && Number(r.refundMoneyStatus) === 0 && !noRefund(r))
  return waiting ? '/static/dz_isWait.png' : '/static/dz_isSure.png'
}

export interface SeatActions {
  pay: boolean
  evaluate: boolean
  refund: boolean
  cancel: boolean
}

/** The buttons of a list card; the details page offers the same but "评价". */
export function seatActions(r: PerMakeSeat): SeatActions {
  const s = Number(r.status)
  return {
    pay: s === 0 || s === 3,
    evaluate: s === 4 && !r.isPublish,
    refund: s === 5 && noRefund(r) && Number(r.isPayMoney) === 1,
    cancel: ![3, 4, 5].includes(s),
  }
}

/** The card row is veiled when the bill is more than the card holds. */
export function cardShort(orderMoney: unknown, leftMoney: unknown): boolean {
  return toCents(orderMoney as number) > toCents(leftMoney as number)
}

/** A card the customer holds at the shop: the look-up answered one with a number. */
export function holdsCard(card: unknown): boolean {
  const num = (card as { cardNum?: unknown } | null | undefined)?.cardNum
  return num !== undefined && num !== null && String(num) !== ''
}

/** The ways to pay a bill: WeChat Pay, or the store-value card. */
export type Payway = 'wx' | 'czk'
