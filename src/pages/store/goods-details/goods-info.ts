// Texts of the goods details page that come from the shop and evaluation records.
const DAYS: [string, string][] = [
  ['weekMon', '一'],
  ['weekTue', '二'],
  ['weekWen', '三'],
  ['weekThu', '四'],
  ['weekFri', '五'],
  ['weekSat', '六'],
  ['weekSun', '日'],
]

/** A flag as the server sends it: 1, "1" or true is set. */
export function flagSet(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** "周" and the open days, Monday first, joined by "、"; nothing when no day is open. */
export function openDays(shop: Record<string, unknown> | null | undefined): string {
  if (!shop) return ''
  const days = DAYS.filter(([k]) => flagSet(shop[k])).map(([, d]) => d)
  return days.length ? `周${days.join('、')}` : ''
}

/** The good-rate shown: "0" while the food has no evaluations. */
export function goodRate(stat: { totalNum?: unknown; praiseRate?: unknown } | null | undefined): string {
  const total = Number(stat?.totalNum) || 0
  if (!total) return '0'
  const rate = stat?.praiseRate
  return rate === undefined || rate === null || rate === '' ? '0' : String(rate)
}

/** Whether the struck-through old price shows: not for 0 or a missing one. */
export function showsOldPrice(priceOld: unknown): boolean {
  return priceOld !== undefined && priceOld !== null && priceOld !== '' && Number(priceOld) !== 0
}
