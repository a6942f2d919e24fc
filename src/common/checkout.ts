// What the takeaway order form computes and shows: block totals in integer cents, the
// delivery slots of the shop's opening hours, the texts of its rows and the order records
// it posts. Pure, so it is tested on its own.
import type { UserCar } from '@/api/types/shop'
import type { cartShopGroup, takeOutOrder, userAddress, userCarsVo } from '@/api/types/order'
import { main } from '@/common/commonUtil'
import { showShort, toCents } from '@/common/money'

// ---- money --------------------------------------------------------------------------

/** An amount as the server sends it (number or numeric text) in cents; absent counts 0. */
export function cents(v: unknown): number {
  return typeof v === 'number' || typeof v === 'string' ? toCents(v) : 0
}

/** Cents in the shortest decimal form of the yuan amount: 3000 "30", 2850 "28.5", 330 "3.3". */
export const yuan = showShort

/** A server amount shown as it came: a text as sent, a number in its shortest form. */
export function asSent(v: unknown): string {
  if (v === null || v === undefined) return '0'
  if (typeof v === 'string') return v
  return yuan(cents(v))
}

/** One cart line's amount: unit price (with its spec) times pieces. */
export function lineCents(line: Pick<UserCar, 'money' | 'goodNum'>): number {
  return cents(line.money) * (Number(line.goodNum) || 0)
}

export interface BlockAmounts {
  /** What the block's order costs after the coupon and the red envelope, never below 0. */
  subtotal: number
  /** The shop's reduction and the vouchers as far as they took money off. */
  discount: number
}

/**
 * The server's amount (payPrice already holds the packing fee and the shop's reduction)
 * less the chosen coupon and red envelope. Vouchers worth more than the amount bring it
 * to 0 and count in the discount only as far as they were used.
 */
export function blockAmounts(vo: userCarsVo | undefined | null): BlockAmounts {
  const pay = Math.max(0, cents(vo?.payPrice))
  const vouchers = cents(vo?.temp_coupon) + cents(vo?.temp_package_money)
  const used = Math.min(Math.max(0, vouchers), pay)
  return { subtotal: pay - used, discount: cents(vo?.fullReduce) + used }
}

/** The bar's totals over all blocks; 0 while there are none. */
export function formTotals(blocks: ReadonlyArray<cartShopGroup>): BlockAmounts {
  let subtotal = 0
  let discount = 0
  for (const b of blocks) {
    const a = blockAmounts(b.userCarsVo)
    subtotal += a.subtotal
    discount += a.discount
  }
  return { subtotal, discount }
}

// ---- delivery time --------------------------------------------------------------------

/** The slots offered when the shop has no opening hours. */
export const DEFAULT_SLOTS: readonly string[] = [
  '08:00 - 09:00',
  '09:00 - 10:00',
  '10:00 - 11:00',
  '11:30 - 12:00',
  '12:00 - 13:00',
  '13:30 - 14:00',
  '14:00 - 15:00',
  '15:00 - 16:00',
  '16:00 - 17:00',
  '17:00 - 18:00',
  '18:00 - 19:00',
  '19:00 - 20:00',
  '20:00 - 21:00',
]

function noHours(t: string | undefined): boolean {
  return t === undefined || t === 'null' || t === 'undefined'
}

/** Today's slots: from the opening hours, or the fixed list when the shop has none. */
export function deliverySlots(openTime: string | undefined, closeTime: string | undefined): { todayTimesArr: string[] } {
  if (noHours(openTime) || noHours(closeTime)) return { todayTimesArr: [...DEFAULT_SLOTS] }
  return { todayTimesArr: [...main(openTime, closeTime).todayTimesArr] }
}

export interface OptionNode {
  value: number | string
  label: string
  children?: OptionNode[]
}

export const ASAP = '立即送出'

/** The time popup's tree: "今天" with "立即送出" and each slot by its end time. */
export function timeTree(todayTimesArr: ReadonlyArray<string>): OptionNode[] {
  return [
    {
      value: 1,
      label: '今天',
      children: [{ value: 11, label: ASAP }, ...todayTimesArr.map((s, k) => ({ value: 12 + k, label: String(s).slice(8, 13) }))],
    },
  ]
}

/** The time row's two texts for a block's chosen label. */
export function arriveTexts(t: unknown): [string, string] {
  const label = typeof t === 'string' ? t : t === null || t === undefined ? '' : String(t)
  return [label && label !== ASAP ? '指定时间' : ASAP, label]
}

// ---- row texts ------------------------------------------------------------------------

/** The tableware row: none, by the size of the meal, or a count. */
export function tablewareText(code: unknown): string {
  if (code === 0 || code === '0') return '无需餐具'
  if (code === '-1' || code === -1 || code === '' || code === null || code === undefined) return '根据餐量提供份'
  return `${code}份`
}

/**
 * The shop's delivery mode as every page reads it: set (1, "1", true) means the shop
 * delivers itself; 0, "0", empty, absent or the text "null" means platform delivery.
 */
export function isSelfDelivery(d: unknown): boolean {
  if (d === null || d === undefined || d === false) return false
  if (typeof d === 'number') return d !== 0
  const t = String(d).trim()
  return !(t === '' || t === '0' || t === 'null' || t === 'undefined' || t === 'false')
}

export function deliveryLabel(d: unknown): string {
  return isSelfDelivery(d) ? '商家自配' : '平台配送'
}

export function sexText(sex: unknown): string {
  return sex === 0 || sex === '0' ? '先生' : '女士'
}

export function addressLines(a: userAddress | null | undefined): [string, string] {
  if (!a) return ['请选择收货地址', '点击添加收货地址']
  return [`${a.addressTitle ?? ''}${a.addressNum ?? ''}`, `${a.userName ?? ''}${sexText(a.sex)}${a.mobile ?? ''}`]
}

/** A voucher row's text: "暂无可用", the count of usable ones, or the chosen amount. */
export function voucherText(usable: number, chosen: unknown): { text: string; tappable: boolean } {
  if (!usable) return { text: '暂无可用', tappable: false }
  if (!cents(chosen)) return { text: `${usable}张可用`, tappable: true }
  return { text: `-￥${asSent(chosen)}`, tappable: true }
}

// ---- the order records -----------------------------------------------------------------

/** One order per block, all to the same address, fields in the server's order. */
export function buildOrders(blocks: ReadonlyArray<cartShopGroup>, a: userAddress): takeOutOrder[] {
  const joinedAddress = a.address === undefined && a.addressNum === undefined ? undefined : `${a.address ?? ''}${a.addressNum ?? ''}`
  return blocks.map((b) => {
    const vo = b.userCarsVo ?? {}
    const fields: [keyof takeOutOrder, unknown][] = [
      ['address', joinedAddress],
      ['addressId', a.id],
      ['addressLatitude', a.latitude],
      ['addressLongitude', a.longitude],
      ['addressName', a.userName],
      ['addressSex', a.sex],
      ['addressTel', a.mobile],
      ['couponId', vo.couponId],
      ['arriveTime', vo.temp_arriveTime],
      ['invoiceHeader', vo.invoiceHeader],
      ['invoiceHeaderType', vo.invoiceHeaderType],
      ['invoiceId', vo.invoiceId],
      ['invoiceTax', vo.invoiceTax],
      ['packageId', vo.packageId],
      ['remarks', vo.temp_remark],
      ['shopId', b.id],
      ['tableware', vo.temp_tableware],
      ['userCars', vo.data],
    ]
    const rec: Record<string, unknown> = {}
    for (const [k, v] of fields) if (v !== undefined) rec[k] = v
    return rec as takeOutOrder
  })
}

