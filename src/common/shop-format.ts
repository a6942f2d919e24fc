// How a shop's numbers read on the shop cards and on the shop page. Rounding follows the
// exact value of the stored number, an exact half upward: toFixed does precisely that
// (4.25 -> 4.3, while 4.35, stored a hair below, gives 4.3).

import type { shopSummary } from '@/api/types/shop'

type Num = number | string | null | undefined

function present(v: Num): number {
  if (v === null || v === undefined || v === '') return 0
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A rating with one decimal; absent or 0 reads "0.0". */
export function scoreText(v: Num): string {
  return present(v).toFixed(1)
}

/** Spend per person as a whole number; absent reads 0. */
export function perCapitaText(v: Num): string {
  return present(v).toFixed(0)
}

/** An amount shown as the server sent it; absent reads 0. */
export function asSent(v: Num): string {
  if (v === null || v === undefined || v === '' || v === 0) return '0'
  return String(v)
}

/** Metres above 1000 in km with one decimal, else the metres as sent. */
export function distanceText(v: Num): string {
  if (v === null || v === undefined || v === '') return ''
  const n = present(v)
  return n > 1000 ? `${(n / 1000).toFixed(1)}km` : `${v}m`
}

/** A food price with one decimal. */
export function priceText(v: Num): string {
  return present(v).toFixed(1)
}

/** The recommended card's food price: 0 when the food has none. */
export function priceOrZero(v: Num): string {
  return v === null || v === undefined || v === '' ? '0' : priceText(v)
}

/** Whether a food carries an old price (a discount). */
export function hasOldPrice(v: Num): boolean {
  return present(v) > 0
}

/** The discount badge: 10 x price / old price with one decimal, computed in cents. */
export function discountText(price: Num, priceOld: Num): string {
  const old = Math.round(present(priceOld) * 100)
  if (old <= 0) return ''
  const now = Math.round(present(price) * 100)
  return `${((now * 10) / old).toFixed(1)}折`
}

/** The reduction texts a card shows: none unless `fullReduce` is set. */
export function reductionTags(fullReduce: unknown, list: unknown, max: number): string[] {
  if (!fullReduce) return []
  return Array.isArray(list) ? list.slice(0, max).map(String) : []
}

const DAYS: [string, string][] = [
  ['weekMon', '一'],
  ['weekTue', '二'],
  ['weekWen', '三'],
  ['weekThu', '四'],
  ['weekFri', '五'],
  ['weekSat', '六'],
  ['weekSun', '日'],
]

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== false && Number(v) !== 0 && v !== '0'

/** The open days after "营业日期：": "周一、三、五", or nothing when no day is set. */
export function openDaysText(shop: Record<string, unknown>): string {
  const names = DAYS.filter(([k]) => isSet(shop[k])).map(([, n]) => n)
  return names.length ? `周${names.join('、')}` : ''
}

/** A flag the server sends as 1/0, "1"/"0" or true/false. */
export function flagSet(v: unknown): boolean {
  return isSet(v)
}

/** A mall shop row for the shop cards: its own goods make the goods strip. */
export function withMallGoods(s: shopSummary): shopSummary {
  return { ...s, foods: Array.isArray(s.selfMadeGoods) ? s.selfMadeGoods : [] }
}
