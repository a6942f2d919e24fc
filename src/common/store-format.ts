// How the shop page shows a shop's numbers and opening days.

type Num = number | string | null | undefined

function present(v: Num): number {
  if (v === null || v === undefined || v === '') return 0
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

// toFixed rounds the exact value of the stored number, an exact half upward: 4.25 gives
// 4.3, while 4.35, stored a hair below, gives 4.3.

/** The rating with one decimal; absent or 0 reads "0.0". */
export function scoreText(v: Num): string {
  return present(v).toFixed(1)
}

/** Spend per person as a whole number; absent reads 0. */
export function perCapitaText(v: Num): string {
  return present(v).toFixed(0)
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
